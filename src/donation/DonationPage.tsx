/**
 * The donation home: a large "互助" header with its motto that scrolls away under a bar whose
 * small title fades in, a pinned "求助 | 送出" strip, and the two public lists under it. The page
 * keeps no data; each list loads and keeps its own, and both stay built while the other shows.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage } from "../app/routes";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetQiEvent } from "../core/events/ListResetQiEvent";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { NestedScrollView } from "../framework/NestedScrollView";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { TabController } from "../toolkit";

/** How far the header scrolls before it is all gone. */
export const kHeaderExtent = 80;
const kBarHeight = 56;
const kStripHeight = 32;

/** The header's fade at an outer offset: 0 at rest, 1 from `kHeaderExtent` on. */
export function topOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / kHeaderExtent));
}

export class DonationPage extends PageState {
  /** Read by the offer list after each load; nothing changes it. */
  static BRANH_SHOW_HEADER = true;

  private readonly tabController = new TabController({ length: 2 });
  private scroll: NestedScrollView | null = null;
  private offset = 0;

  override get pageOptions(): PageStateOptions {
    return { title: null, isShowDataLoadState: false };
  }

  override initState(): void {
    super.initState();
    DataManager.instance.qiTabIndex = this.tabController.index;
    // A tab change never leaves the header half collapsed: it stays collapsed or opens fully.
    this.tabController.addListener(() => {
      const s = this.scroll;
      if (s) s.jumpTo(s.offset >= kHeaderExtent ? kHeaderExtent : 0);
      this.rebuild();
    });
  }

  override dispose(): void {
    this.tabController.dispose();
    super.dispose();
  }

  private readonly onOffset = (offset: number) => {
    if (offset !== this.offset) this.rebuild(() => (this.offset = offset));
  };

  createBody(): ReactNode[] {
    const fade = topOpacity(this.offset);
    const top = Common.status_height;
    return [
      <div key="page" style={styles.page} data-donation-home={this.tabController.index}>
        <div style={{ ...styles.bar, paddingTop: top }}>
          {Common.backWidget({ color: "#333" })}
          <div style={{ ...styles.smallTitle, opacity: fade }} data-small-title="">
            互助
          </div>
          <div style={{ width: 44 }} />
        </div>
        <div style={{ ...styles.scroll, top: top + kBarHeight }}>
          <NestedScrollView
            ref={(s) => void (this.scroll = s)}
            onOffset={this.onOffset}
            header={
              <div style={{ ...styles.header, opacity: 1 - fade }} data-large-title="">
                <div style={styles.largeTitle}>互助</div>
                <div style={styles.motto}>用闲置做公益，交群友</div>
              </div>
            }
            pinned={
              <div style={styles.strip} data-tab-strip="">
                <CustomTabBar2
                  controller={this.tabController}
                  tabs={["求助", "送出"]}
                  height={30}
                  labelColor={0xff333333}
                  unselectedLabelColor={0xff666666}
                  indicatorColor={0xffce9263}
                  indicatorWeight={4}
                  labelStyle={{ fontSize: 15, fontWeight: 700 }}
                  unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
                  onUpdated={(i) => EventBusUtil.eventBus.fire(new ListResetQiEvent(i))}
                />
              </div>
            }
            pinnedHeight={kStripHeight}
            body={
              <ExtendedTabBarView controller={this.tabController}>
                {embedPage("DonationNeedPage", {})}
                {embedPage("DonationSendPage", {})}
              </ExtendedTabBarView>
            }
          />
        </div>
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    height: kBarHeight,
    display: "flex",
    alignItems: "center",
    background: "#fff",
    zIndex: 2,
  },
  smallTitle: { flex: 1, textAlign: "center", fontSize: 22, fontWeight: 800, color: "#333" },
  scroll: { position: "absolute", left: 0, right: 0, bottom: 0 },
  header: {
    height: kHeaderExtent,
    padding: "2px 15px 3px",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    justifyContent: "space-between",
  },
  largeTitle: { fontSize: 32, fontWeight: 800, color: "#333", lineHeight: "40px" },
  motto: { fontSize: 16, color: "#666" },
  strip: {
    height: kStripHeight,
    boxSizing: "border-box",
    borderBottom: "3px solid #f2f2f2",
    background: "#fff",
  },
} satisfies Record<string, CSSProperties>;
