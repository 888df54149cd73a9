import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { amapStandin } from "../../plugins/amap/standin";
import { urlLauncherStandin } from "../../plugins/url-launcher/standin";
import { findDialog, openOverStart, tap, toastText, until } from "../../testing";
import { MapPage } from "./MapPage";

/**
 * Opens the page and returns the id of its map view, read from the pane's data attribute;
 * amapStandin looks the view up by that number.
 */
async function openMap(latitude: string, longitude: string) {
  await openOverStart("MapPage", () => (
    <MapPage
      latitude={latitude}
      longitude={longitude}
      title="人民广场"
      address="上海市黄浦区人民大道 200 号"
    />
  ));
  const pane = await until(() => document.querySelector<HTMLElement>("[data-amap-view]")!);
  return Number(pane.dataset.amapView);
}

describe("map page", () => {
  it("turns off the own position, zooms to 6 and marks the place at the centre", async () => {
    const id = await openMap("31.2304", "121.4737");
    // Centring is the page's last step, so once the centre is right the zoom, the own position and
    // the marker are settled too and need no further wait.
    await until(() => expect(amapStandin.view(id)?.center).toEqual({ lat: 31.2304, lon: 121.4737 }));
    expect(amapStandin.view(id)).toMatchObject({
      zoom: 6,
      myLocation: false,
      markers: [{ lat: 31.2304, lon: 121.4737, icon: "assets/images/branch08.png" }],
    });
  });

  it("a place without coordinates gets no marker", async () => {
    const id = await openMap("0", "0");
    // The zoom is set just before the page looks for a point, so it shows that setup has run
    // although no marker follows.
    await until(() => expect(amapStandin.view(id)?.zoom).toBe(6));
    expect(amapStandin.view(id)?.markers).toEqual([]);
  });

  it("without AMap says so; with it asks, then opens the route", async () => {
    const route = "amapuri://route/plan/?dlat=31.2304&dlon=121.4737&dev=0&t=0";
    await openMap("31.2304", "121.4737");
    tap(screen.getByLabelText("导航"));
    await until(() => expect(toastText()).toBe("你没有安装高德地图应用"));
    // The page asks about the link first; on a refusal it shows the toast and neither opens the
    // dialog nor launches.
    expect(urlLauncherStandin.asked).toEqual([route]);
    expect(urlLauncherStandin.launched).toEqual([]);
    urlLauncherStandin.canLaunch = (url) => url.startsWith("amapuri://");
    tap(screen.getByLabelText("导航"));
    const dialog = await findDialog("打开高德地图导航");
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "确定")!);
    await until(() => expect(urlLauncherStandin.launched).toEqual([route]));
  });

  it("cancel in the dialog opens nothing; a place without coordinates offers the address search", async () => {
    urlLauncherStandin.canLaunch = () => true;
    // A latitude of "0.0" alone makes the whole place count as having no coordinates, even with a
    // good longitude, so the link falls back to the address.
    await openMap("0.0", "121.4737");
    tap(screen.getByLabelText("导航"));
    const dialog = await findDialog("打开高德地图导航");
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "取消")!);
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(urlLauncherStandin.asked).toEqual([
      "androidamap://keywordNavi?sourceApplication=softname&keyword=%E4%B8%8A%E6%B5%B7%E5%B8%82%E9%BB%84%E6%B5%A6%E5%8C%BA%E4%BA%BA%E6%B0%91%E5%A4%A7%E9%81%93%20200%20%E5%8F%B7&style=2",
    ]);
    expect(urlLauncherStandin.launched).toEqual([]);
  });
});
