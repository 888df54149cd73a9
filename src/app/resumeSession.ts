/**
 * The session road that the start-up screen and the guide's enter button share: a stored session
 * counts only when the server's token check answers `status_code` 0; then the circle names are
 * loaded and the own profile fetched, and the road ends at the home screen, at the invitation-code
 * step (a profile that was never completed) or at the login screen.
 */
import { ApiError } from "../api/ApiError";
import { ServiceManager } from "../api/ServiceManager";
import { DataManager } from "../core/DataManager";
import { MemoryCache } from "../core/MemoryCache";

export type SessionRoadEnd = { to: "login" } | { to: "invitation"; mobile: string | null } | { to: "home" };

const isBlank = (text: string | null) => text === null || text === "";

/** Fails with the request's error when the token check or the profile request fails. */
export async function resumeSession(sessionRestored: boolean): Promise<SessionRoadEnd> {
  if (!sessionRestored || isBlank(MemoryCache.sid)) return { to: "login" };
  const check = (await ServiceManager.userService.tokenLogin({ token: MemoryCache.sid })).data;
  if (check.status_code !== 0) return { to: "login" };
  // The server may hand out a new session id; without one the stored id stays in use.
  if (!isBlank(check.sid)) MemoryCache.sid = check.sid;
  await DataManager.instance.initTongSmallTitle();
  const detail = (await ServiceManager.userService.getDetail({ sid: MemoryCache.sid })).data;
  const loaded = detail.status_code === 1;
  if (loaded && DataManager.instance.smallTitle !== null) {
    if (isBlank(detail.nick_name) || isBlank(detail.gender))
      return { to: "invitation", mobile: detail.mobile };
  }
  // A refused profile request must not replace the stored profile with an empty record.
  if (loaded) MemoryCache.userDetail = detail;
  await MemoryCache.save();
  return { to: "home" };
}

/** What a failed road tells the user. */
export function sessionFailureMessage(error: unknown): string {
  if (error instanceof ApiError && error.statusMessage) return error.statusMessage;
  return "网络错误，请稍后再试";
}
