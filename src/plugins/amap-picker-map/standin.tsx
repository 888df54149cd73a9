/**
 * The browser's chooser map: a map-coloured pan surface. A finger drag slides it and, on lifting,
 * moves the centre by the distance dragged at the view's zoom; `moveCamera` jumps there. Both end
 * with the "onCameraMoveEnd" report, as AMap's view does. Tests drag with `amapPickerStandin.drag`.
 */
import { useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from "react";
import { PlatformViews, type PlatformViewFactoryProps } from "../../toolkit";
import { StandinHost } from "../channel";
import type { LatLng } from "../location";
import { kAMapPickerViewType } from ".";

interface ViewState {
  center: LatLng | null;
  zoom: number;
}

const views = new Map<number, ViewState>();
const listeners = new Set<() => void>();
let version = 0;
let host: StandinHost | null = null;

function changed(): void {
  version += 1;
  listeners.forEach((l) => l());
}

const viewOf = (viewId: number): ViewState => {
  let v = views.get(viewId);
  if (!v) views.set(viewId, (v = { center: null, zoom: 15 }));
  return v;
};

/** Ground metres under one logical pixel at `zoom` and `latitude` (web Mercator). */
const metresPerPixel = (zoom: number, latitude: number) =>
  (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;

function report(viewId: number): void {
  const c = viewOf(viewId).center;
  if (!c || !host) return;
  void host.callApp("onCameraMoveEnd", { viewId, latitude: c.latitude, longitude: c.longitude });
}

/** Slides the view by a finger's drag of (dx, dy) pixels: the centre moves the other way. */
function dragBy(viewId: number, dx: number, dy: number): void {
  const v = viewOf(viewId);
  if (!v.center) return;
  const m = metresPerPixel(v.zoom, v.center.latitude);
  const dLat = (dy * m) / 111_320;
  const dLng = -(dx * m) / (111_320 * Math.cos((v.center.latitude * Math.PI) / 180));
  v.center = { latitude: v.center.latitude + dLat, longitude: v.center.longitude + dLng };
  changed();
  report(viewId);
}

export const amapPickerStandin = {
  /** Where each view is centred, by view id. */
  centerOf(viewId: number): LatLng | null {
    return views.get(viewId)?.center ?? null;
  },
  /** The id of the newest view drawn, or null. */
  get lastViewId(): number | null {
    const ids = [...views.keys()];
    return ids.length ? ids[ids.length - 1] : null;
  },
  /** Every camera move the app asked for. */
  moves: [] as Array<{ viewId: number; latitude: number; longitude: number; zoom: number }>,
  drag: dragBy,
  reset(): void {
    views.clear();
    this.moves.length = 0;
    changed();
  },
};

export function createAMapPickerStandin(): StandinHost {
  host = new StandinHost("amap_picker_map", {
    moveCamera: (args) => {
      const a = (args ?? {}) as { viewId: number; latitude: number; longitude: number; zoom: number };
      amapPickerStandin.moves.push(a);
      const v = viewOf(a.viewId);
      v.center = { latitude: a.latitude, longitude: a.longitude };
      v.zoom = a.zoom;
      changed();
      // The report comes after the answer, as the move ends after it started.
      queueMicrotask(() => report(a.viewId));
      return null;
    },
  });
  return host;
}

function PickerMapPane({ viewId }: PlatformViewFactoryProps) {
  useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => version,
  );
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  viewOf(viewId);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s && s.id === e.pointerId) setOffset({ x: e.clientX - s.x, y: e.clientY - s.y });
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    setOffset({ x: 0, y: 0 });
    if (s && (e.clientX !== s.x || e.clientY !== s.y)) dragBy(viewId, e.clientX - s.x, e.clientY - s.y);
  };
  const c = views.get(viewId)?.center;
  // The streets drift with the centre, so a settled drag leaves the map where the finger left it.
  const px = c ? -((c.longitude * 90000) % 80) : 0;
  const py = c ? (c.latitude * 90000) % 80 : 0;
  return (
    <div
      style={{ ...styles.pane, touchAction: "none" }}
      data-amap-picker={viewId}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        style={{
          ...styles.grid,
          backgroundPosition: `${px + offset.x}px ${py + offset.y}px`,
        }}
      />
      <span style={styles.credit}>高德地图</span>
    </div>
  );
}

PlatformViews.registerFactory(kAMapPickerViewType, PickerMapPane);

const styles = {
  pane: { position: "absolute", inset: 0, overflow: "hidden", background: "#e9efe3", cursor: "grab" },
  grid: {
    position: "absolute",
    inset: -80,
    backgroundImage:
      "linear-gradient(#fff 3px, transparent 3px), linear-gradient(90deg, #fff 3px, transparent 3px), linear-gradient(90deg, transparent 30%, #f6d98a 30%, #f6d98a 33%, transparent 33%)",
    backgroundSize: "80px 80px, 80px 80px, 240px 240px",
  },
  credit: { position: "absolute", left: 8, bottom: 6, fontSize: 10, color: "#8a9a80" },
} satisfies Record<string, CSSProperties>;
