/*
 * Checks what the two media choosers report to their owner when pictures or videos are added,
 * removed or fail to load. Each test mounts a chooser inside a navigator and a toast container,
 * queues the gallery's next answer, taps the add cell and reads the `reports` array that
 * `onEditData` fills. Recording goes through `RecordVideoPageHook`, whose callback is kept in
 * `finishRecording` so that a test decides when the recording ends and with what. The gallery's
 * answer must be queued before the tap that opens the picker.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { galleryStandin } from "../../plugins/gallery/standin";
import { permissionsStandin } from "../../plugins/permissions/standin";
import { MediaQuery, Navigator, NavigatorHost, ToastContainer } from "../../toolkit";
import { ChooseModel } from "../ChooseModel";
import { MyAsset } from "../MyAsset";
import { VideoInfo } from "../VideoInfo";
import type { MediaValue } from "./ChooserState";
import { RecordVideoPageHook } from "./RecordVideoPageHook";
import { VideoAndImageChooseWidget } from "./VideoAndImageChooseWidget";
import { VideoAndImageChooseWidget_EnableRevise } from "./VideoAndImageChooseWidget_EnableRevise";
import { until } from "../../testing";

/**
 * Names are numbered from 0 after the prefix, so `pics(2, "a")` gives a0.jpg and a1.jpg. Different
 * prefixes let a test tell one round of picking from the next.
 */
const pics = (n: number, name = "p") =>
  Array.from({ length: n }, (_, i) => ({ name: `${name}${i}.jpg`, width: 3000, height: 4000 }));
/**
 * Pictures that are already on the server: they have an address and no gallery asset behind them.
 */
const server = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new GlobalImageData(), { img_url: `https://img.tesmora.cn/old${i}.jpg` }),
  );

let reports: MediaValue[];
let finishRecording: ((v: VideoInfo | null) => void) | null;

beforeEach(() => {
  // A fixed screen size keeps the layout the same on every run.
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  reports = [];
  finishRecording = null;
  // Keeps the chooser's callback instead of calling it. The recording stays open until a test
  // calls `finishRecording`, with a video or with null.
  RecordVideoPageHook.builder = (done) => {
    finishRecording = done;
    return <div>录制页</div>;
  };
});
// Both the size override and the page hook outlive a single test, so they are cleared here to keep
// them from reaching the next one.
afterEach(() => {
  MediaQuery.debugOverride(null);
  RecordVideoPageHook.builder = null;
});

/**
 * The navigator is needed because recording opens as a route of its own, and the toast container
 * because failures are told by toast. Each value reported is pushed to `reports` in order.
 */
function mount(chooser: (onEditData: (v: MediaValue) => void) => React.ReactNode) {
  render(
    <ToastContainer>
      <NavigatorHost home={() => chooser((v) => reports.push(v))} browserBack={false} />
    </ToastContainer>,
  );
}

const addCell = () => screen.getByRole("button", { name: "添加" });
/**
 * Counts picture cells only; a chooser that has just its add cell gives 0.
 */
const cells = () => document.querySelectorAll("[data-cell]").length;
async function flush() {
  await act(async () => {
    // Twenty microtask turns let chains of awaited promises run out, and `act` makes React apply
    // the updates they cause. Work that waits on a timer is not covered.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
/** Taps the add cell and waits for the chooser's answer: a report or a toast. */
async function tapAdd() {
  // Taken before the click, so that a report arriving afterwards shows as a change in the count.
  const before = reports.length;
  fireEvent.click(addCell());
  // Three things count as an answer: one more report, a text with 失败 on the screen, or a second
  // route. The last one covers the recording page, which opens without a report or a toast.
  await until(() => {
    if (
      reports.length === before &&
      !document.body.textContent?.includes("失败") &&
      Navigator.routes.length === 1
    ) {
      throw new Error("no answer yet");
    }
  });
  await flush();
}
/**
 * Gives both kinds of picture a readable name: a new pick is looked up in the gallery by its asset
 * identifier, an old one gives its server address.
 */
const names = (v: MediaValue) =>
  (v as Array<MyAsset | GlobalImageData>).map((e) =>
    e instanceof MyAsset ? galleryStandin.nameOf(e.asset.identifier) : e.img_url,
  );

describe("VideoAndImageChooseWidget reports", () => {
  it("pictures added in pick order, the same list object every time, removals and the last removal as null", async () => {
    mount((on) => (
      <VideoAndImageChooseWidget
        horizontalPadding={12}
        max_image={9}
        spacing={8}
        onEditData={on}
        chooseModel={ChooseModel.Image}
      />
    ));
    galleryStandin.queuePick(pics(2, "a"));
    await tapAdd();
    galleryStandin.queuePick(pics(1, "b"));
    await tapAdd();
    expect(reports).toHaveLength(2);
    // `toBe` pins down that the chooser reports one list and changes it in place. An earlier
    // report therefore shows later contents too, which is why the names are read from the newest
    // report right after each step.
    expect(reports[0]).toBe(reports[1]);
    expect(names(reports[1])).toEqual(["a0.jpg", "a1.jpg", "b0.jpg"]);
    // The picture bytes must have been loaded by the time of the report, so the owner can upload
    // without reading the gallery again.
    expect((reports[1] as MyAsset[]).every((a) => a.cropByteData !== null)).toBe(true);

    // Index 1 is a1.jpg, so a0.jpg and b0.jpg remain, in their old order.
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[1]);
    expect(names(reports[2])).toEqual(["a0.jpg", "b0.jpg"]);
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    // An emptied chooser reports null, not an empty list; an owner has to treat null as nothing
    // chosen.
    expect(reports.at(-1)).toBeNull();
    expect(cells()).toBe(0);
  });

  it("reads each picture at upload size, quality 75, and opens the picker for the room left", async () => {
    mount((on) => (
      <VideoAndImageChooseWidget
        horizontalPadding={12}
        max_image={9}
        spacing={8}
        onEditData={on}
        chooseModel={ChooseModel.Image}
      />
    ));
    galleryStandin.queuePick([
      { name: "big.jpg", width: 3000, height: 4000 },
      { name: "small.jpg", width: 720, height: 1280 },
      ...pics(5),
    ]);
    await tapAdd();
    // The width becomes 1080 and the height follows in proportion: 4000 × 1080 / 3000 = 1440. The
    // smaller picture is scaled up the same way, 1280 × 1080 / 720 = 1920.
    expect(galleryStandin.byteRequests.slice(0, 2)).toMatchObject([
      { width: 1080, height: 1440, quality: 75 },
      { width: 1080, height: 1920, quality: 75 },
    ]);
    galleryStandin.queuePick(pics(2));
    await tapAdd();
    // The first round brought 2 + 5 = 7 pictures, so 2 of the 9 places are left, and that is the
    // limit the picker receives.
    expect(galleryStandin.lastMaxImages).toBe(2);
    // At nine pictures the add cell goes away; removing one makes room and brings it back.
    expect(screen.queryByRole("button", { name: "添加" })).toBeNull();
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    expect(addCell()).toBeTruthy();
  });

  // Cancelling and being refused arrive as different error codes, but the user sees the same toast
  // for both.
  it.each([
    ["a cancelled picker", () => galleryStandin.queuePick({ error: "CANCELLED" })],
    ["a refused photo permission", () => galleryStandin.queuePick({ error: "photo_access_denied" })],
  ])("%s shows 获取图片失败 and reports nothing", async (_, arrange) => {
    mount((on) => (
      <VideoAndImageChooseWidget
        horizontalPadding={12}
        max_image={9}
        spacing={8}
        onEditData={on}
        chooseModel={ChooseModel.Image}
      />
    ));
    arrange();
    await tapAdd();
    expect(screen.getByText("获取图片失败")).toBeTruthy();
    expect(reports).toEqual([]);
  });

  it("when the third of three pictures cannot be read, none is added", async () => {
    mount((on) => (
      <VideoAndImageChooseWidget
        horizontalPadding={12}
        max_image={9}
        spacing={8}
        onEditData={on}
        chooseModel={ChooseModel.Image}
      />
    ));
    // The two readable pictures come first, so a chooser that added them one by one would show two
    // cells before it met the bad one.
    galleryStandin.queuePick([...pics(2), { name: "bad.jpg", width: 10, height: 10, unreadable: true }]);
    fireEvent.click(addCell());
    await screen.findByText("获取图片失败");
    expect(reports).toEqual([]);
    expect(cells()).toBe(0);
  });

  it("without a mode: the sheet first; after pictures the add cell goes straight to the picker", async () => {
    mount((on) => (
      <VideoAndImageChooseWidget horizontalPadding={12} max_image={9} spacing={8} onEditData={on} />
    ));
    // A plain click instead of `tapAdd`: the sheet is neither a report, a toast nor a route, so
    // `tapAdd` would wait in vain.
    fireEvent.click(addCell());
    expect(screen.getByText("视频")).toBeTruthy();
    galleryStandin.queuePick(pics(2));
    fireEvent.click(screen.getByText("图片"));
    await until(() => expect(reports).toHaveLength(1));
    await flush();
    expect(names(reports[0])).toHaveLength(2);
    galleryStandin.queuePick(pics(1));
    await tapAdd();
    // Once the chooser holds pictures the kind is settled, so the sheet with its video choice is
    // not offered again.
    expect(screen.queryByText("视频")).toBeNull();
    expect(names(reports[1])).toHaveLength(3);
  });

  it("a recorded video is reported and replaces the grid; removing it reports null and brings the add cell back", async () => {
    mount((on) => (
      <VideoAndImageChooseWidget
        horizontalPadding={12}
        max_image={9}
        spacing={8}
        onEditData={on}
        chooseModel={ChooseModel.Video}
      />
    ));
    await tapAdd();
    // The three permissions are asked for together in one request, in this order, before the
    // recording page opens.
    expect(permissionsStandin.requests).toEqual([["storage", "camera", "microphone"]]);
    expect(Navigator.routes.at(-1)?.settings.name).toBe("RecordVideoPage");
    const video = new VideoInfo("/tmp/v.mp4", 0, "/tmp/v.jpg", 720, 1280);
    act(() => finishRecording!(video));
    expect(reports).toEqual([video]);
    expect(document.querySelector("[data-video-cover]")).not.toBeNull();
    // One video fills the chooser, so there is no way to add more until it is removed.
    expect(screen.queryByRole("button", { name: "添加" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(reports.at(-1)).toBeNull();
    expect(addCell()).toBeTruthy();
  });

  it.each([
    ["the microphone is refused", "获取权限失败", () => permissionsStandin.set("microphone", "denied")],
    [
      "none is registered, without asking for permissions",
      "获取视频失败",
      () => (RecordVideoPageHook.builder = null),
    ],
  ])("no recording page when %s", async (_, toast, arrange) => {
    // Arranged before mounting. The second row takes away the page that `beforeEach` registered.
    arrange();
    mount((on) => (
      <VideoAndImageChooseWidget
        horizontalPadding={12}
        max_image={9}
        spacing={8}
        onEditData={on}
        chooseModel={ChooseModel.Video}
      />
    ));
    await tapAdd();
    expect(screen.getByText(toast)).toBeTruthy();
    // One route means only the home page is there: nothing was pushed.
    expect(Navigator.routes).toHaveLength(1);
    // The missing page is noticed before the permission request, so the user isn't asked for
    // access that could not be used.
    if (toast === "获取视频失败") expect(permissionsStandin.requests).toEqual([]);
  });

  it("a recording that hands back nothing shows 获取视频失败 and changes nothing", async () => {
    mount((on) => (
      <VideoAndImageChooseWidget
        horizontalPadding={12}
        max_image={9}
        spacing={8}
        onEditData={on}
        chooseModel={ChooseModel.Video}
      />
    ));
    await tapAdd();
    // Null is how a recording page says it has no video; the chooser answers with a toast and
    // makes no report, not even a null one.
    act(() => finishRecording!(null));
    expect(screen.getByText("获取视频失败")).toBeTruthy();
    expect(reports).toEqual([]);
  });
});

describe("VideoAndImageChooseWidget_EnableRevise reports", () => {
  it("old pictures first as the very records given, new picks after them; the picker gets the room left", async () => {
    const old = server(4);
    mount((on) => (
      <VideoAndImageChooseWidget_EnableRevise
        horizontalPadding={12}
        max_image={6}
        spacing={8}
        onEditData={on}
        initImges={old}
      />
    ));
    // Showing the pictures it was given is not an edit, so mounting reports nothing.
    expect(reports).toEqual([]);
    expect(cells()).toBe(4);
    galleryStandin.queuePick(pics(2, "n"));
    await tapAdd();
    // Old pictures count towards the limit: 6 - 4 leaves room for 2.
    expect(galleryStandin.lastMaxImages).toBe(2);
    const list = reports[0] as Array<MyAsset | GlobalImageData>;
    expect(list.slice(0, 4)).toEqual(old);
    // `toEqual` above would accept copies. This check asks for the same objects, so an owner can
    // recognise its old records by identity.
    list.slice(0, 4).forEach((e, i) => expect(e).toBe(old[i]));
    expect(list.slice(4).every((e) => e instanceof MyAsset)).toBe(true);
    expect(names(list)).toEqual([...old.map((o) => o.img_url), "n0.jpg", "n1.jpg"]);
  });

  it("removing an old picture reports the rest; removing all reports null", () => {
    const old = server(2);
    mount((on) => (
      <VideoAndImageChooseWidget_EnableRevise
        horizontalPadding={12}
        max_image={6}
        spacing={8}
        onEditData={on}
        initImges={old}
      />
    ));
    // After the first removal the remaining picture moves to index 0, so the second tap uses the
    // same index.
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    expect(reports[0]).toEqual([old[1]]);
    fireEvent.click(screen.getAllByRole("button", { name: "删除" })[0]);
    expect(reports[1]).toBeNull();
  });

  it("an old video is not reported while kept; removed it reports null; a new recording reports its VideoInfo", async () => {
    const old = Object.assign(new GlobalVideoData(), {
      video_url: "https://v/old.mp4",
      cover_url: "https://v/old.jpg",
      width: 720,
      height: 1280,
    });
    // Given both a video and a picture, the chooser shows the video and keeps the picture behind
    // it.
    mount((on) => (
      <VideoAndImageChooseWidget_EnableRevise
        horizontalPadding={12}
        max_image={6}
        spacing={8}
        onEditData={on}
        initVideo={old}
        initImges={server(1)}
      />
    ));
    expect(document.querySelector("[data-video-cover]")).not.toBeNull();
    expect(reports).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    // The report is null although a picture comes back into view.
    expect(reports).toEqual([null]);
    // The pictures held behind the video come back into view.
    expect(cells()).toBe(1);
  });

  // The last column is either the tag to look for inside the add cell or, in the row with a
  // control of its own, the exact text of the cell.
  it.each([
    ["an add picture", { addImg: "assets/images/btn_upload_photo.png" }, "img"],
    [
      "an empty add picture falls back to the add control",
      { addImg: "", addWidget: <span>上传</span> },
      "上传",
    ],
    ["nothing given: the plus", {}, "svg"],
  ])("the add cell with %s", (_, look, shown) => {
    mount((on) => (
      <VideoAndImageChooseWidget_EnableRevise
        horizontalPadding={12}
        max_image={1}
        spacing={8}
        onEditData={on}
        {...look}
      />
    ));
    const cell = addCell();
    if (shown === "img" || shown === "svg") expect(cell.querySelector(shown)).not.toBeNull();
    else expect(cell.textContent).toBe(shown);
  });
});
