/**
 * The QR scanner in a real browser with Chromium's fake camera: 消息 → menu → 扫一扫 shows the
 * camera's live picture under the scan box, and a code the camera sees opens its result page.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import QRCode from "qrcode";
import type { Browser } from "playwright-core";
import { afterEach, beforeEach, expect, it } from "vitest";
import {
  launchWithFakeMedia,
  mediaBrowser,
  openHome,
  openHomeTab,
  phonePage,
  resetServer,
  route,
  screenshot,
  type PhonePage,
} from "./support/browser";

const media = mediaBrowser();
beforeEach(() => resetServer());

let ownBrowser: Browser | null = null;
afterEach(async () => {
  await ownBrowser?.close();
  ownBrowser = null;
});

/**
 * A camera video (YUV4MPEG2, grey) of a desk with a QR code of `text` lying on it, as a phone held
 * over the code would film it.
 */
function codeVideo(text: string): string {
  const w = 640;
  const h = 480;
  const luma = new Uint8Array(w * h).fill(150);
  // The desk's edge and a shadow, so the picture is a scene rather than a bare code.
  for (let y = 360; y < h; y++) luma.fill(95, y * w, (y + 1) * w);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  const cell = 8;
  const side = (modules.size + 8) * cell;
  const left = (w - side) / 2;
  const top = (h - side) / 2 - 20;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const my = Math.floor(y / cell) - 4;
      const mx = Math.floor(x / cell) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      luma[(top + y) * w + left + x] = dark ? 20 : 240;
    }
  }
  const chroma = new Uint8Array((w / 2) * (h / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const file = resolve("test-results/scanner-code.y4m");
  mkdirSync("test-results", { recursive: true });
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}

async function openScanner(opened: PhonePage): Promise<void> {
  const { page } = opened;
  await openHome(opened, 1001);
  const home = await openHomeTab(page, "消息", "MessageHome", "[data-message-page]");
  await home.locator('[data-corner="menu"]').tap();
  await page.locator("[data-popover]").getByText("扫一扫").tap();
  await route(page, "ScanQRPage").waitFor();
}

/** How much the preview's picture varies: a black or empty box varies not at all. */
const pictureSpread = (opened: PhonePage) =>
  route(opened.page, "ScanQRPage")
    .locator("[data-qr-preview] video")
    .evaluate((el) => {
      const video = el as HTMLVideoElement;
      if (video.readyState < 2 || video.videoWidth === 0) return 0;
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 48;
      const g = canvas.getContext("2d")!;
      g.drawImage(video, 0, 0, 64, 48);
      const px = g.getImageData(0, 0, 64, 48).data;
      let min = 255;
      let max = 0;
      for (let i = 0; i < px.length; i += 4) {
        min = Math.min(min, px[i + 1]);
        max = Math.max(max, px[i + 1]);
      }
      return max - min;
    });

it("扫一扫 fills the page with the camera's live picture under the scan box", async () => {
  const opened = await phonePage(media());
  const { page, errors } = opened;
  await openScanner(opened);
  const preview = route(page, "ScanQRPage").locator("[data-qr-preview] video");
  await preview.waitFor();
  const box = (await preview.boundingBox())!;
  expect(box.width).toBeCloseTo(375);
  await expect.poll(() => pictureSpread(opened), { timeout: 10_000 }).toBeGreaterThan(40);
  await page.waitForTimeout(500);
  await screenshot(page, "scanner-camera");
  // The camera's test picture holds no code: the scanner stays.
  expect(await route(page, "ScanQRPage").count()).toBe(1);
  expect(errors).toEqual([]);
});

it("a code the camera sees opens its result page in the scanner's place", async () => {
  ownBrowser = await launchWithFakeMedia(codeVideo("ktln://user/tsm_1002"));
  const opened = await phonePage(ownBrowser);
  const { page, errors } = opened;
  await openScanner(opened);
  await route(page, "KtlScanResultPage").getByText("扫码结果").first().waitFor({ timeout: 15_000 });
  await expect.poll(() => route(page, "ScanQRPage").count()).toBe(0);
  await page.waitForTimeout(500);
  await screenshot(page, "scanner-result");
  expect(errors).toEqual([]);
});
