/**
 * A form field that picks up to `maxCount` pictures from the gallery itself and shows them three
 * to a line: a remove button on each, a tap opens the viewer, and the whole list goes to the owner
 * after every change (no value once the last picture is removed).
 */
import type { CSSProperties, ReactNode } from "react";
import { Common } from "../../core/Common";
import { StatefulComponent } from "../../toolkit";
import { MyAsset } from "../MyAsset";
import { MyAssetThumb } from "../MyAssetThumb";
import { pickMyAssets } from "../pickerData";
import { openPicSwiper2 } from "../viewer/openPicSwiper2";
import { previewItems } from "../viewer/previewItems";
import { ProviderImage } from "../image/ProviderImage";
import { thumbImage } from "./PictureCell";
import { AddCell, RemoveButton } from "./RemoveButton";
import { OfferedWidth } from "./OfferedWidth";

export type CustomImageEntry = MyAsset | string;

export interface CustomImagePickerProps {
  maxCount: number;
  spacing: number;
  initImages?: CustomImageEntry[] | null;
  onCompleted?: ((list: CustomImageEntry[] | null) => void) | null;
  /** The width offered; measured when left out. */
  width?: number;
}

export class CustomImagePicker extends StatefulComponent<CustomImagePickerProps> {
  readonly images: CustomImageEntry[] = [];

  constructor(props: CustomImagePickerProps) {
    super(props);
    // The first list only: a later one from the owner is not taken over.
    if (props.initImages) this.images.push(...props.initImages);
  }

  private async _onAddImage(): Promise<void> {
    const n = this.props.maxCount - this.images.length;
    let picked: MyAsset[];
    try {
      picked = await pickMyAssets(n);
    } catch {
      Common.sToast("获取图片失败");
      return;
    }
    if (!this.mounted) return;
    this.images.push(...picked);
    this.props.onCompleted?.(this.images);
    this.rebuild();
  }

  private remove(entry: CustomImageEntry): void {
    const i = this.images.indexOf(entry);
    if (i >= 0) this.images.splice(i, 1);
    this.props.onCompleted?.(this.images.length === 0 ? null : this.images);
    this.rebuild();
  }

  private async openViewer(entry: CustomImageEntry): Promise<void> {
    const index = this.images.indexOf(entry);
    let pics;
    try {
      pics = await previewItems(this.images);
    } catch {
      return; // a picture whose file is gone: no viewer
    }
    if (!this.mounted) return;
    openPicSwiper2(pics, index, {
      isShowSave: false,
      isEvictAll: true,
      isEvictImage: false,
      isInitThumb: true,
    });
  }

  private cell(entry: CustomImageEntry, i: number, d: number): ReactNode {
    return (
      <div
        key={i}
        data-cell={i}
        style={{ ...styles.cell, width: d, height: d }}
        onClick={() => void this.openViewer(entry)}
      >
        {entry instanceof MyAsset ? (
          <MyAssetThumb myAsset={entry} width={d} height={d} quality={75} spinner={null} />
        ) : (
          <ProviderImage provider={thumbImage(entry, 256, 256)} />
        )}
        <RemoveButton onTap={() => this.remove(entry)} />
      </div>
    );
  }

  build(): ReactNode {
    const { maxCount, spacing, width } = this.props;
    return (
      <OfferedWidth width={width}>
        {(W) => {
          const d = (W - 2 * spacing) / 3 - 0.01;
          return (
            <div style={{ ...styles.flow, gap: spacing }} data-testid="custom-image-picker">
              {this.images.map((e, i) => this.cell(e, i, d))}
              {this.images.length !== maxCount ? (
                <AddCell size={d} onTap={() => void this._onAddImage()} />
              ) : null}
            </div>
          );
        }}
      </OfferedWidth>
    );
  }
}

const styles = {
  flow: { display: "flex", flexWrap: "wrap" },
  cell: { position: "relative", flex: "none", overflow: "hidden", cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
