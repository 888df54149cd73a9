/*
 * Drives the emergency panel in a phone browser, against a server reset before the test. A helper
 * takes a user from the home screen into the open panel; the test then reads a help post, closes
 * the tutorial and ends by checking that the page collected no errors.
 */
import { beforeEach, expect, it } from "vitest";
import { openHome, phoneBrowser, resetServer, route, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/** The emergency panel, opened from the home screen's floating button. */
async function emergencyPageOf(userId: number) {
  const opened = await openPhonePage();
  await openHome(opened, userId, "?os=ios");
  const { page } = opened;
  // The button can be on the page while its status is still 99, so the tap waits until the
  // attribute holds some other value.
  await page
    .locator("[data-emergency-status]:not([data-emergency-status='99'])")
    .waitFor({ timeout: 15_000 });
  await page.locator("[data-emergency-status]").tap();
  const panel = route(page, "EmergencyPage");
  await panel.locator("[data-emergency-tab]").waitFor();
  return { ...opened, panel };
}

it("the floating button opens the help posts near the user and the publish button's tutorial", async () => {
  const { page, panel, errors } = await emergencyPageOf(1004);
  const card = panel.locator('[data-help-post="3001"]');
  await card.waitFor({ timeout: 15_000 });
  expect(await card.locator("[data-help-place]").textContent()).toMatch(
    /^浙江省杭州市西湖区南山路（距离\d+m）$/,
  );
  // The publish button's tutorial goes up once, 400 ms after the page opens; "我知道了" closes it.
  await page.locator("[data-tourial]").waitFor();
  await screenshot(page, "emergency-tutorial");
  await page.locator("[data-tourial]").getByRole("button", { name: "我知道了" }).tap();
  await expect.poll(() => page.locator("[data-tourial]").count()).toBe(0);
  await screenshot(page, "emergency-page");
  expect(errors).toEqual([]);
});
