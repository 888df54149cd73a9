/**
 * The settings screen of the logged-in user: the entries into the props, gifts, privacy, account
 * security, invitation and feedback pages, the video-call switch with the remaining call time,
 * the customer-service contact, the cache, the version check and the logout. The values shown are
 * the session's as the page draws; none is fetched again.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { kNetworkErrorText, userMessage } from "../api/userMessage";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Divider } from "../controls/Divider";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { appConfig } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { wholeNumber } from "../core/StringUtil";
import { Loading } from "../framework/loading/Loading";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { SettingsButton } from "../framework/settings/SettingsButton";
import { CupertinoSwitch } from "../framework/switch/CupertinoSwitch";
import { imageCache } from "../media/image/ImageProvider";
import { AppInfo } from "../plugins/app-info/AppInfo";
import { argb, Platform, showDialog } from "../toolkit";
import { endAccountSession, openLoginAlone } from "./accountExit";
import { cacheFolder } from "../core/files/appFolders";
import { settingsConfig } from "./settingsConfig";
import { UpgradeDialog } from "./upgrade/UpgradeDialog";
import { screenWait } from "../base/screenWait";

/** The overlay of a clearing stays at least this long, so the user sees that something ran. */
export const kClearCacheMs = 1000;

/**
 * The fields hold what belongs to the page itself: version text, overlay and cache size. What
 * concerns the user is read from MemoryCache.userDetail at each draw, so a change there becomes
 * visible with the next rebuild and needs no copy here.
 */
export class SettingsPage extends PageState {
  /**
   * Empty until the name has been read, and it stays so when reading fails; the version row is
   * drawn either way.
   */
  appVersion = "";
  /** The clearing overlay covers the list. */
  isClearing = false;
  /**
   * Set and reset together with isClearing; null while no clearing runs.
   */
  loadingTitle: string | null = null;
  cacheSize = 0.0;

  override get pageOptions(): PageStateOptions {
    return { title: "设置", isShowDataLoadState: false };
  }

  /**
   * Neither read is awaited, so the page draws at once and each result triggers its own rebuild. A
   * failure is logged and leaves the starting value in place.
   */
  override initState(): void {
    AppInfo.versionName().then(
      (name) => this.rebuild(() => (this.appVersion = name)),
      (e: unknown) => debugPrint("version name not read: ", e),
    );
    void this.loadCache();
  }

  /**
   * Runs at the start and again after a clearing. It catches its own errors, and the clearing
   * relies on that: a throw from here would skip the step that takes the overlay away.
   */
  private async loadCache(): Promise<void> {
    try {
      const size = await cacheFolder.size();
      this.rebuild(() => (this.cacheSize = size));
    } catch (e) {
      debugPrint("cache not measured: ", e);
    }
  }

  /**
   * The order is cover, wait, clear, measure, uncover. Errors of the clearing are logged and not
   * shown to the user.
   */
  private readonly _onClearCache = async () => {
    this.rebuild(() => {
      this.isClearing = true;
      this.loadingTitle = "正在清除缓存";
    });
    // The wait comes before the work, not beside it, so the overlay stays for the 1000 ms plus
    // however long clearing and measuring take.
    await screenWait(kClearCacheMs);
    try {
      // Images held by the cache object are dropped as well as the files. If this throws, the
      // folder is left as it is and the finally block still runs.
      imageCache.clear();
      await cacheFolder.clear();
    } catch (e) {
      debugPrint("cache not cleared: ", e);
    } finally {
      // Measured while the list is still covered. Being in finally, this and the uncovering also
      // happen after a failed clearing, so the page cannot stay blocked by it.
      await this.loadCache();
      this.rebuild(() => {
        this.isClearing = false;
        this.loadingTitle = null;
      });
    }
  };

  /** The switch shows the new value at once; a refusal puts it back and says why. */
  private readonly _onReviseVideoSwitch = (on: boolean) => {
    // The profile object of this tap is kept, so a late refusal corrects that same object even if
    // MemoryCache.userDetail has been emptied or replaced by then, as a logout does.
    const detail = MemoryCache.userDetail;
    if (detail === null) return;
    // Remembered before the write below, for the way back: from "0" the tap writes "1", and a
    // refusal restores "0".
    const before = detail.is_open_video;
    const value = on ? "1" : "0";
    // Writing to the cached profile is what moves the switch, because buildRows reads
    // is_open_video from there. After a success nothing is left to do.
    this.rebuild(() => (detail.is_open_video = value));
    ServiceManager.dynamicService.iNewUpdate({ is_open_video: value }).catch((e: unknown) => {
      // A later flip owns the switch now.
      if (detail.is_open_video !== value) return;
      detail.is_open_video = before;
      this.rebuild();
      // A refusal without words would show an empty toast.
      Common.sToast(userMessage(e) || kNetworkErrorText);
    });
  };

  /**
   * Ends without a word unless a newer build exists; a failed request is logged and not shown.
   */
  private readonly _checkUpgrade = async () => {
    try {
      // Both builds are compared as numbers. As texts, "9" would count as newer than "10".
      const installed = wholeNumber(await AppInfo.buildNumber());
      const version = (await ServiceManager.commonService.checkUpgrade({ platform: "android" })).data;
      const newest = wholeNumber(version.version_id ?? "");
      // An equal build is not newer, so installed 12 against newest 12 stops here. So does a reply
      // with another status, or a build on either side that cannot be read as a number.
      if (version.status_code !== 1 || installed === null || newest === null || !(newest > installed)) return;
      // The page may have been closed while the two answers were awaited; the dialog would then
      // appear over some other screen.
      if (!this.mounted) return;
      await showDialog({
        barrierDismissible: true,
        // The flag is the same for each upgrade found, whatever the reply says about it, and the
        // barrier above lets the user leave the dialog by tapping beside it.
        builder: () => (
          <UpgradeDialog
            updateContent={version.update_content}
            fileUrl={version.file_url}
            versionName={version.version_name}
            flag={true}
          />
        ),
      });
    } catch (e) {
      debugPrint("version check failed: ", e);
    }
  };

  /**
   * The user confirms, the login screen takes over, and then the account's session is ended.
   * Callers do not wait for it.
   */
  private readonly _doLogout = async () => {
    const confirmed = await showAlertMessageDialog({
      content: "确定退出登录？",
      showCancel: true,
      button: "退出",
    });
    // Anything other than an explicit confirmation, such as the cancel button, leaves the session
    // and the routes untouched.
    if (confirmed !== true) return;
    // Read before the steps below, so the session ended on the server is the one the user agreed
    // to leave, whatever happens to MemoryCache in between.
    const sid = MemoryCache.sid;
    // The login screen comes first, so the user does not sit on the settings while the server, the
    // IM and the push service are told.
    await openLoginAlone();
    await endAccountSession({ serverSid: sid });
  };

  createBody(): ReactNode[] {
    return [
      <div key="list" style={styles.list}>
        <Loading isLoading={this.isClearing} title={this.loadingTitle} childs={this.buildRows()} />
      </div>,
    ];
  }

  /**
   * Rebuilt as a whole at each draw. With no profile in the cache the rows still appear: the
   * switch is off, the time is zero and the privacy row is shown.
   */
  private buildRows(): ReactNode {
    const detail = MemoryCache.userDetail;
    // This exact text alone hides the privacy row; an unset or different status keeps it.
    const married = detail?.marital_status === "已婚";
    // Two fallbacks for two cases: the inner one for a missing profile or time, the outer one for
    // a text that is no whole number. Both end at 0, shown as "00:00", while "125" becomes
    // "02:05".
    const seconds = wholeNumber(detail?.video_time ?? "0") ?? 0;
    const qq = settingsConfig.customerServiceQq;
    return (
      <>
        <SettingsButton
          title="道具包"
          onTap={() => void openPage("MyItemListPage", { title: "道具包", index: 0 })}
        />
        <Divider />
        <SettingsButton title="我的礼物" onTap={() => void openPage("MyGiftPage", {})} />
        <div style={styles.gap} />
        <SettingsButton
          title="视频通话"
          arrowVisible={false}
          rightContent={
            <CupertinoSwitch
              value={detail?.is_open_video === "1"}
              activeColor={0xff609662}
              onChanged={this._onReviseVideoSwitch}
            />
          }
        />
        <Divider />
        <SettingsButton
          title="剩余视频通话时间"
          arrowVisible={false}
          rightContent={<span style={styles.value}>{Common.secondToMinute(seconds)}</span>}
        />
        <div style={styles.gap} />
        {married ? null : (
          <>
            <SettingsButton title="隐私" onTap={() => void openPage("HideHomePage", {})} />
            <Divider />
          </>
        )}
        <SettingsButton title="账号与安全" onTap={() => void openPage("CountAndSafePage", {})} />
        <div style={styles.gap} />
        <SettingsButton
          title="邀请有奖"
          onTap={() =>
            void openPage("WebViewPage", {
              title: "邀请有奖",
              url: `${appConfig.appServerAddress ?? ""}/Share`,
            })
          }
        />
        <Divider />
        <SettingsButton title="意见反馈" onTap={() => void openPage("Userfeedback", {})} />
        <Divider />
        <SettingsButton
          title="联系客服"
          arrowVisible={false}
          rightContent={qq === "" ? null : <span style={styles.value}>QQ:{qq}</span>}
        />
        <Divider />
        <SettingsButton title="清理缓存" onTap={() => void this._onClearCache()} />
        <Divider />
        <SettingsButton
          title="版本信息"
          leftContent={<span style={styles.version}>{this.appVersion}</span>}
          onTap={Platform.isAndroid ? () => void this._checkUpgrade() : null}
        />
        <Divider />
        <div style={styles.logoutBand}>
          <RoundButton
            title="退出登录"
            bgTranparent={true}
            isBorder={true}
            borderColor={MyColors.active_color}
            titleStyle={styles.logoutText}
            onTap={() => void this._doLogout()}
          />
        </div>
      </>
    );
  }
}

/**
 * The list fills its positioned parent and scrolls by itself. The satisfies check tests each entry
 * as CSS yet keeps the entry names, so a misspelt style name fails to compile.
 */
const styles = {
  list: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: "#fff",
  },
  gap: { height: 10, background: argb(0xfff5f5f5) },
  value: { fontSize: 14, color: MyColors.font_color_black2 },
  version: { fontSize: 14, color: MyColors.font_color_black3, marginLeft: 8 },
  logoutBand: { background: "#fff", display: "flex", justifyContent: "center", padding: "30px 0" },
  logoutText: { color: MyColors.active_color, fontSize: 16 },
} satisfies Record<string, CSSProperties>;
