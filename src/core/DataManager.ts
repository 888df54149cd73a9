/**
 * The process-wide store of small server dictionaries and per-user values that screens of many
 * areas read synchronously while they build, each with its loader, and three registers of the
 * selected sub-tab of interest-area pages. Loaders never fail: each keeps its fields as they
 * were on a failed call (some empty them first, as noted) and answers as its table says.
 */
import { ServiceManager } from "../api/ServiceManager";
import type { TongSmallTitleData } from "../api/circle/TongSmallTitleData";
import type { GiftEntity } from "../api/people/GiftEntity";
import { NUInfo } from "../api/people/NUInfo";
import type { SigninEntityData } from "../api/people/SigninEntityData";
import { RefundReason } from "../api/shop/RefundReason";
import type { FindConfigEntity } from "../api/skill/FindConfigEntity";
import type { SkillNewDataList } from "../api/skill/SkillNewDataList";
import type { Expercise } from "../api/user/Expercise";
import { debugPrint } from "../base/debug";
import { MemoryCache } from "./MemoryCache";

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A location fix as the location SDK hands it: its coordinates are read asynchronously. */
export interface LocationFix {
  latLng: LatLng | PromiseLike<LatLng>;
  /** The fix's city, when the SDK named one. */
  readonly city?: string | null;
}

const DAY_SECONDS = 86_400;

function splitWords(text: string | null): string[] {
  return text ? text.split(",") : [];
}

export class DataManager {
  private static _instance: DataManager | null = null;

  /** The home shell's last location fix; the home shell sets this when it starts. */
  static locationSource: () => LocationFix | null = () => null;

  skillNewData: SkillNewDataList | null = null;
  sensitive_lists: string[] | null = null;
  skill_sensitive_lists: string[] | null = null;
  expercise: Expercise[] | null = null;
  skillConfigs: FindConfigEntity | null = null;
  giftEntity: GiftEntity | null = null;
  signinData: SigninEntityData | null = null;
  expressNames: string[] | null = null;
  refundReason = new RefundReason();
  smallTitle: TongSmallTitleData[] | null = null;
  nUInfo: NUInfo | null = null;
  /** When the publishing window was fetched; no window is held while absent. */
  emergency_original_time: Date | null = null;
  /** Seconds between two help posts, counted from `emergency_original_time`. */
  emergency_pub_offset_time: number | null = null;
  /** Seconds the running horn post lasts, counted from `emergency_original_time`. */
  emergency_horn_offset_time: number | null = null;
  /** The emergency button's state near the user; "1" opens the emergency page on its second tab. */
  status = "0";
  tongTabIndex = 0;
  tongIsFollow = false;
  qiTabIndex = 0;
  brachIndex = 0;
  homeIndex = 0;

  /** The one instance; `new DataManager()` gives it too. */
  constructor() {
    if (DataManager._instance) return DataManager._instance;
    DataManager._instance = this;
  }

  static get instance(): DataManager {
    return DataManager._instance ?? new DataManager();
  }

  static get status(): string {
    return DataManager.instance.status;
  }

  /** When the emergency publishing limits arrived; null while none are held. */
  get emergencyTimeAt(): Date | null {
    return this.emergency_original_time;
  }

  /** Seconds from `emergencyTimeAt` until the next help post may go out. */
  get intervalTime(): number | null {
    return this.emergency_pub_offset_time;
  }

  /** Seconds the user's running horn post still lasted at `emergencyTimeAt`. */
  get hornTime(): number | null {
    return this.emergency_horn_offset_time;
  }

  /** The odd-jobs market's selected sub-tab, by the name the odd-jobs screens use. */
  get branchTabIndex(): number {
    return this.brachIndex;
  }

  set branchTabIndex(index: number) {
    this.brachIndex = index;
  }

  /** The own skill cards, by the name other areas use. */
  get userSkills(): SkillNewDataList | null {
    return this.skillNewData;
  }

  // The emergency publishing window.

  /** Whole seconds since the window was fetched, or null while none is held. */
  emergencyElapsed(now: Date = new Date()): number | null {
    const t = this.emergency_original_time;
    return t === null ? null : Math.trunc((now.getTime() - t.getTime()) / 1000);
  }

  /** Whether a help post may go out now; false while no window is held. */
  canPublishHelp(now: Date = new Date()): boolean {
    return this.emergencyWaitDays(now) === 0;
  }

  /**
   * The days the screens report before the next help post ("距离下次发布还有 N 天"): the seconds
   * left divided by a day, rounded down, plus 1, so a full day left reads as 2. 0 when one may be
   * published now (a missing wait holds nothing back), null while no window is held.
   */
  emergencyWaitDays(now: Date = new Date()): number | null {
    const elapsed = this.emergencyElapsed(now);
    if (elapsed === null) return null;
    const wait = this.emergency_pub_offset_time ?? 0;
    return elapsed >= wait ? 0 : Math.floor((wait - elapsed) / DAY_SECONDS) + 1;
  }

  /** Whether the user's horn post still runs ("小喇叭发布中"); false while no window is held. */
  isHornRunning(now: Date = new Date()): boolean {
    const elapsed = this.emergencyElapsed(now);
    return elapsed !== null && elapsed < (this.emergency_horn_offset_time ?? 0);
  }

  // Loaders.

  /** The own skill cards, kept only from a reply with `status_code` 1. */
  async initSkillData(): Promise<boolean> {
    const userId = MemoryCache.userId;
    try {
      const reply = await ServiceManager.skillService.skillUserList({
        user_id: userId === null ? null : String(userId),
      });
      if (reply.status_code === 1) {
        this.skillNewData = reply;
        return true;
      }
    } catch {
      // reported below like a refusal
    }
    debugPrint("HH Log: get Skill data error");
    return false;
  }

  async initCriticalData(): Promise<boolean> {
    this.sensitive_lists = [];
    try {
      this.sensitive_lists = splitWords(await ServiceManager.dynamicService.getSensitiveWords());
      return true;
    } catch {
      return false;
    }
  }

  async initSkillCriticalData(): Promise<boolean> {
    this.skill_sensitive_lists = [];
    try {
      this.skill_sensitive_lists = splitWords(await ServiceManager.dynamicService.getSensitiveWords());
      return true;
    } catch {
      return false;
    }
  }

  async initExperciseData(): Promise<boolean> {
    this.expercise = [];
    try {
      this.expercise = await ServiceManager.dynamicService.getDynamicTop();
      return true;
    } catch {
      return false;
    }
  }

  /** The publishing window, held only from a reply with `status_code` 1. */
  async initEmergencyTime(): Promise<boolean> {
    this.emergency_horn_offset_time = null;
    this.emergency_pub_offset_time = null;
    this.emergency_original_time = null;
    try {
      const reply = await ServiceManager.helpService.isCreateMouth();
      if (reply.statusCode === 1) {
        this.emergency_pub_offset_time = reply.interval_time;
        this.emergency_horn_offset_time = reply.horn_time;
        this.emergency_original_time = new Date();
      }
      return true;
    } catch {
      return false;
    }
  }

  async initSkillConfigs(): Promise<boolean> {
    try {
      this.skillConfigs = await ServiceManager.skillService.getSearchConfig();
      return true;
    } catch {
      return false;
    }
  }

  async initMyGiftData(): Promise<void> {
    try {
      this.giftEntity = await ServiceManager.userInfoOneService.getMyToolList();
    } catch {
      // the last props stay
    }
  }

  async initRefundReason(): Promise<void> {
    try {
      await ServiceManager.shopService.refundReasonList({ reason: this.refundReason });
    } catch {
      // the last reasons stay
    }
  }

  /** The feature switches; the defaults stand in until a reply with switches has come. */
  async initUserStatus(): Promise<boolean> {
    try {
      this.nUInfo = await ServiceManager.userInfoOneService.getUserStatus();
    } catch {
      // the last switches stay
    }
    this.nUInfo ??= NUInfo.fallback();
    return true;
  }

  /** The emergency button's state at the last location fix; "0" without a fix or on a failure. */
  async initEmergencyBtnStatus(): Promise<string> {
    const fix = DataManager.locationSource();
    if (!fix) return "0";
    try {
      const { latitude, longitude } = await fix.latLng;
      const reply = await ServiceManager.helpService.isStatus({ latitude, longitude });
      this.status = reply.status ?? "0";
      return this.status;
    } catch {
      return "0";
    }
  }

  /** The circle names, kept from a reply with `status_code` 1; entries without a record are left out. */
  async initTongSmallTitle(): Promise<boolean> {
    try {
      const reply = await ServiceManager.circleService.getCircleName();
      if (reply?.statusCode === 1) {
        this.smallTitle = reply.dataList.filter((e): e is TongSmallTitleData => e !== null);
      }
    } catch {
      // the last names stay
    }
    return true;
  }

  async initExpressNames(): Promise<void> {
    try {
      this.expressNames = await ServiceManager.shopService.getCompanies();
    } catch {
      // the last names stay
    }
  }

  /** The check-in record, kept from a reply with `status_code` 1. */
  async updateSigninData(): Promise<boolean> {
    try {
      const reply = await ServiceManager.userInfoOneService.getUserSignList();
      if (reply?.status_code === 1) this.signinData = reply.data;
    } catch {
      // the last record stays
    }
    return true;
  }
}
