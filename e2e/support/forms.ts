/** Form gestures and pictures the account roads share. */
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { expect } from "vitest";

/** A picture to choose as the avatar: a portrait-like drawing, larger than the crop. */
export async function avatarPicture(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f6d3b3"/><stop offset="1" stop-color="#ce9263"/></linearGradient></defs>
    <rect width="800" height="600" fill="url(#g)"/>
    <circle cx="400" cy="250" r="120" fill="#fff3e6"/>
    <circle cx="360" cy="235" r="14" fill="#5b3a29"/><circle cx="440" cy="235" r="14" fill="#5b3a29"/>
    <path d="M350 295 q50 40 100 0" stroke="#5b3a29" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M220 600 q180 -260 360 0" fill="#609662"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Waits out page transitions and sheets. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

export async function confirmSheet(page: Page): Promise<void> {
  await page.locator("[data-bottom-sheet]").getByText("确定", { exact: true }).tap();
  await expect.poll(() => page.locator("[data-bottom-sheet]").count()).toBe(0);
}

/** Opens a form row's sheet, presses `key` `steps` times on its first wheel and confirms. */
export async function pickRow(page: Page, row: Locator, steps: number, key = "ArrowDown"): Promise<void> {
  await row.tap();
  const wheel = page.locator("[data-bottom-sheet] [role=listbox]").first();
  await wheel.waitFor();
  await settle(page);
  for (let i = 0; i < steps; i++) {
    await wheel.focus();
    await page.keyboard.press(key);
    await page.waitForTimeout(300);
  }
  await confirmSheet(page);
}

/**
 * Waits until all `count` picked pictures in `form`'s picture cells are drawn, then gives each
 * picture's drawn size and its cell's, as "WxH" texts.
 */
export async function pickedPictureSizes(
  form: Locator,
  count: number,
): Promise<Array<{ cell: string; picture: string }>> {
  await expect
    .poll(() => form.locator("[data-cell] [data-asset-thumb=shown] img").count(), { timeout: 10_000 })
    .toBe(count);
  return form.locator("[data-cell]").evaluateAll((cells) =>
    cells.map((cell) => {
      const size = (el: Element) => {
        const r = el.getBoundingClientRect();
        return `${Math.round(r.width)}x${Math.round(r.height)}`;
      };
      return { cell: size(cell), picture: size(cell.querySelector("img")!) };
    }),
  );
}

/** The theme's underline of a text field, and its accent while the field has the focus. */
export const kThemeLine = "rgb(240, 240, 240)";
export const kAccentLine = "rgb(206, 146, 99)";

/** How `fieldLines` marks a line drawn below the bottom of a box that holds it and its field. */
const kOutsideItsBox = " outside its box";

/**
 * The lines under a form's fields, in the form's order: for each field, the colours of the
 * lines (elements drawing only a bottom border, or thin bars) from its input down to the next
 * field's input, the last one's down to the top of `below`, each marked `kOutsideItsBox` when
 * it sticks out below a box that holds both the line and the input (a field taller than its
 * box); and the colours of any line that crosses `below`.
 */
export async function fieldLines(
  form: Locator,
  fields: Locator[],
  below: Locator,
): Promise<{ under: string[][]; crossing: string[] }> {
  const inputs = await Promise.all(fields.map(async (field) => (await field.elementHandle())!));
  const stop = (await below.boundingBox())!;
  const { lines, spans } = await form.evaluate((root, inputs) => {
    const lines = [...root.querySelectorAll("*")].flatMap((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      const bottomOnly =
        s.borderBottomStyle !== "none" &&
        s.borderBottomWidth !== "0px" &&
        [s.borderTopWidth, s.borderLeftWidth, s.borderRightWidth].every((w) => w === "0px");
      const bar = r.height > 0 && r.height <= 2 && r.width > 40 && el.childElementCount === 0;
      const fill = s.backgroundColor;
      const color = bottomOnly ? s.borderBottomColor : bar && fill !== "rgba(0, 0, 0, 0)" ? fill : null;
      if (color === null) return [];
      // The fields whose inputs share a box with this line that ends above it.
      const outside: number[] = [];
      for (let box = el.parentElement; box && root.contains(box); box = box.parentElement) {
        if (box.getBoundingClientRect().bottom >= r.bottom - 0.5) continue;
        inputs.forEach((input, i) => box.contains(input) && outside.push(i));
      }
      return [{ y: r.bottom, color, outside }];
    });
    const spans = inputs.map((input) => {
      const r = input.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    return { lines, spans };
  }, inputs);
  const between = (top: number, bottom: number) =>
    lines.filter((l) => l.y > top && l.y <= bottom).sort((a, b) => a.y - b.y);
  return {
    under: spans.map((span, i) =>
      between(span.bottom, i + 1 < spans.length ? spans[i + 1]!.top : stop.y).map(
        (l) => l.color + (l.outside.includes(i) ? kOutsideItsBox : ""),
      ),
    ),
    crossing: between(stop.y, stop.y + stop.height).map((l) => l.color),
  };
}
