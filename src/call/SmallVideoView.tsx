/**
 * The small picture of a call, dragged anywhere, also out of the page; a tap is the video view's own
 * (it swaps the two pictures). Its place comes through `offsets`, so a drag redraws this view only,
 * not the page.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import type { Observable, Subscription } from "rxjs";
import { StatefulComponent } from "../toolkit";

/** The distance of the view's right edge from the page's right edge, and of its top from the page's top. */
export interface SmallViewOffset {
  right: number;
  top: number;
}

export interface SmallVideoViewProps {
  width: number;
  initial: SmallViewOffset;
  /** Where the view goes; the page sends each new place while it is dragged. */
  offsets: Observable<SmallViewOffset> & { next(o: SmallViewOffset): void };
  children: ReactNode;
}

/** Movement under this many pixels is a tap. */
const kTapSlop = 6;

export class SmallVideoView extends StatefulComponent<SmallVideoViewProps> {
  private offset: SmallViewOffset = { ...this.props.initial };
  private subscription: Subscription | null = null;
  private drag: { x: number; y: number; start: SmallViewOffset; moved: boolean } | null = null;

  override initState(): void {
    this.subscription = this.props.offsets.subscribe((o) => this.rebuild(() => (this.offset = o)));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private readonly down = (e: PointerEvent<HTMLDivElement>): void => {
    this.drag = { x: e.clientX, y: e.clientY, start: { ...this.offset }, moved: false };
  };

  private readonly move = (e: PointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < kTapSlop) return;
    // Held from here on, so the release of a drag reaches no tap of the view under the finger.
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    // Nothing holds the view inside the page: it may be dragged partly or wholly out.
    this.props.offsets.next({ right: d.start.right - dx, top: d.start.top + dy });
  };

  private readonly end = (): void => {
    this.drag = null;
  };

  override build(): ReactNode {
    const { width, children } = this.props;
    const place: CSSProperties = { right: this.offset.right, top: this.offset.top, width, height: width * 2 };
    return (
      <div
        style={{ ...styles.view, ...place }}
        onPointerDown={this.down}
        onPointerMove={this.move}
        onPointerUp={this.end}
        onPointerCancel={this.end}
        data-small-video
      >
        {children}
      </div>
    );
  }
}

const styles = {
  view: {
    position: "absolute",
    overflow: "hidden",
    borderRadius: 4,
    background: "#222",
    touchAction: "none",
  },
} satisfies Record<string, CSSProperties>;
