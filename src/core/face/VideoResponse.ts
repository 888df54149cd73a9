import { asObject, optRealText, optString } from "../../api/json";

/** The liveness check's answer; `Result` "Success" means the person passed. */
export class VideoResponse {
  Result: string | null = null;
  Description: string | null = null;
  /** The similarity score as text; "0" when the reply has none. */
  Sim = "0";
  RequestId: string | null = null;
  /** The video's best frame as Base64. */
  BestFrameBase64: string | null = null;

  static fromJson(json: unknown): VideoResponse {
    const o = asObject(json, "VideoResponse");
    const r = new VideoResponse();
    r.Result = optString(o, "Result");
    r.Description = optString(o, "Description");
    r.Sim = optRealText(o, "Sim") ?? "0";
    r.RequestId = optString(o, "RequestId");
    r.BestFrameBase64 = optString(o, "BestFrameBase64");
    return r;
  }
}
