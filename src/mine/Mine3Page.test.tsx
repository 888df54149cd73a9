import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import { OrderCountData } from "../api/shop/OrderCountData";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateHomeIntroduceEvent } from "../core/events/UpdateHomeIntroduceEvent";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { orderBadgeSum } from "../core/orderBadge";
import {
  fakeClock,
  injectFault,
  recordWire,
  routeNames,
  run,
  standInServer,
  tapBarrier,
  toastText,
  until,
} from "../testing";
import { MediaQuery, Navigator } from "../toolkit";
import { kSkillTagKey, Mine3Page } from "./Mine3Page";
import { openMineTab, signedIn } from "./mine.testkit";

const server = standInServer();

const counter = (label: string) =>
  document.querySelector(`[data-mine-counter="${label}"]`)?.firstElementChild?.textContent ?? null;
/**
 * Null both for an entry without a badge and for an entry not drawn at all, so a test expecting
 * null has to wait for the page first.
 */
const badge = (entry: string) =>
  document.querySelector(`[data-mine-entry="${entry}"] [data-badge]`)?.textContent ?? null;
/**
 * Unlike `badge`, this throws when the cart button is missing; null here means the button is there
 * without a badge.
 */
const cartBadge = () =>
  screen.getByRole("button", { name: "购物车" }).querySelector("[data-badge]")?.textContent ?? null;

async function openHub(userId = 1001): Promise<void> {
  await signedIn(server, userId);
  await openMineTab(() => <Mine3Page />);
  // Waits only for the nick name from the cached record. The counter replies may still be on their
  // way when this resolves.
  await until(() => screen.getByText(MemoryCache.userDetail?.nick_name ?? "?"));
}

/** Counter replies in the server's place, side by side: buyer (`type` "1") and merchant ("2"). */
function shopCounts(buyer: Partial<OrderCountData>, merchant: Partial<OrderCountData> = {}) {
  // Any `type` other than "1", a missing one included, gets the merchant's counters.
  vi.spyOn(ServiceManager.shopService, "getStoreStatusCount").mockImplementation(({ type } = {}) =>
    Promise.resolve(new OrderCountData(type === "1" ? buyer : merchant)),
  );
}

function customCounts(buyer: Record<string, string | null>, merchant: Record<string, string | null>) {
  // The custom orders have a service of their own, so this spy leaves the counters of `shopCounts`
  // alone.
  vi.spyOn(ServiceManager.customShopService, "getStoreStatusCount").mockImplementation(({ type } = {}) =>
    Promise.resolve(new OrderCountData((type === "1" ? buyer : merchant) as Partial<OrderCountData>)),
  );
}

describe("the counters", () => {
  it("show the server's social counters and the buyer's badges", async () => {
    await openHub();
    // The expected values are asked from the same server instead of being written down, so the
    // test follows whatever the seed holds.
    const social = await ServiceManager.userInfoOneService.getPersonalCount();
    const buyer = await ServiceManager.shopService.getStoreStatusCount({ type: "1" });
    await until(() => expect(counter("收藏")).toBe(social?.collect_count));
    expect(counter("粉丝")).toBe(social?.follow_me_count);
    expect(counter("关注")).toBe(social?.me_follow_count);
    expect(counter("喜欢")).toBe(social?.user_info_zan_count);
    // A zero, empty or missing counter draws no badge: "0" gives null, "3" stays "3".
    const shown = (t: string | null | undefined) => (t && t !== "0" ? t : null);
    expect(badge("待发货")).toBe(shown(buyer?.or_send));
    expect(badge("待收货")).toBe(shown(buyer?.or_receive));
    expect(cartBadge()).toBe(shown(buyer?.cart_count));
  });

  it("a failed social request shows 0 on each counter", async () => {
    // Set before the hub opens, so that the first request already fails.
    injectFault({ call: "UserInfoOne.getPersonalCount", fault: { kind: "http", status: 502 } });
    await openHub();
    await run0();
    for (const label of ["粉丝", "关注", "喜欢", "收藏"]) expect(counter(label)).toBe("0");
  });

  // The text is compared untrimmed, so the space before "99+" counts. 99 is the last number shown
  // as it is; "0", null and a non-number draw nothing.
  it.each([
    ["0", null],
    [null, null],
    ["99", "99"],
    ["100", " 99+"],
    ["abc", null],
  ])("a counter of %s shows the badge %s", async (value, shown) => {
    // One value feeds three badges: the buyer's `or_send` and `cart_count`, and the merchant's
    // `or_sure` for the store.
    shopCounts({ or_send: value, cart_count: value }, { or_sure: value });
    await openHub();
    await until(() => expect(screen.getByText("待发货")).toBeTruthy());
    await run0();
    expect(badge("待发货")).toBe(shown);
    expect(cartBadge()).toBe(shown);
    expect(badge("商店")).toBe(shown);
  });

  it("draws its badges at size 14 in red 0xFFF44336, the digits at 8.6", async () => {
    shopCounts({ or_send: "3", cart_count: "3" }, { or_sure: "3" });
    await openHub();
    await until(() => expect(badge("待发货")).toBe("3"));
    const el = document.querySelector<HTMLElement>('[data-mine-entry="待发货"] [data-badge]')!;
    // The colour reads back as rgb: F4, 43 and 36 are 244, 67 and 54, and the leading FF is full
    // opacity.
    expect(el.style).toMatchObject({
      minWidth: "14px",
      minHeight: "14px",
      background: "rgb(244, 67, 54)",
      fontSize: "8.6px",
    });
  });

  it("the store badge adds the merchant's counters up to the first unreadable one, as the store home does", async () => {
    // Adding stops at "x", so only the 3 before it counts. Skipping "x" and going on would give
    // more than 3.
    const merchant = { or_sure: "3", or_send: "x", or_receive: "1", or_comment: "5", or_refund: "1" };
    shopCounts({}, merchant);
    await openHub();
    await run0();
    expect(orderBadgeSum(new OrderCountData(merchant))).toBe(3);
    expect(badge("商店")).toBe("3");
  });

  // Each side adds 1 + 2 + 1 + 2 = 6, hence 12 for both; the 7 of `or_comment` stays out. One
  // unreadable counter hides the whole badge rather than leaving the other side's 6, whereas the
  // store badge keeps its partial sum.
  it.each([
    ["all eight counters", {}, "12"],
    ["no or_refund on the merchant side", { or_refund: null }, null],
    ["no or_comment (not counted)", { or_comment: null }, "12"],
    ["a counter that is no number", { or_send: "x" }, null],
  ])("the custom orders with %s", async (_, change, shown) => {
    const side = { or_sure: "1", or_send: "2", or_receive: "1", or_comment: "7", or_refund: "2" };
    customCounts(side, { ...side, ...change });
    await openHub();
    await run0();
    expect(badge("定制订单")).toBe(shown);
  });

  it("load once per trigger: one buyer request feeds the cart and the purchases, a return loads again", async () => {
    // Recording starts before the hub opens, or the first buyer request would be missed.
    const sent = recordWire();
    await openHub();
    await run0();
    // The class name keeps out calls of the same method on other services, and the quoted "1"
    // keeps out the merchant's request.
    const buyerCalls = () =>
      sent.filter((c) => c.method === "getStoreStatusCount" && c.cls === "Store" && c.params.includes('"1"'))
        .length;
    expect(buyerCalls()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "收藏" }));
    await until(() => expect(routeNames().at(-1)).toBe("CollectionPage"));
    // Leaving the tab must not load anything; only the return below brings the second request.
    expect(buyerCalls()).toBe(1);
    act(() => Navigator.pop());
    await until(() => expect(buyerCalls()).toBe(2));
  });
});

/** Lets the counter replies land. */
async function run0(): Promise<void> {
  await until(() => expect(document.querySelector("[data-mine-counter]")).toBeTruthy());
  // A reply that draws no badge leaves nothing to wait for, so a fixed pause is used; the empty
  // `act` after it flushes the updates still pending in React.
  await new Promise((r) => setTimeout(r, 50));
  await act(async () => {});
}

describe("the entries", () => {
  it("the skill card explains itself once: outside closes, the next tap opens the page", async () => {
    await openHub();
    expect(gSp.getBool(kSkillTagKey)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "技能名片" }));
    await until(() => screen.getByText("技能名片说明"));
    tapBarrier();
    // Back to two routes: the tap outside closed the explanation without opening the card page.
    // The flag is set all the same, which is why the second tap goes straight there.
    await until(() => expect(routeNames()).toEqual(["/", "HomePage"]));
    expect(gSp.getBool(kSkillTagKey)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "技能名片" }));
    await until(() => expect(routeNames().at(-1)).toBe("SkillCardNewPage"));
  });

  it.each(["商店", "钱包"])(
    "an unverified user tapping %s gets the real-name prompt and no page",
    async (entry) => {
      await openHub(1003);
      fireEvent.click(screen.getByRole("button", { name: entry }));
      await until(() => screen.getByText("为保证安全，真实可靠，请实名认证"));
      expect(routeNames().filter((n) => n === "StoreHomePage" || n === "TixianHomePage")).toEqual([]);
    },
  );

  // The order state is not the tab index: tabs 1 to 3 ask for index + 1, but the refund tab, 4,
  // asks for "6". The index only fills in the test's title.
  it.each([
    ["待发货", 1, "2"],
    ["待收货", 2, "3"],
    ["待评价", 3, "4"],
    ["退款", 4, "6"],
  ])("%s opens the orders on tab %i", async (entry, _index, status) => {
    await openHub();
    // Started after the hub has loaded, so the list request found below comes from the tap.
    const wire = recordWire();
    fireEvent.click(screen.getByRole("button", { name: entry }));
    await until(() => expect(routeNames().at(-1)).toBe("MyOrderTabPage"));
    // The tab opened is the one whose list loads: it asks for its own order state.
    await until(() => expect(wire.find((c) => c.method === "getStoreOrderList")).toBeDefined());
    expect(JSON.parse(wire.find((c) => c.method === "getStoreOrderList")!.params)).toMatchObject({
      status,
      type: "1",
    });
  });

  it("the verification page, for an unsubmitted state, reloads the own record when it closes; a failed reload is told", async () => {
    await openHub();
    MemoryCache.userDetail!.audit_status = "0";
    fireEvent.click(screen.getByRole("button", { name: "认证管理" }));
    await until(() => expect(routeNames().at(-1)).toBe("AuthPage"));
    const wire = recordWire();
    // Injected once the verification page is open and for a single call, so it hits the reload
    // made on closing.
    injectFault({ call: "User.iDetail", fault: { kind: "http", status: 502 }, times: 1 });
    act(() => Navigator.pop());
    await until(() => expect(toastText()).toBe("网络错误，请稍后再试"));
    expect(wire.map((c) => c.method)).toContain("iDetail");
  });

  it("keeps the own record when the server refuses its reload, and tells the refusal", async () => {
    await openHub();
    MemoryCache.userDetail!.audit_status = "0";
    fireEvent.click(screen.getByRole("button", { name: "认证管理" }));
    await until(() => expect(routeNames().at(-1)).toBe("AuthPage"));
    // Taken as text after the state was changed: comparing the cached object with itself would not
    // notice a change made in place.
    const own = JSON.stringify(MemoryCache.userDetail!.toJson());
    injectFault({ call: "User.iDetail", fault: { kind: "refuse", message: "请重新登录" }, times: 1 });
    act(() => Navigator.pop());
    await until(() => expect(toastText()).toBe("请重新登录"));
    expect(JSON.stringify(MemoryCache.userDetail!.toJson())).toBe(own);
    expect(screen.getByText(MemoryCache.userDetail!.nick_name!)).toBeTruthy();
  });

  it("the verification result shows the state and the cached refusal reasons", async () => {
    await openHub();
    MemoryCache.userDetail!.audit_status = "3";
    MemoryCache.userDetail!.audit_refuse_options_text = "照片模糊";
    fireEvent.click(screen.getByRole("button", { name: "认证管理" }));
    await until(() => expect(routeNames().at(-1)).toBe("AuthResultPage"));
    // The cached state "3" is text, but the page receives it as the number 3.
    expect(Navigator.routes.at(-1)?.settings.arguments).toEqual({ status: 3, reasons: "照片模糊" });
    await until(() => screen.getByText("失败原因：照片模糊"));
  });
});

describe("the header", () => {
  function scroller(): HTMLElement {
    return document.querySelector<HTMLElement>("[data-mine-scroll]")!;
  }
  /** The user's finger moves the outer scroll to `offset` (jsdom lays nothing out, so the offset is set by hand). */
  function scrollTo(offset: number) {
    const el = scroller();
    act(() => {
      // Setting the offset by hand does not lay out or move anything, so the scroll event the page
      // listens for is fired right after it.
      el.scrollTop = offset;
      fireEvent.scroll(el);
    });
  }
  function endScroll() {
    // The event does not bubble, so it has to be dispatched on the scroller itself.
    act(() => void fireEvent(scroller(), new Event("scrollend", { bubbles: false })));
  }
  const pictureHeight = () =>
    parseFloat(document.querySelector<HTMLElement>("[data-mine-picture]")!.style.height);
  // 667 high, no insets: the header is 160 and the collapsed offset 667 − 192 − 160.
  const collapsed = 315;

  async function openAtRest() {
    vi.useFakeTimers(fakeClock);
    // The size must be set before the page mounts, since the collapsed offset follows from the
    // screen height.
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    await openHub();
    await run(50);
    expect(scroller().scrollTop).toBe(collapsed);
  }

  it("opens collapsed; pulling below collapsed − 50 expands at once over 350 ms", async () => {
    await openAtRest();
    expect(pictureHeight()).toBe(160);
    // 315 − 51 = 264. No scroll end is fired: crossing the limit is enough. After 200 ms the
    // animation is still under way, after 400 ms it is over.
    scrollTo(collapsed - 51);
    await run(200);
    expect(scroller().scrollTop).toBeGreaterThan(0);
    await run(200);
    expect(scroller().scrollTop).toBe(0);
    // The picture grows by the distance scrolled: 160 + 315 = 475.
    expect(pictureHeight()).toBe(160 + collapsed);
  });

  it("collapsed: a scroll that ends 20 short returns 10 ms later over 100 ms", async () => {
    await openAtRest();
    scrollTo(collapsed - 20);
    endScroll();
    // At 9 ms the 10 ms delay is still running. The 120 ms that follow reach 129 ms, past the 110
    // ms that delay and animation need together.
    await run(9);
    expect(scroller().scrollTop).toBe(collapsed - 20);
    await run(120);
    expect(scroller().scrollTop).toBe(collapsed);
  });

  it("a scroll ending exactly at collapsed − 50 snaps nothing", async () => {
    await openAtRest();
    // The limit itself, 265, belongs to neither case: one pixel lower expands, while an end nearer
    // to 315 returns.
    scrollTo(collapsed - 50);
    endScroll();
    await run(500);
    expect(scroller().scrollTop).toBe(collapsed - 50);
  });

  it("expanded: beyond 50 collapses at once; scrolling during the snap starts nothing more", async () => {
    await openAtRest();
    scrollTo(collapsed - 60);
    await run(400);
    expect(scroller().scrollTop).toBe(0);
    // From the expanded end the limit is measured from the top, so 51 is the first whole offset
    // that collapses.
    scrollTo(51);
    await run(100);
    scrollTo(10); // while collapsing: no second animation back to 0
    await run(400);
    expect(scroller().scrollTop).toBe(collapsed);
  });

  it("fires the home hint's event: hidden when a scroll starts, shown when it ends", async () => {
    const seen: boolean[] = [];
    await openAtRest();
    // Subscribed once the page is at rest, so that events from opening it are not recorded.
    const sub = EventBusUtil.eventBus.on(UpdateHomeIntroduceEvent).subscribe((e) => seen.push(e.show));
    scrollTo(collapsed + 40);
    endScroll();
    await run(500);
    sub.unsubscribe();
    expect(seen).toEqual([false, true]);
    // 315 + 40 = 355 lies beyond the collapsed offset, where the end of a scroll pulls nothing
    // back.
    expect(scroller().scrollTop).toBe(collapsed + 40);
  });
});
