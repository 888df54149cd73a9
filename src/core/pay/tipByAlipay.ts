/**
 * A voluntary tip paid through Alipay. A tip books nothing the app waits on and leaves no order to
 * drop, so Alipay's own answer decides what the user is told: "9000" paid, anything else (or no
 * answer) not. Only the result code is printed, as the rest of the answer carries the payment.
 */
import { debugPrint } from "../../base/debug";
import { Alipay } from "../../plugins/alipay";
import { PlatformException } from "../../plugins/channel";

export type TipOutcome = "paid" | "failed" | "unavailable";

export async function tipByAlipay(orderString: string): Promise<TipOutcome> {
  try {
    const answer = await Alipay.pay(orderString);
    debugPrint("alipay result:", answer?.resultStatus ?? null);
    return answer?.resultStatus === "9000" ? "paid" : "failed";
  } catch (error) {
    if (error instanceof PlatformException) return "unavailable";
    debugPrint("alipay result unreadable");
    return "failed";
  }
}
