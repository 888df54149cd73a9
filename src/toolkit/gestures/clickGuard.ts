/**
 * After a tap the browser sends a click of its own at the same spot. When the tap changed what
 * lies there (it closed a page, opened a sheet), that click would land on something the finger
 * never touched: the control of the page underneath. The first click after a recognised tap is
 * let through only inside the control that took the tap, so native inputs and links inside it
 * still work.
 */

/** Longer than any browser takes between the finger lifting and its click. */
const kGuardMs = 800;

let armed: { control: Element; until: number } | null = null;
let listening = false;

const onClickCapture = (e: MouseEvent) => {
  const guard = armed;
  armed = null;
  if (guard === null || e.timeStamp > guard.until) return;
  if (guard.control.isConnected && e.target instanceof Node && guard.control.contains(e.target)) return;
  e.stopPropagation();
  e.preventDefault();
};

/** Arms the guard for the click that follows a tap taken by `control`. */
export function guardClickAfterTap(control: Element, at: number): void {
  if (!listening) {
    window.addEventListener("click", onClickCapture, { capture: true });
    listening = true;
  }
  armed = { control, until: at + kGuardMs };
}
