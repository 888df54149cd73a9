/**
 * The withdrawal request: a payee account and an amount, checked against the settings, confirmed
 * with the fee and the pay password in the dialog, and sent. The request reads the field again
 * when it is built; the password goes from the dialog straight into the request and is kept nowhere.
 */
import type { CSSProperties, ReactNode } from "react";
import type { AlipayData } from "../../api/shop/AlipayEntity";
import type { DrawCashInfo } from "../../api/shop/DrawCashInfo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage, pageRoute } from "../../app/routes";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, MediaQuery, TextEditingController } from "../../toolkit";
import { showDrawCashDialog } from "./DrawCashDialog";
import { amountText, checkAmount, fenOf, kServerBusy, parseAmount, receivedYuan } from "./withdrawalMoney";
import { screenWait } from "../../base/screenWait";
import { closeOwnRoute, replaceOwnRoute } from "../../framework/closeOwnRoute";

/** Settings a fee can be reckoned with. */
type PricedSettings = DrawCashInfo & { rate: number };

/**
 * Tests for null and not for falsiness, so a rate of 0 counts as a valid, free withdrawal. As a
 * type guard it lets the code after it use `rate` as a number without a cast.
 */
const hasRate = (info: DrawCashInfo): info is PricedSettings => info.rate !== null;

/**
 * The object is shared, not copied: a successful withdrawal lowers its `money`, and whoever passed
 * it in sees the new balance.
 */
export interface DrawCashPageProps {
  drawCashInfo: DrawCashInfo;
}

/**
 * Waited after the password is whole and before the amount is read again and sent.
 */
const kRequestDelayMs = 1000;

/**
 * Control runs from `onDrawCash`, which checks, through the dialog, which yields the password, to
 * `onSureDrawCash`, which sends. The amount lives in the text controller alone; there is no second
 * copy in a field that could drift from what is shown.
 */
export class DrawCashPage extends PageState<DrawCashPageProps> {
  /**
   * Null until an account is picked, and no withdrawal starts while it is.
   */
  private account: AlipayData | null = null;
  private readonly amountController = new TextEditingController();

  override get pageOptions(): PageStateOptions {
    return { title: "提现到支付宝", isShowDataLoadState: true };
  }

  /**
   * The controller is not part of the page's own state, so without this listener typing would not
   * redraw the button.
   */
  override initState(): void {
    this.amountController.addListener(this.onAmountChanged);
  }

  /**
   * The listener goes first and the controller after it, so no late change of the text can ask a
   * page that is gone to rebuild.
   */
  override dispose(): void {
    this.amountController.removeListener(this.onAmountChanged);
    this.amountController.dispose();
  }

  private readonly onAmountChanged = () => this.rebuild();

  /**
   * Leaving the account page without a choice gives no value, and the earlier account then stays.
   * `mounted` is checked because the page may have been closed while the picker was open.
   */
  private readonly chooseAlipayAccount = async () => {
    const picked = await openPage("AlipayAccountPage", {});
    if (picked && this.mounted) this.rebuild(() => (this.account = picked));
  };

  /**
   * The checks run in a fixed order, account, amount, rate, and the first that fails shows its
   * message and ends the attempt. Dropping the focus first puts the on-screen keyboard away before
   * a toast or the dialog appears.
   */
  private readonly onDrawCash = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const account = this.account;
    if (!account) return Common.sToast("请选择提现支付宝");
    const info = this.props.drawCashInfo;
    const checked = checkAmount(this.amountController.text, info);
    if ("problem" in checked) return Common.sToast(checked.problem);
    // Without a rate no fee can be reckoned, nor what arrives.
    if (!hasRate(info)) return Common.sToast(kServerBusy);
    // The callback holds the account and settings that passed the checks, so the request uses
    // those even if `this.account` changes later. The dialog's promise is ignored, because the
    // password arrives through the callback and a plain close needs no action.
    void showDrawCashDialog({
      drawCashInfo: info,
      amount: checked.amount,
      onCompleted: (password) => this.onSureDrawCash(account, info, password),
    });
  };

  /**
   * Sends the request and then settles the page. On success the balance is lowered before the
   * `mounted` check, so the shared record is right even if the page has gone. It is reckoned in
   * fen because decimals in yuan are inexact: 0.3 less 0.1 is 30 - 10 = 20, so 0.2, whereas direct
   * subtraction gives 0.19999999999999998. A null balance is left alone.
   */
  private onSureDrawCash(account: AlipayData, info: PricedSettings, password: string): void {
    void this.visitNetwork(
      async () => {
        await screenWait(kRequestDelayMs);
        // The cover has kept the field as it was checked; an unreadable text fails like the call.
        const amount = parseAmount(this.amountController.text);
        // Throwing hands the case to `visitNetwork` as a failed visit, so no request goes out
        // without an amount.
        if (amount === null) throw new Error("withdrawal amount unreadable");
        // `pay_money` comes from the same function and rate as the dialog's arrival amount, so for
        // the same amount the sum sent equals the sum the user confirmed.
        const reply = await ServiceManager.shopService.addUserCash({
          identity: account.identity,
          name: account.name,
          money: amount,
          rate: info.rate,
          pay_money: receivedYuan(amount, info.rate),
          pay_password: password,
        });
        // Any code but 1 is a refusal. The server's message is shown, the balance stays untouched
        // and the page remains open with its input, so the user can try again.
        if (reply.statusCode !== 1) {
          Common.sToast(reply.statusMessage ?? "");
          return;
        }
        // The home shows this until it has the server's balance again.
        if (info.money !== null) info.money = (fenOf(info.money) - fenOf(amount)) / 100;
        // From here on the code works on this page's route, which makes no sense once the page is
        // gone.
        if (!this.mounted) return;
        // Without a bar for the completion page the toast ends it, and the home fetches again.
        if (info.true_money !== null && fenOf(amount) >= fenOf(info.true_money)) {
          // Taken from the bar upwards, the bar included: with `true_money` at 500, an amount of
          // 500 comes here, while 499.9 gets the toast. The request page is replaced and not
          // covered, so going back from the completion page does not return to a form already
          // sent.
          void replaceOwnRoute(this.route, await pageRoute("DrawCashCompletePage", {}));
          return;
        }
        Common.sToast("提现成功");
        // Closes this page's own route and not simply the top one, as another page may lie above
        // it by the time the reply is in. The `true` is the result for the opener.
        closeOwnRoute(this.route, true);
      },
      { showNetworkError: false },
    );
  }

  /**
   * Picture and text both switch on whether an account is picked, not on its identity. A picked
   * account without an identity shows the picked icon beside an empty text.
   */
  private alipayWidget(): ReactNode {
    const account = this.account;
    return (
      <TapWidget onTap={() => void this.chooseAlipayAccount()}>
        <div style={styles.accountRow} role="button" aria-label="选择提现支付宝">
          <AssetImage
            src={account ? "assets/shop/tixian_alipay_icon2.png" : "assets/shop/tixian_alipay_add.png"}
            width={25}
          />
          <span style={styles.accountText}>{account ? (account.identity ?? "") : "添加提现支付宝"}</span>
          <AssetImage src="assets/images/icon_arrow_right_grey.png" width={16} height={16} />
        </div>
      </TapWidget>
    );
  }

  /**
   * An empty field only greys the button; it stays tappable, and `onDrawCash` then tells the user
   * what is missing. The length limit of 10 merely caps the typing, and whether the text is a
   * valid amount is left to `checkAmount`. With a minimum in the settings the hint names it,
   * otherwise it is a general prompt.
   */
  createBody(): ReactNode[] {
    const info = this.props.drawCashInfo;
    const empty = StringUtil.isEmpty(this.amountController.text);
    const hint = info.min_money === null ? "请输入提现金额" : `提现金额不能低于${amountText(info.min_money)}`;
    return [
      <div key="form" style={styles.scroll}>
        {this.alipayWidget()}
        <div style={styles.panel}>
          <div style={styles.balance}>可提现金额：¥{amountText(info.money)}</div>
          <div style={styles.amountRow}>
            <TextField
              controller={this.amountController}
              label="提现金额"
              hintText={hint}
              hintStyle={styles.hint}
              textStyle={styles.amountText}
              keyboardType="decimal"
              border="underline"
              prefix={<span style={styles.yuan}>¥</span>}
              inputFormatters={[TextInputFormatter.lengthLimiting(10)]}
            />
          </div>
        </div>
        <div style={styles.button}>
          <RoundButton
            width={MediaQuery.of().size.width - 60}
            height={41}
            title="立即提现"
            bgColor={empty ? argb(0xffe8e8e8) : MyColors.active_color}
            titleStyle={{ fontSize: 16, color: empty ? argb(0xffb9b9b9) : "#fff" }}
            onTap={this.onDrawCash}
          />
        </div>
      </div>,
    ];
  }
}

/**
 * The form scrolls within its own absolutely placed box, so on a low screen the button can still
 * be reached.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: argb(0xfff5f5f5),
  },
  accountRow: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    height: 60,
    padding: "0 15px",
    background: "#fff",
    marginBottom: 10,
  },
  accountText: { flex: 1, fontSize: 15, color: MyColors.font_color_black1 },
  panel: { background: "#fff", padding: "18px 15px 24px" },
  balance: { fontSize: 14, fontWeight: 700, color: MyColors.font_color_black1, marginBottom: 16 },
  // As high as its field, so the field's underline lies inside the row.
  amountRow: { display: "flex" },
  yuan: { fontSize: 30, fontWeight: 700, color: MyColors.font_color_black1, marginRight: 8 },
  amountText: { fontSize: 28, fontWeight: 700, color: MyColors.font_color_black1 },
  hint: { fontSize: 15, color: MyColors.font_color_black3 },
  button: { display: "flex", justifyContent: "center", paddingTop: 40 },
} satisfies Record<string, CSSProperties>;
