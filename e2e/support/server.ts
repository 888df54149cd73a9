/**
 * Each browser test file has a stand-in server of its own, in its own test process, serving the
 * app's build: no file sees another's sessions, SMS codes or bought props, so files run side by
 * side. `baseUrl` (./browser.ts) is its address; `control` (./browser.ts) calls its control
 * endpoint with the token made here.
 */
import type { AddressInfo } from "node:net";
import { afterAll, inject } from "vitest";
import { newControlToken } from "../../dev-server/control";
import { startServer } from "../../dev-server/server";

// The control endpoint takes this file's own token; `control` (./browser.ts) sends it.
const token = newControlToken();
const server = await startServer({ port: 0, staticDirs: [inject("staticDir")], control: { token } });
process.env.E2E_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
process.env.E2E_CONTROL_TOKEN = token;

afterAll(async () => {
  // The browser has closed by now; a connection it kept open must not hold the server up.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});
