/**
 * A `GestureDetector` for taps that open something. The toolkit's recogniser acts on pointer up;
 * on a touch screen the browser then sends a click at the same spot, which would land on what the
 * tap just opened (the barrier of a new sheet, which closes it again). Swallowing the touch's end
 * stops that click; the tap itself has been handled already.
 */
import type { TouchEvent } from "react";
import { useGestures, type GestureDetectorProps } from "../toolkit";

export function TapArea({ children, style, className, ...handlers }: GestureDetectorProps) {
  const { touchAction, ...bind } = useGestures(handlers);
  const onTouchEnd = (e: TouchEvent) => {
    if (handlers.onTap && e.cancelable) e.preventDefault();
  };
  return (
    <div
      {...bind}
      onTouchEnd={onTouchEnd}
      className={className}
      style={touchAction ? { touchAction, ...style } : style}
    >
      {children}
    </div>
  );
}
