import { useEffect, useState, type ReactNode } from "react";
import type { Observable } from "rxjs";

/** Draws the last value of a stream, starting from `initial`; every event redraws, also a repeated value. */
export function StreamBuilder<T>({
  stream,
  initial,
  children,
}: {
  stream: Observable<T>;
  initial: T;
  children: (value: T) => ReactNode;
}) {
  const [box, setBox] = useState(() => ({ value: initial }));
  useEffect(() => {
    const s = stream.subscribe((value) => setBox({ value }));
    return () => s.unsubscribe();
  }, [stream]);
  return children(box.value);
}
