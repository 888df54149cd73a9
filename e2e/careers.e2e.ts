/**
 * The careers tab in a real browser: its skill-card tile opens the market, the category tabs show
 * their own cards, the all list pages on at its end, and a card of the second page opens its detail.
 */
import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const market = (page: Page) => page.locator('[data-route="CarrerSingleSkillHomePage"]');
const cardIds = (page: Page, tab: string): Promise<Array<string | null>> =>
  market(page)
    .locator(`[data-skill-tab="${tab}"] [data-skill-card]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-skill-card")));

it("careers tab, the skill-card market, its tabs, the second page and a card", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1005, "?os=ios");
  const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="技能名片"]');
  await page.waitForTimeout(600);
  await screenshot(page, "careers-tab");

  // The tile's box is read once and touched there: the tab's layer keeps Playwright's
  // stability check waiting, while a finger at that place is taken at once.
  const box = (await tab.locator('[data-career-tile="技能名片"] img').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await market(page)
    .locator('[data-skill-tab="全部"] [data-skill-card]')
    .first()
    .waitFor({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await screenshot(page, "skill-market");

  await market(page).getByText("公司", { exact: true }).tap();
  await expect.poll(() => cardIds(page, "公司")).toEqual(["304"]);
  await page.waitForTimeout(400);
  await screenshot(page, "skill-market-company");

  await market(page).getByText("全部", { exact: true }).tap();
  // The grid draws only the cards near the view: the second page shows by a card of its own
  // (303, older than the first page's twenty) once the list has been scrolled to its end.
  const list = market(page).locator('[data-testid="skill-list-all"]');
  const secondPage = market(page).locator('[data-skill-tab="全部"] [data-skill-card="303"]');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return secondPage.count();
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  await page.waitForTimeout(400);
  await screenshot(page, "skill-market-second-page");
  await secondPage.tap();
  await page.locator('[data-route="SkillInfoPage"]').waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
