/*
 * Checks the gallery's samples of the shared page frame in a phone browser: the loading, empty and
 * network-error views, the folding post text, the app bars and the snack bar. Each test opens a
 * gallery page of its own, scrolls its sample into place, measures or taps it, then checks that no
 * page errors were collected and closes the context. Sizes and positions are read from the
 * rendered layout, so a sample has to be loaded and on screen before it is measured.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, phoneBrowser, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();

/**
 * Opens the gallery and waits for its page-state section. The request listeners go on before the
 * navigation, so failures of the very first load are in the list too. The caller closes the
 * context through the returned close.
 */
async function openGallery(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, errors, context } = await openPhonePage();
  const failed: string[] = [];
  page.on("requestfailed", (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on("response", (r) => {
    if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
  });
  await page.goto(`${baseUrl}/gallery`);
  await page
    .locator('[data-gallery="框架 · 页面状态"]')
    .waitFor()
    .catch(async (e: unknown) => {
      // A bare time-out would not say why the section is missing, so the error is rethrown with
      // the start of the page's text, the page errors and the failed requests.
      const text = await page.evaluate(() => document.body.innerText.slice(0, 200));
      throw new Error(
        `the gallery did not open: ${String(e).slice(0, 60)}\npage text: ${text}\npage errors: ${errors.join(" | ")}\nfailed requests: ${failed.join(" | ")}`,
      );
    });
  return { page, errors, close: () => context.close() };
}

/** Scrolls the gallery so that `frame`'s label sits right under the gallery's header. */
async function bringUp(frame: Locator): Promise<void> {
  await frame.evaluate((el) => {
    const scroller = el.closest('[data-testid="gallery"]') as HTMLElement;
    const label = el.previousElementSibling as HTMLElement;
    // The label's distance from the 50 px line is added to the scroll offset: a label at 450
    // scrolls down by 400, one at 20 scrolls back by 30. Near either end of the gallery the
    // browser clamps the offset, and the label then stops short of the line.
    scroller.scrollTop += label.getBoundingClientRect().top - 50;
  });
}

/**
 * An image that failed to load also counts as complete, so the natural width has to be above zero
 * as well.
 */
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);

describe("the page frame's views in the gallery", () => {
  it("draws the loading cover over the page's content", async () => {
    const { page, errors, close } = await openGallery();
    const frame = page.locator('[data-gallery-frame="loading"]');
    await bringUp(frame);
    const cover = frame.locator('[data-view="loading"]');
    await cover.waitFor();
    // isVisible ignores whatever is painted on top, so these two lines only prove that the content
    // is still rendered under the cover. That the cover lies above it is shown by the hit test
    // further down.
    expect(await frame.getByText("附近动态").isVisible()).toBe(true);
    expect(await frame.getByText("林小满").isVisible()).toBe(true);
    const coverBox = await cover.boundingBox();
    // The spinner turns by its own transform: its size is the untransformed one, its centre stays.
    const wheel = cover.getByRole("progressbar");
    expect([await wheel.getAttribute("width"), await wheel.getAttribute("height")]).toEqual(["20", "20"]);
    const spinner = (await wheel.boundingBox())!;
    // With 0 digits toBeCloseTo allows a difference below 0.5 px, so the centre may be off by a
    // rounding but not by a whole pixel.
    expect(spinner.x + spinner.width / 2).toBeCloseTo(coverBox!.x + coverBox!.width / 2, 0);
    // The cover takes the touches meant for the content below it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-view="loading"]') !== null,
      [coverBox!.x + 40, coverBox!.y + 40],
    );
    expect(hit).toBe(true);
    await screenshot(page, "framework-loading");
    expect(errors).toEqual([]);
    await close();
  });

  it("shows the empty view with its picture and text", async () => {
    const { page, errors, close } = await openGallery();
    const frame = page.locator('[data-gallery-frame="empty"]');
    await bringUp(frame);
    const picture = frame.locator('img[src="/assets/images/donation66.png"]');
    await expect.poll(() => loaded(picture)).toBe(true);
    expect(await picture.boundingBox()).toMatchObject({ width: 160, height: 160 });
    expect(await frame.getByText("暂无数据").isVisible()).toBe(true);
    // Here the content must be gone from the page altogether, unlike under the loading cover,
    // where it stays rendered.
    expect(await frame.getByText("林小满").count()).toBe(0);
    await screenshot(page, "framework-empty");
    expect(errors).toEqual([]);
    await close();
  });

  it("shows the network-error view, whose button loads the page again", async () => {
    const { page, errors, close } = await openGallery();
    const frame = page.locator('[data-gallery-frame="error"]');
    await bringUp(frame);
    const picture = frame.locator('img[src="/assets/v2/disconnect_network.png"]');
    const signal = frame.locator('img[src="/assets/v2/disconnect_network_ani.gif"]');
    await expect.poll(() => loaded(picture)).toBe(true);
    await expect.poll(() => loaded(signal)).toBe(true);
    expect(await picture.boundingBox()).toMatchObject({ width: 250, height: 250 });
    expect((await signal.boundingBox())!.width).toBe(50);
    expect(await frame.getByText("啊哦，网络迷路了").isVisible()).toBe(true);
    const retry = frame.getByText("刷新试试");
    expect(await retry.isVisible()).toBe(true);
    await screenshot(page, "framework-network-error");

    await retry.tap();
    // The order follows the reload: the cover appears, the content is rendered, the cover leaves.
    // Content can be visible while the cover is still over it, so the cover's removal is waited
    // for separately before the error text is counted.
    await frame.locator('[data-view="loading"]').waitFor();
    await frame.getByText("林小满").waitFor();
    await frame.locator('[data-view="loading"]').waitFor({ state: "detached" });
    expect(await frame.getByText("啊哦，网络迷路了").count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it("measures post texts: only a text of more than three lines gets 展开, which opens it fully", async () => {
    const { page, errors, close } = await openGallery();
    // all() does not wait and returns the matches in document order, so the long sample must come
    // first in the gallery and the short one second.
    const [long, short] = await page.locator("[data-post-text]").all();
    await long.scrollIntoViewIfNeeded();
    expect(await short.getByText("展开").count()).toBe(0);
    const text = long.locator("div").first();
    // The short text serves as the ruler for one line, which holds only while it fits on a single
    // line.
    const lineHeight = await short
      .locator("div")
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    const cut = (await text.boundingBox())!.height;
    expect(cut).toBeCloseTo(3 * lineHeight, -1);
    await long.getByText("展开").tap();
    await long.getByText("收起").waitFor();
    const full = (await text.boundingBox())!.height;
    // Half a line of margin keeps a rounding difference from passing as an opened text.
    expect(full).toBeGreaterThan(cut + lineHeight / 2);
    // Nothing is cut off once it is open.
    expect(await text.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it("shows the app bars and a failed action's snack bar", async () => {
    const { page, errors, close } = await openGallery();
    const section = page.locator('[data-gallery="框架 · 标题栏与提示条"]');
    await section.evaluate((el) => {
      const scroller = el.closest('[data-testid="gallery"]') as HTMLElement;
      scroller.scrollTop += el.getBoundingClientRect().top - 50;
    });
    expect(await section.getByText("我的钱包").isVisible()).toBe(true);
    await screenshot(page, "framework-app-bars");

    // Climbs from the title to the scaffold around it, so that the button and the snack bar are
    // looked up in this sample alone. The locator is strict: the title may have only one such
    // ancestor.
    const sample = section.getByText("订单详情").locator("xpath=ancestor::*[@data-scaffold]");
    await sample.evaluate((el) => el.scrollIntoView({ block: "end" }));
    await sample.getByText("取消订单").tap();
    const bar = sample.getByText("网络错误，请稍后再试");
    await bar.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "framework-snack-bar");
    expect(errors).toEqual([]);
    await close();
  });
});
