/** "账号与安全": the three account-security flows; it needs no server and keeps nothing. */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../app/routes";
import { Divider } from "../controls/Divider";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { SettingsButton } from "../framework/settings/SettingsButton";

export class CountAndSafePage extends PageState {
  override get pageOptions(): PageStateOptions {
    return { title: "账号与安全", isShowDataLoadState: false };
  }

  createBody(): ReactNode[] {
    return [
      <div key="rows" style={styles.list}>
        <SettingsButton title="修改手机号" onTap={() => void openPage("ModifyPhoneStep1Page", {})} />
        <Divider />
        <SettingsButton title="修改密码" onTap={() => void openPage("ModifyPasswordStep1Page", {})} />
        <SettingsButton title="申请注销账号" onTap={() => void openPage("CancelCheckCaptchaPage", {})} />
      </div>,
    ];
  }
}

const styles = {
  list: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: "#f5f5f5",
  },
} satisfies Record<string, CSSProperties>;
