/*
 * Plays a video circle post in a phone browser from its card to its detail pager, and deletes one
 * from its menu. Both tests open the home as 1001, go to a circle's feed, tap a card and then work
 * inside the one pager route. In the first, the video element's own state (paused, currentTime) is
 * the measure at each step, so the steps build on each other: playing, seeking, swiping to page 1
 * and back to page 0. The second follows the deletion through pager, message and card.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  screenshot,
  swipe,
} from "./support/browser";

const openPhonePage = phoneBrowser();
// The second test deletes a post and both look posts up by fixed ids, so each has to start from
// the same server data.
beforeEach(() => resetServer());

describe("a video circle post in a real browser", () => {
  it("plays from a circle tab's card, seeks by a drag, swipes to the author and back", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await scope.getByRole("tablist").getByText("同城交友").tap();
    const feed = scope.locator('[data-circle-feed="1"]');
    // 5045, the circle's newest post, is a video by 1002.
    const cell = feed.locator('[data-circle-cell="5045"]');
    await cell.waitFor();
    await cell.scrollIntoViewIfNeeded();
    await cell.locator("[data-cell-title]").tap();

    const pager = route(page, "InterestTotalVideoDetailPage");
    const video = pager.locator("video");
    await video.waitFor({ state: "attached" });
    const playing = () => video.evaluate((v) => !(v as HTMLVideoElement).paused);
    await expect.poll(playing, { timeout: 10_000 }).toBe(true);
    // A video stops being paused as soon as play is asked for, even with no frame loaded yet. Only
    // a time above 0 shows that it really runs.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await pager.locator("[data-video-author]").getByText("已关注").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "circle-video-detail");

    // A tap on the video: the play bar with the time.
    await pager.locator("[data-video-surface]").tap();
    await pager.locator("[data-video-time]").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-video-timebar");

    // A drag along the seek bar, 60 above the bottom: the knob follows the finger, the video seeks.
    const cdp = await opened.context.newCDPSession(page);
    const { width, height } = page.viewportSize()!;
    const y = height - 60;
    // Paused and set back to 0, so the time already played doesn't count towards the seek check
    // after the drag.
    await page.evaluate(() => {
      const v = document.querySelector(
        '[data-route="InterestTotalVideoDetailPage"] video',
      ) as HTMLVideoElement;
      v.pause();
      v.currentTime = 0;
    });
    const duration = await video.evaluate((v) => (v as HTMLVideoElement).duration);
    // Without x the list of points is empty, which is how the protocol wants a touchEnd; a start
    // or a move needs its point.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x?: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch("touchStart", 40);
    for (let i = 1; i <= 12; i++) {
      // Twelve even steps from x = 40 to 0.7 of the width. On a 375 wide page that is 262.5, about
      // 18.5 a step, so the first move lands near 58.5.
      await touch("touchMove", 40 + ((width * 0.7 - 40) * i) / 12);
      await page.waitForTimeout(16);
    }
    await pager.locator("[data-progress-knob]").waitFor();
    await screenshot(page, "circle-video-dragging");
    await touch("touchEnd");
    // The finger lifts at 0.7 of the screen's width, but anything past 0.4 of the duration passes,
    // which leaves room for a bar narrower than the screen.
    await expect
      .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime))
      .toBeGreaterThan(duration * 0.4);
    await page.waitForTimeout(300);
    await screenshot(page, "circle-video-seeked");

    // Back to the information, play again, then a swipe left: the author's profile, the video paused.
    await pager.locator("[data-video-surface]").tap();
    await pager.locator("[data-action-bar]").waitFor();
    // The video must run before the swipe, or the paused check after it would pass without the
    // swipe having stopped anything.
    await video.evaluate((v) => (v as HTMLVideoElement).play());
    await expect.poll(playing).toBe(true);
    await swipe(cdp, page, [width * 0.85, height * 0.4], [width * 0.1, height * 0.4], 12);
    const profile = pager.locator('[data-pager-page="1"]');
    await expect.poll(playing).toBe(false);
    await expect.poll(() => profile.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    // Several elements may match, and waiting on more than one is an error in Playwright, hence
    // the first.
    await profile
      .getByText(/关注|已关注|聊天/)
      .first()
      .waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, "circle-video-author");

    // Back to the video: it stays paused where it was; the back button closes the pager.
    await swipe(cdp, page, [width * 0.1, height * 0.4], [width * 0.9, height * 0.4], 12);
    await expect
      .poll(() =>
        pager.locator('[data-pager-page="0"]').evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    expect(await playing()).toBe(false);
    await pager.locator('[data-pager-page="0"]').getByLabel("返回").first().tap();
    await pager.waitFor({ state: "detached" });
    await cell.waitFor();
    expect(errors).toEqual([]);
  });

  it("the author deletes an own video post from its menu: the pager closes and the card is gone", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await scope.getByRole("tablist").getByText("宠物之家").tap();
    // 5060, 1001's own video, still under review, which only its author sees.
    const cell = scope.locator('[data-circle-feed="4"] [data-circle-cell="5060"]');
    await cell.waitFor();
    await cell.locator("[data-cell-title]").tap();
    const pager = route(page, "InterestTotalVideoDetailPage");
    await pager.locator("[data-action-bar]").waitFor();
    // The pattern matches 已关注 as well, so neither follow label may show on one's own post.
    await expect.poll(() => pager.locator("[data-video-author]").getByText(/关注/).count()).toBe(0);
    await pager.getByLabel("更多").tap();
    // The wait fails if more than one item matches, so this also holds the menu to a single entry,
    // the one tapped below.
    await page.getByRole("menuitem").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-video-menu");
    await page.getByRole("menuitem").tap();
    await page.getByText("确定删除吗").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-video-delete-confirm");
    await page.getByRole("button", { name: "确定" }).tap();
    await pager.waitFor({ state: "detached" });
    await page.getByText("删除成功").waitFor();
    await cell.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
