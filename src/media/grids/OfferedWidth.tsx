import { useRef, type ReactNode } from "react";
import { useOfferedWidth } from "./useOfferedWidth";

/** Lays out `children` for the width its parent offers (`width` when given). */
export function OfferedWidth({
  width,
  children,
}: {
  width?: number | null;
  children: (width: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const W = useOfferedWidth(ref, width);
  return (
    <div ref={ref} style={{ width: width ?? "100%" }}>
      {W > 0 ? children(W) : null}
    </div>
  );
}
