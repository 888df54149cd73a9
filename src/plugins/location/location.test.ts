import { describe, expect, it } from "vitest";
import { PlatformException, standinFor } from "../channel";
import { Permissions } from "../permissions";
import { permissionsStandin } from "../permissions/standin";
import { AMapLocation, AMapLocationClient } from "./index";
import { locationStandin } from "./standin";

const kKey = "0123456789abcdef0123456789ABCDEF";
const host = () => standinFor("amap_location")!;

const hostFix = {
  latitude: 31.2304,
  longitude: 121.4737,
  province: "上海市",
  city: "上海市",
  district: "黄浦区",
  street: "南京东路",
  streetNumber: "300号",
  address: "上海市黄浦区南京东路300号",
  errorCode: 0,
};

describe("the app's side of the location channel", () => {
  it("sends the key, then asks for one single fix and reads its address", async () => {
    host().answer("getLocation", () => hostFix);
    await AMapLocationClient.setApiKey(kKey);
    const fix = await AMapLocationClient.getLocation();
    expect(host().calls).toEqual([
      { method: "setApiKey", arguments: { key: kKey } },
      { method: "getLocation", arguments: { onceLocation: true } },
    ]);
    expect(fix).toEqual(
      new AMapLocation(
        { latitude: 31.2304, longitude: 121.4737 },
        "上海市",
        "上海市",
        "黄浦区",
        "南京东路",
        "300号",
        "上海市黄浦区南京东路300号",
      ),
    );
  });

  it.each([null, ""])("refuses a missing key (%j) without a call", async (key) => {
    // `setApiKey` is async, so its throw arrives as a rejection, raised before anything is sent.
    await expect(AMapLocationClient.setApiKey(key)).rejects.toThrow(TypeError);
    expect(host().calls).toEqual([]);
  });

  it("keeps a fix without an address, its fields null", () => {
    const fix = AMapLocation.fromMap({ latitude: 30, longitude: 120 });
    expect([fix.province, fix.city, fix.address]).toEqual([null, null, null]);
  });

  // The SDK's error is checked before the coordinates, so a map with an error code and no latitude
  // gives a PlatformException, not a TypeError.
  it.each([
    ["no latitude", { ...hostFix, latitude: undefined }, TypeError],
    ["a latitude as a text", { ...hostFix, latitude: "31.2" }, TypeError],
    ["a longitude out of range", { ...hostFix, longitude: 181 }, TypeError],
    ["a city as a number", { ...hostFix, city: 21 }, TypeError],
    ["a list", [hostFix], TypeError],
    ["the SDK's error in the map", { errorCode: 12, errorInfo: "缺少定位权限" }, PlatformException],
  ])("fails on %s", (_, map, error) => {
    expect(() => AMapLocation.fromMap(map)).toThrow(error);
  });
});

describe("the location stand-in", () => {
  it.each([
    ["before a key", null, "granted", "7"],
    ["with a key that is no key", "dev-amap-key", "granted", "7"],
    ["without the permission", kKey, "denied", "12"],
  ] as const)("gives no fix %s", async (_, key, permission, code) => {
    // A null key would be refused by the client itself, so that case skips the call and leaves the
    // host without one.
    if (key) await AMapLocationClient.setApiKey(key);
    permissionsStandin.setStatus("location", permission);
    await expect(AMapLocationClient.getLocation()).rejects.toMatchObject({ code });
  });

  it("answers its seeded position in Hangzhou, then where a test moves it", async () => {
    await AMapLocationClient.setApiKey(kKey);
    permissionsStandin.setStatus("location", "granted");
    expect(await AMapLocationClient.getLocation()).toMatchObject({ city: "杭州市", district: "西湖区" });
    locationStandin.fix = { ...hostFix };
    expect(await AMapLocationClient.getLocation()).toMatchObject({
      latLng: { latitude: 31.2304, longitude: 121.4737 },
      address: "上海市黄浦区南京东路300号",
    });
    // The count rises before the key and permission checks, so refused requests would count too.
    expect(locationStandin.fixRequests).toBe(2);
  });

  it("finds the permission once a request granted it", async () => {
    await AMapLocationClient.setApiKey(kKey);
    expect(await Permissions.status("location")).toBe("denied");
    await Permissions.request(["location"]);
    expect(await Permissions.status("location")).toBe("granted");
    await expect(AMapLocationClient.getLocation()).resolves.toBeInstanceOf(AMapLocation);
  });
});
