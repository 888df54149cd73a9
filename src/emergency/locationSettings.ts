/** The iOS prompt when the app may not locate: its one button opens the app's system settings. */
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AppSettings } from "../plugins/app-settings";
import { Platform } from "../toolkit";

export async function askForLocationSettings(): Promise<void> {
  if (!Platform.isIOS) return;
  const ok = await showAlertMessageDialog({
    content: "请去设置中打开位置权限",
    showCancel: false,
    button: "确定",
  });
  if (ok) await AppSettings.open("app").catch((e: unknown) => debugPrint("settings:", e));
}
