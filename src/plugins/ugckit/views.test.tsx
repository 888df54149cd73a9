/*
 * Drives the recording and editing views through their channels, with a host of the test's own
 * standing where the native side would be. Each case renders a view, reads its id from the page
 * and registers a host under the channel name made from that id. Commands then go from the
 * controller to the host, which records them and gives the reply the case chose. Callbacks go the
 * other way, from `callApp` into the view's properties, and a payload of the wrong kind must
 * reject the call before the owner hears of it.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Platform } from "../../toolkit";
import { until } from "../../testing";
import { StandinHost, registerStandin } from "../channel";
import { EditView, EditViewController, editViewChannelName } from "./EditView";
import { RecordView, RecordViewController, ScreenRadio, recordViewChannelName } from "./RecordView";
import type { VideoInfo } from "./VideoInfo";

/** The view shown with its controller; a host of the test's own answers on the view's channel. */
async function shown<C>(
  view: (onViewCreated: (c: C) => void) => React.ReactElement,
  channelOf: (id: number) => string,
) {
  // The controller arrives through the view's callback, so it has to be waited for before a test
  // can send anything.
  let controller: C | null = null;
  const { container, unmount } = render(view((c) => (controller = c)));
  // The rendered box carries the view's id, and the channel name is built from it. A host
  // registered under any other id would neither see this view's commands nor reach its callbacks.
  const box = container.querySelector<HTMLElement>("[data-view-id]")!;
  await until(() => expect(controller).not.toBeNull());
  const host = registerStandin(new StandinHost(channelOf(Number(box.dataset.viewId))));
  // The app's handler goes with the channel name, so the new host reaches it too.
  return { controller: controller as unknown as C, host, unmount };
}

describe("the recording view", () => {
  it("shows only a text off the phones, and makes no controller", () => {
    Platform.debugOverride("web" as "android");
    const created = vi.fn();
    const { container } = render(<RecordView onViewCreated={created} />);
    expect(container.textContent).toBe("not support platform");
    expect(created).not.toHaveBeenCalled();
  });

  // The columns are the case's name, the call on the controller, the method name the host must see
  // and its arguments. The ratios are fixed numbers of the channel: 16:9 goes out as 3, 4:3 as 4
  // and 1:1 as 2, so reordering the enumeration must not change them.
  it.each<[string, (c: RecordViewController) => Promise<unknown>, string, unknown]>([
    ["initRecordInfo", (c) => c.initRecordInfo(15), "initRecordInfo", { max_time: 15 }],
    [
      "16:9 is 3",
      (c) => c.setScreenRatio(ScreenRadio.VIDEO_ASPECT_RATIO_16_9),
      "setScreenRatio",
      { ratio: 3 },
    ],
    ["4:3 is 4", (c) => c.setScreenRatio(ScreenRadio.VIDEO_ASPECT_RATIO_4_3), "setScreenRatio", { ratio: 4 }],
    ["1:1 is 2", (c) => c.setScreenRatio(ScreenRadio.VIDEO_ASPECT_RATIO_1_1), "setScreenRatio", { ratio: 2 }],
    ["start", (c) => c.startRecord(), "startRecordVideo", null],
    ["stop", (c) => c.stopRecord(), "stopRecordVideo", null],
    ["restart", (c) => c.restartRecord(), "restartRecord", null],
    ["switch camera", (c) => c.switchCamera(), "switchCamera", null],
  ])("the command %s", async (_, send, method, args) => {
    const { controller, host } = await shown<RecordViewController>(
      (created) => <RecordView onViewCreated={created} />,
      recordViewChannelName,
    );
    // Only these two commands get the boolean they need. The others are answered with a text on
    // purpose: they must still resolve, which shows that their reply is not checked.
    host.answer(method, () =>
      method === "initRecordInfo" || method === "startRecordVideo" ? true : "dropped",
    );
    await send(controller);
    // The whole list is compared, so a command that sent a second call would fail here too. A
    // command without arguments is recorded with null, not with an empty object.
    expect(host.calls).toEqual([{ method, arguments: args }]);
  });

  it("a boolean command fails on a reply that is no boolean", async () => {
    const { controller, host } = await shown<RecordViewController>(
      (created) => <RecordView onViewCreated={created} />,
      recordViewChannelName,
    );
    // 1 is truthy but is no boolean, and the reply must not be converted.
    host.answer("initRecordInfo", () => 1);
    await expect(controller.initRecordInfo(15)).rejects.toThrow(TypeError);
  });

  // A time is cut to its whole part, not rounded, so 1500.9 gives 1500 and not 1501. Members
  // missing from a completion must come out as null: `toEqual` would let an undefined member pass
  // for a missing one, but not for the null expected here.
  it.each<[string, string, unknown, unknown]>([
    ["a time of 1500.9 reads 1500", "onRecordProgress", JSON.stringify({ time: 1500.9 }), 1500],
    ["a time of digits reads 1500", "onRecordProgress", JSON.stringify({ time: "1500" }), 1500],
    [
      "a completion without a cover",
      "onRecordComplete",
      JSON.stringify({ video_path: "stub://video/1" }),
      { video_path: "stub://video/1", cover_path: null, index: null, width: null, height: null },
    ],
  ])("%s", async (_, method, arg, heard) => {
    const got: unknown[] = [];
    const { host } = await shown<RecordViewController>(
      (created) => (
        <RecordView
          onViewCreated={created}
          onRecordProgress={(t) => got.push(t)}
          onRecordComplete={(v: VideoInfo) => got.push({ ...v })}
        />
      ),
      recordViewChannelName,
    );
    expect(await host.callApp(method, arg)).toBeNull();
    expect(got).toEqual([heard]);
  });

  // The four cases fail at different depths: an object instead of a text, a text that does not
  // parse, an object without its required member, and a member of the wrong kind.
  it.each<[string, string, unknown]>([
    ["a progress that is no text", "onRecordProgress", { time: 1 }],
    ["a progress that is no JSON", "onRecordProgress", "{"],
    ["a progress without time", "onRecordProgress", "{}"],
    ["a completion whose path is a number", "onRecordComplete", JSON.stringify({ video_path: 3 })],
  ])("%s fails the native call and the owner hears nothing", async (_, method, arg) => {
    // One spy serves both callbacks, so the check at the end covers a wrong callback being called
    // as well.
    const got = vi.fn();
    const { host } = await shown<RecordViewController>(
      (created) => <RecordView onViewCreated={created} onRecordProgress={got} onRecordComplete={got} />,
      recordViewChannelName,
    );
    await expect(host.callApp(method, arg)).rejects.toThrow();
    expect(got).not.toHaveBeenCalled();
  });

  it("onClick and unknown calls answer null; without onViewCreated the callbacks still come", async () => {
    const got: unknown[] = [];
    // There is no controller to wait for without `onViewCreated`, so `shown` can't be used, and
    // the id is read from the page right after rendering.
    const { container } = render(<RecordView onRecordProgress={(t) => got.push(t)} />);
    const id = Number(container.querySelector<HTMLElement>("[data-view-id]")!.dataset.viewId);
    const host = registerStandin(new StandinHost(recordViewChannelName(id)));
    expect(await host.callApp("onClick")).toBeNull();
    expect(await host.callApp("somethingElse", 1)).toBeNull();
    await host.callApp("onRecordProgress", JSON.stringify({ time: 20 }));
    expect(got).toEqual([20]);
  });
});

describe("the editing view", () => {
  // The last column is the host's reply, which the controller must hand back as it came. The units
  // differ between commands: `initEditInfo` takes its longest time as 15000, while `getThumbnail`
  // takes 15, in seconds.
  it.each<[string, (c: EditViewController) => Promise<unknown>, string, unknown, unknown]>([
    [
      "initEditInfo",
      (c) => c.initEditInfo({ video_path: "v", max_time: 15000, index: null }),
      "initEditInfo",
      { video_path: "v", max_time: 15000, index: null },
      8000,
    ],
    [
      "getThumbnail in seconds",
      (c) => c.getThumbnail({ max_time: 15 }),
      "getThumbnail",
      { max_time: 15 },
      [],
    ],
    [
      "cut",
      (c) => c.setVideoCutTime(2000, 9500),
      "setVideoCutTime",
      { startTime: 2000, endTime: 9500 },
      true,
    ],
    ["pause", (c) => c.pauseVideo(), "pauseVideo", null, true],
    ["rotation", (c) => c.setVideoRotation(), "setVideoRotation", null, true],
    ["video volume", (c) => c.changeVideoVolume(0.5), "changeVideoVolume", { v_volume: 0.5 }, true],
    ["music volume", (c) => c.changeBGMVolume(0.25), "changeBGMVolume", { b_volume: 0.25 }, true],
    [
      "music start",
      (c) => c.changeBGMStartPosition(1200, 30000),
      "changeBGMStartPosition",
      { position: 1200, duration: 30000 },
      true,
    ],
    ["drop the music", (c) => c.deleteMusic(), "deleteMusic", null, true],
    ["render", (c) => c.saveToAlbum(), "saveToAlbum", null, true],
  ])("the command %s", async (_, send, method, args, reply) => {
    const { controller, host } = await shown<EditViewController>(
      (created) => <EditView onViewCreated={created} />,
      editViewChannelName,
    );
    host.answer(method, () => reply);
    expect(await send(controller)).toEqual(reply);
    expect(host.calls).toEqual([{ method, arguments: args }]);
  });

  // Each reply is close to the right kind: 8000.5 is a number but no integer, "[]" is the text of
  // a list but no list, and 0 is falsy but no boolean.
  it.each<[string, string, unknown]>([
    ["an integer command", "initEditInfo", 8000.5],
    ["a list command", "getThumbnail", "[]"],
    ["a boolean command", "pauseVideo", 0],
  ])("%s fails on a reply of the wrong kind", async (_, method, reply) => {
    const { controller, host } = await shown<EditViewController>(
      (created) => <EditView onViewCreated={created} />,
      editViewChannelName,
    );
    host.answer(method, () => reply);
    // The calls are wrapped in functions so that only the one picked by `method` is sent. The
    // table must name no method that is missing here.
    const send = {
      initEditInfo: () => controller.initEditInfo({ video_path: "v", max_time: 1, index: 1 }),
      getThumbnail: () => controller.getThumbnail({ max_time: 1 }),
      pauseVideo: () => controller.pauseVideo(),
    }[method]!;
    await expect(send()).rejects.toThrow(TypeError);
  });

  // Two payloads are written by hand because `JSON.stringify` turns 1.0 into "1", which loses the
  // real form under test. In the text "1.0" the point marks a real number and in "1e0" the
  // exponent does; both are heard as 1.
  it.each<[string, string, unknown, unknown]>([
    ["progress 0.5", "onSaveProgress", JSON.stringify({ save_progress: 0.5 }), 0.5],
    ["progress written as 1.0", "onSaveProgress", '{"save_progress":1.0}', 1],
    ["progress written as 1e0", "onSaveProgress", '{"save_progress":1e0}', 1],
    [
      "a finished clip with its size",
      "onSaveComplete",
      JSON.stringify({ video_path: "v", cover_path: "c", width: 720, height: 1280 }),
      { video_path: "v", cover_path: "c", width: 720, height: 1280, index: null },
    ],
    ["thumbnail bytes, exactly", "getThumbDatas", new Uint8Array([9, 8, 7]), new Uint8Array([9, 8, 7])],
  ])("the callback %s", async (_, method, arg, heard) => {
    const got: unknown[] = [];
    const { host } = await shown<EditViewController>(
      (created) => (
        <EditView
          onViewCreated={created}
          onSaveProgress={(p) => got.push(p)}
          onSaveComplete={(v) => got.push({ ...v })}
          onLoadedThumbData={(b) => got.push(b)}
        />
      ),
      editViewChannelName,
    );
    expect(await host.callApp(method, arg)).toBeNull();
    expect(got).toEqual([heard]);
  });

  it("ten thumbnails are ten calls in their order", async () => {
    const got: number[] = [];
    const { host } = await shown<EditViewController>(
      (created) => <EditView onViewCreated={created} onLoadedThumbData={(b) => got.push(b![0])} />,
      editViewChannelName,
    );
    // Each call is awaited before the next, and every picture is a single byte holding its own
    // number, so a lost, doubled or swapped thumbnail shows in the list.
    for (let i = 0; i < 10; i++) await host.callApp("getThumbDatas", new Uint8Array([i]));
    expect(got).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // Integers and reals are told apart by how they are written. A width of 720.0 fails although it
  // parses to 720, and a progress of 1 fails although 1.0 is accepted above. Both payloads
  // therefore have to stay handwritten where the spelling matters.
  it.each<[string, string, unknown]>([
    ["a progress that is text", "onSaveProgress", JSON.stringify({ save_progress: "0.5" })],
    ["a width of 720.5", "onSaveComplete", JSON.stringify({ video_path: "v", width: 720.5 })],
    ["a width of 720.0", "onSaveComplete", '{"video_path":"v","width":720.0,"height":1280}'],
    ["a progress written as the integer 1", "onSaveProgress", '{"save_progress":1}'],
    ["a cover that is a number", "onSaveComplete", JSON.stringify({ cover_path: 1 })],
    ["a thumbnail that is text", "getThumbDatas", "png"],
    ["a completion that is a list", "onSaveComplete", "[]"],
  ])("%s fails the native call and the owner hears nothing", async (_, method, arg) => {
    const got = vi.fn();
    const { host } = await shown<EditViewController>(
      (created) => (
        <EditView onViewCreated={created} onSaveProgress={got} onSaveComplete={got} onLoadedThumbData={got} />
      ),
      editViewChannelName,
    );
    await expect(host.callApp(method, arg)).rejects.toThrow();
    expect(got).not.toHaveBeenCalled();
  });

  // A null progress differs from one of the wrong kind: it is handed to the owner as null.
  it("a null progress passes as an empty value; onClick and unknown calls change nothing", async () => {
    const got: unknown[] = [];
    const { host } = await shown<EditViewController>(
      (created) => <EditView onViewCreated={created} onSaveProgress={(p) => got.push(p)} />,
      editViewChannelName,
    );
    await host.callApp("onSaveProgress", JSON.stringify({ save_progress: null }));
    expect(await host.callApp("onClick")).toBeNull();
    expect(await host.callApp("other")).toBeNull();
    // The single null also proves that the click and the unknown call reached no callback.
    expect(got).toEqual([null]);
  });
});
