import type { Locator, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  phoneBrowser,
  resetServer,
  screenshot,
  seedSession,
  brokenPictures,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

async function openGallery(page: Page): Promise<Locator> {
  await page.goto(`${baseUrl}/gallery`);
  const frame = page.locator('[data-gallery-frame="home-publish"]');
  await frame.waitFor();
  return frame;
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe("publishing from the home shell in a real browser", () => {
  it("opens the chooser and goes through the odd-jobs dialog to the gig tag page", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1001);
    const frame = await openGallery(page);
    await frame.getByTestId("open-publish").tap();

    const chooser = route(page, "TotalPublishPage");
    await chooser.locator('[data-circle-types="5"]').waitFor();
    expect(
      await chooser
        .locator("[data-publish-item]")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-publish-item"))),
    ).toEqual(["遇见", "互助", "零工", "种田", "展厅", "紧急求助", "小喇叭"]);
    expect(await brokenPictures(chooser)).toEqual([]);
    await page.waitForTimeout(450);
    // Once the page has slid in, the cards stand one under another across the width, clear of the top bar.
    const boxes = await chooser
      .locator("[data-publish-item]")
      .evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })),
      );
    for (const b of boxes) {
      expect(b.x).toBe(20);
      expect(b.w).toBe(375 - 40);
    }
    expect(boxes[0].y).toBeGreaterThan(44);
    await screenshot(page, "home-publish-chooser");

    await chooser.locator('[data-publish-item="零工"]').tap();
    const dialog = page.locator("[data-publish-type-dialog]");
    await dialog.waitFor();
    expect(await dialog.locator("[role=button]").allTextContents()).toEqual(["寻找零工", "我要找活", "合作"]);
    await page.waitForTimeout(400);
    await screenshot(page, "home-publish-branch-dialog");

    await dialog.getByText("寻找零工").tap();
    const tags = route(page, "BranchTagPage");
    await tags.locator('[data-branch-tag-page="gig"]').waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "home-publish-branch-tag");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("tells an unverified user to verify before the showroom", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1003);
    const frame = await openGallery(page);
    await frame.getByTestId("open-publish").tap();
    const chooser = route(page, "TotalPublishPage");
    await chooser.locator('[data-publish-item="展厅"]').tap();
    await page.getByText("为保证安全，真实可靠，请实名认证").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "home-publish-real-name");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the introduction page with its pictures and the hints running", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1005);
    const frame = await openGallery(page);
    await frame.scrollIntoViewIfNeeded();
    // The running dog starts its first run after 11 seconds.
    await page.waitForTimeout(16_000);
    await screenshot(page, "home-publish-hints");

    await frame.getByTestId("open-introduce").tap();
    const intro = route(page, "IntroducePage");
    await intro.locator('[data-introduce-card="技能名片"]').getByText("去添加").waitFor();
    expect(await brokenPictures(intro)).toEqual([]);
    await page.waitForTimeout(450);
    await screenshot(page, "home-publish-introduce-top");
    await intro.locator('[data-introduce-card="零工兼职"]').scrollIntoViewIfNeeded();
    await screenshot(page, "home-publish-introduce-cards");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the odd-jobs screen with its bar, switches to the own posts and opens the publish choice", async () => {
    const { context, page, errors } = await openPhonePage();
    await seedSession(context, 1001);
    const frame = await openGallery(page);
    await frame.getByTestId("open-branch-tab").tap();
    const screen = route(page, "BranchTabPage");
    // The market home stands in the first tab now.
    await screen.locator("[data-branchpage]").waitFor();
    expect(await brokenPictures(screen)).toEqual([]);
    await page.waitForTimeout(450);
    await screenshot(page, "home-publish-branch-tab");

    await screen.getByRole("tab", { name: "我的" }).tap();
    await screen.locator('[data-branch-tab="1"]').waitFor();
    await screen.getByLabel("发布").tap();
    await page.locator("[data-publish-type-dialog]").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "home-publish-branch-tab-dialog");
    expect(errors).toEqual([]);
    await context.close();
  });
});
