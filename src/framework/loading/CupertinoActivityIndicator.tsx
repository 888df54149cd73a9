/** The iOS-style activity indicator: twelve ticks fading round a circle, turning by itself. */
import type { CSSProperties } from "react";

export function CupertinoActivityIndicator({
  radius = 10,
  color = "#fff",
}: {
  radius?: number;
  color?: string;
}) {
  const size = radius * 2;
  const ticks = Array.from({ length: 12 }, (_, i) => (
    <rect
      key={i}
      x={9.1}
      y={1}
      width={1.8}
      height={5.4}
      rx={0.9}
      fill={color}
      opacity={0.25 + (0.75 * i) / 11}
      transform={`rotate(${i * 30} 10 10)`}
    />
  ));
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-busy="true"
      style={styles.svg}
    >
      <g>
        {ticks}
        <animateTransform
          attributeName="transform"
          type="rotate"
          values={Array.from({ length: 12 }, (_, i) => `${i * 30} 10 10`).join(";")}
          calcMode="discrete"
          dur="1s"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

const styles = {
  svg: { display: "block" },
} satisfies Record<string, CSSProperties>;
