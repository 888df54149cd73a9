/** The look of a page's in-place message: dark blue text on a light blue bar, for 4 seconds. */
import type { CSSProperties } from "react";
import { argb } from "../../toolkit";
import { SnackBar } from "../SnackBar";

export function pageSnackBar(message: string): SnackBar {
  return new SnackBar({
    content: <span style={styles.text}>{message}</span>,
    backgroundColor: argb(0xcca5b9e7),
    duration: 4000,
  });
}

const styles = {
  text: { color: argb(0xff2a395c), fontSize: 14 },
} satisfies Record<string, CSSProperties>;
