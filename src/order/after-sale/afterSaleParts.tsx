/**
 * What the after-sale forms share: the goods row of the order, the outlined five-line note, the
 * picture chooser of at most three, the wide submit button, and the pictures' upload.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import type { OrderEntityData } from "../../api/shop/OrderEntity";
import { CommittedTextGuard } from "../../controls/dialogs/CommittedTextGuard";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { MediaUpload } from "../../core/upload/MediaUpload";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { ChooseModel } from "../../media/ChooseModel";
import type { MediaValue } from "../../media/chooser/ChooserState";
import { VideoAndImageChooseWidget_EnableRevise } from "../../media/chooser/VideoAndImageChooseWidget_EnableRevise";
import { MyAsset } from "../../media/MyAsset";
import { argb, MediaQuery, StatefulComponent } from "../../toolkit";
import { mediaUrl } from "../../core/mediaUrl";

export const kNoteMax = 200;

/**
 * The order's picture, its name and, in a small tag, the chosen spec. The name takes two lines,
 * or with `boldName` one bold line.
 */
export function GoodsRow({
  order,
  size = 80,
  boldName = false,
}: {
  order: OrderEntityData;
  size?: number;
  boldName?: boolean;
}): ReactNode {
  return (
    <div style={styles.goods} data-goods-row="">
      <img
        alt=""
        src={Other.thumbUrl(mediaUrl(order.img_url), { width: 300, height: 300 })}
        style={{ ...styles.goodsImage, width: size, height: size }}
      />
      <div style={styles.goodsText}>
        <div style={boldName ? styles.goodsNameBold : styles.goodsName} data-goods-name="">
          {order.name ?? ""}
        </div>
        <span style={styles.tag}>{order.pro_name ?? ""}</span>
      </div>
    </div>
  );
}

/**
 * Five lines of at most 200 characters, outlined; `onChanged` hears every edit. A full note takes
 * no more; a pinyin composition runs whole and what it commits is capped.
 */
export class NoteField extends StatefulComponent<{ hint: string; onChanged: (text: string) => void }> {
  private readonly guard = new CommittedTextGuard({
    maxLength: kNoteMax,
    onChanged: (text) => this.props.onChanged(text),
  });

  build(): ReactNode {
    return (
      <textarea
        aria-label={this.props.hint}
        rows={5}
        autoComplete="off"
        placeholder={this.props.hint}
        style={styles.note}
        {...this.guard.handlers}
      />
    );
  }
}

/** The chooser of up to three new pictures; it reports the picked ones in its order. */
export function PictureChooser(props: { onPicked: (picked: MyAsset[]) => void }): ReactNode {
  const width = MediaQuery.of().size.width - 20;
  return (
    <VideoAndImageChooseWidget_EnableRevise
      horizontalPadding={0}
      spacing={8}
      max_image={3}
      wholeWidth={width}
      chooseModel={ChooseModel.Image}
      addWidget={
        <div style={styles.add}>
          <AssetImage src="assets/shop/add_img_camera.png" width={28} />
          <span style={styles.addText}>上传图片</span>
          <span style={styles.addText}>（最多三张）</span>
        </div>
      }
      onEditData={(value: MediaValue) =>
        props.onPicked(Array.isArray(value) ? value.filter((v): v is MyAsset => v instanceof MyAsset) : [])
      }
    />
  );
}

/** The form's "提交", nearly the screen's width, clear of the bottom edge. */
export function SubmitButton({ onTap, title = "提交" }: { onTap: () => void; title?: string }): ReactNode {
  return (
    <div style={{ ...styles.button, paddingBottom: 50 + MediaQuery.of().padding.bottom }}>
      <RoundButton
        width={MediaQuery.of().size.width - 30}
        height={44}
        title={title}
        bgColor={MyColors.active_color}
        titleStyle={styles.buttonText}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * Uploads the pictures one after another, in their order, each as the key it was stored under
 * with its full size. A failed upload fails the whole action, so nothing goes out half-pictured.
 */
export async function uploadPictures(picked: readonly MyAsset[] | null): Promise<GlobalImageData[]> {
  const out: GlobalImageData[] = [];
  for (const asset of picked ?? []) {
    const key = await MediaUpload.uploadOneImage(asset);
    out.push(
      new GlobalImageData({
        img_url: key,
        type: null,
        width: asset.asset.originalWidth,
        height: asset.asset.originalHeight,
      }),
    );
  }
  return out;
}

export const afterSaleStyles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    padding: "10px 10px 0",
    boxSizing: "border-box",
  },
  heading: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1, margin: "10px 0" },
} satisfies Record<string, CSSProperties>;

const styles = {
  goods: { display: "flex", alignItems: "flex-start", gap: 10, padding: "6px 0" },
  goodsImage: { objectFit: "cover", background: argb(0xfff5f5f5), flex: "none", borderRadius: 4 },
  goodsText: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 },
  goodsName: {
    fontSize: 14,
    color: MyColors.font_color_black1,
    lineHeight: "20px",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  goodsNameBold: {
    fontSize: 14,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    lineHeight: "20px",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  tag: {
    alignSelf: "flex-start",
    fontSize: 11,
    color: argb(0xff999999),
    background: argb(0xfff5f5f5),
    borderRadius: 3,
    padding: "2px 6px",
  },
  note: {
    width: "100%",
    boxSizing: "border-box",
    border: `1px solid ${argb(0xffdddddd)}`,
    borderRadius: 4,
    padding: 8,
    fontSize: 14,
    lineHeight: "20px",
    resize: "none",
    fontFamily: "inherit",
    margin: "6px 0 12px",
    outlineColor: MyColors.active_color,
  },
  add: { display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 2 },
  addText: { fontSize: 11, color: argb(0xff999999) },
  button: { display: "flex", justifyContent: "center", paddingTop: 30 },
  buttonText: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
