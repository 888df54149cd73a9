/** Keeps the taps inside from reaching the row around, whose tap opens the order. */
import type { CSSProperties, ReactNode } from "react";

const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

export function OwnTaps({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <div style={style} onPointerDown={stop} onPointerUp={stop}>
      {children}
    </div>
  );
}
