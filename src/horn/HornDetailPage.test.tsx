import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { emergency } from "../../dev-server/seed/emergency";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { DeleteHornItemEvent } from "../core/events/DeleteHornItemEvent";
import { EmergencyEvent } from "../core/events/EmergencyEvents";
import { WeixinShare } from "../core/share/WeixinShare";
import { amapStandin } from "../plugins/amap/standin";
import {
  fakeClock,
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  run,
  standInServer,
  tap,
  toastText,
  until,
} from "../testing";
import { Curves, Navigator, Platform } from "../toolkit";
import type { HHDialogRoute } from "../core/HHDialogRoute";
import { MyPageRoute } from "../core/MyPageRoute";
import { hornPost, signIn } from "./horn.testkit";
import { openHornDetail } from "./openHornDetail";

const server = standInServer();

/** The detail of `post` over a start screen, once drawn; settles its close in `closed`. */
async function openDetail(fields: Record<string, unknown> = {}) {
  const post = hornPost(fields);
  // The start screen gives the detail a route to lie over, so that closing it leaves the app with
  // something to show.
  renderApp(() => <div>启动页</div>);
  let closed: Promise<void> = Promise.resolve();
  // `void` keeps the callback from returning the promise: `act` would otherwise turn asynchronous
  // and wait for a close that comes only later in the test.
  act(() => void (closed = openHornDetail(post)));
  const page = await findLive<HTMLElement>("[data-horn-detail]");
  // `closed` travels inside an object on purpose. Returned bare from an async function it would be
  // awaited along with the result, and `openDetail` would not settle until the page had closed.
  return { post, page, closed };
}

const viewId = async () =>
  Number((await until(() => live<HTMLElement>("[data-amap-view]")!)).dataset.amapView);

/**
 * Returns the array at once and goes on filling it, so a test can compare the same array before
 * and after the close. Call it before the page opens, or the first event is not in it.
 */
function emergencyEvents(): boolean[] {
  const seen: boolean[] = [];
  EventBusUtil.eventBus.on(EmergencyEvent).subscribe((e) => seen.push(e.isShowSatellite));
  return seen;
}

async function menuEntry(page: HTMLElement, title: string): Promise<void> {
  tap(page.querySelector("[aria-label=更多]")!);
  // The entry is looked up in the whole document rather than inside the page, and by its exact
  // text. Throwing while it is absent makes `until` try again.
  const entry = await until(() => {
    const found = [...document.querySelectorAll<HTMLElement>("[role=menuitem]")].find(
      (e) => e.textContent === title,
    );
    if (!found) throw new Error(`no menu entry ${title}`);
    return found;
  });
  tap(entry);
}

describe("the horn detail's map", () => {
  it.each<["android" | "ios", string | null]>([
    ["android", "assets/images/branch08.png"],
    ["ios", null],
  ])(
    "on %s marks the post's place, titled by its address, at zoom 15 without the own position",
    async (os, icon) => {
      signIn(server, 1004);
      // Set before the detail opens, as the marker's icon differs by platform: a picture on
      // Android, null on iOS.
      Platform.debugOverride(os);
      await openDetail({ location_address: "<b>南山路咖啡馆</b>" });
      const id = await viewId();
      await until(() => expect(amapStandin.view(id)?.zoom).toBe(15));
      expect(amapStandin.view(id)).toMatchObject({
        myLocation: false,
        center: { lat: 30.262148, lon: 120.1302 },
        markers: [{ lat: 30.262148, lon: 120.1302, icon, title: "<b>南山路咖啡馆</b>" }],
      });
      // The title is text, not markup.
      expect(live("[data-amap-marker]")?.textContent).toBe("<b>南山路咖啡馆</b>");
    },
  );

  it("a place that can't be read gets no marker", async () => {
    signIn(server, 1004);
    await openDetail({ latitude: "abc" });
    const id = await viewId();
    // Waiting for the zoom first shows that the map has been set up; an empty marker list read
    // earlier could merely mean that nothing had been placed yet.
    await until(() => expect(amapStandin.view(id)?.zoom).toBe(6));
    expect(amapStandin.view(id)?.markers).toEqual([]);
  });
});

describe("opening and closing the horn detail", () => {
  it.each<[string, string]>([
    ["the back button", "[aria-label=返回]"],
    ["the strip at the left", "[data-horn-detail-strip]"],
  ])(
    "%s closes it; the emergency page hears of the opening and the closing once each",
    async (_, control) => {
      signIn(server, 1004);
      const seen = emergencyEvents();
      const { page, closed } = await openDetail();
      expect(seen).toEqual([false]);
      tap(page.querySelector<HTMLElement>(control)!);
      // `closed` can settle while the page is still sliding out, so the second event is waited for
      // separately below.
      await act(() => closed);
      // Once its route has left, after the slide out.
      await until(() => expect(seen).toEqual([false, true]));
      expect(live("[data-horn-detail]")).toBeNull();
    },
  );

  it.each<[string, string, boolean]>([
    ["an unread post is marked read", "0", true],
    ["a read post sends nothing", "1", false],
  ])("%s", async (_, isRead, marks) => {
    signIn(server, 1004);
    const sent = recordWire();
    const { post } = await openDetail({ is_read: isRead });
    if (marks) await until(() => expect(post.is_read).toBe("1"));
    else await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(sent.some((s) => s.method === "isRead")).toBe(marks);
    // The request alone would not prove the effect, so the server's own record is checked too. Its
    // key starts with the reader's id and ends with the post's.
    expect(emergency.value.read.has("1004:2:4002")).toBe(marks);
  });

  it("slides in from the right edge on fast-out-slow-in", async () => {
    signIn(server, 1004);
    renderApp(() => <div>启动页</div>);
    // Loaded before the clock stops, as the detail's module is fetched on first use.
    await import("./HornDetailPage");
    vi.useFakeTimers(fakeClock);
    act(() => void openHornDetail(hornPost()));
    await run(100);
    const route = Navigator.routes.at(-1) as HHDialogRoute;
    const slide = live<HTMLElement>("[data-horn-detail]")!.closest<HTMLElement>("[style*='translateX']");
    // Still running, so the offset below is compared midway and not at rest, where any curve would
    // give the same 0%.
    expect(route.animation.status).toBe("forward");
    // The expected offset comes from the route's own progress, which keeps the test free of the
    // slide's duration. A curved value of 0.25, for example, must show as translateX(75%).
    const t = Curves.fastOutSlowIn.transform(route.animation.value);
    expect(slide?.style.transform).toBe(`translateX(${(1 - t) * 100}%)`);
  });

  it("the card on the page opens no second detail", async () => {
    signIn(server, 1004);
    // Opened as already read, so no marking request runs alongside the tap.
    const { page } = await openDetail({ is_read: "1" });
    tap(page.querySelector("[data-horn-text]")!);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(document.querySelectorAll("[data-horn-detail]")).toHaveLength(1);
  });
});

describe("the horn detail's menu", () => {
  it("分享 shares the post's page with its first picture", async () => {
    signIn(server, 1004);
    // The spy still calls the real method; it only records the arguments.
    const share = vi.spyOn(WeixinShare, "shareToWeixin");
    const { page } = await openDetail({
      img_data: [{ img_url: "https://cdn.example/1.jpg" }, { img_url: "b" }],
    });
    await menuEntry(page, "分享");
    await until(() =>
      expect(share).toHaveBeenCalledWith("4002", "街角咖啡馆新品上市", "https://cdn.example/1.jpg", 6, {
        parms: "emergency",
      }),
    );
  });

  it("举报 opens the report form on the publisher", async () => {
    signIn(server, 1004);
    const { page } = await openDetail();
    await menuEntry(page, "举报");
    await until(() => expect(routeNames()).toContain("Report"));
    const report = Navigator.routes.find((r) => r.settings.name === "Report");
    expect(report?.settings.arguments).toEqual({ userId: "1005" });
  });

  it("不看该条内容 hides the post: the page closes once and the lists drop it", async () => {
    signIn(server, 1004);
    const deleted: (string | null)[] = [];
    EventBusUtil.eventBus.on(DeleteHornItemEvent).subscribe((e) => deleted.push(e.id));
    const { page, closed } = await openDetail();
    await menuEntry(page, "不看该条内容");
    await act(() => closed);
    await until(() => expect(toastText()).toBe("已屏蔽该条 不在看见"));
    // Compared as one pair, so a failure shows both the event's ids and whether the server hid the
    // post.
    expect([deleted, emergency.value.hidden.has("1004:2:4002")]).toEqual([["4002"], true]);
  });

  /** Holds each hide's request until the returned function lets them go on. */
  function holdHides(): () => void {
    const service = ServiceManager.helpService;
    // Taken before the spy replaces the method, since the replacement would otherwise call itself
    // without end.
    const real = service.helpOrHornScreen.bind(service);
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver by the time the function
    // returns. One promise serves all calls: after the release, later hides pass straight through.
    const held = new Promise<void>((r) => (release = r));
    vi.spyOn(service, "helpOrHornScreen").mockImplementation(async (a) => {
      await held;
      return real(a);
    });
    return () => release();
  }

  it("closes its own route, not the one opened over it while the hide ran", async () => {
    signIn(server, 1004);
    const release = holdHides();
    const { page } = await openDetail();
    await menuEntry(page, "不看该条内容");
    // Waits until the menu has gone and only these two routes remain, so that the next push lands
    // directly on the detail.
    await until(() => expect(routeNames()).toEqual(["/", "HornDetailPage"]));
    await act(async () => void Navigator.push(MyPageRoute("Over", { builder: () => <div>over</div> })));
    release();
    await until(() => expect(live("[data-horn-detail]")).toBeNull());
    // Closing whatever lay on top would have left the detail here and removed "Over" instead.
    expect(routeNames()).toEqual(["/", "Over"]);
  });

  it.each<[string, () => void, string | null]>([
    [
      // The stand-in holds no post 9999.
      "a refused hide says 操作失败",
      () => {},
      "操作失败",
    ],
    [
      "a failed hide says nothing",
      () => injectFault({ call: "Help.helpOrHornScreen", fault: { kind: "http", status: 502 } }),
      null,
    ],
  ])("%s and keeps the page", async (_, fault, words) => {
    signIn(server, 1004);
    const deleted: (string | null)[] = [];
    EventBusUtil.eventBus.on(DeleteHornItemEvent).subscribe((e) => deleted.push(e.id));
    const release = holdHides();
    const { page } = await openDetail({ id: "9999" });
    // Runs once the page is drawn and before the menu is used, so the fault is in place when the
    // held request goes on to the server.
    fault();
    await menuEntry(page, "不看该条内容");
    // The busy cover has to be seen before the release; otherwise the later wait for its absence
    // could pass before the hide had even begun.
    await until(() => expect(live("[data-busy]")).not.toBeNull());
    release();
    await until(() => expect(live("[data-busy]")).toBeNull());
    // The words, or none, as the cover goes: no wait that a fading toast could pass.
    expect(toastText()).toBe(words);
    // Neither outcome may close the page or announce a deletion, as the lists would then drop a
    // post that is still visible.
    expect([live("[data-horn-detail]") !== null, deleted]).toEqual([true, []]);
  });
});
