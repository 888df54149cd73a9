import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { userById } from "../../dev-server/seed/users";
import { sessions } from "../../dev-server/store";
import { setUpgradeMode } from "../../dev-server/classes/Settings";
import { ServiceManager } from "../api/ServiceManager";
import { MemoryCache } from "../core/MemoryCache";
import { gSp } from "../core/globals";
import { Dim } from "../plugins/dim";
import { AppFiles } from "../plugins/filesystem";
import { JPush } from "../plugins/push";
import { Navigator, Platform } from "../toolkit";
import {
  flush,
  injectFault,
  live,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { answerDialog, open, signIn } from "./settings.testkit";

const server = standInServer();

/**
 * Waits for the logout button as the sign that the rows are drawn. The sid is returned so that the
 * logout cases can look the session up on the server after MemoryCache has dropped it.
 */
async function openSettings(userId = 1001): Promise<string> {
  const sid = await signIn(server, userId);
  open("SettingsPage", {});
  await until(() => expect(screen.getByText("退出登录")).toBeTruthy());
  return sid;
}

/**
 * The order is part of the expectation: top to bottom as on the page, for a user who is not
 * married.
 */
const kRows = [
  "道具包",
  "我的礼物",
  "视频通话",
  "剩余视频通话时间",
  "隐私",
  "账号与安全",
  "邀请有奖",
  "意见反馈",
  "联系客服",
  "清理缓存",
  "版本信息",
];

/** The row titles the page shows, in the order it shows them. */
const rowTitles = () => {
  // Sorting by position turns the text into the order on screen, and a title that is absent drops
  // out. "视频通话" is also part of "剩余视频通话时间", so its first hit is the switch row as long as that row
  // stands above the time row.
  const text = live("[data-route='SettingsPage']")!.textContent ?? "";
  return kRows.filter((t) => text.includes(t)).sort((a, b) => text.indexOf(a) - text.indexOf(b));
};

describe("the rows", () => {
  it.each([
    ["未婚", true],
    ["已婚", false],
  ])("in order, with the privacy row only when the user is not married (%s)", async (marital, privacy) => {
    // Set on the server's user before the sign-in, because the page takes the status from the
    // session's profile and does not ask for it again.
    userById(1001)!.profile.marital_status = marital;
    await openSettings();
    expect(rowTitles()).toEqual(privacy ? kRows : kRows.filter((t) => t !== "隐私"));
    expect(screen.getByText(/^QQ:\d+$/)).toBeTruthy();
  });

  // Null counts as zero seconds. 125 is 2 × 60 + 5, so "02:05"; 3600 stays "60:00" because minutes
  // do not roll over into hours.
  it.each([
    [null, "00:00"],
    ["59", "00:59"],
    ["125", "02:05"],
    ["3600", "60:00"],
  ])("shows a call time of %s seconds as %s", async (seconds, shown) => {
    await signIn(server);
    // Must come after the sign-in, which fills userDetail, and before the page opens, since the
    // row is worked out while drawing.
    MemoryCache.userDetail!.video_time = seconds;
    open("SettingsPage", {});
    await until(() => expect(screen.getByText(shown)).toBeTruthy());
  });

  it.each([
    ["账号与安全", "CountAndSafePage"],
    ["意见反馈", "Userfeedback"],
    ["隐私", "HideHomePage"],
  ])("%s opens %s above the settings", async (title, route) => {
    await openSettings();
    tapText(title);
    // Comparing the last two names shows that the new page lies on top of the settings instead of
    // replacing them.
    await until(() => expect(routeNames().slice(-2)).toEqual(["SettingsPage", route]));
  });
});

describe("the video-call switch", () => {
  const toggle = () => live<HTMLElement>("[role=switch]")!;

  it.each([
    ["0", "true", "1"],
    ["1", "false", "0"],
  ])("from %s shows the new value at once and stores it on the server", async (before, checked, after) => {
    userById(1001)!.profile.is_open_video = before;
    await openSettings();
    tap(toggle());
    // No waiting here: the switch has to flip with the tap itself, before the server has answered.
    expect(toggle().getAttribute("aria-checked")).toBe(checked);
    await until(() => expect(userById(1001)!.profile.is_open_video).toBe(after));
    expect(MemoryCache.userDetail!.is_open_video).toBe(after);
  });

  // The last two refusals carry no words of their own, so the toast must fall back to the network
  // text instead of coming up empty.
  it.each([
    ["with words: those words", { kind: "refuse", message: "暂时不能修改" } as const, "暂时不能修改"],
    ["with empty words: the network text", { kind: "refuse", message: "" } as const, "网络错误，请稍后再试"],
    [
      "in the envelope, without words: the network text",
      { kind: "code", code: 10005 } as const,
      "网络错误，请稍后再试",
    ],
  ])("flips back when the server refuses, %s", async (_, fault, words) => {
    userById(1001)!.profile.is_open_video = "0";
    await openSettings();
    injectFault({ call: "UserInfo.iNewUpdate", fault });
    tap(toggle());
    await until(() => expect(toastText()).toBe(words));
    // The toast is raised after the old value is back, so once its words are there the switch and
    // the cache can be checked without another wait.
    expect(toggle().getAttribute("aria-checked")).toBe("false");
    expect(MemoryCache.userDetail!.is_open_video).toBe("0");
  });
});

describe("clearing the cache", () => {
  it("covers the list while it runs and leaves the cache folder without files", async () => {
    // One file lies in a subfolder and one at the top, so a clearing that skipped nested folders
    // would fail the last check.
    await AppFiles.write("voice/old.aac", new Uint8Array(2048), { directory: "cache", recursive: true });
    await AppFiles.write("share.jpg", new Uint8Array(512), { directory: "cache" });
    await openSettings();
    tapText("清理缓存");
    await until(() => expect(screen.getByText("正在清除缓存")).toBeTruthy());
    // The overlay goes away after the clearing and the new measuring have ended, which makes its
    // absence the signal that the folder can be inspected.
    await until(() => expect(screen.queryByText("正在清除缓存")).toBeNull());
    expect(await AppFiles.stat("share.jpg", { directory: "cache" })).toBeNull();
    expect(await AppFiles.stat("voice", { directory: "cache" })).toBeNull();
  });
});

describe("the version check", () => {
  // "forced" expects the same dismissible dialog as "optional", since the page passes the same
  // flag for both. On iOS the row has no tap handler, so an available upgrade changes nothing
  // there.
  it.each([
    ["android", "optional", true],
    ["android", "forced", true],
    ["android", "none", false],
    ["ios", "optional", false],
  ] as const)("on %s with a %s upgrade shows the optional dialog: %s", async (os, mode, shown) => {
    // Has to precede the opening: the page decides while drawing whether the version row can be
    // tapped.
    Platform.debugOverride(os);
    setUpgradeMode(mode);
    const check = vi.spyOn(ServiceManager.commonService, "checkUpgrade");
    await openSettings();
    await until(() => expect(screen.getByText("2.6.0")).toBeTruthy());
    tapText("版本信息");
    if (shown) {
      await until(() => expect(screen.getByText("体验全新版本")).toBeTruthy());
      expect(screen.queryByText("版本过低，需要升级到最新版本")).toBeNull();
    } else {
      if (os === "android") {
        // An absent dialog proves something only after the check has run to its end. So the case
        // waits for the call, then for its answer, then for the work that follows the answer.
        await until(() => expect(check).toHaveBeenCalledTimes(1));
        await check.mock.results[0].value;
        await flush();
      }
      expect(check).toHaveBeenCalledTimes(os === "ios" ? 0 : 1);
      expect(screen.queryByText("体验全新版本")).toBeNull();
    }
    Platform.debugOverride(null);
  });
});

describe("the logout", () => {
  it("leaves the login screen alone, forgets the session and ends it on the server, the IM and the push service", async () => {
    const sid = await openSettings();
    const im = vi.spyOn(Dim, "logout");
    const alias = vi.spyOn(JPush, "deleteAlias");
    tapText("退出登录");
    await answerDialog("确定退出登录？", "退出");
    await until(() => expect(routeNames()).toEqual(["SelectLoginTypePage"]));
    // A separate wait, because the page opens the login screen first and ends the session
    // afterwards; the route alone does not show that the server has been told.
    await until(() => expect(sessions.value.has(sid)).toBe(false));
    expect(MemoryCache.sid).toBeNull();
    expect(MemoryCache.userDetail).toBeNull();
    expect(gSp.getString("sid")).toBeNull();
    expect(im).toHaveBeenCalledTimes(1);
    expect(alias).toHaveBeenCalledTimes(1);
  });

  it("ends the server's session even when the IM logout fails", async () => {
    const sid = await openSettings();
    // With the IM logout failing, the server's session must still end; a chain that stopped at the
    // first error would leave the sid valid.
    injectFault({ host: "dim_method", method: "logout", code: "6014" });
    tapText("退出登录");
    await answerDialog("确定退出登录？", "退出");
    await until(() => expect(sessions.value.has(sid)).toBe(false));
    // The login screen alone; its agreement dialog may be up by now, as on any first start.
    expect(routeNames().filter((name) => name !== null)).toEqual(["SelectLoginTypePage"]);
  });

  it("cancelled, keeps everything", async () => {
    const sid = await openSettings();
    tapText("退出登录");
    await answerDialog("确定退出登录？", "取消");
    expect(routeNames()).toEqual(["/", "SettingsPage"]);
    // The sid is the same one the sign-in gave, and the server still knows it, so a cancelled
    // dialog has touched neither side.
    expect(MemoryCache.sid).toBe(sid);
    expect(sessions.value.has(sid)).toBe(true);
    expect(Navigator.routes).toHaveLength(2);
  });
});
