/** Gallery: the rows of the settings screens and of the wallet and store hubs. */
import type { GallerySection } from "../../base/GallerySection";
import { SettingButton2 } from "./SettingButton2";
import { SettingsButton } from "./SettingsButton";

/**
 * The first three rows vary their extra content: none, grey text on the right, and a version text
 * on a row with no `onTap` and a hidden arrow. Below the 10 px gap, two rows of height 50 differ
 * in icon colour and in whether they pass a count.
 */
function Demo() {
  return (
    <div style={{ background: "#f2f2f2" }}>
      <SettingsButton title="修改密码" onTap={() => {}} />
      <SettingsButton
        title="清除缓存"
        rightContent={<span style={{ color: "#999", fontSize: 13 }}>12.6MB</span>}
        onTap={() => {}}
      />
      <SettingsButton
        title="当前版本"
        leftContent={<span style={{ color: "#999", fontSize: 12 }}>v2.3.0</span>}
        arrowVisible={false}
      />
      <div style={{ height: 10 }} />
      <SettingButton2
        height={50}
        title="我的订单"
        iconPath="assets/images/icon_arrow_right_grey.png"
        iconColor={0xffce9263}
        count={3}
        onTap={() => {}}
      />
      <SettingButton2
        height={50}
        title="收入明细"
        iconPath="assets/images/icon_arrow_right_grey.png"
        iconColor={0xff609662}
        onTap={() => {}}
      />
    </div>
  );
}

/**
 * `render` is a function, so the demo element is made when it is called, not on import.
 */
const section: GallerySection = { title: "框架 · 设置行", render: () => <Demo /> };
export default section;
