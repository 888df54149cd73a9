/** Settings of the custom goods screens. */
export const customGoodsSettings = {
  /** The app user whose chat answers questions about an order, shown as "Tesmora客服". */
  serviceUserId: "2",
};
