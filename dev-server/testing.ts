/** A stand-in server for the file's node tests of the server itself, on a free port. */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startServer, type ServerOptions } from "./server";
import { resetStore } from "./store";

export function serverUnderTest(options: Omit<ServerOptions, "port"> = {}): { readonly base: string } {
  let server: Server | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0, ...options });
  });
  afterAll(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));
  beforeEach(() => resetStore());
  return {
    get base() {
      if (!server) throw new Error("the server starts before the file's tests");
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
  };
}
