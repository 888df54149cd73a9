/** The default spinner of picture cells: a turning arc (SVG's own animation, no stylesheet). */
export function CircularProgress({
  size = 50,
  stroke = 4,
  color = "#ce9263",
}: {
  size?: number;
  stroke?: number;
  color?: string;
}) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  const mid = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      style={{ display: "block" }}
    >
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
    </svg>
  );
}
