/**
 * After a tap the browser sends a click of its own at the same spot. When the tap changed what
 * lies there (it closed a page, opened a sheet), that click would land on something the finger
 * never touched: the control of the page underneath. The first click after a recognised tap, at
 * the tap's place, is let through only inside the control that took the tap, so native inputs and
 * links inside it still work. A click from the keyboard or from script (no press count) always
 * passes.
 */

/** Longer than any browser takes between the finger lifting and its click. */
const kGuardMs = 800;
/** How far from the tap the browser's click may land, in px. */
const kGuardSlop = 18;

let armed: { control: Element; x: number; y: number; until: number } | null = null;
let listening = false;

const onClickCapture = (e: MouseEvent) => {
  const guard = armed;
  armed = null;
  if (guard === null || e.detail === 0 || e.timeStamp > guard.until) return;
  if (Math.hypot(e.clientX - guard.x, e.clientY - guard.y) > kGuardSlop) return;
  if (guard.control.isConnected && e.target instanceof Node && guard.control.contains(e.target)) return;
  e.stopPropagation();
  e.preventDefault();
};

/** Arms the guard for the click that follows a tap taken by `control` at (`x`, `y`) at time `at`. */
export function guardClickAfterTap(control: Element, x: number, y: number, at: number): void {
  if (!listening) {
    window.addEventListener("click", onClickCapture, { capture: true });
    listening = true;
  }
  armed = { control, x, y, until: at + kGuardMs };
}
