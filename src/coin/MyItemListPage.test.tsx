import { act, screen, within } from "@testing-library/react";
import { map } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { openPage } from "../app/routes";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { MediaQuery } from "../toolkit";
import {
  confirmMessage,
  findLive,
  heldCalls,
  injectFault,
  releaseHeld,
  live,
  recordWire,
  renderApp,
  standInServer,
  tap,
  tapBarrier,
  until,
} from "../testing";
import { signIn } from "./coin.testkit";

const server = standInServer();

/** Signs in, opens the page on the shop and waits for its list and the balance. */
async function openAs(userId: number, { balanceComes = true } = {}): Promise<void> {
  await signIn(server, userId);
  renderApp();
  act(() => void openPage("MyItemListPage", { title: "道具包", index: 1 }));
  await until(() => expect(shopCell("告白气球")).toBeTruthy());
  // The badge shows "0" until the balance arrives, so any other text means it has come. A test
  // that withholds the balance must pass false, or this wait would not end.
  if (balanceComes) await until(() => expect(badge()).not.toBe("0"));
}

/** The names and counts of the own props, read on their tab. */
async function ownTexts(): Promise<Array<string | null>> {
  // Ends on the shop tab again, because the callers go on to look for shop cells there.
  await showTab(0);
  const texts = [...document.querySelectorAll("[data-own-item]")].map((c) => c.textContent);
  await showTab(1);
  return texts;
}

/** Selects the tab and waits until its page alone is built: the slide to it has ended. */
async function showTab(index: number): Promise<void> {
  const tab = document.querySelector<HTMLElement>(`[role=tab][data-tab-index="${index}"]`)!;
  // The click is skipped when the tab is already selected; the waits below still run, so a slide
  // under way is waited out too.
  if (tab.getAttribute("aria-selected") !== "true") act(() => tab.click());
  await until(() => expect(tab.getAttribute("aria-selected")).toBe("true"));
  // The page list must be exactly this one index. While the slide runs the other page is built as
  // well, and queries could find cells of the tab being left.
  await until(() =>
    expect([...document.querySelectorAll("[data-page]")].map((p) => p.getAttribute("data-page"))).toEqual([
      String(index),
    ]),
  );
}

const shopCell = (name: string) => document.querySelector<HTMLElement>(`[data-shop-item="${name}"]`)!;
const buyButton = (name: string) => shopCell(name).querySelector<HTMLElement>("[role=button]")!;
const badge = () => document.querySelector("[data-hollin-coin]")!.textContent;
const purchaseDialogs = () => document.querySelectorAll("[data-purchase-dialog]");
const selectedTab = () => document.querySelector("[role=tab][aria-selected=true]")?.textContent;
const snackShows = (text: string) =>
  until(() => expect(screen.getByRole("status").textContent).toContain(text));

/** Buys through the purchase dialog this tap opens (an earlier one may still be leaving). */
async function buy(name: string, plus = 0): Promise<void> {
  tap(buyButton(name));
  const dialog = within(await findLive("[data-purchase-dialog]"));
  // The dialog starts at one piece, so plus is the number of pieces beyond the first.
  for (let i = 0; i < plus; i++) tap(dialog.getByLabelText("增加"));
  tap(dialog.getByText("购买", { selector: "span" }));
}

describe("the props page", () => {
  // The last row is an index with no tab of its own, which falls back to the first tab.
  it.each([
    [0, "我的道具"],
    [1, "道具商城"],
    [2, "使用记录"],
    [7, "我的道具"],
  ])("opened with index %i shows %s", async (index, title) => {
    await signIn(server, 1001);
    renderApp();
    act(() => void openPage("MyItemListPage", { title: "道具包", index }));
    await until(() => expect(selectedTab()).toBe(title));
  });

  it("lists the own props by the catalogue, the shop with held gifts inactive, and the balance", async () => {
    await openAs(1001);
    expect(await ownTexts()).toEqual(["转职文书(1)", "玫瑰(3)"]);
    expect(badge()).toBe("580");
    expect(shopCell("玫瑰").textContent).toContain("10");
    // A buy button acts once the double-tap time has passed, so an active 玫瑰 would open its
    // dialog before the one tapped after it.
    tap(buyButton("玫瑰"));
    tap(buyButton("转职文书"));
    await findLive("[data-purchase-dialog]");
    // Exactly one dialog, the one for the second tap, shows that the tap on 玫瑰 did nothing.
    expect(purchaseDialogs()).toHaveLength(1);
    expect(live("[data-purchase-dialog]")!.textContent).toContain("确定购买吗？");
  });

  it("keeps both grids 12 from the screen's sides, and the buy button 12 inside its cell", async () => {
    // Set before the page opens, so that the grids are laid out for a width of 375 from the start.
    // The sizes are then read from inline styles, not measured.
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    await openAs(1001);
    const shop = shopCell("玫瑰").closest("[data-page]")!.firstElementChild as HTMLElement;
    // A cell of the 351 left, less the gaps: (351 − 26) / 3; its frame 1, and 12 at each side.
    const button = buyButton("玫瑰").parentElement!;
    // That is 325 / 3 − 26, about 82.33, which is why the check is for closeness and not equality.
    expect(parseFloat(button.style.width)).toBeCloseTo((375 - 24 - 26) / 3 - 2 - 24, 5);
    await showTab(0);
    const own = document.querySelector("[data-own-item]")!.closest("[data-page]")!
      .firstElementChild as HTMLElement;
    expect([own.style.padding, shop.style.padding]).toEqual(["0px 12px", "0px 12px"]);
  });

  it("leaves out an owned prop the catalogue does not list", async () => {
    const game = ServiceManager.gameService;
    // Taken before the spy replaces the method; otherwise the mock would call itself.
    const original = game.getItemList.bind(game);
    vi.spyOn(game, "getItemList").mockImplementation((args) =>
      original(args).pipe(
        map((page) => {
          // Only a request without a saler type is treated as the catalogue, and only that reply
          // loses prop 1. Requests that name a type pass unchanged.
          if (args?.tool_saler_type == null)
            page.data_list = page.data_list!.filter((t) => t?.tool_id !== "1");
          return page;
        }),
      ),
    );
    await openAs(1001);
    expect(await ownTexts()).toEqual(["玫瑰(3)"]);
  });

  it("buys a count, books it into the own props and reloads the balance", async () => {
    await openAs(1001);
    // Recording starts after the page has loaded, so the list holds only calls made from the
    // purchase on.
    const sent = recordWire();
    await buy("转职文书", 1);
    await snackShows("购买成功");
    // Two at 100 each: 580 − 200 = 380.
    await until(() => expect(badge()).toBe("380"));
    // The parameters are compared as text, which also fixes the order of the keys and tool_id
    // being sent as a number.
    expect(sent.find((s) => s.method === "iBuyTool")?.params).toBe(
      `{"sid":"${MemoryCache.sid}","tool_id":1,"count":2}`,
    );
    // The own list is not fetched again, so the count of 3 below is the page's own sum: one held
    // and two bought.
    expect(sent.map((s) => s.method)).not.toContain("iGetMyToolList");
    expect(await ownTexts()).toEqual(["转职文书(3)", "玫瑰(3)"]);
  });

  it("buys a one-at-a-time prop without a count, and its button goes inactive", async () => {
    await openAs(1001);
    tap(buyButton("隐身卡"));
    const dialog = await findLive("[data-purchase-dialog]");
    // A prop sold one at a time gets a dialog without the number field.
    expect(within(dialog).queryByLabelText("购买数量")).toBeNull();
    tap(within(dialog).getByText("购买", { selector: "span" }));
    await snackShows("购买成功");
    // The tabs are switched once the dialog has gone: a covered page runs no tab animation.
    await until(() => expect(purchaseDialogs()).toHaveLength(0));
    expect(await ownTexts()).toContain("隐身卡(1)");
    // As above: an active 隐身卡 would open its dialog before the one tapped after it.
    tap(buyButton("隐身卡"));
    tap(buyButton("转职文书"));
    const other = await findLive("[data-purchase-dialog]");
    expect(purchaseDialogs()).toHaveLength(1);
    tap(within(other).getByText("取消"));
    await until(() => expect(purchaseDialogs()).toHaveLength(0));
    // Now held, its detail offers no purchase.
    tap(shopCell("隐身卡").querySelector("img")!);
    await until(() => expect(document.querySelector("[data-item-detail]")).toBeTruthy());
    expect(document.querySelector("[data-item-detail]")!.textContent).not.toContain("购买");
  });

  it("opens the shortage dialog for a total above the balance, and buys one equal to it", async () => {
    // This user has 30 coins. 告白气球 at 52 is too dear, while three 玫瑰 at 10 cost exactly 30 and
    // leave 0.
    await openAs(1004);
    const sent = recordWire();
    await buy("告白气球");
    await until(() => screen.getByText("（账户余额：30币）"));
    // The shortage is decided from the balance the page holds, before anything is sent.
    expect(sent.map((s) => s.method)).not.toContain("iBuyTool");
    tapBarrier();
    await until(() => expect(document.querySelector("[data-coin-not-enough]")).toBeNull());
    await buy("玫瑰", 2);
    await snackShows("购买成功");
    await until(() => expect(badge()).toBe("0"));
  });

  it("counts the balance as 0 until it has come", async () => {
    // A promise that does not settle keeps the balance at its starting value, so even one 转职文书 is
    // too dear.
    vi.spyOn(ServiceManager.newGoldService, "getAvailableCoin").mockReturnValue(new Promise(() => undefined));
    await openAs(1001, { balanceComes: false });
    await buy("转职文书");
    await until(() => screen.getByText("（账户余额：0币）"));
  });

  it.each([
    [
      "a refusal shows the server's reason",
      () => ServiceManager.orderService.buyItem({ sid: MemoryCache.sid, tool_id: 4, count: 1 }),
      "该道具限购一件",
    ],
  ])("%s and changes nothing", async (_, arrange, message) => {
    await openAs(1001);
    // Buys the limited prop directly through the service, which the open page does not notice. Its
    // button is still active, so the next purchase reaches the server and is refused.
    await arrange();
    await buy("隐身卡");
    await snackShows(message);
    // 隐身卡 is missing although the server has booked the first one: after a refusal the page
    // neither adds to its own list nor loads it again.
    expect(await ownTexts()).toEqual(["转职文书(1)", "玫瑰(3)"]);
  });

  it("a failed purchase call shows nothing and changes nothing", async () => {
    await openAs(1001);
    // An unreadable reply makes buyItem reject. It is set after the page has loaded and hits one
    // call only.
    injectFault({ call: "Order.iBuyTool", fault: { kind: "garbage" }, times: 1 });
    const buying = vi.spyOn(ServiceManager.orderService, "buyItem");
    await buy("隐身卡");
    await until(() => expect(buying).toHaveBeenCalledOnce());
    // Waits for the rejection itself, and the timer below then gives the page's own handlers time
    // to run. Without both, the check for no message could pass simply by coming too early.
    await expect(buying.mock.results[0].value).rejects.toThrow();
    await new Promise((done) => setTimeout(done, 0));
    expect(screen.queryByRole("status")).toBeNull();
    expect(await ownTexts()).toEqual(["转职文书(1)", "玫瑰(3)"]);
  });

  it("after a purchase the changed shop shows with the balance's reply, not before", async () => {
    await openAs(1001);
    // Set after opening, so the balance request held is the one that follows the purchase, not the
    // first load.
    injectFault({ call: "NewGold.iGetCashGold", fault: { kind: "hold" }, times: 1 });
    await buy("隐身卡");
    await snackShows("购买成功");
    await until(() => expect(heldCalls()).toHaveLength(1));
    // The grey rgb(204, 204, 204) inside the cell marks an inactive button; finding none means it
    // still looks active.
    const looksActive = () => shopCell("隐身卡").querySelector('[style*="rgb(204, 204, 204)"]') === null;
    // The success message is already up, yet the cell has not changed, since the balance's reply
    // is still held.
    expect(looksActive()).toBe(true);
    await releaseHeld();
    await until(() => expect(looksActive()).toBe(false));
  });

  it("reloads only the balance on charge_succ", async () => {
    await openAs(1001);
    // Topped up through the service before recording starts, so the charge itself is not among the
    // recorded calls.
    await ServiceManager.newGoldService.charge({ sid: MemoryCache.sid, pay_method: 1, amount: 1 });
    const sent = recordWire();
    await act(async () => EventBusUtil.eventBus.fire("charge_succ"));
    // The whole list is compared, so a reload of the own props or the shop would fail here.
    await until(() => expect(sent.map((s) => s.method)).toEqual(["iGetCashGold"]));
  });

  it("shows the own props' empty view and says nothing when the lists cannot load", async () => {
    await signIn(server, 1001);
    injectFault({ call: "Game.iGetMyToolList", fault: { kind: "garbage" }, times: 1 });
    const loading = vi.spyOn(ServiceManager.gameService, "getMyItemList");
    renderApp();
    act(() => void openPage("MyItemListPage", { title: "道具包", index: 0 }));
    await until(() => expect(loading).toHaveBeenCalledOnce());
    // The failed load leaves no sign on the page to wait for, so the test waits for the rejection
    // and one timer turn before it checks that nothing is said.
    await expect(loading.mock.results[0].value).rejects.toThrow();
    await new Promise((done) => setTimeout(done, 0));
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByText("暂时木有道具哦~")).toBeTruthy();
    expect(document.querySelectorAll("[data-shop-item]")).toHaveLength(0);
  });
});

describe("the prop detail over the props page", () => {
  it("buys from the shop's detail, closes on the message and reloads the balance", async () => {
    await openAs(1001);
    // A tap on the picture opens the detail card, while the cell's button goes straight to the
    // purchase dialog.
    tap(shopCell("告白气球").querySelector("img")!);
    const card = await until(() => document.querySelector<HTMLElement>("[data-item-detail]")!);
    expect(card.textContent).toContain("可用Hollin币：580");
    expect(card.textContent).toContain("告白气球52.0");
    tap(screen.getByText("购买", { selector: "[data-item-detail] span" }));
    const dialog = await findLive("[data-purchase-dialog]");
    tap(within(dialog).getByText("购买", { selector: "span" }));
    await confirmMessage("购买成功");
    await until(() => expect(document.querySelector("[data-item-detail]")).toBeNull());
    // One at 52: 580 − 52 = 528. Unlike a purchase from the shop cell, one made in the card renews
    // only the balance.
    await until(() => expect(badge()).toBe("528"));
    // The lists stay as they were loaded.
    expect(await ownTexts()).toEqual(["转职文书(1)", "玫瑰(3)"]);
  });

  it("offers no purchase for an own prop", async () => {
    await openAs(1001);
    await showTab(0);
    tap(document.querySelector('[data-own-item="玫瑰"] img')!);
    const card = await until(() => document.querySelector<HTMLElement>("[data-item-detail]")!);
    expect(card.textContent).toContain("送给心仪的人，魅力值+1");
    // The description proves that the card is filled, so the missing "购买" is not just a card still
    // being drawn.
    expect(card.textContent).not.toContain("购买");
  });
});
