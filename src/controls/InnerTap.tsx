/**
 * A button inside a larger tap area (the like entry inside a card that opens the post): its
 * finger stays its own, so the outer area does not act on the same tap.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { useTapGestures } from "../toolkit";
import { tapFrame } from "./TapArea";

export function InnerTap({
  label,
  onTap,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const { touchAction, recognizer: _, ...taps } = useTapGestures({ onTap });
  // One element: the button takes the finger, then keeps it from the outer area.
  const bind = {
    ...taps,
    onPointerDown: (e: PointerEvent) => {
      taps.onPointerDown(e);
      e.stopPropagation();
    },
    onPointerUp: (e: PointerEvent) => {
      taps.onPointerUp(e);
      e.stopPropagation();
    },
  };
  return tapFrame(bind, touchAction, true, { children, style, role: "button", "aria-label": label });
}
