import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { emergency } from "../../dev-server/seed/emergency";
import { storedObjects } from "../../dev-server/uploads";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { EventBusUtil } from "../core/EventBusUtil";
import { EmergencyPublishEvent } from "../core/events/EmergencyEvents";
import { homeShared } from "../core/homeShared";
import { AMapLocation } from "../plugins/location";
import { galleryStandin } from "../plugins/gallery/standin";
import { GalleryErrors } from "../plugins/gallery";
import {
  findLive,
  injectFault,
  inputValue,
  live,
  pointer,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { Navigator } from "../toolkit";
import { signIn } from "./horn.testkit";

const server = standInServer();

/**
 * Opens the form over the app's first route, so a closed form leaves ["/"] behind. The form is
 * awaited through the DOM rather than through openPage's promise.
 */
async function openForm(): Promise<HTMLElement> {
  renderApp();
  act(() => void openPage("HornPublishPage", {}));
  return findLive<HTMLElement>("[data-horn-publish]");
}

/** Picks the first place the chooser lists around the kept fix. */
async function pickPlace(): Promise<void> {
  homeShared.location = new AMapLocation(
    { latitude: 30.2595, longitude: 120.1305 },
    "浙江省",
    "杭州市",
    "西湖区",
    "南山路",
  );
  tap(live("[aria-label=定位]")!);
  tap(await findLive("[data-place-row='0']"));
  // A filled address field is the sign that the chooser has handed its place back; going on
  // earlier could publish without one.
  await until(() => expect(inputValue("地址")).not.toBe(""));
}

/** Holds the record button for a moment: the shortest clip, a second. */
async function recordClip(): Promise<void> {
  const button = () => live<HTMLElement>("[data-voice-button]")!;
  act(() => void fireEvent.pointerDown(button(), pointer(10, 10)));
  // Recording starts some time after the press, so the release waits for the button to say so. The
  // clip then gets up to 5000 ms to appear.
  await until(() => expect(button().getAttribute("data-voice-button")).toBe("recording"));
  act(() => void fireEvent.pointerUp(button(), pointer(10, 10)));
  await until(() => expect(live("[data-horn-voice]")).not.toBeNull(), 5000);
}

const publish = () => tapText("发布");

/** The pictures' grid and the small icons answer clicks. */
const click = (selector: string) => act(() => void fireEvent.click(live(selector)!));

/**
 * Returns the array itself, which keeps filling as events arrive. Call it before publishing, so
 * that the event finds a subscriber.
 */
function published(): EmergencyPublishEvent[] {
  const seen: EmergencyPublishEvent[] = [];
  EventBusUtil.eventBus.on(EmergencyPublishEvent).subscribe((e) => seen.push(e));
  return seen;
}

describe("the horn form's checks", () => {
  // Three of the wrong numbers are 11 characters long, so a check of length alone would let them
  // through: 23912345678 starts with 2, 139 1234 56 counts two blanks, and +8613912345 counts its
  // plus sign. 1391234567 is one digit short.
  it.each<[string, () => Promise<void>, string]>([
    ["neither text nor clip", async () => {}, "请输入内容或录入语音"],
    ["10 digits", async () => type("我的电话", "1391234567"), "请输入正确的手机号码"],
    ["a leading 2", async () => type("我的电话", "23912345678"), "请输入正确的手机号码"],
    ["blanks", async () => type("我的电话", "139 1234 56"), "请输入正确的手机号码"],
    ["a country prefix", async () => type("我的电话", "+8613912345"), "请输入正确的手机号码"],
    [
      "an address typed without a place picked",
      async () => type("地址", "南山路小店"),
      "请点击定位按钮，获取精确定位",
    ],
  ])("%s: no request", async (_, change, words) => {
    signIn(server, 1001);
    await openForm();
    // An empty form stops at the first check, so the other cases need a text to reach the phone
    // and address checks. The empty case is told by its expected words.
    if (words !== "请输入内容或录入语音") type("内容", "新店开张");
    await change();
    const sent = recordWire();
    publish();
    await until(() => expect(toastText()).toBe(words));
    expect(sent).toEqual([]);
  });

  it("fills the user's mobile number, keeps at most 11 characters and clears at its button", async () => {
    signIn(server, 1001, { mobile: "13700001111" });
    await openForm();
    expect(inputValue("我的电话")).toBe("13700001111");
    // 12 characters go in and the last one is cut, which leaves the same number as before.
    type("我的电话", "137000011112");
    expect(inputValue("我的电话")).toBe("13700001111");
    click("[aria-label=清除电话]");
    await until(() => expect(inputValue("我的电话")).toBe(""));
    expect(live("[aria-label=清除电话]")).toBeNull();
  });

  it("shows the clear button at first, even over an empty number, until the phone changes", async () => {
    signIn(server, 1001, { mobile: "" });
    await openForm();
    expect(live("[aria-label=清除电话]")).not.toBeNull();
    // The number is empty already, so it takes a digit and its removal to count as a change; after
    // that the button follows the text.
    type("我的电话", "1");
    type("我的电话", "");
    await until(() => expect(live("[aria-label=清除电话]")).toBeNull());
  });

  it("asks before leaving and stays when the question is cancelled", async () => {
    signIn(server, 1001);
    await openForm();
    type("内容", "新店开张");
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("取消");
    await until(() => expect(document.body.textContent).not.toContain("确认要退出发布吗"));
    expect([routeNames(), inputValue("内容")]).toEqual([["/", "HornPublishPage"], "新店开张"]);
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("确定");
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});

describe("publishing a horn post", () => {
  it("a text with a picture and the picked place: the keys sent, the page closed, the lists told", async () => {
    signIn(server, 1001);
    const seen = published();
    await openForm();
    type("内容", "新店开张，全场九折");
    galleryStandin.queuePick([{ name: "shop.jpg", width: 800, height: 600 }]);
    click("[aria-label=添加图片]");
    await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(1));
    expect(galleryStandin.lastMaxImages).toBe(3);
    await pickPlace();
    // Adding to a picked address keeps its coordinates, unlike an address typed with no place
    // picked, which the checks above refuse.
    type("地址", `${inputValue("地址")}2号铺`);
    const sent = recordWire();
    publish();
    await until(() => expect(toastText()).toBe("发布成功"));
    const call = sent.find((s) => s.method === "createHorn")!;
    const params = JSON.parse(call.params) as Record<string, unknown>;
    // The exact keys in the order they were written: a post without a clip carries no voice or
    // voice_len at all.
    expect(Object.keys(params)).toEqual([
      "sid",
      "img_data",
      "content",
      "time_solt",
      "longitude",
      "latitude",
      "location_address",
      "phone",
      "unit",
    ]);
    const img = params.img_data as { img_url: string; type: string }[];
    expect(img.map((i) => [storedObjects.value.has(i.img_url), i.type])).toEqual([[true, "0"]]);
    // The phone, time_solt and unit were not touched here, so these are the form's starting
    // values, and the last two travel as strings.
    expect([params.content, params.time_solt, params.phone, params.unit]).toEqual([
      "新店开张，全场九折",
      "1",
      "13912345678",
      "1",
    ]);
    expect(String(params.location_address)).toMatch(/2号铺$/);
    expect(typeof params.latitude).toBe("number");
    await until(() => expect(routeNames()).toEqual(["/"]));
    // One event and no more, of the type on which HornPage reloads.
    expect(seen.map((e) => e.type)).toEqual(["EmergencyType.TYPE_HORN"]);
    expect(emergency.value.horns.at(-1)).toMatchObject({
      create_user_id: 1001,
      content: "新店开张，全场九折",
    });
  });

  it("a clip alone goes with an empty text, its seconds and the recorder's content type", async () => {
    signIn(server, 1001);
    await openForm();
    await recordClip();
    expect(live("[data-horn-voice]")?.textContent).toBe("1S");
    await pickPlace();
    const sent = recordWire();
    publish();
    console.log(
      toastText(),
      sent.map((s) => s.method),
    );
    await until(() => expect(toastText()).toBe("发布成功"));
    const params = JSON.parse(sent.find((s) => s.method === "createHorn")!.params) as Record<string, unknown>;
    // Unlike the text post, this one has voice keys. The length is the number 1, not a string, and
    // img_data is an empty list rather than left out.
    expect([params.content, params.voice_len, params.img_data]).toEqual(["", 1, []]);
    const stored = storedObjects.value.get(String(params.voice))!;
    // The stand-in recorder writes AAC frames.
    expect(stored.contentType).toBe("audio/aac");
    expect(emergency.value.horns.at(-1)?.voice).toBe(params.voice);
  });

  it("a dropped clip counts no more", async () => {
    signIn(server, 1001);
    await openForm();
    await recordClip();
    click("[aria-label=删除语音]");
    await until(() => expect(live("[data-horn-voice]")).toBeNull());
    publish();
    await until(() => expect(toastText()).toBe("请输入内容或录入语音"));
  });

  it.each<[string, "picture" | "voice"]>([
    ["a picture refused its upload token", "picture"],
    ["the clip refused its upload token", "voice"],
  ])("%s: 发布失败, nothing published", async (_, what) => {
    signIn(server, 1001);
    await openForm();
    if (what === "picture") {
      type("内容", "开业大吉");
      galleryStandin.queuePick([{ name: "shop.jpg", width: 800, height: 600 }]);
      click("[aria-label=添加图片]");
      await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(1));
    } else {
      await recordClip();
    }
    await pickPlace();
    // Stubbed after the place is picked and just before the tap, so the token is refused while
    // publishing. Pictures and clips both ask getQiniuToken, so one stub serves both cases.
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockResolvedValue({
      data: { status_code: 0, status_message: "", token: null },
    } as never);
    const before = emergency.value.horns.length;
    const sent = recordWire();
    publish();
    await until(() => expect(toastText()).toBe("发布失败"));
    // A failed upload has to stop the post before createHorn, or it would go out without its
    // picture or clip.
    expect([sent.some((s) => s.method === "createHorn"), emergency.value.horns.length]).toEqual([
      false,
      before,
    ]);
    expect(routeNames()).toEqual(["/", "HornPublishPage"]);
  });

  it("a refused post shows the server's words and keeps the form", async () => {
    // User 1003 fills in a form that passes the page's own checks; the refusal comes from the
    // server.
    signIn(server, 1003);
    await openForm();
    type("内容", "开业大吉");
    await pickPlace();
    publish();
    await until(() => expect(toastText()).toBe("请先完成实名认证"));
    expect([routeNames(), inputValue("内容")]).toEqual([["/", "HornPublishPage"], "开业大吉"]);
  });

  it("a failed post call shows the page's bar and keeps the form", async () => {
    signIn(server, 1001);
    await openForm();
    type("内容", "开业大吉");
    await pickPlace();
    injectFault({ call: "Help.createHorn", fault: { kind: "http", status: 502 }, times: 1 });
    publish();
    // The page's bar, light blue, not a toast.
    const bar = () =>
      [...document.querySelectorAll<HTMLElement>("[role=status]")].find(
        (e) => e.textContent === "网络错误，请稍后再试",
      );
    await until(() => expect(bar()).toBeDefined());
    expect(bar()!.style.background).toContain("165, 185, 231");
    expect([routeNames(), inputValue("内容")]).toEqual([["/", "HornPublishPage"], "开业大吉"]);
  });

  it.each([
    ["cancelled", GalleryErrors.cancelled],
    ["refused", GalleryErrors.photoAccessDenied],
  ])("a %s picker says 获取图片失败 and adds nothing", async (_, error) => {
    signIn(server, 1001);
    await openForm();
    // The queued error takes the place of a pick. Cancelling and a refused permission end in the
    // same words.
    galleryStandin.queuePick({ error });
    click("[aria-label=添加图片]");
    await until(() => expect(toastText()).toBe("获取图片失败"));
    expect(document.querySelectorAll("[data-cell]")).toHaveLength(0);
  });
});
