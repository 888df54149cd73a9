import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { palette } from "../palette";

/** Every file is drawn at twice its on-screen size, so it stays sharp on dense screens. */
export const SCALE = 2;

/** The Chinese face the renderer finds through fontconfig (Debian's fonts-wqy-microhei). */
export const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'Droid Sans Fallback', sans-serif";

/** An SVG document in logical units, sized in pixels at SCALE. */
export function svg(w: number, h: number, body: string, defs = ""): string {
  const pw = Math.round(w * SCALE);
  const ph = Math.round(h * SCALE);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : "") +
    body +
    `</svg>`
  );
}

export type Weight = "regular" | "fill" | "duotone" | "bold" | "light" | "thin";

const require = createRequire(import.meta.url);
const glyphCache = new Map<string, string>();

/** The inner shapes of one Phosphor glyph (drawn on a 256 grid). */
export function glyphShapes(name: string, weight: Weight = "regular"): string {
  const key = `${name}/${weight}`;
  const hit = glyphCache.get(key);
  if (hit !== undefined) return hit;
  const file = weight === "regular" ? `${name}.svg` : `${name}-${weight}.svg`;
  const text = readFileSync(require.resolve(`@phosphor-icons/core/assets/${weight}/${file}`), "utf8");
  const inner = text.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
  glyphCache.set(key, inner);
  return inner;
}

export interface GlyphOptions {
  x?: number;
  y?: number;
  size: number;
  color: string;
  weight?: Weight;
  /** The colour of a duotone glyph's flat part; defaults to the main colour at 20 %. */
  second?: string;
  opacity?: number;
  rotate?: number;
  flip?: boolean;
}

/** One Phosphor glyph placed in a square of `size` at (x, y). */
export function glyph(name: string, o: GlyphOptions): string {
  const weight = o.weight ?? "regular";
  let inner = glyphShapes(name, weight);
  if (weight === "duotone" && o.second) inner = inner.replace(/ opacity="0\.2"/g, ` fill="${o.second}"`);
  const s = o.size / 256;
  const x = o.x ?? 0;
  const y = o.y ?? 0;
  const turn = o.rotate ? ` rotate(${o.rotate} 128 128)` : "";
  const flip = o.flip ? " translate(256 0) scale(-1 1)" : "";
  const op = o.opacity !== undefined ? ` opacity="${o.opacity}"` : "";
  return `<g transform="translate(${x} ${y}) scale(${s})${turn}${flip}" fill="${o.color}"${op}>${inner}</g>`;
}

/** A glyph centred in a w × h box, taking `ratio` of the shorter side. */
export function centredGlyph(
  name: string,
  w: number,
  h: number,
  o: Omit<GlyphOptions, "size" | "x" | "y"> & { ratio?: number },
): string {
  const size = Math.min(w, h) * (o.ratio ?? 1);
  return glyph(name, { ...o, size, x: (w - size) / 2, y: (h - size) / 2 });
}

export function text(
  x: number,
  y: number,
  content: string,
  o: { size: number; color: string; anchor?: "start" | "middle" | "end"; weight?: number; spacing?: number },
): string {
  const anchor = o.anchor ?? "middle";
  const weight = o.weight ?? 400;
  const spacing = o.spacing ? ` letter-spacing="${o.spacing}"` : "";
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${o.size}" font-weight="${weight}" ` +
    `fill="${o.color}" text-anchor="${anchor}"${spacing}>${escapeXml(content)}</text>`
  );
}

export function escapeXml(s: string): string {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function linear(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? `x2="0" y2="1"` : `x2="1" y2="0"`;
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

export function radial(id: string, inner: string, outer: string, innerOpacity = 1, outerOpacity = 1): string {
  return (
    `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="${inner}" stop-opacity="${innerOpacity}"/>` +
    `<stop offset="1" stop-color="${outer}" stop-opacity="${outerOpacity}"/></radialGradient>`
  );
}

/** A soft drop shadow filter for raised pictures. */
export function shadowFilter(id: string, blur = 1.5, dy = 1, opacity = 0.18): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#5A3A1E" flood-opacity="${opacity}"/></filter>`
  );
}

/** Sparkle: a four-pointed star. */
export function sparkle(cx: number, cy: number, r: number, color: string, opacity = 1): string {
  const k = r * 0.28;
  return (
    `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${color}" opacity="${opacity}"/>`
  );
}

export function dot(cx: number, cy: number, r: number, color: string, opacity = 1): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" opacity="${opacity}"/>`;
}

/** The ground shadow under an object in a scene. */
export function ground(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  color: string = palette.amber100,
): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}"/>`;
}

/** A round-cornered rectangle. */
export function rrect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra = "",
): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ry="${r}" fill="${fill}"${extra ? " " + extra : ""}/>`;
}
