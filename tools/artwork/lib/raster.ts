import sharp, { type Sharp } from "sharp";

export type ImageFormat = "png" | "webp" | "jpg" | "gif";

export function formatOf(path: string): ImageFormat {
  const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  if (ext === "png" || ext === "webp" || ext === "jpg" || ext === "gif") return ext;
  throw new Error(`not an image path: ${path}`);
}

/** Rasterises one SVG at exactly w × h pixels. */
export function rasterise(svgText: string, w: number, h: number): Sharp {
  return sharp(Buffer.from(svgText), { density: 72 }).resize(w, h, { fit: "fill" });
}

/** One still picture in the path's format. */
export async function encodeStill(
  svgText: string,
  w: number,
  h: number,
  format: ImageFormat,
): Promise<Buffer> {
  const img = rasterise(svgText, w, h);
  switch (format) {
    case "png":
      // A palette keeps flat drawings to a few kilobytes; the quantiser keeps soft alpha edges.
      return img
        .png({ compressionLevel: 9, palette: true, quality: 100, effort: 10, dither: 0.6 })
        .toBuffer();
    case "webp":
      return img.webp({ quality: 88, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
    case "jpg":
      return img.flatten({ background: "#FFFFFF" }).jpeg({ quality: 86, mozjpeg: true }).toBuffer();
    case "gif":
      return img.gif({ effort: 10 }).toBuffer();
  }
}

/** A looping animation in the path's format (GIF or WebP), one delay for every frame. */
export async function encodeAnimation(
  frames: readonly string[],
  w: number,
  h: number,
  delayMs: number,
  format: ImageFormat,
): Promise<Buffer> {
  const pngs = await Promise.all(frames.map((f) => rasterise(f, w, h).png().toBuffer()));
  const joined = sharp(pngs, { join: { animated: true } });
  const delay = frames.map(() => delayMs);
  if (format === "gif") return joined.gif({ loop: 0, delay, effort: 10, dither: 0.5 }).toBuffer();
  if (format === "webp")
    return joined.webp({ loop: 0, delay, quality: 85, alphaQuality: 100, effort: 6 }).toBuffer();
  throw new Error(`no animation in ${format}`);
}
