import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, phoneBrowser, resetServer, screenshot, seedSession } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe("the donation area in a real browser", () => {
  it("shows the request list under the 互助 header, pages it and opens a request", async () => {
    const { context, page } = await openPhonePage();
    await seedSession(context, 1001);
    await page.goto(`${baseUrl}/gallery?os=ios`);
    const frame = page.locator('[data-gallery-frame="donation"]');
    await frame.waitFor();
    await frame.getByTestId("open-qi").tap();
    const area = route(page, "QiTabPage");
    const list = area.locator('[data-donation-list="need"]');
    const rows = () => list.locator("[data-rows]").getAttribute("data-rows");
    const scroller = list.getByTestId("donation-list");
    await list.locator("[data-donation-id]").first().waitFor({ timeout: 15_000 });
    await expect.poll(rows).toBe("10");
    await page.waitForTimeout(450);
    await screenshot(page, "donation-home");

    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(rows).toBe("20");

    // Back at the top, a finger pulls the list down: the spinner shows, then the first page again.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await list.locator('[data-donation-id="2625"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 187, y: 260 }] });
    for (let i = 1; i <= 20; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: 187, y: 260 + i * 16 }],
      });
      await page.waitForTimeout(16);
    }
    await expect(page.getByRole("progressbar", { name: "刷新" }).isVisible()).resolves.toBe(true);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(250);
    await screenshot(page, "donation-pulled");
    await expect.poll(rows, { timeout: 10_000 }).toBe("10");
    await expect.poll(() => page.getByRole("progressbar", { name: "刷新" }).count()).toBe(0);

    await list.locator('[data-donation-id="2625"]').tap();
    await route(page, "DonationDetailPage").waitFor();
  });
});
