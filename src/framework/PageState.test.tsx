/*
 * Drives `PageState` through a small subclass: loads run by `visitNetwork` and `visitStream`, the
 * choice between body, empty view, error view and loading cover, and the reactions to resizing,
 * system back and the app lifecycle. Most tests mount a page, start a load inside `act`, and then
 * compare the page's flags with what is on screen. Where the moment matters, the load hangs on a
 * promise or Subject that the test settles itself. Platform, window size, timers and visibility
 * are global to the tests, so whatever changes them also puts them back.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { Subject, of, throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/ApiError";
import { AppLifecycle, MediaQuery, Navigator, NavigatorHost, Platform, handleSystemBack } from "../toolkit";
import { ScreenUtil } from "../core/ScreenUtil";
import { MyPageRoute } from "../core/MyPageRoute";
import { PageState, type PageStateOptions } from "./PageState";

interface TestPageProps {
  options?: PageStateOptions;
  body?: ReactNode;
}

/**
 * Counts the calls of the overridable hooks and takes its options from the props, so one class
 * serves nearly every case here.
 */
class TestPage extends PageState<TestPageProps> {
  willPopCalls = 0;
  resumed = 0;
  reloads = 0;

  override get pageOptions(): PageStateOptions {
    return this.props.options ?? {};
  }

  createBody(): ReactNode[] {
    // The fallback text is the one `bodyShown` searches for; a test that passes its own `body`
    // can't use that helper.
    return [<div key="body">{this.props.body ?? "正文"}</div>];
  }

  override onWillPopCallback(): void {
    this.willPopCalls++;
  }

  override onResumed(): void {
    this.resumed++;
  }

  override onReloadData(): void {
    this.reloads++;
  }
}

function mountPage(options?: PageStateOptions) {
  const ref = createRef<TestPage>();
  const utils = render(<TestPage ref={ref} options={options} />);
  // The instance is taken out of the ref here, because React sets the ref to null on unmount while
  // some tests go on using the page after that.
  return { page: ref.current!, ...utils };
}

const cover = () => document.querySelector('[data-view="loading"]');
/**
 * `queryByText` matches an element's whole text and throws when several match, so these helpers
 * also fail if a view is shown twice.
 */
const emptyShown = () => screen.queryByText("暂无数据") !== null;
const errorShown = () => screen.queryByText("啊哦，网络迷路了") !== null;
const bodyShown = () => screen.queryByText("正文") !== null;

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is why
  // the definite assignment marks above hold.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Runs for every group, so a platform set in one test does not reach the next.
afterEach(() => Platform.debugOverride(null));

describe("PageState.visitNetwork", () => {
  // Only the exact answer `false` makes the page empty; `null` is falsy but counts as content, as
  // an object does.
  it.each([
    ["false", false, { empty: true, body: false }],
    ["true", true, { empty: false, body: true }],
    ["null", null, { empty: false, body: true }],
    ["an object", { id: 1 }, { empty: false, body: true }],
  ])("a load answering %s", async (_, value, expected) => {
    const { page } = mountPage();
    // The promise goes back to `act`, which waits for it and flushes the updates before the
    // expectations run.
    await act(() => page.visitNetwork(() => Promise.resolve(value)));
    expect(emptyShown()).toBe(expected.empty);
    expect(bodyShown()).toBe(expected.body);
    expect(page.isEmpty).toBe(expected.empty);
    expect(cover()).toBeNull();
  });

  it("lays the loading cover over the body while the call runs", async () => {
    const { page } = mountPage();
    const load = deferred<boolean>();
    let run!: Promise<void>;
    // `void` keeps the promise from `act`, which stays synchronous and lets the test look at the
    // page mid-load. Returning it would make `act` wait for a load that is only resolved further
    // down.
    act(() => void (run = page.visitNetwork(() => load.promise)));
    expect(cover()).not.toBeNull();
    expect(bodyShown()).toBe(true);
    // Resolving and awaiting the run inside one `act` flushes the updates made at its end before
    // the cover is looked for.
    await act(async () => {
      load.resolve(true);
      await run;
    });
    expect(cover()).toBeNull();
  });

  it("shows the network-error view with its picture and retry button on a failure", async () => {
    const { page } = mountPage({ title: "订单" });
    await act(() => page.visitNetwork(() => Promise.reject(new ApiError(10002, "服务器忙"))));
    expect(errorShown()).toBe(true);
    expect(screen.getByText("刷新试试")).toBeTruthy();
    expect(document.querySelector('img[src="/assets/v2/disconnect_network.png"]')).not.toBeNull();
    // Unlike the loading cover, which lies over the body, the error view takes its place.
    expect(bodyShown()).toBe(false);
    expect(page.isNetworkError).toBe(true);
    expect(cover()).toBeNull();
  });

  // Only an `ApiError` brings its own text to the user; the `TypeError`'s message is replaced by
  // the general one.
  it.each([
    ["an ApiError with a message", new ApiError(10002, "余额不足"), "余额不足"],
    ["an ApiError without a message", new ApiError(10002, null), "网络错误，请稍后再试"],
    // The server's message as it came, an empty one too.
    ["an ApiError with an empty message", new ApiError(10002, ""), ""],
    ["any other error", new TypeError("cannot read x of undefined"), "网络错误，请稍后再试"],
  ])("with showNetworkError false, %s leaves the page and shows a snack bar", async (_, error, text) => {
    const { page } = mountPage();
    await act(() => page.visitNetwork(() => Promise.reject(error), { showNetworkError: false }));
    // Comparing the full list proves that there is exactly one bar, and it also finds the bar
    // whose text is empty.
    expect([...document.querySelectorAll("[role=status]")].map((bar) => bar.textContent)).toEqual([text]);
    expect(errorShown()).toBe(false);
    expect(bodyShown()).toBe(true);
    expect(page.isNetworkError).toBe(false);
  });

  it("takes a synchronous throw of the call as a failure", async () => {
    const { page } = mountPage();
    await act(() =>
      page.visitNetwork(() => {
        throw new Error("boom");
      }),
    );
    expect(errorShown()).toBe(true);
  });

  it("keeps the empty view when a failure follows a load that found nothing", async () => {
    const { page } = mountPage();
    await act(() => page.visitNetwork(() => Promise.resolve(false)));
    await act(() => page.visitNetwork(() => Promise.reject(new Error("offline"))));
    // Both flags are now set: the failure does not clear `isEmpty`, and the empty view wins over
    // the error view.
    expect(page.isEmpty).toBe(true);
    expect(page.isNetworkError).toBe(true);
    expect(emptyShown()).toBe(true);
    expect(errorShown()).toBe(false);
  });

  it("runs a callBack instead of clearing the network error", async () => {
    const { page } = mountPage();
    await act(() => page.visitNetwork(() => Promise.reject(new Error("offline"))));
    const callBack = vi.fn();
    // With a `callBack`, clearing `isNetworkError` is left to that function. This mock does
    // nothing, so the flag of the first load survives the second one's success and the error view
    // stays.
    await act(() => page.visitNetwork(() => Promise.resolve(true), { callBack }));
    expect(callBack).toHaveBeenCalledOnce();
    expect(page.isNetworkError).toBe(true);
    expect(errorShown()).toBe(true);
  });

  it("handles a throwing callBack as a failed load", async () => {
    const { page } = mountPage();
    await act(() =>
      page.visitNetwork(() => Promise.resolve(false), {
        callBack: () => {
          throw new Error("bad callback");
        },
      }),
    );
    expect(page.isEmpty).toBe(true);
    expect(page.isNetworkError).toBe(true);
  });

  it("with showLoading false still takes away a cover that showLoading put up", async () => {
    const { page } = mountPage();
    act(() => page.showLoading());
    expect(cover()).not.toBeNull();
    // `showLoading: false` only stops this load from putting up a cover. Its end still takes one
    // away, so a page can call `showLoading` early and leave the removal to the load.
    await act(() => page.visitNetwork(() => Promise.resolve(true), { showLoading: false }));
    expect(cover()).toBeNull();
  });

  it("makes no call on a page that is no longer mounted, and still settles", async () => {
    const { page, unmount } = mountPage();
    unmount();
    const call = vi.fn(() => Promise.resolve(true));
    // The promise resolves rather than rejects or hangs, so callers awaiting a load need no
    // special case for a closed page.
    await expect(page.visitNetwork(call)).resolves.toBeUndefined();
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ["succeeds", (d: ReturnType<typeof deferred<boolean>>) => d.resolve(true)],
    ["fails", (d: ReturnType<typeof deferred<boolean>>) => d.reject(new ApiError(1, "关闭后失败"))],
  ])("raises nothing when the page is closed while its load runs and the load %s", async (_, settle) => {
    // React and the page's own code could report trouble through the console without throwing, so
    // the spy catches what the resolved promise would not show.
    const errors = vi.spyOn(console, "error");
    const { page, unmount } = mountPage();
    const load = deferred<boolean>();
    const callBack = vi.fn();
    let run!: Promise<void>;
    // `showNetworkError: false` sends the failing case towards a snack bar, on a page that has
    // already gone by then.
    act(() => void (run = page.visitNetwork(() => load.promise, { callBack, showNetworkError: false })));
    unmount();
    settle(load);
    await expect(run).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  });

  it("shows no message on a page without a scaffold, and the cover still goes", async () => {
    // With `isOnlyWidget` the page builds no scaffold, so `scaffoldKey` stays null and there is
    // nothing to show a bar in; the load must still finish and remove its cover.
    const { page } = mountPage({ isOnlyWidget: true });
    await act(() =>
      page.visitNetwork(() => Promise.reject(new ApiError(1, "屏蔽失败")), { showNetworkError: false }),
    );
    expect(screen.queryByText("屏蔽失败")).toBeNull();
    expect(page.scaffoldKey.current).toBeNull();
    expect(cover()).toBeNull();
  });
});

describe("PageState.visitStream", () => {
  it("keeps a cached reply on screen when the network then fails", async () => {
    const { page } = mountPage();
    const stream = new Subject<string>();
    const seen: string[] = [];
    let run!: Promise<boolean>;
    // The handler answers undefined, which counts as content, so the body stays.
    act(() => void (run = page.visitStream(stream, async (item) => void seen.push(item))));
    await act(async () => stream.next("cached"));
    await act(async () => stream.error(new ApiError(10002, "网络异常")));
    // A stream that ends in an error still resolves the run with true; the failure shows only in
    // the page's state, never as a rejection.
    await expect(run).resolves.toBe(true);
    expect(seen).toEqual(["cached"]);
    expect(page.isNetworkError).toBe(false);
    expect(errorShown()).toBe(false);
    expect(bodyShown()).toBe(true);
    expect(cover()).toBeNull();
  });

  it("shows the network-error view for the same failure without a cached reply", async () => {
    const { page } = mountPage();
    await act(() =>
      page.visitStream(
        throwError(() => new ApiError(10002, "网络异常")),
        async () => true,
      ),
    );
    expect(screen.getByText("啊哦，网络迷路了")).toBeTruthy();
    expect(screen.getByText("刷新试试")).toBeTruthy();
    expect(cover()).toBeNull();
  });

  // The same rule as for `visitNetwork`: only `false` means empty, and a handler that returns
  // nothing leaves the page with its body.
  it.each([
    ["false", false, true],
    ["true", true, false],
    ["nothing", undefined, false],
  ])("an item whose handler answers %s sets isEmpty to %s", async (_, value, empty) => {
    const { page } = mountPage();
    await act(() => page.visitStream(of(1), async () => value));
    expect(page.isEmpty).toBe(empty);
    expect(emptyShown()).toBe(empty);
  });

  it("lets the last item decide whether the page is empty", async () => {
    const { page } = mountPage();
    // `of` emits both values in one go on subscription, so the second item is there before the
    // first async handler's answer can be awaited. The result must still follow item order: false,
    // then true, gives a page that is not empty.
    await act(() => page.visitStream(of(false, true), async (item) => item));
    expect(page.isEmpty).toBe(false);
    expect(bodyShown()).toBe(true);
  });

  it.each([
    ["an ApiError", new ApiError(10002, "已下架"), "已下架"],
    ["an ApiError without a message", new ApiError(10002, null), "网络错误，请稍后再试"],
  ])("with showNetworkError false shows %s as a snack bar", async (_, error, text) => {
    const { page } = mountPage();
    await act(() =>
      page.visitStream(
        throwError(() => error),
        async () => true,
        { showNetworkError: false },
      ),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(errorShown()).toBe(false);
  });

  // Here the two loads differ: `visitNetwork` shows the general message for any other error,
  // whereas a stream shows no bar at all for it.
  it("with showNetworkError false only logs an error that is not an ApiError", async () => {
    const { page } = mountPage();
    await act(() =>
      page.visitStream(
        throwError(() => new SyntaxError("bad json")),
        async () => true,
        { showNetworkError: false },
      ),
    );
    expect(screen.queryByText("网络错误，请稍后再试")).toBeNull();
    expect(errorShown()).toBe(false);
    expect(cover()).toBeNull();
  });

  it("ends a failing item handler like a stream error: the cover goes", async () => {
    const { page } = mountPage();
    const stream = new Subject<number>();
    let run!: Promise<boolean>;
    act(
      () =>
        void (run = page.visitStream(stream, async () => {
          throw new TypeError("handler broke");
        })),
    );
    expect(cover()).not.toBeNull();
    // The handler's rejection alone brings the error view, while the Subject is still open.
    await act(async () => stream.next(1));
    expect(cover()).toBeNull();
    expect(errorShown()).toBe(true);
    // Completing the stream after its handler has failed must still leave the run resolved with
    // true.
    await act(async () => stream.complete());
    await expect(run).resolves.toBe(true);
  });

  it("keeps a handled cached reply when the network reply's handler fails", async () => {
    const { page } = mountPage();
    await act(() =>
      page.visitStream(of("cached", "network"), async (item) => {
        // The first item was handled, so the failure of the second is treated like a network error
        // after a cached reply: the body stays and no error view appears.
        if (item === "network") throw new TypeError("bad record");
        return true;
      }),
    );
    expect(errorShown()).toBe(false);
    expect(bodyShown()).toBe(true);
  });

  it("settles only after the last item has been handled", async () => {
    const { page } = mountPage();
    const handled = deferred<boolean>();
    let settled = false;
    let run!: Promise<boolean>;
    // `of(1)` emits and completes at once, so from here only the pending handler keeps the run
    // open.
    act(() => void (run = page.visitStream(of(1), () => handled.promise)));
    void run.then(() => (settled = true));
    // An empty async `act` lets queued promise callbacks run. Without it `settled` would be false
    // simply because nothing had had time to happen.
    await act(async () => {});
    expect(settled).toBe(false);
    await act(async () => handled.resolve(true));
    await expect(run).resolves.toBe(true);
  });

  describe("with isDelayed", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("shows the cover at once and listens 400 ms later", async () => {
      const { page } = mountPage();
      const subscribe = vi.fn();
      const stream = new Subject<number>();
      // The proxy counts the calls of `subscribe` and passes them to the real Subject; other
      // members are read from the target unchanged.
      const watched = new Proxy(stream, {
        get: (target, key) =>
          key === "subscribe"
            ? (...args: Parameters<typeof stream.subscribe>) => {
                subscribe();
                return target.subscribe(...args);
              }
            : Reflect.get(target, key),
      });
      act(() => void page.visitStream(watched, async () => true, { isDelayed: true }));
      expect(cover()).not.toBeNull();
      // 399 ms and then 1 ms pin the delay to exactly 400: a shorter one fails the first check, a
      // longer one the second.
      await act(() => vi.advanceTimersByTimeAsync(399));
      expect(subscribe).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(subscribe).toHaveBeenCalledOnce();
    });
  });

  it("raises nothing when the page is closed while its stream runs", async () => {
    const errors = vi.spyOn(console, "error");
    const { page, unmount } = mountPage();
    const stream = new Subject<number>();
    let run!: Promise<boolean>;
    act(() => void (run = page.visitStream(stream, async () => true, { showNetworkError: false })));
    unmount();
    // The Subject emits and then fails after the unmount, so both the item path and the error path
    // meet a closed page.
    stream.next(1);
    stream.error(new ApiError(1, "晚到的失败"));
    await expect(run).resolves.toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("PageState layers", () => {
  // The order of precedence is empty view, error view, body. With no flag set the body shows from
  // the start, as `isInitBody` is left at its default.
  it.each([
    [
      "isEmpty and isNetworkError",
      { isEmpty: true, isNetworkError: true },
      { empty: true, error: false, body: false },
    ],
    ["isNetworkError", { isNetworkError: true }, { empty: false, error: true, body: false }],
    ["isEmpty unset with isInitBody", {}, { empty: false, error: false, body: true }],
  ])("with %s", (_, flags, expected) => {
    const { page } = mountPage();
    // The flags are set directly instead of through loads, so only the choice of the layer is
    // under test.
    act(() => page.rebuild(() => Object.assign(page, flags)));
    expect(emptyShown()).toBe(expected.empty);
    expect(errorShown()).toBe(expected.error);
    expect(bodyShown()).toBe(expected.body);
  });

  it.each([
    ["isInitBody true keeps the body", true, true],
    ["isInitBody false shows an empty white page", false, false],
  ])("with isEnableShowEmpty false an empty result: %s", async (_, isInitBody, body) => {
    // With the empty view switched off, `isInitBody` decides what an empty result leaves on
    // screen: the body, or nothing of it.
    const { page } = mountPage({ isEnableShowEmpty: false, isInitBody });
    await act(() => page.visitNetwork(() => Promise.resolve(false)));
    expect(emptyShown()).toBe(false);
    expect(bodyShown()).toBe(body);
  });

  it("builds no body before the first load when isInitBody is false", async () => {
    const { page } = mountPage({ isInitBody: false });
    expect(bodyShown()).toBe(false);
    // A load that finds something brings the body in even though `isInitBody` is false; the option
    // only holds it back until then.
    await act(() => page.visitNetwork(() => Promise.resolve(true)));
    expect(bodyShown()).toBe(true);
  });

  it("shows no cover with isShowDataLoadState false, whatever the flags say", () => {
    const { page } = mountPage({ isShowDataLoadState: false });
    // All three flags are raised at once, so the body is seen to win over each of them.
    act(() =>
      page.rebuild(() => Object.assign(page, { isLoading: true, isEmpty: true, isNetworkError: true })),
    );
    expect(cover()).toBeNull();
    expect(emptyShown()).toBe(false);
    expect(errorShown()).toBe(false);
    expect(bodyShown()).toBe(true);
  });

  it("gives a titled page the standard app bar and no app bar to a page without a title", () => {
    const { unmount } = mountPage({ title: "我的钱包" });
    expect(screen.getByText("我的钱包")).toBeTruthy();
    expect(screen.getByLabelText("返回")).toBeTruthy();
    unmount();
    mountPage();
    expect(screen.queryByLabelText("返回")).toBeNull();
  });

  it("puts the network-error picture of a page without a title 50 lower", () => {
    const gap = (options: PageStateOptions) => {
      const { page, unmount } = mountPage(options);
      act(() => page.rebuild(() => (page.isNetworkError = true)));
      const view = document.querySelector('[data-view="network-error"]')!;
      // jsdom does no layout, so the gap is read from the inline height of the view's first child;
      // `parseFloat` drops the unit.
      const height = parseFloat((view.firstElementChild as HTMLElement).style.height);
      // Must go before the next call, or `document.querySelector` would find the first page's view
      // again and the difference would be 0.
      unmount();
      return height;
    };
    expect(gap({}) - gap({ title: "标题" })).toBe(50);
  });

  it("calls onReloadData from the retry button", async () => {
    // Switched on before the mount, so timers started by the page or its button are fake as well.
    // The `finally` block restores real ones even when an expectation throws, as this group has no
    // hook for it.
    vi.useFakeTimers();
    try {
      const { page } = mountPage();
      act(() => page.rebuild(() => (page.isNetworkError = true)));
      const button = screen.getByText("刷新试试");
      act(() => {
        button.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
        button.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0 }));
      });
      // The count is read only after 400 ms of fake time, so a button that answers a tap with a
      // delay has that long to call the hook.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(page.reloads).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("PageState and the screen", () => {
  afterEach(() => {
    act(() => MediaQuery.debugOverride(null));
    ScreenUtil.debugReset();
  });

  it("builds again when the window is resized; design sizes keep the scale of the start-up's init", () => {
    MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
    ScreenUtil.init({ width: 375, height: 667 });
    // The body reads both values while building, so the changed window width in the text proves
    // that the page built again.
    class ScaledPage extends PageState {
      createBody() {
        return [
          <div key="w">
            窗口 {MediaQuery.of().size.width} 宽度 {ScreenUtil.setWidth(100)}
          </div>,
        ];
      }
    }
    render(<ScaledPage />);
    expect(screen.getByText("窗口 375 宽度 100")).toBeTruthy();
    act(() => MediaQuery.debugOverride({ size: { width: 750, height: 1334 } }));
    // The window doubled from 375 to 750, yet `setWidth(100)` still gives 100 and not 200: a
    // resize does not run `ScreenUtil.init` again.
    expect(screen.getByText("窗口 750 宽度 100")).toBeTruthy();
  });
});

describe("PageState in the navigator", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Pushes the page over a home route, so a back request has something to return to, and lets 1000
  // ms of fake time pass before handing the ref over.
  function pushPage(options: PageStateOptions) {
    render(<NavigatorHost home={() => <div>home</div>} browserBack={false} />);
    const ref = createRef<TestPage>();
    act(
      () =>
        void Navigator.push(
          MyPageRoute("TestPage", { builder: () => <TestPage ref={ref} options={options} /> }),
        ),
    );
    act(() => vi.advanceTimersByTime(1000));
    return ref;
  }

  it("gives a page class without a constructor of its own the default options", () => {
    // Overrides neither the constructor nor `pageOptions`. It is mounted once by itself and once
    // as the navigator's home, since the defaults must do for both.
    class PlainPage extends PageState {
      createBody() {
        return [<div key="b">默认页</div>];
      }
    }
    const { unmount } = render(<PlainPage />);
    expect(screen.getByText("默认页")).toBeTruthy();
    unmount();
    render(<NavigatorHost home={() => <PlainPage />} browserBack={false} />);
    expect(screen.getByText("默认页")).toBeTruthy();
    expect(screen.queryByLabelText("返回")).toBeNull();
  });

  it("with isExcuteOnPop and isEnablePop false, a back request calls onWillPopCallback and the page stays", async () => {
    const ref = pushPage({ isExcuteOnPop: true, isEnablePop: false });
    // The hook runs although the page may not close, so it is a notice of the back request and not
    // of the closing.
    await act(() => handleSystemBack());
    expect(ref.current!.willPopCalls).toBe(1);
    expect(Navigator.routes.map((r) => r.settings.name)).toEqual(["/", "TestPage"]);
  });

  it("with isExcuteOnPop and isEnablePop true, the page closes after onWillPopCallback", async () => {
    // `isEnablePop` is left out here, which shows that it defaults to true.
    const ref = pushPage({ isExcuteOnPop: true });
    // Taken before the back request, because the ref is null once the page has closed.
    const page = ref.current!;
    await act(() => handleSystemBack());
    expect(page.willPopCalls).toBe(1);
    expect(Navigator.routes.map((r) => r.settings.name)).toEqual(["/"]);
  });
});

describe("PageState and the app lifecycle", () => {
  // The own property shadows the document's read-only one. Defining it fires nothing, so the event
  // is dispatched by hand afterwards.
  const setVisibility = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  };
  // The shadowing property stays on the document, so it is set back to visible for later tests.
  afterEach(() => setVisibility("visible"));

  // The same round trip from hidden to visible calls the hook once on iOS and not at all on
  // Android.
  it.each([
    ["ios", 1],
    ["android", 0],
  ] as const)(
    "on %s, coming back to the foreground calls onResumed %i times; going away calls nothing",
    (os, calls) => {
      Platform.debugOverride(os);
      void AppLifecycle.state;
      const { page } = mountPage();
      act(() => setVisibility("hidden"));
      expect(page.resumed).toBe(0);
      act(() => setVisibility("visible"));
      expect(page.resumed).toBe(calls);
    },
  );
});
