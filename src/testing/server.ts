/**
 * Runs the stand-in server inside a test process and points the app's configuration at it.
 * Use in a test file that starts with `// @vitest-environment node` or in jsdom (Node's fetch).
 */
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { startServer } from "../../dev-server/server";
import { resetStore } from "../../dev-server/store";
import { setAppConfig } from "../core/globals";
import { InitConfig } from "../plugins/dizizo/InitConfig";

export interface TestServer {
  url: string;
  /** Back to the seed data, faults cleared. */
  reset(): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const server: Server = await startServer({ port: 0 });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const config = new InitConfig();
  config.appServerAddress = url;
  config.imSdkAppId = 1400512345;
  setAppConfig(config);
  return {
    url,
    reset: resetStore,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
