/**
 * The progress overlay: a spinner (and an optional message) over a mask that blocks the screen
 * while some work runs. `showProgress` / `hideProgress` from anywhere; the frame wraps a
 * `ProgressOverlayContainer` around the app.
 */
import type { CSSProperties, ReactNode } from "react";
import { argb } from "../argb";
import { LayerStore, useLayer } from "./LayerStore";
import { Spinner } from "./Spinner";

const store = new LayerStore<{ message: string | null } | null>(null);

export function showProgress(message?: string): void {
  store.set({ message: message ?? null });
}

export function hideProgress(): void {
  store.set(null);
}

export function isProgressShowing(): boolean {
  return store.get() !== null;
}

export interface ProgressOverlayContainerProps {
  children?: ReactNode;
  /** CSS colour of the mask (black at 30 %). */
  maskColor?: string;
}

export function ProgressOverlayContainer({
  children,
  maskColor = argb(0x4d000000),
}: ProgressOverlayContainerProps): ReactNode {
  const progress = useLayer(store);
  return (
    <div style={styles.container}>
      {children}
      {progress ? (
        <div data-progress-overlay="" style={{ ...styles.mask, background: maskColor }}>
          <div style={styles.box}>
            <Spinner radius={18} color="#fff" />
            {progress.message ? <div style={styles.message}>{progress.message}</div> : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}

const styles = {
  container: { position: "relative", width: "100%", height: "100%" },
  mask: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    zIndex: 2500,
  },
  box: {
    padding: 20,
    borderRadius: 10,
    background: argb(0xbb000000),
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 10,
  },
  message: { color: "#fff", fontSize: 14 },
} satisfies Record<string, CSSProperties>;
