import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { emergency } from "../../dev-server/seed/emergency";
import { storedObjects } from "../../dev-server/uploads";
import { ApiResponse } from "../api/ApiResponse";
import type { LocationInfo } from "../api/common/LocationInfo";
import { QiniuTokenTo } from "../api/common/QiniuTokenTo";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { DataManager } from "../core/DataManager";
import { EGYManager } from "../core/EGYManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { homeShared } from "../core/homeShared";
import { EmergencyPublishEvent, EmergencyType } from "../core/events/EmergencyEvents";
import type { VoiceButtonRecorder } from "../media/voice/VoiceButton";
import { appSettingsStandin } from "../plugins/app-settings/standin";
import { AppFiles } from "../plugins/filesystem";
import { galleryStandin } from "../plugins/gallery/standin";
import {
  clearToasts,
  confirmMessage,
  findLive,
  injectFault,
  inputValue,
  live,
  sentParams,
  statusTexts,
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
import { Navigator, Platform } from "../toolkit";
import { nearPost, signIn } from "./emergency.testkit";

const server = standInServer();

/**
 * The chooser's answer unless a test passes another. Its address fills the input, and its
 * coordinates are the ones expected in the sent post.
 */
const place: LocationInfo = {
  title: "南山路",
  address: "浙江省杭州市西湖区南山路",
  latitude: 30.2597,
  longitude: 120.1353,
  city: "杭州市",
  province: "浙江省",
  district: "西湖区",
};

/** A microphone that writes a few bytes into the clip's file. */
class ClipRecorder implements VoiceButtonRecorder {
  isRecording = false;
  async start(path: string): Promise<string> {
    // The clip has to exist as a file, since publishing uploads it from its path and the first
    // test looks the stored object up again.
    await AppFiles.write(path, new Uint8Array([0xff, 0xf1, 0x50, 0x80, 1, 2, 3]));
    this.isRecording = true;
    return `file://${path}`;
  }
  stop(): Promise<void> {
    this.isRecording = false;
    return Promise.resolve();
  }
}

async function openForm(userId = 1002): Promise<void> {
  signIn(server, userId);
  // A known fix: the place chooser opens on it without asking for the permission.
  homeShared.location = nearPost();
  renderApp();
  act(() => void openPage("EmergencyHelpPublishPage", { recorder: new ClipRecorder() }));
  await findLive("[data-help-publish]");
}

/**
 * The `!` only quiets the type: a selector that matched nothing makes fireEvent throw, so the test
 * fails at the tap.
 */
const click = (el: Element | null) => act(() => void fireEvent.click(el!));
/** Taps "发布" once the last message has gone, so the next one read is this tap's. */
const publish = () => {
  clearToasts();
  tapText("发布");
};
/**
 * Compares the whole toast text, so a longer message holding the same words does not pass.
 */
const toastShows = (text: string) => until(() => expect(toastText()).toBe(text));

/** The page is on top again, its controls no longer covered. */
const formShown = () =>
  until(() => expect(live("[data-help-publish]")?.closest("[inert]") ?? null).toBeNull());

/** The chooser's answer, as it pops: a place, 0 without location, or nothing (null: gone back). */
async function choosePlace(chosen: LocationInfo | 0 | null = place): Promise<void> {
  await formShown();
  click(screen.getByText("定位"));
  await until(() => expect(routeNames().at(-1)).toBe("AddressChoosePage"));
  // Compared with null rather than by truthiness: 0 is an answer of its own and has to be popped
  // as a value, or it would look like going back.
  act(() => (chosen === null ? Navigator.pop() : Navigator.pop(chosen)));
  await until(() => expect(routeNames().at(-1)).toBe("EmergencyHelpPublishPage"));
  await formShown();
}

/** A held press on the voice button, just over a second: a one-second clip. */
async function recordClip(): Promise<void> {
  const button = document.querySelector<HTMLElement>("[data-voice-button]")!;
  act(() => void fireEvent.pointerDown(button, pointer(10, 10)));
  // The release must wait until the button reports recording, because the recorder starts
  // asynchronously and the clip is measured from a running recording.
  await until(() => expect(button.dataset.voiceButton).toBe("recording"));
  act(() => void fireEvent.pointerUp(button, pointer(10, 10)));
  await until(() => expect(live("[data-help-clip]")).not.toBeNull());
}

async function pick(...names: string[]): Promise<void> {
  // Counted first so the helper also works on a form that already holds pictures: with two cells
  // and one name it waits for three.
  const before = document.querySelectorAll("[data-cell]").length;
  // Queued before the tap, since the tap is what asks the gallery for its answer.
  galleryStandin.queuePick(names.map((name) => ({ name, width: 4000, height: 3000 })));
  click(screen.getByRole("button", { name: "添加图片" }));
  await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(before + names.length));
}

async function chooseHours(hours: string): Promise<void> {
  tap(screen.getByRole("button", { name: "公开时间（小时）：" }));
  const wheel = await findLive("[data-wheel]");
  const selected = () => wheel.querySelector("[aria-selected=true]")?.textContent ?? null;
  await until(() => expect(selected()).not.toBeNull());
  // Steps down one row per key press. From the form's "6", one press reaches "12". Waiting for the
  // selection to change makes a press that moves nothing fail there instead of looping on.
  while (selected() !== hours) {
    const before = selected();
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await until(() => expect(selected()).not.toBe(before));
  }
  tapText("确定");
  await until(() => expect(live("[data-wheel]")).toBeNull());
}

const sentPosts = (wire: ReturnType<typeof recordWire>) => sentParams(wire, "CreateHelp");

describe("publishing a help post", () => {
  // The two refused taps leave the form usable, so one form runs through both checks and then
  // publishes.
  it("checks text or voice, then a chosen place; then stores every file and publishes what the form holds", async () => {
    await openForm();
    publish();
    await toastShows("请输入内容或录入语音");
    type("求助内容", "寻找一只白色小狗，脖子上有铃铛");
    // An address typed by hand is no chosen place.
    type("求助地址", "南山路12号");
    publish();
    await toastShows("请点击定位按钮，获取精确定位");
    await choosePlace();
    expect(inputValue("求助地址")).toBe("浙江省杭州市西湖区南山路");
    type("求助地址", "浙江省杭州市西湖区南山路12号");
    await chooseHours("12");
    await pick("a.jpg", "b.jpg");
    await recordClip();
    const wire = recordWire();
    const events: EmergencyPublishEvent[] = [];
    const sub = EventBusUtil.eventBus.on(EmergencyPublishEvent).subscribe((e) => events.push(e));
    // A plain spy still calls the real method, so the groups are really fetched while the call is
    // noted.
    const groups = vi.spyOn(EGYManager.instance, "initMyEmergencyGroups");
    publish();
    // Only the home route is left, which shows that the form took itself off the stack.
    await until(() => expect(routeNames()).toEqual(["/"]));
    await toastShows("发布成功");
    const [sent] = sentPosts(wire);
    // The address goes out as edited by hand, with "12号" added, while the coordinates stay those
    // of the chosen place.
    expect(sent).toMatchObject({
      content: "寻找一只白色小狗，脖子上有铃铛",
      time_solt: "12",
      longitude: 120.1353,
      latitude: 30.2597,
      location_address: "浙江省杭州市西湖区南山路12号",
      voice_len: 1,
    });
    const pictures = sent!.img_data as { img_url: string; type: string }[];
    expect(pictures.map((p) => p.type)).toEqual(["0", "0"]);
    // Each key sent with the post must lead to an object stored under the signed-in user, so an
    // invented key would fail here.
    for (const p of pictures) expect(storedObjects.value.get(p.img_url)?.userId).toBe(1002);
    expect(sent!.voice).toMatch(/^[0-9a-f]{32}\d{13}$/);
    expect(storedObjects.value.get(String(sent!.voice))?.contentType).toMatch(/^audio\//);
    // The hours travel as the string "12" and are stored as the number 12.
    expect(emergency.value.posts.at(-1)).toMatchObject({ create_user_id: 1002, time_solt: 12 });
    // Comparing the whole list also proves that one publish fires exactly one event.
    expect(events.map((e) => e.type)).toEqual([EmergencyType.TYPE_EMERGENCY]);
    // The next post waits 30 days; the user's groups now hold the new post's.
    await until(() => expect(DataManager.instance.emergency_pub_offset_time).toBe(30 * 86_400));
    expect(groups).toHaveBeenCalled();
    sub.unsubscribe();
  });

  // Each row gives a name, the steps that fill the form, the parameters expected and those that
  // must be missing. The place is chosen afterwards for both rows, as no post passes the checks
  // without one.
  it.each<[string, (form: () => Promise<void>) => Promise<void>, Record<string, unknown>, string[]]>([
    ["a clip without text sends empty text", recordClip, { content: "", voice_len: 1 }, []],
    [
      "text with its clip removed sends no voice",
      async () => {
        type("求助内容", "找老人");
        await recordClip();
        click(screen.getByRole("button", { name: "删除语音" }));
      },
      { content: "找老人" },
      ["voice", "voice_len"],
    ],
  ])("%s", async (_, fill, expected, absent) => {
    await openForm();
    await fill(async () => {});
    await choosePlace();
    const wire = recordWire();
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const [sent] = sentPosts(wire);
    expect(sent).toMatchObject({ ...expected, img_data: [] });
    // The form hands over null for a missing clip, and this checks that the keys are left out of
    // the call altogether.
    for (const key of absent) expect(sent).not.toHaveProperty(key);
  });
});

describe("when a help post can't go out", () => {
  /** The `nth` token request of the test is refused; the others go to the server. */
  function refuseToken(nth: number) {
    const common = ServiceManager.commonService;
    // Bound before the spy replaces the method, so the requests let through reach the real one
    // with its own `this`.
    const real = common.getQiniuToken.bind(common);
    let calls = 0;
    return vi
      .spyOn(common, "getQiniuToken")
      .mockImplementation((a) =>
        ++calls === nth
          ? Promise.resolve(new ApiResponse(10001, QiniuTokenTo.fromJson({ status_code: 0 })))
          : real(a),
      );
  }

  // With one picture and one clip a try asks for two tokens, so refusing the first stops at the
  // picture and refusing the second stops after the picture is already stored.
  it.each<[string, number]>([
    ["a picture", 1],
    ["the clip", 2],
  ])(
    "no upload token for %s: 发布失败, nothing is sent; the next try stores the picture and the clip anew",
    async (_, refused) => {
      await openForm();
      await pick("a.jpg");
      await recordClip();
      await choosePlace();
      const wire = recordWire();
      // The picture's token is asked first, then the clip's.
      const spy = refuseToken(refused);
      publish();
      await toastShows("发布失败");
      expect(sentPosts(wire)).toEqual([]);
      expect(routeNames().at(-1)).toBe("EmergencyHelpPublishPage");
      // Read after the failed try: in the clip's case it already counts the first upload of the
      // picture. The next try adds two objects in both cases, which shows that no earlier key is
      // reused.
      const stored = storedObjects.value.size;
      spy.mockRestore();
      publish();
      await until(() => expect(routeNames()).toEqual(["/"]));
      expect(storedObjects.value.size).toBe(stored + 2);
      expect(sentPosts(wire)).toHaveLength(1);
    },
  );

  // The form compares the text with "" untrimmed, so three spaces pass its check and the refusal
  // comes back as the reply's message.
  it("a post the server refuses shows its words and keeps the form", async () => {
    await openForm();
    // Blank text passes here; the server wants words.
    type("求助内容", "   ");
    await choosePlace();
    publish();
    await toastShows("请输入求助内容或录制语音");
    expect(routeNames().at(-1)).toBe("EmergencyHelpPublishPage");
    expect(inputValue("求助地址")).toBe("浙江省杭州市西湖区南山路");
  });

  // The coordinates are still held after the clearing, so it is the empty address alone that stops
  // the post.
  it("a chosen place whose address was cleared is no place", async () => {
    await openForm();
    type("求助内容", "找小猫");
    await choosePlace();
    type("求助地址", "");
    const wire = recordWire();
    publish();
    await toastShows("请点击定位按钮，获取精确定位");
    expect(sentPosts(wire)).toEqual([]);
  });

  // A call that throws takes another path than a refusing reply: its message goes to the status
  // bar, not to a toast.
  it("a failed call tells so in the bar and keeps the form", async () => {
    await openForm();
    type("求助内容", "找小猫");
    await choosePlace();
    injectFault({ call: "Help.CreateHelp", fault: { kind: "http", status: 502 } });
    publish();
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(inputValue("求助内容")).toBe("找小猫");
  });
});

describe("the form's place and pictures", () => {
  // The second visit pops nothing, and the form returns before touching the address or the
  // coordinates.
  it("a chooser left without a place says 获取定位失败 and keeps the place held", async () => {
    await openForm();
    await choosePlace();
    await choosePlace(null);
    await toastShows("获取定位失败");
    expect(inputValue("求助地址")).toBe("浙江省杭州市西湖区南山路");
  });

  it("on iOS a chooser without location asks for the settings and opens them", async () => {
    vi.spyOn(Platform, "isIOS", "get").mockReturnValue(true);
    await openForm();
    // 0 is neither null nor a place, so the form takes the branch that asks for the location
    // settings.
    await choosePlace(0);
    await confirmMessage("请去设置中打开位置权限");
    await until(() => expect(appSettingsStandin.opened).toEqual(["app"]));
  });

  it("picks for the room left up to three; a failed pick says 获取图片失败", async () => {
    await openForm();
    await pick("a.jpg", "b.jpg");
    // The limit asked for is the room left: three on an empty form, then one with two pictures
    // held.
    expect(galleryStandin.lastMaxImages).toBe(3);
    await pick("c.jpg");
    expect(galleryStandin.lastMaxImages).toBe(1);
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    // Deleting one of three brings the add button back, which the next pick needs. The failed pick
    // then has to leave the two remaining cells as they are.
    click(screen.getAllByRole("button", { name: "删除" })[0]!);
    galleryStandin.queuePick([{ name: "bad.jpg", width: 10, height: 10, unreadable: true }]);
    click(screen.getByRole("button", { name: "添加图片" }));
    await toastShows("获取图片失败");
    expect(document.querySelectorAll("[data-cell]")).toHaveLength(2);
  });

  // Goes through the question twice: the first answer keeps the page and its text, and the second
  // shows that cancelling did not block a later leave.
  it("asks before leaving; cancelling keeps the entries", async () => {
    await openForm();
    type("求助内容", "找小猫");
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("取消");
    await until(() => expect(document.body.textContent).not.toContain("确认要退出发布吗"));
    expect(inputValue("求助内容")).toBe("找小猫");
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("确定");
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});
