import { BaseService } from "../BaseService";
import { asList, asObject } from "../json";
import { textForm } from "../lenient";
import type { RefundReason } from "./RefundReason";
import { ApiSession } from "../ApiSession";

type S = string | null | undefined;

/** A list of names in their text forms; null entries name nothing and are left out. */
function names(json: unknown, key: string): string[] {
  return asList(json, key)
    .filter((v) => v !== null && v !== undefined)
    .map(textForm);
}

/** Server class "Store". */
export class ShopService extends BaseService {
  constructor() {
    super("Store");
  }

  /** The express company names, in the server's order. */
  async getCompanies({ sid = ApiSession.sid }: { sid?: S } = {}): Promise<string[]> {
    const res = await this.request("getCompanies", { sid });
    return this.toObject(res, (p) => names(asObject(p).data, "data"), { usbStatus: false });
  }

  /**
   * Fills `reason` with the reply's reasons: both lists are read first and then replaced
   * together, so a reply missing one of them leaves both as they were. `reason` is not sent.
   */
  async refundReasonList({
    reason,
    sid = ApiSession.sid,
  }: {
    reason: RefundReason;
    sid?: S;
  }): Promise<boolean> {
    const res = await this.request("refundReasonList", { sid });
    const [notReceived, received] = await this.toObject(
      res,
      (p) => {
        const o = asObject(p);
        return [names(o.data_no, "data_no"), names(o.data_yes, "data_yes")] as const;
      },
      { usbStatus: false },
    );
    reason.notReceivedReasons = notReceived;
    reason.receivedReasons = received;
    return true;
  }
}
