/*
 * Takes the top-up page through whole payments, from opening it in a signed-in app to the value it
 * pops with, on Android with Alipay and on iOS with the store. Both payment sides are simulated:
 * their `outcome` is set before the pay button is tapped, or a test answers or delivers by hand.
 * Orders and receipts go to a test server, so a result can be checked against the balance it
 * books. `openPage` keeps the page's future result in `closed`, which `leave` and the tests that
 * close the page await.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../api/ApiResponse";
import { BaseService } from "../api/BaseService";
import { ChargeResultTo } from "../api/order/ChargeResultTo";
import { ChargeOptionTo } from "../api/order/ChargeOptionTo";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { SignEvent } from "../core/events/SignEvent";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { Alipay } from "../plugins/alipay";
import { alipayStandin, type AlipayOutcome } from "../plugins/alipay/standin";
import { standinFor } from "../plugins/channel";
import { iapStandin, type IapOutcome } from "../plugins/iap/standin";
import { Navigator, Platform } from "../toolkit";
import { ChargePage } from "./ChargePage";
import { openChargePage } from "./openChargePage";
import {
  confirmMessage,
  fakeClock,
  findDialog,
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  run,
  tap,
  tapBarrier,
  toastText,
  standInServer,
  until,
} from "../testing";
import { signIn } from "./coin.testkit";

const server = standInServer();
let events: unknown[];
let listening: Subscription;
/** What the page opened last pops with: whether a payment on it succeeded. */
let closed: Promise<boolean>;

// Signing in is finished before listening starts, so what it announces while it runs is not in
// `events` and a test can ask for an empty list.
beforeEach(async () => {
  await signIn(server, 1001);
  events = [];
  listening = EventBusUtil.eventBus.on().subscribe((e) => events.push(e));
  renderApp();
});
// The iOS group overrides the platform; without the reset it would carry over to later tests, as
// would the subscription.
afterEach(() => {
  listening.unsubscribe();
  Platform.debugOverride(null);
});

/**
 * Returns once a package is marked as chosen, which happens by itself when the list is drawn, so a
 * test can tap the pay button at once. `signinDate` is the missed day to make up after a payment;
 * null asks for none.
 */
async function openPage(signinDate: string | null = null): Promise<void> {
  // `void` keeps the promise from `act`, which would otherwise wait for it, and it settles only
  // when the page closes.
  act(() => void (closed = openChargePage(signinDate)));
  // The packages are drawn 400 ms after their reply.
  await until(() => expect(document.querySelector("[data-charge-list] [aria-pressed=true]")).not.toBeNull());
}

/** Leaves the page by its back button; answers what it popped with. */
async function leave(): Promise<boolean> {
  tap(screen.getByLabelText("返回"));
  const charged = await closed;
  // The popped value and the static flag must tell the same result, whichever of them a caller
  // reads.
  expect(ChargePage.isCharged).toBe(charged);
  return charged;
}

/**
 * On Android the list ends with the typed-amount entry, which counts as a cell here.
 */
const cells = () => [...document.querySelectorAll<HTMLElement>("[data-charge-list] [role=button]")];
/**
 * The first cell containing the text wins, so a text that ends another package's line can hit the
 * wrong one: "80 Hollin币" finds 680 before 1280.
 */
const cell = (text: string) => cells().find((c) => c.textContent?.includes(text))!;
/**
 * Found by its border radius of 25px, so a change of that style breaks this lookup.
 */
const payButton = () =>
  document.querySelector<HTMLElement>("[data-charge-page] > [style*='border-radius: 25px'] [role=button]")!;
const amountField = () => screen.getByLabelText("充值金额") as HTMLInputElement;
/**
 * Asks the server and not the page, so it tells what was really booked. The tests add to it with
 * `?? 0`, as it may hold no number.
 */
const balance = async () =>
  (await ServiceManager.newGoldService.getAvailableCoin({ sid: MemoryCache.sid })).data.gold;
const snackShows = (text: string) =>
  until(() => expect(screen.getByRole("status").textContent).toContain(text));
const kChecking = "支付结果确认中，请稍后查看Hollin币余额";

/**
 * Replaces the whole text at once and then sends the input event, after which the page filters the
 * field and redraws its coin line.
 */
function type(text: string) {
  act(() => {
    amountField().value = text;
    fireEvent.input(amountField());
  });
}

/**
 * The local calendar day, zero-padded. `setDate` rolls over the start of a month: four days before
 * 2 March in a common year gives 26 February.
 */
function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  const p = (v: number) => String(v).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

describe("the top-up page on Android", () => {
  it("has an app bar 80 high under the status bar, titled 充值", async () => {
    await openPage();
    const bar = screen.getByText("充值").closest("header")!;
    // The status bar's share is the header's top padding, so a header of 100 with a padding of 20
    // leaves the 80 expected. No padding counts as 0.
    expect(parseFloat(bar.style.height) - parseFloat(bar.style.paddingTop || "0")).toBe(80);
  });

  it("draws the server's packages with the first chosen, each by its line and coins", async () => {
    await openPage();
    expect(cells().map((c) => c.textContent)).toEqual([
      "60 Hollin币（60币）",
      "300 Hollin币（300币）",
      "680 Hollin币，送玫瑰一朵（680币）",
      "1280 Hollin币（1280币）",
      "任意金额",
    ]);
    expect(cells().map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "true",
      "false",
      "false",
      "false",
      "false",
    ]);
    // The button names the price and not the coins: the 60 coins chosen first cost 6元.
    expect(payButton().textContent).toBe("支付宝支付6元");
    expect(screen.getByText("请选择支付方式")).toBeTruthy();
  });

  it("draws the packages 400 ms after their reply, not before", async () => {
    const to = Object.assign(new ChargeOptionTo(), { money: "30", gold: "300" });
    // The reply is held until `answer` is called, so the page can open on the real clock and the
    // 400 ms wait alone falls on the fake one.
    let answer!: (reply: ApiResponse<ChargeOptionTo[]>) => void;
    const asked = vi
      .spyOn(ServiceManager.orderService, "getChargeOptions")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Opened without `openPage`, which waits for a chosen package and would not return while the
    // reply is held.
    act(() => void openChargePage(null));
    await until(() => expect(asked).toHaveBeenCalled());
    // The wait starts with the reply, on the test's clock.
    vi.useFakeTimers(fakeClock);
    answer(new ApiResponse(10001, [to]));
    // One millisecond short of the wait the typed-amount entry stands alone, as it does not depend
    // on the reply.
    await run(399);
    expect(cells().map((c) => c.textContent)).toEqual(["任意金额"]);
    await run(1);
    expect(cells().map((c) => c.textContent)).toEqual(["30元（300币）", "任意金额"]);
    expect(payButton().textContent).toBe("支付宝支付30元");
  });

  // One yuan is ten coins, but the line is made from the text and not by multiplying: "007" reads
  // 0070, where a product would read 70. A lone "0" is the exception and stays 0.
  it.each([
    ["0", "0币"],
    ["007", "0070币"],
    ["1", "10币"],
  ])("a typed %s shows the coin line %s, a 0 appended to the text", async (typed, line) => {
    await openPage();
    tap(cell("任意金额"));
    type(typed);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("shows the price when a package has no line", async () => {
    const to = Object.assign(new ChargeOptionTo(), { money: "30", gold: "300" });
    vi.spyOn(ServiceManager.orderService, "getChargeOptions").mockResolvedValue(new ApiResponse(10001, [to]));
    await openPage();
    expect(cells()[0].textContent).toBe("30元（300币）");
  });

  it("switches to a typed amount and back, forgetting the digits", async () => {
    await openPage();
    tap(cell("任意金额"));
    expect(cells().map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "false",
      "false",
      "true",
    ]);
    expect(amountField().value).toBe("");
    expect(screen.getByText("0币")).toBeTruthy();
    type("25");
    expect(screen.getByText("250币")).toBeTruthy();
    expect(payButton().textContent).toBe("支付宝支付25元");
    type("");
    expect(screen.getByText("0币")).toBeTruthy();
    expect(payButton().textContent).toBe("支付宝支付0元");
    // Letters, sign and point are dropped and the digits cut at six: the text holds 1234567, of
    // which 123456 stays.
    type("12a-3.4567");
    expect(amountField().value).toBe("123456");
    tap(cell("300 Hollin币"));
    expect(screen.queryByLabelText("充值金额")).toBeNull();
    expect(payButton().textContent).toBe("支付宝支付30元");
    tap(cell("任意金额"));
    expect(amountField().value).toBe("");
  });

  it.each([
    ["0", "0"],
    ["a leading zero", "05"],
    ["nothing typed", ""],
  ])("refuses %s without an order", async (_, typed) => {
    await openPage();
    tap(cell("任意金额"));
    type(typed);
    // Recording starts after the page's own requests, so an empty list means that the tap sent
    // nothing at all.
    const sent = recordWire();
    tap(payButton());
    await findDialog("输入金额错误");
    expect(sent).toEqual([]);
  });

  it("orders the chosen package as a real amount by Alipay", async () => {
    await openPage();
    tap(cell("300 Hollin币"));
    alipayStandin.outcome = "cancel";
    const sent = recordWire();
    tap(payButton());
    await findDialog("支付失败");
    // Compared as text, because 30 and 30.0 are the same number once parsed and the request must
    // carry the ".0".
    expect(sent.find((s) => s.method === "iRecharge")?.params).toBe(
      `{"sid":"${MemoryCache.sid}","pay_method":1,"amount":30.0}`,
    );
    expect(alipayStandin.orders[0]).toMatch(/total_amount=30\.00/);
  });

  it("pays through Alipay: coins booked, 支付成功, then charge_succ once and the page closes", async () => {
    const before = await balance();
    await openPage();
    alipayStandin.outcome = "pay";
    tap(payButton());
    await findDialog("支付成功");
    expect(await balance()).toBe((before ?? 0) + 60);
    // The coins are booked by now, yet the event waits until the success message is confirmed.
    expect(events).not.toContain("charge_succ");
    await confirmMessage("支付成功");
    expect(await closed).toBe(true);
    expect(ChargePage.isCharged).toBe(true);
    await until(() => expect(routeNames()).toEqual(["/"]));
    // Counted after the page has gone, so a second event sent while closing would be seen too.
    expect(events.filter((e) => e === "charge_succ")).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ["its back button", () => tap(screen.getByLabelText("返回"))],
    ["a back request", () => act(() => void Navigator.maybePop())],
    ["a pop without a value, as the edge swipe does", () => act(() => void Navigator.pop())],
  ])(
    "announces nothing when the success message is closed outside, stays open, and leaves by %s with the payment",
    async (_, goBack) => {
      await openPage();
      alipayStandin.outcome = "pay";
      tap(payButton());
      await findDialog("支付成功");
      tapBarrier();
      await until(() => expect(routeNames()).toEqual(["/", "ChargePage"]));
      expect(events).toEqual([]);
      // The page remembers the payment after its message is closed, so even a pop that carries no
      // value of its own ends in true.
      goBack();
      expect(await closed).toBe(true);
      expect(ChargePage.isCharged).toBe(true);
      await until(() => expect(routeNames()).toEqual(["/"]));
    },
  );

  // Where Alipay's answer leaves the payment open, the message says that it is being checked; a
  // cancelled or failed one is called failed outright.
  it.each<[AlipayOutcome, string]>([
    ["cancel", "支付失败"],
    ["fail", "支付失败"],
    ["no_answer", kChecking],
    ["not_installed", "支付发生错误，请检查支付宝App是否安装"],
    ["processing", kChecking],
  ])("Alipay %s: %s, no coins, nothing announced, the page stays", async (outcome, message) => {
    const before = await balance();
    // Opened with a missed day, so that a payment wrongly taken as successful would also show up
    // as an `addUserSign` request.
    await openPage(daysAgo(4));
    alipayStandin.outcome = outcome;
    const sent = recordWire();
    tap(payButton());
    await confirmMessage(message);
    expect(await balance()).toBe(before);
    expect(events).toEqual([]);
    expect(sent.map((s) => s.method)).not.toContain("addUserSign");
    expect(routeNames()).toEqual(["/", "ChargePage"]);
    expect(await leave()).toBe(false);
  });

  it("takes Alipay's 9000 for a payment even before the balance shows the coins", async () => {
    await openPage(daysAgo(4));
    // "9000" is Alipay's code for a completed payment. The mock books nothing at the server, so
    // the balance stays as it was and the code alone has to decide.
    vi.spyOn(Alipay, "pay").mockResolvedValue({ resultStatus: "9000", result: "", memo: "" });
    const sent = recordWire();
    tap(payButton());
    await confirmMessage("支付成功");
    expect(await closed).toBe(true);
    expect(ChargePage.isCharged).toBe(true);
    expect(events).toEqual(["charge_succ"]);
    expect(sent.map((s) => s.method)).toContain("addUserSign");
  });

  it("an order string the server did not sign is not paid", async () => {
    vi.spyOn(ServiceManager.newGoldService, "charge").mockResolvedValue(
      new ApiResponse(
        10001,
        Object.assign(new ChargeResultTo(), {
          status_code: 1,
          app_pay_request_data: "app_id=tesmora&out_trade_no=7001&total_amount=6.00&sign=forged",
        }),
      ),
    );
    await openPage();
    // Alipay is set to pay, so the failure can come from nothing but the signature in the order
    // string.
    alipayStandin.outcome = "pay";
    tap(payButton());
    await confirmMessage("支付失败");
    expect(alipayStandin.paid).toEqual([]);
    expect(await leave()).toBe(false);
  });

  it("shows the server's refusal and does not open Alipay", async () => {
    await openPage();
    tap(cell("任意金额"));
    // Six digits are the most the field takes, and the amount passes the page's own check, so the
    // refusal is the server's.
    type("999999");
    const sent = recordWire();
    tap(payButton());
    await snackShows("充值金额有误");
    expect(sent.find((s) => s.method === "iRecharge")?.params).toContain('"amount":999999.0');
    expect(alipayStandin.orders).toEqual([]);
  });

  it("shows nothing when the order cannot be made, and the page stays", async () => {
    await openPage();
    injectFault({ call: "NewGold.iRecharge", fault: { kind: "garbage" } });
    const ordering = vi.spyOn(ServiceManager.newGoldService, "charge");
    tap(payButton());
    await until(() => expect(ordering).toHaveBeenCalledOnce());
    // Waits for the failure of the call itself; the turn of the timer queue after it lets the page
    // react. Checked any earlier, the absence of a message would prove nothing.
    await expect(ordering.mock.results[0].value).rejects.toThrow();
    await new Promise((done) => setTimeout(done, 0));
    expect(screen.queryByRole("status")).toBeNull();
    expect(alipayStandin.orders).toEqual([]);
    expect(routeNames()).toEqual(["/", "ChargePage"]);
  });

  it("hands an empty pay string to Alipay as it came, and says what Alipay says", async () => {
    vi.spyOn(ServiceManager.newGoldService, "charge").mockResolvedValue(
      new ApiResponse(
        10001,
        Object.assign(new ChargeResultTo(), { status_code: 1, app_pay_request_data: "" }),
      ),
    );
    const pay = vi.spyOn(Alipay, "pay");
    await openPage();
    alipayStandin.outcome = "pay";
    tap(payButton());
    await confirmMessage("支付失败");
    expect(pay).toHaveBeenCalledOnce();
    expect(alipayStandin.paid).toEqual([]);
  });

  it("starts one payment at a time", async () => {
    await openPage();
    const sent = recordWire();
    // A tap sends its order at once, so a second order would be asked for within the tap.
    const ordering = vi.spyOn(ServiceManager.newGoldService, "charge");
    tap(payButton());
    // No outcome was set, so Alipay stays open until `respond`, and the next tap falls into a
    // payment under way.
    await until(() => expect(alipayStandin.asking).toBe(true));
    tap(payButton());
    expect(ordering).toHaveBeenCalledTimes(1);
    // Ends the first payment, which must free the button for the tap that follows.
    act(() => alipayStandin.respond("cancel"));
    await confirmMessage("支付失败");
    alipayStandin.outcome = "cancel";
    tap(payButton());
    await findDialog("支付失败");
    // One order from the first tap and one from the tap after the cancelled payment; the tap in
    // between added none.
    expect(sent.filter((s) => s.method === "iRecharge")).toHaveLength(2);
  });

  it("a second tap while the order is still at a slow server sends nothing", async () => {
    injectFault({ call: "NewGold.iRecharge", fault: { kind: "stall" }, times: 1 });
    await openPage();
    const sent = recordWire();
    // Long enough that the first order is surely still out at the second tap, and short only while
    // the stalled order is out: an answered call may take seconds on a busy machine.
    const timeout = BaseService.timeoutMs;
    BaseService.timeoutMs = 3_000;
    const orders = () => sent.filter((s) => s.method === "iRecharge");
    const ordering = vi.spyOn(ServiceManager.newGoldService, "charge");
    tap(payButton());
    await until(() => expect(orders()).toHaveLength(1));
    tap(payButton());
    tap(payButton());
    // The stalled order ends by its time-out; only then may a tap order again.
    await expect(ordering.mock.results[0].value).rejects.toThrow();
    // The rejection reaches the page in a later step, so one turn of the timer queue passes before
    // the button is expected to work again.
    await new Promise((done) => setTimeout(done, 0));
    // The time-out is a static field shared by every service call, so it is put back before the
    // next order is made.
    BaseService.timeoutMs = timeout;
    expect(orders()).toHaveLength(1);
    expect(alipayStandin.orders).toEqual([]);
    alipayStandin.outcome = "cancel";
    tap(payButton());
    await findDialog("支付失败");
    expect(orders()).toHaveLength(2);
  });

  it("a page opened with a missed day makes it up after the payment", async () => {
    const day = daysAgo(4);
    await openPage(day);
    alipayStandin.outcome = "pay";
    tap(payButton());
    await until(() => expect(document.body.textContent).toContain("补签成功"));
    // The event carries the very day the page was opened with, in the same text form.
    expect(events.find((e) => e instanceof SignEvent)).toEqual(new SignEvent(day));
  });

  it("a make-up the server refuses shows its reason and announces nothing", async () => {
    // The server already has a check-in for yesterday, so the payment goes through and the make-up
    // alone is refused.
    await openPage(daysAgo(1));
    alipayStandin.outcome = "pay";
    tap(payButton());
    await until(() => expect(document.body.textContent).toContain("该日期已签到"));
    expect(events.some((e) => e instanceof SignEvent)).toBe(false);
  });

  it("a make-up whose call fails shows nothing, and the payment stands", async () => {
    await openPage(daysAgo(2));
    alipayStandin.outcome = "pay";
    injectFault({ call: "UserInfoOne.addUserSign", fault: { kind: "http", status: 500 } });
    const checkIn = vi.spyOn(ServiceManager.userInfoOneService, "addUserSign");
    tap(payButton());
    await findDialog("支付成功");
    await until(() => checkIn.mock.results.length === 1);
    // The rejection is expected and swallowed; what matters is that the call has ended before the
    // toast and the events are looked at.
    await act(() => (checkIn.mock.results[0].value as Promise<unknown>).catch(() => undefined));
    expect(toastText()).toBeNull();
    expect(events.some((e) => e instanceof SignEvent)).toBe(false);
  });

  it("a page opened without a day sends no check-in", async () => {
    await openPage();
    alipayStandin.outcome = "pay";
    const sent = recordWire();
    // The make-up is started before the success message shows.
    const checkIn = vi.spyOn(ServiceManager.userInfoOneService, "addUserSign");
    tap(payButton());
    await findDialog("支付成功");
    expect(checkIn).not.toHaveBeenCalled();
    // The balance read before paying is compared only when Alipay does not know.
    expect(sent.map((s) => s.method)).toEqual(["iRecharge", "iGetCashGold"]);
  });
});

describe("the top-up page on iOS", () => {
  beforeEach(() => Platform.debugOverride("ios"));

  // The arguments of the calls that reached the `in_app_purchase` channel under one method name,
  // oldest first.
  const iapCalls = (method: string) =>
    standinFor("in_app_purchase")!
      .calls.filter((c) => c.method === method)
      .map((c) => c.arguments);
  // The busy overlay is a later sibling of the page's element, and null means that the page is
  // free.
  const overlay = () => document.querySelector("[data-charge-page] ~ [data-busy]");

  // Must run before `openPage`, because the packages are asked for on opening. The server's own
  // list does not change, so this alters what the page offers and not what the server books.
  function mockIosPackages(...packages: Array<Partial<ChargeOptionTo>>) {
    const list = packages.map((p) => Object.assign(new ChargeOptionTo(), p));
    vi.spyOn(ServiceManager.orderService, "getChargeOptions_ios").mockResolvedValue(
      new ApiResponse(10001, list),
    );
  }

  // Returns right after the tap, so a test waits for its own sign of the end, such as a message or
  // an entry in `buys`. The outcome is set first because the tap starts the purchase.
  async function buy(packageText: string, outcome: IapOutcome | "ask") {
    await openPage();
    tap(cell(packageText));
    iapStandin.outcome = outcome;
    tap(payButton());
  }

  it("offers the iOS packages only, without a typed amount or a method row", async () => {
    await openPage();
    expect(cells().map((c) => c.textContent)).toEqual([
      "100 Hollin币（100币）",
      "300 Hollin币（300币）",
      "880 Hollin币（880币）",
    ]);
    expect(screen.queryByText("请选择支付方式")).toBeNull();
    // The store's prices differ from the Android ones: here 1元 buys 100 coins.
    expect(payButton().textContent).toBe("支付1元");
  });

  it("buys the 30 package from the store and books it once the server took the receipt", async () => {
    const before = await balance();
    await buy("300 Hollin币", "purchased");
    await snackShows("充值成功，获得300Hollin币");
    // The product id is made of price and coins, so 30 and 300 give `coinType30_300`, and it is
    // asked for together with two fixed ids.
    expect(iapCalls("queryProductDetails").at(-1)).toEqual({
      ids: ["coinType30_300", "upgrade", "subscription"],
    });
    expect(iapStandin.buys).toMatchObject([
      { productID: "coinType30_300", consumable: false, sandboxTesting: false },
    ]);
    expect(await balance()).toBe((before ?? 0) + 300);
    expect(iapStandin.completed).toHaveLength(1);
    expect(overlay()).toBeNull();
    // Unlike the Alipay way this one sends no `charge_succ`; the opener learns of the payment from
    // the value the page pops with.
    expect(events).toEqual([]);
    expect(await leave()).toBe(true);
  });

  it("leaves with the purchase by a back request too", async () => {
    await buy("300 Hollin币", "purchased");
    await snackShows("充值成功，获得300Hollin币");
    act(() => void Navigator.maybePop());
    expect(await closed).toBe(true);
  });

  it("buys the 218 package as a consumable, consumed at once", async () => {
    mockIosPackages({ money: "218", gold: "2180", msg: "2180 Hollin币" });
    // A pending purchase stops right after the buy, which is all this case looks at. The 218
    // package goes out as consumable, where the 30 one does not.
    await buy("2180 Hollin币", "pending");
    await until(() =>
      expect(iapStandin.buys).toMatchObject([
        { productID: "coinType218_2180", consumable: true, autoConsume: true },
      ]),
    );
  });

  it("buys every package the server offers, the message naming the coins booked", async () => {
    await openPage();
    // Cuts the coin line off at its full-width bracket: "100 Hollin币（100币）" becomes "100 Hollin币".
    const packages = cells().map((c) => c.textContent!.replace(/（.*/, ""));
    expect(packages.length).toBeGreaterThan(0);
    // The purchases follow one another on the same page, so each also shows that the one before it
    // left the page free. The balance is read anew in every round.
    for (const text of packages) {
      const before = await balance();
      // The digits that open the line are the coins: "880 Hollin币" gives 880, which both the
      // message and the balance must show.
      const coins = Number(/^\d+/.exec(text)![0]);
      tap(cell(text));
      iapStandin.outcome = "purchased";
      tap(payButton());
      await snackShows(`充值成功，获得${coins}Hollin币`);
      expect(await balance()).toBe((before ?? 0) + coins);
    }
    expect(iapStandin.buys.map((b) => b.productID)).toEqual([
      "coinType1_100",
      "coinType30_300",
      "coinType88_880",
    ]);
  });

  it("the first package, chosen when the page opens, buys its 100 coins", async () => {
    const before = await balance();
    await openPage();
    iapStandin.outcome = "purchased";
    tap(payButton());
    await snackShows("充值成功，获得100Hollin币");
    expect(await balance()).toBe((before ?? 0) + 100);
  });

  it("a purchase of another package than the one chosen names the coins of the product bought", async () => {
    const before = await balance();
    // The 100 package is chosen; a purchase of the 880 one arrives from the store.
    await openPage();
    await act(() => iapStandin.deliver([iapStandin.purchase("coinType88_880")]));
    await snackShows("充值成功，获得880Hollin币");
    expect(await balance()).toBe((before ?? 0) + 880);
  });

  it("a receipt for a product the server has no package of is refused and books nothing", async () => {
    await openPage();
    const before = await balance();
    // 60 coins for 6元 is an Android package but not one of the three offered on iOS, so the server
    // finds nothing to book for it.
    const unknown = iapStandin.purchase("coinType6_60");
    await act(() => iapStandin.deliver([unknown]));
    await snackShows("未知的充值商品");
    expect(await balance()).toBe(before);
    expect(screen.getByRole("status").textContent).not.toContain("充值成功");
    expect(await leave()).toBe(false);
  });

  it.each<[string, string, () => void]>([
    [
      "a price the store does not sell",
      "60 Hollin币",
      () => mockIosPackages({ money: "6", gold: "60", msg: "60 Hollin币" }),
    ],
    ["a store that is closed", "300 Hollin币", () => (iapStandin.available = false)],
  ])("%s: 支付失败 and no purchase", async (_, packageText, arrange) => {
    arrange();
    // The store is set to sell, so an empty `buys` shows that the page stopped before asking for a
    // purchase.
    await buy(packageText, "purchased");
    await snackShows("支付失败");
    expect(iapStandin.buys).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it.each<[IapOutcome]>([["cancelled"], ["failed"]])(
    "a %s purchase: 支付失败, nothing sent to the server",
    async (outcome) => {
      const sent = recordWire();
      await buy("300 Hollin币", outcome);
      await snackShows("支付失败");
      // Neither ending has a payment to book, so no receipt may go out.
      expect(sent.map((s) => s.method)).not.toContain("iosRecharge");
      expect(overlay()).toBeNull();
      expect(await leave()).toBe(false);
    },
  );

  it("keeps the overlay over a pending purchase until the store settles it", async () => {
    await buy("300 Hollin币", "pending");
    await until(() => expect(iapStandin.pending).toHaveLength(1));
    expect(overlay()).not.toBeNull();
    // The store settles the purchase later by an update of its own; that update and not the tap
    // leads to the booking and takes the overlay away.
    await act(() => iapStandin.settle("purchased"));
    await snackShows("充值成功，获得300Hollin币");
    expect(overlay()).toBeNull();
  });

  it("keeps an unconfirmed receipt, shows no success, and books it when the store hands it over again", async () => {
    // The fault is used up by one call, so the same receipt gets through when it is handed over
    // the second time.
    injectFault({ call: "Order.iosRecharge", fault: { kind: "http", status: 500 }, times: 1 });
    const before = await balance();
    await buy("300 Hollin币", "purchased");
    await snackShows("支付结果确认中");
    const kept = gSp.getString("ios_pay_verifyPurchase");
    // The kept text starts with the price of the package and a dash.
    expect(kept).toMatch(/^30-/);
    // The purchase stays unfinished at the store, which is why it is delivered again on the next
    // opening. Finishing it here would lose coins already paid for.
    expect(iapStandin.completed).toEqual([]);
    expect(await balance()).toBe(before);

    // An unconfirmed receipt does not count as a payment, so the page pops with false.
    expect(await leave()).toBe(false);
    await until(() => expect(routeNames()).toEqual(["/"]));
    act(() => void openChargePage());
    // No button was tapped this time: opening the page is enough to bring the purchase back, and
    // its 300 coins are booked once.
    await snackShows("充值成功，获得300Hollin币");
    expect(await balance()).toBe((before ?? 0) + 300);
    expect(iapStandin.completed).toHaveLength(1);
  });

  it("a second unconfirmed receipt replaces the first kept one", async () => {
    injectFault({ call: "Order.iosRecharge", fault: { kind: "garbage" }, times: 1 });
    await openPage();
    // Two purchases of one product, told apart by their `purchaseID`.
    const [a, b] = [iapStandin.purchase("coinType30_300"), iapStandin.purchase("coinType30_300")];
    await act(() => iapStandin.deliver([a]));
    await until(() => expect(gSp.getString("ios_pay_verifyPurchase")).toContain(a.purchaseID));
    // The first fault is spent on the first receipt, so the second needs its own, set once the
    // first receipt has been kept.
    injectFault({ call: "Order.iosRecharge", fault: { kind: "garbage" }, times: 1 });
    await act(() => iapStandin.deliver([b]));
    await until(() => expect(gSp.getString("ios_pay_verifyPurchase")).toContain(b.purchaseID));
  });

  it("handles every purchased record of one update, a restored one too", async () => {
    const before = await balance();
    await openPage();
    const [a, b] = [iapStandin.purchase("coinType30_300"), iapStandin.purchase("coinType1_100", "restored")];
    const sent = recordWire();
    await act(() => iapStandin.deliver([a, b]));
    // Sorted on both sides, as the two records may be finished in either order.
    await until(() => expect(iapStandin.completed.sort()).toEqual([a.purchaseID, b.purchaseID].sort()));
    expect(sent.filter((s) => s.method === "iosRecharge")).toHaveLength(2);
    // 300 coins for the new purchase and 100 for the restored one.
    expect(await balance()).toBe((before ?? 0) + 400);
    await snackShows("充值成功，获得");
  });

  it("tells a receipt the server refuses, finishes it and books nothing", async () => {
    await openPage();
    const used = iapStandin.purchase("coinType30_300");
    const receipt = (used.verificationData as { serverVerificationData: string }).serverVerificationData;
    // Spends the receipt at the server first, so the page's delivery is its second use. The
    // balance is read after this, since the first use books its coins.
    await ServiceManager.orderService.charge_ios({ sid: MemoryCache.sid, receipt });
    const before = await balance();
    await act(() => iapStandin.deliver([used]));
    await snackShows("该购买凭证已使用");
    // A refusal is a final answer, so the purchase is finished at the store, in contrast to a
    // receipt whose call failed and which has to come back.
    expect(iapStandin.completed).toEqual([used.purchaseID]);
    expect(await balance()).toBe(before);
    expect(await leave()).toBe(false);
  });
});
