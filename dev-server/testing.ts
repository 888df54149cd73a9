/** Stand-in servers for the files' node tests of the server itself, on free ports. */
import { type ChildProcess, spawn } from "node:child_process";
import { createHash, randomBytes } from "node:crypto";
import type { Server } from "node:http";
import { type AddressInfo, createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { callInterface, startServer, type ServerOptions } from "./server";
import { uploadToken } from "./seed/tokens";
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

/** A digest of picture bytes, to compare what an address loads with what was stored. */
export const digestOf = (bytes: Uint8Array): string => createHash("sha1").update(bytes).digest("hex");

/**
 * A picture of bytes of its own that the user stores as the app does (by default under a key of
 * 32 hex digits, the time and the extension; a token of this server): the key and the bytes' digest.
 */
export async function uploadPicture(
  base: string,
  userId: number,
  key = `${randomBytes(16).toString("hex")}${Date.now()}.png`,
): Promise<{ key: string; digest: string }> {
  const bytes = Buffer.concat([Buffer.from("89504e470d0a1a0a", "hex"), randomBytes(24)]);
  const form = new FormData();
  form.append("key", key);
  form.append("token", uploadToken(userId, "tesmora"));
  form.append("file", new Blob([bytes], { type: "image/png" }), key);
  const res = await fetch(`${base}/qiniu/upload`, { method: "POST", body: form });
  if (res.status !== 200) throw new Error(`upload of ${key}: HTTP ${res.status}`);
  return { key, digest: digestOf(bytes) };
}

/**
 * What an address of an answer loads, read against the server as the app reads a path of its
 * server: the digest of the bytes, or why nothing loads.
 */
export async function loaded(base: string, address: unknown): Promise<string> {
  if (typeof address !== "string" || address === "") return `no address: ${JSON.stringify(address)}`;
  const res = await fetch(new URL(address, base));
  if (!res.ok) return `HTTP ${res.status} for ${address}`;
  return digestOf(new Uint8Array(await res.arrayBuffer()));
}

/** A free port of this machine's loopback, for a process that takes its port from its settings. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

export interface StartedProcess {
  /** The settings it was started with, on top of this process's. */
  readonly settings: Readonly<Record<string, string>>;
  /** Every line the process wrote to its console so far. */
  readonly output: readonly string[];
  /** The first line of its console that matches, once it is written. */
  line(pattern: RegExp): Promise<string>;
}

/**
 * A command of this project run in a process group of its own for the file's (or the describe
 * block's) tests, with the settings `settings` makes on top of this process's; its console read
 * line by line. Ready once it prints a line matching `ready`; stopped, group and all, after the
 * tests.
 */
export function processUnderTest(
  command: string,
  args: string[],
  settings: () => Promise<Record<string, string>>,
  ready: RegExp,
): StartedProcess {
  let child: ChildProcess | undefined;
  let ended = false;
  let used: Record<string, string> = {};
  const output: string[] = [];
  const waiting = new Set<() => void>();
  const line = (pattern: RegExp) =>
    new Promise<string>((done, fail) => {
      const look = () => {
        const found = output.find((l) => pattern.test(l));
        if (found !== undefined) done(found);
        else if (ended) fail(new Error(`${command} ended before printing ${pattern}:\n${output.join("\n")}`));
        else return;
        waiting.delete(look);
      };
      waiting.add(look);
      look();
    });
  beforeAll(async () => {
    used = await settings();
    child = spawn(command, args, {
      cwd: join(import.meta.dirname, ".."),
      env: { ...process.env, ...used },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    for (const stream of [child.stdout!, child.stderr!]) {
      createInterface({ input: stream }).on("line", (l) => {
        output.push(l);
        for (const look of [...waiting]) look();
      });
    }
    child.once("exit", () => {
      ended = true;
      for (const look of [...waiting]) look();
    });
    await line(ready);
  });
  afterAll(async () => {
    if (!child || ended) return;
    const exited = new Promise((done) => child!.once("exit", done));
    // The group: a script's own children (a watcher, a development server) end with it.
    process.kill(-child.pid!, "SIGTERM");
    await exited;
  });
  return {
    get settings() {
      return used;
    },
    output,
    line,
  };
}

export interface ServerProcess extends StartedProcess {
  readonly base: string;
}

/**
 * The stand-in server in a process of its own, started as `npm start` starts it, on free ports
 * and with `env` on top of this process's settings (a `TZ` of another zone, say); stopped after
 * the file's tests. Read `base` inside the tests.
 */
export function serverProcess(env: Record<string, string> = {}): ServerProcess {
  const started = processUnderTest(
    join(import.meta.dirname, "../node_modules/.bin/tsx"),
    ["dev-server/main.ts"],
    async () => ({
      TESMORA_SERVER_PORT: String(await freePort()),
      TESMORA_MINI_PROGRAM_PORT: String(await freePort()),
      TESMORA_CONTROL_TOKEN: "",
      ...env,
    }),
    /^stand-in server on /,
  );
  return {
    get base() {
      const port = started.settings.TESMORA_SERVER_PORT;
      if (port === undefined) throw new Error("the server process starts before the file's tests");
      return `http://127.0.0.1:${port}`;
    },
    get settings() {
      return started.settings;
    },
    output: started.output,
    line: started.line,
  };
}
