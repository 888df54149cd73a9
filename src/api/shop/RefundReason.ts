/** The refund reasons the refund page offers, filled by `ShopService.refundReasonList`. */
export class RefundReason {
  /** Offered when the buyer has received the parcel. */
  receivedReasons: string[] = [];
  /** Offered when the parcel has not arrived. */
  notReceivedReasons: string[] = [];

  /** The reply's name of the received list. */
  get dataYes(): string[] {
    return this.receivedReasons;
  }

  /** The reply's name of the not-received list. */
  get dataNo(): string[] {
    return this.notReceivedReasons;
  }
}
