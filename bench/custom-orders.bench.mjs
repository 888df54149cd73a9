// A merchant's 全部 custom-order tab of 1,000 orders in Chromium at 4× CPU slowdown: frame times
// while flinging through it once it holds them all, and from the top while the next pages of
// twenty arrive. The server's list is answered in the page from 1,000 made-up orders, so only the
// screen is measured. Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/custom-orders.bench.mjs` runs it alone
// (BENCH_STATIC names the build's folder).
import {
  answerCalls,
  keepSeededSession,
  openSection,
  pagedListFlings,
  phoneContext,
  rowsPage,
  runAlone,
} from "./support/frames.mjs";

const kSection = "定制订单 · 客户与商家";
const kOrders = 1000;

const states = ["1", "2", "3", "4", "5", "6"];
const orders = Array.from({ length: kOrders }, (_, i) => {
  const id = String(60000 + kOrders - i);
  const status = states[i % states.length];
  const deposit = i % 3 === 0;
  return {
    id,
    create_user_id: "1001",
    to_user_id: "1002",
    nick_name: "林小满",
    avatar: "",
    to_nick_name: "远方小铺",
    to_avatar: "",
    name: `手绘帆布包 第${i + 1}单，按照照片定制，颜色偏暖一些`,
    img_data: [{ img_url: "/assets/images/link02.jpg", type: "1", width: 435, height: 320 }],
    type: deposit ? "2" : "1",
    front_price: deposit ? "50.00" : "0.00",
    price: "260.00",
    is_free: i % 4 === 0 ? "2" : "1",
    final_is_pay: i % 2 ? "1" : "0",
    order_status: status,
    refund_status: status === "6" ? (i % 2 ? "1" : "2") : "",
    refund_reason_wap: status === "6" ? "尺寸不合适，想换一个小一点的" : "",
    refund_reason_more: "",
    delivery_name: status === "3" ? "顺丰速运" : "",
    delivery_id: status === "3" ? `SF${id}` : "",
  };
});

/** A phone showing the merchant's 全部 tab of the made-up orders, its first page drawn. */
async function openTab(browser, baseUrl) {
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await answerCalls(tab, (method, params, cls) =>
    cls === "GoodsOrder" && method === "orderList" ? rowsPage(params, orders, 20) : undefined,
  );
  await openSection(tab, baseUrl, kSection);
  await tab.getByTestId("open-custom-merchant-orders").tap();
  const tabs = tab.locator('[data-route="CustomOrderTabPage"]');
  await tabs.locator("[role=tab]", { hasText: "全部" }).tap();
  await tab.locator('[data-testid="custom-order-list-0"] [data-custom-order]').first().waitFor();
  return { context, tab, cdp };
}

const listOf = (tab) =>
  tab.locator('[data-testid="custom-order-list-0"] [data-testid="custom-order-list-view"]');

export async function run(bench) {
  await pagedListFlings(bench, {
    open: openTab,
    list: listOf,
    last: (tab) => tab.locator(`[data-custom-order="${orders.at(-1).id}"]`),
    label: `custom order tab of ${kOrders} orders`,
    pageText: "custom order tab from the top, flinging while pages arrive",
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
