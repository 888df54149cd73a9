/**
 * The hooks the service clients' wire tests share: the stand-in server for the file and, before
 * each test, its seed data back and a new session of user 1001, who is also the user in memory.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { sessionOf } from "../api/common/testWire";
import { MemoryCache } from "../core/MemoryCache";
import { startTestServer, type TestServer } from "./server";

export interface ServiceTest {
  /** The stand-in server's address. */
  readonly url: string;
  /** The session made for the running test. */
  readonly sid: string;
}

export function serviceTest(): ServiceTest {
  let server: TestServer;
  let sid: string;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.reset();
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
