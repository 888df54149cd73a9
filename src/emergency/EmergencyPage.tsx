/**
 * The emergency panel that slides in over the home screen: the help posts near the user and the
 * horn broadcasts in two tabs, the nearby-help alert switch and the publish button ("+"). It
 * locates the user once when no fix is known yet and asks the server for the switch's state.
 *
 *   openPage("EmergencyPage", { index: 0 });   // the home shell opens it in a sliding dialog
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import { embedPage, openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { TapWidget } from "../controls/TapWidget";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EGYManager } from "../core/EGYManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { EmergencyEvent, EmergencyPublishEvent, EmergencyType } from "../core/events/EmergencyEvents";
import { homeShared } from "../core/homeShared";
import { ExtendedTabBarView } from "../framework/extended-tabview/ExtendedTabBarView";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { CupertinoSwitch } from "../framework/switch/CupertinoSwitch";
import { CustomTabBar2 } from "../framework/tabs/CustomTabBar2";
import { TourialManager } from "../framework/tutorial/TourialManager";
import { AMapLocationClient } from "../plugins/location";
import { Permissions } from "../plugins/permissions";
import { Navigator, TabController } from "../toolkit";
import { EmergencyHelpPage } from "./EmergencyHelpPage";
import { askForLocationSettings } from "./locationSettings";

export interface EmergencyPageProps {
  /** 0 the help list, 1 the horn list. */
  index: number;
}

const kTabs = ["紧急求助", "小喇叭"];
const kHornNotice = "新老门店搞活动、开张、打折、促销时免费发布小喇叭（附近2000米）";

export class EmergencyPage extends PageState<EmergencyPageProps> {
  private readonly tabController = new TabController({
    length: 2,
    initialIndex: this.props.index === 1 ? 1 : 0,
  });
  /** Unset until the server answers; drawn on unless "0". */
  private helpAlertStatus: string | null = null;
  private showCloseImage = true;
  /**
   * Switch requests go to the server one at a time, in the order asked, so it ends on the last one;
   * they are numbered so that only the newest one's answer or failure is drawn.
   */
  private switchTurn: Promise<void> = Promise.resolve();
  private switchSeq = 0;
  /** The setting as the server last answered it. */
  private serverAlertStatus: string | null = null;
  private subscription: Subscription | null = null;
  private tourialTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly onTabChange = () => this.rebuild();

  override get pageOptions(): PageStateOptions {
    return { isInitBody: true, isBackgroundTransparent: true, isShowDataLoadState: false };
  }

  override initState(): void {
    this.tabController.addListener(this.onTabChange);
    this.subscription = EventBusUtil.eventBus.on(EmergencyEvent).subscribe((e) => {
      if (this.mounted) this.rebuild(() => (this.showCloseImage = e.isShowSatellite));
    });
    queueMicrotask(() => void this._getSwitchStatus());
    void this._getLocation();
    this.tourialTimer = setTimeout(() => TourialManager.instance.showHomeTourial(3), 400);
  }

  override dispose(): void {
    if (this.tourialTimer !== null) clearTimeout(this.tourialTimer);
    this.tabController.removeListener(this.onTabChange);
    this.tabController.dispose();
    EGYManager.instance.isShowRedDot = false;
    this.subscription?.unsubscribe();
  }

  private get isHornTab(): boolean {
    return this.tabController.index === 1;
  }

  // Location

  private async _requestPermission(): Promise<boolean> {
    try {
      return (await Permissions.request(["location"])).location === "granted";
    } catch (e) {
      debugPrint("location permission:", e);
      return false;
    }
  }

  private async _getLocation(): Promise<void> {
    if (homeShared.location !== null) return;
    if (await this._requestPermission()) {
      try {
        homeShared.location = await AMapLocationClient.getLocation();
      } catch (e) {
        debugPrint("emergency location:", e);
        return;
      }
      const type = this.isHornTab ? EmergencyType.TYPE_HORN : EmergencyType.TYPE_EMERGENCY;
      EventBusUtil.eventBus.fire(new EmergencyPublishEvent(type));
    } else {
      await askForLocationSettings();
    }
  }

  // Alert switch

  /**
   * Without `isOpen` asks for the setting; with it sets it, shown at once even while an earlier
   * request is still out. A set that failed may still have been carried out (its reply lost), so
   * the setting is asked again, in the same queue: a later toggle supersedes that read, and when it
   * fails too the switch shows what the server last said it holds.
   */
  private readonly _getSwitchStatus = (isOpen?: boolean): Promise<void> => {
    let value: string | undefined;
    if (isOpen !== undefined) {
      value = isOpen ? "1" : "0";
      this.showToast2(isOpen ? "已开启" : "关闭后不在接收附近的紧急求助提示");
      this.rebuild(() => (this.helpAlertStatus = value ?? null));
    }
    return this.queueSwitch(value, false);
  };

  private queueSwitch(value: string | undefined, reread: boolean): Promise<void> {
    const seq = ++this.switchSeq;
    this.switchTurn = this.switchTurn.then(() => this.sendSwitch(seq, value, reread));
    return this.switchTurn;
  }

  private async sendSwitch(seq: number, value: string | undefined, reread: boolean): Promise<void> {
    let taken = false;
    try {
      const reply = await ServiceManager.helpService.getMergencyStatus({ status: value });
      if (reply.statusCode === 1) {
        taken = true;
        this.serverAlertStatus = reply.is_open_help;
      }
    } catch (e) {
      debugPrint("help alert switch:", e);
    }
    if (seq !== this.switchSeq || !this.mounted) return;
    if (!taken && value !== undefined) void this.queueSwitch(undefined, true);
    else if (taken || reread) this.rebuild(() => (this.helpAlertStatus = this.serverAlertStatus));
  }

  // Publishing

  private readonly _onPublish = async (): Promise<void> => {
    if (!Common.auditCheck({ onRefreshed: () => this.mounted && this.rebuild() })) return;
    // Limits that never arrived hold nothing back.
    const limits = DataManager.instance;
    if (this.isHornTab && limits.isHornRunning()) {
      this.showToast2("小喇叭发布中");
      return;
    }
    const days = this.isHornTab ? null : limits.emergencyWaitDays();
    if (days !== null && days > 0) {
      this.showToast2(`距离下次发布还有${days}天`);
      return;
    }
    if (this.isHornTab) {
      if ((await showAlertMessageDialog({ content: kHornNotice, showCancel: true })) === true)
        void openPage("HornPublishPage", {});
    } else {
      void openPage("EmergencyHelpPublishPage", {});
    }
  };

  private readonly close = () => Navigator.pop();

  // Build

  createBody(): ReactNode[] {
    return [
      <div key="panel" style={styles.row}>
        <TapWidget onTap={this.close}>
          <div style={styles.strip} data-emergency-close="strip" />
        </TapWidget>
        <div style={styles.panel} data-emergency-tab={this.tabController.index}>
          <div style={{ ...styles.header, paddingTop: Common.status_height }}>
            <CupertinoSwitch
              value={this.helpAlertStatus !== "0"}
              onChanged={(v) => void this._getSwitchStatus(v)}
            />
            <div style={styles.tabs}>
              <CustomTabBar2
                controller={this.tabController}
                tabs={kTabs}
                height={44}
                labelColor={0xff333333}
                unselectedLabelColor={0xff666666}
                indicatorColor={0xff333333}
                indicatorWeight={2}
                labelStyle={{ fontSize: 16, fontWeight: 700 }}
                unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
              />
            </div>
            <TapWidget onTap={() => void this._onPublish()}>
              <div role="button" aria-label="发布" style={styles.plus}>
                +
              </div>
            </TapWidget>
          </div>
          <div style={styles.pages}>
            <ExtendedTabBarView controller={this.tabController}>
              <EmergencyHelpPage key="help" />
              <div key="horn" style={styles.fill}>
                {embedPage("HornPage", { isCollection: false })}
              </div>
            </ExtendedTabBarView>
          </div>
        </div>
      </div>,
      this.showCloseImage ? (
        <div key="close" style={styles.closeImage}>
          <TapWidget onTap={this.close}>
            <div data-emergency-close="image">
              <AssetImage src="assets/new/satellite.webp" width={36} height={72} fit="contain" />
            </div>
          </TapWidget>
        </div>
      ) : null,
    ];
  }
}

const styles = {
  row: { position: "absolute", inset: 0, display: "flex" },
  strip: { width: 36, flex: "none", height: "100%" },
  panel: { flex: 1, background: "#fff", display: "flex", flexDirection: "column", minWidth: 0 },
  header: { display: "flex", alignItems: "center", flex: "none", paddingLeft: 4, paddingRight: 8 },
  tabs: { flex: 1, minWidth: 0, display: "flex" },
  plus: {
    width: 36,
    height: 36,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 30,
    lineHeight: "30px",
    color: "#333",
  },
  pages: { flex: 1, position: "relative", minHeight: 0 },
  fill: { position: "absolute", inset: 0 },
  closeImage: { position: "absolute", left: 0, top: "22%" },
} satisfies Record<string, CSSProperties>;
