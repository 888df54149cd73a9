import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InitConfig } from "../../plugins/dizizo/InitConfig";
import { weChatShareStandin } from "../../plugins/wechat-share/standin";
import { Navigator, NavigatorHost, setErrorReporter } from "../../toolkit";
import { setAppConfig } from "../globals";
import { shareUrl, WeixinShare } from "./WeixinShare";
import { injectFault } from "../../testing";

const SERVER = "http://stand-in.test";

function configure(address: string | null) {
  const config = new InitConfig();
  config.appServerAddress = address;
  setAppConfig(config);
}

// The configuration is global, so the address is set again for each test; one test below clears
// it.
beforeEach(() => {
  configure(SERVER);
});

describe("the share page address", () => {
  it.each([
    ["a user profile", 42, 11, "user", `${SERVER}/Share/user?share=42&type=11`],
    [
      "a feed post, with the default path word",
      "1088",
      3,
      undefined,
      `${SERVER}/Share/donation?share=1088&type=3`,
    ],
    ["goods", 7, 10, "store", `${SERVER}/Share/store?share=7&type=10`],
    [
      "an id that tries to add a parameter",
      "7&type=1",
      3,
      "donation",
      `${SERVER}/Share/donation?share=7%26type%3D1&type=3`,
    ],
  ])("%s", (_, id, type, parms, expected) => {
    // An undefined path word takes the default `donation`. The id is encoded as a whole, so its
    // `&` and `=` arrive as %26 and %3D.
    expect(shareUrl(id, type, parms)).toBe(expected);
  });
});

describe("doShare", () => {
  it("hands WeChat the web-page message of the item", async () => {
    await WeixinShare.doShare("timeline", 42, "周末一起爬山", "https://img.tesmora.cn/a.jpg", 11, {
      parms: "user",
    });
    // The transaction ends in the current time in milliseconds, which has 13 digits, so only its
    // shape is compared.
    expect(weChatShareStandin.shares).toEqual([
      {
        scene: "timeline",
        webPage: `${SERVER}/Share/user?share=42&type=11`,
        title: "邀请你加入Tesmora",
        description: "周末一起爬山",
        thumbnail: "https://img.tesmora.cn/a.jpg",
        transaction: expect.stringMatching(/^webpage\d{13}$/),
      },
    ]);
  });

  it("shares an item without pictures with an empty thumbnail", async () => {
    await WeixinShare.doShare("session", 5, "", "", 4);
    expect(weChatShareStandin.shares[0]).toMatchObject({ thumbnail: "", description: "" });
  });

  it("fails without a server address, before WeChat is asked", async () => {
    configure(null);
    // The address is built while the plugin call's arguments are evaluated, so its error rejects
    // `doShare` before the plugin is reached.
    await expect(WeixinShare.doShare("session", 5, "", "", 4)).rejects.toThrow();
    expect(weChatShareStandin.shares).toEqual([]);
  });
});

describe("the share sheet", () => {
  // The outcome is shared state: without this reset a test that set "ask" or "cancel" would change
  // the shares of later ones.
  afterEach(() => (weChatShareStandin.outcome = "send"));

  const reported: unknown[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, as the array is a constant shared by all the tests of this block.
    reported.length = 0;
    setErrorReporter((e) => reported.push(e));
    render(<NavigatorHost home={() => <div>首页</div>} browserBack={false} />);
  });
  afterEach(() => vi.useRealTimers());

  // Under fake timers nothing timed moves by itself; the async variant also lets pending promises
  // run while it advances one second.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
  async function tap(text: string) {
    const el = screen.getByText(text);
    act(() => {
      // The events must bubble, because the text found is a child of the element that handles the
      // tap.
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
      el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0 }));
    });
    await settle();
  }
  async function open(onShareSucc?: () => void) {
    let opened!: Promise<void>;
    act(() => void (opened = WeixinShare.shareToWeixin(42, "", "", 11, { parms: "user", onShareSucc })));
    // This promise settles once the sheet has been requested, not when it closes, so waiting for
    // it doesn't block the test.
    await opened;
    await settle();
    expect(screen.getByText("分享到")).toBeTruthy();
  }

  it.each([
    ["微信好友", "session"],
    ["朋友圈", "timeline"],
  ])("%s closes the sheet, shares to %s and reports the choice once", async (target, scene) => {
    const onShareSucc = vi.fn();
    await open(onShareSucc);
    await tap(target);
    // One route left means the sheet was popped by the choice itself.
    expect(Navigator.routes).toHaveLength(1);
    expect(onShareSucc).toHaveBeenCalledOnce();
    expect(weChatShareStandin.shares).toMatchObject([
      { scene, webPage: `${SERVER}/Share/user?share=42&type=11` },
    ]);
  });

  it.each([
    ["waits in WeChat's own screen", () => void (weChatShareStandin.outcome = "ask")],
    ["cancels in WeChat", () => void (weChatShareStandin.outcome = "cancel")],
    [
      "is refused by WeChat",
      () =>
        injectFault({
          host: "wechat_share",
          method: "shareWebPage",
          code: "NOT_INSTALLED",
          message: "微信未安装",
        }),
    ],
  ])("the chosen target is reported once, at once, also when the share then %s", async (_, spoil) => {
    // Set before the tap, since the share starts as part of handling it.
    spoil();
    const onShareSucc = vi.fn();
    await open(onShareSucc);
    await tap("朋友圈");
    // The callback runs right after the share is started, without awaiting it, so WeChat's answer
    // can neither delay nor suppress it.
    expect(onShareSucc).toHaveBeenCalledOnce();
  });

  it("取消 shares nothing and reports nothing", async () => {
    const onShareSucc = vi.fn();
    await open(onShareSucc);
    await tap("取消");
    expect(Navigator.routes).toHaveLength(1);
    expect(onShareSucc).not.toHaveBeenCalled();
    expect(weChatShareStandin.shares).toEqual([]);
  });

  it("a share WeChat refuses goes to the crash reporter, and the user sees nothing", async () => {
    injectFault({
      host: "wechat_share",
      method: "shareWebPage",
      code: "NOT_INSTALLED",
      message: "微信未安装",
    });
    await open();
    await tap("微信好友");
    // The rejection of `doShare` is caught where the target was chosen and passed to the reporter,
    // which is the only place it shows up.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({ code: "NOT_INSTALLED" });
    expect(screen.queryByText("微信未安装")).toBeNull();
  });
});
