/*
 * Checks the dashed and triangle painters through the single operation each records on a real
 * `Canvas`, then the arcs of `Path` itself. Dashes are read back by flattening the painted path
 * and comparing end points or lengths, while simple outlines are compared as SVG text.
 */
import { describe, expect, it } from "vitest";
import { Canvas } from "./Canvas";
import { DashPathPainter } from "./DashPathPainter";
import { Path } from "./Path";
import { TriangleCustomPainter } from "./TriangleCustomPainter";

/** The dashes of a path as [from, to] pairs of their end points. */
function dashes(path: Path): Array<[number, number, number, number]> {
  // Each dash starts with its own move, so `flatten` returns one polyline per dash. Only the ends
  // are kept; a bend in between is not seen here.
  return path.flatten().map((c) => [c[0].x, c[0].y, c[c.length - 1].x, c[c.length - 1].y]);
}

function painted(painter: DashPathPainter | TriangleCustomPainter, width: number, height: number) {
  const canvas = new Canvas();
  painter.paint(canvas, { width, height });
  expect(canvas.ops).toHaveLength(1);
  return canvas.ops[0];
}

describe("DashPathPainter", () => {
  // With the default dash of 5 and gap of 2, dashes start at 0, 7, 14 and 21. At 20 wide the third
  // ends at 19 and the rest is gap; at 22 a fourth begins and is cut to length 1.
  it.each([
    [
      "horizontal, 20 wide",
      { isLine: true },
      20,
      30,
      [
        [0, 0, 5, 0],
        [7, 0, 12, 0],
        [14, 0, 19, 0],
      ],
    ],
    [
      "horizontal, 22 wide: the last dash is cut at the end",
      { isLine: true },
      22,
      30,
      [
        [0, 0, 5, 0],
        [7, 0, 12, 0],
        [14, 0, 19, 0],
        [21, 0, 22, 0],
      ],
    ],
    [
      "vertical ignores the width",
      { isLine: true, isHor: false },
      99,
      12,
      [
        [0, 0, 0, 5],
        [0, 7, 0, 12],
      ],
    ],
    [
      "own dash and gap",
      { isLine: true, dotWidth: 3, dotSpacing: 3 },
      10,
      1,
      [
        [0, 0, 3, 0],
        [6, 0, 9, 0],
      ],
    ],
  ])("%s", (_, options, width, height, expected) => {
    const op = painted(new DashPathPainter(options), width, height);
    // Dash ends are interpolated in floating point, so they are rounded to three decimals before
    // comparing.
    expect(dashes(op.path).map((d) => d.map((v) => Math.round(v * 1000) / 1000))).toEqual(expected);
    expect(op.paint).toMatchObject({ style: "stroke", strokeWidth: 1, color: 0xff000000 });
  });

  it("dashes a rounded frame all round, each dash at most dotWidth long, running on round the corners", () => {
    const painter = new DashPathPainter({ color: 0xffff0000, radio: 10 });
    const base = painter.basePath({ width: 100, height: 50 });
    // The outline starts after the top-left corner and its last curve returns to that same point,
    // so no closing command is needed.
    expect(base.commands[0]).toEqual({ op: "M", x: 10, y: 0 });
    expect(base.commands.at(-1)).toEqual({ op: "Q", cx: 0, cy: 0, x: 10, y: 0 });
    expect(base.commands.some((c) => c.op === "Z")).toBe(false);

    const op = painted(painter, 100, 50);
    expect(op.paint.color).toBe(0xffff0000);
    const pieces = op.path.flatten();
    // `slice(1)` shifts the index by one, so `c[i]` is the point before `p`.
    const length = (c: { x: number; y: number }[]) =>
      c.slice(1).reduce((sum, p, i) => sum + Math.hypot(p.x - c[i].x, p.y - c[i].y), 0);
    for (const piece of pieces) expect(length(piece)).toBeLessThanOrEqual(5 + 1e-6);
    // A dash that starts on the top edge and bends down the right side.
    expect(pieces.some((c) => c[0].y === 0 && c.at(-1)!.y > 0)).toBe(true);
    const perimeter = length(base.flatten()[0]);
    const kept = pieces.reduce((sum, c) => sum + length(c), 0);
    // Every full 7 of the perimeter keeps 5, and the remainder keeps at most 5. A perimeter of 23
    // would keep 3 * 5 + 2 = 17.
    expect(kept).toBeCloseTo(Math.floor(perimeter / 7) * 5 + Math.min(5, perimeter % 7), 3);
  });
});

describe("TriangleCustomPainter", () => {
  // The tip sits at half the width, 10 of 20, and the outline returns to its start with a line
  // rather than a `Z`.
  it.each([
    [true, "M10 0 L20 8 L0 8 L10 0"],
    [false, "M0 0 L20 0 L10 8 L0 0"],
  ])("isUp %s fills the whole area", (isUp, d) => {
    const op = painted(new TriangleCustomPainter({ color: 0xff123456, isUp }), 20, 8);
    expect(op.path.toSvg()).toBe(d);
    expect(op.paint).toEqual({ style: "fill", color: 0xff123456 });
  });
});

describe("Path", () => {
  it("writes arcs as SVG arcs, clockwise as the positive sweep", () => {
    const path = new Path().moveTo(0, 10).arcToPoint(10, 0, 10).arcToPoint(20, 10, 10, false).close();
    expect(path.toSvg()).toBe("M0 10 A10 10 0 0 1 10 0 A10 10 0 0 0 20 10 Z");
  });

  it.each([
    ["clockwise", true, { x: 10, y: 10 }],
    ["anticlockwise", false, { x: 0, y: 0 }],
  ])("measures a quarter arc %s round its centre, the short way", (_, clockwise, centre) => {
    // Both directions share end points and radius, so only the points in between show which centre
    // was used.
    const [points] = new Path().moveTo(0, 10).arcToPoint(10, 0, 10, clockwise).flatten();
    for (const p of points) expect(Math.hypot(p.x - centre.x, p.y - centre.y)).toBeCloseTo(10, 6);
    // Exact equality holds because the last arc point is the target itself, not a computed one.
    expect(points.at(-1)).toEqual({ x: 10, y: 0 });
  });
});
