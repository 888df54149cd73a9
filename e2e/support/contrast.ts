import type { Locator } from "playwright-core";

type Rgb = readonly [number, number, number];

/** Relative luminance of an sRGB colour (0–255 channels), as the WCAG contrast formula reads it. */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, from 1 (none) to 21. */
function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The contrast of an asset icon (an `AssetImage`) against the fill it sits on. The glyph's colour
 * is read from the picture's own opaque pixels, or is its tint; the fill is the nearest background
 * around it. A fill that lets what is under it through is taken over white and over black and the
 * worse of the two kept: a photo of any colour may lie under it.
 */
export async function iconContrast(icon: Locator): Promise<number> {
  const { glyph, fill } = await icon.evaluate(async (el) => {
    const parse = (css: string): number[] => {
      const parts = css.match(/[\d.]+/g)!.map(Number);
      return parts.length === 3 ? [...parts, 1] : parts;
    };
    let glyph: number[];
    const tint = el.getAttribute("data-tint");
    if (tint) {
      glyph = parse(getComputedStyle(el).backgroundColor).slice(0, 3);
    } else {
      const img = el as HTMLImageElement;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
      const sum = [0, 0, 0];
      let n = 0;
      for (let i = 0; i < px.length; i += 4) {
        if (px[i + 3] !== 255) continue;
        sum[0] += px[i]!;
        sum[1] += px[i + 1]!;
        sum[2] += px[i + 2]!;
        n++;
      }
      if (n === 0) throw new Error(`no opaque pixel in ${img.src}`);
      glyph = sum.map((s) => Math.round(s / n));
    }
    let fill: number[] | null = null;
    for (let at = el.parentElement; at && !fill; at = at.parentElement) {
      const bg = parse(getComputedStyle(at).backgroundColor);
      if (bg[3]! > 0) fill = bg;
    }
    return { glyph, fill: fill ?? [255, 255, 255, 1] };
  });
  const [r, g, b, a] = fill as [number, number, number, number];
  const over = (under: number): Rgb => [
    r * a + under * (1 - a),
    g * a + under * (1 - a),
    b * a + under * (1 - a),
  ];
  const backdrops = a < 1 ? [over(255), over(0)] : [over(0)];
  return Math.min(...backdrops.map((f) => contrastRatio([glyph[0]!, glyph[1]!, glyph[2]!], f)));
}
