/**
 * The app's screen in a test: the frame's layers around the navigator, pages pushed onto it, and
 * a finger and a keyboard to use them with.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { MyPageRoute } from "../core/MyPageRoute";
import {
  Navigator,
  NavigatorHost,
  ProgressOverlayContainer,
  TipDialogContainer,
  ToastContainer,
  type NavigatorObserver,
} from "../toolkit";
import { openPage, routeNames } from "../app/routes";
import { advance, until } from "./clock";

export { routeNames } from "../app/routes";

export interface RenderAppOptions {
  /** Observers of the navigator, as the frame gives it `MyObserver`. */
  observers?: NavigatorObserver[];
}

/** The app's overlay layers around the navigator, with `home` as the first page ("/"). */
export function renderApp(
  home: () => ReactNode = () => <div>home</div>,
  options: RenderAppOptions = {},
): void {
  render(
    <TipDialogContainer>
      <ToastContainer>
        <ProgressOverlayContainer>
          <NavigatorHost home={home} observers={options.observers ?? []} browserBack={false} />
        </ProgressOverlayContainer>
      </ToastContainer>
    </TipDialogContainer>,
  );
}

/** The app over a plain first screen, and `page` pushed above it under the route name `name`. */
export async function openOverStart(name: string, page: () => ReactNode): Promise<void> {
  renderApp(() => <div>启动页</div>);
  await act(async () => void Navigator.push(MyPageRoute(name, { builder: page })));
}

/** A page the app opens by itself over whatever shows (a notice, a call); answers once it is on top. */
export async function pageComesOver(): Promise<void> {
  act(() => void openPage("QRPage", {}));
  await until(() => routeNames().at(-1) === "QRPage");
}

/** Leaves the page of `pageComesOver` by its own back button. */
export async function leaveComingPage(): Promise<void> {
  tap((await until(() => document.querySelector('[data-route="QRPage"] [aria-label="返回"]')))!);
}

/** A touch at (x, y), as pointer events carry it. */
export const pointer = (x: number, y: number) => ({
  pointerId: 1,
  pointerType: "touch",
  button: 0,
  buttons: 1,
  isPrimary: true,
  clientX: x,
  clientY: y,
});

/** A finger down and up on `el`; buttons that absorb double taps act 300 ms later. */
export function tap(el: Element): void {
  // A person cannot touch a route that is leaving or covered.
  if (el.closest("[inert]")) throw new Error(`tapped an unreachable element: ${el.outerHTML.slice(0, 120)}`);
  act(() => {
    fireEvent.pointerDown(el, pointer(5, 5));
    fireEvent.pointerUp(el, pointer(5, 5));
  });
}

/** A tap and the double-tap interval after it, on the fake clock. */
export function tapAndWait(el: Element): void {
  tap(el);
  advance(300);
}

/** Taps what shows this text on the top screen (the last in the page). */
export function tapText(text: string): void {
  const all = screen.getAllByText(text);
  tap(all[all.length - 1]);
}

/**
 * A finger pulling the list `el` down from its top past the refresh threshold, then letting go.
 * The test viewport is 3000 high: the pull passes a third of it, overscroll counting half. A list
 * given a taller viewport takes a longer pull (`to`, where the finger lets go).
 */
export function pullToRefresh(el: Element, { to = 2400 }: { to?: number } = {}): void {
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
    touch("touchstart", 100);
    touch("touchmove", 110);
    for (let y = 200; y <= to; y += 100) touch("touchmove", y);
    touch("touchend", to);
  });
}

/** The barrier of the top pop-up route. */
export function tapBarrier(): void {
  const barriers = document.querySelectorAll<HTMLElement>("[data-barrier]");
  act(() => void fireEvent.click(barriers[barriers.length - 1]));
}

/** Types into the input of that accessible name, as a committed input. */
export function type(label: string, text: string): void {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  act(() => {
    input.value = text;
    fireEvent.input(input);
  });
}

/** An input method starts composing in the field, showing `interim` (pinyin) while it runs. */
export function startComposing(el: HTMLInputElement | HTMLTextAreaElement, interim: string): void {
  act(() => {
    fireEvent.compositionStart(el);
    el.value = interim;
    fireEvent.input(el);
  });
}

/**
 * The running composition commits `committed`, the field's whole text after it, with the caret at
 * `caret` (after the committed characters).
 */
export function commitComposition(
  el: HTMLInputElement | HTMLTextAreaElement,
  committed: string,
  caret = committed.length,
): void {
  act(() => {
    el.value = committed;
    el.setSelectionRange(caret, caret);
    fireEvent.compositionEnd(el);
  });
}

export const inputValue = (label: string): string => (screen.getByLabelText(label) as HTMLInputElement).value;

/** A scroller laid out as on a phone: `travel` px (a head's own height) is as far as it can go. */
export function scrollTravel(el: HTMLElement, travel: number): void {
  Object.defineProperty(el, "clientHeight", { configurable: true, value: 500 });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: 500 + travel });
}

/** A scroller moved to `top` by a finger: it stands there and tells its listeners. */
export function scrollTo(el: HTMLElement, top: number): void {
  act(() => {
    el.scrollTop = top;
    el.dispatchEvent(new Event("scroll"));
  });
}

let scrollNudge = 0;

/**
 * A list's scroller moved far down and let go: to a new place each time, so a list that already
 * stands at its end still sees a move and asks for its next page.
 */
export function scrollToListEnd(el: HTMLElement): void {
  scrollNudge = (scrollNudge + 1) % 100;
  act(() => {
    el.scrollTop = 79_000 + scrollNudge;
    el.dispatchEvent(new Event("scroll"));
    el.dispatchEvent(new Event("scrollend"));
  });
}
