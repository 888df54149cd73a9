/**
 * The SOS sheet "安全中心": an SMS with the user's name and place to the one emergency contact,
 * or a call to 110. The SMS needs a location fix: without one a press only starts locating, and
 * the next press works. A press of "拨打110" dials whatever the fix: an emergency call is never
 * held back. With a fix each action reports the one-key warning first, whose answer is not read,
 * as the SMS's is not. The window keeps nothing itself: it works from the session's profile, place
 * text and fix at the press.
 */
import type { CSSProperties, ReactNode } from "react";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { homeShared } from "../../core/homeShared";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { DizizoPlugin } from "../../plugins/dizizo/DizizoPlugin";
import { AMapLocationClient, type AMapLocation } from "../../plugins/location";
import { Permissions } from "../../plugins/permissions";
import { UrlLauncher } from "../../plugins/url-launcher";
import { argb, GestureDetector, Navigator, Platform } from "../../toolkit";

export const kNoContactText = "你还没有设置紧急联系人";

/** The message to the contact; a missing piece leaves nothing, a missing place reads "定位中". */
export function emergencySmsText(detail: UserDetailTo | null, address: string | null): string {
  const who = detail?.true_name ? detail.true_name : detail?.mobile;
  const pieces = [
    "我是",
    who,
    "，正在使用紧急求助功能，当前位置：",
    address ?? "定位中",
    "（",
    detail?.longitude,
    "°E,",
    detail?.latitude,
    "°N），请求报警帮助！【Tesmora】",
  ];
  return pieces.map((p) => p ?? "").join("");
}

const kMobile = /^1\d{10}$/;

/** The "sms:" address for the contact, the text encoded; null for a number that is no mobile number. */
export function smsUrl(number: string | null | undefined, text: string): string | null {
  if (!number || !kMobile.test(number)) return null;
  return `sms:${number}?body=${encodeURIComponent(text)}`;
}

function reportWarning(): void {
  const detail = MemoryCache.userDetail;
  ServiceManager.commonService
    .warning({
      sid: MemoryCache.sid,
      longitude: detail?.longitude,
      latitude: detail?.latitude,
      address: MemoryCache.address,
      type: "2",
    })
    .catch((e: unknown) => debugPrint("warning not reported:", e));
}

/** Asks for the location permission when needed, then starts one fix. */
async function locate(): Promise<void> {
  try {
    let granted = (await Permissions.status("location")) === "granted";
    if (!granted) granted = (await Permissions.request(["location"])).location === "granted";
    if (granted) void AMapLocationClient.getLocation().then(onFix, (e: unknown) => debugPrint("no fix:", e));
  } catch (e) {
    debugPrint("location permission not asked:", e);
  }
}

async function onFix(fix: AMapLocation): Promise<void> {
  homeShared.location = fix;
  try {
    // The profile is read now, not before the fix, so an edit made meanwhile is not undone.
    const current = MemoryCache.userDetail;
    if (current) {
      const clone = UserDetailTo.fromJson(current.toJson());
      clone.longitude = String(fix.latLng.longitude);
      clone.latitude = String(fix.latLng.latitude);
      void ServiceManager.userService.modifyDetail({ sid: MemoryCache.sid, detail: clone }).then(
        (r) => {
          if (r.data.status_code !== 1) return;
          MemoryCache.userDetail = r.data;
          debugPrint("modifyDetail defaultScene:", r.data.default_scene);
        },
        (e: unknown) => debugPrint("location not saved:", e),
      );
    }
    MemoryCache.city = fix.city;
    MemoryCache.address = [fix.province, fix.city, fix.district, fix.street, fix.streetNumber]
      .map((p) => p ?? "")
      .join("");
    await MemoryCache.save();
  } catch (e) {
    debugPrint("fix not kept:", e);
  }
}

function showEmergencyContact(): void {
  void openPage("AddEmergencyContactPage", {});
}

async function sendEmergencySms(): Promise<void> {
  if (homeShared.location === null) {
    await locate();
    return;
  }
  reportWarning();
  debugPrint("_sendEmergencySms");
  const detail = MemoryCache.userDetail;
  const number = detail?.emergency_contactor;
  if (!number) {
    void showAlertMessageDialog({
      content: kNoContactText,
      button: "去设置",
      onDismiss: showEmergencyContact,
    });
    return;
  }
  const text = emergencySmsText(detail, MemoryCache.address);
  if (Platform.isIOS) {
    DizizoPlugin.sendSMS({ number, msg: text }).catch((e: unknown) => debugPrint("SMS not handed over:", e));
    return;
  }
  // A contact that is no mobile number gets no "sms:" address: its text could not rewrite the link.
  const url = smsUrl(number, text);
  if (url !== null) UrlLauncher.launch(url).catch((e: unknown) => debugPrint("SMS not opened:", e));
}

function callPolice(): void {
  debugPrint("_callPolice");
  const hadFix = homeShared.location !== null;
  void locate();
  // The call goes out at every press: a missing fix never holds back 110.
  if (hadFix) reportWarning();
  UrlLauncher.launch("tel:110").catch((e: unknown) => debugPrint("110 not dialled:", e));
}

export function AlarmWindow(): ReactNode {
  return (
    <div style={styles.panel} data-alarm-window="">
      <div style={styles.header}>
        <span style={styles.title}>安全中心</span>
        <GestureDetector onTap={() => Navigator.pop()} style={styles.close}>
          <span aria-label="关闭">✕</span>
        </GestureDetector>
      </div>
      <div style={styles.divider} />
      <div style={styles.actions}>
        <GestureDetector onTap={() => void sendEmergencySms()} style={styles.half}>
          <AssetImage src="assets/new/alert1.png" width={64} height={64} />
          <span style={styles.label}>发送紧急短信</span>
        </GestureDetector>
        <GestureDetector onTap={callPolice} style={styles.half}>
          <AssetImage src="assets/new/alert2.png" width={64} height={64} />
          <span style={styles.label}>拨打110</span>
          <span style={styles.warning}>（谎报警情，依法追责）</span>
        </GestureDetector>
      </div>
      <GestureDetector onTap={showEmergencyContact} style={styles.contact}>
        <span>紧急联系人</span>
        <span style={styles.set}>去设置 ›</span>
      </GestureDetector>
    </div>
  );
}

const styles = {
  panel: { background: "#ffffff", display: "flex", flexDirection: "column", height: 280 },
  header: { display: "flex", alignItems: "center", justifyContent: "space-between", padding: "14px 16px" },
  title: { fontSize: 17, fontWeight: 700, color: MyColors.font_color_black1 },
  close: { fontSize: 18, color: argb(0xff999999), padding: 4 },
  divider: { height: 0.5, background: MyColors.divider_color_new },
  actions: { flex: 1, display: "flex" },
  half: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 24, gap: 8 },
  label: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  warning: { fontSize: 11, color: argb(0xfff44336) },
  contact: {
    display: "flex",
    justifyContent: "space-between",
    padding: "14px 16px",
    borderTop: `0.5px solid ${MyColors.divider_color_new}`,
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
  set: { color: argb(0xff999999), fontSize: 14 },
} satisfies Record<string, CSSProperties>;
