/*
 * Drives a host call through the Capacitor transport over a fake bridge and checks the error sent
 * back when the app's handler throws. The mock shares one hoisted object with the cases: it keeps
 * the transport's listener for them to call, and collects each reply.
 */
import { describe, expect, it, vi } from "vitest";

type Reply = { id: string; result?: unknown; error?: { code: string; message?: string } };
const bridge = vi.hoisted(() => ({
  call: null as null | ((e: { id: string; channel: string; method: string; args: unknown }) => void),
  replies: [] as Reply[],
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: () => ({
    invoke: () => Promise.resolve({ result: null }),
    reply: (r: Reply) => {
      bridge.replies.push(r);
      return Promise.resolve();
    },
    addListener: (_: string, fn: NonNullable<typeof bridge.call>) => {
      bridge.call = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  }),
}));

// The test kit has loaded the channels over the stand-ins already: a fresh copy meets the fake bridge.
vi.resetModules();
/**
 * The exception classes must come from this same copy: `errorReply` tells them by `instanceof`, so
 * a `PlatformException` of another copy would go out as "error", not "bad_args".
 */
const { installCapacitorTransport, MethodChannel, MissingPluginException, PlatformException } =
  await import("./channel");

describe("the phone's bridge answers a call the app's handler fails", () => {
  it.each<[string, unknown, Reply["error"]]>([
    ["not implemented", new MissingPluginException("dim_trtc", "onListener"), { code: "unimplemented" }],
    [
      "with the app's own code",
      new PlatformException("bad_args", "参数错误"),
      { code: "bad_args", message: "参数错误" },
    ],
    ["with any other error", new TypeError("boom"), { code: "error", message: "boom" }],
  ])("%s", async (_, thrown, error) => {
    installCapacitorTransport();
    new MethodChannel("dim_trtc").setMethodCallHandler(() => {
      throw thrown;
    });
    // The array outlives each case; a leftover reply would make the length 2 and fail the wait
    // below.
    bridge.replies.length = 0;
    bridge.call!({ id: "7", channel: "dim_trtc", method: "onListener", args: "{}" });
    // The handler runs in a promise chain, so no reply exists yet when `bridge.call` returns.
    await vi.waitFor(() => expect(bridge.replies).toHaveLength(1));
    expect(bridge.replies[0]).toEqual({ id: "7", error });
  });
});
