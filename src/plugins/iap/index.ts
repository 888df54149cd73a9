/**
 * The App Store's in-app purchase, the app's side: store availability, product and past-purchase
 * queries, buying, finishing a transaction, and the stream of purchase updates the store delivers
 * whenever a transaction changes (also for purchases started long before, and for unfinished ones
 * again each time the app starts watching). A bought purchase stays unfinished until
 * `completePurchase`, so the store hands it over again until the app has dealt with it.
 */
import { Observable, Subject } from "rxjs";
import { MethodChannel } from "../channel";

/** Pending: in progress or deferred; purchased: bought or restored; error: failed or cancelled. */
export type PurchaseStatus = "pending" | "purchased" | "error";

export interface IAPError {
  source: string;
  code: string;
  message: string;
  details: unknown;
}

export interface ProductDetails {
  id: string;
  title: string;
  description: string;
  /** The price as the store shows it, with its currency. */
  price: string;
}

export interface PurchaseVerificationData {
  localVerificationData: string;
  /** On iOS the app's store receipt, for the server to check. */
  serverVerificationData: string;
  source: string;
}

export interface PurchaseDetails {
  purchaseID: string | null;
  productID: string;
  verificationData: PurchaseVerificationData;
  transactionDate: string | null;
  status: PurchaseStatus;
  error: IAPError | null;
  /** The transaction waits for `completePurchase`. */
  pendingCompletePurchase: boolean;
}

export interface ProductDetailsResponse {
  productDetails: ProductDetails[];
  notFoundIDs: string[];
  error: IAPError | null;
}

export interface QueryPurchaseDetailsResponse {
  pastPurchases: PurchaseDetails[];
  error: IAPError | null;
}

export interface PurchaseParam {
  productDetails: ProductDetails;
  applicationUserName: string | null;
  sandboxTesting: boolean;
}

const channel = new MethodChannel("in_app_purchase");

type Json = Record<string, unknown>;

function asMap(v: unknown): Json {
  if (v === null || typeof v !== "object" || Array.isArray(v)) throw new TypeError("store answered no map");
  return v as Json;
}

const str = (o: Json, key: string): string => (typeof o[key] === "string" ? (o[key] as string) : "");
const strOrNull = (o: Json, key: string): string | null =>
  typeof o[key] === "string" ? (o[key] as string) : null;
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function readError(v: unknown): IAPError | null {
  if (v === null || v === undefined) return null;
  const o = asMap(v);
  return {
    source: str(o, "source"),
    code: str(o, "code"),
    message: str(o, "message"),
    details: o.details ?? null,
  };
}

function readProduct(v: unknown): ProductDetails {
  const o = asMap(v);
  return {
    id: str(o, "id"),
    title: str(o, "title"),
    description: str(o, "description"),
    price: str(o, "price"),
  };
}

function readStatus(v: unknown): PurchaseStatus {
  return v === "purchased" || v === "restored" ? "purchased" : v === "pending" ? "pending" : "error";
}

export function readPurchase(v: unknown): PurchaseDetails {
  const o = asMap(v);
  const data = o.verificationData === undefined ? {} : asMap(o.verificationData);
  return {
    purchaseID: strOrNull(o, "purchaseID"),
    productID: str(o, "productID"),
    verificationData: {
      localVerificationData: str(data, "localVerificationData"),
      serverVerificationData: str(data, "serverVerificationData"),
      source: str(data, "source"),
    },
    transactionDate: strOrNull(o, "transactionDate"),
    status: readStatus(o.status),
    error: readError(o.error),
    pendingCompletePurchase: o.pendingCompletePurchase === true,
  };
}

export class InAppPurchaseConnection {
  private static _instance: InAppPurchaseConnection | null = null;
  private readonly updates = new Subject<PurchaseDetails[]>();

  /** The one connection of the process. */
  static get instance(): InAppPurchaseConnection {
    return (this._instance ??= new InAppPurchaseConnection());
  }

  private constructor() {
    channel.setMethodCallHandler((call) => {
      if (call.method === "purchasesUpdated") this.updates.next(list(call.arguments).map(readPurchase));
      return null;
    });
  }

  isAvailable(): Promise<boolean> {
    return channel.invokeMethod("isAvailable").then((v) => v === true);
  }

  /** A null id is one the store cannot know. */
  async queryProductDetails(ids: Set<string | null>): Promise<ProductDetailsResponse> {
    const o = asMap(await channel.invokeMethod("queryProductDetails", { ids: [...ids] }));
    return {
      productDetails: list(o.productDetails).map(readProduct),
      notFoundIDs: list(o.notFoundIDs).filter((id): id is string => typeof id === "string"),
      error: readError(o.error),
    };
  }

  async queryPastPurchases(): Promise<QueryPurchaseDetailsResponse> {
    const o = asMap(await channel.invokeMethod("queryPastPurchases"));
    return { pastPurchases: list(o.pastPurchases).map(readPurchase), error: readError(o.error) };
  }

  /** Every list of changed purchases; subscribing asks the store for the unfinished ones again. */
  get purchaseUpdatedStream(): Observable<PurchaseDetails[]> {
    return new Observable<PurchaseDetails[]>((subscriber) => {
      const s = this.updates.subscribe(subscriber);
      void channel.invokeMethod("startObserving").catch(() => undefined);
      return s;
    });
  }

  /** Starts a purchase; its outcome arrives on the purchase updates. */
  buyConsumable({
    purchaseParam,
    autoConsume = true,
  }: {
    purchaseParam: PurchaseParam;
    autoConsume?: boolean;
  }) {
    return this.buy(purchaseParam, true, autoConsume);
  }

  buyNonConsumable({ purchaseParam }: { purchaseParam: PurchaseParam }) {
    return this.buy(purchaseParam, false, false);
  }

  /** Finishes the store transaction. */
  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    await channel.invokeMethod("completePurchase", { purchaseID: purchase.purchaseID });
  }

  private async buy(param: PurchaseParam, consumable: boolean, autoConsume: boolean): Promise<boolean> {
    const started = await channel.invokeMethod("buy", {
      productID: param.productDetails.id,
      applicationUserName: param.applicationUserName,
      sandboxTesting: param.sandboxTesting,
      consumable,
      autoConsume,
    });
    return started === true;
  }
}
