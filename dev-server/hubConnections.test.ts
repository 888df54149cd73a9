// @vitest-environment node
/**
 * The chat hub's hold on its connections, over real WebSockets: a connection that stops answering
 * is let go, so its user is away and gets what came meanwhile at the resumed login; and a resumed
 * login of the same app instance takes the place of a connection the hub still holds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { IM_APP_ID } from "./classes/Common";
import { heartbeat } from "./hub/hub";
import { isOnline } from "./hub/im";
import { imSignature } from "./seed/tokens";
import { serverUnderTest } from "./testing";

const server = serverUnderTest();
const A = "user1001";
const B = "user1004";

interface Client {
  socket: WebSocket;
  call(method: string, args: unknown): Promise<unknown>;
  pushes: Array<{ method: string; args: unknown }>;
}

const open: WebSocket[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.terminate();
});

/** An app instance on the hub; `answersPings` false is one whose network went away unannounced. */
async function client({ answersPings = true } = {}): Promise<Client> {
  const socket = new WebSocket(`${server.base.replace("http", "ws")}/hub`, { autoPong: answersPings });
  open.push(socket);
  await new Promise((done, fail) => socket.once("open", done).once("error", fail));
  let nextId = 1;
  const waiting = new Map<number, (frame: { result?: unknown; error?: { code: string } }) => void>();
  const pushes: Client["pushes"] = [];
  socket.on("message", (data) => {
    const frame = JSON.parse(String(data)) as {
      id?: number;
      push?: string;
      method?: string;
      args?: unknown;
      result?: unknown;
      error?: { code: string };
    };
    if (frame.push) pushes.push({ method: frame.method!, args: frame.args });
    else waiting.get(frame.id!)?.(frame);
  });
  const call = (method: string, args: unknown) =>
    new Promise<unknown>((done, fail) => {
      const id = nextId++;
      waiting.set(id, (f) => (f.error ? fail(new Error(f.error.code)) : done(f.result)));
      socket.send(JSON.stringify({ id, channel: "dim_method", method, args }));
    });
  return { socket, call, pushes };
}

async function signIn(c: Client, id: string, extra: Record<string, unknown> = {}): Promise<unknown> {
  await c.call("initSdk", { appId: Number(IM_APP_ID) });
  return c.call("login", { id, signature: imSignature(id, IM_APP_ID), ...extra });
}

const textsOf = (c: Client) =>
  c.pushes
    .filter((p) => p.method === "onNewMessage")
    .map((p) => (p.args as { message: { elements: Array<{ text: string }> } }).message.elements[0].text);

describe("the hub's connections", () => {
  it("lets go of one that stops answering: its user is away, and the resumed login gets what came meanwhile", async () => {
    const a = await client({ answersPings: false });
    const b = await client();
    await signIn(a, A, { instance: "phone-a" });
    await signIn(b, B, { instance: "phone-b" });
    heartbeat();
    // B answers (a call, as its pong would); A's network is gone.
    await b.call("getSelfProfile", null);
    expect(isOnline(A)).toBe(true);
    heartbeat();
    expect([isOnline(A), isOnline(B)]).toEqual([false, true]);
    await b.call("sendTextMessage", { type: "C2C", id: A, content: "醒了吗？" });
    const again = await client();
    await expect(signIn(again, A, { instance: "phone-a", resume: true })).resolves.toBe(true);
    expect(textsOf(again)).toEqual(["醒了吗？"]);
  });

  it.each([
    ["the same app instance takes the old connection's place", "phone-a", true],
    ["another device is refused as signed in elsewhere", "tablet-a", "6208"],
  ])("a resumed login while the hub holds the old connection: %s", async (_, instance, outcome) => {
    const old = await client();
    await signIn(old, A, { instance: "phone-a" });
    const b = await client();
    await signIn(b, B);
    await b.call("sendTextMessage", { type: "C2C", id: A, content: "先到的" });
    const resumed = await client();
    const login = signIn(resumed, A, { instance, resume: true, lastUnique: null });
    if (outcome !== true) {
      await expect(login).rejects.toThrow(outcome);
      return;
    }
    await expect(login).resolves.toBe(true);
    // What reached the old connection after the login is delivered again; the old one hears no more.
    expect(textsOf(resumed)).toEqual(["先到的"]);
    await vi.waitFor(() => expect(textsOf(old)).toEqual(["先到的"]));
    await b.call("sendTextMessage", { type: "C2C", id: A, content: "后到的" });
    await vi.waitFor(() => expect(textsOf(resumed)).toEqual(["先到的", "后到的"]));
    expect(textsOf(old)).toEqual(["先到的"]);
    expect(old.pushes.map((p) => p.method)).not.toContain("onForceOffline");
  });
});
