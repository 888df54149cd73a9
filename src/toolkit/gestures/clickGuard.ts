/**
 * After a tap the browser sends a click of its own at the same spot. When the tap changed what
 * lies there (it closed a page, opened a sheet), that click would land on something the finger
 * never touched: the control of the page underneath. The first click after a recognised tap, at
 * the tap's place, is let through only inside the control that took the tap, so native inputs and
 * links inside it still work. A click from the keyboard or from script (no press count) always
 * passes.
 *
 * A quick second tap on that control meets the same change: a double tap on a button that closes
 * its page would tap the page underneath, one on a row that opens a page would tap the new page.
 * So a press within the double-tap interval, inside the box the control stood in, is swallowed
 * whole (down, moves, up and its click) when the control has gone, lies under another route, or
 * has had a page pushed over it since the tap, drawn or not, entered or not. A press that comes
 * before the page the tap opens (its code still loading) is let in, but a detector takes no tap
 * from it once that page has come (`tapCoveredSince`). While the control still stands and no page
 * came, the press is its own: a dialog or sheet the tap opened takes it, as a person's next tap is
 * meant for it; a quick tap on the next control of a form, outside that box, is never taken for
 * one.
 */
import { Navigator } from "../navigator/Navigator";
import type { Route } from "../navigator/Route";
import { kDoubleTapTimeout } from "./TapRecognizer";

/** Longer than any browser takes between the finger lifting and its click. */
const kGuardMs = 800;
/** How far from the tap the browser's click may land, in px. */
const kGuardSlop = 18;

/** Where a control stood when it took a tap. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Guard {
  /** Where the click may still land; null: nowhere. */
  control: Element | null;
  x: number;
  y: number;
  until: number;
}

interface PressGuard {
  control: Element;
  box: Box;
  until: number;
  /** The routes in the stack at the tap; null for a control drawn outside every route. */
  routes: ReadonlySet<Route> | null;
}

let armed: Guard | null = null;
let armedPress: PressGuard | null = null;
/** The last press let in inside a guard's window and box, its control then standing uncovered. */
let letIn: { press: PointerEvent; guard: PressGuard } | null = null;
/** The pointer of a swallowed press, until it lifts. */
let swallowing: number | null = null;
let listening = false;

const near = (e: MouseEvent, guard: Guard, slop: number) =>
  Math.hypot(e.clientX - guard.x, e.clientY - guard.y) <= slop;

/** Gone from the page, or on a route that another one covers now. */
const away = (control: Element) => !control.isConnected || control.closest("[inert]") !== null;

/** A page pushed since the tap, over the route the control is drawn in, drawn or not, entered or not. */
const pagePushed = ({ routes }: PressGuard) =>
  routes !== null && Navigator.routes.some((route) => route.opaque && !routes.has(route));

const covered = (guard: PressGuard) => away(guard.control) || pagePushed(guard);

function swallow(e: Event) {
  e.stopImmediatePropagation();
  e.preventDefault();
}

const onClickCapture = (e: MouseEvent) => {
  const guard = armed;
  armed = null;
  if (guard === null || e.detail === 0 || e.timeStamp > guard.until) return;
  if (!near(e, guard, kGuardSlop)) return;
  const { control } = guard;
  if (control?.isConnected && e.target instanceof Node && control.contains(e.target)) return;
  swallow(e);
};

const onPointerDownCapture = (e: PointerEvent) => {
  const guard = armedPress;
  armedPress = null;
  letIn = null;
  if (guard === null || e.timeStamp > guard.until) return;
  const { box } = guard;
  if (e.clientX < box.left || e.clientX > box.right || e.clientY < box.top || e.clientY > box.bottom) return;
  if (!covered(guard)) {
    letIn = { press: e, guard };
    return;
  }
  swallowing = e.pointerId;
  swallow(e);
};

const onPointerRestCapture = (e: PointerEvent) => {
  if (e.pointerId !== swallowing) return;
  swallow(e);
  if (e.type === "pointermove") return;
  swallowing = null;
  // Nothing takes the click the browser sends after it.
  if (e.type === "pointerup")
    armed = { control: null, x: e.clientX, y: e.clientY, until: e.timeStamp + kGuardMs };
};

function listen() {
  if (listening) return;
  listening = true;
  const capture = { capture: true };
  window.addEventListener("click", onClickCapture, capture);
  window.addEventListener("pointerdown", onPointerDownCapture, capture);
  for (const type of ["pointermove", "pointerup", "pointercancel"] as const) {
    window.addEventListener(type, onPointerRestCapture, capture);
  }
}

/** Arms the guard for the click and the next press that follow a tap taken by `control` at (`x`, `y`) at time `at`. */
export function guardClickAfterTap(control: Element, x: number, y: number, at: number): void {
  arm(control, x, y, at, kGuardMs);
}

/**
 * Arms the guard for a tap that `control` takes late, once a wait of its own is over (a double
 * tap's): the browser's click went by at the lift, so what is guarded is the next press, and its
 * click, within the double-tap time from now.
 */
export function guardLateTap(control: Element, x: number, y: number): void {
  // Now in the time events are stamped with (the page's clock in a browser, the date in jsdom).
  arm(control, x, y, new Event("tap").timeStamp, kDoubleTapTimeout);
}

function arm(control: Element, x: number, y: number, at: number, clickMs: number) {
  listen();
  armed = { control, x, y, until: at + clickMs };
  const box = boxOf(control);
  const inRoute = control.closest("[data-navigator] > [data-route]") !== null;
  armedPress =
    box === null
      ? null
      : { control, box, until: at + kDoubleTapTimeout, routes: inRoute ? new Set(Navigator.routes) : null };
}

/**
 * For a detector, at press `e`'s down: what tells, when the press's own tap comes, whether the tap
 * before it has covered its control since (a page that opened once its code had loaded); the tap
 * is then dropped. Null for a press that came outside every guard.
 */
export function tapCoveredSince(e: PointerEvent): (() => boolean) | null {
  const entry = letIn;
  if (entry?.press !== e) return null;
  return () => covered(entry.guard);
}

/**
 * The box the control stands in; one that draws none of its own (`display: contents`) stands in
 * its first child's. Null without layout: then nothing tells where a second press would land.
 */
function boxOf(control: Element): Box | null {
  for (const r of [control.getBoundingClientRect(), control.firstElementChild?.getBoundingClientRect()]) {
    if (r && r.width > 0 && r.height > 0)
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  }
  return null;
}
