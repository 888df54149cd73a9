/**
 * The start-up sequence behind the splash: the upgrade check (a forced upgrade goes no further),
 * the restore of the stored session while the option dictionaries are asked for, a wait so the
 * splash stays about two seconds in all, and then one of four places: the guide on the very first
 * run, the login screen, the invitation-code step of a profile that was never completed, or the
 * home screen. A chunk of its own, so the splash is drawn before the server's whole surface loads.
 */
import { resumeSession, type SessionRoadEnd } from "../account/session";
import { ServiceManager } from "../api/ServiceManager";
import type { VersionTo } from "../api/common/VersionTo";
import { kNetworkErrorText, userMessage } from "../api/userMessage";
import { AlertMessageDialog, showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { AppInfo } from "../plugins/app-info/AppInfo";
import { DizizoPlugin } from "../plugins/dizizo/DizizoPlugin";
import { ForceUpgradeDialog } from "../settings/upgrade/ForceUpgradeDialog";
import { UpgradeDialog } from "../settings/upgrade/UpgradeDialog";
import {
  MediaQuery,
  Navigator,
  type Route,
  Platform,
  reportError,
  showDialog,
  WillPopScope,
} from "../toolkit";
import { guideRoute, leadOn } from "./startRoutes";

/** How long the splash stays in all, and the least it stays after a slow start. */
const kSplashTotal = 2000;
const kSplashAtLeast = 1000;

/** A build number as the server counts them; anything but a decimal integer fails the check. */
function buildNumber(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text)) throw new Error(`not a build number: ${String(text)}`);
  return Number(text);
}

/** What the sequence needs of its screen. */
export interface StartupScreen {
  readonly mounted: boolean;
  readonly route: Route | null;
}

export class StartupRoad {
  private waiting: ReturnType<typeof setTimeout> | null = null;

  /** `start` is when the screen started, so the splash's two seconds count from there. */
  constructor(
    private readonly screen: StartupScreen,
    private readonly start: number,
  ) {}

  private get mounted(): boolean {
    return this.screen.mounted;
  }

  private get route(): Route | null {
    return this.screen.route;
  }

  /** The screen has gone: no further step. */
  cancel(): void {
    if (this.waiting !== null) clearTimeout(this.waiting);
  }

  async _init(): Promise<void> {
    Common.status_height = MediaQuery.of().padding.top;
    const forced = Platform.isIOS ? await this._checkUpgrade_ios() : await this._checkUpgrade();
    if (forced || !this.mounted) return;
    let sessionRestored = false;
    try {
      sessionRestored = await this._loadData();
    } catch (e) {
      reportError(e);
      // Without a readable session the start goes on to the login once the message is read.
      await this._showNetworkError();
      if (!this.mounted) return;
    }
    const remaining = kSplashTotal - (performance.now() - this.start);
    await this.wait(remaining > 0 ? remaining : kSplashAtLeast);
    if (!this.mounted) return;
    if (!gSp.containsKey("IS_FIRST")) {
      const route = await guideRoute(sessionRestored);
      if (this.route?.isCurrent ?? true) void Navigator.pushReplacement(route);
    } else {
      void this._onLogin(sessionRestored).catch((e: unknown) => reportError(e));
    }
    void gSp.setBool("IS_FIRST", false);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((done) => {
      this.waiting = setTimeout(() => {
        this.waiting = null;
        done();
      }, ms);
    });
  }

  // The upgrade check: true when a forced upgrade was shown, so the start goes no further.

  private _checkUpgrade(): Promise<boolean> {
    return this.checkUpgrade("android");
  }

  private _checkUpgrade_ios(): Promise<boolean> {
    return this.checkUpgrade("ios");
  }

  private async checkUpgrade(platform: "android" | "ios"): Promise<boolean> {
    let version: VersionTo;
    let build: number;
    let newest: number;
    let lowest: number;
    try {
      const installed = await AppInfo.buildNumber();
      version = (await ServiceManager.commonService.checkUpgrade({ platform })).data;
      if (version.status_code !== 1) return false;
      build = buildNumber(installed);
      newest = buildNumber(version.version_id);
      lowest = buildNumber(version.version_min);
    } catch {
      // A failed check never stops the start.
      return false;
    }
    if (!(build < newest) || !this.mounted) return false;
    if (build < lowest) {
      await (platform === "ios" ? this.showForcedUpgradeIos() : this.showForcedUpgrade(version));
      return true;
    }
    await showDialog({
      barrierDismissible: true,
      builder: () => (
        <UpgradeDialog
          updateContent={version.update_content}
          fileUrl={version.file_url}
          versionName={version.version_name}
          flag={true}
        />
      ),
    });
    return false;
  }

  /** Never settles: the dialog does not close, and the back key closes the app instead. */
  private showForcedUpgrade(version: VersionTo): Promise<unknown> {
    const quit = async () => {
      void AppInfo.exit();
      return false;
    };
    return showDialog({
      barrierDismissible: false,
      builder: () => (
        <WillPopScope onWillPop={quit}>
          <ForceUpgradeDialog
            updateContent={version.update_content}
            fileUrl={version.file_url}
            versionName={version.version_name}
            flag={false}
          />
        </WillPopScope>
      ),
    });
  }

  /**
   * The message box of iOS: "退出" closes the app, "立即升级" opens the store page and then closes
   * the app. A platform may keep the app open; the box then comes back, so the start stays here.
   */
  private async showForcedUpgradeIos(): Promise<void> {
    const keep = async () => false;
    while (this.mounted) {
      const upgrade = await showDialog<boolean>({
        barrierDismissible: false,
        builder: () => (
          <WillPopScope onWillPop={keep}>
            <AlertMessageDialog
              content="版本过低，需要升级到最新版本"
              showCancel={true}
              cancel="退出"
              button="立即升级"
            />
          </WillPopScope>
        ),
      });
      if (upgrade === true) await DizizoPlugin.gotoAppStore().catch(() => null);
      await AppInfo.exit();
    }
  }

  // Restoring

  /**
   * Asks for the option dictionaries, then restores the stored session; true when one was
   * restored. Each dictionary delivery is kept and saved with the whole session cache, but only
   * after the restore, so a quick reply cannot save an empty session over the stored one.
   */
  private async _loadData(): Promise<boolean> {
    let restored: () => void = () => {};
    const afterRestore = new Promise<void>((done) => (restored = done));
    ServiceManager.commonService.getOptionDicts().subscribe({
      next: (options) => {
        void afterRestore
          .then(() => {
            MemoryCache.options = options;
            return MemoryCache.save();
          })
          .catch((e: unknown) => reportError(e));
      },
      error: (e: unknown) => reportError(e),
    });
    const restoring = MemoryCache.restore();
    restoring.then(restored, restored);
    return restoring;
  }

  private async _onLogin(sessionRestored: boolean): Promise<void> {
    let end: SessionRoadEnd;
    try {
      end = await resumeSession(sessionRestored);
    } catch (e) {
      // The crash reporter hears of it as of any uncaught failure; the box is this screen's way on.
      reportError(e);
      if (!this.mounted) return;
      const retry = await showAlertMessageDialog(
        { content: userMessage(e), showCancel: true, cancel: "去登录", button: "重试" },
        { barrierDismissible: false },
      );
      if (!this.mounted) return;
      if (retry === true) return this._onLogin(sessionRestored);
      end = { to: "login" };
    }
    if (!this.mounted) return;
    await leadOn(end, this.route);
    // Back from the invitation-code step without finishing it: the login screen takes over.
    if (end.to === "invitation" && this.mounted && (this.route?.isCurrent ?? false)) {
      await leadOn({ to: "login" }, this.route);
    }
  }

  private _showNetworkError(): Promise<unknown> {
    return showAlertMessageDialog({ content: kNetworkErrorText });
  }
}
