/**
 * The AMap map view of the place chooser: a platform view of type "amap/picker_map" whose
 * controller moves the camera, and which reports every finished camera move (the user's drag
 * and the app's own moves alike) with the new centre, over the channel "amap_picker_map".
 */
import { Subject, filter, map, type Observable } from "rxjs";
import { MethodChannel } from "../channel";
import type { LatLng } from "../location";

export const kAMapPickerViewType = "amap/picker_map";

const channel = new MethodChannel("amap_picker_map");
const moves = new Subject<{ viewId: number; center: LatLng }>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  channel.setMethodCallHandler(async (call) => {
    if (call.method !== "onCameraMoveEnd") return null;
    const a = (call.arguments ?? {}) as Record<string, unknown>;
    if (typeof a.viewId === "number" && typeof a.latitude === "number" && typeof a.longitude === "number") {
      moves.next({ viewId: a.viewId, center: { latitude: a.latitude, longitude: a.longitude } });
    }
    return null;
  });
}

export class AMapPickerController {
  constructor(readonly viewId: number) {
    listen();
  }

  /** The centre after each finished camera move of this view. */
  get cameraMoveEnds(): Observable<LatLng> {
    return moves.pipe(
      filter((m) => m.viewId === this.viewId),
      map((m) => m.center),
    );
  }

  /** Moves the centre to `target` at `zoom`, animated; settles when the move has ended. */
  async moveCamera(target: LatLng, zoom: number): Promise<void> {
    await channel.invokeMethod("moveCamera", {
      viewId: this.viewId,
      latitude: target.latitude,
      longitude: target.longitude,
      zoom,
    });
  }
}
