import { act, render, screen } from "@testing-library/react";
import { createRef, useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  metricsOf,
  type NotificationDispatch,
  OverscrollNotification,
  ScrollEndNotification,
  type ScrollMetrics,
  ScrollStartNotification,
  ScrollUpdateNotification,
  setErrorReporter,
  useScrollNotificationDispatch,
} from "../../toolkit";
import { ListPaging, type PageAnswer, type ReloadOptions } from "./ListPaging";
import { OnRefreshType } from "./OnRefreshType";
import { RefresLoadingIndicator, type RefresLoadingIndicatorProps } from "./RefresLoadingIndicator";

/**
 * The pull's thresholds follow from this height: the full drag extent is a quarter of it, 150, and
 * the pull arms at two thirds of that, 100, which is the `kViewport / 6` used below.
 */
const kViewport = 600;
const at = (pixels: number, max = 5000): ScrollMetrics => metricsOf(pixels, max, kViewport, "down");

const list: { send: NotificationDispatch } = { send: () => {} };
/**
 * Looks up `list.send` at each call instead of capturing it, so the helpers below reach the
 * dispatch of the list rendered last.
 */
const send: NotificationDispatch = (n) => list.send(n);
/** Stands for the list: hands the test the list's notification dispatch. */
function List() {
  const dispatch = useScrollNotificationDispatch();
  // Has no dependency array, so it runs after each commit of the list; being a layout effect, it
  // has run by the time `render` returns and the test sends its first notification.
  useLayoutEffect(() => {
    list.send = dispatch;
  });
  return null;
}

function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup(
  onRefresh: RefresLoadingIndicatorProps["onRefresh"],
  props: Partial<RefresLoadingIndicatorProps> = {},
) {
  const ref = createRef<RefresLoadingIndicator>();
  render(<RefresLoadingIndicator ref={ref} onRefresh={onRefresh} child={<List />} {...props} />);
  return ref;
}

/**
 * Non-null drag details mark a notification as coming from a finger; the indicator starts no pull
 * when they are null.
 */
const drag = { globalX: 0, globalY: 0 };
/** A finger pulling the list down at its top by `distance` (overscroll counts half). */
function pull(distance: number) {
  act(() => {
    send(new ScrollStartNotification(at(0), drag));
    // Overscroll at the leading edge is negative, and the indicator subtracts half of it from its
    // drag offset, so `pull(300)` gives an offset of 150.
    send(new OverscrollNotification(at(0), -distance, drag));
  });
}
const release = () => act(() => send(new ScrollEndNotification(at(0))));
const restAt = (pixels: number, max = 5000) => act(() => send(new ScrollEndNotification(at(pixels, max))));
/**
 * Advances the fake clock and lets promise callbacks run along the way. With 0 no time passes,
 * which is enough for an answer to arrive but not for a snap or a slide back to finish.
 */
const flush = async (ms = 0) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  // Frames and `performance` are faked along with the timers so that animations run on the same
  // clock `flush` advances. Promise callbacks are not timers and still run as microtasks.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  });
  setErrorReporter(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  setErrorReporter(null);
});

describe("pull to refresh", () => {
  it("a pull past a sixth of the viewport refreshes once the snap has run, and the spinner goes", async () => {
    const answer = deferred<boolean>();
    const onRefresh = vi.fn(() => answer.promise);
    const ref = setup(onRefresh);
    // 202 pulled counts as 101; 101 / 150 is about 0.673, just over the armed position of 2/3, so
    // the colour is fully opaque and the mode turns to armed.
    pull(2 * (kViewport / 6) + 2);
    expect(ref.current!.mode).toBe("armed");
    release();
    expect(ref.current!.mode).toBe("snap");
    // The snap takes 150 ms: after 100 it still runs and nothing has been asked, after 200 it has
    // ended and the refresh is out.
    await flush(100);
    expect(onRefresh).not.toHaveBeenCalled();
    await flush(100);
    expect(ref.current!.mode).toBe("refresh");
    expect(onRefresh).toHaveBeenCalledWith(OnRefreshType.Refresh, expect.any(Function));
    answer.resolve(true);
    await flush(0);
    expect(ref.current!.mode).toBe("done");
    // The spinner scales away over 200 ms, and only after that does the mode return to null.
    await flush(250);
    expect(ref.current!.mode).toBeNull();
  });

  it("the spinner is announced by its label and the screen's semanticsValue", () => {
    setup(() => new Promise<boolean>(() => {}), { semanticsValue: "正在加载关注" });
    pull(10);
    const spinner = screen.getByRole("progressbar", { name: "刷新" });
    expect(spinner.getAttribute("aria-valuetext")).toBe("正在加载关注");
  });

  it("a short pull slides back and calls nothing", async () => {
    const onRefresh = vi.fn(() => Promise.resolve(true));
    const ref = setup(onRefresh);
    // 180 pulled counts as 90, a position of 0.6 and so nine tenths of the way to armed: the mode
    // stays at drag.
    pull(2 * (kViewport / 6) - 20);
    expect(ref.current!.mode).toBe("drag");
    release();
    // `dismiss` yields once before it sets the mode, so "canceled" can be read only after pending
    // promise callbacks have run.
    await flush(0);
    expect(ref.current!.mode).toBe("canceled");
    await flush(250);
    expect(ref.current!.mode).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("a finger that scrolls the list from its top draws no spinner, and the drag ends with the scroll", () => {
    const ref = setup(() => Promise.resolve(true));
    // The start alone sets the mode to drag, but the position is still 0 and a drag is drawn only
    // above 0.
    act(() => send(new ScrollStartNotification(at(0), drag)));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // At 40 pixels the list has left its top, which cancels the pull. As nothing was drawn there
    // is nothing to slide back, so the mode is null at once, without a flush.
    act(() => send(new ScrollUpdateNotification(at(40), 40, drag)));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(ref.current!.mode).toBeNull();
    // The next pull draws it from its first pixel.
    act(() => send(new ScrollEndNotification(at(40))));
    pull(10);
    expect(screen.getByRole("progressbar", { name: "刷新" })).toBeTruthy();
  });

  it("scrolling back within the pull keeps it armed", async () => {
    const onRefresh = vi.fn(() => Promise.resolve(true));
    const ref = setup(onRefresh);
    pull(300);
    // The pull of 300 had reached an offset of 150; scrolling back 150 brings it to 0. Once armed,
    // the position is held at 2/3 or more, so the release still refreshes.
    act(() => send(new ScrollUpdateNotification(at(0), 150, drag)));
    expect(ref.current!.mode).toBe("armed");
    expect(ref.current!.positionController.value).toBeCloseTo(2 / 3);
    release();
    await flush(200);
    expect(onRefresh).toHaveBeenCalledWith(OnRefreshType.Refresh, expect.any(Function));
  });

  // The starts are functions because they may be sent only after `setup` has rendered the list.
  // The first has 10 pixels before it; the second has an axis for which the indicator knows no
  // top.
  it.each([
    ["not at the top", () => send(new ScrollStartNotification(at(10), drag))],
    ["a horizontal list", () => send(new ScrollStartNotification(metricsOf(0, 500, 375, "right"), drag))],
  ])("no pull starts on %s", (_, start) => {
    const ref = setup(() => Promise.resolve(true));
    act(start);
    expect(ref.current!.mode).toBeNull();
  });

  it("a jump back to the top without a finger refreshes nothing", async () => {
    const onRefresh = vi.fn(() => Promise.resolve(true));
    const ref = setup(onRefresh);
    act(() => {
      // With null drag details the start leaves `mode` and `isIndicatorAtTop` at null, so the
      // update and the end that follow find no pull to act on.
      send(new ScrollStartNotification(at(0), null));
      send(new ScrollUpdateNotification(at(0), -3000, null));
      send(new ScrollEndNotification(at(0)));
    });
    await flush(300);
    expect(ref.current!.mode).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("show during a refresh returns the same promise and calls once", async () => {
    const answer = deferred<boolean>();
    const onRefresh = vi.fn(() => answer.promise);
    const ref = setup(onRefresh);
    let first!: Promise<void>;
    act(() => {
      first = ref.current!.show();
    });
    await flush(200);
    // Asked for in refresh mode, `show` starts no new step and hands back the pending promise,
    // hence the check by identity.
    const second = ref.current!.show();
    expect(second).toBe(first);
    answer.resolve(true);
    await flush(0);
    await expect(first).resolves.toBeUndefined();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("load more", () => {
  // The list's extent is 5000, so the trigger lies at 5000 - 800 = 4200, and that pixel itself
  // counts: 4200 asks, 4199 does not.
  it.each([
    ["within 800 of the end", 4200, 1],
    ["further from the end", 4199, 0],
  ])("a scroll coming to rest %s asks %i time(s)", (_, pixels, calls) => {
    const onRefresh = vi.fn(() => new Promise<boolean>(() => {}));
    setup(onRefresh);
    restAt(pixels);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    if (calls) expect(onRefresh).toHaveBeenCalledWith(OnRefreshType.Loading, expect.any(Function));
  });

  it("asks once while a request is out, and never again after an answer of false until a refresh", async () => {
    const answer = deferred<boolean>();
    const onRefresh = vi.fn((t: OnRefreshType) =>
      t === OnRefreshType.Loading ? answer.promise : Promise.resolve(true),
    );
    const ref = setup(onRefresh);
    restAt(4500);
    restAt(4600);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    answer.resolve(false);
    await flush(0);
    restAt(4900);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `void` keeps the callback from returning the promise; given one, `act` would turn
    // asynchronous and have to be awaited.
    act(() => void ref.current!.show());
    // Covers the 150 ms snap and the 200 ms dismissal, so the refresh has fully ended before the
    // next scroll.
    await flush(400);
    restAt(4900);
    expect(onRefresh.mock.calls.map((c) => c[0])).toEqual(["Loading", "Refresh", "Loading"]);
  });

  it("a failed page request stops paging until the next refresh", async () => {
    let fail = true;
    const onRefresh = vi.fn((_t: OnRefreshType) =>
      fail ? Promise.reject(new Error("网络错误")) : Promise.resolve(true),
    );
    const ref = setup(onRefresh);
    restAt(4500);
    await flush(0);
    fail = false;
    restAt(4500);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => void ref.current!.show());
    await flush(400);
    restAt(4500);
    expect(onRefresh.mock.calls.map((c) => c[0])).toEqual(["Loading", "Refresh", "Loading"]);
  });

  it("a nested list reaching its end asks nothing", () => {
    const onRefresh = vi.fn(() => Promise.resolve(true));
    setup(onRefresh);
    act(() => {
      // 4900 is well within the last 800 pixels, so the depth of 1 alone keeps this from asking.
      const n = new ScrollEndNotification(at(4900));
      n.depth = 1;
      send(n);
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("no page is asked for while a refresh runs", async () => {
    // The refresh never settles, which holds the mode at refresh; there `onLoading` returns before
    // it reaches the paging.
    const onRefresh = vi.fn((t: OnRefreshType) =>
      t === OnRefreshType.Refresh ? new Promise<boolean>(() => {}) : Promise.resolve(true),
    );
    const ref = setup(onRefresh);
    act(() => void ref.current!.show());
    await flush(200);
    expect(ref.current!.mode).toBe("refresh");
    restAt(4900);
    expect(onRefresh.mock.calls.map((c) => c[0])).toEqual(["Refresh"]);
  });

  it("a refresh goes ahead while a page request is still out, and that old page is dropped when it comes", async () => {
    // The screen: page 1 replaces the list, a next page is appended to it unless it is stale.
    let list = ["a1", "a2"];
    const page2 = deferred<string[]>();
    // Plays the screen's part: it reads `isCurrent` after the await, not before, because a refresh
    // may start while the page is out.
    const onRefresh = vi.fn(async (t: OnRefreshType, isCurrent: () => boolean) => {
      if (t === OnRefreshType.Loading) {
        const rows = await page2.promise;
        if (isCurrent()) list = [...list, ...rows];
      } else {
        list = ["b1", "b2"];
      }
      return true;
    });
    const ref = setup(onRefresh);
    restAt(4500);
    const refreshed = vi.fn();
    act(() => void ref.current!.show().then(refreshed));
    // The snap (150 ms, run in frames) is all the refresh waits for.
    await flush(200);
    expect(onRefresh.mock.calls.map((c) => c[0])).toEqual(["Loading", "Refresh"]);
    expect(refreshed).toHaveBeenCalled();
    expect(list).toEqual(["b1", "b2"]);
    // The old page arrives only now, after the refresh has replaced the list; applied, it would
    // have put a3 and a4 behind b1 and b2.
    page2.resolve(["a3", "a4"]);
    await flush(0);
    expect(list).toEqual(["b1", "b2"]);
  });

  it("a page asked for after a refresh is current and lands on the new list", async () => {
    let list = ["a1"];
    const onRefresh = vi.fn((t: OnRefreshType, isCurrent: () => boolean) => {
      if (t === OnRefreshType.Refresh) list = ["b1"];
      else if (isCurrent()) list = [...list, "b2"];
      return Promise.resolve(true);
    });
    const ref = setup(onRefresh);
    act(() => void ref.current!.show());
    await flush(200);
    restAt(4500);
    await flush(0);
    expect(onRefresh.mock.calls.map((c) => c[0])).toEqual(["Refresh", "Loading"]);
    expect(list).toEqual(["b1", "b2"]);
  });

  describe("a page 1 the screen reloads itself, through the list's paging", () => {
    /** A screen whose next pages and own reloads are held until the test answers them. */
    function screenWith() {
      // Handed to the indicator and kept by the test, so reloads started here and next pages asked
      // for by scrolling share one state. The indicator's own mode stays null throughout this
      // group, so it is the paging that holds pages back.
      const paging = new ListPaging();
      // Requests of both kinds in the order they were made: the index picks which to answer,
      // whatever the order of the answers.
      const answers: Array<{ type: string; resolve: (more: PageAnswer) => void; isCurrent: () => boolean }> =
        [];
      const onRefresh = vi.fn(
        (t: OnRefreshType, isCurrent: () => boolean) =>
          new Promise<PageAnswer>((resolve) => answers.push({ type: t, resolve, isCurrent })),
      );
      const ref = setup(onRefresh, { paging });
      const reload = (options?: ReloadOptions) =>
        paging.reload(
          (isCurrent) =>
            new Promise<PageAnswer>((resolve) => answers.push({ type: "reload", resolve, isCurrent })),
          options,
        );
      const asked = () => answers.map((a) => a.type);
      return { ref, paging, reload, answers, asked };
    }

    it("asks no next page while it is out, and pages on after a full one though the list had ended", async () => {
      const s = screenWith();
      restAt(4500);
      s.answers[0]!.resolve(false);
      await flush(0);
      restAt(4500);
      expect(s.asked()).toEqual(["Loading"]);
      const reloaded = s.reload();
      // The reload is still out here, so this scroll adds no request.
      restAt(4500);
      expect(s.asked()).toEqual(["Loading", "reload"]);
      s.answers[1]!.resolve(true);
      expect(await reloaded).toBe(true);
      restAt(4500);
      expect(s.asked()).toEqual(["Loading", "reload", "Loading"]);
      expect(s.answers[2]!.isCurrent()).toBe(true);
    });

    it("a next page out when it starts is no longer current, and its late answer ends nothing", async () => {
      const s = screenWith();
      restAt(4500);
      const reloaded = s.reload();
      // Turns false as soon as the reload starts, before either request has been answered.
      expect(s.answers[0]!.isCurrent()).toBe(false);
      s.answers[1]!.resolve(true);
      await reloaded;
      // Were this late `false` counted, it would end the new list and the scroll below would ask
      // nothing.
      s.answers[0]!.resolve(false);
      await flush(0);
      restAt(4500);
      expect(s.asked()).toEqual(["Loading", "reload", "Loading"]);
    });

    it("a reload that comes back not full ends the list until the next page 1", async () => {
      const s = screenWith();
      s.answers.length = 0;
      const reloaded = s.reload();
      s.answers[0]!.resolve(false);
      await reloaded;
      restAt(4500);
      expect(s.asked()).toEqual(["reload"]);
      expect(s.paging.canLoadMore).toBe(false);
    });

    it.each<[string, ReloadOptions, PageAnswer]>([
      ["not answering the indicator, short", { answers: false }, false],
      ["answered stale", {}, "stale"],
    ])(
      "one %s, after a list that had ended, lets the next scroll to the end ask once; that page's answer decides",
      async (_, options, answer) => {
        const s = screenWith();
        restAt(4500);
        s.answers[0]!.resolve(false);
        await flush(0);
        const reloaded = s.reload(options);
        restAt(4500);
        s.answers[1]!.resolve(answer);
        await reloaded;
        // The first of these two scrolls asks for a page; the second finds that request still out
        // and adds none.
        restAt(4500);
        restAt(4500);
        expect(s.asked()).toEqual(["Loading", "reload", "Loading"]);
        s.answers[2]!.resolve(false);
        await flush(0);
        restAt(4500);
        expect(s.asked()).toEqual(["Loading", "reload", "Loading"]);
      },
    );

    // The number is how many page requests exist after a second scroll to the end: 2 where paging
    // goes on, 1 where the first answer ended it.
    it.each<[string, PageAnswer, number]>([
      ["a page dropped as stale ends nothing", "stale", 2],
      ["a short page ends the list", false, 1],
    ])("of next pages, %s", async (_, answer, asks) => {
      const s = screenWith();
      restAt(4500);
      s.answers[0]!.resolve(answer);
      await flush(0);
      restAt(4500);
      expect(s.asked()).toEqual(Array(asks).fill("Loading"));
    });

    it("of two reloads the newer one's answer counts, whichever comes last", async () => {
      const s = screenWith();
      const a = s.reload();
      const b = s.reload();
      // The newer reload is answered first and the older one last, with `false`. The scroll
      // afterwards still asks for a page, so the late answer did not end the list.
      s.answers[1]!.resolve(true);
      s.answers[0]!.resolve(false);
      expect([await a, await b]).toEqual([false, true]);
      restAt(4500);
      expect(s.asked()).toEqual(["reload", "reload", "Loading"]);
    });
  });
});
