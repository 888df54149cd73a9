/**
 * The home tabs in a real browser, switched back and forth: a tab shown again under tabs built
 * after it takes touches (the hidden tabs' boxes let them through), and a hidden tab shows nothing.
 */
import { beforeEach, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, route } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const kTabs: Array<[tab: string, body: string, ready: string]> = [
  ["种田", "IntersetTong", "[data-circle-cell]"],
  ["Hollin", "CareerTopWidget", "[data-career-tile]"],
  ["消息", "MessageHome", "[data-message-header]"],
  ["我的", "Mine3Page", "[data-mine-counter]"],
];

it("a tab shown again after the others were built takes touches; the hidden ones show nothing", async () => {
  const opened = await openPhonePage();
  const { page } = opened;
  await openHome(opened, 1005);
  for (const [tab, body, ready] of kTabs) await openHomeTab(page, tab, body, ready);

  const careers = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="愿望树"]');
  for (const [, body, ready] of kTabs.filter(([tab]) => tab !== "Hollin")) {
    await expect(page.locator(`[data-tab-page="${body}"] ${ready}`).first().isVisible()).resolves.toBe(false);
  }
  // A finger where the tile is: the messages and mine tabs lie over it, hidden.
  const box = (await careers.locator('[data-career-tile="愿望树"]').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await route(page, "WishHomePage").waitFor({ timeout: 15_000 });
  await page.goBack();
  await route(page, "WishHomePage").waitFor({ state: "detached", timeout: 15_000 });

  // The circles tab shown again takes a touch on its own bar too.
  await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
  await expect(
    page.locator('[data-tab-page="CareerTopWidget"] [data-career-tile]').first().isVisible(),
  ).resolves.toBe(false);
});
