/*
 * Follows unread counts from the Messages tab into the pages behind them and back, once by way of
 * renaming a gig group and once through the likes page. Both tests enter as user 1001 and read a
 * badge, act on the page it leads to, return and read the badge again. The expected numbers rest
 * on the seeded data, which is why the server is reset before each test. The second test also
 * reloads the page, to show that the cleared count was stored and not merely hidden.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  brokenPictures,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  screenshot,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * Narrows a lookup to one page. 返回 is looked up on several pages here, so a search of the whole
 * document could match more than one.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * At zero the badge is absent rather than showing "0", so the tests check for a count of 0
 * elements instead of a text.
 */
const badge = (scope: Locator) => scope.locator("[data-badge]");

describe("the gig groups from the Messages tab's head", () => {
  it("goes from 零工消息 to a group and renames it as its owner", async () => {
    const opened = await openPhonePage();
    const { context, page, errors } = opened;
    await openHome(opened, 1001);
    const list = await openHomeTab(page, "消息", "MessageHome", '[data-counter="点赞"] [data-badge]');
    const gigs = list.locator('[data-summary-row="group-0"]');
    // Two unread in the housework group and one in the moving group.
    await expect.poll(() => badge(gigs).textContent()).toBe("3");
    await expect.poll(() => badge(list.locator('[data-summary-row="group-1"]')).textContent()).toBe("2");
    expect(await brokenPictures(list)).toEqual([]);
    await page.waitForTimeout(450);
    await screenshot(page, "message-groups-head");

    await gigs.tap();
    const groups = route(page, "GroupMsgPage");
    const moving = groups.locator('[data-group-row="@TGS#2BRANCH1002"]');
    await moving.locator('[data-group-avatar="3"]').waitFor();
    await expect(groups.locator("header").textContent()).resolves.toBe("零工消息");
    expect(await brokenPictures(groups)).toEqual([]);
    await page.waitForTimeout(450);
    await screenshot(page, "message-groups-list");

    await moving.tap();
    const group = route(page, "GroupChatPage");
    // `nth` counts from 0, so this waits until at least three members are drawn.
    await group.locator("[data-member-strip] [data-member]").nth(2).waitFor();
    await expect(group.locator("[data-group-name]").textContent()).resolves.toBe("周末搬家帮手");
    await page.waitForTimeout(450);
    await screenshot(page, "message-groups-group");

    await group.getByText("修改群名").tap();
    const field = group.getByLabel("群名称");
    await field.waitFor();
    // The field must take the focus by itself: nothing taps it between opening the rename and this
    // check.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // `fill` replaces the old name as a whole, so there is no need to clear 周末搬家帮手 first.
    await field.fill("周日搬家帮手");
    await screenshot(page, "message-groups-renaming");
    await group.getByText("确定修改").tap();
    await expect.poll(() => group.locator("[data-group-name]").textContent()).toBe("周日搬家帮手");
    await screenshot(page, "message-groups-renamed");

    await group.getByLabel("返回").tap();
    // The shell reloads: the new name, and the group read by the rename.
    await moving.getByText("周日搬家帮手", { exact: true }).waitFor();
    await expect.poll(() => badge(moving).count()).toBe(0);
    await groups.getByLabel("返回").tap();
    // The row started at 3, two unread in the housework group and one in the moving group. With
    // the latter read, 2 remain.
    await expect.poll(() => badge(gigs).textContent()).toBe("2");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the Messages tab's counters", () => {
  it("clears 点赞's badge once its page was seen, on the server too, and leaves no unread dot under it", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const likes = (
      await openHomeTab(page, "消息", "MessageHome", '[data-counter="点赞"] [data-badge]')
    ).locator('[data-counter="点赞"]');
    // The badge counts the unread like notices the page lists.
    expect(await badge(likes).textContent()).toBe("21");
    await likes.tap();
    const seen = route(page, "LikePage");
    await seen.locator("[data-notice-row]").first().waitFor();
    // Dots must be there on the first visit, otherwise their absence at the end would prove
    // nothing.
    expect(await seen.locator("[data-unread-dot]").count()).toBeGreaterThan(0);
    await seen.getByLabel("返回").tap();
    await seen.waitFor({ state: "detached" });
    await expect.poll(() => badge(likes).count()).toBe(0);
    // A fresh start reads the same from the server.
    await page.reload();
    // This time 通知's badge is passed as the selector, since 点赞's is expected to be gone. With one
    // counter showing, a missing badge on the other means zero and not that the counters are still
    // loading.
    const again = await openHomeTab(page, "消息", "MessageHome", '[data-counter="通知"] [data-badge]');
    const likesAgain = again.locator('[data-counter="点赞"]');
    expect(await badge(likesAgain).count()).toBe(0);
    await screenshot(page, "message-counters-seen");
    // Every notice under the 0 badge reads as read.
    await likesAgain.tap();
    const read = route(page, "LikePage");
    await read.locator("[data-notice-row]").first().waitFor();
    // A list without rows would have no dots either, so the rows are counted before the dots.
    expect(await read.locator("[data-notice-row]").count()).toBeGreaterThan(4);
    expect(await read.locator("[data-unread-dot]").count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, "message-likes-all-read");
    expect(errors).toEqual([]);
  });
});
