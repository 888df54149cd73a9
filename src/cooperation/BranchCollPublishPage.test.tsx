import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { collaborations } from "../../dev-server/seed/collaborations";
import { appConfig } from "../core/globals";
import { EventBusUtil } from "../core/EventBusUtil";
import { homeShared } from "../core/homeShared";
import { AMapLocation, AMapLocationClient } from "../plugins/location";
import { locationStandin } from "../plugins/location/standin";
import { permissionsStandin } from "../plugins/permissions/standin";
import {
  clearToasts,
  fakeClock,
  findLive,
  injectFault,
  inputValue,
  live,
  recordWire,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapAndWait,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { userById } from "../../dev-server/seed/users";
import { labelIn, open, signIn } from "./cooperation.testkit";

const server = standInServer();

const kFix = new AMapLocation({ latitude: 30.27, longitude: 120.15 }, "浙江省", "杭州市", "上城区", "解放路");

async function openForm(fix: AMapLocation | null = kFix) {
  await signIn(server, 1001, fix);
  await open("BranchCollPublishPage", {}, "[data-coll-publish]");
}

const form = () => live("[data-coll-publish]")!;
/**
 * Taps "发布" with no toast left over, so the next toast is this tap's; on the fake clock the
 * double-tap interval passes after it, so the next tap is a tap of its own.
 */
const publish = () => {
  clearToasts();
  if (vi.isFakeTimers()) tapAndWait(labelIn(form(), "发布")!);
  else tap(labelIn(form(), "发布")!);
};
const chip = () => live("[data-location-chip]")!.textContent;
const toastShows = (text: string) => until(() => expect(toastText()).toBe(text));

const selectedOf = (wheel: Element) => wheel.querySelector("[aria-selected=true]")?.textContent ?? null;

/** Opens the days wheel, turns it to `value` and confirms. */
async function chooseDays(value: string): Promise<void> {
  tap(screen.getByRole("button", { name: "发布时间（天）：" }));
  const wheel = await findLive("[data-wheel]");
  await until(() => expect(selectedOf(wheel)).not.toBeNull());
  const order = ["请选择", "10", "20", "30"];
  while (selectedOf(wheel) !== value) {
    const before = selectedOf(wheel);
    const up = order.indexOf(value) < order.indexOf(before ?? "");
    fireEvent.keyDown(wheel, { key: up ? "ArrowUp" : "ArrowDown" });
    await until(() => expect(selectedOf(wheel)).not.toBe(before));
  }
  tapText("确定");
  await until(() => expect(live("[data-wheel]")).toBeNull());
}

describe("publishing a cooperation post", () => {
  it("checks the text, the phone, the days and the fix in that order, and sends nothing", async () => {
    permissionsStandin.set("location", "denied");
    await openForm(null);
    vi.useFakeTimers(fakeClock);
    const sent = recordWire();
    expect(chip()).toBe("点击重新定位");
    type("合作内容", "");
    type("我的电话", "1");
    publish();
    await toastShows("请输入合作内容");
    type("合作内容", "合作开店");
    // Blanks stay in the field, whose cap then cuts the number short.
    for (const phone of ["1390000123", "23900001234", "139 0000 1234"]) {
      type("我的电话", phone);
      publish();
      await toastShows("请输入正确的手机号");
    }
    type("我的电话", "13900001234");
    publish();
    await toastShows("请选择发布时间");
    await chooseDays("20");
    publish();
    await toastShows("请重新定位");
    expect(sent.filter((c) => c.method === "iAdd")).toEqual([]);
    expect(routeNames().at(-1)).toBe("BranchCollPublishPage");
  });

  it("sends the untouched text, the own phone, the wheel's 10 and the fix; tells the lists and closes", async () => {
    await openForm();
    expect([inputValue("合作内容"), inputValue("我的电话")]).toEqual(["合作", "13800138001"]);
    await until(() => expect(chip()).toBe("杭州市上城区解放路"));
    const row = screen.getByRole("button", { name: "发布时间（天）：" });
    expect(row.textContent).toBe("请选择");
    // The wheel, headed by "请选择", opens on its first entry whatever the value.
    tap(row);
    const wheel = await findLive("[data-wheel]");
    await until(() => expect(selectedOf(wheel)).toBe("请选择"));
    expect([...wheel.querySelectorAll("[aria-selected]")].map((e) => e.textContent)).toEqual([
      "请选择",
      "10",
      "20",
      "30",
    ]);
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await until(() => expect(selectedOf(wheel)).toBe("10"));
    tapText("确定");
    await until(() => expect(live("[data-wheel]")).toBeNull());
    expect(row.textContent).toBe("10");
    const sent = recordWire();
    const events: unknown[] = [];
    EventBusUtil.eventBus.on(String).subscribe((e) => events.push(e));
    publish();
    await until(() => expect(routeNames().at(-1)).not.toBe("BranchCollPublishPage"));
    expect(JSON.parse(sent.find((c) => c.method === "iAdd")!.params)).toEqual({
      sid: expect.any(String),
      content: "合作",
      longitude: 120.15,
      latitude: 30.27,
      location_address: "杭州市上城区解放路",
      days: "10",
      my_phone: "13800138001",
      city_name: "杭州市",
    });
    expect(events).toContain("update_branch_coll_page");
    expect(statusTexts()).toContain("发布成功");
    expect(collaborations.value.posts.at(-1)).toMatchObject({
      create_user_id: 1001,
      days: "10",
      city_name: "杭州市",
    });
  });

  it.each([
    ["a refused envelope", { kind: "code", code: 10006 } as const],
    ["a lost reply", { kind: "http", status: 502 } as const],
  ])("keeps the whole form after %s and tells it in a bar", async (_, fault) => {
    await openForm();
    type("合作内容", "合作开店");
    await chooseDays("30");
    const before = collaborations.value.posts.length;
    injectFault({ call: "Collaborate.iAdd", fault, times: 1 });
    publish();
    await until(() => expect(statusTexts().length).toBeGreaterThan(0));
    expect(routeNames().at(-1)).toBe("BranchCollPublishPage");
    expect(live('[data-view="network-error"]')).toBeNull();
    expect([inputValue("合作内容"), inputValue("我的电话")]).toEqual(["合作开店", "13800138001"]);
    expect(collaborations.value.posts.length).toBe(before);
  });

  it("says 发表失败 for a refusal, whatever the server's words, and keeps the form", async () => {
    await openForm();
    type("合作内容", "合作开店");
    await chooseDays("20");
    injectFault({ call: "Collaborate.iAdd", fault: { kind: "refuse", message: "内容含有敏感词" }, times: 1 });
    publish();
    await toastShows("发表失败");
    expect(routeNames().at(-1)).toBe("BranchCollPublishPage");
    expect(inputValue("合作内容")).toBe("合作开店");
  });

  it("leaves the days unchosen when the wheel's 请选择 is confirmed", async () => {
    await openForm();
    await chooseDays("20");
    await chooseDays("请选择");
    expect(screen.getByRole("button", { name: "发布时间（天）：" }).textContent).toBe("请选择");
    publish();
    await toastShows("请选择发布时间");
  });

  it("shows the clear mark at start, even over an empty own number, until the phone changes", async () => {
    userById(1001)!.mobile = "";
    await openForm();
    expect(inputValue("我的电话")).toBe("");
    expect(screen.queryByLabelText("清除电话")).not.toBeNull();
    type("我的电话", "1");
    type("我的电话", "");
    await until(() => expect(screen.queryByLabelText("清除电话")).toBeNull());
  });

  it("takes no twelfth digit, and clearing the phone hides the clear mark", async () => {
    await openForm();
    type("我的电话", "13900001234");
    type("我的电话", "139000012345");
    expect(inputValue("我的电话")).toBe("13900001234");
    // The mark answers the click a tap ends in.
    act(() => void fireEvent.click(screen.getByLabelText("清除电话")));
    await until(() => expect(inputValue("我的电话")).toBe(""));
    expect(screen.queryByLabelText("清除电话")).toBeNull();
  });

  it("takes the kept fix at start and at every tap of the chip, without asking the location service", async () => {
    await AMapLocationClient.setApiKey(appConfig.amapKey);
    permissionsStandin.set("location", "granted");
    await openForm();
    await until(() => expect(chip()).toBe("杭州市上城区解放路"));
    tap(live("[data-location-chip]")!);
    tap(live("[data-location-chip]")!);
    await until(() => expect(chip()).toBe("杭州市上城区解放路"));
    expect(locationStandin.fixRequests).toBe(0);
    expect(homeShared.location).toBe(kFix);
  });

  it("asks the location service at a tap of the chip when there is no fix yet", async () => {
    await AMapLocationClient.setApiKey(appConfig.amapKey);
    permissionsStandin.set("location", "denied");
    await openForm(null);
    expect(chip()).toBe("点击重新定位");
    permissionsStandin.set("location", "granted");
    tap(live("[data-location-chip]")!);
    await until(() => expect(chip()).toBe("杭州市西湖区南山路"));
    expect(locationStandin.fixRequests).toBe(1);
    expect(homeShared.location?.street).toBe("南山路");
  });
});
