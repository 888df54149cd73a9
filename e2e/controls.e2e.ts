import { expect, it } from "vitest";
import { openGallerySection, phoneBrowser, screenshot, stampedTap } from "./support/browser";

const openPhonePage = phoneBrowser();

it("form row: a finger tap opens the choice sheet and keeps it open; the choice shows and saves", async () => {
  const { page, errors, context } = await openPhonePage();
  const section = await openGallerySection(page, "控件 · 表单行");
  await section.getByText("保存", { exact: true }).tap();
  await expect.poll(() => section.getByRole("alert").allTextContents()).toEqual(["请选择性别"]);

  await section.getByRole("button", { name: "性别" }).tap();
  const sheet = page.locator("[data-bottom-sheet]");
  await page.waitForTimeout(500); // the sheet's entrance; the touch's own click comes and goes meanwhile
  expect(await sheet.count()).toBe(1);
  await screenshot(page, "controls-form-sheet");
  await sheet.locator("[data-wheel]").focus();
  await page.keyboard.press("ArrowDown");
  await page.waitForTimeout(400);
  await sheet.getByText("确定", { exact: true }).tap();
  await expect.poll(() => sheet.count()).toBe(0);
  await expect.poll(() => section.getByRole("button", { name: "性别" }).textContent()).toBe("男");

  await section.getByLabel("手机号").pressSequentially("138abc0013800000");
  await section.getByText("保存", { exact: true }).tap();
  await expect.poll(() => section.getByRole("alert").count()).toBe(0);
  await expect.poll(() => section.getByText(/手机号：13800138000 /).count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

it("like button: the like is reported once its animation has run, and the tips card pages on", async () => {
  const { page, errors, context } = await openPhonePage();
  const likes = await openGallerySection(page, "控件 · 喜欢按钮");
  const heart = likes.getByRole("button", { name: "喜欢", exact: true });
  await heart.tap();
  await heart.tap(); // during the animation: ignored
  await expect.poll(() => likes.getByText("已喜欢").count()).toBe(2);
  expect(await likes.getByRole("button", { name: "已喜欢" }).count()).toBe(2);

  const tips = page.locator('[data-gallery="控件 · 小常识卡片"]');
  await tips.scrollIntoViewIfNeeded();
  await tips.getByRole("button", { name: "换一批" }).tap();
  await tips.getByText(/^约会结束后/).tap();
  await expect.poll(() => tips.getByText("打开了第 5 条").count()).toBe(1);
  await screenshot(page, "controls-tips");
  expect(errors).toEqual([]);
  await context.close();
});

it("a tap that takes its control away sends no click, nor a quick second tap, to what lies under it", async () => {
  const { page, errors, context } = await openPhonePage();
  const section = await openGallerySection(page, "手势 · 轻点不穿透");
  // Seen before the app's own listeners: the browser's click after the finger lifts.
  await page.evaluate(() => {
    (window as unknown as { clicks: number }).clicks = 0;
    window.addEventListener("click", () => ((window as unknown as { clicks: number }).clicks += 1), true);
  });
  const clicks = () => page.evaluate(() => (window as unknown as { clicks: number }).clicks);

  // A double tap, its second tap 80 ms after the first by the events' own times: it lands where
  // the cover was, and is swallowed whole.
  const box = (await section.locator("[data-cover]").boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await context.newCDPSession(page);
  const at = Date.now() / 1000;
  await stampedTap(cdp, x, y, at);
  await expect.poll(() => section.locator("[data-cover]").count()).toBe(0);
  await stampedTap(cdp, x, y, at + 0.08);
  await expect.poll(clicks).toBe(2);
  expect(await section.locator("[data-cover]").count()).toBe(0);
  expect(await section.locator("[data-under]").textContent()).toBe("下层按钮 · 点击 0 次");

  // A person's next tap, once the double-tap time is over, reaches the button.
  await page.waitForTimeout(350);
  await section.locator("[data-under]").tap();
  await expect.poll(() => section.locator("[data-under]").textContent()).toBe("下层按钮 · 点击 1 次");
  await screenshot(page, "controls-tap-through");
  expect(errors).toEqual([]);
  await context.close();
});
