/*
 * Puts four working bottom bar items into a gallery section, with the owner state they need.
 * `HomeBar` holds the current tab and hands it to each item. A tap on another tab comes back
 * through `setCur`, while a tap on the current one raises a reload count shown in the page area
 * above the bar.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../base/GallerySection";
import { MyColors } from "../core/MyColors";
import { BottomBarItem } from "./BottomBarItem";

/**
 * `icon` is a path without its ending: `assets/v2/ins2` gives `ins2.png` at rest and `ins2_h.png`
 * when active. The 120 shows the capped badge, " 99+".
 */
const tabs = [
  { label: "兴趣", icon: "assets/v2/ins2" },
  { label: "职场", icon: "assets/v2/ins4" },
  { label: "消息", icon: "assets/v2/home3", num: 8 },
  { label: "我的", icon: "assets/v2/home4", num: 120 },
];

function HomeBar() {
  const [cur, setCur] = useState(0);
  // One total for the whole bar: changing tab does not reset it.
  const [reloads, setReloads] = useState(0);
  return (
    <div>
      <div style={styles.page}>
        {tabs[cur].label}页{reloads ? ` · 已刷新${reloads}次` : ""}
      </div>
      <div style={styles.bar} role="tablist">
        {tabs.map((t, i) => (
          <BottomBarItem
            key={t.label}
            idIndex={i}
            curIndex={cur}
            btnStr={t.label}
            normalIcon={`${t.icon}.png`}
            activeIcon={`${t.icon}_h.png`}
            num={t.num ?? 0}
            top={4}
            onChangePage={setCur}
            onChangeLoad={() => setReloads((n) => n + 1)}
          />
        ))}
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 底部导航项",
  render: () => <HomeBar />,
};
export default section;

const styles = {
  page: {
    height: 60,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: MyColors.font_color_black3,
    fontSize: 13,
    background: "#fafafa",
  },
  bar: {
    display: "flex",
    justifyContent: "space-around",
    background: "#fff",
    borderTop: "1px solid #eee",
    boxShadow: "0 -1px 4px rgba(0,0,0,0.04)",
  },
} satisfies Record<string, CSSProperties>;
