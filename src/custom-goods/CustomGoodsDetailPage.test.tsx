/*
 * Drives the custom order detail page by id and checks what it shows and does for the buyer, the
 * merchant and an outsider. A case first logs a user in, because the page works out the viewer's
 * role from the logged-in id, then opens the route and waits for the record to load. Most cases do
 * this through `openById`; the missing order and the network error open the page themselves, since
 * no detail appears there to wait for. The checks read the page's own element, the route stack,
 * the toasts and the seed's orders, which some cases also change to play what happened meanwhile.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { customGoods } from "../../dev-server/seed/customGoods";
import { clipboardStandin } from "../plugins/clipboard/standin";
import { PlatformException } from "../plugins/channel";
import { Dim } from "../plugins/dim";
import {
  findLive,
  injectFault,
  routeNames,
  settle,
  standInServer,
  statusTexts,
  tap,
  toastText,
  until,
} from "../testing";
import { Navigator } from "../toolkit";
import { answer, buttonsOf, kBuyer, kMerchant, kOutsider, kSeed, open, tapButton } from "./custom.testkit";

const server = standInServer();

/**
 * Gives the seed's own record, not a copy, so a test can change it here and see the change after
 * the page's next load.
 */
const stored = (id: string) => customGoods.value.orders.find((o) => o.id === id)!;
/**
 * The queries start at this route's element, so text and buttons of other pages on the stack don't
 * count.
 */
const page = () => document.querySelector("[data-route=CustomGoodsDetailPage]")!;
const text = () => page().textContent ?? "";
const bar = () => page().querySelector("[data-testid=custom-detail-bar]")!;

/**
 * No `model` and no `orderStatus` are passed, so the page has to load the record and derive the
 * tab from its state. The wait ends only once a record is there, as the body without one has no
 * `custom-detail`.
 */
async function openById(
  userId: number,
  id: string,
  onChatCallback: ((n: unknown) => void) | null = null,
  chatPartnerId: string | null = null,
) {
  server.login(userId);
  open("CustomGoodsDetailPage", { id, fromChat: true, onChatCallback, chatPartnerId });
  await findLive("[data-testid=custom-detail]");
}

describe("what the detail shows", () => {
  // Columns: the viewer, the order, the bar's buttons in their order, whether the balance tip
  // shows, and the label of the contact row. The tip is expected only for the buyer who still owes
  // the balance.
  it.each<[string, number, string, string[], boolean, string]>([
    [
      "the buyer of an order to confirm",
      kBuyer,
      kSeed.toConfirm,
      ["取消订单", "确认订单"],
      false,
      "联系商家",
    ],
    ["the merchant of an order to confirm", kMerchant, kSeed.toConfirm, ["取消订单"], false, "联系买家"],
    ["the buyer of a deposit owing", kBuyer, kSeed.depositOwing, ["取消订单", "支付尾款"], true, "联系商家"],
    [
      "the merchant of a shipped order",
      kMerchant,
      kSeed.shipped,
      ["查看物流", "取消订单", "修改单号"],
      false,
      "联系买家",
    ],
    ["the merchant of a refund", kMerchant, kSeed.refunded, [], false, "联系买家"],
  ])("to %s: the bar, the tip and the contact row", async (_, userId, id, buttons, tip, contact) => {
    await openById(userId, id);
    expect(buttonsOf(bar())).toEqual(buttons);
    expect(screen.queryByTestId("custom-tip") !== null).toBe(tip);
    expect(text()).toContain(contact);
  });

  // In state "1" the merchant gets 修改 and the buyer gets nothing; in a later state both get 联系客服.
  // Both labels are checked in each case, so a wrong extra action fails too.
  it.each<[string, number, string, "修改" | "联系客服" | null]>([
    ["the merchant of an order to confirm", kMerchant, kSeed.toConfirm, "修改"],
    ["the buyer of an order to confirm", kBuyer, kSeed.toConfirm, null],
    ["the buyer of a paid order", kBuyer, kSeed.toMake, "联系客服"],
    ["the merchant of a paid order", kMerchant, kSeed.toMake, "联系客服"],
  ])("the app bar of %s", async (_, userId, id, action) => {
    await openById(userId, id);
    expect(screen.queryByText("修改") !== null).toBe(action === "修改");
    expect(screen.queryByLabelText("联系客服") !== null).toBe(action === "联系客服");
  });

  // `buyerOf` compares with the buyer's id alone, so a third user gets the merchant's bar, contact
  // label and 修改.
  it("treats a viewer who is not the buyer as the merchant", async () => {
    await openById(kOutsider, kSeed.toConfirm);
    expect(text()).toContain("手绘帆布包");
    expect(buttonsOf(bar())).toEqual(["取消订单"]);
    expect(text()).toContain("联系买家");
    expect(screen.queryByText("修改")).not.toBeNull();
  });

  it("opens no chat and shows nothing when the IM side gives no conversation", async () => {
    await openById(kBuyer, kSeed.toMake);
    const asked = vi.spyOn(Dim, "getConversation").mockRejectedValue(new PlatformException("6014"));
    tap(screen.getByText("联系商家"));
    await until(() => expect(asked).toHaveBeenCalled());
    // Waits for the rejection itself and then for the page to settle; checked earlier, "nothing is
    // shown" would pass before the page had handled the failure.
    await (asked.mock.results[0].value as Promise<unknown>).catch(() => null);
    await settle();
    expect(routeNames().at(-1)).toBe("CustomGoodsDetailPage");
    expect(statusTexts()).toEqual([]);
  });

  it("asks the IM side again for a second 联系商家 tap while the first look-up runs", async () => {
    await openById(kBuyer, kSeed.toMake);
    let release = () => {};
    // A look-up that stays open until `release`, so the second tap surely falls into the first
    // one's waiting time. It ends with null, on which `openChat` returns without opening a chat.
    const held = new Promise<null>((done) => (release = () => done(null)));
    const asked = vi.spyOn(Dim, "getConversation").mockReturnValue(held as never);
    tap(screen.getByText("联系商家"));
    await until(() => expect(asked).toHaveBeenCalledTimes(1));
    tap(screen.getByText("联系商家"));
    await until(() => expect(asked).toHaveBeenCalledTimes(2));
    // The buyer's taps look up the merchant, under the account id made of "user" and the user id.
    expect(asked.mock.calls[1]).toEqual(["C2C", `user${kMerchant}`]);
    release();
    await settle();
  });

  it("shows the facts and the refund reason", async () => {
    await openById(kBuyer, kSeed.refunded);
    expect(text()).toContain("支付方式：支付宝");
    expect(text()).toContain(`订单编号：${stored(kSeed.refunded).final_order_num}`);
    expect(text()).toContain("退款原因：不想要了");
    expect(screen.queryByTestId("custom-contact")).toBeNull();
  });

  it("copies the delivery contact of an order without logistics", async () => {
    await openById(kBuyer, kSeed.noLogisticsDone);
    expect(screen.getByTestId("custom-contact").textContent).toContain("林小满 13900001001");
    tap(screen.getByLabelText("复制地址"));
    // The copied text is name, phone and the whole address, joined by single spaces.
    await until(() =>
      expect(clipboardStandin.text).toBe("林小满 13900001001 浙江省杭州市西湖区文三路 90 号 2 幢 301"),
    );
    await until(() => expect(document.body.textContent).toContain("已复制到剪切板"));
  });

  it("toasts 复制失败 when the clipboard refuses the contact", async () => {
    await openById(kBuyer, kSeed.noLogisticsDone);
    clipboardStandin.refusing = true;
    tap(screen.getByLabelText("复制地址"));
    await until(() => expect(toastText()).toBe("复制失败"));
    expect(clipboardStandin.text).toBeNull();
  });

  // The null answer makes the load return false. The app bar needs no record, so customer service
  // stays in reach.
  it("shows 暂无数据 for an order the server doesn't have", async () => {
    server.login(kBuyer);
    open("CustomGoodsDetailPage", { id: "999999", fromChat: true, onChatCallback: null });
    await until(() => expect(text()).toContain("暂无数据"));
    expect(screen.getByLabelText("联系客服")).toBeTruthy();
  });

  it("shows the network error, and 刷新试试 loads again", async () => {
    server.login(kBuyer);
    // The fault strikes once: the first load fails with 502 and the load started by 刷新试试 gets
    // through.
    injectFault({ call: "GoodsOrder.orderDetaile", fault: { kind: "http", status: 502 }, times: 1 });
    open("CustomGoodsDetailPage", { id: kSeed.toMake, fromChat: true, onChatCallback: null });
    tap(await screen.findByText("刷新试试"));
    await findLive("[data-testid=custom-detail]");
    expect(text()).toContain("手工皮质钱包");
  });
});

describe("the detail's actions", () => {
  it("confirms receipt and shows the server's new state", async () => {
    await openById(kBuyer, kSeed.shipped);
    tapButton(bar(), "确认收货");
    await answer("确认已经收到货了吗？", "确定");
    // The buttons vanish only when the page has taken over the new state; the next check shows
    // that the server's record changed as well.
    await until(() => expect(buttonsOf(bar())).toEqual([]));
    expect(stored(kSeed.shipped).order_status).toBe("5");
    await until(() => expect(document.body.textContent).toContain("确认收货成功"));
  });

  it("closes after a cancel", async () => {
    await openById(kBuyer, kSeed.toConfirm);
    tapButton(bar(), "取消订单");
    await answer("确认取消订单吗？", "确定");
    await until(() => expect(routeNames()).not.toContain("CustomGoodsDetailPage"));
    // The order is gone from the seed, so the page closed after a real cancel and not merely on
    // the tap.
    expect(customGoods.value.orders.some((o) => o.id === kSeed.toConfirm)).toBe(false);
  });

  it("reloads the record when the payment page closes with true, and not otherwise", async () => {
    await openById(kBuyer, kSeed.toConfirm);
    tapButton(bar(), "确认订单");
    await until(() => expect(routeNames().at(-1)).toBe("CustomPayOrderPage"));
    // Paid in full meanwhile, as the server books it.
    Object.assign(stored(kSeed.toConfirm), { order_status: "2", final_is_pay: "1" });
    // The record is already paid in the seed, so unchanged buttons after this null prove that no
    // reload ran. Popping true below then brings the paid state's single button.
    Navigator.pop(null);
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsDetailPage"));
    expect(buttonsOf(bar())).toEqual(["取消订单", "确认订单"]);
    tapButton(bar(), "确认订单");
    await until(() => expect(routeNames().at(-1)).toBe("CustomPayOrderPage"));
    Navigator.pop(true);
    await until(() => expect(buttonsOf(bar())).toEqual(["取消订单"]));
  });

  it("hands a revision's notice to the chat with the buyer once, then reloads", async () => {
    const chat = vi.fn();
    // The chat partner is the order's buyer, which together with `fromChat` makes `handBack` true.
    await openById(kMerchant, kSeed.toConfirm, chat, String(kBuyer));
    tap(screen.getByText("修改"));
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsAddAndRevisePage"));
    expect(Navigator.routes.at(-1)!.settings.arguments).toMatchObject({ isNew: false, handBack: true });
    // Changed before the form closes and absent from the notice, so the new name can reach the
    // page only through the reload.
    stored(kSeed.toConfirm).name = "改过的帆布包";
    Navigator.pop({ id: kSeed.toConfirm, type: "custom_goods_msg_type" });
    await until(() => expect(text()).toContain("改过的帆布包"));
    expect(chat).toHaveBeenCalledTimes(1);
    expect(chat).toHaveBeenCalledWith({ id: kSeed.toConfirm, type: "custom_goods_msg_type" });
  });

  it("lets the form send the notice when the card's chat is with someone else", async () => {
    const chat = vi.fn();
    // 1004 is not this order's buyer, so `handBack` is false and the same popped notice must not
    // reach the callback.
    await openById(kMerchant, kSeed.toConfirm, chat, "1004");
    tap(screen.getByText("修改"));
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsAddAndRevisePage"));
    expect(Navigator.routes.at(-1)!.settings.arguments).toMatchObject({ handBack: false });
    Navigator.pop({ id: kSeed.toConfirm, type: "custom_goods_msg_type" });
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsDetailPage"));
    expect(chat).not.toHaveBeenCalled();
  });
});
