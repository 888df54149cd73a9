/**
 * The photo field under a detail page's message box: the chosen photos, each with a remove icon,
 * then the upload tile while there is room. The owner keeps the list: the field only asks it to
 * pick (`onChoose`) or to remove one (`update`) and is drawn again with the changed list.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugPrint } from "../base/debug";
import { AssetImage } from "../controls/image/AssetImage";
import { NonScrollGrid } from "../controls/NonScrollGrid";
import { fileSrc } from "../media/image/ImageProvider";
import { LocalFile } from "../media/grids/LocalFile";
import type { MyAsset } from "../media/MyAsset";
import { MyAssetThumb } from "../media/MyAssetThumb";

export type UploaderPhoto = MyAsset | LocalFile;

export interface PhotoUploaderProps {
  photos: readonly UploaderPhoto[];
  onChoose?: (() => void) | null;
  /** The most photos the field takes; 0 or none means 9. */
  max_images?: number;
  update?: ((photo: UploaderPhoto) => void) | null;
}

/** The grid's cell for the upload tile. */
const kUploadTile = null;
type Cell = UploaderPhoto | typeof kUploadTile;

function RemoveCircle({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <span
      role="button"
      aria-label="移除"
      style={styles.remove}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="rgba(244, 67, 54, 0.7)"
          d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z"
        />
      </svg>
    </span>
  );
}

export function PhotoUploader({ photos, onChoose, max_images = 0, update }: PhotoUploaderProps): ReactNode {
  const max = max_images === 0 ? 9 : max_images;
  const cells: Cell[] = [...photos];
  if (cells.length < max) cells.push(kUploadTile);
  const cell = (e: Cell): ReactNode => {
    if (e === kUploadTile)
      return (
        <div style={styles.cell} data-upload-tile="">
          <AssetImage
            src="assets/images/btn_upload_photo.png"
            height={95}
            fit="cover"
            style={{ width: "100%" }}
          />
        </div>
      );
    return (
      <div style={styles.cell} data-photo="">
        {e instanceof LocalFile ? (
          <img alt="" src={fileSrc(e.path)} style={styles.file} />
        ) : (
          <MyAssetThumb myAsset={e} width={300} height={300} quality={75} />
        )}
        <RemoveCircle onTap={() => update?.(e)} />
      </div>
    );
  };
  return (
    <div data-photo-uploader={photos.length}>
      <NonScrollGrid<Cell>
        columnCount={3}
        list={cells}
        horizontalSpacing={12.5}
        verticalSpacing={12.5}
        maxFlex={1}
        builder={cell}
        callback={(e) => {
          debugPrint(`onItemClick,e=${e === kUploadTile ? "null" : String(e)}`);
          if (e === kUploadTile) onChoose?.();
        }}
      />
    </div>
  );
}

const styles = {
  cell: {
    position: "relative",
    width: "100%",
    height: 95,
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  file: { display: "block", width: "100%", height: "100%", objectFit: "cover" },
  remove: {
    position: "absolute",
    top: 0,
    right: 0,
    padding: "0 0 10px 10px",
    lineHeight: 0,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
