import type { CDPSession, Page } from "playwright-core";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { baseUrl, launch, phonePage, screenshot } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());

/** A finger moving from one point to another in `steps` frames. */
async function drag(cdp: CDPSession, page: Page, from: [number, number], to: [number, number], steps = 12) {
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const selectedTab = (page: Page) =>
  page.locator('[data-testid="tab-pages-demo"] [role="tab"][aria-selected="true"]').innerText();
const scrollTop = (page: Page, tab: number) =>
  page.locator(`[data-testid="feed-${tab}"]`).evaluate((el) => el.scrollTop);
const rowCount = (page: Page, tab: number) =>
  page
    .locator(`[data-testid="feed-${tab}"] [data-row]`)
    .evaluateAll((rows) => Math.max(...rows.map((r) => Number((r as HTMLElement).dataset.row))));

it("swipes between three lists of 1,000 rows, refreshes by a pull, loads more at the end and keeps each list's place", async () => {
  const { page, errors, context } = await phonePage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/gallery`);
  await page.getByText("全屏查看").click();
  const demo = page.locator('[data-testid="tab-pages-demo"]');
  await expect.poll(() => demo.boundingBox()).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
  await page.locator('[data-testid="feed-0"] [data-row="0"]').waitFor();
  await screenshot(page, "tabs-home");

  // A fling down the first list.
  await drag(cdp, page, [187, 600], [187, 120], 5);
  await drag(cdp, page, [187, 600], [187, 120], 5);
  await expect.poll(() => scrollTop(page, 0)).toBeGreaterThan(800);
  await page.waitForTimeout(800);
  const kept = await scrollTop(page, 0);

  // Swipe to the second tab: the tab bar follows.
  await drag(cdp, page, [320, 400], [60, 410]);
  await expect.poll(() => selectedTab(page)).toContain("附近");
  await page.locator('[data-testid="feed-1"] [data-row="0"]').waitFor();

  // Pull the second list down past the threshold: it refreshes.
  const before = await page.locator('[data-testid="feed-1"] [data-row="0"]').innerText();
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
  await drag(cdp, page, [60, 400], [330, 400]);
  await expect.poll(() => selectedTab(page)).toContain("附近");
  await page.waitForTimeout(600);
  expect(await rowCount(page, 1)).toBeGreaterThan(1000);
  await drag(cdp, page, [60, 400], [330, 400]);
  await expect.poll(() => selectedTab(page)).toContain("推荐");
  await page.waitForTimeout(600);
  expect(await scrollTop(page, 0)).toBe(kept);
  await screenshot(page, "tabs");
  expect(errors).toEqual([]);
  await context.close();
});
