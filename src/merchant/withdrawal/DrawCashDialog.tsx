/**
 * The withdrawal's confirmation: the amount, the fee rate and what will arrive, and the six-digit
 * pay password, which goes to `onCompleted` as soon as it is whole. "忘记密码？" opens the
 * identity check above the dialog, which stays beneath it with what was typed.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { MyColors } from "../../core/MyColors";
import { argb, MediaQuery, Navigator, showDialog, StatefulComponent } from "../../toolkit";
import { InputPasswordWidget } from "./InputPasswordWidget";
import { amountText, receivedYuan } from "./withdrawalMoney";

/**
 * `drawCashInfo` supplies the fee rate here and is handed on to the identity check. The amount is
 * shown as given, with no further check in the dialog.
 */
export interface DrawCashDialogProps {
  drawCashInfo: DrawCashInfo;
  /** Already checked: at most one decimal. */
  amount: number;
  /**
   * Called while the dialog is still open: InputPasswordWidget runs the callback first, then
   * clears its field and closes the route. The callback should start its work and return, as
   * DrawCashPage does, since the closing waits for it to return.
   */
  onCompleted?: ((password: string) => void) | null;
}

/**
 * The dialog displays and collects, but sends nothing. The typed digits stay inside
 * InputPasswordWidget, and the finished password passes through to the caller without being stored
 * in a field here.
 */
export class DrawCashDialog extends StatefulComponent<DrawCashDialogProps> {
  private readonly input = createRef<InputPasswordWidget>();
  // Priced once, as the request will be.
  private readonly received =
    this.props.drawCashInfo.rate === null
      ? null
      : receivedYuan(this.props.amount, this.props.drawCashInfo.rate);

  /**
   * The dialog is not popped first, and the identity page gets the very settings object the dialog
   * was opened with, not a reduced copy of it.
   */
  private readonly forget = () => {
    void openPage("VerifyIdentityPage", { drawCashInfo: this.props.drawCashInfo });
  };

  /**
   * DrawCashPage turns a null rate away before it opens the dialog, so from there the fee line and
   * the arrival line both rest on a real rate. The arrival amount has one decimal, so 97 reads
   * "97.0". The card is 40 narrower than the screen: 335 on a width of 375. The arrow around
   * `onCompleted` looks the prop up when the password is whole, and a missing callback is skipped.
   */
  build(): ReactNode {
    const { drawCashInfo, amount } = this.props;
    const rate = drawCashInfo.rate === null ? "1" : amountText(drawCashInfo.rate);
    const width = MediaQuery.of().size.width - 40;
    return (
      <div style={{ ...styles.card, width }}>
        <div style={styles.title}>输入支付密码</div>
        <div style={styles.small}>提现</div>
        <div style={styles.amount}>¥{amountText(amount)}</div>
        <div style={styles.divider} />
        <div style={styles.line}>
          <span style={styles.grey}>服务费</span>
          <span>{rate}%</span>
        </div>
        <div style={styles.line}>
          <span style={styles.grey}>实际到账</span>
          <span data-testid="withdrawal-received">
            {this.received === null ? "" : this.received.toFixed(1)}
          </span>
        </div>
        <div style={styles.input}>
          <InputPasswordWidget ref={this.input} onCompleted={(text) => this.props.onCompleted?.(text)} />
        </div>
        <div style={styles.close}>
          <TapWidget onTap={() => Navigator.pop()}>
            <span role="button" aria-label="关闭">
              <AssetImage src="assets/shop/tixian_dialog_close.png" width={20} />
            </span>
          </TapWidget>
        </div>
        <div style={styles.forget}>
          <TapWidget onTap={this.forget}>
            <span role="button">忘记密码？</span>
          </TapWidget>
        </div>
      </div>
    );
  }
}

/** Shows the dialog over the request page; settles when it closes. */
export function showDrawCashDialog(props: DrawCashDialogProps): Promise<unknown> {
  // The inset is read inside the builder, not before `showDialog`, so the padding follows the
  // value at the time the builder runs. Read outside, it would be fixed at its value before the
  // password field takes focus and brings up the keyboard.
  return showDialog({
    builder: () => (
      // Centred in the space above the keyboard.
      <div style={{ paddingBottom: MediaQuery.of().viewInsets.bottom }}>
        <DrawCashDialog {...props} />
      </div>
    ),
  });
}

/**
 * `position: "relative"` on the card anchors the close button and the forgotten-password link,
 * which are placed absolutely in its corners. They take no space in the column, so the card's
 * bottom padding of 36 keeps the password boxes clear of the link. Lowering it would let the two
 * overlap.
 */
const styles = {
  card: {
    position: "relative",
    background: "#fff",
    borderRadius: 10,
    boxShadow: "0 1px 6px rgba(0, 0, 0, 0.12)",
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    textAlign: "center",
    paddingBottom: 36,
    boxSizing: "border-box",
  },
  title: { padding: "22px 0 16px", fontSize: 17, color: MyColors.font_color_black1 },
  small: { fontSize: 14, color: MyColors.font_color_black1 },
  amount: { fontSize: 32, fontWeight: 700, color: MyColors.font_color_black1, padding: "6px 0 14px" },
  divider: { height: 1, background: argb(0xffeeeeee), margin: "0 15px 10px" },
  line: {
    display: "flex",
    justifyContent: "space-between",
    padding: "6px 15px",
    fontSize: 14,
    color: MyColors.font_color_black1,
  },
  grey: { color: MyColors.font_color_black3 },
  input: { paddingTop: 16 },
  close: { position: "absolute", top: 12, right: 12 },
  forget: { position: "absolute", bottom: 10, right: 15, fontSize: 12, color: argb(0xffb9b9b9) },
} satisfies Record<string, CSSProperties>;
