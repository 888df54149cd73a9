import { act, fireEvent, render, screen } from "@testing-library/react";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiConfig } from "../../api/ApiConfig";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { setAppConfig } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import { MyPageRoute } from "../../core/MyPageRoute";
import { InitConfig } from "../../plugins/dizizo/InitConfig";
import { createVarnLitappStandin, varnLitappStandin } from "../../plugins/varn-litapp/standin";
import { webViewStandin } from "../../plugins/webview/standin";
import { weChatShareStandin } from "../../plugins/wechat-share/standin";
import { Navigator, NavigatorHost } from "../../toolkit";
import { WebViewPage } from "./WebViewPage";
import { WebViewPage_VARN, type MiniProgramCard } from "./WebViewPage_VARN";
import {
  fakeClock,
  heldCalls,
  injectFault,
  recordWire,
  releaseHeld,
  sentParams,
  standInServer,
  until,
} from "../../testing";
import { LISTED_ELSEWHERE } from "../../../dev-server/litapps";
import { people } from "../../../dev-server/seed/people";

const server = standInServer();

/**
 * Overrides go into `content`, not the outer message. The defaults agree with `kListed` in id and
 * origin but differ in path, `/app` against `/home`, so a match cannot depend on the whole
 * address.
 */
const card = (over: Partial<MiniProgramCard> = {}) => ({
  content: {
    cardType: "litapp",
    target: "mini_42",
    url: "https://mini.example/app",
    name: "appname",
    displayName: "小程序",
    portrait: "https://mini.example/p.png",
    theme: "green",
    ...over,
  },
});

beforeEach(() => {
  // The page's own tests need no partner-network login: canned answers over its stand-in.
  createVarnLitappStandin();
  vi.useFakeTimers();
  // The home page is the bottom route, so a route count of 1 later means that everything pushed
  // has been closed.
  render(<NavigatorHost home={() => <div>聊天</div>} browserBack={false} />);
});
afterEach(() => vi.useRealTimers());

/**
 * Stops with the dialog still unanswered: 600 ms is enough for it to be on screen, and each test
 * presses the button it needs.
 */
async function openVarn(message = card()) {
  act(
    () =>
      void Navigator.push(
        MyPageRoute("WebViewPage_VARN", {
          builder: () => <WebViewPage_VARN title="小程序" message={message} />,
        }),
      ),
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}
/**
 * Valid only after a view has been created; with no ids the result is undefined in spite of the
 * `!`.
 */
const lastView = () => webViewStandin.ids.at(-1)!;
/** A press of the dialog's buttons, which answer taps rather than clicks. */
function press(label: string) {
  // Throws when the label is absent or appears twice, so a press also checks that the dialog is
  // up.
  const el = screen.getByText(label);
  act(() => {
    fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5 });
    vi.advanceTimersByTime(300); // the double-tap time the buttons wait out
  });
}
/**
 * The async form of the timer call lets promise callbacks run between timers, which a chain of
 * awaited replies needs.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

describe("WebViewPage_VARN", () => {
  /** The server's list names the cards' mini-program at its origin, beside its own. */
  const kListed = {
    ktlID: "mini_42",
    url: "https://mini.example/home",
    name: "appname",
    display_name: "小程序",
    portrait: "https://mini.example/p.png",
    theme: "green",
  };
  let wire: ReturnType<typeof recordWire>;
  beforeEach(() => {
    // Server calls go over the wire: the clock is the test's, the I/O is real.
    vi.useRealTimers();
    // The outer set-up has already faked the timers, so they are restored first and then faked
    // again with the shared options.
    vi.useFakeTimers(fakeClock);
    server.login(1001);
    LISTED_ELSEWHERE.push(kListed);
    wire = recordWire();
  });
  // Removes the very object that was pushed and leaves the list's other entries. The entry must
  // still be there: `indexOf` would otherwise give -1, and `splice` would cut the last one.
  afterEach(() => void LISTED_ELSEWHERE.splice(LISTED_ELSEWHERE.indexOf(kListed), 1));

  it("asks first; after 确定 it loads the card's address and records a litapp card", async () => {
    await openVarn();
    expect(screen.getByText("是否使用当前账户登录小程序")).toBeTruthy();
    // No view may exist before the user agrees, so not even a first request reaches the card's
    // address.
    expect(webViewStandin.ids).toEqual([]);
    press("确定");
    await settle();
    expect(webViewStandin.urlOf(lastView())).toBe("https://mini.example/app");
    await until(() => expect(sentParams(wire, "recordMiniInfo")).toHaveLength(1));
    // The card's `target` is sent as `ktlID` and its `displayName` as `display_name`. The address
    // is the card's own `/app`, not the listed `/home`.
    expect(sentParams(wire, "recordMiniInfo")[0]).toEqual({
      sid: MemoryCache.sid,
      ktlID: "mini_42",
      url: "https://mini.example/app",
      name: "appname",
      display_name: "小程序",
      portrait: "https://mini.example/p.png",
      theme: "green",
    });
    await until(() =>
      expect(people.value.miniOpened).toEqual([
        { user_id: 1001, ktlID: "mini_42", url: "https://mini.example/app" },
      ]),
    );
  });

  // One press has to remove two routes, the dialog and the page beneath it, leaving only the home
  // page.
  it("取消 closes the dialog and the page in one step", async () => {
    await openVarn();
    press("取消");
    await settle();
    expect(Navigator.routes).toHaveLength(1);
  });

  // The card type governs the record alone: the page still loads and its bridge still answers.
  it("a share card loads but is not recorded", async () => {
    await openVarn(card({ cardType: "share" }));
    press("确定");
    await settle();
    expect(webViewStandin.ids).toHaveLength(1);
    // The bridge answers once the list is read, and a record would have gone out by then.
    await act(async () => void (await webViewStandin.sendRequest(lastView(), { type: "GetUserInfo" })));
    expect(webViewStandin.repliesOf(lastView())).toHaveLength(1);
    expect(sentParams(wire, "recordMiniInfo")).toEqual([]);
  });

  // The card must name an https address, so plain http is refused along with the script, file and
  // data schemes. The refusal marker is checked as well as the missing view, which tells a refusal
  // from a page that has simply not loaded yet.
  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "data:text/html,<script>1</script>",
    "http://mini.example/app",
  ])("an address from the card that is no https address (%s) is not loaded", async (url) => {
    await openVarn(card({ url }));
    press("确定");
    await settle();
    expect(webViewStandin.ids).toEqual([]);
    expect(document.querySelector("[data-webview-refused]")).not.toBeNull();
  });

  // Six requests go in and three replies come out, in the order asked. A `GetUserInfo` without
  // `errCode` or `callback` gets both back as null instead of having them left out.
  it("answers Login and GetUserInfo through the reply methods; SignData and non-maps get nothing", async () => {
    await openVarn();
    press("确定");
    await settle();
    const id = lastView();
    await act(async () => {
      await webViewStandin.sendRequest(id, { type: "Login", url: "https://mini.example/login" });
      await webViewStandin.sendRequest(id, { type: "GetUserInfo" });
      await webViewStandin.sendRequest(id, { type: "GetUserInfo", errCode: "0", callback: "cb7" });
      await webViewStandin.sendRequest(id, { type: "SignData" });
      await webViewStandin.sendRequest(id, ["Login"]);
      await webViewStandin.sendRequest(id, "Login");
    });
    await settle();
    // The login is for the card's own address, whatever the request names.
    expect(varnLitappStandin.logins).toEqual([{ url: "https://mini.example/app", target: "mini_42" }]);
    const me = varnLitappStandin.me;
    expect(webViewStandin.repliesOf(id)).toEqual([
      { method: "loadUrlFromVarnLogin", arguments: null },
      {
        method: "loadUrlFromVarnGetUserInfo",
        arguments: {
          errCode: null,
          userID: me.userID,
          userName: me.name,
          portrait: me.portrait,
          callback: null,
        },
      },
      {
        method: "loadUrlFromVarnGetUserInfo",
        arguments: {
          errCode: "0",
          userID: me.userID,
          userName: me.name,
          portrait: me.portrait,
          callback: "cb7",
        },
      },
    ]);
  });

  // Id and origin must both match the server's list: the first and third rows fail on the id
  // `mini_99`, the second on the origin although `mini_42` is listed. The page itself loads in
  // each case.
  it.each([
    ["an id the server does not list", card({ target: "mini_99" })],
    ["the listed id at another origin", card({ url: "https://other.example/app" })],
    ["a share card of an id the server does not list", card({ cardType: "share", target: "mini_99" })],
  ])(
    "%s: the page shows, its Login and GetUserInfo are not answered, nothing is recorded",
    async (_, message) => {
      await openVarn(message);
      press("确定");
      await settle();
      const id = lastView();
      // The requests are sent from the card's own origin, so the silence is due to the list and
      // not to the check on the asking page.
      const page = `${new URL(message.content.url!).origin}/app`;
      await act(async () => {
        await webViewStandin.sendRequest(id, { type: "Login" }, page);
        await webViewStandin.sendRequest(id, { type: "GetUserInfo", errCode: "0", callback: "cb7" }, page);
      });
      await settle();
      expect(webViewStandin.ids).toEqual([id]);
      expect(webViewStandin.repliesOf(id)).toEqual([]);
      expect(varnLitappStandin.logins).toEqual([]);
      expect(sentParams(wire, "recordMiniInfo")).toEqual([]);
    },
  );

  // A failed read counts as "not listed": after the 502 the page still opens, but the bridge stays
  // silent and no record goes out.
  it("a list that cannot be read lets no request through and records nothing", async () => {
    injectFault({ call: "UserInfoOne.miniInfo", fault: { kind: "http", status: 502 } });
    await openVarn();
    press("确定");
    await settle();
    const id = lastView();
    await act(async () => {
      await webViewStandin.sendRequest(id, { type: "Login" });
      await webViewStandin.sendRequest(id, { type: "GetUserInfo", errCode: "0", callback: "cb7" });
    });
    expect(webViewStandin.repliesOf(id)).toEqual([]);
    expect(varnLitappStandin.logins).toEqual([]);
    expect(sentParams(wire, "recordMiniInfo")).toEqual([]);
  });

  // The held call freezes the page between asking for the list and reading it, which proves the
  // record waits for the answer. The `GetUserInfo` afterwards leaves the count of `miniInfo` calls
  // at 1, so the bridge uses the list already read.
  it("records a card only once the list, read before it and once, names it", async () => {
    injectFault({ call: "UserInfoOne.miniInfo", fault: { kind: "hold" } });
    await openVarn();
    press("确定");
    await settle();
    await until(() => expect(heldCalls()).toEqual(["UserInfoOne.miniInfo"]));
    expect(sentParams(wire, "recordMiniInfo")).toEqual([]);
    releaseHeld();
    await until(() => expect(sentParams(wire, "recordMiniInfo")).toHaveLength(1));
    await act(async () => void (await webViewStandin.sendRequest(lastView(), { type: "GetUserInfo" })));
    expect(sentParams(wire, "miniInfo")).toHaveLength(1);
  });

  // A refusal is not reported to the page at all; there is no reply with an error in it.
  it("a refused login gets no reply", async () => {
    varnLitappStandin.loginAnswer = false;
    await openVarn();
    press("确定");
    await settle();
    await act(async () => {
      await webViewStandin.sendRequest(lastView(), { type: "Login", url: "https://mini.example/login" });
    });
    expect(webViewStandin.repliesOf(lastView())).toEqual([]);
  });

  describe("the bridge answers only the card's own page", () => {
    const getUser = { type: "GetUserInfo", errCode: "0", callback: "cb7" };
    const login = { type: "Login", url: "https://evil.example/steal" };
    // The columns are the expected outcome, the address of the asking page and the request. The
    // asking page has to share the card's scheme, host and port, while its path is free:
    // `/app/page2` is answered, port 8443 is not. A callback may be a plain or dotted name;
    // brackets, quotes or an empty text silence the reply.
    it.each([
      ["a good request", true, "https://mini.example/app/page2", getUser],
      ["a good login", true, "https://mini.example/app", login],
      ["a dotted callback", true, "https://mini.example/", { ...getUser, callback: "app.cb_7" }],
      ["a page of a foreign origin", false, "https://evil.example/app", getUser],
      ["a login from a foreign origin", false, "https://evil.example/app", login],
      ["another port of the card's host", false, "https://mini.example:8443/app", getUser],
      ["the card's host over http", false, "http://mini.example/app", getUser],
      ["a page the host can't name", false, null, getUser],
      [
        "a callback that is a script",
        false,
        "https://mini.example/app",
        { ...getUser, callback: "alert(1)" },
      ],
      ["a callback with a quote", false, "https://mini.example/app", { ...getUser, callback: "cb';x='" }],
      ["an empty callback", false, "https://mini.example/app", { ...getUser, callback: "" }],
    ])("%s: answered %s", async (_, answered, pageUrl, request) => {
      await openVarn();
      press("确定");
      await settle();
      const id = lastView();
      await act(async () => void (await webViewStandin.sendRequest(id, request, pageUrl)));
      await settle();
      // Tells the two request kinds apart by the missing key, so every `GetUserInfo` row has to
      // carry a `callback`, even an empty one.
      const isLogin = !("callback" in request);
      const reply = isLogin
        ? { method: "loadUrlFromVarnLogin", arguments: null }
        : { method: "loadUrlFromVarnGetUserInfo", arguments: { callback: request.callback } };
      // For arrays `toMatchObject` also compares the length, so `[]` demands that no reply was
      // sent. Within a reply only the named fields are compared, which leaves the user's data out
      // of this table.
      expect(webViewStandin.repliesOf(id)).toMatchObject(answered ? [reply] : []);
      // The request names another address, yet an accepted login must still go out with the
      // card's.
      expect(varnLitappStandin.logins).toEqual(
        isLogin && answered ? [{ url: "https://mini.example/app", target: "mini_42" }] : [],
      );
    });
  });

  it("takes bridge messages only from its own frame and the origin it opened", async () => {
    await openVarn();
    press("确定");
    await settle();
    const frame = document.querySelector<HTMLIFrameElement>("iframe[data-webview]")!;
    // Builds the event by hand because a real `postMessage` would not let the test choose `origin`
    // and `source` separately.
    const post = (origin: string, source: Window | null) =>
      window.dispatchEvent(
        new MessageEvent("message", {
          data: { tesmora: "call", args: { type: "Login", url: "x" } },
          origin,
          source,
        }),
      );
    act(() => {
      // Each of these gets one half right: first the proper frame with a foreign origin, then the
      // proper origin from the wrong window. The later post with both right brings exactly one
      // login, which shows the message format was not what kept the first two out.
      post("https://evil.example", frame.contentWindow);
      post("https://mini.example", window);
    });
    await settle();
    expect(varnLitappStandin.logins).toEqual([]);
    act(() => post("https://mini.example", frame.contentWindow));
    await settle();
    expect(varnLitappStandin.logins).toHaveLength(1);
  });
});

describe("WebViewPage addresses", () => {
  // The sandbox depends on the kind of address. A page of the app's own origin goes without
  // `allow-same-origin`, because together with `allow-scripts` it would let the page reach into
  // the app and lift its own sandbox. Inline pages get scripts only, and refused addresses get no
  // frame, hence the null.
  it.each([
    [
      "a web address",
      "https://help.example/faq",
      true,
      "allow-scripts allow-same-origin allow-forms allow-popups",
    ],
    ["the app's inline agreement", "data:text/html;charset=utf-8,<p>服务协议</p>", true, "allow-scripts"],
    [
      "a page of the app's own origin",
      `${location.origin}/qiniu/files/page.html`,
      true,
      "allow-scripts allow-forms allow-popups",
    ],
    ["a script address", "javascript:alert(1)", false, null],
    ["a device file", "file:///data/data/app/x.html", false, null],
  ])("%s: loaded %s", async (_, url, loaded, sandbox) => {
    act(
      () =>
        void Navigator.push(
          MyPageRoute("WebViewPage", { builder: () => <WebViewPage title="常见问题" url={url} /> }),
        ),
    );
    await settle();
    const frame = document.querySelector("iframe[data-webview]");
    expect(frame !== null).toBe(loaded);
    if (frame) expect(frame.getAttribute("sandbox")).toBe(sandbox);
    // An inline page is written by the stand-in server's frame page, outside the app's policy.
    const framePage = new URL("/__webview/inline", ApiConfig.serverAddress ?? location.origin).href;
    // An inline page travels whole in the fragment, percent-encoded; browsers do not send a
    // fragment to the server. Other addresses become the frame's `src` unchanged.
    if (frame)
      expect(frame.getAttribute("src")).toBe(
        url.startsWith("data:") ? `${framePage}#${encodeURIComponent(url)}` : url,
      );
  });
});

describe("WebViewPage share", () => {
  beforeEach(() => {
    // The stored icon goes through IndexedDB, which runs on real timers.
    vi.useRealTimers();
    // The expected share is put together from these values: the server address starts the link,
    // `share_code` ends it, and `nick_name` appears in the description.
    const config = new InitConfig();
    config.appServerAddress = "https://api.tesmora.test";
    setAppConfig(config);
    MemoryCache.userDetail = Object.assign(new UserDetailTo(), { share_code: "ABC123", nick_name: "小满" });
    // Makes a new `Response` on each call, since a body can be read only once, and counts the
    // calls for the check on the icon.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]))),
    );
  });
  // The signed-in user and the stubbed `fetch` are global, so they would otherwise carry over into
  // later tests.
  afterEach(() => {
    MemoryCache.userDetail = null;
    vi.unstubAllGlobals();
  });

  // Waits in real time, as this group runs on real timers and has no fake clock to advance.
  const wait = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
  /** A finger on a target of the share sheet. */
  const tapTarget = (name: string) => {
    const el = screen.getByRole("button", { name });
    act(() => {
      fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5 });
    });
  };

  async function openPage() {
    act(
      () =>
        void Navigator.push(
          MyPageRoute("WebViewPage", {
            builder: () => <WebViewPage title="邀请有奖" url="https://api.tesmora.test/Share" />,
          }),
        ),
    );
    await wait();
    return lastView();
  }

  it.each([
    ["微信好友", "session"],
    ["朋友圈", "timeline"],
  ])(
    "the share event opens the sheet; %s shares the invitation, the icon is copied once",
    async (target, scene) => {
      // Clears the icon an earlier row may have stored, so each row starts with a download. The
      // `catch` covers the file not being there.
      await Filesystem.deleteFile({ path: "qmx_icon.png", directory: Directory.Cache }).catch(
        () => undefined,
      );
      const id = await openPage();
      for (let i = 0; i < 2; i++) {
        await act(async () => void (await webViewStandin.sendEvent(id, "share")));
        await wait();
        tapTarget(target);
        await until(() => expect(weChatShareStandin.shares).toHaveLength(i + 1));
        // Gives the first sheet time to go before the next round; with two on screen `getByRole`
        // would find two matches and throw.
        await wait(300);
      }
      expect(weChatShareStandin.shares[0]).toMatchObject({
        scene,
        webPage: "https://api.tesmora.test/Share/index_two?share=ABC123",
        title: "邀请你加入Tesmora",
        description: "你的好友小满邀请你加入Tesmora，成家立业！",
      });
      expect(weChatShareStandin.shares[0].thumbnail).toMatch(/^file:.*qmx_icon\.png$/);
      expect(weChatShareStandin.shares[0].transaction).toMatch(/^webpage\d+$/);
      // Two shares and one download: the second round has to take the icon from the cached file.
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  // The event name is compared exactly, so a capital letter or a space on either side is enough
  // for it to be ignored.
  it.each(["Share", " share", "share "])("the event %j opens nothing", async (event) => {
    const id = await openPage();
    await act(async () => void (await webViewStandin.sendEvent(id, event)));
    await wait();
    expect(screen.queryByText("分享到")).toBeNull();
  });

  // The sheet still opens, or `tapTarget` would throw; only the sending is skipped when there is
  // no user to take a share code from.
  it("without a signed-in user a share sends nothing", async () => {
    MemoryCache.userDetail = null;
    const id = await openPage();
    await act(async () => void (await webViewStandin.sendEvent(id, "share")));
    await wait();
    tapTarget("微信好友");
    await wait();
    expect(weChatShareStandin.shares).toEqual([]);
  });
});
