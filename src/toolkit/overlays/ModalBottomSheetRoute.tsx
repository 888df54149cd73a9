/**
 * `showModalBottomSheet`: a sheet that slides up from the bottom over a barrier (black at 54 %)
 * and can be dragged down to close: released below half its height, or flung down, it closes;
 * otherwise it springs back. Unless `isScrollControlled`, the sheet is at most 9/16 of the screen
 * high. The promise settles with the value the sheet pops with.
 */
import { useDrag } from "@use-gesture/react";
import { useRef, type CSSProperties, type ReactNode } from "react";
import { CurvedAnimation, type Animation } from "../animation/Animation";
import { Cubic } from "../animation/Curves";
import { argb } from "../argb";
import { Navigator } from "../navigator/Navigator";
import { PopupRoute } from "../navigator/PopupRoute";
import type { RouteSettings } from "../navigator/Route";

/** Slows towards the end: the sheets' entrance. */
const kSheetCurve = new Cubic(0.0, 0.0, 0.2, 1.0);
/** A fling: at least this fast, in px/ms. */
const kMinFlingVelocity = 0.7;
const kCloseProgressThreshold = 0.5;

export interface ModalBottomSheetOptions {
  /** The sheet's content; called on every animation frame with the route's animation. */
  builder: (animation: Animation) => ReactNode;
  /** CSS colour of the sheet (white by default). */
  backgroundColor?: string;
  /** Radius of the sheet's top corners, in px. */
  borderRadius?: number;
  /** CSS colour of the barrier; `argb(0x8A000000)` by default. */
  barrierColor?: string;
  barrierLabel?: string | null;
  /** A barrier tap closes the sheet (default true). */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it (default true). */
  enableDrag?: boolean;
  /** The sheet may be as tall as the screen (default: at most 9/16 of it). */
  isScrollControlled?: boolean;
  settings?: Partial<RouteSettings>;
}

export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly options: ModalBottomSheetOptions;
  private curved: CurvedAnimation | null = null;
  /** @internal True while a finger drags the sheet. */
  _dragging = false;

  constructor(options: ModalBottomSheetOptions) {
    super(options.settings);
    this.options = options;
  }

  override get transitionDuration(): number {
    return 250;
  }

  override get reverseTransitionDuration(): number {
    return 200;
  }

  override get barrierColor(): string {
    return this.options.barrierColor ?? argb(0x8a000000);
  }

  override get barrierDismissible(): boolean {
    return this.options.isDismissible ?? true;
  }

  override get barrierLabel(): string | null {
    return this.options.barrierLabel ?? null;
  }

  override install(): void {
    super.install();
    this.curved = new CurvedAnimation(this.animation, kSheetCurve);
  }

  /** How far the sheet is up, 0…1, as drawn. */
  get sheetProgress(): number {
    if (this._dragging || !this.curved) return this.animation.value;
    return this.curved.value;
  }

  override buildPage(animation: Animation): ReactNode {
    return <BottomSheet route={this}>{this.options.builder(animation)}</BottomSheet>;
  }

  override buildTransitions(_animation: Animation, _secondary: Animation, child: ReactNode): ReactNode {
    return child; // the sheet moves itself; the barrier fades with the route
  }

  override dispose(): void {
    this.curved?.dispose();
    super.dispose();
  }

  /** @internal The sheet was dragged `dy` px down (of `height`). */
  _dragUpdate(dy: number, height: number): void {
    this._dragging = true;
    this.controller.value = 1 - Math.max(0, dy) / height;
  }

  /** @internal Released with `velocity` px/ms (positive: down); closes or springs back. */
  _dragEnd(velocity: number, canceled: boolean): void {
    this._dragging = false;
    const flungDown = !canceled && velocity >= kMinFlingVelocity;
    const flungUp = !canceled && velocity <= -kMinFlingVelocity;
    const close = flungDown || (!canceled && !flungUp && this.controller.value < kCloseProgressThreshold);
    if (close && this.isCurrent) Navigator.pop();
    else void this.controller.forward();
  }
}

/** Shows a modal bottom sheet; settles with the value it pops with (undefined when dismissed). */
export function showModalBottomSheet<T = unknown>(options: ModalBottomSheetOptions): Promise<T | undefined> {
  return Navigator.push(new ModalBottomSheetRoute<T>(options));
}

/** Whether a drag that starts at `target` belongs to a scrolled list inside the sheet. */
function insideScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function BottomSheet({ route, children }: { route: ModalBottomSheetRoute; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const enableDrag = route.options.enableDrag ?? true;
  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy], event, cancel, canceled }) => {
      const sheet = ref.current;
      if (!sheet || !enableDrag || !route.isCurrent) return;
      if (first && insideScrolledContent(event.target, sheet)) {
        cancel();
        return;
      }
      const height = sheet.getBoundingClientRect().height || sheet.offsetHeight || 1;
      if (!last) route._dragUpdate(my, height);
      else route._dragEnd(vy * Math.sign(dy), canceled);
    },
    { axis: "y", filterTaps: true, pointer: { capture: false } },
  );
  const progress = route.sheetProgress;
  const scrollControlled = route.options.isScrollControlled ?? false;
  const radius = route.options.borderRadius ?? 0;
  const style: CSSProperties = {
    ...styles.sheet,
    background: route.options.backgroundColor ?? "#fff",
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    maxHeight: scrollControlled ? "100%" : `${(9 / 16) * 100}%`,
    transform: progress === 1 ? undefined : `translate3d(0, ${(1 - progress) * 100}%, 0)`,
  };
  return (
    <div style={styles.bottom}>
      <div ref={ref} {...bind()} style={style} data-bottom-sheet="">
        {children}
      </div>
    </div>
  );
}

const styles = {
  bottom: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    justifyContent: "flex-end",
    pointerEvents: "none",
  },
  sheet: {
    pointerEvents: "auto",
    width: "100%",
    overflow: "hidden",
    display: "flex",
    flexDirection: "column",
    touchAction: "none",
  },
} satisfies Record<string, CSSProperties>;
