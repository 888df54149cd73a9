import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { ServiceManager } from "../../api/ServiceManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateStoreManageList } from "../../core/events/UpdateStoreManageList";
import { scrollToEnd, seedGoods, shopViewports } from "../../shop/shop.testkit";
import {
  heldCalls,
  injectFault,
  recordWire,
  releaseHeld,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { callsOf, cardIds, openAs } from "../merchant.testkit";

const server = standInServer();
shopViewports();

const onGrid = () => document.querySelector<HTMLElement>("[data-testid=manage-on]")!;
/**
 * Null while the tab's grid is not in the document. `cardIds` then throws on it, and the
 * surrounding `until` tries again.
 */
const offGrid = () => document.querySelector<HTMLElement>("[data-testid=manage-off]");
/**
 * Filters the server's data afresh at each call, so it follows changes made during a test.
 */
const own = (shown: string) =>
  shop.value.goods.filter((g) => g.user_id === 1001 && g.type === "1" && g.is_show === shown);
/**
 * Matches by the start of the title because the count in brackets after it changes during the
 * tests.
 */
const tabTitle = (prefix: string) => screen.getByText((t) => t.startsWith(prefix));

/** Keeps one goods item of 1001 on sale and `off` taken off. */
function seedShelves(off: number) {
  // With `off` 2 the first three goods stay: the first on sale, the next two taken off. The others
  // of this user and type are removed, so the counts are exact.
  const mine = shop.value.goods.filter((g) => g.user_id === 1001 && g.type === "1");
  const dropped = new Set(mine.slice(off + 1));
  mine.forEach((g, i) => (g.is_show = i === 0 ? "1" : "0"));
  shop.value.goods = shop.value.goods.filter((g) => !dropped.has(g));
  // This is the server's own object and not a copy, so a test can read `is_show` on it to see
  // whether a change arrived.
  return mine[0];
}

/**
 * Tapping the badge only brings up the question. The caller still has to wait for it and tap 确定 or
 * 取消.
 */
async function shelfBadge(id: string, text: string) {
  const cell = await until(() => document.querySelector(`[data-goods-cell="${id}"]`)!);
  // The badge may sit beside the cell or inside it, so the cell's parent is searched first and the
  // cell itself second.
  const badge = await until(
    () =>
      cell.parentElement!.querySelector(`[data-badge=${text}]`) ??
      cell.querySelector(`[data-badge=${text}]`)!,
  );
  tap(badge);
}

describe("goods management", () => {
  it("titles both tabs with their counts; the only item taken off the shelf and back moves, each tab counting it at its own load", async () => {
    const g = seedShelves(2);
    await openAs(server, 1001, "StoreManagePage");
    // The counts start at 1 and 2, as seeded.
    await until(() => expect(tabTitle("正在出售商品").textContent).toBe("正在出售商品（1）"));
    expect(tabTitle("已下架商品").textContent).toBe("已下架商品（2）");
    await until(() => expect(cardIds(onGrid())).toEqual([g.id]));
    await shelfBadge(g.id, "下架");
    await until(() => expect(screen.getByText("确认下架商品")).toBeTruthy());
    tapText("确定");
    await until(() => expect(toastText()).toBe("下架成功"));
    expect(g.is_show).toBe("0");
    await until(() => expect(screen.getAllByText("还没有商品哦").length).toBeGreaterThan(0));
    expect(tabTitle("正在出售商品").textContent).toBe("正在出售商品（0）");
    // The other tab's count waits for that tab's own load.
    expect(tabTitle("已下架商品").textContent).toBe("已下架商品（2）");
    // Turning to the other tab makes its list load, and that load raises its count from 2 to 3.
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    await until(() => expect(cardIds(offGrid()!)).toContain(g.id));
    await until(() => expect(tabTitle("已下架商品").textContent).toBe("已下架商品（3）"));
    await shelfBadge(g.id, "重新上架");
    await until(() => expect(screen.getByText("确认重新上架商品")).toBeTruthy());
    tapText("确定");
    await until(() => expect(toastText()).toBe("重新上架成功"));
    expect(g.is_show).toBe("1");
    // The way back mirrors the way there: the tab that lost the item drops from 3 to 2 at once,
    // while the one on sale keeps 0 until it is turned to and loads.
    expect(tabTitle("已下架商品").textContent).toBe("已下架商品（2）");
    expect(tabTitle("正在出售商品").textContent).toBe("正在出售商品（0）");
    act(() => void fireEvent.click(tabTitle("正在出售商品")));
    await until(() => expect(tabTitle("正在出售商品").textContent).toBe("正在出售商品（1）"));
  });

  it("an item taken off a shelf that keeps goods shows in the other tab's loaded list when it is turned to", async () => {
    const mine = shop.value.goods.filter((g) => g.user_id === 1001 && g.type === "1").slice(0, 4);
    shop.value.goods = shop.value.goods.filter(
      (g) => g.user_id !== 1001 || g.type !== "1" || mine.includes(g),
    );
    // Two of the four goods are on sale and two are off, so taking one off leaves neither shelf
    // empty.
    mine.forEach((g, i) => (g.is_show = i < 2 ? "1" : "0"));
    const offBefore = 2;
    await openAs(server, 1001, "StoreManagePage");
    // Loads the list of taken-off goods before the change. The test is about a list that already
    // holds goods, not one loading for the first time.
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    await until(() => expect(cardIds(offGrid()!)).toHaveLength(offBefore));
    act(() => void fireEvent.click(tabTitle("正在出售商品")));
    const g = mine[0];
    await shelfBadge(g.id, "下架");
    await until(() => expect(screen.getByText("确认下架商品")).toBeTruthy());
    tapText("确定");
    await until(() => expect(toastText()).toBe("下架成功"));
    expect(cardIds(onGrid())).toEqual([mine[1].id]);
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    await until(() => expect(cardIds(offGrid()!)).toContain(g.id));
    expect(cardIds(offGrid()!)).toHaveLength(offBefore + 1);
    expect(tabTitle("已下架商品").textContent).toBe(`已下架商品（${offBefore + 1}）`);
  });

  it("after 下架 and 重新上架 the list on sale, paged to its end before, pages on from its new first page", async () => {
    const g = seedShelves(1);
    // 24 seeded goods and the kept one make 25, which is a full page of 20 and a second page of 5.
    const onSale = [...seedGoods("在售", 24, "1", 1001), g.id];
    const wire = recordWire();
    const onPages = () => callsOf(wire, "getGoodsList").filter((c) => c.is_show === "1");
    await openAs(server, 1001, "StoreManagePage");
    await until(() => expect(cardIds(onGrid())).toEqual(onSale.slice(0, 20)));
    scrollToEnd("manage-on");
    await until(() => expect(cardIds(onGrid())).toEqual(onSale));
    const moved = onSale[0];
    await shelfBadge(moved, "下架");
    await until(() => expect(screen.getByText("确认下架商品")).toBeTruthy());
    tapText("确定");
    await until(() => expect(cardIds(onGrid())).toEqual(onSale.slice(1)));
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    await shelfBadge(moved, "重新上架");
    await until(() => expect(screen.getByText("确认重新上架商品")).toBeTruthy());
    tapText("确定");
    await until(() => expect(toastText()).toBe("重新上架成功"));
    // Remembers how many pages were asked for so far, so that the slice below holds only the
    // requests made after turning back.
    const asked = onPages().length;
    act(() => void fireEvent.click(tabTitle("正在出售商品")));
    // Exactly the first 20 show again, the returned item at their head, so the list has started
    // over and has not kept its earlier length.
    await until(() => expect(cardIds(onGrid())).toEqual(onSale.slice(0, 20)));
    scrollToEnd("manage-on");
    await until(() => expect(cardIds(onGrid())).toEqual(onSale));
    const page = { sid: expect.any(String), page_size: 20, user_id: "1001", is_show: "1", buy_status: "0" };
    // The first request carries no `last_id`, and the second continues from the twentieth item of
    // the new first page. A position kept from the earlier paging would point to the old end and
    // miss the last five.
    expect(onPages().slice(asked)).toEqual([page, { ...page, last_id: onSale[19] }]);
  });

  // The refusal is made by removing the item from the server's data once the page shows it, so the
  // server has nothing to change. The 502 makes the call throw, and `sendShelf` then shows the
  // network text itself.
  it.each<[string, (id: string) => void, string]>([
    [
      "a refusal says 下架失败",
      (id) => (shop.value.goods = shop.value.goods.filter((x) => x.id !== id)),
      "下架失败",
    ],
    [
      "a failed call says why",
      () => injectFault({ call: "Store.setIsShow", fault: { kind: "http", status: 502 } }),
      "网络错误，请稍后再试",
    ],
  ])("a shelf change that fails keeps the item and the counts: %s", async (_, fault, text) => {
    const g = seedShelves(1);
    await openAs(server, 1001, "StoreManagePage");
    await until(() => expect(cardIds(onGrid())).toEqual([g.id]));
    // The fault comes only after the list has loaded, since the badge needs a card to be tapped
    // on.
    fault(g.id);
    await shelfBadge(g.id, "下架");
    await until(() => expect(screen.getByText("确认下架商品")).toBeTruthy());
    tapText("确定");
    await until(() => expect(toastText()).toBe(text));
    expect(cardIds(onGrid())).toEqual([g.id]);
    expect(tabTitle("正在出售商品").textContent).toBe("正在出售商品（1）");
  });

  it("a shelf change runs under the tab's loading layer", async () => {
    const g = seedShelves(1);
    await openAs(server, 1001, "StoreManagePage");
    await until(() => expect(cardIds(onGrid())).toEqual([g.id]));
    // A held call stays unanswered until `releaseHeld`, which keeps the loading layer up long
    // enough to be seen.
    injectFault({ call: "Store.setIsShow", fault: { kind: "hold" } });
    await shelfBadge(g.id, "下架");
    await until(() => expect(screen.getByText("确认下架商品")).toBeTruthy());
    tapText("确定");
    await until(() => expect(heldCalls()).toHaveLength(1));
    await until(() => expect(onGrid().querySelector("[data-view=loading]")).not.toBeNull());
    releaseHeld();
    await until(() => expect(toastText()).toBe("下架成功"));
    expect(onGrid().querySelector("[data-view=loading]")).toBeNull();
  });

  it("cancel changes nothing", async () => {
    const g = seedShelves(1);
    const wire = recordWire();
    await openAs(server, 1001, "StoreManagePage");
    await until(() => expect(cardIds(onGrid())).toEqual([g.id]));
    await shelfBadge(g.id, "下架");
    await until(() => expect(screen.getByText("确认下架商品")).toBeTruthy());
    tapText("取消");
    await until(() => expect(screen.queryByText("确认下架商品")).toBeNull());
    // The wire was recorded from before the page opened, so an empty list means that no shelf
    // change was sent at all.
    expect(callsOf(wire, "setIsShow")).toEqual([]);
  });

  it("a page whose total is unreadable shows the network-error view; the count stays as it was", async () => {
    const g = seedShelves(1);
    const service = ServiceManager.shopService;
    const real = service.getGoodsList.bind(service);
    // The page answers only once the counts show, so it is that page that must leave them.
    let countsShown!: () => void;
    const shown = new Promise<void>((done) => (countsShown = done));
    vi.spyOn(service, "getGoodsList").mockImplementation(async (args) => {
      const reply = await real(args);
      await shown;
      // "3.5" is no whole number, so `fetchPage` throws and the grid treats the page as a failed
      // load, although the goods in it arrived.
      if (reply) reply.count = "3.5";
      return reply;
    });
    await openAs(server, 1001, "StoreManagePage");
    await until(() => expect(tabTitle("正在出售商品").textContent).toBe("正在出售商品（1）"));
    countsShown();
    await until(() => expect(screen.getByText("啊哦，网络迷路了")).toBeTruthy());
    expect(cardIds(onGrid())).not.toContain(g.id);
    expect(tabTitle("正在出售商品").textContent).toBe("正在出售商品（1）");
  });

  it("a tab change reloads only an empty list that has loaded, for its own index", async () => {
    seedShelves(0);
    const wire = recordWire();
    await openAs(server, 1001, "StoreManagePage");
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    // The list must have loaded and be empty before the event is fired, as only then does the
    // event reload it.
    await until(() => expect(screen.getAllByText("还没有商品哦").length).toBeGreaterThan(0));
    const offLoads = () => callsOf(wire, "getGoodsList").filter((c) => c.is_show === "0").length;
    const onLoads = () => callsOf(wire, "getGoodsList").filter((c) => c.is_show === "1").length;
    // Both numbers are taken before the events, so that later loads are measured against them.
    const [off, on] = [offLoads(), onLoads()];
    own("1")[0].is_show = "0";
    act(() => EventBusUtil.eventBus.fire(new UpdateStoreManageList(1)));
    await until(() => expect(offLoads()).toBe(off + 1));
    // The list on sale shows goods: the event for its index leaves it alone.
    act(() => EventBusUtil.eventBus.fire(new UpdateStoreManageList(0)));
    // A request that must not happen can't be waited for, so the test gives it a fixed time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(onLoads()).toBe(on);
  });
});
