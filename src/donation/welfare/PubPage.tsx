/**
 * A user's welfare hub: the requests and offers the user created or received, as four tabs under
 * a header whose large title and motto scroll away while the small title fades in. The lists are
 * the same for the user's own hub and another user's; only the titles change person.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DonationModelDataDataList } from "../../api/donation/DonationModelData";
import { CollapsingHead } from "../../framework/collapsingHead";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CustomTabBar2 } from "../../framework/tabs/CustomTabBar2";
import { TabController } from "../../toolkit";
import { HubFrame } from "../HubFrame";
import { PubListPage, PubType } from "./PubListPage";

export interface PubPageProps {
  userId: number | null;
  /** First-person titles on the user's own hub. */
  isOwn: boolean;
}

/** The app's active green, as the tab bar takes colours. */
const kActiveColor2 = 0xff609662;

const kTabs: Array<{ type: PubType; own: string; other: string }> = [
  { type: PubType.MY_NEED, own: "我求助", other: "他求助" },
  { type: PubType.MY_NEED_ACC, own: "我捐赠", other: "他捐赠" },
  { type: PubType.MY_SEND, own: "我送出", other: "他送出" },
  { type: PubType.MY_SEND_ACC, own: "送给我", other: "送给他" },
];

export class PubPage extends PageState<PubPageProps> {
  private readonly tabController = new TabController({ length: kTabs.length });
  private readonly head = new CollapsingHead(this.tabController, () => this.rebuild());
  /** Each tab's rows, so a list made again shows them without a load. */
  private readonly kept: Array<DonationModelDataDataList[] | null> = kTabs.map(() => null);

  override get pageOptions(): PageStateOptions {
    return { title: null, isShowDataLoadState: false };
  }

  override initState(): void {
    super.initState();
    this.tabController.addListener(() => this.rebuild());
  }

  override dispose(): void {
    this.head.dispose();
    this.tabController.dispose();
    super.dispose();
  }

  createBody(): ReactNode[] {
    const { userId, isOwn } = this.props;
    return [
      <div key="page" style={styles.page} data-pub-page={isOwn ? "own" : "other"}>
        <HubFrame
          title={isOwn ? "我的公益和互助" : "他的公益和互助"}
          inset={20}
          mottoSize={18}
          offset={this.head.offset}
          onOffset={this.head.onOffset}
          scrollRef={this.head.scrollRef}
          strip={
            <CustomTabBar2
              controller={this.tabController}
              tabs={kTabs.map((t) => (isOwn ? t.own : t.other))}
              height={30}
              isScrollable
              labelHorPadding={20}
              labelColor={0xff333333}
              unselectedLabelColor={0xff999999}
              indicatorColor={kActiveColor2}
              indicatorWeight={4}
              labelStyle={{ fontSize: 15, fontWeight: 700 }}
              unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
            />
          }
          body={
            <ExtendedTabBarView controller={this.tabController}>
              {kTabs.map((t, i) => (
                <PubListPage
                  key={t.type}
                  type={t.type}
                  userId={userId}
                  data={this.kept[i]}
                  onLoadedData={(rows) => (this.kept[i] = rows)}
                />
              ))}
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
