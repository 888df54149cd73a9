import { act, fireEvent, render } from "@testing-library/react";
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { PlatformView } from "../../toolkit";
import { AMapController, kAMapViewType } from ".";
import { amapStandin } from "./standin";

/** A map view drawn by the stand-in, with the controller the app would make for it. */
async function mapView() {
  let made: AMapController | null = null;
  const { container } = render(
    <div style={{ width: 375, height: 300, position: "relative" }}>
      <PlatformView
        viewType={kAMapViewType}
        onPlatformViewCreated={(id) => (made = new AMapController(id))}
      />
    </div>,
  );
  // Lets pending effects and promises settle, so the creation callback has filled `made` before it
  // is read below.
  await act(async () => {});
  const pane = container.querySelector<HTMLElement>("[data-amap-view]")!;
  return { controller: made! as AMapController, pane };
}

const markerShift = (pane: HTMLElement) =>
  pane.querySelector<HTMLElement>("[data-amap-marker]")!.style.transform;

describe("the stand-in map view", () => {
  it("a finger drag moves the centre the other way and reports the end; the marker keeps its ground point", async () => {
    const { controller, pane } = await mapView();
    const at = { lat: 30.25, lon: 120.13 };
    // Two reports are due: one from `setCenter`, one from the drag. Setting the zoom and adding a
    // marker report nothing.
    const ends = firstValueFrom(controller.cameraMoveEnds.pipe(take(2), toArray()));
    await controller.setZoomLevel(15);
    await controller.addMarker({ ...at, draggable: false, icon: null });
    // Without a centre the pane draws no markers and ignores drags.
    await controller.setCenter(at);
    const before = markerShift(pane);
    act(() => {
      fireEvent.pointerDown(pane, { clientX: 200, clientY: 150, pointerId: 1 });
      fireEvent.pointerMove(pane, { clientX: 160, clientY: 190, pointerId: 1 });
      fireEvent.pointerUp(pane, { clientX: 160, clientY: 190, pointerId: 1 });
    });
    const [first, dragged] = await ends;
    expect(first).toEqual({ latitude: at.lat, longitude: at.lon });
    // Dragged left and down: the centre lies east and north of where it was.
    expect(dragged.longitude).toBeGreaterThan(at.lon);
    // At zoom 15 and latitude 30.25 a pixel covers about 4.13 m, so 40 px move the centre by
    // roughly 0.00148° north and 0.00172° east.
    expect(dragged.latitude).toBeGreaterThan(at.lat);
    expect(amapStandin.centerOf(controller.viewId)).toEqual(dragged);
    // The marker follows the ground: 40 px left and down, as the finger went.
    expect(before).toBe("translate(calc(-50% + 0px), calc(-100% + 0px))");
    const [, x, y] = /\+ (-?[\d.]+)px\), calc\(-100% \+ (-?[\d.]+)px/.exec(markerShift(pane))!;
    // Rounded because the scale is taken again at the new latitude, which makes y a hair over 40.
    expect([Number(x), Number(y)].map(Math.round)).toEqual([-40, 40]);
  });

  it("moveCamera reports the end of the move with the target, only to its own view", async () => {
    const a = await mapView();
    // Both controllers share one channel and Subject; only the `viewId` filter keeps their reports
    // apart.
    const b = await mapView();
    const heard: number[] = [];
    const sub = b.controller.cameraMoveEnds.subscribe(() => heard.push(b.controller.viewId));
    const end = firstValueFrom(a.controller.cameraMoveEnds);
    await a.controller.moveCamera({ latitude: 31.2, longitude: 121.4 }, 17);
    await expect(end).resolves.toEqual({ latitude: 31.2, longitude: 121.4 });
    sub.unsubscribe();
    expect(heard).toEqual([]);
    // The list is shared by all views, so only its newest entry is compared.
    expect(amapStandin.moves.at(-1)).toEqual({
      viewId: a.controller.viewId,
      latitude: 31.2,
      longitude: 121.4,
      zoom: 17,
    });
  });
});
