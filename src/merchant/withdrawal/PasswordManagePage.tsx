/**
 * The pay password's management: change it, or reset a forgotten one. Both need a password set,
 * which the shared settings record tells; without one the page offers to set it first.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { openPage } from "../../app/routes";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb } from "../../toolkit";
import { hasPayPassword } from "./withdrawalMoney";

/**
 * The same object is passed on to the pages opened from here, so they work on one record and not
 * on copies.
 */
export interface PasswordManagePageProps {
  drawCashInfo: DrawCashInfo;
}

/**
 * Both rows go through `checkIsExistPassword` before they open anything. A further action that
 * needs an existing password should do the same.
 */
export class PasswordManagePage extends PageState<PasswordManagePageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: "提现支付管理" };
  }

  /** Whether a password is set; without one, the offer to set it. */
  private async checkIsExistPassword(): Promise<boolean> {
    const drawCashInfo = this.props.drawCashInfo;
    // Looked up at each tap and not kept in a field, so a password recorded in the shared settings
    // meanwhile counts at the next tap.
    if (hasPayPassword(drawCashInfo)) return true;
    // Resolves when the dialog closes. Only an exact `true` counts as consent, so cancelling or
    // any other way of closing it does nothing more.
    const set = await showAlertMessageDialog({
      content: "你还没有设置提现密码",
      button: "去设置",
      cancel: "取消",
      showCancel: true,
    });
    // The dialog may outlast the page, hence the `mounted` check before another page is opened.
    if (set === true && this.mounted)
      void openPage("PayPasswordAddOrRevise", {
        isAdd: true,
        drawCashInfo,
        isForget: false,
        isFromManage: true,
      });
    // False even when the user agrees to set a password: the action first tapped does not continue
    // by itself and has to be tapped again afterwards.
    return false;
  }

  /**
   * Opens the same page as the offer above, but with `isAdd` and `isFromManage` both false, since
   * here a password exists and is being changed.
   */
  private readonly onRevise = async () => {
    if (!(await this.checkIsExistPassword())) return;
    void openPage("PayPasswordAddOrRevise", {
      isAdd: false,
      drawCashInfo: this.props.drawCashInfo,
      isForget: false,
      isFromManage: false,
    });
  };

  /**
   * A forgotten password cannot be confirmed by typing it, so this way leads through the identity
   * check instead of the change form.
   */
  private readonly onForget = async () => {
    if (await this.checkIsExistPassword())
      void openPage("VerifyIdentityPage", { drawCashInfo: this.props.drawCashInfo });
  };

  /**
   * `text` is both the visible label and the accessible name, so the two cannot differ.
   */
  private row(text: string, onTap: () => void): ReactNode {
    return (
      <TapWidget onTap={onTap}>
        <div style={styles.row} role="button" aria-label={text}>
          <span style={styles.text}>{text}</span>
          <AssetImage src="assets/images/icon_arrow_right_grey.png" width={16} height={16} />
        </div>
      </TapWidget>
    );
  }

  /**
   * The handlers are async while `row` takes a plain callback; `void` marks their promises as
   * deliberately not awaited.
   */
  createBody(): ReactNode[] {
    return [
      <div key="rows" style={styles.column}>
        {this.row("修改支付密码", () => void this.onRevise())}
        {this.row("忘记支付密码", () => void this.onForget())}
      </div>,
    ];
  }
}

/**
 * `flex: 1` on the text takes the free width and so pushes the arrow to the right edge. Each row
 * draws its own bottom line, so an added row needs no separate divider.
 */
const styles = {
  column: { position: "absolute", inset: 0, background: argb(0xfff5f5f5), paddingTop: 10 },
  row: {
    display: "flex",
    alignItems: "center",
    height: 55,
    padding: "0 15px",
    background: "#fff",
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
  },
  text: { flex: 1, fontSize: 15, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
