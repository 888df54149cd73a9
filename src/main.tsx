/**
 * The process entry: the host's configuration, the preferences, the crash reporter, then the frame.
 */
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { MyApp, setHomeBuilder } from "./app/MyApp";
import { embedPage } from "./app/routes";
import { StartError } from "./app/StartError";
import { DEBUG_MODE } from "./base/debug";
import { appConfig, setAppConfig, setGSp } from "./core/globals";
import { SpStore } from "./core/SpStore";
import { installCapacitorTransport, isNativeHost, MethodChannel } from "./plugins/channel";
import { AppInfo } from "./plugins/app-info/AppInfo";
import { CrashReporter, defaultCrashReportOptions } from "./plugins/crash/CrashReporter";
import { DizizoPlugin } from "./plugins/dizizo/DizizoPlugin";
import {
  handleSystemBack,
  installGlobalErrorHandlers,
  Platform,
  PlatformViews,
  setErrorReporter,
  setShowErrorDetails,
} from "./toolkit";

let root: Root | null = null;
const mount = (node: ReactNode) => (root ??= createRoot(document.getElementById("root")!)).render(node);

// Only a browser build (development, the browser tests) carries the stand-in hosts: elsewhere the
// setting is false when bundled, so a phone build holds no module of theirs.
async function chooseTransport(): Promise<void> {
  if (import.meta.env.VITE_STANDIN_HOSTS === "true" && !isNativeHost()) {
    (await import("./plugins/standins")).installStandins();
  } else {
    installCapacitorTransport();
    // The host places native views (video, map) over the boxes the app leaves for them.
    PlatformViews.setHost(new MethodChannel("platform_views"));
  }
}

async function main(): Promise<void> {
  await chooseTransport();
  try {
    setAppConfig(await DizizoPlugin.getInitConfig());
  } catch (e) {
    // Without the host's configuration nothing can run; say why instead of leaving a blank page.
    mount(<StartError reason={e instanceof Error ? e.message : String(e)} />);
    throw e;
  }
  setGSp(await SpStore.open());

  setShowErrorDetails(DEBUG_MODE);
  setErrorReporter((error, details) => CrashReporter.report(error, details.componentStack));
  installGlobalErrorHandlers();

  if (import.meta.env.VITE_GALLERY === "true") {
    // Test builds show either platform's look: "?os=ios" in the address.
    const os = new URLSearchParams(location.search).get("os");
    if (os === "ios" || os === "android") Platform.debugOverride(os);
  }
  if (import.meta.env.VITE_GALLERY === "true" && location.pathname === "/gallery") {
    const { GalleryPage } = await import("./app/gallery/GalleryPage");
    setHomeBuilder(() => <GalleryPage />);
  }
  // The real-name gates open the verification page by this builder. Their module brings the
  // session and the server's whole surface, which the first screen has no use for: it loads after.
  void import("./account/realNameGate")
    .then(({ setAuthPageBuilder }) => setAuthPageBuilder(() => embedPage("AuthPage", {})))
    .catch((e: unknown) => CrashReporter.report(e));
  mount(MyApp.build());

  void CrashReporter.init({
    ...defaultCrashReportOptions,
    androidAppId: appConfig.buglyAppId,
    iOSAppId: appConfig.buglyAppId,
    channel: appConfig.pushChannel,
  }).catch((e: unknown) => CrashReporter.report(e));

  if (isNativeHost()) {
    const { App } = await import("@capacitor/app");
    // At the first route nothing is left to pop: the back button leaves the app, as on any Android screen.
    void App.addListener("backButton", () => {
      void handleSystemBack().then((handled) => {
        if (!handled && Platform.isAndroid) void AppInfo.exit();
      });
    });
    if (Platform.isAndroid) {
      const { StatusBar } = await import("@capacitor/status-bar");
      void StatusBar.setBackgroundColor({ color: "#00000000" });
    }
  }
}

void main();
