/**
 * A picked picture at a display size, cropped to fill. At start it reads the picture again at
 * upload size and at a sixth of it into the record (so the viewer and the upload find both), and
 * shows the small one; until then the placeholder colour with the spinner.
 */
import type { CSSProperties, ReactNode } from "react";
import { MyColors } from "../core/MyColors";
import { MultiImagePicker } from "../plugins/gallery";
import { StatefulComponent } from "../toolkit";
import { CircularProgress } from "./CircularProgress";
import { MemoryImage } from "./image/ImageProvider";
import type { MyAsset } from "./MyAsset";
import { uploadSizes } from "./pickerData";

export interface MyAssetThumbProps {
  myAsset: MyAsset;
  width: number;
  height: number;
  quality?: number;
  /** Shown while the picture is read; the round spinner when left out. */
  spinner?: ReactNode;
}

// One memory source per byte set, so redraws of a cell reuse the same object URL.
const sources = new WeakMap<Uint8Array, MemoryImage>();

export function memorySource(bytes: Uint8Array): MemoryImage {
  let s = sources.get(bytes);
  if (!s) sources.set(bytes, (s = new MemoryImage(bytes)));
  return s;
}

export class MyAssetThumb extends StatefulComponent<MyAssetThumbProps> {
  get myAsset(): MyAsset {
    return this.props.myAsset;
  }
  get quality(): number {
    return this.props.quality ?? 75;
  }
  get spinner(): ReactNode {
    return this.props.spinner;
  }

  override initState(): void {
    void this._loadThumb();
  }

  private async _loadThumb(): Promise<void> {
    const record = this.myAsset;
    const { identifier, originalWidth, originalHeight } = record.asset;
    try {
      const { upload, thumb } = uploadSizes(originalWidth, originalHeight);
      record.cropByteData = await MultiImagePicker.requestByteData(identifier, {
        width: upload[0],
        height: upload[1],
        quality: this.quality,
      });
      record.thumbByteData = await MultiImagePicker.requestByteData(identifier, {
        width: thumb[0],
        height: thumb[1],
        quality: this.quality,
      });
    } catch {
      // The placeholder stays: a picture that cannot be read shows nothing else.
      return;
    }
    this.rebuild();
  }

  build(): ReactNode {
    const { width, height } = this.props;
    const { cropByteData, thumbByteData } = this.myAsset;
    const box: CSSProperties = { ...styles.box, width, height };
    if (!cropByteData || !thumbByteData) {
      return (
        <div style={{ ...box, background: MyColors.imageBGColor }} data-asset-thumb="loading">
          {this.spinner !== undefined ? this.spinner : <CircularProgress />}
        </div>
      );
    }
    return (
      <div style={box} data-asset-thumb="shown">
        <img src={memorySource(thumbByteData).src} alt="" draggable={false} style={styles.img} />
      </div>
    );
  }
}

const styles = {
  box: { display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden", flex: "none" },
  img: { display: "block", width: "100%", height: "100%", objectFit: "cover" },
} satisfies Record<string, CSSProperties>;
