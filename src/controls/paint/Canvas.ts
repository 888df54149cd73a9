/**
 * What painters draw on: a canvas that records its drawing operations. `CustomPaint` and
 * `DecoratedBox` turn the record into SVG; tests read it directly.
 */
import { Path } from "./Path";

export interface Paint {
  style: "fill" | "stroke";
  /** 0xAARRGGBB. */
  color: number;
  strokeWidth?: number;
  strokeCap?: "butt" | "round" | "square";
}

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export type DrawOp = { kind: "path"; path: Path; paint: Paint };

export class Canvas {
  readonly ops: DrawOp[] = [];

  drawPath(path: Path, paint: Paint): void {
    this.ops.push({ kind: "path", path, paint: { ...paint } });
  }

  /**
   * A rectangle with all four corners of `radius`; radii that do not fit are scaled down, so a
   * radius of half the width or more gives semicircular ends.
   */
  drawRRect(left: number, top: number, width: number, height: number, radius: number, paint: Paint): void {
    this.drawPath(roundedRect(left, top, width, height, radius), paint);
  }
}

function roundedRect(left: number, top: number, width: number, height: number, radius: number): Path {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  const path = new Path().moveTo(left + r, top).lineTo(right - r, top);
  if (r > 0) path.arcToPoint(right, top + r, r);
  path.lineTo(right, bottom - r);
  if (r > 0) path.arcToPoint(right - r, bottom, r);
  path.lineTo(left + r, bottom);
  if (r > 0) path.arcToPoint(left, bottom - r, r);
  path.lineTo(left, top + r);
  if (r > 0) path.arcToPoint(left + r, top, r);
  return path.close();
}
