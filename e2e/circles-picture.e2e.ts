/*
 * Opens picture posts from the circle tabs as user 1001 and tries what their page offers. The
 * first test walks through carousel, viewer, tags, follow, comment and share on one post; the
 * second scrolls a long post and pulls it to reload; the third deletes an own post. findCell leads
 * from a tab to the post's card, and the tests keep that locator to look at the card again after
 * the page closes. Whatever opens on top is closed and awaited as gone before the next tap.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  brokenPictures,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  screenshot,
  swipe,
} from "./support/browser";
import { findCircleCell } from "./support/areas";
import { iconContrast } from "./support/contrast";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/** The circle tab of this name under 全部, scrolled until the post's cell shows. */
async function findCell(page: Page, scope: Locator, tab: string, circleId: string, detailId: string) {
  // The tab is found by its name but its feed by the circle's id, so both arguments have to belong
  // to the same circle.
  await scope.getByRole("tablist").getByText(tab).tap();
  const feed = scope.locator(`[data-circle-feed="${circleId}"]`);
  // The feed must have its first cards before the search scrolls it.
  await feed.locator("[data-circle-cell]").first().waitFor();
  return findCircleCell(page, feed, detailId);
}

/** The dot the carousel stands on, from 0. */
const shownDot = (area: Locator) =>
  area.evaluate((el) => {
    // The dots carry no mark of their own, so they are known by their inline width of 7px.
    const dots = [...el.querySelectorAll<HTMLElement>("div")].filter((d) => d.style.width === "7px");
    // The browser gives an inline colour back in rgb form, so #333 reads as rgb(51, 51, 51). With
    // no dark dot the result is -1, which matches no position the test expects.
    return dots.findIndex((d) => d.style.background === "rgb(51, 51, 51)");
  });

describe("a picture circle post in a real browser", () => {
  it("from a circle tab: carousel, viewer, tags, follow, comment and share", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    // 5011: three pictures by 1002, whom 1001 follows, with goods and a place.
    const cell = await findCell(page, scope, "同城交友", "1", "5011");
    await cell.locator("img").first().tap();
    const pager = route(page, "InterestTotalImageDetailPage");
    const info = pager.locator('[data-interest-info="5011"]');
    await info.waitFor();
    // Shows that the post starts without comments; the exact count of 1 further down relies on it.
    await info.getByText("暂无评论").waitFor();
    await page.waitForTimeout(600);
    expect(await brokenPictures(info)).toEqual([]);
    await screenshot(page, "circle-picture-post");

    // The carousel: a swipe left shows the second picture, its dot dark.
    const cdp = await opened.context.newCDPSession(page);
    const area = info.locator("[data-post-pictures]");
    const box = (await area.boundingBox())!;
    expect(await shownDot(area)).toBe(0);
    // The finger goes from 85% to 10% of the width: on a box 400 px wide, from 340 to 40. The x
    // values come from the width alone, which fits a carousel starting at the screen's left edge.
    await swipe(cdp, page, [box.width * 0.85, box.y + 120], [box.width * 0.1, box.y + 120], 12);
    await expect.poll(() => shownDot(area)).toBe(1);

    // The viewer opens on the picture shown.
    await area.tap({ position: { x: box.width / 2, y: 150 } });
    // Here the position counts from the carousel's own corner, unlike the swipe, which uses page
    // coordinates.
    const viewer = page.getByTestId("swiper-bar");
    // The carousel was left on the second of three pictures, so the viewer has to start at 2 and
    // not at 1. The pattern is open at its end, as more text may follow.
    await expect.poll(() => viewer.textContent()).toMatch(/^2 \/ 3/);
    await page.waitForTimeout(400);
    await screenshot(page, "circle-picture-viewer");
    // Going back closes the viewer alone; the post stays open below for the next steps.
    await page.goBack();
    await viewer.waitFor({ state: "detached" });

    // The tags' icons show on their dark chips over a picture of any colour.
    for (const tag of ["商品", "位置"]) {
      const icon = info.locator(`[data-post-tag="${tag}"] [data-asset]`);
      // The tag is passed as the message, so a failure inside the loop names the icon it belongs
      // to.
      expect(await iconContrast(icon), tag).toBeGreaterThanOrEqual(3);
    }

    // The goods tag opens the goods, the place tag the map.
    await info.locator('[data-post-tag="商品"]').tap();
    const goods = route(page, "GoodsDetailPage");
    await goods
      .getByText(/五香、麻辣两种口味/)
      .first()
      .waitFor({ timeout: 10_000 });
    await page.goBack();
    // Until the goods page is gone it lies over the post and would take the tap meant for the
    // place tag.
    await goods.waitFor({ state: "detached" });
    await info.locator('[data-post-tag="位置"]').tap();
    const map = route(page, "MapPage");
    await map.getByText("杭州市西湖区文三路").first().waitFor({ timeout: 10_000 });
    await page.goBack();
    await map.waitFor({ state: "detached" });

    // 已关注 unfollows, 关注TA follows again.
    const author = info.locator("[data-post-author]");
    // The label is both state and button. Following again at the end leaves the relation as it
    // was.
    await author.getByText("已关注").tap();
    await author.getByText("关注TA").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-picture-unfollowed");
    await author.getByText("关注TA").tap();
    await author.getByText("已关注").waitFor();

    // The comment icon focuses the field; the comment shows as the first row.
    const row = info.locator("[data-action-row=full]");
    await row.getByRole("button", { name: "评论" }).tap();
    const field = page.getByLabel("评论:");
    // Compared inside the browser, as only there can the element itself be held against
    // document.activeElement.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill("羊肉干看着好香，下次一起");
    await page.getByText("发送").tap();
    await info.locator(".comment-row").getByText("羊肉干看着好香，下次一起").waitFor();
    await expect.poll(() => info.locator("[data-comment-header]").textContent()).toBe("评论（1）");

    // A share to a friend counts once WeChat sent it.
    const shareCount = row.getByRole("button", { name: "分享" }).locator("[data-count]");
    // Read before the share, so the check doesn't depend on the seeded number.
    const shares = Number(await shareCount.textContent());
    await row.getByRole("button", { name: "分享" }).tap();
    await page.getByText("微信好友").tap();
    // The name 发送 can be on the page more than once, so the exact name and the last match single
    // out one button.
    await page.getByRole("button", { name: "发送", exact: true }).last().tap();
    await expect.poll(async () => Number(await shareCount.textContent())).toBe(shares + 1);

    // Back on the tab, the card holds the post's page's record.
    await pager.getByLabel("返回").first().tap();
    await pager.waitFor({ state: "detached" });
    await cell.waitFor();
    expect(errors).toEqual([]);
  });

  it("the top bar turns white as the comments scroll, and a pull at the top reloads them", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    // 5001: one picture and 25 comments.
    const cell = await findCell(page, scope, "同城交友", "1", "5001");
    await cell.locator("img").first().tap();
    const pager = route(page, "InterestTotalImageDetailPage");
    const info = pager.locator('[data-interest-info="5001"]');
    await info.locator(".comment-row").first().waitFor();
    const bar = pager.locator("[data-top-bar]");
    // The attribute holds how far the bar has faded in, as text from "0" to "1".
    expect(await bar.getAttribute("data-top-bar")).toBe("0");

    const list = info.getByTestId("interest-info-scroll");
    // A short scroll stops the fade part of the way: the bar is already tinted, but the author
    // isn't in it yet.
    await list.evaluate((el) => el.scrollTo(0, 180));
    await expect.poll(async () => Number(await bar.getAttribute("data-top-bar"))).toBeGreaterThan(0.3);
    expect(await pager.locator("[data-bar-author]").count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, "circle-picture-fading");
    // Far enough to end the fade. Only at "1" is the author's name looked for in the bar.
    await list.evaluate((el) => el.scrollTo(0, 700));
    await expect.poll(() => bar.getAttribute("data-top-bar")).toBe("1");
    await pager.locator("[data-bar-author]").getByText("陈志远").waitFor();
    // The post's own action row is gone under the bar: the comment bar carries the short one.
    await info.locator("[data-action-row=short]").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-picture-scrolled");

    // Back at the top, a pull down reads the post and its first comments again.
    await list.evaluate((el) => el.scrollTo(0, 0));
    // The pull works only from the very top, so the bar has to be back at "0" first.
    await expect.poll(() => bar.getAttribute("data-top-bar")).toBe("0");
    // The listener is added only now, so the read that first opened the post isn't counted and the
    // pull alone has to account for the 1.
    const reads: string[] = [];
    page.on("request", (r) => {
      // postData is null for a request without a body. The method name consists of plain letters,
      // so it can be found without decoding.
      const body = r.postData() ?? "";
      if (body.includes("getNewCircleDetail")) reads.push(body);
    });
    const cdp = await opened.context.newCDPSession(page);
    const box = (await list.boundingBox())!;
    // A slow pull 400 px down the middle of the list.
    await swipe(cdp, page, [box.width / 2, box.y + 120], [box.width / 2, box.y + 520], 20);
    await expect.poll(() => reads.length, { timeout: 10_000 }).toBe(1);
    // The body is decoded so that the name would be found in escaped text too. A read without
    // last_id starts at the first comments instead of going on after a loaded one.
    expect(decodeURIComponent(reads[0])).not.toContain("last_id");
    await info.locator(".comment-row").first().waitFor();
    expect(errors).toEqual([]);
  });

  it("the author deletes an own picture post through the menu's popover: the card leaves the tab", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    const cell = await findCell(page, scope, "美食探店", "5", "5061");
    await cell.locator("img").first().tap();
    const pager = route(page, "InterestTotalImageDetailPage");
    await pager.locator('[data-interest-info="5061"]').waitFor();
    // The pattern fits both 已关注 and 关注TA, so an own post must show neither. The post is awaited
    // first, as the count itself doesn't wait.
    expect(await pager.locator("[data-post-author]").getByText(/关注/).count()).toBe(0);
    await pager.getByLabel("更多").tap();
    // This wait accepts a single match only, so it also holds the menu to one entry.
    await page.getByRole("menuitem").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-picture-menu");
    await page.getByRole("menuitem").tap();
    const sure = page.locator("[data-alert-dialog]");
    await sure.getByText("确定删除吗").waitFor();
    // The question 确定删除吗 contains 确定 as well; without exact the tap would have two matches and
    // fail.
    await sure.getByText("确定", { exact: true }).tap();
    await pager.waitFor({ state: "detached" });
    await page.getByText("删除成功").waitFor();
    // The locator looks again in the feed, where the card has to vanish without a reload by the
    // test.
    await expect.poll(() => cell.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
