import type { KeyboardEvent } from "react";

/**
 * The keyboard's done key ends the typing: the field lets go of the focus, so the keyboard
 * closes; the key itself breaks no line and sends no form. Ask the field's guard first whether
 * the key only confirms a composition.
 */
export function endTyping(e: KeyboardEvent<HTMLElement>): void {
  e.preventDefault();
  e.currentTarget.blur();
}
