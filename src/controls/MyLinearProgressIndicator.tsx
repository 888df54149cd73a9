/**
 * The app's horizontal progress bar: a track with round ends and on it either one bar for a known
 * fraction, or, while the progress is unknown, two bars chasing each other over an 1800 ms cycle.
 * At least 6 high. The upload progress of the video edit screen.
 */
import type { CSSProperties } from "react";
import {
  AnimatedBuilder,
  AnimationController,
  Cubic,
  Interval,
  StatefulComponent,
  type Animation,
} from "../toolkit";
import type { Canvas, Paint, Size } from "./paint/Canvas";
import { CustomPaint } from "./paint/CustomPaint";
import type { CustomPainter } from "./paint/CustomPainter";

export interface MyLinearProgressIndicatorProps {
  /** Fraction done, 0…1; null or absent for unknown progress. */
  value?: number | null;
  /** 0xAARRGGBB track; the app theme's background (white) when null. */
  backgroundColor?: number | null;
  /** Its current value, 0xAARRGGBB, colours the bar; the app theme's accent when null. */
  valueColor?: Animation<number> | null;
  semanticsLabel?: string | null;
  /** Announced while the progress is unknown. */
  semanticsValue?: string | null;
}

type TextDirection = "ltr" | "rtl";

// The app theme's background and accent colours.
const kThemeBackground = 0xffffffff;
const kThemeAccent = 0xffce9263;
const kIndeterminateDuration = 1800;

const head1 = new Interval(0.0, 750 / kIndeterminateDuration, new Cubic(0.2, 0.0, 0.8, 1.0));
const tail1 = new Interval(
  333 / kIndeterminateDuration,
  (333 + 750) / kIndeterminateDuration,
  new Cubic(0.4, 0.0, 1.0, 1.0),
);
const head2 = new Interval(
  1000 / kIndeterminateDuration,
  (1000 + 567) / kIndeterminateDuration,
  new Cubic(0.0, 0.0, 0.65, 1.0),
);
const tail2 = new Interval(
  1267 / kIndeterminateDuration,
  (1267 + 533) / kIndeterminateDuration,
  new Cubic(0.1, 0.0, 0.45, 1.0),
);

/** The fraction drawn: clamped to 0…1; a value that is not a number draws nothing. */
export function drawnFraction(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/**
 * The whole percent announced for a known fraction, not clamped: 46 for 0.456, 150 for 1.5, -20
 * for -0.2, halves away from zero. A value that is not a number has no percent and is read as 0.
 */
export function announcedPercent(value: number): number {
  if (Number.isNaN(value)) return 0;
  const p = value * 100;
  return Math.sign(p) * Math.round(Math.abs(p)) || 0;
}

/** What assistive technology reads for a known fraction: "46%" for 0.456. */
export function progressSemanticsValue(value: number): string {
  return `${announcedPercent(value)}%`;
}

export class MyLinearProgressIndicatorPainter implements CustomPainter {
  constructor(
    readonly backgroundColor: number,
    readonly valueColor: number,
    readonly value: number | null,
    readonly animationValue: number,
    readonly textDirection: TextDirection,
  ) {}

  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    const paint: Paint = { style: "fill", color: this.backgroundColor, strokeCap: "round" };
    canvas.drawRRect(0, 0, w, h, w / 2, paint);
    paint.color = this.valueColor;
    const drawBar = (x: number, width: number) => {
      if (!(width > 0)) return;
      const left = this.textDirection === "rtl" ? w - width - x : x;
      canvas.drawRRect(left, 0, width, h, w / 2, paint);
    };
    if (this.value !== null) {
      drawBar(0, drawnFraction(this.value) * w);
    } else {
      const t = this.animationValue;
      const x1 = w * tail1.transform(t);
      drawBar(x1, w * head1.transform(t) - x1);
      const x2 = w * tail2.transform(t);
      drawBar(x2, w * head2.transform(t) - x2);
    }
  }

  shouldRepaint(old: CustomPainter): boolean {
    return (
      !(old instanceof MyLinearProgressIndicatorPainter) ||
      old.backgroundColor !== this.backgroundColor ||
      old.valueColor !== this.valueColor ||
      old.value !== this.value ||
      old.animationValue !== this.animationValue ||
      old.textDirection !== this.textDirection
    );
  }
}

export class MyLinearProgressIndicator extends StatefulComponent<MyLinearProgressIndicatorProps> {
  readonly controller = new AnimationController({ duration: kIndeterminateDuration });
  private textDirection: TextDirection = "ltr";
  private box: HTMLDivElement | null = null;

  override initState() {
    this.readDirection();
    if (this.props.value == null) void this.controller.repeat();
  }

  override didUpdateWidget() {
    this.readDirection();
    if (this.props.value == null && !this.controller.isAnimating) void this.controller.repeat();
    else if (this.props.value != null && this.controller.isAnimating) this.controller.stop();
  }

  override dispose() {
    this.controller.dispose();
  }

  /** The ambient writing direction, which decides the edge the bar grows from. */
  private readDirection() {
    const el = this.box;
    if (!el) return;
    const direction: TextDirection = getComputedStyle(el).direction === "rtl" ? "rtl" : "ltr";
    if (direction !== this.textDirection) this.rebuild(() => (this.textDirection = direction));
  }

  private setBox = (el: HTMLDivElement | null) => {
    this.box = el;
  };

  build() {
    const { value } = this.props;
    if (value == null) {
      return <AnimatedBuilder animation={this.controller}>{(t) => this.buildIndicator(t)}</AnimatedBuilder>;
    }
    return this.buildIndicator(this.controller.value);
  }

  private buildIndicator(animationValue: number) {
    const { value, backgroundColor, valueColor, semanticsLabel, semanticsValue } = this.props;
    const painter = new MyLinearProgressIndicatorPainter(
      backgroundColor ?? kThemeBackground,
      valueColor?.value ?? kThemeAccent,
      value ?? null,
      animationValue,
      this.textDirection,
    );
    const announced = value != null ? progressSemanticsValue(value) : (semanticsValue ?? undefined);
    return (
      <div
        ref={this.setBox}
        role="progressbar"
        aria-label={semanticsLabel ?? undefined}
        aria-valuetext={announced}
        aria-valuenow={value != null ? announcedPercent(value) : undefined}
        aria-valuemin={value != null ? 0 : undefined}
        aria-valuemax={value != null ? 100 : undefined}
        style={styles.box}
      >
        <CustomPaint painter={painter} style={styles.paint} />
      </div>
    );
  }
}

const styles = {
  box: { width: "100%", minHeight: 6, display: "flex" },
  paint: { flex: 1, minHeight: 6 },
} satisfies Record<string, CSSProperties>;
