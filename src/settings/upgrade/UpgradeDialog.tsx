/**
 * The optional upgrade: what the new version brings, and two buttons. "稍后再说" puts it off;
 * "一键升级" starts the package download in the background on Android (its progress goes to a
 * notification) or opens the store page elsewhere, and closes the dialog at once either way.
 */
import type { CSSProperties, ReactNode } from "react";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { Navigator, Platform, reportError } from "../../toolkit";
import { filled, outlined, UpgradeCard, upgradeTitle } from "./UpgradeCard";

export interface UpgradeDialogProps {
  updateContent: string | null;
  /** Not used: the package always comes from the download routines' own address. */
  fileUrl: string | null;
  versionName: string | null;
  /** Not used by the dialog. */
  flag: boolean;
}

const ignore = () => {};

export function UpgradeDialog({ updateContent, versionName }: UpgradeDialogProps): ReactNode {
  const upgrade = () => {
    if (Platform.isAndroid) {
      void Common.downloadApk(ignore, ignore, { version: versionName }).catch((e: unknown) => reportError(e));
    } else {
      void DizizoPlugin.gotoAppStore().catch(() => undefined);
    }
    Navigator.pop();
  };
  return (
    <UpgradeCard
      title={
        <div style={styles.titleRow}>
          <span style={upgradeTitle}>体验全新版本</span>
          <span style={styles.tag}>{versionName ?? ""}</span>
        </div>
      }
      content={updateContent}
    >
      <RoundButton {...outlined} title="稍后再说" onTap={() => Navigator.pop()} />
      <RoundButton {...filled} title="一键升级" onTap={upgrade} />
    </UpgradeCard>
  );
}

const styles = {
  titleRow: { display: "flex", alignItems: "center", justifyContent: "center", gap: 6 },
  tag: {
    fontSize: 11,
    color: "#fff",
    background: MyColors.active_color2,
    borderRadius: 8,
    padding: "1px 6px",
    lineHeight: 1.4,
  },
} satisfies Record<string, CSSProperties>;
