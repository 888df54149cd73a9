/**
 * The donation home: a large "互助" header with its motto that scrolls away under a bar whose
 * small title fades in, a pinned "求助 | 送出" strip, and the two public lists under it. The page
 * keeps no data; each list loads and keeps its own, and both stay built while the other shows.
 */
import type { CSSProperties, ReactNode } from "react";
import { embedPage } from "../app/routes";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetQiEvent } from "../core/events/ListResetQiEvent";
import { CollapsingHead } from "../framework/collapsingHead";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { TabController } from "../toolkit";
import { HubFrame } from "./HubFrame";

export class DonationPage extends PageState {
  /** Read by the offer list after each load; nothing changes it. */
  static BRANH_SHOW_HEADER = true;

  private readonly tabController = new TabController({ length: 2 });
  private readonly head = new CollapsingHead(this.tabController, () => this.rebuild());

  override get pageOptions(): PageStateOptions {
    return { title: null, isShowDataLoadState: false };
  }

  override initState(): void {
    super.initState();
    DataManager.instance.qiTabIndex = this.tabController.index;
    this.tabController.addListener(() => this.rebuild());
  }

  override dispose(): void {
    this.head.dispose();
    this.tabController.dispose();
    super.dispose();
  }

  createBody(): ReactNode[] {
    return [
      <div key="page" style={styles.page} data-donation-home={this.tabController.index}>
        <HubFrame
          title="互助"
          offset={this.head.offset}
          onOffset={this.head.onOffset}
          scrollRef={this.head.scrollRef}
          strip={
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
          }
          body={
            <ExtendedTabBarView controller={this.tabController}>
              {embedPage("DonationNeedPage", {})}
              {embedPage("DonationSendPage", {})}
            </ExtendedTabBarView>
          }
        />
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
