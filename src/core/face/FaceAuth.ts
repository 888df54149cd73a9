/**
 * The client side of the real-name face check: a random action sequence first, then the selfie
 * video performing it with the name and ID number. The cloud account's credentials are build
 * settings; they stay in private fields and are never shown, logged or stored.
 */
import { Base64 } from "../../base/Base64";
import { LocalFiles } from "../files/LocalFiles";
import type { ActionResponse } from "./ActionResponse";
import { TencentCloudOcr } from "./TencentCloudOcr";
import { VideoRequest } from "./VideoRequest";
import type { VideoResponse } from "./VideoResponse";

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`build setting ${name} is not set`);
  return value;
}

export class FaceAuth {
  readonly #secretId: string;
  readonly #secretKey: string;

  constructor() {
    // Named one by one, so the build puts these two settings in this module alone.
    this.#secretId = setting("VITE_FACEID_SECRET_ID", import.meta.env.VITE_FACEID_SECRET_ID);
    this.#secretKey = setting("VITE_FACEID_SECRET_KEY", import.meta.env.VITE_FACEID_SECRET_KEY);
  }

  videoActionOrder(): Promise<ActionResponse> {
    return TencentCloudOcr.actionOrderFaceIDCardOCR(this.#secretId, this.#secretKey);
  }

  /** Sends the video at `videoPath` with the name and ID number exactly as given. */
  async videoFaceIdCard(
    videoPath: string,
    name: string,
    idCard: string,
    actionSequence: string | null,
  ): Promise<VideoResponse> {
    const video = await LocalFiles.read(videoPath);
    const request = new VideoRequest();
    request.IdCard = idCard;
    request.Name = name;
    request.VideoBase64 = Base64.encode(video);
    request.LivenessType = "ACTION";
    request.ValidateData = actionSequence;
    // Asks the service for one best frame; the service reads this member as a JSON text.
    request.Optional = '{"BestFrameNum": 1}';
    return TencentCloudOcr.videoFaceIDCardOCR(this.#secretId, this.#secretKey, request);
  }
}
