import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { baseUrl, launch, phonePage, resetServer, screenshot } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetServer();
});
afterAll(() => browser?.close());

it("starts on the splash picture without console errors", async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(`${baseUrl}/`);
  const splash = page.locator('img[src$="leadingPic/qidong.webp"]');
  await splash.waitFor();
  await expect
    .poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const box = await splash.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 667 });
  await screenshot(page, "splash");
  expect(errors).toEqual([]);
  await context.close();
});
