/**
 * Every test starts from the same app: the process as `main` leaves it on a first start in a
 * browser (the stand-in host halves, the host's configuration, empty preferences, no session) and
 * the stand-in server back at its seed. The setup file runs this before each test; a test changes
 * what it needs after it, and nothing it changes reaches the next test.
 *
 * Files written through the file system stay for the rest of the test file: tests write their
 * fixtures once before all of them.
 */
import { Preferences } from "@capacitor/preferences";
import { resetStore } from "../../dev-server/store";
import { ApiSession } from "../api/ApiSession";
import { BaseService } from "../api/BaseService";
import { TourialManager } from "../framework/tutorial/TourialManager";
import { Adapt } from "../core/Adapt";
import { DataManager } from "../core/DataManager";
import { EGYManager } from "../core/EGYManager";
import { MSGManager } from "../core/MSGManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { setAppConfig, setGSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { ScreenUtil } from "../core/ScreenUtil";
import { SpStore } from "../core/SpStore";
import { albumStandin } from "../plugins/album-saver/standin";
import { alipayStandin } from "../plugins/alipay/standin";
import { amapStandin } from "../plugins/amap/standin";
import { appInfoStandin } from "../plugins/app-info/standin";
import { appSettingsStandin } from "../plugins/app-settings/standin";
import { cameraStandin } from "../plugins/camera/standin";
import { connectivityStandin } from "../plugins/connectivity/standin";
import { DizizoPlugin } from "../plugins/dizizo/DizizoPlugin";
import { dizizoHostState } from "../plugins/dizizo/standin";
import { fileOpenerStandin } from "../plugins/file-opener/standin";
import { urlLauncherStandin } from "../plugins/url-launcher/standin";
import { contactPickerStandin } from "../plugins/contact-picker/standin";
import { galleryStandin } from "../plugins/gallery/standin";
import { ugckitStandin } from "../plugins/ugckit/standin";
import { hapticsStandin } from "../plugins/haptics/standin";
import { clipboardStandin } from "../plugins/clipboard/standin";
import { isNeedUpdateOrderList } from "../order/orderFlags";
import { iapStandin } from "../plugins/iap/standin";
import { localNotificationsStandin } from "../plugins/local-notifications/standin";
import { locationStandin } from "../plugins/location/standin";
import { amapSearchStandin } from "../plugins/amap-search/standin";
import { pushStandin } from "../plugins/push/standin";
import { recorderStandin } from "../plugins/recorder/standin";
import { permissionsStandin } from "../plugins/permissions/standin";
import { resetHomeShared } from "../home/session/homeShared";
import { routes } from "../app/routes";
import { resetHubLink } from "../plugins/hub";
import { installStandins } from "../plugins/standins";
import { trtcStandin } from "../plugins/trtc/standin";
import { varnLitappStandin } from "../plugins/varn-litapp/standin";
import { varnStandin } from "../plugins/varn/standin";
import { webViewStandin } from "../plugins/webview/standin";
import { wechatAuthStandin } from "../plugins/wechat-auth/standin";
import { weChatShareStandin } from "../plugins/wechat-share/standin";
import { dismissAllToast, dismissTipDialog, MediaQuery, Platform } from "../toolkit";
import { serverUrl } from "./server";

const kBuildNumber = appInfoStandin.buildNumber;
const kTimeoutMs = BaseService.timeoutMs;

export async function resetAppState(): Promise<void> {
  resetStore();
  resetStandins();
  resetSession();
  resetSingletons();
  dismissAllToast();
  dismissTipDialog();
  const config = await DizizoPlugin.getInitConfig();
  config.appServerAddress = serverUrl() ?? config.appServerAddress;
  setAppConfig(config);
  // The preferences live in the page's storage, which a node test has none of.
  if (typeof localStorage !== "undefined") {
    await Preferences.clear();
    localStorage.clear();
    sessionStorage.clear();
    setGSp(await SpStore.open());
  }
}

/** Fresh host halves for every channel, their test controls back at their start. */
function resetStandins(): void {
  for (const control of [
    albumStandin,
    alipayStandin,
    amapStandin,
    appSettingsStandin,
    cameraStandin,
    clipboardStandin,
    connectivityStandin,
    fileOpenerStandin,
    galleryStandin,
    hapticsStandin,
    iapStandin,
    localNotificationsStandin,
    locationStandin,
    amapSearchStandin,
    permissionsStandin,
    trtcStandin,
    urlLauncherStandin,
    contactPickerStandin,
    pushStandin,
    ugckitStandin,
    recorderStandin,
    varnLitappStandin,
    varnStandin,
    webViewStandin,
    wechatAuthStandin,
    weChatShareStandin,
  ]) {
    control.reset();
  }
  Object.assign(dizizoHostState, { sms: [], badge: 0, storeVisits: 0, audioFocus: false });
  Object.assign(appInfoStandin, { buildNumber: kBuildNumber, exitRequests: 0 });
  resetHubLink();
  installStandins();
}

function resetSession(): void {
  Object.assign(ApiSession, { sid: null, userId: null, userDetail: null });
  Object.assign(MemoryCache, {
    musicOn: true,
    musicIndex: 0,
    musicVolume: 0.5,
    options: null,
    city: null,
    address: null,
    sceneId: null,
    sceneName: null,
    secrets: null,
  });
}

/** The process-wide instances made on first use are made again by the test that uses them. */
function resetSingletons(): void {
  (DataManager as unknown as { _instance: DataManager | null })._instance = null;
  resetHomeShared();
  routes.length = 0;
  DataManager.locationSource = () => null;
  isNeedUpdateOrderList.set(false);
  (EventBusUtil as unknown as { bus: unknown }).bus = null;
  TourialManager.debugReset();
  EGYManager.debugReset();
  MSGManager.debugReset();
  Platform.debugOverride(null);
  MediaQuery.debugOverride(null);
  // The scalers read the screen at their first use, as at a new start.
  ScreenUtil.debugReset();
  Adapt.debugReset();
  BaseService.timeoutMs = kTimeoutMs;
}
