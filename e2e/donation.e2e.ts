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
    await list.locator("[data-donation-id]").first().waitFor({ timeout: 15_000 });
    await expect.poll(() => list.locator("[data-donation-id]").count()).toBe(10);
    await page.waitForTimeout(450);
    await screenshot(page, "donation-home");

    await list.locator("[data-rows]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.locator("[data-donation-id]").count()).toBe(20);

    await list.locator('[data-donation-id="2625"]').tap();
    await route(page, "DonationDetailPage").waitFor();
  });
});
