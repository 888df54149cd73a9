/**
 * The home screen of a logged-in user: so far the bottom bar of the four tabs (circles, careers,
 * messages, mine) over a plain page; the tab pages and the session's start-up come with the home
 * shell. The class also carries the shell's process-wide facts that other areas read.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { TourialManager } from "../framework/tutorial/TourialManager";
import { BottomBarItem } from "../controls/BottomBarItem";
import { EventBusUtil } from "../core/EventBusUtil";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { argb, MediaQuery, StatefulComponent } from "../toolkit";
import { homeShared, type HomeShared } from "./session/homeShared";

export interface HomePageProps {
  /** Every opener passes 0; the home screen always starts on the first tab. */
  startTabIndex: number;
  /** Every opener passes true; not used. */
  startFlag: boolean;
}

interface Tab {
  label: string;
  normalIcon: string;
  activeIcon: string;
  height: number;
  top?: number;
}

const tabs: Tab[] = [
  { label: "种田", normalIcon: "assets/v2/ins2.png", activeIcon: "assets/v2/ins2_h.png", height: 31 },
  {
    label: "Hollin",
    normalIcon: "assets/v2/huzhu.png",
    activeIcon: "assets/v2/huzhu_h.png",
    height: 25,
    top: 4,
  },
  { label: "消息", normalIcon: "assets/v2/home3.png", activeIcon: "assets/v2/home3_h.png", height: 31 },
  { label: "我的", normalIcon: "assets/v2/home4.png", activeIcon: "assets/v2/home4_h.png", height: 31 },
];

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

export class HomePage extends StatefulComponent<HomePageProps> {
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

  private curIndex = 0;
  private readonly root = createRef<HTMLDivElement>();

  override initState(): void {
    new TourialManager().initContext(this.root.current);
    HomePage.homeTabIndex = this.curIndex;
  }

  private readonly changePage = (index: number) => {
    EventBusUtil.eventBus.fire(new PauseOtherVideo(""));
    if (index === 1) EventBusUtil.eventBus.fire("CAREER_LIST_END");
    this.rebuild(() => {
      this.curIndex = index;
      HomePage.homeTabIndex = index;
    });
  };

  build(): ReactNode {
    const bottom = MediaQuery.of().padding.bottom;
    return (
      <div ref={this.root} style={styles.page} data-home-tab={this.curIndex}>
        <div role="tablist" style={{ ...styles.bar, paddingBottom: bottom }}>
          {tabs.map((tab, i) => (
            <BottomBarItem
              key={tab.label}
              idIndex={i}
              curIndex={this.curIndex}
              btnStr={tab.label}
              normalIcon={tab.normalIcon}
              activeIcon={tab.activeIcon}
              height={tab.height}
              top={tab.top}
              onChangePage={this.changePage}
            />
          ))}
        </div>
      </div>
    );
  }
}

sharedStatics(Object.keys(homeShared) as Array<keyof HomeShared>);

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff" },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    display: "flex",
    justifyContent: "space-evenly",
    alignItems: "center",
    paddingTop: 4,
    background: argb(0xe6ffffff),
    backdropFilter: "blur(10px)",
    WebkitBackdropFilter: "blur(10px)",
    boxShadow: `0 -0.5px 0 ${argb(0x1f000000)}`,
  },
} satisfies Record<string, CSSProperties>;
