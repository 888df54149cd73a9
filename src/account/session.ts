/**
 * The session: how one begins from a login reply (the phone login, the registration, the password
 * reset and the WeChat login all come here), how a stored one is resumed at start, how the own
 * profile is fetched again, and how it ends. Each sign-in road keeps its own rules on the circle
 * names, the profile's status and when the session is stored.
 *
 *   const end = await signIn(reply.data);   // then open HomePage or the invitation step
 */
import { ApiError } from "../api/ApiError";
import { CacheFileManager } from "../api/CacheFileManager";
import { ServiceManager } from "../api/ServiceManager";
import type { UserDetailTo } from "../api/user/UserDetailTo";
import { DataManager } from "../core/DataManager";
import { MemoryCache } from "../core/MemoryCache";
import { SearchHistory } from "../controls/search/SearchHistory";
import { removeUserFiles } from "../core/files/userFiles";
import { MSGManager } from "../core/MSGManager";
import { AppStorePurchases } from "../core/pay/AppStorePurchases";
import { SqfliteDatabase } from "../core/SqfliteDatabase";
import { wholeNumber } from "../core/StringUtil";
import { reportError } from "../toolkit";

/** Where a sign-in leads on: the home screen, or the invitation step of an incomplete profile. */
export type SignInEnd = { to: "home" } | { to: "invitation"; mobile: string | null };

/** Where a session road leads on; a resumed session may also end at the login screen. */
export type SessionRoadEnd = SignInEnd | { to: "login" };

/** What a login reply carries of the session (`SignInTo` has the user id as text, `SignUpTo` as a number). */
export interface SessionReply {
  sid: string | null;
  user_id: string | number | null;
}

export interface SignInOptions {
  /**
   * The road after a password reset: no circle names first, and the profile's status is not
   * looked at; a profile with a nickname and a gender is complete.
   */
  afterReset?: boolean;
}

const isBlank = (text: string | null | undefined) => text === null || text === undefined || text === "";

const isIncomplete = (detail: UserDetailTo) => isBlank(detail.nick_name) || isBlank(detail.gender);

/** The circle names, which the circle screens read, then the own profile as the server sent it. */
async function fetchProfile(): Promise<UserDetailTo> {
  await DataManager.instance.initTongSmallTitle();
  return (await ServiceManager.userService.getDetail()).data;
}

const userIdOf = (reply: SessionReply): number | null =>
  typeof reply.user_id === "string" ? wholeNumber(reply.user_id) : reply.user_id;

/** The session id and user id of a reply the server accepted, in memory; a user id that is no number leaves none. */
function beginSession(reply: SessionReply) {
  MemoryCache.sid = reply.sid;
  MemoryCache.userId = userIdOf(reply);
}

/**
 * Starts the session of a login reply the server accepted: the session id and user id, then the
 * profile. The phone login loads the circle names first and fails with an `ApiError` (the
 * server's words) when the server refuses the profile. The profile is kept; a complete one has
 * the session stored before the answer "home", an incomplete one leads to the invitation step
 * with the session in memory only. A failure leaves the new session id and user id in memory.
 */
export async function signIn(reply: SessionReply, options: SignInOptions = {}): Promise<SignInEnd> {
  const { afterReset = false } = options;
  beginSession(reply);
  const detail = afterReset ? (await ServiceManager.userService.getDetail()).data : await fetchProfile();
  // The home screen needs the profile of the session: a refused one is a failed login.
  if (!afterReset && detail.status_code !== 1) throw new ApiError(detail.status_code, detail.status_message);
  if (isIncomplete(detail)) {
    // The reset keeps nothing more on this road; the phone login keeps the profile in memory.
    if (!afterReset) MemoryCache.userDetail = detail;
    return { to: "invitation", mobile: detail.mobile };
  }
  MemoryCache.userDetail = detail;
  await MemoryCache.save();
  return { to: "home" };
}

/** A new account's session: kept and stored at once (nothing waits for the store); the profile steps follow. */
export function signUp(reply: SessionReply): void {
  beginSession(reply);
  MemoryCache.save().catch((e: unknown) => reportError(e));
}

/**
 * The WeChat login's session: the session id, then the user id, which must be a number (the
 * session id stays in memory when it is not: a `TypeError`). The profile is then asked for at
 * once, and `profile` settles when it has come: kept whatever its status, and the session stored
 * without waiting for the store. A failed profile request leaves the session in memory only.
 */
export function signInByWechat(reply: SessionReply): { profile: Promise<void> } {
  MemoryCache.sid = reply.sid;
  const userId = userIdOf(reply);
  if (userId === null || !Number.isSafeInteger(userId))
    throw new TypeError("the server's user id is no number");
  MemoryCache.userId = userId;
  const profile = ServiceManager.userService.getDetail().then(({ data }) => {
    MemoryCache.userDetail = data;
    MemoryCache.save().catch((e: unknown) => reportError(e));
  });
  return { profile };
}

/**
 * The start-up road of a restored session: it counts only when the server's token check answers
 * `status_code` 0 (the server may hand out a new session id). A refused profile leaves the stored
 * one in place and still leads home; so does an incomplete one when the circle names did not load.
 * Fails with the request's error when the token check or the profile request fails.
 */
export async function resumeSession(sessionRestored: boolean): Promise<SessionRoadEnd> {
  if (!sessionRestored || isBlank(MemoryCache.sid)) return { to: "login" };
  const check = (await ServiceManager.userService.tokenLogin({ token: MemoryCache.sid })).data;
  if (check.status_code !== 0) return { to: "login" };
  // Without a new id the stored one stays in use.
  if (!isBlank(check.sid)) MemoryCache.sid = check.sid;
  const detail = await fetchProfile();
  const accepted = detail.status_code === 1;
  if (accepted && DataManager.instance.smallTitle !== null && isIncomplete(detail)) {
    return { to: "invitation", mobile: detail.mobile };
  }
  if (accepted) MemoryCache.userDetail = detail;
  await MemoryCache.save();
  return { to: "home" };
}

/**
 * Fetches the own profile again (after the real-name verification, for one) and keeps it when the
 * server accepts it; true when it was kept. Fails with the request's error; the kept profile
 * stays then.
 */
export async function refreshOwnProfile(): Promise<boolean> {
  const detail = (await ServiceManager.userService.getDetail()).data;
  if (detail.status_code !== 1) return false;
  MemoryCache.userDetail = detail;
  await MemoryCache.save();
  return true;
}

/**
 * Ends the session on this device (a logout, a forced log-out) and leaves nothing of the user: the
 * session id, user id, profile, city, address and scene go from memory and from the store; the
 * stored replies from the reply cache, files and memory copies; the search histories, a kept
 * purchase receipt and the invitation answers; then every file the user recorded, picked or
 * received (`core/files/userFiles`). The music settings and the option dictionaries stay. Every
 * part runs even when another fails; the first failure is passed on.
 */
export async function signOut(): Promise<void> {
  const ends = await Promise.allSettled([
    // Before the session goes: the list's file is named by the user.
    MSGManager.instance.clear(),
    MemoryCache.clearSession(),
    CacheFileManager.getInstance().then((cache) => cache.clear()),
    SearchHistory.forgetAll(),
    AppStorePurchases.forgetUnconfirmedReceipt(),
    SqfliteDatabase.get().then((db) => db.clearAcceptStatus()),
  ]);
  // After the parts above, whose own files are among these.
  ends.push(...(await Promise.allSettled([removeUserFiles()])));
  for (const end of ends) if (end.status === "rejected") throw end.reason;
}
