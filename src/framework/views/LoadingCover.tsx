/** Laid over a page while a call runs: a faint white veil that takes every touch, with a spinner in the middle. */
import type { CSSProperties, ReactNode } from "react";
import { argb, Spinner } from "../../toolkit";

export function LoadingCover(): ReactNode {
  return (
    <div style={styles.cover} data-view="loading" aria-busy="true">
      <Spinner radius={10} />
    </div>
  );
}

const styles = {
  cover: {
    position: "absolute",
    inset: 0,
    background: argb(0x40ffffff),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    touchAction: "none",
  },
} satisfies Record<string, CSSProperties>;
