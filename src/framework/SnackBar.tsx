/**
 * A short message at the bottom of a page, shown by the page's scaffold (`showSnackBar`). The bar
 * rises from the bottom edge as its animation runs forward and its text fades in late; it falls
 * back the same way. The scaffold owns the animation and the display time.
 */
import type { CSSProperties, ReactNode } from "react";
import { AnimationController, argb, Curves, Interval, useAnimation, type Animation } from "../toolkit";

/** Why a snack bar went away. */
export type SnackBarClosedReason = "hide" | "timeout" | "dismiss" | "swipe" | "remove" | "action";

export interface SnackBarOptions {
  content: ReactNode;
  /** CSS colour of the bar (dark grey unless given). */
  backgroundColor?: string | null;
  /** How long the bar stays once it is up, in ms (4 s unless given). */
  duration?: number;
}

const kSnackBarTransitionDuration = 250;
const kSnackBarDisplayDuration = 4000;
const heightCurve = Curves.fastOutSlowIn;
const fadeInCurve = new Interval(0.45, 1.0, Curves.fastOutSlowIn);
const fadeOutCurve = new Interval(0.72, 1.0, Curves.fastOutSlowIn);

export class SnackBar {
  readonly content: ReactNode;
  readonly backgroundColor: string | null;
  readonly duration: number;

  constructor({ content, backgroundColor = null, duration = kSnackBarDisplayDuration }: SnackBarOptions) {
    this.content = content;
    this.backgroundColor = backgroundColor;
    this.duration = duration;
  }

  /** The controller a scaffold shares between all its snack bars. */
  static createAnimationController(): AnimationController {
    return new AnimationController({ duration: kSnackBarTransitionDuration });
  }

  /** The bar drawn at `animation`'s value. */
  render(animation: Animation): ReactNode {
    return <SnackBarView bar={this} animation={animation} />;
  }
}

function SnackBarView({ bar, animation }: { bar: SnackBar; animation: Animation }) {
  const t = useAnimation(animation);
  const leaving = animation.status === "reverse";
  const rise = heightCurve.transform(t);
  const opacity = (leaving ? fadeOutCurve : fadeInCurve).transform(t);
  return (
    <div style={styles.clip}>
      <div
        role="status"
        aria-live="polite"
        style={{
          ...styles.bar,
          background: bar.backgroundColor ?? argb(0xff323232),
          transform: `translateY(${(1 - rise) * 100}%)`,
        }}
      >
        <div style={{ ...styles.content, opacity }}>{bar.content}</div>
      </div>
    </div>
  );
}

const styles = {
  clip: { overflow: "hidden" },
  bar: {
    minHeight: 48,
    boxSizing: "border-box",
    padding: "14px 24px",
    display: "flex",
    alignItems: "center",
    boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.12)",
  },
  content: { flex: 1, color: "#fff", fontSize: 14, lineHeight: "20px", wordBreak: "break-word" },
} satisfies Record<string, CSSProperties>;
