/**
 * The app's process-wide facade: font sizes, the status-bar height, the toast, the leave-publishing
 * question and a few small numbers, and the calls that screens make on `Common` for work that lives
 * in its own module (controls in `controls/`, time texts, text measuring, the real-name gate,
 * uploads, sharing and downloads). It adds no work of its own: a new helper goes to the module of
 * its kind.
 */
import type { CSSProperties, ReactNode } from "react";
import { auditCheck, openAuthPage, type AuditCheckOptions } from "../account/realNameGate";
import { refreshOwnProfile, signOut } from "../account/session";
import { Avatar } from "../controls/Avatar";
import { BackButton } from "../controls/BackButton";
import { showConfirmDialog } from "../controls/dialogs/ConfirmDialog";
import { Divider } from "../controls/Divider";
import { outlineInputBorder, type OutlineInputBorder } from "../controls/form/OutlineInputBorder";
import { GenderTag } from "../controls/GenderTag";
import { TapWidget } from "../controls/TapWidget";
import { argb, Navigator, Platform, showToast } from "../toolkit";
import { DEBUG_MODE } from "../base/debug";
import { ApkDownloader } from "./download/ApkDownloader";
import { Downloads } from "./download/Downloads";
import { WeixinShare } from "./share/WeixinShare";
import { exceedsMaxLines, textHeight, type TextMeasureOptions } from "./textMeasure";
import { getDateStr, secondToMinute, timeFormatFromSeconds, timeToCNString } from "./timeText";
import { MediaUpload } from "./upload/MediaUpload";

const fontSize_padding = 1.0;

export class Common {
  private constructor() {}

  static readonly DEBUG_MODE: boolean = DEBUG_MODE;
  /** The status-bar height; the start-up screen sets it, the page frame reads it. */
  static status_height = 0.0;

  static readonly fontSize_padding = fontSize_padding;
  static readonly fontSize_title_level1 = 17 + fontSize_padding;
  static readonly fontSize_title_level2 = 15 + fontSize_padding;
  static readonly fontSize_title_level3 = 14 + fontSize_padding;
  static readonly fontSize_content = 12 + fontSize_padding;
  static readonly fontSize_hint = 13 + fontSize_padding;
  static readonly fontSize_tabbar_normal = 13 + fontSize_padding;
  static readonly fontSize_search = 11 + fontSize_padding;
  static readonly fontSize_bntBack = 11 + fontSize_padding;
  static readonly fontSize_date = 10 + fontSize_padding;
  static readonly fontSize11 = 11.0;
  static readonly fontSize12 = 12.0;
  static readonly fontSize13 = 13.0;
  static readonly fontSize14 = 14.0;
  static readonly fontSize15 = 15.0;
  static readonly fontSize16 = 16.0;
  static readonly font14_c09_style: CSSProperties = {
    color: argb(0xff090909),
    fontSize: Common.fontSize14,
    fontWeight: 400,
  };
  static readonly font11_c66_style: CSSProperties = { color: argb(0xff666666), fontSize: Common.fontSize11 };

  // Controls (in `controls/`)

  static divider(): ReactNode {
    return <Divider />;
  }

  /** The round back button of app bars: runs `onBack`, else closes the current page. */
  static backWidget({
    color,
    onBack,
  }: { color?: string | null; onBack?: (() => void) | null } = {}): ReactNode {
    return <BackButton color={color} onBack={onBack} />;
  }

  /** A tap area that swallows double taps, so one tap is taken once the double-tap time has passed. */
  static TapWidget({ child, onTap }: { child: ReactNode; onTap?: (() => void) | null }): ReactNode {
    return <TapWidget onTap={onTap}>{child}</TapWidget>;
  }

  static genderTag(gender: string | null | undefined): ReactNode {
    return <GenderTag gender={gender} />;
  }

  static avatar(
    url: string | null | undefined,
    {
      height,
      key,
      onTap,
      radio,
      width,
    }: { height?: number; key?: string; onTap?: (() => void) | null; radio?: number; width?: number } = {},
  ): ReactNode {
    return <Avatar url={url} width={width} height={height} radio={radio} imageKey={key} onTap={onTap} />;
  }

  /** The border of form text fields: despite the name, an outline on all four sides. */
  static myUnderLineInputBorder(options: { color?: string | null } = {}): OutlineInputBorder {
    return outlineInputBorder(options);
  }

  // Messages and prompts

  /** A short message at the bottom centre, lifted by `-offset`, on dark grey. */
  static sToast(message: string, { offset = -30.0 }: { offset?: number } = {}): void {
    showToast(message, { position: "bottom", offset, backgroundColor: argb(0xff4d4d4d) });
  }

  /** The real-name gate (`account/realNameGate`): true when the user's real name is verified. */
  static auditCheck(options: AuditCheckOptions = {}): boolean {
    return auditCheck(options);
  }

  /** The verification page of the real-name gate, without its question; `onRefreshed` as there. */
  static openAuthPage(onRefreshed?: () => void): void {
    openAuthPage(onRefreshed);
  }

  /** Reads the own profile again (the account area's `refreshOwnProfile`); true once a valid one is stored. */
  static refreshOwnProfile(): Promise<boolean> {
    return refreshOwnProfile();
  }

  /** Ends the session on this device (the account area's `signOut`), for the home shell's log-out. */
  static signOut(): Promise<void> {
    return signOut();
  }

  /** Asks whether to leave a publishing page; "确定" closes the dialog and then the page. */
  static showExistPubDialog(): void {
    void showConfirmDialog("确认要退出发布吗").then((sure) => {
      if (sure) Navigator.pop();
    });
  }

  // Text measuring (`textMeasure`)

  /** The height of `text` laid out between the widths in at most `maxLines` lines, rounded up. */
  static textHeight(options: TextMeasureOptions): number {
    return textHeight(options);
  }

  /** Whether `text` needs more than `maxLines` lines (the "展开" / "收起" toggle of posts). */
  static IsExpansion(options: Omit<TextMeasureOptions, "style">): boolean {
    return exceedsMaxLines(options);
  }

  // Numbers and times (times in `timeText`)

  /**
   * The fill percentage of a score bar: the first step of `R` fills half, every further step half
   * of what the one before added, and ten steps fill it.
   */
  static progress(value: number, { R = 200.0 }: { R?: number } = {}): number {
    if (!(value > 0) || !(R > 0)) return 0; // a negative score draws an empty bar, not a negative one
    if (value >= 10 * R) return 100.0;
    const n = Math.trunc(value / R);
    const r = value - n * R;
    if (n < 1) return (r / R) * 100 * 0.5;
    let sum = 0;
    for (let i = 0; i < n; i++) sum += (100 / 2 ** i) * 0.5;
    return sum + (r / R) * (100 / 2 ** n) * 0.5;
  }

  static timeToCNString(text: string | null | undefined): string {
    return timeToCNString(text);
  }

  static secondToMinute(seconds: number): string {
    return secondToMinute(seconds);
  }

  static timeFormatFromSeconds(seconds: number): string {
    return timeFormatFromSeconds(seconds);
  }

  static getDateStr(): string {
    return getDateStr();
  }

  /** What follows the last "/" of a URL (the whole text without one). */
  static subUrlLast(url: string): string {
    return url.slice(url.lastIndexOf("/") + 1);
  }

  /** Whether the partner chat network may be used here: Android only. */
  static isSupportVarnDim(): boolean {
    return Platform.isAndroid;
  }

  // Uploads, sharing and files: the work is in their own modules

  static uploadImage(...a: Parameters<typeof MediaUpload.uploadImage>) {
    return MediaUpload.uploadImage(...a);
  }
  static uploadOneImage(...a: Parameters<typeof MediaUpload.uploadOneImage>) {
    return MediaUpload.uploadOneImage(...a);
  }
  static uploadOneImageFromByteData(...a: Parameters<typeof MediaUpload.uploadOneImageFromByteData>) {
    return MediaUpload.uploadOneImageFromByteData(...a);
  }
  static uploadFileFormPath(...a: Parameters<typeof MediaUpload.uploadFileFormPath>) {
    return MediaUpload.uploadFileFormPath(...a);
  }
  static getUploadImageData(...a: Parameters<typeof MediaUpload.getUploadImageData>) {
    return MediaUpload.getUploadImageData(...a);
  }
  static get imagePickerPotion() {
    return MediaUpload.imagePickerPotion;
  }
  static shareToWeixin(...a: Parameters<typeof WeixinShare.shareToWeixin>) {
    return WeixinShare.shareToWeixin(...a);
  }
  static doShare(...a: Parameters<typeof WeixinShare.doShare>) {
    return WeixinShare.doShare(...a);
  }
  static downloadFile(...a: Parameters<typeof Downloads.downloadFile>) {
    return Downloads.downloadFile(...a);
  }
  static createFile(...a: Parameters<typeof Downloads.createFile>) {
    return Downloads.createFile(...a);
  }
  static saveNetworkImageToPhoto(...a: Parameters<typeof Downloads.saveNetworkImageToPhoto>) {
    return Downloads.saveNetworkImageToPhoto(...a);
  }
  static downloadApk(...a: Parameters<typeof ApkDownloader.downloadApk>) {
    return ApkDownloader.downloadApk(...a);
  }
  static downloadApkonForce(...a: Parameters<typeof ApkDownloader.downloadApkonForce>) {
    return ApkDownloader.downloadApkonForce(...a);
  }
  static sendNotifications(...a: Parameters<typeof ApkDownloader.sendNotifications>) {
    return ApkDownloader.sendNotifications(...a);
  }
}
