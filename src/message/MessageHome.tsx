/**
 * The Messages tab: the tabs "好友" (the friends page) and "消息" (the conversation list) under a
 * header with the tab bar, the unread badge on "消息" and one corner control: the friend search
 * while "好友" shows, else (where the partner network runs) the "聊天" menu of the partner network.
 * The home shell fires "reset_message_page" when the user comes back to this tab: it shows "消息"
 * again.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { Subject, type Subscription } from "rxjs";
import { embedPage, openPage } from "../app/routes";
import { showPopover } from "../controls/PopoverButton";
import { debugPrint } from "../base/debug";
import { afterNextPaint } from "../core/afterNextPaint";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { homeShared } from "../core/homeShared";
import { MyColors } from "../core/MyColors";
import { SqfliteDatabase } from "../core/SqfliteDatabase";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { PageState } from "../framework/PageState";
import { SnackBar } from "../framework/SnackBar";
import { pageSnackBar } from "../framework/views/pageSnackBar";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { Permissions } from "../plugins/permissions";
import { argb, GestureDetector, Navigator, StreamBuilder, TabController } from "../toolkit";
import { kCounterIcons } from "./header/MessageListHeader";
import { kSummaryIcons } from "./header/MessageSummaryRows";
import { MessagePage } from "./MessagePage";
import { kVarnPlaceholderIcon } from "./VarnConversationRow";

/**
 * The order fixes the meaning of the tab index: 0 is "好友", 1 is "消息". The badge counts, the
 * children of the tab view, the controller's length and the checks for index 0 all rely on it.
 */
const kTabs = ["好友", "消息"];

/** A counter sent as a text; anything but a whole number counts as 0. */
const counter = (text: string | null | undefined) => (text && /^\d+$/.test(text) ? Number(text) : 0);

/** The "消息" tab's badge: the four notice counters and the three unread counts. */
export function messageBadgeCount(): number {
  // May be null; each counter then gets undefined and adds 0, so the unread counts still show.
  // Counters "2", "3", "4" and "5" with no unread messages give 14; they are turned into numbers
  // first, as "+" would join the texts.
  const z = homeShared.mineZanAndSkill;
  return (
    counter(z?.comment_count) +
    counter(z?.zan_count) +
    counter(z?.follow_count) +
    counter(z?.friend_count) +
    homeShared.sysmetMsgCount +
    homeShared.chatMsgCount +
    homeShared.groupMsgCount
  );
}

/**
 * One row of the "聊天" menu.
 */
interface MenuEntry {
  /**
   * Also the row's React key, so it must differ from the other captions.
   */
  caption: string;
  icon: string;
  /**
   * The picture's own width. It is centred in a cell 50 wide, so the captions line up whatever the
   * picture's size.
   */
  width: number;
  /**
   * Called after the menu has closed; what it returns is dropped.
   */
  open: () => unknown;
}

/**
 * Asks for the camera before the page opens. Any answer but "granted" ends here without a message,
 * and the user is back on the tab with the menu closed.
 */
async function openScanner(): Promise<void> {
  const granted = (await Permissions.request(["camera"])).camera === "granted";
  if (granted) await openPage("ScanQRPage", {});
}

/**
 * Shown in this order. Four rows of 40 and the top padding of 10 take 170 of the popover's height
 * of 223; the note gets the other 53, less its margins of 8 above and below, so 37. A fifth row
 * would leave it no room unless the popover grows.
 */
const menu: MenuEntry[] = [
  { caption: "二维码", icon: "assets/v4/qr1.png", width: 30, open: () => openPage("QRPage", {}) },
  { caption: "扫一扫", icon: "assets/v4/qr2.png", width: 30, open: openScanner },
  {
    caption: "创建群聊",
    icon: "assets/v4/qr3.png",
    width: 26,
    open: () => openPage("CreateGroupChooseFriendPage", { ids: [], isCreate: true, group: null, flag: true }),
  },
  {
    caption: "我的群聊",
    icon: "assets/v4/qr4.png",
    width: 24,
    open: () => openPage("VarnGroupListPage", {}),
  },
];

/**
 * The tab controller holds the selected tab and drives the tab bar, the tab view and, through
 * friendsTab, the corner control. A tab change reaches the corner as a stream event, so that part
 * needs no rebuild of the whole body. What initState starts (the delayed database opening, the bus
 * subscription, the tab listener) is ended in dispose.
 */
export class MessageHome extends PageState {
  /** The pictures of the tab's first screen, loaded with its chunk so its first tap does not wait on them. */
  static readonly firstScreenPictures: readonly string[] = [
    ...kCounterIcons,
    ...kSummaryIcons,
    kVarnPlaceholderIcon,
  ];

  /**
   * Starts on "消息". The length must equal the number of tab titles and of children in the tab
   * view.
   */
  private readonly tabController = new TabController({ length: 2, initialIndex: 1 });
  /** True while "好友" is the selected tab. */
  private readonly friendsTab = new Subject<boolean>();
  /**
   * The subscription to the texts on the event bus, kept so that dispose can end it; otherwise the
   * bus would go on calling a page that is gone.
   */
  private textEvents: Subscription | null = null;
  /**
   * Set only while the database opening is still waiting for its turn.
   */
  private cancelOpen: (() => void) | null = null;
  /**
   * The menu button's element, which the popover is placed by; null while the button is not
   * rendered.
   */
  private menuAnchor: HTMLElement | null = null;

  // Lifecycle

  override initState(): void {
    // A conversation's chat reads the local database: it is opened while the list is idle, so the
    // first chat does not wait for it.
    this.cancelOpen = afterNextPaint(() => {
      // From here on there is nothing left to cancel, so dispose skips the call.
      this.cancelOpen = null;
      SqfliteDatabase.get().catch((e: unknown) => debugPrint("chat database not opened ahead:", e));
    });
    this.tabController.addListener(this.onTabChanged);
    // The bus carries other plain texts too, such as "search_friend" from this page's own corner,
    // so the text is compared before anything is done.
    this.textEvents = EventBusUtil.eventBus.on(String).subscribe((text) => {
      if (!this.mounted || text !== "reset_message_page") return;
      // Setting the index runs the same path as a tap on the tab: onTabChanged reports false and
      // the corner leaves the search. On "消息" nothing is set.
      if (this.tabController.index === 0) this.tabController.index = 1;
    });
  }

  override dispose(): void {
    this.cancelOpen?.();
    this.textEvents?.unsubscribe();
    this.tabController.dispose();
    this.friendsTab.complete();
  }

  /**
   * An arrow field, so that "this" holds when the controller calls it. The Subject does not replay
   * its last value, which is why the corner's StreamBuilder also gets the current state as
   * initialData.
   */
  private readonly onTabChanged = () => this.friendsTab.next(this.tabController.index === 0);

  /** The page's bar, marked as a message bar so it is told from a toast. */
  override createMessageBar(text: string): SnackBar {
    // Only the content, colour and duration are carried over into the new bar; any further option
    // set in pageSnackBar has to be passed on here as well.
    const bar = pageSnackBar(text);
    return new SnackBar({
      content: <span data-message-bar="">{bar.content}</span>,
      backgroundColor: bar.backgroundColor,
      duration: bar.duration,
    });
  }

  /**
   * Made once per page, so MessagePage gets the same function on each build.
   */
  private readonly showBar = (text: string) => this.showMessage(text);

  // Actions

  private openMenu(): void {
    if (!this.menuAnchor) return;
    void showPopover(this.menuAnchor, {
      width: 136,
      height: 223,
      color: 0xff4c4c4c,
      radius: 6,
      builder: () => (
        <div style={styles.menu}>
          {menu.map((entry) => (
            <GestureDetector
              key={entry.caption}
              style={styles.entry}
              onTap={() => {
                // The popover is closed first because pop takes off the topmost route: after the
                // entry's page had opened, it would remove that page and leave the menu. For the
                // scanner it also means the menu is gone before the camera is asked for.
                Navigator.pop();
                void entry.open();
              }}
            >
              <span style={styles.entryIcon}>
                <img src={entry.icon} alt="" style={{ width: entry.width }} />
              </span>
              <span style={styles.entryCaption} data-menu-entry={entry.caption}>
                {entry.caption}
              </span>
            </GestureDetector>
          ))}
          <div style={styles.note}>该功能用于与其他合作APP加好友聊天</div>
        </div>
      ),
    });
  }

  // Build

  private buildCorner(friendsShown: boolean): ReactNode {
    // Tested before the partner network, so the search shows on "好友" even where the menu is not
    // supported.
    if (friendsShown) {
      return (
        <GestureDetector
          onTap={() => EventBusUtil.eventBus.fire("search_friend")}
          onDoubleTap={() => undefined}
        >
          <img src="assets/v2/new_search.png" alt="搜索" style={styles.search} data-corner="search" />
        </GestureDetector>
      );
    }
    // Without the partner network the corner stays empty on "消息".
    if (!Common.isSupportVarnDim()) return null;
    return (
      <GestureDetector onTap={() => this.openMenu()} onDoubleTap={() => undefined}>
        <span
          ref={(el) => {
            // React passes null when the button is removed, for instance on the change to "好友", so
            // openMenu never places the popover by an element that has left the page.
            this.menuAnchor = el;
          }}
          style={styles.menuButton}
          data-corner="menu"
        >
          <svg width={24} height={24} viewBox="0 0 24 24" style={styles.plus} aria-hidden>
            <circle cx={12} cy={12} r={10} fill="none" stroke="currentColor" strokeWidth={1.6} />
            <path d="M12 7v10M7 12h10" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
          </svg>
          <span style={styles.menuCaption}>聊天</span>
        </span>
      </GestureDetector>
    );
  }

  /**
   * The badge sum is read while the body is built, so a changed count shows only after the page
   * builds again. The 0 beside it is the count for "好友".
   */
  createBody(): ReactNode[] {
    return [
      <div key="tabs" style={styles.body} data-message-home="">
        <div style={{ ...styles.header, marginTop: Common.status_height }}>
          <div style={styles.tabBar}>
            <CustomTabBar2
              controller={this.tabController}
              tabs={kTabs}
              counts={[0, messageBadgeCount()]}
              height={30}
              labelColor={0xff333333}
              unselectedLabelColor={0xff999999}
              indicatorColor={0xff609662}
              indicatorWeight={4}
              labelStyle={{ fontSize: 18, fontWeight: 700 }}
              unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
              labelHorPadding={14}
              badgeAtTitleCorner
            />
          </div>
          <div style={styles.corner}>
            <StreamBuilder
              stream={this.friendsTab}
              initialData={this.tabController.index === 0}
              builder={(shown) => this.buildCorner(shown)}
            />
          </div>
        </div>
        <div style={styles.pages}>
          <ExtendedTabBarView controller={this.tabController}>
            <div key="friends" style={styles.page} data-tab-page="friends">
              <AfterFirstPaint build={() => embedPage("FriendNewPage", {})} />
            </div>
            <MessagePage key="messages" showMessage={this.showBar} />
          </ExtendedTabBarView>
        </div>
      </div>,
    ];
  }
}

/** A part not on show at first (the "好友" page): built once the tab's first frame is painted. */
function AfterFirstPaint({ build }: { build: () => ReactNode }): ReactNode {
  const [ready, setReady] = useState(false);
  // The effect returns the cancel function of afterNextPaint, so a part removed before the paint
  // does not set its state afterwards.
  useEffect(() => afterNextPaint(() => setReady(true)), []);
  return ready ? build() : null;
}

/**
 * The corner is positioned absolutely so that its changing width does not push the tab bar off
 * centre. minHeight 0 lets the pages shrink to the space left under the header, and the header's
 * zIndex keeps its shadow above them.
 */
const styles = {
  body: { height: "100%", display: "flex", flexDirection: "column", background: "#fff" },
  header: {
    position: "relative",
    flex: "none",
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#fff",
    boxShadow: "0 1px 3px rgba(52, 51, 52, 0.08)",
    zIndex: 1,
  },
  corner: {
    position: "absolute",
    right: 10,
    top: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
  },
  search: { width: 20, display: "block" },
  menuButton: { display: "flex", flexDirection: "column", alignItems: "center", cursor: "pointer" },
  tabBar: { width: 170 },
  plus: { display: "block", color: MyColors.font_color_black1 },
  menuCaption: { fontSize: 10, color: MyColors.font_color_black1 },
  pages: { flex: 1, minHeight: 0, position: "relative" },
  page: { position: "relative", height: "100%" },
  menu: { height: "100%", display: "flex", flexDirection: "column", paddingTop: 10, boxSizing: "border-box" },
  entry: { height: 40, display: "flex", alignItems: "center", cursor: "pointer" },
  entryIcon: { width: 50, height: 40, display: "flex", alignItems: "center", justifyContent: "center" },
  entryCaption: {
    flex: 1,
    marginRight: 12,
    lineHeight: "39px",
    fontSize: 14,
    fontWeight: 700,
    color: "#fff",
    borderBottom: `0.5px solid ${argb(0xffffffff)}`,
  },
  note: {
    flex: 1,
    margin: 8,
    borderRadius: 8,
    background: "#fff",
    fontSize: 10,
    color: MyColors.font_color_black1,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
    padding: "0 6px",
  },
} satisfies Record<string, CSSProperties>;
