/**
 * The picture of one grid cell by its entry's kind: an address through the image service's
 * thumbnail, a picked picture through `MyAssetThumb`, a local file as it is; cropped to fill.
 */
import type { CSSProperties, ReactNode } from "react";
import { Other } from "../../core/Other";
import { FileImage, NetworkImage } from "../image/ImageProvider";
import { ProviderImage } from "../image/ProviderImage";
import { MyAsset } from "../MyAsset";
import { MyAssetThumb } from "../MyAssetThumb";
import type { AutoThumbData } from "./AutoThumbData";
import { LocalFile } from "./LocalFile";

// One network image per entry and request size, so redraws do not start new loads.
const made = new Map<string, NetworkImage>();

export function thumbImage(url: string, width: number, height: number): NetworkImage {
  const address = Other.thumbUrl(url, { width, height });
  let image = made.get(address);
  if (!image) made.set(address, (image = new NetworkImage(address)));
  return image;
}

/** Draws `data`'s entry at `width` × `height`; a network picture's image is stored in `data`. */
export function pictureCell(
  data: AutoThumbData,
  width: number,
  height: number,
  request: [number, number] = [300, 300],
): ReactNode {
  const item = data.item;
  const box: CSSProperties = { ...styles.box, width, height };
  if (typeof item === "string") {
    data.image = thumbImage(item, request[0], request[1]);
    return (
      <div style={box}>
        <ProviderImage provider={data.image} />
      </div>
    );
  }
  if (item instanceof MyAsset) {
    return <MyAssetThumb myAsset={item} width={width} height={height} quality={75} spinner={null} />;
  }
  const path = item instanceof LocalFile ? item.path : String(item);
  return (
    <div style={box}>
      <ProviderImage provider={new FileImage(path)} />
    </div>
  );
}

const styles = {
  box: { overflow: "hidden", flex: "none" },
} satisfies Record<string, CSSProperties>;
