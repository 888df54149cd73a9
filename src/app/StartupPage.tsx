import type { CSSProperties } from "react";

/** The first screen: the splash picture, covering the whole screen. */
export function StartupPage() {
  return (
    <div style={styles.page}>
      <img style={styles.picture} src="/assets/leadingPic/qidong.webp" alt="" />
    </div>
  );
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  picture: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
} satisfies Record<string, CSSProperties>;
