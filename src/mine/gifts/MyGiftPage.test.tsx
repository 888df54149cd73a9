import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import { props } from "../../../dev-server/seed/tools";
import { ItemUseListTo } from "../../api/game/ItemUseListTo";
import { ItemUseTo } from "../../api/game/ItemUseTo";
import { GiftDetailEntity } from "../../api/people/GiftDetailEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import {
  fakeClock,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  until,
} from "../../testing";
import { listViewport, pullDown, scrollToEnd, signIn } from "../lists/lists.testkit";

const server = standInServer();
// These names must match the data-testid of the two lists, as must those given to pullDown and
// scrollToEnd.
listViewport("gift-list", "gift-record-list");

/**
 * Takes the cards of every MyGiftPage on the route stack, so with two of them open the cards of
 * both are counted.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>("[data-route=MyGiftPage] [data-gift]")];
const records = () => [
  ...document.querySelectorAll<HTMLElement>("[data-route=MyGiftDetailPage] [data-gift-record]"),
];
const recordIds = () => records().map((r) => r.dataset.giftRecord);
/** How many records the page holds (the list builds only those near the view). */
const held = () =>
  Number(
    document.querySelector<HTMLElement>("[data-route=MyGiftDetailPage] [data-record-count]")?.dataset
      .recordCount,
  );

/**
 * The page asks for the gifts of MemoryCache.userId as soon as it starts, so the sign-in has to
 * come before the push.
 */
async function openGifts(userId: number) {
  await signIn(server, userId);
  renderApp();
  act(() => void openPage("MyGiftPage", {}));
}

/** `n` roses for user 1001 from 1002, ids from 101 up, each with its words. */
function seedRoses(n: number) {
  // With n = 60 the ids run from 101 to 160. The newest come first, so page one holds 160 down to
  // 111 and the next request has last_id "111". The modulo keeps the minutes valid for a larger n.
  for (let i = 0; i < n; i++) {
    props.value.uses.push({
      id: 101 + i,
      user_id: 1002,
      tool_id: 2,
      target_user_id: 1001,
      time: `2026-12-01 10:${String(i % 60).padStart(2, "0")}:00`,
      content: `第${i + 1}朵`,
    });
  }
}

describe("MyGiftPage", () => {
  it("shows one card per gift kind with how many came, and a card opens its records", async () => {
    // A gift without pictures shows the rest of its card.
    props.value.uses.push({
      id: 50,
      user_id: 1005,
      tool_id: 5,
      target_user_id: 1001,
      time: "2026-12-01 09:00:00",
    });
    await openGifts(1001);
    await until(() => expect(cards()).toHaveLength(2));
    const [rose, pack] = cards();
    // The text is the card's parts run together: the name, the function text ending in "+1", the
    // count 3 and the link. The "+13" is therefore not one number. The 3 is the sum of the seed's
    // two records, of 2 and 1.
    expect(rose.textContent).toBe("玫瑰送给心仪的人，魅力值+13查看");
    // The server's path, read against its address.
    expect(rose.querySelector("img")?.getAttribute("src")).toBe(`${server.url}/qiniu/files/gift-rose.png`);
    expect(pack.querySelector("img")).toBeNull();
    expect(pack.textContent).toContain("新人礼包");
    tap(rose);
    await until(() => expect(routeNames().at(-1)).toBe("MyGiftDetailPage"));
  });

  it("a user without gifts sees the empty view", async () => {
    await openGifts(1003);
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    expect(cards()).toHaveLength(0);
  });

  it("a failed first load shows the network-error view; 刷新试试 loads again", async () => {
    // A user this file has not opened the list for: the phone holds no reply of theirs.
    props.value.uses.push({
      id: 70,
      user_id: 1001,
      tool_id: 3,
      target_user_id: 1005,
      time: "2026-12-02 09:00:00",
    });
    // The fault is used up by one call, so the reload from the error view gets a real reply.
    injectFault({ call: "Game.iGetOthersReceiveToolList", fault: { kind: "code", code: 10002 }, times: 1 });
    await openGifts(1005);
    await until(() => expect(document.querySelector("[data-view=network-error]")).not.toBeNull());
    tapText("刷新试试");
    await until(() => expect(cards()).toHaveLength(1));
  });

  it("shows the phone's cached list at once and keeps it when the server then fails", async () => {
    await openGifts(1001);
    // One card, not two: the gift pushed by the first test is not in the seed here.
    await until(() => expect(cards()).toHaveLength(1));
    act(() => void openPage("MyGiftPage", {}));
    // Given no number of times, so the fault is not used up by the first call. The second page's
    // cards can then only come from the reply kept by the first page's load.
    injectFault({ call: "Game.iGetOthersReceiveToolList", fault: { kind: "http", status: 502 } });
    await until(() => expect(routeNames()).toEqual(["/", "MyGiftPage", "MyGiftPage"]));
    const top = () => [...document.querySelectorAll("[data-route=MyGiftPage]")].at(-1)!;
    await until(() => expect(top().querySelectorAll("[data-gift]")).toHaveLength(1));
    // An absence can't be waited for with until, which would pass at once. The pause gives the
    // failed call time to show an error view if it were going to.
    await new Promise((r) => setTimeout(r, 100));
    expect(top().querySelector("[data-view=network-error]")).toBeNull();
  });

  it("a pull down reloads the list", async () => {
    await openGifts(1001);
    await until(() => expect(cards()).toHaveLength(1));
    props.value.uses.push({
      id: 60,
      user_id: 1002,
      tool_id: 3,
      target_user_id: 1001,
      time: "2026-12-02 09:00:00",
    });
    pullDown("gift-list");
    await until(() => expect(cards().map((c) => c.dataset.gift)).toEqual(["2", "3"]));
  });
});

describe("MyGiftPage while loading", () => {
  it("covers the page until the first reply, then shows its cards", async () => {
    const replies = new Subject<ItemUseListTo>();
    // With a Subject in place of the service, the test decides when the reply arrives, so the
    // loading layer can be seen before it.
    vi.spyOn(ServiceManager.gameService, "getToolList_cache").mockReturnValue(replies);
    await openGifts(1001);
    await until(() => expect(live("[data-view=loading]")).not.toBeNull());
    const rose = ItemUseTo.fromJson({ tool_id: "2", tool_name: "玫瑰", have_count: "3" });
    // The stream is left open after this value, which shows that the first reply takes the loading
    // layer away, not the end of the stream.
    act(() => replies.next(Object.assign(new ItemUseListTo(), { data_list: [rose] })));
    await until(() => expect(cards()).toHaveLength(1));
    expect(live("[data-view=loading]")).toBeNull();
  });
});

describe("MyGiftPage's overlapping loads", () => {
  it("keeps a newer load's list when an earlier load's reply comes after it", async () => {
    // Holds one open stream per load, in the order they were asked for, so that an older load can
    // be made to answer after a newer one.
    const loads: Array<Subject<ItemUseListTo>> = [];
    vi.spyOn(ServiceManager.gameService, "getToolList_cache").mockImplementation(() => {
      const replies = new Subject<ItemUseListTo>();
      loads.push(replies);
      return replies;
    });
    const reply = (...ids: string[]) =>
      Object.assign(new ItemUseListTo(), {
        data_list: ids.map((id) =>
          ItemUseTo.fromJson({ tool_id: id, tool_name: `礼物${id}`, have_count: "1" }),
        ),
      });
    await openGifts(1001);
    await until(() => expect(loads).toHaveLength(1));
    act(() => loads[0].next(reply("2")));
    await until(() => expect(cards()).toHaveLength(1));
    pullDown("gift-list");
    await until(() => expect(loads).toHaveLength(2));
    act(() => loads[1].next(reply("2", "3")));
    await until(() => expect(cards()).toHaveLength(2));
    // The first load's server reply, late: its handling settles within the act.
    await act(async () => loads[0].next(reply("2")));
    // The late reply holds gift 2 alone. Had it been applied, gift 3 would be gone; its load
    // number is 1 while the page is at 2, so it is dropped.
    expect(cards().map((c) => c.dataset.gift)).toEqual(["2", "3"]);
  });
});

describe("MyGiftDetailPage", () => {
  async function openRecords(toolId: string) {
    // The fake clock goes in before the page is pushed, so that the page's 500 ms delay is run by
    // the test and not waited for.
    vi.useFakeTimers(fakeClock);
    await signIn(server, 1001);
    renderApp();
    act(() => void openPage("MyGiftDetailPage", { toolId }));
    // The first page is asked for once the push has ended.
    await run(500);
  }

  it("shows who sent the gift, their words, when and how many; the avatar opens the sender", async () => {
    await openRecords("2");
    await until(() => expect(recordIds()).toEqual(["3", "2"]));
    const [first, second] = records();
    expect(first.textContent).toContain("周末一起去爬山吧");
    expect(first.textContent).toContain("+2");
    // A record without a count came with one.
    expect(second.textContent).toContain("送你一朵玫瑰");
    expect(second.textContent).toContain("+1");
    // The click goes to the avatar inside the wrapper. The wrapper has no handler of its own, and
    // a click on it would not travel down to the avatar.
    act(() => first.querySelector<HTMLElement>("[data-gift-sender] > div")!.click());
    await until(() => expect(routeNames().at(-1)).toBe("UserInfoPage"));
  });

  it("pages 50 at a time after the last record's id; a failed later page shows the network-error view, whose 刷新试试 starts again", async () => {
    seedRoses(60);
    const sent = recordWire();
    await openRecords("2");
    await until(() => expect(held()).toBe(50));
    // The method name ends with a space here and in the filters on the recorded calls; without it
    // neither would match.
    injectFault({ call: "UserInfoOne.getMyToolDetail ", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd("gift-record-list");
    await run(100);
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    // The error view takes the place of the list, so even the 50 records already loaded are no
    // longer drawn.
    expect(records()).toEqual([]);
    tapText("刷新试试");
    await run(400);
    await until(() => expect(live("[data-view=network-error]")).toBeNull());
    expect(held()).toBe(50);
    scrollToEnd("gift-record-list");
    await run(100);
    // 60 seeded roses and the seed's own two records make 62: 50 on the first page and 12 on the
    // second.
    await until(() => expect(held()).toBe(62));
    const asked = sent.filter((c) => c.method === "getMyToolDetail ").map((c) => JSON.parse(c.params));
    // The four requests are the first page, the later page that failed, the first page again after
    // the reload, and the later page once more with the same cursor.
    expect(asked.map((p) => p.last_id ?? null)).toEqual([null, "111", null, "111"]);
    expect(asked.every((p) => p.page_size === 50 && p.tool_id === "2")).toBe(true);
  });

  it("a refused first page shows the network-error view, whose 刷新试试 loads the records", async () => {
    injectFault({ call: "UserInfoOne.getMyToolDetail ", fault: { kind: "code", code: 10002 }, times: 1 });
    await openRecords("2");
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    tapText("刷新试试");
    await run(400);
    await until(() => expect(recordIds()).toEqual(["3", "2"]));
  });

  it("after a short first page from 刷新试试, the end asks once for the records after it", async () => {
    injectFault({ call: "UserInfoOne.getMyToolDetail ", fault: { kind: "code", code: 10002 }, times: 1 });
    const sent = recordWire();
    await openRecords("2");
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    tapText("刷新试试");
    await run(400);
    await until(() => expect(recordIds()).toEqual(["3", "2"]));
    const asked = () => sent.filter((c) => c.method === "getMyToolDetail ").map((c) => JSON.parse(c.params));
    scrollToEnd("gift-record-list");
    await until(() => expect(asked()).toHaveLength(3));
    scrollToEnd("gift-record-list");
    await run(100);
    // The refused request and the reload both go without a cursor. The two records that came are a
    // short page, yet the end still asks once, after id "2"; that empty answer ends the paging, so
    // the second scroll adds no request.
    expect(asked().map((p) => p.last_id ?? null)).toEqual([null, null, "2"]);
  });

  it("covers the page and asks nothing until the push has had its 500 ms", async () => {
    const sent = recordWire();
    vi.useFakeTimers(fakeClock);
    await signIn(server, 1001);
    renderApp();
    act(() => void openPage("MyGiftDetailPage", { toolId: "2" }));
    // Stops one millisecond short of the delay, so that the next run(1) pins the request to
    // exactly 500 ms.
    await run(499);
    expect(live("[data-view=loading]")).not.toBeNull();
    expect(sent.filter((c) => c.method === "getMyToolDetail ")).toHaveLength(0);
    await run(1);
    await until(() => expect(recordIds()).toEqual(["3", "2"]));
    expect(live("[data-view=loading]")).toBeNull();
  });

  it("a gift nobody sent shows the empty view", async () => {
    await openRecords("4");
    await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
  });
});

describe("MyGiftDetailPage's replies as the server sends them", () => {
  // Ids fall as the index rises, as in a newest-first list: row 0 is 5000, row 49 is 4951 and row
  // 99 is 4901. The cursors expected below come from this.
  const row = (i: number, extra: Record<string, unknown> = {}) => ({
    tool_use_id: String(5000 - i),
    user_id: "1002",
    content: `第${i}条`,
    create_time: "2026-12-01 10:00:00",
    count: "1",
    ...extra,
  });
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i));

  /** The server answers these pages in turn, then empty ones. */
  function serve(...pages: unknown[]) {
    // Each page given is answered once, in order, and any further call gets an empty list. A
    // request too many therefore shows up in the call count and not as an error.
    const spy = vi.spyOn(ServiceManager.userInfoOneService, "getMyToolDetail");
    for (const p of pages) spy.mockResolvedValueOnce(GiftDetailEntity.fromMap(p));
    spy.mockResolvedValue(GiftDetailEntity.fromMap({ status_code: 1, data_list: [] }));
    return spy;
  }

  async function openRecords() {
    vi.useFakeTimers(fakeClock);
    await signIn(server, 1001);
    renderApp();
    act(() => void openPage("MyGiftDetailPage", { toolId: "2" }));
    await run(500);
  }

  // The last column is the number of requests after two scrolls to the end. Only a second page of
  // exactly 50 leads to a third request; 51 and 49 both end the list.
  it.each([
    ["exactly 50", 50, 3],
    ["51", 51, 2],
    ["49", 49, 2],
  ])("a later page of %s records %s", async (_, n, calls) => {
    const spy = serve({ status_code: 1, data_list: rows(50) }, { status_code: 1, data_list: rows(n, 50) });
    await openRecords();
    await until(() => expect(held()).toBe(50));
    scrollToEnd("gift-record-list");
    await run(100);
    await until(() => expect(held()).toBe(50 + n));
    scrollToEnd("gift-record-list");
    await run(100);
    await until(() => expect(spy).toHaveBeenCalledTimes(calls));
    // The cursors are those of rows 49 and 99. The slice drops the last one in the cases where the
    // third request is not made.
    expect(spy.mock.calls.map(([q]) => q?.last_id ?? null)).toEqual([null, "4951", "4901"].slice(0, calls));
  });

  it("appends a later page as received, the records already listed too", async () => {
    // The second page starts 5 records back, as after records were added meanwhile.
    serve({ status_code: 1, data_list: rows(50) }, { status_code: 1, data_list: rows(10, 45) });
    await openRecords();
    await until(() => expect(held()).toBe(50));
    scrollToEnd("gift-record-list");
    await run(100);
    // Rows 45 to 49 come twice, so the list holds 50 + 10 = 60; dropping repeats would leave 55.
    await until(() => expect(held()).toBe(60));
  });

  it("shows records without an id, and with no id on the last one asks for nothing more", async () => {
    const page = rows(50);
    delete (page[20] as Partial<(typeof page)[number]>).tool_use_id;
    // This is the row that matters for paging: the cursor is taken from the last record, so
    // without an id there the pull up asks for nothing. The gap at row 20 has no effect on it.
    delete (page[49] as Partial<(typeof page)[number]>).tool_use_id;
    const spy = serve({ status_code: 1, data_list: page });
    await openRecords();
    // Both records without an id are held with the 48 others.
    await until(() => expect(held()).toBe(50));
    scrollToEnd("gift-record-list");
    await run(100);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(held()).toBe(50);
  });

  it.each([
    ["with records shows them", { status_code: 0, status_message: "拒绝", data_list: rows(2) }, 2],
    ["without records shows the empty view", { status_code: 0, status_message: "拒绝" }, 0],
  ])("a reply whose status_code is not 1 %s, as any reply", async (_, reply, shown) => {
    // The page reads only data_list, so a refusal inside a reply that arrived is drawn like any
    // other; the second case has no list and counts as empty.
    serve(reply);
    await openRecords();
    if (shown === 0) await until(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    else await until(() => expect(records()).toHaveLength(shown));
    expect(live("[data-view=network-error]")).toBeNull();
  });
});
