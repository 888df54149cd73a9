/** A round choice button of a group: chosen while its value is the group's value. */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";

export interface RadioProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  /** Accessible name. */
  label?: string;
}

export function Radio<T>({ value, groupValue, onChanged, label }: RadioProps<T>): ReactNode {
  const chosen = value === groupValue;
  return (
    <span
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      style={styles.hit}
      onClick={() => {
        // A chosen button does not answer, as the toolkit's radio buttons do.
        if (!chosen) onChanged(value);
      }}
    >
      <span
        style={{ ...styles.ring, borderColor: chosen ? MyColors.active_color : MyColors.font_color_black3 }}
      >
        {chosen ? <span style={styles.dot} /> : null}
      </span>
    </span>
  );
}

const styles = {
  hit: {
    width: 36,
    height: 36,
    flex: "none",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
  },
  ring: {
    boxSizing: "border-box",
    width: 20,
    height: 20,
    borderRadius: 10,
    border: "2px solid",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 10, height: 10, borderRadius: 5, background: MyColors.active_color },
} satisfies Record<string, CSSProperties>;
