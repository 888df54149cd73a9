/**
 * The app's theme: the accent for primary, buttons and toggles, greys for unselected controls,
 * and the look of text fields. Controls read it from here; the few page-wide parts (the cursor,
 * hint text) go onto the document as CSS variables.
 */
import { MyColors } from "../core/MyColors";
import { argb } from "../toolkit";

export const AppTheme = {
  primaryColor: MyColors.active_color,
  accentColor: MyColors.active_color,
  buttonColor: MyColors.active_color,
  toggleableActiveColor: MyColors.active_color,
  /** The standard orange swatch; its 500 shade. */
  primarySwatch: argb(0xffff9800),
  unselectedWidgetColor: MyColors.font_color_black3,
  backgroundColor: argb(0xffffffff),
  cursorColor: MyColors.active_color2,
  inputDecoration: {
    hintStyle: { fontSize: 12, color: argb(0xffb3b3b3) },
    suffixStyle: { fontSize: 13.5, color: argb(0xff343434) },
    contentPadding: "18px 0",
    border: `1px solid ${argb(0xfff0f0f0)}`,
    focusedBorder: `1px solid ${MyColors.active_color}`,
    /** Underline borders keep the standard top corner radius. */
    borderRadius: "4px 4px 0 0",
    isDense: false,
    filled: false,
  },
} as const;

export function applyThemeToDocument(root: HTMLElement = document.documentElement): void {
  root.style.setProperty("--cursor-color", AppTheme.cursorColor);
  root.style.setProperty("--hint-color", AppTheme.inputDecoration.hintStyle.color);
  root.style.setProperty("--hint-size", `${AppTheme.inputDecoration.hintStyle.fontSize}px`);
  root.style.setProperty("--accent-color", AppTheme.primaryColor);
}
