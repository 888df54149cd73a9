/**
 * The donation area as a screen of its own: the public lists and the user's own welfare hub as two
 * tabs under a frosted bottom bar, whose centre plus opens the choice of a request or an offer.
 * Both tab pages stay built while the other one shows, so each keeps its list and scroll position.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage, openPage } from "../app/routes";
import { BottomBarItem, bottomBarStyle } from "../controls/BottomBarItem";
import { showPublishTypeDialog } from "../controls/dialogs/PublishTypeDialog";
import { TapWidget } from "../controls/TapWidget";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetQiEvent } from "../core/events/ListResetQiEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { TabState } from "../framework/TabState";
import { MediaQuery } from "../toolkit";

interface Tab {
  label: string;
  /** The icon's path without ".png"; the active one adds "_h". */
  icon: string;
  height: number;
}

const tabs: Tab[] = [
  { label: "求助", icon: "assets/v3/home6", height: 22 },
  { label: "我的", icon: "assets/v2/home4", height: 31 },
];

export class QiTabPage extends TabState {
  /** 0 the public lists, 1 the own welfare hub. */
  private curIndex = 0;

  // Actions

  private readonly changePage = (index: number) => {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
    this.rebuild(() => (this.curIndex = index));
  };

  private readonly reloadLists = () => {
    EventBusUtil.eventBus.fire(new ListResetQiEvent(DataManager.instance.qiTabIndex));
  };

  // The publish pages check what they need themselves; the choice only opens them.
  private readonly showQiDialog = () => {
    showPublishTypeDialog([
      { label: "求助", onChoose: () => void openPage("PublishPage", {}) },
      { label: "送出", onChoose: () => void openPage("SendPublishPage", {}) },
    ]);
  };

  // Building

  override build(): ReactNode {
    super.build();
    const bottom = MediaQuery.of().padding.bottom;
    return (
      <div style={styles.page} data-qi-tab={this.curIndex}>
        <div style={{ ...styles.tab, display: this.curIndex === 0 ? "block" : "none" }} data-tab-body="0">
          {embedPage("DonationPage", {})}
        </div>
        <div style={{ ...styles.tab, display: this.curIndex === 1 ? "block" : "none" }} data-tab-body="1">
          {embedPage("PubPage", { userId: MemoryCache.userId, isOwn: true })}
        </div>
        <div role="tablist" style={{ ...styles.bar, paddingBottom: bottom }}>
          {this.barItem(tabs[0])}
          <TapWidget onTap={this.showQiDialog}>
            <div role="button" aria-label="发布" style={styles.plus}>
              <div style={styles.plusBarH} />
              <div style={styles.plusBarV} />
            </div>
          </TapWidget>
          {this.barItem(tabs[1])}
        </div>
      </div>
    );
  }

  private barItem({ label, icon, height }: Tab): ReactNode {
    const idIndex = tabs.findIndex((t) => t.label === label);
    return (
      <BottomBarItem
        normalIcon={`${icon}.png`}
        activeIcon={`${icon}_h.png`}
        btnStr={label}
        idIndex={idIndex}
        curIndex={this.curIndex}
        height={height}
        onChangePage={this.changePage}
        onChangeLoad={idIndex === 0 ? this.reloadLists : null}
      />
    );
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  // Each page its own stacking layer, so nothing inside it rises over the bar.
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
