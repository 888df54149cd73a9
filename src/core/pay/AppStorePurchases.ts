/**
 * The App Store's in-app purchases, for a screen that sells through them: the store's state
 * (refreshed when watching starts and before every purchase), starting the purchase of one
 * product, and the purchases the store delivers, each taken to the server with its receipt.
 *
 * A bought purchase is finished at the store only once the server has judged its receipt
 * (accepted or refused); an unconfirmed receipt is kept in the preferences and the purchase stays
 * with the store, which hands it over again the next time a screen starts watching.
 *
 *   private readonly store = new AppStorePurchases({
 *     onPurchase: (outcome) => this.tell(outcome),
 *     isListening: () => this.route?.isActive ?? true,
 *   });
 *   override initState() { this.store.start(); }
 *   override dispose() { this.store.stop(); }
 *   ...
 *   if (!(await this.store.buy(productId))) this.showMessage("支付失败");
 */
import type { Subscription } from "rxjs";
import { ServiceManager } from "../../api/ServiceManager";
import {
  InAppPurchaseConnection,
  type ProductDetails,
  type PurchaseDetails,
  type PurchaseParam,
} from "../../plugins/iap";
import { gSp } from "../globals";
import { MemoryCache } from "../MemoryCache";
import { ConsumableStore } from "./ConsumableStore";

/** How the server judged one purchase's receipt. */
export type ReceiptOutcome =
  | { kind: "accepted" }
  | { kind: "refused"; message: string | null }
  /** No answer, or one without a status: the receipt is kept and the store hands it over again. */
  | { kind: "unconfirmed" };

/** How one purchase the store delivered ended. */
export type PurchaseOutcome =
  /** The store failed it, or the user cancelled. */
  { kind: "failed" } | ({ productID: string } & ReceiptOutcome);

export interface AppStoreListener {
  onPurchase(outcome: PurchaseOutcome): void;
  /** The past purchases could not be listed; the refresh goes on without them. */
  onPastPurchasesFailed?(): void;
  /** False leaves the store's updates to the next listener (the store delivers them again). */
  isListening(): boolean;
}

/** Purchases some listener is taking to the server; the store's updates reach every listener. */
const inFlight = new Set<string>();

/**
 * The preference of the last receipt the server did not confirm. Nothing reads it back: the store
 * hands an unconfirmed purchase over again, so a logout drops it (`forgetUnconfirmedReceipt`).
 */
const kUnconfirmedReceiptKey = "ios_pay_verifyPurchase";

export class AppStorePurchases {
  /** The one product bought as a consumable. */
  static readonly _kConsumableId = "coinType218_2180";

  // The store's state as the last refresh found it.
  isAvailable = false;
  products: ProductDetails[] = [];
  /** Past purchases that `_verifyPurchase` accepted. */
  purchases: PurchaseDetails[] = [];
  notFoundIds: string[] = [];
  consumables: string[] = [];

  /** The ids the next refresh asks the store for; `buy` puts its product first. */
  private productIds: Array<string | null> = [AppStorePurchases._kConsumableId, "upgrade", "subscription"];
  private subscription: Subscription | null = null;

  constructor(
    private readonly listener: AppStoreListener,
    private readonly connection: InAppPurchaseConnection = InAppPurchaseConnection.instance,
  ) {}

  /** Watches the purchase updates (the store hands over the unfinished ones) and refreshes the state. */
  start(): void {
    this.subscription = this.connection.purchaseUpdatedStream.subscribe({
      next: (list) => this._listenToPurchaseUpdated(list),
      complete: () => this.subscription?.unsubscribe(),
      error: () => undefined,
    });
    void this.initStoreInfo().catch(() => undefined);
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  async initStoreInfo(): Promise<void> {
    const connection = this.connection;
    if (!(await connection.isAvailable())) {
      this.setState(false, [], [], [], []);
      return;
    }
    const query = await connection.queryProductDetails(new Set(this.productIds));
    if (query.error !== null || query.productDetails.length === 0) {
      this.setState(true, query.productDetails, query.notFoundIDs, [], []);
      return;
    }
    const past = await connection.queryPastPurchases();
    if (past.error !== null) this.listener.onPastPurchasesFailed?.();
    const verified: PurchaseDetails[] = [];
    for (const p of past.pastPurchases) if (await this._verifyPurchase(p)) verified.push(p);
    this.setState(true, query.productDetails, query.notFoundIDs, verified, ConsumableStore.load());
  }

  /**
   * Refreshes the store for `productId` and starts buying it; its outcome comes to `onPurchase`.
   * False when the purchase could not start (no such product, the store closed or refusing).
   */
  async buy(productId: string | null): Promise<boolean> {
    try {
      this.productIds = [productId, "upgrade", "subscription"];
      await this.initStoreInfo();
      // The product asked for: the store may list the others first.
      const product = productId === null ? undefined : this.products.find((p) => p.id === productId);
      if (!product) return false;
      const purchaseParam: PurchaseParam = {
        productDetails: product,
        applicationUserName: null,
        sandboxTesting: false,
      };
      return product.id === AppStorePurchases._kConsumableId
        ? await this.connection.buyConsumable({ purchaseParam, autoConsume: true })
        : await this.connection.buyNonConsumable({ purchaseParam });
    } catch {
      return false;
    }
  }

  /** Each record by itself; several may be at the server at once. */
  private _listenToPurchaseUpdated(list: PurchaseDetails[]): void {
    if (!this.listener.isListening()) return;
    for (const purchase of list) void this.handlePurchase(purchase);
  }

  private async handlePurchase(purchase: PurchaseDetails): Promise<void> {
    if (purchase.status === "pending") return;
    if (purchase.status === "error") {
      this.listener.onPurchase({ kind: "failed" });
      return;
    }
    const receipt = purchase.verificationData.serverVerificationData;
    const key = purchase.purchaseID ?? receipt;
    if (inFlight.has(key)) return;
    inFlight.add(key);
    let outcome: ReceiptOutcome;
    try {
      outcome = await this.confirmReceipt(receipt);
    } finally {
      inFlight.delete(key);
    }
    // An unconfirmed purchase stays with the store, which hands it over again.
    if (outcome.kind !== "unconfirmed")
      void this.connection.completePurchase(purchase).catch(() => undefined);
    this.listener.onPurchase({ productID: purchase.productID, ...outcome });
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

  /** The last receipt the server did not confirm; each one replaces the one before. */
  private async _saveVerifyPurchase(receipt: string): Promise<void> {
    await gSp.setString(kUnconfirmedReceiptKey, receipt);
  }

  /** Drops the kept receipt: it is the signed-out user's purchase. */
  static async forgetUnconfirmedReceipt(): Promise<void> {
    await gSp.remove(kUnconfirmedReceiptKey);
  }

  private setState(
    isAvailable: boolean,
    products: ProductDetails[],
    notFoundIds: string[],
    purchases: PurchaseDetails[],
    consumables: string[],
  ): void {
    this.isAvailable = isAvailable;
    this.products = products;
    this.notFoundIds = notFoundIds;
    this.purchases = purchases;
    this.consumables = consumables;
  }
}
