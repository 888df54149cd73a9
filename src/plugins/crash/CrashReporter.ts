/**
 * The crash reporter. On a phone the host's crash-report plugin uploads each report; in a browser
 * the stand-in keeps what it would upload and prints it. A report leaves the device masked as a
 * debug line is: error messages quote reply texts, and stacks repeat the message.
 */
import { registerPlugin } from "@capacitor/core";
import { debugPrint, maskText } from "../../base/debug";
import { isNativeHost } from "../channel";

export interface CrashReportOptions {
  androidAppId: string | null;
  iOSAppId: string | null;
  channel: string | null;
  autoCheckUpgrade: boolean;
  upgradeCheckPeriod: number;
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  initDelay: number;
}

export const defaultCrashReportOptions: Omit<CrashReportOptions, "androidAppId" | "iOSAppId" | "channel"> = {
  autoCheckUpgrade: true,
  upgradeCheckPeriod: 60,
  autoDownloadOnWifi: false,
  enableHotfix: false,
  enableNotification: false,
  showInterruptedStrategy: true,
  canShowApkInfo: true,
  initDelay: 0,
};

export interface CrashReport {
  message: string;
  detail: string;
}

interface CrashSink {
  init(options: CrashReportOptions): Promise<void>;
  upload(report: CrashReport): Promise<void>;
}

interface HostCrashPlugin {
  init(options: CrashReportOptions): Promise<void>;
  postException(report: CrashReport): Promise<void>;
}

/** What the stand-in would have uploaded, oldest first. */
export const standinCrashUploads: CrashReport[] = [];
export let standinCrashOptions: CrashReportOptions | null = null;

const standinSink: CrashSink = {
  async init(options) {
    standinCrashOptions = options;
  },
  async upload(report) {
    standinCrashUploads.push(report);
    debugPrint(`[crash report] ${report.message}\n${report.detail}`);
  },
};

let sink: CrashSink | null = null;

function currentSink(): CrashSink {
  if (!sink) {
    if (isNativeHost()) {
      const host = registerPlugin<HostCrashPlugin>("CrashReport");
      sink = { init: (o) => host.init(o), upload: (r) => host.postException(r) };
    } else sink = standinSink;
  }
  return sink;
}

export const CrashReporter = {
  init(options: CrashReportOptions): Promise<void> {
    return currentSink().init(options);
  },

  /** Uploads one error with its message and its stack; never throws. */
  report(error: unknown, stack?: string): void {
    let report: CrashReport;
    try {
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      const detail = stack ?? (error instanceof Error ? (error.stack ?? "") : "");
      report = { message: maskText(message), detail: maskText(detail) };
    } catch {
      // A thrown value without a text form (an object without a prototype) is still reported.
      report = { message: "unprintable error", detail: stack === undefined ? "" : maskText(stack) };
    }
    Promise.resolve()
      .then(() => currentSink().upload(report))
      .catch(() => {
        // A report that can't be sent is dropped; reporting must not raise errors of its own.
      });
  },
};
