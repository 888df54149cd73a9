/*
 * Drives the toast, tip, progress, dialog and sheet layers through the functions an app calls, and
 * checks the DOM and the navigator's route list. Each test starts with a mounted `Frame` on fake
 * timers, so display times and animations move only when a test advances the clock. What is
 * showing lives in module-level stores and in `Navigator`, not in the mounted tree: a toast or tip
 * outlives an unmounted frame, and teardown has to clear layers explicitly. Calls that change a
 * store are mostly wrapped in `act`, so React has redrawn before the next expectation.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { argb } from "../argb";
import { Navigator } from "../navigator/Navigator";
import { NavigatorHost } from "../navigator/NavigatorHost";
import { showCupertinoModalPopup } from "./CupertinoModalPopupRoute";
import { showDialog } from "./DialogRoute";
import { ModalBottomSheetRoute, showModalBottomSheet } from "./ModalBottomSheetRoute";
import {
  hideProgress,
  isProgressShowing,
  ProgressOverlayContainer,
  showProgress,
} from "./ProgressOverlayContainer";
import { showLoadingTip, showTipDialog, TipDialogContainer } from "./TipDialogContainer";
import { dismissAllToast, showToast, ToastContainer } from "./ToastContainer";

/** The frame as the app builds it. */
function Frame() {
  // Each container keeps its children mounted and adds its layer beside them, so showing or hiding
  // a layer leaves the navigator's state alone.
  return (
    <TipDialogContainer duration={2000} maskOpacity={0.3}>
      <ToastContainer position="center" radius={10} backgroundColor="rgba(0, 0, 0, 0.87)">
        <ProgressOverlayContainer>
          <NavigatorHost home={() => <div>home</div>} browserBack={false} />
        </ProgressOverlayContainer>
      </ToastContainer>
    </TipDialogContainer>
  );
}

// The fake clock goes in before the render, so timers started while mounting are already under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  render(<Frame />);
});
// `dismissAllToast` only starts the fade; the toast leaves the store once the reverse animation
// has finished. The 3000 ms therefore run before real timers return, and they also outlast a tip
// with the default 2000 ms.
afterEach(async () => {
  dismissAllToast();
  hideProgress();
  await act(() => vi.advanceTimersByTimeAsync(3000));
  vi.useRealTimers();
});

describe("toasts", () => {
  it("shows a centred toast with the frame's look, then hides it", async () => {
    act(() => void showToast("已复制"));
    const text = screen.getByText("已复制");
    const box = text.parentElement!;
    expect(box.style.borderRadius).toBe("10px");
    expect(box.style.background).toBe("rgba(0, 0, 0, 0.87)");
    expect(box.parentElement!.style.justifyContent).toBe("center");
    // At 2000 ms the default 2300 ms has not run out. The next 600 ms reach 2600, past 2300 plus
    // the 200 ms fade.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText("已复制")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByText("已复制")).toBeNull();
  });

  it("takes a duration and a position, and a new toast replaces the old", async () => {
    act(() => void showToast("one"));
    // Showing "two" clears the timer of "one", and its new id is the React key, so the old view is
    // dropped at once without a fade. "two" needs 500 + 200 = 700 ms, which the 800 ms below
    // cover.
    act(() => void showToast("two", { duration: 500, position: "bottom" }));
    expect(screen.queryByText("one")).toBeNull();
    expect(screen.getByText("two").parentElement!.parentElement!.style.justifyContent).toBe("flex-end");
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(screen.queryByText("two")).toBeNull();
  });

  it("takes its own offset and look for one toast", () => {
    act(
      () => void showToast("lifted", { position: "bottom", offset: -60, backgroundColor: argb(0xff4d4d4d) }),
    );
    const box = screen.getByText("lifted").parentElement!;
    expect(box.style.background).toBe("rgb(77, 77, 77)");
    expect(box.style.borderRadius).toBe("10px");
    // A bottom toast turns its negative offset into padding: max(0, 60) gives 60px, where the
    // default of -30 would give 30px. The radius was not overridden, so the container's 10 still
    // applies.
    expect(box.parentElement!.style.paddingBottom).toBe("60px");
  });
});

describe("a toast or tip drawn late, as on a busy main thread", () => {
  it.each([
    // The toast's fade-out takes a few frames more.
    ["a toast", () => void showToast("稍后才画出"), 2300, 300],
    ["a tip", () => void showTipDialog({ type: "info", tip: "稍后才画出" }), 2000, 0],
  ])("%s shows its whole time from when it is on screen", async (_, show, duration, fade) => {
    // With no container mounted, the entry waits in the store and no timer starts, because the
    // timers are started by the containers' layout effects. The 5000 ms that follow exceed both
    // durations, so counting from the call would lose the text before it was drawn.
    cleanup();
    show();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    render(<Frame />);
    await act(() => vi.advanceTimersByTimeAsync(duration - 1));
    expect(screen.getByText("稍后才画出")).toBeTruthy();
    // One more millisecond fires the timer. A tip is removed right then, so its allowance is 0; a
    // toast still has its 200 ms fade to play.
    await act(() => vi.advanceTimersByTimeAsync(fade + 1));
    expect(screen.queryByText("稍后才画出")).toBeNull();
  });
});

describe("tip dialogs", () => {
  it("hide themselves after 2 s over a 0.3 mask", () => {
    act(() => void showTipDialog({ type: "success", tip: "提交成功" }));
    expect(screen.getByText("提交成功")).toBeTruthy();
    const mask = document.querySelector<HTMLElement>("[data-tip-mask]")!;
    expect(mask.style.background).toBe("rgba(0, 0, 0, 0.3)");
    expect(document.querySelector("[data-tip-icon='success']")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText("提交成功")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("提交成功")).toBeNull();
  });

  it("a loading tip stays until dismissed", () => {
    let handle!: ReturnType<typeof showLoadingTip>;
    act(() => void (handle = showLoadingTip("请稍候")));
    // A persistent tip is stored with a null duration, so no timer is ever set; 10000 ms is five
    // times the default.
    act(() => vi.advanceTimersByTime(10000));
    expect(screen.getByText("请稍候")).toBeTruthy();
    act(() => handle.dismiss());
    expect(screen.queryByText("请稍候")).toBeNull();
  });

  it("a stale handle leaves a newer tip alone", () => {
    let first!: ReturnType<typeof showTipDialog>;
    act(() => void (first = showTipDialog({ type: "info", tip: "a", duration: 5000 })));
    act(() => void showTipDialog({ type: "fail", tip: "b", duration: 5000 }));
    // The handle holds the id of "a" while the store holds that of "b", so the dismissal returns
    // before touching the newer tip or its timer.
    act(() => first.dismiss());
    expect(screen.getByText("b")).toBeTruthy();
  });
});

describe("progress overlay", () => {
  it("shows and hides", () => {
    act(() => showProgress("上传中"));
    expect(isProgressShowing()).toBe(true);
    expect(screen.getByText("上传中")).toBeTruthy();
    act(() => hideProgress());
    expect(document.querySelector("[data-progress-overlay]")).toBeNull();
  });
});

describe("showDialog", () => {
  it("centres the content over a barrier and settles with the popped value", async () => {
    // Starting from "pending" tells a promise that never settled from one that settled with
    // undefined, which matters most in the barrier test below.
    let result: unknown = "pending";
    act(
      () =>
        void showDialog<string>({
          builder: () => <button onClick={() => Navigator.pop("yes")}>确定</button>,
        }).then((v) => (result = v)),
    );
    expect(Navigator.routes.at(-1)!.settings.name).toBeNull();
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByText("确定"));
    // The empty async `act` lets promise callbacks run, so the `then` above has stored its value
    // before it is checked.
    await act(async () => {});
    expect(result).toBe("yes");
  });

  it("closes on a barrier tap with no value", async () => {
    let result: unknown = "pending";
    act(() => void showDialog({ builder: () => <div>内容</div> }).then((v) => (result = v)));
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(document.querySelector("[data-barrier]")!);
    await act(async () => {});
    expect(result).toBeUndefined();
  });
});

describe("bottom sheets", () => {
  it("slide up from the bottom and close by a barrier tap", () => {
    // `void` drops the returned promise. Handing it to `act` would make the call asynchronous and
    // tie it to the sheet being closed.
    act(() => void showModalBottomSheet({ builder: () => <div>分享到</div> }));
    const sheet = document.querySelector<HTMLElement>("[data-bottom-sheet]")!;
    expect(sheet.style.transform).toBe("translate3d(0, 100%, 0)");
    act(() => vi.advanceTimersByTime(300));
    // The entrance takes 250 ms. At progress 1 the sheet omits its transform altogether, hence the
    // empty string rather than a zero translation.
    expect(sheet.style.transform).toBe("");
    expect(document.querySelector<HTMLElement>("[data-barrier]")!.style.background).toBe(argb(0x8a000000));
    fireEvent.click(document.querySelector("[data-barrier]")!);
    // The route leaves the list as soon as it is popped, leaving only home, while the content may
    // stay drawn for the 200 ms exit.
    expect(Navigator.routes.length).toBe(1);
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText("分享到")).toBeNull();
  });

  // With a height of 400, the pulls are 240, 80 and 40 px, leaving the animation at 0.4, 0.8 and
  // 0.9. The first closes for being under 0.5, the second springs back, and the third closes only
  // because 1.2 px/ms exceeds the fling limit of 0.7.
  it.each([
    ["dragged past half and released", 0.6, 0, true],
    ["dragged a little and released", 0.2, 0, false],
    ["flung down", 0.1, 1.2, true],
  ])("%s: closes = %s", (_, fraction, velocity, closes) => {
    const route = new ModalBottomSheetRoute({ builder: () => <div>sheet</div> });
    act(() => void Navigator.push(route));
    act(() => vi.advanceTimersByTime(300));
    act(() => route._dragUpdate(fraction * 400, 400));
    expect(route.animation.value).toBeCloseTo(1 - fraction);
    act(() => route._dragEnd(velocity, false));
    expect(Navigator.routes.includes(route)).toBe(!closes);
  });
});

describe("iOS-style modal pop-up", () => {
  it("slides up over a light barrier", () => {
    act(() => void showCupertinoModalPopup({ builder: () => <div>操作</div> }));
    const barrier = document.querySelector<HTMLElement>("[data-barrier]")!;
    // Alpha 0x66 is 40 %, against 54 % (0x8a) for the bottom sheet.
    expect(barrier.style.background).toBe(argb(0x66000000));
    const content = screen.getByText("操作").parentElement!;
    expect(content.style.transform).toBe("translate3d(0, 100%, 0)");
    act(() => vi.advanceTimersByTime(400));
    expect(content.style.transform).toBe("");
  });
});

describe("bottom sheet drag", () => {
  it("closes when dragged down by a finger", () => {
    act(() => void showModalBottomSheet({ builder: () => <div>拖动</div> }));
    act(() => vi.advanceTimersByTime(300));
    const sheet = document.querySelector<HTMLElement>("[data-bottom-sheet]")!;
    // One pointer id keeps the events in a single gesture, and the fixed x makes it purely
    // vertical, as the sheet's y-axis drag requires.
    const p = (clientY: number) => ({
      pointerId: 3,
      pointerType: "touch",
      button: 0,
      buttons: 1,
      clientX: 10,
      clientY,
    });
    fireEvent.pointerDown(sheet, p(0));
    for (const y of [5, 10, 200, 600]) {
      vi.advanceTimersByTime(100);
      fireEvent.pointerMove(sheet, p(y));
    }
    // The release is what reaches `_dragEnd`; until then moves only position the sheet. Where the
    // DOM does no layout, the height falls back to 1, so this pull counts as far past half.
    fireEvent.pointerUp(sheet, p(600));
    expect(Navigator.routes.length).toBe(1);
  });
});
