/** What the personal lists' tests share beside the test kit: a session, laid-out lists, a finger, the fake clock. */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { openPage, type RouteName, type RouteParams } from "../../app/routes";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { MemoryCache } from "../../core/MemoryCache";
import {
  findLive,
  pointer,
  renderApp,
  run,
  sessionOf,
  type StandInServer,
  scrollToListEnd,
  pullToRefresh,
} from "../../testing";
import { Navigator, type Route } from "../../toolkit";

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
  scrollToListEnd(list(testid));
}

/** A finger pulling the list down from its top past the threshold, then letting go. */
export function pullDown(testid: string): void {
  const el = list(testid);
  act(() => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event("scroll"));
  });
  pullToRefresh(el);
}

/**
 * A viewport tall enough for every row of the list of that test id (or `height` high, for a list
 * of a few pages), so the list builds them all.
 */
export function tallList(testId: string, height = 3000): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === testId ? height : 0;
  });
}

/** Opens a page as its opener does and lets its start wait pass. */
export async function openList<N extends RouteName>(name: N, params: RouteParams<N>): Promise<void> {
  renderApp();
  act(() => void openPage(name, params));
  await findLive(`[data-route=${name}]`);
  await run(400);
}

/** A scroll that comes to rest at the end of the list asks for the next page. */
export async function scrollRouteListToEnd(route: string, testId: string): Promise<void> {
  scrollToListEnd(document.querySelector<HTMLElement>(`[data-route=${route}] [data-testid=${testId}]`)!);
  await run(400);
}

/**
 * Waits for `check` while moving the fake clock: the phone's reply cache answers on timers of its
 * own, between which the server's reply comes in real time.
 */
export async function whileClockRuns(check: () => void): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (e) {
      if (i >= 200) throw e;
      await run(100);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}

/** Holds a finger on `el` past the long-press time. */
export async function longPress(el: Element): Promise<void> {
  act(() => void fireEvent.pointerDown(el, pointer(5, 5)));
  await run(600);
  act(() => void fireEvent.pointerUp(el, pointer(5, 5)));
}

/** The route on top, with its name and the arguments it was opened with. */
export function topRoute(): { name: string | null; args: Record<string, unknown>; route: Route<unknown> } {
  const route = Navigator.routes[Navigator.routes.length - 1];
  return {
    name: route.settings.name ?? null,
    args: (route.settings.arguments ?? {}) as Record<string, unknown>,
    route,
  };
}
