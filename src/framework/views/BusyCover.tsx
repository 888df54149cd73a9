/**
 * Laid over a page while a user's action waits on the server: a clear layer that takes every
 * touch, so a second tap can't send the action again, with a small spinner in the middle.
 */
import type { CSSProperties, ReactNode } from "react";
import { Spinner } from "../../toolkit";

export function BusyCover({ color }: { color?: string }): ReactNode {
  return (
    <div style={styles.cover} data-busy="" aria-busy="true">
      <Spinner radius={10} color={color} />
    </div>
  );
}

const styles = {
  cover: {
    position: "absolute",
    inset: 0,
    zIndex: 10,
    background: "transparent",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    touchAction: "none",
  },
} satisfies Record<string, CSSProperties>;
