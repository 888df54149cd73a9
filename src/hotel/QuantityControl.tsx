/** The number of rooms: minus down to 1, plus up to `max`; a dimmed button does nothing. */
import type { CSSProperties } from "react";
import { TapArea } from "../controls/TapArea";

/**
 * Keeps no number of its own: a tap reports the wanted value, and the display changes once the
 * parent passes it back as `value`.
 */
export function QuantityControl({
  value,
  max,
  onChange,
}: {
  value: number;
  max: number;
  onChange: (value: number) => void;
}) {
  // The two bounds are tested separately. With a value of 1 and a `max` of 0, as when no room type
  // is chosen, both buttons are dimmed and the 1 stays on show.
  const canLower = value > 1;
  const canRaise = value < max;
  return (
    <div style={styles.box} data-quantity={value}>
      <TapArea onTap={() => (canLower ? onChange(value - 1) : undefined)}>
        <span
          role="button"
          aria-label="减少"
          aria-disabled={!canLower}
          style={canLower ? styles.on : styles.off}
        >
          −
        </span>
      </TapArea>
      <span style={styles.value}>{value}</span>
      <TapArea onTap={() => (canRaise ? onChange(value + 1) : undefined)}>
        <span
          role="button"
          aria-label="增加"
          aria-disabled={!canRaise}
          style={canRaise ? styles.on : styles.off}
        >
          +
        </span>
      </TapArea>
    </div>
  );
}

const button: CSSProperties = {
  display: "block",
  width: 26,
  height: 26,
  lineHeight: "26px",
  textAlign: "center",
  fontSize: 16,
  borderRadius: 3,
};

/**
 * `on` and `off` share the size from `button` and differ in colour alone, so reaching a bound does
 * not move the row.
 */
const styles = {
  box: { display: "flex", alignItems: "center", gap: 4 },
  on: { ...button, color: "#333", background: "#eee" },
  off: { ...button, color: "#ccc", background: "#f7f7f7" },
  value: { minWidth: 32, textAlign: "center", fontSize: 14, color: "#333" },
} satisfies Record<string, CSSProperties>;
