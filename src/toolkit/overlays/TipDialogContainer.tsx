/**
 * Tip dialogs: an icon with a short text in a dark box in the middle of the screen, over a mask
 * that blocks touches. "success", "fail" and "info" tips (and "loading" ones shown through
 * `showTipDialog`) hide themselves after the container's duration (2 s by default);
 * `showLoadingTip` stays until its handle is dismissed. One tip at a time; a new one replaces the
 * one showing. The frame wraps a `TipDialogContainer` around the app.
 */
import { useLayoutEffect, type CSSProperties, type ReactNode } from "react";
import { argb } from "../argb";
import { LayerStore, useLayer } from "./LayerStore";
import { Spinner } from "./Spinner";

export type TipDialogType = "loading" | "success" | "fail" | "info";

export interface TipDialogOptions {
  type: TipDialogType;
  tip?: string;
  /** Display time in ms (the container's default otherwise). */
  duration?: number;
  /** Stays until dismissed. */
  persistent?: boolean;
}

export interface TipDialogHandle {
  dismiss(): void;
}

interface TipEntry {
  id: number;
  type: TipDialogType;
  tip: string | undefined;
  /** Null for a tip that stays until dismissed. */
  duration: number | null;
}

const store = new LayerStore<TipEntry | null>(null);
const defaults = { duration: 2000 };
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 0;

function dismiss(id: number) {
  if (store.get()?.id !== id) return;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  store.set(null);
}

export function showTipDialog(options: TipDialogOptions): TipDialogHandle {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const id = ++nextId;
  const duration = options.persistent ? null : (options.duration ?? defaults.duration);
  store.set({ id, type: options.type, tip: options.tip, duration });
  return { dismiss: () => dismiss(id) };
}

/** A tip's time counts from when it is on screen, as a toast's does. */
function startTimer(entry: TipEntry) {
  if (timer !== null) clearTimeout(timer);
  timer = entry.duration === null ? null : setTimeout(() => dismiss(entry.id), entry.duration);
}

/** A loading tip that stays until `dismiss()`. */
export function showLoadingTip(tip = "加载中..."): TipDialogHandle {
  return showTipDialog({ type: "loading", tip, persistent: true });
}

/** Hides the tip showing, if any. */
export function dismissTipDialog(): void {
  const entry = store.get();
  if (entry) dismiss(entry.id);
}

export interface TipDialogContainerProps {
  children?: ReactNode;
  /** Display time of self-hiding tips in ms (2000). */
  duration?: number;
  /** Opacity of the black mask behind a tip (0.3). */
  maskOpacity?: number;
  /** Let touches through the mask to the page (false). */
  outsideTouchable?: boolean;
}

export function TipDialogContainer({
  children,
  duration = 2000,
  maskOpacity = 0.3,
  outsideTouchable = false,
}: TipDialogContainerProps): ReactNode {
  useLayoutEffect(() => {
    defaults.duration = duration;
  }, [duration]);
  const entry = useLayer(store);
  useLayoutEffect(() => {
    if (entry !== null && store.get()?.id === entry.id) startTimer(entry);
  }, [entry]);
  return (
    <div style={styles.container}>
      {children}
      {entry ? (
        <div
          data-tip-mask=""
          style={{
            ...styles.mask,
            background: `rgba(0, 0, 0, ${maskOpacity})`,
            pointerEvents: outsideTouchable ? "none" : "auto",
          }}
        >
          <div style={styles.box} role="alert" aria-busy={entry.type === "loading"}>
            <TipIcon type={entry.type} />
            {entry.tip ? <div style={styles.tip}>{entry.tip}</div> : null}
          </div>
        </div>
      ) : null}
    </div>
  );
}

function TipIcon({ type }: { type: TipDialogType }) {
  if (type === "loading") return <Spinner radius={18} color="#fff" />;
  const paths: Record<Exclude<TipDialogType, "loading">, string> = {
    success: "M10 19 l6 6 l11 -13",
    fail: "M11 11 l14 14 M25 11 l-14 14",
    info: "M18 10 v0.5 M18 15 v11",
  };
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" data-tip-icon={type} style={styles.icon}>
      <circle cx="18" cy="18" r="16" fill="none" stroke="#fff" strokeWidth="2" />
      <path d={paths[type]} fill="none" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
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
    zIndex: 3000,
  },
  box: {
    minWidth: 120,
    maxWidth: "70%",
    padding: "20px 16px",
    borderRadius: 15,
    background: argb(0xbb000000),
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 12,
  },
  icon: { display: "block" },
  tip: { color: "#fff", fontSize: 15, textAlign: "center", wordBreak: "break-word" },
} satisfies Record<string, CSSProperties>;
