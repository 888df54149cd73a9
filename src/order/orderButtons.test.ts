/*
 * Drives the status text and button functions of an order row from tables: a row of a table gives
 * the order's state and what buyer and merchant must then see. Buttons are compared as titles
 * joined by commas, so their order counts as much as their presence. The last test leaves the
 * titles' order aside and checks which buttons are filled. The functions are pure, so the tests
 * need neither server nor rendering.
 */
import { describe, expect, it } from "vitest";
import { detailButtons, listButtons, orderStatusText, searchButtons } from "./orderButtons";
import { OrderStatus } from "./OrderStatus";

/**
 * Fields left out fall back to an order that ships: is_free "1", and a null refund_status.
 */
const row = (status: string, more: { refund_status?: string; is_free?: string; type?: string } = {}) => ({
  status,
  refund_status: more.refund_status ?? null,
  is_free: more.is_free ?? "1",
  type: more.type ?? "1",
});
/**
 * An empty set joins to "", which is how the tables write "no buttons".
 */
const titles = (bs: { title: string }[]) => bs.map((b) => b.title).join(",");

describe("status text", () => {
  // On the 全部 tab state 4 reads 待评论 for the buyer, while the review tab says 待评价 to both sides:
  // two separate texts, so both are pinned.
  it.each([
    // status, refund, tab, buyer's text, merchant's text
    ["1", null, OrderStatus.OS_ALL, "待发货", "待确认"],
    ["2", null, OrderStatus.OS_ALL, "待发货", "待发货"],
    ["3", null, OrderStatus.OS_ALL, "待收货", "待收货"],
    ["4", null, OrderStatus.OS_ALL, "待评论", "交易成功"],
    ["5", null, OrderStatus.OS_ALL, "交易成功", "交易成功"],
    ["6", "1", OrderStatus.OS_ALL, "退款中", "退款中"],
    ["6", "2", OrderStatus.OS_ALL, "已退款", "已退款"],
    ["6", null, OrderStatus.OS_ALL, "已退款", "已退款"],
    ["9", null, OrderStatus.OS_ALL, "", ""],
    // Off the 全部 tab the tab decides, whatever the order's state.
    ["4", null, OrderStatus.OS_COMMENT, "待评价", "待评价"],
    ["3", null, OrderStatus.OS_SEND, "待发货", "待发货"],
    ["2", null, OrderStatus.OS_RECEIVE, "待收货", "待收货"],
    ["1", "1", OrderStatus.OS_REFUND, "退款中", "退款中"],
    ["1", "2", OrderStatus.OS_REFUND, "已退款", "已退款"],
    ["2", null, OrderStatus.OS_SURE, "待确认", "待确认"],
    ["5", null, OrderStatus.OS_FINISH, "已完成", "已完成"],
  ])("state %s refund %s on %s", (status, refund, tab, buyer, merchant) => {
    // The optional field takes undefined but not null, so the table's null is converted here and
    // turned back into null by row().
    const o = row(status, { refund_status: refund ?? undefined });
    expect(orderStatusText(o, tab, true)).toBe(buyer);
    expect(orderStatusText(o, tab, false)).toBe(merchant);
  });
});

describe("button sets by state, side and pick-up", () => {
  // State 2 with pick-up shows the difference between the screens: the merchant's list and detail
  // offer 取消订单 alone, but the search still adds 确认发货, because it blanks is_free before it asks
  // listButtons.
  it.each([
    // status, refund, pick-up, list buyer, list merchant, search buyer, search merchant, detail buyer, detail merchant
    ["1", null, false, "", "取消订单,确认订单", "", "取消订单,确认订单", "取消订单", "取消订单,确认订单"],
    ["1", null, true, "", "取消订单,确认订单", "", "取消订单,确认订单", "取消订单", "取消订单,确认订单"],
    ["2", null, false, "", "取消订单,确认发货", "", "取消订单,确认发货", "取消订单", "取消订单,确认发货"],
    ["2", null, true, "", "取消订单", "", "取消订单,确认发货", "取消订单", "取消订单"],
    [
      "3",
      null,
      false,
      "查看物流,确认收货",
      "查看物流,取消订单,修改单号",
      "查看物流,确认收货",
      "取消订单,修改单号",
      "取消订单,查看物流,确认收货",
      "查看物流,取消订单,修改单号",
    ],
    [
      "3",
      null,
      true,
      "确认收货",
      "取消订单",
      "查看物流,确认收货",
      "取消订单,修改单号",
      "取消订单,确认收货",
      "取消订单",
    ],
    ["4", null, false, "去评价", "", "去评价", "", "去评价", ""],
    ["5", null, false, "", "", "", "", "", ""],
    ["6", "1", false, "", "取消退款,确认退款", "", "取消退款,确认退款", "撤回申请", "取消退款,确认退款"],
    ["6", "2", false, "", "", "", "", "", ""],
    ["0", null, false, "", "", "", "", "", ""],
  ])("state %s refund %s pick-up %s", (status, refund, pickUp, lb, lm, sb, sm, db, dm) => {
    // Pick-up is is_free "2"; the order's type stays "1" throughout, as no button set reads it.
    const o = row(status, { refund_status: refund ?? undefined, is_free: pickUp ? "2" : "1" });
    expect(titles(listButtons(o, true))).toBe(lb);
    expect(titles(listButtons(o, false))).toBe(lm);
    // The search knows no pick-up orders.
    expect(titles(searchButtons(o, true))).toBe(sb);
    expect(titles(searchButtons(o, false))).toBe(sm);
    // The detail page differs from the list mainly for the buyer, who can cancel in states 1 to 3
    // there and withdraw an open refund; the merchant's set is the list's.
    expect(titles(detailButtons(o, true))).toBe(db);
    expect(titles(detailButtons(o, false))).toBe(dm);
  });

  it("fills the forward steps and outlines the others", () => {
    // These seven rows together bring up each of the ten buttons at least once; a new button needs
    // a row here, or its fill goes unchecked.
    const all = [
      ...listButtons(row("1"), false),
      ...listButtons(row("2"), false),
      ...listButtons(row("3"), false),
      ...listButtons(row("3"), true),
      ...listButtons(row("4"), true),
      ...listButtons(row("6", { refund_status: "1" }), false),
      ...detailButtons(row("6", { refund_status: "1" }), true),
    ];
    // The sets fold repeats such as 取消订单, which comes up three times. A title that was filled in
    // one place and outlined in another would land in both sets and fail the comparison.
    const primary = new Set(all.filter((b) => b.primary).map((b) => b.title));
    const secondary = new Set(all.filter((b) => !b.primary).map((b) => b.title));
    expect([...primary].sort()).toEqual(["修改单号", "确认发货", "确认订单", "确认收货", "确认退款"].sort());
    expect([...secondary].sort()).toEqual(["取消订单", "取消退款", "去评价", "撤回申请", "查看物流"].sort());
  });
});
