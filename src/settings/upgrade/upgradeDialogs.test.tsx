import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Common } from "../../core/Common";
import { ApkDownloader, type DownloadDone, type DownloadProgress } from "../../core/download/ApkDownloader";
import { appInfoStandin } from "../../plugins/app-info/standin";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { Navigator, Platform, showDialog } from "../../toolkit";
import { ForceUpgradeDialog } from "./ForceUpgradeDialog";
import { UpgradeDialog } from "./UpgradeDialog";
import { advance, flush, renderApp, tap, tapAndWait } from "../../testing";

const texts = { updateContent: "1. 新增心愿树", fileUrl: "/download/x.apk", versionName: "2.6.0" };

let progress: DownloadProgress = () => {};
let done: DownloadDone = () => {};
let failed: () => void = () => {};
let downloads: {
  downloadApk: ReturnType<typeof spyDownloadApk>;
  downloadApkonForce: ReturnType<typeof spyDownloadApkonForce>;
  openFile: ReturnType<typeof spyOpenFile>;
};
const spyDownloadApk = () => vi.spyOn(Common, "downloadApk").mockResolvedValue();
const spyDownloadApkonForce = () =>
  vi.spyOn(Common, "downloadApkonForce").mockImplementation(async (p, d, options) => {
    progress = p;
    done = d;
    failed = options?.onFailed ?? (() => {});
  });
const spyOpenFile = () =>
  vi.spyOn(ApkDownloader, "openFile").mockResolvedValue({ type: "done", message: "" });

beforeEach(() => {
  vi.useFakeTimers();
  downloads = {
    downloadApk: spyDownloadApk(),
    downloadApkonForce: spyDownloadApkonForce(),
    openFile: spyOpenFile(),
  };
  appInfoStandin.exitRequests = 0;
  renderApp();
});
afterEach(() => {
  vi.useRealTimers();
  Platform.debugOverride(null);
});

function open(dialog: () => React.ReactNode) {
  act(() => void showDialog({ barrierDismissible: false, builder: dialog }));
  advance(200);
}

describe("UpgradeDialog", () => {
  it("shows the version name in its tag even without a change text", () => {
    open(() => <UpgradeDialog {...texts} updateContent="" flag={true} />);
    expect(screen.getByText("体验全新版本")).toBeTruthy();
    expect(screen.getByText("2.6.0")).toBeTruthy();
  });

  it.each([
    ["android", 1, 0],
    ["ios", 0, 1],
  ] as const)(
    "一键升级 on %s starts the download or opens the store page, and closes at once",
    async (os, started, visits) => {
      Platform.debugOverride(os);
      const store = vi.spyOn(DizizoPlugin, "gotoAppStore").mockResolvedValue(true);
      open(() => <UpgradeDialog {...texts} flag={true} />);
      tapAndWait(screen.getByText("一键升级"));
      await flush();
      advance(300);
      expect(Navigator.routes).toHaveLength(1);
      expect(downloads.downloadApk).toHaveBeenCalledTimes(started);
      if (started) expect(downloads.downloadApk.mock.calls[0][2]).toEqual({ version: "2.6.0" });
      expect(store).toHaveBeenCalledTimes(visits);
    },
  );

  it("稍后再说 closes it and starts nothing", () => {
    open(() => <UpgradeDialog {...texts} flag={true} />);
    tapAndWait(screen.getByText("稍后再说"));
    advance(300);
    expect(Navigator.routes).toHaveLength(1);
    expect(downloads.downloadApk).not.toHaveBeenCalled();
  });
});

describe("ForceUpgradeDialog", () => {
  const upgradeButton = () => screen.getByText(/立即升级|下载中/);
  const bar = () => screen.queryByRole("progressbar");

  beforeEach(() => Platform.debugOverride("android"));

  it("the first tap shows 下载中 with a 1 % bar at once; further taps start no second download", () => {
    open(() => <ForceUpgradeDialog {...texts} flag={false} />);
    expect(bar()).toBeNull();
    tapAndWait(upgradeButton());
    expect(upgradeButton().textContent).toBe("下载中");
    expect(bar()?.getAttribute("aria-valuenow")).toBe("1");
    tapAndWait(upgradeButton());
    tapAndWait(upgradeButton());
    expect(downloads.downloadApkonForce).toHaveBeenCalledTimes(1);
    act(() => progress(42));
    expect(bar()?.getAttribute("aria-valuenow")).toBe("42");
  });

  it("a 0 % report brings back the idle look, while taps stay ignored", () => {
    open(() => <ForceUpgradeDialog {...texts} flag={false} />);
    tapAndWait(upgradeButton());
    act(() => progress(0));
    expect(upgradeButton().textContent).toBe("立即升级");
    expect(bar()).toBeNull();
    tapAndWait(upgradeButton());
    expect(downloads.downloadApkonForce).toHaveBeenCalledTimes(1);
  });

  it("500 ms after the download ends hands the package to the installer; the dialog stays and only 退出 acts", async () => {
    open(() => <ForceUpgradeDialog {...texts} flag={false} />);
    tapAndWait(upgradeButton());
    act(() => progress(100));
    act(() => done("/storage/tesmora.apk"));
    advance(499);
    expect(downloads.openFile).not.toHaveBeenCalled();
    advance(1);
    expect(downloads.openFile).toHaveBeenCalledWith(
      "/storage/tesmora.apk",
      "application/vnd.android.package-archive",
    );
    expect(upgradeButton().textContent).toBe("立即升级");
    tapAndWait(upgradeButton());
    expect(downloads.downloadApkonForce).toHaveBeenCalledTimes(1);
    expect(Navigator.routes).toHaveLength(2);
    tapAndWait(screen.getByText("退出"));
    await flush();
    expect(appInfoStandin.exitRequests).toBe(1);
  });

  it("a failed download keeps the dialog's look; its upgrade button stays inert and only 退出 acts", async () => {
    open(() => <ForceUpgradeDialog {...texts} flag={false} />);
    tapAndWait(upgradeButton());
    act(() => progress(30));
    // The download routines tell the failure themselves, to whoever asked to hear it.
    act(() => failed());
    expect(upgradeButton().textContent).toBe("下载中");
    expect(bar()).not.toBeNull();
    tapAndWait(upgradeButton());
    expect(downloads.downloadApkonForce).toHaveBeenCalledTimes(1);
    tapAndWait(screen.getByText("退出"));
    await flush();
    expect(appInfoStandin.exitRequests).toBe(1);
  });

  it("on iOS the upgrade button opens the store page and closes the app, once", async () => {
    Platform.debugOverride("ios");
    const store = vi.spyOn(DizizoPlugin, "gotoAppStore").mockResolvedValue(true);
    open(() => <ForceUpgradeDialog {...texts} flag={false} />);
    tap(upgradeButton());
    advance(300);
    tapAndWait(upgradeButton());
    await flush();
    expect(store).toHaveBeenCalledTimes(1);
    expect(appInfoStandin.exitRequests).toBe(1);
    expect(downloads.downloadApkonForce).not.toHaveBeenCalled();
  });
});
