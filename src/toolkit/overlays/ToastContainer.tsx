/**
 * Toasts: a short text in a dark rounded box above every route, gone after a while. One toast at a
 * time; a new one replaces the one showing. `showToast` works from anywhere; the frame wraps a
 * `ToastContainer` (with its defaults) around the navigator. Toast texts ignore the system font
 * scale (`textScaleFactor`, 1 by default). A toast's time counts from when it is on screen, so a
 * busy main thread that draws it late does not take it away unseen.
 */
import { useEffect, useLayoutEffect, type CSSProperties, type ReactNode } from "react";
import { useAnimation, useAnimationController } from "../animation/AnimatedBuilder";
import { LayerStore, useLayer } from "./LayerStore";

export type ToastPosition = "center" | "top" | "bottom";

export interface ToastOptions {
  /** How long the toast shows, in ms (the container's default otherwise). */
  duration?: number;
  position?: ToastPosition;
  /**
   * Vertical shift in px, positive downwards, from the position's own place: the centre (0),
   * 75 below the top, 30 above the bottom (-30).
   */
  offset?: number;
  /** These replace the container's look for this toast. */
  backgroundColor?: string;
  radius?: number;
  textStyle?: CSSProperties;
  textPadding?: CSSProperties["padding"];
}

export interface ToastHandle {
  dismiss(): void;
}

interface ToastEntry {
  id: number;
  text: string;
  options: ToastOptions;
  leaving: boolean;
}

const store = new LayerStore<ToastEntry | null>(null);
const defaults = { duration: 2300 };
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 0;

function clearTimer() {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function dismiss(id: number) {
  const entry = store.get();
  if (!entry || entry.id !== id || entry.leaving) return;
  clearTimer();
  store.set({ ...entry, leaving: true });
}

/** Shows `text` as a toast. */
export function showToast(text: string, options: ToastOptions = {}): ToastHandle {
  clearTimer();
  const id = ++nextId;
  store.set({ id, text, options, leaving: false });
  return { dismiss: () => dismiss(id) };
}

/** Starts the time of the toast just put on screen. */
function startTimer(entry: ToastEntry) {
  clearTimer();
  timer = setTimeout(() => dismiss(entry.id), entry.options.duration ?? defaults.duration);
}

/** Hides the toast showing, if any; without `fade` it is gone at once. */
export function dismissAllToast({ fade = true }: { fade?: boolean } = {}): void {
  const entry = store.get();
  if (!entry) return;
  if (fade) {
    dismiss(entry.id);
  } else {
    clearTimer();
    store.set(null);
  }
}

export interface ToastContainerProps {
  children?: ReactNode;
  /** Default display time in ms (2300). */
  duration?: number;
  /** Default position ("center"). */
  position?: ToastPosition;
  /** Corner radius in px (10). */
  radius?: number;
  /** CSS colour of the box (black at 87 %). */
  backgroundColor?: string;
  textStyle?: CSSProperties;
  textPadding?: CSSProperties["padding"];
  /** Multiplies the text size (1: the system font scale is ignored). */
  textScaleFactor?: number;
}

export function ToastContainer({
  children,
  duration = 2300,
  position = "center",
  radius = 10,
  backgroundColor = "rgba(0, 0, 0, 0.87)",
  textStyle,
  textPadding = "8px 16px",
  textScaleFactor = 1,
}: ToastContainerProps): ReactNode {
  useLayoutEffect(() => {
    defaults.duration = duration;
  }, [duration]);
  const entry = useLayer(store);
  const o = entry?.options ?? {};
  const text = { ...styles.text, ...textStyle, ...o.textStyle };
  const fontSize = (Number(text.fontSize ?? 15) || 15) * textScaleFactor;
  return (
    <div style={styles.container}>
      {children}
      {entry ? (
        <ToastView
          key={entry.id}
          entry={entry}
          position={o.position ?? position}
          box={{
            ...styles.box,
            borderRadius: o.radius ?? radius,
            background: o.backgroundColor ?? backgroundColor,
            padding: o.textPadding ?? textPadding,
          }}
          text={{ ...text, fontSize }}
        />
      ) : null}
    </div>
  );
}

const defaultOffsets: Record<ToastPosition, number> = { center: 0, top: 75, bottom: -30 };

function placement(position: ToastPosition, offset: number): CSSProperties {
  switch (position) {
    case "center":
      return { justifyContent: "center", transform: offset ? `translateY(${offset}px)` : undefined };
    case "top":
      return { justifyContent: "flex-start", paddingTop: Math.max(0, offset) };
    case "bottom":
      return { justifyContent: "flex-end", paddingBottom: Math.max(0, -offset) };
  }
}

function ToastView(props: {
  entry: ToastEntry;
  position: ToastPosition;
  box: CSSProperties;
  text: CSSProperties;
}) {
  const { entry, position } = props;
  const offset = entry.options.offset ?? defaultOffsets[position];
  const controller = useAnimationController({ duration: 200 });
  const opacity = useAnimation(controller);
  useLayoutEffect(() => {
    if (!entry.leaving && store.get()?.id === entry.id) startTimer(entry);
  }, [entry]);
  useEffect(() => {
    if (!entry.leaving) {
      void controller.forward();
      return;
    }
    void controller.reverse().then(() => {
      if (store.get()?.id === entry.id) store.set(null);
    });
  }, [controller, entry]);
  return (
    <div style={{ ...styles.layer, ...placement(position, offset) }} role="status" aria-live="polite">
      <div style={{ ...props.box, opacity }}>
        <span style={props.text}>{entry.text}</span>
      </div>
    </div>
  );
}

const styles = {
  container: { position: "relative", width: "100%", height: "100%" },
  layer: {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    pointerEvents: "none",
    zIndex: 2000,
  },
  box: { maxWidth: "80%", textAlign: "center", wordBreak: "break-word" },
  text: { color: "#fff", fontSize: 15, lineHeight: 1.4 },
} satisfies Record<string, CSSProperties>;
