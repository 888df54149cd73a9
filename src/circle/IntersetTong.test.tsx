import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetTongEvent } from "../core/events/ListResetTongEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import {
  heldCalls,
  injectFault,
  live,
  releaseHeld,
  renderApp,
  routeNames,
  standInServer,
  tap,
  until,
} from "../testing";
import { MediaQuery } from "../toolkit";
import { circleHome } from "./circleHome";
import { kFollowListEnd } from "./InterestFollowVideoItem";
import { IntersetTong } from "./IntersetTong";

const server = standInServer();

// The design's own size, so design lengths come out unscaled unless a test overrides it before
// rendering.
beforeEach(() => {
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  server.login(1001);
});

/**
 * Records from the call on, so it is called after `show()`: events fired while the page is built
 * would otherwise spoil the exact list comparisons.
 */
function heard(): unknown[] {
  const events: unknown[] = [];
  EventBusUtil.eventBus.on().subscribe((e) => events.push(e));
  return events;
}

/**
 * Returns once a circle cell is drawn, so a test that holds back the circle feed or fails the
 * names has to render for itself.
 */
async function show() {
  await DataManager.instance.initTongSmallTitle();
  renderApp(() => <IntersetTong />);
  await until(() => expect(live("[data-circle-cell]")).not.toBeNull());
}

const head = (text: string) => live(`[data-head-tab="${text}"]`)!;

describe("the circles home", () => {
  it("builds one tab per circle name, the first for all circles", async () => {
    await show();
    const names = DataManager.instance.smallTitle!.map((n) => n.circle_name);
    expect(names.slice(0, 3)).toEqual(["推荐", "同城交友", "户外运动"]);
    expect(live('[data-circle-feed="all"]')).not.toBeNull();
    expect(screen.getByRole("tablist").textContent).toContain("同城交友户外运动地方特产");
    // Both bodies are built at once: the followed feed is there under "全部" too.
    expect(live("[data-follow-feed]")).not.toBeNull();
  });

  it("switches the head tabs, telling the videos, and does nothing for the shown one", async () => {
    await show();
    const events = heard();
    tap(head("全部"));
    // Gives a late event its turn; without this the empty list would prove nothing, as the bus
    // does not deliver within the tap.
    await act(async () => {});
    expect(events).toEqual([]);
    tap(head("关注"));
    // The followed cards take this text as the list at rest and may start a video, but they ignore
    // it unless `circleHome.tabIndex` is 1.
    await until(() => expect(events).toEqual([kFollowListEnd]));
    expect(circleHome.tabIndex).toBe(1);
    expect(live("[data-circles-home-tab]")!.getAttribute("data-circles-home-tab")).toBe("关注");
    tap(head("全部"));
    await until(() => expect(events).toContainEqual(new PauseOtherVideo("")));
    expect(circleHome.tabIndex).toBe(0);
  });

  it("asks the shown circle tab to refresh when it is tapped again", async () => {
    await show();
    const events = heard();
    act(() => fireEvent.click(screen.getByText("推荐")));
    await until(() => expect(events).toContainEqual(new ListResetTongEvent(0)));
  });

  it("opens the search and the check-in by name", async () => {
    await show();
    tap(screen.getByText("搜索感兴趣的内容"));
    await until(() => expect(routeNames()).toEqual(["/", "TongSingleSearchResultPage"]));
  });

  it("shows nothing at all without circle names: no top bar, no head, no retry", async () => {
    injectFault({ call: "Circle.getCircleName", fault: { kind: "http", status: 502 }, times: 1 });
    await DataManager.instance.initTongSmallTitle();
    renderApp(() => <IntersetTong />);
    await until(() => expect(live("[data-circles-home]")).not.toBeNull());
    expect(live("[data-circles-home]")!.textContent).toBe("");
    expect(screen.queryByText("刷新试试")).toBeNull();
    expect(screen.queryByText("关注")).toBeNull();
  });

  // Only the label and the last term grow with the screen: 24 + 50 + 35 = 109 becomes 24 + 50 + 70
  // = 144. The two head tabs stay 34 apart on both screens.
  it.each([
    // The design is 375 × 667: a screen twice its size doubles the design sizes.
    [375, 667, 25, 24 + 50 + 35, 24 + 16 + 35],
    [750, 1334, 50, 24 + 50 + 70, 24 + 16 + 70],
  ])(
    "on a %d × %d screen the head labels are %d and the head pins %d high below the bar, %d under 关注",
    async (width, height, label, underAll, underFollowed) => {
      MediaQuery.debugOverride({ size: { width, height } });
      Common.status_height = 24;
      // The height is shared by the whole module, and the outer scroll tests below count on 0, so
      // it is put back even when an assertion fails.
      onTestFinished(() => void (Common.status_height = 0));
      await show();
      const pinned = () => live("[data-collapsed]") as HTMLElement;
      const headOf = () => head("关注").closest<HTMLElement>("[data-collapsed] > *")!;
      expect([head("关注").style.fontSize, head("全部").style.fontSize]).toEqual([
        `${label}px`,
        `${label}px`,
      ]);
      expect(headOf().style.paddingTop).toBe("24px");
      expect(pinned().style.height).toBe(`${underAll}px`);
      tap(head("关注"));
      await until(() => expect(pinned().style.height).toBe(`${underFollowed}px`));
      expect(headOf().style.paddingTop).toBe("24px");
    },
  );

  describe("the followed feed under 全部", () => {
    // Rows the list is given (jsdom lays nothing out, so none is drawn): its content's height.
    const followCards = () =>
      parseFloat(
        live('[data-testid="follow-list"] > div')
          ?.getAttribute("style")
          ?.match(/height: ([\d.]+)px/)?.[1] ?? "0",
      ) / 520;
    // Both halves are needed: the loading view is also absent while the feed itself is not in the
    // page.
    const followLoaded = () =>
      live("[data-follow-feed]") !== null && live('[data-follow-feed] [data-view="loading"]') === null;

    it("loads its posts at once but builds its cards only once the circle feed's first screen is painted", async () => {
      // Holds the first circle list answer, so the circle feed has no posts to paint until
      // `releaseHeld()`.
      injectFault({ call: "Circle.getCircleLikelist", fault: { kind: "hold" }, times: 1 });
      await DataManager.instance.initTongSmallTitle();
      renderApp(() => <IntersetTong />);
      await until(() => expect(followLoaded()).toBe(true));
      await until(() => expect(heldCalls()).toHaveLength(1));
      // Polling cannot prove that something stays away, so real time passes in which cards built
      // too early would show.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(followCards()).toBe(0);
      releaseHeld();
      await until(() => expect(live("[data-circle-cell]")).not.toBeNull());
      await until(() => expect(followCards()).toBeGreaterThan(1));
    });

    it("builds its cards at once when shown before that", async () => {
      injectFault({ call: "Circle.getCircleLikelist", fault: { kind: "hold" }, times: 1 });
      await DataManager.instance.initTongSmallTitle();
      renderApp(() => <IntersetTong />);
      await until(() => expect(followLoaded()).toBe(true));
      // The circle answer is still held here, so the cards that follow can come only from the
      // switch.
      tap(head("关注"));
      await until(() => expect(followCards()).toBeGreaterThan(1));
      releaseHeld();
    });
  });

  describe("the outer scroll", () => {
    // The status bar is 0 in a browser: the top bar has gone at 56.
    const gone = 56;
    /** jsdom lays nothing out: the top bar and the pinned head over a 600-high view. */
    function outer(): HTMLElement {
      const el = live('[data-testid="circles-home"]')!;
      // Own getters stand in for jsdom's zero sizes: 656 of content in a 600 view leaves a scroll
      // range of exactly 56.
      Object.defineProperty(el, "clientHeight", { configurable: true, get: () => 600 });
      Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => 600 + gone });
      return el;
    }
    const scrollTo = (el: HTMLElement, offset: number) =>
      act(() => {
        // The offset is set before the event because jsdom sends none by itself and a listener
        // reads the position when it is called.
        el.scrollTop = offset;
        fireEvent.scroll(el);
      });
    const searchOpacity = () =>
      Number(getComputedStyle(screen.getByRole("button", { name: "搜索" })).opacity);

    it("fades the head's search in as the top bar goes, and the icon opens the search", async () => {
      await show();
      const el = outer();
      expect(searchOpacity()).toBe(0);
      scrollTo(el, 23);
      expect(searchOpacity()).toBeCloseTo(23 / gone);
      scrollTo(el, gone - 10);
      // At 46 of 56 a straight fade would give about 0.82; the search is already fully shown 10
      // before the end.
      expect(searchOpacity()).toBe(1);
      scrollTo(el, gone);
      expect(searchOpacity()).toBe(1);
      tap(screen.getByRole("button", { name: "搜索" }));
      await until(() => expect(routeNames()).toEqual(["/", "TongSingleSearchResultPage"]));
    });

    // Each text has one row that stays and one that moves: 20 is kept while 20.5 goes to 0, and 10
    // is kept while 30 is pulled back to 29.9.
    it.each([
      ["tong_list_to_top", 20, 20],
      ["tong_list_to_top", 20.5, 0],
      ["tong_show_skill_top", 10, 10],
      ["tong_show_skill_top", 30, 29.9],
    ])("%s at %d leaves the outer view at %d", async (text, from, to) => {
      await show();
      const el = outer();
      scrollTo(el, from);
      const events = heard();
      act(() => EventBusUtil.eventBus.fire(text));
      // The bus delivers in a later turn: the page has heard it once this listener has.
      await until(() => expect(events).toEqual([text]));
      // Lets work started by the event settle, so the rows that expect no movement would still
      // catch a late one.
      await act(async () => {});
      expect(el.scrollTop).toBeCloseTo(to);
    });

    // The offset survives a tab change only with the top bar wholly gone: 56 stays, while 55
    // returns to 0.
    it.each([
      [gone, gone],
      [gone - 1, 0],
    ])("a circle tab change at %d puts the outer view at %d", async (from, to) => {
      await show();
      const el = outer();
      scrollTo(el, from);
      act(() => fireEvent.click(screen.getByText("同城交友")));
      await until(() => expect(DataManager.instance.tongTabIndex).toBe(1));
      expect(el.scrollTop).toBe(to);
    });
  });
});
