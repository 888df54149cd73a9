/** The round back button of app bars: runs `onBack`, else closes the current page. */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { InkWell, Navigator } from "../toolkit";

export interface BackButtonProps {
  /** CSS colour of the arrow; the dark text colour when not given. */
  color?: string | null;
  /**
   * Replaces the default pop entirely: a handler that should also leave the page has to close it
   * itself.
   */
  onBack?: (() => void) | null;
}

/**
 * `onBack` is looked at on the tap, and without one the page pops with no result. Null and
 * undefined both select the default colour, so callers can pass an optional value straight
 * through.
 */
export function BackButton({ color, onBack }: BackButtonProps): ReactNode {
  return (
    <InkWell
      onTap={() => (onBack ? onBack() : Navigator.pop())}
      borderRadius="50%"
      highlightColor={null}
      style={styles.back}
    >
      <span role="button" aria-label="返回" style={styles.icon}>
        <svg width={22} height={22} viewBox="0 0 22 22" style={styles.svg}>
          <path
            d="M14.6 2.6 6.2 11l8.4 8.4"
            fill="none"
            stroke={color ?? MyColors.font_color_black3}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </InkWell>
  );
}

/**
 * The uneven padding shifts the arrow left: 4 px on the left and 8 on the right leave 44 of the 56
 * px, whose middle lies at 26 rather than 28.
 */
const styles = {
  back: { width: 56, height: 56, borderRadius: "50%", flex: "none", background: "transparent" },
  icon: {
    display: "flex",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    alignItems: "center",
    justifyContent: "center",
    padding: "8px 8px 8px 4px",
  },
  svg: { display: "block" },
} satisfies Record<string, CSSProperties>;
