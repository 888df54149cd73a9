/**
 * The face-verification service stand-in ("POST /faceid"): the actions "GetActionSequence" and
 * "LivenessRecognition" of API version 2018-03-01, each request signed with TC3-HMAC-SHA256 by
 * the stand-in's sample cloud account. Like the real service it answers HTTP 200 with a
 * `Response` member that holds either the result or an `Error` with a code and a message.
 */
import { createHash, createHmac, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { BODY_LIMITS, bodyWithin, sendJson } from "./http";
import { rewardTask } from "./seed/tasks";
import { seeded } from "./store";

const ALNUM = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const alnum = (length: number) => Array.from({ length }, () => ALNUM[randomInt(ALNUM.length)]).join("");

/**
 * The stand-in's cloud account, made afresh at each start in the real account's shape, so no
 * repository or build holds one. The stand-in hosts ask for it at `GET /faceid/standin-account`.
 */
export const standinAccount = { secretId: `AKID${alnum(32)}`, secretKey: alnum(32) };

const SERVICE = "faceid";
const VERSION = "2018-03-01";
const MAX_CLOCK_SKEW_S = 300;
const ALLOWED_HEADERS =
  "Authorization, Content-Type, X-TC-Action, X-TC-Timestamp, X-TC-Version, X-TC-Region, X-TC-Language";

// A 1 × 1 PNG: the best frame the stand-in hands back.
const BEST_FRAME =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/** What the stand-in remembers and what tests may change: issued sequences, forced results. */
export const verificationState = seeded(() => ({
  issuedSequences: new Set<string>(),
  /** The next liveness check answers this `Result` (and then forgets it). */
  nextResult: null as string | null,
  /** The next requests answer this HTTP status. */
  httpFault: null as number | null,
  requests: [] as Array<{ action: string; body: unknown }>,
}));

export async function serveVerification(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (url.pathname === "/faceid/standin-account") return handOutAccount(req, res);
  if (url.pathname !== "/faceid" && url.pathname !== "/faceid/") {
    return sendJson(res, 404, { error: "no such route" });
  }
  if (req.method === "OPTIONS") {
    res.writeHead(204, {
      "Access-Control-Allow-Methods": "POST, OPTIONS",
      "Access-Control-Allow-Headers": ALLOWED_HEADERS,
    });
    res.end();
    return;
  }
  if (req.method !== "POST") return sendJson(res, 405, { error: "POST only" });
  // A selfie video in base64 fits well within one upload's limit.
  const body = await bodyWithin(req, res, BODY_LIMITS.upload, (message) => ({
    Response: { Error: { Code: "RequestSizeLimitExceeded", Message: message }, RequestId: randomUUID() },
  }));
  if (body === null) return;
  const state = verificationState.value;
  if (state.httpFault !== null) {
    const status = state.httpFault;
    state.httpFault = null;
    return sendJson(res, status, { error: "injected fault" });
  }
  const requestId = randomUUID();
  const fail = (code: string, message: string) =>
    sendJson(res, 200, { Response: { Error: { Code: code, Message: message }, RequestId: requestId } });

  const authError = checkSignature(req, url, body);
  if (authError) return fail(authError.code, authError.message);
  if (header(req, "x-tc-version") !== VERSION) return fail("InvalidParameter.Version", "不支持的接口版本");
  if (!header(req, "x-tc-region")) return fail("InvalidParameter.Region", "缺少地域");

  const action = header(req, "x-tc-action") ?? "";
  let json: Record<string, unknown> = {};
  if (body.length > 0) {
    try {
      const parsed = JSON.parse(body.toString("utf8")) as unknown;
      if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error();
      json = parsed as Record<string, unknown>;
    } catch {
      return fail("InvalidParameter", "请求体不是 JSON 对象");
    }
  }
  state.requests.push({ action, body: json });
  switch (action) {
    case "GetActionSequence": {
      const sequence = [1 + Math.floor(Math.random() * 4), 1 + Math.floor(Math.random() * 4)].join(",");
      state.issuedSequences.add(sequence);
      return sendJson(res, 200, { Response: { ActionSequence: sequence, RequestId: requestId } });
    }
    case "LivenessRecognition":
      return liveness(json, requestId, res, fail);
    default:
      return fail("InvalidAction", `未知的接口：${action}`);
  }
}

function liveness(
  json: Record<string, unknown>,
  requestId: string,
  res: ServerResponse,
  fail: (code: string, message: string) => void,
): void {
  const state = verificationState.value;
  const { IdCard, Name, VideoBase64, LivenessType, ValidateData, Optional } = json;
  if (typeof IdCard !== "string" || typeof Name !== "string") {
    return fail("InvalidParameter", "IdCard 与 Name 须为文本");
  }
  if (typeof VideoBase64 !== "string" || VideoBase64 === "" || !isBase64(VideoBase64)) {
    return fail("InvalidParameterValue.VideoBase64", "视频不是 Base64");
  }
  if (LivenessType !== "ACTION") return fail("InvalidParameterValue.LivenessType", "活体类型须为 ACTION");
  if (Optional !== undefined && Optional !== null && typeof Optional !== "string") {
    return fail("InvalidParameter.Optional", "Optional 须为 JSON 文本");
  }
  let result: string;
  let description: string;
  if (state.nextResult !== null) {
    result = state.nextResult;
    description = result === "Success" ? "成功" : "比对失败";
    state.nextResult = null;
  } else if (typeof ValidateData !== "string" || !state.issuedSequences.has(ValidateData)) {
    result = "FailedOperation.ActionCheckFailed";
    description = "动作顺序不正确";
  } else if (!validIdNumber(IdCard) || Name.trim() === "") {
    result = "FailedOperation.IdNoExistSystem";
    description = "身份证号码与姓名不匹配";
  } else {
    result = "Success";
    description = "成功";
  }
  const passed = result === "Success";
  sendJson(res, 200, {
    Response: {
      Result: result,
      Description: description,
      Sim: passed ? 93.57 : 0,
      BestFrameBase64: passed && wantsBestFrame(Optional) ? BEST_FRAME : "",
      RequestId: requestId,
    },
  });
}

function wantsBestFrame(optional: unknown): boolean {
  if (typeof optional !== "string") return false;
  try {
    const o = JSON.parse(optional) as { BestFrameNum?: unknown };
    return typeof o.BestFrameNum === "number" && o.BestFrameNum > 0;
  } catch {
    return false;
  }
}

function isBase64(text: string): boolean {
  return text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

/** The check character of an ID number's first 17 digits (GB 11643). */
export function idCheckCharacter(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * weights[i];
  return "10X98765432"[sum % 11];
}

/** An 18-character mainland ID number with its check character. */
export function validIdNumber(id: string): boolean {
  return /^\d{17}[\dXx]$/.test(id) && idCheckCharacter(id) === id[17].toUpperCase();
}

function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  return typeof v === "string" ? v : null;
}

const sha256Hex = (data: string | Buffer) => createHash("sha256").update(data).digest("hex");
const hmac = (key: string | Buffer, data: string) => createHmac("sha256", key).update(data).digest();

const loopback = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/**
 * The account goes only to this machine's pages and processes: a page of another site (whose
 * address may even resolve here) is refused, and only a loopback origin may read it across origins.
 */
function handOutAccount(req: IncomingMessage, res: ServerResponse): void {
  const origin = header(req, "origin");
  const originHost = origin?.match(/^http:\/\/([^/]+)$/)?.[1] ?? null;
  const local =
    loopback.test(header(req, "host") ?? "") && (origin === null || loopback.test(originHost ?? ""));
  if (req.method !== "GET" || !local)
    return sendJson(res, 403, { error: "for this machine's stand-in hosts only" });
  res.writeHead(200, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    ...(origin ? { "Access-Control-Allow-Origin": origin, Vary: "Origin" } : {}),
  });
  res.end(JSON.stringify(standinAccount));
}

/** Null when the request carries a good signature of the stand-in account, else the error. */
function checkSignature(
  req: IncomingMessage,
  url: URL,
  body: Buffer,
): { code: string; message: string } | null {
  const refuse = (message: string) => ({ code: "AuthFailure.SignatureFailure", message });
  const auth = header(req, "authorization") ?? "";
  const m =
    /^TC3-HMAC-SHA256 Credential=([^/]+)\/(\d{4}-\d{2}-\d{2})\/([^/]+)\/tc3_request, SignedHeaders=([a-z0-9;-]+), Signature=([0-9a-f]{64})$/.exec(
      auth,
    );
  if (!m) return { code: "AuthFailure.InvalidAuthorization", message: "Authorization 格式不正确" };
  const [, secretId, date, service, signedHeaders, signature] = m;
  if (secretId !== standinAccount.secretId) {
    return { code: "AuthFailure.SecretIdNotFound", message: "密钥不存在" };
  }
  if (service !== SERVICE) return refuse("服务名不正确");
  const timestamp = Number(header(req, "x-tc-timestamp"));
  if (!Number.isInteger(timestamp)) return refuse("缺少时间戳");
  if (Math.abs(Date.now() / 1000 - timestamp) > MAX_CLOCK_SKEW_S) {
    return { code: "AuthFailure.SignatureExpire", message: "签名已过期" };
  }
  if (new Date(timestamp * 1000).toISOString().slice(0, 10) !== date) return refuse("凭证日期与时间戳不符");
  const names = signedHeaders.split(";");
  if (!names.includes("content-type") || !names.includes("host")) {
    return refuse("须签名 content-type 与 host");
  }
  const canonicalHeaders = names.map((n) => `${n}:${(header(req, n) ?? "").trim().toLowerCase()}\n`).join("");
  const canonicalRequest = [
    req.method ?? "POST",
    url.pathname,
    url.search.slice(1),
    canonicalHeaders,
    signedHeaders,
    sha256Hex(body),
  ].join("\n");
  const scope = `${date}/${service}/tc3_request`;
  const stringToSign = ["TC3-HMAC-SHA256", String(timestamp), scope, sha256Hex(canonicalRequest)].join("\n");
  const signing = hmac(hmac(hmac(`TC3${standinAccount.secretKey}`, date), service), "tc3_request");
  const expected = createHmac("sha256", signing).update(stringToSign).digest("hex");
  if (!timingSafeEqual(Buffer.from(expected), Buffer.from(signature))) return refuse("签名不正确");
  return null;
}

/**
 * The platform's real-name audit. A submission waits ("2") for a person's decision, which a test
 * gives through the control endpoint; a decision set ahead applies to the user's next submission.
 */
export const auditDesk = seeded(() => ({
  /** Submitted and waiting, by user. */
  pending: new Map<number, { trueName: string; idCard: string; photoKey: string; similarity: number }>(),
  /** Decided at once on the user's next submission. */
  ahead: new Map<number, AuditDecision>(),
}));

export type AuditDecision = { approve: true } | { refuse: string };

/** A user's record as the server keeps it: the profile, and the ID number an approval recorded. */
export interface AuditedUser {
  user_id: number;
  profile: Record<string, unknown>;
  id_card: string | null;
}

/**
 * Writes a decision into the user's record; an approval records the name and number submitted and
 * books the verification task's reward.
 */
export function applyAudit(
  user: AuditedUser,
  decision: AuditDecision,
  submitted: { trueName: string; idCard: string },
): void {
  const profile = user.profile;
  if ("approve" in decision) {
    profile.audit_status = "1";
    profile.audit_status_text = "已认证";
    profile.audit_refuse_options_text = "";
    profile.true_name = submitted.trueName;
    user.id_card = submitted.idCard.toUpperCase();
    rewardTask(user.user_id, "auth");
  } else {
    profile.audit_status = "3";
    profile.audit_status_text = "认证失败";
    profile.audit_refuse_options_text = decision.refuse;
  }
}

/**
 * The control endpoint's audit: `{ userId, approve: true }` or `{ userId, refuse: reason }`
 * decides the waiting submission; with `ahead: true` it decides the next one instead.
 */
export function auditControl(
  json: Record<string, unknown>,
  userOf: (userId: number) => AuditedUser | null,
): { audit_status: unknown } {
  const userId = Number(json.userId);
  const user = userOf(userId);
  if (!user) throw new Error("no such user");
  const profile = user.profile;
  let decision: AuditDecision;
  if (json.approve === true) decision = { approve: true };
  else if (typeof json.refuse === "string") decision = { refuse: json.refuse };
  else throw new Error("approve: true or refuse: reason");
  const desk = auditDesk.value;
  if (json.ahead === true) {
    desk.ahead.set(userId, decision);
    return { audit_status: profile.audit_status };
  }
  const waiting = desk.pending.get(userId);
  if (!waiting) throw new Error("nothing waits for a decision");
  desk.pending.delete(userId);
  applyAudit(user, decision, waiting);
  return { audit_status: profile.audit_status };
}
