/**
 * A button inside a larger tap area (the like entry inside a card that opens the post): its
 * finger stays its own, so the outer area does not act on the same tap.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { TapArea } from "./TapArea";

const stop = (e: PointerEvent) => e.stopPropagation();

export function InnerTap({
  label,
  onTap,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div style={styles.contents} onPointerDown={stop} onPointerUp={stop}>
      <TapArea onTap={onTap} style={styles.contents}>
        <div role="button" aria-label={label} style={style}>
          {children}
        </div>
      </TapArea>
    </div>
  );
}

const styles = {
  contents: { display: "contents" },
} satisfies Record<string, CSSProperties>;
