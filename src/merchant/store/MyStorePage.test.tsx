import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { shopViewports } from "../../shop/shop.testkit";
import {
  changeReplies,
  injectFault,
  pagesWithRepeats,
  pullToRefresh,
  recordWire,
  routeNames,
  scrollToListEnd,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { callsOf, cardIds, openAs, pickInto, typeInto } from "../merchant.testkit";

const server = standInServer();
shopViewports();

/**
 * Reads `shop.value` anew at each call, so a count has to be kept in a variable to be compared
 * with the page after goods are added.
 */
const ownOnSale = (userId: number, type: "1" | "2") =>
  shop.value.goods.filter((g) => g.user_id === userId && g.type === type && g.is_show === "1" && !g.sold);
/**
 * Looked up again on each call, so a polling check sees the grid that is on the page at that
 * moment, not one that was replaced.
 */
const goodsGrid = () => document.querySelector<HTMLElement>("[data-testid=store-goods]")!;
const addButton = () => screen.getByRole("button", { name: "添加商品" });

describe("the own store page", () => {
  it("shows the header's numbers and the own shop goods on sale; the second-hand tab asks without buy_status", async () => {
    const wire = recordWire();
    await openAs(server, 1001, "MyStorePage");
    const own = ownOnSale(1001, "1");
    expect(own.length).toBeGreaterThan(0);
    // Highest id first, compared as numbers: as text "9" would sort above "10". The cut at 20
    // matches the `page_size` checked below.
    const firstPage = own
      .map((g) => g.id)
      .sort((a, b) => Number(b) - Number(a))
      .slice(0, 20);
    await until(() => expect(cardIds(goodsGrid())).toEqual(firstPage));
    await until(() => expect(screen.getByText(`已添加${own.length}件`)).toBeTruthy());
    // The shop goods tab itself passes neither `type` nor `buy_status`, so the "0" is filled in on
    // the way to the wire. The second-hand tab passes `buy_status: null`, which takes the key out
    // of the request.
    const [goods] = callsOf(wire, "getGoodsList");
    expect(goods).toMatchObject({ user_id: "1001", page_size: 20, is_show: "1", buy_status: "0" });
    expect(goods).not.toHaveProperty("type");
    act(() => void fireEvent.click(screen.getByText("闲置")));
    await until(() => expect(callsOf(wire, "getGoodsList")).toHaveLength(2));
    const unused = callsOf(wire, "getGoodsList")[1];
    expect(unused).toMatchObject({ type: "2", is_show: "1" });
    expect(unused).not.toHaveProperty("buy_status");
  });

  it("a failed header shows zeros; a failed list shows the network-error view until 刷新试试 loads it", async () => {
    injectFault({ call: "Store.getUserStoreHeader", fault: { kind: "http", status: 502 } });
    // With `times: 1` the fault is used up by the first list request, so the retry gets a real
    // page; the header's fault has no such limit.
    injectFault({ call: "Store.getGoodsList", fault: { kind: "http", status: 502 }, times: 1 });
    await openAs(server, 1001, "MyStorePage");
    await until(() => expect(screen.getByText("啊哦，网络迷路了")).toBeTruthy());
    // `getByText` throws when a text is missing or found twice, so each of the five lookups is a
    // check in itself.
    expect(
      ["已售卖0件", "很棒：0", "满意：0", "加油：0", "已添加0件"].map((t) => screen.getByText(t)),
    ).toHaveLength(5);
    tapText("刷新试试");
    await until(() => expect(cardIds(goodsGrid()).length).toBeGreaterThan(0));
    expect(screen.queryByText("啊哦，网络迷路了")).toBeNull();
  });

  it("a tab shows the goods as the server sent them, one twice and one without an id; after 21 it asks no more", async () => {
    changeReplies("Store.getGoodsList", pagesWithRepeats("data_list", "id", 20));
    const wire = recordWire();
    await openAs(server, 1001, "MyStorePage");
    await until(() => expect(cardIds(goodsGrid())).toHaveLength(21));
    const [first] = cardIds(goodsGrid());
    // The card without an id reads as "", and the repeated id keeps its own card. A grid that
    // merged cards by id would fail here.
    expect(cardIds(goodsGrid()).slice(0, 3)).toEqual([first, "", first]);
    // The first pull at the end always asks; after a page of 21 the next one does not.
    scrollToListEnd(document.querySelector<HTMLElement>("[data-testid=store-goods-scroll]")!);
    await until(() => expect(cardIds(goodsGrid())).toHaveLength(42));
    scrollToListEnd(document.querySelector<HTMLElement>("[data-testid=store-goods-scroll]")!);
    // The count is already 2, so polling would pass at once; the pause gives an unwanted third
    // request time to show up.
    await new Promise((done) => setTimeout(done, 50));
    expect(callsOf(wire, "getGoodsList")).toHaveLength(2);
  });

  it("a store without goods shows TA还没有添加商品", async () => {
    shop.value.goods = shop.value.goods.filter((g) => g.user_id !== 1001);
    await openAs(server, 1001, "MyStorePage");
    await until(() => expect(screen.getAllByText("TA还没有添加商品").length).toBeGreaterThan(0));
  });

  it("a user without a verified real name gets the verification prompt, never the chooser", async () => {
    await openAs(server, 1003, "MyStorePage");
    tap(addButton());
    // Waiting for the prompt first gives the next check its meaning: the tap has been handled by
    // then, and the chooser was still not opened.
    await until(() => expect(screen.getByText("为保证安全，真实可靠，请实名认证")).toBeTruthy());
    expect(document.querySelector("[data-chooser]")).toBeNull();
  });

  it("adds shop goods with a spec row and a picture: a tab with goods and the header stay, a pull shows them", async () => {
    await openAs(server, 1001, "MyStorePage");
    await until(() => expect(cardIds(goodsGrid()).length).toBeGreaterThan(0));
    const before = ownOnSale(1001, "1").length;
    tap(addButton());
    await until(() => expect(screen.getByText("选择发布类型")).toBeTruthy());
    tap(document.querySelector("[data-choice=实物商品]")!);
    await until(() => expect(routeNames().at(-1)).toBe("ShopAddAndRevisePage"));
    typeInto("商品标题", "手工皂");
    typeInto("商品介绍", "冷制手工皂");
    await pickInto(document.querySelector<HTMLElement>("[data-chooser=pictures]")!, "soap.jpg");
    typeInto("单价1", "12.5");
    typeInto("发售总数1", "100");
    typeInto("限购1", "2");
    typeInto("规格名称1", "红色");
    const wire = recordWire();
    tapText("确认添加");
    await until(() => expect(routeNames().at(-1)).toBe("MyStorePage"));
    expect(toastText()).toBe("添加成功");
    const added = shop.value.goods.find((g) => g.name === "手工皂")!;
    // An empty list reloads 400 ms after the editor closes, so 600 ms is enough to catch a reload
    // that should not happen here.
    await new Promise((r) => setTimeout(r, 600));
    expect(cardIds(goodsGrid())).not.toContain(added.id);
    expect(screen.getByText(`已添加${before}件`)).toBeTruthy();
    expect(callsOf(wire, "getGoodsList")).toEqual([]);
    expect(callsOf(wire, "getUserStoreHeader")).toEqual([]);
    pullToRefresh(document.querySelector("[data-testid=store-goods-scroll]")!);
    await until(() => expect(cardIds(goodsGrid())).toContain(added.id));
  });

  // The number is the expected count of list requests: 1 is the first load alone, 2 adds the
  // reload after the editor closes.
  it.each([
    ["holds goods: nothing is reloaded", 1001, 1],
    ["is empty: its first page is asked again", 1001, 2],
  ])("an editor of the other kind left without saving, while the current tab %s", async (_, user, pages) => {
    // Second-hand goods are kept, so just the current shop goods tab is empty.
    if (pages === 2) shop.value.goods = shop.value.goods.filter((g) => g.user_id !== user || g.type === "2");
    const wire = recordWire();
    await openAs(server, user, "MyStorePage");
    await until(() => expect(callsOf(wire, "getGoodsList")).toHaveLength(1));
    tap(addButton());
    await until(() => expect(screen.getByText("选择发布类型")).toBeTruthy());
    tap(document.querySelector("[data-choice=二手闲置]")!);
    await until(() => expect(routeNames().at(-1)).toBe("UnusedAddOrRevisePage"));
    await act(async () => Navigator.pop());
    // In the first case the count is 1 from the start, so without this wait, longer than the 400
    // ms reload delay, the check would pass before a reload could be seen.
    await new Promise((r) => setTimeout(r, 600));
    // The shop goods tab is current: it is the one looked at, whichever kind the editor was.
    await until(() => expect(callsOf(wire, "getGoodsList")).toHaveLength(pages));
    expect(callsOf(wire, "getGoodsList").every((c) => c.type !== "2")).toBe(true);
    expect(callsOf(wire, "getUserStoreHeader")).toHaveLength(1);
  });
});
