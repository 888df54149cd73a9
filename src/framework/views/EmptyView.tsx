/** What a page shows when its last load found nothing: a picture and "暂无数据", a little above the middle. */
import type { CSSProperties, ReactNode } from "react";
import { argb } from "../../toolkit";

export function EmptyView(): ReactNode {
  return (
    <div style={styles.view} data-view="empty">
      <div style={styles.above} />
      <img src="/assets/images/donation66.png" alt="" width={160} height={160} style={styles.picture} />
      <div style={styles.gap} />
      <div style={styles.text}>暂无数据</div>
      <div style={styles.below} />
    </div>
  );
}

const styles = {
  view: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center" },
  above: { flex: "3 1 0" },
  picture: { width: 160, height: 160, objectFit: "cover", flex: "none" },
  gap: { height: 27, flex: "none" },
  text: { color: argb(0xff9a9a9a), fontSize: 14, flex: "none" },
  below: { flex: "7 1 0" },
} satisfies Record<string, CSSProperties>;
