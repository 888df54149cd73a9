/*
 * Checks the coin ledger's list and the detail opened from one of its rows, both through the
 * rendered app. Entries come from the seeded ledger, which a test extends before it opens the
 * list, or from a replaced service method. Paging is followed from two sides: the rows on screen
 * and the last_id cursor of the recorded requests. The detail tests reuse the list's helpers and
 * put any replaced reply in place before the row is tapped.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { of } from "rxjs";
import { ApiResponse } from "../api/ApiResponse";
import { GoldListTo } from "../api/gold/GoldListTo";
import { GoldDetailTo } from "../api/gold/GoldDetailTo";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { wallet as ledgerSeed } from "../../dev-server/seed/coins";
import { userById } from "../../dev-server/seed/users";
import {
  fakeClock,
  findLive,
  injectFault,
  recordWire,
  renderApp,
  run,
  standInServer,
  tapText,
  toastText,
  until,
  scrollToListEnd,
  pullToRefresh,
  scrollTo,
} from "../testing";
import { addLedgerEntries, shownRows, signedIn } from "./wallet.testkit";

const server = standInServer();
beforeEach(() => {
  vi.useFakeTimers(fakeClock);
  // A viewport tall enough for every row, so the list builds them all.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    // The test DOM does no layout, so heights would be 0. At 70px a row, 3000px hold 42 rows, well
    // above the 21 that the longest list here reaches. The getter is a plain function because it
    // needs the element as its this.
    return this.dataset.testid === "trans-list" ? 3000 : 0;
  });
});

const list = "[data-route=TransListPage]";
const rows = () => shownRows(list);
/**
 * Newest first, as the list shows them, so index 9 is the last row of a full first page. The
 * filter makes a new array, so sorting leaves the seed's own order alone, but the entries are the
 * live records.
 */
const ledgerOf = (userId: number) =>
  ledgerSeed.value.ledger.filter((e) => e.user_id === userId).sort((a, b) => b.gold_id - a.gold_id);

async function openList(): Promise<void> {
  renderApp();
  act(() => void openPage("TransListPage", {}));
  await findLive(list);
  await run(400);
}

/** A scroll that comes to rest at the end of the list asks for the next page. */
async function scrollToEnd(): Promise<void> {
  scrollToListEnd(document.querySelector<HTMLElement>(`${list} [data-testid=trans-list]`)!);
  await run(400);
}

/**
 * A first-page request carries no last_id and shows up here as undefined; a later page gives the
 * id as text.
 */
const cursors = (sent: ReturnType<typeof recordWire>) =>
  sent
    .filter((c) => c.method === "iGetGoldList")
    .map((c) => JSON.parse(c.params).last_id as string | undefined);

describe("the ledger list", () => {
  it("shows the entries newest first, each with the list's sign and 未知 for a missing headline", async () => {
    await signedIn(server, 1001);
    const [nameless] = addLedgerEntries(1001, 1);
    // This changes the live ledger record, so it has to happen before the list asks for it.
    nameless.description = "";
    await openList();
    await until(() => expect(rows()).toHaveLength(5));
    expect(rows()).toEqual([
      "未知|+1.0",
      "邀请好友奖励|+10.0",
      "购买道具：玫瑰|-10.0",
      "购买道具：转职文书|-100.0",
      "充值|+680.0",
    ]);
  });

  it("pages by the last entry shown, and stops after a short page", async () => {
    await signedIn(server, 1001);
    // With the four seeded entries that makes 17: a page of ten and a short one of seven.
    addLedgerEntries(1001, 13);
    const ledger = ledgerOf(1001);
    const sent = recordWire();
    await openList();
    await until(() => expect(rows()).toHaveLength(10));
    await scrollToEnd();
    await until(() => expect(rows()).toHaveLength(17));
    await scrollToEnd();
    await run(400);
    // Two requests for three loads' worth of scrolling: the second page starts after the tenth
    // entry, and its seven rows end the paging.
    expect(cursors(sent)).toEqual([undefined, String(ledger[9].gold_id)]);
    expect(sent.every((c) => c.method !== "iGetGoldList" || JSON.parse(c.params).page_size === 10)).toBe(
      true,
    );
  });

  // A short first page doesn't end the paging yet. The end asks once more, after the fourth entry,
  // gets nothing back, and the second scroll then sends no request.
  it("asks once for more after a short first page", async () => {
    await signedIn(server, 1001);
    const ledger = ledgerOf(1001);
    const sent = recordWire();
    await openList();
    await until(() => expect(rows()).toHaveLength(4));
    await scrollToEnd();
    await scrollToEnd();
    expect(cursors(sent)).toEqual([undefined, String(ledger[3].gold_id)]);
    expect(rows()).toHaveLength(4);
  });

  it("shows its own empty view without entries", async () => {
    await signedIn(server, 1006);
    await openList();
    await until(() => expect(screen.getByText("暂时木有记录哦~")).toBeTruthy());
  });

  it("shows one row per entry received, one without an id or repeated too, and asks for more only after exactly ten", async () => {
    await signedIn(server, 1001);
    const entry = (gold_id: number | null, description: string) => ({
      gold_id,
      description,
      type: 1,
      gold: 1,
      create_time: "2026-12-01 10:00:00",
    });
    const numbered = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => entry(from - i, `记录${from - i}`));
    // Ten on the first page, with one entry twice and one without an id; eleven on the second.
    const pages = [
      [entry(null, "无号"), entry(500, "重复"), entry(500, "重复"), ...numbered(499, 7)],
      numbered(480, 11),
    ];
    const asked: Array<string | null | undefined> = [];
    vi.spyOn(ServiceManager.newGoldService, "getWalletInfoList").mockImplementation(({ last_id } = {}) => {
      // Recorded before the reply is built, so the count of calls picks the page; a call beyond
      // the second would get an empty list.
      asked.push(last_id);
      return of(
        GoldListTo.fromJson({ count: "21", total_gold: 5, data_list: pages[asked.length - 1] ?? [] }),
      );
    });
    await openList();
    await until(() => expect(rows()).toHaveLength(10));
    expect(rows().slice(0, 4)).toEqual(["无号|+1.0", "重复|+1.0", "重复|+1.0", "记录499|+1.0"]);
    await scrollToEnd();
    await until(() => expect(rows()).toHaveLength(21));
    await scrollToEnd();
    await run(400);
    // At the service method the first page's cursor is null, not absent as on the wire. Eleven
    // entries aren't exactly ten, so the last scroll asks for nothing.
    expect(asked).toEqual([null, "493"]);
  });

  it("a failed later page shows the network-error view, whose button asks for the first page again", async () => {
    await signedIn(server, 1001);
    addLedgerEntries(1001, 13);
    const ledger = ledgerOf(1001);
    await openList();
    await until(() => expect(rows()).toHaveLength(10));
    // Injected only after the first page is shown, so the fault hits the request for the second.
    injectFault({ call: "NewGold.iGetGoldList", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    await scrollToEnd();
    await until(() => expect(cursors(sent)).toEqual([String(ledger[9].gold_id)]));
    await findLive(`${list} [data-view=network-error]`);
    // The error view takes the place of the ten rows already loaded instead of standing below
    // them.
    expect(rows()).toEqual([]);
    expect(toastText()).toBeNull();
    tapText("刷新试试");
    await run(400);
    // The button starts over without a cursor; it doesn't repeat the page that failed.
    await until(() => expect(cursors(sent)).toEqual([String(ledger[9].gold_id), undefined]));
    await until(() => expect(rows()).toHaveLength(10));
  });

  it("a failed refresh after every page shows the network-error view", async () => {
    await signedIn(server, 1001);
    addLedgerEntries(1001, 13);
    await openList();
    await until(() => expect(rows()).toHaveLength(10));
    await scrollToEnd();
    await until(() => expect(rows()).toHaveLength(17));
    injectFault({ call: "NewGold.iGetGoldList", fault: { kind: "code", code: 10002 }, times: 1 });
    // Both pages are loaded by now, so the only call recorded is the one the pull makes.
    const sent = recordWire();
    const scroller = document.querySelector<HTMLElement>(`${list} [data-testid=trans-list]`)!;
    // The list rests at its end after paging, and a pull to refresh starts from the top.
    scrollTo(scroller, 0);
    pullToRefresh(scroller);
    await run(400);
    await findLive(`${list} [data-view=network-error]`);
    // The pull's own request, the one that failed: the first page, no cursor.
    expect(cursors(sent)).toEqual([undefined]);
  });

  /** A failed first load, then the network-error view's button: its page 1 of 4 shown; the calls from the button on. */
  async function retriedAfterFailure() {
    await signedIn(server, 1001);
    injectFault({ call: "NewGold.iGetGoldList", fault: { kind: "code", code: 10002 }, times: 1 });
    await openList();
    await findLive(`${list} [data-view=network-error]`);
    // Recording starts after the failure, so the first cursor in the result belongs to the
    // button's request.
    const sent = recordWire();
    tapText("刷新试试");
    await run(400);
    await until(() => expect(rows()).toHaveLength(4));
    return sent;
  }

  it("a failed first load shows the network-error view, whose button loads again", async () => {
    const sent = await retriedAfterFailure();
    expect(cursors(sent)).toEqual([undefined]);
  });

  // The button's reload has to leave paging as a fresh first load does: the short page still
  // allows one further request, and its empty answer ends it.
  it("after a short first page from the network-error view's button, the end asks once for more", async () => {
    const sent = await retriedAfterFailure();
    const ledger = ledgerOf(1001);
    await scrollToEnd();
    await scrollToEnd();
    expect(cursors(sent)).toEqual([undefined, String(ledger[3].gold_id)]);
  });
});

describe("the entry's detail", () => {
  const detail = "[data-route=TransDetailPage] [data-trans-detail]";
  // Maps each line's label to the text of its last child, which is the value.
  const lines = () =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>(`${detail} [data-detail-line]`)].map((l) => [
        l.dataset.detailLine,
        l.lastElementChild?.textContent,
      ]),
    );

  // Signs in and opens the list itself, so a test replaces the detail reply before calling it.
  async function openSpending(): Promise<void> {
    await signedIn(server, 1001);
    await openList();
    await until(() => expect(rows()).toHaveLength(4));
    tapText("购买道具：转职文书");
    await findLive(detail);
  }

  it("shows the row at once: 暂无数据 where it knows nothing, the amount without its sign", async () => {
    // A promise that never settles holds the page in the state it has before the server answers.
    vi.spyOn(ServiceManager.newGoldService, "getWalletInfoDetail").mockReturnValue(new Promise(() => {}));
    await openSpending();
    expect(lines()).toEqual({
      流水号: "暂无数据",
      类型: "购买道具：转职文书",
      金额: "100.0",
      支付方式: "暂无数据",
      交易号: "暂无数据",
      Hollin币: `${userById(1001)!.gold}.0`,
      交易时间: ledgerOf(1001)[2].create_time,
    });
  });

  it("then the server's detail", async () => {
    await openSpending();
    // Newest first, the tapped 转职文书 entry is the third of the four, hence index 2.
    const e = ledgerOf(1001)[2];
    // The type changes from the row's headline to 支出 only when the detail is in, so waiting for it
    // keeps the checks below from reading the row's values.
    await until(() => expect(lines().类型).toBe("支出"));
    expect(lines()).toMatchObject({
      金额: "0.0",
      支付方式: "Hollin币",
      Hollin币: "100.0",
      交易时间: e.create_time,
    });
    expect(lines().流水号).toMatch(/^GS9002/);
  });

  it("keeps the row's values when the server has no such entry", async () => {
    // An empty object gives an entry with no serial number, type or time, which the page takes as
    // no answer and doesn't merge.
    vi.spyOn(ServiceManager.newGoldService, "getWalletInfoDetail").mockResolvedValue(
      new ApiResponse(10001, GoldDetailTo.fromJson({})),
    );
    await openSpending();
    // Nothing on screen changes to wait for, so a little time passes to let the reply be handled
    // first.
    await run(100);
    expect(lines().类型).toBe("购买道具：转职文书");
    expect(lines().流水号).toBe("暂无数据");
  });
});
