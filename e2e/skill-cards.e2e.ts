/**
 * Skill cards and the two searches in a real browser: from the careers tab to the market, a
 * search for "摄影" paged on, a card of the second page liked, called and answered; then the
 * circles' search for "旅行".
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  sessionOf,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const cardIds = (page: Page) =>
  route(page, "SkillSingleSearchResultPage")
    .locator("[data-skill-card]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-skill-card")));

it("careers → the market → search 摄影 → page 2 → a card: like, call, reply", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1005, "?os=ios");
  const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="技能名片"]');
  await page.waitForTimeout(600);
  const box = (await tab.locator('[data-career-tile="技能名片"] img').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const market = route(page, "CarrerSingleSkillHomePage");
  await market.locator("[data-skill-card]").first().waitFor({ timeout: 15_000 });
  await market.locator('[aria-label="搜索"]').first().tap();

  const search = route(page, "SkillSingleSearchResultPage");
  await search.locator("[data-search-history]").waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await screenshot(page, "skill-search-history");
  await search.getByRole("searchbox").fill("摄影");
  await search.getByText("确定", { exact: true }).tap();
  // The grid draws only the cells near the view.
  await expect.poll(async () => (await cardIds(page)).length, { timeout: 15_000 }).toBeGreaterThan(3);
  await page.waitForTimeout(600);
  await screenshot(page, "skill-search-results");

  // Someone else has asked on each card of the second page before it loads, so there is a
  // comment to answer.
  const asker = await sessionOf(1004);
  const seen = await rpc<{ data_list: { id: string }[] }>("Skill", "skillList", {
    sid: asker,
    content: "摄影",
    page_size: 20,
  });
  // Every card past the first page: scrolling to the end may bring in more than the second.
  const later: { id: string }[] = [];
  for (let last = seen.data_list.at(-1)!.id; ;) {
    const next = await rpc<{ data_list: { id: string }[] }>("Skill", "skillList", {
      sid: asker,
      content: "摄影",
      page_size: 20,
      last_id: last,
    });
    if (next.data_list.length === 0) break;
    later.push(...next.data_list);
    last = next.data_list.at(-1)!.id;
  }
  for (const c of later)
    await rpc("Skill", "skillCommentAdd", {
      sid: asker,
      id: c.id,
      content: "周六下午可以拍外景吗？",
      type: 1,
    });

  // The second page: cards older than the first twenty.
  const firstPage = await cardIds(page);
  const grid = search.locator('[data-testid="skill-search-grid"]');
  await expect
    .poll(
      async () => {
        await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        // The first page's oldest card lies above the second page's cards.
        const ids = (await cardIds(page)).map(Number);
        return ids.some((id) => id < Math.min(...firstPage.map(Number)) - 20);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  const oldest = Math.min(...firstPage.map(Number));
  // A second-page card in sight: the grid drops the cells far from the view as it scrolls, and
  // draws the cells of a new scroll position a frame later, so this waits for them.
  let second: string | undefined;
  await expect
    .poll(async () => {
      second = await grid.evaluate((el, below) => {
        const view = el.getBoundingClientRect();
        const inSight = [...el.querySelectorAll("[data-skill-card]")].filter((c) => {
          const box = c.getBoundingClientRect();
          return box.top >= view.top && box.bottom <= view.bottom;
        });
        return inSight.map((c) => c.getAttribute("data-skill-card")!).find((id) => Number(id) < below);
      }, oldest - 20);
      return second;
    })
    .toBeTruthy();
  await page.waitForTimeout(400);
  await screenshot(page, "skill-search-second-page");
  const cell = search.locator(`[data-skill-card="${second}"]`);
  // The text under the picture: the picture itself opens the viewer.
  await cell.getByText(/人评论$/).tap();

  const card = route(page, "SkillInfoPage");
  await card.locator('[data-testid="skill-info"]').waitFor({ timeout: 15_000 });
  // The pager's page shows the full picture over its thumbnail, not only the thumbnail.
  const full = card.locator('[data-testid="skill-full-picture"]').first();
  await expect
    .poll(() =>
      full.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(600);
  await screenshot(page, "skill-card");

  await card.locator('[data-testid="skill-like"]').tap();
  await expect.poll(() => card.locator('[data-testid="skill-like"]').getAttribute("data-liked")).toBe("1");
  await expect.poll(() => card.locator('[data-testid="skill-likers"]').textContent()).toMatch(/人认可$/);

  await card.locator('[data-testid="skill-call"]').tap();
  const dialog = page.getByText("呼叫", { exact: true });
  await dialog.waitFor({ timeout: 10_000 });
  await screenshot(page, "skill-card-call");
  await dialog.tap();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.dataset.launchedUrls ?? ""))
    .toMatch(/^tel:1\d{10}$/);

  // A comment, then a reply under the other user's comment from its row.
  await card.getByText("周六下午可以拍外景吗？").waitFor({ timeout: 10_000 });
  await card.locator('[data-testid="skill-comment-pill"]').tap();
  await page.getByRole("textbox", { name: "评论" }).fill("拍得很好，想约周末");
  await page.getByLabel("提交").tap();
  await card.getByText("拍得很好，想约周末").waitFor({ timeout: 10_000 });
  await expect.poll(() => card.locator('[data-testid="skill-comment-count"]').textContent()).toBe("评论 (2)");
  await page.waitForTimeout(400);
  await screenshot(page, "skill-card-comment");

  // The row makes its comment the target; the pill keeps its words and opens the comment dialog.
  await card.getByText("周六下午可以拍外景吗？").tap();
  await page.waitForTimeout(400);
  expect(await card.locator('[data-testid="skill-comment-pill"]').textContent()).toMatch(/^立即评论/);
  await card.locator('[data-testid="skill-comment-pill"]').tap();
  await page.getByRole("textbox", { name: "评论" }).fill("可以的，下午光线正好");
  await page.getByLabel("提交").tap();
  const thread = card.locator("[data-comment-list]");
  await expect
    .poll(() => thread.textContent(), { timeout: 10_000 })
    .toMatch(/周六下午可以拍外景吗？.*回复.*可以的，下午光线正好/);
  await expect
    .poll(() => card.locator('[data-testid="skill-comment-pill"]').textContent())
    .toMatch(/^立即评论/);
  await page.waitForTimeout(400);
  await screenshot(page, "skill-card-reply");

  // The info dragged down past the band: the pictures fill all but the window's foot, the pill hides.
  const info = card.locator('[data-testid="skill-info"]');
  const collapsed = Number(await card.locator('[data-testid="skill-pictures"]').getAttribute("data-height"));
  await info.evaluate((el) => el.scrollTo({ top: el.scrollTop - 120 }));
  await expect.poll(() => info.evaluate((el) => el.scrollTop), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => card.locator('[data-testid="skill-comment-pill"]').count()).toBe(0);
  const expanded = Number(await card.locator('[data-testid="skill-pictures"]').getAttribute("data-height"));
  expect(expanded).toBe(667 - 135);
  await page.waitForTimeout(300);
  await screenshot(page, "skill-card-expanded");
  await info.evaluate((el) => el.scrollTo({ top: 90 }));
  await expect
    .poll(() => card.locator('[data-testid="skill-pictures"]').getAttribute("data-height"), {
      timeout: 10_000,
    })
    .toBe(String(collapsed));
  await expect.poll(() => card.locator('[data-testid="skill-comment-pill"]').count()).toBe(1);
  expect(errors).toEqual([]);
});

it("circles → search 旅行 → the posts, a second page", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1005, "?os=ios");
  const circles = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
  await circles.getByText("搜索感兴趣的内容").tap();
  const search = route(page, "TongSingleSearchResultPage");
  await search.locator("[data-search-history]").waitFor({ timeout: 15_000 });
  await search.getByRole("searchbox").fill("旅行");
  await search.getByText("确定", { exact: true }).tap();
  const cells = search.locator("[data-circle-cell]");
  await expect.poll(() => cells.count(), { timeout: 15_000 }).toBeGreaterThan(3);
  await page.waitForTimeout(800);
  await screenshot(page, "circle-search-results");
  const grid = search.locator('[data-testid="tong-search-grid"]');
  const ids = () => cells.evaluateAll((els) => els.map((e) => e.getAttribute("data-circle-cell")));
  const first = await ids();
  await expect
    .poll(
      async () => {
        await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return (await ids()).some((id) => id !== null && Number(id) < Math.min(...first.map(Number)));
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  expect(errors).toEqual([]);
});
