/**
 * The AMap location service (channel "amap_location"): the SDK's key, set once before the first
 * fix, and one single fix at a time. The host answers a fix as a map of the SDK's fields; a
 * failed fix is a host error whose code is the SDK's error code (7 a refused key, 12 no location
 * permission). The permission itself is asked through the permissions plugin.
 *
 *   await AMapLocationClient.setApiKey(appConfig.amapKey);
 *   const fix = await AMapLocationClient.getLocation();
 */
import { MethodChannel, PlatformException } from "../channel";

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** One location fix with the address the SDK found for it; a missing address field is null. */
export class AMapLocation {
  constructor(
    readonly latLng: LatLng,
    readonly province: string | null = null,
    readonly city: string | null = null,
    readonly district: string | null = null,
    readonly street: string | null = null,
    readonly streetNumber: string | null = null,
    readonly address: string | null = null,
  ) {}

  /** Reads the host's map; fails on coordinates that are missing or out of range, or an SDK error. */
  static fromMap(json: unknown): AMapLocation {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError("location fix is not a map");
    }
    const map = json as Record<string, unknown>;
    const errorCode = map.errorCode;
    if (errorCode !== undefined && errorCode !== null && errorCode !== 0) {
      throw new PlatformException(
        String(errorCode),
        typeof map.errorInfo === "string" ? map.errorInfo : null,
      );
    }
    const coordinate = (key: string, limit: number): number => {
      const v = map[key];
      if (typeof v !== "number" || !Number.isFinite(v) || Math.abs(v) > limit) {
        throw new TypeError(`location fix "${key}" is not a coordinate`);
      }
      return v;
    };
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== "string") throw new TypeError(`location fix "${key}" is not a text`);
      return v;
    };
    return new AMapLocation(
      { latitude: coordinate("latitude", 90), longitude: coordinate("longitude", 180) },
      text("province"),
      text("city"),
      text("district"),
      text("street"),
      text("streetNumber"),
      text("address"),
    );
  }
}

const channel = new MethodChannel("amap_location");

export const AMapLocationClient = {
  /** Hands the SDK its key; fails on a missing key, which is a setting of the build. */
  async setApiKey(key: string | null): Promise<void> {
    if (key === null || key === "") throw new TypeError("no AMap key is configured");
    await channel.invokeMethod("setApiKey", { key });
  },

  /** One single fix, with no other options. */
  async getLocation(): Promise<AMapLocation> {
    return AMapLocation.fromMap(await channel.invokeMethod<unknown>("getLocation", { onceLocation: true }));
  },
};
