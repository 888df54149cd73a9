/**
 * The app's activity indicator, iOS style: twelve ticks round a centre, the brightest one stepping
 * round once a second with the others fading behind it. Drawn in SVG and turned a twelfth at a time
 * by a style animation ("spinner-turn" in the global sheet), which the compositor runs: a busy
 * cover costs the main thread no frame while its page loads. Every busy look (covers, overlays,
 * tip dialogs, pickers) uses this one.
 */
import type { CSSProperties, ReactNode } from "react";

const tickAlphas = [147, 131, 114, 97, 81, 64, 47, 47, 47, 47, 47, 47];

export interface SpinnerProps {
  /** Half the width; the ticks are a third of the width long. */
  radius?: number;
  animating?: boolean;
  /** CSS colour of the ticks. */
  color?: string;
}

export function Spinner({ radius = 10, animating = true, color = "#3c3c44" }: SpinnerProps): ReactNode {
  const width = (2 * radius) / (2 * Math.PI);
  return (
    <svg
      width={radius * 2}
      height={radius * 2}
      viewBox={`${-radius} ${-radius} ${radius * 2} ${radius * 2}`}
      role="progressbar"
      aria-label="加载中"
      style={animating ? styles.turning : styles.svg}
    >
      <g>
        {tickAlphas.map((alpha, j) => (
          <rect
            key={j}
            x={-width / 2}
            y={-radius}
            width={width}
            height={(radius * 2) / 3}
            rx={width / 2}
            fill={color}
            fillOpacity={alpha / 255}
            transform={`rotate(${-30 * j})`}
          />
        ))}
      </g>
    </svg>
  );
}

const styles = {
  svg: { display: "block", flex: "none" },
  turning: { display: "block", flex: "none", animation: "spinner-turn 1s steps(12) infinite" },
} satisfies Record<string, CSSProperties>;
