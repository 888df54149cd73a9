import type { ChargeOptionTo } from "../api/order/ChargeOptionTo";
import { parseIntText } from "./QmxItem";

/** One top-up package as the top-up page shows it. */
export class ChargeOption {
  selected = false;

  constructor(
    /** Price in CNY. */
    readonly rmb: number,
    readonly gold: number,
    /** Shown instead of the price when present. */
    readonly msg: string | null,
  ) {}

  /** Fails on a price or coin count that is not a whole number. */
  static fromTo(to: ChargeOptionTo): ChargeOption {
    return new ChargeOption(parseIntText(to.money), parseIntText(to.gold), to.msg);
  }
}
