/**
 * A small gesture detector around its children: taps, double taps and long presses (our
 * `TapRecognizer`), and horizontal and vertical drags (`@use-gesture/react`). A drag that starts
 * cancels the tap in progress. With drags of one axis only, the other axis is left to the
 * browser's scrolling.
 */
import { useDrag } from "@use-gesture/react";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from "react";
import { guardClickAfterTap, guardLateTap, tapCoveredSince } from "./clickGuard";
import { TapRecognizer, type TapHandlers } from "./TapRecognizer";

export interface DragStartDetails {
  /** Client coordinates where the pointer went down. */
  x: number;
  y: number;
}

export interface DragUpdateDetails {
  /** Movement along the drag's axis since the last update, in px. */
  delta: number;
  /** Movement along the drag's axis since the start, in px. */
  offset: number;
  x: number;
  y: number;
}

export interface DragEndDetails {
  /** Speed along the drag's axis at release, in px per second (signed). */
  velocity: number;
  /** Movement along the drag's axis since the start, in px. */
  offset: number;
}

export interface DragHandlers {
  onHorizontalDragStart?: (details: DragStartDetails) => void;
  onHorizontalDragUpdate?: (details: DragUpdateDetails) => void;
  onHorizontalDragEnd?: (details: DragEndDetails) => void;
  onVerticalDragStart?: (details: DragStartDetails) => void;
  onVerticalDragUpdate?: (details: DragUpdateDetails) => void;
  onVerticalDragEnd?: (details: DragEndDetails) => void;
}

export interface GestureDetectorProps extends TapHandlers, DragHandlers {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

type Axis = "x" | "y";

/** Whether any drag handler is given. */
export function hasDrag(props: DragHandlers): boolean {
  return !!(
    props.onHorizontalDragStart ||
    props.onHorizontalDragUpdate ||
    props.onHorizontalDragEnd ||
    props.onVerticalDragStart ||
    props.onVerticalDragUpdate ||
    props.onVerticalDragEnd
  );
}

const at = (e: ReactPointerEvent) => ({ x: e.clientX, y: e.clientY });

/**
 * Tap handling alone (taps, double taps, long presses), without the drag machinery: what a row of a
 * long list spreads, as it is made and dropped many times a second while the list flings.
 */
export function useTapGestures(props: TapHandlers) {
  const [recognizer] = useState(() => new TapRecognizer());
  /** Whether the tap just before the press under way has covered its control since. */
  const coveredSince = useRef<(() => boolean) | null>(null);
  // Taken as the DOM is committed, so a tap on a control just drawn already finds its handlers.
  useLayoutEffect(() => recognizer.setHandlers(props));
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  return {
    recognizer,
    onPointerDown: (e: ReactPointerEvent) => {
      if (e.button !== 0) return;
      recognizer.pointerDown(at(e));
      coveredSince.current = tapCoveredSince(e.nativeEvent);
    },
    onPointerMove: (e: ReactPointerEvent) => recognizer.pointerMove(at(e)),
    onPointerUp: (e: ReactPointerEvent) => {
      const control = e.currentTarget;
      const { clientX: x, clientY: y } = e;
      const covered = coveredSince.current ?? (() => false);
      coveredSince.current = null;
      // A page the tap before opened while this press was down or held takes it: it taps nothing.
      if (covered()) return recognizer.cancel();
      // A tap held for a double tap guards what follows it as one taken now does.
      const held = () => {
        if (covered()) return false;
        guardLateTap(control, x, y);
        return true;
      };
      if (recognizer.pointerUp(at(e), held)) guardClickAfterTap(control, x, y, e.timeStamp);
    },
    onPointerCancel: () => {
      coveredSince.current = null;
      recognizer.cancel();
    },
    touchAction: undefined as CSSProperties["touchAction"],
  };
}

/** Drag and tap handling for any element: spread the returned props on it. */
export function useGestures(props: TapHandlers & DragHandlers) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const { recognizer, ...taps } = useTapGestures(props);

  const horizontal = !!(
    props.onHorizontalDragStart ||
    props.onHorizontalDragUpdate ||
    props.onHorizontalDragEnd
  );
  const vertical = !!(props.onVerticalDragStart || props.onVerticalDragUpdate || props.onVerticalDragEnd);
  const axisRef = useRef<Axis | null>(null);

  const bindDrag = useDrag(
    ({ first, last, tap, canceled, initial, xy, delta, movement, velocity, direction, axis }) => {
      if (tap) return;
      const h = latest.current;
      if (first) {
        axisRef.current = horizontal && vertical ? (axis ?? "x") : horizontal ? "x" : "y";
        recognizer.cancel();
        const start = { x: initial[0], y: initial[1] };
        if (axisRef.current === "x") h.onHorizontalDragStart?.(start);
        else h.onVerticalDragStart?.(start);
      }
      const along = axisRef.current === "x" ? 0 : 1;
      if (!last) {
        const update = { delta: delta[along], offset: movement[along], x: xy[0], y: xy[1] };
        if (axisRef.current === "x") h.onHorizontalDragUpdate?.(update);
        else h.onVerticalDragUpdate?.(update);
        return;
      }
      const end = {
        velocity: canceled ? 0 : velocity[along] * direction[along] * 1000,
        offset: movement[along],
      };
      if (axisRef.current === "x") h.onHorizontalDragEnd?.(end);
      else h.onVerticalDragEnd?.(end);
      axisRef.current = null;
    },
    {
      enabled: horizontal || vertical,
      axis: horizontal && vertical ? "lock" : horizontal ? "x" : "y",
      filterTaps: true,
      pointer: { capture: false },
    },
  );

  const drag = bindDrag();
  const touchAction: CSSProperties["touchAction"] =
    horizontal && vertical ? "none" : horizontal ? "pan-y" : vertical ? "pan-x" : undefined;
  return {
    ...drag,
    ...taps,
    onPointerDown: (e: ReactPointerEvent) => {
      drag.onPointerDown?.(e);
      taps.onPointerDown(e);
    },
    touchAction,
  };
}

export function GestureDetector(props: GestureDetectorProps) {
  // Without drags the drag machinery is left out; gaining or losing drags makes a new detector.
  return hasDrag(props) ? <DragAndTapDetector {...props} /> : <TapDetector {...props} />;
}

function TapDetector({ children, style, className, ...handlers }: GestureDetectorProps) {
  const { touchAction, recognizer: _, ...bind } = useTapGestures(handlers);
  return (
    <div {...bind} className={className} style={touchAction ? { touchAction, ...style } : style}>
      {children}
    </div>
  );
}

function DragAndTapDetector({ children, style, className, ...handlers }: GestureDetectorProps) {
  const { touchAction, ...bind } = useGestures(handlers);
  return (
    <div {...bind} className={className} style={touchAction ? { touchAction, ...style } : style}>
      {children}
    </div>
  );
}
