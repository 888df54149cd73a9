/**
 * A screen of two tab pages under the frosted bottom bar with a plus in its middle (the odd-jobs
 * screen, the donation area). Both pages stay built while the other shows, so each keeps its list
 * and scroll position; each page is its own stacking layer, so nothing inside it rises over the bar.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { MediaQuery } from "../toolkit";
import { BottomBarItem, bottomBarStyle } from "./BottomBarItem";
import { TapWidget } from "./TapWidget";

export interface PlusTab {
  label: string;
  /** The icon's path without ".png"; the active one adds "_h". */
  icon: string;
  height: number;
  body: ReactNode;
}

export interface PlusTabFrameProps {
  tabs: readonly [PlusTab, PlusTab];
  curIndex: number;
  onChangePage: (index: number) => void;
  /** A second tap on the first tab, which is on already. */
  onReloadFirst: () => void;
  onPlus: () => void;
}

export function PlusTabFrame({ tabs, curIndex, onChangePage, onReloadFirst, onPlus }: PlusTabFrameProps) {
  const bottom = MediaQuery.of().padding.bottom;
  const item = (i: number) => (
    <BottomBarItem
      normalIcon={`${tabs[i].icon}.png`}
      activeIcon={`${tabs[i].icon}_h.png`}
      btnStr={tabs[i].label}
      idIndex={i}
      curIndex={curIndex}
      height={tabs[i].height}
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
      <div role="tablist" style={{ ...styles.bar, paddingBottom: bottom }}>
        {item(0)}
        <TapWidget onTap={onPlus}>
          <div role="button" aria-label="发布" style={styles.plus}>
            <div style={styles.plusBarH} />
            <div style={styles.plusBarV} />
          </div>
        </TapWidget>
        {item(1)}
      </div>
    </>
  );
}

const styles = {
  tab: { position: "absolute", inset: 0, zIndex: 0 },
  bar: { ...bottomBarStyle, zIndex: 1 },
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
