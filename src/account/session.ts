/**
 * The session: how one begins from a login reply (the phone login, the registration, the password
 * reset and the WeChat login all come here), how a stored one is resumed at start, how the own
 * profile is fetched again, and how it ends. Every road loads the circle names before the
 * profile, keeps a profile only when the server accepted it (`status_code` 1), and hands the
 * profile's mobile number on to the invitation step.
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
  /** A new account: its session is stored at once, though its profile is not complete yet. */
  newAccount?: boolean;
  /**
   * Whether a profile without a nickname or a gender leads to the invitation step; the WeChat
   * login, whose nickname and sex come from the open platform, always leads home.
   */
  askCompletion?: boolean;
}

const isBlank = (text: string | null | undefined) => text === null || text === undefined || text === "";

const isIncomplete = (detail: UserDetailTo) => isBlank(detail.nick_name) || isBlank(detail.gender);

/** The circle names, which the circle screens read, then the own profile as the server sent it. */
async function fetchProfile(): Promise<UserDetailTo> {
  await DataManager.instance.initTongSmallTitle();
  return (await ServiceManager.userService.getDetail()).data;
}

function userIdOf(reply: SessionReply): number {
  const id = typeof reply.user_id === "string" ? wholeNumber(reply.user_id) : reply.user_id;
  if (id === null || !Number.isSafeInteger(id)) throw new TypeError("the server's user id is no number");
  return id;
}

/**
 * Starts the session of a login reply the server accepted: the session id and user id, the
 * circle names and the profile. A complete profile is kept and the session stored before the
 * answer "home"; an incomplete one is not kept, and the session stays in memory only (a new
 * account's is stored) until the profile steps are done. Fails with the request's error, or an
 * `ApiError` with the server's words when it refuses the profile; the session in memory is then
 * as it was before.
 */
export async function signIn(reply: SessionReply, options: SignInOptions = {}): Promise<SignInEnd> {
  const { newAccount = false, askCompletion = true } = options;
  const before = { sid: MemoryCache.sid, userId: MemoryCache.userId };
  try {
    if (isBlank(reply.sid)) throw new TypeError("the server handed out no session id");
    MemoryCache.sid = reply.sid;
    MemoryCache.userId = userIdOf(reply);
    const detail = await fetchProfile();
    // The home screen needs the profile of the session: a refused one is a failed login.
    if (detail.status_code !== 1) throw new ApiError(detail.status_code, detail.status_message);
    if (askCompletion && isIncomplete(detail)) {
      if (newAccount) await MemoryCache.save();
      return { to: "invitation", mobile: detail.mobile };
    }
    MemoryCache.userDetail = detail;
    await MemoryCache.save();
    return { to: "home" };
  } catch (e) {
    MemoryCache.sid = before.sid;
    MemoryCache.userId = before.userId;
    throw e;
  }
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
