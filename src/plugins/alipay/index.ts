/**
 * Alipay's pay call: the server's signed order string goes to the Alipay app, which answers with
 * a map whose `resultStatus` says how the payment ended. Only "9000" is a payment; "8000" and
 * "6004" mean Alipay does not know yet. A phone without the Alipay app fails the call.
 */
import { MethodChannel } from "../channel";

export interface AlipayResult {
  resultStatus: string;
  /** Alipay's signed reply text, for the server. */
  result: string;
  memo: string;
}

export const AlipayResultStatus = {
  paid: "9000",
  processing: "8000",
  unknown: "6004",
  cancelled: "6001",
  networkError: "6002",
  failed: "4000",
} as const;

const channel = new MethodChannel("alipay");

/** A map of texts; anything else is not an answer the app can read. */
function readResult(answer: unknown): AlipayResult | null {
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== "object" || Array.isArray(answer)) {
    throw new TypeError("Alipay answered something other than a map");
  }
  const o = answer as Record<string, unknown>;
  const text = (key: string) => {
    const v = o[key];
    return v === null || v === undefined ? "" : String(v);
  };
  return { resultStatus: text("resultStatus"), result: text("result"), memo: text("memo") };
}

export const Alipay = {
  /** Pays `orderString`; null when Alipay gave no answer. */
  async pay(orderString: string): Promise<AlipayResult | null> {
    return readResult(await channel.invokeMethod("pay", { orderString }));
  },
};
