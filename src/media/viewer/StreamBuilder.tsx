import { useEffect, useState, type ReactNode } from "react";
import type { Observable } from "rxjs";

/** Draws the last value of a stream, starting from `initial`. */
export function StreamBuilder<T>({
  stream,
  initial,
  children,
}: {
  stream: Observable<T>;
  initial: T;
  children: (value: T) => ReactNode;
}) {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const s = stream.subscribe(setValue);
    return () => s.unsubscribe();
  }, [stream]);
  return children(value);
}
