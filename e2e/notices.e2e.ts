/*
 * Follows notices and people lists from the counters on the message centre and the mine tab to the
 * pages they open. Each test resets the server, signs in as user 1001, opens a list from its
 * counter and picks rows by fixed ids, so the numbers expected here depend on the seeded data.
 * Failures are produced on demand: control makes a named server method fail, and
 * allowConsoleErrors declares the console noise this causes. The tests then check that the page
 * recovers, either after the fault is lifted or once it has been used up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  allowConsoleErrors,
  control,
  openHome,
  openHomeTab,
  phoneBrowser,
  reachable,
  resetServer,
  route,
  rpc,
  screenshot,
  sessionOf,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

describe("the like notices in a real browser", () => {
  it("open from the message centre's 点赞, a skill card's notice opens its card, and back its dot is gone", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const messages = await openHomeTab(page, "消息", "MessageHome", "[data-message-header]");
    const likes = messages.locator('[data-counter="点赞"]');
    // The number is read from an attribute, so it is compared as a string. Seeing it here gives
    // meaning to the check at the end that the badge has gone.
    await expect.poll(() => likes.locator("[data-badge]").getAttribute("data-badge")).toBe("21");
    await likes.tap();

    const notices = route(page, "LikePage");
    const card = notices.locator('[data-notice-row="9004"]');
    await card.waitFor({ timeout: 15_000 });
    // The dot must be there first; otherwise its absence after the visit would prove nothing.
    expect(await card.locator("[data-unread-dot]").count()).toBe(1);
    expect(await notices.textContent()).toContain("我的点赞与被点赞");
    await page.waitForTimeout(400);
    await screenshot(page, "notices-likes");

    await card.tap();
    const skill = route(page, "SkillInfoPage");
    await skill.waitFor({ timeout: 15_000 });
    // The card page looks the card up by the notice's keys (table 5, card 301).
    await skill.locator('[data-testid="skill-info"]').waitFor({ timeout: 15_000 });
    // More than one element may carry this label, and a locator matching several makes a tap fail,
    // so the first is named.
    await skill.getByLabel("返回").first().tap();
    await skill.waitFor({ state: "detached", timeout: 15_000 });
    // Polled because the row can be redrawn some time after the card page has gone.
    await expect.poll(() => card.locator("[data-unread-dot]").count(), { timeout: 15_000 }).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, "notices-likes-read");

    // Leaving marks every like seen, and the counter goes.
    await notices.getByLabel("返回").first().tap();
    await notices.waitFor({ state: "detached", timeout: 15_000 });
    // The whole badge element disappears; it does not stay behind showing 0.
    await expect.poll(() => likes.locator("[data-badge]").count(), { timeout: 15_000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("a circle post's notice whose look-up fails keeps a back button, and 刷新试试 brings the post", async () => {
    const opened = await openPhonePage();
    const { page } = opened;
    // Declared before the fault is set, so it is in force when the failing request goes out.
    allowConsoleErrors(/502/, "the look-up fails on purpose");
    await openHome(opened, 1001);
    const messages = await openHomeTab(page, "消息", "MessageHome", "[data-message-header]");
    await messages.locator('[data-counter="点赞"]').tap();
    const notices = route(page, "LikePage");
    const like = notices.locator('[data-notice-row="9001"]');
    await like.waitFor({ timeout: 15_000 });
    // Set after the notice list has loaded, so only the look-up behind the tapped row meets it. No
    // number of times is given, and the test lifts the fault itself further down.
    await control("fault", {
      class: "UserInfo",
      method: "getZanOneList",
      fault: { kind: "http", status: 502 },
    });
    await like.tap();
    const pager = route(page, "InterestTotalImageDetailPage");
    await pager.getByText("啊哦，网络迷路了").waitFor({ timeout: 15_000 });
    // Looked up inside the error view, so that a back button elsewhere on the page cannot satisfy
    // the check.
    const back = pager.locator('[data-view="network-error-back"]').getByLabel("返回");
    // The button is the top thing where it is drawn, so a finger reaches it.
    expect(await reachable(back)).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, "notices-circle-lookup-failed");

    // Has to come before the refresh is tapped, or the retry would run into the same 502.
    await control("fault", { class: "UserInfo", method: "getZanOneList", fault: null });
    await pager.getByText("刷新试试").tap();
    await pager.locator('[data-interest-info="5060"]').waitFor({ timeout: 15_000 });
    await pager.getByLabel("返回").first().tap();
    await pager.waitFor({ state: "detached", timeout: 15_000 });
    await notices.waitFor();
  });

  it("a like of a meet-up opens the meet-up itself", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const messages = await openHomeTab(page, "消息", "MessageHome", "[data-message-header]");
    await messages.locator('[data-counter="点赞"]').tap();
    const notices = route(page, "LikePage");
    const like = notices.locator('[data-notice-row="9008"]');
    await like.waitFor({ timeout: 15_000 });
    await like.tap();
    const detail = route(page, "LinkDetailPage");
    await detail.locator('[data-link-detail="1502"]').waitFor({ timeout: 15_000 });
    expect(await detail.locator("[data-requirement]").first().textContent()).toBe("去哪：吃饭");
    // A detail page could show both content and an error view, so the error is ruled out
    // separately, after the content has arrived.
    expect(await detail.locator('[data-view="network-error"]').count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, "notices-like-meetup");
    expect(errors).toEqual([]);
  });

  it("the comments open from 通知 and quote a reply's own text", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const messages = await openHomeTab(page, "消息", "MessageHome", "[data-message-header]");
    await messages.locator('[data-counter="通知"]').tap();
    // The same route serves both the likes and the comments; the title tells them apart, 我的点赞与被点赞
    // for the one and 通知与评论 for the other.
    const notices = route(page, "LikePage");
    const reply = notices.locator('[data-notice-row="9101"]');
    await reply.waitFor({ timeout: 15_000 });
    // The quotation marks belong to the expected text, so the reply has to appear as a quote and
    // not merely somewhere in the row.
    expect(await reply.textContent()).toContain("“老师周末有空吗？”");
    expect(await notices.textContent()).toContain("通知与评论");
    await page.waitForTimeout(400);
    await screenshot(page, "notices-comments");
    expect(errors).toEqual([]);
  });
});

describe("fans, follows and liked users in a real browser", () => {
  it("the fans open from the message centre's 粉丝; a refused follow-back puts the row back", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const messages = await openHomeTab(page, "消息", "MessageHome", "[data-message-header]");
    await messages.locator('[data-counter="粉丝"]').tap();

    const fans = route(page, "FocusMePage");
    const fan = fans.locator('[data-follow-row="1004"]');
    await fan.waitFor({ timeout: 15_000 });
    expect(await fans.locator("[data-follow-total]").textContent()).toBe("共有 2 位用户关注你");
    expect(await fan.locator("[data-unread-dot]").count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, "fans");

    // Here the fault carries an error code instead of an HTTP status. With times set to 1 it is
    // used up by the first tap, so the second goes through without the fault being lifted.
    await control("fault", {
      class: "User",
      method: "iFollow",
      fault: { kind: "code", code: 10005 },
      times: 1,
    });
    // The test still expects an empty error list at its end, so the refusal it causes has to be
    // declared before the tap.
    allowConsoleErrors(/10005/, "the follow-back is refused on purpose");
    const button = fan.locator("[data-follow-button]");
    await button.tap();
    // allTextContents gives an array, and toContain on an array needs one whole element to be
    // equal: a longer message containing these words would not do.
    await expect
      .poll(() => page.locator("[role=status]").allTextContents(), { timeout: 15_000 })
      .toContain("操作失败");
    // Read once, right after the message, so the row must already be back to its old picture and
    // count by the time the failure is shown.
    expect(await button.getAttribute("src")).toBe("/assets/v2/focus_add.png");
    // The label and the number are separated by two spaces, which textContent keeps and toBe
    // compares exactly.
    expect(await fan.locator("[data-fans-count]").textContent()).toBe("粉丝  0");

    // Asked again, the server takes it.
    await page.waitForTimeout(2500);
    await button.tap();
    // Success changes both parts of the row: the picture goes from focus_add to focus_tg and the
    // fan count from 0 to 1.
    await expect.poll(() => button.getAttribute("src"), { timeout: 15_000 }).toBe("/assets/v2/focus_tg.png");
    await expect.poll(() => fan.locator("[data-fans-count]").textContent()).toBe("粉丝  1");
    expect(errors).toEqual([]);
  });

  it("the mine tab opens the follows and the liked users, whose heart takes a like back", async () => {
    // These likes are sent before the page opens, so the list has them when it first loads. Three
    // are sent here while the title later reads 4, so the total does not come from this loop
    // alone.
    const sid = await sessionOf(1001);
    for (const user_id of ["1003", "1004", "2012"]) await rpc("UserInfoOne", "userInfoZan", { sid, user_id });
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
    await mine.locator('[data-mine-counter="关注"]').tap();
    // The page that listed the fans also lists the follows; the sentence with the total differs
    // between the two.
    const follows = route(page, "FocusMePage");
    await follows.locator("[data-follow-row]").first().waitFor({ timeout: 15_000 });
    expect(await follows.locator("[data-follow-total]").textContent()).toBe("共关注 1 位用户");
    await page.waitForTimeout(400);
    await screenshot(page, "follows");
    // The system back: a tap on the bar's arrow would go on to the mine tab's picture beneath.
    await page.goBack();
    await follows.waitFor({ state: "detached", timeout: 15_000 });
    await mine.locator('[data-mine-counter="喜欢"]').tap();
    const liked = route(page, "MyLikePage");
    const row = liked.locator('[data-liked-row="1004"]');
    await row.waitFor({ timeout: 15_000 });
    expect(await liked.locator("header").textContent()).toContain("喜欢 • 4");
    await page.waitForTimeout(400);
    await screenshot(page, "liked-users");
    await row.locator("[data-heart]").tap();
    await expect
      .poll(() => page.locator("[role=status]").allTextContents(), { timeout: 15_000 })
      .toContain("已取消");
    // The row stays in the list with a hollow heart after the like is taken back; it is not
    // removed.
    expect(await row.locator("[data-heart]").getAttribute("data-heart")).toBe("hollow");
    expect(errors).toEqual([]);
  });
});
