/**
 * The top-up page: the coin packages the server offers for this platform, on Android also a typed
 * amount, and one pay button: Alipay on Android, the App Store's in-app purchase on iOS (both
 * through `core/pay`).
 *
 * A payment is shown as successful when the payment says so: on Android Alipay's "9000" (or,
 * when Alipay does not know, a balance that has grown), on iOS a receipt the server accepted. A page opened with the date of a missed check-in makes that day up after a successful
 * payment. The page pops with true once a payment on it has succeeded, however it is left.
 *
 *   openChargePage();                  // a plain top-up
 *   openChargePage("2024-05-06");      // a top-up that makes up the check-in of that day
 */
import { debugPrint } from "../base/debug";
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { SignEvent } from "../core/events/SignEvent";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { AppStorePurchases, type PurchaseOutcome } from "../core/pay/AppStorePurchases";
import { payByAlipay } from "../core/pay/payByAlipay";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { BusyCover } from "../framework/views/BusyCover";
import { argb, GestureDetector, Platform, type Route } from "../toolkit";
import { ChargeList } from "./ChargeList";
import { ChargeOption } from "./ChargeOption";
import { coinsOfProduct, productIdOf } from "./CoinProducts";
import { lastTopUpCharged } from "./openChargePage";
import { screenWait } from "../base/screenWait";

export interface ChargePageProps {
  /** The missed check-in day to make up ("yyyy-MM-dd"); only the check-in page passes one. */
  signinDate?: string | null;
}

const kChecking = "支付结果确认中，请稍后查看Hollin币余额";

export class ChargePage extends PageState<ChargePageProps> {
  /** Whether a payment succeeded on the top-up page opened last (set from what its route popped). */
  static get isCharged(): boolean {
    return lastTopUpCharged();
  }

  private readonly _options: ChargeOption[] = [];
  private _selected: ChargeOption | null = null;
  private _showInput = false;
  private _inputAmount: string | null = null;
  /** A new entry each time it is switched, so no digits stay in it. */
  private entryKey = 0;
  /** An Alipay order is on its way: a second tap would start a second payment. */
  private _paying = false;
  /** A payment on this page succeeded: its back button and back requests pop with true. */
  private charged = false;

  private readonly store = new AppStorePurchases({
    onPurchase: (outcome) => this.tellPurchase(outcome),
    onPastPurchasesFailed: () => this.hideBusy(),
    // A page on its way out leaves the updates to the next one; the store hands them over again.
    isListening: () => this.route === null || this.route.isActive,
  });

  override get pageOptions(): PageStateOptions {
    return { title: "充值" };
  }

  get showInput(): boolean {
    return this._showInput;
  }

  /** Switching the typed-amount entry on or off forgets the typed digits. */
  set showInput(value: boolean) {
    this.rebuild(() => {
      this._inputAmount = null;
      this._showInput = value;
      this.entryKey++;
    });
  }

  // Lifecycle

  override initState(): void {
    void this.loadOptions();
    // Both platforms watch the store, as the purchases it hands over may be old ones.
    this.store.start();
  }

  override dispose(): void {
    this.store.stop();
  }

  // Packages

  private async loadOptions(): Promise<void> {
    const service = ServiceManager.orderService;
    let options: ChargeOption[];
    try {
      const reply = await (Platform.isIOS
        ? service.getChargeOptions_ios(MemoryCache.sid)
        : service.getChargeOptions(MemoryCache.sid));
      await screenWait(400);
      options = (reply.data ?? []).flatMap((to) => (to === null ? [] : [ChargeOption.fromTo(to)]));
    } catch {
      return; // no packages: the grid keeps only what needs none
    }
    if (!this.mounted) return;
    this._options.push(...options);
    if (this._options.length > 0) this._options[0].selected = true;
    this._selected = this._options.find((o) => o.selected) ?? null;
    this.rebuild();
  }

  /** The amount in CNY on the pay button, which the Android order sends. */
  private _getBtnNumber(): string {
    if (this._showInput) return this._inputAmount ? this._inputAmount : "0";
    return this._selected ? String(this._selected.rmb) : "0";
  }

  /** Ten coins to one CNY, written by appending a "0" to the typed text. */
  private _getBiNumber(): string {
    const typed = this._inputAmount;
    return typed === null || typed === "" || typed === "0" ? "0币" : `${typed}0币`;
  }

  private readonly select = (option: ChargeOption): void => this.rebuild(() => (this._selected = option));

  private readonly setShowInput = (value: boolean): void => {
    this.showInput = value;
  };

  // Alipay

  private readonly _onPay = (): void => {
    if (Platform.isIOS) {
      void this._iosPay();
      return;
    }
    void this.androidPay();
  };

  private async androidPay(): Promise<void> {
    const n = this._getBtnNumber();
    if (n === "0" || n.startsWith("0")) {
      void tell("输入金额错误");
      return;
    }
    if (this._paying) return;
    const typed = this._inputAmount;
    const amount = typed !== null && typed !== "" ? Number.parseFloat(typed) : this._selected!.rmb;
    this._paying = true;
    try {
      const ordered = ServiceManager.newGoldService.charge({ sid: MemoryCache.sid, pay_method: 1, amount });
      // The balance before the payment, against which the server's booking is checked.
      const before = readBalance();
      let reply;
      try {
        reply = await ordered;
      } catch (error) {
        // A failed order request shows nothing: the page stays as it was.
        debugPrint("top-up order failed:", error);
        return;
      }
      if (reply.data.status_code !== 1) {
        this.showMessage(reply.data.status_message ?? "");
        return;
      }
      // The pay string goes to Alipay as the server gave it; Alipay judges it.
      await this.alipay(reply.data.app_pay_request_data ?? "", async () => {
        const [was, now] = [await before, await readBalance()];
        return was !== null && now !== null && now > was;
      });
    } finally {
      this._paying = false;
    }
  }

  /** Pays `orderString` through Alipay; `isPaid` reads the balance when Alipay does not know. */
  async alipay(orderString: string, isPaid: () => Promise<boolean>): Promise<void> {
    // A top-up order is never deleted: an unpaid one simply stays unpaid at the server.
    const outcome = await payByAlipay({ orderString, isPaid });
    switch (outcome.kind) {
      case "paid": {
        this.markCharged();
        void this._etroactive();
        // Confirming the message tells the balances and closes the page; closing it otherwise only closes it.
        const confirmed = await tell("支付成功");
        if (confirmed !== true) return;
        EventBusUtil.eventBus.fire("charge_succ");
        this.closePage();
        return;
      }
      case "checking":
        // Saying "failed" could make the user pay twice.
        await tell(kChecking);
        return;
      case "failed":
        await tell("支付失败");
        return;
      case "unavailable":
        await tell("支付发生错误，请检查支付宝App是否安装");
        return;
    }
  }

  /** From now on the page leaves with true, however it is closed (back button, back request, edge swipe). */
  private markCharged(): void {
    if (this.charged) return;
    this.charged = true;
    const route = this.route as Route<boolean> | null;
    if (route) route.currentResult = true;
  }

  /** Closes this page with its result, also when something was pushed above it meanwhile. */
  private closePage(): void {
    closeOwnRoute(this.route as Route<boolean> | null, this.charged ? true : undefined);
  }

  /** Makes up the missed check-in this page was opened for. */
  private async _etroactive(): Promise<void> {
    const date = this.props.signinDate ?? null;
    if (date === null) return;
    try {
      const reply = await ServiceManager.userInfoOneService.addUserSign({ sid: MemoryCache.sid, date });
      await DataManager.instance.updateSigninData();
      if (reply.statusCode === 1) {
        Common.sToast("补签成功");
        EventBusUtil.eventBus.fire(new SignEvent(date));
      } else {
        Common.sToast(reply.statusMessage ?? "");
      }
    } catch (e) {
      // The payment stands; a failed call says nothing, only a refusal gives its reason.
      debugPrint("make-up check-in failed:", e);
    }
  }

  // In-app purchase

  private async _iosPay(): Promise<void> {
    this.showBusy();
    const started = this._selected !== null && (await this.store.buy(productIdOf(this._selected.rmb)));
    if (started) return; // the cover stays until the store's update for it
    this.hideBusy();
    this.showMessage("支付失败");
  }

  private tellPurchase(outcome: PurchaseOutcome): void {
    this.hideBusy();
    switch (outcome.kind) {
      case "failed":
        this.showMessage("支付失败");
        return;
      case "accepted": {
        // The coins the product books, not the price with a "0": a 1 CNY package books 100.
        const coins = coinsOfProduct(outcome.productID) ?? this._selected?.gold ?? null;
        this.showMessage(`充值成功，获得${coins === null ? "" : String(coins)}Hollin币`);
        this.markCharged();
        void this._etroactive();
        return;
      }
      case "refused":
        this.showMessage(outcome.message ?? "支付失败");
        return;
      case "unconfirmed":
        this.showMessage(kChecking);
        return;
    }
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={80}>
        <GradientAppBar title={this.title} barHeight={80} onBack={() => this.closePage()} />
      </PreferredSize>
    );
  }

  override createBusyCover(): ReactNode {
    return <BusyCover color={argb(0xff999999)} />;
  }

  createBody(): ReactNode[] {
    return [
      <div key="page" style={styles.scroll} data-charge-page="">
        <div style={styles.heading}>请选择充值金额</div>
        <div style={styles.gridBox}>
          <ChargeList
            options={this._options}
            showInput={this._showInput}
            onShowInput={this.setShowInput}
            callback={this.select}
          />
        </div>
        {this._showInput ? this.buildAmountEntry() : null}
        {Platform.isAndroid ? this.buildPayMethods() : <div style={styles.iosGap} />}
        <div style={styles.divider} />
        {this.buildPayButton()}
      </div>,
    ];
  }

  private buildAmountEntry(): ReactNode {
    return (
      <div style={styles.entry}>
        <div style={styles.divider} />
        <TextField
          key={this.entryKey}
          label="充值金额"
          hintText="请输入金额"
          border="none"
          keyboardType="number"
          inputFormatters={[TextInputFormatter.digitsOnly, TextInputFormatter.lengthLimiting(6)]}
          textStyle={styles.entryText}
          contentPadding={{ top: 12, bottom: 12 }}
          onChanged={(text) => this.rebuild(() => (this._inputAmount = text))}
        />
        <div style={styles.divider} />
        <div style={styles.coinLine}>{this._getBiNumber()}</div>
      </div>
    );
  }

  private buildPayMethods(): ReactNode {
    return (
      <>
        <div style={styles.heading}>请选择支付方式</div>
        <GestureDetector onTap={() => this.rebuild()} style={styles.method}>
          <AssetImage src="assets/images/icon_common_payment_type_alipay.png" width={30} height={30} />
          <span style={styles.methodName}>支付宝</span>
          <AssetImage src="assets/new/charge_1.png" width={22} height={22} />
        </GestureDetector>
      </>
    );
  }

  private buildPayButton(): ReactNode {
    const amount = this._getBtnNumber();
    return (
      <GestureDetector onTap={this._onPay} style={styles.payButton}>
        <div role="button" style={styles.payLabel}>
          {Platform.isIOS ? null : (
            <AssetImage
              src="assets/images/icon_common_payment_type_alipay_small.png"
              width={20}
              height={20}
              style={styles.payIcon}
            />
          )}
          <span>{Platform.isIOS ? `支付${amount}元` : `支付宝支付${amount}元`}</span>
        </div>
      </GestureDetector>
    );
  }
}

/** The page's message box: the text and "确定". */
function tell(content: string): Promise<boolean | undefined> {
  return showAlertMessageDialog({ content });
}

/** The balance at the server; null when it could not be read. */
async function readBalance(): Promise<number | null> {
  try {
    return (await ServiceManager.newGoldService.getAvailableCoin({ sid: MemoryCache.sid })).data.gold;
  } catch {
    return null;
  }
}

const styles = {
  scroll: { height: "100%", overflowY: "auto", background: "#fff", WebkitOverflowScrolling: "touch" },
  heading: {
    padding: "20px 15px 14px",
    fontSize: 15,
    fontWeight: 500,
    color: MyColors.font_color_black1,
  },
  gridBox: { padding: "0 15px" },
  entry: { margin: "20px 15px 0" },
  entryText: { fontSize: 16, color: MyColors.font_color_black1 },
  coinLine: { padding: "10px 0 0", fontSize: 14, color: MyColors.active_color, textAlign: "left" },
  divider: { height: 1, background: argb(0xffeeeeee) },
  method: {
    height: 60,
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "0 15px",
    cursor: "pointer",
  },
  methodName: { flex: 1, fontSize: 15, color: MyColors.font_color_black1 },
  iosGap: { height: 20 },
  payButton: {
    height: 50,
    margin: 50,
    borderRadius: 25,
    background: MyColors.active_color,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    userSelect: "none",
    boxShadow: `0 4px 10px ${argb(0x40ce9263)}`,
    WebkitTapHighlightColor: "transparent",
  },
  payLabel: { display: "flex", alignItems: "center", color: "#fff", fontSize: 16, fontWeight: 500 },
  payIcon: { marginRight: 6 },
} satisfies Record<string, CSSProperties>;
