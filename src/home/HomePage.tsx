/**
 * The home screen of a logged-in user: four tab pages (circles, careers, messages, mine) behind a
 * bottom bar with the centre publish button, and the floating controls over the pages: the SOS
 * alarm button, the questionnaire bubble, the emergency button and the introduction hint. The
 * page runs the user's session through `homeLifecycle` (started here, stopped when the page goes
 * away) and owns the back key of its route: a second press within a second leaves the app.
 *
 * The class also carries the shell's process-wide facts that other areas read.
 */
import {
  Activity,
  createElement,
  createRef,
  memo,
  useEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from "react";
import { embedPage, openPage, routes, routeTable } from "../app/routes";
import { debugPrint } from "../base/debug";
import { BottomBarItem, bottomBarStyle } from "../controls/BottomBarItem";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage, assetUrl } from "../controls/image/AssetImage";
import { TapWidget } from "../controls/TapWidget";
import { Common } from "../core/Common";
import { TourialManager } from "../framework/tutorial/TourialManager";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetDizizoHomeEvent } from "../core/events/ListResetDizizoHomeEvent";
import { ListResetTongEvent } from "../core/events/ListResetTongEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { gSp } from "../core/globals";
import { homeTabShows } from "../core/homeTabShows";
import { pushSlideInPanel } from "../core/HHDialogRoute";
import { MyColors } from "../core/MyColors";
import { wholeNumber } from "../core/StringUtil";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { AppInfo } from "../plugins/app-info/AppInfo";
import { Dim } from "../plugins/dim";
import {
  argb,
  GestureDetector,
  MediaQuery,
  showModalBottomSheet,
  StatefulComponent,
  WillPopScope,
  type AppLifecycleState,
} from "../toolkit";
import { EmergencyStatusSlot } from "./EmergencyButtonSlot";
import { IntroduceAnimationWidget } from "./introduce/IntroduceAnimationWidget";
import { IntroduceAnimationWidget2 } from "./introduce/IntroduceAnimationWidget2";
import { _getvarnMsgUnReadCount } from "./session/conversations";
import { disposeHome, homeLifecycleChanged, startHome } from "./session/homeLifecycle";
import { createHomeSession, type HomeSession } from "./session/homeSession";
import { homeShared, type HomeShared } from "./session/homeShared";

export interface HomePageProps {
  /** Every opener passes 0; the home screen always starts on the first tab. */
  startTabIndex: number;
  /** Every opener passes true; not used. */
  startFlag: boolean;
  /** Tests: the run to use instead of a new one. */
  session?: HomeSession;
}

export const kIntroduceClicked = "is_click_introduce";
export const kIntroduceShownAt = "introduce_pre_show_time";
/** The introduction hint shows until a week after its first tap. */
export const kIntroduceShowMs = 604_800_000;
const kBackWindowMs = 1_000;

/** The tab bodies: pages of their own areas, all opened without parameters. */
type TabPageName = "IntersetTong" | "CareerTopWidget" | "MessageHome" | "Mine3Page";

interface Tab {
  label: string;
  normalIcon: string;
  activeIcon: string;
  height: number;
  top?: number;
  page: TabPageName;
  /** Whether the page draws the shell's facts (counters, lists), so the shell's redraws reach it. */
  readsShell: boolean;
  /** Whether its body is drawn ahead, hidden, once its chunk is in (see `drawnAhead`). */
  drawnAhead?: boolean;
}

const tabs: Tab[] = [
  {
    label: "种田",
    normalIcon: "assets/v2/ins2.png",
    activeIcon: "assets/v2/ins2_h.png",
    height: 31,
    page: "IntersetTong",
    readsShell: false,
  },
  {
    label: "Hollin",
    normalIcon: "assets/v2/huzhu.png",
    activeIcon: "assets/v2/huzhu_h.png",
    height: 25,
    top: 4,
    page: "CareerTopWidget",
    readsShell: false,
  },
  {
    label: "消息",
    normalIcon: "assets/v2/home3.png",
    activeIcon: "assets/v2/home3_h.png",
    height: 31,
    page: "MessageHome",
    readsShell: true,
    drawnAhead: true,
  },
  {
    label: "我的",
    normalIcon: "assets/v2/home4.png",
    activeIcon: "assets/v2/home4_h.png",
    height: 31,
    page: "Mine3Page",
    readsShell: true,
  },
];

/** The pages a tap on a home tab opens most: their chunks load once the start is quiet. */
const kOpenedFromTabs = [
  "FriendNewPage",
  "ChatPage",
  "UserInfoPage",
  "InterestTotalImageDetailPage",
  "NewDynamicPage",
  "CareerGoodsHome",
  "SettingsPage",
] as const;

/** Whether the introduction hint shows: always before its first tap, then for a week. */
export function introduceHintShows(now: number, firstTapAt: number | null): boolean {
  return now - (firstTapAt ?? now) <= kIntroduceShowMs;
}

/** A counter text as a number: missing, not a whole number or below zero counts as 0. */
function count(text: string | null | undefined): number {
  const n = text ? wholeNumber(text.trim()) : null;
  return n !== null && n > 0 ? n : 0;
}

/** The messages tab's number: system, chat and group messages, the mine counters, the partner network. */
export function messageBadgeCount(shared: HomeShared = homeShared): number {
  const mine = shared.mineZanAndSkill;
  return (
    shared.sysmetMsgCount +
    shared.chatMsgCount +
    shared.groupMsgCount +
    count(mine?.comment_count) +
    count(mine?.zan_count) +
    count(mine?.follow_count) +
    count(mine?.friend_count) +
    _getvarnMsgUnReadCount(shared)
  );
}

/** The mine tab's number: the store count. */
export function mineBadgeCount(shared: HomeShared = homeShared): number {
  return count(shared.mineZanAndSkill?.store_count);
}

/**
 * The home shell's facts, read by every area as `HomePage.<name>`; they live in `homeShared`, which
 * the session's modules write without the screen.
 */
function sharedStatics<K extends keyof HomeShared>(keys: readonly K[]): void {
  for (const key of keys) {
    Object.defineProperty(HomePage, key, {
      get: () => homeShared[key],
      set: (value: HomeShared[K]) => (homeShared[key] = value),
      enumerable: true,
    });
  }
}

export class HomePage extends PageState<HomePageProps> {
  declare static homeTabIndex: HomeShared["homeTabIndex"];
  declare static location: HomeShared["location"];
  declare static messageList: HomeShared["messageList"];
  declare static brachMessageList: HomeShared["brachMessageList"];
  declare static linkMessageList: HomeShared["linkMessageList"];
  declare static varnConversations: HomeShared["varnConversations"];
  declare static varnFriendRequests: HomeShared["varnFriendRequests"];
  declare static remarks: HomeShared["remarks"];
  declare static systemMsg: HomeShared["systemMsg"];
  declare static sysmetMsgCount: HomeShared["sysmetMsgCount"];
  declare static chatMsgCount: HomeShared["chatMsgCount"];
  declare static groupMsgCount: HomeShared["groupMsgCount"];
  declare static emergencyMsgCount: HomeShared["emergencyMsgCount"];
  declare static mineZanAndSkill: HomeShared["mineZanAndSkill"];
  declare static canWarning: HomeShared["canWarning"];
  declare static isVideoPage: HomeShared["isVideoPage"];
  declare static isEnableShowNewMsgBtn: HomeShared["isEnableShowNewMsgBtn"];

  /** The tab on show: 0 circles, 1 careers, 2 messages, 3 mine. */
  private curIndex = 0;
  /** The tabs built so far; a built tab keeps its state while hidden. */
  private readonly builtTabs = new Set<number>([0]);
  /**
   * Tabs whose bodies are drawn ahead once their chunks are in, hidden and with none of their
   * effects run: their first tap only shows them and starts them.
   */
  private readonly drawnAhead = new Set<number>();
  /** When the first of two back presses came; null when none is pending. */
  private lastPopTime: number | null = null;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly session: HomeSession = this.props.session ?? createHomeSession();
  private prefetch: number | null = null;
  /** The element the home tutorial lays itself over. */
  private readonly root = createRef<HTMLDivElement>();

  override get pageOptions(): PageStateOptions {
    return { isInitBody: false, extendBody: true };
  }

  override initState(): void {
    this.session.redraw = () => this.rebuild();
    new TourialManager().initContext(this.root.current);
    HomePage.homeTabIndex = this.curIndex;
    // The IM start always answers, so the body shows once it is over, whatever its outcome.
    void this.visitNetwork(() => startHome(this.session), { showNetworkError: false });
    // The other tabs' chunks load once the start is quiet, so a tab's first tap only draws it.
    if (typeof requestIdleCallback === "function") {
      this.prefetch = requestIdleCallback(
        () => {
          this.prefetch = null;
          tabs.forEach((tab, i) => {
            void loadTabPage(tab.page).then(
              (page) => {
                preloadPictures(page);
                if (tab.drawnAhead && !this.builtTabs.has(i) && this.mounted) {
                  this.drawnAhead.add(i);
                  for (const redraw of this.switchScopes) redraw();
                }
              },
              () => {},
            );
          });
          // The messages tab's "好友" page, a chunk of its own, and the pages the tabs open most.
          for (const page of kOpenedFromTabs) void routeTable[page].load().catch(() => {});
        },
        { timeout: 3_000 },
      );
    }
  }

  override dispose(): void {
    if (this.backTimer !== null) clearTimeout(this.backTimer);
    if (this.prefetch !== null) cancelIdleCallback(this.prefetch);
    disposeHome(this.session);
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    const careersOnTop = routes.at(-1) === "HomePage" && this.curIndex === 1;
    homeLifecycleChanged(this.session, state, careersOnTop);
  }

  // Actions

  /**
   * Every redraw but a tab switch redraws the tab body on show if it reads the shell's facts (or
   * its chunk is not in yet, which asks for it again); a hidden one is redrawn when it shows
   * again. A switch redraws the pager's wrappers and the bar (and a tab body that missed a
   * redraw), and tells `homeTabShows`.
   */
  private tabRevision = 0;
  /** The shell's redraw each tab body last drew: a hidden tab catches up once it shows again. */
  private readonly drawnRevisions = tabs.map(() => 0);

  override rebuild(fn?: () => void): void {
    this.tabRevision++;
    super.rebuild(fn);
  }

  /** Redraws of the parts a switch changes: the pager's wrappers and the bar. */
  private readonly switchScopes = new Set<() => void>();
  private readonly addSwitchScope = (redraw: () => void) => {
    this.switchScopes.add(redraw);
    return () => void this.switchScopes.delete(redraw);
  };

  private switchTo(index: number): void {
    this.curIndex = index;
    this.builtTabs.add(index);
    HomePage.homeTabIndex = index;
    for (const redraw of this.switchScopes) redraw();
    homeTabShows.next(index);
  }

  private readonly changePage = (index: number) => {
    const bus = EventBusUtil.eventBus;
    if (index === 2) bus.fire("reset_message_page");
    bus.fire(new PauseOtherVideo(""));
    if (index === 1) bus.fire("CAREER_LIST_END");
    this.switchTo(index);
  };

  private readonly reloadPage = (index: number) => {
    const bus = EventBusUtil.eventBus;
    if (index === 0) {
      bus.fire(new ListResetTongEvent(DataManager.instance.tongTabIndex));
      bus.fire("tong_list_to_top");
    } else if (index === 1) {
      bus.fire(new ListResetDizizoHomeEvent());
    }
  };

  private readonly gotoSkillPage = () => void openPage("CarrerSingleSkillHomePage", {});

  private readonly openPublish = () => {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
    void openPage("TotalPublishPage", {});
  };

  /** Made once: a switch redraws the bar, and the same element is not drawn again. */
  private readonly publishButton = (
    <TapWidget onTap={this.openPublish}>
      <div role="button" aria-label="发布" style={styles.plus}>
        <div style={styles.plusBarH} />
        <div style={styles.plusBarV} />
      </div>
    </TapWidget>
  );

  private readonly _showAlarmWindow = () => {
    void showModalBottomSheet({ builder: () => embedPage("AlarmWindow", {}) });
  };

  private readonly _onGotoEmergencyHelpPage = () => {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
    const index = DataManager.status === "1" ? 1 : 0;
    const page = (
      <div style={styles.slide} data-emergency-page={index}>
        {embedPage("EmergencyPage", { index })}
      </div>
    );
    void pushSlideInPanel(page, { name: "EmergencyPage" });
  };

  private readonly _showQuesDialog = () => {
    void showAlertMessageDialog({
      content: " 一分钟时间，让您了解Tesmora。",
      warningTex: "（ 完成奖励100Hollin币哦 ）",
      showCancel: true,
      cancel: "取消",
      onDismiss: () => void openPage("QuesPage", {}),
    });
  };

  private readonly tapIntroduce = (firstRun: boolean) => {
    if (gSp.getInt(kIntroduceShownAt) === null) void gSp.setInt(kIntroduceShownAt, Date.now());
    if (firstRun) void gSp.setBool(kIntroduceClicked, true);
    this.rebuild();
    void openPage("IntroducePage", {});
  };

  /** The home route's back key: the first press warns, a second within a second leaves the app. */
  private readonly _onWillPop = (): Promise<boolean> => {
    if (this.lastPopTime === null) {
      this.lastPopTime = Date.now();
      this.backTimer = setTimeout(() => {
        this.backTimer = null;
        this.lastPopTime = null;
      }, kBackWindowMs);
      Common.sToast("再按一次退出", { offset: -25 });
    } else {
      Dim.logout().catch((e: unknown) => debugPrint("IM logout on leaving: ", e));
      void AppInfo.exit();
    }
    return Promise.resolve(false);
  };

  // Build

  override creatLoading(): ReactNode {
    return (
      <div style={styles.loading} data-home-loading="">
        <AssetImage src="assets/game/game_loading.webp" width={80} height={80} />
      </div>
    );
  }

  override build(): ReactNode {
    return (
      <WillPopScope onWillPop={this._onWillPop}>
        <div ref={this.root} style={styles.root}>
          {super.build()}
        </div>
      </WillPopScope>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="ground" style={styles.ground} />,
      <SwitchScope key="pager" build={() => this.buildPager()} add={this.addSwitchScope} />,
      this.buildAlarmButton(),
      this.buildQuesBubble(),
      this.buildEmergencySlot(),
      <SwitchScope key="bar" build={() => this.buildBar()} add={this.addSwitchScope} />,
      this.buildIntroduceHint(),
    ];
  }

  private buildPager(): ReactNode {
    return (
      <div key="pager" style={styles.pager} data-home-tab={this.curIndex}>
        {tabs.map((tab, i) => {
          const built = this.builtTabs.has(i);
          if (!built && !this.drawnAhead.has(i)) return null;
          return (
            // The same boundary before and after the first show, so the body drawn ahead is kept.
            <Activity key={tab.page} mode={built ? "visible" : "hidden"}>
              <div
                style={i === this.curIndex ? styles.tabPage : styles.tabHidden}
                data-tab-page={tab.page}
                aria-hidden={i !== this.curIndex}
              >
                <TabBody
                  page={tab.page}
                  // None of the shell's redraws yet: its first show draws it again with what is new.
                  revision={built ? this.revisionOf(i) : -1}
                  gotoSkillPage={this.gotoSkillPage}
                />
              </div>
            </Activity>
          );
        })}
      </div>
    );
  }

  /** The redraw a tab body draws: the latest for the tab on show, the one it last drew while hidden. */
  private revisionOf(index: number): number {
    const tab = tabs[index]!;
    if (!tab.readsShell && tabPages.has(tab.page)) return 0;
    if (index === this.curIndex) this.drawnRevisions[index] = this.tabRevision;
    return this.drawnRevisions[index]!;
  }

  private buildAlarmButton(): ReactNode {
    if (!homeShared.canWarning) return <div key="alarm" />;
    const bottom = MediaQuery.of().padding.bottom + 140;
    return (
      <div key="alarm" style={{ ...styles.alarm, bottom }}>
        <GestureDetector onTap={this._showAlarmWindow} style={styles.pressArea}>
          <div role="button" aria-label="一键报警" style={styles.alarmButton}>
            <AssetImage src="assets/new/home_alert.png" width={40} height={40} fit="cover" />
          </div>
        </GestureDetector>
      </div>
    );
  }

  private buildQuesBubble(): ReactNode {
    // Unknown switches (not loaded, or loaded without the flag) invite to the questionnaire.
    if (DataManager.instance.nUInfo?.isSubmitQuestion === true) return <div key="ques" />;
    const top = MediaQuery.of().padding.top + 190;
    return (
      <div key="ques" style={{ ...styles.ques, top }}>
        <GestureDetector onTap={this._showQuesDialog} style={styles.pressArea}>
          <div role="button" aria-label="问卷调查" style={styles.quesBox}>
            <AssetImage src="assets/v2/ques.png" width={40} />
            <div style={styles.quesAnimation}>
              <AssetImage src="assets/v2/ques_ani.gif" width={40} />
            </div>
          </div>
        </GestureDetector>
      </div>
    );
  }

  private buildEmergencySlot(): ReactNode {
    return (
      <div key="emergency" style={{ ...styles.emergency, top: Common.status_height + 100 }}>
        <EmergencyStatusSlot changes={this.session.emergencyBtn} onTap={this._onGotoEmergencyHelpPage} />
      </div>
    );
  }

  private buildBar(): ReactNode {
    const badges = [0, 0, messageBadgeCount(), mineBadgeCount()];
    const item = (i: number) => {
      const tab = tabs[i]!;
      return (
        <BottomBarItem
          key={tab.label}
          idIndex={i}
          curIndex={this.curIndex}
          btnStr={tab.label}
          normalIcon={tab.normalIcon}
          activeIcon={tab.activeIcon}
          height={tab.height}
          top={tab.top}
          num={badges[i]}
          onChangePage={this.changePage}
          onChangeLoad={this.reloadPage}
        />
      );
    };
    return (
      <div key="bar" role="tablist" style={{ ...styles.bar, paddingBottom: MediaQuery.of().padding.bottom }}>
        {item(0)}
        {item(1)}
        {this.publishButton}
        {item(2)}
        {item(3)}
      </div>
    );
  }

  private buildIntroduceHint(): ReactNode {
    if (!introduceHintShows(Date.now(), gSp.getInt(kIntroduceShownAt))) return <div key="introduce" />;
    const firstRun = gSp.getBool(kIntroduceClicked) !== true;
    const bottom = MediaQuery.of().padding.bottom + 150;
    return (
      <div key="introduce" style={{ ...(firstRun ? styles.introduceStrip : styles.introduce), bottom }}>
        {firstRun ? (
          <IntroduceAnimationWidget onTap={() => this.tapIntroduce(true)} />
        ) : (
          <IntroduceAnimationWidget2 onTap={() => this.tapIntroduce(false)} />
        )}
      </div>
    );
  }
}

sharedStatics(Object.keys(homeShared) as Array<keyof HomeShared>);

interface SwitchScopeProps {
  build: () => ReactNode;
  /** Adds the scope's redraw to those of a switch; answers its removal. */
  add: (redraw: () => void) => () => void;
}

/** A part of the home screen that a tab switch redraws alone; every other redraw of the shell redraws it too. */
class SwitchScope extends StatefulComponent<SwitchScopeProps> {
  private remove: (() => void) | null = null;

  override initState(): void {
    this.remove = this.props.add(() => this.rebuild());
  }

  override dispose(): void {
    this.remove?.();
  }

  build(): ReactNode {
    return this.props.build();
  }
}

interface TabBodyProps {
  page: TabPageName;
  /** Only for the redraw: the shell's redraws that are not a tab switch. */
  revision: number;
  gotoSkillPage: () => void;
}

/** The tab pages whose chunks are loaded. */
const tabPages = new Map<TabPageName, ComponentType<object>>();

function loadTabPage(page: TabPageName): Promise<ComponentType<object>> {
  const entry = routeTable[page] as { load(): Promise<ComponentType<object>> };
  return entry.load().then((component) => {
    tabPages.set(page, component);
    return component;
  });
}

/** The pictures loaded ahead, held so the browser keeps them. */
const preloaded: HTMLImageElement[] = [];

/**
 * A tab page may name the pictures of its first screen: they load with its chunk, so its first
 * tap draws them at once instead of one more frame for each picture that comes.
 */
function preloadPictures(page: ComponentType<object>): void {
  const paths = (page as { firstScreenPictures?: readonly string[] }).firstScreenPictures ?? [];
  for (const path of paths) {
    const img = new Image();
    img.decoding = "async";
    img.src = assetUrl(path);
    preloaded.push(img);
  }
}

/**
 * A tab's page, drawn again only on the shell's redraws that are not a switch. A page whose chunk
 * is in is drawn in the same render (no suspense, whose reveal would wait for a later frame);
 * before that the tab is blank until its chunk comes.
 */
const TabBody = memo(function TabBody({ page, revision, gotoSkillPage }: TabBodyProps): ReactNode {
  const [component, setComponent] = useState(() => tabPages.get(page) ?? null);
  // A chunk that failed to come is asked for again at the shell's next redraw.
  useEffect(() => {
    if (component) return;
    let live = true;
    loadTabPage(page).then(
      (loaded) => live && setComponent(() => loaded),
      (e: unknown) => debugPrint(`tab page ${page} not loaded: `, e),
    );
    return () => void (live = false);
  }, [page, component, revision]);
  if (!component) return null;
  const props: object = page === "CareerTopWidget" ? { gotoSkillPage } : {};
  return createElement(component, props);
});

const plusBar: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: "50%",
  background: MyColors.active_color2,
  borderRadius: 2,
  transform: "translate(-50%, -50%)",
};

const styles = {
  root: { position: "absolute", inset: 0 },
  ground: { position: "absolute", inset: 0, background: "#fff" },
  // Its own stacking context: a tab's sticky header (z-index 1) stays under the floating buttons.
  pager: { position: "absolute", inset: 0, isolation: "isolate" },
  tabPage: { position: "absolute", inset: 0 },
  // Not drawn, but laid out as it stands: showing it again is quick, and its lists keep their rows.
  // Its box stays, over the tab on show: it lets the touches through.
  tabHidden: { position: "absolute", inset: 0, contentVisibility: "hidden", pointerEvents: "none" },
  loading: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: argb(0xb3ffffff),
  },
  alarm: { position: "absolute", right: 12 },
  /** The SOS button and the questionnaire bubble take a tap at once, a second one too. */
  pressArea: { display: "contents" },
  alarmButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    background: "#fff",
    boxShadow: "0 3px 6px rgba(0, 0, 0, 0.24)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
    cursor: "pointer",
  },
  ques: { position: "absolute", right: 0, width: 40 },
  quesBox: { position: "relative", width: 40, cursor: "pointer" },
  quesAnimation: { position: "absolute", inset: 0 },
  emergency: { position: "absolute", right: 0 },
  bar: bottomBarStyle,
  plus: { position: "relative", width: 49, height: 49, cursor: "pointer" },
  plusBarH: { ...plusBar, width: 26, height: 4 },
  plusBarV: { ...plusBar, width: 4, height: 26 },
  introduce: { position: "absolute", right: 0 },
  // The running dog's strip spans the screen over the alarm button: only the dog takes touches.
  introduceStrip: { position: "absolute", right: 0, left: 0, pointerEvents: "none" },
  slide: { position: "absolute", inset: 0, background: "#fff" },
} satisfies Record<string, CSSProperties>;
