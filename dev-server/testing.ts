/** A stand-in server for the file's node tests of the server itself, on a free port. */
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { callInterface, startServer, type ServerOptions } from "./server";
import { resetStore, sessions } from "./store";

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

/** One call of a server class's method, signed in as `userId`, straight through the interface. */
export async function callAs(
  userId: number,
  cls: string,
  method: string,
  params: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  sessions.value.set(`sid-${userId}`, userId);
  const form = new URLSearchParams({
    class: cls,
    method,
    params: JSON.stringify({ sid: `sid-${userId}`, ...params }),
  });
  return (await callInterface(form)).data as Record<string, unknown>;
}

type Envelope = { code: number; data?: Record<string, unknown>; msg?: string };

/** One call of a server class's method over HTTP, as the app posts it: the reply's envelope. */
async function post(
  base: string,
  cls: string,
  method: string,
  params: Record<string, unknown>,
): Promise<Envelope> {
  const res = await fetch(`${base}/Interface`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ class: cls, method, params: JSON.stringify(params) }),
  });
  return (await res.json()) as Envelope;
}

/** The payload of an envelope that must have gone through (10001). */
function payloadOf(envelope: Envelope, cls: string, method: string): Record<string, unknown> {
  if (envelope.code !== 10001) throw new Error(`${cls}.${method}: envelope ${envelope.code}`);
  return envelope.data ?? {};
}

/** One call over HTTP, signed in as `userId`: the reply's envelope. */
export async function postEnvelope(
  base: string,
  userId: number,
  cls: string,
  method: string,
  params: Record<string, unknown> = {},
): Promise<Envelope> {
  sessions.value.set(`sid-${userId}`, userId);
  return post(base, cls, method, { sid: `sid-${userId}`, ...params });
}

/** The same call's payload. */
export async function postAs(
  base: string,
  userId: number,
  cls: string,
  method: string,
  params: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  return payloadOf(await postEnvelope(base, userId, cls, method, params), cls, method);
}

/** One call over HTTP with the parameters as given (a session of the caller's own, or none): its payload. */
export async function rpcOver(
  base: string,
  cls: string,
  method: string,
  params: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return payloadOf(await post(base, cls, method, params), cls, method);
}
