/**
 * A voluntary tip paid through Alipay, by the shared Alipay rule of `payByAlipay`. A tip books
 * nothing the app waits on, so there is no server to ask and no order to drop: Alipay's own
 * "9000" is a paid tip, any other answer (or none) is not.
 */
import { payByAlipay } from "./payByAlipay";

export type TipOutcome = "paid" | "failed" | "unavailable";

export async function tipByAlipay(orderString: string): Promise<TipOutcome> {
  const outcome = await payByAlipay({ orderString });
  if (outcome.kind === "checking") return "failed";
  return outcome.kind;
}
