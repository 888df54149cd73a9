/**
 * Which platform the app runs as. Inside the native host the host says (Capacitor); in a browser
 * it is the build setting VITE_PLATFORM ("android" by default, so the Android-only areas show),
 * and tests may override it.
 */
import { Capacitor } from "@capacitor/core";

export type OperatingSystem = "android" | "ios";

let override: OperatingSystem | null = null;

function fromBuild(): OperatingSystem {
  const setting = String(import.meta.env.VITE_PLATFORM ?? "android").toLowerCase();
  return setting === "ios" ? "ios" : "android";
}

function isNative(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

export const Platform = {
  get operatingSystem(): OperatingSystem {
    if (override) return override;
    if (isNative()) return Capacitor.getPlatform() === "ios" ? "ios" : "android";
    return fromBuild();
  },
  get isAndroid(): boolean {
    return Platform.operatingSystem === "android";
  },
  get isIOS(): boolean {
    return Platform.operatingSystem === "ios";
  },
  /** True inside the native host, false in a browser. */
  get isHost(): boolean {
    return isNative();
  },
  /** Tests: pretend to be `os`; null goes back to the real answer. */
  debugOverride(os: OperatingSystem | null): void {
    override = os;
  },
};
