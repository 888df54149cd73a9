/*
 * Drives the horn posts of the emergency panel through a real browser as two users in turn,
 * against one server state reset before each test. hornTabOf brings a user from the home screen to
 * the horn tab and hands back the panel with the opened page, its context and its error list. The
 * first user publishes a post with a picture and a place, and closes; the second finds it by its
 * text, then opens, collects and hides it. press stands in for real taps inside the sliding panel,
 * while the form and the address chooser, which are pages of their own, take ordinary ones.
 */
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, expect, it } from "vitest";
import { openHome, phoneBrowser, resetServer, route, rpc, screenshot, sessionOf } from "./support/browser";
import { pickedPictureSizes } from "./support/forms";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * The picture is drawn here as an SVG of 800 by 600 and turned into PNG bytes by sharp, so the
 * test needs no image file beside it.
 */
async function picture(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <rect width="800" height="600" fill="#f6e7d2"/><rect y="400" width="800" height="200" fill="#b5835a"/>
    <rect x="260" y="180" width="280" height="220" fill="#d8573f"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** The emergency panel on its horn tab, opened from the home screen's floating button. */
async function hornTabOf(userId: number) {
  const opened = await openPhonePage();
  await openHome(opened, userId, "?os=ios");
  const { page } = opened;
  // The status attribute must have left 99 before the button is touched.
  await page
    .locator("[data-emergency-status]:not([data-emergency-status='99'])")
    .waitFor({ timeout: 15_000 });
  // Something over the floating button takes real taps in Chromium: the events go to it directly.
  const button = page.locator("[data-emergency-status]");
  // Down and up share the point 30,54, so the pair holds no movement that could pass for a drag of
  // the floating button.
  await button.dispatchEvent("pointerdown", {
    pointerType: "touch",
    isPrimary: true,
    clientX: 30,
    clientY: 54,
  });
  await button.dispatchEvent("pointerup", {
    pointerType: "touch",
    isPrimary: true,
    clientX: 30,
    clientY: 54,
  });
  const panel = route(page, "EmergencyPage");
  await panel.locator("[data-emergency-tab]").waitFor({ timeout: 15_000 });
  // The publish button's tutorial goes up once; it is closed first.
  await page
    .locator("[data-tourial]")
    .waitFor({ timeout: 5_000 })
    .then(
      () => press(page.locator("[data-tourial]").getByRole("button", { name: "我知道了" })),
      () => undefined,
    );
  // The tabs answer clicks.
  await panel.getByText("小喇叭", { exact: true }).first().dispatchEvent("click");
  await page.locator('[data-emergency-tab="1"]').waitFor();
  await panel.locator("[data-horn-posts]:not([data-horn-posts='-1'])").waitFor({ timeout: 15_000 });
  return { ...opened, panel };
}

/** A finger down and up on the element itself: the sliding panel never counts as still for real taps. */
async function press(target: Locator): Promise<void> {
  // Dispatched events skip Playwright's checks that a target is still and uncovered. No click
  // follows them, so press only works on elements that listen to pointer events; the panel's tabs
  // need a dispatched click instead.
  const touch = { pointerType: "touch", isPrimary: true, button: 0, buttons: 1, clientX: 5, clientY: 5 };
  await target.dispatchEvent("pointerdown", touch);
  await target.dispatchEvent("pointerup", touch);
}

/**
 * hasText matches any part of a card's text, so the content has to be unique among the posts
 * shown.
 */
const card = (page: Page, text: string) => page.locator("[data-horn-post]").filter({ hasText: text });

it("one user publishes a horn post; a second user nearby opens, collects and hides it", async () => {
  const content = "新店开张：水果捞第二份半价，周末有效";
  const one = await hornTabOf(1001);
  await press(one.panel.getByRole("button", { name: "发布" }));
  await press(one.page.locator("[data-alert-dialog]").getByText("确定"));
  const form = route(one.page, "HornPublishPage");
  await form.locator("[data-horn-publish]").waitFor();
  await form.getByLabel("内容").fill(content);
  // The wait is set up before the click and awaited after it: awaited first it would never end,
  // and set up later it could miss the event.
  const files = one.page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "添加图片" }).click();
  await (await files).setFiles([{ name: "店面.png", mimeType: "image/png", buffer: await picture() }]);
  await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(1);
  // The picture is drawn whole into its cell.
  expect(await pickedPictureSizes(form, 1)).toEqual([{ cell: "70x70", picture: "70x70" }]);
  await form.getByRole("button", { name: "定位" }).tap();
  const chooser = route(one.page, "AddressChoosePage");
  await chooser.locator("[data-place-row]").first().waitFor({ timeout: 10_000 });
  await one.page.waitForTimeout(400);
  await chooser.locator('[data-place-row="1"]').tap();
  // The chosen place comes back into the form on its own time, so the address is polled until it
  // is filled.
  await expect.poll(() => form.getByLabel("地址").inputValue(), { timeout: 10_000 }).not.toBe("");
  await one.page.waitForTimeout(400);
  await screenshot(one.page, "horn-publish");
  await form.getByText("发布", { exact: true }).tap();
  await form.waitFor({ state: "detached", timeout: 15_000 });
  // The publisher's own list has it, without a star or a dot.
  const own = card(one.page, content);
  await own.waitFor({ timeout: 15_000 });
  expect(await own.locator("[data-horn-star], [data-horn-unread]").count()).toBe(0);
  expect(one.errors).toEqual([]);
  // The server is reset only between tests, so the post outlives its publisher's browser context
  // and is there for the second user.
  await one.context.close();

  const two = await hornTabOf(1004);
  const seen = card(two.page, content);
  await seen.waitFor({ timeout: 15_000 });
  // The place must end in a distance in whole metres within full-width brackets, such as （距离120m）.
  expect(await seen.locator("[data-horn-place]").textContent()).toMatch(/（距离\d+m）$/);
  expect(await seen.locator("[data-horn-unread]").count()).toBe(1);
  expect(await seen.locator("[data-horn-picture]").count()).toBe(1);
  await two.page.waitForTimeout(400);
  await screenshot(two.page, "horn-list");

  await press(seen.locator("[data-horn-text]"));
  const detail = route(two.page, "HornDetailPage");
  await detail.locator("[data-amap-marker]").waitFor({ timeout: 10_000 });
  expect(await detail.locator("[data-amap-view]").getAttribute("data-zoom")).toBe("15");
  await two.page.waitForTimeout(450);
  await screenshot(two.page, "horn-detail");
  await press(detail.getByRole("button", { name: "返回" }));
  await detail.waitFor({ state: "detached", timeout: 10_000 });
  // Opening the detail is what clears the unread dot, which stood at 1 before.
  await expect.poll(() => seen.locator("[data-horn-unread]").count()).toBe(0);

  await press(seen.getByRole("button", { name: "收藏" }));
  await expect.poll(() => seen.locator("[data-horn-star]").getAttribute("data-horn-star")).toBe("1");
  const sid = await sessionOf(1004);
  // Asked of the server directly, so the star is known to be saved and not just drawn. The exact
  // list also fails if anything else was collected.
  const collected = await rpc<{ data_list: Array<{ content: string }> }>("Help", "collectHornList", {
    sid,
    page_size: 999,
  });
  expect(collected.data_list.map((p) => p.content)).toEqual([content]);

  // Locators are looked up anew at each use, so seen and detail serve for this second opening too.
  await press(seen.locator("[data-horn-text]"));
  await detail.locator("[data-horn-detail]").waitFor();
  await press(detail.getByRole("button", { name: "更多" }));
  await press(two.page.getByRole("menuitem", { name: "不看该条内容" }));
  await detail.waitFor({ state: "detached", timeout: 10_000 });
  // Hiding has two effects to wait for: the detail closes, and the card leaves the list under it.
  await seen.waitFor({ state: "detached", timeout: 10_000 });
  expect(two.errors).toEqual([]);
  await two.context.close();
});
