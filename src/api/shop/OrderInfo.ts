/** One order line of a checkout, as the order creation sends it. */
export class OrderInfo {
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
    return ((Math.round(price * 100) * this.total_num) / 100).toFixed(2);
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
