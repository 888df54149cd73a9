/*
 * Drives the mine tab and the flows around it on a phone-sized page: the hub and profile, the
 * verification prompt, the QR code with the scanner, and publishing a dynamic. Each test starts
 * from a reset server, signs a seeded user in through openHome and moves on by taps. What the page
 * shows is checked through locators; where the server's own state matters, the session id from
 * openHome is used to ask it over rpc. Each test ends by expecting the page's collected errors to
 * be empty, so a flow that looks right but logs an error still fails.
 */
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, expect, it } from "vitest";
import { openHome, openHomeTab, phoneBrowser, resetServer, rpc, screenshot } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * A locator is lazy and is resolved again on each use, so the same expression can wait for a page
 * to open and later count 0 once it has closed.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Reads the first direct child div of the counter. The result is text, so numbers from the server
 * are turned into strings before they are compared.
 */
const counter = (page: Page, label: string) =>
  page.locator(`[data-mine-counter="${label}"] > div`).first().textContent();
/**
 * Rounded because a laid-out height can be fractional, and the tests compare it with whole pixels
 * by toBe.
 */
const pictureHeight = (page: Page) =>
  page.locator("[data-mine-picture]").evaluate((el) => Math.round(el.getBoundingClientRect().height));

/** The text of the QR code in a screenshot of the page. */
async function decodeScreen(page: Page): Promise<string | null> {
  const png = await page.screenshot();
  // jsQR expects four bytes per pixel in RGBA order, so the alpha channel is added before the raw
  // bytes are taken: a 2 by 2 picture gives 16 bytes. The width and height must come from the same
  // decoding, or the rows would be cut at the wrong places.
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // Gives null when no code is found, which then fails the caller's pattern match.
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data ?? null;
}

it("我的: the server's counters, a snap, the own profile and its signature, back to the hub", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  const sid = await openHome(opened, 1001);
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  // The expected counts are taken from the server for the same session rather than written down
  // here, so the test follows the seeded data.
  const counts = await rpc<Record<string, unknown>>("UserInfoOne", "getPersonalCount", { sid });
  await expect.poll(() => counter(page, "粉丝")).toBe(String(counts.follow_me_count));
  expect(await counter(page, "收藏")).toBe(String(counts.collect_count));
  await expect.poll(() => pictureHeight(page)).toBe(160);
  await page.waitForTimeout(300);
  await screenshot(page, "mine-hub");

  // A small pull down expands the picture, a push up collapses it again.
  await page.locator("[data-mine-scroll]").evaluate((el) => el.scrollBy(0, -80));
  // An 80 pixel scroll changes the height by 315, from 160 to 475: the picture snaps between two
  // sizes and does not follow the finger's distance. Polling waits out the change.
  await expect.poll(() => pictureHeight(page)).toBe(475);
  await screenshot(page, "mine-hub-expanded");
  await page.locator("[data-mine-scroll]").evaluate((el) => el.scrollBy(0, 80));
  await expect.poll(() => pictureHeight(page)).toBe(160);

  await page.locator("[data-mine-avatar] > div").first().tap();
  await route(page, "MyHome").getByText("基本资料").waitFor();
  await route(page, "MyHome").getByText("个人资料").first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "mine-profile");
  // Nothing has been edited yet, so confirming must answer that the profile is unchanged.
  await page.getByText("确定").tap();
  await page.getByText("未变更资料").waitFor();

  await page.getByRole("button", { name: "编辑签名" }).tap();
  // Without exact, a longer label containing the same word, such as that of the edit or save
  // button, could match as well.
  await page.getByLabel("签名", { exact: true }).fill("周末一起去西湖骑车");
  await page.getByRole("button", { name: "保存签名" }).tap();
  await route(page, "MyHome").getByText("周末一起去西湖骑车").waitFor();
  // Read back from the server, because the text on the page alone would not prove that the
  // signature was stored.
  const saved = await rpc<Record<string, unknown>>("User", "iDetail", { sid });
  expect(saved.signature).toBe("周末一起去西湖骑车");
  await screenshot(page, "mine-profile-signature");

  await page.goBack();
  // One route left means the profile has been taken off the stack and the hub is the remaining
  // page.
  await expect.poll(() => page.locator("[data-route]").count()).toBe(1);
  await page.locator("[data-mine-page]").waitFor();
  expect(errors).toEqual([]);
});

it("an unverified user tapping 商店 is asked to verify first", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1003);
  await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
  await page.locator('[data-mine-entry="商店"]').tap();
  await page.getByText("为保证安全，真实可靠，请实名认证").waitFor();
  // Checked after the prompt has appeared: count() does not wait, so asked straight after the tap
  // it would give 0 even if the store were about to open.
  expect(await route(page, "StoreHomePage").count()).toBe(0);
  await screenshot(page, "mine-store-real-name");
  expect(errors).toEqual([]);
});

it("二维码 shows a code that decodes to the own user link; 扫一扫 opens the result of a scanned link", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1001);
  const home = await openHomeTab(page, "消息", "MessageHome", "[data-message-page]");
  await home.locator('[data-corner="menu"]').tap();
  await page.locator("[data-popover]").getByText("二维码").tap();
  await route(page, "QRPage").locator("[data-qr-text]").waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, "mine-qr-card");
  expect(await decodeScreen(page)).toMatch(/^ktln:\/\/user\/[^/?#\s]+$/);

  await page.goBack();
  await expect.poll(() => route(page, "QRPage").count()).toBe(0);
  await home.locator('[data-corner="menu"]').tap();
  await page.locator("[data-popover]").getByText("扫一扫").tap();
  await route(page, "ScanQRPage").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "mine-scanner");
  // Feeds a link to the page's scanner in place of a camera picture. page.evaluate awaits the
  // returned promise, and a false answer leads to another try; once it is true the polling stops,
  // so no further scan follows an accepted one.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as { tesmoraQrScanner: { injectScan(t: string): Promise<boolean> } }
        ).tesmoraQrScanner.injectScan("ktln://user/tsm_1002"),
      ),
    )
    .toBe(true);
  await route(page, "KtlScanResultPage").getByText("扫码结果").first().waitFor();
  await expect.poll(() => route(page, "ScanQRPage").count()).toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, "mine-scan-result");
  expect(errors).toEqual([]);
});

it("a dynamic with a picture goes out from the publish chooser", async () => {
  const opened = await openPhonePage();
  const { page, errors } = opened;
  await openHome(opened, 1001);
  await page.getByRole("button", { name: "发布" }).tap();
  await route(page, "TotalPublishPage").locator('[data-publish-item="遇见"]').tap();
  const writer = route(page, "WriteActivityPage");
  await writer.getByLabel("内容").fill("西湖边的晚霞");
  await writer.getByRole("button", { name: "添加" }).tap();
  await page.getByText("（相册）").waitFor();
  // The wait is started before the click and awaited after it. Started later, it could miss an
  // event that had already fired.
  const fileChooser = page.waitForEvent("filechooser");
  await page.getByText("（相册）").click();
  // The picture is made in memory, so the test depends on no image file on disk.
  const picture = await sharp({
    create: { width: 600, height: 400, channels: 3, background: "#f0a36b" },
  })
    .png()
    .toBuffer();
  await (await fileChooser).setFiles([{ name: "晚霞.png", mimeType: "image/png", buffer: picture }]);
  // One cell shows that the chosen picture has reached the form; publishing before that could send
  // the text alone.
  await expect.poll(() => writer.locator("[data-cell]").count()).toBe(1);
  await page.waitForTimeout(400);
  await screenshot(page, "mine-write-activity");
  await writer.getByRole("button", { name: "发布" }).tap();
  await page.getByText("发布成功").waitFor();
  await expect.poll(() => route(page, "WriteActivityPage").count()).toBe(0);
  expect(errors).toEqual([]);
});

// Runs twice, with the second tap 60 and 120 ms after the first. A late tap can go wrong in two
// ways: it can publish again, or it can land on the chooser under the closing page. The checks at
// the end cover both.
it.each([60, 120])(
  "a second tap on 发布 %i ms after the first publishes once and reaches nothing underneath",
  async (gap) => {
    const opened = await openPhonePage();
    const { page, errors } = opened;
    const sid = await openHome(opened, 1001);
    await page.getByRole("button", { name: "发布" }).tap();
    const chooser = route(page, "TotalPublishPage");
    await chooser.locator('[data-publish-item="遇见"]').tap();
    const writer = route(page, "WriteActivityPage");
    // The gap makes the text specific to this run, so the filter on the content at the end counts
    // this post alone.
    const text = `西湖边的晚霞 ${gap}`;
    await writer.getByLabel("内容").fill(text);
    await writer.getByRole("button", { name: "添加" }).tap();
    await page.getByText("（相册）").waitFor();
    const fileChooser = page.waitForEvent("filechooser");
    await page.getByText("（相册）").click();
    const picture = await sharp({ create: { width: 60, height: 40, channels: 3, background: "#f0a36b" } })
      .png()
      .toBuffer();
    await (await fileChooser).setFiles([{ name: "晚霞.png", mimeType: "image/png", buffer: picture }]);
    await expect.poll(() => writer.locator("[data-cell]").count()).toBe(1);
    await page.waitForTimeout(400);

    // Two taps at one spot, the second after the publish may have closed the page already.
    const box = (await writer.getByRole("button", { name: "发布" }).boundingBox())!;
    // The centre is worked out before the first tap. Raw touches at a point hit whatever is there,
    // whereas a tap through the locator would wait for a button that may be gone.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
    await page.getByText("发布成功").waitFor();
    await expect.poll(() => writer.count()).toBe(0);
    // Longer than the chooser's cards wait to tell a tap from a double tap.
    await page.waitForTimeout(800);
    expect(await page.locator("[data-publish-type-dialog]").count()).toBe(0);
    // The last route in document order is taken as the one in front, so the chooser must be back
    // on top with nothing opened over it.
    expect(await page.locator("[data-route]").last().getAttribute("data-route")).toBe("TotalPublishPage");
    const mine = await rpc<{ data_list: { content: string }[] }>("User", "iGetDynamicListCycle", {
      sid,
      type: "1",
      page: 1,
      page_size: 50,
    });
    // A double publish would give 2 and a lost one 0. The new post has to be among the first 50
    // for this to find it.
    expect(mine.data_list.filter((d) => d.content === text)).toHaveLength(1);
    expect(errors).toEqual([]);
  },
);
