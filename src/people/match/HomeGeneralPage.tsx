/**
 * The match-making home: a fixed header (back, the search button, "单身", the slogan, four tabs)
 * over the tab pages: the feed "遇见" and the three scene lists "缘分", "代子女", "左膀右臂". It
 * opens on "缘分". The search button hides on the feed; every tab change pauses the feed's
 * videos; a tap on the selected tab resets that tab's list.
 */
import type { CSSProperties, ReactNode } from "react";
import { BehaviorSubject } from "rxjs";
import { embedPage, openPage } from "../../app/routes";
import { BackButton } from "../../controls/BackButton";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { EventBusUtil } from "../../core/EventBusUtil";
import { ListResetHomeEvent } from "../../core/events/ListResetHomeEvent";
import { PauseOtherVideo } from "../../core/events/PauseOtherVideo";
import { MyColors } from "../../core/MyColors";
import { ExtendedTabBarView } from "../../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CustomTabBar2 } from "../../framework/tabs/CustomTabBar2";
import { argb, MediaQuery, StreamBuilder, TabController } from "../../toolkit";
import { HomeGeneralWidget } from "./HomeGeneralWidget";

export interface HomeGeneralPageProps {
  /** Kept for the openers; the page always opens on "缘分". */
  index: number;
}

/**
 * The order is shared with the children of the tab view and their `index` props: position 0 is the
 * feed, which hides the search button, and 1 to 3 are the scene lists. Moving a label means moving
 * all of these.
 */
const kTabs = ["遇见", "缘分", "代子女", "左膀右臂"];
/**
 * Excludes the top inset: the header is content-box, so an inset of 44 makes it 206 high.
 */
const kHeaderHeight = 162;

/**
 * One tab controller drives both the tab bar and the tab view. A change of tab comes back through
 * `onTabChange`, a tap on the selected tab through `onReTap`; the scene lists are reached over the
 * event bus, not by direct calls.
 */
export class HomeGeneralPage extends PageState<HomeGeneralPageProps> {
  private readonly tabController = new TabController({ length: kTabs.length, initialIndex: 1 });
  /**
   * Only the `StreamBuilder` around the button listens, so hiding it needs no rebuild of the page.
   * It starts true because tab 1 is not the feed.
   */
  private readonly searchShown = new BehaviorSubject<boolean>(true);
  /**
   * Must start equal to the controller's `initialIndex`. Starting at 0, a first move to the feed
   * would look like no change: the button would stay and no pause event would go out.
   */
  private lastIndex = 1;

  override get pageOptions(): PageStateOptions {
    return { isShowDataLoadState: false };
  }

  override initState(): void {
    this.tabController.addListener(this.onTabChange);
  }

  /**
   * The listener is an arrow-function field, so this is the same reference `initState` added; it
   * comes off before the controller is disposed.
   */
  override dispose(): void {
    this.tabController.removeListener(this.onTabChange);
    this.tabController.dispose();
    this.searchShown.complete();
  }

  /**
   * Notifications that leave the index as it was are ignored. Going 1 to 0 hides the button, then
   * 0 to 2 shows it again, and each move fires one pause event.
   */
  private readonly onTabChange = (): void => {
    const index = this.tabController.index;
    if (index === this.lastIndex) return;
    this.lastIndex = index;
    this.searchShown.next(index !== 0);
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
  };

  /**
   * The event reaches every scene list alive, and each compares the index with its own. A tap on
   * "缘分" sends 1, so only scene -1 reloads, and only if it has no request out.
   */
  private readonly onReTap = (index: number): void => {
    EventBusUtil.eventBus.fire(new ListResetHomeEvent(index));
  };

  private readonly onSearch = (): void => {
    void openPage("SqureSearch", {});
  };

  /**
   * The header keeps its fixed height and the tab pages take what is left. The keys and the
   * `index` given to each scene list must stay in step with `kTabs`.
   */
  createBody(): ReactNode[] {
    const top = MediaQuery.of().padding.top;
    return [
      <div key="page" style={styles.page}>
        <div style={{ ...styles.header, paddingTop: top }}>
          <div style={styles.topRow}>
            <BackButton />
            <StreamBuilder
              stream={this.searchShown}
              initialData={true}
              builder={(shown) =>
                shown ? (
                  <TapArea onTap={this.onSearch}>
                    <div role="button" aria-label="搜索" style={styles.search}>
                      <AssetImage src="assets/v2/select.png" width={22} height={22} />
                    </div>
                  </TapArea>
                ) : null
              }
            />
          </div>
          <div style={styles.title}>单身</div>
          <div style={styles.slogan}>免费相亲，成功自愿谢媒</div>
          <div style={styles.tabBar}>
            <CustomTabBar2
              controller={this.tabController}
              tabs={kTabs}
              height={36}
              labelColor={0xff333333}
              unselectedLabelColor={0xff999999}
              indicatorColor={0xffce9263}
              indicatorWeight={3}
              labelStyle={{ fontSize: 16, fontWeight: 600 }}
              unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
              onUpdated={this.onReTap}
            />
          </div>
        </div>
        <div style={styles.pages}>
          <ExtendedTabBarView controller={this.tabController}>
            <div key="feed" style={styles.feed}>
              {embedPage("DynamicListPage", {})}
            </div>
            <HomeGeneralWidget key="cycle" sceneId={-1} index={1} />
            <HomeGeneralWidget key="children" sceneId={14} index={2} />
            <HomeGeneralWidget key="helpers" sceneId={28} index={3} />
          </ExtendedTabBarView>
        </div>
      </div>,
    ];
  }
}

/**
 * `pages` is positioned so that the feed and the scene lists, laid out absolutely with inset 0,
 * fill it and not the whole page; `minHeight: 0` lets it shrink below its content. The automatic
 * top margin of `tabBar` pushes the tabs to the bottom of the header.
 */
const styles = {
  page: { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" },
  header: {
    flex: "none",
    boxSizing: "content-box",
    height: kHeaderHeight,
    display: "flex",
    flexDirection: "column",
    background: "#fff",
  },
  topRow: {
    height: 50,
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    paddingRight: 12,
  },
  search: {
    width: 40,
    height: 40,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  title: {
    fontSize: 26,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    padding: "0 18px",
    lineHeight: 1.2,
  },
  slogan: { fontSize: 13, color: MyColors.font_color_black3, padding: "6px 18px 0" },
  tabBar: {
    marginTop: "auto",
    paddingLeft: 6,
    borderBottom: `0.5px solid ${argb(0xffe5e5e5)}`,
  },
  pages: { flex: 1, minHeight: 0, position: "relative" },
  feed: { position: "absolute", inset: 0 },
} satisfies Record<string, CSSProperties>;
