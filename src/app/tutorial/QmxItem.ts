/** One prop (an item bought with coins) as the props shop and the user's own prop list show it. */
export class QmxItem {
  name: string | null = null;
  /** Price in coins. */
  price: number | null = null;
  /** The prop's first picture; "" when it has none. */
  imageUrl = "";
  /** What the prop does; the detail shows "暂无描述" when it is none or empty. */
  function: string | null = null;
  /** How many the user holds: given for the own list, null for shop entries; a purchase adds to it. */
  haveCount: number | null = null;
  /** The server's tool id as a number. */
  id: number | null = null;
  type: string | null = null;
  /** Whether the buy button is enabled. */
  canBuy = true;
  /** The prop's "only" value, copied from the server's record. */
  only: number | null = null;

  constructor(fields: Partial<QmxItem> = {}) {
    Object.assign(this, fields);
  }
}
