/*
 * Shows a gallery demo in which a tap on a cover unmounts it and bares the button below. The
 * button counts its own clicks, so a click that got through as the cover went would show as a
 * count above 0. Nothing sets the cover back while the component stays mounted.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { GestureDetector } from "./GestureDetector";

/** A cover that goes away when tapped, over a button that counts its clicks. */
function TapThrough() {
  const [covered, setCovered] = useState(true);
  const [clicks, setClicks] = useState(0);
  return (
    <div style={styles.area}>
      <button type="button" data-under="" style={styles.under} onClick={() => setClicks((n) => n + 1)}>
        下层按钮 · 点击 {clicks} 次
      </button>
      {covered ? (
        <GestureDetector onTap={() => setCovered(false)} style={styles.cover}>
          <div data-cover="">轻点收起</div>
        </GestureDetector>
      ) : null}
    </div>
  );
}

const section: GallerySection = {
  title: "手势 · 轻点不穿透",
  render: () => <TapThrough />,
};
export default section;

/**
 * Both layers fill the same 120 px area; the cover comes later in the markup, so it paints on top.
 */
const styles = {
  area: { position: "relative", height: 120, margin: 16 },
  under: { position: "absolute", inset: 0, fontSize: 15, background: "#f5f5f5", border: "1px solid #ddd" },
  cover: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#ce9263",
    color: "#fff",
    fontSize: 15,
  },
} satisfies Record<string, CSSProperties>;
