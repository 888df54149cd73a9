import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routeTable } from "../../app/routes";
import { PlaceholderPage } from "../../app/PlaceholderPage";
import { setAuthPageBuilder } from "../../account/realNameGate";
import { DataManager } from "../../core/DataManager";
import { gSp } from "../../core/globals";
import { MemoryCache } from "../../core/MemoryCache";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  recordWire,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapBarrier,
  tapText,
  toastText,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { emergency, HELP_INTERVAL_DAYS } from "../../../dev-server/seed/emergency";
import { userById } from "../../../dev-server/seed/users";
import { openOver, pageOpened, placeholderOpened, signInAs } from "../home.testkit";

const server = standInServer();

const kAudit = "为保证安全，真实可靠，请实名认证";
// 1001 and 1002 are verified and have skill cards, 1005 is verified without one, 1003 is not verified.
const VERIFIED = 1001;
/**
 * Verified, so the real-name gate lets this user through and the skill card check is the one that
 * answers.
 */
const NO_CARDS = 1005;
const UNVERIFIED = 1003;

afterEach(() => {
  setAuthPageBuilder(null);
  vi.useRealTimers();
});

/**
 * `profile` overrides fields of the signed-in user, such as the marital status. Resolves once the
 * chooser is in the document, so the caller can tap straight away.
 */
async function openChooser(userId: number, profile = {}): Promise<void> {
  await signInAs(server, userId, profile);
  await openOver("TotalPublishPage", {}, "[data-publish-chooser]");
}

/**
 * Looks the item up at each call, because a redraw may replace or remove the element; a missing
 * item fails at the tap.
 */
const item = (title: string) => live(`[data-publish-item="${title}"]`)!;
const tapItem = (title: string) => tap(item(title));
/**
 * The titles in document order, so comparing with a list checks the order as well as the presence
 * of the items.
 */
const shownItems = () =>
  [...document.querySelectorAll("[data-publish-item]")].map((e) => e.getAttribute("data-publish-item"));
/**
 * Toasts and status texts are read by different helpers: the page's own refusals through
 * `showToast2` appear as toasts, the circle load failures among the status texts.
 */
const toastShows = (text: string) => until(() => expect(toastText()).toBe(text));
const statusShows = (text: string) => until(() => expect(statusTexts()).toContain(text));
const textShows = (text: string) => until(() => expect(document.body.textContent).toContain(text));

/** The real-name prompt's buttons (its card is the last dialog). */
const promptButton = (label: "取消" | "确定") => {
  // The same label may occur earlier in the document, so the last match is taken.
  const all = screen.getAllByText(label, { selector: "span" });
  return all[all.length - 1];
};

/** Taps `title`, then "遇见", which always opens its page: once that shows, the first tap did all it would. */
async function tapThenNothing(title: string): Promise<void> {
  tapItem(title);
  tapItem("遇见");
  await placeholderOpened("WriteActivityPage");
  // The exact stack is the proof: had the first tap opened a page, its route would stand between
  // the chooser and WriteActivityPage.
  expect(routeNames()).toEqual(["/", "TotalPublishPage", "WriteActivityPage"]);
  expect(toastText()).toBeNull();
}

// The publishing page is built now; a stand-in keeps what the chooser opened it with.
beforeEach(() => {
  // Replaces the route's loader for each test, so opening the page renders the placeholder with
  // the parameters it was given, and `placeholderOpened` can return them for comparison.
  vi.spyOn(routeTable.WriteActivityPage, "load").mockResolvedValue((params) => (
    <PlaceholderPage routeName="WriteActivityPage" title="发布动态" params={params} />
  ));
});

describe("the publish chooser's items", () => {
  // Only the exact value 已婚 hides 遇见. An empty status counts as not married and keeps all seven
  // items.
  it.each([
    ["未婚", ["遇见", "互助", "零工", "种田", "展厅", "紧急求助", "小喇叭"]],
    ["", ["遇见", "互助", "零工", "种田", "展厅", "紧急求助", "小喇叭"]],
    ["已婚", ["互助", "零工", "种田", "展厅", "紧急求助", "小喇叭"]],
  ])("marital status %j shows %j", async (marital, titles) => {
    await openChooser(VERIFIED, { marital_status: marital });
    expect(screen.getByText("选择发布内容")).toBeTruthy();
    expect(screen.getByText("分享生活、展示擅长，为资源对接做准备")).toBeTruthy();
    expect(shownItems()).toEqual(titles);
  });

  it("closes with the close icon", async () => {
    await openChooser(VERIFIED);
    tap(screen.getByLabelText("关闭"));
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  // Uses the unverified user to show that this item has no gate; type "1" tells it apart from the
  // showroom, which opens the same page with "2".
  it("opens the dynamic publish page with 遇见, verified or not", async () => {
    await openChooser(UNVERIFIED);
    tapItem("遇见");
    expect(await placeholderOpened("WriteActivityPage")).toEqual({ type: "1" });
  });
});

describe("the real-name gate", () => {
  it.each(["展厅", "零工", "紧急求助", "小喇叭"])(
    "stops %s of an unverified user with the prompt",
    async (title) => {
      await openChooser(UNVERIFIED);
      // With the limits loaded, 紧急求助 and 小喇叭 can't stay put merely because the limits are null;
      // what stops them here is the gate.
      await DataManager.instance.initEmergencyTime();
      tapItem(title);
      await textShows(kAudit);
      tap(promptButton("取消"));
      // The routes are compared only after the prompt has gone, when the cancel has taken effect.
      await until(() => expect(document.body.textContent).not.toContain(kAudit));
      expect(routeNames()).toEqual(["/", "TotalPublishPage"]);
      expect(MemoryCache.userDetail?.audit_status).toBe("0");
    },
  );

  it("redraws the chooser from the profile fetched after the verification page, and then lets the user through", async () => {
    setAuthPageBuilder(() => <div>实名认证页</div>);
    await openChooser(UNVERIFIED);
    expect(shownItems()).toContain("遇见");
    tapItem("展厅");
    await textShows(kAudit);
    tap(promptButton("确定"));
    await until(() => expect(routeNames().at(-1)).toBe("AuthPage"));
    // Verified meanwhile; the server's record now also says married.
    Object.assign(userById(UNVERIFIED)!.profile, { audit_status: "1", marital_status: "已婚" });
    // Closing the verification page triggers the profile fetch. Until then the chooser still works
    // from the cached profile, in which the user is unverified.
    act(() => Navigator.pop());
    // The vanished item shows both that the new profile arrived and that the chooser was redrawn
    // from it.
    await until(() => expect(shownItems()).not.toContain("遇见"));
    expect(MemoryCache.userDetail?.audit_status).toBe("1");
    // The same tap now passes the gate and reaches the next check, the skill card one, because
    // this user has no card.
    tapItem("展厅");
    await findDialog("前往设置技能名片后才能发布展厅");
  });

  it("fetches the profile once when the verification page closes unverified, and changes nothing", async () => {
    setAuthPageBuilder(() => <div>实名认证页</div>);
    await openChooser(UNVERIFIED);
    // Recording starts after the chooser has opened, so profile fetches made while signing in
    // don't enter the count.
    const wire = recordWire();
    tapItem("紧急求助");
    await textShows(kAudit);
    tap(promptButton("确定"));
    await until(() => expect(routeNames().at(-1)).toBe("AuthPage"));
    act(() => Navigator.pop());
    await until(() => expect(wire.filter((c) => c.method === "iDetail")).toHaveLength(1));
    expect(MemoryCache.userDetail?.audit_status).toBe("0");
    expect(shownItems()).toContain("遇见");
  });
});

describe("the showroom", () => {
  it("asks a user without a skill card to make one: confirm opens the skill card hub, cancel nothing", async () => {
    await openChooser(NO_CARDS);
    tapItem("展厅");
    const dialog = await findDialog("前往设置技能名片后才能发布展厅");
    tap(dialog.querySelectorAll("[role=button]")[0]); // 取消
    await until(() => expect(live("[data-alert-dialog]")).toBeNull());
    expect(routeNames()).toEqual(["/", "TotalPublishPage"]);

    // The second round shows that a cancelled dialog leaves the chooser usable and that the
    // question is asked again.
    tapItem("展厅");
    const again = await findDialog("前往设置技能名片后才能发布展厅");
    tap(again.querySelectorAll("[role=button]")[1]); // 确定
    expect(await pageOpened("SkillCardNewPage")).toEqual({});
  });

  it("loads the skill cards when the home shell's load has not come", async () => {
    await openChooser(VERIFIED);
    // Confirms the starting point: without it the test could pass on cards that were already
    // loaded, and the load at the tap would go unchecked.
    expect(DataManager.instance.userSkills).toBeNull();
    tapItem("展厅");
    expect(await placeholderOpened("WriteActivityPage")).toEqual({ type: "2" });
    expect(DataManager.instance.userSkills?.data_list.length).toBeGreaterThan(0);
  });

  // Builds the date part by hand instead of calling the page's own helper, so a change of format
  // there makes these tests fail. `getMonth` counts from 0, hence the + 1.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };
  const yesterday = () => {
    const d = new Date(Date.now() - 86_400_000);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  };

  // Only one combination blocks: false, under this user's id, for today. A true value, another day
  // or another user lets the post through.
  it.each([
    ["today's key of this user is false", () => `${VERIFIED}${today()}EnablePub`, false, false],
    ["today's key of this user is true", () => `${VERIFIED}${today()}EnablePub`, true, true],
    ["yesterday's key is false", () => `${VERIFIED}${yesterday()}EnablePub`, false, true],
    ["another user's key is false", () => `1002${today()}EnablePub`, false, true],
  ])("when %s", async (_, key, value, opens) => {
    // The table holds functions, so the date is worked out when the test runs and not when the
    // table is built.
    await gSp.setBool(key(), value);
    await openChooser(VERIFIED);
    // With the cards in place the tap goes straight to the preference check.
    await DataManager.instance.initSkillData();
    tapItem("展厅");
    if (opens) expect(await placeholderOpened("WriteActivityPage")).toEqual({ type: "2" });
    else {
      await toastShows("今日已发布完一次 明天再来");
      expect(routeNames()).toEqual(["/", "TotalPublishPage"]);
    }
  });

  it("writes the key of the user and day the way the showroom page reads it (2024-3-5, no zero padding)", async () => {
    // Faking timers as well would stall the polling in `until`; only the date has to stand still.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 2 is March. User 1001 on that day gives 1001 + 2024-3-5 + EnablePub,
    // the key set on the next line.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
    await gSp.setBool("10012024-3-5EnablePub", false);
    await openChooser(VERIFIED);
    await DataManager.instance.initSkillData();
    tapItem("展厅");
    await toastShows("今日已发布完一次 明天再来");
    // After midnight the key of the new day allows the next post.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
    tapItem("展厅");
    expect(await placeholderOpened("WriteActivityPage")).toEqual({ type: "2" });
  });
});

describe("the emergency help and horn limits", () => {
  // Local noon on 1 June 2025, since month 5 is June.
  const now = new Date(2025, 5, 1, 12, 0, 0).getTime();
  const DAY_MS = 86_400_000;

  /** The limits as the server gives them at a fixed moment, loaded as the home shell does at start. */
  async function limits({ helpWait = 0, hornLeft = 0 }: { helpWait?: number; hornLeft?: number }) {
    // Signs in under the real clock; the date is frozen only afterwards, and the limits are then
    // loaded at exactly `now`.
    await signInAs(server, VERIFIED);
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    const { lastHelp, hornUntil } = emergency.value;
    // Puts the last help post one interval back and moves it forward by the wait. With helpWait 60
    // the interval ends 60 s after `now`; with 0 it ends at `now`, so no wait is left.
    lastHelp.set(VERIFIED, now - HELP_INTERVAL_DAYS * DAY_MS + helpWait * 1000);
    // Zero writes no horn entry, which stands for a user without a running horn.
    if (hornLeft > 0) hornUntil.set(VERIFIED, now + hornLeft * 1000);
    await DataManager.instance.initEmergencyTime();
  }

  // The days shown are the whole days left plus one: 86,399 s gives 0 + 1 = 1, 86,400 s gives 1 +
  // 1 = 2, and 172,801 s gives 2 + 1 = 3. A wait of exactly one day therefore reads as two, which
  // plain rounding up would not give.
  it.each([
    [1, "距离下次发布还有1天"],
    [86_399, "距离下次发布还有1天"],
    [86_400, "距离下次发布还有2天"],
    [172_801, "距离下次发布还有3天"],
  ])("with %i s of waiting time left tells %s", async (seconds, text) => {
    await limits({ helpWait: seconds });
    // The raw seconds are checked first, so a wrong text points to the conversion into days and
    // not to the setup.
    expect(DataManager.instance.intervalTime).toBe(seconds);
    // This signs the same user in again; the limits loaded before have to survive that.
    await openChooser(VERIFIED);
    tapItem("紧急求助");
    await toastShows(text);
    expect(routeNames()).toEqual(["/", "TotalPublishPage"]);
  });

  it("opens the help publish page once the waiting time is over", async () => {
    await limits({ helpWait: 0 });
    await openChooser(VERIFIED);
    tapItem("紧急求助");
    expect(await pageOpened("EmergencyHelpPublishPage")).toEqual({});
  });

  it("counts the waiting time from when the limits arrived", async () => {
    await limits({ helpWait: 60 });
    // Moves the clock to the very end of the wait without loading again: 60 s given less 60 s
    // passed leaves 0, which already allows the post.
    vi.setSystemTime(now + 60_000);
    await openChooser(VERIFIED);
    tapItem("紧急求助");
    await pageOpened("EmergencyHelpPublishPage");
  });

  it("tells a running horn post", async () => {
    await limits({ hornLeft: 3_600 });
    await openChooser(VERIFIED);
    tapItem("小喇叭");
    await toastShows("小喇叭发布中");
  });

  const kHorn = "新老门店搞活动、开张、打折、促销时免费发布小喇叭（附近2000米）";

  it("opens the horn publish page after the notice's confirm", async () => {
    await limits({});
    await openChooser(VERIFIED);
    tapItem("小喇叭");
    const dialog = await findDialog(kHorn);
    // The second button confirms, the first cancels.
    tap(dialog.querySelectorAll("[role=button]")[1]);
    expect(await pageOpened("HornPublishPage")).toEqual({});
  });

  it.each([
    ["cancelled", () => tap(live("[data-alert-dialog]")!.querySelectorAll("[role=button]")[0])],
    ["dismissed outside", () => tapBarrier()],
  ])("opens nothing when the horn notice is %s", async (_, close) => {
    await limits({});
    await openChooser(VERIFIED);
    tapItem("小喇叭");
    await findDialog(kHorn);
    close();
    await until(() => expect(live("[data-alert-dialog]")).toBeNull());
    tapItem("遇见");
    await placeholderOpened("WriteActivityPage");
    // HornPublishPage would appear in this stack if closing the notice had counted as consent.
    expect(routeNames()).toEqual(["/", "TotalPublishPage", "WriteActivityPage"]);
  });

  it.each([
    ["not loaded yet", async () => {}],
    [
      "refused by the server",
      async () => {
        injectFault({ call: "Help.isCreateMouth", fault: { kind: "code", code: 10005 } });
        await DataManager.instance.initEmergencyTime();
      },
    ],
  ])("do nothing while the limits are %s", async (_, load) => {
    await load();
    // Null means no answer has arrived, which differs from a wait of 0: with 0 the help page would
    // open.
    expect(DataManager.instance.emergencyTimeAt).toBeNull();
    await openChooser(VERIFIED);
    await tapThenNothing("紧急求助");
    // Returns to the chooser, so the horn item can be tapped under the same conditions.
    act(() => Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["/", "TotalPublishPage"]));
    tapItem("小喇叭");
    tapItem("遇见");
    await placeholderOpened("WriteActivityPage");
    expect(live("[data-alert-dialog]")).toBeNull();
  });
});

describe("the circle publish page", () => {
  it("opens with the circle types loaded when the chooser opened, without a second load", async () => {
    // Recording starts before the chooser opens, because its own first load has to be counted.
    const wire = recordWire();
    await openChooser(VERIFIED);
    // Waits for the first load to arrive; a tap before that would send a second request and break
    // the count below.
    await until(() => expect(live("[data-publish-chooser]")!.getAttribute("data-circle-types")).toBe("5"));
    tapItem("种田");
    // The publish page hands its circle types to the theme picker, which leaves out the first.
    await until(() => expect(routeNames().at(-1)).toBe("InterestNewPage"));
    const themeBar = await until(() => live("[data-theme-bar]")!);
    act(() => void fireEvent.click(themeBar));
    await until(() => expect(routeNames().at(-1)).toBe("InterestTagPage"));
    const rows = await until(() => {
      const found = [...document.querySelectorAll("[data-circle-type]")];
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    // Five types were loaded and the first is left out, so four rows remain, in the server's
    // order.
    expect(rows.map((r) => r.firstElementChild!.textContent)).toEqual([
      "户外运动",
      "地方特产",
      "宠物之家",
      "美食探店",
    ]);
    expect(rows[3]!.textContent).toContain("#小吃#火锅#甜品#家常菜");
    expect(wire.filter((c) => c.method === "getCircleTags")).toHaveLength(1);
  });

  it("shows a failed load in the bar at the bottom and loads again at the tap", async () => {
    // The fault applies once: it hits the load made on opening, and the load at the tap succeeds.
    injectFault({ call: "Circle.getCircleTags", fault: { kind: "http", status: 502 }, times: 1 });
    await openChooser(VERIFIED);
    await statusShows("网络错误，请稍后再试");
    tapItem("种田");
    await until(() => expect(routeNames().at(-1)).toBe("InterestNewPage"));
  });

  it("tells 获取发布数据失败 when the load at the tap fails too", async () => {
    // Without a `times` limit the fault also hits the second load, which this test needs.
    injectFault({ call: "Circle.getCircleTags", fault: { kind: "code", code: 10005 } });
    await openChooser(VERIFIED);
    // Waiting for the first failure makes sure that the tap starts a load of its own.
    await statusShows("网络错误，请稍后再试");
    tapItem("种田");
    await statusShows("获取发布数据失败");
    expect(routeNames()).toEqual(["/", "TotalPublishPage"]);
  });
});

describe("the publish-type dialogs", () => {
  // The kind comes from `isGig`: true shows the page as "gig", false as "ad".
  it.each([
    ["寻找零工", "gig"],
    ["我要找活", "ad"],
  ] as const)("零工 → %s opens the tag choice of its kind", async (row, kind) => {
    await openChooser(VERIFIED);
    tapItem("零工");
    await textShows("选择发布类型");
    tapText(row);
    await findLive(`[data-branch-tag-page="${kind}"]`);
    expect(routeNames()).toEqual(["/", "TotalPublishPage", "BranchTagPage"]);
  });

  it("零工 → 合作 opens BranchCollPublishPage", async () => {
    await openChooser(VERIFIED);
    tapItem("零工");
    await textShows("选择发布类型");
    tapText("合作");
    expect(await pageOpened("BranchCollPublishPage")).toEqual({});
    expect(routeNames()).toEqual(["/", "TotalPublishPage", "BranchCollPublishPage"]);
  });

  it.each([
    ["求助", "PublishPage"],
    ["送出", "SendPublishPage"],
  ] as const)("互助 → %s opens %s, also for an unverified user", async (row, page) => {
    await openChooser(UNVERIFIED);
    tapItem("互助");
    await textShows("选择发布类型");
    // Reads the buttons inside the dialog only, since the chooser's items behind it have the
    // button role too.
    expect(
      [...live("[data-publish-type-dialog]")!.querySelectorAll("[role=button]")].map((b) => b.textContent),
    ).toEqual(["求助", "送出"]);
    tapText(row);
    expect(await pageOpened(page)).toEqual({});
  });

  it.each(["零工", "互助"])("%s's dialog closes at a tap outside and opens nothing", async (title) => {
    await openChooser(VERIFIED);
    tapItem(title);
    await textShows("选择发布类型");
    tapBarrier();
    // The dialog must be gone before the next tap, so that 遇见 is tapped on the bare chooser.
    await until(() => expect(live("[data-publish-type-dialog]")).toBeNull());
    tapItem("遇见");
    await placeholderOpened("WriteActivityPage");
    expect(routeNames()).toEqual(["/", "TotalPublishPage", "WriteActivityPage"]);
  });
});
