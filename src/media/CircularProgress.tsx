/**
 * The spinner of picture cells: a turning arc (SVG's own animation, no stylesheet), or, given a
 * `value` from 0 to 1, an arc from the top, clockwise, as long as that share of the circle.
 */
export function CircularProgress({
  size = 50,
  stroke = 4,
  color = "#ce9263",
  value = null,
}: {
  size?: number;
  stroke?: number;
  color?: string;
  /** The share done; null turns the arc as the spinner. */
  value?: number | null;
}) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const mid = size / 2;
  const share = value === null ? null : Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={share === null ? undefined : 0}
      aria-valuemax={share === null ? undefined : 100}
      aria-valuenow={share === null ? undefined : Math.round(share * 100)}
      style={{ display: "block" }}
    >
      {share === null ? (
        <g>
          <circle
            cx={mid}
            cy={mid}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeDasharray={`${c * 0.7} ${c}`}
            strokeLinecap="round"
          />
          <animateTransform
            attributeName="transform"
            type="rotate"
            from={`0 ${mid} ${mid}`}
            to={`360 ${mid} ${mid}`}
            dur="0.9s"
            repeatCount="indefinite"
          />
        </g>
      ) : (
        <circle
          cx={mid}
          cy={mid}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={`${c * share} ${c}`}
          transform={`rotate(-90 ${mid} ${mid})`}
        />
      )}
    </svg>
  );
}
