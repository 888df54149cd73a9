/**
 * The red count badge in a real browser: its digits, one, two or " 99+", sit in its middle, as
 * far from its top as from its bottom.
 */
import sharp from "sharp";
import { expect, it } from "vitest";
import { openGallerySection, phoneBrowser, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();

/** The rows of the picture, top and bottom, holding white ink (the digits on the red). */
async function inkRows(png: Buffer): Promise<{ top: number; bottom: number; height: number }> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const rows: number[] = [];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * info.channels;
      // White digits: green and blue high, where the badge's red keeps them low.
      if (data[i]! > 200 && data[i + 1]! > 200 && data[i + 2]! > 200) {
        rows.push(y);
        break;
      }
    }
  }
  return { top: rows[0]!, bottom: rows.at(-1)!, height: info.height };
}

it("centres its digits, one or two of them or 99+", async () => {
  const { page, errors } = await openPhonePage();
  const section = await openGallerySection(page, "控件 · 标签与角标");
  await screenshot(page, "count-badges");
  const badges = section.locator("[data-badge]");
  await expect.poll(() => badges.count()).toBeGreaterThan(3);
  // Black behind the badges, so only their digits are white.
  await page.evaluate(() => {
    for (const el of [document.body, ...document.body.querySelectorAll<HTMLElement>(":not([data-badge])")])
      el.style.setProperty("background", "#000", "important");
  });
  for (const badge of await badges.all()) {
    const box = (await badge.boundingBox())!;
    const png = await page.screenshot({ clip: box });
    const ink = await inkRows(png);
    const above = ink.top;
    const below = ink.height - 1 - ink.bottom;
    // Within one device pixel (the page draws at twice the CSS size).
    expect(
      Math.abs(above - below),
      `${await badge.textContent()}: ${above} above, ${below} below`,
    ).toBeLessThanOrEqual(1);
  }
  expect(errors).toEqual([]);
});
