import { Preferences } from "@capacitor/preferences";
import { act, screen } from "@testing-library/react";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/ApiError";
import { ApiResponse } from "../api/ApiResponse";
import { OptionDictTo } from "../api/common/OptionDictTo";
import { VersionTo } from "../api/common/VersionTo";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";

// Where the start leads ends on the home screen; the home page's own start (the IM logins against a
// server these tests answer only in part) is the home shell's to test, so here it ends at once.
vi.mock("../home/session/homeLifecycle", async (load) => ({
  ...(await load<typeof import("../home/session/homeLifecycle")>()),
  startHome: vi.fn(() => Promise.resolve()),
}));
import { appInfoStandin } from "../plugins/app-info/standin";
import { DizizoPlugin } from "../plugins/dizizo/DizizoPlugin";
import type { SecretStore } from "../plugins/secure-storage";
import { handleSystemBack, Navigator, Platform, setErrorReporter } from "../toolkit";
import { StartupPage } from "./StartupPage";
import { fakeClock, routeNames, run, tap, tapAndWait, until } from "../testing";
import { loggedIn, renderFrame, serverAnswers, startWith, storedProfile } from "./start.testkit";

vi.mock("../account/SelectLoginTypePage", () => ({
  SelectLoginTypePage: ({ isForceOffline }: { isForceOffline?: boolean }) => (
    <div>登录页 {String(isForceOffline)}</div>
  ),
}));
vi.mock("../account/SetInvitationCodePage", () => ({
  SetInvitationCodePage: ({ mobile }: { mobile?: string }) => <div>邀请码页 {mobile}</div>,
}));

beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  appInfoStandin.buildNumber = "260";
  appInfoStandin.exitRequests = 0;
});
afterEach(() => {
  vi.useRealTimers();
  Platform.debugOverride(null);
});

async function start(prefs: Record<string, unknown>, answers: Parameters<typeof serverAnswers>[0] = {}) {
  await startWith(prefs);
  const server = serverAnswers(answers);
  renderFrame(() => <StartupPage />);
  return server;
}

const storedPref = async (key: string) => (await Preferences.get({ key })).value;

describe("where the start leads", () => {
  it("on the first run opens the guide, given the restored session, and marks the guide as shown", async () => {
    const server = await start({ ...loggedIn, IS_FIRST: undefined });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["scrlledPage"]));
    expect(MemoryCache.sid).toBe("sid-old");
    expect(server.tokenLogin).not.toHaveBeenCalled();
    expect(gSp.getBool("IS_FIRST")).toBe(false);
    expect(await storedPref("IS_FIRST")).toBe("false");
  });

  it.each([
    ["no session at all", { IS_FIRST: false }],
    ["a session id without a profile", { IS_FIRST: false, sid: "sid-old" }],
    ["a profile without a session id", { IS_FIRST: false, userDetail: loggedIn.userDetail }],
  ])("with %s opens the login screen without asking the server", async (_, prefs) => {
    const server = await start(prefs);
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
    expect(screen.getByText("登录页 false")).toBeTruthy();
    expect(server.tokenLogin).not.toHaveBeenCalled();
  });

  it("a session the server still accepts opens the home screen with the new session id kept", async () => {
    const server = await start(loggedIn);
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(server.tokenLogin).toHaveBeenCalledWith({ token: "sid-old" });
    expect(server.profileAskedWith).toEqual(["sid-new"]);
    expect(MemoryCache.sid).toBe("sid-new");
    expect(await storedPref("sid")).toBe(JSON.stringify("sid-new"));
    expect(JSON.parse(JSON.parse((await storedPref("userDetail"))!) as string)).toMatchObject({
      nick_name: "林小满",
    });
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-label"))).toEqual([
      "种田",
      "Hollin",
      "消息",
      "我的",
    ]);
  });

  it.each([
    ["an empty", ""],
    ["no", null],
  ])("a session the server accepts with %s new id keeps the stored one in use", async (_, sid) => {
    const server = await start(loggedIn, { token: { status_code: 0, sid, user_id: "1001" } });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(server.profileAskedWith).toEqual(["sid-old"]);
    expect(MemoryCache.sid).toBe("sid-old");
    expect(await storedPref("sid")).toBe(JSON.stringify("sid-old"));
  });

  it.each([
    ["an empty nickname", { nick_name: "" }],
    ["no nickname", { nick_name: null }],
    ["no gender", { gender: null }],
    ["an empty gender", { gender: "" }],
  ])("a profile with %s goes to the invitation-code step above the start-up screen", async (_, change) => {
    await start(loggedIn, { detail: { ...storedProfile, ...change } });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["/", "SetInvitationCodePage"]));
    expect(screen.getByText("邀请码页 13800138001")).toBeTruthy();
    // The incomplete profile is not kept.
    expect(MemoryCache.userDetail?.nick_name).toBe("林小满");
  });

  it("the same incomplete profile opens the home screen when the circle names did not load", async () => {
    await start(loggedIn, { detail: { ...storedProfile, nick_name: "" }, circles: false });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["HomePage"]));
  });

  it("coming back from the invitation-code step without finishing it leads to the login screen", async () => {
    await start(loggedIn, { detail: { ...storedProfile, gender: null } });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["/", "SetInvitationCodePage"]));
    await run(600);
    act(() => void Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
  });

  it("a profile request the server refuses keeps the stored profile and still opens the home screen", async () => {
    await start(loggedIn, { detail: { status_code: 0, status_message: "请重新登录" } });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(MemoryCache.userDetail?.nick_name).toBe("林小满");
    expect(await storedPref("userDetail")).toContain("林小满");
  });

  it.each([1, 2, null])("a token check answering status_code %s opens the login screen", async (code) => {
    const server = await start(loggedIn, { token: { status_code: code, sid: "sid-new" } });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
    expect(server.getDetail).not.toHaveBeenCalled();
    expect(MemoryCache.sid).toBe("sid-old");
  });

  it.each([
    ["retried, leads on once the server answers", "重试", ["HomePage"], 2],
    ["or goes to the login screen", "去登录", ["SelectLoginTypePage"], 1],
  ])("a failed token check says so and, %s", async (_, button, expected, checks) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const server = await start(loggedIn);
    server.tokenLogin.mockRejectedValueOnce(new ApiError(10002, "服务器维护中"));
    await run(2000);
    await until(() => expect(screen.getByText("服务器维护中")).toBeTruthy());
    expect(routeNames()).toEqual(["/", null]);
    tapAndWait(screen.getByText(button));
    await until(() => expect(routeNames()).toEqual(expected));
    expect(server.tokenLogin).toHaveBeenCalledTimes(checks);
  });

  it.each([
    ["token check", "token"],
    ["profile read", "detail"],
  ] as const)("a failed %s goes to the crash reporter, under the same box", async (_, answer) => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      const failure = new ApiError(10002, "服务器维护中");
      await start(loggedIn, { [answer]: failure });
      await run(2000);
      await until(() => expect(screen.getByText("服务器维护中")).toBeTruthy());
      expect(screen.getByText("去登录")).toBeTruthy();
      expect(reported).toEqual([failure]);
    } finally {
      setErrorReporter(null);
    }
  });

  it.each([
    ["an unreadable stored profile", { ...loggedIn, userDetail: "{not json" }],
    ["unreadable stored options", { ...loggedIn, options: "[1" }],
    ["no stored options beside the session", { ...loggedIn, options: undefined }],
  ])("with %s shows the network error instead of leading on", async (_, prefs) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const server = await start(prefs);
    await until(() => expect(screen.getByText("网络错误，请稍后再试")).toBeTruthy());
    await run(5000);
    expect(routeNames()).toEqual(["/", null]);
    expect(server.tokenLogin).not.toHaveBeenCalled();
  });

  it("a session that cannot be read back shows the network error, then opens the login screen", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(MemoryCache, "restore").mockRejectedValueOnce(new Error("keychain locked"));
    await start(loggedIn);
    await until(() => expect(screen.getByText("网络错误，请稍后再试")).toBeTruthy());
    tapAndWait(screen.getByText("确定"));
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
  });
});

describe("the splash stays about two seconds in all", () => {
  const slowCheck = (ms: number) => () =>
    new Promise<ApiResponse<VersionTo>>((done) =>
      setTimeout(() => done(new ApiResponse(10001, VersionTo.fromJson({ status_code: 0 }))), ms),
    );

  it.each([
    ["a 300 ms start stays another 1700 ms", 300, 2000],
    ["a 2500 ms start stays another 1000 ms", 2500, 3500],
  ])("%s", async (_, checkTakes, leadsOnAt) => {
    await start({ IS_FIRST: false }, { version: slowCheck(checkTakes) });
    await run(leadsOnAt - 1);
    expect(routeNames()).toEqual(["/"]);
    expect(document.querySelector('img[src="/assets/leadingPic/qidong.webp"]')).not.toBeNull();
    await run(1);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]), 1000);
  });
});

describe("the upgrade check", () => {
  const version = (build: Partial<Record<"version_id" | "version_min", string>>) => ({
    status_code: 1,
    version_id: "260",
    version_min: "200",
    version_name: "2.6.0",
    update_content: "1. 新增心愿树",
    ...build,
  });

  it.each([
    ["the same build", "260", {}],
    ["a newest build that is no number", "250", { version_id: "abc" }],
    ["a lowest build that is no number", "150", { version_min: "2.0" }],
    ["a build number that is no number", "v250", {}],
  ])("with %s shows no dialog and goes on", async (_, build, change) => {
    appInfoStandin.buildNumber = build;
    await start({ IS_FIRST: false }, { version: version(change) });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
    expect(document.querySelector("[data-upgrade-dialog]")).toBeNull();
  });

  it.each([
    ["fails", () => Promise.reject(new Error("offline"))],
    [
      "answers another status",
      () =>
        Promise.resolve(new ApiResponse(10001, VersionTo.fromJson({ status_code: 0, version_id: "999" }))),
    ],
  ])("a check that %s lets the start go on", async (_, answer) => {
    appInfoStandin.buildNumber = "100";
    await start({ IS_FIRST: false }, { version: answer });
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
  });

  it("an older build that is still allowed sees the optional dialog, and the start waits for it", async () => {
    appInfoStandin.buildNumber = "250";
    await start({ IS_FIRST: false }, { version: version({}) });
    await until(() => expect(screen.getByText("体验全新版本")).toBeTruthy());
    expect(screen.getByText("2.6.0")).toBeTruthy();
    await run(5000);
    expect(routeNames()).toEqual(["/", null]);
    tapAndWait(screen.getByText("稍后再说"));
    // The check took over two seconds: one more second of splash.
    await run(999);
    expect(routeNames()).toEqual(["/"]);
    await run(1);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]), 1000);
  });

  it("a build below the lowest allowed sees the forced dialog and goes no further; back closes the app", async () => {
    appInfoStandin.buildNumber = "150";
    const server = await start(loggedIn, { version: version({}) });
    await until(() => expect(screen.getByText("版本过低，需要升级到最新版本")).toBeTruthy());
    await run(10_000);
    expect(routeNames()).toEqual(["/", null]);
    expect(server.getOptionDicts).not.toHaveBeenCalled();
    await handleSystemBack();
    await run(500);
    expect(appInfoStandin.exitRequests).toBe(1);
    expect(screen.getByText("版本过低，需要升级到最新版本")).toBeTruthy();
  });

  it("asks the server about the platform's own builds", async () => {
    await startWith({ IS_FIRST: false });
    Platform.debugOverride("ios");
    const server = serverAnswers();
    renderFrame(() => <StartupPage />);
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
    expect(server.checkUpgrade).toHaveBeenCalledWith({ platform: "ios" });
  });

  it.each([
    ["退出 closes the app", "退出", 0],
    ["立即升级 opens the store page, then closes the app", "立即升级", 1],
  ])("on iOS the forced upgrade's message box: %s", async (_, button, storeVisits) => {
    appInfoStandin.buildNumber = "150";
    const store = vi.spyOn(DizizoPlugin, "gotoAppStore").mockResolvedValue(true);
    await startWith({ IS_FIRST: false });
    Platform.debugOverride("ios");
    serverAnswers({ version: version({}) });
    renderFrame(() => <StartupPage />);
    await until(() => expect(screen.getByText("版本过低，需要升级到最新版本")).toBeTruthy());
    tap(screen.getByText(button));
    await until(() => expect(appInfoStandin.exitRequests).toBe(1));
    expect(store).toHaveBeenCalledTimes(storeVisits);
    // A platform that keeps the app open gets the box again: the start stays here.
    await until(() => expect(screen.getByText("版本过低，需要升级到最新版本")).toBeTruthy());
    expect(routeNames()).toEqual(["/", null]);
  });
});

describe("the option dictionaries", () => {
  it("are kept and saved with the restored session, even when they arrive before a slow restore", async () => {
    const secrets: SecretStore = {
      get: (key) => new Promise((done) => setTimeout(() => done(key === "sid" ? "sid-old" : null), 100)),
      set: async () => {},
      remove: async () => {},
    };
    const options = OptionDictTo.fromJson({ prompt_options: [[{ id: "603", value: ["你好"] }]] });
    await startWith({ ...loggedIn, sid: undefined, IS_FIRST: undefined });
    MemoryCache.secrets = secrets;
    const remove = vi.spyOn(secrets, "remove");
    serverAnswers({ options: of(options) });
    renderFrame(() => <StartupPage />);
    await run(2000);
    await until(() => expect(routeNames()).toEqual(["scrlledPage"]));
    expect(MemoryCache.options).toBe(options);
    expect(remove).not.toHaveBeenCalled();
    expect(await storedPref("options")).toContain("603");
  });
});
