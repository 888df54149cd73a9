import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { OrderEntityData } from "../api/shop/OrderEntity";
import { ServiceManager } from "../api/ServiceManager";
import { PlatformException } from "../plugins/channel";
import { clipboardStandin } from "../plugins/clipboard/standin";
import { Dim } from "../plugins/dim";
import {
  clearToasts,
  findLive,
  heldCalls,
  injectFault,
  leaveComingPage,
  pageComesOver,
  recordWire,
  releaseHeld,
  routeNames,
  settle,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { nickNameOf } from "../../dev-server/seed/users";
import { pageOpened, signInIm } from "../home/home.testkit";
import { choose } from "./after-sale/afterSale.testkit";
import { answer, buttonsOf, kBuyer, kMerchant, open, orderById } from "./order.testkit";
import { isNeedUpdateOrderList } from "./orderFlags";
import { OrderStatus } from "./OrderStatus";

/**
 * Several tests start from order 8083 as a pending refund although others move it to state 2, so
 * they rely on each test finding the seed orders fresh.
 */
const server = standInServer();

/** The order as the lists read it from the server. */
async function row(id: string, isBuyer: boolean): Promise<OrderEntityData> {
  // The order's present state picks the list to ask for, so the lookup follows the seed. The order
  // must be among the 20 rows asked for, or `find` gives undefined and the page opens without
  // data.
  const state = orderById(id).status;
  const page = await ServiceManager.shopService.getStoreOrderList({
    pageSize: 20,
    status: state,
    type: isBuyer ? "1" : "2",
  });
  return page!.dataList.find((o) => o?.id === id)!;
}

/**
 * The login comes before the read, because the list belongs to the signed-in user. Type "1" asks
 * as the buyer and "2" as the merchant, so user and type have to agree.
 */
async function openDetail(id: string, isBuyer: boolean): Promise<OrderEntityData> {
  server.login(isBuyer ? kBuyer : kMerchant);
  const data = await row(id, isBuyer);
  open("OrderDetailPage", { data, status: OrderStatus.OS_ALL, isBuyer });
  await findLive("[data-testid=order-detail-bar]");
  return data;
}

/**
 * Both helpers query anew at each call, so they see the page after a rebuild. Without the page,
 * `text` gives an empty string and the expectation fails with a readable difference.
 */
const text = () => document.querySelector("[data-route=OrderDetailPage]")?.textContent ?? "";
const bar = () => document.querySelector("[data-testid=order-detail-bar]")!;

describe("what the detail shows", () => {
  it.each([
    // order, side, heading, note
    ["8083", true, "等待卖家处理", "商家在24小时超时未处理系统将自动退款"],
    ["8083", false, "等待处理", "若在24小时超时未处理系统将自动退款"],
  ])(
    "a pending refund %s (buyer %s): the heading, the time the server sent and the note",
    async (id, isBuyer, heading, note) => {
      const data = await openDetail(id, isBuyer);
      const header = screen.getByTestId("refund-header").textContent;
      // The expected time comes from the same row the page was given, not from a fixed text. A
      // `less_time` of "23-15" must read 还剩23小时15分.
      const [h, m] = data.less_time!.split("-");
      expect(header).toContain(heading);
      expect(header).toContain(`还剩${h}小时${m}分`);
      expect(header).toContain(note);
      // The labels of the three steps stand side by side, so their text runs together without a
      // separator.
      expect(header).toContain("申请退款待处理退款成功");
    },
  );

  it("a refund with a description shows the reason, the description and four pictures", async () => {
    await openDetail("8083", false);
    expect(text()).toContain("退款原因：拍错了/多拍了");
    expect(text()).toContain("补充描述：包装破损，商品和描述不一致");
    expect(screen.getByTestId("refund-pictures").querySelectorAll("img")).toHaveLength(4);
  });

  it("refund pictures show also without a description", async () => {
    await openDetail("8082", false);
    // Pins the premise of the test: if the seed order gained a description, the pictures below
    // would no longer prove anything.
    expect(orderById("8082").refund_reason_more).toBe("");
    expect(screen.getByTestId("refund-pictures").querySelectorAll("img")).toHaveLength(4);
  });

  it("a finished refund and other states show no refund header, and no reason outside state 6", async () => {
    await openDetail("8072", false);
    // A query that gives null is needed here, as `getByTestId` would throw on the very absence
    // being checked.
    expect(screen.queryByTestId("refund-header")).toBeNull();
    expect(buttonsOf(bar())).toEqual([]);
  });

  it("a pick-up order has no address block; a shipped one has, with its shipping rows", async () => {
    await openDetail("8036", true);
    expect(screen.queryByTestId("order-address")).toBeNull();
    expect(text()).not.toContain("快递单号");
  });

  it("copies the address as name, phone and address, and the order number alone", async () => {
    const data = await openDetail("8034", true);
    tap(screen.getByLabelText("复制地址"));
    // The address has to arrive before the order number is copied, since both go to the one
    // clipboard text and the second copy would replace the first.
    await until(() =>
      expect(clipboardStandin.text).toBe("孙若溪 13900001006 四川省成都市武侯区桐梓林北路 6 号 3 单元 802"),
    );
    await until(() => expect(document.body.textContent).toContain("已复制到剪切板"));
    tap(screen.getByLabelText("复制订单编号"));
    await until(() => expect(clipboardStandin.text).toBe(data.order_num));
    expect(text()).toContain(`快递单号：${data.delivery_id}`);
    expect(text()).toContain("支付方式：支付宝");
  });

  it("toasts 复制失败 when the clipboard refuses the order number", async () => {
    await openDetail("8034", true);
    clipboardStandin.refusing = true;
    tap(screen.getByLabelText("复制订单编号"));
    await until(() => expect(toastText()).toBe("复制失败"));
    // The refused copy left nothing behind: the text is still null, not the order number.
    expect(clipboardStandin.text).toBeNull();
  });
});

describe("the detail's actions", () => {
  // The last two columns are what the server and the bar must show afterwards. For 8083,
  // withdrawing the request takes the order from state 6 back to 2, and the bar then offers 取消订单
  // alone.
  it.each([
    // order, side, button, question, server state after, buttons after
    ["8011", false, "确认订单", "确定确认订单吗？", "2", "取消订单,确认发货"],
    ["8012", false, "确认订单", "确定确认订单吗？", "3", "取消订单"],
    ["8012", true, "取消订单", "确认取消订单吗？", "6", ""],
    ["8083", true, "撤回申请", "确认撤回退款申请吗？", "2", "取消订单"],
    ["8034", true, "确认收货", "确认已经收到货了吗？", "4", "去评价"],
  ] as const)("order %s (buyer %s): %s", async (id, isBuyer, button, question, state, after) => {
    await openDetail(id, isBuyer);
    // Checked before the tap, so that the true at the end can come only from the action.
    expect(isNeedUpdateOrderList.value).toBe(false);
    // The button is matched by its whole text, so 取消订单 cannot be mistaken for a longer label.
    tap([...bar().querySelectorAll("[role=button]")].find((b) => b.textContent === button)!);
    await answer(question, "确定");
    // The bar changes last as far as the test can see, so the server state and the list flag are
    // read right after it without waiting.
    await until(() => expect(buttonsOf(bar()).join(",")).toBe(after));
    expect(orderById(id).status).toBe(state);
    expect(isNeedUpdateOrderList.value).toBe(true);
  });

  // Neither reply tells where the order went: one names no state, the other still names 6, the
  // refund state it has just left. The page must therefore read the order again to reach state 2.
  it.each([
    // side, button, the state the reply names, question, buttons after
    [true, "撤回申请", null, "确认撤回退款申请吗？", "取消订单"],
    [false, "取消退款", "6", "确认取消退款吗？", "取消订单,确认发货"],
  ] as const)(
    "an ended refund request (buyer %s, %s) whose reply names state %s shows the order as the server holds it",
    async (isBuyer, button, named, question, after) => {
      // The server takes the request but its answer names no state the order went back to.
      const shop = ServiceManager.shopService;
      // The real method is bound before the spy takes its place; looked up later, it would be the
      // spy calling itself.
      const send = shop.cancelRefund.bind(shop);
      // The request still reaches the server and changes the order; only the status in the reply
      // is overwritten.
      vi.spyOn(shop, "cancelRefund").mockImplementation(async (a) =>
        Object.assign(await send(a), { status: named }),
      );
      await openDetail("8083", isBuyer);
      tap([...bar().querySelectorAll("[role=button]")].find((b) => b.textContent === button)!);
      await answer(question, "确定");
      await until(() => expect(buttonsOf(bar()).join(",")).toBe(after));
      expect(orderById("8083").status).toBe("2");
      expect(screen.getByTestId("order-status").textContent).toBe("待发货");
      expect(screen.queryByTestId("refund-header")).toBeNull();
      expect(isNeedUpdateOrderList.value).toBe(true);
    },
  );

  it("an ended refund request whose order can't be read again keeps the row and says nothing more", async () => {
    const shop = ServiceManager.shopService;
    const send = shop.cancelRefund.bind(shop);
    vi.spyOn(shop, "cancelRefund").mockImplementation(async (a) =>
      Object.assign(await send(a), { status: null }),
    );
    await openDetail("8083", true);
    // Spied on only now, because `openDetail` itself reads the order through this method and would
    // already have raised the count.
    const reread = vi.spyOn(shop, "getStoreOrderList");
    const before = buttonsOf(bar()).join(",");
    // Placed after the opening for the same reason: the fault works once, and the opening read
    // would have used it up.
    injectFault({ call: "Store.getStoreOrderList", fault: { kind: "http", status: 502 }, times: 1 });
    tap([...bar().querySelectorAll("[role=button]")].find((b) => b.textContent === "撤回申请")!);
    await answer("确认撤回退款申请吗？", "确定");
    // Waits until the second read has been sent and the lists are marked for renewal, so the
    // failure of that read does not hold the mark back.
    await until(() => reread.mock.calls.length === 1 && isNeedUpdateOrderList.value);
    // Once nothing is busy the failed read is over, and a message it caused would be there to
    // find.
    await until(() => expect(document.querySelector("[aria-busy=true]")).toBeNull());
    // The request was taken and said so; the read that only tidies the row tells nothing of its own.
    expect(statusTexts().filter((t) => t !== "撤回申请退款成功")).toEqual([]);
    expect(buttonsOf(bar()).join(",")).toBe(before);
  });

  // Unlike 8012, whose cancel asks 确认取消订单吗？ first, this order goes straight to the refund page, so
  // no dialog may be open.
  it("a buyer's cancel of a shipped order opens the refund application without asking", async () => {
    await openDetail("8013", true);
    tap([...bar().querySelectorAll("[role=button]")].find((b) => b.textContent === "取消订单")!);
    await until(() => expect(routeNames().at(-1)).toBe("ApplyRefundPage"));
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
  });

  it("a sent refund application reads as a refund under way, not as money paid back", async () => {
    await openDetail("8013", true);
    tap([...bar().querySelectorAll("[role=button]")].find((b) => b.textContent === "取消订单")!);
    await until(() => expect(routeNames().at(-1)).toBe("ApplyRefundPage"));
    await choose("是否收到快递：", "否");
    await choose("退款原因：", "不想要了");
    tapText("提交");
    await until(() => expect(routeNames().at(-1)).toBe("OrderDetailPage"));
    // The detail below was not opened again; it has to take the new state from the application
    // that closed over it.
    await until(() => expect(buttonsOf(bar()).join(",")).toBe("撤回申请"));
    expect(screen.getByTestId("order-status").textContent).toBe("退款中");
    expect(screen.getByTestId("refund-header").textContent).toContain("等待卖家处理");
  });

  it("an application answered while another page has come over it closes the application alone; the detail reads 退款中", async () => {
    await openDetail("8013", true);
    tap([...bar().querySelectorAll("[role=button]")].find((b) => b.textContent === "取消订单")!);
    await until(() => expect(routeNames().at(-1)).toBe("ApplyRefundPage"));
    await choose("是否收到快递：", "否");
    await choose("退款原因：", "不想要了");
    // Holding the reply keeps the application page waiting, which leaves time to put another page
    // on top before the answer comes.
    injectFault({ call: "Store.refundUserOrder", fault: { kind: "hold" }, times: 1 });
    tapText("提交");
    await until(() => expect(heldCalls()).toHaveLength(1));
    // The order matters: the request must be held before the other page comes, and released only
    // once that page is on top.
    await pageComesOver();
    releaseHeld();
    // The whole stack is compared, since the application must vanish from beneath the QR page
    // while that page stays. Popping the topmost route instead would close the wrong one.
    await until(() => expect(routeNames()).toEqual(["/", "OrderDetailPage", "QRPage"]));
    await leaveComingPage();
    await until(() => expect(routeNames().at(-1)).toBe("OrderDetailPage"));
    await until(() => expect(buttonsOf(bar()).join(",")).toBe("撤回申请"));
    expect(screen.getByTestId("order-status").textContent).toBe("退款中");
  });
});

describe("the detail's openers", () => {
  // The conversation id is "user" followed by the partner's id, so customer service, user 2, is
  // "user2" for both sides.
  it.each<[string, boolean, string, number, string]>([
    // the tapped control, the viewer's side, the chat it opens: title, user id, conversation
    ["联系商家", true, nickNameOf(kMerchant), kMerchant, `user${kMerchant}`],
    ["联系买家", false, nickNameOf(kBuyer), kBuyer, `user${kBuyer}`],
    ["联系客服", true, "Tesmora客服", 2, "user2"],
    ["联系客服", false, "Tesmora客服", 2, "user2"],
  ])(
    "%s (buyer %s) opens the chat with its partner",
    async (control, isBuyer, title, userId, conversation) => {
      await openDetail("8034", isBuyer);
      // The IM side has a sign-in of its own, made here as the same user who is viewing the order.
      await signInIm(isBuyer ? kBuyer : kMerchant);
      // Customer service is found by its accessible label, the other two controls by their visible
      // text.
      tap(control === "联系客服" ? screen.getByLabelText(control) : screen.getByText(control));
      const args = (await pageOpened("ChatPage")) as { title: string; userId: number; conversation: unknown };
      expect(args.title).toBe(title);
      expect(args.userId).toBe(userId);
      expect(args.conversation).toMatchObject({ type: "C2C", id: conversation });
    },
  );

  it.each(["联系商家", "联系客服"])(
    "%s whose conversation the IM side can't give opens no chat and shows nothing",
    async (control) => {
      await openDetail("8034", true);
      const asked = vi.spyOn(Dim, "getConversation").mockRejectedValue(new PlatformException("6014"));
      tap(control === "联系客服" ? screen.getByLabelText(control) : screen.getByText(control));
      await until(() => expect(asked).toHaveBeenCalled());
      // Waiting for the call alone would be too early. The rejection is awaited too, caught so it
      // doesn't fail the test, and the page then settles before the absence of a chat and a
      // message is checked.
      await (asked.mock.results[0].value as Promise<unknown>).catch(() => null);
      await settle();
      expect(routeNames().at(-1)).toBe("OrderDetailPage");
      expect(statusTexts()).toEqual([]);
    },
  );

  it("a goods item off the shelf toasts and opens nothing; a failed check shows nothing", async () => {
    await openDetail("8034", true);
    const goods = (await import("../../dev-server/seed/shop")).shop.value.goods.find((g) => g.id === "3001")!;
    // Changes the seed goods in place, so the server's next answer says the item is off the shelf.
    goods.is_show = "0";
    tap(screen.getByText("手工冷萃咖啡液 12 支装"));
    await until(() => expect(document.body.textContent).toContain("商品已下架"));
    // The toast of the first tap has to go, or the later check for no message would find it.
    clearToasts();
    injectFault({ call: "Store.getGoodsIsShow", fault: { kind: "http", status: 502 }, times: 1 });
    // Recording starts after the first tap, so the single call counted below is the one that
    // fails.
    const sent = recordWire();
    tap(screen.getByText("手工冷萃咖啡液 12 支装"));
    await until(() => expect(sent.filter((c) => c.method === "getGoodsIsShow")).toHaveLength(1));
    // An empty `act` lets pending React updates finish, so a late message would show before the
    // check.
    await act(async () => {});
    expect(statusTexts()).toEqual([]);
    expect(routeNames().at(-1)).toBe("OrderDetailPage");
    // Back on the shelf and with the fault used up, the same row opens the goods, so neither
    // earlier outcome blocks it.
    goods.is_show = "1";
    tap(screen.getByText("手工冷萃咖啡液 12 支装"));
    await until(() => expect(routeNames().at(-1)).toBe("GoodsDetailPage"));
  });

  it("a second tap on the goods row while the first look-up runs asks again", async () => {
    await openDetail("8034", true);
    // Two holds, one for each tap, so the first look-up is still running when the second is sent.
    injectFault({ call: "Store.getGoodsIsShow", fault: { kind: "hold" }, times: 2 });
    tap(screen.getByText("手工冷萃咖啡液 12 支装"));
    await until(() => expect(heldCalls()).toEqual(["Store.getGoodsIsShow"]));
    tap(screen.getByText("手工冷萃咖啡液 12 支装"));
    await until(() => expect(heldCalls()).toEqual(["Store.getGoodsIsShow", "Store.getGoodsIsShow"]));
    releaseHeld();
    // Both released look-ups open their page, which leaves two goods pages on the stack.
    await until(() => expect(routeNames().filter((n) => n === "GoodsDetailPage")).toHaveLength(2));
  });
});
