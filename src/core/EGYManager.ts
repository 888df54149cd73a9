/**
 * The emergency area's process-wide manager as the home shell sees it: the IM groups of the help
 * posts the user takes part in, and whether one of them has news (the red dot on the floating
 * emergency button). The button's overlay belongs to the emergency area.
 */
import { debugPrint } from "../base/debug";
import { ServiceManager } from "../api/ServiceManager";

export class EGYManager {
  private static _instance: EGYManager | null = null;

  /** The IM group ids of the user's help posts; empty until loaded. */
  myEmergencyGroups: string[] = [];
  /** One of those groups had a message since the emergency page last closed. */
  hasNewMsg = false;

  /** The one instance; `new EGYManager()` gives it too. */
  constructor() {
    if (EGYManager._instance) return EGYManager._instance;
    EGYManager._instance = this;
  }

  static get instance(): EGYManager {
    return EGYManager._instance ?? new EGYManager();
  }

  /** The emergency area's name for `hasNewMsg`. */
  get isShowRedDot(): boolean {
    return this.hasNewMsg;
  }
  set isShowRedDot(value: boolean) {
    this.hasNewMsg = value;
  }

  isEmergencyGroup(groupId: string): boolean {
    return this.myEmergencyGroups.includes(groupId);
  }

  /** Reloads the group ids; false, keeping the old list, when the load fails. */
  async initMyEmergencyGroups(): Promise<boolean> {
    try {
      this.myEmergencyGroups = await ServiceManager.helpService.getEmergencyGroupList();
      return true;
    } catch (e) {
      debugPrint("emergency groups not loaded:", e);
      return false;
    }
  }

  /** Tests: the next use makes a fresh instance. */
  static debugReset(): void {
    EGYManager._instance = null;
  }
}
