/*
 * Takes shop orders through the buyer's and the merchant's pages: confirming receipt, writing to
 * customer service, and agreeing to a refund. An order is found by its fixed id inside a named
 * route, and a change is made by tapping its button and accepting the question that follows. The
 * outcome is then checked on the page and, for receipt and refund, also in the server's order list
 * through the buyer's session. The refund test keeps two browser contexts open at once, so that
 * what one side does can be read from the other.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  baseUrl,
  openHome,
  openHomeTab,
  phoneBrowser,
  resetServer,
  rpc,
  screenshot,
  seedSession,
} from "./support/browser";

const openPhonePage = phoneBrowser();
beforeEach(() => resetServer());

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The order id sits on an element inside the entry, so the entry is chosen by what it contains.
 * Limiting the search to one route keeps the same order in another open page from matching.
 */
const entry = (page: Page, routeName: string, id: string) =>
  route(page, routeName).locator("[data-testid=order-entry]", {
    has: page.locator(`[data-order-id="${id}"]`),
  });

/**
 * Finds the dialog by its question, so a different dialog is not accepted by mistake. It returns
 * only after the dialog has gone, because one still open could take the caller's next tap.
 */
async function confirm(page: Page, question: string): Promise<void> {
  const box = page.locator("[data-alert-dialog]", { hasText: question });
  await box.waitFor();
  await box.getByRole("button", { name: "确定" }).tap();
  await box.waitFor({ state: "detached" });
}

/**
 * Puts the two states into one string so that a single comparison covers both: status 4 with an
 * empty refund status gives "4/", status 6 with refund status 2 gives "6/2". An order missing from
 * the first 200 gives undefined, which fails the comparison.
 */
async function orderState(sid: string, id: string, type: "1" | "2"): Promise<string | undefined> {
  const page = await rpc<{ data_list: Array<{ id: string; status: string; refund_status: string }> }>(
    "Store",
    "getStoreOrderList",
    { sid, type, status: "-1", page_size: 200 },
  );
  const o = page.data_list.find((x) => x.id === id);
  return o && `${o.status}/${o.refund_status}`;
}

describe("shop orders in a real browser", () => {
  it("the buyer opens 待收货 from the mine tab, copies the order number and confirms receipt", async () => {
    const opened = await openPhonePage();
    const { context, page } = opened;
    // Reading the clipboard from a page needs permission, granted here for the app's origin before
    // the page tries it.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl });
    const sid = await openHome(opened, 1006);
    const mine = await openHomeTab(page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
    await mine.getByRole("button", { name: "待收货" }).tap();

    const tabs = route(page, "MyOrderTabPage");
    await entry(page, "MyOrderTabPage", "8034").waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "orders-buyer-receive-tab");

    await entry(page, "MyOrderTabPage", "8034").getByTestId("order-status").tap();
    const detail = route(page, "OrderDetailPage");
    await detail.getByText("订单编号：").waitFor();
    await page.waitForTimeout(450);
    await screenshot(page, "orders-buyer-detail");
    // The line holds the label and the number together, while the copy button is expected to give
    // the bare number, so the label is cut off: "订单编号：123" becomes "123".
    const number = (await detail.getByText(/^订单编号：/).textContent())!.replace("订单编号：", "");
    await detail.getByRole("button", { name: "复制订单编号" }).tap();
    await page.getByText("已复制到剪切板").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);

    await detail.getByTestId("order-detail-bar").getByRole("button", { name: "确认收货" }).tap();
    await confirm(page, "确认已经收到货了吗？");
    await page.getByText("确认收货成功").first().waitFor();
    // Asks the server as well, since the success message alone does not show that the order's
    // state was stored.
    await expect.poll(() => orderState(sid, "8034", "1")).toBe("4/");

    await detail.getByRole("button", { name: "返回" }).tap();
    await detail.waitFor({ state: "detached" });
    // The list reloads from the top: the received order leaves the 待收货 tab.
    await expect.poll(() => entry(page, "MyOrderTabPage", "8034").count()).toBe(0);
    // Guards the check before it: a list that is empty while loading would also have no order
    // 8034. Other orders must show up to prove that the list really came back.
    await expect.poll(() => tabs.locator("[data-order-id]").count()).toBeGreaterThan(0);
  });

  it("the order detail's 联系客服 opens the customer service's chat, which answers", async () => {
    const opened = await openPhonePage();
    const { page } = opened;
    await openHome(opened, 1006);
    const mine = await openHomeTab(page, "我的", "Mine3Page", '[role=button][aria-label="待收货"]');
    await mine.getByRole("button", { name: "待收货" }).tap();
    await entry(page, "MyOrderTabPage", "8034").getByTestId("order-status").tap();
    const detail = route(page, "OrderDetailPage");
    await detail.getByText("订单编号：").waitFor();
    await detail.getByLabel("联系客服").tap();

    const chat = route(page, "ChatPage");
    await chat.locator('[data-chat-page="user2"]').waitFor();
    await chat.getByText("Tesmora客服").first().waitFor();
    await chat.getByLabel("聊天输入").fill("买的东西还没到，能帮忙查一下吗？");
    await chat.getByTestId("chat-send").tap();
    // A function rather than a value, so each poll reads the messages anew, in document order.
    const texts = () => chat.locator("[data-chat-text]").evaluateAll((els) => els.map((e) => e.textContent));
    // The question just sent may be the last message until the answer arrives. It does not contain
    // the expected words, so the poll goes on until the service's reply is last.
    await expect.poll(async () => (await texts()).at(-1)).toContain("这里是Tesmora客服");
    await page.waitForTimeout(450);
    await screenshot(page, "orders-service-chat");
  });

  // Each side gets its own context and therefore its own session. The buyer's page stays open on
  // the old state while the merchant acts, and the buyer's session id is kept for asking the
  // server afterwards.
  it("a merchant in a second context agrees to the refund the buyer sees pending", async () => {
    const buyer = await openPhonePage();
    const buyerSid = await openHome(buyer, 1006);
    const mine = await openHomeTab(buyer.page, "我的", "Mine3Page", '[role=button][aria-label="退款"]');
    await mine.getByRole("button", { name: "退款" }).tap();
    await entry(buyer.page, "MyOrderTabPage", "8084").waitFor();
    expect(await entry(buyer.page, "MyOrderTabPage", "8084").getByTestId("order-status").textContent()).toBe(
      "退款中",
    );

    const merchant = await openPhonePage();
    // Must precede the navigation, as the gallery is opened directly and not through openHome.
    await seedSession(merchant.context, 1003);
    await merchant.page.goto(`${baseUrl}/gallery`);
    await merchant.page.locator('[data-gallery-frame="orders"]').getByTestId("open-merchant-orders").tap();
    const home = route(merchant.page, "MerchantOrderHomePage");
    await home.getByRole("button", { name: "待退款" }).waitFor();
    await expect.poll(() => home.getByTestId("badge-待退款").textContent()).toBe("12");
    await merchant.page.waitForTimeout(450);
    await screenshot(merchant.page, "orders-merchant-home");
    await home.getByRole("button", { name: "待退款" }).tap();

    const row = entry(merchant.page, "MerchantOrderTabPage", "8084");
    await row.waitFor();
    await merchant.page.waitForTimeout(450);
    await screenshot(merchant.page, "orders-merchant-refunds");
    // A pending refund with its pictures, as the merchant sees it in the detail.
    await entry(merchant.page, "MerchantOrderTabPage", "8083").getByTestId("order-status").tap();
    // The detail belongs to order 8083, which is only looked at; 8084 stays pending for the refund
    // agreed to below.
    const detail = route(merchant.page, "OrderDetailPage");
    await detail.getByTestId("refund-header").getByText("等待处理").waitFor();
    await expect.poll(() => detail.getByTestId("refund-pictures").locator("img").count()).toBe(4);
    await merchant.page.waitForTimeout(450);
    await screenshot(merchant.page, "orders-merchant-refund-detail");
    await detail.getByRole("button", { name: "返回" }).tap();
    await detail.waitFor({ state: "detached" });

    await row.getByRole("button", { name: "确认退款" }).tap();
    await confirm(merchant.page, "确认退款吗？");
    await merchant.page.getByText("退款成功").first().waitFor();
    // An order no longer pending leaves this tab, so its row going is the sign on the page that
    // the refund went through.
    await expect.poll(() => entry(merchant.page, "MerchantOrderTabPage", "8084").count()).toBe(0);
    // Read once, as the row has already gone by now. The buyer's session is used, so the check
    // shows the refund from the other side of the deal.
    expect(await orderState(buyerSid, "8084", "1")).toBe("6/2");

    // The merchant's search over the store's orders.
    await route(merchant.page, "MerchantOrderTabPage").getByLabel("搜索订单").tap();
    const search = route(merchant.page, "OrderSearchPage");
    await search.getByPlaceholder("输入关键字").fill("咖啡");
    await search.getByText("确定").tap();
    // At least three results are required, which leaves room for the seeded orders to vary.
    await expect.poll(() => search.locator("[data-order-id]").count()).toBeGreaterThan(2);
    await merchant.page.waitForTimeout(450);
    await screenshot(merchant.page, "orders-merchant-search");

    // The buyer's tab, pulled down again, reads the refund as done.
    await buyer.page.reload();
    const again = await openHomeTab(buyer.page, "我的", "Mine3Page", '[role=button][aria-label="退款"]');
    await again.getByRole("button", { name: "退款" }).tap();
    await entry(buyer.page, "MyOrderTabPage", "8084").waitFor();
    expect(await entry(buyer.page, "MyOrderTabPage", "8084").getByTestId("order-status").textContent()).toBe(
      "已退款",
    );

    // The buyer's order home counts one refund fewer.
    await buyer.page.goto(`${baseUrl}/gallery`);
    await buyer.page.locator('[data-gallery-frame="orders"]').getByTestId("open-my-orders").tap();
    const myHome = route(buyer.page, "MyOrderPage");
    // Polled because the badge is filled from loaded data. The value depends on the refund above
    // having been agreed to, so this step cannot move ahead of it.
    await expect.poll(() => myHome.getByTestId("badge-退款").textContent()).toBe("11");
    await buyer.page.waitForTimeout(450);
    await screenshot(buyer.page, "orders-buyer-home");
  });
});
