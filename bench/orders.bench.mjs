// A buyer's 全部 order tab of 1,000 orders in Chromium at 4× CPU slowdown: frame times while
// flinging through it once it holds them all, and while flinging from the top as the next pages
// of ten arrive. The server's
// list is answered in the page from 1,000 made-up orders, so only the screen is measured.
// Needs a build with the gallery (VITE_GALLERY).
// `run` is called by the bench runner; `node bench/orders.bench.mjs` runs it alone on dist-bench.
import {
  answerCalls,
  keepSeededSession,
  openSection,
  pagedListFlings,
  phoneContext,
  rowsPage,
  runAlone,
} from "./support/frames.mjs";

const kSection = "订单 · 买家与卖家";
const kOrders = 1000;

const states = ["1", "2", "3", "4", "5", "6"];
const orders = Array.from({ length: kOrders }, (_, i) => {
  const id = String(90000 + kOrders - i);
  const status = states[i % states.length];
  return {
    id,
    status,
    refund_status: status === "6" ? (i % 2 ? "1" : "2") : "",
    type: i % 5 === 0 ? "2" : "1",
    is_free: i % 4 === 0 ? "2" : "1",
    g_id: "3001",
    img_url: "/assets/images/link02.jpg",
    name: `手工冷萃咖啡液 12 支装 第${i + 1}单`,
    pro_name: "原味 12 支",
    price: "59.90",
    total_num: String(1 + (i % 3)),
    total_price: "119.80",
    avatar: "",
    nick_name: "远方小铺",
    user_id: "1002",
    create_avatar: "",
    create_nick_name: "林小满",
    create_user_id: "1001",
    real_name: "林小满",
    user_phone: "13900001001",
    user_address: "浙江省杭州市西湖区文三路 90 号 2 幢 301",
    order_num: `2026${id.padStart(10, "0")}`,
    less_time: "05-30",
    refund_img_data: [],
  };
});

/** A phone showing the buyer's 全部 tab of the made-up orders, its first page drawn. */
async function openTab(browser, baseUrl) {
  const context = await phoneContext(browser);
  await keepSeededSession(context, baseUrl);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await answerCalls(tab, (method, params) =>
    method === "getStoreOrderList" ? rowsPage(params, orders, 10) : undefined,
  );
  await openSection(tab, baseUrl, kSection);
  await tab.getByTestId("open-my-orders").tap();
  await tab.getByText("查看全部").tap();
  await tab.locator('[data-route="MyOrderTabPage"] [data-order-id]').first().waitFor();
  return { context, tab, cdp };
}

export async function run(bench) {
  await pagedListFlings(bench, {
    open: openTab,
    list: (tab) => tab.getByTestId("order-list-view"),
    last: (tab) => tab.locator(`[data-order-id="${orders.at(-1).id}"]`),
    label: `order tab of ${kOrders} orders`,
    pageText: "order tab from the top, flinging while pages arrive",
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
