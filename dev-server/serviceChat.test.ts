// @vitest-environment node
/** The customer-service chat the order detail opens ("user2", "Tesmora客服"), over the hub's socket. */
import { describe, expect, it } from "vitest";
import WebSocket from "ws";
import { IM_APP_ID } from "./classes/Common";
import { imSignature } from "./seed/tokens";
import { serverUnderTest } from "./testing";

/**
 * Signs a test client in to the hub as one user, sends the service account a text, then checks the
 * pushed answer and the stored history. Frames with a numeric id settle the call that sent that
 * id; other frames are kept as pushes, which `newMessage` searches. `initSdk` and `login` both
 * finish before a test gets the client.
 */
const server = serverUnderTest();

interface Push {
  push: string;
  method: string;
  args: Record<string, unknown>;
}

/** An app instance's IM link, signed in as `user`. */
async function imAs(user: string) {
  // Only the scheme's start is replaced, so http becomes ws and https would become wss.
  const socket = new WebSocket(`${server.base.replace(/^http/, "ws")}/hub`);
  await new Promise((done, fail) => socket.once("open", done).once("error", fail));
  const pushes: Push[] = [];
  const waiting: Array<() => void> = [];
  const answers = new Map<number, (frame: Record<string, unknown>) => void>();
  socket.on("message", (data) => {
    const frame = JSON.parse(String(data)) as Record<string, unknown>;
    // A frame is an answer only by its numeric id; the rest are taken for pushes unchecked.
    if (typeof frame.id === "number") answers.get(frame.id)?.(frame);
    else pushes.push(frame as unknown as Push);
    // `splice(0)` empties the list before the waiters run, so one that still finds no match can
    // queue again for the next frame.
    for (const w of waiting.splice(0)) w();
  });
  let next = 1;
  const call = (method: string, args: unknown) =>
    new Promise<unknown>((done, fail) => {
      const id = next++;
      answers.set(id, (f) => (f.error ? fail(new Error(JSON.stringify(f.error))) : done(f.result)));
      socket.send(JSON.stringify({ id, channel: "dim_method", method, args }));
    });
  /** The first pushed new message that `accept` takes, as it arrives. */
  const newMessage = async (accept: (m: Record<string, unknown>) => boolean) => {
    for (;;) {
      // Pushes are never removed, so a message that came before this call is found too, and asking
      // twice gives the same one.
      const found = pushes.find((p) => p.method === "onNewMessage" && accept(p.args.message as never));
      if (found) return found.args.message as Record<string, unknown>;
      await new Promise<void>((done) => waiting.push(done));
    }
  };
  await call("initSdk", { appId: Number(IM_APP_ID) });
  await call("login", { id: user, signature: imSignature(user, IM_APP_ID) });
  return { call, newMessage, close: () => socket.close() };
}

describe("the customer service", () => {
  it("is a user with its own name, and answers a message sent to it", async () => {
    const app = await imAs("user1001");
    try {
      expect(await app.call("getUsersProfile", { users: ["user2"] })).toEqual([
        expect.objectContaining({ identifier: "user2", nickName: "Tesmora客服" }),
      ]);
      await app.call("sendTextMessage", { type: "C2C", id: "user2", content: "我的订单还没发货" });
      const answer = await app.newMessage((m) => m.sender === "user2");
      expect(answer).toMatchObject({ conversationType: "C2C", conversationId: "user2", isSelf: false });
      expect(answer.elements).toEqual([{ type: "Text", text: expect.stringContaining("Tesmora客服") }]);
      const history = (await app.call("getMessage", {
        type: "C2C",
        id: "user2",
        count: 10,
        isReset: true,
      })) as Array<Record<string, unknown>>;
      // History runs newest first: the answer, then the question.
      expect(history.map((m) => m.sender)).toEqual(["user2", "user1001"]);
    } finally {
      app.close();
    }
  });
});
