/** The app's one-pixel list divider. */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { argb } from "../toolkit";

/**
 * Takes no props and adds no margin, so spacing and insets around the line are up to the caller.
 */
export function Divider(): ReactNode {
  return <div style={styles.divider} />;
}

const styles = {
  divider: { height: 1.0, background: argb(MyColors.divider) },
} satisfies Record<string, CSSProperties>;
