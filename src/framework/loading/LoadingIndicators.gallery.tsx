/** Gallery: the busy overlay, the picture spinner and the recording ring. */
import { useEffect, useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { CustomPaint } from "../../toolkit";
import { Loading } from "./Loading";
import { RuriLoadingWidget } from "./RuriLoadingWidget";
import { ShadowRingIndicator } from "./ShadowRingIndicator";

function Ring() {
  const [progress, setProgress] = useState(0.3);
  useEffect(() => {
    const timer = setInterval(() => setProgress((p) => (p >= 1 ? 0 : p + 0.05)), 500);
    return () => clearInterval(timer);
  }, []);
  return (
    <div style={styles.ring}>
      <CustomPaint
        painter={
          new ShadowRingIndicator({
            progress,
            ringColor: 0xffffffff,
            shadowColor: 0x30000000,
            strokeWidth: 2,
            activeColor: 0xffce9263,
          })
        }
      />
    </div>
  );
}

function Demo() {
  return (
    <div style={styles.row}>
      <Loading isLoading title="提交中…" childs={<div style={styles.content}>订单内容</div>} />
      <div style={styles.picture}>
        <RuriLoadingWidget />
      </div>
      <div style={styles.dark}>
        <Ring />
      </div>
    </div>
  );
}

const section: GallerySection = { title: "框架 · 加载指示", render: () => <Demo /> };
export default section;

const styles = {
  row: { display: "flex", gap: 12, padding: "0 16px 16px", alignItems: "center" },
  content: {
    width: 150,
    height: 150,
    background: "#fafafa",
    color: "#999",
    fontSize: 13,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  picture: {
    width: 80,
    height: 80,
    background: "#eee",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  dark: {
    width: 100,
    height: 100,
    background: "#444",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  ring: { position: "relative", width: 82, height: 82 },
} satisfies Record<string, CSSProperties>;
