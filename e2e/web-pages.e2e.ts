import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  atRest,
  baseUrl,
  brokenPictures,
  launch,
  openHome,
  openHomeTab,
  phonePage,
  resetServer,
  route,
  rpc,
  screenshot,
  sessionOf,
  type PhonePage,
} from "./support/browser";
import { onTop } from "./support/road";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(() => browser?.close());
beforeEach(() => resetServer());

/** `userId` at home; a browser that accepted the mini-programs' certificate. */
async function atHome(userId: number): Promise<PhonePage> {
  const phone = await phonePage(browser, { trustsAnyCertificate: true });
  await openHome(phone, userId);
  return phone;
}

/** The user's own invitation code, as the server keeps it. */
async function ownCode(userId: number): Promise<string> {
  const detail = await rpc("User", "iDetail", { sid: await sessionOf(userId) });
  expect(detail.share_code).toMatch(/\S/);
  return String(detail.share_code);
}

/** "微信好友" in the app's share sheet; answers the page the WeChat sheet would send, and sends it. */
async function shareToFriend(page: Page): Promise<string> {
  await page.getByText("微信好友").tap();
  const wechat = page.locator("[data-wechat-standin]");
  await wechat.waitFor();
  const sent = (await wechat.getAttribute("data-wechat-page")) ?? "";
  await wechat.getByRole("button", { name: "发送" }).tap();
  await wechat.waitFor({ state: "detached" });
  return sent;
}

describe("the server's web pages in the app", () => {
  it("设置 → 邀请有奖 opens the invitation page; its button shares the user's own invitation link", async () => {
    const { page, context } = await atHome(1001);
    const mine = await openHomeTab(page, "我的", "Mine3Page", "[data-mine-counter]");
    await mine.getByLabel("设置").tap();
    const settings = await onTop(page, "SettingsPage");
    await settings.getByText("邀请有奖").tap();
    const web = await onTop(page, "WebViewPage");
    await web.getByText("邀请有奖", { exact: true }).first().waitFor();
    const frame = page.frameLocator("iframe[data-webview]");
    await frame.getByText("邀请好友 领道具").waitFor();
    await screenshot(page, "invitation-page");

    await frame.getByRole("button", { name: "立即邀请" }).tap();
    const shared = await shareToFriend(page);
    const code = await ownCode(1001);
    expect(shared).toBe(`${baseUrl}/Share/index_two?share=${code}`);

    // The link as the friend opens it: the inviter and the inviter's code.
    const invited = await context.newPage();
    await invited.goto(shared);
    await invited.getByText("你的好友林小满邀请你加入Tesmora，成家立业！").waitFor();
    expect(await invited.locator(".code").innerText()).toBe(code);
    await screenshot(invited, "invitation-link-page");
  });

  it("a shared item's page as the friend opens it: the item and its pictures, all drawn", async () => {
    const { page } = await phonePage(browser);
    await page.goto(`${baseUrl}/Share/store?share=3001&type=10`);
    await page.getByText("手工冷萃咖啡液", { exact: false }).first().waitFor();
    expect(await brokenPictures(page.locator("body"))).toEqual([]);
    await screenshot(page, "share-page-goods");
  });

  it("a mini-program card sent in a partner chat opens its page, which logs in through the app and shares", async () => {
    const { page } = await atHome(1001);
    await page.getByRole("tab", { name: "消息" }).tap();
    const row = page.locator(
      '[data-tab-page="MessageHome"] [data-conversation="varn:u:tsm_1005>tsm_1001"] [data-row-name]',
    );
    await row.waitFor({ timeout: 15_000 });
    await row.tap();
    const chat = await onTop(page, "ChatPageVarn");
    await chat.getByTestId("partner-tools").tap();
    await chat.locator('[data-partner-tool="名片"]').tap();
    const picker = await onTop(page, "ChooseVarnCardPage");
    await picker.locator("[data-litapp-entry]").tap();
    const list = await onTop(page, "LitappListPage");
    await list.getByText("天气", { exact: true }).tap();
    await list.getByText("确定", { exact: true }).tap();
    await onTop(page, "ChatPageVarn");

    const card = chat.locator('[data-partner-card="litapp"]').last();
    await card.waitFor();
    // Both of its pictures draw.
    await expect
      .poll(() =>
        card.locator("img").evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
      )
      .toEqual([70, 435]);
    await screenshot(page, "mini-program-card");
    await card.tap();
    // The consent dialog stands over the page.
    const mini = route(page, "WebViewPage_VARN");
    await mini.waitFor();
    // Tapped once it has come in: a press in the card's place within a double tap's time of the
    // card's tap is swallowed, lest a double tap on the card log the mini-program in.
    await atRest(page.locator("[data-alert-dialog]", { hasText: "是否使用当前账户登录小程序" }));
    await screenshot(page, "mini-program-consent");
    await page.getByText("确定", { exact: true }).tap();
    const frame = page.frameLocator("iframe[data-webview]");
    // Logged in through the bridge, the page shows the partner-network user it was told.
    await frame.getByText("已使用当前账户登录").waitFor({ timeout: 15_000 });
    const body = frame.locator("body");
    expect(await body.getAttribute("data-login")).toBe("1");
    expect(await body.getAttribute("data-user")).toBe("tsm_1001");
    expect(await frame.locator("#user").innerText()).not.toBe("");
    await mini.getByText("天气").first().waitFor();
    await screenshot(page, "mini-program-page");

    await frame.getByRole("button", { name: "分享给好友" }).tap();
    expect(await shareToFriend(page)).toBe(`${baseUrl}/Share/index_two?share=${await ownCode(1001)}`);
  });
});
