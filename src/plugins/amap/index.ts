/**
 * The AMap map view: a platform view of type "amap/map" and the controller of one created view,
 * whose calls go over the "amap_view" channel with the view's id.
 */
import { MethodChannel } from "../channel";

export const kAMapViewType = "amap/map";

const channel = new MethodChannel("amap_view");

export class AMapController {
  constructor(readonly viewId: number) {}

  setMyLocationEnabled(enabled: boolean): Promise<void> {
    return channel
      .invokeMethod<void>("setMyLocationEnabled", { viewId: this.viewId, enabled })
      .then(() => undefined);
  }

  setZoomLevel(zoom: number): Promise<void> {
    return channel.invokeMethod<void>("setZoomLevel", { viewId: this.viewId, zoom }).then(() => undefined);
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
    return channel.invokeMethod<void>("addMarker", { viewId: this.viewId, ...marker }).then(() => undefined);
  }

  setCenter(point: { lat: number; lon: number }): Promise<void> {
    return channel.invokeMethod<void>("setCenter", { viewId: this.viewId, ...point }).then(() => undefined);
  }
}
