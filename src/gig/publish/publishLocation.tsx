/**
 * The publish forms' location pass: the app-wide last fix when there is one, else the location
 * permission and one fresh fix, which becomes the app-wide fix too. A refused permission asks
 * for the settings on iOS only, and only when the caller wants the dialog (not on a resume).
 */
import type { CSSProperties, ReactNode } from "react";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { homeShared } from "../../core/homeShared";
import { AMapLocationClient, type AMapLocation } from "../../plugins/location";
import { AppSettings } from "../../plugins/app-settings";
import { Permissions } from "../../plugins/permissions";
import { argb, GestureDetector, Platform } from "../../toolkit";
import { debugPrint } from "../../base/debug";

/** What a form keeps of a fix. */
export interface LocatedPlace {
  city: string;
  latitude: number;
  longitude: number;
  /** City, district and street, run together; a missing part reads "". */
  locationText: string;
}

export function placeOf(fix: AMapLocation): LocatedPlace {
  return {
    city: fix.city ?? "",
    latitude: fix.latLng.latitude,
    longitude: fix.latLng.longitude,
    locationText: `${fix.city ?? ""}${fix.district ?? ""}${fix.street ?? ""}`,
  };
}

/** Tells the user where the location permission is switched on (iOS only). */
export async function showLocationSettingsDialog({
  sureBtnColor,
}: { sureBtnColor?: string } = {}): Promise<void> {
  if (!Platform.isIOS) return;
  const ok = await showAlertMessageDialog({ content: "请去设置中打开位置权限", sureBtnColor });
  if (ok) await AppSettings.open("app");
}

async function locationGranted(): Promise<boolean> {
  try {
    return (await Permissions.request(["location"])).location === "granted";
  } catch (e) {
    debugPrint("location permission could not be asked", e);
    return false;
  }
}

/**
 * The pass: the app-wide fix when one is kept, else a new one. Null without a fix (refused,
 * failed). `sureBtnColor` colours the settings dialog's button.
 */
export async function locatePlace({
  isShowDialog = true,
  sureBtnColor,
}: { isShowDialog?: boolean; sureBtnColor?: string } = {}): Promise<LocatedPlace | null> {
  const known = homeShared.location;
  if (known) return placeOf(known);
  if (!(await locationGranted())) {
    if (isShowDialog) await showLocationSettingsDialog({ sureBtnColor });
    return null;
  }
  try {
    const fix = await AMapLocationClient.getLocation();
    homeShared.location = fix;
    return placeOf(fix);
  } catch (e) {
    debugPrint("no location fix", e);
    return null;
  }
}

/**
 * The chip that shows where the form was located; a tap locates again. With `greyWithoutFix` its
 * text is grey until a fix is held and dark after; otherwise it keeps the surrounding colour.
 */
export function LocationChip({
  place,
  onTap,
  greyWithoutFix = false,
}: {
  place: LocatedPlace | null;
  onTap: () => void;
  greyWithoutFix?: boolean;
}): ReactNode {
  const text = place && place.city !== "" && place.locationText !== "" ? place.locationText : "点击重新定位";
  const color = !greyWithoutFix ? undefined : place ? argb(0xff333333) : argb(0xff999999);
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" style={{ ...styles.chip, color }} data-location-chip="">
        <AssetImage src="assets/images/branch06.png" width={14} height={14} />
        <span>{text}</span>
      </div>
    </GestureDetector>
  );
}

const styles = {
  chip: {
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    padding: "4px 10px",
    borderRadius: 30,
    background: argb(0xfff5f5f5),
    fontSize: 12,
  },
} satisfies Record<string, CSSProperties>;
