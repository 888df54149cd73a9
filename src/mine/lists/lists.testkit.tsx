/** What the tests of the personal lists share beside the test kit: a session, a laid-out list, a finger. */
import { act } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { MemoryCache } from "../../core/MemoryCache";
import { sessionOf, type StandInServer } from "../../testing";

/** The user signed in as the app keeps a session. */
export async function signIn(server: StandInServer, userId: number): Promise<void> {
  MemoryCache.sid = await sessionOf(server.url, userId);
  MemoryCache.userId = userId;
  MemoryCache.userDetail = UserDetailTo.fromJson({ status_code: 1, audit_status: "1" });
}

const list = (testid: string) => document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!;

/** jsdom lays nothing out: the lists of these test ids get a phone's width and a tall viewport, so their rows are built. */
export function listViewport(...testids: string[]): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
      return testids.includes(this.dataset.testid ?? "") ? 3000 : 0;
    });
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return testids.includes(this.dataset.testid ?? "") ? 375 : 0;
    });
  });
}

/** A scroll that comes to rest at the end of the list: the next page is asked for. */
export function scrollToEnd(testid: string): void {
  const el = list(testid);
  act(() => {
    el.scrollTop = 10;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
  });
}

/** A finger pulling the list down from its top past the threshold, then letting go. */
export function pullDown(testid: string): void {
  const el = list(testid);
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    const t = [{ identifier: 0, clientX: 100, clientY: y }];
    Object.defineProperties(e, {
      touches: { value: type === "touchend" ? [] : t },
      changedTouches: { value: t },
    });
    el.dispatchEvent(e);
  };
  act(() => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event("scroll"));
  });
  act(() => {
    touch("touchstart", 100);
    touch("touchmove", 110);
    // The viewport is 3000 high: the pull must pass a third of it, overscroll counting half.
    for (let y = 200; y <= 2400; y += 100) touch("touchmove", y);
    touch("touchend", 2400);
  });
}
