/**
 * The card of one horn post, in the horn list and atop its detail page: publisher, time, voice
 * clip, text, pictures and the place with its distance; the collect star and the unread dot; on
 * the detail page the call and "到这去" actions. A tap opens the detail (an expired post only
 * says so) and marks the post read. The card writes `is_collect` and `is_read` of the shared
 * record in place.
 */
import type { CSSProperties, ReactNode } from "react";
import type { HornEntityDataList } from "../api/help/HornEntity";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { SingleData } from "../controls/SingleData";
import { SingleTag } from "../controls/SingleTag";
import { TapWidget } from "../controls/TapWidget";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { EmergencyVoiceStopEvent } from "../core/events/EmergencyEvents";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { imageCache, NetworkImage } from "../media/image/ImageProvider";
import { ProviderImage } from "../media/image/ProviderImage";
import { ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { VoicePlayButton } from "../media/voice/VoicePlayButton";
import { UrlLauncher } from "../plugins/url-launcher";
import { MediaQuery, Platform, StatefulComponent } from "../toolkit";
import { hornDistanceText, hornRouteLink, isOwnHorn, playableVoice } from "./hornPost";
import { openHornDetail } from "./openHornDetail";

export interface HornItemProps {
  itemModel: HornEntityDataList;
  /**
   * The text is cut after this many lines; 99 when left out.
   */
  max_line?: number;
  /**
   * A first card gets 25 above it and `paddingTop` is ignored.
   */
  isFirst?: boolean;
  /**
   * A last card gets 40 plus the screen's bottom inset instead of `paddingBottom`, and no divider.
   */
  isLast?: boolean;
  paddingTop?: number;
  paddingBottom?: number;
  isShowMsgCount?: boolean;
  /**
   * Shown unless this is exactly false, and `isEnableGotoDetail` works the same way; the star and
   * the call and route actions need an explicit true.
   */
  isShowAddress?: boolean;
  isEnableGotoDetail?: boolean;
  /** The call and route actions (the detail page); no dot and no divider then. */
  isShowTell?: boolean;
  isShowCollection?: boolean;
  /** The card is in the collected list: an uncollect hands the id to `cancelCollection`. */
  isCollection?: boolean;
  /** The widest the address may be; 0 leaves it to the row. */
  addressMaxLength?: number;
  /**
   * Called only after the server has accepted the change, and only with `isCollection`; the card
   * does not redraw itself then, as its owner is expected to act on the id.
   */
  cancelCollection?: ((id: string | null) => void) | null;
  onShield?: ((post: HornEntityDataList) => void) | null;
  /** Opens the post's detail page; the horn detail by default. */
  openDetail?: (post: HornEntityDataList) => Promise<unknown>;
}

const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

/** A control inside the card that takes its own taps: they don't open the detail page too. */
function OwnTap({ children }: { children: ReactNode }) {
  // `display: contents` gives the wrapper no box, so the layout is as if it weren't there, yet
  // events still bubble through it. The control's own handlers run first; pointer down, pointer up
  // and click are then stopped before the card's `TapWidget` sees them.
  return (
    <div style={{ display: "contents" }} onPointerDown={stop} onPointerUp={stop} onClick={stop}>
      {children}
    </div>
  );
}

const toast = (text: string) => Common.sToast(text, { offset: -30 });

/**
 * Besides its pictures the card keeps no state: read, collected and the rest are drawn from the
 * shared record. A change to the record shows up only after a `rebuild`, which is why the actions
 * below call it themselves.
 */
export class HornItem extends StatefulComponent<HornItemProps> {
  /**
   * Null for a post without pictures and after a release; never an empty array, so `buildPictures`
   * needs only the null check.
   */
  private pictures: ImageInfoData[] | null = null;
  /**
   * The id of the post the held pictures belong to, compared when new props arrive.
   */
  private shownId: string | null = null;

  constructor(props: HornItemProps) {
    super(props);
    // Made before the first drawing, so a card scrolled into view is drawn once, not twice.
    this.takePost();
  }

  override didUpdateWidget(): void {
    // Compared by id and not by object: a fresh record of the same post keeps the decoded
    // pictures, while its other fields are read from the props at the next drawing. With another
    // id the old pictures are let go and new ones made.
    if (this.props.itemModel.id !== this.shownId) this.takePost();
  }

  /**
   * The image cache outlives the card, so its entries have to be evicted here or they would stay
   * after the card has gone.
   */
  override dispose(): void {
    this.releasePictures();
  }

  private get post(): HornEntityDataList {
    return this.props.itemModel;
  }

  private takePost(): void {
    // Must come before the new list is set: the release walks `pictures` and then sets it to null,
    // so afterwards the old entries would be out of reach.
    this.releasePictures();
    this.shownId = this.post.id;
    // One picture per entry, an empty address included: the grid shows what the post holds.
    const urls = this.post.img_data.map((d) => d.img_url ?? "");
    // The thumbnail's source is the viewer's first picture, so it opens without a second load.
    this.pictures =
      urls.length > 0
        ? urls.map(
            (u) =>
              new ImageInfoData(u, null, new NetworkImage(Other.thumbUrl(u, { width: 256, height: 256 }))),
          )
        : null;
  }

  /** Lets go of the decoded pictures, so a long list does not hold every post's. */
  private releasePictures(): void {
    // Does nothing when there are no pictures, so the constructor's first call and a repeated
    // release are harmless. Both the thumbnail and the large picture, if there is one, are
    // evicted.
    for (const p of this.pictures ?? []) {
      if (p.thumbProvider) imageCache.evict(p.thumbProvider);
      if (p.imageProvider) imageCache.evict(p.imageProvider);
    }
    this.pictures = null;
  }

  // Actions

  private readonly _gotoDetailPage = async (): Promise<void> => {
    if (this.props.isEnableGotoDetail === false) return;
    // Held for the whole method, since the card may be given another post while the detail is
    // open; the read mark has to land on the one that was tapped.
    const post = this.post;
    // "0" means expired here. The check stands before the writes below, so an expired post stays
    // unread and sends no call.
    if (post.is_expire === "0") {
      toast("该商家发布已过期");
      return;
    }
    // Fired with a null id, so it is not tied to this post's clip, and before the detail opens, so
    // that no clip plays on beneath it.
    EventBusUtil.eventBus.fire(new EmergencyVoiceStopEvent(null));
    // Set before the server has answered, so the dot goes at once. It also has to precede opening
    // the detail: that page sends a read mark of its own whenever it finds "0".
    post.is_read = "1";
    this.rebuild();
    // Not awaited, so a slow reply doesn't hold up the detail. The method catches its own errors.
    void this._setIsRead(post);
    await (this.props.openDetail ?? openHornDetail)(post);
    // The wait ends when the detail is closed. Its card shares this record, so a collect made
    // there shows up only with this redraw. The card may be gone by then, for instance after a
    // hide, hence `mounted`.
    if (this.mounted) this.rebuild();
  };

  /** A mark the server refused brings the dot back; a failed call leaves the post read here. */
  private async _setIsRead(post: HornEntityDataList): Promise<void> {
    try {
      const reply = await ServiceManager.helpService.isRead({ sid: MemoryCache.sid, type: "2", id: post.id });
      // The refusal may come while the detail is still open or after it has closed. The record is
      // corrected in either case, and the redraw is skipped if the card has gone.
      if (reply.statusCode !== 1) {
        post.is_read = "0";
        if (this.mounted) this.rebuild();
      }
    } catch (e) {
      debugPrint("horn post read mark:", e);
    }
  }

  /** Each tap sends its own call, and each reply applies its own status. */
  private readonly _onCollection = async (): Promise<void> => {
    const post = this.post;
    // Worked out from the record at the tap, and the record changes only with an accepted reply.
    // Two quick taps on an uncollected post thus both send "1"; they don't cancel each other out.
    // A null counts as not collected.
    const status = post.is_collect === "1" ? "0" : "1";
    try {
      const reply = await ServiceManager.helpService.collectHorn({
        sid: MemoryCache.sid,
        id: post.id,
        status,
      });
      if (reply.statusCode !== 1) {
        toast("操作失败");
        return;
      }
      // Written only after the refusal check, so a failed or refused call leaves the star as it
      // was, with no need to put it back.
      post.is_collect = status;
      // In the collected list the owner gets the id and this card is not redrawn. Elsewhere the
      // card redraws its own star, provided it is still there.
      if (this.props.isCollection === true) this.props.cancelCollection?.(post.id);
      else if (this.mounted) this.rebuild();
    } catch (e) {
      debugPrint("horn collect:", e);
      toast("操作失败");
    }
  };

  private readonly _callPhone = async (): Promise<void> => {
    const phone = (this.post.phone ?? "").trim();
    // An optional plus, then 3 to 20 digits or hyphens and nothing else, as the text goes into a
    // `tel:` link unescaped. "138?body=x" fails at the question mark; an empty or missing number
    // fails for its length.
    if (!/^\+?[\d-]{3,20}$/.test(phone)) {
      toast("电话号码错误");
      return;
    }
    const call = await showAlertMessageDialog({
      content: phone,
      showCancel: true,
      cancel: "取消",
      button: "呼叫",
    });
    // Only the call button's true goes on; cancelling or closing the dialog any other way launches
    // nothing.
    if (call === true) void UrlLauncher.launch(`tel:${phone}`);
  };

  private readonly _openGaodeMap = async (): Promise<void> => {
    // The link's scheme differs between iOS and the other platforms, so it has to be built for the
    // running one before the launcher is asked about it. Null means the post's coordinates could
    // not be used.
    const link = hornRouteLink(this.post, Platform.isIOS ? "ios" : "android");
    if (link === null) {
      toast("商家位置有误，无法导航");
      return;
    }
    // Asked before the dialog, so the user is not invited to open an app that isn't there.
    if (!(await UrlLauncher.canLaunch(link))) {
      toast("你没有安装高德地图应用");
      return;
    }
    const go = await showAlertMessageDialog({ content: "打开高德地图导航", showCancel: true });
    if (go === true) void UrlLauncher.launch(link);
  };

  private readonly _openProfile = () => {
    // A missing id parses to NaN, and the tap then opens nothing. `parseInt` takes leading digits,
    // so the page gets a number even though the record holds text.
    const id = Number.parseInt(this.post.create_user_id ?? "", 10);
    if (Number.isFinite(id)) void openPage("UserInfoPage", { userId: id });
  };

  // Build

  private buildPictures(): ReactNode {
    // A local copy keeps the list the taps refer to: the viewer gets the whole array and the
    // tapped index. It is told to clear only the large pictures when it closes, because the
    // thumbnails are still on show in this card.
    const pictures = this.pictures;
    if (pictures === null) return null;
    return (
      <OwnTap>
        <div style={styles.pictures}>
          {pictures.map((pic, i) => (
            <TapWidget
              key={i}
              onTap={() =>
                openPicSwiper3(pictures, i, { isShowSave: true, isOnlyClearLargeImageCache: true })
              }
            >
              <div data-horn-picture={i}>
                {pic.thumbProvider ? (
                  <ProviderImage provider={pic.thumbProvider} style={styles.picture} />
                ) : null}
              </div>
            </TapWidget>
          ))}
        </div>
      </OwnTap>
    );
  }

  /**
   * Drawn inside the card's own tap area, so without `OwnTap` a call or a route would open the
   * detail page as well.
   */
  private buildActions(): ReactNode {
    return (
      <OwnTap>
        <div style={styles.actions}>
          <TapWidget onTap={() => void this._callPhone()}>
            <div role="button" aria-label="呼叫" style={styles.action}>
              <AssetImage src="assets/new/tell.png" width={22} height={22} fit="contain" />
            </div>
          </TapWidget>
          <TapWidget onTap={() => void this._openGaodeMap()}>
            <div role="button" aria-label="到这去" style={styles.action}>
              <svg aria-hidden width={14} height={14} viewBox="0 0 24 24" fill={MyColors.active_color}>
                <path d="M21 3 3 10.5l7.2 2.3L12.5 20z" />
              </svg>
              <span style={styles.goThere}>到这去</span>
            </div>
          </TapWidget>
        </div>
      </OwnTap>
    );
  }

  build(): ReactNode {
    const p = this.post;
    // The user's own post gets no star, no dot and no call or route actions, whatever the props
    // say.
    const own = isOwnHorn(p);
    const isLast = this.props.isLast === true;
    const showTell = this.props.isShowTell === true;
    // Used twice, for the card's padding and for the corner's offset, so that the star stays level
    // with the header.
    const top = this.props.isFirst === true ? 25 : (this.props.paddingTop ?? 0);
    // With a bottom inset of 34 the last card leaves 74 free; the others get just `paddingBottom`,
    // or 0.
    const bottom = isLast ? 40 + MediaQuery.of().padding.bottom : (this.props.paddingBottom ?? 0);
    const maxLine = this.props.max_line ?? 99;
    // Only a positive value limits the address, so a caller's subtraction that ends at 0 or below
    // simply lifts the limit.
    const addressMax = this.props.addressMaxLength ?? 0;
    // An empty string means no clip to play, and the voice row is then left out.
    const voice = playableVoice(p.voice);
    // The corner stands beside the card's `TapWidget`, not in it, and lies over the header. The
    // star appears only when `isShowCollection` is true; the dot needs an `is_read` of exactly "0"
    // and no `isShowTell`. Text and clip are independent, so a post can show both, one or neither.
    return (
      <div style={{ ...styles.card, paddingTop: top }} data-horn-post={p.id ?? ""}>
        <TapWidget onTap={() => void this._gotoDetailPage()}>
          <div style={styles.content}>
            <div style={styles.header}>
              <OwnTap>{Common.avatar(Other.thumbUrl(p.avatar), { onTap: this._openProfile })}</OwnTap>
              <div style={styles.nameColumn}>
                <div style={styles.nameLine}>
                  <span style={styles.name}>{p.nick_name ?? ""}</span>
                  <SingleTag data={new SingleData(p.marital_status, p.is_play_friend, p.is_find_friend)} />
                </div>
                <div style={styles.time}>{p.create_time ?? ""}</div>
              </div>
            </div>
            {voice !== "" ? (
              <OwnTap>
                <div style={styles.voice}>
                  <VoicePlayButton voiceUrl={voice} voiceTime={p.voice_len} id={p.id} />
                </div>
              </OwnTap>
            ) : null}
            {(p.content ?? "") !== "" ? (
              <div style={{ ...styles.text, WebkitLineClamp: maxLine }} data-horn-text="">
                {p.content}
              </div>
            ) : null}
            {this.buildPictures()}
            <div style={styles.bottomRow}>
              {this.props.isShowAddress !== false ? (
                <div style={{ ...styles.place, maxWidth: addressMax > 0 ? addressMax : undefined }}>
                  <AssetImage src="assets/images/branch06.png" width={12} height={14} fit="contain" />
                  <span style={styles.placeText} data-horn-place="">
                    {`${p.location_address ?? ""}（距离${hornDistanceText(p.distance)}）`}
                  </span>
                </div>
              ) : (
                <div />
              )}
              {showTell && !own ? this.buildActions() : null}
            </div>
            <div style={{ height: bottom }} />
          </div>
        </TapWidget>
        <div style={{ ...styles.corner, top }}>
          {this.props.isShowCollection === true && !own ? (
            <OwnTap>
              <TapWidget onTap={() => void this._onCollection()}>
                <div role="button" aria-label="收藏" data-horn-star={p.is_collect === "1" ? "1" : "0"}>
                  <AssetImage
                    src={p.is_collect === "1" ? "assets/v2/star_h.png" : "assets/v2/star.png"}
                    width={20}
                    height={20}
                    fit="contain"
                  />
                </div>
              </TapWidget>
            </OwnTap>
          ) : null}
          {!own && p.is_read === "0" && !showTell ? <div style={styles.dot} data-horn-unread="" /> : null}
        </div>
        {!showTell && !isLast ? <div style={styles.divider} /> : null}
      </div>
    );
  }
}

/**
 * Some values depend on each other. The header's 40 on the right keeps a long name clear of the
 * corner, whose star is 20 wide and sits at the same 16 from the edge as the content. `text` cuts
 * off only together with the line count added in `build`, while `placeText` brings its own limit
 * of two.
 */
const styles = {
  // Contained: a card scrolled into view lays out and paints alone, and one that leaves the
  // painted band does not have the cards beside it painted again.
  card: { position: "relative", padding: "0 16px", background: "#fff", contain: "layout paint" },
  content: { display: "flex", flexDirection: "column" },
  header: { display: "flex", alignItems: "center", paddingRight: 40 },
  nameColumn: { display: "flex", flexDirection: "column", marginLeft: 10, minWidth: 0 },
  nameLine: { display: "flex", alignItems: "center", gap: 6 },
  name: { fontSize: 15, fontWeight: 700, color: "#333" },
  time: { fontSize: 12, color: "#999", marginTop: 4 },
  voice: { display: "flex", marginTop: 10 },
  text: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: "22px",
    color: "#333",
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  pictures: { display: "flex", flexWrap: "wrap", gap: 8, marginTop: 10 },
  picture: { width: 80, height: 80, objectFit: "cover", borderRadius: 4, display: "block" },
  bottomRow: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 12,
    gap: 10,
  },
  place: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "4px 10px",
    borderRadius: 14,
    background: "#f5f5f5",
    minWidth: 0,
  },
  placeText: {
    fontSize: 12,
    color: "#666",
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: 2,
    overflow: "hidden",
  },
  actions: { display: "flex", alignItems: "center", gap: 14, flex: "none" },
  action: { display: "flex", alignItems: "center", gap: 3, cursor: "pointer" },
  goThere: { fontSize: 13, color: MyColors.active_color, textDecoration: "underline" },
  corner: {
    position: "absolute",
    right: 16,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, background: MyColors.active_color },
  divider: { height: 1, background: "#eee" },
} satisfies Record<string, CSSProperties>;
