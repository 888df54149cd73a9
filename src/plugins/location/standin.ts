/**
 * The host half of "amap_location" in a browser: a fixed position that tests move by setting
 * `locationStandin.fix`. As the SDK does, it gives no fix before a well-formed key was set, nor
 * while the location permission is not granted.
 */
import { PlatformException, StandinHost } from "../channel";
import { permissionsStandin } from "../permissions/standin";

/** A fix as the SDK's host half hands it over. */
export interface StandinFix {
  latitude: number;
  longitude: number;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  address: string;
}

const seedFix: StandinFix = {
  latitude: 30.259,
  longitude: 120.1302,
  province: "浙江省",
  city: "杭州市",
  district: "西湖区",
  street: "南山路",
  streetNumber: "149号",
  address: "浙江省杭州市西湖区南山路149号",
};

const kKeyForm = /^[0-9a-fA-F]{32}$/;

export const locationStandin = {
  /** Where the device is; every fix answers it. */
  fix: { ...seedFix } as StandinFix,
  /** The key the app set, null before. */
  apiKey: null as string | null,
  /** How many fixes the app asked for. */
  fixRequests: 0,
  reset(): void {
    this.fix = { ...seedFix };
    this.apiKey = null;
    this.fixRequests = 0;
  },
};

export function createLocationStandin(): StandinHost {
  const s = locationStandin;
  return new StandinHost("amap_location", {
    setApiKey: (args) => {
      s.apiKey = (args as { key: string }).key;
      return null;
    },
    getLocation: () => {
      s.fixRequests++;
      if (s.apiKey === null || !kKeyForm.test(s.apiKey)) throw new PlatformException("7", "KEY鉴权失败");
      if (permissionsStandin.status("location") !== "granted") {
        throw new PlatformException("12", "缺少定位权限");
      }
      return { ...s.fix, errorCode: 0 };
    },
  });
}
