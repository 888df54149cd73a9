import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { customGoods } from "../../dev-server/seed/customGoods";
import { ServiceManager } from "../api/ServiceManager";
import { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";
import { openPage } from "../app/routes";
import { Alipay } from "../plugins/alipay";
import { alipayStandin, type AlipayOutcome } from "../plugins/alipay/standin";
import { renderApp, routeNames, standInServer, statusTexts, until } from "../testing";
import { act } from "@testing-library/react";
import { kBuyer, kMerchant, kSeed, open, tapButton } from "./custom.testkit";
import { _getPayNum, amountLine, fenOf, yuanText } from "./CustomPayOrderPage";

const server = standInServer();
const pay = () => tapButton(document.querySelector("[data-route=CustomPayOrderPage]")!, "立即支付");
const stored = (id: string) => customGoods.value.orders.find((o) => o.id === id)!;

/** Opens the payment page over a first page and gives the promise of what it pops with. */
async function openPay(
  userId: number,
  id: string,
  isFirstPay: boolean,
): Promise<{ closed: Promise<unknown> }> {
  // The login comes before the fetch so that the order is read as this user; the refusal test
  // depends on it by opening the buyer's order as the merchant.
  server.login(userId);
  const model = (await ServiceManager.customShopService.getGoodsDetail({ id })) as CustomGoodsModel;
  renderApp();
  // Assigned inside the `act` callback, which TypeScript can't see has already run, hence the `!`.
  let closed!: Promise<unknown>;
  act(() => {
    closed = openPage("CustomPayOrderPage", { model, isFirstPay });
  });
  await screen.findByText("立即支付");
  // The promise travels inside an object because an async function flattens a returned promise:
  // returned bare, `await openPay(...)` would wait for the page to close, before the test had
  // tapped anything.
  return { closed };
}

/**
 * `fields` is spread last, so a test can replace the defaults, as the picture test does with
 * `img_data`. The empty list is needed because the page reads `img_data[0]`.
 */
const order = (fields: Record<string, unknown>) =>
  CustomGoodsModel.fromMap({ id: "1", img_data: [], ...fields })!;

describe("the total", () => {
  // Type "1" takes `price`; any other type takes `front_price` for the first payment and
  // `final_price` for the balance. Summing in fen keeps out binary fractions: 0.1 and 0.2 become
  // 10 + 20 = 30 fen, written "0.3". An unreadable price or postage makes the whole total "0.0",
  // whereas a missing postage just adds nothing. `is_free` varies between rows to show that it
  // doesn't change the sum.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ["a full price with postage", { type: "1", price: "100", postage: "10", is_free: "1" }, true, "110.0"],
    ["a whole price", { type: "1", price: "110", is_free: "0" }, true, "110.0"],
    ["19.9 with a postage of 0.2", { type: "1", price: "19.9", postage: "0.2", is_free: "1" }, true, "20.1"],
    ["0.1 with a postage of 0.2", { type: "1", price: "0.1", postage: "0.2", is_free: "1" }, true, "0.3"],
    ["half a yuan", { type: "1", price: "99.5", is_free: "1" }, true, "99.5"],
    ["cents", { type: "1", price: "99.55", postage: "0", is_free: "1" }, true, "99.55"],
    [
      "a free shipping's postage added as sent",
      { type: "1", price: "100", postage: "10", is_free: "0" },
      true,
      "110.0",
    ],
    [
      "no delivery's postage added as sent",
      { type: "1", price: "100", postage: "10", is_free: "2" },
      true,
      "110.0",
    ],
    ["a missing postage", { type: "1", price: "100", is_free: "1" }, true, "100.0"],
    ["an empty price", { type: "1", price: "", postage: "10", is_free: "1" }, true, "0.0"],
    ["a postage that is no number", { type: "1", price: "100", postage: "abc", is_free: "1" }, true, "0.0"],
    [
      "a deposit, no postage",
      { type: "2", price: "100", front_price: "30", final_price: "70", postage: "5", is_free: "1" },
      true,
      "30.0",
    ],
    [
      "the balance with postage",
      { type: "2", price: "100", front_price: "30", final_price: "70", postage: "5", is_free: "1" },
      false,
      "75.0",
    ],
    ["a deposit that is no number", { type: "2", front_price: "x", is_free: "1" }, true, "0.0"],
  ])("%s", (_, fields, isFirstPay, total) => {
    expect(_getPayNum(order(fields), isFirstPay)).toBe(total);
  });

  // Null means the text is no plain decimal. "1e3" is refused by the pattern although `Number`
  // would read it as 1000. The rounding matters too: 19.9 * 100 comes out slightly under 1990 in
  // floating point.
  it.each<[string | null, number | null]>([
    ["30", 3000],
    ["30.00", 3000],
    [" 19.9 ", 1990],
    [".5", 50],
    ["1,5", null],
    ["", null],
    [null, null],
    ["1e3", null],
  ])("reads %j as %j fen", (text, fen) => {
    expect(fenOf(text)).toBe(fen);
  });

  // The fraction loses a trailing zero but keeps a leading one: 2010 fen leaves 10 cents, written
  // "1", while 5 fen is padded to "05". Whole yuan still get ".0".
  it.each<[number, string]>([
    [0, "0.0"],
    [5, "0.05"],
    [2010, "20.1"],
    [11000, "110.0"],
  ])("writes %d fen as %s", (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });
});

describe("the amount line", () => {
  // The amount is the server's own text, so "100" stays "100" here while the total for the same
  // price reads "100.0".
  it.each<[string, Record<string, unknown>, boolean, { label: string; amount: string }]>([
    [
      "a full price",
      { type: "1", price: "100", front_price: "0.00" },
      true,
      { label: "全款", amount: "100" },
    ],
    [
      "a deposit",
      { type: "2", price: "100", front_price: "30", final_price: "70" },
      true,
      { label: "定金", amount: "30" },
    ],
    [
      "a balance",
      { type: "2", price: "100", front_price: "30", final_price: "70" },
      false,
      { label: "尾款", amount: "70" },
    ],
  ])("%s", (_, fields, isFirstPay, line) => {
    expect(amountLine(order(fields), isFirstPay)).toEqual(line);
  });
});

describe("CustomPayOrderPage", () => {
  // The last two rows use the same seeded order, so `isFirstPay` alone moves the total from the
  // deposit's 50.0 to the balance's 130.0.
  it.each<[string, string, boolean, string]>([
    ["a full price with free shipping", kSeed.toConfirm, true, "260.0"],
    ["a deposit", kSeed.depositOwing, true, "50.0"],
    ["a balance", kSeed.depositOwing, false, "130.0"],
  ])("totals %s as the server reckons it", async (_, id, isFirstPay, total) => {
    server.login(kBuyer);
    const model = (await ServiceManager.customShopService.getGoodsDetail({ id })) as CustomGoodsModel;
    expect(_getPayNum(model, isFirstPay)).toBe(total);
  });

  it("closes with true once Alipay says 9000 and the server shows it paid", async () => {
    alipayStandin.outcome = "pay";
    const { closed } = await openPay(kBuyer, kSeed.toConfirm, true);
    pay();
    expect(await closed).toBe(true);
    expect(stored(kSeed.toConfirm).order_status).toBe("2");
    await until(() => expect(document.body.textContent).toContain("支付成功"));
  });

  it("pays the balance with its own type", async () => {
    alipayStandin.outcome = "pay";
    const { closed } = await openPay(kBuyer, kSeed.depositOwing, false);
    pay();
    expect(await closed).toBe(true);
    expect(stored(kSeed.depositOwing).final_is_pay).toBe("1");
    // The server builds the order string, so this amount shows which part it charged. It carries
    // two decimals, unlike the page's own "130.0".
    expect(alipayStandin.orders.at(-1)).toContain("total_amount=130.00");
  });

  it.each<[AlipayOutcome, string]>([
    ["cancel", "支付失败"],
    ["fail", "支付失败"],
  ])("stays after Alipay's %s, with nothing dropped", async (outcome, toast) => {
    alipayStandin.outcome = outcome;
    // The page's promise is left alone here: with the page still open it has nothing to resolve
    // with, and awaiting it would hang the test.
    await openPay(kBuyer, kSeed.toConfirm, true);
    pay();
    await until(() => expect(document.body.textContent).toContain(toast));
    expect(routeNames().at(-1)).toBe("CustomPayOrderPage");
    expect(stored(kSeed.toConfirm).order_status).toBe("1");
  });

  it("takes Alipay's 9000 for the payment even while the order's record still reads unpaid", async () => {
    vi.spyOn(Alipay, "pay").mockResolvedValue({ resultStatus: "9000", result: "", memo: "" });
    const { closed } = await openPay(kBuyer, kSeed.toConfirm, true);
    pay();
    expect(await closed).toBe(true);
    expect(stored(kSeed.toConfirm).order_status).toBe("1");
    await until(() => expect(document.body.textContent).toContain("支付成功"));
  });

  it("leaves without a result while the payment is still being confirmed", async () => {
    alipayStandin.outcome = "processing";
    const { closed } = await openPay(kBuyer, kSeed.toConfirm, true);
    pay();
    // The page pops with false, so the caller doesn't take an unconfirmed payment for a finished
    // one.
    expect(await closed).toBe(false);
    await until(() => expect(document.body.textContent).toContain("支付结果确认中，请稍后在订单中查看"));
  });

  it("shows the server's refusal and stays", async () => {
    alipayStandin.outcome = "pay";
    await openPay(kMerchant, kSeed.toConfirm, true);
    pay();
    await until(() => expect(document.body.textContent).toContain("无权操作"));
    // No order string reached Alipay, which places the refusal at the creation of the payment,
    // before the plugin is called.
    expect(alipayStandin.orders).toEqual([]);
    expect(routeNames()).toContain("CustomPayOrderPage");
    // The box is shown, not awaited: the cover is gone under it.
    await until(() => expect(document.querySelector("[data-view=loading]")).toBeNull());
  });

  it("an Alipay that can't be started shows the bar's own words and stays", async () => {
    alipayStandin.outcome = "not_installed";
    await openPay(kBuyer, kSeed.toConfirm, true);
    pay();
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    // A failed start throws out of the run, so the closing step after `payOrder` is not reached
    // and the page stays on top.
    expect(statusTexts()).not.toContain("支付发生错误，请检查支付宝App是否安装");
    expect(routeNames().at(-1)).toBe("CustomPayOrderPage");
  });
});

describe("what the page shows", () => {
  const payPage = () => document.querySelector("[data-route=CustomPayOrderPage]")!;
  // Null means the line isn't rendered at all, which is what the deposit row expects of its
  // shipping line; an empty line would give "" instead.
  const part = (id: string) => payPage().querySelector(`[data-testid=${id}]`)?.textContent ?? null;
  const base = { describe: "按照照片定制", price: "100", front_price: "30", final_price: "70", postage: "5" };

  it.each<[string, Record<string, unknown>, boolean, string, string | null, string]>([
    [
      "a full price shipped at a postage",
      { ...base, type: "1", postage: "10", is_free: "1" },
      true,
      "全款：100",
      "快递服务：10",
      "¥110.0",
    ],
    ["a deposit", { ...base, type: "2", is_free: "1" }, true, "定金：30", null, "¥30.0"],
    ["a balance", { ...base, type: "2", is_free: "1" }, false, "尾款：70", "快递服务：5", "¥75.0"],
    // The server sends a postage of 0 where nothing is charged.
    [
      "free shipping",
      { ...base, type: "1", is_free: "0", postage: "0" },
      true,
      "全款：100",
      "快递服务：包邮",
      "¥100.0",
    ],
    [
      "no delivery",
      { ...base, type: "2", is_free: "2", postage: "0" },
      false,
      "尾款：70",
      "快递服务：非物流",
      "¥70.0",
    ],
  ])("%s", async (_, fields, isFirstPay, amount, shipping, total) => {
    server.login(kBuyer);
    // The model is made by hand and handed straight to the page, so these rows can use
    // combinations of fields that no seeded order needs to have.
    open("CustomPayOrderPage", { model: order(fields), isFirstPay });
    await screen.findByText("立即支付");
    expect(part("custom-pay-amount")).toBe(amount);
    expect(part("custom-pay-shipping")).toBe(shipping);
    expect(part("custom-pay-total")).toBe(total);
    expect(payPage().textContent).toContain("按照照片定制");
  });

  it.each<[string, Array<{ img_url: string }>, string[]]>([
    [
      "the first picture",
      [{ img_url: "/assets/images/a.png" }, { img_url: "/b.png" }],
      ["/assets/images/a.png"],
    ],
    ["only the grey box without one", [], []],
  ])("shows %s", async (_, pictures, shown) => {
    server.login(kBuyer);
    open("CustomPayOrderPage", {
      model: order({ ...base, type: "1", img_data: pictures }),
      isFirstPay: true,
    });
    await screen.findByText("立即支付");
    // Collects each picture in the page's body, so an order without pictures has to give an empty
    // list and a second picture must not show up.
    const imgs = [...payPage().querySelectorAll("[data-testid=custom-pay] img")];
    // The server's paths, read against its address.
    expect(imgs.map((i) => i.getAttribute("src"))).toEqual(shown.map((p) => `${server.url}${p}`));
  });
});
