/** Installs the stand-in host halves of every channel; used in a browser and in tests only. */
import { registerStandin, installStandinTransport } from "./channel";
import { createDizizoStandin } from "./dizizo/standin";
import { createGalleryStandin } from "./gallery/standin";
import { createPermissionsStandin } from "./permissions/standin";
import { createAppSettingsStandin } from "./app-settings/standin";
import { createAlbumSaverStandin } from "./album-saver/standin";
import { createCameraStandin } from "./camera/standin";
import { createWebViewStandin } from "./webview/standin";
import { createVarnLitappStandin } from "./varn-litapp/standin";
import { createWeChatShareStandin } from "./wechat-share/standin";
import { createFileOpenerStandin } from "./file-opener/standin";
import { createLocalNotificationsStandin } from "./local-notifications/standin";
import { createWechatAuthStandin } from "./wechat-auth/standin";
import { createAlipayStandin } from "./alipay/standin";
import { createIapStandin } from "./iap/standin";
import { installHapticsStandin } from "./haptics/standin";
import { createLocationStandin } from "./location/standin";
import { createPushStandin } from "./push/standin";

export function installStandins(): void {
  registerStandin(createDizizoStandin());
  registerStandin(createGalleryStandin());
  registerStandin(createPermissionsStandin());
  registerStandin(createAppSettingsStandin());
  registerStandin(createAlbumSaverStandin());
  registerStandin(createCameraStandin());
  registerStandin(createWebViewStandin());
  registerStandin(createVarnLitappStandin());
  registerStandin(createWeChatShareStandin());
  registerStandin(createFileOpenerStandin());
  registerStandin(createLocalNotificationsStandin());
  registerStandin(createWechatAuthStandin());
  registerStandin(createAlipayStandin());
  registerStandin(createIapStandin());
  registerStandin(createLocationStandin());
  registerStandin(createPushStandin());
  installHapticsStandin();
  installStandinTransport();
}
