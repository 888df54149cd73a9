/** The own record as the mine screens read and store it. */
import { ApiError } from "../api/ApiError";
import { ServiceManager } from "../api/ServiceManager";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { MemoryCache } from "../core/MemoryCache";

const kOk = 10001;

/** A copy that shares nothing with `detail`, made through its JSON form. */
export function deepCopy(detail: UserDetailTo | null): UserDetailTo {
  return UserDetailTo.fromJson(JSON.parse(JSON.stringify(detail?.toJson() ?? {})));
}

/** Whether a reply holds a profile to keep: the envelope's code and the record's status both say done. */
export const isStored = (code: number | null, detail: UserDetailTo): boolean =>
  code === kOk && detail.status_code === 1;

/**
 * Fetches the own record and keeps it (memory and preferences) only when the server says done;
 * a refusal fails with the server's text and leaves the cached record as it was.
 */
export async function reloadOwnProfile(): Promise<true> {
  const res = await ServiceManager.userService.getDetail({ sid: MemoryCache.sid });
  if (!isStored(res.code, res.data)) {
    throw new ApiError(res.data.status_code ?? res.code, res.data.status_message ?? null);
  }
  MemoryCache.userDetail = res.data;
  void MemoryCache.save();
  return true;
}
