/**
 * The iOS-style on/off switch: a 59 by 39 box holding a 41 by 22 track and an 18-pixel thumb,
 * toggled by a tap or by dragging the thumb. The switch never changes `value` itself: it asks
 * through `onChanged`, and the screen rebuilds it with the new value, which the thumb then follows
 * in 200 ms.
 */
import { HapticFeedback } from "../../plugins/haptics";
import type { CSSProperties, ReactNode } from "react";
import {
  AnimationController,
  argb,
  Curves,
  kTouchSlop,
  Platform,
  StatefulComponent,
  TapRecognizer,
} from "../../toolkit";

export interface CupertinoSwitchProps {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  activeColor?: number | null;
  /** "start": a drag moves the thumb from where it was recognised; "down": from where the finger went down. */
  dragStartBehavior?: "start" | "down";
}

const kWidth = 59;
const kHeight = 39;
const kTrackWidth = 41;
const kTrackHeight = 22;
const kTrackRadius = 11;
const kInnerStart = 11;
const kInnerEnd = 30;
const kInnerLength = kInnerEnd - kInnerStart;
const kThumbRadius = 14;
const kThumbInset = 5;
const kThumbExtension = 7;
const kInactiveTrack = 0xffe5e5ea;
const kDefaultActive = 0xff4cd964;
/** A finger held this long shows the press before it lifts. */
const kPressDeadline = 100;

export class CupertinoSwitch extends StatefulComponent<CupertinoSwitchProps> {
  private readonly position = new AnimationController({ duration: 200, value: this.props.value ? 1 : 0 });
  private readonly reaction = new AnimationController({ duration: 300 });
  private curved = true;
  private track: HTMLDivElement | null = null;
  private thumb: HTMLDivElement | null = null;
  private pointer: { id: number; x: number; dragging: boolean } | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  /** Gives the tap up once the finger has moved past the slop in any direction. */
  private readonly tap = new TapRecognizer();

  private get interactive(): boolean {
    return !!this.props.onChanged;
  }

  override initState(): void {
    this.tap.setHandlers({
      onTapDown: this.handleTapDown,
      onTap: this.handleTap,
      onTapCancel: this.handleTapCancel,
    });
    this.position.addListener(this.paint);
    this.reaction.addListener(this.paint);
    this.position.addStatusListener(this.handlePositionStateChanged);
    this.paint();
  }

  override didUpdateWidget(old: CupertinoSwitchProps): void {
    if (old.value !== this.props.value) {
      this.curved = true;
      void (this.props.value ? this.position.forward() : this.position.reverse());
    }
    this.paint();
  }

  override dispose(): void {
    this.tap.dispose();
    this.endPressWait();
    this.position.dispose();
    this.reaction.dispose();
  }

  private readonly handlePositionStateChanged = (status: string) => {
    if (!this.interactive) return;
    if (status === "completed" && !this.props.value) this.props.onChanged?.(true);
    else if (status === "dismissed" && this.props.value) this.props.onChanged?.(false);
  };

  private emitVibration() {
    if (Platform.isIOS) HapticFeedback.lightImpact();
  }

  private get rtl(): boolean {
    return !!this.track && getComputedStyle(this.track).direction === "rtl";
  }

  private readonly onPointerDown = (e: React.PointerEvent) => {
    if (!this.interactive || this.pointer) return;
    this.pointer = { id: e.pointerId, x: e.clientX, dragging: false };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    this.tap.pointerDown({ x: e.clientX, y: e.clientY });
  };

  private readonly handleTapDown = () => {
    this.pressTimer = setTimeout(() => {
      this.pressTimer = null;
      void this.reaction.forward();
    }, kPressDeadline);
  };

  private readonly handleTap = () => {
    if (!this.interactive) return;
    // A lift before the deadline shows the press first.
    if (this.endPressWait()) void this.reaction.forward();
    this.props.onChanged?.(!this.props.value);
    this.emitVibration();
  };

  private readonly handleTapCancel = () => {
    this.endPressWait();
    void this.reaction.reverse();
  };

  /** True when the press had not shown yet. */
  private endPressWait(): boolean {
    if (this.pressTimer === null) return false;
    clearTimeout(this.pressTimer);
    this.pressTimer = null;
    return true;
  }

  private readonly onPointerMove = (e: React.PointerEvent) => {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.x;
    if (!p.dragging) {
      // Within the slop a finger that moves a little still taps; a vertical move past it is the
      // page's scroll, which the browser takes (pan-y) with a pointercancel.
      this.tap.pointerMove({ x: e.clientX, y: e.clientY });
      if (Math.abs(dx) <= kTouchSlop) return;
      p.dragging = true;
      this.tap.cancel();
      void this.reaction.forward();
      this.emitVibration();
      // Started where it was recognised, the way to it moves nothing.
      if (this.props.dragStartBehavior !== "down") {
        p.x = e.clientX;
        return;
      }
    }
    p.x = e.clientX;
    this.curved = false;
    const delta = dx / kInnerLength;
    this.position.value = this.position.value + (this.rtl ? -delta : delta);
  };

  private readonly onPointerUp = (e: React.PointerEvent) => {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    this.pointer = null;
    if (p.dragging) void (this.position.value >= 0.5 ? this.position.forward() : this.position.reverse());
    else this.tap.pointerUp({ x: e.clientX, y: e.clientY });
    this.endPressWait();
    void this.reaction.reverse();
  };

  private readonly onPointerCancel = (e: React.PointerEvent) => {
    const p = this.pointer;
    if (!p || p.id !== e.pointerId) return;
    this.pointer = null;
    this.tap.cancel();
    this.endPressWait();
    if (p.dragging) void (this.position.value >= 0.5 ? this.position.forward() : this.position.reverse());
    void this.reaction.reverse();
  };

  private readonly onKeyDown = (e: React.KeyboardEvent) => {
    if (!this.interactive || (e.key !== " " && e.key !== "Enter")) return;
    e.preventDefault();
    this.props.onChanged?.(!this.props.value);
  };

  /** Draws the track and the thumb for the current animation values. */
  private readonly paint = () => {
    const track = this.track;
    const thumb = this.thumb;
    if (!track || !thumb) return;
    const raw = this.position.value;
    const position = this.curved ? curve(raw, this.position.status) : raw;
    const reaction = Curves.ease.transform(this.reaction.value);
    const visual = this.rtl ? 1 - position : position;
    const color = this.props.value ? (this.props.activeColor ?? kDefaultActive) : kInactiveTrack;
    const border = 1.5 + 9.5 * Math.max(reaction, position);
    track.style.boxShadow = `inset 0 0 0 ${Math.min(border, kTrackHeight / 2)}px ${argb(color)}`;
    const extension = kThumbExtension * reaction;
    const lerp = (a: number, b: number) => a + (b - a) * visual;
    const left = lerp(kInnerStart - kThumbRadius, kInnerEnd - kThumbRadius - extension) + kThumbInset;
    const right = lerp(kInnerStart + kThumbRadius + extension, kInnerEnd + kThumbRadius) - kThumbInset;
    thumb.style.transform = `translate3d(${left}px, 0, 0)`;
    thumb.style.width = `${right - left}px`;
  };

  private readonly setTrack = (el: HTMLDivElement | null) => {
    this.track = el;
  };

  private readonly setThumb = (el: HTMLDivElement | null) => {
    this.thumb = el;
  };

  build(): ReactNode {
    return (
      <div
        role="switch"
        aria-checked={this.props.value}
        aria-disabled={!this.interactive}
        tabIndex={this.interactive ? 0 : -1}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerCancel}
        onKeyDown={this.onKeyDown}
        style={{ ...styles.box, opacity: this.interactive ? 1 : 0.5 }}
      >
        <div ref={this.setTrack} style={styles.track}>
          <div ref={this.setThumb} style={styles.thumb} />
        </div>
      </div>
    );
  }
}

/** Ease on the way on, flipped ease on the way off, while the value changes from outside. */
function curve(t: number, status: string): number {
  if (t === 0 || t === 1) return t;
  return status === "reverse" ? 1 - Curves.ease.transform(1 - t) : Curves.ease.transform(t);
}

const styles = {
  box: {
    position: "relative",
    width: kWidth,
    height: kHeight,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    touchAction: "pan-y",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
    outline: "none",
  },
  track: {
    position: "relative",
    width: kTrackWidth,
    height: kTrackHeight,
    borderRadius: kTrackRadius,
  },
  thumb: {
    position: "absolute",
    left: 0,
    top: kTrackHeight / 2 - kThumbRadius + kThumbInset,
    height: 2 * (kThumbRadius - kThumbInset),
    borderRadius: kThumbRadius,
    background: "#fff",
    boxShadow:
      "0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06), 0 0 0 0.5px rgba(0, 0, 0, 0.04)",
    willChange: "transform",
  },
} satisfies Record<string, CSSProperties>;
