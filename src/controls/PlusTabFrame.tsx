/**
 * A screen of two tab pages under the frosted bottom bar with a plus in its middle (the odd-jobs
 * screen, the donation area). Both pages stay built while the other shows, so each keeps its list
 * and scroll position; each page is its own stacking layer, so nothing inside it rises over the bar.
 * The bar is the plain frosted one unless `roundedBar` asks for the grey one with round top corners.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { argb, MediaQuery } from "../toolkit";
import { BottomBarItem, bottomBarStyle } from "./BottomBarItem";
import { TapWidget } from "./TapWidget";

export interface PlusTab {
  label: string;
  /** The icon's path without ".png"; the active one adds "_h". */
  icon: string;
  height: number;
  /** Space above the icon. */
  top?: number;
  body: ReactNode;
}

export interface PlusTabFrameProps {
  tabs: readonly [PlusTab, PlusTab];
  curIndex: number;
  onChangePage: (index: number) => void;
  /** A second tap on the first tab, which is on already. */
  onReloadFirst: () => void;
  onPlus: () => void;
  /**
   * The bar 64 high plus half the bottom inset (half of it as padding), its top corners rounded,
   * translucent light grey; its plus of two 4 × 24 bars with a soft shadow, 12 clear on each side.
   */
  roundedBar?: boolean;
}

export function PlusTabFrame({
  tabs,
  curIndex,
  onChangePage,
  onReloadFirst,
  onPlus,
  roundedBar = false,
}: PlusTabFrameProps) {
  const bottom = MediaQuery.of().padding.bottom;
  const bar: CSSProperties = roundedBar
    ? { ...styles.roundedBar, height: 64 + bottom / 2, paddingBottom: bottom / 2 }
    : { ...styles.bar, paddingBottom: bottom };
  const item = (i: number) => (
    <BottomBarItem
      normalIcon={`${tabs[i].icon}.png`}
      activeIcon={`${tabs[i].icon}_h.png`}
      btnStr={tabs[i].label}
      idIndex={i}
      curIndex={curIndex}
      height={tabs[i].height}
      top={tabs[i].top}
      onChangePage={onChangePage}
      onChangeLoad={i === 0 ? onReloadFirst : null}
    />
  );
  return (
    <>
      {tabs.map((tab, i) => (
        <div key={i} style={{ ...styles.tab, display: curIndex === i ? "block" : "none" }} data-tab-body={i}>
          {tab.body}
        </div>
      ))}
      <div role="tablist" style={bar}>
        {item(0)}
        <TapWidget onTap={onPlus}>
          {roundedBar ? (
            <div role="button" aria-label="发布" style={styles.shadedPlus}>
              <div style={styles.shadedBarH} data-plus-bar="" />
              <div style={styles.shadedBarV} data-plus-bar="" />
            </div>
          ) : (
            <div role="button" aria-label="发布" style={styles.plus}>
              <div style={styles.plusBarH} />
              <div style={styles.plusBarV} />
            </div>
          )}
        </TapWidget>
        {item(1)}
      </div>
    </>
  );
}

const kShadedBar: CSSProperties = {
  position: "absolute",
  borderRadius: 2,
  background: MyColors.active_color2,
  boxShadow: `0 0 6px ${MyColors.active_color2}`,
};

const styles = {
  tab: { position: "absolute", inset: 0, zIndex: 0 },
  bar: { ...bottomBarStyle, zIndex: 1 },
  roundedBar: {
    ...bottomBarStyle,
    zIndex: 1,
    boxSizing: "border-box",
    paddingTop: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    background: argb(0xccf2f2f2),
    boxShadow: "none",
  },
  shadedPlus: { position: "relative", width: 24, height: 24, margin: "0 12px", cursor: "pointer" },
  shadedBarH: { ...kShadedBar, left: 0, top: 10, width: 24, height: 4 },
  shadedBarV: { ...kShadedBar, left: 10, top: 0, width: 4, height: 24 },
  plus: { position: "relative", width: 50, height: 44, cursor: "pointer" },
  plusBarH: {
    position: "absolute",
    left: 11,
    top: 20,
    width: 28,
    height: 4,
    borderRadius: 2,
    background: MyColors.active_color2,
  },
  plusBarV: {
    position: "absolute",
    left: 23,
    top: 8,
    width: 4,
    height: 28,
    borderRadius: 2,
    background: MyColors.active_color2,
  },
} satisfies Record<string, CSSProperties>;
