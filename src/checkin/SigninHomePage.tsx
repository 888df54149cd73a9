/**
 * The daily check-in ("签到"): the month calendar, today's check-in and the make-up of a missed
 * day through a top-up, and the coin tasks in three tabs. The check-in record lives in
 * `DataManager.signinData`, read at every rebuild and never copied; the page shows its content
 * once a record is there, and stays blank (no top bar, no retry) while none could be loaded.
 * "Today" is the server's day (`cur_data`), not the phone's.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../app/routes";
import { ServiceManager } from "../api/ServiceManager";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { SignEvent } from "../core/events/SignEvent";
import { MemoryCache } from "../core/MemoryCache";
import { ScreenUtil } from "../core/ScreenUtil";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { NestedScrollView } from "../framework/NestedScrollView";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { argb, GestureDetector, TabController } from "../toolkit";
import { CalenderWidget, checkinToday } from "./CalenderWidget";
import { showRetroactiveDialog, showSigninSuccDialog } from "./SigninDialogs";
import { OtherWidget, TaskWidget } from "./TaskWidget";
import { screenWait } from "../base/screenWait";

/** Whether the server's today (`cur_data`) has a check-in; anything missing counts as none. */
export function todayIsSignin(): boolean {
  const data = DataManager.instance.signinData;
  if (!data) return false;
  return data.list.find((e) => e.date === data.curData)?.isSign === "1";
}

export class SigninHomePage extends PageState {
  private readonly tabController = new TabController({ length: 3 });
  private readonly onTab = () => this.rebuild();

  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: true };
  }

  override initState(): void {
    this.tabController.addListener(this.onTab);
    void this._loadData();
  }

  override dispose(): void {
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
  }

  /** `updateSigninData` keeps the old record on any failure, so this never fails. */
  private readonly _loadData = async ({ isDelayed = true }: { isDelayed?: boolean } = {}) => {
    if (isDelayed) await screenWait(400);
    await DataManager.instance.updateSigninData();
    this.rebuild();
  };

  private readonly _signin = () =>
    void this.visitNetwork(
      async () => {
        const reply = await ServiceManager.userInfoOneService.addUserSign({ sid: MemoryCache.sid });
        await DataManager.instance.updateSigninData();
        if (reply.statusCode !== 1) {
          Common.sToast(reply.statusMessage ?? "");
          return;
        }
        // The check-in stands whatever the refreshed record says; an unreadable streak shows none.
        const text = DataManager.instance.signinData?.day ?? "";
        const days = /^\d+$/.test(text) ? parseInt(text, 10) : null;
        void showSigninSuccDialog({ days, reward: days === 7 ? 10 : 1 });
        EventBusUtil.eventBus.fire(new SignEvent(checkinToday()));
      },
      { showLoading: true, showNetworkError: false },
    );

  private readonly _signin2 = (date: string) =>
    void showRetroactiveDialog({
      onDismiss: () => void openPage("ChargePage", { signinDate: date }).then(() => this.rebuild()),
    });

  private header(): ReactNode {
    return <CalenderWidget onSign={this._signin} onSign2={this._signin2} />;
  }

  private content(): ReactNode {
    const update = () => void this._loadData({ isDelayed: false });
    return (
      <NestedScrollView
        header={<div style={{ height: ScreenUtil.setWidth(380) }}>{this.header()}</div>}
        pinned={
          <div style={styles.strip}>
            <CustomTabBar2
              controller={this.tabController}
              tabs={["每日任务", "新人任务", "玩转Tesmora"]}
              height={38}
              labelColor={0xff333333}
              unselectedLabelColor={0xff666666}
              indicatorColor={0xff609662}
              indicatorWeight={3}
              labelStyle={{ fontSize: 15, fontWeight: 700 }}
              unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
            />
          </div>
        }
        pinnedHeight={40}
        body={
          <ExtendedTabBarView controller={this.tabController}>
            <TaskWidget type={1} onSignin={this._signin} isSignin={todayIsSignin()} update={update} />
            <TaskWidget type={2} isSignin={false} update={update} />
            <OtherWidget />
          </ExtendedTabBarView>
        }
      />
    );
  }

  /** Blank, with no top bar, until a record is held: the content shows from the first rebuild that has one. */
  createBody(): ReactNode[] {
    const top = Common.status_height;
    if (!DataManager.instance.signinData)
      return [<div key="page" style={styles.page} data-signin-blank="" />];
    return [
      <div key="page" style={styles.page} data-signin-home="">
        <div style={{ ...styles.bar, paddingTop: top }} data-signin-bar="">
          {Common.backWidget({ color: "#fff" })}
          <div style={styles.title}>签到</div>
          <GestureDetector onTap={() => void openPage("SigninRulePage", {})} style={tapStyle}>
            <div role="button" aria-label="规则" style={styles.rules}>
              规则
            </div>
          </GestureDetector>
        </div>
        <div style={{ ...styles.panel, top: top + 48 }}>{this.content()}</div>
      </div>,
    ];
  }
}

const styles = {
  page: {
    position: "absolute",
    inset: 0,
    background: `linear-gradient(to bottom, ${argb(0xff00bfa5)}, ${argb(0xff90ded3)} 320px, #f5f5f5 321px)`,
  },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    height: 48,
    display: "flex",
    alignItems: "center",
    boxSizing: "content-box",
  },
  title: { flex: 1, textAlign: "center", fontSize: 18, fontWeight: 700, color: "#fff", whiteSpace: "nowrap" },
  rules: { width: 44, fontSize: 14, color: "#fff", textAlign: "center", cursor: "pointer" },
  panel: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    background: "#fff",
    borderRadius: "12px 12px 0 0",
    overflow: "hidden",
  },
  strip: { height: 40, boxSizing: "border-box", borderBottom: "1px solid #eee", background: "#fff" },
} satisfies Record<string, CSSProperties>;

const tapStyle: CSSProperties = { display: "contents" };
