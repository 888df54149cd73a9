/**
 * The second scaler, against a design width of 750 (the group-chat input bars use it). It reads
 * the window's width once, at its first use, and keeps it.
 */
import { MediaQuery } from "../toolkit";

export class Adapt {
  private constructor() {}

  private static widthAtFirstUse: number | null = null;
  private static _ratio: number | null = null;

  /** The logical width of the window when it was first asked for. */
  static get _width(): number {
    return (Adapt.widthAtFirstUse ??= MediaQuery.of().size.width);
  }

  static init(designWidth: number): void {
    Adapt._ratio = Adapt._width / designWidth;
  }

  /** `value` design pixels in logical pixels. */
  static px(value: number): number {
    if (Adapt._ratio === null) Adapt.init(750);
    return value * Adapt._ratio!;
  }

  /** Tests: forget the width and the ratio. */
  static debugReset(): void {
    Adapt.widthAtFirstUse = null;
    Adapt._ratio = null;
  }
}
