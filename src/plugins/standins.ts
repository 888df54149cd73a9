/**
 * Installs the stand-in host halves of every channel; used in a browser build and in tests only,
 * never in a phone build (main loads this module only where the build setting asks for it).
 */
import { registerStandin, installStandinTransport } from "./channel";
import { installAppInfoStandin } from "./app-info/standin";
import { createDizizoStandin } from "./dizizo/standin";
import { createDimStandin } from "./dim/standin";
import { createFaceIdAccountStandin } from "./faceid-account/standin";
import { createGalleryStandin } from "./gallery/standin";
import { createPermissionsStandin } from "./permissions/standin";
import { createAppSettingsStandin } from "./app-settings/standin";
import { createAlbumSaverStandin } from "./album-saver/standin";
import { createCameraStandin } from "./camera/standin";
import { createWebViewStandin } from "./webview/standin";
import { installVarnStandin } from "./varn/standin";
import { createWeChatShareStandin } from "./wechat-share/standin";
import { createFileOpenerStandin } from "./file-opener/standin";
import { createUrlLauncherStandin } from "./url-launcher/standin";
import { createContactPickerStandin } from "./contact-picker/standin";
import { createLocalNotificationsStandin } from "./local-notifications/standin";
import { createWechatAuthStandin } from "./wechat-auth/standin";
import { createAlipayStandin } from "./alipay/standin";
import { createIapStandin } from "./iap/standin";
import { installHapticsStandin } from "./haptics/standin";
import { installClipboardStandin } from "./clipboard/standin";
import { installTrtcStandin } from "./trtc/standin";
import { createLocationStandin } from "./location/standin";
import { createPushStandin } from "./push/standin";
import { createAMapStandin } from "./amap/standin";
import { createRecorderStandin } from "./recorder/standin";
import { createConnectivityStandin } from "./connectivity/standin";
import { installQrScannerStandin } from "./qr-scanner/standin";
import { createUgckitStandin } from "./ugckit/standin";
import { createAMapSearchStandin } from "./amap-search/standin";

/**
 * The `create…` functions return a host that is registered here, while the `install…` functions
 * are called for their effect alone. The location, push, permission and recorder hosts work on
 * module-level state, so running this again makes new hosts over the same state instead of
 * clearing it.
 */
export function installStandins(): void {
  registerStandin(createDizizoStandin());
  registerStandin(createDimStandin());
  registerStandin(createGalleryStandin());
  // Creating this host also loads the statuses kept in the page's storage, if there is one, so
  // answers given before a reload hold again from here on.
  registerStandin(createPermissionsStandin());
  registerStandin(createAppSettingsStandin());
  registerStandin(createAlbumSaverStandin());
  registerStandin(createCameraStandin());
  registerStandin(createWebViewStandin());
  installVarnStandin();
  registerStandin(createWeChatShareStandin());
  registerStandin(createFileOpenerStandin());
  registerStandin(createUrlLauncherStandin());
  registerStandin(createContactPickerStandin());
  registerStandin(createLocalNotificationsStandin());
  registerStandin(createWechatAuthStandin());
  registerStandin(createAlipayStandin());
  registerStandin(createIapStandin());
  registerStandin(createFaceIdAccountStandin());
  // The location host looks up the permission at each fix, not when it is created. A status
  // granted or withdrawn later therefore counts from the next request.
  registerStandin(createLocationStandin());
  registerStandin(createPushStandin());
  registerStandin(createAMapStandin());
  // Creating the recorder host opens no microphone; that waits for the first `startRecorder`.
  registerStandin(createRecorderStandin());
  registerStandin(createConnectivityStandin());
  // The scanner has no channel host to register: codes are decoded on the app's side from the
  // camera's pictures. This only puts the test control on `window`, and does nothing where there
  // is no window, as in node.
  installQrScannerStandin();
  registerStandin(createUgckitStandin());
  registerStandin(createAMapSearchStandin());
  installHapticsStandin();
  installClipboardStandin();
  installAppInfoStandin();
  installTrtcStandin();
  // Runs last, when the hosts above are all registered.
  installStandinTransport();
}
