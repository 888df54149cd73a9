/*
 * Checks the coin badge and the shortage dialog, with a signed-in session set up before each test.
 * Tests that only read the badge render it bare. Those that follow a tap mount the whole app and
 * show the component in a dialog, so that the route stack tells what the tap did. In that stack
 * the null entry is the dialog, standing between the home route and the top-up page.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EventBusUtil } from "../core/EventBusUtil";
import { showDialog } from "../toolkit";
import { CoinNotEnough } from "./CoinNotEnough";
import { HollinCoin } from "./HollinCoin";
import { renderApp, routeNames, tap, standInServer, until } from "../testing";
import { signIn } from "./coin.testkit";

const server = standInServer();
beforeEach(() => signIn(server, 1001));

const plus = () => document.querySelector('[data-image="assets/new/charge_3.png"]')!;
const pill = () => document.querySelector("[data-hollin-coin]")!;

describe("HollinCoin", () => {
  it("writes the balance as a plain integer, 0 included", () => {
    render(<HollinCoin coinCount={0} />);
    expect(pill().textContent).toBe("0");
  });

  it("hands a tap on the pill to onTap, and the plus only opens the top-up page", async () => {
    renderApp();
    const onTap = vi.fn();
    act(() => void showDialog({ builder: () => <HollinCoin coinCount={680} onTap={onTap} /> }));
    await until(() => expect(pill()).toBeTruthy());
    tap(pill());
    expect(onTap).toHaveBeenCalledTimes(1);
    tap(plus());
    await until(() => expect(routeNames()).toEqual(["/", null, "ChargePage"]));
    // Still one call: the badge stops the plus's pointer and click events at the span around it,
    // so they do not reach the pill's gesture detector.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("ignores taps on the pill without onTap", async () => {
    renderApp();
    act(() => void showDialog({ builder: () => <HollinCoin coinCount={680} /> }));
    await until(() => expect(pill()).toBeTruthy());
    tap(pill());
    // Had the pill opened the top-up page, it would stand below the one the plus opens.
    tap(plus());
    await until(() => expect(routeNames()).toContain("ChargePage"));
    expect(routeNames()).toEqual(["/", null, "ChargePage"]);
  });

  it("draws itself again on charge_succ and change_coin only, until it is removed", async () => {
    // The spy sits on the prototype because React creates the instance. Draws made while mounting
    // are taken as the baseline, so only those caused by events are counted.
    const build = vi.spyOn(HollinCoin.prototype, "build");
    const { unmount } = render(<HollinCoin coinCount={5} />);
    const drawn = build.mock.calls.length;
    for (const event of ["APP_RESUME", "charge_succ", "update_cart_data", "change_coin"]) {
      await act(async () => {
        EventBusUtil.eventBus.fire(event);
        await Promise.resolve();
      });
    }
    // Two of the four events pass the badge's filter, hence two draws.
    expect(build.mock.calls.length - drawn).toBe(2);
    unmount();
    // Removing the badge ends its bus subscription, so this event must leave the count at two.
    await act(async () => EventBusUtil.eventBus.fire("charge_succ"));
    expect(build.mock.calls.length - drawn).toBe(2);
  });
});

describe("CoinNotEnough", () => {
  it("tells the balance and opens the top-up page above itself, which leaves it open", async () => {
    renderApp();
    act(() => void showDialog({ builder: () => <CoinNotEnough balance={0} /> }));
    await until(() => screen.getByText("（账户余额：0币）"));
    expect(screen.getByText("Hollin币不足，请充值！")).toBeTruthy();
    tap(screen.getByText("立即充值"));
    await until(() => expect(routeNames()).toEqual(["/", null, "ChargePage"]));
    act(() => void tap(screen.getByLabelText("返回")));
    await until(() => expect(routeNames()).toEqual(["/", null]));
    expect(screen.getByText("（账户余额：0币）")).toBeTruthy();
  });
});
