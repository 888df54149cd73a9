/**
 * The app theme's look of text fields: what a field draws where it takes no hint style, content
 * padding or border of its own. The app frame puts the same theme on the document for plain
 * inputs (`app/theme`).
 */
import { MyColors } from "../../core/MyColors";
import { argb } from "../../toolkit";

export const InputDecorationTheme = {
  hintStyle: { fontSize: 12, color: argb(0xffb3b3b3) },
  suffixStyle: { fontSize: 13.5, color: argb(0xff343434) },
  /** 18 above and below, none at the sides. */
  contentPadding: { top: 18, right: 0, bottom: 18, left: 0 },
  /** The enabled and default border: an underline. */
  borderColor: argb(0xfff0f0f0),
  focusedBorderColor: MyColors.active_color,
  borderWidth: 1,
  /** Underline borders keep the standard top corner radius. */
  borderRadius: "4px 4px 0 0",
  isDense: false,
  filled: false,
} as const;
