/*
 * Tests publishing a circle post, from the home screen's chooser to the card another user sees.
 * openPublish brings a page to the publish form and photo makes the pictures to attach. The first
 * two tests stay on the form: one stops at the check for media, the other looks at the extra rows
 * a seller gets. The last one publishes as 1002 and then opens a second page as 1001, so the post
 * has to travel through the server.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, describe, expect, it } from "vitest";
import {
  brokenPictures,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  screenshot,
} from "./support/browser";
import { iconContrast } from "./support/contrast";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/** The circle publish page, opened from the home screen's publish chooser as "种田". */
async function openPublish(page: Page) {
  await route(page, "HomePage").getByRole("button", { name: "发布" }).tap();
  await route(page, "TotalPublishPage").locator('[data-publish-item="种田"]').tap();
  const publish = route(page, "InterestNewPage");
  // The form counts as ready once its theme bar is there, which the callers use next.
  await publish.locator("[data-theme-bar]").waitFor();
  return publish;
}

/** A photo-like picture: sky, water and a hill. */
async function photo(sky: string, water: string, hill: string): Promise<Buffer> {
  // The three colours set the pictures apart. The hill is drawn after the water and its base lies
  // at 390, 10 px below the water's edge at 380, so no gap shows between them.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600">
    <rect width="900" height="600" fill="${sky}"/>
    <rect y="380" width="900" height="220" fill="${water}"/>
    <path d="M0 390 Q220 170 460 390 Z" fill="${hill}"/>
    <circle cx="700" cy="150" r="60" fill="#fff6d8"/>
  </svg>`;
  // sharp turns the drawing into a real PNG, so what is uploaded matches the file name and type
  // given with it.
  return sharp(Buffer.from(svg)).png().toBuffer();
}

describe("circle publishing in a real browser", () => {
  it("publishes from 种田 on the home screen: theme, text and the checks before sending", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1001);
    const publish = await openPublish(page);
    await page.waitForTimeout(600);
    await screenshot(page, "circle-publish");
    await publish.locator("[data-theme-bar]").tap();
    const picker = route(page, "InterestTagPage");
    await picker.getByText("#徒步").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "circle-publish-theme");
    await picker.getByText("#徒步").tap();
    // Back on the form after the theme was picked; only then can the text be filled in.
    await publish.locator("[data-area-row]").waitFor();
    await publish.getByLabel("正文").fill("周末去九溪徒步，有一起的吗？");
    await publish.getByText("发布", { exact: true }).last().tap();
    // Only media is still missing, so this notice shows that the form checks before it sends.
    await page.getByText("请选择图片或视频").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-publish-outdoor");
    expect(errors).toEqual([]);
  });

  it("a seller's 添加 and 定位 buttons show their icons against their fill", async () => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    await openHome(opened, 1002);
    const publish = await openPublish(page);
    const rows = publish.locator("[data-pick-row]");
    // The rows can come after the form itself, so their number is polled. Two are expected: one
    // with 添加 and one with 定位.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
    for (const asset of ["assets/v3/store_bottom_2.png", "assets/images/location3.png"]) {
      // Only the icon inside the row's button is meant, so the same asset elsewhere in the row
      // doesn't count.
      const icon = rows.locator(`[role=button] [data-asset="${asset}"]`);
      expect(await iconContrast(icon), asset).toBeGreaterThanOrEqual(3);
    }
    await rows.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, "circle-publish-seller-rows");
    expect(errors).toEqual([]);
  });

  it("a post with pictures reaches a follower's 关注 in a second browser", async () => {
    // 1001 follows 1002: 1002 publishes, 1001 looks.
    const author = await openPhonePage();
    const { page } = author;
    await openHome(author, 1002);
    const publish = await openPublish(page);
    await publish.locator("[data-theme-bar]").tap();
    await route(page, "InterestTagPage").getByText("#小吃").tap();
    // The picked theme has to show on the bar before the form is filled in further.
    await publish.locator("[data-theme-bar]").getByText("小吃").waitFor();
    const text = "巷口新开的生煎铺，底脆汤多，排队半小时也值。";
    await publish.getByLabel("正文").fill(text);
    // The media chooser's add cell comes before a seller's goods row, which has one too.
    await publish.getByRole("button", { name: "添加", exact: true }).first().tap();
    await page.getByText("（相册）").waitFor();
    // The wait is set up before the click that opens the file dialog, so the event can't be
    // missed.
    const fileChooser = page.waitForEvent("filechooser");
    await page.getByText("（相册）").click();
    await (
      await fileChooser
    ).setFiles([
      { name: "湖边.png", mimeType: "image/png", buffer: await photo("#9cc9ec", "#5d93c2", "#5f9b63") },
      { name: "面包.png", mimeType: "image/png", buffer: await photo("#f6dcb8", "#d8a46a", "#a8663a") },
    ]);
    // Both pictures must have their cells before 发布 is tapped, or the post could go out with
    // fewer.
    await expect.poll(() => publish.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(2);
    await page.waitForTimeout(400);
    await screenshot(page, "circle-publish-pictures");
    await publish.getByText("发布", { exact: true }).last().tap();
    await page.getByText("发布成功").waitFor({ timeout: 15_000 });
    // The form must also close by itself after the notice.
    await expect.poll(() => route(page, "InterestNewPage").count()).toBe(0);

    // Opened only after the post is out, so the follower's first load of the feed already has to
    // contain it.
    const follower = await openPhonePage();
    await openHome(follower, 1001);
    const scope = await openHomeTab(follower.page, "种田", "IntersetTong", "[data-circle-cell]");
    await scope.locator('[data-head-tab="关注"]').tap();
    // The new post is expected on top, so only the first card is looked at.
    const card = scope.locator("[data-follow-feed] [data-follow-card]").first();
    await card.getByText(text).waitFor();
    // Waits until the card has a picture from the upload path; the broken-picture check after it
    // would find nothing wrong in a card without images.
    await expect.poll(() => card.locator('img[src*="/qiniu/files/"]').count()).toBeGreaterThan(0);
    expect(await brokenPictures(card)).toEqual([]);
    await follower.page.waitForTimeout(500);
    await screenshot(follower.page, "circles-follow-published");
    // Both lists are joined, so an error on either side fails the test and shows up in the
    // message.
    expect([...author.errors, ...follower.errors]).toEqual([]);
  });
});
