import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { market } from "../../../dev-server/seed/gigs";
import { storedObjects } from "../../../dev-server/uploads";
import { openPage } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { AMapLocation } from "../../plugins/location";
import type { LocationInfo } from "../../api/common/LocationInfo";
import { GalleryErrors } from "../../plugins/gallery";
import { galleryStandin } from "../../plugins/gallery/standin";
import { watchSent } from "./publish.testkit";
import {
  clearToasts,
  findLive,
  injectFault,
  live,
  inputValue,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../../testing";
import { kDoubleTapTimeout, Navigator } from "../../toolkit";

const server = standInServer();

const place: LocationInfo = {
  title: "西湖文化广场",
  address: "中山北路581号",
  latitude: 30.28,
  longitude: 120.17,
  city: "杭州市",
  province: "浙江省",
  district: "下城区",
};

async function openForm(tagName = "搬家搬运", otherTagStr: string | null = null) {
  server.login(1001);
  homeShared.location = new AMapLocation(
    { latitude: 30.27, longitude: 120.15 },
    "浙江省",
    "杭州市",
    "上城区",
    "解放路",
  );
  renderApp();
  act(() => void openPage("BranchNeedPublishPage", { tagId: "3", tagName, otherTagStr }));
  await findLive("[data-gig-form]");
}

const publish = () => tapText("发布");

async function toastShows(text: string) {
  await until(() => expect(toastText()).toBe(text));
}

/** The chooser's place, handed back as the chooser does. */
async function choosePlace(chosen: LocationInfo) {
  tapText("定位");
  await until(() => expect(routeNames().at(-1)).toBe("AddressChoosePage"));
  act(() => Navigator.pop(chosen));
  await until(() => expect(screen.getByText("浙江省杭州市下城区")).toBeTruthy());
}

async function chooseRange(row: string) {
  tap(screen.getByRole("button", { name: row }));
  await until(() => expect(document.querySelector("[data-time-slot-picker]")).not.toBeNull());
  tapText("确定");
  await until(() => expect(document.querySelector("[data-time-slot-picker]")).toBeNull());
}

describe("the gig form", () => {
  it("checks in its order, one message at a time, then publishes what the form holds", async () => {
    await openForm();
    type("需要", "");
    publish();
    await toastShows("请输入文字");
    type("需要", "搬一台冰箱上五楼");
    publish();
    await toastShows("请点击定位工作区域");
    await choosePlace(place);
    type("详细地址", "");
    publish();
    await toastShows("请输入或定位详细地址");
    type("详细地址", "中山北路581号3幢");
    publish();
    await toastShows("请选择约定时间");
    await chooseRange("工作时间：");
    publish();
    await toastShows("请选择约定日期");
    await chooseRange("工作日期：");
    for (const phone of ["", "1375555666", "23755556666"]) {
      type("我的电话", phone);
      publish();
      await toastShows("请输入正确的手机号码");
    }
    type("我的电话", "13755556666");
    publish();
    await toastShows("请输入零工费用");
    type("零工费用", "12a0");
    const wire = recordWire();
    const events: unknown[] = [];
    EventBusUtil.eventBus.on(String).subscribe((e) => events.push(e));
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const sent = JSON.parse(wire.find((c) => c.method === "newCreateBranch")!.params);
    expect(sent).toMatchObject({
      content: "搬一台冰箱上五楼",
      img_data: [],
      time_solt: "00:00 - 01:00",
      latitude: 30.27,
      longitude: 120.15,
      location_address: "杭州市上城区解放路",
      address: "中山北路581号3幢",
      count: "1",
      city_name: "杭州市",
      tags_id: "3",
      gender: "",
      my_phone: "13755556666",
      expenses: "120",
      work_address: "浙江省杭州市下城区",
    });
    expect(sent).not.toHaveProperty("tags_describe");
    expect(sent.appoint_date).toMatch(/^(\d{4}-\d{2}-\d{2}) - \1$/);
    expect(market.value.posts.at(-1)).toMatchObject({ content: "搬一台冰箱上五楼", expenses: "120" });
    await until(() => expect(events).toContain("update_branch_need_page"));
  });

  /** Everything valid but the text. */
  async function fillAllBut(content: string) {
    await choosePlace(place);
    await chooseRange("工作时间：");
    await chooseRange("工作日期：");
    type("我的电话", "13755556666");
    type("零工费用", "50");
    type("需要", content);
  }

  it("a refused post says 发表失败 and keeps the form for another try", async () => {
    await openForm();
    await fillAllBut("   ");
    publish();
    await toastShows("发表失败");
    expect(routeNames()).toEqual(["/", "BranchNeedPublishPage"]);
    expect(inputValue("零工费用")).toBe("50");
  });

  it("a chosen place fills the work area and the detailed address, which takes the focus; backing out changes nothing", async () => {
    await openForm();
    tapText("定位");
    await until(() => expect(routeNames().at(-1)).toBe("AddressChoosePage"));
    act(() => void Navigator.pop());
    await until(() => expect(routeNames().at(-1)).toBe("BranchNeedPublishPage"));
    expect(live("[data-work-area]")!.textContent).toBe("省市区县、乡镇等");
    expect(document.activeElement).not.toBe(screen.getByLabelText("详细地址"));
    await choosePlace(place);
    expect(inputValue("详细地址")).toBe("中山北路581号");
    expect(document.activeElement).toBe(screen.getByLabelText("详细地址"));
  });

  it.each([
    ["其他", "体力活其他", "体力活其他"],
    ["其他", null, ""],
    ["搬家搬运", null, "搬家搬运"],
  ])("tag %s with the other-group name %s starts the text as %s", async (tagName, other, text) => {
    await openForm(tagName, other);
    expect(inputValue("需要")).toBe(text);
  });

  it("asks before leaving; cancelling keeps the entries, confirming closes", async () => {
    await openForm();
    type("零工费用", "88");
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("取消");
    await until(() => expect(document.body.textContent).not.toContain("确认要退出发布吗"));
    expect(inputValue("零工费用")).toBe("88");
    expect(routeNames()).toEqual(["/", "BranchNeedPublishPage"]);
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("确定");
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});

describe("the gig form's pictures", () => {
  const addCell = () => screen.queryByRole("button", { name: "添加图片" });
  // The grid's cells answer clicks.
  const click = (el: Element | null) => act(() => void fireEvent.click(el!));

  async function pick(...names: string[]) {
    galleryStandin.queuePick(names.map((name) => ({ name, width: 4000, height: 3000 })));
    click(addCell());
    await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(names.length + held));
    held += names.length;
  }
  let held = 0;

  async function fillAll() {
    await choosePlace(place);
    await chooseRange("工作时间：");
    await chooseRange("工作日期：");
    type("我的电话", "13755556666");
    type("零工费用", "50");
  }

  it("picks for the room left up to three, prepared at upload size; a removed one makes room again", async () => {
    held = 0;
    await openForm();
    await pick("a.jpg", "b.jpg");
    expect(galleryStandin.lastMaxImages).toBe(3);
    await pick("c.jpg");
    expect(galleryStandin.lastMaxImages).toBe(1);
    expect(addCell()).toBeNull();
    // Shrunk to fit 1080 × 1920 as JPEG of quality 75, once per picture, at pick time.
    const large = galleryStandin.byteRequests.filter((r) => r.width > 180);
    expect(new Set(large.map((r) => r.identifier)).size).toBe(3);
    expect(large.every((r) => r.width === 1080 && r.height === 810 && r.quality === 75)).toBe(true);
    click(screen.getAllByRole("button", { name: "删除" })[0]);
    await until(() => expect(addCell()).not.toBeNull());
    expect(document.querySelectorAll("[data-cell]")).toHaveLength(2);
  });

  it.each<[string, Parameters<typeof galleryStandin.queuePick>[0]]>([
    ["a picture that cannot be read", [{ name: "bad.jpg", width: 10, height: 10, unreadable: true }]],
    // This picker reports going back as a failure.
    ["a cancelled pick", { error: GalleryErrors.cancelled }],
  ])("%s says 获取图片失败 and adds nothing", async (_, pick) => {
    held = 0;
    await openForm();
    galleryStandin.queuePick(pick);
    click(addCell());
    await toastShows("获取图片失败");
    expect(document.querySelectorAll("[data-cell]")).toHaveLength(0);
  });

  it("a failed upload keeps the form and sends nothing; the next try uploads every picture again", async () => {
    held = 0;
    await openForm();
    await pick("a.jpg", "b.jpg");
    await fillAll();
    const sent = watchSent();
    // The second upload of the first try fails.
    const wire = vi.mocked(globalThis.fetch).getMockImplementation()!;
    let uploads = 0;
    vi.mocked(globalThis.fetch).mockImplementation((url, init) => {
      if (String(url).endsWith("/qiniu/upload") && ++uploads === 2) {
        return Promise.resolve(new Response("{}", { status: 500 }));
      }
      return wire(url, init);
    });
    publish();
    await toastShows("图片上传失败，请重试");
    expect(() => sent("newCreateBranch")).toThrow();
    expect(routeNames()).toEqual(["/", "BranchNeedPublishPage"]);
    clearToasts();
    publish();

    await until(() => expect(routeNames()).toEqual(["/"]));
    // One stored and one failed on the first try, then both again.
    expect(uploads).toBe(4);
    const keys = (sent("newCreateBranch").img_data as Array<{ img_url: string; type: string }>).map(
      (i) => i.img_url,
    );
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    expect(keys.every((k) => k.endsWith(".jpg"))).toBe(true);
    expect(keys.every((k) => storedObjects.value.get(k)?.userId === 1001)).toBe(true);
    expect(market.value.posts.at(-1)!.img_data).toEqual(keys.map((img_url) => ({ img_url, type: "0" })));
  });

  it("a refused upload token fails the publish the same way", async () => {
    held = 0;
    await openForm();
    await pick("a.jpg");
    await fillAll();
    injectFault({ call: "Common.iGetQiniuUploadToken", fault: { kind: "code", code: 10005 }, times: 1 });
    publish();
    await toastShows("图片上传失败，请重试");
    expect(routeNames()).toEqual(["/", "BranchNeedPublishPage"]);
  });

  it("a second 发布 while the first is under way sends nothing more", async () => {
    held = 0;
    await openForm();
    await fillAll();
    // The server answers only when the test lets it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const realFetch = globalThis.fetch;
    let calls = 0;
    vi.spyOn(globalThis, "fetch").mockImplementation(async (url, init) => {
      if (String(init?.body).includes("newCreateBranch")) {
        calls++;
        await gate;
      }
      return realFetch(url, init);
    });
    const before = market.value.posts.length;
    publish();
    await findLive("[data-busy]");
    publish();
    // A timer set after the tap's double-tap wait fires after it: the second tap has been handled.
    await new Promise((r) => setTimeout(r, kDoubleTapTimeout + 50));
    release();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(calls).toBe(1);
    expect(market.value.posts.length).toBe(before + 1);
  });
});
