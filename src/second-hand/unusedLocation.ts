/**
 * The publish form's location: one fresh fix after the location permission, and the iOS prompt
 * that leads to the app's own page in the system settings when the app may not locate.
 */
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AppSettings } from "../plugins/app-settings";
import { AMapLocationClient, type AMapLocation } from "../plugins/location";
import { Permissions } from "../plugins/permissions";
import { Platform } from "../toolkit";

/** Tells the user where the location permission is switched on (iOS only; Android says nothing). */
export async function askLocationSettings(): Promise<void> {
  if (!Platform.isIOS) return;
  const ok = await showAlertMessageDialog({ content: "请去设置中打开位置权限", button: "确定" });
  if (ok === true) await AppSettings.open("app").catch((e: unknown) => debugPrint("settings:", e));
}

async function granted(): Promise<boolean> {
  try {
    return (await Permissions.request(["location"])).location === "granted";
  } catch (e) {
    debugPrint("location permission could not be asked:", e);
    return false;
  }
}

/** A fresh fix; without a known fix the permission is asked first. Null when there is none. */
export async function oneFix(): Promise<AMapLocation | null> {
  if (!(await granted())) {
    await askLocationSettings();
    return null;
  }
  try {
    return await AMapLocationClient.getLocation();
  } catch (e) {
    debugPrint("no location fix:", e);
    return null;
  }
}
