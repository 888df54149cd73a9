/** A spinning activity indicator (an SVG arc turning by itself, no script needed). */
import type { CSSProperties } from "react";

export function Spinner({ size = 36, color = "#fff" }: { size?: number; color?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 36 36"
      style={styles.svg}
      role="progressbar"
      aria-busy="true"
    >
      <circle cx="18" cy="18" r="14" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="3" />
      <path d="M18 4 a14 14 0 0 1 14 14" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

const styles = {
  svg: { display: "block" },
} satisfies Record<string, CSSProperties>;
