/**
 * A picture of the app's assets ("assets/..."), sized and fitted, optionally tinted: a tint keeps
 * the picture's shape (its transparency) and replaces its colours, as the icons are drawn in one
 * colour and recoloured by state.
 */
import type { CSSProperties } from "react";

export type BoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none";

export interface AssetImageProps {
  /** Path as the code names it, such as "assets/v2/book.png". */
  src: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** CSS colour of the tint; none draws the picture in its own colours. */
  color?: string | null;
  /**
   * The same nodes tinted or not, so a picture whose tint comes and goes (a tab's icon) is
   * restyled rather than made again.
   */
  steady?: boolean;
  style?: CSSProperties;
}

/** The address the browser loads an asset path from. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? "/"}${path}`;
}

export function AssetImage({ src, width, height, fit = "contain", color, steady, style }: AssetImageProps) {
  const url = assetUrl(src);
  const img: CSSProperties = {
    ...styles.img,
    width: fit === "fitHeight" ? "auto" : width,
    height: fit === "fitWidth" ? "auto" : height,
    objectFit: objectFit(fit),
  };
  if (!color && !steady) {
    return <img src={url} alt="" draggable={false} style={{ ...img, ...style }} data-asset={src} />;
  }
  const mask = `url("${url}") center / ${maskSize(fit)} no-repeat`;
  if (
    color &&
    !steady &&
    typeof width === "number" &&
    typeof height === "number" &&
    fit !== "fitWidth" &&
    fit !== "fitHeight"
  ) {
    // A box of known size is the tinted picture itself: one node where a list cell holds many.
    const box: CSSProperties = { width, height, backgroundColor: color, mask, WebkitMask: mask };
    return <span style={{ ...styles.tinted, ...box, ...style }} data-asset={src} data-tint={color} />;
  }
  return (
    <span style={{ ...styles.tinted, ...style }} data-asset={src} data-tint={color ?? undefined}>
      <img src={url} alt="" draggable={false} style={{ ...img, visibility: color ? "hidden" : undefined }} />
      <span
        style={color ? { ...styles.tint, backgroundColor: color, mask, WebkitMask: mask } : styles.noTint}
      />
    </span>
  );
}

function objectFit(fit: BoxFit): CSSProperties["objectFit"] {
  switch (fit) {
    case "cover":
      return "cover";
    case "fill":
      return "fill";
    case "none":
      return "none";
    default:
      return "contain";
  }
}

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case "cover":
      return "cover";
    case "fill":
    case "fitWidth":
    case "fitHeight":
      return "100% 100%";
    case "none":
      return "auto";
    default:
      return "contain";
  }
}

const styles = {
  img: { display: "block", flexShrink: 0 },
  tinted: { position: "relative", display: "inline-block", flexShrink: 0, lineHeight: 0 },
  tint: { position: "absolute", inset: 0 },
  noTint: { display: "none" },
} satisfies Record<string, CSSProperties>;
