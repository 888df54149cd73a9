import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { pageRoute } from "../app/routes";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMineCount } from "../core/events/UpdateMineCount";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { RecordVideoPageHook } from "../media/chooser/RecordVideoPageHook";
import { VideoInfo } from "../media/VideoInfo";
import { galleryStandin } from "../plugins/gallery/standin";
import { ugckitStandin } from "../plugins/ugckit/standin";
import {
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { MediaQuery, Navigator } from "../toolkit";
import { pubRecordKey } from "./WriteActivityPage";

const server = standInServer();

beforeEach(() => {
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  server.login(1001);
});

/**
 * With `again` the app already on screen is kept and the page is pushed onto its stack; rendering
 * once more would mount a second app. The wait for the button lets callers use the page at once.
 */
async function openWriter(type: "1" | "2", again = false) {
  if (!again) renderApp(() => <div>首页</div>);
  const route = await pageRoute("WriteActivityPage", { type });
  // `void` drops what push returns, so act does not wait for it.
  await act(async () => void Navigator.push(route));
  await until(() => screen.getByRole("button", { name: "发布" }));
}

/**
 * One change event sets the whole value, so a second call replaces the text and does not add to
 * it.
 */
const typeText = (text: string) =>
  act(() => void fireEvent.change(screen.getByLabelText("内容"), { target: { value: text } }));

async function addPictures(n: number, kindOne = false) {
  // The picks are queued before the tap that asks for them. The widths differ by index (3000,
  // 3001, ...), so a case can tell the pictures apart and check their order.
  galleryStandin.queuePick(
    Array.from({ length: n }, (_, i) => ({ name: `p${i}.jpg`, width: 3000 + i, height: 4000 })),
  );
  fireEvent.click(screen.getByRole("button", { name: "添加" }));
  // Where the chooser first asks for the kind of media, 相册 has to be tapped before the pick is
  // made.
  if (kindOne) {
    await until(() => screen.getByText("相册"));
    fireEvent.click(screen.getByText("相册"));
  }
  // Counts the cells of the whole document, so `n` is the total and the helper fits a page that
  // has no pictures yet.
  await until(() => expect(document.querySelectorAll("[data-cell]").length).toBe(n));
}

function publish() {
  tap(screen.getByRole("button", { name: "发布" }));
}

/** The `iAddDynamic` requests sent, as the server read them. */
const posts = (sent: ReturnType<typeof recordWire>) => sentParams(sent, "iAddDynamic");

describe("the input checks", () => {
  it.each([
    ["no text", null, "请填写文字"],
    ["text without media", "周末去爬山", "请选择图片或视频"],
  ])("%s: a toast and nothing sent", async (_, text, toast) => {
    const sent = recordWire();
    await openWriter("2");
    // The first row has neither text nor media: the text is checked first, so its toast is the one
    // that shows.
    if (text) typeText(text);
    publish();
    await until(() => expect(toastText()).toBe(toast));
    expect(posts(sent)).toEqual([]);
    // Both checks return before the page turns busy, so the overlay never comes up.
    expect(document.querySelector("[data-publish-busy]")).toBeNull();
  });
});

describe("a picture post", () => {
  it("a showroom post sends the text as typed with each picture's key and full size, then closes", async () => {
    const sent = recordWire();
    const counts: unknown[] = [];
    const sub = EventBusUtil.eventBus.on(UpdateMineCount).subscribe((e) => counts.push(e));
    await openWriter("2");
    expect(screen.queryByText("上传视频或图片")).toBeNull();
    expect(screen.getByText("发布展厅")).toBeTruthy();
    // Two spaces are not the empty string: they pass the text check and go out untrimmed.
    typeText("  ");
    await addPictures(2);
    publish();
    // The page fires the count event and writes the record before it removes its route, so an
    // empty stack means both were done.
    await until(() => expect(routeNames()).toEqual(["/"]));
    sub.unsubscribe();
    const [post] = posts(sent);
    // Comparing the key list checks the order as well as the names; a field added, dropped or
    // moved fails here.
    expect(Object.keys(post!)).toEqual(["sid", "content", "img_data", "type"]);
    expect(post).toMatchObject({ content: "  ", type: "2" });
    const images = post!.img_data as Array<Record<string, unknown>>;
    expect(images.map((i) => [i.type, i.width, i.height])).toEqual([
      ["0", 3000, 4000],
      ["0", 3001, 4000],
    ]);
    expect(images.every((i) => typeof i.img_url === "string" && /\.jpg$/.test(i.img_url))).toBe(true);
    expect(counts).toHaveLength(1);
    expect(gSp.getBool(pubRecordKey(MemoryCache.userId))).toBe(false);
  });

  it("the server refusing a second showroom post today: its message, the page stays with its text", async () => {
    await openWriter("2");
    typeText("第一次");
    await addPictures(1);
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    // The first post has closed its page, so this opens a new one in the same app and the same
    // login.
    await openWriter("2", true);
    typeText("第二次");
    await addPictures(1);
    publish();
    await until(() => expect(toastText()).toBe("今日已发布完一次 明天再来"));
    // The page closes on status code 1 alone; after a refusal it only shows the message, and the
    // draft is still there to send.
    expect(routeNames().at(-1)).toBe("WriteActivityPage");
    expect((screen.getByLabelText("内容") as HTMLTextAreaElement).value).toBe("第二次");
  });

  it("a dynamic's record key differs from day to day", () => {
    // The parts are joined without a separator: 1001, then 2026-12-27, then EnablePub.
    expect(pubRecordKey(1001, "2026-12-27")).toBe("10012026-12-27EnablePub");
    expect(pubRecordKey(1001, Common.getDateStr())).not.toBe(pubRecordKey(1001, "2026-12-26"));
  });
});

describe("a video post", () => {
  // The record page's callback, kept so that a case can hand over a video when it wants to.
  let finish: ((v: VideoInfo | null) => void) | null = null;
  beforeEach(() => {
    RecordVideoPageHook.builder = (done) => {
      finish = done;
      return <div>录制页</div>;
    };
  });

  // Goes through the chooser to the replaced record page, hands it a finished clip and returns to
  // the writer. Publishing has to wait for that return, hence the last wait on the route stack.
  async function recordVideo() {
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    await until(() => screen.getByText("（拍摄）"));
    fireEvent.click(screen.getByText("（拍摄）"));
    await until(() => expect(finish).not.toBeNull());
    // The edit page hands the video on and closes the record page.
    act(() => {
      finish!(videoOf(ugckitStandin.finishedClip(), null));
      Navigator.pop();
    });
    await until(() => expect(routeNames().at(-1)).toBe("WriteActivityPage"));
  }

  // The count event belongs to picture posts, so the listener must stay empty even though this
  // post succeeds.
  it("sends the uploaded video's id and addresses, no pictures, and fires no count update", async () => {
    const sent = recordWire();
    const counts: unknown[] = [];
    const sub = EventBusUtil.eventBus.on(UpdateMineCount).subscribe((e) => counts.push(e));
    await openWriter("1");
    typeText("新视频");
    await recordVideo();
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    sub.unsubscribe();
    const [post] = posts(sent);
    expect(Object.keys(post!)).toEqual(["sid", "content", "type", "file_id", "video_data"]);
    // The addresses come from the upload, while 720 by 1280 is the size `videoOf` gave the chosen
    // clip. The null cover must be present, as toEqual tells null from a missing key.
    expect(post!.video_data).toEqual({
      video_url: `${server.url}/vod/files/1.mp4`,
      cover_url: `${server.url}/vod/files/1-cover.svg`,
      width: 720,
      height: 1280,
      video_cover_webp: null,
    });
    expect(ugckitStandin.uploads[0]).toMatchObject({
      video_path: "stub://video/1",
      cover_path: "stub://cover/1",
    });
    expect(counts).toEqual([]);
  });

  it("a failed upload: 视频上传失败, nothing sent, the post can go again", async () => {
    const sent = recordWire();
    ugckitStandin.failUploads = true;
    await openWriter("1");
    typeText("新视频");
    await recordVideo();
    publish();
    await until(() => expect(toastText()).toBe("视频上传失败"));
    expect(posts(sent)).toEqual([]);
    // A tap while the page is busy is ignored, so the second publish must wait until the overlay
    // has gone.
    await until(() => expect(document.querySelector("[data-publish-busy]")).toBeNull());
    ugckitStandin.failUploads = false;
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(posts(sent)).toHaveLength(1);
  });
});

describe("the tip", () => {
  it("the bar's tip picture opens one tip a tap; closing it leaves the draft as it was", async () => {
    await openWriter("1");
    typeText("周末去爬山");
    const tip = document.querySelector<HTMLElement>('[data-asset="assets/v2/detail.png"]')!;
    expect(tip.dataset.tint).toBe(MyColors.active_color);
    // The second round shows that closing the tip leaves it ready to open again, with one barrier
    // each time and not two.
    for (let i = 0; i < 2; i++) {
      tap(tip);
      await until(() => expect(screen.getByText("发布视频时间规则")).toBeTruthy());
      expect(document.querySelectorAll("[data-barrier]")).toHaveLength(1);
      tapText("确定");
      await until(() => expect(screen.queryByText("发布视频时间规则")).toBeNull());
    }
    expect((screen.getByLabelText("内容") as HTMLTextAreaElement).value).toBe("周末去爬山");
    expect(routeNames()).toEqual(["/", "WriteActivityPage"]);
  });
});

describe("leaving", () => {
  it("back asks first; 取消 keeps the page", async () => {
    await openWriter("1");
    // Goes the way of the back button, which the page answers with a question instead of closing.
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("取消");
    await until(() => expect(routeNames()).toEqual(["/", "WriteActivityPage"]));
  });
});

/** The stand-in's clip as the edit page hands it on. */
function videoOf(clip: { video_path: string; cover_path: string }, index: number | null): VideoInfo {
  // The size is fixed here and turns up again in the expected `video_data`.
  return new VideoInfo(clip.video_path, index, clip.cover_path, 720, 1280);
}
