import { useLayoutEffect, useState, type RefObject } from "react";

/** The width the parent offers the element, followed while mounted; `given` wins when set. */
export function useOfferedWidth(ref: RefObject<HTMLElement | null>, given?: number | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || given != null) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, given]);
  return given ?? width;
}
