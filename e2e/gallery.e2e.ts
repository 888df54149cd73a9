import { expect, it } from "vitest";
import { baseUrl, phoneBrowser, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();

it("shows the icon sheet with every icon loaded", async () => {
  const { page, errors, context } = await openPhonePage();
  await page.goto(`${baseUrl}/gallery`);
  const sheet = page.locator('section[data-gallery="素材 · 图标"]');
  await sheet.waitFor();
  await sheet.scrollIntoViewIfNeeded();
  const broken = await sheet.locator("img").evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map((img) =>
        img.decode().then(
          () => null,
          () => img.getAttribute("src"),
        ),
      ),
    ).then((r) => r.filter(Boolean)),
  );
  expect(broken).toEqual([]);
  await screenshot(page, "gallery-icons");
  expect(errors).toEqual([]);
  await context.close();
});
