/*
 * Takes user 1003 through the daily check-in page. The first test is one long walk in which each
 * step builds on the one before: check in, pay to make up a missed day, answer the questionnaire,
 * read the rules. Page state is checked through locators, while the wallet and the questionnaire
 * flag are also asked of the server with the session id from openHome. The second test makes
 * single server methods fail and looks at what the page shows then.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  allowConsoleErrors,
  brokenPictures,
  control,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
} from "./support/browser";

const openPhonePage = phoneBrowser();
// The walk below changes check-ins, the wallet and the questionnaire at the server, so each test
// needs a fresh start.
beforeEach(() => resetServer());

/** The latest missed day of the shown month, or of the month before when the shown one has none. */
async function missedDay(page: Page, home: Locator): Promise<Locator> {
  // A month's days come with its own reply: count the shown month's only once they are there.
  await home.locator("[data-calendar] [data-page]:not([aria-hidden]) [data-month]").waitFor();
  // Of the calendar's month pages only the one not aria-hidden is on screen. data-sign is "2" on a
  // missed day and "1" on a checked one.
  const current = home.locator('[data-calendar] [data-page]:not([aria-hidden]) [data-sign="2"]');
  // count reads at once without waiting, which is why the month had to be there first. On the
  // first of a month, for example, no earlier day exists, so the count is 0 and the search goes
  // one month back.
  if ((await current.count()) > 0) return current.last();
  await home.getByRole("button", { name: "上个月" }).tap();
  // Gives the month change time to finish, so that the page not hidden is the earlier month.
  await page.waitForTimeout(500);
  const before = home.locator('[data-calendar] [data-page]:not([aria-hidden]) [data-sign="2"]');
  // If the earlier month has no missed day either, this times out and the test fails here rather
  // than at a later tap.
  await before.last().waitFor();
  return before.last();
}

describe("the daily check-in in a real browser", () => {
  it("checks in from the circles' 签到, makes up a missed day through a paid top-up and answers the questionnaire", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    // The session id is kept for the direct server calls further down.
    const sid = await openHome(opened, 1003);
    const circles = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await circles.getByRole("button", { name: "签到" }).tap();
    const home = route(page, "SigninHomePage");
    // first is needed because the calendar can hold several months at once, and a wait on more
    // than one match is an error.
    await home.locator("[data-calendar] [data-month]").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "checkin-home");

    // Today's check-in, from the daily task row.
    const signRow = home.locator('[data-task="每日登录签到+1活跃值"]');
    await signRow.getByRole("button", { name: "签到" }).tap();
    const done = page.locator('[data-signin-dialog="每日签到"]');
    await done.getByText("已签到1天，+1活跃值").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "checkin-done");
    await done.getByRole("button", { name: "我知道了" }).tap();
    // The same row is looked at again: its button must have changed from 签到 to 已完成.
    await signRow.getByRole("button", { name: "已完成" }).waitFor();

    // A missed day: the make-up dialog, the top-up through Alipay, and the day turns checked.
    const day = await missedDay(page, home);
    // The date is noted before the day is made up. The locator looks for data-sign "2" each time
    // it is used, so afterwards it would no longer find this day and could settle on another
    // missed one.
    const date = await day.getAttribute("data-day");
    await day.tap();
    const makeUp = page.locator('[data-signin-dialog="补签"]');
    await makeUp.waitFor();
    await screenshot(page, "checkin-makeup");
    await makeUp.getByRole("button", { name: "前往充值" }).tap();
    const charge = route(page, "ChargePage");
    // The first package, preselected once the packages load; until then the button reads 0元.
    await charge.getByText("支付宝支付6元").tap();
    await page.locator("[data-alipay-standin]").getByRole("button", { name: "确认付款" }).tap();
    await page.getByText("补签成功").waitFor();
    // Picked by its text, so that 确定 is tapped in the payment dialog and in no other.
    await page.locator("[data-alert-dialog]", { hasText: "支付成功" }).getByText("确定").tap();
    // The charge page has to be gone before the calendar below it is used again.
    await charge.waitFor({ state: "detached" });
    // Found by its date, since the mark that first led to this day is the very thing that changes.
    await expect.poll(() => home.locator(`[data-day="${date}"]`).getAttribute("data-sign")).toBe("1");
    await screenshot(page, "checkin-madeup");

    // The questionnaire from the new-user tasks.
    await home.getByText("新人任务").tap();
    const survey = home.locator('[data-task="完成用户调研+100Hollin币"]');
    await survey.getByRole("button", { name: "去完成" }).tap();
    await page
      .locator("[data-alert-dialog]", { hasText: "一分钟时间，让您了解Tesmora。" })
      .getByText("确定")
      .tap();
    const ques = route(page, "QuesPage");
    // Asks the server for the balance, so the check doesn't rest on a number the page shows.
    const coins = async () => (await rpc("NewGold", "iGetCashGold", { sid })).gold as number;
    // Read after the top-up and before the first answer, so that only the questionnaire lies
    // between the two readings. A balance of 300 here has to be 400 at the end.
    const before = await coins();
    await ques.locator('[data-ques-page="0"]').waitFor();
    await ques.getByText("朋友推荐").tap();
    await page.waitForTimeout(300);
    await screenshot(page, "checkin-question");
    await ques.getByRole("button", { name: "下一题" }).tap();
    // Both of these questions take two answers and a 确定 before going on, unlike the first, which
    // needs one tap.
    for (const [a, b] of [
      ["相亲", "零工"],
      ["更多同城活动", "更多技能名片"],
    ]) {
      await ques.getByText(a).tap();
      await ques.getByText(b).tap();
      await ques.getByRole("button", { name: "确定" }).tap();
      // Either label will do, so the same steps serve a question with another after it and the
      // last one, which is submitted.
      await ques.getByRole("button", { name: /下一题|提交/ }).tap();
    }
    // The page closes by itself after the submit; the results are read only then.
    await ques.waitFor({ state: "detached" });
    await survey.getByRole("button", { name: "已完成" }).waitFor();
    expect((await rpc("UserInfoOne", "getUserStatus", { sid })).question_user_status).toBe(true);
    // "提交成功，+100Hollin币" is what the wallet then holds.
    expect(await coins()).toBe(before + 100);

    // The rules.
    await home.getByRole("button", { name: "规则" }).tap();
    // The text given is matched as part of a longer one, so the rules that follow it don't matter.
    await route(page, "SigninRulePage")
      .getByText("1、用户每天可签到一次（0点-24点）；", { exact: false })
      .waitFor();
    await screenshot(page, "checkin-rules");
    expect(errors).toEqual([]);
    await opened.context.close();
  });

  it("without its record stays blank, with no top bar; a month that failed keeps its spinner", async () => {
    // The browser reports a 500 reply as a console error; the pattern lets those through in this
    // test, where they are wanted.
    allowConsoleErrors(/500/, "the check-in record and a month fail on purpose");
    // Sets a fault on one method and leaves the others working; null takes it away again.
    const fail = (method: string, on: boolean) =>
      control("fault", {
        class: "UserInfoOne",
        method,
        fault: on ? { kind: "http", status: 500 } : null,
      });
    // The record the app loads at its start fails as well.
    await fail("getUserSignList", true);
    const opened = await openPhonePage();
    const { page } = opened;
    await openHome(opened, 1003);
    const circles = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await circles.getByRole("button", { name: "签到" }).tap();
    const blank = route(page, "SigninHomePage");
    // The counts below don't wait, and 0 would also be true of a page not yet drawn, so the blank
    // state is awaited first.
    await blank.locator("[data-signin-blank]").waitFor();
    expect(await blank.locator("[data-signin-bar]").count()).toBe(0);
    expect(await blank.getByText("刷新试试").count()).toBe(0);
    expect(await brokenPictures(blank)).toEqual([]);
    await screenshot(page, "checkin-no-record");

    // The system back leaves the blank page; opened again, it loads its record.
    await fail("getUserSignList", false);
    // The record is mended and the month broken before the page is opened again, so the next visit
    // gets past the blank state but can't fill its calendar.
    await fail("getUserMonthSignList", true);
    await page.goBack();
    // The old page must be gone before the second tap, or the tap could hit it as it leaves.
    await page.waitForFunction(() => !document.querySelector("[data-signin-blank]"));
    await circles.getByRole("button", { name: "签到" }).tap();
    const home = route(page, "SigninHomePage");
    await home.locator("[data-signin-home]").waitFor();
    await home.locator("[role=progressbar]").first().waitFor();
    // A failed month offers no retry text: the spinner seen just before is all it shows.
    expect(await home.getByText("加载失败，点击重试").count()).toBe(0);
    await screenshot(page, "checkin-month-failed");
    await opened.context.close();
  });
});
