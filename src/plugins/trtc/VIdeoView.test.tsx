import { act, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standInServer, tap, until } from "../../testing";
import {
  MissingPluginException,
  PlatformException,
  StandinHost,
  registerStandin,
  standinFor,
} from "../channel";
import { resetHubLink } from "../hub";
import { DimTrtc } from "./dim_trtc";
import { VideoView } from "./VIdeoView";
import { VideoViewController, videoViewChannelName } from "./video_view_controller";

standInServer();
// The app's hub link is closed before the server, which waits for its connections.
afterAll(() => resetHubLink());

/**
 * Each request yields a new stream with one track, and stopping that track records the facing mode
 * it was opened with. The order of stops thus shows which camera was let go and when.
 */
function fakeCamera() {
  const stops: string[] = [];
  const getUserMedia = vi.fn((constraints: MediaStreamConstraints) => {
    const facing = (constraints.video as MediaTrackConstraints).facingMode as string;
    return Promise.resolve({
      getTracks: () => [{ stop: () => stops.push(facing) }],
    } as unknown as MediaStream);
  });
  // Must be configurable, or the cleanup after each test couldn't delete it and a later test
  // couldn't define it again.
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  return { getUserMedia, stops };
}

/** A call that redraws the view, with the redraw done. */
const drawn = (op: () => Promise<unknown>) =>
  act(async () => {
    await op();
  });

afterEach(() => {
  // Without this a fake from one test would remain for the next, and the "no camera" case would
  // find one.
  Reflect.deleteProperty(navigator, "mediaDevices");
});

/**
 * Mounts one view and, unless told otherwise, waits for its controller. With withController false
 * no onViewCreated is passed, so the returned controller is null.
 */
async function showView(props: { onClick?: () => void; withController?: boolean } = {}) {
  let controller: VideoViewController | null = null;
  const view = render(
    <VideoView
      onClick={props.onClick}
      onViewCreated={props.withController === false ? undefined : (c) => (controller = c)}
    />,
  );
  const box = view.container.querySelector<HTMLElement>('[data-view-type="dim_trtc/dim_video"]')!;
  const viewId = Number(box.dataset.viewId);
  if (props.withController !== false) await until(() => controller);
  // The cast is needed because the assignment happens inside a callback, which TypeScript's flow
  // analysis doesn't see; it would still treat the variable as null.
  return { ...view, viewId, controller: controller as VideoViewController | null };
}

describe("the controller", () => {
  let host: StandinHost;
  let controller: VideoViewController;
  beforeEach(async () => {
    const shown = await showView();
    controller = shown.controller!;
    expect(controller.viewId).toBe(shown.viewId);
    host = registerStandin(new StandinHost(videoViewChannelName(shown.viewId)));
  });

  // The operations are wrapped in functions because the table is built before beforeEach assigns
  // the controller. Omitted arguments are expected as explicit nulls, not as missing keys.
  it.each([
    ["startLocalPreview", () => controller.startLocalPreview({ frontCamera: true }), { frontCamera: true }],
    ["startLocalPreview", () => controller.startLocalPreview(), { frontCamera: null }],
    ["stopLocalPreview", () => controller.stopLocalPreview(), null],
    ["startRemoteView", () => controller.startRemoteView({ userId: "user1002" }), { user_id: "user1002" }],
    ["startRemoteView", () => controller.startRemoteView(), { user_id: null }],
    ["stopRemoteView", () => controller.stopRemoteView({ userId: "user1002" }), { user_id: "user1002" }],
  ])("%s sends %o on the view's own channel", async (method, op, args) => {
    // The reply of 7 is there to show that it is discarded: the operation still resolves to
    // undefined.
    host.answer(method, () => 7);
    await expect(op()).resolves.toBeUndefined();
    expect(host.calls).toEqual([{ method, arguments: args }]);

    host.fail(method, "view_gone", "no view");
    await expect(op()).rejects.toMatchObject({ code: "view_gone", message: "no view" });
    // With its answer removed, the same method goes from failing with the host's own error to
    // failing as not implemented.
    host.remove(method);
    await expect(op()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("talks on dim_video followed by the view id", () => {
    expect(videoViewChannelName(3)).toBe("dim_video3");
    expect(host.channel).toBe(`dim_video${controller.viewId}`);
  });
});

describe("calls from the native view", () => {
  it("a view without onViewCreated still reports taps through onClick", async () => {
    const onClick = vi.fn();
    const { viewId } = await showView({ onClick, withController: false });
    // callApp plays the native side here, so the tap travels through the channel handler without
    // any pointer event.
    await expect(standinFor(videoViewChannelName(viewId))!.callApp("onClick")).resolves.toBeNull();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The first case sends onClick to a view that has no callback for it; the second sends another
  // method to a view that has one. Both must be answered with null.
  it.each([
    ["onClick without an onClick", "onClick"],
    ["any other method", "onDoubleTap"],
  ])("%s is answered with success and ignored", async (_, method) => {
    const onClick = vi.fn();
    const { viewId } = await showView({ onClick: method === "onClick" ? undefined : onClick });
    await expect(standinFor(videoViewChannelName(viewId))!.callApp(method, { x: 1 })).resolves.toBeNull();
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe("the stand-in view in a browser", () => {
  it("shows the local camera, mirrored for the front camera, and lets it go when stopped", async () => {
    const camera = fakeCamera();
    const { controller } = await showView();
    await drawn(() => controller!.startLocalPreview({ frontCamera: true }));
    const video = await until(() => screen.getByTestId("dim-video-local"));
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: "user" } });
    expect(video.style.transform).toBe("scaleX(-1)");

    // Fill mode and camera switch go through the room plugin, not the view's controller, so this
    // also covers the path from the room channel to the mounted view.
    await drawn(() => DimTrtc.setLocalViewFillMode({ mode: 1 }));
    await until(() => expect(video.style.objectFit).toBe("contain"));
    await drawn(() => DimTrtc.switchCamera());
    expect(camera.getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: "environment" } });
    // Only the front camera has stopped at this point; the back one joins the list once the
    // preview itself is stopped.
    expect(camera.stops).toEqual(["user"]);

    await drawn(() => controller!.stopLocalPreview());
    await until(() => expect(screen.queryByTestId("dim-video-local")).toBeNull());
    expect(camera.stops).toEqual(["user", "environment"]);
  });

  // The first case sets nothing up and relies on the cleanup having removed any earlier fake.
  it.each([
    ["no camera", () => {}, "camera_unavailable"],
    [
      "a refused camera",
      () =>
        Object.defineProperty(navigator, "mediaDevices", {
          value: { getUserMedia: () => Promise.reject(new Error("Permission denied")) },
          configurable: true,
        }),
      "camera_unavailable",
    ],
  ])("with %s the preview fails with the view's error", async (_, setUp, code) => {
    setUp();
    const { controller } = await showView();
    const failure = await controller!.startLocalPreview().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code });
    expect(screen.queryByTestId("dim-video-local")).toBeNull();
  });

  it("shows a drawn picture naming the remote user until that user's view is stopped", async () => {
    const { controller } = await showView();
    await drawn(() => controller!.startRemoteView({ userId: "user1002" }));
    expect((await until(() => screen.getByTestId("dim-video-remote"))).textContent).toContain("user1002");
    // The stop succeeds but names a user who isn't shown, so the picture must survive it.
    await drawn(() => controller!.stopRemoteView({ userId: "user1009" }));
    expect(screen.queryByTestId("dim-video-remote")).not.toBeNull();
    await drawn(() => controller!.stopRemoteView({ userId: "user1002" }));
    await until(() => expect(screen.queryByTestId("dim-video-remote")).toBeNull());
    // Without a user the controller sends user_id as null, which the view refuses because it isn't
    // text.
    await expect(controller!.startRemoteView()).rejects.toMatchObject({ code: "invalid_arguments" });
  });

  it("a tap on the view calls onClick", async () => {
    const onClick = vi.fn();
    await showView({ onClick });
    tap(screen.getByTestId("dim-video"));
    // The tap is reported through an asynchronous channel call, so the callback may not have run
    // when tap() returns.
    await until(() => onClick.mock.calls.length > 0);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("after the view is gone its controller fails as not implemented and the camera is let go", async () => {
    const camera = fakeCamera();
    const { controller, unmount } = await showView();
    await drawn(() => controller!.startLocalPreview({ frontCamera: false }));
    unmount();
    // Checked straight after unmount with no waiting, because disposal stops the tracks
    // synchronously.
    expect(camera.stops).toEqual(["environment"]);
    // Disposal left a host without answers on the channel, so a controller that outlives its view
    // gets this error.
    await expect(controller!.stopLocalPreview()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
