/**
 * The phone's haptic engine: a light impact where a control asks for one (the iOS switch). On a
 * phone it is the platform's own (web views have no vibration on iOS); in a browser the stand-in
 * records the calls.
 */
import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";

export interface HapticEngine {
  lightImpact(): Promise<void>;
}

const platformEngine: HapticEngine = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
};

let engine: HapticEngine | null = Capacitor.isNativePlatform() ? platformEngine : null;

export const HapticFeedback = {
  /** A light impact; nothing where there is no engine. A failure costs the user nothing. */
  lightImpact(): void {
    void engine?.lightImpact().catch(() => undefined);
  },

  /** The engine in use; the browser's stand-in sets its own. */
  setEngine(next: HapticEngine | null): void {
    engine = next;
  },
};
