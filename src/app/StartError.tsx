/*
 * Renders a static alert around the given reason; its only import is a type, so it needs no app
 * state or services to draw.
 */
import type { CSSProperties } from "react";

/** Shown in place of the app when the host gave no usable configuration. */
export function StartError({ reason }: { reason: string }) {
  return (
    <div style={styles.page} role="alert">
      <div style={styles.title}>应用无法启动</div>
      <div style={styles.reason}>未能读取宿主配置：{reason}</div>
    </div>
  );
}

/**
 * `break-all` lets a long reason without spaces wrap instead of overflowing the page.
 */
const styles = {
  page: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    padding: 32,
    background: "#fff",
    textAlign: "center",
  },
  title: { fontSize: 18, color: "#333", marginBottom: 12 },
  reason: { fontSize: 14, color: "#999", wordBreak: "break-all" },
} satisfies Record<string, CSSProperties>;
