/**
 * The detail of one horn post ("小喇叭"), sliding in from the right over the list: the post's card
 * with the call and route actions, and a map with the post's place; a menu to share, report or
 * hide the post. It marks a post handed over unread as read, tells the emergency page while it is
 * open (`EmergencyEvent`), and after a hide closes its own route and fires `DeleteHornItemEvent`.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { HornEntityDataList } from "../api/help/HornEntity";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showPopover } from "../controls/PopoverButton";
import { TapWidget } from "../controls/TapWidget";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { DeleteHornItemEvent } from "../core/events/DeleteHornItemEvent";
import { EmergencyEvent } from "../core/events/EmergencyEvents";
import { MemoryCache } from "../core/MemoryCache";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { AMapController, kAMapViewType } from "../plugins/amap";
import { MediaQuery, Navigator, Platform, PlatformView } from "../toolkit";
import { HornItem } from "./HornItem";
import { hornPoint } from "./hornPost";

export interface HornDetailPageProps {
  /**
   * The same object the opening card holds, not a copy made here. The page writes `is_read` on it,
   * and the card drawn inside the page writes `is_collect`, so the opener sees both changes once
   * it redraws.
   */
  itemModel: HornEntityDataList;
}

/**
 * The marker's picture, handed over on Android only; on other platforms `_mapToCenter` passes null
 * for the icon.
 */
const kAssetsIcon = "assets/images/branch08.png";

/** The horn posts' share page kind. */
const kShareType = 6;

export class HornDetailPage extends PageState<HornDetailPageProps> {
  /**
   * Null until the map view reports its id, and null again after dispose; `_mapToCenter` reads it
   * afresh and does nothing when it is null.
   */
  private controller: AMapController | null = null;
  /**
   * Points at the three-dot button, so the menu can be placed against it.
   */
  private readonly menuAnchor = createRef<HTMLDivElement>();

  override get pageOptions(): PageStateOptions {
    return { isInitBody: true, isBackgroundTransparent: true, isShowDataLoadState: false };
  }

  private get post(): HornEntityDataList {
    return this.props.itemModel;
  }

  /**
   * The `false` fired here is paired with the `true` in `dispose`; dropping either one would leave
   * listeners with the wrong state after the page has come or gone.
   */
  override initState(): void {
    EventBusUtil.eventBus.fire(new EmergencyEvent(false));
    void this._initAlreadyRead();
  }

  override dispose(): void {
    EventBusUtil.eventBus.fire(new EmergencyEvent(true));
    this.controller = null;
  }

  /** Closes this page's own route, whatever is on top of it; the opener's wait ends either way. */
  private readonly close = () => closeOwnRoute(this.route);

  /** A card marks its post read itself; this covers a post handed over unread. */
  private async _initAlreadyRead(): Promise<void> {
    const post = this.post;
    // Only "0" counts as unread. A card that opened this page has already set "1" before the page
    // is built, so no second call goes out; null is left alone as well.
    if (post.is_read !== "0") return;
    try {
      const reply = await ServiceManager.helpService.isRead({ sid: MemoryCache.sid, type: "2", id: post.id });
      // Written only once the server accepts, unlike the card, which writes first. A refusal or a
      // thrown error leaves "0", so opening the post again sends the mark again. No redraw is
      // needed, as the card shows no dot with `isShowTell`.
      if (reply.statusCode === 1) post.is_read = "1";
    } catch (e) {
      // Nobody awaits this method, so the error has to end here; otherwise it would surface as an
      // unhandled rejection.
      debugPrint("horn detail read mark:", e);
    }
  }

  private readonly _onShare = () => {
    const post = this.post;
    // A post without pictures, or whose first picture has no address, shares with an empty picture
    // string.
    const picture = post.img_data[0]?.img_url ?? "";
    void Common.shareToWeixin(post.id ?? "", post.content ?? "", picture, kShareType, { parms: "emergency" });
  };

  private readonly _onReport = () => {
    void openPage("Report", { userId: this.post.create_user_id });
  };

  private readonly _onShield = async (post: HornEntityDataList): Promise<void> => {
    // Taken before the wait, so the reply closes the route this hide was started from, even if the
    // user has meanwhile opened or left something.
    const route = this.route;
    this.showBusy();
    try {
      const reply = await ServiceManager.helpService.helpOrHornScreen({
        sid: MemoryCache.sid,
        type: "2",
        id: post.id,
      });
      // A refusal keeps the page open and fires no event, so the post stays in whatever list is
      // showing it.
      if (reply.statusCode !== 1) {
        this.showToast2("操作失败");
        return;
      }
      // Reached only with status 1. The page is asked to close first, then the event carries the
      // id to its listeners, and the toast comes last.
      closeOwnRoute(route);
      EventBusUtil.eventBus.fire(new DeleteHornItemEvent(post.id));
      this.showToast2("已屏蔽该条 不在看见");
    } catch (e) {
      // The page has no frame of its own for a failure bar: a failed hide shows nothing.
      debugPrint("horn hide:", e);
    } finally {
      // Runs after the early return and after an error too, so the busy sign shown before the call
      // is taken down on each path.
      this.hideBusy();
    }
  };

  private readonly _openMenu = () => {
    const anchor = this.menuAnchor.current;
    // The ref is null while the button is not in the document; without an anchor there is nowhere
    // to put the menu.
    if (anchor === null) return;
    const entry = (title: string, action: () => void) => (
      <TapWidget
        key={title}
        onTap={() => {
          // The menu has to go before the action runs. "举报" opens a page, and a pop after that
          // would take the new page off the stack and leave the menu behind.
          Navigator.pop();
          action();
        }}
      >
        <div role="menuitem" style={styles.menuEntry}>
          {title}
        </div>
      </TapWidget>
    );
    // The height is the sum of the content: three entries of 40 and two dividers of 1 make 122.
    // Another entry, or another `menuEntry` height, needs this number changed with it.
    void showPopover(anchor, {
      width: 130,
      height: 122,
      color: 0xffffffff,
      radius: 6,
      builder: () => (
        <div role="menu" style={styles.menu}>
          {entry("分享", this._onShare)}
          <div style={styles.menuDivider} />
          {entry("举报", this._onReport)}
          <div style={styles.menuDivider} />
          {entry("不看该条内容", () => void this._onShield(this.post))}
        </div>
      ),
    });
  };

  // The map

  private readonly onMapCreated = async (viewId: number) => {
    const controller = new AMapController(viewId);
    // Stored before the awaited calls because `_mapToCenter` takes the controller from the field.
    // If the page is disposed during those calls the field is null again, and no marker is added.
    this.controller = controller;
    try {
      await controller.setMyLocationEnabled(false);
      // The wide view a post without a usable place stays at; with a place, `_mapToCenter` goes on
      // to level 15.
      await controller.setZoomLevel(6);
      await this._mapToCenter();
    } catch (e) {
      // The steps run one after another inside one try, so a failing step skips the ones after it;
      // the rest of the page stays usable.
      debugPrint("horn map set-up:", e);
    }
  };

  private async _mapToCenter(): Promise<void> {
    const controller = this.controller;
    const point = hornPoint(this.post);
    // `hornPoint` gives null when the post yields no point; the map then gets neither a marker nor
    // a new centre.
    if (controller === null || point === null) return;
    await controller.addMarker({
      ...point,
      draggable: true,
      icon: Platform.isAndroid ? kAssetsIcon : null,
      title: this.post.location_address ?? "",
    });
    // The centre is moved before zooming in, so the close-up is of the post's place and not of
    // wherever the map stood.
    await controller.setCenter(point);
    await controller.setZoomLevel(15);
  }

  // Build

  private appBar(): ReactNode {
    return (
      <div style={styles.appBar}>
        <div style={styles.back}>{Common.backWidget({ onBack: this.close })}</div>
        <div style={styles.title}>小喇叭</div>
        <TapWidget onTap={this._openMenu}>
          <div ref={this.menuAnchor} role="button" aria-label="更多" style={styles.menuButton}>
            <span style={styles.dot} />
            <span style={styles.dot} />
            <span style={styles.dot} />
          </div>
        </TapWidget>
      </div>
    );
  }

  createBody(): ReactNode[] {
    // The card's address may be at most the screen width less 215: 390 gives 175. At a width of
    // 215 or below the result is 0 or negative, which `HornItem` treats as no limit.
    const width = MediaQuery.of().size.width;
    return [
      <div key="page" style={styles.page} data-horn-detail={this.post.id ?? ""}>
        <TapWidget onTap={this.close}>
          <div style={styles.strip} data-horn-detail-strip="" />
        </TapWidget>
        <div style={styles.column}>
          <div style={{ height: MediaQuery.of().padding.top, flex: "none" }} />
          {this.appBar()}
          <HornItem
            itemModel={this.post}
            paddingTop={6}
            paddingBottom={12}
            isShowMsgCount={false}
            isShowAddress
            isShowTell
            isEnableGotoDetail={false}
            isShowCollection
            addressMaxLength={width - 215}
            onShield={(p) => void this._onShield(p)}
          />
          <div style={styles.divider} />
          <div style={styles.map} data-horn-map="">
            <PlatformView
              viewType={kAMapViewType}
              onPlatformViewCreated={(id) => void this.onMapCreated(id)}
            />
          </div>
        </div>
      </div>,
    ];
  }
}

/**
 * The bar, card and divider take their own heights, and `map`, with `flex: 1`, gets what is left
 * of the column. The `strip` of 36 has no background, so the list shows through it, and a tap
 * there closes the page.
 */
const styles = {
  page: { position: "absolute", inset: 0, display: "flex" },
  strip: { width: 36, height: "100%", flex: "none" },
  column: { flex: 1, display: "flex", flexDirection: "column", background: "#fff", minWidth: 0 },
  appBar: { height: 50, flex: "none", display: "flex", alignItems: "center", position: "relative" },
  back: { position: "absolute", left: 0, top: 0, bottom: 0, display: "flex", alignItems: "center" },
  title: { flex: 1, textAlign: "center", fontSize: 17, fontWeight: 700, color: "#333" },
  menuButton: {
    position: "absolute",
    right: 0,
    width: 50,
    height: 20,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
  },
  dot: { width: 5, height: 5, borderRadius: 3, background: "#000" },
  divider: { height: 1, background: "#eee", flex: "none" },
  map: { position: "relative", flex: 1, background: "#fff" },
  menu: { display: "flex", flexDirection: "column" },
  menuEntry: { height: 40, lineHeight: "40px", textAlign: "center", fontSize: 14, color: "#333" },
  menuDivider: { height: 1, background: "#eee" },
} satisfies Record<string, CSSProperties>;
