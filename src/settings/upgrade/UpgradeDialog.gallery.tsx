import type { CSSProperties } from "react";
import { RoundButton } from "../../controls/RoundButton";
import { MyColors } from "../../core/MyColors";
import { showDialog } from "../../toolkit";
import type { GallerySection } from "../../base/GallerySection";
import { ForceUpgradeDialog } from "./ForceUpgradeDialog";
import { UpgradeDialog } from "./UpgradeDialog";

const texts = {
  updateContent: "1. 新增心愿树\n2. 优化聊天体验\n3. 修复已知问题",
  fileUrl: null,
  versionName: "2.6.0",
};

const section: GallerySection = {
  title: "设置 · 升级弹窗",
  render() {
    return (
      <div style={styles.row}>
        <RoundButton
          width={130}
          height={36}
          title="可选升级"
          bgColor={MyColors.active_color2}
          titleStyle={styles.title}
          onTap={() => void showDialog({ builder: () => <UpgradeDialog {...texts} flag={true} /> })}
        />
        <RoundButton
          width={130}
          height={36}
          title="强制升级"
          bgColor={MyColors.active_color2}
          titleStyle={styles.title}
          onTap={() => void showDialog({ builder: () => <ForceUpgradeDialog {...texts} flag={false} /> })}
        />
      </div>
    );
  },
};
export default section;

const styles = {
  row: { display: "flex", gap: 12, padding: 16, flexWrap: "wrap" },
  title: { color: "#fff", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
