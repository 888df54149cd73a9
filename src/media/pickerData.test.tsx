import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { galleryStandin } from "../plugins/gallery/standin";
import { MyAsset } from "./MyAsset";
import { MyAssetThumb } from "./MyAssetThumb";
import { uploadSizes } from "./pickerData";
import { until } from "../testing";

describe("upload and thumbnail sizes", () => {
  // Width is brought to 1080 for upload and 180 for the thumbnail, with the height in proportion:
  // 4032 × 3024 gives 3024 × 1080 / 4032 = 810 and 3024 × 180 / 4032 = 135. Smaller pictures are
  // scaled up, as 540 × 960 shows.
  it.each([
    [3000, 4000, [1080, 1440], [180, 240]],
    [4032, 3024, [1080, 810], [180, 135]],
    [720, 1280, [1080, 1920], [180, 320]],
    [500, 500, [1080, 1080], [180, 180]],
    [540, 960, [1080, 1920], [180, 320]],
  ])("%i × %i is read at %j with a thumbnail of %j", (w, h, upload, thumb) => {
    expect(uploadSizes(w, h)).toEqual({ upload, thumb });
  });
});

describe("MyAssetThumb", () => {
  beforeEach(() => {});

  it("reads both byte sets into the record, then shows the thumbnail", async () => {
    galleryStandin.queuePick([{ name: "a.jpg", width: 4032, height: 3024 }]);
    const { MultiImagePicker } = await import("../plugins/gallery");
    const [asset] = await MultiImagePicker.pickImages({
      maxImages: 1,
      enableCamera: true,
      look: {} as never,
    });
    const record = new MyAsset(asset, new Uint8Array([1]));
    const { container } = render(
      <MyAssetThumb myAsset={record} width={100} height={100} spinner={<i>读取中</i>} />,
    );
    // The reads are asynchronous, so the first render can only show the spinner passed in.
    expect(container.textContent).toBe("读取中");
    await until(() => expect(container.querySelector('[data-asset-thumb="shown"]')).not.toBeNull());
    // The upload bytes are asked for before the thumbnail, both at quality 75.
    expect(galleryStandin.byteRequests.map((r) => [r.width, r.height, r.quality])).toEqual([
      [1080, 810, 75],
      [180, 135, 75],
    ]);
    expect(record.thumbByteData).not.toBeNull();
  });

  it("keeps the placeholder for good when the picture cannot be read", async () => {
    galleryStandin.queuePick([{ name: "bad.jpg", width: 10, height: 10, unreadable: true }]);
    const { MultiImagePicker } = await import("../plugins/gallery");
    const [asset] = await MultiImagePicker.pickImages({
      maxImages: 1,
      enableCamera: true,
      look: {} as never,
    });
    const { container } = render(<MyAssetThumb myAsset={new MyAsset(asset)} width={100} height={100} />);
    await until(() => expect(galleryStandin.byteRequests).toHaveLength(1));
    // The request is recorded before its failure reaches the element; the short wait lets that
    // happen, so the check does not pass merely because the read is still under way.
    await new Promise((r) => setTimeout(r, 20));
    expect(container.querySelector('[data-asset-thumb="loading"] [role="progressbar"]')).not.toBeNull();
  });
});
