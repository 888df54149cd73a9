/** Clips its children to the outline a `Clipper` gives for the box's size. */
import { useRef, type CSSProperties, type ReactNode } from "react";
import type { Size } from "./Canvas";
import type { Path } from "./Path";
import { useBoxSize } from "./useBoxSize";

export interface Clipper {
  getClip(size: Size): Path;
}

export function ClipPath({
  clipper,
  style,
  children,
}: {
  clipper: Clipper;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  // Before the box has a measured width and height there is no clip, so the children show whole.
  const clip = size.width > 0 && size.height > 0 ? `path("${clipper.getClip(size).toSvg()}")` : undefined;
  // `clipPath` comes after `style`, so it replaces one the caller passes, even while it is
  // undefined.
  return (
    <div ref={ref} style={{ ...style, clipPath: clip }}>
      {children}
    </div>
  );
}
