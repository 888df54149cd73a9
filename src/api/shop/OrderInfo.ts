/** What the confirmation page shows and checks of a line; none of it is sent. */
export interface OrderInfoDisplay {
  nick_name: string | null;
  avatar: string | null;
  img_url: string | null;
  name: string | null;
  pro_name: string | null;
  /** The purchase limit per order. */
  buy_count: number;
  stock: number;
  is_free: string | null;
}

/** One order line of a checkout, as the order creation sends it. */
export class OrderInfo implements OrderInfoDisplay {
  nick_name: string | null = null;
  avatar: string | null = null;
  img_url: string | null = null;
  name: string | null = null;
  pro_name: string | null = null;
  buy_count = 0;
  stock = 0;
  is_free: string | null = null;

  /** A line with every field set at once. */
  static line(
    sent: Pick<OrderInfo, "g_id" | "p_id" | "user_id" | "total_postage" | "price"> & { total_num: number },
    display: OrderInfoDisplay,
  ): OrderInfo {
    const line = new OrderInfo(
      sent.g_id,
      sent.p_id,
      sent.user_id,
      sent.total_postage,
      sent.price,
      sent.total_num,
    );
    return Object.assign(line, display);
  }

  constructor(
    public g_id: string | null = null,
    public p_id: string | null = null,
    /** The goods item's owner. */
    public user_id: string | null = null,
    public total_postage: string | null = null,
    public price: string | null = null,
    public total_num: number | null = null,
  ) {}

  /** Price times quantity with two decimals; "0.00" when either is missing or no number. */
  get total_price(): string {
    const price = Number(this.price ?? "");
    if (this.price === null || this.price.trim() === "" || !Number.isFinite(price) || this.total_num === null)
      return "0.00";
    return (price * this.total_num).toFixed(2);
  }

  toJson(): Record<string, unknown> {
    return {
      g_id: this.g_id,
      p_id: this.p_id,
      user_id: this.user_id,
      total_postage: this.total_postage,
      price: this.price,
      total_num: this.total_num,
      total_price: this.total_price,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
