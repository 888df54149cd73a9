/**
 * The Android package upgrade: the newest package (its address is a build setting) is fetched
 * into the app's external storage as "qmx.apk". The optional upgrade shows its progress in a
 * notification, ticking once a second, and opens the system installer at the end; the forced
 * upgrade only reports through its callbacks and its dialog opens the package.
 *
 * One download runs at a time: a new one stops the one before, so two never write the package
 * file together. Only the package of a download that finished whole is ever handed to the
 * installer. The package is fetched over https only (see `packageAddressAllowed`): the upgrade
 * reply carries no digest of it, so the transport and the installer's signature check are all
 * that stand between the network and an installed app.
 */
import { FileOpener, type OpenResult } from "../../plugins/file-opener";
import { defaultNotificationSettings, LocalNotifications } from "../../plugins/local-notifications";
import { Common } from "../Common";
import { debugPrint } from "../../base/debug";
import { LocalFiles } from "../files/LocalFiles";
import { saveResponseBody } from "../files/saveResponseBody";
import { OutsideServices } from "../OutsideServices";
import { requireOk } from "../upload/HttpStatusError";
import { downloadAddressAllowed } from "./downloadAddress";

export const APK_TYPE = "application/vnd.android.package-archive";
const PACKAGE_FILE = "qmx.apk";
const TICK_MS = 1000;
const OPEN_DELAY_MS = 1000;

export type DownloadProgress = (percent: number) => void;
export type DownloadDone = (path: string) => void;

let notificationsReady: Promise<void> | null = null;
let timer: ReturnType<typeof setInterval> | null = null;
let running: AbortController | null = null;
/** The package file of the last download that finished whole; cleared when another starts. */
let finishedPackage: string | null = null;

/** The notification client, set up once, at the first use. */
function notifications(): Promise<void> {
  notificationsReady ??= LocalNotifications.initialize(defaultNotificationSettings).then(
    () => undefined,
    (e: unknown) => {
      notificationsReady = null; // the next download tries again
      throw e;
    },
  );
  return notificationsReady;
}

function stopTimer(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

/** A new download: the one before it is stopped and its package no longer counts as finished. */
function begin(): AbortController {
  if (running) {
    running.abort();
    // The stopped download's notification would otherwise stay at its last percent.
    if (timer !== null) void LocalNotifications.cancelAll().catch(() => undefined);
  }
  stopTimer();
  finishedPackage = null;
  running = new AbortController();
  return running;
}

/** Whether the package may be fetched from `address`: the downloads' rule, https only. */
export const packageAddressAllowed = downloadAddressAllowed;

function requireAllowed(address: string): string {
  if (!packageAddressAllowed(address)) throw new Error(`package address refused (https only): ${address}`);
  return address;
}

async function packagePath(): Promise<string> {
  return `${await LocalFiles.folder("external")}/${PACKAGE_FILE}`;
}

/**
 * Fetches the package into `path`, reporting whole percents per chunk; settles once every byte is
 * written. A reply without a length reports no progress; one that ends short of its length fails.
 */
async function fetchPackage(
  url: string,
  path: string,
  job: AbortController,
  onProgress: DownloadProgress,
): Promise<void> {
  const reply = await fetch(url, { signal: job.signal });
  // A redirect must not lead the download off https either.
  if (reply.url !== "") requireAllowed(reply.url);
  const res = await requireOk(reply, url);
  let total = -1;
  const received = await saveResponseBody(res, path, (got, length) => {
    job.signal.throwIfAborted();
    total = length;
    if (length !== -1) onProgress(Math.floor((got / length) * 100));
  });
  job.signal.throwIfAborted();
  if (total !== -1 && received !== total) throw new Error(`package ended at ${received} of ${total} bytes`);
}

function failed(job: AbortController, error: unknown, onFailed?: () => void): void {
  // A download stopped for a newer one ends quietly: the newer one owns the screen now.
  if (job !== running) return;
  onFailed?.();
  running = null;
  debugPrint("package download failed:", error);
  stopTimer();
  Common.sToast("下载安装包出错");
  if (notificationsReady)
    void notificationsReady.then(() => LocalNotifications.cancelAll()).catch(() => undefined);
}

function finished(job: AbortController, path: string): boolean {
  if (job !== running) return false;
  running = null;
  finishedPackage = path;
  return true;
}

export const ApkDownloader = {
  /** The notification client once the first optional download has set it up, else null. */
  get fn(): typeof LocalNotifications | null {
    return notificationsReady ? LocalNotifications : null;
  },

  /** The one-second timer of the running optional download, else null. */
  get timer(): ReturnType<typeof setInterval> | null {
    return timer;
  },

  /**
   * The optional upgrade: settles as soon as the download has started (or its preparation
   * failed and said so); never fails.
   */
  async downloadApk(
    onProgress: DownloadProgress,
    onDone: DownloadDone,
    { version }: { version?: string | null } = {},
  ): Promise<void> {
    const job = begin();
    const title = `Ruvudevu${version ?? ""}`;
    let progress = 0;
    try {
      const url = requireAllowed(OutsideServices.apkDownloadUrl);
      await notifications();
      ApkDownloader.sendNotifications(title, "下载中...", 0);
      const path = await packagePath();
      const transfer = fetchPackage(url, path, job, (percent) => {
        progress = percent;
        onProgress(percent);
      });
      timer = setInterval(() => {
        if (progress === 100) {
          stopTimer();
          ApkDownloader.sendNotifications(title, "下载完成", 100);
        } else ApkDownloader.sendNotifications(title, "下载中...", progress);
      }, TICK_MS);
      void transfer
        .then(() => {
          if (!finished(job, path)) return;
          progress = 100;
          onDone(path);
          setTimeout(() => {
            void LocalNotifications.cancelAll().catch(() => undefined);
            void ApkDownloader.openFile(path, APK_TYPE).catch((e: unknown) => debugPrint("installer:", e));
          }, OPEN_DELAY_MS);
        })
        .catch((e: unknown) => failed(job, e));
    } catch (e) {
      failed(job, e);
    }
  },

  /**
   * The forced upgrade: callbacks only; no notification, and the dialog opens the package.
   * `onFailed` hears of a download that could not start or broke off, so the dialog can offer it again.
   */
  async downloadApkonForce(
    onProgress: DownloadProgress,
    onDone: DownloadDone,
    { onFailed }: { version?: string | null; onFailed?: () => void } = {},
  ): Promise<void> {
    const job = begin();
    try {
      const url = requireAllowed(OutsideServices.apkDownloadUrl);
      const path = await packagePath();
      void fetchPackage(url, path, job, onProgress)
        .then(() => {
          if (finished(job, path)) onDone(path);
        })
        .catch((e: unknown) => failed(job, e, onFailed));
    } catch (e) {
      failed(job, e, onFailed);
    }
  },

  /**
   * Hands the finished package to the system installer. Anything else, a package still being
   * written or one that ended short included, is refused.
   */
  async openFile(path: string, type: string): Promise<OpenResult> {
    if (finishedPackage === null || path !== finishedPackage || type !== APK_TYPE) {
      throw new Error("only a package that finished downloading is opened");
    }
    return FileOpener.open(path, type);
  },

  /** Posts (or replaces) the progress notification; does not wait for the platform. */
  sendNotifications(title: string, body: string, progress: number): Promise<void> {
    void notifications()
      .then(() =>
        LocalNotifications.show({
          id: 0,
          title,
          body,
          android: {
            channelId: "progress channel",
            channelName: "progress channel",
            channelDescription: "progress channel description",
            createChannel: true,
            importance: 5,
            priority: 1,
            playSound: true,
            enableVibration: true,
            enableLights: false,
            channelShowBadge: false,
            onlyAlertOnce: true,
            autoCancel: true,
            showProgress: true,
            maxProgress: 100,
            progress,
            indeterminate: false,
            groupAlertBehavior: "all",
            icon: null,
          },
          ios: null,
          payload: "item1",
        }),
      )
      .catch((e: unknown) => debugPrint("progress notification:", e));
    return Promise.resolve();
  },
};
