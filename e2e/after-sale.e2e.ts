/*
 * Takes one store order through shipping, tracking, review and reply, and another into a refund,
 * by tapping through the app as each party. The parties have phone pages of their own, and the
 * order id picked through the API at the start ties their steps together. After shipping, review
 * and refund the order's status is polled on the server: it goes 2, 3, 5 in the first test and 3,
 * 6 in the second. The first test's steps build on one another, so they can't be reordered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  route,
  rpc,
  screenshot,
  seedSession,
  sessionOf,
} from "./support/browser";
import { checkTracking, findEntry, pickWheel, recordLaunches } from "./support/areas";

const openPhonePage = phoneBrowser();
// The first test ships an order and leaves a review behind, and the second needs an order in
// status 3, so each starts from the reset state.
beforeEach(() => resetServer());

// The busy pair of the seed: 1006 buys from 1003's store.
const kBuyer = 1006;
const kMerchant = 1003;

interface OrderRow {
  id: string;
  status: string;
  is_free: string;
  g_id: string;
  name: string;
}

/**
 * Asks for a single page of 200 rows, so an order beyond them would look missing to the `find` of
 * the callers.
 */
async function orders(sid: string, type: "1" | "2", status: string): Promise<OrderRow[]> {
  const r = await rpc<{ data_list: OrderRow[] }>("Store", "getStoreOrderList", {
    sid,
    type,
    status,
    page_size: 200,
  });
  return r.data_list;
}

/**
 * Reads the list afresh on each call, which makes it fit for polling. The filter "-1" is used
 * because the order is looked up in states 3, 5 and 6 alike; an order that isn't listed gives
 * undefined, so a poll goes on until it times out.
 */
const stateOf = async (sid: string, id: string) =>
  (await orders(sid, "1", "-1")).find((o) => o.id === id)?.status;

describe("after-sale in a real browser", () => {
  it("the merchant ships, the buyer tracks and reviews, the goods' owner replies", async () => {
    const buyerSid = await sessionOf(kBuyer);
    // Picked by status and not by a fixed id. If no order matches, the next line throws on
    // undefined before a page is opened.
    const waiting = (await orders(buyerSid, "1", "2")).find((o) => o.is_free !== "2")!;
    const id = waiting.id;

    // The merchant ships from the sold orders' 待发货 tab.
    const merchant = await openPhonePage();
    await seedSession(merchant.context, kMerchant);
    await merchant.page.goto(`${baseUrl}/gallery`);
    await merchant.page.locator('[data-gallery-frame="orders"]').getByTestId("open-merchant-orders").tap();
    const home = route(merchant.page, "MerchantOrderHomePage");
    await home.getByRole("button", { name: "待发货" }).tap();
    const row = await findEntry(merchant.page, "MerchantOrderTabPage", id);
    await row.getByRole("button", { name: "确认发货" }).tap();
    const form = route(merchant.page, "ExpressAddAndRevisePage");
    await form.getByText("添加物流").waitFor();
    await pickWheel(merchant.page, form.getByRole("button", { name: "物流公司：" }), 2);
    // The button carries the chosen company in its own text, so this proves that the wheel's
    // choice reached the form before it is submitted.
    await expect
      .poll(() => form.getByRole("button", { name: "物流公司：" }).textContent())
      .toContain("中通快递");
    await form.getByLabel("输入物流单号").fill("ZT7788990011");
    await merchant.page.waitForTimeout(450);
    await screenshot(merchant.page, "after-sale-ship");
    await form.getByRole("button", { name: "确认" }).tap();
    // The message is awaited before the form's closing, since it may be gone again by then;
    // `first` keeps a second match from failing the strict locator.
    await merchant.page.getByText("提交成功").first().waitFor();
    await form.waitFor({ state: "detached" });
    await expect.poll(() => stateOf(buyerSid, id)).toBe("3");

    // The buyer follows the parcel from 待收货.
    const buyer = await openPhonePage();
    await buyer.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl });
    await openHome(buyer, kBuyer);
    await recordLaunches(buyer.page);
    let mine = await openHomeTab(buyer.page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
    await mine.getByRole("button", { name: "待收货" }).tap();
    await (await findEntry(buyer.page, "MyOrderTabPage", id)).getByRole("button", { name: "查看物流" }).tap();
    await checkTracking(buyer.page, "ExpressPage", "ZT7788990011", "after-sale-tracking");

    // Received, then reviewed from 待评价.
    await rpc("Store", "setReceiveStatus", { sid: buyerSid, id, type: "1" });
    // The receipt was confirmed through the API, behind the page's back; the reload makes the page
    // fetch the order anew. It also drops the open tab, hence the new `mine`.
    await buyer.page.reload();
    mine = await openHomeTab(buyer.page, "我的", "Mine3Page", '[role=button][aria-label="待评价"]');
    await mine.getByRole("button", { name: "待评价" }).tap();
    await (await findEntry(buyer.page, "MyOrderTabPage", id)).getByRole("button", { name: "去评价" }).tap();
    const review = route(buyer.page, "CommentPage");
    await review.getByRole("button", { name: "很棒" }).tap();
    await review.getByLabel("对这个商品满意吗？留个好评吧").fill("包装结实，味道很好。");
    await buyer.page.waitForTimeout(450);
    await screenshot(buyer.page, "after-sale-review");
    await review.getByRole("button", { name: "提交" }).tap();
    await review.waitFor({ state: "detached" });
    await expect.poll(() => stateOf(buyerSid, id)).toBe("5");

    // The goods' owner answers it from the goods' detail (the seed's 3001 is 1002's).
    expect(waiting.g_id).toBe("3001");
    // A third person: the goods belong to 1002, while 1003 only sold them. The check above stops
    // the test if the order is for other goods, whose reviews wouldn't show on this detail page.
    const owner = await openPhonePage();
    await seedSession(owner.context, 1002);
    await owner.page.goto(`${baseUrl}/gallery`);
    await owner.page.locator('[data-gallery-frame="shop"]').getByTestId("open-goods").tap();
    const goods = route(owner.page, "GoodsDetailPage");
    await goods.getByText("包装结实，味道很好。").waitFor();
    await goods.getByRole("button", { name: "回复" }).first().tap();
    const answer = route(owner.page, "ReplayPage");
    await answer.getByLabel("回复：").fill("谢谢惠顾，欢迎再来！");
    await owner.page.waitForTimeout(450);
    await screenshot(owner.page, "after-sale-reply");
    await answer.getByRole("button", { name: "提交" }).tap();
    await answer.waitFor({ state: "detached" });
    await goods.getByText("回复：谢谢惠顾，欢迎再来！").waitFor();
    // Every review of the goods, the answered one with its reply.
    await goods.getByText("查看全部").tap();
    const list = route(owner.page, "CommentListPage");
    await list.getByText("回复：谢谢惠顾，欢迎再来！").waitFor();
    // `count` doesn't wait, so it relies on the reply awaited just before to know that the list is
    // drawn.
    expect(await list.getByText("商品评价（1）").count()).toBe(1);
    await owner.page.waitForTimeout(450);
    await screenshot(owner.page, "after-sale-review-list");
    const reviews = await rpc<{ data_list: Array<{ content: string; reply: string }> }>(
      "Store",
      "getComment",
      {
        sid: buyerSid,
        g_id: waiting.g_id,
        page_size: 20,
      },
    );
    expect(reviews.data_list.find((r) => r.content === "包装结实，味道很好。")?.reply).toBe(
      "谢谢惠顾，欢迎再来！",
    );
  }, 150_000);

  it("the buyer applies for a refund from the order's detail", async () => {
    const buyerSid = await sessionOf(kBuyer);
    const shipped = (await orders(buyerSid, "1", "3")).find((o) => o.is_free !== "2")!;
    const buyer = await openPhonePage();
    await openHome(buyer, kBuyer);
    const mine = await openHomeTab(buyer.page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
    await mine.getByRole("button", { name: "待收货" }).tap();
    // The tap goes to the entry's status text, which opens the order's detail; the refund starts
    // there.
    await (await findEntry(buyer.page, "MyOrderTabPage", shipped.id)).getByTestId("order-status").tap();
    const detail = route(buyer.page, "OrderDetailPage");
    await detail.getByRole("button", { name: "取消订单" }).tap();
    const form = route(buyer.page, "ApplyRefundPage");
    await form.getByText("退款信息").waitFor();
    await pickWheel(buyer.page, form.getByRole("button", { name: "是否收到快递：" }), 2);
    await pickWheel(buyer.page, form.getByRole("button", { name: "退款原因：" }), 1);
    await expect
      .poll(() => form.getByRole("button", { name: "退款原因：" }).textContent())
      .toContain("不想要了");
    await form.getByLabel("补充描述，便于卖家处理售后").fill("一直没收到，不要了");
    await buyer.page.waitForTimeout(450);
    await screenshot(buyer.page, "after-sale-refund");
    await form.getByRole("button", { name: "提交" }).tap();
    await form.waitFor({ state: "detached" });
    // Sending the application alone moves the order from 3 to 6; the merchant does nothing in
    // between.
    await expect.poll(() => stateOf(buyerSid, shipped.id)).toBe("6");
  });
});
