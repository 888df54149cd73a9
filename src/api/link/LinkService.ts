import { ApiSession } from "../ApiSession";
import { BaseService } from "../BaseService";
import { PubDonationData } from "../donation/PubDonationData";

type S = string | null | undefined;
type Args = { sid?: S; id?: S };

/** Server class "Link": joining, cancelling and leaving a meet-up. */
export class LinkService extends BaseService {
  constructor() {
    super("Link");
  }

  private async act(method: string, { sid = ApiSession.sid, id }: Args): Promise<PubDonationData> {
    return this.toObject(await this.request(method, { sid, id }), PubDonationData.fromJson);
  }

  /** The user joins the meet-up. */
  receiptStatus(a: Args = {}): Promise<PubDonationData> {
    return this.act("ReceiptStatus", a);
  }

  /** Its creator cancels the meet-up. */
  cancelCreate(a: Args = {}): Promise<PubDonationData> {
    return this.act("iCancelCreate", a);
  }

  /** A responder leaves the meet-up. */
  cancelReceipt(a: Args = {}): Promise<PubDonationData> {
    return this.act("iCancelReceipt", a);
  }
}
