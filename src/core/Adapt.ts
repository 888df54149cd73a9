/**
 * The second scaler, against a design width of 750 (the group-chat input bars use it). Its ratio
 * follows the window's width, so sizes stay right after a resize or a turn of the phone.
 */
import type { Subscription } from "rxjs";
import { MediaQuery } from "../toolkit";

export class Adapt {
  private constructor() {}

  private static designWidth: number | null = null;
  private static _ratio: number | null = null;
  private static following: Subscription | null = null;

  /** The logical width of the window. */
  static get _width(): number {
    return MediaQuery.of().size.width;
  }

  static init(designWidth: number): void {
    Adapt.designWidth = designWidth;
    Adapt._ratio = Adapt._width / designWidth;
    Adapt.following ??= MediaQuery.changes.subscribe((data) => {
      if (Adapt.designWidth !== null) Adapt._ratio = data.size.width / Adapt.designWidth;
    });
  }

  /** `value` design pixels in logical pixels. */
  static px(value: number): number {
    if (Adapt._ratio === null) Adapt.init(750);
    return value * Adapt._ratio!;
  }

  /** Tests: forget the ratio and stop following the window. */
  static debugReset(): void {
    Adapt.following?.unsubscribe();
    Adapt.following = null;
    Adapt.designWidth = null;
    Adapt._ratio = null;
  }
}
