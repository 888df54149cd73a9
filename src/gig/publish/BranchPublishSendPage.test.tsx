import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { market } from "../../../dev-server/seed/gigs";
import { openPage } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { AMapLocation, AMapLocationClient } from "../../plugins/location";
import { permissionsStandin } from "../../plugins/permissions/standin";
import {
  clearToasts,
  findLive,
  inputValue,
  live,
  renderApp,
  routeNames,
  standInServer,
  tap,
  tapText,
  type,
  until,
} from "../../testing";
import { chooseOnWheel, keepFix, toastShows, watchSent } from "./publish.testkit";

const server = standInServer();

async function openForm(tagId = "3", tagName = "搬家搬运", otherTagStr: string | null = null) {
  server.login(1001);
  renderApp();
  act(() => void openPage("BranchPublishSendPage", { tagId, tagName, otherTagStr }));
  await findLive("[data-gig-form=send]");
}

/** A toast left from the step before would answer the next wait at once. */
const publish = () => {
  clearToasts();
  tapText("发布");
};

/** Opens the area row and confirms after turning the province wheel `steps` down. */
async function chooseArea(steps: number) {
  tap(screen.getByRole("button", { name: "可接单区域：" }));
  const wheel = await until(() => {
    const w = live("[data-wheel]");
    expect(w?.querySelector("[aria-selected=true]")).toBeTruthy();
    return w!;
  });
  for (let i = 0; i < steps; i++) {
    const before = wheel.querySelector("[aria-selected=true]")!.textContent;
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await until(() => expect(wheel.querySelector("[aria-selected=true]")!.textContent).not.toBe(before));
  }
  tapText("确定");
  await until(() => expect(live("[data-wheel]")).toBeNull());
  await until(() => expect(document.querySelector("[data-barrier]")).toBeNull());
}

describe("the hire-me form", () => {
  it("checks in its order, one message at a time, then publishes without coordinates", async () => {
    keepFix();
    const sent = watchSent({ areas: true });
    await openForm();
    type("内容", "");
    publish();
    await toastShows("请输入文字");
    type("内容", "会开车，能搬重物");
    publish();
    await toastShows("请选择或定位工作区域");
    await chooseArea(3);
    publish();
    await toastShows("请输入或定位详细地址");
    type("地址范围补充", "西湖区周边");
    publish();
    await toastShows("请选择求雇截止时间");
    await chooseOnWheel("求雇截止时间（天）：", "15");
    publish();
    await toastShows("请输入工作时间");
    type("可工作时间", "周末全天");
    type("我的电话", "23800138001");
    publish();
    await toastShows("请输入正确的手机号码");
    type("我的电话", "13800138001");
    publish();
    await toastShows("请输入零工费用");
    type("零工费用", "200");
    const events: unknown[] = [];
    EventBusUtil.eventBus.on(String).subscribe((e) => events.push(e));
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const params = sent("newCreateBranchHelp");
    expect(params).toMatchObject({
      content: "会开车，能搬重物",
      img_data: [],
      appoint_date: "周末全天",
      time_solt: "15",
      location_address: "杭州市上城区解放路",
      address: "西湖区周边",
      count: "1",
      city_name: "杭州市",
      tags_id: "3",
      gender: "",
      my_phone: "13800138001",
      expenses: "200",
    });
    // Province, city and district run together.
    expect(params.work_address).toBe("河北省石家庄市长安区");
    expect(params).not.toHaveProperty("longitude");
    expect(params).not.toHaveProperty("latitude");
    expect(params).not.toHaveProperty("tags_describe");
    expect(market.value.posts.at(-1)).toMatchObject({ kind: "2", content: "会开车，能搬重物" });
    await until(() => expect(events).toContain("update_branch_send_page"));
  });

  it("without a fix it goes out without a city or a located address, and is published", async () => {
    permissionsStandin.set("location", "denied");
    const sent = watchSent({ areas: true });
    await openForm();
    await chooseArea(1);
    type("地址范围补充", "附近");
    await chooseOnWheel("求雇截止时间（天）：", "7");
    type("可工作时间", "晚上");
    type("我的电话", "13800138001");
    type("零工费用", "80");
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const params = sent("newCreateBranchHelp");
    expect(params).not.toHaveProperty("location_address");
    expect(params).not.toHaveProperty("city_name");
    expect(market.value.posts.at(-1)).toMatchObject({ kind: "2", content: "搬家搬运" });
  });

  it("takes each location pass's fix when it arrives, a slower earlier one last", async () => {
    const answers: Array<(fix: AMapLocation) => void> = [];
    vi.spyOn(AMapLocationClient, "getLocation").mockImplementation(
      () => new Promise((done) => answers.push(done)),
    );
    const fix = (city: string, district: string, street: string) =>
      new AMapLocation({ latitude: 30, longitude: 120 }, "省", city, district, street);
    await openForm();
    await until(() => expect(answers).toHaveLength(1));
    // A tap on the chip while the opening's pass still waits for its fix.
    tap(live("[data-location-chip]")!);
    await until(() => expect(answers).toHaveLength(2));
    act(() => answers[1](fix("宁波市", "鄞州区", "中山路")));
    await until(() => expect(live("[data-location-chip]")!.textContent).toBe("宁波市鄞州区中山路"));
    act(() => answers[0](fix("杭州市", "西湖区", "南山路")));
    await until(() => expect(live("[data-location-chip]")!.textContent).toBe("杭州市西湖区南山路"));
    expect(homeShared.location?.city).toBe("杭州市");
  });

  it.each<[string, boolean, string]>([
    ["grey while the page holds no fix", false, "rgb(153, 153, 153)"],
    ["dark once it holds one", true, "rgb(51, 51, 51)"],
  ])("the location chip is %s", async (_, fix, color) => {
    if (fix) keepFix();
    else permissionsStandin.set("location", "denied");
    await openForm();
    await until(() => expect(live("[data-location-chip]")!.style.color).toBe(color));
  });

  it("the working-time field draws no underline of its own over the page's separator, focused or not", async () => {
    await openForm();
    const row = (label: string) => screen.getByLabelText(label).parentElement!.parentElement!.parentElement!;
    expect(row("地址范围补充").style.borderBottom).not.toBe("");
    expect(row("可工作时间").style.borderBottom).toBe("");
    act(() => screen.getByLabelText("可工作时间").focus());
    expect(row("可工作时间").style.borderBottom).toBe("");
  });

  it("the picker's own 请选择 entry is no area", async () => {
    watchSent({ areas: true });
    await openForm();
    await chooseArea(0);
    expect(screen.getByRole("button", { name: "可接单区域：" }).textContent).toContain("请选择");
    publish();
    await toastShows("请选择或定位工作区域");
  });

  it.each<[string, string, string, string | null, string, string | undefined]>([
    // tag id and name, the description handed in, the text it starts with, the description sent
    ["其他 of 5 starts with and describes 体力活其他", "5", "其他", "体力活其他", "体力活其他", "体力活其他"],
    [
      "其他 of 11 starts with and describes 技能活其他",
      "11",
      "其他",
      "技能活其他",
      "技能活其他",
      "技能活其他",
    ],
    ["其他 of another id starts empty and sends no description", "12", "其他", null, "", undefined],
    ["搬家搬运 starts with its name and sends no description", "3", "搬家搬运", null, "搬家搬运", undefined],
  ])("the tag %s", async (_, tagId, tagName, other, text, described) => {
    const sent = watchSent({ areas: true });
    await openForm(tagId, tagName, other);
    expect(inputValue("内容")).toBe(text);
    if (text === "") type("内容", "什么活都接");
    await chooseArea(1);
    type("地址范围补充", "附近");
    await chooseOnWheel("求雇截止时间（天）：", "7");
    type("可工作时间", "晚上");
    type("我的电话", "13800138001");
    type("零工费用", "80");
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const params = sent("newCreateBranchHelp");
    expect([params.tags_id, params.tags_describe]).toEqual([tagId, described]);
  });
});
