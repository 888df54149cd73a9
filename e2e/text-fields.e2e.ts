/**
 * The shared text field's lines in a real browser at 375×667: the hire-me text grows with its
 * wrapped text up to five lines and then scrolls, and the wish box always shows five lines.
 */
import type { Locator, Page } from "playwright-core";
import { beforeEach, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, route, screenshot } from "./support/browser";
import { openPublish } from "./support/areas";
import { onTop } from "./support/road";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/** The box's height, its text's height and one line's height, in CSS pixels. */
function measure(box: Locator) {
  return box.evaluate((el) => {
    const area = el as HTMLTextAreaElement;
    return {
      height: area.clientHeight,
      text: area.scrollHeight,
      line: parseFloat(getComputedStyle(area).lineHeight),
    };
  });
}

/** Types `text` as keys do, so the field grows as it would under a finger. */
async function typeInto(page: Page, box: Locator, text: string): Promise<void> {
  await box.focus();
  await page.keyboard.insertText(text);
}

it("the hire-me text wraps onto up to five lines, then scrolls", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1001);
  await openPublish(page, "零工");
  await page.locator("[data-publish-type-dialog]").getByText("我要找活").tap();
  const tags = await onTop(page, "BranchTagPage");
  await tags.locator('[data-tag-button="搬家搬运"]').tap();
  await tags.getByText("确定").tap();
  const form = await onTop(page, "BranchPublishSendPage");
  const box = form.getByLabel("内容");

  // It starts with the tag's text, one line.
  const start = await measure(box);
  expect(start.height).toBe(start.line);

  // Some thirty characters: two lines at this width.
  await typeInto(page, box, "本人有三年搬家经验，力气大，做事细心，周末晚上都有空");
  await expect.poll(async () => (await measure(box)).height / start.line).toBe(2);

  await typeInto(page, box, "周末和晚上都有空，可以帮忙搬运家具家电，也能拆装简单的床和柜子，".repeat(4));
  const full = await measure(box);
  expect(full.height).toBe(5 * full.line);
  expect(full.text).toBeGreaterThan(full.height);
  // The caret's line stays in view: the box has scrolled to the end of the text.
  expect(await box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true);
  await screenshot(page, "text-field-hire-me");
  expect(errors).toEqual([]);
});

it("the wish box shows five lines, empty or full", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1005);
  const tab = await openHomeTab(page, "Hollin", "CareerTopWidget", '[data-career-tile="愿望树"]');
  await tab.locator('[data-career-tile="愿望树"]').tap();
  const home = route(page, "WishHomePage");
  await home.locator("[data-sign]").first().waitFor();
  await home.getByRole("button", { name: "许愿" }).tap();
  const add = await onTop(page, "WishAddPage");
  const box = add.getByLabel("愿望");

  const empty = await measure(box);
  expect(empty.height).toBe(5 * empty.line);
  await typeInto(page, box, "希望明年带爸妈去一趟海边，看一次日出，再吃一顿海鲜大餐，还要拍很多照片");
  const typed = await measure(box);
  expect(typed.height).toBe(5 * typed.line);
  expect(await add.locator("[data-counter]").textContent()).toBe("30/30");
  await screenshot(page, "text-field-wish");
  expect(errors).toEqual([]);
});
