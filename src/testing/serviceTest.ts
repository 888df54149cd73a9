/**
 * The hooks the service clients' wire tests share: the stand-in server for the file and, before
 * each test, a new session of user 1001, who is also the user in memory.
 */
import { beforeEach } from "vitest";
import { MemoryCache } from "../core/MemoryCache";
import { sessionOf, standInServer } from "./server";

export interface ServiceTest {
  /** The stand-in server's address. */
  readonly url: string;
  /** The session made for the running test. */
  readonly sid: string;
}

export function serviceTest(): ServiceTest {
  const server = standInServer();
  let sid: string;
  beforeEach(async () => {
    MemoryCache.userId = 1001;
    sid = await sessionOf(server.url, 1001);
  });
  return {
    get url() {
      return server.url;
    },
    get sid() {
      return sid;
    },
  };
}
