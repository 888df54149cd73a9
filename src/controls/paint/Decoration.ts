import type { Canvas, Offset, Size } from "./Canvas";

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Paints one decoration into a box. */
export interface BoxPainter {
  paint(canvas: Canvas, offset: Offset, configuration: { size: Size }): void;
}

/** What `DecoratedBox` draws behind its content, with the padding it keeps round the content. */
export interface Decoration {
  readonly padding: EdgeInsets;
  createBoxPainter(onChanged?: () => void): BoxPainter;
}
