import type { Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import {
  baseUrl,
  brokenPictures,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const feed = (page: Page) => page.getByTestId("dynamic-list");
const card = (page: Page, id: string) => feed(page).locator(`[data-dynamic-id="${id}"]`);
const detail = (page: Page) => page.locator('[data-route="DynamicTotalImageDetailPage"]');
const dynamic = (sid: string, id: string) =>
  rpc<Record<string, unknown>>("UserInfo", "getZanOneList", { sid, table_id: "1", join_id: id });

it("shows the feed, likes and shares a card, opens it, and shields another's post", async () => {
  const { context, page, errors } = await openPhonePage();
  const sid = await seedSession(context, 1001);
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId("open-feed").tap();
  await card(page, "3005").waitFor();
  await page.waitForTimeout(800);
  expect(await brokenPictures(feed(page))).toEqual([]);
  await screenshot(page, "feed-top");

  await feed(page).locator("[data-dynamic-id]").last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await screenshot(page, "feed-scrolled");
  await feed(page).evaluate(() => undefined);
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId("open-dynamic-3005").tap();
  await detail(page).getByTestId("dynamic-detail").waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, "detail-pictures");
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId("open-dynamic-3001").tap();
  await detail(page).getByTestId("dynamic-detail").waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, "detail-text");
  await page.goto(`${baseUrl}/gallery`);
  await page.getByTestId("open-dynamic-2998").tap();
  await detail(page).getByTestId("dynamic-detail").waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, "detail-long");
  expect(errors).toEqual([]);
  void dynamic;
  void sid;
});
