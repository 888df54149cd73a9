/**
 * The wishing tree in a real browser: from the careers tab's tile, a rising bubble opens its wish
 * in the dialog and takes a like, the board opens with its ranks, a wish is thrown and then closed
 * as fulfilled from the own-wish page.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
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

/** A finger at the element's middle, where it is now: bubbles keep rising, so no wait for them to rest. */
async function touch(page: Page, el: Locator): Promise<void> {
  const box = (await el.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

it("opens a bubble's wish and likes it, opens the board, throws a wish and closes it", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1005, "?os=ios");
  const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="愿望树"]');
  await touch(page, tab.locator('[data-career-tile="愿望树"]'));
  const home = route(page, "WishHomePage");
  await home.locator("[data-sign]").first().waitFor();
  await home.locator("[data-bubble] [data-pill]").first().waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, "wish-home");

  // A bubble in view: its wish in the dialog, liked there.
  // The lowest bubble above the board's edge: it has just come into view and is not behind the tree.
  const pills = home.locator("[data-bubble] [data-pill]");
  const lowestInView = async () => {
    let found: { x: number; y: number } | null = null;
    for (let i = 0; i < (await pills.count()); i++) {
      const box = await pills.nth(i).boundingBox();
      if (box && box.y > 80 && box.y + box.height < 470 && (!found || box.y > found.y))
        found = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    return found;
  };
  // Bubbles rise slowly: wait for one to come clear of the board's edge.
  await expect.poll(lowestInView, { timeout: 20_000 }).not.toBeNull();
  const target = (await lowestInView())!;
  await page.touchscreen.tap(target.x, target.y - 2);
  const dialog = page.locator('[data-testid="wish-dialog"]');
  await dialog.waitFor();
  const icon = dialog.locator("img").first();
  const before = await icon.getAttribute("src");
  await dialog.getByRole("button", { name: "点赞" }).tap();
  await expect.poll(() => icon.getAttribute("src")).not.toBe(before);
  await screenshot(page, "wish-dialog");
  await page.touchscreen.tap(10, 640);
  await dialog.waitFor({ state: "detached" });

  // The board.
  await home.getByRole("button", { name: "愿望榜单" }).tap();
  await home.locator('[data-board-open="1"]').waitFor();
  await home.locator("[data-board-row]").first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "wish-board");
  // A finger swipes from one list to the next: "新愿望" is selected and its rows come.
  const cdp = await opened.context.newCDPSession(page);
  const board = (await home.locator('[data-board-tab="1"]').boundingBox())!;
  const y = board.y + 120;
  await swipe(cdp, page, [320, y], [60, y]);
  await expect.poll(() => home.locator('[role="tab"][aria-selected="true"]').textContent()).toBe("新愿望");
  await home.locator('[data-board-tab="2"] [data-board-row]').first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "wish-board-swiped");
  await page.goBack();
  await home.locator('[data-board-open="0"]').waitFor();

  // The own open wish closed as fulfilled, then a new one thrown.
  await touch(page, home.getByRole("button", { name: "我的愿望" }));
  const mine = route(page, "MYWishPage");
  await mine.getByText("愿望已实现").waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, "wish-mine");
  await mine.getByText("愿望已实现").tap();
  await page.locator("[data-alert-dialog]").getByText("确认", { exact: true }).tap();
  await mine.waitFor({ state: "detached" });
  await touch(page, home.getByRole("button", { name: "许愿" }));
  const add = route(page, "WishAddPage");
  await add.getByLabel("愿望").fill("希望明年带爸妈去一趟海边");
  await add.locator("[data-wish-tag]").first().tap();
  await add.locator('[data-wish-tag] [aria-pressed="true"]').waitFor();
  await screenshot(page, "wish-add");
  await add.getByText("抛出愿望").tap();
  await add.waitFor({ state: "detached" });
  await touch(page, home.getByRole("button", { name: "我的愿望" }));
  await route(page, "MYWishPage").getByText("希望明年带爸妈去一趟海边").waitFor();
  expect(errors).toEqual([]);
  await opened.context.close();
});
