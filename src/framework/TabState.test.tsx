import { act, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/ApiError";
import { dismissAllToast, KeepAliveContext, Platform, ToastContainer } from "../toolkit";
import { TabState } from "./TabState";

class TestTab extends TabState {
  paused = 0;
  resumed = 0;

  override onPaused(): void {
    this.paused++;
  }

  override onResumed(): void {
    this.resumed++;
  }

  override build(): ReactNode {
    super.build();
    return (
      <div>
        {this.isEmpty ? this.createEmpty() : null}
        <div>列表</div>
        {this.isLoading ? this.creatLoading() : null}
        {this.isNetworkError ? this.createNetworkError() : null}
      </div>
    );
  }
}

function mountTab(wrap: (tab: ReactNode) => ReactNode = (t) => t) {
  const ref = createRef<TestTab>();
  const utils = render(<ToastContainer>{wrap(<TestTab ref={ref} />)}</ToastContainer>);
  return { tab: ref.current!, ...utils };
}

function deferred<T>() {
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((_, rej) => (reject = rej));
  return { promise, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  act(() => dismissAllToast());
  await act(() => vi.advanceTimersByTimeAsync(3000));
  vi.useRealTimers();
  Platform.debugOverride(null);
});

describe("TabState call wrappers", () => {
  it.each([
    ["an ApiError with a message", new ApiError(10002, "已被屏蔽"), "已被屏蔽"],
    ["an ApiError without one", new ApiError(10002, null), "网络错误，请稍后再试"],
    ["another error", new Error("socket closed"), "网络错误，请稍后再试"],
  ])("visitNetwork with showNetworkError false shows %s as a toast at the bottom", async (_, error, text) => {
    const { tab } = mountTab();
    await act(() => tab.visitNetwork(() => Promise.reject(error), { showNetworkError: false }));
    const layer = screen.getByText(text).closest('[role="status"]') as HTMLElement;
    expect(layer.style.justifyContent).toBe("flex-end");
    expect(layer.style.paddingBottom).toBe("30px");
    expect((layer.firstElementChild as HTMLElement).style.background).toBe("rgb(77, 77, 77)");
    expect(tab.isNetworkError).toBe(false);
  });

  it("still shows its toast when the tab was closed while the call ran", async () => {
    const { tab, rerender } = mountTab();
    const load = deferred<boolean>();
    let run!: Promise<void>;
    act(() => void (run = tab.visitNetwork(() => load.promise, { showNetworkError: false })));
    rerender(<ToastContainer>{null}</ToastContainer>);
    load.reject(new ApiError(1, "关闭后的提示"));
    await act(() => run);
    expect(screen.getByText("关闭后的提示")).toBeTruthy();
  });

  it("visitStream with showNetworkError false shows an ApiError as a toast", async () => {
    const { tab } = mountTab();
    await act(() =>
      tab.visitStream(
        throwError(() => new ApiError(10002, "已下架")),
        async () => true,
        { showNetworkError: false },
      ),
    );
    expect(screen.getByText("已下架")).toBeTruthy();
  });

  it("shows the network-error view 40 below the tab's top, with or without a status bar", async () => {
    const { tab } = mountTab();
    await act(() => tab.visitNetwork(() => Promise.reject(new Error("offline"))));
    const view = document.querySelector('[data-view="network-error"]')!;
    expect((view.firstElementChild as HTMLElement).style.height).toBe("40px");
    expect(screen.getByText("刷新试试")).toBeTruthy();
  });
});

describe("TabState keep-alive and lifecycle", () => {
  it("asks its tab view to keep it alive while mounted", () => {
    const request = vi.fn();
    const { unmount } = mountTab((t) => (
      <KeepAliveContext.Provider value={request}>{t}</KeepAliveContext.Provider>
    ));
    expect(request).toHaveBeenLastCalledWith(true);
    unmount();
    expect(request).toHaveBeenLastCalledWith(false);
  });

  const setVisibility = (state: DocumentVisibilityState) => {
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  };

  it.each([
    ["ios", 1],
    ["android", 0],
  ] as const)(
    "on %s, going to the background calls onPaused %i times; coming back calls nothing",
    (os, calls) => {
      Platform.debugOverride(os);
      const { tab } = mountTab();
      act(() => setVisibility("hidden"));
      expect(tab.paused).toBe(calls);
      act(() => setVisibility("visible"));
      expect(tab.resumed).toBe(0);
    },
  );
});
