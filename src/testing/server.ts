/**
 * The stand-in server inside the test process. While one runs, the app's server address and its
 * outside services (cloud storage upload, face verification, package download) point at it, and
 * `resetAppState` brings it back to its seed before each test. It answers over Node's fetch, so it
 * serves jsdom tests and node tests alike.
 */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { afterAll, beforeAll, vi } from "vitest";
import { resetStore, sessions, smsLog } from "../../dev-server/store";
import { appConfig, setAppConfig } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";

export interface TestServer {
  readonly url: string;
  /** Back to the seed data, faults cleared; `resetAppState` does it before each test. */
  reset(): void;
  /** Opens a session for a seeded user and makes it the app's (`MemoryCache.sid` and `userId`). */
  login(userId?: number): string;
  close(): Promise<void>;
}

let running: TestServer | null = null;

/** Each server this process started, by address, with the token its control endpoint takes. */
const controlTokens = new Map<string, string>();

/** The address of the server running in this test file, if one does. */
export const serverUrl = (): string | null => running?.url ?? null;

export async function startTestServer(): Promise<TestServer> {
  // Loaded on first use, so tests without a server don't load its handlers and seeds.
  const { startServer } = await import("../../dev-server/server");
  const { newControlToken } = await import("../../dev-server/control");
  const token = newControlToken();
  const server: Server = await startServer({ port: 0, control: { token } });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  controlTokens.set(url, token);
  // A hub socket closed on a reset waits for the app's closing frame, which a finished test may
  // never send, and an app may still be reconnecting: the file's end cuts them all.
  const upgraded = new Set<Duplex>();
  let closing = false;
  server.on("upgrade", (_req: unknown, socket: Duplex) => {
    if (closing) socket.destroy();
    upgraded.add(socket);
    socket.on("close", () => upgraded.delete(socket));
  });
  vi.stubEnv("VITE_QINIU_UPLOAD_URL", `${url}/qiniu/upload`);
  vi.stubEnv("VITE_FACEID_API_URL", `${url}/faceid`);
  vi.stubEnv("VITE_APK_DOWNLOAD_URL", `${url}/download/tesmora.apk`);
  // Started inside a test, it serves that test too.
  if (appConfig) setAppConfig(Object.assign(appConfig, { appServerAddress: url }));
  const started: TestServer = {
    url,
    reset: resetStore,
    login(userId = 1001) {
      const sid = `sid-test-${userId}-${Math.random().toString(36).slice(2)}`;
      sessions.value.set(sid, userId);
      MemoryCache.sid = sid;
      MemoryCache.userId = userId;
      return sid;
    },
    async close() {
      if (running === started) running = null;
      controlTokens.delete(url);
      vi.unstubAllEnvs();
      // An app's hub socket would hold the server open until it closes by itself.
      const { hubConnections } = await import("../../dev-server/hub");
      closing = true;
      for (const conn of hubConnections()) conn.close();
      for (const socket of upgraded) socket.destroy();
      const closed = new Promise<void>((done) => server.close(() => done()));
      server.closeAllConnections();
      await closed;
    },
  };
  running = started;
  return started;
}

export type StandInServer = Pick<TestServer, "url" | "reset" | "login">;

/** The file's hooks: one server for all of its tests. Read `url` inside the tests. */
export function standInServer(): StandInServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  const started = () => {
    if (!server) throw new Error("the stand-in server starts before the file's tests");
    return server;
  };
  return {
    get url() {
      return started().url;
    },
    reset: resetStore,
    login: (userId) => started().login(userId),
  };
}

/** A call of the control endpoint of a server this process started, with its run's token. */
async function control(url: string, path: string, body: unknown = {}): Promise<unknown> {
  const token = controlTokens.get(url);
  if (token === undefined) throw new Error(`no stand-in server of this test process runs at ${url}`);
  const { CONTROL_TOKEN_HEADER } = await import("../../dev-server/control");
  const res = await fetch(`${url}/__control/${path}`, {
    method: "POST",
    headers: { [CONTROL_TOKEN_HEADER]: token },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return res.json();
}

/** A session of a sample user, opened without the login road. */
export async function sessionOf(url: string, userId: number): Promise<string> {
  return ((await control(url, "login", { userId })) as { sid: string }).sid;
}

/** The last SMS the server "sent", as the control endpoint reports it. */
export async function lastSms(url: string): Promise<{ phone: string; code: string } | null> {
  return (await control(url, "sms")) as { phone: string; code: string } | null;
}

/** The code the stand-in server last "sent" to this number. */
export function lastSmsCode(phone: string): string {
  const entry = [...smsLog.value].reverse().find((e) => e.phone === phone);
  if (!entry) throw new Error(`no SMS went to ${phone}`);
  return entry.code;
}
