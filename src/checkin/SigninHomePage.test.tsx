import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { classes } from "../../dev-server/classes";
import { checkinOf, checkinToday, dayText, daysAgo } from "../../dev-server/seed/checkins";
import { openPage, routeNames } from "../app/routes";
import { NUInfo } from "../api/people/NUInfo";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { Navigator } from "../toolkit";
import { SignEvent } from "../core/events/SignEvent";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  recordWire,
  settle,
  statusTexts,
  renderApp,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { todayText } from "./CalenderWidget";

const server = standInServer();

/**
 * Resolves only when `data-signin-home` is drawn, which needs a loaded record, so callers can
 * query the bar and the task rows at once. Tests about the blank state run these steps by hand
 * instead.
 */
async function openCheckin(userId: number): Promise<void> {
  server.login(userId);
  renderApp();
  act(() => void openPage("SigninHomePage", {}));
  await findLive("[data-signin-home]");
}

const row = (text: string) => live(`[data-task="${text}"]`)!;
/**
 * Looks the row up again on each call, so a poll sees the button after a redraw and not a stale
 * element.
 */
const rowButton = (text: string) => row(text).querySelector("[role=button]") as HTMLElement;
/**
 * Waits, because the month's days come from a call of their own and can arrive after the page
 * content.
 */
const dayCell = (date: string) => findLive(`[data-day="${date}"]`);
/**
 * Must match the label in `TaskWidget` character for character, since that label is also the row's
 * `data-task`.
 */
const kSignRow = "每日登录签到+1活跃值";

describe("the check-in page", () => {
  it("stays blank, with no top bar, until the check-in record arrives, then the calendar and the tasks", async () => {
    server.login(1001);
    renderApp();
    act(() => void openPage("SigninHomePage", {}));
    // The route is on top before the record is there, so the two null checks below look at the
    // opened page and not at the one beneath it.
    await until(() => expect(routeNames().at(-1)).toBe("SigninHomePage"));
    expect(live("[data-signin-home]")).toBeNull();
    expect(live("[data-signin-bar]")).toBeNull();
    await findLive("[data-signin-home]");
    // The slices take the year and the two-digit month, so a day in March gives "03月" with its
    // leading zero.
    expect(live("[data-month-title]")!.textContent).toBe(
      `${todayText().slice(0, 4)}年 ${todayText().slice(5, 7)}月`,
    );
    expect(rowButton(kSignRow).textContent).toBe("签到");
  });

  it("checks in: the streak dialog, the calendar's day and the task row follow", async () => {
    const events: SignEvent[] = [];
    // Subscribed before the page opens, so no event of the check-in can be missed.
    EventBusUtil.eventBus.on(SignEvent).subscribe((e) => events.push(e));
    await openCheckin(1001);
    const today = await dayCell(todayText());
    expect(today.dataset.sign).toBe("0");
    tap(today);
    const dialog = await findLive('[data-signin-dialog="每日签到"]');
    // The page reads the record again after the server took the check-in, so the 4 already
    // includes today.
    expect(dialog.textContent).toContain("已签到4天，+1活跃值");
    // Comparing the whole list also proves that the event fired exactly once.
    expect(events.map((e) => e.date)).toEqual([todayText()]);
    await until(() => expect(live(`[data-day="${todayText()}"]`)!.dataset.sign).toBe("1"));
    await until(() => expect(rowButton(kSignRow).textContent).toBe("已完成"));
    // Looks into the server's store, so a page that merely drew itself as done would not pass.
    expect(checkinOf(1001).days.has(dayText(daysAgo(0)))).toBe(true);
  });

  it("tells a failed call in the bar and a refusal in a toast, without the dialog", async () => {
    await openCheckin(1001);
    // With `times: 1` only the first tap meets the fault; the second reaches the server and gets
    // its refusal.
    injectFault({ call: "UserInfoOne.addUserSign", fault: { kind: "http", status: 500 }, times: 1 });
    tap(rowButton(kSignRow));
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    // Checked in meanwhile on another device: the page still offers it.
    checkinOf(1001).days.add(dayText(daysAgo(0)));
    // The failed call threw before the record was read again, so the row still says "签到" and its
    // tap still sends the call.
    tap(rowButton(kSignRow));
    await until(() => expect(statusTexts()).toContain("今天已经签到过了"));
    expect(live("[data-signin-dialog]")).toBeNull();
  });

  it("without a record stays blank: no top bar, no retry, nothing told", async () => {
    const wire = recordWire();
    injectFault({ call: "UserInfoOne.getUserSignList", fault: { kind: "http", status: 500 }, times: 1 });
    server.login(1001);
    renderApp();
    act(() => void openPage("SigninHomePage", {}));
    // The page is blank before the call too, so the checks below mean something only once the call
    // has gone out and its failure has settled.
    await until(() => expect(wire.some((c) => c.method === "getUserSignList")).toBe(true));
    await settle();
    expect(live("[data-signin-blank]")).not.toBeNull();
    expect(live("[data-signin-bar]")).toBeNull();
    expect(screen.queryByText("刷新试试")).toBeNull();
    expect(statusTexts()).toEqual([]);
  });

  it("a check-in that went through shows the dialog even when the new streak can't be read", async () => {
    const events: SignEvent[] = [];
    EventBusUtil.eventBus.on(SignEvent).subscribe((e) => events.push(e));
    await openCheckin(1001);
    const list = classes.UserInfoOne.getUserSignList;
    // Installed after the page has opened, so the first record is intact. "未知" does not match
    // `/^\d+$/`, so `days` becomes null and the dialog shows its text without a count.
    vi.spyOn(classes.UserInfoOne, "getUserSignList").mockImplementation(async (p, ctx) => {
      const reply = (await list(p, ctx)) as { data: Record<string, unknown> };
      return { ...reply, data: { ...reply.data, day: "未知" } };
    });
    tap(rowButton(kSignRow));
    const dialog = await findLive('[data-signin-dialog="每日签到"]');
    expect(dialog.textContent).toContain("签到成功，+1活跃值");
    expect(statusTexts()).not.toContain("网络错误，请稍后再试");
    expect(events.map((e) => e.date)).toEqual([todayText()]);
  });

  it("takes today from the server's day, not the phone's", async () => {
    const events: SignEvent[] = [];
    EventBusUtil.eventBus.on(SignEvent).subscribe((e) => events.push(e));
    // The server has already passed midnight; the phone has not.
    const serverDay = daysAgo(-1);
    // This is the seed's day setting, not the page's function of the same name. It must be set
    // before the page opens, because the first load already reads the day from the server.
    checkinToday.value.date = serverDay;
    await openCheckin(1001);
    // Built from the server's day, since on the last day of a month the two clocks show different
    // months.
    const title = `${dayText(serverDay).slice(0, 4)}年 ${dayText(serverDay).slice(5, 7)}月`;
    expect(live("[data-month-title]")!.textContent).toBe(title);
    const cell = await dayCell(dayText(serverDay));
    expect(cell.dataset.sign).toBe("0");
    tap(cell);
    await findLive('[data-signin-dialog="每日签到"]');
    expect(events.map((e) => e.date)).toEqual([dayText(serverDay)]);
    await until(() => expect(live(`[data-day="${dayText(serverDay)}"]`)!.dataset.sign).toBe("1"));
    expect(checkinOf(1001).days.has(dayText(serverDay))).toBe(true);
  });

  it("a month that failed to load keeps its spinner, with no message", async () => {
    const wire = recordWire();
    injectFault({ call: "UserInfoOne.getUserMonthSignList", fault: { kind: "http", status: 500 } });
    await openCheckin(1001);
    await until(() => expect(wire.some((c) => c.method === "getUserMonthSignList")).toBe(true));
    await settle();
    // The page itself is open, so only the month is missing: the record and the month's days load
    // apart from each other.
    expect(live(`[data-day="${todayText()}"]`)).toBeNull();
    expect(live("[data-signin-home] [role=progressbar]")).not.toBeNull();
    expect(screen.queryByText("加载失败，点击重试")).toBeNull();
    expect(statusTexts()).toEqual([]);
  });

  it("a done task says so and opens nothing", async () => {
    // This user has already checked in today, so the tap takes the row's finished branch.
    await openCheckin(1002);
    tap(rowButton(kSignRow));
    await until(() => expect(toastText()).toBe("该任务已完成"));
    expect(routeNames().at(-1)).toBe("SigninHomePage");
  });

  it("a missed day leads through the make-up dialog to the top-up page with its date", async () => {
    await openCheckin(1001);
    const missed = dayText(daysAgo(4));
    // The calendar opens on the current month. On the 4th, four days ago is the last day of the
    // previous month and has no cell, so the steps below run from the 5th on.
    if (missed.slice(0, 7) !== todayText().slice(0, 7)) return; // the missed day lies in last month
    tap(await dayCell(missed));
    await findLive('[data-signin-dialog="补签"]');
    // Closing pops without a result and does not run `onDismiss`, so the route stays; only "前往充值"
    // leads on.
    tap(live('[aria-label="关闭"]')!);
    await until(() => expect(live("[data-signin-dialog]")).toBeNull());
    expect(routeNames().at(-1)).toBe("SigninHomePage");
    tap(live(`[data-day="${missed}"]`)!);
    await findLive('[data-signin-dialog="补签"]');
    tapText("前往充值");
    await until(() => expect(routeNames().at(-1)).toBe("ChargePage"));
  });

  it("the rules page lists the four rules", async () => {
    await openCheckin(1001);
    tap(live('[aria-label="规则"]')!);
    const rules = await findLive("[data-signin-rules]");
    expect(rules.textContent).toContain("3、充值一次即可补签一天，补签计入连续签到天数；");
  });
});

describe("the new-user tasks", () => {
  it("reads done only from the text 1 and asks before the questionnaire", async () => {
    await openCheckin(1001);
    act(() => void fireEvent.click(live('[data-tab-index="1"]')!));
    await until(() => expect(live('[data-task-list="2"]')).not.toBeNull());
    const states = Array.from(document.querySelectorAll('[data-task-list="2"] [data-task]')).map(
      (r) => (r as HTMLElement).dataset.done,
    );
    // In row order: verification, skill card, invitation, questionnaire. Only the skill card is
    // done for this user.
    expect(states).toEqual(["0", "1", "0", "0"]);
    tap(rowButton("完成用户调研+100Hollin币"));
    await findDialog("一分钟时间，让您了解Tesmora。");
    // Cancelling must leave the questionnaire unopened, which the route check below confirms.
    tapText("取消");
    await until(() => expect(live("[data-alert-dialog]")).toBeNull());
    expect(routeNames().at(-1)).toBe("SigninHomePage");
  });

  it("reads the rows again when the skill cards hub it opened closes itself on cards it could not load", async () => {
    await openCheckin(1003);
    act(() => void fireEvent.click(live('[data-tab-index="1"]')!));
    await until(() => expect(live('[data-task-list="2"]')).not.toBeNull());
    injectFault({ call: "Skill.skillUserList", fault: { kind: "http", status: 502 } });
    // Recording starts after the page has loaded, so the single call expected at the end is the
    // reload on coming back.
    const wire = recordWire();
    tap(rowButton("添加个人技能名片+50Hollin币"));
    // Both waits are needed: the check-in page is on top before the tap as well, so the second
    // wait alone could pass before the hub ever opened.
    await until(() => expect(routeNames().at(-1)).toBe("SkillCardNewPage"));
    await until(() => expect(routeNames().at(-1)).toBe("SigninHomePage"));
    await until(() => expect(wire.filter((c) => c.method === "getUserSignList")).toHaveLength(1));
  });

  it("turns the questionnaire row done once the questionnaire went through", async () => {
    // Set before the page opens, because the row reads this flag directly and not the check-in
    // record.
    DataManager.instance.nUInfo = Object.assign(new NUInfo(), { isSubmitQuestion: false });
    await openCheckin(1002);
    act(() => void fireEvent.click(live('[data-tab-index="1"]')!));
    await until(() => expect(live('[data-task-list="2"]')).not.toBeNull());
    tap(rowButton("完成用户调研+100Hollin币"));
    await findDialog("一分钟时间，让您了解Tesmora。");
    tapText("确定");
    await until(() => expect(routeNames().at(-1)).toBe("QuesPage"));
    // As the questionnaire does once the server took the answers.
    DataManager.instance.nUInfo!.isSubmitQuestion = true;
    // Popping settles the promise from `openPage`, whose follow-up redraws the row with the flag
    // set above.
    act(() => Navigator.pop());
    await until(() => expect(row("完成用户调研+100Hollin币").dataset.done).toBe("1"));
  });
});
