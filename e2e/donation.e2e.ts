/*
 * Walks the donation area as a visitor does: from the careers tab to the request list, down to its
 * second page, back up to pull for a refresh, and into one request. The row count the list carries
 * in `data-rows` is the measure throughout, going from 10 to 20 and back to 10.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, screenshot, swipe } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe("the donation area in a real browser", () => {
  it("shows the request list under the 互助 header from the careers tab, pages it, is pulled and opens a request", async () => {
    const opened = await openPhonePage();
    const { context, page } = opened;
    await openHome(opened, 1001, "?os=ios");
    const careers = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="求助站"]');
    // A finger where the tile stands: the tab's layer keeps Playwright's stability check waiting.
    const tile = (await careers.locator('[data-career-tile="求助站"]').boundingBox())!;
    await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
    const area = route(page, "QiTabPage");
    const list = area.locator('[data-donation-list="need"]');
    // Gives the attribute's text, or null when it is missing, hence the comparisons with "10" and
    // not 10.
    const rows = () => list.locator("[data-rows]").getAttribute("data-rows");
    const scroller = list.getByTestId("donation-list");
    await list.locator("[data-donation-id]").first().waitFor({ timeout: 15_000 });
    await expect.poll(rows).toBe("10");
    await page.waitForTimeout(450);
    await screenshot(page, "donation-home");

    // Reaching the end of the list is what loads the next ten rows.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(rows).toBe("20");

    // Back at the top, a finger pulls the list down: the spinner shows, then the first page again.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await list.locator('[data-donation-id="2625"]').waitFor();
    const cdp = await context.newCDPSession(page);
    // Drags 320 px down in 20 steps. The last argument keeps the finger on the glass, so the
    // spinner can be checked in mid-pull.
    await swipe(cdp, page, [187, 260], [187, 580], 20, false);
    await expect(page.getByRole("progressbar", { name: "刷新" }).isVisible()).resolves.toBe(true);
    // Lifts the finger that `swipe` left down; the refresh follows from the release.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(250);
    await screenshot(page, "donation-pulled");
    // Falling from 20 to 10 shows that the list started over, not that it merely scrolled.
    await expect.poll(rows, { timeout: 10_000 }).toBe("10");
    // The list must have settled before a card in it is tapped.
    await expect.poll(() => page.getByRole("progressbar", { name: "刷新" }).count()).toBe(0);

    await list.locator('[data-donation-id="2625"]').tap();
    await route(page, "DonationDetailPage").waitFor();
  });
});
