import { act } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { relations } from "../../../dev-server/seed/relations";
import { refreshOwnProfile } from "../../account/session";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { openPage } from "../../app/routes";
import { homeShared } from "../../core/homeShared";
import { MemoryCache } from "../../core/MemoryCache";
import { AMapLocationClient } from "../../plugins/location";
import { locationStandin } from "../../plugins/location/standin";
import { permissionsStandin } from "../../plugins/permissions/standin";
import { urlLauncherStandin } from "../../plugins/url-launcher/standin";
import {
  findDialog,
  findLive,
  injectFault,
  renderApp,
  standInServer,
  tapText,
  toastText,
  until,
} from "../../testing";
import { emergencySmsText, kNoContactText, smsUrl } from "./AlarmWindow";

const server = standInServer();

const profile = (fields: Partial<UserDetailTo>) =>
  Object.assign(new UserDetailTo(), {
    mobile: "13800138000",
    longitude: "120.13",
    latitude: "30.26",
    ...fields,
  });

describe("the SOS text and its address", () => {
  it.each<[string, Partial<UserDetailTo>, string | null, string]>([
    [
      "signed with the real name",
      { true_name: "王芳" },
      "杭州市西湖区",
      "我是王芳，正在使用紧急求助功能，当前位置：杭州市西湖区（120.13°E,30.26°N），请求报警帮助！【Tesmora】",
    ],
    [
      "the mobile number without a name, 定位中 without a place",
      { true_name: "" },
      null,
      "我是13800138000，正在使用紧急求助功能，当前位置：定位中（120.13°E,30.26°N），请求报警帮助！【Tesmora】",
    ],
    [
      "missing coordinates leave empty places; a name holding null keeps it",
      { true_name: "Knull", longitude: null, latitude: null },
      "南山路",
      "我是Knull，正在使用紧急求助功能，当前位置：南山路（°E,°N），请求报警帮助！【Tesmora】",
    ],
  ])("%s", (_, fields, address, text) => {
    expect(emergencySmsText(profile(fields), address)).toBe(text);
  });

  it.each<[string, string | null, boolean]>([
    ["a mobile number", "13900139001", true],
    ["no number", null, false],
    ["a number with a query of its own", "13900139001?body=x", false],
    ["a country prefix", "+8613900139001", false],
    ["ten digits", "1390013900", false],
  ])("the address for %s", (_, number, valid) => {
    const text = emergencySmsText(profile({ true_name: "李&雷" }), "A&B#3%路 1号");
    const url = smsUrl(number, text);
    if (!valid) return expect(url).toBeNull();
    const [head, body] = url!.split("?body=");
    expect(head).toBe(`sms:${number}`);
    // Every "&", "#" and "%" of the text stays inside the body.
    expect(body).not.toMatch(/[&#\s]/);
    expect(decodeURIComponent(body)).toBe(text);
  });
});

async function openWindow(userId: number): Promise<void> {
  await server.login(userId);
  await refreshOwnProfile();
  renderApp();
  await AMapLocationClient.setApiKey("0123456789abcdef0123456789abcdef");
  act(() => void openPage("AlarmWindow", {}));
  await findLive("[data-alarm-window]");
}

const sms = () => urlLauncherStandin.launched.filter((u) => u.startsWith("sms:"));
const calls = () => urlLauncherStandin.launched.filter((u) => u === "tel:110");

describe("the SOS window", () => {
  it("without a fix a press only locates and shows nothing; the press after the fix sends the text", async () => {
    permissionsStandin.set("location", "granted");
    await openWindow(1001);
    homeShared.location = null;
    tapText("发送紧急短信");
    await until(() => expect(MemoryCache.address).toBe("浙江省杭州市西湖区南山路149号"));
    expect(toastText()).toBeNull();
    expect(sms()).toEqual([]);
    expect(relations.value.warnings).toHaveLength(0);
    await until(() => expect(MemoryCache.userDetail?.longitude).toBe(String(locationStandin.fix.longitude)));
    tapText("发送紧急短信");
    await until(() => expect(sms()).toHaveLength(1));
    const body = decodeURIComponent(sms()[0].split("?body=")[1]);
    expect(sms()[0]).toMatch(/^sms:13900139001\?body=/);
    expect(body).toContain("浙江省杭州市西湖区南山路149号（120.1302°E,30.259°N）");
    await until(() => expect(relations.value.warnings).toHaveLength(1));
    expect(relations.value.warnings[0].type).toBe("2");
  });

  it("拨打110 dials at every press, with or without a fix", async () => {
    permissionsStandin.set("location", "denied");
    await openWindow(1001);
    homeShared.location = null;
    tapText("拨打110");
    tapText("拨打110");
    await until(() => expect(calls()).toHaveLength(2));
    expect(relations.value.warnings).toHaveLength(0);
  });

  it("without a contact the warning goes and 去设置 opens the contact page", async () => {
    await openWindow(1004);
    homeShared.location = locationOf();
    tapText("发送紧急短信");
    await findDialog(kNoContactText);
    tapText("去设置");
    await until(() => expect(document.body.textContent).toContain("添加紧急联系人"));
    expect(sms()).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      "a failed warning",
      () => injectFault({ call: "Common.iOneKeyWarning", fault: { kind: "http", status: 502 } }),
    ],
    ["a text no app took", () => void (urlLauncherStandin.answer = false)],
  ])("%s: the answers are not read, the text goes out all the same and nothing is shown", async (_, fail) => {
    await openWindow(1001);
    homeShared.location = locationOf();
    fail();
    tapText("发送紧急短信");
    await until(() => expect(sms()).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toastText()).toBeNull();
  });
});

function locationOf() {
  const f = locationStandin.fix;
  return {
    latLng: { latitude: f.latitude, longitude: f.longitude },
  } as unknown as typeof homeShared.location;
}
