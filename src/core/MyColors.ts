/**
 * The app's named colours. Most are CSS colours ready for styles; `window_bg` and `divider` are
 * plain 0xAARRGGBB numbers, which their users turn into colours with `argb()`.
 */
import { argb } from "../toolkit";

export class MyColors {
  private constructor() {}

  /** Light grey text, hints. */
  static readonly font_color_black0 = argb(0xffcccccc);
  /** Main text, dialog titles. */
  static readonly font_color_black1 = argb(0xff333333);
  /** Secondary text, cancel buttons. */
  static readonly font_color_black2 = argb(0xff666666);
  /** The most used grey: back arrows, form-field borders. */
  static readonly font_color_black3 = argb(0xff999999);
  /** Accent of buy buttons; also the default of the confirm dialog and the round button. */
  static readonly active_color = argb(0xffce9263);
  /** Green of the guide's enter button, the retry button and the tutorial's plus mark. */
  static readonly active_color2 = argb(0xff609662);
  /** The main green accent of texts and controls. */
  static readonly active_color3 = argb(0xff57a45a);
  static readonly divider_color_new = argb(0xffe6e6e6);
  /** Under images while they load. */
  static readonly imageBGColor = argb(0xffeeeeee);
  /** Background of chat message lists and some pages (a number: wrap it in `argb`). */
  static readonly window_bg = 0xfff2f2f2;
  /** Dividers and dialog button separators (a number: wrap it in `argb`). */
  static readonly divider = 0xfff5f5f5;
}
