/*
 * Operates the picker sheets, the alert dialog and the comment field in the gallery and compares
 * what each reports with the expected value. The picker tests share one path: openSheet returns
 * the wheels, dragWheel moves one of them by whole rows, and confirm closes the sheet, after which
 * the section's result text is read. A sheet must be fully gone before the next one is opened,
 * since the wheels are found and counted across the whole page.
 */
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { baseUrl, openGallerySection, phoneBrowser, screenshot } from "./support/browser";

/**
 * One node of the address file: provinces hold cities, and cities hold districts. The child list
 * may be missing or null, so going down a level needs an assertion.
 */
interface Region {
  name: string;
  sub_list?: Region[] | null;
}

const openPhonePage = phoneBrowser();

/** Opens a sheet from a gallery button and waits until its wheels stand still. */
async function openSheet(page: Page, section: Locator, button: string, wheels: number): Promise<Locator[]> {
  // The match is exact because one label can be the beginning of another: "省市" would also find
  // "省市区".
  await section.getByText(button, { exact: true }).click();
  const all = page.locator("[data-bottom-sheet] [data-wheel]");
  await expect.poll(() => all.count()).toBe(wheels);
  await page.waitForTimeout(400); // the sheet's entrance
  return Array.from({ length: wheels }, (_, i) => all.nth(i));
}

/** Drags a wheel with the mouse by `items` rows (positive: towards later items), resting before release. */
async function dragWheel(page: Page, wheel: Locator, items: number, extent = 35): Promise<void> {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The starting row is read before the mouse moves, because the row expected at the end is
  // counted from it.
  const before = Number(await wheel.getAttribute("data-selected"));
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Later rows come up from below, so the mouse moves up for a positive count: 3 rows of 35 are
  // 105 pixels up, and -1 row is 35 down. The steps produce moves in between, as a real drag
  // would. `extent` has to equal the wheel's row height, or the wheel stops on another row.
  await page.mouse.move(x, y - items * extent, { steps: 15 });
  await page.waitForTimeout(200); // the finger rests, so the wheel settles where it is without a fling
  await page.mouse.up();
  await expect.poll(() => wheel.getAttribute("data-selected")).toBe(String(before + items));
  await page.waitForTimeout(600); // the settling run
}

async function confirm(page: Page) {
  await page.locator("[data-bottom-sheet]").getByText("确定", { exact: true }).click();
  // Waits until the sheet has left the page; otherwise the next openSheet could count its wheels
  // too.
  await expect.poll(() => page.locator("[data-bottom-sheet]").count()).toBe(0);
}

it("area picker: wheels dragged in the browser report province, city and district", async () => {
  const { page, errors, context } = await openPhonePage();
  const section = await openGallerySection(page, "控件 · 地区选择");
  // The expected names come from the address file the server delivers, so the test follows the
  // file's content and fixes only positions.
  const tree = (await (await fetch(`${baseUrl}/assets/json/address.json`)).json()) as { data: Region[] };
  const [province, city, district] = await openSheet(page, section, "省市区", 3);

  // The default entry heads the list, so wheel row 3 is the file's third province.
  await dragWheel(page, province, 3);
  // The wheels are moved from the outermost inwards, because a new province sets the city wheel
  // back and would undo a choice made earlier.
  await dragWheel(page, city, 1);
  await dragWheel(page, district, 2);
  await screenshot(page, "area-picker");
  // Only the province wheel has the extra entry at its head: its row 3 is index 2, while city row
  // 1 and district row 2 are indexes 1 and 2 as they stand.
  const p = tree.data[2];
  const c = p.sub_list![1];
  const d = c.sub_list![2];
  await confirm(page);
  // The section shows the reported value as JSON, so the expected text has quotation marks around
  // it.
  await expect
    .poll(() => section.locator('[data-result="area"]').textContent())
    .toBe(JSON.stringify(`${p.name}-${c.name}-${d.name}`));

  // A new province moves the city wheel back to its first city.
  const [province2, city2] = await openSheet(page, section, "省市", 2);
  await dragWheel(page, province2, 3);
  await dragWheel(page, city2, 1);
  // The province goes from row 3 back to row 2, which is index 1 in the file, after the city had
  // been moved to row 1.
  await dragWheel(page, province2, -1);
  expect(await city2.getAttribute("data-selected")).toBe("0");
  await confirm(page);
  const first = tree.data[1];
  // With two wheels the result still has three parts: the first district of the chosen city is
  // filled in.
  await expect
    .poll(() => section.locator('[data-result="area"]').textContent())
    .toBe(JSON.stringify(`${first.name}-${first.sub_list![0].name}-${first.sub_list![0].sub_list![0].name}`));

  expect(errors).toEqual([]);
  await context.close();
});

it("date picker: wheels dragged in the browser report the date", async () => {
  const { page, errors, context } = await openPhonePage();
  const section = await openGallerySection(page, "控件 · 日期选择");
  const [year, month, day] = await openSheet(page, section, "选择生日", 3);
  expect(await year.getAttribute("data-selected")).toBe("99");

  await dragWheel(page, year, -3);
  await dragWheel(page, month, 1);
  await dragWheel(page, day, 6);
  await screenshot(page, "date-picker");
  await confirm(page);
  // Row 99 stands for the current year, so three rows back is this year minus 3. Month row 1 is
  // February and day row 6 is the 7th, and the date is written without leading zeros.
  const y = new Date().getFullYear() - 3;
  await expect
    .poll(() => section.locator('[data-result="date"]').textContent())
    .toBe(JSON.stringify(`${y}-2-7`));
  expect(errors).toEqual([]);
  await context.close();
});

it("alert dialog: confirm, cancel and barrier give true, false and no value", async () => {
  const { page, errors, context } = await openPhonePage();
  const section = await openGallerySection(page, "控件 · 提示对话框");
  const result = section.locator('[data-result="alert"]');
  const dialog = page.locator("[data-alert-dialog]");

  await section.getByText("确认取消", { exact: true }).click();
  await dialog.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "alert-dialog");
  await dialog.getByText("确定", { exact: true }).click();
  await expect.poll(() => result.textContent()).toBe("true");

  // The old dialog must be gone before the next one opens, or the following wait could be met by
  // the one still leaving.
  await expect.poll(() => dialog.count()).toBe(0);
  await section.getByText("确认取消", { exact: true }).click();
  await dialog.waitFor();
  await page.waitForTimeout(400);
  await dialog.getByText("取消", { exact: true }).click();
  await expect.poll(() => result.textContent()).toBe("false");
  await expect.poll(() => dialog.count()).toBe(0);

  await section.getByText("单个按钮", { exact: true }).click();
  await dialog.getByText("验证码已发送，请注意查收").waitFor();
  await page.waitForTimeout(400);
  await page.mouse.click(20, 600); // beside the card, on the barrier
  // Closing by the barrier is a third outcome, kept apart from the "false" that 取消 gives.
  await expect.poll(() => result.textContent()).toBe("无返回值");
  expect(errors).toEqual([]);
  await context.close();
});

it("single wheel: a dragged wheel reports its index; an empty list opens an empty wheel that reports nothing", async () => {
  const { page, errors, context } = await openPhonePage();
  const section = await openGallerySection(page, "控件 · 单列选择");
  const [wheel] = await openSheet(page, section, "选择职业", 1);
  // This wheel's rows are 25 high, so two rows are a drag of 50 pixels.
  await dragWheel(page, wheel, 2, 25);
  await confirm(page);
  await expect.poll(() => section.locator('[data-result="scroll"]').textContent()).toBe("2");

  // Over an empty list the sheet opens with a wheel of no rows; "确定" reports nothing.
  const [empty] = await openSheet(page, section, "空列表", 1);
  expect(await empty.locator('[role="option"]').count()).toBe(0);
  // Opening the sheet alone leaves the earlier result in place; it changes only once the sheet is
  // confirmed.
  expect(await section.locator('[data-result="scroll"]').textContent()).toBe("2");
  await screenshot(page, "scroll-picker-empty");
  await confirm(page);
  await expect.poll(() => section.locator('[data-result="scroll"]').textContent()).toBe("无返回值");
  expect(errors).toEqual([]);
  await context.close();
});

it("comment bar: the field grows with its text up to five lines, then scrolls", async () => {
  const { page, errors, context } = await openPhonePage();
  const section = await openGallerySection(page, "控件 · 评论输入");
  const field = section.locator("[data-input-dialog] textarea");
  await field.click();
  await page.keyboard.type("周末一起去爬山吧");
  const oneLine = await field.evaluate((el) => el.clientHeight);
  await page.keyboard.type("我们早上八点在山脚下的停车场集合，记得带水和干粮。".repeat(6));
  const grown = await field.evaluate((el) => ({ h: el.clientHeight, sh: el.scrollHeight }));
  expect(oneLine).toBe(24);
  // A line is 18 high and the field adds 6 around the text: one line gives 24, five give 96.
  expect(grown.h).toBe(5 * 18 + 6);
  // The content is higher than the field, so the text beyond the fifth line is reached by
  // scrolling.
  expect(grown.sh).toBeGreaterThan(grown.h);
  expect(errors).toEqual([]);
  await context.close();
});
