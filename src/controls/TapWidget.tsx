/**
 * A tap area that swallows double taps, so one tap is taken once the double-tap time has passed:
 * a quick double tap on a row opens nothing twice.
 */
import type { CSSProperties, ReactNode } from "react";
import { GestureDetector } from "../toolkit";

export interface TapWidgetProps {
  children?: ReactNode;
  onTap?: (() => void) | null;
}

export function TapWidget({ children, onTap }: TapWidgetProps): ReactNode {
  return (
    <GestureDetector onTap={onTap ?? undefined} onDoubleTap={noop} style={styles.tap}>
      {children}
    </GestureDetector>
  );
}

function noop() {}

const styles = {
  tap: { display: "contents" },
} satisfies Record<string, CSSProperties>;
