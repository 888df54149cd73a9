import { act, fireEvent, screen } from "@testing-library/react";
import { Component } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { routeTable } from "../app/routes";
import { LocalFiles } from "../core/files/LocalFiles";
import { galleryStandin } from "../plugins/gallery/standin";
import { injectFault, renderApp, routeNames, until } from "../testing";
import { Navigator } from "../toolkit";
import { pickAvatar } from "./pickAvatar";

/**
 * Compared by identity, so the test shows that the crop page's own bytes come back.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
let cropped: Uint8Array | null = png;
const cropInputs: Blob[] = [];

beforeEach(() => {
  cropped = png;
  // Emptied in place, because the array is a constant shared by all the tests.
  cropInputs.length = 0;
  // The crop page closes at once with the framed picture, or with nothing when left.
  vi.spyOn(routeTable.CropperHead, "load").mockResolvedValue(
    class extends Component<{ image: Blob }> {
      override componentDidMount() {
        cropInputs.push(this.props.image);
        // Waits for a timer so that the pop comes after mounting. Null is popped as undefined,
        // which pickAvatar turns back into null.
        setTimeout(() => Navigator.pop(cropped ?? undefined), 0);
      }
      override render() {
        return <div>裁剪头像</div>;
      }
    } as unknown as Awaited<ReturnType<typeof routeTable.CropperHead.load>>,
  );
  renderApp(() => <div>完善资料</div>);
});

/**
 * Starting from "pending" keeps the null checks from passing before the promise settles. `void`
 * keeps act from waiting for a pick that still needs a tap.
 */
function start(): { result: () => unknown } {
  let result: unknown = "pending";
  act(() => void pickAvatar().then((r) => (result = r)));
  return { result: () => result };
}

describe("choosing the avatar", () => {
  it("offers the image picker's two sources, copies a library picture and crops it", async () => {
    galleryStandin.queuePick([{ name: "me.jpg", width: 1200, height: 1200 }]);
    // Only watches: the real read still runs.
    const read = vi.spyOn(LocalFiles, "read");
    const pick = start();
    const sheet = await until(() => document.querySelector("[data-image-picker]"));
    expect([...sheet!.querySelectorAll("[role=button]")].map((b) => b.textContent)).toEqual(["拍照", "相册"]);
    fireEvent.click(screen.getByText("相册"));
    await until(() => expect(pick.result()).toBe(png));
    // The crop page worked on the copy in the picked-images folder.
    expect(read.mock.calls[0][0]).toMatch(/pick_image\/me\.jpg$/);
    expect(cropInputs).toHaveLength(1);
    expect(routeNames()).toEqual(["/"]);
  });

  it("leaving the crop page gives nothing", async () => {
    cropped = null;
    galleryStandin.queuePick([{ name: "me.jpg", width: 1200, height: 1200 }]);
    const pick = start();
    await until(() => screen.getByText("相册"));
    fireEvent.click(screen.getByText("相册"));
    await until(() => expect(pick.result()).toBeNull());
    expect(cropInputs).toHaveLength(1);
  });

  it("a refused library gives nothing and offers the settings", async () => {
    injectFault({ host: "multi_image_picker", method: "pickImages", code: "photo_access_denied" });
    const pick = start();
    await until(() => screen.getByText("相册"));
    fireEvent.click(screen.getByText("相册"));
    await until(() => expect(pick.result()).toBeNull());
    await screen.findByText("已拒绝权限，去手动设置权限");
    // pickAvatar returned before it opened the crop page.
    expect(cropInputs).toEqual([]);
  });
});
