/**
 * The face-verification API's client: one signed POST per action to the endpoint of the build
 * settings (service "faceid", version 2018-03-01, region ap-guangzhou, language zh-CN). The
 * answer is the reply's `Response` member; an error status fails with `HttpStatusError`, no
 * reply within a minute with `RequestTimeoutError`. The service's own error answer (an `Error` and
 * the `RequestId` inside `Response`) is no failure here: it reads as a record whose fields are
 * empty, which the caller tells by the missing sequence or a `Result` other than "Success".
 */
import { RequestTimeoutError } from "../../api/BaseService";
import type { JsonObject } from "../../api/json";
import { OutsideServices } from "../OutsideServices";
import { requireOk } from "../upload/HttpStatusError";
import { ActionResponse } from "./ActionResponse";
import { tc3Headers } from "./Tc3Signer";
import type { VideoRequest } from "./VideoRequest";
import { VideoResponse } from "./VideoResponse";

const BAD_REPLY = "腾讯OCR数据下发格式异常";

/** A whole call, the video upload included, ends within this. */
export const FACE_CALL_TIMEOUT_MS = 60_000;

/** The reply's `Response` object; fails with the vendor's message when there is none. */
function responseMember(text: string): JsonObject {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new Error(BAD_REPLY);
  }
  const response = isObject(reply) ? reply.Response : undefined;
  if (!isObject(response)) throw new Error(BAD_REPLY);
  return response;
}

const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === "object" && !Array.isArray(v);

async function call(secretId: string, secretKey: string, action: string, payload: string): Promise<unknown> {
  const url = OutsideServices.faceIdApiUrl;
  const headers = tc3Headers(
    {
      url,
      service: "faceid",
      action,
      version: "2018-03-01",
      region: "ap-guangzhou",
      language: "zh-CN",
      payload,
      timestamp: Math.floor(Date.now() / 1000),
    },
    { secretId, secretKey },
  );
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new RequestTimeoutError(url)), FACE_CALL_TIMEOUT_MS);
  let text: string;
  try {
    const res = await requireOk(
      await fetch(url, { method: "POST", headers, body: payload, signal: abort.signal }),
      url,
    );
    text = await res.text();
  } finally {
    clearTimeout(timer);
  }
  return responseMember(text);
}

export const TencentCloudOcr = {
  /** Asks for a random action sequence for the liveness video. */
  async actionOrderFaceIDCardOCR(secretId: string, secretKey: string): Promise<ActionResponse> {
    return ActionResponse.fromJson(await call(secretId, secretKey, "GetActionSequence", ""));
  },

  /** Checks the video against the name and ID number it carries. */
  async videoFaceIDCardOCR(
    secretId: string,
    secretKey: string,
    request: VideoRequest,
  ): Promise<VideoResponse> {
    return VideoResponse.fromJson(
      await call(secretId, secretKey, "LivenessRecognition", JSON.stringify(request.toJson())),
    );
  },
};
