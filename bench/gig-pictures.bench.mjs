// Three camera-sized pictures (4000 × 3000 JPEG) picked in the "寻找零工" form, in Chromium: the
// figure is the time from the file chooser's answer to just after the first frame in which the
// form shows all three, which is when each has been read, shrunk to 1080 × 810 and re-encoded for
// upload. Each run opens a fresh form from the gallery and leaves it through its guard.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/gig-pictures.bench.mjs` runs it alone.
/* global document, requestAnimationFrame, MutationObserver */
import sharp from "sharp";
import { keepSeededSession, median, openSection, phoneContext, round1, runAlone } from "./support/frames.mjs";

const RUNS = 7;
const kForm = '[data-route="BranchNeedPublishPage"]';

/** A photo-like picture: noise over a gradient, so decoding and encoding do real work. */
async function photo(seed) {
  const noise = await sharp({
    create: {
      width: 4000,
      height: 3000,
      channels: 3,
      noise: { type: "gaussian", mean: 120 + seed * 10, sigma: 40 },
    },
  })
    .blur(2)
    .jpeg({ quality: 90 })
    .toBuffer();
  return { name: `IMG_400${seed}.jpg`, mimeType: "image/jpeg", buffer: noise };
}

/** Resolves with ms from the chooser's change event to just after the frame with `count` cells. */
function timePick({ form, count }) {
  return new Promise((resolve) => {
    let start = null;
    document.addEventListener("change", () => (start ??= performance.now()), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (start === null || document.querySelectorAll(`${form} [data-cell]`).length < count) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** The "寻找零工" form, opened from the gallery section through the tag choice. */
export async function openGigForm(page, opener = "open-gig-publish") {
  await page.getByTestId(opener).tap();
  const tags = page.locator('[data-route="BranchTagPage"]');
  await tags.locator('[data-tag-button="搬家搬运"]').tap({ timeout: 20_000 });
  await tags.getByText("确定").tap();
  const form = page.locator(kForm);
  await form.locator("[data-gig-form=need]").waitFor({ timeout: 20_000 });
  return form;
}

async function leaveForm(page) {
  await page.locator(`${kForm} [aria-label="返回"]`).first().tap();
  await page.getByText("确认要退出发布吗").waitFor();
  await page.getByText("确定", { exact: true }).last().tap();
  await page.locator(kForm).waitFor({ state: "detached" });
}

export async function run({ browser, baseUrl, report }) {
  const files = [await photo(1), await photo(2), await photo(3)];
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl);
  try {
    const page = await context.newPage();
    await openSection(page, baseUrl, "零工 · 详情");
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      await openGigForm(page);
      const timing = page.evaluate(timePick, { form: kForm, count: 3 });
      const chooser = page.waitForEvent("filechooser");
      await page.locator(kForm).getByRole("button", { name: "添加图片" }).tap();
      await (await chooser).setFiles(files);
      times.push(await timing);
      await leaveForm(page);
    }
    report(
      `gig form: three 4000 × 3000 pictures prepared for upload (median of ${RUNS})`,
      round1(median(times)),
      "ms",
      "< 1500 ms",
    );
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
