/** What the coin screens' tests share beside the test kit: a signed-in user per test. */
import { MemoryCache } from "../core/MemoryCache";
import { sessionOf, type StandInServer } from "../testing";

let userIds = 7000;

/** A session of a seeded user; the cache user id is new per test, so no cached page carries over. */
export async function signIn(server: StandInServer, userId: number): Promise<void> {
  MemoryCache.sid = await sessionOf(server.url, userId);
  MemoryCache.userId = ++userIds;
}
