import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openPage } from "../../app/routes";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import { RecordVideoPageHook } from "../../media/chooser/RecordVideoPageHook";
import { VideoInfo } from "../../media/VideoInfo";
import { ugckitStandin } from "../../plugins/ugckit/standin";
import { donations } from "../../../dev-server/seed/donations";
import {
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  fakeClock,
  sentParams,
  standInServer,
  tap,
  tapAndWait,
  tapText,
  toastText,
  until,
} from "../../testing";
import { Navigator, argb } from "../../toolkit";
import { addCell, expectBothPictures, pickPictures, sheetRow } from "../donation.testkit";
import type { SendPublishPageProps } from "./SendPublishPage";

const server = standInServer();

/**
 * The callback of the placeholder recorder, null until that page is built. `recordVideo` waits on
 * it, so it is reset after each test; a leftover would let the next test go on before its own page
 * is there.
 */
let finishRecording: ((v: VideoInfo | null) => void) | null = null;
beforeEach(() => {
  RecordVideoPageHook.builder = (done) => {
    finishRecording = done;
    return <div>录制页</div>;
  };
});
afterEach(() => {
  RecordVideoPageHook.builder = null;
  finishRecording = null;
});

/**
 * Signs in as 1001 before the app renders, then waits until the form is in the tree. The later
 * checks on the creator and on whose offer may be edited rest on this id.
 */
async function openForm(props: SendPublishPageProps = {}) {
  server.login(1001);
  renderApp();
  // `void` drops the result of `openPage`, so `act` gets a callback that returns nothing and stays
  // synchronous; the next line does the waiting.
  act(() => void openPage("SendPublishPage", props));
  await findLive("[data-donation-publish]");
}

function typeText(text: string) {
  const area = screen.getByLabelText("内容") as HTMLTextAreaElement;
  act(() => void fireEvent.change(area, { target: { value: text } }));
}

/**
 * Goes through the add cell and its sheet to the recorder, hands a finished clip back and returns
 * with the form on top again.
 */
async function recordVideo() {
  act(() => void fireEvent.click(addCell()));
  await sheetRow("（拍摄）");
  // The callback exists once the placeholder has been built; calling it earlier would call null.
  await until(() => expect(finishRecording).not.toBeNull());
  act(() => {
    finishRecording!(videoOf(ugckitStandin.finishedClip(), 0));
    // The placeholder does not close itself, so the test pops it after delivering the clip.
    Navigator.pop();
  });
  await until(() => expect(routeNames().at(-1)).toBe("SendPublishPage"));
}

/**
 * Walks the fee wheel down one row per key press until the selected row reads `word`, then
 * confirms and waits for the wheel to go.
 */
async function chooseFee(word: string) {
  tap(screen.getByRole("button", { name: "快递费：" }));
  const wheel = await findLive("[data-wheel]");
  const selected = () => wheel.querySelector("[aria-selected=true]")?.textContent ?? null;
  await until(() => expect(selected()).not.toBeNull());
  while (selected() !== word) {
    const before = selected();
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    // Without this wait the loop could read the old row again, press once more and run past the
    // wanted word.
    await until(() => expect(selected()).not.toBe(before));
  }
  tapText("确定");
  await until(() => expect(live("[data-wheel]")).toBeNull());
}

const publish = () => tapText("发布");

/**
 * Reads the end of the seed list at the moment of the call, so it belongs after the wait that
 * shows the request is done.
 */
const newest = () => donations.value.list.at(-1)!;

describe("publishing an offer", () => {
  it("sends the text as typed with its pictures and fee, tells the lists and closes", async () => {
    // Both kinds of event go into one array, which lets the test check their order as well as
    // their number.
    const heard: unknown[] = [];
    EventBusUtil.eventBus.on(UpdateMineCount).subscribe((e) => heard.push(e));
    EventBusUtil.eventBus.on(String).subscribe((t) => heard.push(t));
    await openForm();
    const wire = recordWire();
    typeText("  一箱绘本，自取  ");
    await pickPictures("a.jpg", "b.jpg");
    await chooseFee("寄付");
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const [sent] = sentParams(wire, "addDonation");
    expect(sent).toMatchObject({ content: "  一箱绘本，自取  ", express_fee: 1 });
    // `toMatchObject` ignores extra keys, so the absence of a video id and an offer id needs
    // checks of its own.
    expect(sent).not.toHaveProperty("file_id");
    expect(sent).not.toHaveProperty("id");
    const keys = (sent.img_data as Array<{ img_url: string; type: string }>).map((i) => i);
    expect(keys).toHaveLength(2);
    // A newly uploaded picture goes out as a bare key without a slash; a kept one, in the edit
    // case below, starts with one.
    expect(keys.every((k) => !k.img_url.includes("/") && k.type === "0")).toBe(true);
    expect(newest()).toMatchObject({ side: "2", create_user_id: 1001, express_fee: 1 });
    expect(heard[0]).toBeInstanceOf(UpdateMineCount);
    // Comparing the whole rest of the array also proves that no further event followed.
    expect(heard.slice(1)).toEqual(["update_donation_send_data"]);
    expect(toastText()).toBe("发布成功");
  });

  it("sends a recorded video as its upload's id and map", async () => {
    await openForm();
    const wire = recordWire();
    typeText("旧滑板车");
    await recordVideo();
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const [sent] = sentParams(wire, "addDonation");
    expect(sent).toMatchObject({
      img_data: [],
      express_fee: 0,
      file_id: "5280001",
      video_data: {
        video_url: `${server.url}/vod/files/1.mp4`,
        cover_url: `${server.url}/vod/files/1-cover.svg`,
        width: 720,
        height: 1280,
        video_cover_webp: null,
      },
    });
    // Written by its map: the WebP cover last.
    expect(Object.keys(sent.video_data as object)).toEqual([
      "video_url",
      "cover_url",
      "width",
      "height",
      "video_cover_webp",
    ]);
    // The upload gets the clip's local paths, while the request above carries the server's
    // addresses. The array match also fixes the number of uploads at one.
    expect(ugckitStandin.uploads).toMatchObject([
      { video_path: "stub://video/1", cover_path: "stub://cover/1" },
    ]);
  });

  it.each<[string, () => void, string]>([
    ["an empty upload of the video", () => (ugckitStandin.failUploads = true), "视频上传失败，请重试"],
    [
      "a failed signature",
      () => injectFault({ call: "UserInfoOne.getVodSignature", fault: { kind: "http", status: 502 } }),
      "网络错误，请稍后再试",
    ],
  ])("%s is a toast; the form stays and nothing is sent", async (_, fault, toast) => {
    await openForm();
    const wire = recordWire();
    typeText("旧滑板车");
    await recordVideo();
    // The fault is set after the recording and still strikes, because the upload starts with 发布
    // and not when the clip arrives.
    fault();
    publish();
    await until(() => expect(toastText()).toBe(toast));
    expect(sentParams(wire, "addDonation")).toEqual([]);
    expect(routeNames().at(-1)).toBe("SendPublishPage");
    expect((screen.getByLabelText("内容") as HTMLTextAreaElement).value).toBe("旧滑板车");
  });

  it("nothing typed answers 请完善信息后再试 and sends nothing", async () => {
    await openForm();
    const wire = recordWire();
    typeText("");
    publish();
    await until(() => expect(toastText()).toBe("请完善信息后再试"));
    expect(sentParams(wire, "addDonation")).toEqual([]);
  });

  // The check is for an empty text, not a blank one: three spaces count as content and are not
  // trimmed.
  it("a text of spaces only passes the check and goes out unchanged", async () => {
    await openForm();
    const wire = recordWire();
    typeText("   ");
    publish();
    await until(() => expect(sentParams(wire, "addDonation")).toHaveLength(1));
    expect(sentParams(wire, "addDonation")[0].content).toBe("   ");
  });

  it("a text with no picture and no video is published", async () => {
    await openForm();
    const wire = recordWire();
    typeText("没有图片的送出");
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(sentParams(wire, "addDonation")[0]).toMatchObject({ content: "没有图片的送出", img_data: [] });
    expect(newest()).toMatchObject({ side: "2", content: "没有图片的送出" });
  });

  it("a refusal shows the server's reason and keeps the form; a second tap uploads and sends again", async () => {
    await openForm();
    const wire = recordWire();
    typeText("两张图");
    await pickPictures("a.jpg", "b.png");
    // `times: 1` refuses the first request alone, so the second tap can succeed with the same
    // form.
    injectFault({ call: "Donation.addDonation", fault: { kind: "refuse", message: "内容不合规" }, times: 1 });
    publish();
    await until(() => expect(toastText()).toBe("内容不合规"));
    expect(routeNames().at(-1)).toBe("SendPublishPage");
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(sentParams(wire, "addDonation")).toHaveLength(2);
    // Two pictures in two tries make four tokens: the keys from the refused try are not reused.
    expect(sentParams(wire, "iGetQiniuUploadToken")).toHaveLength(4);
    // The second try carries both pictures, as the first did.
    const [first, second] = sentParams(wire, "addDonation");
    expectBothPictures(first);
    expectBothPictures(second);
  });

  it("its 发布 is in the active colour", async () => {
    await openForm();
    const box = screen.getByRole("button", { name: "发布" }).parentElement!;
    // The colour sits on the element around the button, hence the step up to the parent.
    expect(box.style.background).toBe(argb(0xffce9263));
  });

  // One of the two token requests is refused, and that is enough to keep the whole offer from
  // being sent.
  it("a picture the storage refuses fails the job rather than going out without it", async () => {
    await openForm();
    const wire = recordWire();
    typeText("两张图");
    await pickPictures("a.jpg", "b.jpg");
    injectFault({ call: "Common.iGetQiniuUploadToken", fault: { kind: "code", code: 10005 }, times: 1 });
    publish();
    await until(() => expect(toastText()).toBe("图片上传失败，请重试"));
    expect(sentParams(wire, "addDonation")).toEqual([]);
  });

  it("asks 确认要退出发布吗 on every back, even untouched; 取消 stays, 确定 leaves", async () => {
    await openForm();
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("取消");
    // The first dialog must be gone before the next back, or the search for its text could find
    // the old one.
    await until(() => expect(screen.queryByText("确认要退出发布吗")).toBeNull());
    expect(routeNames()).toEqual(["/", "SendPublishPage"]);
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("确定");
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});

describe("the offer form's mode", () => {
  // The mode hangs on `express_fee` being neither null nor undefined. An id and a text alone
  // therefore still make a new offer, while an empty string edits.
  it.each<[string, SendPublishPageProps, boolean]>([
    ["an id without a fee code is a new offer", { id: "2804", content: "闲置的瑜伽垫两张" }, false],
    ["an empty fee code edits", { express_fee: "" }, true],
  ])("%s", async (_, props, edits) => {
    await openForm(props);
    expect(live("[data-donation-publish]")!.getAttribute("data-donation-publish")).toBe(
      edits ? "edit" : "new",
    );
    expect([screen.queryByText("修改") !== null, screen.queryByText("保存") !== null]).toEqual([
      edits,
      edits,
    ]);
    expect(screen.queryByRole("button", { name: "发布" }) === null).toBe(edits);
  });
});

describe("editing an offer", () => {
  // A picture the offer already has, as a real `GlobalImageData` and not a plain object.
  const kept = (url: string) => Object.assign(new GlobalImageData(), { img_url: url, type: "0" });
  // Offer 2801 is 1002's; 2804 is 1001's own.
  const own = { id: "2804", content: "闲置的瑜伽垫两张", express_fee: "1" };

  it("keeps pictures by the tail of their address, adds new ones by key, in order, and closes silently", async () => {
    const heard: unknown[] = [];
    EventBusUtil.eventBus.on(String).subscribe((t) => heard.push(t));
    await openForm({ ...own, images: [kept("https://img.tesmora.cn/up/old1.jpg")] });
    expect(screen.queryByText("发布")).toBeNull();
    expect(screen.getByText("修改")).toBeTruthy();
    expect(screen.getByRole("button", { name: "快递费：" }).textContent).toContain("寄付");
    const wire = recordWire();
    await pickPictures("new.jpg");
    tapText("保存");
    await until(() => expect(routeNames()).toEqual(["/"]));
    const [sent] = sentParams(wire, "SendUpdateDonation");
    const refs = (sent.img_data as Array<{ img_url: string }>).map((i) => i.img_url);
    // What is sent of a kept picture starts at the last slash of its address: ".../up/old1.jpg"
    // becomes "/old1.jpg". The new picture follows it.
    expect(refs[0]).toBe("/old1.jpg");
    expect(refs[1]).not.toContain("/");
    expect(sent).toMatchObject({ id: "2804", content: "闲置的瑜伽垫两张", express_fee: 1 });
    expect(sent).not.toHaveProperty("file_id");
    // Listens for text events alone, such as the one a new offer fires for the lists.
    expect(heard).toEqual([]);
    expect(toastText()).toBeNull();
  });

  it("a second 保存 while the first runs sends nothing more", async () => {
    await openForm({ ...own, images: [kept("https://img.tesmora.cn/up/old1.jpg")] });
    const wire = recordWire();
    vi.useFakeTimers(fakeClock);
    // The bar's action lies outside the busy cover: each tap fires once its double-tap time is over.
    tapAndWait(screen.getByText("保存"));
    tapAndWait(screen.getByText("保存"));
    // Fake time covers just the two taps; the save and the closing of the form then run in real
    // time.
    vi.useRealTimers();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(sentParams(wire, "SendUpdateDonation")).toHaveLength(1);
  });

  it("keeps an untouched video by its own id and map", async () => {
    const video = {
      video_url: "https://v/x.mp4",
      cover_url: "https://v/x.jpg",
      width: 720,
      height: 1280,
      video_cover_webp: "https://v/x.webp",
    };
    await openForm({ ...own, file_id: "vod-2804", videoData: video });
    const wire = recordWire();
    tapText("保存");
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(sentParams(wire, "SendUpdateDonation")[0]).toMatchObject({
      img_data: [],
      file_id: "vod-2804",
      video_data: video,
    });
    // No upload took place, so the id and map on the wire are those the form was opened with.
    expect(ugckitStandin.uploads).toEqual([]);
  });

  // Just "0" and "1" have words of their own. An empty code is not a missing one, so like "9" it
  // falls through to 到付.
  it.each([
    ["0", "无所谓"],
    ["2", "到付"],
    ["", "到付"],
    ["9", "到付"],
  ])("the fee code %j shows %s", async (code, word) => {
    await openForm({ ...own, express_fee: code });
    expect(screen.getByRole("button", { name: "快递费：" }).textContent).toContain(word);
  });

  it("another user's offer is refused with the server's reason and the form stays", async () => {
    await openForm({
      id: "2801",
      content: "改别人的",
      express_fee: "0",
      images: [kept("https://img/x/a.jpg")],
    });
    tapText("保存");
    await until(() => expect(toastText()).toBe("无权操作"));
    expect(routeNames().at(-1)).toBe("SendPublishPage");
    // The refusal comes from the server on saving; the form itself opens for an offer of 1002, and
    // the stored text stays as it was.
    expect(donations.value.list.find((d) => d.id === "2801")!.content).not.toBe("改别人的");
  });
});

/** The stand-in's clip as the edit page hands it on. */
function videoOf(clip: { video_path: string; cover_path: string }, index: number | null): VideoInfo {
  // The size is fixed at 720 by 1280, the same numbers the video case expects in the request.
  return new VideoInfo(clip.video_path, index, clip.cover_path, 720, 1280);
}
