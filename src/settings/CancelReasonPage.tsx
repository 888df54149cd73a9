/**
 * The cancellation's second step: one of three reasons, a confirmation, and the application.
 * Once the server has closed the account its session, IM and push logins end on the device, and
 * the login screen is the only page.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { GestureDetector } from "../toolkit";
import { endAccountSession, openLoginAlone } from "./accountExit";
import { FormColumn, StepButton } from "./securityForm";
import { screenWait } from "../base/screenWait";

export const kCancelReasons = ["不想用Tesmora了", "重新申请账号", "其他原因"] as const;
/** The cover stays this long before the application is sent. */
export const kCancelDelayMs = 1000;

export class CancelReasonPage extends PageState {
  private reason = "";

  override get pageOptions(): PageStateOptions {
    return { title: "注销原因", isShowDataLoadState: false };
  }

  private readonly onSubmit = async () => {
    if (this.reason === "") return Common.sToast("请选择注销原因");
    const sure = await showAlertMessageDialog({
      content: "确定要注销账号吗？注销成功后账号不存在",
      showCancel: true,
    });
    if (sure !== true || !this.mounted) return;
    await this.runBusy(() => this.apply(this.reason));
  };

  private async apply(reason: string): Promise<void> {
    await screenWait(kCancelDelayMs);
    let reply;
    try {
      reply = await ServiceManager.userInfoOneService.setUserOff({ cancel_reason: reason });
    } catch (e) {
      if (this.mounted) this.showMessage(userMessage(e));
      return;
    }
    if (reply.statusCode !== 1) {
      Common.sToast(reply.statusMessage ?? "");
      return;
    }
    Common.sToast("申请注销成功");
    await openLoginAlone();
    // Left running, the closed account's IM and push logins would go on bringing its chats and
    // notices to this device; they end with the session (the server has ended its own).
    await endAccountSession({ serverSid: null });
  }

  createBody(): ReactNode[] {
    return [
      <FormColumn key="form">
        <div style={styles.title}>选择注销原因（必填）</div>
        {kCancelReasons.map((reason) => (
          <div key={reason} style={styles.row}>
            <GestureDetector onTap={() => this.rebuild(() => (this.reason = reason))}>
              <div
                role="radio"
                aria-checked={this.reason === reason}
                aria-label={reason}
                style={{ ...styles.radio, ...(this.reason === reason ? styles.radioOn : null) }}
              >
                {this.reason === reason ? <div style={styles.dot} /> : null}
              </div>
            </GestureDetector>
            <span style={styles.text}>{reason}</span>
          </div>
        ))}
        <StepButton title="提交" enabled={true} onTap={() => void this.onSubmit()} />
      </FormColumn>,
    ];
  }
}

const styles = {
  title: { alignSelf: "stretch", fontSize: 16, fontWeight: 700, color: MyColors.font_color_black1 },
  row: { alignSelf: "stretch", display: "flex", alignItems: "center", height: 44 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    border: `2px solid ${MyColors.font_color_black3}`,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    margin: "0 10px 0 4px",
  },
  radioOn: { borderColor: MyColors.active_color },
  dot: { width: 10, height: 10, borderRadius: 5, background: MyColors.active_color },
  text: { fontSize: 15, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
