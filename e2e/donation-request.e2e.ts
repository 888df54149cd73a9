/*
 * Checks who may see what in a donation request, with three users on three phones. The first
 * publishes it with pictures, address and phone number; the second accepts it and then sees the
 * number in full; the third opens the same request and gets the contact masked. The id read from
 * the head of the requester's list ties the three views together. The donor has to be done before
 * the third user looks, since that view also expects the donor's message.
 */
import type { Locator } from "playwright-core";
import sharp from "sharp";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  dragWheel,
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
 * Paints sky, ground from y 380 down and a pale disc into a PNG in memory, so no image files are
 * needed.
 */
async function photo(sky: string, ground: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600">
    <rect width="900" height="600" fill="${sky}"/>
    <rect y="380" width="900" height="220" fill="${ground}"/>
    <circle cx="700" cy="150" r="60" fill="#fff6d8"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** The donation area for a seeded user, from the gallery (no tile on the home screen reaches it yet). */
async function openArea(opened: PhonePage, userId: number): Promise<Locator> {
  await seedSession(opened.context, userId);
  await opened.page.goto(`${baseUrl}/gallery?os=ios`);
  const frame = opened.page.locator('[data-gallery-frame="donation"]');
  await frame.waitFor();
  await frame.getByTestId("open-qi").tap();
  // Returns the need list itself, not the whole area, so callers can look up cards in it directly.
  const list = route(opened.page, "QiTabPage").locator('[data-donation-list="need"]');
  await list.locator("[data-donation-id]").first().waitFor({ timeout: 15_000 });
  return list;
}

async function openRequest(opened: PhonePage, list: Locator, id: string): Promise<Locator> {
  // "评论" opens the detail as the card's body does; the card's middle may be a picture, which opens the viewer.
  await list.locator(`[data-donation-id="${id}"]`).getByText("评论", { exact: true }).tap();
  const detail = route(opened.page, "DonationDetailPage");
  // The route alone is not enough: the marker inside it shows that the request has been drawn.
  await detail.locator("[data-request-detail]").waitFor({ timeout: 15_000 });
  return detail;
}

describe("a donation request between three users in real browsers", () => {
  it("is published with two pictures, taken on by a second user, and seen masked by a third", async () => {
    const text = "求一台旧的电子琴给孩子练习，能弹就行";

    // The requester publishes.
    const requester = await openPhonePage();
    // From here `page` is the requester's phone; the other two are reached through `donor` and
    // `third`.
    const { page } = requester;
    const list = await openArea(requester, 1001);
    await route(page, "QiTabPage").getByLabel("发布").tap();
    const types = page.getByRole("dialog").filter({ hasText: "选择发布类型" });
    await types.waitFor();
    await types.getByText("求助", { exact: true }).tap();
    const form = route(page, "PublishPage");
    await form.locator("[data-donation-publish]").waitFor();
    await form.getByLabel("内容", { exact: true }).fill(text);
    await form.getByRole("button", { name: "添加", exact: true }).first().tap();
    await page.getByText("（相册）").waitFor();
    // Set up before the click, so that the chooser's event cannot slip by unheard.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("（相册）").click();
    await (
      await chooser
    ).setFiles([
      { name: "琴.png", mimeType: "image/png", buffer: await photo("#9cc9ec", "#5f9b63") },
      { name: "房间.png", mimeType: "image/png", buffer: await photo("#f6dcb8", "#a8663a") },
    ]);
    await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(2);
    await form.locator('[data-pick-row="地址："]').tap();
    const wheels = page.locator("[data-bottom-sheet] [data-wheel]");
    // Province, city and district each have a wheel, and all three must be there before any is
    // dragged.
    await expect.poll(() => wheels.count()).toBe(3);
    // Time for the sheet to come to rest; a drag aimed at a wheel that is still moving could miss
    // it.
    await page.waitForTimeout(800);
    // The default entry heads each wheel: a province, its second city, that city's second district.
    for (const [i, rows] of [
      [0, 3],
      [1, 2],
      [2, 2],
    ])
      await dragWheel(page, wheels.nth(i), rows);
    await page.locator("[data-bottom-sheet]").getByText("确定", { exact: true }).click();
    // While the sheet is up it lies over the form, so it must be gone before the remaining fields
    // are filled.
    await expect.poll(() => page.locator("[data-bottom-sheet]").count()).toBe(0);
    await form.getByLabel("详细地址：").fill("文三路 90 号 8栋/502");
    await form.getByLabel("联系人：").fill("林小满");
    await form.getByLabel("电话：").fill("13812345678");
    await page.waitForTimeout(300);
    await screenshot(page, "donation-request-publish");
    await form.getByText("发布", { exact: true }).last().tap();
    await expect.poll(() => route(page, "PublishPage").count(), { timeout: 15_000 }).toBe(0);
    // Evaluated anew on each use: it first means an older card, and the new one once the list has
    // reloaded.
    const first = list.locator("[data-donation-id]").first();
    await expect.poll(() => first.textContent(), { timeout: 15_000 }).toContain(text);
    // Safe to read only after the poll above has found the new text in this card. The attribute
    // cannot be null, since the selector asks for it.
    const id = (await first.getAttribute("data-donation-id"))!;
    expect(await first.locator("[data-picture-grid] img").count()).toBe(2);

    // A second user answers and takes it on, then leaves the parcel's number.
    const donor = await openPhonePage();
    const donorList = await openArea(donor, 1002);
    const asDonor = await openRequest(donor, donorList, id);
    // Written before accepting, so that the donor's answer goes out together with the acceptance.
    await asDonor.getByLabel("留言内容").fill("我家有一台，明天寄出");
    await asDonor.getByText("接受", { exact: true }).tap();
    await donor.page.getByText("确定接受援助吗").waitFor();
    await donor.page.locator("[data-alert-dialog]").getByText("确定", { exact: true }).tap();
    // Accepting swaps the composer for the one that posts plain messages, which the parcel number
    // needs.
    await asDonor.locator('[data-composer="message"]').waitFor({ timeout: 15_000 });
    // The donor, having accepted, gets the full number; compare the third user's view below.
    await expect.poll(() => asDonor.locator('[data-contact="电话："]').textContent()).toBe("13812345678");
    await asDonor.getByLabel("留言内容").fill("顺丰 SF1234567890");
    await asDonor.getByText("留言", { exact: true }).tap();
    await asDonor
      .locator("[data-posted-message]")
      .getByText("顺丰 SF1234567890")
      .waitFor({ timeout: 15_000 });
    await donor.page.waitForTimeout(400);
    await screenshot(donor.page, "donation-request-donor");

    // A third user sees the contact masked and nothing to answer with.
    const third = await openPhonePage();
    const thirdList = await openArea(third, 1003);
    const asThird = await openRequest(third, thirdList, id);
    // The first three and last four digits stay: 13812345678 shows as 138****5678. The address
    // gives away nothing at all.
    await expect.poll(() => asThird.locator('[data-contact="电话："]').textContent()).toBe("138****5678");
    expect(await asThird.locator('[data-contact="地址："]').textContent()).toBe("*****************");
    expect(await asThird.locator("[data-composer]").count()).toBe(0);
    expect(await asThird.getByText("接受", { exact: true }).count()).toBe(0);
    // Searches the page's whole HTML, so the number may not sit in an attribute or a hidden
    // element either.
    expect(await third.page.content()).not.toContain("13812345678");
    // Only the contact is hidden: the donor's message, parcel number included, is open to others.
    await asThird.locator("[data-posted-message]").getByText("顺丰 SF1234567890").waitFor();
    await third.page.waitForTimeout(400);
    await screenshot(third.page, "donation-request-third");
    // Checked last, so that it covers errors from the whole run on all three phones.
    expect([...requester.errors, ...donor.errors, ...third.errors]).toEqual([]);
  });
});
