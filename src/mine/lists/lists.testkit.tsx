/** What the notice, fans and liked-users tests share beside the test kit. */
import { act, fireEvent } from "@testing-library/react";
import { vi } from "vitest";
import { openPage, type RouteName, type RouteParams } from "../../app/routes";
import { findLive, pointer, renderApp, run } from "../../testing";
import { Navigator, type Route } from "../../toolkit";

/** A viewport tall enough for every row of the list of that test id, so the list builds them all. */
export function tallList(testId: string): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === testId ? 3000 : 0;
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
export async function scrollToEnd(route: string, testId: string): Promise<void> {
  const el = document.querySelector<HTMLElement>(`[data-route=${route}] [data-testid=${testId}]`)!;
  act(() => {
    // A new position each time, as a finger moves the list further.
    el.scrollTop += 10;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
  });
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
