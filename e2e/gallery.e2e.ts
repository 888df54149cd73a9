import { expect, it } from "vitest";
import { baseUrl, phoneBrowser, screenshot, brokenPictures } from "./support/browser";

const openPhonePage = phoneBrowser();

it("shows the icon sheet with every icon loaded", async () => {
  const { page, errors, context } = await openPhonePage();
  await page.goto(`${baseUrl}/gallery`);
  const sheet = page.locator('section[data-gallery="素材 · 图标"]');
  await sheet.waitFor();
  await sheet.scrollIntoViewIfNeeded();
  const broken = await brokenPictures(sheet);
  expect(broken).toEqual([]);
  await screenshot(page, "gallery-icons");
  expect(errors).toEqual([]);
  await context.close();
});
