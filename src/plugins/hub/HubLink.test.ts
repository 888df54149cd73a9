import { filter, firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HubError, registerHubChannel, type HubConnection } from "../../../dev-server/hub";
import { originAllowed } from "../../../dev-server/hub/hub";
import { resetStore } from "../../../dev-server/store";
import { standInServer, until } from "../../testing";
import { PlatformException } from "../channel";
import { HubLink, hubUrl, type HubLinkState } from "./HubLink";

const server = standInServer();
/**
 * The hub's side of the connections, added by `pushMe`. The list is shared by the cases, so each
 * calls `pushMe` first and then takes the last entry.
 */
const seen: HubConnection[] = [];
registerHubChannel("hub_test", {
  methods: {
    echo: (args) => args,
    fail: () => {
      throw new HubError("30001", "等待好友审核同意", { n: 1 });
    },
    broken: () => {
      throw new Error("boom");
    },
    pushMe: (args, conn) => {
      seen.push(conn);
      // The push goes out before the answer, as a native event may come before its call's reply.
      conn.push("hub_test", "onPing", args);
      return true;
    },
  },
});

describe("the hub link", () => {
  // The path "/hub" starts at the server's root, so "/base/" in the second address is dropped.
  it.each([
    ["http://127.0.0.1:8787", "ws://127.0.0.1:8787/hub"],
    ["https://api.example.test/base/", "wss://api.example.test/hub"],
  ])("addresses the hub of %s as %s", (address, url) => expect(hubUrl(address)).toBe(url));

  it.each([
    [undefined, true],
    ["http://127.0.0.1:5173", true],
    ["http://localhost:8787", true],
    ["https://evil.example", false],
    ["http://127.0.0.1.evil.example", false],
    ["null", false],
  ])("takes a connection from the page origin %s: %s", (origin, allowed) =>
    expect(originAllowed(origin)).toBe(allowed),
  );

  it("answers calls, several at once, each with its own reply", async () => {
    const link = new HubLink(() => server.url);
    // The first call starts connecting and the other two wait on the same promise. Replies then
    // find their callers by frame id, whatever order they arrive in.
    const replies = await Promise.all([1, 2, 3].map((n) => link.call("hub_test", "echo", { n })));
    expect(replies).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    link.close();
  });

  it.each([
    ["a platform error", "fail", { code: "30001", message: "等待好友审核同意", details: { n: 1 } }],
    ["an unexpected failure", "broken", { code: "error", message: "boom", details: null }],
    ["an unknown method", "nothing", { code: "unimplemented" }],
  ])("fails with %s as the host's error", async (_, method, error) => {
    const link = new HubLink(() => server.url);
    const failure = await link.call("hub_test", method, null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject(error);
    link.close();
  });

  it("hands the hub's calls into the app to the channel's listeners", async () => {
    const link = new HubLink(() => server.url);
    // Subscribed before the call: pushes are not replayed, and this one arrives ahead of the
    // call's answer, so a later subscription would wait forever.
    const ping = firstValueFrom(link.pushes("hub_test"));
    await link.call("hub_test", "pushMe", { text: "你好" });
    expect(await ping).toEqual({ channel: "hub_test", method: "onPing", args: { text: "你好" } });
    link.close();
  });

  it("connects again after the hub dropped it on a reset", async () => {
    const link = new HubLink(() => server.url);
    await link.call("hub_test", "pushMe", null);
    const conn = seen.at(-1)!;
    resetStore();
    expect(conn.open).toBe(false);
    // The hub's side closes first and the link hears of it a little later, hence the polling.
    await until(() => expect(link.isOpen).toBe(false));
    await expect(link.call("hub_test", "echo", "再来")).resolves.toBe("再来");
    link.close();
  });
});

describe("a link that keeps its connection", () => {
  afterEach(() => void vi.useRealTimers());

  /** A host half that holds a login while `held` is true and signs in again with an "echo". */
  function holder(link: HubLink, order: string[], held = () => true) {
    link.onConnect("hub_test", {
      wantsConnection: held,
      // Uses the `send` it is given, which goes straight to the new socket. `link.call` would wait
      // for the connection to be ready, which in turn waits for this method.
      onConnected: async (send) => void order.push(String(await send("echo", "signed in"))),
    });
  }

  it("connects again by itself after a drop, signing in again before the calls waiting for it", async () => {
    const link = new HubLink(() => server.url);
    const order: string[] = [];
    holder(link, order);
    await link.call("hub_test", "pushMe", null);
    expect(order).toEqual(["signed in"]);
    const dropped = firstValueFrom(link.states.pipe(filter((s: HubLinkState) => s === "disconnected")));
    seen.at(-1)!.close();
    await dropped;
    // May overtake the pending retry or join it; either way there is one connection, so just one
    // more sign-in comes before the echo.
    await link.call("hub_test", "echo", "a call").then((v) => void order.push(String(v)));
    expect(order).toEqual(["signed in", "signed in", "a call"]);
    await link.call("hub_test", "pushMe", null);
    seen.at(-1)!.close();
    // Nobody calls now: the link connects on its own.
    await until(() => expect(order).toHaveLength(4));
    expect(link.isOpen).toBe(true);
    link.close();
  });

  it("while the hub can't be reached, tries at once and then after each pause, the last repeated; without a login it waits for a call", async () => {
    // Only the timers are faked. Sockets still fail in real time, so each step moves the clock and
    // then awaits the state change.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let held = true;
    // Nothing listens on port 9 of this machine.
    const link = new HubLink(() => "http://127.0.0.1:9", { reconnectDelays: [0, 1000, 5000] });
    holder(link, [], () => held);
    let tries = 0;
    link.states.subscribe((s) => void (s === "connecting" && tries++));
    const nextFailure = () =>
      firstValueFrom(link.states.pipe(filter((s: HubLinkState) => s === "disconnected")));
    let failed = nextFailure();
    await expect(link.call("hub_test", "echo", null)).rejects.toBeInstanceOf(PlatformException);
    await failed;
    expect(tries).toBe(1);
    // Delays are picked by failed attempts so far, capped at the last: 0, 1000, 5000, then 5000
    // again. The count starts over only once a connection opens, which never happens here.
    for (const [pause, count] of [
      [0, 2],
      [1000, 3],
      [5000, 4],
      [5000, 5],
    ]) {
      failed = nextFailure();
      if (pause > 0) {
        // One millisecond short of the pause, the count must not have moved yet.
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(tries).toBe(count - 1);
      }
      await vi.advanceTimersByTimeAsync(pause > 0 ? 1 : 0);
      await failed;
      expect(tries).toBe(count);
    }
    // The fifth failure has already set a 5000 ms timer, so a sixth try still comes. When that one
    // fails no login is held, no timer is set, and the further minute adds no try.
    held = false;
    await vi.advanceTimersByTimeAsync(5000);
    await failed;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tries).toBe(6);
    link.close();
  });
});
