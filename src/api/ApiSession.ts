/**
 * The session as the service client sends it: the session id that service methods take by
 * default, the user id of the reply cache's keys, and the own profile as last fetched (a profile
 * save sends back the fields the server keeps for itself). `MemoryCache` forwards its session
 * fields here; the session module writes them.
 */
import type { UserDetailTo } from "./user/UserDetailTo";

export class ApiSession {
  private constructor() {}

  static sid: string | null = null;
  static userId: number | null = null;
  static userDetail: UserDetailTo | null = null;
}
