import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { shop } from "../../dev-server/seed/shop";
import { openPage } from "../app/routes";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateStoreManageList } from "../core/events/UpdateStoreManageList";
import { cardIds } from "../merchant/merchant.testkit";
import { callsOf, scrollToEnd, shopViewports } from "../shop/shop.testkit";
import {
  fakeClock,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  run,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../testing";
import { alterGoodsPages } from "./secondHand.testkit";

const server = standInServer();
shopViewports();

/**
 * Null until that tab has been shown once, which the first test relies on.
 */
const grid = (id: "unused-on" | "unused-off") => document.querySelector<HTMLElement>(`[data-testid=${id}]`);
/**
 * Matches by prefix because the count after it changes. `getByText` throws on no match and on
 * several, so the prefix has to stay unique on the page.
 */
const tabTitle = (prefix: string) => screen.getByText((t) => t.startsWith(prefix));
const titles = () => [tabTitle("正在出售商品").textContent, tabTitle("已下架商品").textContent];
const toastShows = (text: string) => until(() => expect(statusTexts()).toContain(text));
/**
 * Looks the row up afresh at each call, so it gives the server's present state, and writing to the
 * result changes what the server answers next.
 */
const goods = (id: string) => shop.value.goods.find((g) => g.id === id)!;

/**
 * Resolves once the page is live, which is before its lists and counts are in; callers wait for
 * those themselves. The default viewer, 1001, owns 3103 on sale and 3540 and 3541 taken off.
 */
async function openManage(viewer = 1001) {
  server.login(viewer);
  renderApp(() => <div>首页</div>);
  act(() => void openPage("UnusedManagePage", {}));
  await until(() => expect(live("[data-page=UnusedManagePage]")).not.toBeNull());
}

/** The element once it is there. */
const present = <T,>(find: () => T | null | undefined) =>
  until(() => {
    const el = find();
    // A missing element has to throw here, since the failed expectation is what makes `until` try
    // again.
    expect(el).toBeTruthy();
    return el!;
  });

/**
 * Taps the shelf badge of one item and leaves the confirmation dialog to the caller. The badge is
 * looked for under the cell's parent first, then inside the cell.
 */
async function shelfAction(id: string, text: string) {
  const cell = await present(() => document.querySelector(`[data-unused-cell="${id}"]`));
  tap(
    await until(
      () =>
        cell.parentElement!.querySelector(`[data-badge=${text}]`) ??
        cell.querySelector(`[data-badge=${text}]`)!,
    ),
  );
}

/** Gives user 1001 `n` more items on sale, newest last. */
function moreOnSale(n: number) {
  const base = goods("3103");
  // The copies keep the owner, shelf and type of 3103 and differ in id and name: `n` = 2 adds 8000
  // and 8001, making three on sale.
  for (let i = 0; i < n; i++) shop.value.goods.push({ ...base, id: String(8000 + i), name: `旧物 ${i + 1}` });
}

describe("second-hand management", () => {
  it("titles both tabs with the counts and asks only for the own items of each shelf", async () => {
    const wire = recordWire();
    await openManage();
    await until(() => expect(titles()).toEqual(["正在出售商品（1）", "已下架商品（2）"]));
    await until(() => expect(cardIds(grid("unused-on")!)).toEqual(["3103"]));
    expect(callsOf(wire, "getIsShowCount")).toEqual([{ sid: expect.any(String), type: "2" }]);
    const [first] = callsOf(wire, "getGoodsList");
    expect(first).toMatchObject({ user_id: "1001", is_show: "1", type: "2", page_size: 20 });
    // The tab passes null for both on a first page, and null has to leave the key off the wire.
    // `toMatchObject` ignores extra keys, so their absence needs its own check.
    for (const key of ["last_id", "buy_status"]) expect(first).not.toHaveProperty(key);
    // The taken-off tab loads when it first shows.
    expect(grid("unused-off")).toBeNull();
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    await until(() => expect(cardIds(grid("unused-off")!)).toEqual(["3541", "3540"]));
    // Index 1 is the second list call overall, so this also shows that opening the page had loaded
    // one shelf and not both.
    expect(callsOf(wire, "getGoodsList")[1]).toMatchObject({ is_show: "0" });
  });

  it("下架 moves the item: the other tab shows it without a pull and counts it at its own load; 重新上架 moves it back", async () => {
    await openManage();
    // The taken-off tab is loaded first so that it already holds a list when 3103 is moved; a tab
    // never shown would simply fetch it.
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    await until(() => expect(cardIds(grid("unused-off")!)).toHaveLength(2));
    act(() => void fireEvent.click(tabTitle("正在出售商品")));
    await shelfAction("3103", "下架");
    await until(() => screen.getByText("确认下架商品"));
    tapText("确定");
    await toastShows("下架成功");
    expect(goods("3103").is_show).toBe("0");
    // Only the tab the item left counts it at once; the other's waits for its own load.
    await until(() => expect(titles()).toEqual(["正在出售商品（0）", "已下架商品（2）"]));
    await until(() => expect(screen.getAllByText("还没有商品哦").length).toBeGreaterThan(0));

    act(() => void fireEvent.click(tabTitle("已下架商品")));
    // Sorted, because the place where the moved item lands is not what is checked here.
    await until(() => expect(cardIds(grid("unused-off")!).sort()).toEqual(["3103", "3540", "3541"]));
    await until(() => expect(titles()).toEqual(["正在出售商品（0）", "已下架商品（3）"]));
    await shelfAction("3103", "重新上架");
    await until(() => screen.getByText("确认重新上架商品"));
    tapText("确定");
    await toastShows("重新上架成功");
    expect(goods("3103").is_show).toBe("1");
    // The way back mirrors the way out: the tab being left drops from 3 to 2 at once, while the
    // on-sale title stays at 0 until that tab has loaded.
    await until(() => expect(titles()).toEqual(["正在出售商品（0）", "已下架商品（2）"]));
    act(() => void fireEvent.click(tabTitle("正在出售商品")));
    await until(() => expect(cardIds(grid("unused-on")!)).toEqual(["3103"]));
    await until(() => expect(titles()).toEqual(["正在出售商品（1）", "已下架商品（2）"]));
  });

  it("an item taken off a shelf that keeps items shows in the other tab's loaded list when it is turned to", async () => {
    // With 8000 beside it, 3103 leaves a shelf that is not empty, so this runs without the empty
    // view and reload of the test before.
    moreOnSale(1);
    await openManage();
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    await until(() => expect(cardIds(grid("unused-off")!)).toHaveLength(2));
    act(() => void fireEvent.click(tabTitle("正在出售商品")));
    await shelfAction("3103", "下架");
    await until(() => screen.getByText("确认下架商品"));
    tapText("确定");
    await toastShows("下架成功");
    await until(() => expect(cardIds(grid("unused-on")!)).toEqual(["8000"]));
    act(() => void fireEvent.click(tabTitle("已下架商品")));
    await until(() => expect(cardIds(grid("unused-off")!).sort()).toEqual(["3103", "3540", "3541"]));
    expect(titles()).toEqual(["正在出售商品（1）", "已下架商品（3）"]);
  });

  it.each<[string, () => void, string]>([
    ["a refusal says 下架失败", () => (goods("3103").user_id = 1002), "下架失败"],
    [
      "a failed call says why",
      () => injectFault({ call: "Store.setIsShow", fault: { kind: "http", status: 502 } }),
      "网络错误，请稍后再试",
    ],
  ])("a shelf change that fails keeps the item and the counts: %s", async (_, fault, text) => {
    await openManage();
    await until(() => expect(cardIds(grid("unused-on")!)).toEqual(["3103"]));
    await until(() => expect(titles()[0]).toBe("正在出售商品（1）"));
    // The fault comes after the list and counts are in. Giving 3103 to user 1002 any earlier would
    // keep it out of the list, and there would be no badge to tap.
    fault();
    await shelfAction("3103", "下架");
    await until(() => screen.getByText("确认下架商品"));
    tapText("确定");
    await toastShows(text);
    // Checked without waiting: the toast is already up, so a card removed too early would be
    // caught here.
    expect(cardIds(grid("unused-on")!)).toEqual(["3103"]);
    expect(titles()).toEqual(["正在出售商品（1）", "已下架商品（2）"]);
  });

  it("取消 changes nothing", async () => {
    const wire = recordWire();
    await openManage();
    await shelfAction("3103", "下架");
    await until(() => screen.getByText("确认下架商品"));
    tapText("取消");
    await until(() => expect(screen.queryByText("确认下架商品")).toBeNull());
    expect(callsOf(wire, "setIsShow")).toEqual([]);
    expect(goods("3103").is_show).toBe("1");
  });

  it("an empty shelf: the empty view, and turning back to it after the server has items loads it again", async () => {
    goods("3103").is_show = "0";
    const wire = recordWire();
    await openManage();
    await until(() => expect(screen.getAllByText("还没有商品哦").length).toBeGreaterThan(0));
    // Counts the on-sale loads alone, so that a load of the other tab can't disturb the
    // comparison.
    const onLoads = () => callsOf(wire, "getGoodsList").filter((c) => c.is_show === "1").length;
    const before = onLoads();
    goods("3103").is_show = "1";
    act(() => EventBusUtil.eventBus.fire(new UpdateStoreManageList(0)));
    await until(() => expect(cardIds(grid("unused-on")!)).toEqual(["3103"]));
    // Exactly one more load: the event must neither be ignored nor start two.
    expect(onLoads()).toBe(before + 1);
  });

  it("pages after the last id; a full page asks once more", async () => {
    // 19 copies and 3103 make 20, exactly one page. A full page can't tell whether more follow, so
    // reaching the end asks again after the last card's id; the answer adds nothing and the list
    // stays at 20.
    moreOnSale(19);
    const wire = recordWire();
    await openManage();
    await until(() => expect(cardIds(grid("unused-on")!)).toHaveLength(20));
    scrollToEnd("unused-on");
    await until(() => expect(callsOf(wire, "getGoodsList")).toHaveLength(2));
    expect(callsOf(wire, "getGoodsList")[1]).toMatchObject({ last_id: cardIds(grid("unused-on")!).at(-1) });
    expect(cardIds(grid("unused-on")!)).toHaveLength(20);
  });

  it("shows an item without an id where the server put it", async () => {
    moreOnSale(2);
    alterGoodsPages((items, lastId) => {
      // Changes the first page alone, the one asked for without a last id. The second of three
      // items loses its id and must still be drawn second, where `cardIds` reads it as an empty
      // string.
      if (lastId === null) items[1]!.id = null;
    });
    await openManage();
    await until(() => expect(cardIds(grid("unused-on")!)).toHaveLength(3));
    expect(cardIds(grid("unused-on")!)[1]).toBe("");
  });

  it("loading, then a failed first page shows the error view; 刷新试试 loads it", async () => {
    // The tab's first page waits 400 ms under the loading cover: the test's own clock holds it there.
    vi.useFakeTimers(fakeClock);
    // `times: 1` fails the first list call only, so the retry below gets through.
    injectFault({ call: "Store.getGoodsList", fault: { kind: "http", status: 500 }, times: 1 });
    await openManage();
    expect(grid("unused-on")!.querySelector("[data-view=loading]")).not.toBeNull();
    // Matches the tab's `initialDelay` of 400; until it has passed, the list call that is to fail
    // has not been sent.
    await run(400);
    const retry = await until(() => screen.getByText("刷新试试"));
    // The counts arrive on their own.
    await until(() => expect(titles()).toEqual(["正在出售商品（1）", "已下架商品（2）"]));
    tap(retry);
    await until(() => expect(cardIds(grid("unused-on")!)).toEqual(["3103"]));
    expect(screen.queryByText("刷新试试")).toBeNull();
  });

  it("a cell opens the item", async () => {
    await openManage();
    tap(await present(() => document.querySelector("[data-unused-cell='3103'] > *")));
    await until(() => expect(routeNames().at(-1)).toBe("UnusedDetailPage"));
  });
});
