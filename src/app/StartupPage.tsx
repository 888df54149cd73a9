import type { CSSProperties } from "react";

/** Marks the first frame in which the splash picture is on screen, for the start-up benchmark. */
function markPainted() {
  requestAnimationFrame(() => {
    if (performance.getEntriesByName("splash-painted").length === 0) performance.mark("splash-painted");
  });
}

/** The first screen: the splash picture, covering the whole screen. */
export function StartupPage() {
  return (
    <div style={styles.page}>
      <img
        style={styles.picture}
        src="/assets/leadingPic/qidong.webp"
        alt=""
        decoding="async"
        fetchPriority="high"
        onLoad={markPainted}
        onError={markPainted}
      />
    </div>
  );
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  picture: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
} satisfies Record<string, CSSProperties>;
