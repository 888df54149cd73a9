import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { customGoods } from "../../dev-server/seed/customGoods";
import { ServiceManager } from "../api/ServiceManager";
import type { CustomGoodsModel } from "../api/custom-shop/CustomGoodsModel";
import { openPage } from "../app/routes";
import { alipayStandin, type AlipayOutcome } from "../plugins/alipay/standin";
import { renderApp, routeNames, standInServer, until } from "../testing";
import { act } from "@testing-library/react";
import { kBuyer, kMerchant, kSeed, tapButton } from "./custom.testkit";
import { amountDue } from "./CustomPayOrderPage";

const server = standInServer();
const pay = () => tapButton(document.querySelector("[data-route=CustomPayOrderPage]")!, "立即支付");
const stored = (id: string) => customGoods.value.orders.find((o) => o.id === id)!;

/** Opens the payment page over a first page and gives the promise of what it pops with. */
async function openPay(
  userId: number,
  id: string,
  isFirstPay: boolean,
): Promise<{ closed: Promise<unknown> }> {
  server.login(userId);
  const model = (await ServiceManager.customShopService.getGoodsDetail({ id })) as CustomGoodsModel;
  renderApp();
  let closed!: Promise<unknown>;
  act(() => {
    closed = openPage("CustomPayOrderPage", { model, isFirstPay });
  });
  await screen.findByText("立即支付");
  return { closed };
}

describe("CustomPayOrderPage", () => {
  it.each<[string, string, boolean, string]>([
    ["a full price with postage", kSeed.toConfirm, true, "260.00"],
    ["a deposit", kSeed.depositOwing, true, "50.00"],
    ["a balance", kSeed.depositOwing, false, "130.00"],
  ])("shows %s as the server reckons it", async (_, id, isFirstPay, amount) => {
    server.login(kBuyer);
    const model = (await ServiceManager.customShopService.getGoodsDetail({ id })) as CustomGoodsModel;
    expect(amountDue(model, isFirstPay)).toBe(amount);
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
    expect(alipayStandin.orders.at(-1)).toContain("total_amount=130.00");
  });

  it.each<[AlipayOutcome, string]>([
    ["cancel", "支付失败"],
    ["fail", "支付失败"],
  ])("stays after Alipay's %s, with nothing dropped", async (outcome, toast) => {
    alipayStandin.outcome = outcome;
    await openPay(kBuyer, kSeed.toConfirm, true);
    pay();
    await until(() => expect(document.body.textContent).toContain(toast));
    expect(routeNames().at(-1)).toBe("CustomPayOrderPage");
    expect(stored(kSeed.toConfirm).order_status).toBe("1");
  });

  it("leaves without a result while the payment is still being confirmed", async () => {
    alipayStandin.outcome = "processing";
    const { closed } = await openPay(kBuyer, kSeed.toConfirm, true);
    pay();
    expect(await closed).toBe(false);
    await until(() => expect(document.body.textContent).toContain("支付结果确认中，请稍后在订单中查看"));
  });

  it("shows the server's refusal and stays", async () => {
    alipayStandin.outcome = "pay";
    await openPay(kMerchant, kSeed.toConfirm, true);
    pay();
    await until(() => expect(document.body.textContent).toContain("无权操作"));
    expect(alipayStandin.orders).toEqual([]);
    expect(routeNames()).toContain("CustomPayOrderPage");
  });
});
