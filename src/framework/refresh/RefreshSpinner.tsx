/**
 * The pull-to-refresh spinner: a white disc whose arc grows with the pull and fades in until the
 * pull is far enough, then spins while the refresh runs. It follows the position and scale
 * controllers of its indicator frame by frame without a React render.
 */
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { type AnimationController, argb, withAlpha } from "../../toolkit";

/**
 * Sizes in pixels. With its margin the disc takes 40 + 2 * 4 = 48, which both the clip's height
 * and the travel below add to `displacement`.
 */
const kDisc = 40;
const kMargin = 4;
const kArc = 18;
const kStroke = 2;
/**
 * The radius drawn is (18 - 2) / 2 = 8, which keeps the stroke inside the 18 px box, so the length
 * is 16π, about 50.3. The dashes are fractions of it and fit only while it matches the circle's
 * `r`.
 */
const kCircumference = Math.PI * (kArc - kStroke);

export interface RefreshSpinnerProps {
  position: AnimationController;
  scale: AnimationController;
  atTop: boolean;
  top: number;
  displacement: number;
  /** Spinning on its own (while the refresh runs) rather than following the pull. */
  indeterminate: boolean;
  color: number;
  backgroundColor?: number | null;
  sizeFactorLimit: number;
  /** Read out beside the label. */
  semanticsValue?: string;
}

export function RefreshSpinner(props: RefreshSpinnerProps) {
  const {
    position,
    scale,
    atTop,
    top,
    displacement,
    indeterminate,
    color,
    backgroundColor,
    sizeFactorLimit,
    semanticsValue,
  } = props;
  const box = useRef<HTMLDivElement>(null);
  const disc = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  const svg = useRef<SVGSVGElement>(null);

  // `update` closes over these props, so each one it reads has to be a dependency.
  // `backgroundColor` is applied by the render instead.
  useLayoutEffect(() => {
    const natural = displacement + kDisc + 2 * kMargin;
    const update = () => {
      const p = position.value;
      // Travel stops growing at a position of 1. With a displacement of 40 and a limit of 1.5,
      // `natural` is 88: position 0.5 shows 66 px (shifted by -22 at the top), position 1 shows
      // 132 (shifted by 44).
      const shown = Math.min(p * sizeFactorLimit, sizeFactorLimit) * natural;
      if (box.current) {
        box.current.style.transform = `translate3d(0, ${atTop ? shown - natural : natural - shown}px, 0)`;
      }
      // The scale runs backwards: 0 draws the disc at full size and 1 shrinks it to nothing.
      if (disc.current) disc.current.style.transform = `scale(${1 - scale.value})`;
      if (arc.current) {
        // Opaque from two thirds of the pull on; at one third the alpha is 127.
        const alpha = Math.trunc(255 * Math.min(1, p / (2 / 3)));
        arc.current.style.stroke = argb(withAlpha(color, alpha));
        const value = indeterminate ? 0.7 : p * 0.75;
        arc.current.style.strokeDasharray = `${value * kCircumference} ${kCircumference}`;
      }
    };
    // The listeners cover later changes only, so the first frame is set here, before the browser
    // paints.
    update();
    position.addListener(update);
    scale.addListener(update);
    let spin: Animation | null = null;
    // Where `animate` does not exist, as in jsdom, the arc stays still at 0.7 of the circle.
    if (indeterminate && svg.current && typeof svg.current.animate === "function") {
      spin = svg.current.animate([{ transform: "rotate(-90deg)" }, { transform: "rotate(270deg)" }], {
        duration: 1000,
        iterations: Infinity,
      });
    }
    // Also runs when a dependency changes, so a finished refresh drops its endless rotation and
    // the arc returns to the styled -90 degrees.
    return () => {
      position.removeListener(update);
      scale.removeListener(update);
      spin?.cancel();
    };
  }, [position, scale, atTop, displacement, indeterminate, color, sizeFactorLimit]);

  const place: CSSProperties = atTop ? { top } : { bottom: 0 };
  return (
    <div style={{ ...styles.clip, ...place, height: (displacement + kDisc + 2 * kMargin) * sizeFactorLimit }}>
      <div
        ref={box}
        style={{
          ...styles.box,
          [atTop ? "top" : "bottom"]: 0,
          [atTop ? "paddingTop" : "paddingBottom"]: displacement,
        }}
      >
        <div
          ref={disc}
          role="progressbar"
          aria-label="刷新"
          aria-valuetext={semanticsValue}
          style={{ ...styles.disc, background: backgroundColor == null ? "#fff" : argb(backgroundColor) }}
        >
          <svg ref={svg} width={kArc} height={kArc} viewBox={`0 0 ${kArc} ${kArc}`} style={styles.svg}>
            <circle
              ref={arc}
              cx={kArc / 2}
              cy={kArc / 2}
              r={(kArc - kStroke) / 2}
              fill="none"
              strokeWidth={kStroke}
              strokeLinecap="round"
            />
          </svg>
        </div>
      </div>
    </div>
  );
}

const styles = {
  clip: { position: "absolute", left: 0, right: 0, overflow: "hidden", pointerEvents: "none" },
  box: {
    position: "absolute",
    left: 0,
    right: 0,
    display: "flex",
    justifyContent: "center",
    willChange: "transform",
  },
  disc: {
    width: kDisc,
    height: kDisc,
    margin: kMargin,
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.22)",
  },
  svg: { transform: "rotate(-90deg)", display: "block" },
} satisfies Record<string, CSSProperties>;
