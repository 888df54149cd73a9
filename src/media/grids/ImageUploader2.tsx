/**
 * The picture row of the emergency-help and horn publish pages: 70 × 70 cells with a remove icon,
 * then the upload button while fewer than `max_images` pictures are given (9 when not set). The
 * owner keeps the list.
 */
import type { CSSProperties } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { FileImage } from "../image/ImageProvider";
import { ProviderImage } from "../image/ProviderImage";
import { MyAsset } from "../MyAsset";
import { MyAssetThumb } from "../MyAssetThumb";
import { LocalFile, type PictureEntry } from "./LocalFile";
import { thumbImage } from "./PictureCell";

const kCell = 70;

export interface ImageUploader2Props {
  onChoose?: (() => void) | null;
  max_images?: number | null;
  update?: ((entry: PictureEntry) => void) | null;
}

export function ImageUploader2({
  photos,
  onChoose,
  max_images,
  update,
}: ImageUploader2Props & { photos: PictureEntry[] }) {
  const max = max_images || 9;
  return (
    <div style={styles.wrap} data-testid="image-uploader-2">
      {photos.map((p, i) => (
        <div key={i} data-cell={i} style={styles.cell}>
          {typeof p === "string" ? (
            <ProviderImage provider={thumbImage(p, 200, 200)} />
          ) : p instanceof MyAsset ? (
            // Drawn to the cell: the thumbnail's own size would show only its top-left corner.
            <MyAssetThumb myAsset={p} width={kCell} height={kCell} quality={75} />
          ) : (
            <ProviderImage provider={new FileImage(p instanceof LocalFile ? p.path : String(p))} />
          )}
          <span role="button" aria-label="删除" style={styles.remove} onClick={() => update?.(p)}>
            <svg width={22} height={22} viewBox="0 0 22 22">
              <circle cx={11} cy={11} r={10} fill="#333" fillOpacity={0.75} />
              <path d="M6.5 11h9" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </span>
        </div>
      ))}
      {photos.length < max ? (
        <div role="button" aria-label="添加图片" style={styles.cell} onClick={() => onChoose?.()}>
          <AssetImage src="assets/images/btn_upload_photo.png" width={kCell} height={kCell} fit="cover" />
        </div>
      ) : null}
    </div>
  );
}

const styles = {
  wrap: { display: "flex", flexWrap: "wrap", gap: 12 },
  cell: { position: "relative", width: kCell, height: kCell, flex: "none", overflow: "hidden" },
  remove: { position: "absolute", top: 0, right: 0, padding: "0 0 10px 10px", cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
