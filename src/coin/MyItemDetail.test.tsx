import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../api/ApiResponse";
import { BaseStatusTo } from "../api/BaseStatusTo";
import { ServiceManager } from "../api/ServiceManager";
import { setErrorReporter, showDialog } from "../toolkit";
import { MyItemDetail, priceText } from "./MyItemDetail";
import { QmxItem } from "./QmxItem";
import {
  findDialog,
  heldCalls,
  injectFault,
  pageComesOver,
  releaseHeld,
  renderApp,
  routeNames,
  tap,
  tapBarrier,
  standInServer,
  until,
} from "../testing";
import { signIn } from "./coin.testkit";

const server = standInServer();
beforeEach(async () => {
  await signIn(server, 1001);
  renderApp();
});

/**
 * At the default price of 52 two pieces cost 104, the limit that the balance tests stand on.
 */
const prop = (fields: Partial<QmxItem> = {}) =>
  Object.assign(new QmxItem(), {
    id: 3,
    name: "告白气球",
    price: 52,
    function: "对方收到后好感度+5",
    ...fields,
  });

function openCard(item: QmxItem, balance: number, showBuy = true) {
  act(
    () =>
      void showDialog({ builder: () => <MyItemDetail item={item} balance={balance} showBuy={showBuy} /> }),
  );
}

/**
 * The count starts at 1, so a plus of 1 buys two. The card and the count dialog both have a "购买",
 * and the selectors keep the two apart.
 */
async function buyFromCard(plus = 0) {
  tap(screen.getByText("购买", { selector: "[data-item-detail] span" }));
  await until(() => expect(document.querySelector("[data-purchase-dialog]")).toBeTruthy());
  for (let i = 0; i < plus; i++) tap(screen.getByLabelText("增加"));
  tap(screen.getByText("购买", { selector: "[data-purchase-dialog] span" }));
}

describe("MyItemDetail", () => {
  it.each([
    [10, "10.0"],
    [2.5, "2.5"],
    [0, "0.0"],
  ])("writes the price %d as %s", (price, text) => expect(priceText(price)).toBe(text));

  // The card tests the description for truthiness, so null and an empty text both end in the
  // placeholder.
  it.each([
    ["one character", "好", "好"],
    ["an empty text", "", "暂无描述"],
    ["none", null, "暂无描述"],
  ])("describes a prop with %s", (_, fn, shown) => {
    openCard(prop({ function: fn }), 0, false);
    expect(document.querySelector("[data-item-detail]")!.textContent).toContain(shown);
    expect(document.querySelector("[data-item-detail]")!.textContent).not.toContain("购买");
  });

  it("buys a total equal to the balance, and tells the server's word whatever it is", async () => {
    const buyItem = vi
      .spyOn(ServiceManager.orderService, "buyItem")
      .mockResolvedValue(
        new ApiResponse(
          10001,
          Object.assign(new BaseStatusTo(), { status_code: 4, status_message: "Hollin币不足，请先充值" }),
        ),
      );
    // The total of 2 × 52 = 104 equals the balance and passes the local check, so the call goes
    // out. The mocked refusal is then shown as it stands, because the card does not look at the
    // status code.
    openCard(prop(), 104);
    await buyFromCard(1);
    await findDialog("Hollin币不足，请先充值");
    expect(buyItem).toHaveBeenCalledWith(expect.objectContaining({ tool_id: 3, count: 2 }));
  });

  it("opens the shortage dialog one coin short, and stays open", async () => {
    const buyItem = vi.spyOn(ServiceManager.orderService, "buyItem");
    // The same total of 104 is now one above the balance. The shortage dialog repeats the balance
    // handed to the card, and buyItem is not reached.
    openCard(prop(), 103);
    await buyFromCard(1);
    await until(() => screen.getByText("（账户余额：103币）"));
    expect(buyItem).not.toHaveBeenCalled();
    expect(document.querySelector("[data-item-detail]")).toBeTruthy();
  });

  it("never finds a free prop short", async () => {
    openCard(prop({ id: 2, price: 0 }), 0);
    await buyFromCard();
    await findDialog("购买成功");
  });

  it("stays open when the message is closed outside, and closes after 确定", async () => {
    openCard(prop({ id: 1, name: "转职文书", price: 100 }), 680);
    await buyFromCard();
    await findDialog("购买成功");
    // Closing the message at the barrier does not run its onDismiss, so the card remains. The
    // second purchase shows that it still works and that only 确定 takes it away.
    tapBarrier();
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(document.querySelector("[data-item-detail]")).toBeTruthy();
    await buyFromCard();
    const message = await findDialog("购买成功");
    tap(message.querySelector("[role=button]")!);
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it("answered while another page has come over the card, 确定 closes the card and leaves that page", async () => {
    openCard(prop({ id: 1, name: "转职文书", price: 100 }), 680);
    // Holding the reply leaves the purchase pending, which gives time to put another page above
    // the card before the answer arrives.
    injectFault({ call: "Order.iBuyTool", fault: { kind: "hold" }, times: 1 });
    await buyFromCard();
    await until(() => expect(heldCalls()).toHaveLength(1));
    await pageComesOver();
    releaseHeld();
    const message = await findDialog("购买成功");
    tap(message.querySelector("[role=button]")!);
    await until(() => expect(document.querySelector("[data-item-detail]")).toBeNull());
    // The card closes the route it was itself shown in, not whichever is on top, so QRPage stays.
    expect(routeNames()).toEqual(["/", "QRPage"]);
  });

  it("shows nothing when the purchase cannot be made, stays open, and reports the failure", async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      const failure = new TypeError("Failed to fetch");
      vi.spyOn(ServiceManager.orderService, "buyItem").mockRejectedValue(failure);
      openCard(prop(), 680);
      await buyFromCard();
      await until(() => reported.length === 1);
      // The reporter gets the very error the call failed with, once.
      expect(reported).toEqual([failure]);
      expect(document.querySelector("[data-alert-dialog]")).toBeNull();
      expect(document.body.textContent).not.toContain("网络错误，请稍后再试");
      expect(document.querySelector("[data-item-detail]")).toBeTruthy();
    } finally {
      // The reporter is shared state; without this reset, later tests would still write into this
      // array.
      setErrorReporter(null);
    }
  });

  it.each([
    ["a success", 1],
    ["a refusal", 0],
  ])("without a status_message, %s opens a message with no text of the app's own", async (_, status_code) => {
    vi.spyOn(ServiceManager.orderService, "buyItem").mockResolvedValue(
      new ApiResponse(10001, BaseStatusTo.fromJson({ status_code })),
    );
    openCard(prop(), 680);
    await buyFromCard();
    const message = await until(() => document.querySelector<HTMLElement>("[data-alert-dialog]")!);
    // A missing status_message becomes an empty content, so the button's label is all the text
    // left in the dialog.
    expect(message.textContent).toBe("确定");
  });
});
