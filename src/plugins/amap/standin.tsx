/**
 * The browser's AMap map view: a map-coloured pan surface that draws the markers the app added
 * where they stand on the ground, and records every call for tests. A finger drag slides it and,
 * on lifting, moves the centre by the distance dragged at the view's zoom; `setCenter` and
 * `moveCamera` jump. Every finished move is reported with "onCameraMoveEnd", as AMap's view does
 * (the app's own moves after their answer). Tests drag with `amapStandin.drag`.
 */
import { useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from "react";
import { PlatformViews, type PlatformViewFactoryProps } from "../../toolkit";
import { StandinHost } from "../channel";
import type { LatLng } from "../location";
import { kAMapViewType } from ".";

interface Point {
  lat: number;
  lon: number;
}

interface ViewState {
  zoom: number | null;
  myLocation: boolean;
  markers: Array<Point & { icon: string | null; title: string | null; draggable: boolean }>;
  center: Point | null;
}

/** The zoom a view draws at before the app sets one (AMap's street level). */
const kDefaultZoom = 15;
const kMetresPerDegree = 111_320;

const views = new Map<number, ViewState>();
const listeners = new Set<() => void>();
let version = 0;
let host: StandinHost | null = null;

function changed(): void {
  version += 1;
  listeners.forEach((l) => l());
}

function viewOf(viewId: number): ViewState {
  let v = views.get(viewId);
  if (!v) views.set(viewId, (v = { zoom: null, myLocation: true, markers: [], center: null }));
  return v;
}

function change(viewId: number, fn: (v: ViewState) => void): null {
  fn(viewOf(viewId));
  changed();
  return null;
}

const num = (v: unknown) => (typeof v === "number" ? v : Number.NaN);

/** Ground metres under one logical pixel at `zoom` and `latitude` (web Mercator). */
const metresPerPixel = (zoom: number, latitude: number) =>
  (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;

function report(viewId: number): void {
  const c = views.get(viewId)?.center;
  if (!c || !host) return;
  void host.callApp("onCameraMoveEnd", { viewId, latitude: c.lat, longitude: c.lon });
}

/** Slides the view by a finger's drag of (dx, dy) pixels: the centre moves the other way. */
function dragBy(viewId: number, dx: number, dy: number): void {
  const v = viewOf(viewId);
  if (!v.center) return;
  const m = metresPerPixel(v.zoom ?? kDefaultZoom, v.center.lat);
  const dLat = (dy * m) / kMetresPerDegree;
  const dLon = -(dx * m) / (kMetresPerDegree * Math.cos((v.center.lat * Math.PI) / 180));
  v.center = { lat: v.center.lat + dLat, lon: v.center.lon + dLon };
  changed();
  report(viewId);
}

/** Where `p` is drawn, in pixels from the pane's middle, when the view is centred on `c`. */
function offsetOf(p: Point, c: Point, zoom: number): { x: number; y: number } {
  const m = metresPerPixel(zoom, c.lat);
  return {
    x: ((p.lon - c.lon) * kMetresPerDegree * Math.cos((c.lat * Math.PI) / 180)) / m,
    y: -((p.lat - c.lat) * kMetresPerDegree) / m,
  };
}

export const amapStandin = {
  /** What the app asked of each view. */
  view(viewId: number): ViewState | undefined {
    return views.get(viewId);
  },
  /** Where a view is centred. */
  centerOf(viewId: number): LatLng | null {
    const c = views.get(viewId)?.center;
    return c ? { latitude: c.lat, longitude: c.lon } : null;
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

export function createAMapStandin(): StandinHost {
  const args = (a: unknown) => (a ?? {}) as Record<string, unknown>;
  host = new StandinHost("amap_view", {
    setMyLocationEnabled: (a) =>
      change(num(args(a).viewId), (v) => (v.myLocation = args(a).enabled === true)),
    setZoomLevel: (a) => change(num(args(a).viewId), (v) => (v.zoom = num(args(a).zoom))),
    addMarker: (a) =>
      change(num(args(a).viewId), (v) =>
        v.markers.push({
          lat: num(args(a).lat),
          lon: num(args(a).lon),
          icon: (args(a).icon as string | null) ?? null,
          draggable: args(a).draggable === true,
          title: typeof args(a).title === "string" ? (args(a).title as string) : null,
        }),
      ),
    setCenter: (a) => {
      const viewId = num(args(a).viewId);
      change(viewId, (v) => (v.center = { lat: num(args(a).lat), lon: num(args(a).lon) }));
      queueMicrotask(() => report(viewId));
      return null;
    },
    moveCamera: (a) => {
      const move = a as { viewId: number; latitude: number; longitude: number; zoom: number };
      amapStandin.moves.push(move);
      change(move.viewId, (v) => {
        v.center = { lat: move.latitude, lon: move.longitude };
        v.zoom = move.zoom;
      });
      // The report comes after the answer, as the move ends after it started.
      queueMicrotask(() => report(move.viewId));
      return null;
    },
  });
  return host;
}

function MapPane({ viewId }: PlatformViewFactoryProps) {
  useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => version,
  );
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const [drag, setDrag] = useState({ x: 0, y: 0 });
  const view = viewOf(viewId);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s && s.id === e.pointerId) setDrag({ x: e.clientX - s.x, y: e.clientY - s.y });
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    setDrag({ x: 0, y: 0 });
    if (s && (e.clientX !== s.x || e.clientY !== s.y)) dragBy(viewId, e.clientX - s.x, e.clientY - s.y);
  };
  const c = view.center;
  const zoom = view.zoom ?? kDefaultZoom;
  // The streets drift with the centre, so a settled drag leaves the map where the finger left it.
  const px = c ? -((c.lon * 90000) % 80) : 0;
  const py = c ? (c.lat * 90000) % 80 : 0;
  return (
    <div
      style={styles.pane}
      data-amap-view={viewId}
      data-zoom={view.zoom ?? ""}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div style={{ ...styles.grid, backgroundPosition: `${px + drag.x}px ${py + drag.y}px` }} />
      {c
        ? view.markers.map((marker, i) => {
            const at = offsetOf(marker, c, zoom);
            return (
              <div
                key={i}
                style={{
                  ...styles.marker,
                  transform: `translate(calc(-50% + ${at.x + drag.x}px), calc(-100% + ${at.y + drag.y}px))`,
                }}
                data-amap-marker={`${marker.lat},${marker.lon}`}
              >
                {marker.title ? <div style={styles.title}>{marker.title}</div> : null}
                <div style={styles.pin} />
              </div>
            );
          })
        : null}
      <span style={styles.credit}>高德地图</span>
    </div>
  );
}

PlatformViews.registerFactory(kAMapViewType, MapPane);

const styles = {
  pane: {
    position: "absolute",
    inset: 0,
    overflow: "hidden",
    background: "#e9efe3",
    cursor: "grab",
    touchAction: "none",
  },
  grid: {
    position: "absolute",
    inset: -80,
    backgroundImage:
      "linear-gradient(#fff 3px, transparent 3px), linear-gradient(90deg, #fff 3px, transparent 3px), linear-gradient(90deg, transparent 30%, #f6d98a 30%, #f6d98a 33%, transparent 33%)",
    backgroundSize: "80px 80px, 80px 80px, 240px 240px",
  },
  marker: { position: "absolute", left: "50%", top: "50%", pointerEvents: "none" },
  pin: {
    width: 26,
    height: 26,
    borderRadius: "50% 50% 50% 0",
    background: "#f04134",
    transform: "rotate(-45deg)",
    border: "3px solid #fff",
    boxShadow: "0 2px 4px rgba(0,0,0,.3)",
  },
  title: {
    marginBottom: 6,
    padding: "3px 8px",
    maxWidth: 200,
    fontSize: 12,
    color: "#333",
    background: "#fff",
    borderRadius: 4,
    boxShadow: "0 1px 3px rgba(0,0,0,.25)",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    transform: "translateX(-40%)",
  },
  credit: { position: "absolute", left: 8, bottom: 6, fontSize: 10, color: "#8a9a80" },
} satisfies Record<string, CSSProperties>;
