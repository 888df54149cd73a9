/**
 * "谢媒红包": the hand-in-hand proposal, sent with a red packet of coins for the matchmaker (at
 * least 100, a multiple of 10). After the server's answer "确定" goes back to the chat, two
 * routes down; any other way out of the answer leaves the premium page showing.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TextField } from "../controls/form/TextField";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { StringUtil } from "../core/StringUtil";
import { closeOwnRoute, routeBelow } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { TextEditingController, type Route } from "../toolkit";
import { kShortOfCoins, offerTopUp, showPrompt } from "./bondReplies";

export interface AgencyFeePageProps {
  targetUserId: number;
}

/**
 * The red packet's coins, or null when the text is no valid amount: read as a whole number (an
 * empty text as 0), at least 100 and a multiple of 10.
 */
export function redPacketAmount(text: string): number | null {
  let n: number | null;
  try {
    n = StringUtil.parseInt(text, { defValue: 0 });
  } catch {
    return null;
  }
  return n !== null && n >= 100 && n % 10 === 0 ? n : null;
}

export class AgencyFeePage extends PageState<AgencyFeePageProps> {
  private readonly amountController = new TextEditingController();
  private isAmountValid = false;
  /** One proposal at a time. */
  private sending = false;

  override get pageOptions(): PageStateOptions {
    return { title: "谢媒红包", isShowDataLoadState: false };
  }

  override initState(): void {
    super.initState();
    this.amountController.addListener(this.onAmount);
  }

  override dispose(): void {
    this.amountController.removeListener(this.onAmount);
    super.dispose();
  }

  private readonly onAmount = (): void => {
    const valid = redPacketAmount(this.amountController.text) !== null;
    if (valid !== this.isAmountValid) this.rebuild(() => (this.isAmountValid = valid));
  };

  private async _proposal(): Promise<void> {
    const gold = redPacketAmount(this.amountController.text);
    if (gold === null || this.sending) return;
    const ok = await showAlertMessageDialog({
      content: "确定跟对方正式交往吗？",
      showCancel: true,
      button: "交往",
    });
    if (ok !== true || !this.mounted || this.sending) return;
    this.sending = true;
    let reply;
    try {
      reply = (
        await ServiceManager.userService.proposal({
          sid: MemoryCache.sid,
          target_user_id: this.props.targetUserId,
          gold,
        })
      ).data;
    } catch (e) {
      debugPrint("red packet: proposal failed", e);
      return;
    } finally {
      this.sending = false;
    }
    if (!this.mounted) return;
    if (reply.status_code === kShortOfCoins) {
      await offerTopUp(reply.status_message);
      return;
    }
    const route = this.route as Route<unknown> | null;
    const sure = await showPrompt(reply.status_message);
    // "确定" also closes the premium page under this one, whatever has come over them meanwhile.
    const premium = sure === true ? routeBelow(route) : null;
    closeOwnRoute(route);
    if (premium?.settings.name === "PremiumServicePage") closeOwnRoute(premium);
  }

  createBody(): ReactNode[] {
    return [
      <div key="fee" style={styles.page}>
        <div style={styles.label}>输入Hollin币金额（至少100，10的倍数）</div>
        <div style={styles.field}>
          <TextField
            controller={this.amountController}
            hintText="输入金额"
            keyboardType="number"
            border="none"
            prefix={<AssetImage src="assets/images/ico_game_recharge.webp" width={24} height={24} />}
            label="红包金额"
          />
        </div>
        <div
          style={{ ...styles.send, opacity: this.isAmountValid ? 1 : 0.2 }}
          data-send-enabled={this.isAmountValid}
        >
          <RoundButton
            width={180}
            height={45}
            title="发红包公布"
            bgColor={MyColors.active_color}
            titleStyle={styles.sendTitle}
            onTap={() => void this._proposal()}
          />
        </div>
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: "#fff", padding: "20px 20px 0" },
  label: { fontSize: 14, color: MyColors.font_color_black1 },
  field: { marginTop: 12, borderBottom: "0.5px solid #e6e6e6" },
  send: { display: "flex", justifyContent: "center", marginTop: 80 },
  sendTitle: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
