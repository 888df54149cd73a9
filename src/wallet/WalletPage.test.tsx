import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../api/ApiResponse";
import { AvailableCoinTo } from "../api/gold/AvailableCoinTo";
import { ServiceManager } from "../api/ServiceManager";
import { userById } from "../../dev-server/seed/users";
import {
  fakeClock,
  findLive,
  injectFault,
  recordWire,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  until,
} from "../testing";
import { addLedgerEntries, openWallet, shownRows, signedIn } from "./wallet.testkit";

const server = standInServer();
beforeEach(() => vi.useFakeTimers(fakeClock));

/**
 * Both readers are bound to the wallet's route, so the rows of a ledger page opened above it are
 * not counted.
 */
const balance = () => document.querySelector("[data-route=WalletPage] [data-balance]")?.textContent;
const rows = () => shownRows("[data-route=WalletPage]");

/** Leaves the page on top by its back button and lets the wallet's reload go out. */
async function back(): Promise<void> {
  // The wallet below keeps its own back button in the document, so the last one found belongs to
  // the page on top.
  const buttons = screen.getAllByLabelText("返回");
  tap(buttons[buttons.length - 1]);
  // `loadData` waits 400 ms before it sends anything, so a shorter run would leave the reload
  // unsent.
  await run(400);
}

describe("the wallet", () => {
  it("shows the balance and the latest five entries, signed, asking for five without a cursor", async () => {
    await signedIn(server, 1001);
    const added = addLedgerEntries(1001, 3);
    const sent = recordWire();
    await openWallet();
    await until(() => expect(balance()).toBe(String(userById(1001)!.gold)));
    await until(() => expect(rows()).toHaveLength(5));
    // Newest first: the three added entries are +1, -2 and +3 in the order they were made, so they
    // appear reversed, and the two seeded ones fill the five places.
    expect(rows()).toEqual([
      `${added[2].description}|+3.0`,
      `${added[1].description}|-2.0`,
      `${added[0].description}|+1.0`,
      "邀请好友奖励|+10.0",
      "购买道具：玫瑰|-10.0",
    ]);
    const ledger = sent.filter((c) => c.method === "iGetGoldList").map((c) => JSON.parse(c.params));
    // Without this the loop below would pass even if no ledger request had been recorded.
    expect(ledger.length).toBeGreaterThan(0);
    for (const params of ledger) {
      expect(params.page_size).toBe(5);
      // The key itself must be missing; a `last_id` sent as null would fail.
      expect(params).not.toHaveProperty("last_id");
    }
    for (const text of ["金币充值", "视频时间充值", "明细"]) expect(screen.getByText(text)).toBeTruthy();
  });

  it("signs only a gain (type 1) plus, so a type-3 entry reads -10.0 here", async () => {
    await signedIn(server, 1001);
    const added = addLedgerEntries(1001, 3);
    // The returned entries are the very objects in the server's list, so changing them changes its
    // reply. The types become 3, 2 and 1, which leaves the newest entry as the one gain.
    added.forEach((e, i) => Object.assign(e, { type: 3 - i, gold: 10 }));
    await openWallet();
    await until(() => expect(rows()).toHaveLength(5));
    expect(rows().slice(0, 3)).toEqual([
      `${added[2].description}|+10.0`,
      `${added[1].description}|-10.0`,
      `${added[0].description}|-10.0`,
    ]);
  });

  it("shows 0 before any reply", async () => {
    await signedIn(server, 1001);
    // A promise that never settles keeps the balance at its initial 0. The ledger is a separate
    // request, so its four rows still arrive.
    const pending = new Promise<ApiResponse<AvailableCoinTo>>(() => {});
    vi.spyOn(ServiceManager.newGoldService, "getAvailableCoin").mockReturnValue(pending);
    await openWallet();
    await until(() => expect(rows()).toHaveLength(4));
    expect(balance()).toBe("0");
  });

  it("keeps what it shows when a reload fails", async () => {
    await signedIn(server, 1001);
    await openWallet();
    await until(() => expect(rows()).toHaveLength(4));
    // Set only after the first load has been shown, so it is the later reload that fails, with a
    // balance and rows already there to lose.
    injectFault({ call: "NewGold.iGetCashGold", fault: { kind: "http", status: 502 } });
    injectFault({ call: "NewGold.iGetGoldList", fault: { kind: "http", status: 502 } });
    tapText("明细");
    await findLive("[data-route=TransListPage]");
    await back();
    // Gives both failures time to land; checking sooner would pass without having tested them.
    await run(1000);
    expect(balance()).toBe(String(userById(1001)!.gold));
    expect(rows()).toHaveLength(4);
  });

  it("reloads when a page above it closes, and a slow reply of an earlier load never overwrites a later one", async () => {
    await signedIn(server, 1001);
    let answerFirst: (gold: number) => void = () => {};
    // Bound before the spy takes its place, so that calls after the first reach the real service.
    const real = ServiceManager.newGoldService.getAvailableCoin.bind(ServiceManager.newGoldService);
    vi.spyOn(ServiceManager.newGoldService, "getAvailableCoin")
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            // Keeps the first request's resolver, so the test decides when that reply arrives.
            answerFirst = (gold) =>
              resolve(new ApiResponse(10001, Object.assign(new AvailableCoinTo(), { status_code: 1, gold })));
          }),
      )
      .mockImplementation(real);
    await openWallet();
    await until(() => expect(rows()).toHaveLength(4));
    expect(balance()).toBe("0");
    // Coins spent elsewhere meanwhile; the reload after the ledger page closes shows them.
    userById(1001)!.gold -= 80;
    tapText("明细");
    await findLive("[data-route=TransListPage]");
    await back();
    // This balance comes from the second load, while the first is still unanswered.
    await until(() => expect(balance()).toBe(String(userById(1001)!.gold)));
    // The late reply says 1 coin. It belongs to an older generation, so the page must drop it
    // rather than show 1.
    await act(async () => answerFirst(1));
    await run(10);
    expect(balance()).toBe(String(userById(1001)!.gold));
    expect(routeNames().at(-1)).toBe("WalletPage");
  });

  it.each([
    ["金币充值", "ChargePage"],
    ["视频时间充值", "ChargeVideoTimePage"],
    ["明细", "TransListPage"],
  ])("opens %s", async (row, route) => {
    await signedIn(server, 1001);
    await openWallet();
    tapText(row);
    await until(() => expect(routeNames().at(-1)).toBe(route));
  });
});
