/**
 * The AMap map view: a platform view of type "amap/map" and the controller of one created view,
 * whose calls go over the "amap_view" channel with the view's id. The view reports every finished
 * camera move (the user's drag and the app's own moves alike) with the new centre.
 */
import { Subject, filter, map, type Observable } from "rxjs";
import { MethodChannel } from "../channel";
import type { LatLng } from "../location";

export const kAMapViewType = "amap/map";

const channel = new MethodChannel("amap_view");
const moveEnds = new Subject<{ viewId: number; center: LatLng }>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  channel.setMethodCallHandler(async (call) => {
    if (call.method !== "onCameraMoveEnd") return null;
    const a = (call.arguments ?? {}) as Record<string, unknown>;
    if (typeof a.viewId === "number" && typeof a.latitude === "number" && typeof a.longitude === "number") {
      moveEnds.next({ viewId: a.viewId, center: { latitude: a.latitude, longitude: a.longitude } });
    }
    return null;
  });
}

export class AMapController {
  constructor(readonly viewId: number) {
    listen();
  }

  setMyLocationEnabled(enabled: boolean): Promise<void> {
    return this.call("setMyLocationEnabled", { enabled });
  }

  setZoomLevel(zoom: number): Promise<void> {
    return this.call("setZoomLevel", { zoom });
  }

  /** A marker at the point; `icon` an asset picture, or the map's own marker when null. */
  addMarker(marker: {
    lat: number;
    lon: number;
    draggable: boolean;
    icon: string | null;
    /** Shown as plain text by the marker's bubble. */
    title?: string;
  }): Promise<void> {
    return this.call("addMarker", marker);
  }

  setCenter(point: { lat: number; lon: number }): Promise<void> {
    return this.call("setCenter", point);
  }

  /** Moves the centre to `target` at `zoom`, animated; settles when the move has started. */
  moveCamera(target: LatLng, zoom: number): Promise<void> {
    return this.call("moveCamera", { latitude: target.latitude, longitude: target.longitude, zoom });
  }

  /** The centre after each finished camera move of this view. */
  get cameraMoveEnds(): Observable<LatLng> {
    return moveEnds.pipe(
      filter((m) => m.viewId === this.viewId),
      map((m) => m.center),
    );
  }

  private async call(method: string, args: Record<string, unknown>): Promise<void> {
    await channel.invokeMethod<void>(method, { viewId: this.viewId, ...args });
  }
}
