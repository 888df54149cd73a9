/*
 * Opens the purchase dialog in a running app and works it by taps, first alone and then through
 * askPurchaseCount, which adds the balance check. Closing takes effect with a delay, so the tests
 * wait on the route list or the DOM before they judge the outcome.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { handleSystemBack, Navigator, showDialog } from "../toolkit";
import { PurchaseDialog } from "./PurchaseDialog";
import { askPurchaseCount, exceedsBalance } from "./purchaseCount";
import { renderApp, routeNames, tap, tapBarrier, until } from "../testing";

// Each test needs a mounted app before showDialog, with "/" as its one route; the route checks
// below count on that.
beforeEach(() => renderApp());

/**
 * A callback of null reaches the dialog as null, while leaving it out still installs a spy.
 */
function open(props: { itemNum?: number; isMutilNum?: boolean; callback?: ((n: number) => void) | null }) {
  const seen: { routesAtCallback: number | null } = { routesAtCallback: null };
  const callback =
    props.callback === null
      ? null
      : vi.fn((n: number) => {
          // Noted during the call, since a look afterwards could not tell whether the dialog had
          // closed before or after it.
          seen.routesAtCallback = Navigator.routes.length;
          props.callback?.(n);
        });
  // The void keeps act synchronous; handed the dialog's promise, it would turn asynchronous.
  act(
    () =>
      void showDialog({
        builder: () => (
          <PurchaseDialog
            itemNum={props.itemNum ?? 1}
            isMutilNum={props.isMutilNum ?? false}
            callback={callback}
          />
        ),
      }),
  );
  return { callback, seen };
}

const count = () => screen.getByLabelText("购买数量").textContent;
/**
 * Looks the button up again for each tap, so a redraw in between does no harm.
 */
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i++) tap(screen.getByLabelText(label));
};

describe("PurchaseDialog", () => {
  // The starts sit next to the limits: 998 plus three taps reaches 999 on the first and stays
  // there.
  it.each([
    ["minus stops at 1", 1, "减少", 3, "1"],
    ["plus stops at 999", 998, "增加", 3, "999"],
    ["plus from 1", 1, "增加", 2, "3"],
    ["minus from 5", 5, "减少", 2, "3"],
  ])("%s", (_, start, label, times, expected) => {
    open({ itemNum: start });
    press(label, times);
    expect(count()).toBe(expected);
  });

  it("购买 closes the dialog, then hands the chosen count once", async () => {
    const { callback, seen } = open({});
    press("增加", 2);
    const buy = screen.getByText("购买");
    tap(buy);
    // The button was looked up beforehand, so this second tap hits the same element while the
    // dialog is closing; it must not buy twice.
    tap(buy);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(3);
    // One route left means the dialog's own was already gone when the callback ran.
    expect(seen.routesAtCallback).toBe(1);
    await until(() => expect(document.querySelector("[data-purchase-dialog]")).toBeNull());
  });

  // With isMutilNum true the chooser is hidden, and the count passed in, here 1, goes out
  // unchanged.
  it("without the chooser hands the opener's count", () => {
    const { callback } = open({ isMutilNum: true });
    expect(screen.queryByLabelText("购买数量")).toBeNull();
    tap(screen.getByText("购买"));
    expect(callback).toHaveBeenCalledWith(1);
  });

  it.each([
    ["取消", () => tap(screen.getByText("取消"))],
    ["a tap outside", () => tapBarrier()],
    ["the back key", () => void handleSystemBack()],
  ])("%s closes it without a count", async (_, close) => {
    const { callback } = open({});
    await act(async () => close());
    // Waiting for the close comes first; otherwise the check below could pass before anything had
    // happened.
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(callback).not.toHaveBeenCalled();
  });

  it("without a callback simply closes on 购买", async () => {
    open({ callback: null });
    tap(screen.getByText("购买"));
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});

describe("the buy rule", () => {
  // Spending the exact balance is allowed: 5 × 2 against 10 is not short. The last row shows that
  // the unrounded price counts: 9.9 × 10 = 99 exceeds 98, while a floored 9 would give 90 and
  // pass.
  it.each([
    [5, 2, 10, false],
    [5, 3, 10, true],
    [0, 999, 0, false],
    [52, 1, 52, false],
    [52, 1, 51, true],
    [9.9, 10, 98, true],
  ])("price %d × %d against %d: short %s", (price, n, balance, short) => {
    expect(exceedsBalance(price, n, balance)).toBe(short);
  });

  it("asks the count, then opens the shortage dialog instead of buying", async () => {
    // Stays undefined until the promise settles, which keeps "no answer yet" apart from the answer
    // null.
    let answer: number | null | undefined;
    act(
      () =>
        void askPurchaseCount({ price: 5, balance: () => 10, isMutilNum: false }).then((n) => (answer = n)),
    );
    // Two taps make the count 3, and 3 × 5 = 15 exceeds the 10 coins.
    press("增加", 2);
    tap(screen.getByText("购买"));
    await until(() => expect(answer).toBeNull());
    await until(() => screen.getByText("（账户余额：10币）"));
  });

  it("answers the count when the coins suffice, and nothing when the dialog is left", async () => {
    let answer: number | null | undefined;
    act(
      () =>
        void askPurchaseCount({ price: 5, balance: () => 10, isMutilNum: false }).then((n) => (answer = n)),
    );
    // A count of 2 costs exactly the 10 coins held.
    press("增加");
    tap(screen.getByText("购买"));
    await until(() => expect(answer).toBe(2));
    expect(document.querySelector("[data-coin-not-enough]")).toBeNull();

    answer = undefined;
    // The first dialog must be gone before the next opens, or the lookup of "取消" could find two
    // buttons and throw.
    await until(() => expect(routeNames()).toEqual(["/"]));
    act(
      () =>
        void askPurchaseCount({ price: 5, balance: () => 10, isMutilNum: false }).then((n) => (answer = n)),
    );
    tap(screen.getByText("取消"));
    await until(() => expect(answer).toBeNull());
  });
});
