import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { appSettingsStandin } from "../../plugins/app-settings/standin";
import { cameraStandin } from "../../plugins/camera/standin";
import { standinFor } from "../../plugins/channel";
import { galleryStandin } from "../../plugins/gallery/standin";
import { MyPageRoute } from "../../core/MyPageRoute";
import { Navigator, NavigatorHost } from "../../toolkit";
import { ImagePicker, PickSource } from "./ImagePicker";
import { injectFault, until } from "../../testing";

beforeEach(() => {
  render(<NavigatorHost home={() => <div>资料页</div>} browserBack={false} />);
});

/**
 * Presses with pointer events alone, without a click; the settings button of the dialog is worked
 * this way, the rows of the sheet by click.
 */
function tap(el: Element) {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { button: 0, clientX: 5, clientY: 5 });
}

describe("getImage", () => {
  it("copies a gallery picture as upload-size JPEG under its own name into pick_image; the same name gives the same path", async () => {
    galleryStandin.queuePick([{ name: "IMG_0001.HEIC", width: 540, height: 960 }]);
    const picker = new ImagePicker();
    const first = await picker.getImage(PickSource.gallery);
    expect(first?.path).toMatch(/pick_image\/IMG_0001\.HEIC$/);
    // The size asked for is scaled to a width of 1080: 1080 / 540 = 2, so the height is 960 × 2 =
    // 1920.
    expect(galleryStandin.byteRequests.at(-1)).toMatchObject({ width: 1080, height: 1920, quality: 75 });
    galleryStandin.queuePick([{ name: "IMG_0001.HEIC", width: 540, height: 960 }]);
    const second = await new ImagePicker().getImage(PickSource.gallery);
    expect(second?.path).toBe(first?.path);
  });

  it("a picture whose name holds characters a file address reads otherwise is copied under a plain name", async () => {
    galleryStandin.queuePick([{ name: "满分100%?#好看.jpg", width: 100, height: 100 }]);
    const file = await new ImagePicker().getImage(PickSource.gallery);
    // Each of `%`, `?` and `#` becomes one underscore, so three in a row give three; the Chinese
    // characters stay.
    expect(file?.path).toMatch(/pick_image\/满分100___好看\.jpg$/);
  });

  it("a camera photo comes back as the camera wrote it, with the size limits and quality 80 passed on", async () => {
    cameraStandin.nextPhoto = "/data/camera/photo123.jpg";
    const file = await new ImagePicker().getImage(PickSource.camera, { maxWidth: 1920, maxHeight: 1920 });
    expect(file?.path).toBe("/data/camera/photo123.jpg");
    // The quality of 80 is set by the picker itself; the caller passes only the two limits.
    expect(standinFor("camera")!.calls.at(-1)).toEqual({
      method: "takePhoto",
      arguments: { maxWidth: 1920, maxHeight: 1920, imageQuality: 80 },
    });
  });

  // Both codes are caught inside `getImage` and end as null, so the flag is the one thing that
  // tells a refusal from a cancel.
  it.each([
    ["a refused photo access", "photo_access_denied", true],
    ["a cancel", "CANCELLED", false],
  ])("%s gives nothing (refusal flag %s)", async (_, code, denied) => {
    galleryStandin.queuePick({ error: code });
    const picker = new ImagePicker();
    expect(await picker.getImage(PickSource.gallery)).toBeNull();
    expect(picker.accessDenied).toBe(denied);
  });

  it("with isExtraPop closes one route also when the user cancels", async () => {
    act(() => void Navigator.push(MyPageRoute("CompleteInfo", { builder: () => <div>完善资料</div> })));
    galleryStandin.queuePick({ error: "CANCELLED" });
    let result: unknown = "pending";
    await act(async () => {
      result = await new ImagePicker().getImage(PickSource.gallery, { isExtraPop: true });
    });
    expect(result).toBeNull();
    // Home and the pushed page make two routes; the extra pop runs after the error is caught,
    // which leaves one.
    expect(Navigator.routes).toHaveLength(1);
  });
});

describe("showPickerDialog", () => {
  it("相册 closes the sheet and picks; closing the sheet otherwise gives nothing", async () => {
    galleryStandin.queuePick([{ name: "a.jpg", width: 100, height: 100 }]);
    // "pending" marks a promise that has not settled, since null is itself a possible result.
    let result: unknown = "pending";
    // Not awaited: the promise settles only after a choice or a close, so waiting here would never
    // end.
    act(() => void new ImagePicker().showPickerDialog().then((f) => (result = f)));
    fireEvent.click(screen.getByText("相册"));
    await until(() => expect(result).not.toBe("pending"));
    expect((result as { path: string }).path).toContain("pick_image/");
    // The pick pops the sheet before it starts reading, so home alone remains.
    expect(Navigator.routes).toHaveLength(1);

    let closed: unknown = "pending";
    act(() => void new ImagePicker().showPickerDialog().then((f) => (closed = f)));
    // Popping the sheet without choosing a row is what resolves the promise with null.
    act(() => Navigator.pop());
    await until(() => expect(closed).toBeNull());
  });

  it("after a refusal it gives nothing at once and offers the settings", async () => {
    cameraStandin.nextPhoto = undefined;
    injectFault({ host: "camera", method: "takePhoto", code: "camera_access_denied" });
    let result: unknown = "pending";
    act(() => void new ImagePicker().showPickerDialog().then((f) => (result = f)));
    fireEvent.click(screen.getByText("拍照"));
    // The null arrives while the permission dialog is still open, because the picker does not wait
    // for that dialog.
    await until(() => expect(result).toBeNull());
    await screen.findByText("已拒绝权限，去手动设置权限");
    await act(async () => {
      tap(screen.getByText("设置"));
      await new Promise((r) => setTimeout(r, 350));
    });
    await until(() => expect(appSettingsStandin.opened).toEqual(["permissions"]));
  });
});
