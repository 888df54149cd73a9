import type { BrowserContext, Locator, Page } from "playwright-core";
import sharp from "sharp";
import { beforeEach, expect, it } from "vitest";
import {
  allowConsoleErrors,
  baseUrl,
  control,
  phoneBrowser,
  reachable,
  resetServer,
  rpc,
  screenshot,
  seedSession,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const MERCHANT = 1002;
const BUYER = 1001;
/** The seeded deposit order of that pair whose balance is still owed. */
const DEPOSIT_OWING = "5103";

async function keptSession(context: BrowserContext, userId: number): Promise<string> {
  const sid = await seedSession(context, userId);
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_FIRST", "false");
    localStorage.setItem("CapacitorStorage.is_show_agreement_dialog", "false");
  });
  return sid;
}

/** The user's app on its home screen, then the chat with `peer` opened from "消息". */
async function chatOf(userId: number, peer: number) {
  const opened = await openPhonePage();
  const sid = await keptSession(opened.context, userId);
  const { page } = opened;
  await page.goto(`${baseUrl}/?os=ios`);
  await page.getByRole("tab", { name: "消息" }).tap({ timeout: 15_000 });
  const row = page.locator(`[data-route="HomePage"] [data-conversation="user${peer}"] [data-row-name]`);
  await row.tap({ timeout: 15_000 });
  const chat = page.locator('[data-route="ChatPage"]');
  await chat.locator(`[data-chat-page="user${peer}"]`).waitFor();
  return { ...opened, chat, sid };
}

async function photo(sky: string, ground: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600">
    <rect width="900" height="600" fill="${sky}"/>
    <rect y="380" width="900" height="220" fill="${ground}"/>
    <circle cx="700" cy="150" r="60" fill="#fff6d8"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

async function pickPictures(page: Page, chooser: Locator, count: number): Promise<void> {
  const files = page.waitForEvent("filechooser");
  await chooser.getByRole("button", { name: "添加" }).click();
  const colours = [
    ["#9cc9ec", "#5f9b63"],
    ["#f6dcb8", "#a8663a"],
  ];
  await (
    await files
  ).setFiles(
    await Promise.all(
      colours.slice(0, count).map(async ([a, b], i) => ({
        name: `作品${i + 1}.png`,
        mimeType: "image/png",
        buffer: await photo(a, b),
      })),
    ),
  );
  await expect.poll(() => chooser.locator("[data-cell]").count(), { timeout: 10_000 }).toBe(count);
}

/** Pays in the Alipay stand-in's cashier, checking the amount it shows. */
async function payInCashier(page: Page, amount: string): Promise<void> {
  const cashier = page.locator("[data-alipay-standin]");
  await cashier.waitFor();
  await cashier.getByText(`¥${amount}`).waitFor();
  await cashier.getByRole("button", { name: "确认付款" }).tap();
}

const orderOf = (sid: string, id: string) => rpc("GoodsOrder", "orderDetaile", { sid, id });

it("the merchant launches from the chat, the buyer confirms and pays; a deposit order gets an entry and its balance", async () => {
  const m = await chatOf(MERCHANT, BUYER);
  await m.chat.getByTestId("chat-more-button").tap();
  await m.chat.locator('[data-more-item="goods"]').tap();
  const form = m.page.locator('[data-route="CustomGoodsAddAndRevisePage"]');
  await form.locator("[data-custom-form=launch]").waitFor();
  // The chat's partner is the preset friend; the picker shows the merchant's circle.
  await expect.poll(() => form.getByLabel("指定好友").textContent()).toContain("林小满");
  await form.getByLabel("指定好友").tap();
  const picker = m.page.locator('[data-route="ChooseFriendPage"]');
  await picker.locator('[data-friend-row="1001"]').waitFor({ timeout: 15_000 });
  await m.page.waitForTimeout(400);
  await screenshot(m.page, "custom-friend-picker");
  await m.page.goBack();
  await picker.waitFor({ state: "detached" });

  await form.getByLabel("定制名称").fill("手绘帆布包");
  await form.getByLabel("定制要求").fill("蓝色帆布，印上“满”字，尺寸 35×40");
  await form.getByLabel("金额").fill("260");
  await form.getByRole("radio", { name: "不包邮" }).tap();
  await form.getByLabel("快递费用").fill("10");
  await pickPictures(m.page, form.locator("[data-chooser=pictures]"), 2);
  await m.page.waitForTimeout(300);
  await screenshot(m.page, "custom-launch-form");
  await form.getByText("确认添加").tap();
  await form.waitFor({ state: "detached", timeout: 15_000 });

  // The chat sent the notice: a card in both chats.
  const card = m.chat.locator("[data-goods-card]").last();
  await card.waitFor();
  const id = (await card.getAttribute("data-goods-card"))!;
  expect(await card.textContent()).toBe("定制：手绘帆布包蓝色帆布，印上“满”字，尺寸 35×40总价：260.0");
  const stored = await orderOf(m.sid, id);
  expect([stored.price, stored.postage, stored.is_free, stored.type, stored.order_status]).toEqual([
    "260.00",
    "10.00",
    "1",
    "1",
    "1",
  ]);
  expect(stored.img_data).toHaveLength(2);
  await m.page.waitForTimeout(500);
  await screenshot(m.page, "custom-launch-card-merchant");

  const b = await chatOf(BUYER, MERCHANT);
  const buyerCard = b.chat.locator(`[data-goods-card="${id}"]`);
  await buyerCard.waitFor({ timeout: 15_000 });
  await screenshot(b.page, "custom-launch-card-buyer");
  await buyerCard.tap();
  const detail = b.page.locator('[data-route="CustomGoodsDetailPage"]');
  await detail.locator("[data-testid=custom-detail]").waitFor();
  await detail.getByRole("button", { name: "确认订单" }).tap();
  const pay = b.page.locator('[data-route="CustomPayOrderPage"]');
  await pay.getByText("立即支付").tap();
  await payInCashier(b.page, "270.00");
  await pay.waitFor({ state: "detached", timeout: 15_000 });
  await expect.poll(async () => (await orderOf(b.sid, id)).order_status, { timeout: 10_000 }).toBe("2");
  await detail.getByRole("button", { name: "确认订单" }).waitFor({ state: "detached" });

  // The deposit order of the pair, passed into each chat as a card: the other side's message
  // shows live.
  const depositNotice = (from: number, to: number) =>
    control("hub", {
      op: "message",
      from,
      to,
      elements: [
        {
          type: "Text",
          text: JSON.stringify({
            id: DEPOSIT_OWING,
            name: "刺绣抱枕",
            content: "按照照片定制",
            price: 180,
            front_price: 50,
            type: "custom_goods_msg_type",
          }),
        },
      ],
    });
  await depositNotice(BUYER, MERCHANT);
  const depositCard = m.chat.locator(`[data-goods-card="${DEPOSIT_OWING}"]`);
  await depositCard.waitFor({ timeout: 15_000 });
  await depositCard.tap();
  const mDetail = m.page.locator('[data-route="CustomGoodsDetailPage"]');
  await mDetail.locator("[data-testid=custom-detail]").waitFor();
  await mDetail.getByText("刺绣抱枕").first().tap();
  const goods = m.page.locator('[data-route="CustomGoodsDetails2Page"]');
  await goods.locator("[data-custom-goods]").waitFor();
  await expect.poll(() => goods.locator("[data-progress-entry]").count()).toBe(1);
  await m.page.waitForTimeout(500);
  await screenshot(m.page, "custom-goods-page");
  await goods.getByLabel("添加制作过程").tap();
  const entry = m.page.locator('[data-route="CustomMakeProgressPage"]');
  await entry.getByLabel("制作过程").fill("绣好了正面的花样，正在缝合");
  await pickPictures(m.page, entry.locator("[data-chooser=pictures]"), 1);
  await m.page.waitForTimeout(500);
  await screenshot(m.page, "custom-make-progress");
  // The reload after the entry fails once: the error view keeps the page's back, and its retry
  // brings the new entry.
  allowConsoleErrors(/502/, "the reload after the entry fails on purpose");
  await control("fault", {
    class: "GoodsOrder",
    method: "orderDetaile",
    fault: { kind: "http", status: 502 },
    times: 1,
  });
  await entry.getByText("确认添加").tap();
  await entry.waitFor({ state: "detached", timeout: 15_000 });
  await goods.getByText("啊哦，网络迷路了").waitFor({ timeout: 10_000 });
  const back = goods.locator('[data-view="network-error-back"]').getByLabel("返回");
  expect(await reachable(back)).toBe(true);
  await m.page.waitForTimeout(400);
  await screenshot(m.page, "custom-goods-reload-failed");
  await goods.getByText("刷新试试").tap();
  await expect.poll(() => goods.locator("[data-progress-entry]").count(), { timeout: 10_000 }).toBe(2);
  await expect.poll(() => goods.locator("[data-progress-tile]").count()).toBe(2);

  // The buyer pays the balance from the same card.
  const bDeposit = b.page.locator(`[data-route="ChatPage"] [data-goods-card="${DEPOSIT_OWING}"]`);
  await b.page.goBack();
  await depositNotice(MERCHANT, BUYER);
  await detail.waitFor({ state: "detached" });
  await bDeposit.waitFor({ timeout: 15_000 });
  await bDeposit.tap();
  const bDetail = b.page.locator('[data-route="CustomGoodsDetailPage"]');
  await bDetail.getByRole("button", { name: "支付尾款" }).tap();
  await b.page.locator('[data-route="CustomPayOrderPage"]').getByText("立即支付").tap();
  await payInCashier(b.page, "130.00");
  await expect
    .poll(async () => (await orderOf(b.sid, DEPOSIT_OWING)).final_is_pay, { timeout: 10_000 })
    .toBe("1");
  await bDetail.getByRole("button", { name: "支付尾款" }).waitFor({ state: "detached", timeout: 10_000 });
  await b.page.waitForTimeout(600);
  await screenshot(b.page, "custom-balance-paid");
});
