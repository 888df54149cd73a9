/**
 * What the upgrade dialogs need of the package download routines: the optional and the forced
 * Android download and opening the finished package. The downloads module registers its routines
 * here at start; until it has, a download reports the same failure toast the routines use.
 */
import { showToast } from "../../toolkit";

export type DownloadProgress = (percent: number) => void;
export type DownloadDone = (path: string) => void;

export interface UpgradeDownloads {
  /** Starts the background download; settles once it has started (or failed and said so). */
  downloadApk(
    onProgress: DownloadProgress,
    onDone: DownloadDone,
    options: { version?: string | null },
  ): Promise<void>;
  /** The same for the forced upgrade; `version` is accepted and not used. */
  downloadApkonForce(
    onProgress: DownloadProgress,
    onDone: DownloadDone,
    options: { version?: string | null },
  ): Promise<void>;
  /** Hands a file to the system (the installer for a package). */
  openFile(path: string, type: string): Promise<unknown>;
}

const notReady = async (): Promise<void> => {
  showToast("下载安装包出错");
};

let current: UpgradeDownloads = { downloadApk: notReady, downloadApkonForce: notReady, openFile: notReady };

export function setUpgradeDownloads(downloads: UpgradeDownloads): void {
  current = downloads;
}

export function upgradeDownloads(): UpgradeDownloads {
  return current;
}
