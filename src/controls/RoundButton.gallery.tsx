/*
 * Supplies one gallery section that shows four button controls in filled, outlined, transparent,
 * pressable and image looks. The default export is a plain object whose `render` builds the tree
 * on each call and keeps no state. Some taps show a toast through `Common.sToast`; others have an
 * empty handler or none.
 */
import type { CSSProperties } from "react";
import type { GallerySection } from "../base/GallerySection";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { ImageButton } from "./ImageButton";
import { RoundButton } from "./RoundButton";
import { RoundButton2 } from "./RoundButton2";
import { RoundButton3 } from "./RoundButton3";

const section: GallerySection = {
  title: "控件 · 按钮",
  // `styles` is declared further down, which works because it is read only when `render` is
  // called, after the module has run; reading it while building `section` would throw. An empty
  // `onTap` still matters: `RoundButton` shows the pointer cursor and takes double taps only when
  // a handler is given. The small buttons use a radius of half their height, 15 for 30 and 11 for
  // 22, which rounds their ends fully.
  render: () => (
    <div style={styles.box}>
      <RoundButton title="提交" titleStyle={styles.white} onTap={() => Common.sToast("已提交")} />
      <RoundButton
        title="取消订单"
        isBorder
        titleStyle={{ color: MyColors.active_color, fontSize: 14 }}
        onTap={() => {}}
      />
      <div style={styles.row}>
        <RoundButton
          title="确认收货"
          width={90}
          height={30}
          radio={15}
          titleStyle={styles.small}
          onTap={() => {}}
        />
        <RoundButton
          title="联系卖家"
          width={90}
          height={30}
          radio={15}
          isBorder
          bgTranparent
          borderColor={MyColors.font_color_black3}
          titleStyle={{ fontSize: 13, color: MyColors.font_color_black2 }}
          onTap={() => {}}
        />
        <RoundButton2
          title="已认证"
          width={60}
          height={22}
          radio={11}
          isBorder
          titleStyle={{ fontSize: 12, color: MyColors.active_color }}
        />
      </div>
      <RoundButton3
        title="按住变色"
        width={160}
        height={36}
        titleStyle={{ fontSize: 14 }}
        onTap={() => Common.sToast("松开了")}
      />
      <div style={styles.row}>
        <ImageButton
          image="assets/images/pencil.png"
          imageWidth={24}
          imageHeight={24}
          onTap={() => Common.sToast("编辑")}
        />
        <ImageButton
          image="assets/images/ico_report.png"
          imageWidth={24}
          imageHeight={24}
          imageColor={MyColors.active_color}
        />
        <ImageButton
          image="assets/images/btn_upload_photo.png"
          imageWidth={64}
          imageHeight={64}
          text={<span style={styles.overlay}>上传</span>}
        />
      </div>
    </div>
  ),
};

export default section;

/**
 * `white` and `small` set both colour and size because a given `titleStyle` replaces the button's
 * default one as a whole.
 */
const styles = {
  box: {
    padding: "4px 16px 16px",
    display: "flex",
    flexDirection: "column",
    gap: 12,
    alignItems: "flex-start",
  },
  row: { display: "flex", gap: 12, alignItems: "center" },
  white: { color: "#fff", fontSize: 16 },
  small: { color: "#fff", fontSize: 13 },
  overlay: { color: "#fff", fontSize: 12, textShadow: "0 0 2px rgba(0,0,0,0.5)" },
} satisfies Record<string, CSSProperties>;
