/**
 * The test server with the app's outside-service settings (cloud storage upload, face
 * verification, package download) pointed at it, and a session opened in-process. Tests only.
 */
import { vi } from "vitest";
import { boundaryOf, type FormPart, parseMultipart } from "../../dev-server/multipart";
import { sessions } from "../../dev-server/store";
import { MemoryCache } from "../core/MemoryCache";
import { startTestServer, type TestServer } from "./server";

export interface OutsideTestServer extends TestServer {
  /** Opens a session for a sample user and makes it the app's (`MemoryCache.sid`). */
  login(userId?: number): string;
}

export async function startOutsideTestServer(): Promise<OutsideTestServer> {
  const server = await startTestServer();
  vi.stubEnv("VITE_QINIU_UPLOAD_URL", `${server.url}/qiniu/upload`);
  vi.stubEnv("VITE_FACEID_API_URL", `${server.url}/faceid`);
  vi.stubEnv("VITE_APK_DOWNLOAD_URL", `${server.url}/download/tesmora.apk`);
  return {
    ...server,
    login(userId = 1001) {
      const sid = `sid-test-${userId}-${Math.random().toString(36).slice(2)}`;
      sessions.value.set(sid, userId);
      MemoryCache.sid = sid;
      MemoryCache.userId = userId;
      return sid;
    },
    async close() {
      vi.unstubAllEnvs();
      await server.close();
    },
  };
}

/** The multipart forms POSTed to the storage, parsed, while still sending them. */
export function recordUploadForms(): FormPart[][] {
  const sent: FormPart[][] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
    if (String(url).endsWith("/qiniu/upload")) {
      const type = new Headers(init?.headers).get("content-type") ?? "";
      sent.push(parseMultipart(Buffer.from(init?.body as Uint8Array), boundaryOf(type) ?? ""));
    }
    return realFetch(url, init);
  });
  return sent;
}
