/*
 * Gives the gallery a section with two password inputs under a tip: one empty with the lock
 * picture, one prefilled without it. Each input writes to a controller of its own.
 */
import { useState, type CSSProperties } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { Password } from "./Password";
import { TextEditingController } from "../../toolkit";

function NewPassword() {
  // The initializer function runs on the first render only, so later renders keep the same
  // controller and its text.
  const [first] = useState(() => new TextEditingController());
  const [second] = useState(() => new TextEditingController("hollin2024"));
  return (
    <div style={styles.box}>
      <div style={styles.tip}>请设置6-16位新密码</div>
      <Password controller={first} hint="设置新密码" showIcon />
      <Password controller={second} hint="再次输入新密码" showIcon={false} />
    </div>
  );
}

const section: GallerySection = {
  title: "控件 · 密码框",
  render: () => <NewPassword />,
};
export default section;

const styles = {
  box: { padding: "0 30px 24px", background: "#fff" },
  tip: { fontSize: 13, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
