/**
 * The hub of one user's market posts: the gigs taken and published, the hire-me ads and the
 * cooperation posts, one tab each, under a collapsing header. On the user's own hub the tabs
 * carry the unread messages of their posts' groups, counted once when the hub opens, comes back
 * on top or a message arrives, and shared with every row.
 */
import type { CSSProperties, ReactNode } from "react";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { CollapsingHead, headTravel } from "../framework/collapsingHead";
import { NestedScrollView } from "../framework/NestedScrollView";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { argb, StreamBuilder, TabController } from "../toolkit";
import { BranchPubCollPage, BranchPubListPage, PubType } from "./BranchPubListPage";
import { GroupUnread } from "./GroupUnread";
import { ItemModel } from "./ItemModel";

/**
 * What the hub needs to know about whose posts it shows. A null `userId` is passed on unchanged to
 * the four list pages, and the hub's data attribute then reads empty.
 */
export interface BranchPubPageProps {
  userId: number | null;
  /** The logged-in user's own hub. */
  isOwn: boolean;
}

/**
 * The order is shared: label `i` names the tab drawn by body `i` and kept in `models[i]`, and on
 * the own hub it also carries `tabs[i]` of the unread state. Moving a label alone would put it
 * over another tab's rows and badge.
 */
const kOwnTabs = ["我做的", "帮我做", "我的求雇", "我的合作"];
const kOtherTabs = ["他做的", "帮他做", "他的求雇", "他的合作"];
/**
 * The first three tabs in order. The index here also picks the tab's `ItemModel`, 0 to 2, while
 * the cooperation page, drawn by another component, takes 3.
 */
const kListTypes = [PubType.MY_NEED_ACC, PubType.MY_NEED, PubType.MY_SEND];

export class BranchPubPage extends PageState<BranchPubPageProps> {
  /**
   * One holder per tab, made with the page object and not during a build, so a list page built
   * again finds the feed it left.
   */
  private readonly models = [new ItemModel(), new ItemModel(), new ItemModel(), new ItemModel()];
  /**
   * The tab bar, the tab bodies and the collapsing head all work on this one controller. Its
   * length must match the labels, the holders and the bodies.
   */
  readonly tabController = new TabController({ length: 4 });
  /**
   * Null on another user's hub, where nothing is counted and the rows get null too. `isOwn` is
   * read here once, while titles and labels read it at each build, so it has to stay the same for
   * the life of the page.
   */
  private readonly unread: GroupUnread | null = this.props.isOwn ? new GroupUnread(true) : null;
  /**
   * Only the two titles follow the head's fade: the hub's tab bodies are not drawn again while
   * the header collapses under a finger.
   */
  private readonly head = new CollapsingHead(this.tabController);

  /**
   * No title is passed because `createBody` draws its own bar, whose title has to fade with the
   * head.
   */
  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: true };
  }

  private get hubTitle(): string {
    return this.props.isOwn ? "我的零工兼职" : "他的零工兼职";
  }

  /**
   * `start` both subscribes to new messages and makes the first count, so no separate refresh is
   * needed here.
   */
  override initState(): void {
    this.unread?.start();
  }

  /**
   * Ends the message subscription and completes the counts first. The head was built on the tab
   * controller, so it is released before the controller is.
   */
  override dispose(): void {
    this.unread?.stop();
    this.head.dispose();
    this.tabController.dispose();
  }

  /**
   * Counts may have changed while another page covered the hub. A refresh asked for during a
   * running fetch is queued and made once after it.
   */
  override onResumed(): void {
    this.unread?.refresh();
  }

  /**
   * Draws `build` again for each new fade value, starting from the current one. The two titles use
   * it in opposite ways: at a fade of 0.25 the bar title has opacity 0.25 and the big title 0.75.
   */
  private faded(build: (fade: number) => ReactNode): ReactNode {
    const fade = this.head.fade;
    return <StreamBuilder stream={fade} initialData={fade.value} builder={build} />;
  }

  private tabBar(): ReactNode {
    const labels = this.props.isOwn ? kOwnTabs : kOtherTabs;
    // The counts are copied because the unread state's array is readonly and shared with its other
    // readers, so the bar gets one of its own.
    const bar = (counts: readonly number[]) => (
      <CustomTabBar2
        controller={this.tabController}
        tabs={labels}
        counts={[...counts]}
        isScrollable
        labelColor={0xff333333}
        unselectedLabelColor={0xff999999}
        indicatorColor={0xff609662}
        indicatorWeight={3}
        labelStyle={{ fontSize: 15, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
        height={32}
        labelHorPadding={12}
      />
    );
    // With a counter, new counts redraw the bar alone and not the tab bodies. Without one the bar
    // gets four zeros, one per tab.
    const unread = this.unread;
    return (
      <div style={styles.tabHead} data-pub-tabs="">
        {unread ? (
          <StreamBuilder
            stream={unread.state}
            initialData={unread.state.value}
            builder={(s) => bar(s.tabs)}
          />
        ) : (
          bar([0, 0, 0, 0])
        )}
      </div>
    );
  }

  /**
   * The bar stays fixed on top and the scroll view starts right under it, at 56 plus the status
   * height. Inside that view the big header scrolls away while the tab bar stays pinned above the
   * bodies.
   */
  createBody(): ReactNode[] {
    const { userId } = this.props;
    // The four pages share the user and the one unread counter, so no row fetches counts itself,
    // but each gets its own holder. Two tabs sharing a holder would show the same feed.
    const common = (i: number) => ({ userId, itemModel: this.models[i], unread: this.unread });
    return [
      <div
        key="hub"
        style={styles.page}
        data-pub-hub={this.props.isOwn ? "own" : "other"}
        data-pub-user={userId ?? ""}
      >
        <div style={{ ...styles.bar, paddingTop: Common.status_height }}>
          {Common.backWidget()}
          {this.faded((fade) => (
            <div style={{ ...styles.barTitle, opacity: fade }}>{this.hubTitle}</div>
          ))}
          <div style={{ width: 48 }} />
        </div>
        <div style={{ ...styles.nested, top: 56 + Common.status_height }}>
          <NestedScrollView
            ref={this.head.scrollRef}
            onOffset={this.head.onOffset}
            data-testid="pub-nested"
            header={this.faded((fade) => (
              <div style={{ ...styles.header, height: headTravel(), opacity: 1 - fade }}>
                <div style={styles.bigTitle}>{this.hubTitle}</div>
                <div style={styles.slogan}>用擅长赚钱赚人脉</div>
              </div>
            ))}
            pinned={this.tabBar()}
            pinnedHeight={35}
            body={
              <ExtendedTabBarView controller={this.tabController}>
                {[
                  ...kListTypes.map((type, i) => (
                    <div key={type} style={styles.tabPage}>
                      <BranchPubListPage type={type} {...common(i)} />
                    </div>
                  )),
                  <div key="coll" style={styles.tabPage}>
                    <BranchPubCollPage {...common(3)} />
                  </div>,
                ]}
              </ExtendedTabBarView>
            }
          />
        </div>
      </div>,
    ];
  }
}

/**
 * `bar` is content-box, so the status padding adds to its 56 pixels: with a status height of 24 it
 * ends at 80, just where `nested` begins. `tabHead` is border-box, so its 3 pixel border lies
 * within the 35 that `pinnedHeight` reserves. Change these numbers together.
 */
const styles = {
  page: { position: "absolute", inset: 0, background: "#fff", overflow: "hidden" },
  bar: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    boxSizing: "content-box",
    display: "flex",
    alignItems: "center",
    background: "#fff",
    zIndex: 1,
  },
  barTitle: {
    flex: 1,
    textAlign: "center",
    fontSize: 17,
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
  nested: { position: "absolute", left: 0, right: 0, bottom: 0 },
  header: { padding: "0 20px", boxSizing: "border-box" },
  bigTitle: { fontSize: 28, fontWeight: 700, color: MyColors.font_color_black1 },
  slogan: { marginTop: 6, fontSize: 14, color: argb(0xff999999) },
  tabHead: {
    height: 35,
    background: "#fff",
    borderBottom: `3px solid ${argb(0xfff5f5f5)}`,
    boxSizing: "border-box",
  },
  tabPage: { position: "relative", width: "100%", height: "100%" },
} satisfies Record<string, CSSProperties>;
