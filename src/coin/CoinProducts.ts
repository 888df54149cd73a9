/** The App Store's coin packages: the price in CNY, the store id and the coins that id books. */
const kProducts: ReadonlyArray<{ rmb: number; id: string; coins: number }> = [
  { rmb: 1, id: "coinType1_100", coins: 100 },
  { rmb: 30, id: "coinType30_300", coins: 300 },
  { rmb: 88, id: "coinType88_880", coins: 880 },
  { rmb: 148, id: "coinType148_1480", coins: 1480 },
  { rmb: 218, id: "coinType218_2180", coins: 2180 },
  { rmb: 318, id: "coinType318_3180", coins: 3180 },
  { rmb: 418, id: "coinType418_4180", coins: 4180 },
];

/** The store id of a package price; null for a price the store does not sell. */
export function productIdOf(rmb: number | null | undefined): string | null {
  return kProducts.find((p) => p.rmb === rmb)?.id ?? null;
}

/** The coins a store id books; null for an id that is no coin package. */
export function coinsOfProduct(id: string): number | null {
  return kProducts.find((p) => p.id === id)?.coins ?? null;
}
