/**
 * An iOS-style picker wheel: items on a turning drum, the centred one being the choice. It is
 * dragged, flung (it comes to rest on an item), turned with the mouse wheel or the arrow keys,
 * and moved from outside through a `FixedExtentScrollController`. It reports every change of
 * the centred item as it passes, not only where it comes to rest. Only the items on the visible
 * half of the drum are built.
 */
import type { CSSProperties, KeyboardEvent, PointerEvent, ReactNode } from "react";
import { argb, frameScheduler, StatefulComponent } from "../../toolkit";
import type { FixedExtentScrollController, WheelPosition } from "./FixedExtentScrollController";

export interface PickerWheelProps {
  count: number;
  itemExtent: number;
  builder: (index: number) => ReactNode;
  controller?: FixedExtentScrollController;
  onSelectedItemChanged?: (index: number) => void;
  /** Draws the centred item larger, by `magnification`. */
  useMagnifier?: boolean;
  magnification?: number;
  /** CSS colour behind the items. */
  backgroundColor?: string;
  /** Round the selection band at its left / right end (side-by-side wheels join in the middle). */
  capStart?: boolean;
  capEnd?: boolean;
  label?: string;
}

/** Drum diameter over viewport height, and depth foreshortening: the iOS wheel's look. */
const kDiameterRatio = 1.07;
const kPerspective = 0.003;
/** Rows past this far round the drum (about 77°) are not drawn. */
const kRimCos = 0.22;
/** Height used until the wheel has been laid out (and in layout-less tests). */
const kFallbackViewport = 248;
/** How far a fling carries: release speed (px/ms) times this (ms). */
const kFlingReach = 300;
/** Only the last moments of a drag tell its release speed. */
const kVelocityWindow = 100;

/** Where a point `angle` round the drum appears, from the viewport's centre line. */
function project(angle: number, radius: number): number {
  const a = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, angle));
  return (radius * Math.sin(a)) / (1 + radius * (1 - Math.cos(a)) * kPerspective);
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  samples: { t: number; y: number }[];
}

interface Run {
  frame: number | null;
  done: () => void;
}

let nextWheelId = 0;

export class PickerWheel extends StatefulComponent<PickerWheelProps> implements WheelPosition {
  private readonly id = `wheel-${++nextWheelId}`;
  private offset: number;
  private selected: number;
  private viewport = 0;
  private root: HTMLDivElement | null = null;
  private drag: Drag | null = null;
  private run: Run | null = null;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  private resizeObserver: ResizeObserver | null = null;

  constructor(props: PickerWheelProps) {
    super(props);
    this.selected = this.clampItem(props.controller?.initialItem ?? 0);
    this.offset = this.selected * props.itemExtent;
  }

  get selectedItem(): number {
    return this.selected;
  }

  override initState(): void {
    this.props.controller?.attach(this);
    const root = this.root;
    if (!root) return;
    root.addEventListener("wheel", this.onWheel, { passive: false });
    if (typeof ResizeObserver !== "undefined") {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(root);
    }
    this.measure();
  }

  override didUpdateWidget(old: PickerWheelProps): void {
    if (old.controller !== this.props.controller) {
      old.controller?.detach(this);
      this.props.controller?.attach(this);
    }
    if (old.count !== this.props.count && this.offset > this.maxOffset()) {
      this.stop();
      this.setOffset(this.maxOffset());
    }
  }

  override dispose(): void {
    this.stop();
    this.props.controller?.detach(this);
    this.root?.removeEventListener("wheel", this.onWheel);
    this.resizeObserver?.disconnect();
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
  }

  jumpToItem(item: number): void {
    this.stop();
    this.setOffset(this.clampItem(item) * this.props.itemExtent);
  }

  animateToItem(item: number, duration = 250): Promise<void> {
    return this.animateOffset(this.clampItem(item) * this.props.itemExtent, duration, easeInOutCubic);
  }

  private clampItem(item: number): number {
    return Math.max(0, Math.min(Math.max(0, this.props.count - 1), Math.round(item)));
  }

  private maxOffset(): number {
    return Math.max(0, this.props.count - 1) * this.props.itemExtent;
  }

  private measure() {
    const h = this.root?.clientHeight ?? 0;
    if (h > 0 && h !== this.viewport) this.rebuild(() => (this.viewport = h));
  }

  private setOffset(value: number) {
    this.offset = value;
    const item = this.clampItem(value / this.props.itemExtent);
    if (item !== this.selected && this.props.count > 0) {
      this.selected = item;
      this.props.onSelectedItemChanged?.(item);
    }
    this.rebuild();
  }

  private stop() {
    const run = this.run;
    if (!run) return;
    this.run = null;
    if (run.frame !== null) frameScheduler().cancelFrame(run.frame);
    run.done();
  }

  private animateOffset(to: number, duration: number, curve: (t: number) => number): Promise<void> {
    this.stop();
    const from = this.offset;
    if (Math.abs(to - from) < 0.5 || duration <= 0) {
      this.setOffset(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const scheduler = frameScheduler();
      const start = scheduler.now();
      const run: Run = { frame: null, done: resolve };
      const step = () => {
        if (this.run !== run) return;
        const t = Math.min(1, (scheduler.now() - start) / duration);
        this.setOffset(t >= 1 ? to : from + (to - from) * curve(t));
        if (t >= 1) {
          this.run = null;
          resolve();
        } else {
          run.frame = scheduler.requestFrame(step);
        }
      };
      this.run = run;
      run.frame = scheduler.requestFrame(step);
    });
  }

  /** Comes to rest on the item nearest to where the release speed carries it. */
  private settle(velocity: number) {
    const extent = this.props.itemExtent;
    const projected = this.offset + velocity * kFlingReach;
    const target = this.clampItem(projected / extent) * extent;
    const distance = Math.abs(target - this.offset);
    const duration = Math.min(900, Math.max(150, (3 * distance) / Math.max(Math.abs(velocity), 0.3)));
    void this.animateOffset(target, duration, easeOutCubic);
  }

  /** Past either end the wheel follows the finger at half speed. */
  private resist(raw: number): number {
    const max = this.maxOffset();
    if (raw < 0) return raw / 2;
    if (raw > max) return max + (raw - max) / 2;
    return raw;
  }

  private readonly onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || this.props.count === 0) return;
    // The wheel owns this drag: a bottom sheet around it must not follow the finger.
    e.stopPropagation();
    this.stop();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
    const t = frameScheduler().now();
    this.drag = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: this.offset,
      samples: [{ t, y: e.clientY }],
    };
  };

  private readonly onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const drag = this.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    e.stopPropagation();
    const t = frameScheduler().now();
    drag.samples.push({ t, y: e.clientY });
    while (drag.samples.length > 2 && t - drag.samples[0].t > kVelocityWindow) drag.samples.shift();
    this.setOffset(this.resist(drag.startOffset - (e.clientY - drag.startY)));
  };

  private readonly onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const drag = this.drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    e.stopPropagation();
    this.drag = null;
    const t = frameScheduler().now();
    const recent = drag.samples.filter((s) => t - s.t <= kVelocityWindow);
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      const dt = Math.max(1, last.t - first.t);
      velocity = -(last.y - first.y) / dt;
    }
    this.settle(velocity);
  };

  private readonly onPointerCancel = () => {
    if (!this.drag) return;
    this.drag = null;
    this.settle(0);
  };

  private readonly onWheel = (e: WheelEvent) => {
    if (this.props.count === 0) return;
    e.preventDefault();
    this.stop();
    const step = e.deltaMode === 1 ? e.deltaY * this.props.itemExtent : e.deltaY;
    this.setOffset(Math.max(0, Math.min(this.maxOffset(), this.offset + step)));
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.settle(0);
    }, 120);
  };

  private readonly onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: this.selected + 1,
      ArrowUp: this.selected - 1,
      PageDown: this.selected + 5,
      PageUp: this.selected - 5,
      Home: 0,
      End: this.props.count - 1,
    };
    if (!(e.key in moves)) return;
    e.preventDefault();
    void this.animateToItem(moves[e.key], 200);
  };

  build(): ReactNode {
    const { count, itemExtent, builder, useMagnifier = false, magnification = 1, label } = this.props;
    const { capStart = true, capEnd = true, backgroundColor = "#fff" } = this.props;
    const height = this.viewport || kFallbackViewport;
    const radius = (height * kDiameterRatio) / 2;
    const reach = (radius * Math.PI) / 2;
    const first = Math.max(0, Math.floor((this.offset - reach) / itemExtent));
    const last = Math.min(count - 1, Math.ceil((this.offset + reach) / itemExtent));
    const items: ReactNode[] = [];
    for (let i = first; i <= last; i++) {
      const d = i * itemExtent - this.offset;
      const angle = d / radius;
      const cos = Math.cos(angle);
      // Rows near the rim are squeezed flat; fading them out keeps them from piling up.
      if (cos <= kRimCos) continue;
      // The row's two edges are projected, so neighbouring rows meet without overlapping.
      const top = project((d - itemExtent / 2) / radius, radius);
      const bottom = project((d + itemExtent / 2) / radius, radius);
      const depth = 1 / (1 + radius * (1 - cos) * kPerspective);
      const magnify = useMagnifier ? 1 + (magnification - 1) * Math.max(0, 1 - Math.abs(d) / itemExtent) : 1;
      const y = (top + bottom) / 2;
      const squeeze = (bottom - top) / itemExtent;
      items.push(
        <div
          key={i}
          id={`${this.id}-${i}`}
          role="option"
          aria-selected={i === this.selected}
          data-wheel-item={i}
          style={{
            ...styles.item,
            top: height / 2 - itemExtent / 2,
            height: itemExtent,
            opacity: i === this.selected ? 1 : Math.min(1, (cos - kRimCos) / (1 - kRimCos)) ** 0.8,
            transform: `translateY(${y}px) scale(${depth * magnify}, ${squeeze * magnify})`,
          }}
        >
          {builder(i)}
        </div>,
      );
    }
    return (
      <div
        ref={(el) => {
          this.root = el;
        }}
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={count > 0 ? `${this.id}-${this.selected}` : undefined}
        data-wheel=""
        data-selected={count > 0 ? this.selected : undefined}
        style={{ ...styles.wheel, background: backgroundColor }}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerCancel}
        onKeyDown={this.onKeyDown}
      >
        <div
          style={{
            ...styles.band,
            top: height / 2 - itemExtent / 2,
            height: itemExtent,
            left: capStart ? 6 : 0,
            right: capEnd ? 6 : 0,
            borderTopLeftRadius: capStart ? 8 : 0,
            borderBottomLeftRadius: capStart ? 8 : 0,
            borderTopRightRadius: capEnd ? 8 : 0,
            borderBottomRightRadius: capEnd ? 8 : 0,
          }}
        />
        {items}
      </div>
    );
  }
}

const styles = {
  wheel: {
    position: "relative",
    flex: 1,
    minWidth: 0,
    width: "100%",
    height: "100%",
    overflow: "hidden",
    touchAction: "none",
    userSelect: "none",
    outline: "none",
    cursor: "grab",
  },
  band: { position: "absolute", background: argb(0x1f767680), pointerEvents: "none" },
  item: {
    position: "absolute",
    left: 0,
    right: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    whiteSpace: "nowrap",
    pointerEvents: "none",
    willChange: "transform",
  },
} satisfies Record<string, CSSProperties>;
