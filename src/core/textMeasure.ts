/**
 * Text measuring: how tall a text is laid out between two widths, and whether it needs more lines
 * than it may show (the "展开" / "收起" toggle of posts). The text is laid out off screen, the way
 * a paragraph with these limits would be drawn.
 */
import type { CSSProperties } from "react";

export interface TextMeasureOptions {
  text?: string | null;
  fontSize?: number | null;
  maxLines?: number | null;
  maxWidth?: number | null;
  minWidth?: number | null;
  /** Replaces the default black text of `fontSize`. */
  style?: CSSProperties | null;
}

/** The height of `text` laid out between the widths in at most `maxLines` lines, rounded up. */
export function textHeight(options: TextMeasureOptions): number {
  return Math.ceil(measure(options).height);
}

/** Whether `text` needs more than `maxLines` lines. */
export function exceedsMaxLines(options: Omit<TextMeasureOptions, "style">): boolean {
  return measure(options).exceeded;
}

let canvas: CanvasRenderingContext2D | null | undefined;
let family = "";
let canvasFont = "";

/**
 * Whether `text` fits on one line `width` wide at `fontSize`, as `textHeight`'s box lays it out:
 * a line break starts a new line and trailing blanks hang. Measured on a canvas in the page's
 * font, so it lays out nothing (a grid asks it for every cell of a page at once); null where
 * there is no canvas (a test's document), for the box to answer.
 */
export function fitsOneLine(text: string, fontSize: number, width: number): boolean | null {
  if (canvas === undefined) {
    canvas = typeof document === "undefined" ? null : safeContext();
    if (canvas) family = getComputedStyle(document.body).fontFamily;
  }
  if (!canvas) return null;
  const shown = text.trimEnd();
  if (/[\n\r\u2028\u2029]/.test(shown)) return false;
  // Each font assignment parses it anew.
  const font = `${fontSize}px ${family}`;
  if (font !== canvasFont) canvas.font = canvasFont = font;
  return canvas.measureText(shown).width <= width;
}

function safeContext(): CanvasRenderingContext2D | null {
  // A page's own canvas shares the document's fonts, warm by now; an offscreen one loads its own.
  // Where there is no offscreen canvas there is no real one either (a test's document).
  if (typeof OffscreenCanvas === "undefined") return null;
  try {
    return document.createElement("canvas").getContext("2d");
  } catch {
    return null;
  }
}

let measureBox: HTMLDivElement | null = null;

function measure({ text, fontSize, maxLines, maxWidth, minWidth, style }: TextMeasureOptions): {
  height: number;
  exceeded: boolean;
} {
  if (typeof document === "undefined") return { height: 0, exceeded: false };
  if (!measureBox) {
    measureBox = document.createElement("div");
    measureBox.setAttribute("aria-hidden", "true");
    document.body.appendChild(measureBox);
  }
  const box = measureBox;
  box.removeAttribute("style");
  Object.assign(box.style, {
    position: "absolute",
    left: "-10000px",
    top: "0",
    visibility: "hidden",
    whiteSpace: "pre-wrap",
    overflowWrap: "break-word",
    textAlign: "start",
    direction: "ltr",
    color: "#000",
  } satisfies Partial<CSSStyleDeclaration>);
  if (fontSize != null) box.style.fontSize = `${fontSize}px`;
  if (style) Object.assign(box.style, cssText(style));
  box.style.display = "inline-block";
  if (maxWidth != null) box.style.maxWidth = `${maxWidth}px`;
  if (minWidth != null) box.style.minWidth = `${minWidth}px`;
  box.textContent = text ?? "";
  const full = box.getBoundingClientRect().height;
  if (maxLines == null) return { height: full, exceeded: false };
  box.style.display = "-webkit-box";
  box.style.setProperty("-webkit-box-orient", "vertical");
  box.style.setProperty("-webkit-line-clamp", String(maxLines));
  box.style.overflow = "hidden";
  box.style.width = "fit-content";
  const clamped = box.getBoundingClientRect().height;
  return { height: clamped, exceeded: full > clamped + 0.5 };
}

/** A React style as DOM style properties (numbers are pixels where CSS needs a unit). */
function cssText(style: CSSProperties): Partial<CSSStyleDeclaration> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) {
    if (value == null) continue;
    const unitless = key === "fontWeight" || key === "lineHeight" || key === "opacity" || key === "zIndex";
    out[key] = typeof value === "number" && !unitless ? `${value}px` : String(value);
  }
  return out as Partial<CSSStyleDeclaration>;
}
