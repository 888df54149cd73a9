import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../api/ApiResponse";
import { PubDonationData } from "../api/donation/PubDonationData";
import { ChargeVideoDataModel } from "../api/order/ChargeVideoDataModel";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { handleSystemBack } from "../toolkit";
import { userById } from "../../dev-server/seed/users";
import {
  fakeClock,
  findDialog,
  findLive,
  heldCalls,
  injectFault,
  inputValue,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  run,
  sentParams,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { openWallet, signedIn } from "./wallet.testkit";

const server = standInServer();
// The fake timers go in before a test renders anything, so the page's 400 ms start wait falls on
// the clock that the tests move on.
beforeEach(() => vi.useFakeTimers(fakeClock));

const page = "[data-route=ChargeVideoTimePage]";
/**
 * Asking for aria-pressed as well as the role keeps the selector to the offers; its value isn't
 * tested, so chosen and unchosen tiles both match.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>(`${page} [role=button][aria-pressed]`)];
/**
 * An offer has two spans and reads "10分钟|（10币）"; the free input has one, so its text has no bar.
 */
const tileTexts = () =>
  tiles().map((t) => [...t.querySelectorAll("span")].map((s) => s.textContent).join("|"));
/**
 * Takes the first tile that contains the text, so a short text could also match a longer label
 * before it. The "!" checks nothing at run time: without a match the caller gets undefined.
 */
const tile = (text: string) => tiles().find((t) => t.textContent?.includes(text))!;
/**
 * Null means the free input isn't on screen, since the page renders the price only while that tile
 * is chosen.
 */
const price = () => document.querySelector(`${page} [data-price]`)?.textContent ?? null;

/**
 * The offers are requested before this returns, so the sign-in and any replaced reply or load
 * fault have to be in place by then.
 */
async function openExchange(): Promise<void> {
  renderApp();
  act(() => void openPage("ChargeVideoTimePage", {}));
  await arrived();
}

/** Waits for the page's chunk and route, then lets its 400 ms start pass. */
async function arrived(): Promise<void> {
  // The page starts its wait when it mounts, so the route has to be there before the clock moves;
  // otherwise the 400 ms could run out with no page waiting on them.
  await findLive(page);
  await run(400);
  // The offers, or the view that tells they failed.
  await until(() =>
    expect(
      tiles().length + document.querySelectorAll(`${page} [data-view=network-error]`).length,
    ).toBeGreaterThan(0),
  );
}

async function choose(text: string): Promise<void> {
  tap(tile(text));
  await run(10);
}

/** The offers the server sends instead of the stand-in's. */
function offersReply(json: Record<string, unknown>): void {
  // The given fields are spread after status_code 1, so a test can override the status too. The
  // replacement answers later calls as well, so a reload would get the same offers.
  vi.spyOn(ServiceManager.orderService, "getRechargeVideo").mockResolvedValue(
    new ApiResponse(10001, ChargeVideoDataModel.fromJson({ status_code: 1, ...json })),
  );
}

/**
 * Doesn't wait for the server's answer; callers wait for the toast, dialog or route they expect.
 */
async function exchange(): Promise<void> {
  tapText("兑换");
  await run(10);
}

/**
 * Covers only calls made after recordWire, so an empty list means that no exchange was requested
 * since then.
 */
const exchangesSent = (sent: ReturnType<typeof recordWire>) => sentParams(sent, "rechargeUserVideo");

describe("the offers", () => {
  it("shows the server's offers and the free input last, none chosen", async () => {
    await signedIn(server, 1002);
    await openExchange();
    await until(() => expect(tiles()).toHaveLength(4));
    expect(tileTexts()).toEqual(["10分钟|（10币）", "30分钟|（30币）", "60分钟|（60币）", "任意兑换"]);
    expect(tiles().filter((t) => t.getAttribute("aria-pressed") === "true")).toEqual([]);
  });

  // An empty or null msg falls back to the minutes followed by "/分钟". Those minutes come from the
  // gold field: gold "5" with time "50" still shows 5, and gold "30" without a time shows 30.
  it.each<[string, Record<string, unknown>, string[]]>([
    ["no offers", {}, ["任意兑换"]],
    ["an offer without a label", { data_list: [{ gold: "30", msg: "" }] }, ["30/分钟|（30币）", "任意兑换"]],
    [
      "an offer that sends minutes of its own: its price is its minutes",
      { data_list: [{ gold: "5", time: "50", msg: null }] },
      ["5/分钟|（5币）", "任意兑换"],
    ],
    [
      "a rate of 0: the free input all the same",
      { recharge_video_rate: 0, data_list: [{ gold: "30" }] },
      ["30/分钟|（30币）", "任意兑换"],
    ],
  ])("with %s shows %j", async (_, json, texts) => {
    await signedIn(server, 1002);
    offersReply(json);
    await openExchange();
    await until(() => expect(tileTexts()).toEqual(texts));
  });

  it("a failed load shows the network-error view, whose button loads again", async () => {
    await signedIn(server, 1002);
    injectFault({ call: "Order.getRechargeVideo", fault: { kind: "code", code: 10002 }, times: 1 });
    await openExchange();
    await until(() => expect(document.querySelector(`${page} [data-view=network-error]`)).not.toBeNull());
    tapText("刷新试试");
    // The reload goes through the same 400 ms wait as the first load.
    await run(400);
    await until(() => expect(tiles()).toHaveLength(4));
  });

  // The call itself succeeds here; the page throws on any status other than 1, which leads to the
  // same view as a failed request.
  it("a refusing status shows the network-error view", async () => {
    await signedIn(server, 1002);
    offersReply({ status_code: 0, status_message: "失败" });
    await openExchange();
    await until(() => expect(document.querySelector(`${page} [data-view=network-error]`)).not.toBeNull());
  });
});

describe("the free input", () => {
  // The price is minutes divided by rate, rounded down: 45 / 2 = 22.5 gives 22, and 45 / 0.5 gives
  // 90. In floating point 33 / 1.1 comes to 29.999999999999996, so plain rounding down would
  // charge 29 instead of 30.
  it.each<[string, unknown, string, string]>([
    ["no rate (one a coin)", undefined, "45", "45币"],
    ["the rate 2, rounded down", 2, "45", "22币"],
    ["the rate 0.5", "0.5", "45", "90币"],
    ["the rate 0.1", 0.1, "3", "30币"],
    ["the rate 1.1, whole where floating point falls a hair short", 1.1, "33", "30币"],
    ["a rate text without a number: none", "快", "45", "0币"],
    ["zeros", 2, "000", "0币"],
  ])("prices with %s", async (_, rate, typed, shown) => {
    await signedIn(server, 1002);
    offersReply(rate === undefined ? {} : { recharge_video_rate: rate });
    await openExchange();
    await choose("任意兑换");
    // The price shows before anything is typed, with no minutes counting as 0 coins.
    expect(price()).toBe("0币");
    type("兑换时间", typed);
    await until(() => expect(price()).toBe(shown));
  });

  it("takes six digits at most, and digits only", async () => {
    await signedIn(server, 1002);
    await openExchange();
    await choose("任意兑换");
    // Digits are filtered before the length is cut: "12a3456789" becomes "123456789", then
    // "123456". Cutting first would leave only "12345".
    type("兑换时间", "12a3456789");
    expect(inputValue("兑换时间")).toBe("123456");
  });

  it("starts empty again after another offer was chosen", async () => {
    await signedIn(server, 1002);
    await openExchange();
    await choose("任意兑换");
    type("兑换时间", "45");
    await choose("10分钟");
    expect(screen.queryByLabelText("兑换时间")).toBeNull();
    // Coming back from another offer gives the field a new key, so React mounts a fresh, empty one
    // instead of keeping "45".
    await choose("任意兑换");
    expect(inputValue("兑换时间")).toBe("");
    expect(price()).toBe("0币");
  });
});

describe("exchanging", () => {
  // In both cases the page has no order to send and returns right after the toast, before any
  // request.
  it.each<[string, string[], string | null]>([
    ["nothing chosen", [], null],
    ["the free input with nothing typed", ["任意兑换"], null],
  ])("with %s only asks for a choice", async (_, chosen, typed) => {
    await signedIn(server, 1002);
    await openExchange();
    const sent = recordWire();
    for (const t of chosen) await choose(t);
    if (typed !== null) type("兑换时间", typed);
    await exchange();
    await until(() => expect(toastText()).toBe("请选择或输入兑换时间"));
    expect(exchangesSent(sent)).toEqual([]);
  });

  // Only a null or empty text counts as nothing typed, so "000" goes out unchanged as the time,
  // with its price "0". Choosing 10分钟 sets the typed minutes to "0", and the free input sends that
  // even though its new field looks empty.
  it.each<[string, string[], string | null, { gold: string; time: string }]>([
    ["the free input with zeros", ["任意兑换"], "000", { gold: "0", time: "000" }],
    ["an offer, then the free input again", ["10分钟", "任意兑换"], null, { gold: "0", time: "0" }],
  ])("with %s sends the zeros: the server's answer decides", async (_, chosen, typed, order) => {
    await signedIn(server, 1002);
    await openExchange();
    const sent = recordWire();
    for (const t of chosen) await choose(t);
    if (typed !== null) type("兑换时间", typed);
    await exchange();
    await until(() => expect(exchangesSent(sent)).toEqual([expect.objectContaining(order)]));
  });

  it.each<[string, string, string | null, string, string]>([
    ["an offer, its price as its minutes", "10分钟", null, "10", "10"],
    ["typed minutes at the server's rate", "任意兑换", "45", "450", "45"],
  ])(
    "%s: sends its coins and minutes, keeps the time left and closes",
    async (_, chosen, typed, gold, time) => {
      await signedIn(server, 1002);
      const user = userById(1002)!;
      // The numbers are copied now because the server changes this same user object during the
      // exchange.
      const [coins, seconds] = [user.gold, user.video_time];
      await openExchange();
      const sent = recordWire();
      await choose(chosen);
      if (typed !== null) type("兑换时间", typed);
      await exchange();
      // The page stores the time and shows the toast before it closes, so once the route is gone
      // the checks below see the finished state.
      await until(() => expect(routeNames()).not.toContain("ChargeVideoTimePage"));
      expect(exchangesSent(sent)).toEqual([expect.objectContaining({ gold, time })]);
      expect(user.gold).toBe(coins - Number(gold));
      // The record counts seconds and the request minutes: 10 minutes add 600.
      expect(user.video_time).toBe(seconds + Number(time) * 60);
      expect(MemoryCache.userDetail!.video_time).toBe(String(user.video_time));
      expect(toastText()).toBe("兑换成功");
    },
  );

  it("a phone copy that can't be written still keeps the time, says 兑换成功 and closes", async () => {
    await signedIn(server, 1002);
    await openExchange();
    // The write comes last and isn't awaited, and its rejection goes to reportError, so neither
    // the toast nor the closing depends on it.
    const save = vi.spyOn(MemoryCache, "save").mockRejectedValue(new Error("keychain locked"));
    await choose("10分钟");
    await exchange();
    await until(() => expect(routeNames()).not.toContain("ChargeVideoTimePage"));
    expect(toastText()).toBe("兑换成功");
    expect(MemoryCache.userDetail!.video_time).toBe(String(userById(1002)!.video_time));
    // Without this the test would also pass if the page never tried to write.
    expect(save).toHaveBeenCalled();
  });

  it("an exchange answered after the page was left still keeps the time left in the own record", async () => {
    await signedIn(server, 1002);
    const seconds = userById(1002)!.video_time;
    await openExchange();
    const save = vi.spyOn(MemoryCache, "save");
    // The hold keeps the answer back until releaseHeld, which leaves time to close the page in
    // between.
    injectFault({ call: "NewGold.rechargeUserVideo", fault: { kind: "hold" }, times: 1 });
    await choose("10分钟");
    await exchange();
    await until(() => expect(heldCalls()).toHaveLength(1));
    await act(() => handleSystemBack());
    // The page has to be fully gone before the answer is released, or it would still count as
    // mounted and take the ordinary path.
    await run(1000);
    expect(document.querySelector(page)).toBeNull();
    releaseHeld();
    // Ten minutes are 600 seconds, on top of what the user had before.
    await until(() => expect(MemoryCache.userDetail!.video_time).toBe(String(seconds + 600)));
    expect(save).toHaveBeenCalled();
    // The toast and the route's closing are for a mounted page only; the record is updated either
    // way.
    expect(toastText()).toBeNull();
  });

  it("short of coins asks to top up; 充值 opens the top-up and the page waits unchanged behind it", async () => {
    // This user can't pay even 10 coins. The page doesn't compare balances itself: the shortage is
    // the server's status 4, which opens the dialog.
    await signedIn(server, 1006);
    await openExchange();
    await choose("10分钟");
    await exchange();
    const dialog = await findDialog("Hollin币不足，前往充值");
    tap([...dialog.querySelectorAll<HTMLElement>("[role=button]")].find((b) => b.textContent === "充值")!);
    await until(() => expect(routeNames().at(-1)).toBe("ChargePage"));
    const backs = screen.getAllByLabelText("返回");
    // Both pages are in the document, each with its own 返回; the last one belongs to the page on
    // top.
    tap(backs[backs.length - 1]);
    await until(() => expect(routeNames().at(-1)).toBe("ChargeVideoTimePage"));
    expect(tile("10分钟").getAttribute("aria-pressed")).toBe("true");
  });

  it("short of coins, cancel leaves the page as it was", async () => {
    await signedIn(server, 1006);
    await openExchange();
    await choose("10分钟");
    await exchange();
    const dialog = await findDialog("Hollin币不足，前往充值");
    tap([...dialog.querySelectorAll<HTMLElement>("[role=button]")].find((b) => b.textContent === "取消")!);
    // Nothing should happen after the cancel, so there is nothing to wait for; the time passes to
    // give a wrong navigation the chance to show.
    await run(400);
    expect(routeNames().at(-1)).toBe("ChargeVideoTimePage");
    expect(tile("10分钟").getAttribute("aria-pressed")).toBe("true");
  });

  it("another refusal tells the server's words and stays", async () => {
    await signedIn(server, 1002);
    // A status other than 1 and 4 goes to the toast with the server's message, and the page stays
    // open.
    vi.spyOn(ServiceManager.newGoldService, "rechargeUserVideo").mockResolvedValue(
      new ApiResponse(10001, PubDonationData.fromJson({ status_code: 0, status_message: "兑换比例有误" })),
    );
    await openExchange();
    await choose("10分钟");
    await exchange();
    await until(() => expect(toastText()).toBe("兑换比例有误"));
    expect(routeNames().at(-1)).toBe("ChargeVideoTimePage");
  });

  it("a failed request shows the network-error view and stores nothing", async () => {
    await signedIn(server, 1002);
    // A value the server wouldn't answer with, so finding it again at the end shows that nothing
    // was stored.
    MemoryCache.userDetail!.video_time = "5";
    await openExchange();
    await choose("10分钟");
    // A failed call leaves the reply null, and the page stops before the step that stores the
    // time.
    injectFault({ call: "NewGold.rechargeUserVideo", fault: { kind: "http", status: 502 }, times: 1 });
    await exchange();
    await until(() => expect(document.querySelector(`${page} [data-view=network-error]`)).not.toBeNull());
    expect(MemoryCache.userDetail!.video_time).toBe("5");
    expect(routeNames().at(-1)).toBe("ChargeVideoTimePage");
  });
});

describe("from the wallet", () => {
  it("an exchange brings the wallet back with the lower balance", async () => {
    await signedIn(server, 1002);
    await openWallet();
    // Read before the exchange, because the seed record itself is debited.
    const before = userById(1002)!.gold;
    // The old balance has to be on screen first; only then does the lower one later prove that the
    // wallet refreshed.
    await until(() =>
      expect(document.querySelector("[data-route=WalletPage] [data-balance]")?.textContent).toBe(
        String(before),
      ),
    );
    tapText("视频时间充值");
    // The app is already rendered and the wallet opened the page, so only the waiting half of
    // openExchange is needed.
    await arrived();
    await choose("10分钟");
    await exchange();
    await run(400);
    await until(() =>
      expect(document.querySelector("[data-route=WalletPage] [data-balance]")?.textContent).toBe(
        String(before - 10),
      ),
    );
    expect(routeNames().at(-1)).toBe("WalletPage");
  });
});
