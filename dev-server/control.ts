/**
 * The test control endpoint under "/__control/": reset the seed, read the last SMS code, inject
 * faults, open a session for a seeded user, settle a withdrawal. It can sign in as anyone, so it is mounted only when
 * the server is started with a run's token, answers only a POST that carries that token, and sends
 * no CORS header: a web page the developer happens to visit can neither call it nor read it.
 */
import { setUpgradeMode } from "./classes/Settings";
import { settleWithdrawal } from "./classes/Withdrawal";
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { BODY_LIMITS, readBody, BodyTooLarge } from "./http";
import { hubControl } from "./hub/imControl";
import { checkinToday } from "./seed/checkins";
import { instantOf } from "./seed/clock";
import { userById } from "./seed/users";
import { contactBetween, relations } from "./seed/relations";
import { videoCalls } from "./seed/videoCalls";
import { auditControl } from "./verification";
import { faults, heldCalls, releaseHeld, resetStore, sessions, smsLog, type Fault } from "./store";

/** The request header that carries the run's token. */
export const CONTROL_TOKEN_HEADER = "x-tesmora-control";
/** The setting that hands `dev-server/main.ts` the run's token; unset, no control endpoint. */
export const CONTROL_TOKEN_SETTING = "TESMORA_CONTROL_TOKEN";
/** Shorter tokens are refused at start, so a guessable one never mounts the endpoint. */
export const MIN_TOKEN_LENGTH = 16;

export interface ControlOptions {
  /** The token each control request must carry in `CONTROL_TOKEN_HEADER`. */
  token: string;
}

/** A fresh token for one run of the tests. */
export function newControlToken(): string {
  return randomBytes(24).toString("base64url");
}

export function checkControlOptions(options: ControlOptions): void {
  if (options.token.length < MIN_TOKEN_LENGTH) {
    throw new Error(`the control token needs at least ${MIN_TOKEN_LENGTH} characters`);
  }
}

/** No CORS header and nothing cached: only the test process that holds the token reads these. */
function reply(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    ...headers,
  });
  res.end(JSON.stringify(body));
}

function tokenMatches(req: IncomingMessage, token: string): boolean {
  const sent = req.headers[CONTROL_TOKEN_HEADER];
  if (typeof sent !== "string") return false;
  const a = Buffer.from(sent);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Answers a request under "/__control/"; `options` null means the endpoint is not mounted. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  options: ControlOptions | null,
): Promise<void> {
  // A request left unread is drained by Node after the answer, so early refusals need not read it.
  if (options === null) return reply(res, 404, { error: "not found" });
  if (req.method !== "POST") return reply(res, 405, { error: "POST only" }, { Allow: "POST" });
  if (!tokenMatches(req, options.token)) return reply(res, 403, { error: "control token missing or wrong" });
  let body: Buffer;
  try {
    body = await readBody(req, BODY_LIMITS.control);
  } catch (e) {
    if (!(e instanceof BodyTooLarge)) throw e;
    return reply(res, 413, { error: e.message });
  }
  let json: Record<string, unknown> = {};
  if (body.length > 0) {
    const parsed = parseJson(body.toString("utf8"));
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      return reply(res, 400, { error: "body is not a JSON object" });
    }
    json = parsed as Record<string, unknown>;
  }
  switch (path) {
    case "/__control/reset":
      resetStore();
      return reply(res, 200, { ok: true });
    case "/__control/sms":
      return reply(res, 200, smsLog.value.at(-1) ?? null);
    case "/__control/fault": {
      const key = `${String(json.class ?? "*")}.${String(json.method ?? "*")}`;
      if (json.fault === null) faults.value.delete(key);
      else faults.value.set(key, { fault: json.fault as Fault, times: json.times as number | undefined });
      return reply(res, 200, { ok: true });
    }
    case "/__control/held":
      // The calls whose replies a "hold" fault keeps back now; { release: true } lets them go on.
      if (json.release === true) return reply(res, 200, { released: releaseHeld() });
      return reply(res, 200, { held: heldCalls() });
    case "/__control/hub":
      try {
        return reply(res, 200, { ok: true, result: hubControl(json) ?? null });
      } catch (e) {
        return reply(res, 400, { ok: false, error: e instanceof Error ? e.message : String(e) });
      }
    case "/__control/user": {
      // What a test sets about a seeded user: call minutes, marital state, a refused video room.
      const user = userById(Number(json.userId));
      if (!user) return reply(res, 404, { error: "no such user" });
      if (typeof json.video_time === "number") user.video_time = json.video_time;
      if (typeof json.marital_status === "string") user.profile.marital_status = json.marital_status;
      if (typeof json.roomRefusal === "string") videoCalls.value.refusals.set(user.user_id, json.roomRefusal);
      if (json.roomRefusal === null) videoCalls.value.refusals.delete(user.user_id);
      if (typeof json.gold === "number") user.gold = json.gold;
      // A bond in force with another user: { with, playFriend?, handInHand? } ("1" in force, "" none).
      const bond = json.bond as { with?: unknown; playFriend?: unknown; handInHand?: unknown } | undefined;
      if (bond && typeof bond.with === "number") {
        const c = contactBetween(user.user_id, bond.with);
        if (typeof bond.playFriend === "string") c.is_apply_play_friend = bond.playFriend;
        if (typeof bond.handInHand === "string") c.is_apply_hand_in_hand = bond.handInHand;
      }
      // Read back: the call time the server keeps and the last one the app reported.
      return reply(res, 200, {
        ok: true,
        video_time: user.video_time,
        gold: user.gold,
        reportedVideoTime: videoCalls.value.lastReported.get(user.user_id) ?? null,
      });
    }
    case "/__control/audit":
      // Approves or refuses a user's real-name submission: { userId, approve: true | refuse, ahead? }.
      try {
        return reply(res, 200, { ok: true, ...auditControl(json, userById) });
      } catch (e) {
        return reply(res, 400, { ok: false, error: e instanceof Error ? e.message : String(e) });
      }
    case "/__control/withdrawal":
      // Settles a withdrawal in progress: { id, status: "2" } paid, { id, status: "3", refusal } refused.
      try {
        return reply(res, 200, { ok: true, withdrawal: settleWithdrawal(json) });
      } catch (e) {
        return reply(res, 400, { ok: false, error: e instanceof Error ? e.message : String(e) });
      }
    case "/__control/today": {
      // The day the check-in calendar takes for today ("yyyy-MM-dd"); null goes back to the machine's.
      const m = typeof json.date === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(json.date) : null;
      if (json.date !== null && !m) return reply(res, 400, { error: "date is not yyyy-MM-dd" });
      checkinToday.value.date = m ? new Date(instantOf(`${json.date as string} 12:00`)) : null;
      return reply(res, 200, { ok: true });
    }
    case "/__control/upgrade":
      // The newest client a test sets: "none", "optional" or "forced".
      setUpgradeMode(json.mode === "optional" || json.mode === "forced" ? json.mode : "none");
      return reply(res, 200, { ok: true });
    case "/__control/feedback":
      // What users sent through the feedback form, for tests to read back.
      return reply(res, 200, relations.value.feedback);
    case "/__control/reports":
      // What users reported, for tests to read back.
      return reply(res, 200, relations.value.reports);
    case "/__control/login": {
      // Opens a session for a seeded user without the login road, for tests that start logged in.
      const userId = Number(json.userId);
      const sid = `sid-${userId}-${randomBytes(9).toString("base64url")}`;
      sessions.value.set(sid, userId);
      return reply(res, 200, { sid, userId });
    }
  }
  reply(res, 404, { error: "unknown control" });
}
