/** The account forms' message at the bottom of the screen: the text at size 14, for 4 seconds. */
import type { CSSProperties } from "react";
import { SnackBar } from "../framework/SnackBar";

export function messageBar(text: string): SnackBar {
  return new SnackBar({
    content: (
      <span data-message-bar="" style={styles.text}>
        {text}
      </span>
    ),
    duration: 4000,
  });
}

const styles = {
  text: { fontSize: 14 },
} satisfies Record<string, CSSProperties>;
