/**
 * The one-line picture row of the report and feedback forms: a 62-pixel thumbnail for each
 * picture with a red remove mark, then, while there is room, the add button and a grey hint. The
 * owner keeps the list; `name` names the row for its tests ("data-<name>-pictures" carries the
 * count).
 */
import type { CSSProperties, ReactNode } from "react";
import { ImageButton } from "../../controls/ImageButton";
import { TapArea } from "../../controls/TapArea";
import { MyColors } from "../../core/MyColors";
import { argb } from "../../toolkit";
import type { MyAsset } from "../MyAsset";
import { MyAssetThumb } from "../MyAssetThumb";

export interface PictureRowProps {
  pictures: readonly MyAsset[];
  max: number;
  hint: string;
  name: string;
  onAdd: () => void;
  onRemove: (picture: MyAsset) => void;
}

export function PictureRow({ pictures, max, hint, name, onAdd, onRemove }: PictureRowProps): ReactNode {
  return (
    <div style={styles.pictures} {...{ [`data-${name}-pictures`]: pictures.length }}>
      {pictures.map((p, i) => (
        <span key={i} style={styles.thumb}>
          <MyAssetThumb myAsset={p} width={62} height={62} quality={75} />
          <TapArea onTap={() => onRemove(p)} style={styles.remove}>
            <span role="button" aria-label="删除图片">
              ×
            </span>
          </TapArea>
        </span>
      ))}
      {pictures.length < max && (
        <>
          <ImageButton
            image="assets/images/icon_update_image.webp"
            imageWidth={62}
            imageHeight={62}
            onTap={onAdd}
          />
          <span style={styles.hint}>{hint}</span>
        </>
      )}
    </div>
  );
}

const styles = {
  pictures: { display: "flex", alignItems: "center", gap: 8, padding: "10px 0" },
  thumb: { position: "relative", width: 62, height: 62, flex: "none" },
  remove: {
    position: "absolute",
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    background: argb(0xffff3b30),
    color: "#fff",
    fontSize: 14,
    lineHeight: "18px",
    textAlign: "center",
    cursor: "pointer",
  },
  hint: { fontSize: 12, color: MyColors.font_color_black3, whiteSpace: "pre" },
} satisfies Record<string, CSSProperties>;
