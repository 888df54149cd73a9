import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  brokenPictures,
  phoneBrowser,
  resetServer,
  route,
  screenshot,
  seedSession,
} from "./support/browser";

const openPhonePage = phoneBrowser();
const kContent = "帮忙把阳台的花盆搬到楼下。";
beforeEach(() => resetServer());

/** The market home from the gallery, located in 杭州市. */
async function openMarket(page: Page): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery`);
  const frame = page.locator('[data-gallery-frame="gig-detail"]');
  await frame.getByTestId("open-gig-market").tap();
  const market = route(page, "Branchpage");
  await market.locator("[data-market-row]").first().waitFor({ timeout: 15_000 });
  return market;
}

async function openPost(
  page: Page,
  id: string,
  content: string,
  name = "BranchDetailPage",
): Promise<Locator> {
  const market = await openMarket(page);
  await market.locator(`[data-market-row="${id}"]`).getByText(content).tap();
  const detail = route(page, name).locator(`[data-branch-detail="${id}"]`);
  await detail.waitFor({ timeout: 15_000 });
  return detail;
}

describe("a gig's detail page in a real browser", () => {
  it("another user takes a gig from its detail, then its poster sees the taker", async () => {
    const taker = await openPhonePage();
    await seedSession(taker.context, 1002);
    const detail = await openPost(taker.page, "2002", kContent);
    // Drawn as another's until the page has worked out the viewer, which it does before it locates
    // the phone for the distance.
    await detail.locator("[data-distance]").waitFor();
    expect(await detail.getAttribute("data-vision")).toBe("V_OTHER");
    await taker.page.waitForTimeout(500);
    await screenshot(taker.page, "gig-detail-other");
    await detail.getByText("接单", { exact: true }).tap();
    await taker.page.getByText("确定接受吗").waitFor();
    await taker.page.getByText("确定", { exact: true }).last().tap();
    await expect.poll(() => detail.getAttribute("data-vision"), { timeout: 10_000 }).toBe("V_YOU");
    await taker.page.waitForTimeout(400);
    await screenshot(taker.page, "gig-detail-taker");
    expect(await brokenPictures(detail)).toEqual([]);
    expect(taker.errors).toEqual([]);
    await taker.context.close();

    const poster = await openPhonePage();
    await seedSession(poster.context, 1004);
    const own = await openPost(poster.page, "2002", kContent);
    // Drawn as another's until the page has worked out the viewer.
    await expect.poll(() => own.getAttribute("data-vision")).toBe("V_THIS");
    await own.locator('[data-taker="1002"]').waitFor();
    await poster.page.waitForTimeout(400);
    await screenshot(poster.page, "gig-detail-poster");
    expect(poster.errors).toEqual([]);
    await poster.context.close();
  });

  it("a quick errand opens its own page, without the particulars", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1002);
    const detail = await openPost(page, "2005", "帮忙取个快递送到小区门口。", "BranchDetailPag2");
    expect(await detail.getByText("详细地址：").count()).toBe(0);
    await detail.getByText("接单", { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "gig-detail-errand");
    expect(errors).toEqual([]);
    await context.close();
  });
});
