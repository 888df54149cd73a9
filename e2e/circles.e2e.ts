import { beforeEach, describe, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

describe("the circles home in a real browser", () => {
  it("goes from the home screen to a circle tab and loads it to its end", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await page.waitForTimeout(600);
    await screenshot(page, "circles-home");
    await scope.getByRole("tablist").getByText("同城交友").tap();
    const feed = scope.locator('[data-circle-feed="1"]');
    await feed.locator("[data-circle-cell]").first().waitFor();
    await feed.locator("[data-circle-head]").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "circles-tab");
    const scroller = feed.getByTestId("circle-feed-1");
    for (let i = 0; i < 12 && (await feed.locator("[data-no-more]").count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(700);
    }
    await feed.getByText("没有更多数据了哦~").waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
    await screenshot(page, "circles-tab-end");
    expect(errors).toEqual([]);
  });

  it("plays one video under 关注", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const scope = await openHomeTab(page, "种田", "IntersetTong", "[data-circle-cell]");
    await scope.locator('[data-head-tab="关注"]').tap();
    const follow = scope.locator("[data-follow-feed]");
    await follow.locator("[data-follow-card]").first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, "circles-follow");
    const list = follow.getByTestId("follow-list");
    await list.evaluate((el) => el.scrollBy(0, 300));
    await expect
      .poll(
        () => page.evaluate(() => [...document.querySelectorAll("video")].filter((v) => !v.paused).length),
        {
          timeout: 10_000,
        },
      )
      .toBe(1);
    await page.waitForTimeout(500);
    await screenshot(page, "circles-follow-video");
    expect(errors).toEqual([]);
  });
});
