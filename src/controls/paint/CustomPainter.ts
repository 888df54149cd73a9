import type { Canvas, Size } from "./Canvas";

/** Draws into a box of a given size; `CustomPaint` shows it. */
export interface CustomPainter {
  paint(canvas: Canvas, size: Size): void;
  /** Whether a new painter draws differently from `old`, the one it replaces. */
  shouldRepaint(old: CustomPainter): boolean;
}
