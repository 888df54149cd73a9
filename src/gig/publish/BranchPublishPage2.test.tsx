import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openPage } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { locationStandin } from "../../plugins/location/standin";
import { permissionsStandin } from "../../plugins/permissions/standin";
import {
  findLive,
  live,
  inputValue,
  renderApp,
  routeNames,
  standInServer,
  tapText,
  type,
  until,
} from "../../testing";
import { chooseOnWheel, keepFix, toastShows, watchSent } from "./publish.testkit";

const server = standInServer();

async function openForm(isGig: boolean, tagName = "跑腿代办", tagDescribe = "") {
  server.login(1001);
  renderApp();
  act(() => void openPage("BranchPublishPage2", { isGig, tagId: "2", tagName, tagDescribe }));
  await findLive("[data-gig-form=errand]");
}

const publish = () => tapText("发布");

describe("the quick-errand form", () => {
  it("checks the text, the phone, the minutes and the fix in that order", async () => {
    permissionsStandin.set("location", "denied");
    await openForm(true);
    type("内容", "");
    publish();
    await toastShows("请输入文字");
    type("内容", "帮我取个快递");
    type("我的电话", "");
    publish();
    await toastShows("请输入电话号码");
    // Any phone text passes here, two digits too.
    type("我的电话", "12");
    publish();
    await toastShows("请选择发布时间");
    await chooseOnWheel("发布时间（分钟）：", "30");
    publish();
    await toastShows("请重新定位");
    expect(routeNames()).toEqual(["/", "BranchPublishPage2"]);
  });

  it("sends a two-digit phone as typed", async () => {
    keepFix();
    await openForm(true);
    type("我的电话", "12");
    await chooseOnWheel("发布时间（分钟）：", "20");
    const sent = watchSent();
    publish();
    await until(() => expect(sent("newCreateBranch")).toMatchObject({ my_phone: "12" }));
  });

  it.each([
    [true, "newCreateBranch", "update_branch_need_page"],
    [false, "newCreateBranchHelp", "update_branch_send_page"],
  ])("a gig %s goes by %s with numeric coordinates and fires %s", async (isGig, method, event) => {
    keepFix();
    await openForm(isGig);
    type("我的电话", "13800138001");
    await chooseOnWheel("发布时间（分钟）：", "20");
    const sent = watchSent();
    const events: unknown[] = [];
    EventBusUtil.eventBus.on(String).subscribe((e) => events.push(e));
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(sent(method)).toEqual({
      sid: expect.any(String),
      content: "跑腿代办",
      longitude: 120.15,
      latitude: 30.27,
      location_address: "杭州市上城区解放路",
      city_name: "杭州市",
      tags_id: "2",
      my_phone: "13800138001",
      show_time: "20",
      tags_describe: "",
    });
    await until(() => expect(events).toContain(event));
  });

  it("a refused post says 发表失败 and keeps the form", async () => {
    keepFix();
    await openForm(true, "其他", "   ");
    expect(inputValue("内容")).toBe("   ");
    type("我的电话", "13800138001");
    await chooseOnWheel("发布时间（分钟）：", "10");
    publish();
    await toastShows("发表失败");
    expect(routeNames()).toEqual(["/", "BranchPublishPage2"]);
    expect(homeShared.location).not.toBeNull();
  });
});

describe("the forms' location chip and phone row", () => {
  it("with an app-wide fix the chip takes that fix again: no permission asked, no new fix", async () => {
    keepFix();
    await openForm(true);
    const chip = live("[data-location-chip]")!;
    expect(chip.textContent).toBe("杭州市上城区解放路");
    tapText("杭州市上城区解放路");
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([permissionsStandin.requests, locationStandin.fixRequests]).toEqual([[], 0]);
    expect(live("[data-location-chip]")!.textContent).toBe("杭州市上城区解放路");
  });

  it("without a fix the chip's text takes no grey of its own", async () => {
    permissionsStandin.set("location", "denied");
    await openForm(true);
    await until(() => expect(permissionsStandin.requests.length).toBeGreaterThan(0));
    expect(live("[data-location-chip]")!.style.color).toBe("");
  });

  it("the clear button shows over an empty phone until its first change, then follows the text", async () => {
    keepFix();
    await openForm(true);
    if (inputValue("我的电话") !== "") throw new Error("the form must open on an empty phone here");
    const clear = () => screen.queryByRole("button", { name: "清除电话" });
    expect([inputValue("我的电话"), clear() !== null]).toEqual(["", true]);
    type("我的电话", "1");
    expect(clear()).not.toBeNull();
    type("我的电话", "");
    expect(clear()).toBeNull();
  });
});
