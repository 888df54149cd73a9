import type { CDPSession, Locator, Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, describe, expect, it } from "vitest";
import { fieldLines, kThemeLine, pickedPictureSizes } from "./support/forms";
import {
  holdFinger,
  mediaBrowser,
  openHome,
  phonePage,
  resetServer,
  route,
  rpc,
  screenshot,
  sessionOf,
  type PhonePage,
} from "./support/browser";

const browser = mediaBrowser();
beforeEach(() => resetServer());

async function picture(sky: string, ground: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <rect width="800" height="600" fill="${sky}"/><rect y="380" width="800" height="220" fill="${ground}"/>
    <circle cx="400" cy="330" r="90" fill="#f4f1ea"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.bringToFront();
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

type Phone = PhonePage & { cdp: CDPSession; panel: Locator };

/** `userId`'s home screen, then the emergency panel from its floating button. */
async function emergencyPanelOf(userId: number): Promise<Phone> {
  const phone = await phonePage(browser());
  await openHome(phone, userId, "?os=ios");
  const { page } = phone;
  await page
    .locator("[data-emergency-status]:not([data-emergency-status='99'])")
    .waitFor({ timeout: 15_000 });
  // The circles tab's header covers the button's upper part: the finger lands on its lower edge.
  await page.locator("[data-emergency-status]").tap({ position: { x: 30, y: 54 } });
  const panel = route(page, "EmergencyPage");
  await panel.locator("[data-emergency-tab]").waitFor();
  // The publish button's tutorial goes up once, 400 ms after the page opens.
  await page.locator("[data-tourial]").getByRole("button", { name: "我知道了" }).tap({ timeout: 10_000 });
  await expect.poll(() => page.locator("[data-tourial]").count()).toBe(0);
  return { ...phone, cdp: await phone.context.newCDPSession(page), panel };
}

/** The card of the post with this text, tapped: its detail page. */
async function openPostDetail(phone: Phone, text: string): Promise<Locator> {
  const card = phone.panel.locator("[data-help-post]").filter({ hasText: text });
  await card.waitFor({ timeout: 15_000 });
  await press(card.locator("[data-help-text]"));
  const detail = route(phone.page, "EmergencyDetailPage");
  await detail.locator("[data-help-detail]").waitFor();
  return detail;
}

/**
 * A tap dispatched on the element itself: the home screen's emergency panel slides in without the
 * wrapper that lets its controls take taps in Chromium, so a finger there lands on the barrier.
 */
async function press(target: Locator): Promise<void> {
  await target.waitFor();
  for (const type of ["pointerdown", "pointerup"]) {
    await target.dispatchEvent(type, { pointerId: 1, isPrimary: true, button: 0, pointerType: "touch" });
  }
}

const rowsOf = (chat: Locator) => chat.locator("[data-group-row]");
const kText = "南山路附近走失一只白色小狗，戴红色项圈，见到请在群里说一声！";

describe("a help post between its author and a neighbour", () => {
  it("A publishes from the emergency page; B nearby opens it, joins, and both talk in its group", async () => {
    const a = await emergencyPanelOf(1002);
    await press(a.panel.getByRole("button", { name: "发布" }));
    const form = route(a.page, "EmergencyHelpPublishPage");
    await form.locator("[data-help-publish]").waitFor();
    await form.getByLabel("求助内容").fill(kText);
    const files = a.page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "添加图片" }).click();
    await (
      await files
    ).setFiles([
      { name: "小狗.png", mimeType: "image/png", buffer: await picture("#cfe3f2", "#8aa86b") },
      { name: "项圈.png", mimeType: "image/png", buffer: await picture("#f2e2cf", "#a88a6b") },
    ]);
    await expect.poll(() => form.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(2);
    // Each picture is drawn whole into its cell.
    const fits = { cell: "70x70", picture: "70x70" };
    expect(await pickedPictureSizes(form, 2)).toEqual([fits, fits]);
    await form.getByText("定位", { exact: true }).tap();
    const chooser = route(a.page, "AddressChoosePage");
    await chooser.locator("[data-place-row]").first().waitFor({ timeout: 10_000 });
    await chooser.locator('[data-place-row="0"]').tap();
    await chooser.waitFor({ state: "detached" });
    await holdFinger(a.cdp, form.locator("[data-voice-button]"), 3300);
    await form.locator("[data-help-clip]").waitFor();
    // One line under the place row: the address field's own.
    expect(await fieldLines(form, [form.getByLabel("求助地址")], form.getByText("附近500米"))).toEqual({
      under: [[kThemeLine]],
      crossing: [],
    });
    await shot(a.page, "emergency-help-publish-form");

    // The publish asks the limits again; until they are back the next "+" holds nothing back.
    const limits = a.page.waitForResponse((r) => {
      const call = new URLSearchParams(r.request().postData() ?? "");
      return call.get("class") === "Help" && call.get("method") === "isCreateMouth";
    });
    await form.getByText("发布", { exact: true }).tap();
    await form.waitFor({ state: "detached", timeout: 15_000 });
    await a.page.getByText("发布成功").waitFor();
    const own = a.panel.locator("[data-help-post]").filter({ hasText: kText });
    await own.waitFor({ timeout: 15_000 });
    await shot(a.page, "emergency-help-published");

    // The limits were fetched again: the next "+" tells the wait the form's hint speaks of.
    await (await limits).finished();
    await press(a.panel.getByRole("button", { name: "发布" }));
    await a.page.getByText("距离下次发布还有30天").waitFor();
    expect(await route(a.page, "EmergencyHelpPublishPage").count()).toBe(0);
    const sid = await sessionOf(1002);
    const wait = await rpc<{ interval_time: number }>("Help", "isCreateMouth", { sid });
    // The form's hint holds: the next post is 30 days away.
    expect(Math.ceil(wait.interval_time / 86_400)).toBe(30);

    // B, a few hundred metres away, sees it, opens it and joins.
    const b = await emergencyPanelOf(1004);
    const bDetail = await openPostDetail(b, kText);
    await expect.poll(() => bDetail.locator("[data-help-picture]").count()).toBe(2);
    await shot(b.page, "emergency-help-detail-before-join");
    await bDetail.getByText("帮助", { exact: true }).tap();
    await b.page.locator("[data-alert-dialog]").getByText("确定").tap();
    await b.page.getByText("加入帮助成功").waitFor();
    await expect.poll(() => bDetail.getByText("帮助", { exact: true }).count()).toBe(0);

    await bDetail.getByLabel("聊天输入").fill("我在南山路口，好像看到它往西湖边跑了");
    await bDetail.getByTestId("chat-send").tap();
    await expect.poll(() => rowsOf(bDetail).last().getAttribute("data-chat-status")).toBe("SendSucc");

    // A opens the own post and hears back by voice.
    const aDetail = await openPostDetail(a, kText);
    await aDetail.getByText("我在南山路口，好像看到它往西湖边跑了").waitFor({ timeout: 15_000 });
    await aDetail.getByTestId("chat-to-voice").tap();
    const bar = aDetail.locator("[data-voice-bar]");
    await bar.waitFor();
    await holdFinger(a.cdp, bar, 2400);
    const sent = aDetail.locator('[data-group-voice="2"]');
    await sent.waitFor();
    await expect
      .poll(() => sent.locator("xpath=ancestor::*[@data-group-row]").getAttribute("data-chat-status"))
      .toBe("SendSucc");
    await shot(a.page, "emergency-help-chat-author");

    const received = bDetail.locator('[data-group-voice="2"]');
    await received.waitFor({ timeout: 15_000 });
    await shot(b.page, "emergency-help-chat-helper");
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  });
});
