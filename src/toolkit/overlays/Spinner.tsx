/**
 * The app's activity indicator, iOS style: twelve ticks round a centre, the brightest one stepping
 * round once a second with the others fading behind it. Drawn in SVG, so it turns without any
 * script. Every busy look (covers, overlays, tip dialogs, pickers) uses this one.
 */
import type { CSSProperties, ReactNode } from "react";

const tickAlphas = [147, 131, 114, 97, 81, 64, 47, 47, 47, 47, 47, 47];
const steps = Array.from({ length: 12 }, (_, i) => `${i * 30} 0 0`).join(";");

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
      style={styles.svg}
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
        {animating ? (
          <animateTransform
            attributeName="transform"
            type="rotate"
            values={steps}
            calcMode="discrete"
            dur="1s"
            repeatCount="indefinite"
          />
        ) : null}
      </g>
    </svg>
  );
}

const styles = {
  svg: { display: "block", flex: "none" },
} satisfies Record<string, CSSProperties>;
