import type { Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, describe, expect, it } from "vitest";
import { openHome, phoneBrowser, resetServer, rpc, screenshot, sessionOf } from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function picture(sky: string, ground: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <rect width="800" height="600" fill="${sky}"/><rect y="380" width="800" height="220" fill="${ground}"/>
    <rect x="300" y="220" width="200" height="180" fill="#c9a27a"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

describe("publishing a gig in a real browser", () => {
  it("home + → 零工 → a tag → the form with pictures, a map place and both ranges → one post", async () => {
    const opened = await openPhonePage();
    const { context, page, errors } = opened;
    await openHome(opened, 1001);
    await page.getByRole("button", { name: "发布" }).first().tap();
    await route(page, "TotalPublishPage").locator('[data-publish-item="零工"]').tap();
    await page.locator("[data-publish-type-dialog]").getByText("寻找零工").tap();
    const tags = route(page, "BranchTagPage");
    await tags.locator('[data-tag-button="搬家搬运"]').tap();
    await tags.getByText("确定").tap();

    const form = route(page, "BranchNeedPublishPage");
    await form.locator("[data-gig-form=need]").waitFor();
    const files = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "添加图片" }).click();
    await (
      await files
    ).setFiles([
      { name: "冰箱.png", mimeType: "image/png", buffer: await picture("#cfe3f2", "#8aa86b") },
      { name: "楼道.png", mimeType: "image/png", buffer: await picture("#f2e2cf", "#a88a6b") },
    ]);
    await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(2);

    await form.getByText("定位", { exact: true }).tap();
    const chooser = route(page, "AddressChoosePage");
    await chooser.locator("[data-place-row]").first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await screenshot(page, "gig-publish-chooser");
    await chooser.locator('[data-place-row="1"]').tap();
    await form.locator("[data-work-area]").filter({ hasText: "杭州市" }).waitFor();
    // The detailed address takes the focus for the house number.
    await expect
      .poll(() => form.getByLabel("详细地址").evaluate((el) => el === document.activeElement))
      .toBe(true);

    for (const row of ["工作日期：", "工作时间："]) {
      await form.getByRole("button", { name: row }).tap();
      await page.locator("[data-time-slot-picker]").waitFor();
      await page.locator("[data-time-slot-picker]").getByText("确定").tap();
      await page.locator("[data-time-slot-picker]").waitFor({ state: "detached" });
      // Past the double-tap time: with the form scrolled, the next row can lie where the sheet's 确定
      // stood, and a quick tap there is taken for 确定's second tap and swallowed.
      await page.waitForTimeout(350);
    }
    await form.getByLabel("零工费用").fill("120");
    await page.waitForTimeout(300);
    await screenshot(page, "gig-publish-form");

    const publish = form.getByText("发布", { exact: true });
    await publish.tap();
    // A second 发布 after the double-tap wait, while the first one is under way, sends nothing more.
    await page.waitForTimeout(350);
    await publish.tap({ timeout: 1000 }).catch(() => {});
    await form.waitFor({ state: "detached", timeout: 15_000 }).catch(async (e) => {
      await screenshot(page, "gig-publish-stuck");
      throw e;
    });

    const sid = await sessionOf(1001);
    const list = await rpc<{ data_list: Array<{ create_content: string; img_data: unknown[] }> }>(
      "Branch",
      "iGetCreOrReclist",
      { sid, create_user_id: 1001, page_size: 50 },
    );
    const mine = list.data_list.filter((g) => g.create_content === "搬家搬运");
    expect(mine).toHaveLength(1);
    expect(mine[0].img_data).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the hire-me and quick-errand forms look finished", async () => {
    const opened = await openPhonePage();
    const { context, page, errors } = opened;
    await openHome(opened, 1001);
    await page.getByRole("button", { name: "发布" }).first().tap();
    await route(page, "TotalPublishPage").locator('[data-publish-item="零工"]').tap();
    await page.locator("[data-publish-type-dialog]").getByText("我要找活").tap();
    const tags = route(page, "BranchTagPage");
    await tags.locator('[data-tag-button="跑腿代办"]').tap();
    await tags.getByText("确定").tap();
    await route(page, "BranchPublishPage2").locator("[data-gig-form=errand]").waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "gig-publish-errand");
    expect(errors).toEqual([]);
    await context.close();
  });
});
