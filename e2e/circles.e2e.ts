import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { findCircleCell } from "./support/areas";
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
beforeEach(() => resetServer());

/** The circle tab of this name and id under 全部, once its first cell shows. */
async function openCircleTab(scope: Locator, name: string, circleId: string): Promise<Locator> {
  await scope.getByRole("tablist").getByText(name).tap();
  const feed = scope.locator(`[data-circle-feed="${circleId}"]`);
  await feed.locator("[data-circle-cell]").first().waitFor();
  return feed;
}

const cellLikes = async (cell: Locator) => Number(await cell.locator("[data-cell-likes]").textContent());

/** Opens a picture post from its cell; answers its page once the comments show. */
async function openPicturePost(page: Page, cell: Locator, detailId: string): Promise<Locator> {
  await cell.locator("img").first().tap();
  const info = page.locator(`[data-interest-info="${detailId}"]`);
  await info.waitFor();
  return info;
}

const playingVideos = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("video")].filter((v) => !v.paused).length);

describe("the circles home in a real browser", () => {
  it("goes through a circle tab to its end, a picture post and back, deletes an own post and plays a video under 关注", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await page.waitForTimeout(600);
    await screenshot(page, "circles-home");

    // A circle tab, loaded to its end.
    const feed = await openCircleTab(scope, "同城交友", "1");
    await feed.locator("[data-circle-head]").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "circles-tab");
    // A like on a cell counts at once the server took it.
    const likes = feed.locator("[data-cell-likes]").first();
    const before = Number(await likes.textContent());
    await likes.tap();
    await expect.poll(async () => Number(await likes.textContent())).toBe(before + 1);
    expect(await likes.getAttribute("data-cell-likes")).toBe("1");
    const scroller = feed.getByTestId("circle-feed-1");
    for (let i = 0; i < 12 && (await feed.locator("[data-no-more]").count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(700);
    }
    await feed.getByText("没有更多数据了哦~").waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
    await screenshot(page, "circles-tab-end");

    // The picture post with the seeded comments and replies: like, comment, reply.
    const cell = await findCircleCell(page, feed, "5001");
    const likesBefore = await cellLikes(cell);
    const info = await openPicturePost(page, cell, "5001");
    await info.locator(".comment-row").first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "circle-post-detail");
    await info.locator("[data-post-like]").tap();
    await expect.poll(() => info.locator("[data-post-like]").getAttribute("data-post-like")).toBe("1");
    const header = info.locator("[data-comment-header]");
    const comments = Number(/（(\d+)）/.exec((await header.textContent()) ?? "")![1]);
    await page.getByLabel("评论:").fill("周末一起去");
    await page.getByText("发送").tap();
    await expect.poll(() => header.textContent()).toBe(`评论（${comments + 1}）`);
    await info.getByText("下次一起去").tap();
    // The tap scrolled the post's action row away, and a desktop browser opens no keyboard: the
    // comment bar shows the short row instead of 发送 until the row is back.
    await info.getByTestId("interest-info-scroll").evaluate((el) => el.scrollTo(0, 0));
    const reply = page.getByLabel(/^回复.+:$/);
    await reply.fill("好呀，算我一个");
    await page.getByText("发送").tap();
    await info.getByText("好呀，算我一个", { exact: true }).waitFor();
    // A reply leaves the post's count as it was.
    await expect.poll(() => header.textContent()).toBe(`评论（${comments + 1}）`);
    await page.waitForTimeout(300);
    await screenshot(page, "circle-post-commented");

    // Back on the tab: the card shows the new like count.
    await route(page, "InterestTotalImageDetailPage").getByLabel("返回").first().tap();
    await info.waitFor({ state: "detached" });
    await expect.poll(() => cellLikes(cell)).toBe(likesBefore + 1);

    // An own post, deleted from its page: its card leaves the tab.
    const food = await openCircleTab(scope, "美食探店", "5");
    const own = await findCircleCell(page, food, "5061");
    const ownPage = await openPicturePost(page, own, "5061");
    await route(page, "InterestTotalImageDetailPage").locator("[data-post-menu]").tap();
    await page.getByRole("menuitem").tap();
    const sure = page.locator("[data-alert-dialog]");
    await sure.getByText("确定删除吗").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-post-delete");
    await sure.getByText("确定", { exact: true }).tap();
    await ownPage.waitFor({ state: "detached" });
    await expect.poll(() => own.count()).toBe(0);
    expect(await food.locator("[data-circle-cell]").count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await screenshot(page, "circles-tab-after-delete");

    // 关注: the first followed video plays.
    await scope.locator('[data-head-tab="关注"]').tap();
    await scope.locator("[data-follow-feed] [data-follow-card]").first().waitFor();
    await expect.poll(() => playingVideos(page), { timeout: 10_000 }).toBe(1);
    expect(errors).toEqual([]);
  });

  it("plays one video under 关注", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await scope.locator('[data-head-tab="关注"]').tap();
    const follow = scope.locator("[data-follow-feed]");
    await follow.locator("[data-follow-card]").first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, "circles-follow");
    // The first card starts as the tab is chosen, and plays on.
    await expect.poll(() => playingVideos(page), { timeout: 10_000 }).toBe(1);
    const first = follow.locator("video").first();
    await expect
      .poll(() => first.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await screenshot(page, "circles-follow-video");
    // Back to all circles: the video stops.
    await scope.locator('[data-head-tab="全部"]').tap();
    await expect.poll(() => playingVideos(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  it("once the top bar has scrolled away the pinned head offers the search; a circle change keeps it, a re-tap of the tab brings the bar back", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    const outer = scope.locator('[data-testid="circles-home"]');
    const search = scope.getByRole("button", { name: "搜索" });
    const offset = () => outer.evaluate((el) => el.scrollTop);
    const opacity = () => search.evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(await opacity()).toBe(0);

    // A finger pushes the feed up: the top bar goes first, the head stays pinned.
    const cdp = await opened.context.newCDPSession(page);
    await swipe(cdp, page, [200, 520], [200, 300]);
    await expect.poll(offset).toBe(56);
    await expect.poll(opacity).toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, "circles-pinned-head");
    await search.tap();
    await route(page, "TongSingleSearchResultPage").waitFor({ timeout: 15_000 });
    await page.goBack();
    await route(page, "TongSingleSearchResultPage").waitFor({ state: "detached" });

    // Another circle under the pinned head keeps it pinned.
    await openCircleTab(scope, "同城交友", "1");
    expect(await offset()).toBe(56);
    // The circles tab tapped again: the top bar with its search box comes back.
    await page.getByRole("tab", { name: "种田" }).tap();
    await expect.poll(offset).toBe(0);
    expect(errors).toEqual([]);
  });
});
