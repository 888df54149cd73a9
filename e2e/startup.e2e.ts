import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { baseUrl, launch, phonePage, resetServer, screenshot } from "./support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetServer();
});
afterAll(() => browser?.close());

it("starts on the splash without console errors", async () => {
  const { page, errors, context } = await phonePage(browser);
  await page.goto(`${baseUrl}/`);
  await expect.poll(() => page.locator("#root").innerText()).toContain("Tesmora");
  await screenshot(page, "splash");
  expect(errors).toEqual([]);
  await context.close();
});
