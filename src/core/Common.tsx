/**
 * Process-wide helpers of the app shell: font sizes and the status-bar height, the small shared
 * controls (divider, back button, tap wrapper, gender tag, avatar, field border), the toast, the
 * real-name gate, the leave-publishing question, text measuring and the time texts.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { argb, GestureDetector, InkWell, Navigator, Platform, showDialog, showToast } from "../toolkit";
import { DEBUG_MODE, debugPrint } from "../base/debug";
import { ApkDownloader } from "./download/ApkDownloader";
import { Downloads } from "./download/Downloads";
import { LifeCycledRoute } from "./LifeCycledRoute";
import { MemoryCache } from "./MemoryCache";
import { MyColors } from "./MyColors";
import { WeixinShare } from "./share/WeixinShare";
import { MediaUpload } from "./upload/MediaUpload";

const fontSize_padding = 1.0;

export interface TextMeasureOptions {
  text?: string | null;
  fontSize?: number | null;
  maxLines?: number | null;
  maxWidth?: number | null;
  minWidth?: number | null;
  /** Replaces the default black text of `fontSize`. */
  style?: CSSProperties | null;
}

/** The outline border of form text fields, for styles (`Common.myUnderLineInputBorder(...).css`). */
export interface OutlineInputBorder {
  readonly borderRadius: number;
  readonly width: number;
  readonly color: string;
  readonly gapPadding: number;
  readonly css: CSSProperties;
}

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

  /**
   * The page the real-name gate opens. The verification area registers it at start; until then
   * the gate's "确定" only closes its dialog.
   */
  static authPageBuilder: (() => ReactNode) | null = null;

  // Controls

  static divider(): ReactNode {
    return <div style={styles.divider} />;
  }

  /** The round back button of app bars: runs `onBack`, else closes the current page. */
  static backWidget({
    color,
    onBack,
  }: { color?: string | null; onBack?: (() => void) | null } = {}): ReactNode {
    return <BackButton color={color ?? MyColors.font_color_black3} onBack={onBack ?? null} />;
  }

  /** A tap area that swallows double taps, so one tap is taken once the double-tap time has passed. */
  static TapWidget({ child, onTap }: { child: ReactNode; onTap?: (() => void) | null }): ReactNode {
    return (
      <GestureDetector onTap={onTap ?? undefined} onDoubleTap={noop} style={styles.tapWidget}>
        {child}
      </GestureDetector>
    );
  }

  static genderTag(gender: string | null | undefined): ReactNode {
    const src = gender === "男" ? "/assets/v2/man.png" : "/assets/v2/woman.png";
    return <img src={src} alt="" style={styles.genderTag} />;
  }

  static avatar(
    url: string | null | undefined,
    {
      height = 35.0,
      key,
      onTap,
      radio = 25.0,
      width = 35.0,
    }: { height?: number; key?: string; onTap?: (() => void) | null; radio?: number; width?: number } = {},
  ): ReactNode {
    const box: CSSProperties = { width, height, flex: "none" };
    const inner =
      url != null && url !== "" ? (
        <div style={{ ...box, ...styles.avatarClip, borderRadius: radio }}>
          <img key={key} src={url} alt="" style={styles.avatarImage} />
        </div>
      ) : (
        // Without a picture the box is always round: its radius is its width.
        <div style={{ ...box, background: MyColors.imageBGColor, borderRadius: width }} />
      );
    return (
      <div onClick={onTap ?? undefined} style={styles.avatarTap}>
        {inner}
      </div>
    );
  }

  /** The border of form text fields: despite the name, an outline on all four sides. */
  static myUnderLineInputBorder({ color }: { color?: string | null } = {}): OutlineInputBorder {
    const c = color ?? MyColors.font_color_black3;
    return {
      borderRadius: 6.0,
      width: 1.0,
      color: c,
      gapPadding: 4.0,
      css: { border: `1px solid ${c}`, borderRadius: 6 },
    };
  }

  // Messages and prompts

  /** A short message at the bottom centre, lifted by `-offset`, on dark grey. */
  static sToast(message: string, { offset = -30.0 }: { offset?: number } = {}): void {
    showToast(message, { position: "bottom", offset, backgroundColor: argb(0xff4d4d4d) });
  }

  /**
   * The real-name gate: true when the user's real name is verified. Otherwise it asks whether to
   * verify now and answers false at once; "确定" opens the verification page, and when that page
   * closes the own profile is fetched again so the next try sees the new state.
   */
  static auditCheck({ dCon = "为保证安全，真实可靠，请实名认证" }: { dCon?: string } = {}): boolean {
    if (MemoryCache.userDetail?.audit_status === "1") return true;
    void showConfirm(dCon).then((sure) => {
      if (sure) openAuthPage();
    });
    return false;
  }

  /** Asks whether to leave a publishing page; "确定" closes the dialog and then the page. */
  static showExistPubDialog(): void {
    void showConfirm("确认要退出发布吗").then((sure) => {
      if (sure) Navigator.pop();
    });
  }

  // Text measuring

  /** The height of `text` laid out between the widths in at most `maxLines` lines, rounded up. */
  static textHeight(options: TextMeasureOptions): number {
    return Math.ceil(measure(options).height);
  }

  /** Whether `text` needs more than `maxLines` lines (the "展开" / "收起" toggle of posts). */
  static IsExpansion(options: Omit<TextMeasureOptions, "style">): boolean {
    return measure(options).exceeded;
  }

  // Numbers and times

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

  /** How long ago a server date text was: "3分钟前" … "2年前"; "" for no text or one that is not a date. */
  static timeToCNString(text: string | null | undefined): string {
    if (text == null) return "";
    const date = parseDateText(text);
    if (date === null) return "";
    const s = Math.trunc((Date.now() - date.getTime()) / 1000);
    if (s < 3600) return `${Math.max(1, Math.trunc(s / 60))}分钟前`;
    if (s < 86400) return `${Math.trunc(s / 3600)}小时前`;
    if (s < 2592000) return `${Math.trunc(s / 86400)}天前`;
    if (s < 31104000) return `${Math.trunc(s / 2592000)}月前`;
    const days = Math.trunc(s / 86400);
    if (days < 365) return "11月前";
    return `${Math.trunc(days / 365)}年前`;
  }

  /** Seconds as mm:ss; 75 → "01:15", 3600 → "60:00"; a negative count is 0. */
  static secondToMinute(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    const minutes = Math.trunc(s / 60);
    return `${minutes < 10 ? `0${minutes}` : String(minutes)}:${pad2(s % 60)}`;
  }

  /** Like `secondToMinute`, with "00:" in front of counts under a minute. */
  static timeFormatFromSeconds(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    if (s < 60) return `00:${pad2(s)}`;
    return Common.secondToMinute(s);
  }

  /** Today as "2021-3-7" (no zero padding). */
  static getDateStr(): string {
    const now = new Date();
    return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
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

function noop() {}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// The server's date texts in the form the app has always read them: "2021-03-07 12:34:56",
// with "T" or a blank, optional seconds, fraction and zone; local time unless a zone is named.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The date a text names, or null when it is not a date text. */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const n = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const ms = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1000);
  const date = new Date(0);
  if (m[8] === undefined) {
    date.setFullYear(n(1), n(2) - 1, n(3));
    date.setHours(n(4), n(5), n(6), ms);
  } else {
    date.setUTCFullYear(n(1), n(2) - 1, n(3));
    date.setUTCHours(n(4), n(5), n(6), ms);
    if (m[9] !== undefined) {
      const offset = (n(10) * 60 + n(11)) * 60000;
      date.setTime(date.getTime() - (m[9] === "-" ? -offset : offset));
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

let measureBox: HTMLDivElement | null = null;

/** Lays the text out off screen, the way a paragraph with these limits would be drawn. */
function measure({ text, fontSize, maxLines, maxWidth, minWidth, style }: TextMeasureOptions): {
  height: number;
  exceeded: boolean;
} {
  if (typeof document === "undefined") return { height: 0, exceeded: false };
  if (!measureBox) {
    measureBox = document.createElement("div");
    measureBox.setAttribute("aria-hidden", "true");
    document.body.appendChild(measureBox);
  }
  const box = measureBox;
  box.removeAttribute("style");
  Object.assign(box.style, {
    position: "absolute",
    left: "-10000px",
    top: "0",
    visibility: "hidden",
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    textAlign: "start",
    direction: "ltr",
    color: "#000",
  } satisfies Partial<CSSStyleDeclaration>);
  if (fontSize != null) box.style.fontSize = `${fontSize}px`;
  if (style) Object.assign(box.style, cssText(style));
  box.style.display = "inline-block";
  if (maxWidth != null) box.style.maxWidth = `${maxWidth}px`;
  if (minWidth != null) box.style.minWidth = `${minWidth}px`;
  box.textContent = text ?? "";
  const full = box.getBoundingClientRect().height;
  if (maxLines == null) return { height: full, exceeded: false };
  box.style.display = "-webkit-box";
  box.style.setProperty("-webkit-box-orient", "vertical");
  box.style.setProperty("-webkit-line-clamp", String(maxLines));
  box.style.overflow = "hidden";
  box.style.width = "fit-content";
  const clamped = box.getBoundingClientRect().height;
  return { height: clamped, exceeded: full > clamped + 0.5 };
}

/** A React style as DOM style properties (numbers are pixels where CSS needs a unit). */
function cssText(style: CSSProperties): Partial<CSSStyleDeclaration> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value == null) continue;
    const unitless = key === "fontWeight" || key === "lineHeight" || key === "opacity" || key === "zIndex";
    out[key] = typeof value === "number" && !unitless ? `${value}px` : String(value);
  }
  return out as Partial<CSSStyleDeclaration>;
}

function openAuthPage() {
  const builder = Common.authPageBuilder;
  if (!builder) {
    debugPrint("real-name gate: no verification page registered");
    return;
  }
  void Navigator.push(
    new LifeCycledRoute({
      builder,
      settings: { name: "AuthPage" },
      onStop: () => void refreshOwnProfile(),
    }),
  );
}

/** After the verification page: the own profile again, kept only when the server says it is good. */
async function refreshOwnProfile(): Promise<void> {
  try {
    const res = await ServiceManager.userService.getDetail({ sid: MemoryCache.sid ?? undefined });
    if (res.data.status_code !== 1) return;
    MemoryCache.userDetail = res.data;
    await MemoryCache.save();
  } catch (e) {
    // The cached record stays; the next gate check asks again.
    debugPrint("own profile not refreshed:", e);
  }
}

/** The confirm card of the shell's two prompts: message, then "取消" and "确定". Settles true on "确定". */
function showConfirm(message: string): Promise<boolean> {
  return showDialog<boolean>({
    builder: () => <ConfirmCard message={message} />,
  }).then((result) => result === true);
}

function ConfirmCard({ message }: { message: string }) {
  return (
    <div style={styles.confirmCard}>
      <div style={styles.confirmMessage}>{message}</div>
      <div style={styles.confirmRule} />
      <div style={styles.confirmButtons}>
        <ConfirmButton label="取消" color={MyColors.font_color_black2} onTap={() => Navigator.pop(false)} />
        <div style={styles.confirmSeparator} />
        <ConfirmButton label="确定" color={MyColors.active_color} onTap={() => Navigator.pop(true)} />
      </div>
    </div>
  );
}

function ConfirmButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <InkWell onTap={onTap} onDoubleTap={noop} borderRadius={22} style={styles.confirmButton}>
      <span role="button" style={{ ...styles.confirmLabel, color }}>
        {label}
      </span>
    </InkWell>
  );
}

function BackButton({ color, onBack }: { color: string; onBack: (() => void) | null }) {
  return (
    <InkWell
      onTap={() => (onBack ? onBack() : Navigator.pop())}
      borderRadius="50%"
      highlightColor={null}
      style={styles.back}
    >
      <span role="button" aria-label="返回" style={styles.backIcon}>
        <svg width={22} height={22} viewBox="0 0 22 22" style={styles.svg}>
          <path
            d="M14.6 2.6 6.2 11l8.4 8.4"
            fill="none"
            stroke={color}
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </InkWell>
  );
}

const styles = {
  divider: { height: 1.0, background: argb(MyColors.divider) },
  tapWidget: { display: "contents" },
  genderTag: { width: 11, height: 11, objectFit: "cover", paddingLeft: 4, boxSizing: "content-box" },
  avatarTap: { display: "inline-flex", flex: "none" },
  avatarClip: { position: "relative", overflow: "hidden", background: MyColors.imageBGColor },
  avatarImage: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  back: { width: 56, height: 56, borderRadius: "50%", flex: "none", background: "transparent" },
  backIcon: {
    display: "flex",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    alignItems: "center",
    justifyContent: "center",
    padding: "8px 8px 8px 4px",
  },
  svg: { display: "block" },
  confirmCard: {
    width: "calc(100vw - 108px)",
    margin: "0 54px",
    background: "#fff",
    borderRadius: 6,
    boxShadow: "0 1.5px 4px rgba(0, 0, 0, 0.2)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    overflow: "hidden",
  },
  confirmMessage: {
    padding: "30px 18px 24px",
    fontSize: 15,
    color: argb(0xff4d4d4d),
    textAlign: "center",
    lineHeight: 1.4,
  },
  confirmRule: { alignSelf: "stretch", height: 0, borderTop: `0.5px solid ${argb(0x1f000000)}` },
  confirmButtons: {
    alignSelf: "stretch",
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-evenly",
  },
  confirmSeparator: { width: 0.5, height: 50, background: argb(MyColors.divider) },
  confirmButton: {
    width: 100,
    height: 32,
    borderRadius: 22,
    background: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  confirmLabel: { fontSize: 15 },
} satisfies Record<string, CSSProperties>;
