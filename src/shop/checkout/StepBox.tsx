/**
 * One box of a quantity stepper: dark while a tap would change the quantity, pale otherwise. Taps
 * are taken either way; the owner's rule decides what they do.
 */
import type { CSSProperties, ReactNode } from "react";
import { TapArea } from "../../controls/TapArea";
import { MyColors } from "../../core/MyColors";
import { argb } from "../../toolkit";

export function StepBox({
  enabled,
  label,
  text,
  onTap,
  filled = false,
}: {
  enabled: boolean;
  label: "减少" | "增加";
  text: string;
  onTap: () => void;
  /** On a light grey square rather than in an outline. */
  filled?: boolean;
}): ReactNode {
  const look = filled
    ? { ...styles.filled, background: enabled ? argb(0xfff2f2f2) : argb(0xfffafafa) }
    : styles.outlined;
  return (
    <TapArea onTap={onTap}>
      <span
        role="button"
        aria-label={label}
        data-enabled={enabled ? "true" : "false"}
        style={{ ...look, color: enabled ? MyColors.font_color_black1 : MyColors.font_color_black0 }}
      >
        {text}
      </span>
    </TapArea>
  );
}

const styles = {
  outlined: {
    display: "block",
    width: 24,
    height: 22,
    lineHeight: "22px",
    textAlign: "center",
    border: `1px solid ${argb(0xffe5e5e5)}`,
    fontSize: 15,
    userSelect: "none",
  },
  filled: {
    display: "block",
    width: 28,
    height: 26,
    lineHeight: "26px",
    textAlign: "center",
    fontSize: 16,
    borderRadius: 3,
    userSelect: "none",
  },
} satisfies Record<string, CSSProperties>;
