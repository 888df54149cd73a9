/** A button of the short-video screens: a tap area holding what it shows, named for the reader. */
import type { CSSProperties, ReactNode, Ref } from "react";
import { TapArea } from "../controls/TapArea";

export interface TapButtonProps {
  /** The accessible name; the shown text names it when absent. */
  label?: string;
  onTap: () => void;
  style?: CSSProperties;
  children?: ReactNode;
  buttonRef?: Ref<HTMLDivElement>;
}

export function TapButton({ label, onTap, style, children, buttonRef }: TapButtonProps) {
  return (
    <TapArea onTap={onTap} style={{ cursor: "pointer", pointerEvents: "auto", ...style }}>
      <div ref={buttonRef} role="button" aria-label={label} style={styles.inner}>
        {children}
      </div>
    </TapArea>
  );
}

const styles = {
  inner: {
    width: "100%",
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: "inherit",
    flexDirection: "inherit" as CSSProperties["flexDirection"],
  },
} satisfies Record<string, CSSProperties>;
