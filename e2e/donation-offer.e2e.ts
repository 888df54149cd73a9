/*
 * Follows one donated thing from offer to taker, with the giver (1002) and the taker (1001) on
 * separate phones. The giver publishes it with two generated pictures, and its id, read from the
 * head of the offers list, leads the taker to the same card and later the giver back to it. The
 * taker's contact form turns into a receipt, after which the giver's page must have lost its edit
 * and delete buttons. The steps form one chain, so a failure early on stops all that follows.
 */
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  phoneBrowser,
  resetServer,
  route,
  screenshot,
  seedSession,
  type PhonePage,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

/**
 * Draws the picture in memory, so the test needs no image files: `top` fills all 600 px of height
 * and `bottom` covers the part from 360 down. Different colours keep the two uploads apart.
 */
async function picture(top: string, bottom: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <rect width="800" height="600" fill="${top}"/>
    <rect y="360" width="800" height="240" fill="${bottom}"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Pointer events on the element alone: a real tap on the chooser's row also lets the click that
 * follows it land on the card under the closed dialog.
 */
async function press(target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the target must be on screen
  // when this is called.
  const box = (await target.boundingBox())!;
  // Down and up share one pointer id and one point, 5 px inside the corner, so they read as a
  // single tap without movement.
  const at = { pointerId: 1, isPrimary: true, pointerType: "touch", clientX: box.x + 5, clientY: box.y + 5 };
  await target.dispatchEvent("pointerdown", at);
  await target.dispatchEvent("pointerup", at);
}

/** The donation area from the gallery, until the career tab's "求助站" tile reaches it. */
async function openArea(opened: PhonePage, userId: number): Promise<Locator> {
  await seedSession(opened.context, userId);
  await opened.page.goto(`${baseUrl}/gallery?os=ios`);
  const frame = opened.page.locator('[data-gallery-frame="donation"]');
  await frame.waitFor();
  await frame.getByTestId("open-qi").tap();
  const area = route(opened.page, "QiTabPage");
  // The need list is the one in view when the area opens; its first card shows that the page has
  // its data.
  await area.locator('[data-donation-list="need"] [data-donation-id]').first().waitFor({ timeout: 15_000 });
  return area;
}

async function showOffers(page: Page, area: Locator): Promise<Locator> {
  // Looked up inside the tab strip, because 送出 is also the label of a row in the publish chooser.
  await area.locator("[data-tab-strip]").getByText("送出", { exact: true }).click();
  const list = area.locator('[data-donation-list="send"]');
  await list.locator("[data-donation-id]").first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  return list;
}

/** The area picker: one step down from the placeholder, the first province's first city and district. */
async function pickFirstArea(page: Page, form: Locator): Promise<void> {
  await form.getByRole("button", { name: "地址：" }).click();
  const wheels = page.locator("[data-wheel]");
  // Index 2 is the third wheel: once it is there, province, city and district can all be set.
  await wheels.nth(2).waitFor();
  await wheels.first().focus();
  // One step moves the province wheel off its placeholder; the other two wheels are left where
  // they then stand.
  await page.keyboard.press("ArrowDown");
  await page.waitForTimeout(500);
  await page.getByText("确定", { exact: true }).last().tap();
  // The row has to begin with 北京市 and a dash, which proves that the choice reached the form before
  // the caller goes on.
  await form.getByText(/^北京市-/).waitFor();
}

describe("the donation offer road in real browsers", () => {
  it("a giver offers a thing with two pictures; another user asks for it and becomes its taker", async () => {
    const giver = await openPhonePage();
    const area = await openArea(giver, 1002);
    await area.getByRole("button", { name: "发布" }).tap();
    await press(giver.page.locator("[data-publish-type-dialog]").getByText("送出"));
    const form = route(giver.page, "SendPublishPage");
    await form.locator("[data-donation-publish=new]").waitFor();
    const text = "九成新的儿童自行车，孩子长大骑不了了，送给需要的家庭。";
    await form.getByLabel("内容").fill(text);
    await form.getByRole("button", { name: "添加", exact: true }).tap();
    await giver.page.getByText("（相册）").waitFor();
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // later, it could miss the event and hang.
    const files = giver.page.waitForEvent("filechooser");
    await giver.page.getByText("（相册）").click();
    await (
      await files
    ).setFiles([
      { name: "车.png", mimeType: "image/png", buffer: await picture("#cfe3f2", "#8aa86b") },
      { name: "车座.png", mimeType: "image/png", buffer: await picture("#f2e2cf", "#a88a6b") },
    ]);
    // Both pictures must have their cell before the form is sent.
    await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(2);
    await giver.page.waitForTimeout(400);
    await screenshot(giver.page, "donation-offer-publish");
    await form.getByText("发布", { exact: true }).last().tap();
    await giver.page.getByText("发布成功").waitFor({ timeout: 15_000 });
    await expect.poll(() => route(giver.page, "SendPublishPage").count()).toBe(0);
    const offers = await showOffers(giver.page, area);
    // The new offer heads the list.
    await expect.poll(() => offers.locator("[data-donation-id]").first().textContent()).toContain(text);
    // Read only once the new text heads the list; any earlier, this could be the id of an older
    // offer.
    const id = await offers.locator("[data-donation-id]").first().getAttribute("data-donation-id");
    await screenshot(giver.page, "donation-offer-list");

    const taker = await openPhonePage();
    const takerArea = await openArea(taker, 1001);
    const list = await showOffers(taker.page, takerArea);
    // On the card 我想要 only leads to the detail page with its form; the button of the same name
    // there sends the request.
    await list.locator(`[data-donation-id="${id}"]`).getByText("我想要").tap();
    const detail = route(taker.page, "SendDetailPage");
    const wanted = detail.locator("[data-want-form]");
    await wanted.waitFor({ timeout: 15_000 });
    await wanted.getByLabel("联系人：").fill("林小满");
    await wanted.getByLabel("电话：").fill("13711112222");
    await pickFirstArea(taker.page, wanted);
    // The slash is typed on purpose: the receipt further down is expected to read 8栋502, without
    // it.
    await wanted.getByLabel("详细地址：").fill("朝阳路 8栋/502");
    await taker.page.waitForTimeout(300);
    await screenshot(taker.page, "donation-offer-want");
    await detail.getByText("我想要", { exact: true }).tap();
    await taker.page.getByText("确定接受援助吗？如果不能完成，可能会对你产生不利的信誉哦").waitFor();
    await taker.page.locator("[data-alert-dialog]").getByText("确定", { exact: true }).tap();
    // The block appears once the server has accepted the taker, so its arrival marks the end of
    // the request.
    const receipt = detail.locator("[data-receipt-block]");
    await receipt.waitFor({ timeout: 15_000 });
    await expect.poll(() => receipt.locator('[data-receipt="电话："]').textContent()).toBe("13711112222");
    expect(await receipt.locator('[data-receipt="地址："]').textContent()).toContain("朝阳路 8栋502");
    await detail.getByPlaceholder("收到物资，拍几张照，说几句话吧").waitFor();
    await taker.page.waitForTimeout(300);
    await screenshot(taker.page, "donation-offer-taken");

    // From the own hub the giver's page opens with the accept flag on: no receipt, but the giver's
    // composer, now that there is a taker, with the hint of a page whose flag is on; no edit or
    // delete any more.
    await giver.page.reload();
    // The giver enters the area afresh, so what the hub shows comes from a new load and not from
    // the lists seen before the taking.
    const again = await openArea(giver, 1002);
    await again.getByRole("tab", { name: "我的" }).tap();
    const hub = again.locator('[data-pub-page="own"]');
    await hub.getByRole("tab").getByText("我送出", { exact: true }).click();
    const mine = hub.locator('[data-donation-list="MY_SEND"]');
    await mine.locator(`[data-pub-item="${id}"]`).waitFor({ timeout: 15_000 });
    await giver.page.waitForTimeout(400);
    await screenshot(giver.page, "donation-welfare-hub");
    await mine.locator(`[data-pub-item="${id}"]`).tap();
    const seen = route(giver.page, "SendDetailPage");
    await seen.getByPlaceholder("添加你想和对方说的话").waitFor({ timeout: 15_000 });
    await seen.getByText("留言", { exact: true }).waitFor();
    // `count()` does not wait, so these zeros mean something only because the composer was awaited
    // above: the page is drawn, and the blocks are really absent.
    expect(await seen.locator("[data-receipt-block]").count()).toBe(0);
    expect(await seen.getByText("我想要", { exact: true }).count()).toBe(0);
    expect(await seen.getByText("删除", { exact: true }).count()).toBe(0);
    expect(await seen.getByText("修改", { exact: true }).count()).toBe(0);
    await giver.page.waitForTimeout(300);
    await screenshot(giver.page, "donation-offer-giver");
  });
});
