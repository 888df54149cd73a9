import type { ReactNode } from "react";

/**
 * One section of the development gallery. Any module named `*.gallery.tsx` under `src/` that
 * default-exports a section shows up in the gallery; the gallery exists only in development builds.
 */
export interface GallerySection {
  /** Sort key and heading, e.g. "框架 · 空视图". */
  title: string;
  render(): ReactNode;
}
