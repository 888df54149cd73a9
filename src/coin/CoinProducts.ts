/** The App Store ids of the coin packages: "coinType", the price, "_", the coins. */
const kProductIds = new Map<number, string>(
  [1, 30, 88, 148, 218, 318, 418].map((rmb) => [rmb, `coinType${rmb}_${rmb * 10}`]),
);

/** The store id of a package price; null for a price the store does not sell. */
export function productIdOf(rmb: number | null | undefined): string | null {
  return rmb === null || rmb === undefined ? null : (kProductIds.get(rmb) ?? null);
}

/** The price of a store id; null for an id that is no coin package. */
export function rmbOfProduct(id: string): number | null {
  for (const [rmb, known] of kProductIds) if (known === id) return rmb;
  return null;
}
