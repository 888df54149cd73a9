/**
 * A `GestureDetector` for taps that open something. The toolkit's recogniser acts on pointer up;
 * on a touch screen the browser then sends a click at the same spot, which would land on what the
 * tap just opened (the barrier of a new sheet, which closes it again). Swallowing the touch's end
 * stops that click; the tap itself has been handled already.
 */
import type { CSSProperties, ReactNode, TouchEvent } from "react";
import { hasDrag, useGestures, useTapGestures, type GestureDetectorProps } from "../toolkit";

export function TapArea(props: GestureDetectorProps) {
  // Without drags the drag machinery is left out, as in `GestureDetector`.
  return hasDrag(props) ? <DragTapArea {...props} /> : <PlainTapArea {...props} />;
}

function PlainTapArea({ children, style, className, ...handlers }: GestureDetectorProps) {
  const { touchAction, recognizer: _, ...bind } = useTapGestures(handlers);
  return tapFrame(bind, touchAction, handlers.onTap !== undefined, { children, style, className });
}

function DragTapArea({ children, style, className, ...handlers }: GestureDetectorProps) {
  const { touchAction, ...bind } = useGestures(handlers);
  return tapFrame(bind, touchAction, handlers.onTap !== undefined, { children, style, className });
}

/** The element of a tap area: `bind` spread on it, with the click after a touch's tap swallowed. */
export function tapFrame(
  bind: object,
  touchAction: CSSProperties["touchAction"],
  taps: boolean,
  {
    children,
    style,
    className,
    ...attributes
  }: {
    children?: ReactNode;
    style?: CSSProperties;
    className?: string;
    role?: string;
    "aria-label"?: string;
  },
) {
  const onTouchEnd = (e: TouchEvent) => {
    if (taps && e.cancelable) e.preventDefault();
  };
  return (
    <div
      {...attributes}
      {...bind}
      onTouchEnd={onTouchEnd}
      className={className}
      style={touchAction ? { touchAction, ...style } : style}
    >
      {children}
    </div>
  );
}
