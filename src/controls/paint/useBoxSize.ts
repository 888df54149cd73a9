/*
 * Measures an element in a layout effect, then again whenever `ResizeObserver`, where there is
 * one, reports a change; until then the size is 0 by 0.
 */
import { useLayoutEffect, useState, type RefObject } from "react";
import type { Size } from "./Canvas";

/** The element's border-box size, kept up to date while it is mounted. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      // Returning the old object lets React skip a render when nothing changed.
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
