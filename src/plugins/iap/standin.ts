/**
 * The host half of "in_app_purchase" in a browser: a small App Store of our own. It sells the
 * coin packages under their store ids, asks the user in a sheet of its own (or does what a test
 * set in `outcome`), and delivers the outcome on the purchase updates as the store would, after
 * the buy call has returned. A bought transaction carries a receipt of the form the stand-in
 * server's receipt check takes ("<price>-<transaction>"), and stays unfinished, and is handed over
 * again whenever the app starts watching, until the app completes it.
 */
import { PlatformException, StandinHost } from "../channel";

export type IapOutcome = "purchased" | "cancelled" | "failed" | "pending";

export interface StandinProduct {
  id: string;
  title: string;
  price: string;
}

/** A purchase record as it crosses the channel. */
export type PurchaseRecord = Record<string, unknown> & {
  purchaseID: string;
  productID: string;
  status: string;
};

export interface BuyCall {
  productID: string;
  consumable: boolean;
  autoConsume: boolean;
  applicationUserName: string | null;
  sandboxTesting: boolean;
}

/** The coin packages, price and coins; each id names both ("coinType1_100": 1 CNY, 100 coins). */
const kCoinPackages: ReadonlyArray<readonly [number, number]> = [
  [1, 100],
  [30, 300],
  [88, 880],
  [148, 1480],
  [218, 2180],
  [318, 3180],
  [418, 4180],
];

const coinProducts = (): StandinProduct[] =>
  kCoinPackages.map(([rmb, coins]) => ({
    id: `coinType${rmb}_${coins}`,
    title: `${coins} Hollin币`,
    price: `¥${rmb}.00`,
  }));

let host: StandinHost | null = null;
let nextTransaction = 1000;
let waiting: ((outcome: IapOutcome) => void) | null = null;
let sheet: HTMLElement | null = null;

export const iapStandin = {
  available: true,
  /** "ask" shows the purchase sheet and waits for the user. */
  outcome: "ask" as IapOutcome | "ask",
  products: coinProducts(),
  /** An error the product query reports beside its answer. */
  productQueryError: null as string | null,
  pastPurchases: [] as PurchaseRecord[],
  pastQueryError: null as string | null,
  /** Every purchase started, oldest first. */
  buys: [] as BuyCall[],
  /** Transactions bought and not completed yet, by id. */
  unfinished: new Map<string, PurchaseRecord>(),
  /** Transactions waiting for `settle`, oldest first. */
  pending: [] as PurchaseRecord[],
  /** Ids of the transactions the app completed, in order. */
  completed: [] as string[],
  get asking(): boolean {
    return waiting !== null;
  },
  /** Answers the purchase sheet that is showing. */
  respond(outcome: IapOutcome): void {
    const done = waiting;
    closeSheet();
    done?.(outcome);
  },
  /** A purchased record for `productID`, with a fresh receipt, not yet delivered. */
  purchase(productID: string, status: "purchased" | "restored" = "purchased"): PurchaseRecord {
    const id = String(++nextTransaction);
    const rmb = /^coinType(\d+)_/.exec(productID)?.[1] ?? "0";
    const receipt = `${rmb}-${id}-${randomText()}`;
    const record: PurchaseRecord = {
      purchaseID: id,
      productID,
      status,
      transactionDate: String(Date.now()),
      verificationData: {
        localVerificationData: receipt,
        serverVerificationData: receipt,
        source: "app_store",
      },
      error: null,
      pendingCompletePurchase: true,
    };
    this.unfinished.set(id, record);
    return record;
  },
  /** Hands the app one list of updates, as the store's observer does. */
  async deliver(records: PurchaseRecord[]): Promise<void> {
    await host?.callApp("purchasesUpdated", records);
  },
  /** Ends the oldest pending transaction with `outcome` and delivers the update. */
  async settle(outcome: Exclude<IapOutcome, "pending">): Promise<void> {
    const waitingOne = this.pending.shift();
    if (!waitingOne) return;
    await this.deliver([finish(waitingOne.productID, outcome, waitingOne.purchaseID)]);
  },
  reset(): void {
    this.available = true;
    this.outcome = "ask";
    this.products = coinProducts();
    this.productQueryError = null;
    this.pastPurchases = [];
    this.pastQueryError = null;
    this.buys.length = 0;
    this.unfinished.clear();
    this.pending.length = 0;
    this.completed.length = 0;
    if (waiting) this.respond("cancelled");
  },
};

function randomText(): string {
  const bytes = new Uint8Array(9);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

function storeError(code: string, message: string) {
  return { source: "app_store", code, message, details: null };
}

function finish(productID: string, outcome: IapOutcome, id?: string): PurchaseRecord {
  if (outcome === "purchased") {
    const record = iapStandin.purchase(productID);
    if (id === undefined) return record;
    // A transaction that was pending keeps its id.
    iapStandin.unfinished.delete(record.purchaseID);
    const kept = { ...record, purchaseID: id };
    iapStandin.unfinished.set(id, kept);
    return kept;
  }
  const base = {
    purchaseID: id ?? String(++nextTransaction),
    productID,
    transactionDate: String(Date.now()),
    verificationData: { localVerificationData: "", serverVerificationData: "", source: "app_store" },
    pendingCompletePurchase: false,
  };
  if (outcome === "pending") return { ...base, status: "pending", error: null };
  return {
    ...base,
    status: "error",
    error:
      outcome === "cancelled"
        ? storeError("purchase_cancelled", "用户取消了购买")
        : storeError("purchase_error", "无法连接到 App Store"),
  };
}

async function buy(args: unknown): Promise<boolean> {
  const a = args as Record<string, unknown>;
  const productID = String(a.productID ?? "");
  const product = iapStandin.products.find((p) => p.id === productID);
  if (!iapStandin.available || !product)
    throw new PlatformException("storekit_invalid_product", "无效的商品");
  iapStandin.buys.push({
    productID,
    consumable: a.consumable === true,
    autoConsume: a.autoConsume === true,
    applicationUserName: typeof a.applicationUserName === "string" ? a.applicationUserName : null,
    sandboxTesting: a.sandboxTesting === true,
  });
  const chosen = iapStandin.outcome;
  // The store answers the buy call at once; the outcome follows on the updates.
  void (async () => {
    const outcome = chosen === "ask" ? await ask(product) : chosen;
    await Promise.resolve();
    const record = finish(productID, outcome);
    if (outcome === "pending") iapStandin.pending.push(record);
    await iapStandin.deliver([record]);
  })();
  return true;
}

export function createIapStandin(): StandinHost {
  host = new StandinHost("in_app_purchase", {
    isAvailable: () => iapStandin.available,
    queryProductDetails: (args) => {
      const ids = ((args as { ids?: unknown[] } | null)?.ids ?? []).map((id) =>
        typeof id === "string" ? id : "",
      );
      const found = iapStandin.available ? iapStandin.products.filter((p) => ids.includes(p.id)) : [];
      return {
        productDetails: found.map((p) => ({ ...p, description: `充值${p.title}` })),
        notFoundIDs: ids.filter((id) => !found.some((p) => p.id === id)),
        error: iapStandin.productQueryError ? storeError("query_failed", iapStandin.productQueryError) : null,
      };
    },
    queryPastPurchases: () => ({
      pastPurchases: iapStandin.pastPurchases,
      error: iapStandin.pastQueryError ? storeError("restore_failed", iapStandin.pastQueryError) : null,
    }),
    startObserving: () => {
      const open = [...iapStandin.unfinished.values()];
      if (open.length > 0) void Promise.resolve().then(() => iapStandin.deliver(open));
      return null;
    },
    buy,
    completePurchase: (args) => {
      const id = String((args as { purchaseID?: unknown } | null)?.purchaseID ?? "");
      iapStandin.unfinished.delete(id);
      iapStandin.completed.push(id);
      return null;
    },
  });
  return host;
}

// ---- The purchase sheet ----

function ask(product: StandinProduct): Promise<IapOutcome> {
  if (waiting) iapStandin.respond("cancelled");
  return new Promise((done) => {
    waiting = done;
    if (typeof document !== "undefined") showSheet(product);
  });
}

function closeSheet(): void {
  waiting = null;
  sheet?.remove();
  sheet = null;
}

function el(tag: string, css: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

function showSheet(product: StandinProduct): void {
  const mask = el(
    "div",
    "position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;justify-content:center",
  );
  mask.dataset.iapStandin = "";
  const card = el(
    "div",
    "width:100%;max-width:480px;background:#f7f7f7;border-radius:12px 12px 0 0;padding:18px 20px 24px;box-sizing:border-box;font-size:14px;color:#333",
  );
  const head = el("div", "font-size:17px;font-weight:600;text-align:center;margin-bottom:16px", "App Store");
  const line = el(
    "div",
    "display:flex;justify-content:space-between;padding:10px 0;border-top:1px solid #e5e5e5",
  );
  line.append(el("span", "", product.title), el("span", "font-weight:600", product.price));
  const buyButton = el(
    "button",
    "display:block;width:100%;height:46px;margin-top:18px;border:0;border-radius:10px;background:#0a84ff;color:#fff;font-size:17px",
    "购买",
  );
  buyButton.onclick = () => iapStandin.respond("purchased");
  const cancel = el(
    "button",
    "display:block;width:100%;height:40px;margin-top:8px;border:0;background:none;color:#0a84ff;font-size:16px",
    "取消",
  );
  cancel.onclick = () => iapStandin.respond("cancelled");
  card.append(head, line, buyButton, cancel);
  mask.append(card);
  document.body.append(mask);
  sheet = mask;
}
