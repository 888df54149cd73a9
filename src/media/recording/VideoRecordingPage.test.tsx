import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MyPageRoute } from "../../core/MyPageRoute";
import { cameraStandin } from "../../plugins/camera/standin";
import { standinFor } from "../../plugins/channel";
import { AppFiles } from "../../plugins/filesystem";
import { kDoubleTapTimeout, Navigator, NavigatorHost } from "../../toolkit";
import { VideoRecordingPage } from "./VideoRecordingPage";
import { advance, fakeClock, flush, injectFault, until } from "../../testing";

/**
 * Filled only by the page's completion callback, so an empty list means that no recording was
 * handed over.
 */
let done: string[];
beforeEach(() => {
  done = [];
  render(<NavigatorHost home={() => <div>实名认证</div>} browserBack={false} />);
});

function open(actionOrder = "1,2") {
  act(
    () =>
      void Navigator.push(
        MyPageRoute("VideoRecordingPage", {
          builder: () => (
            <VideoRecordingPage actionOrder={actionOrder} onVideoRecordingComplete={(p) => done.push(p)} />
          ),
        }),
      ),
  );
}
/**
 * The anchors make the whole text match: the message 开始录制失败 begins with the same words and must
 * not be taken for the button.
 */
const button = () => screen.getByText(/^(开始|结束)录制$/);
function tap(el: Element) {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5 });
}
/** A tap the button takes: it takes a tap once the double-tap time is over, here on the test's clock. */
async function press() {
  // Only the tap and its double-tap wait run on the fake clock; the finally block puts real timers
  // back even on an error, so the waits that follow run in real time.
  vi.useFakeTimers(fakeClock);
  try {
    tap(button());
    advance(kDoubleTapTimeout);
  } finally {
    vi.useRealTimers();
  }
  await flush();
}
const ready = () => until(() => expect(document.querySelector("[data-camera-preview]")).not.toBeNull());

describe("VideoRecordingPage", () => {
  it.each([
    ["1,2", "1.张张嘴", "2.眨眨眼"],
    ["2,1", "1.眨眨眼", "2.张张嘴"],
    ["", "1.眨眨眼", "2.张张嘴"],
  ])("the order %j reads %s then %s", (order, first, second) => {
    open(order);
    const text = document.body.textContent ?? "";
    // Without this check a missing first line would give -1, which is below any found position,
    // and the order check would pass.
    expect(text.indexOf(first)).toBeGreaterThan(-1);
    expect(text.indexOf(first)).toBeLessThan(text.indexOf(second));
  });

  it("records once with the front camera, hands over the path and closes", async () => {
    open();
    await ready();
    expect(standinFor("camera")!.calls.find((c) => c.method === "create")?.arguments).toMatchObject({
      name: "1",
      resolutionPreset: "medium",
      enableAudio: true,
    });
    await press();
    // The start goes through the camera and the file system: wait for it, not for the clock.
    await until(() => expect(screen.getByText("录制中")).toBeTruthy());
    expect(button().textContent).toBe("结束录制");
    // The band lies across the preview's box at the top of the circle, not inside the round clip.
    const band = screen.getByText("录制中");
    const box = band.parentElement!;
    expect(box.style.borderRadius).toBe("");
    const [w, h] = [parseFloat(box.style.width), parseFloat(box.style.height)];
    // Comes to (h − w) / 2, the gap above a centred circle as wide as the box: a box of 300 × 400
    // would give 50.
    expect(parseFloat(band.style.top)).toBeCloseTo((h * (1 - w / h)) / 2);
    expect([band.style.left, band.style.right]).toEqual(["0px", "0px"]);
    const starts = standinFor("camera")!.calls.filter((c) => c.method === "startVideoRecording");
    expect(starts).toHaveLength(1);
    expect((starts[0].arguments as { filePath: string }).filePath).toMatch(/Movies\/Tesmora\/face\d+\.mp4$/);
    await press();
    await until(() => expect(done).toHaveLength(1));
    // The callback must hand over the very path the camera was told to write to.
    expect(done[0]).toBe((starts[0].arguments as { filePath: string }).filePath);
    expect(Navigator.routes).toHaveLength(1);
    // The camera may be released a little after the route is gone, so the count is waited for.
    await until(() => expect(cameraStandin.openCount).toBe(0));
  });

  it("a second tap while the first start is under way starts no second recording", async () => {
    open();
    await ready();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The start hangs until release is called, which keeps the page between the tap and the
    // camera's answer while the second press arrives.
    standinFor("camera")!.answer("startVideoRecording", async () => {
      await held;
      return null;
    });
    const starts = () => standinFor("camera")!.calls.filter((c) => c.method === "startVideoRecording");
    // A start begins by making the recording's folder, at once on the tap.
    const folders = vi.spyOn(AppFiles, "mkdir");
    await press();
    await until(() => expect(starts()).toHaveLength(1));
    // The label changes only after the camera has confirmed the start, so the button still offers
    // one during the wait.
    expect(button().textContent).toBe("开始录制");
    await press();
    // Counting folders catches a second start at its very first step, before it could show up
    // among the camera calls.
    expect(folders).toHaveBeenCalledTimes(1);
    release();
    await until(() => expect(button().textContent).toBe("结束录制"));
    expect(starts()).toHaveLength(1);
  });

  it("a failed start says so and allows another try", async () => {
    open();
    await ready();
    injectFault({ host: "camera", method: "startVideoRecording", code: "CameraError", message: "busy" });
    await press();
    await screen.findByText("开始录制失败");
    // The label has not moved on, so the next press is a new start and not a stop.
    expect(button().textContent).toBe("开始录制");
    standinFor("camera")!.answer("startVideoRecording", () => null);
    await press();
    await until(() => expect(button().textContent).toBe("结束录制"));
  });

  it("a camera that cannot start shows 启动相机失败 and the button does nothing", async () => {
    // Set before the page opens, because the page creates its camera on its own without any press.
    injectFault({ host: "camera", method: "create", code: "CameraAccessDenied", message: "no" });
    open();
    await screen.findByText("启动相机失败");
    await press();
    expect(standinFor("camera")!.calls.some((c) => c.method === "startVideoRecording")).toBe(false);
  });

  it("going back while recording makes no callback and releases the camera", async () => {
    open();
    await ready();
    await press();
    act(() => Navigator.pop());
    await until(() => expect(cameraStandin.openCount).toBe(0));
    // Checked once the camera is released, so the page's teardown has had its chance to call back.
    expect(done).toEqual([]);
  });
});
