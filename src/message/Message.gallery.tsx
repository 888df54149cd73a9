/**
 * Gallery: the Messages tab opened for the session kept in the preferences (a browser test seeds
 * one), logged in to the IM service. Until the home shell's session runs in the gallery, a small
 * stand-in of its reload chain fills the conversation rows here: the IM conversation list into
 * `homeShared.messageList` at the start, on every incoming message and on `UpdateMsgListEvent`,
 * each reload ending with `UpdateMsgEvent`.
 */
import type { CSSProperties } from "react";
import { galleryImLogin, GalleryOpeners, type GalleryOpener } from "../app/gallery/GalleryOpeners";
import { openPage } from "../app/routes";
import type { GallerySection } from "../base/GallerySection";
import { debugPrint } from "../base/debug";
import { Common } from "../core/Common";
import { ConversationItem } from "../core/ConversationItem";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgEvent } from "../core/events/UpdateMsgEvent";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { homeShared } from "../core/homeShared";
import { Dim, type Message } from "../plugins/dim";
import { KTLConversation, KTLMessage, KtlMessageContent } from "../plugins/varn";

function previewOf(m: Message): string {
  const first = (m.elements ?? [])[0] ?? {};
  if (first.type === "Text") return String(first.text ?? "");
  if (first.type === "Image") return "[图片]";
  if (first.type === "Sound") return "[语音]";
  if (first.type === "Face") return "[表情]";
  return "";
}

async function reloadConversations(): Promise<void> {
  const list = (await Dim.getConversationList()).filter((c) => c.type === "C2C" && c.id && c.last_msg);
  const profiles = await Dim.getUsersProfile(list.map((c) => c.id!));
  const rows = list.map((c) => {
    const p = profiles.find((x) => x.identifier === c.id);
    const last = c.last_msg!;
    const time = new Date((last.time ?? 0) * 1000);
    return new ConversationItem(
      c.id!,
      c.unreadMessageCount ?? 0,
      p?.nickName ?? null,
      p?.avatar ?? null,
      time,
      previewOf(last),
      null,
      last.msgUniqueId ?? 0,
    );
  });
  homeShared.messageList.splice(0, homeShared.messageList.length, ...rows);
  homeShared.chatMsgCount = rows.reduce((n, r) => n + r.unreadCount, 0);
  EventBusUtil.eventBus.fire(new UpdateMsgEvent());
}

let started = false;

async function startSession(): Promise<void> {
  if (started) return;
  started = true;
  await galleryImLogin();
  const reload = () => void reloadConversations().catch((e: unknown) => debugPrint("rows not reloaded:", e));
  Dim.onNewMessage.subscribe(reload);
  EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe(reload);
  await reloadConversations();
}

/**
 * "?varn=1": two partner-network conversations beside the IM rows, to look at their rows. The
 * gallery logs in to no partner network, so the rows show no names, as when the bridge tells no own id.
 */
function samplePartnerRows(): void {
  if (new URLSearchParams(location.search).get("varn") !== "1") return;
  const conversation = (
    from: string,
    isGroup: boolean,
    type: string,
    data: string,
    minutesAgo: number,
    unread: number,
  ) => {
    const m = new KTLMessage();
    m.userID = from;
    m.target = "me";
    m.isGroup = isGroup;
    m.originalUser = from;
    m.timeStamp = Date.now() - minutesAgo * 60_000;
    m.content = new KtlMessageContent();
    m.content.type = type;
    m.content.data = data;
    return new KTLConversation(unread, m);
  };
  homeShared.varnConversations.splice(
    0,
    homeShared.varnConversations.length,
    conversation("partner_group", true, "text", "周末一起去爬山吗", 40, 120),
    conversation("partner_user", false, "voice", "", 100, 0),
  );
}

/** The IM login and the rows' reload; a failure is said and the page opens all the same. */
async function signedInRows(): Promise<void> {
  try {
    await startSession();
  } catch (e) {
    Common.sToast(`即时消息未登录：${e instanceof Error ? e.message : String(e)}`);
  }
}

/** A thousand IM rows, newest first, to fling through (the frame bench opens this). */
function manyRows(): void {
  const now = Date.now();
  const rows = Array.from(
    { length: 1000 },
    (_, i) =>
      new ConversationItem(
        `user${2000 + i}`,
        i % 7,
        `用户${i + 1}`,
        null,
        new Date(now - i * 97_000),
        i % 3 === 0 ? "周末一起去爬山吗？" : "好的，明天见",
        null,
        i,
      ),
  );
  homeShared.messageList.splice(0, homeShared.messageList.length, ...rows);
  EventBusUtil.eventBus.fire(new UpdateMsgEvent());
}

const openers: GalleryOpener[] = [
  [
    "open-message-home",
    "打开消息页",
    () => {
      samplePartnerRows();
      return openPage("MessageHome", {});
    },
  ],
  [
    "open-message-rows",
    "打开 1000 条会话",
    () => {
      manyRows();
      return openPage("MessageHome", {});
    },
  ],
];

const section: GallerySection = {
  title: "消息 · 消息页",
  render: () => (
    <div style={styles.box} data-gallery-frame="message-home">
      <GalleryOpeners openers={openers} prepare={signedInRows} />
    </div>
  ),
};
export default section;

const styles = {
  box: { padding: "4px 0 16px" },
} satisfies Record<string, CSSProperties>;
