/**
 * A canvas that a painter draws on, sized to its box at the screen's pixel density. The painter is
 * asked again when the box changes size, when a new painter says it paints differently, and
 * whenever its `repaint` source notifies — without a React render, so a painter that follows an
 * animation costs one canvas draw per frame.
 */
import { useLayoutEffect, useRef, type CSSProperties } from "react";
import type { Size } from "./Decoration";

export interface CustomPainter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  shouldRepaint(old: CustomPainter): boolean;
  /** Notifies when the painting is out of date. */
  readonly repaint?: { addListener(l: () => void): void; removeListener(l: () => void): void };
}

export interface CustomPaintProps {
  painter: CustomPainter | null;
  style?: CSSProperties;
}

export function CustomPaint({ painter, style }: CustomPaintProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useRef<Size>({ width: 0, height: 0 });
  /** Draws the current painter at the last size. */
  const draw = useRef<() => void>(() => {});

  // The size: told by a resize observer once the box is laid out (its first report comes before
  // the first paint), so neither a mount nor a new painter reads the layout and forces it early.
  // The report's own size is taken: a new bitmap makes the layout stale, so a read here, after
  // another canvas took its size in the same round of reports, would lay the page out again.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const resize = (width: number, height: number) => {
      if (width === size.current.width && height === size.current.height) return;
      size.current = { width, height };
      const dpr = window.devicePixelRatio || 1;
      el.width = Math.round(width * dpr);
      el.height = Math.round(height * dpr);
      draw.current();
    };
    if (typeof ResizeObserver !== "function") {
      resize(el.clientWidth, el.clientHeight);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      // Whole pixels, as the box's client size gives them.
      resize(Math.round(box.width), Math.round(box.height));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Every new painter is drawn; an unchanged one only on its repaint source.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const paint = () => {
      const { width, height } = size.current;
      // A box that is not laid out (or a test document without layout) has nothing to paint.
      if (width === 0 || height === 0) return;
      const ctx = el.getContext("2d");
      if (!ctx) return;
      const dpr = window.devicePixelRatio || 1;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      painter?.paint(ctx, { width, height });
    };
    draw.current = paint;
    paint();
    painter?.repaint?.addListener(paint);
    return () => painter?.repaint?.removeListener(paint);
  }, [painter]);

  return <canvas ref={canvas} aria-hidden style={{ ...styles.canvas, ...style }} />;
}

const styles = {
  canvas: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    pointerEvents: "none",
    // Sized by its box alone: a new bitmap size (set on every resize) lays out nothing around it.
    contain: "strict",
  },
} satisfies Record<string, CSSProperties>;
