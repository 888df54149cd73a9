import { firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { HubError, registerHubChannel, type HubConnection } from "../../../dev-server/hub";
import { originAllowed } from "../../../dev-server/hub/hub";
import { resetStore } from "../../../dev-server/store";
import { standInServer } from "../../testing";
import { PlatformException } from "../channel";
import { HubLink, hubUrl } from "./HubLink";

const server = standInServer();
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
    await vi.waitFor(() => expect(link.isOpen).toBe(false));
    await expect(link.call("hub_test", "echo", "再来")).resolves.toBe("再来");
    link.close();
  });
});
