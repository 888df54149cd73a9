/*
 * Turns a manifest entry with a `phosphor:` source into a complete SVG document. The source gives
 * glyph and weight, and the entry's look decides what is drawn behind the glyph and how large it
 * is. Geometry stays in logical units; `svg` applies the pixel scale.
 */
import type { Entry } from "../manifest";
import { palette as P } from "../palette";
import { centredGlyph, shadowFilter, svg, type Weight } from "./svg";

/** The SVG of an icon entry whose source is a Phosphor glyph. */
export function iconSvg(e: Entry): string {
  // "phosphor:heart/fill" gives name "heart" and weight "fill". The weight is cast, not checked; a
  // pair with no asset fails when `glyphShapes` resolves the file.
  const m = /^phosphor:([^/]+)\/(.+)$/.exec(e.source);
  if (!m) throw new Error(`${e.path}: not a glyph source`);
  const [, name, weight] = m;
  const [w, h] = e.size;
  const color = e.color ?? P.ink;
  const look = e.look ?? "plain";
  const r = Math.min(w, h) / 2;
  const cx = w / 2;
  const cy = h / 2;
  // No default branch: the cases cover `Look`, so a new look needs its own case here.
  switch (look) {
    case "plain": {
      const g = centredGlyph(name, w, h, {
        color,
        weight: weight as Weight,
        second: e.bg,
        ratio: e.ratio ?? 1,
      });
      // White marks lie over photos and video, so they carry a faint shadow to stay readable.
      if (color === P.white)
        return svg(w, h, `<g filter="url(#s)">${g}</g>`, shadowFilter("s", 0.7, 0.3, 0.35));
      return svg(w, h, g);
    }
    case "disc": {
      const bg = e.bg ?? P.amber500;
      const body =
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${bg}"/>` +
        centredGlyph(name, w, h, { color, weight: weight as Weight, ratio: e.ratio ?? 0.56 });
      return svg(w, h, body);
    }
    case "tile": {
      const bg = e.bg ?? P.amber50;
      // The half-unit inset keeps the one-unit border inside the box. A 56 tile gets a 55-unit
      // square with corners of 14.56.
      const rad = Math.min(w, h) * 0.26;
      const body =
        `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="${rad}" fill="${bg}" stroke="${P.amber100}" stroke-width="1"/>` +
        centredGlyph(name, w, h, {
          color,
          weight: weight as Weight,
          second: P.amber200,
          ratio: e.ratio ?? 0.5,
        });
      return svg(w, h, body);
    }
    // At size 50 the disc's radius is 24.5 and the ring covers 24 to 24.5, so their outer edges
    // meet.
    case "glass": {
      const body =
        `<circle cx="${cx}" cy="${cy}" r="${r - 0.5}" fill="#1E1611" opacity="0.42"/>` +
        `<circle cx="${cx}" cy="${cy}" r="${r - 0.75}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="0.5"/>` +
        `<g filter="url(#s)">${centredGlyph(name, w, h, { color, weight: weight as Weight, ratio: e.ratio ?? 0.5 })}</g>`;
      return svg(w, h, body, shadowFilter("s", 0.6, 0.3, 0.3));
    }
  }
}
