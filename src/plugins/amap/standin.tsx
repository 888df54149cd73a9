/**
 * The browser's AMap map view: a plain map-coloured pane that draws the markers and the centre
 * the app asked for, and records every call for tests.
 */
import { useSyncExternalStore, type CSSProperties } from "react";
import { PlatformViews, type PlatformViewFactoryProps } from "../../toolkit";
import { StandinHost } from "../channel";
import { kAMapViewType } from ".";

interface ViewState {
  zoom: number | null;
  myLocation: boolean;
  markers: Array<{ lat: number; lon: number; icon: string | null; title: string | null }>;
  center: { lat: number; lon: number } | null;
}

const views = new Map<number, ViewState>();
const listeners = new Set<() => void>();
let version = 0;

function change(viewId: number, fn: (v: ViewState) => void): null {
  const view = views.get(viewId) ?? { zoom: null, myLocation: true, markers: [], center: null };
  fn(view);
  views.set(viewId, view);
  version += 1;
  listeners.forEach((l) => l());
  return null;
}

const num = (v: unknown) => (typeof v === "number" ? v : Number.NaN);

export const amapStandin = {
  /** What the app asked of each view. */
  view(viewId: number): ViewState | undefined {
    return views.get(viewId);
  },
  reset(): void {
    views.clear();
  },
};

export function createAMapStandin(): StandinHost {
  const args = (a: unknown) => (a ?? {}) as Record<string, unknown>;
  return new StandinHost("amap_view", {
    setMyLocationEnabled: (a) =>
      change(num(args(a).viewId), (v) => (v.myLocation = args(a).enabled === true)),
    setZoomLevel: (a) => change(num(args(a).viewId), (v) => (v.zoom = num(args(a).zoom))),
    addMarker: (a) =>
      change(num(args(a).viewId), (v) =>
        v.markers.push({
          lat: num(args(a).lat),
          lon: num(args(a).lon),
          icon: (args(a).icon as string | null) ?? null,
          title: typeof args(a).title === "string" ? (args(a).title as string) : null,
        }),
      ),
    setCenter: (a) =>
      change(num(args(a).viewId), (v) => (v.center = { lat: num(args(a).lat), lon: num(args(a).lon) })),
  });
}

function MapPane({ viewId }: PlatformViewFactoryProps) {
  useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => version,
  );
  const view = views.get(viewId);
  const center = view?.center;
  const title = view?.markers.find((m) => center && m.lat === center.lat && m.lon === center.lon)?.title;
  return (
    <div style={styles.pane} data-amap-view={viewId} data-zoom={view?.zoom ?? ""}>
      <div style={styles.grid} />
      {center ? (
        <div style={styles.marker} data-amap-marker={`${center.lat},${center.lon}`}>
          {title ? <div style={styles.title}>{title}</div> : null}
          <div style={styles.pin} />
        </div>
      ) : null}
      <span style={styles.credit}>高德地图</span>
    </div>
  );
}

PlatformViews.registerFactory(kAMapViewType, MapPane);

const styles = {
  pane: { position: "absolute", inset: 0, overflow: "hidden", background: "#e9efe3" },
  grid: {
    position: "absolute",
    inset: 0,
    backgroundImage:
      "linear-gradient(#fff 2px, transparent 2px), linear-gradient(90deg, #fff 2px, transparent 2px), linear-gradient(35deg, transparent 48%, #f6d98a 48%, #f6d98a 52%, transparent 52%)",
    backgroundSize: "80px 80px, 80px 80px, 100% 100%",
  },
  marker: { position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -100%)" },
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
