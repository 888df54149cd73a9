/*
 * Tests the basket on two levels: the row rules of cartRows on rows built in memory, and the whole
 * page against a test server with seeded baskets. Page tests go through openBasket, which logs in,
 * opens the page and runs a fake clock past its opening wait, then returns to real timers so that
 * until can poll. From there they tap as a user would and check the DOM, the toast, the open
 * routes, the recorded requests or the server's own cart. Calls are recorded only after the first
 * load, so that the counts cover what the test itself set off.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { CartEntityDataList } from "../../api/shop/CartEntity";
import { EventBusUtil } from "../../core/EventBusUtil";
import { handleSystemBack } from "../../toolkit";
import {
  fakeClock,
  findDialog,
  injectFault,
  openOverStart,
  pointer,
  recordWire,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { basketTotal, checkoutOf, reasonLine, statusLabel } from "./cartRows";
import { MyCartPage } from "./MyCartPage";

const server = standInServer();

const row = (fields: Partial<CartEntityDataList>) => {
  // The defaults make a buyable row without price or quantity. The given fields are spread last,
  // so passing undefined takes a default away, which is how a missing variant or shelf mark is
  // made.
  const r = CartEntityDataList.fromMap({ id: "1", is_show: "1", stock: "5", pro_name: "规格", ...fields })!;
  return r;
};

describe("basket rows", () => {
  // Columns: name, changed fields, label in checkout mode, label in edit mode, reason. The edit
  // label is null throughout, because a row in edit mode shows its mark instead.
  it.each<[string, Record<string, string | undefined>, string | null, string | null, string | null]>([
    ["on sale", {}, null, null, null],
    ["off the shelf", { is_show: "0" }, "已下架", null, "该商品已下架不能购买"],
    ["out of stock", { stock: "0" }, "已无货", null, "该商品已无货请联系卖家"],
    ["its variant gone", { pro_name: undefined }, "已失效", null, "该商品已失效不能购买"],
    [
      "an odd shelf mark with stock and variant keeps its mark, shown as not on sale",
      { is_show: "2" },
      null,
      null,
      "该商品已失效不能购买",
    ],
    ["no shelf mark at all", { is_show: undefined }, null, null, "该商品已失效不能购买"],
  ])(
    "%s: the checkout label, the edit label and the reason",
    (_, fields, checkoutLabel, editLabel, reason) => {
      const r = row(fields);
      expect([statusLabel(r, false), statusLabel(r, true), reasonLine(r)]).toEqual([
        checkoutLabel,
        editLabel,
        reason,
      ]);
    },
  );

  it("the total covers every marked row as held, uncapped, those that can't be bought too; the checkout sends the buyable ones", () => {
    const rows = [
      row({ id: "1", price: "10.5", cart_num: "5", stock: "3", buy_count: "9" }),
      row({ id: "2", price: "2", cart_num: "1", stock: "0", buy_count: "9" }),
      row({ id: "3", price: "1.25", cart_num: "2", stock: "9", buy_count: "9" }),
      row({ id: "4", price: "100", cart_num: "1", stock: "9", buy_count: "9" }),
    ];
    // The fourth row stays unmarked, so its 100 must not show up in the sum.
    [0, 1, 2].forEach((i) => (rows[i].isSelected = true));
    // 10.5 × 5 + 2 × 1 + 1.25 × 2 = 52.5 + 2 + 2.5. The first row counts its full 5 although the
    // stock is 3, and the sold-out second row counts as well.
    expect(basketTotal(rows)).toBe("57.00");
    const checkout = checkoutOf(rows);
    // The test on kind narrows the union to the case that has cartIds; with another kind the
    // expression is false and the comparison fails.
    expect(checkout.kind === "lines" && checkout.cartIds).toEqual(["1", "3"]);
  });

  // Columns: name, changed fields, kind of checkout, total. The totals "0" and "0.00" differ on
  // purpose: the first means an amount of a buyable row didn't read, the second a sum to which
  // nothing was added.
  it.each<[string, Partial<CartEntityDataList>, string, string]>([
    ["nothing buyable marked", { stock: "0" }, "none", "1.00"],
    ["a limit that isn't a whole number", { buy_count: "两" }, "unreadable", "1.00"],
    ["a price that doesn't read", { price: "一元" }, "lines", "0"],
    [
      "a variant gone, so no price: it adds nothing",
      { pro_name: undefined, price: undefined },
      "none",
      "0.00",
    ],
    ["a quantity that doesn't read", { cart_num: "两" }, "unreadable", "0"],
  ])("%s", (_, fields, kind, total) => {
    // One marked row worth 1 × 1, so a total of "1.00" shows that the changed field left the sum
    // alone.
    const r = row({ price: "1", cart_num: "1", buy_count: "3", ...fields });
    r.isSelected = true;
    expect(checkoutOf([r]).kind).toBe(kind);
    expect(basketTotal([r])).toBe(total);
  });
});

async function openBasket(userId = 1001) {
  server.login(userId);
  // Fake timers go in before the page opens, so that its opening wait is set on the fake clock and
  // costs no real time.
  vi.useFakeTimers(fakeClock);
  await openOverStart("MyCartPage", () => <MyCartPage />);
  // Longer than the 400 ms that the page waits before its first request.
  await run(500);
  vi.useRealTimers();
}

/**
 * The exclamation mark only quiets the compiler: for a row that has been deleted the result is
 * null, and one test below relies on that.
 */
const cartRow = (id: string) => document.querySelector<HTMLElement>(`[data-cart-row="${id}"]`)!;
/**
 * Null when the row shows a status capsule in place of its mark.
 */
const markOf = (id: string) => cartRow(id).querySelector<HTMLElement>("[aria-label=选择商品]");
const total = () => document.querySelector("[data-cart-total]")?.textContent?.trim();

describe("basket page", () => {
  // Returns to real timers even when a test ends or fails while the fake clock is on, as the one
  // that stops before the first reply does.
  afterEach(() => vi.useRealTimers());

  it("shows every row with its label or mark and the count in the title", async () => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    expect(cartRow("6004").querySelector("[data-status-label]")!.textContent).toBe("已无货");
    expect(cartRow("6005").querySelector("[data-status-label]")!.textContent).toBe("已下架");
    // The variant gone and no stock: the stock's label comes first.
    expect(cartRow("6006").querySelector("[data-status-label]")!.textContent).toBe("已无货");
    expect(cartRow("6006").querySelector("[data-reason]")!.textContent).toBe("该商品已无货请联系卖家");
    // Off the shelf in checkout mode: the capsule stands where the mark would be.
    expect(markOf("6005")).toBeNull();
    expect(markOf("6001")).not.toBeNull();
    // Loaded with nothing marked gives two decimals, unlike the bare "¥0" before the reply.
    expect(total()).toBe("¥0.00");
  });

  it("reads 0 before the basket has come", async () => {
    server.login(1001);
    vi.useFakeTimers(fakeClock);
    // The clock isn't moved on here, so the page is still in its opening wait and holds no basket.
    await openOverStart("MyCartPage", () => <MyCartPage />);
    expect(total()).toBe("¥0");
  });

  it("with nothing buyable marked 结算 says so and opens nothing", async () => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    tapText("结算");
    await until(() => expect(toastText()).toBe("请选择商品"));
    expect(routeNames()).toEqual(["/", "MyCartPage"]);
  });

  it("marking both rows of a store fills its mark; select all counts every row that has a price", async () => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    tap(markOf("6002")!);
    tap(markOf("6003")!);
    // Only the first row of a store draws the header, so the mark is looked for in both.
    const storeMark =
      cartRow("6002").querySelector("[aria-label=选择店铺]") ??
      cartRow("6003").querySelector("[aria-label=选择店铺]");
    expect(storeMark!.getAttribute("aria-checked")).toBe("true");
    expect(total()).toBe("¥264.00");
    // Marks the rows that can't be bought too, so the total rises above what a checkout would
    // order.
    tap(screen.getByLabelText("全选"));
    // 6006's variant is gone and has no price; 6004 and 6005 can't be bought but count.
    expect(total()).toBe("¥423.90");
  });

  it("a mark is ringed grey when off and filled when on, each time it is tapped", async () => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    const look = (mark: HTMLElement) => {
      // Reads single longhand properties, so that a border colour lost in a redraw shows up as a
      // difference.
      const s = mark.style;
      return `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor} ${s.backgroundColor}`;
    };
    const off = "1px solid rgb(204, 204, 204) transparent";
    const on = "1px solid rgb(206, 146, 99) rgb(206, 146, 99)";
    // Functions, not elements, so that each look finds the mark as it is drawn at that moment.
    const item = () => markOf("6002")!;
    const store = () => cartRow("6003").querySelector<HTMLElement>("[aria-label=选择店铺]")!;
    for (const mark of [item, store]) {
      const seen = [look(mark())];
      // Four taps after the first look give two full rounds; a colour lost on going back to off
      // would show in the second. The row's mark ends off, so the store's starts from off too.
      for (let i = 0; i < 4; i++) {
        tap(mark());
        seen.push(look(mark()));
      }
      expect(seen).toEqual([off, on, off, on, off]);
    }
  });

  it("checks out the marked rows and reloads when the checkout closes", async () => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    tap(screen.getByLabelText("全选"));
    // Recording starts after the first load, so the one getCartOneList expected below is the
    // reload.
    const sent = recordWire();
    tapText("结算");
    await until(() => expect(routeNames()).toEqual(["/", "MyCartPage", "SureOrderPage"]));
    // Less than the 423.90 that the basket shows for the same marks: rows that can't be bought
    // aren't sent.
    expect(document.querySelector("[data-order-total]")!.textContent).toBe("337.90");
    await act(() => handleSystemBack());
    await until(() => expect(sent.filter((s) => s.method === "getCartOneList")).toHaveLength(1));
    await until(() => expect(screen.getByLabelText("全选").getAttribute("aria-checked")).toBe("false"));
  });

  it("edit mode deletes the marked rows after asking", async () => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    tapText("编辑");
    await until(() => screen.getByText("完成"));
    // Gives 6004, 6005 and 6006, the rows that can't be bought; they have marks to tap only in
    // edit mode.
    [..."456"].forEach((d) => tap(markOf(`600${d}`)!));
    tapText("删除");
    const ask = await findDialog("确定删除3个商品");
    // Searched inside the dialog, because the bar's button carries the same text.
    tap([...ask.querySelectorAll("[role=button]")].find((b) => b.textContent === "删除")!);
    await until(() => expect(toastText()).toBe("删除成功"));
    expect(document.querySelectorAll("[data-cart-row]")).toHaveLength(3);
    // The page removes rows from its own list, so the server's cart is checked separately.
    expect(shop.value.cart.filter((r) => r.user_id === 1001).map((r) => r.id)).toEqual([
      "6001",
      "6002",
      "6003",
    ]);
  });

  // The two ways to fail: a refusal is a reply without the success code, while the 502 makes the
  // call throw. Only the first has a toast.
  it.each([
    ["a refused delete says 删除失败", { kind: "refuse", message: "不能删除" } as const, "删除失败"],
    ["a delete that fails outright says nothing", { kind: "http", status: 502 } as const, null],
  ])("%s and keeps the rows", async (_, fault, toast) => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    tapText("编辑");
    await until(() => screen.getByText("完成"));
    tap(markOf("6001")!);
    injectFault({ call: "Store.delCartOnelist", fault });
    const sent = recordWire();
    tapText("删除");
    const ask = await findDialog("确定删除1个商品");
    tap([...ask.querySelectorAll("[role=button]")].find((b) => b.textContent === "删除")!);
    await until(() => expect(sent.filter((c) => c.method === "delCartOnelist")).toHaveLength(1));
    // Waits for the busy cover to go; checked earlier, the missing toast would prove nothing.
    await until(() => expect(document.querySelector("[data-busy]")).toBeNull());
    expect(toastText()).toBe(toast);
    expect(document.querySelector("[data-message-bar]")).toBeNull();
    expect(document.querySelectorAll("[data-cart-row]")).toHaveLength(6);
  });

  it("an empty basket shows its picture and the bar", async () => {
    await openBasket(1003);
    await until(() => screen.getByText("还没有商品 是空的哦"));
    expect(screen.getByText("购物篮（0）")).toBeTruthy();
    // No rows, so the bar has no mode switch.
    expect(screen.queryByText("编辑")).toBeNull();
    expect(screen.getByText("结算")).toBeTruthy();
  });

  it("a row off the shelf says so; another opens its goods page, and its close reloads the rows quietly", async () => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    tap(cartRow("6005").querySelector("[data-reason]")!);
    expect(toastText()).toBe("该商品已下架");
    expect(routeNames()).toEqual(["/", "MyCartPage"]);
    const sent = recordWire();
    // Out of stock but still on the shelf, so unlike 6005 it opens its goods page.
    tap(cartRow("6004").querySelector("[data-reason]")!);
    await until(() => expect(sent.map((s) => s.method)).toContain("getGoodsInfo"));
    // One basket request is seen while the goods page is still on top, so the check after closing
    // asks for more than one.
    await until(() => expect(sent.filter((s) => s.method === "getCartOneList")).toHaveLength(1));
    expect(routeNames()).toEqual(["/", "MyCartPage", "GoodsDetailPage"]);
    expect(JSON.parse(sent.find((s) => s.method === "getGoodsInfo")!.params)).toMatchObject({ id: "3001" });
    // A quiet reload that fails keeps the rows and shows no error view.
    injectFault({ call: "Store.getCartOneList", fault: { kind: "http", status: 502 } });
    await act(() => handleSystemBack());
    await until(() => expect(sent.filter((s) => s.method === "getCartOneList").length).toBeGreaterThan(1));
    expect(document.querySelectorAll("[data-cart-row]")).toHaveLength(6);
    expect(screen.queryByText("刷新试试", { exact: false })).toBeNull();
  });

  it.each<[string, string, (row: HTMLElement) => Element]>([
    ["its picture", "6002", (row) => row.querySelector("img")!],
    ["its mark", "6002", (row) => row.querySelector("[aria-label=选择商品]")!],
    ["its store header", "6003", (row) => row.querySelector("[aria-label=选择店铺]")!],
    [
      "its store's name",
      "6003",
      (row) => row.querySelector("[aria-label=选择店铺]")!.parentElement!.parentElement!.nextElementSibling!,
    ],
  ])("a long press on %s asks to delete that one row, and opens or marks nothing", async (_, id, target) => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    // Found before the fake clock goes in; the press then lasts 600 ms of fake time, and real
    // timers return before the dialog is awaited.
    const at = target(cartRow(id));
    vi.useFakeTimers(fakeClock);
    act(() => void fireEvent.pointerDown(at, pointer(5, 5)));
    await run(600);
    act(() => void fireEvent.pointerUp(at, pointer(5, 5)));
    vi.useRealTimers();
    const ask = await findDialog("确定删除该商品");
    expect(routeNames().filter((n) => n !== null)).toEqual(["/", "MyCartPage"]);
    // The release after the long press must not count as a tap on the mark as well.
    expect(cartRow(id).querySelectorAll("[aria-checked=true]")).toHaveLength(0);
    tap([...ask.querySelectorAll("[role=button]")].find((b) => b.textContent === "删除")!);
    await until(() => expect(toastText()).toBe("删除成功"));
    expect(cartRow(id)).toBeNull();
    expect(shop.value.cart.some((r) => r.id === id)).toBe(false);
  });

  it("a store with nothing buyable can't be marked in checkout mode", async () => {
    // Taking 6001 out before the page loads leaves its store with nothing buyable.
    shop.value.cart = shop.value.cart.filter((r) => r.id !== "6001");
    await openBasket();
    await until(() => screen.getByText("购物篮（5）"));
    // Which of the three heads the store depends on the order of the rows, so the header's mark is
    // taken from whichever has it.
    const storeMark = ["6004", "6005", "6006"]
      .map((id) => cartRow(id).querySelector<HTMLElement>("[aria-label=选择店铺]"))
      .find((m) => m !== null)!;
    tap(storeMark);
    expect(toastText()).toBe("该商店下所有商品已下架或无货");
    expect(storeMark.getAttribute("aria-checked")).toBe("false");
  });

  it("the shop home's switch to the basket reloads it, unmarking the rows", async () => {
    await openBasket();
    await until(() => screen.getByText("购物篮（6）"));
    tap(markOf("6002")!);
    expect(markOf("6002")!.getAttribute("aria-checked")).toBe("true");
    const sent = recordWire();
    act(() => EventBusUtil.eventBus.fire("update_cart_data"));
    // This reload has no opening wait, so real timers will do. An exact match also rules out a
    // second request.
    await until(() => expect(sent.map((s) => s.method)).toEqual(["getCartOneList"]));
    // The reply brings new row objects, and the mark lived on the old one.
    await until(() => expect(markOf("6002")!.getAttribute("aria-checked")).toBe("false"));
  });
});
