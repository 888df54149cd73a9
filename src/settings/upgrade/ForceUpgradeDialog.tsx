/**
 * The forced upgrade: the app may go no further than this dialog, which never closes itself.
 * "退出" closes the app. The upgrade button acts once: on Android it downloads the package while
 * the dialog shows the progress, then hands it to the system installer; elsewhere it opens the
 * store page and closes the app. A download that fails is told by the download routines; the
 * button stays inert and only "退出" acts.
 */
import type { CSSProperties, ReactNode } from "react";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { APK_TYPE, ApkDownloader } from "../../core/download/ApkDownloader";
import { MyColors } from "../../core/MyColors";
import { AppInfo } from "../../plugins/app-info/AppInfo";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { argb, Platform, reportError, StatefulComponent } from "../../toolkit";
import { filled, outlined, UpgradeCard, upgradeTitle } from "./UpgradeCard";

export interface ForceUpgradeDialogProps {
  updateContent: string | null;
  /** Not used: the package always comes from the download routines' own address. */
  fileUrl: string | null;
  versionName: string | null;
  /** Not used by the dialog. */
  flag: boolean;
}

export class ForceUpgradeDialog extends StatefulComponent<ForceUpgradeDialogProps> {
  /** The download's progress, 0…1; above 0 the dialog shows the downloading look. */
  progress = 0.0;
  /** Set by the first tap and never cleared, so one dialog starts at most one download. */
  started = false;
  private handOver: ReturnType<typeof setTimeout> | null = null;

  override dispose(): void {
    if (this.handOver !== null) clearTimeout(this.handOver);
  }

  private readonly upgrade = () => {
    if (this.started) return;
    this.started = true;
    if (!Platform.isAndroid) {
      void DizizoPlugin.gotoAppStore().catch(() => undefined);
      void AppInfo.exit();
      return;
    }
    this.rebuild(() => (this.progress = 0.01));
    // A failed download is told by the download routines alone: this dialog keeps its look, its
    // upgrade button stays inert, and only "退出" acts.
    void Common.downloadApkonForce(this.onProgress, this.onDone, {
      version: this.props.versionName,
    }).catch((e: unknown) => reportError(e));
  };

  private readonly onProgress = (percent: number) => {
    this.rebuild(() => (this.progress = percent / 100));
  };

  private readonly onDone = (path: string) => {
    this.handOver = setTimeout(() => {
      this.handOver = null;
      void ApkDownloader.openFile(path, APK_TYPE).catch((e: unknown) => reportError(e));
      this.rebuild(() => (this.progress = 0.0));
    }, 500);
  };

  build(): ReactNode {
    const downloading = this.progress > 0;
    return (
      <UpgradeCard
        title={<div style={styles.title}>版本过低，需要升级到最新版本</div>}
        content={this.props.updateContent}
      >
        <div style={styles.progressLine}>
          {downloading ? (
            <div
              style={styles.track}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(this.progress * 100)}
            >
              <div style={{ ...styles.bar, width: `${Math.min(1, this.progress) * 100}%` }} />
            </div>
          ) : null}
        </div>
        <RoundButton {...outlined} title="退出" onTap={() => void AppInfo.exit()} />
        <RoundButton
          {...filled}
          title={downloading ? "下载中" : "立即升级"}
          bgColor={downloading ? halfAccent : filled.bgColor}
          onTap={this.upgrade}
        />
      </UpgradeCard>
    );
  }
}

const halfAccent = argb(0x80609662);

const styles = {
  // One line on the card.
  title: { ...upgradeTitle, fontSize: 16 },
  progressLine: { alignSelf: "stretch", height: 3, margin: "0 0 14px" },
  track: {
    height: 3,
    borderRadius: 1.5,
    overflow: "hidden",
    background: argb(0x33609662),
  },
  bar: { height: "100%", background: MyColors.active_color2 },
} satisfies Record<string, CSSProperties>;
