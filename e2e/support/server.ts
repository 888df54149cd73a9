/**
 * Each browser test file has a stand-in server of its own, in its own test process, serving the
 * app's build: no file sees another's sessions, SMS codes or bought props, so files run side by
 * side. `baseUrl` (./browser.ts) is its address.
 */
import type { AddressInfo } from "node:net";
import { afterAll, inject } from "vitest";
import { startServer } from "../../dev-server/server";

const server = await startServer({ port: 0, staticDirs: [inject("staticDir")] });
process.env.E2E_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

afterAll(async () => {
  // The browser has closed by now; a connection it kept open must not hold the server up.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});
