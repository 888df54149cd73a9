/**
 * Where a cooperation post is placed: the app-wide last fix, or the location permission and one
 * fresh fix, which becomes the app-wide fix too. A refused permission asks for the settings on
 * iOS only, and only when the caller wants the dialog.
 */
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { homeShared } from "../core/homeShared";
import { AppSettings } from "../plugins/app-settings";
import { AMapLocationClient, type AMapLocation } from "../plugins/location";
import { Permissions } from "../plugins/permissions";
import { Platform } from "../toolkit";

async function granted(): Promise<boolean> {
  try {
    return (await Permissions.request(["location"])).location === "granted";
  } catch (e) {
    debugPrint("location permission could not be asked", e);
    return false;
  }
}

/** The kept fix unless `fresh`, else a new one; null without a fix (refused, failed). */
export async function locatePost({ fresh = false, isShowDialog = true } = {}): Promise<AMapLocation | null> {
  const known = homeShared.location;
  if (known && !fresh) return known;
  if (!(await granted())) {
    if (isShowDialog && Platform.isIOS) {
      const ok = await showAlertMessageDialog({ content: "请去设置中打开位置权限" });
      if (ok) await AppSettings.open("app");
    }
    return null;
  }
  try {
    const fix = await AMapLocationClient.getLocation();
    homeShared.location = fix;
    return fix;
  } catch (e) {
    debugPrint("no location fix", e);
    return null;
  }
}
