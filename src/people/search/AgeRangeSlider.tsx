/**
 * A two-handle slider over 0 to 100 without steps: two range inputs on one track, each handle
 * kept on its side of the other.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../../core/MyColors";
import { argb } from "../../toolkit";

/**
 * The slider holds no state of its own: both values come in as props, so a handle stays where it
 * was dragged only if the parent passes the reported values back in.
 */
export interface AgeRangeSliderProps {
  start: number;
  end: number;
  /**
   * Gets both values on each change, the untouched one as it was passed in. With `step="any"` the
   * moved one can be a fraction such as 20.6, so a caller that wants whole ages must cut it.
   */
  onChanged: (start: number, end: number) => void;
}

const kMin = 0;
const kMax = 100;

export function AgeRangeSlider({ start, end, onChanged }: AgeRangeSliderProps): ReactNode {
  // Both ends as percentages of the track, for the coloured bar: 18 and 30 give left 18% and width
  // 12%. Needs `start` <= `end`, or the width turns negative.
  const left = ((start - kMin) / (kMax - kMin)) * 100;
  const right = ((end - kMin) / (kMax - kMin)) * 100;
  return (
    <div style={styles.box}>
      <div style={styles.track} />
      <div style={{ ...styles.fill, left: `${left}%`, width: `${right - left}%` }} />
      <input
        type="range"
        className="range-handle"
        aria-label="年龄下限"
        min={kMin}
        max={kMax}
        step="any"
        value={start}
        onChange={(e) => onChanged(Math.min(Number(e.currentTarget.value), end), end)}
        style={styles.input}
      />
      <input
        type="range"
        className="range-handle"
        aria-label="年龄上限"
        min={kMin}
        max={kMax}
        step="any"
        value={end}
        onChange={(e) => onChanged(start, Math.max(Number(e.currentTarget.value), start))}
        style={styles.input}
      />
    </div>
  );
}

/**
 * Both inputs fill the same box, so without `pointerEvents: "none"` the second would lie over the
 * first and take its presses.
 */
const styles = {
  box: { position: "relative", height: 36, margin: "0 16px" },
  track: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 16,
    height: 4,
    borderRadius: 2,
    background: argb(0xffdddddd),
  },
  fill: { position: "absolute", top: 16, height: 4, borderRadius: 2, background: MyColors.active_color },
  input: {
    position: "absolute",
    inset: 0,
    width: "100%",
    margin: 0,
    background: "transparent",
    pointerEvents: "none",
    appearance: "none",
    accentColor: MyColors.active_color,
  },
} satisfies Record<string, CSSProperties>;
