/*
 * Drives the gallery's tab demo with real touch input, sent over a CDP session, through one chain
 * of gestures on a single page. The first list's scroll position is taken early, and everything
 * done in the other tabs lies between that and the final comparison, so the steps can't be
 * reordered freely. The small readers at the top look into the DOM afresh on each call, which lets
 * `expect.poll` repeat them until a slide or a load has finished.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { atRest, baseUrl, phoneBrowser, screenshot, swipe } from "./support/browser";

const openPhonePage = phoneBrowser();

const selectedTab = (page: Page) =>
  page.locator('[data-testid="tab-pages-demo"] [role="tab"][aria-selected="true"]').innerText();
const scrollTop = (page: Page, tab: number) =>
  page.locator(`[data-testid="feed-${tab}"]`).evaluate((el) => el.scrollTop);
/**
 * The highest row number in the DOM, not how many rows are there. Rows count from 0, so 1,000 of
 * them end at 999 and a result above 1000 needs appended rows. With no rows `Math.max` gives
 * -Infinity, and a poll goes on.
 */
const rowCount = (page: Page, tab: number) =>
  page
    .locator(`[data-testid="feed-${tab}"] [data-row]`)
    .evaluateAll((rows) => Math.max(...rows.map((r) => Number((r as HTMLElement).dataset.row))));

it("swipes between three lists of 1,000 rows, refreshes by a pull, loads more at the end and keeps each list's place", async () => {
  const { page, errors, context } = await openPhonePage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/gallery`);
  await page.locator(`[data-gallery="框架 · 标签页与列表"]`).getByText("全屏查看").click();
  const demo = page.locator('[data-testid="tab-pages-demo"]');
  // The gestures below use fixed viewport points, so the demo must fill the whole 375×667 screen
  // first.
  await expect.poll(() => demo.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
  await page.locator('[data-testid="feed-0"] [data-row="0"]').waitFor();
  await screenshot(page, "tabs-home");

  // A fling down the first list.
  await swipe(cdp, page, [187, 600], [187, 120], 5);
  await swipe(cdp, page, [187, 600], [187, 120], 5);
  await expect.poll(() => scrollTop(page, 0)).toBeGreaterThan(800);
  // Compared for exact equality at the end, so it has to be read after the flings have run out.
  const kept = await atRest(page.locator('[data-testid="feed-0"]'));

  // Swipe to the second tab: the tab bar follows.
  await swipe(cdp, page, [320, 400], [60, 410], 12);
  await expect.poll(() => selectedTab(page)).toContain("附近");
  await page.locator('[data-testid="feed-1"] [data-row="0"]').waitFor();

  // Pull the second list down past the threshold: it refreshes.
  const before = await page.locator('[data-testid="feed-1"] [data-row="0"]').innerText();
  // Sent touch by touch so that the finger is still down when the spinner is checked. Twenty moves
  // of 16 px take it from y 200 to 520, a pull of 320 px; the list must be at its top for this.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: 200 }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 187, y: 200 + i * 16 }],
    });
    await page.waitForTimeout(16);
  }
  await expect(page.getByRole("progressbar", { name: "刷新" }).isVisible()).resolves.toBe(true);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForTimeout(300);
  await screenshot(page, "tabs-refreshing");
  await expect
    .poll(() => page.locator('[data-testid="feed-1"] [data-row="0"]').innerText(), { timeout: 5000 })
    .not.toBe(before);
  await expect.poll(() => page.getByRole("progressbar", { name: "刷新" }).count()).toBe(0);

  // Scroll the second list to its end: the next page is appended.
  await page.locator('[data-testid="feed-1"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => rowCount(page, 1), { timeout: 5000 }).toBeGreaterThan(1000);

  // Tap the third tab, then swipe back twice: the first list is where it was left.
  await page.locator('[data-testid="tab-pages-demo"] [role="tab"]').nth(2).click();
  await expect.poll(() => selectedTab(page)).toContain("关注");
  await page.waitForTimeout(400);
  await swipe(cdp, page, [60, 400], [330, 400], 12);
  await expect.poll(() => selectedTab(page)).toContain("附近");
  await page.waitForTimeout(600);
  // The appended rows must also survive the visit to the third tab.
  expect(await rowCount(page, 1)).toBeGreaterThan(1000);
  await swipe(cdp, page, [60, 400], [330, 400], 12);
  await expect.poll(() => selectedTab(page)).toContain("推荐");
  await page.waitForTimeout(600);
  expect(await scrollTop(page, 0)).toBe(kept);
  await screenshot(page, "tabs");
  expect(errors).toEqual([]);
  await context.close();
});
