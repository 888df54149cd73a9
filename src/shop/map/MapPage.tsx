/**
 * One place on a map with its marker, and the offer to open the AMap app with a route to it, or
 * with a search by its address when it has no coordinates.
 */
import type { CSSProperties, ReactNode } from "react";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { MyColors } from "../../core/MyColors";
import { WidgetAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { AMapController, kAMapViewType } from "../../plugins/amap";
import { UrlLauncher } from "../../plugins/url-launcher";
import { Platform, PlatformView } from "../../toolkit";
import { amapLink, placePoint } from "./amapLinks";

/**
 * The coordinates come as text and are parsed by placePoint; "0" or "0.0" in either one means the
 * place has no point.
 */
export interface MapPageProps {
  latitude: string;
  longitude: string;
  title: string;
  address: string;
}

const kAssetsIcon = "assets/images/branch08.png";

export class MapPage extends PageState<MapPageProps> {
  /**
   * Null until the platform view has been created and reported its id; mapToCenter does nothing
   * before that.
   */
  private controller: AMapController | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: this.props.title, isInitBody: true };
  }

  /**
   * Runs once the native view exists, since the controller needs its id. The awaits keep the
   * order: own position off, zoom to 6, then marker and centre. It is an arrow field so that
   * `this` holds when it is called from a callback.
   */
  private readonly onCreated = async (viewId: number) => {
    const controller = new AMapController(viewId);
    this.controller = controller;
    await controller.setMyLocationEnabled(false);
    await controller.setZoomLevel(6);
    void this.mapToCenter();
  };

  private async mapToCenter(): Promise<void> {
    const controller = this.controller;
    // Without a readable place there is nothing to mark or centre on.
    const point = placePoint(this.props);
    if (!controller || !point) return;
    // On iOS the marker gets no icon of its own; elsewhere it takes the asset.
    const icon = Platform.isIOS ? null : kAssetsIcon;
    // The marker goes in before the map is centred, and both take the same parsed point.
    await controller.addMarker({ ...point, draggable: true, icon });
    await controller.setCenter(point);
  }

  /**
   * Builds the link from the props alone, so it works without the map's controller. The link is
   * checked before the dialog is shown, so the user isn't asked to confirm something that can't be
   * opened.
   */
  private readonly onOpenOtherMapApp = async () => {
    const link = amapLink(this.props, Platform.isIOS ? "ios" : "android");
    if (!(await UrlLauncher.canLaunch(link))) {
      this.showToast2("你没有安装高德地图应用");
      return;
    }
    const go = await showAlertMessageDialog({
      content: "打开高德地图导航",
      showCancel: true,
      sureBtnColor: MyColors.active_color,
    });
    // Only an explicit true launches; cancelling or any other result leaves the page as it is.
    if (go === true) void UrlLauncher.launch(link);
  };

  override createAppBar(): PreferredSizeWidget {
    const navigate = new WidgetAction({
      content: (
        <span role="button" aria-label="导航" style={styles.navigate}>
          ➤
        </span>
      ),
      // The handler is async and its promise isn't awaited here; the button can be tapped while
      // the map is still being set up.
      onTap: () => void this.onOpenOtherMapApp(),
    });
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={this.title} rightAction={navigate} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="map" style={styles.map}>
        <PlatformView viewType={kAMapViewType} onPlatformViewCreated={(id) => void this.onCreated(id)} />
      </div>,
    ];
  }
}

const styles = {
  map: { position: "absolute", inset: 0 },
  navigate: {
    display: "block",
    fontSize: 18,
    color: MyColors.font_color_black1,
    transform: "rotate(-45deg)",
  },
} satisfies Record<string, CSSProperties>;
