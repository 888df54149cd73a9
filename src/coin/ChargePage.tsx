/**
 * The top-up page: the coin packages the server offers for this platform, on Android also a typed
 * amount, and one pay button: Alipay on Android, the App Store's in-app purchase on iOS.
 *
 * A payment is shown as successful only when the payment says so and the server has it: on
 * Android Alipay's "9000" (our Alipay answers it once the server has booked the order), on iOS a
 * receipt the server accepted. A page opened with the date of a missed check-in makes that day
 * up after a successful payment.
 *
 *   ChargePage.open();                  // a plain top-up
 *   ChargePage.open("2024-05-06");      // a top-up that makes up the check-in of that day
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { SignEvent } from "../core/events/SignEvent";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { MyPageRoute } from "../core/MyPageRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PreferredSize } from "../framework/PreferredSize";
import { Scaffold } from "../framework/Scaffold";
import { pageSnackBar } from "../framework/views/pageSnackBar";
import { Alipay, AlipayResultStatus } from "../plugins/alipay";
import {
  InAppPurchaseConnection,
  type ProductDetails,
  type PurchaseDetails,
  type PurchaseParam,
} from "../plugins/iap";
import { argb, GestureDetector, Navigator, Platform, Spinner, StatefulComponent } from "../toolkit";
import { ChargeList } from "./ChargeList";
import { ChargeOption } from "./ChargeOption";
import { productIdOf, rmbOfProduct } from "./CoinProducts";
import { ConsumableStore } from "./ConsumableStore";
import { TipController, TipOverlay } from "./TipOverlay";

export interface ChargePageProps {
  /** The missed check-in day to make up ("yyyy-MM-dd"); only the check-in page passes one. */
  signinDate?: string | null;
}

const kNetworkError = "网络错误，请稍后再试";

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** How one bought purchase ended at the server. */
type ReceiptOutcome =
  | { kind: "accepted" }
  | { kind: "refused"; message: string | null }
  /** No answer, or one without a status: the receipt is kept and the store asks again later. */
  | { kind: "unconfirmed" };

export class ChargePage extends StatefulComponent<ChargePageProps> {
  /** Whether a payment on the last top-up page opened succeeded. */
  static isCharged = false;
  static readonly _kConsumableId = "coinType218_2180";
  /** Purchases some page is taking to the server; the store's updates reach every open page. */
  private static readonly inFlight = new Set<string>();

  /** Pushes the page; settles when it closes. */
  static open(signinDate: string | null = null): Promise<unknown> {
    return Navigator.push(
      MyPageRoute("ChargePage", { builder: () => <ChargePage signinDate={signinDate} /> }),
    );
  }

  private readonly _options: ChargeOption[] = [];
  private _selected: ChargeOption | null = null;
  private _showInput = false;
  private _inputAmount: string | null = null;
  /** A new entry each time it is switched, so no digits stay in it. */
  private entryKey = 0;
  private readonly _scaffoldKey = createRef<Scaffold>();
  private readonly _tipController = new TipController();
  /** An Alipay order is on its way: a second tap would start a second payment. */
  private _paying = false;

  // The store.
  private readonly _connection = InAppPurchaseConnection.instance;
  private _subscription: Subscription | null = null;
  private _productIds: Array<string | null> = [ChargePage._kConsumableId, "upgrade", "subscription"];
  private _isAvailable = false;
  private _products: ProductDetails[] = [];
  private _purchases: PurchaseDetails[] = [];
  private _notFoundIds: string[] = [];
  private _consumables: string[] = [];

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
    ChargePage.isCharged = false;
    void this.loadOptions();
    this._subscription = this._connection.purchaseUpdatedStream.subscribe({
      next: (list) => this._listenToPurchaseUpdated(list),
      complete: () => this._subscription?.unsubscribe(),
      error: () => undefined,
    });
    void this.initStoreInfo().catch(() => undefined);
  }

  override dispose(): void {
    this._tipController.dismiss();
    this._subscription?.unsubscribe();
  }

  // Packages

  private async loadOptions(): Promise<void> {
    const service = ServiceManager.orderService;
    let options: ChargeOption[];
    try {
      const reply = await (Platform.isIOS
        ? service.getChargeOptions_ios(MemoryCache.sid)
        : service.getChargeOptions(MemoryCache.sid));
      await delay(400);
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

  private _showSnackBar(text: string): void {
    this._scaffoldKey.current?.showSnackBar(pageSnackBar(text));
  }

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
      void showMessage("输入金额错误");
      return;
    }
    if (this._paying) return;
    const typed = this._inputAmount;
    const amount = typed !== null && typed !== "" ? Number.parseFloat(typed) : this._selected!.rmb;
    this._paying = true;
    try {
      let reply;
      try {
        reply = await ServiceManager.newGoldService.charge({ sid: MemoryCache.sid, pay_method: 1, amount });
      } catch {
        this._showSnackBar(kNetworkError);
        return;
      }
      if (reply.data.status_code !== 1) {
        this._showSnackBar(reply.data.status_message ?? "下单失败");
        return;
      }
      const orderString = reply.data.app_pay_request_data;
      if (!orderString) {
        await showMessage("支付失败");
        return;
      }
      await this.alipay(orderString);
    } finally {
      this._paying = false;
    }
  }

  /** Hands the order string to Alipay and answers what it says. */
  async alipay(orderString: string): Promise<void> {
    let answer;
    try {
      answer = await Alipay.pay(orderString);
    } catch {
      await showMessage("支付发生错误，请检查支付宝App是否安装");
      return;
    }
    if (answer === null) {
      await showMessage("支付失败");
      return;
    }
    const status = answer.resultStatus;
    if (status === AlipayResultStatus.paid) {
      ChargePage.isCharged = true;
      void this._etroactive();
      // However the message is closed the coins are there, so the balances are told.
      const confirmed = await showMessage("支付成功");
      EventBusUtil.eventBus.fire("charge_succ");
      if (confirmed === true) this.closePage();
      return;
    }
    if (status === AlipayResultStatus.processing || status === AlipayResultStatus.unknown) {
      // Alipay does not know yet: saying "failed" could make the user pay twice.
      await showMessage("支付结果确认中，请稍后查看Hollin币余额");
      return;
    }
    await showMessage("支付失败");
  }

  /** Closes this page, also when something was pushed above it meanwhile. */
  private closePage(): void {
    const route = this.route;
    if (!route || !route.isActive) return;
    if (route.isCurrent) Navigator.pop();
    else Navigator.removeRoute(route);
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
        Common.sToast(reply.statusMessage ?? "补签失败");
      }
    } catch {
      // The payment stands; the user should know the day was not made up.
      Common.sToast("补签失败，请稍后再试");
    }
  }

  // In-app purchase

  async initStoreInfo(): Promise<void> {
    const connection = this._connection;
    if (!(await connection.isAvailable())) {
      this.rebuild(() => {
        this._isAvailable = false;
        this._products = [];
        this._purchases = [];
        this._notFoundIds = [];
        this._consumables = [];
      });
      return;
    }
    const query = await connection.queryProductDetails(new Set(this._productIds));
    if (query.error !== null || query.productDetails.length === 0) {
      this.rebuild(() => {
        this._isAvailable = true;
        this._products = query.productDetails;
        this._notFoundIds = query.notFoundIDs;
        this._purchases = [];
        this._consumables = [];
      });
      return;
    }
    const past = await connection.queryPastPurchases();
    if (past.error !== null) this._tipController.dismiss();
    const verified: PurchaseDetails[] = [];
    for (const p of past.pastPurchases) if (await this._verifyPurchase(p)) verified.push(p);
    const consumables = ConsumableStore.load();
    this.rebuild(() => {
      this._isAvailable = true;
      this._products = query.productDetails;
      this._notFoundIds = query.notFoundIDs;
      this._purchases = verified;
      this._consumables = consumables;
    });
  }

  private async _iosPay(): Promise<void> {
    this._tipController.show(<Spinner radius={10} color={argb(0xff999999)} />);
    try {
      if (!this._selected) throw new Error("no package chosen");
      const id = productIdOf(this._selected.rmb);
      this._productIds = [id, "upgrade", "subscription"];
      await this.initStoreInfo();
      // The package's own product: the store may list the others first.
      const product = this._products.find((p) => p.id === id);
      if (!product) throw new Error(`the store has no product ${String(id)}`);
      const purchaseParam: PurchaseParam = {
        productDetails: product,
        applicationUserName: null,
        sandboxTesting: false,
      };
      const started =
        product.id === ChargePage._kConsumableId
          ? await this._connection.buyConsumable({ purchaseParam, autoConsume: true })
          : await this._connection.buyNonConsumable({ purchaseParam });
      if (!started) throw new Error("the store did not start the purchase");
    } catch {
      this._tipController.dismiss();
      this._showSnackBar("支付失败");
    }
  }

  /** Each record by itself; several may be at the server at once. */
  private _listenToPurchaseUpdated(list: PurchaseDetails[]): void {
    // A page on its way out leaves the updates to the next one; the store hands them over again.
    if (this.route !== null && !this.route.isActive) return;
    for (const purchase of list) void this.handlePurchase(purchase);
  }

  private async handlePurchase(purchase: PurchaseDetails): Promise<void> {
    if (purchase.status === "pending") return;
    if (purchase.status === "error") {
      this._tipController.dismiss();
      this._showSnackBar("支付失败");
      return;
    }
    const receipt = purchase.verificationData.serverVerificationData;
    const key = purchase.purchaseID ?? receipt;
    if (ChargePage.inFlight.has(key)) return;
    ChargePage.inFlight.add(key);
    let outcome: ReceiptOutcome;
    try {
      outcome = await this.confirmReceipt(receipt);
    } finally {
      ChargePage.inFlight.delete(key);
    }
    // Finished only once the server has judged the receipt; an unconfirmed one stays with the
    // store, which hands it over again.
    if (outcome.kind !== "unconfirmed")
      void this._connection.completePurchase(purchase).catch(() => undefined);
    if (outcome.kind === "accepted") {
      const rmb = rmbOfProduct(purchase.productID) ?? this._selected?.rmb ?? null;
      this._showSnackBar(`充值成功，获得${rmb === null ? "" : String(rmb)}0Hollin币`);
      ChargePage.isCharged = true;
      void this._etroactive();
    } else if (outcome.kind === "refused") {
      this._showSnackBar(outcome.message ?? "支付失败");
    } else {
      this._showSnackBar("支付结果确认中，请稍后查看Hollin币余额");
    }
    this._tipController.dismiss();
  }

  private async confirmReceipt(receipt: string): Promise<ReceiptOutcome> {
    try {
      const reply = await ServiceManager.orderService.charge_ios({ sid: MemoryCache.sid, receipt });
      const status = reply.data?.status_code ?? null;
      if (status === null) {
        await this._saveVerifyPurchase(receipt);
        return { kind: "unconfirmed" };
      }
      return status === 1 ? { kind: "accepted" } : { kind: "refused", message: reply.data.status_message };
    } catch {
      await this._saveVerifyPurchase(receipt);
      return { kind: "unconfirmed" };
    }
  }

  private _verifyPurchase(_purchase: PurchaseDetails): Promise<boolean> {
    return Promise.resolve(true);
  }

  private async _saveVerifyPurchase(receipt: string): Promise<void> {
    await gSp.setString("ios_pay_verifyPurchase", receipt);
  }

  // Build

  build(): ReactNode {
    return (
      <Scaffold
        ref={this._scaffoldKey}
        backgroundColor="#fff"
        statusHeight={Common.status_height || null}
        appBar={
          <PreferredSize height={50}>
            <GradientAppBar title="充值" />
          </PreferredSize>
        }
        body={
          <TipOverlay controller={this._tipController}>
            <div style={styles.scroll} data-charge-page="">
              <div style={styles.heading}>请选择充值金额</div>
              <div style={styles.gridBox}>
                <ChargeList
                  options={this._options}
                  chargePageState={this}
                  callback={(option) => this.rebuild(() => (this._selected = option))}
                />
              </div>
              {this._showInput ? this.buildAmountEntry() : null}
              {Platform.isAndroid ? this.buildPayMethods() : <div style={styles.iosGap} />}
              <div style={styles.divider} />
              {this.buildPayButton()}
            </div>
          </TipOverlay>
        }
      />
    );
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
function showMessage(content: string): Promise<boolean | undefined> {
  return showAlertMessageDialog({ content });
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
