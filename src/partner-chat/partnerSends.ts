/**
 * The uploads before a picture or a voice clip is sent: the local file goes to the storage, and
 * the content to send carries the published address. No key (the server issued no token) or a
 * failed upload ends the message as failed, with nothing sent.
 */
import { debugPrint } from "../base/debug";
import { LocalFiles } from "../core/files/LocalFiles";
import { OutsideServices } from "../core/OutsideServices";
import { MediaUpload } from "../core/upload/MediaUpload";
import type { KTLMessage, KtlMessageContent } from "../plugins/varn";
import { content } from "./partnerMessages";

/** Delivers the message with the published content; the caller marks the outcome. */
export type Deliver = (published: KtlMessageContent) => Promise<boolean>;
export type Fail = () => void;

async function publish(m: KTLMessage, upload: () => Promise<string>, deliver: Deliver, fail: Fail) {
  let key = "";
  try {
    key = await upload();
  } catch (e) {
    debugPrint("partner upload failed:", e);
  }
  if (key === "") {
    fail();
    return;
  }
  const published = content({ ...m.content!, url: OutsideServices.imageHostBase + key });
  await deliver(published);
}

/**
 * A picture: its bytes uploaded, then the published address written into the message itself (a
 * rebuilt bubble then shows it from the network), then sent.
 */
export function sendPartnerPicture(m: KTLMessage, deliver: Deliver, fail: Fail): Promise<void> {
  const path = m.content?.url ?? "";
  return publish(
    m,
    async () => MediaUpload.uploadOneImageFromByteData(await LocalFiles.read(path)),
    async (published) => {
      m.content!.url = published.url;
      return deliver(published);
    },
    fail,
  );
}

/**
 * A voice clip: uploaded under its file name, then sent with the published address; the shown
 * message keeps its file.
 */
export function sendPartnerVoice(m: KTLMessage, path: string, deliver: Deliver, fail: Fail): Promise<void> {
  return publish(m, () => MediaUpload.uploadFileFormPath(path, { isSound: true }), deliver, fail);
}
