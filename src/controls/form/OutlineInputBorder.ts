/** The border of the app's form text fields: an outline on all four sides, rounded 6. */
import type { CSSProperties } from "react";
import { MyColors } from "../../core/MyColors";

/** The outline's measures, and the same as a style (`outlineInputBorder(...).css`). */
export interface OutlineInputBorder {
  readonly borderRadius: number;
  readonly width: number;
  readonly color: string;
  readonly gapPadding: number;
  readonly css: CSSProperties;
}

export function outlineInputBorder({ color }: { color?: string | null } = {}): OutlineInputBorder {
  const c = color ?? MyColors.font_color_black3;
  return {
    borderRadius: 6.0,
    width: 1.0,
    color: c,
    gapPadding: 4.0,
    css: { border: `1px solid ${c}`, borderRadius: 6 },
  };
}
