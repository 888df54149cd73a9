/**
 * The client side of the real-name face check: a random action sequence first, then the selfie
 * video performing it with the name and ID number. The cloud account's credentials are the
 * host's: asked for at each request and held only while it is signed, never shown, logged or
 * stored, and never a build setting (whatever a build holds can be read out of it).
 */
import { Base64 } from "../../base/Base64";
import { FaceIdAccount } from "../../plugins/faceid-account";
import { LocalFiles } from "../files/LocalFiles";
import type { ActionResponse } from "./ActionResponse";
import { TencentCloudOcr } from "./TencentCloudOcr";
import { VideoRequest } from "./VideoRequest";
import type { VideoResponse } from "./VideoResponse";

export class FaceAuth {
  async videoActionOrder(): Promise<ActionResponse> {
    const { secretId, secretKey } = await FaceIdAccount.credentials();
    return TencentCloudOcr.actionOrderFaceIDCardOCR(secretId, secretKey);
  }

  /** Sends the video at `videoPath` with the name and ID number exactly as given. */
  async videoFaceIdCard(
    videoPath: string,
    name: string,
    idCard: string,
    actionSequence: string | null,
  ): Promise<VideoResponse> {
    const request = new VideoRequest();
    try {
      const video = await LocalFiles.read(videoPath);
      request.IdCard = idCard;
      request.Name = name;
      request.VideoBase64 = Base64.encode(video);
      request.LivenessType = "ACTION";
      request.ValidateData = actionSequence;
      // Asks the service for one best frame; the service reads this member as a JSON text.
      request.Optional = '{"BestFrameNum": 1}';
      const { secretId, secretKey } = await FaceIdAccount.credentials();
      return await TencentCloudOcr.videoFaceIDCardOCR(secretId, secretKey, request);
    } finally {
      request.VideoBase64 = null;
    }
  }
}
