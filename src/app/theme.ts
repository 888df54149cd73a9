/**
 * The app's theme: the accent for primary, buttons and toggles, greys for unselected controls,
 * and the look of text fields. Controls read it from here; the few page-wide parts (the cursor,
 * hint text) go onto the document as CSS variables.
 */
import { InputDecorationTheme } from "../controls/form/InputDecorationTheme";
import { MyColors } from "../core/MyColors";
import { argb } from "../toolkit";

const { contentPadding: pad } = InputDecorationTheme;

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
    hintStyle: InputDecorationTheme.hintStyle,
    suffixStyle: InputDecorationTheme.suffixStyle,
    contentPadding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
    border: `${InputDecorationTheme.borderWidth}px solid ${InputDecorationTheme.borderColor}`,
    focusedBorder: `${InputDecorationTheme.borderWidth}px solid ${InputDecorationTheme.focusedBorderColor}`,
    borderRadius: InputDecorationTheme.borderRadius,
    isDense: InputDecorationTheme.isDense,
    filled: InputDecorationTheme.filled,
  },
} as const;

export function applyThemeToDocument(root: HTMLElement = document.documentElement): void {
  root.style.setProperty("--cursor-color", AppTheme.cursorColor);
  root.style.setProperty("--hint-color", AppTheme.inputDecoration.hintStyle.color);
  root.style.setProperty("--hint-font-size", `${AppTheme.inputDecoration.hintStyle.fontSize}px`);
  root.style.setProperty("--accent-color", AppTheme.primaryColor);
}
