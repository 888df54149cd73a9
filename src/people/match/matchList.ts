/** What the scene lists and the search results share. */
import type { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import { ServiceManager } from "../../api/ServiceManager";
import { debugPrint } from "../../base/debug";
import { MemoryCache } from "../../core/MemoryCache";

/** A man is shown women ("2"), everyone else (an unset gender too) men ("1"). */
export function genderToShow(): string {
  return MemoryCache.userDetail?.gender === "男" ? "2" : "1";
}

/** The key of a listed user; a user without an id is not listed. */
export function userKey(u: UserInfoEntityData): string | null {
  return u.userId === null || u.userId === "" ? null : u.userId;
}

/**
 * Shields the user on the server without waiting: the list has already dropped the user, and a
 * failed request is not worth telling.
 */
export function shieldOnServer(userId: string): void {
  ServiceManager.dynamicService
    .shieldUser({ sid: MemoryCache.sid, userId })
    .catch((e: unknown) => debugPrint("shield not sent:", e));
}
