/**
 * The seek bar over a playing video: a thin line across the screen that fills with the progress,
 * and a knob while a finger drags sideways. The drag moves the shown position with the finger and
 * reports it once, when the finger lifts; taps do nothing. The whole 150-high band takes the
 * finger, so neither a tap nor a swipe started on it reaches the video or the pager beneath.
 *
 *   <VideoProgressBar value={progress} onChanged={(x) => player.seekTo(duration * x)} />
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";
import { MediaQuery, StatefulComponent } from "../../toolkit";

export interface VideoProgressBarProps {
  /** The progress to show, normally 0..1. */
  value: number;
  /** The progress a drag ended at; it may lie outside 0..1 when the finger went past an end. */
  onChanged: (value: number) => void;
}

/** Movement before a finger counts as dragging. */
const kSlop = 4;
export const kBarHeight = 150;
const kLineRaise = 60;
const kKnob = 10;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The fill's right margin and the knob's distance from the right, for progress `v` on width `w`. */
export function barGeometry(v: number, w: number): { fillRight: number; knobRight: number } {
  return {
    fillRight: clamp(w * (1 - v), 0, w),
    knobRight: clamp(w * (1 - v) - kKnob / 2, 0, Math.max(0, w - kKnob)),
  };
}

interface Finger {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  /** "pending" until the finger has moved past the slop; "cross" for a vertical move, never a drag. */
  axis: "pending" | "x" | "cross";
}

export class VideoProgressBar extends StatefulComponent<VideoProgressBarProps> {
  isDragging = false;
  dragValue = 0.0;
  private finger: Finger | null = null;
  private element: HTMLDivElement | null = null;

  override dispose(): void {
    this.attach(null);
  }

  private readonly attach = (el: HTMLDivElement | null): void => {
    const old = this.element;
    if (old === el) return;
    if (old) {
      old.removeEventListener("pointerdown", this.onDown);
      old.removeEventListener("pointermove", this.onMove);
      old.removeEventListener("pointerup", this.onUp);
      old.removeEventListener("pointercancel", this.onUp);
    }
    this.element = el;
    if (el) {
      // Native listeners, so the pager around never sees a finger that went down on the bar.
      el.addEventListener("pointerdown", this.onDown);
      el.addEventListener("pointermove", this.onMove);
      el.addEventListener("pointerup", this.onUp);
      el.addEventListener("pointercancel", this.onUp);
    }
  };

  private readonly onDown = (e: PointerEvent): void => {
    e.stopPropagation();
    if (this.finger !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
    this.finger = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      axis: "pending",
    };
  };

  private readonly onMove = (e: PointerEvent): void => {
    e.stopPropagation();
    const f = this.finger;
    if (f === null || f.id !== e.pointerId || f.axis === "cross") return;
    if (f.axis === "pending") {
      const dx = e.clientX - f.startX;
      const dy = e.clientY - f.startY;
      if (Math.abs(dx) <= kSlop && Math.abs(dy) <= kSlop) return;
      if (Math.abs(dy) > Math.abs(dx)) {
        f.axis = "cross";
        return;
      }
      f.axis = "x";
      try {
        this.element?.setPointerCapture?.(e.pointerId);
      } catch {
        // A touch is held by its first target anyway.
      }
      // The drag starts from where the owner shows the video now; the slop is part of the move.
      this.rebuild(() => {
        this.isDragging = true;
        this.dragValue = this.props.value;
      });
    }
    const delta = e.clientX - f.lastX;
    f.lastX = e.clientX;
    if (delta !== 0) this.rebuild(() => (this.dragValue += delta / MediaQuery.of().size.width));
  };

  private readonly onUp = (e: PointerEvent): void => {
    e.stopPropagation();
    const f = this.finger;
    if (f === null || f.id !== e.pointerId) return;
    this.finger = null;
    if (f.axis !== "x") return;
    // No redraw here: the knob goes at the owner's next redraw, which follows the seek.
    this.isDragging = false;
    this.props.onChanged(this.dragValue);
  };

  build(): ReactNode {
    const w = MediaQuery.of().size.width;
    const v = this.isDragging ? this.dragValue : this.props.value;
    const { fillRight, knobRight } = barGeometry(v, w);
    return (
      <div
        ref={this.attach}
        style={styles.box}
        data-video-progress={v.toFixed(3)}
        data-dragging={this.isDragging ? "1" : "0"}
      >
        <div style={styles.track} />
        <div style={{ ...styles.fill, right: fillRight }} data-progress-fill="" />
        {this.isDragging ? <div style={{ ...styles.knob, right: knobRight }} data-progress-knob="" /> : null}
      </div>
    );
  }
}

const line: CSSProperties = { position: "absolute", left: 0, bottom: kLineRaise, height: 2 };

const styles = {
  box: { position: "relative", width: "100%", height: kBarHeight, touchAction: "pan-y" },
  track: { ...line, right: 0, background: "rgba(255, 255, 255, 0.3)" },
  fill: { ...line, background: MyColors.active_color },
  knob: {
    position: "absolute",
    bottom: kLineRaise - 3.5,
    width: kKnob,
    height: kKnob,
    borderRadius: 15,
    background: MyColors.active_color,
  },
} satisfies Record<string, CSSProperties>;
