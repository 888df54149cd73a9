/*
 * Exercises the login screen by both of its roads, phone with password and WeChat, along with the
 * dialogs it opens on start. `openLogin` renders the screen, `fillIn` types into the form, and the
 * WeChat tests feed authorisation responses through `wechatAuthStandin`. Outcomes are read from
 * the route stack, from `MemoryCache` for the running session and from `gSp` for what is
 * persisted. The last two differ on purpose in several tests, since a session can exist in memory
 * without being saved. Timing tests use a fake clock; the others wait in real time.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createUser } from "../../dev-server/seed/users";
import { ApiResponse } from "../api/ApiResponse";
import { ServiceManager } from "../api/ServiceManager";
import { SignInTo } from "../api/user/SignInTo";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { wechatAuthStandin } from "../plugins/wechat-auth/standin";
import { webViewStandin } from "../plugins/webview/standin";
import { openPage } from "../app/routes";
import { handleSystemBack, setErrorReporter } from "../toolkit";
import { agreementShownKey, SelectLoginTypePage } from "./SelectLoginTypePage";
import {
  clearToasts,
  dialogText,
  fakeClock,
  injectFault,
  messageBarText,
  recordWire,
  renderApp,
  routeNames,
  run,
  tapAndWait,
  tapText,
  type,
  until,
} from "../testing";
import { holdUserCalls, kWechatAppId, withAccountServer } from "./account.testkit";

// Vitest hoists this call above the imports, so the login screen also receives the stub and 不同意
// can be tested without ending anything. The dynamic import below fetches the same stub, which
// makes `exitApp` the very function the screen calls.
vi.mock("../plugins/app-info/AppInfo", () => ({ AppInfo: { exit: vi.fn(() => Promise.resolve()) } }));
const { AppInfo } = await import("../plugins/app-info/AppInfo");
const exitApp = AppInfo.exit;

withAccountServer();
// Set again before each test because one of them clears the secret to null.
beforeEach(() => {
  wechatAuthStandin.appId = kWechatAppId;
  wechatAuthStandin.appSecret = "0123456789abcdef0123456789abcdef";
});
afterEach(() => clearToasts());

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * The style and its opacity sit on the surrounding `data-filled` element, not on the element that
 * holds the text.
 */
const loginButton = () => screen.getByText("登录").closest("[data-filled]")!;

/**
 * The stored flag reads the other way round from its name: false means the agreement was accepted
 * and need not open, while an absent value makes it open. `agreed: false` therefore writes
 * nothing. The write is awaited before rendering, so the screen finds it on start.
 */
async function openLogin({ agreed = true, isForceOffline = false } = {}) {
  if (agreed) await gSp.setBool(agreementShownKey, false);
  renderApp(() => <SelectLoginTypePage isForceOffline={isForceOffline} />);
}

/**
 * The checkbox is clicked, not set, so a second call with `tick` left on would untick it again.
 */
function fillIn(phone: string, password: string, { tick = true } = {}) {
  type("账号", phone);
  type("密码", password);
  if (tick) fireEvent.click(screen.getByRole("checkbox"));
}

describe("phone login: checks before anything is sent", () => {
  it("draws 登录 dim until both fields hold text, and then a tap does nothing", async () => {
    await openLogin();
    expect(loginButton().getAttribute("style")).toContain("opacity: 0.4");
    type("账号", "13800138001");
    expect(loginButton().getAttribute("style")).toContain("opacity: 0.4");
    type("密码", "1");
    expect(loginButton().getAttribute("style")).toContain("opacity: 1");
    // Emptying one field after both were filled must take the button back to doing nothing.
    type("账号", "");
    tapText("登录");
    // Outlasts both the button's double-tap interval and the 300 ms pause before a login, so a tap
    // that had been accepted would have shown a dialog, bar or spinner by now.
    await new Promise((r) => setTimeout(r, 700));
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    expect(document.querySelector("[data-message-bar]")).toBeNull();
    expect(document.querySelector("[data-busy]")).toBeNull();
  });

  it("refuses more than 11 digits and 20 password characters while typing", async () => {
    await openLogin();
    // Twelve digits go in and eleven remain; the password below has 21 characters, of which 20
    // remain.
    type("账号", "138001380019");
    type("密码", "123456789012345678901");
    expect((screen.getByLabelText("账号") as HTMLInputElement).value).toHaveLength(11);
    expect((screen.getByLabelText("密码") as HTMLInputElement).value).toHaveLength(20);
  });

  // Both texts are valid here, so the unticked box is the only reason left to stop. The empty
  // `sid` confirms that no login happened behind the dialog.
  it("asks for the agreement first when the box is not ticked", async () => {
    await openLogin();
    fillIn("13800138001", "123456", { tick: false });
    tapText("登录");
    expect(await dialogText()).toContain("请先阅读并同意《用户服务协议》和《隐私协议》");
    expect(MemoryCache.sid).toBeNull();
  });

  // One row fails on length and the other on its first digit. The box is ticked in both, so the
  // agreement dialog cannot come first and hide the number's refusal.
  it.each([
    ["ten digits", "1380013800"],
    ["eleven digits not starting with 1", "23800138001"],
  ])("a phone number of %s is refused with a message bar", async (_, phone) => {
    await openLogin();
    fillIn(phone, "123456");
    tapText("登录");
    expect(await messageBarText()).toBe("请输入正确的手机号码");
  });
});

describe("phone login against the stand-in server", () => {
  // Refusals by the server appear in a dialog, unlike the local checks above, which use a message
  // bar. The last wait makes sure that the spinner is gone as well, so the form can be used again.
  it.each([
    ["a wrong password", "13800138001", "654321", "账号或密码错误"],
    ["an unregistered number", "13911112222", "123456", "该手机号未注册，请先注册"],
  ])("%s opens a dialog with the server's words and keeps the typed texts", async (_, phone, pw, text) => {
    await openLogin();
    fillIn(phone, pw);
    tapText("登录");
    expect(await dialogText()).toContain(text);
    expect((screen.getByLabelText("账号") as HTMLInputElement).value).toBe(phone);
    expect(MemoryCache.sid).toBeNull();
    await waitFor(() => expect(document.querySelector("[data-busy]")).toBeNull());
  });

  it("shows the waiting spinner while the request runs, then replaces itself by the home screen", async () => {
    await openLogin();
    fillIn("13800138001", "1");
    // Replaces the "1" typed by `fillIn`, so the login runs with the last text of the field and
    // not with the one that first lit the button.
    type("密码", "123456");
    tapText("登录");
    await waitFor(() => expect(document.querySelector("[data-busy]")).not.toBeNull());
    // A single entry in the stack means the login screen was replaced, so a back step cannot
    // return to it.
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(MemoryCache.userId).toBe(1001);
    expect(MemoryCache.userDetail?.nick_name).toBeTruthy();
    // The session was saved before the home screen opened.
    expect(gSp.getString("sid")).toBe(MemoryCache.sid);
    expect(gSp.getInt("userId")).toBe(1001);
  });

  it("takes a second tap while the login runs as nothing", async () => {
    // Keeps the first login unanswered until `release()`, so the second tap surely falls into the
    // running request.
    const { spy: login, release } = holdUserCalls("login");
    await openLogin();
    fillIn("13800138001", "123456");
    tapText("登录");
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    tapText("登录");
    // Past the button's double-tap interval, then past the login's own pause: timers fire in order.
    await pause(400);
    await pause(400);
    expect(login).toHaveBeenCalledTimes(1);
    release();
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
  });

  it("waits 300 ms under the spinner before the login is sent", async () => {
    // Installed before rendering, so that the screen's own timers run on the fake clock as well.
    vi.useFakeTimers(fakeClock);
    const { spy: login } = holdUserCalls("login");
    await openLogin();
    fillIn("13800138001", "123456");
    // The button answers once its double-tap interval has passed.
    tapAndWait(screen.getByText("登录"));
    expect(document.querySelector("[data-busy]")).not.toBeNull();
    // 299 ms leave the call unsent and one more, 300 in all, sends it. The spinner is already up
    // during the pause, which keeps the wait visible.
    await run(299);
    expect(document.querySelector("[data-busy]")).not.toBeNull();
    expect(login).not.toHaveBeenCalled();
    await run(1);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it("sends an account whose profile is incomplete to the invitation code, keeping the session in memory only", async () => {
    // The new account has no complete profile yet, so its login leads to the invitation code.
    createUser("13922223333", "abc123");
    await openLogin();
    fillIn("13922223333", "abc123");
    tapText("登录");
    // The login screen stays beneath, in contrast to a complete profile, where the home screen
    // replaces it. The back step below relies on this.
    await waitFor(() => expect(routeNames()).toEqual(["/", "SetInvitationCodePage"]));
    expect(MemoryCache.sid).not.toBeNull();
    expect(gSp.getString("sid")).toBeNull();
    // Back from the invitation code: the form as it was typed.
    await act(() => handleSystemBack());
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    expect((screen.getByLabelText("账号") as HTMLInputElement).value).toBe("13922223333");
  });

  // The two rows fail at different depths: in the first no session exists yet, in the second the
  // login has already succeeded. The user sees the same message in both, and nothing is persisted.
  it.each([
    ["the login call", "iLogin"],
    ["the profile call", "iDetail"],
  ])("a failure of %s shows the login failure and stays", async (_, method) => {
    injectFault({ call: `User.${method}`, fault: { kind: "http", status: 500 } });
    await openLogin();
    fillIn("13800138001", "123456");
    tapText("登录");
    expect(await messageBarText()).toBe("登录失败，请稍候再试！");
    expect(routeNames()).toEqual(["/"]);
    expect(gSp.getString("sid")).toBeNull();
  });
});

describe("start of the screen", () => {
  it("opens the agreement 350 ms after the start; 同意 stores that it was agreed", async () => {
    await openLogin({ agreed: false });
    expect(document.querySelector("[data-agreement-dialog]")).toBeNull();
    await waitFor(() => expect(document.querySelector("[data-agreement-dialog]")).not.toBeNull());
    tapText("同意");
    // Accepting writes false, the same value `openLogin` stores for a user who has agreed.
    await waitFor(() => expect(gSp.getBool(agreementShownKey)).toBe(false));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("shows the forced-offline notice at once and the agreement over it 350 ms after the start", async () => {
    vi.useFakeTimers(fakeClock);
    const agreement = () => document.querySelector("[data-agreement-dialog]");
    await openLogin({ agreed: false, isForceOffline: true });
    // The notice is there after 1 ms. Adding 348 gives 349 with no agreement yet, and one more
    // reaches the 350 ms at which it opens.
    await run(1);
    const notice = document.querySelector("[data-alert-dialog]");
    expect(notice?.textContent).toContain("你的账号在其它设备登陆！");
    await run(348);
    expect(agreement()).toBeNull();
    await run(1);
    expect(agreement()).not.toBeNull();
    // Drawn after the notice, so on top of it.
    expect(notice!.compareDocumentPosition(agreement()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("leaves the agreement unanswered on the back action, so it asks again next time", async () => {
    await openLogin({ agreed: false });
    await waitFor(() => expect(document.querySelector("[data-agreement-dialog]")).not.toBeNull());
    await act(() => handleSystemBack());
    await waitFor(() => expect(document.querySelector("[data-agreement-dialog]")).toBeNull());
    // Null, not false: going back stores no answer, and the absent value is what makes the
    // agreement open again on the next start.
    expect(gSp.getBool(agreementShownKey)).toBeNull();
  });

  it("ends the app on 不同意", async () => {
    await openLogin({ agreed: false });
    await waitFor(() => expect(document.querySelector("[data-agreement-dialog]")).not.toBeNull());
    tapText("不同意");
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  it("says at once that the account was logged in elsewhere; 重新登录 keeps the screen", async () => {
    await openLogin({ isForceOffline: true });
    // The agreement flag is set by default in `openLogin`, so this notice is the only dialog and
    // `dialogText` cannot pick up another one.
    expect(await dialogText()).toContain("你的账号在其它设备登陆！");
    tapText("重新登录");
    await waitFor(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(routeNames()).toEqual(["/"]);
  });

  it("opens only the privacy page from 《隐私政策》, not the agreement of the sentence around it", async () => {
    // Answers the page's request for the bundled HTML with a short body, which the last check
    // expects to find again in the web view's address.
    const fetchSpy = vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("<p>隐私</p>"));
    await openLogin();
    fireEvent.click(screen.getByText(/《隐私政策》/));
    await waitFor(() => expect(routeNames()).toEqual(["/", "WebViewPage"]));
    // The link sits inside a sentence that can be tapped too. A click that also reached the
    // sentence would open a second page and fetch again, so one call and one added route prove it
    // stopped at the link.
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0])).toContain("assets/html/declaration.html");
    expect(screen.getByTitle("隐私协议")).toBeTruthy();
    expect(webViewStandin.urlOf(webViewStandin.ids.at(-1)!)).toBe(
      "data:text/html;charset=utf-8,%3Cp%3E%E9%9A%90%E7%A7%81%3C%2Fp%3E",
    );
  });
});

describe("WeChat login", () => {
  // The screen has to be rendered first, as it is the one that takes up the response. The `then`
  // drops the result so that `act` receives a promise without a value.
  async function authorizeAndWait(user: Parameters<typeof wechatAuthStandin.authorize>[0]) {
    await openLogin();
    await act(() => wechatAuthStandin.authorize(user).then(() => undefined));
  }

  it("logs in, loads the profile and opens the home screen with nothing beneath it", async () => {
    // Puts a start page under the login screen. That the stack later holds `HomePage` alone shows
    // that this road clears everything beneath, not just the login screen.
    renderApp(() => <div>启动页</div>);
    await gSp.setBool(agreementShownKey, false);
    act(() => void openPage("SelectLoginTypePage", {}));
    await waitFor(() => expect(routeNames()).toEqual(["/", "SelectLoginTypePage"]));
    const sent = recordWire();
    await act(() => wechatAuthStandin.authorize({ openid: "oTest1", nickname: "山间小鹿", sex: 2 }));
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    // The login and the profile only: this road loads no circle names.
    expect(sent.map((c) => c.method).slice(0, 2)).toEqual(["iWechatAuth", "iDetail"]);
    expect(sent.some((c) => c.method === "getCircleName")).toBe(false);
    expect(MemoryCache.userDetail?.nick_name).toBe("山间小鹿");
    expect(MemoryCache.userDetail?.gender).toBe("女");
    expect(document.querySelector("[data-message-bar]")).toBeNull();
    // The secret went to the open platform's token request, and only there.
    const [tokenRequest, infoRequest] = wechatAuthStandin.requests;
    expect([...tokenRequest.searchParams.keys()]).toEqual(["appid", "secret", "code", "grant_type"]);
    expect(tokenRequest.searchParams.get("secret")).toBe(wechatAuthStandin.appSecret);
    expect(infoRequest.searchParams.has("secret")).toBe(false);
  });

  // 1 and 2 map to the two genders, while 0 and a missing value both end as null. A null gender
  // still leads to the home screen here.
  it.each([
    [1, "男"],
    [2, "女"],
    [0, null],
    [undefined, null],
  ])("sex %s reaches the server as a new account's gender %s", async (sex, gender) => {
    await authorizeAndWait({ nickname: "阿青", sex });
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(MemoryCache.userDetail?.gender).toBe(gender);
  });

  // An empty nickname counts as present and gets a default name. A reply that lacks the field
  // altogether is a failure, as a row of the next table shows.
  it("logs in a WeChat user without a nickname as 微信用户", async () => {
    await authorizeAndWait({ nickname: "" });
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(MemoryCache.userDetail?.nick_name).toBe("微信用户");
  });

  // Which text appears depends on the step and the kind of failure: only a user-info reply without
  // the nickname field gets the user-info message. A nickname of the wrong type falls back to the
  // general one, although it comes from the same request.
  it.each([
    ["a token reply without openid", "/sns/oauth2/access_token", '{"errcode":40029}', "    微信授权登录失败"],
    ["a token reply that is no JSON", "/sns/oauth2/access_token", "<html>", "    微信授权登录失败"],
    ["a user-info reply without nickname", "/sns/userinfo", '{"openid":"x"}', "获取微信用户信息失败"],
    ["a nickname that is no text", "/sns/userinfo", '{"nickname":7}', "    微信授权登录失败"],
  ] as const)("%s shows %j and stays", async (_, path, body, text) => {
    wechatAuthStandin.respondWith(path, body);
    await authorizeAndWait({ nickname: "阿青" });
    expect(await messageBarText()).toBe(text);
    expect(routeNames()).toEqual(["/"]);
    expect(MemoryCache.sid).toBeNull();
  });

  it("shows the user-info failure when the server refuses the WeChat login", async () => {
    // The stand-in server refuses an empty open id in its payload.
    wechatAuthStandin.respondWith("/sns/oauth2/access_token", '{"openid":"","access_token":"t"}');
    wechatAuthStandin.respondWith("/sns/userinfo", '{"nickname":"阿青"}');
    await authorizeAndWait({});
    expect(await messageBarText()).toBe("获取微信用户信息失败");
    expect(MemoryCache.sid).toBeNull();
  });

  it("shows the authorisation failure when the server call fails", async () => {
    // An HTTP failure of the same call takes the other message: a refusal is a reply that can be
    // read, this is none.
    injectFault({ call: "User.iWechatAuth", fault: { kind: "http", status: 500 } });
    await authorizeAndWait({ nickname: "阿青" });
    expect(await messageBarText()).toBe("    微信授权登录失败");
    // The leading blanks must show, not collapse.
    expect(getComputedStyle(document.querySelector("[data-message-bar]")!).whiteSpace).toBe("pre-wrap");
  });

  it("shows nothing when the profile after a WeChat login fails: the session stays in memory, the error is reported", async () => {
    const reported: unknown[] = [];
    // Collects errors that surface outside the login run. The reporter is global, hence the
    // `finally` that removes it even when a check fails.
    setErrorReporter((e) => reported.push(e));
    try {
      // `times: 1` spends the fault on the first profile call, so the second authorisation further
      // down gets a real profile and reaches home.
      injectFault({ call: "User.iDetail", fault: { kind: "http", status: 500 }, times: 1 });
      await authorizeAndWait({ nickname: "阿青" });
      // The 500's page is no JSON. A home page an earlier test left may report its late start-up
      // step meanwhile, so the profile's failure is told by its kind.
      const unreadable = () => reported.filter((e) => e instanceof SyntaxError);
      await until(() => unreadable().length === 1);
      expect(document.querySelector("[data-message-bar]")).toBeNull();
      expect(routeNames()).toEqual(["/"]);
      // The login itself went through, so the session id is set, but with no profile neither
      // `userDetail` nor the persisted "sid" is written.
      expect(MemoryCache.sid).not.toBeNull();
      expect(MemoryCache.userDetail).toBeNull();
      expect(gSp.getString("sid")).toBeNull();
      // The run was over before the profile failed, so the next authorisation is taken.
      await act(() => wechatAuthStandin.authorize({ nickname: "阿青" }).then(() => undefined));
      await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    } finally {
      setErrorReporter(null);
    }
  });

  it("ends the run before the profile comes, and keeps the profile whatever its status", async () => {
    // The mock below hands its resolver to this variable, which lets the test choose the moment
    // the profile arrives.
    let answer: (reply: ApiResponse<UserDetailTo>) => void = () => {};
    const detail = vi
      .spyOn(ServiceManager.userService, "getDetail")
      .mockImplementation(() => new Promise((done) => (answer = done)));
    await authorizeAndWait({ nickname: "阿青" });
    // `aria-busy` is already false while the profile is still pending, so the spinner covers the
    // authorisation and the login but not the profile.
    await until(() => detail.mock.calls.length === 1 && document.querySelector('[aria-busy="false"]'));
    expect(routeNames()).toEqual(["/"]);
    // Status 0 would count as a refusal elsewhere, yet the profile is kept in memory, opens the
    // home screen and is persisted.
    act(() => answer(new ApiResponse(10001, UserDetailTo.fromJson({ status_code: 0, nick_name: "阿青" }))));
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(MemoryCache.userDetail?.status_code).toBe(0);
    await until(() => gSp.getString("userDetail")?.includes("阿青"));
  });

  it("fails the run on a user id that is no number, the session id already in memory", async () => {
    // "abc" cannot become a numeric user id. The session id is stored before that conversion
    // fails, which is why the last checks find "sid-wx" next to a null `userId`.
    vi.spyOn(ServiceManager.userService, "loginByWeixin").mockResolvedValue(
      new ApiResponse(10001, SignInTo.fromJson({ status_code: 1, sid: "sid-wx", user_id: "abc" })),
    );
    await authorizeAndWait({ nickname: "阿青" });
    expect(await messageBarText()).toBe("    微信授权登录失败");
    expect([MemoryCache.sid, MemoryCache.userId]).toEqual(["sid-wx", null]);
    expect(routeNames()).toEqual(["/"]);
  });

  it("fails without sending anything when the host holds no application secret", async () => {
    // The empty request list shows that the secret is looked at before the token exchange, so not
    // even the first request goes out.
    wechatAuthStandin.appSecret = null;
    await authorizeAndWait({ nickname: "阿青" });
    expect(await messageBarText()).toBe("    微信授权登录失败");
    expect(wechatAuthStandin.requests).toEqual([]);
  });

  it("ignores a response with an error code, and a second response while one runs", async () => {
    await openLogin();
    // A response with an error code is dropped before any request is made and does not block the
    // authorisations that follow.
    await act(() => wechatAuthStandin.send({ errCode: -2 }));
    expect(wechatAuthStandin.requests).toEqual([]);
    await act(async () => {
      // Both responses are delivered together, so the second arrives while the first is still
      // exchanging its code. One token request and the nickname 甲 show that the first wins and the
      // second is dropped, not queued.
      await Promise.all([
        wechatAuthStandin.authorize({ nickname: "甲" }),
        wechatAuthStandin.authorize({ nickname: "乙" }),
      ]);
    });
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(wechatAuthStandin.requests.filter((u) => u.pathname === "/sns/oauth2/access_token")).toHaveLength(
      1,
    );
    expect(MemoryCache.userDetail?.nick_name).toBe("甲");
  });
});
