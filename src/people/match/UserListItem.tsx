/**
 * The match-making card of one user: a swipeable strip of the user's photos with their count, the
 * ×, heart and add-friend (or message) buttons over it, and the name, work area and facts below.
 * A tap on a photo opens the viewer on it; anywhere else on the card, the user's profile.
 *
 * The card owns its picture entries: it hands the same list to the viewer and to the profile it
 * opens, and evicts their decoded pictures when it goes, when it is handed another user, and when
 * the user is shielded.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../../api/ServiceManager";
import type { UserInfoEntityData } from "../../api/people/UserInfoEntityData";
import { lifeCycledPageRoute, openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { ZanWidget } from "../../controls/ZanWidget";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { ListResetHomeEvent } from "../../core/events/ListResetHomeEvent";
import { gSp } from "../../core/globals";
import { goChat } from "../../core/goChat";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { RuriLoadingWidget } from "../../framework/loading/RuriLoadingWidget";
import { imageCache } from "../../media/image/ImageProvider";
import { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { Other } from "../../core/Other";
import { NetworkImage } from "../../media/image/ImageProvider";
import { ProviderImage } from "../../media/image/ProviderImage";
import { openPicSwiper3 } from "../../media/viewer/openPicSwiper3";
import { argb, GestureDetector, Navigator, PageController, PageView, StatefulComponent } from "../../toolkit";
import { addFriend } from "../friendActions";
import { mediaUrl } from "../../core/mediaUrl";

/** Whether the first tap on × is still to explain itself instead of shielding. */
export const kShieldTipKey = "shield_user1";

/**
 * What the card needs from the list that draws it. The record is shared, not copied: a like is
 * written into it, and the profile page is opened with the same object.
 */
export interface UserListItemProps {
  data: UserInfoEntityData;
  /** The list drops the user. */
  onShield?: (() => void) | null;
}

/** The picture entries of a user: the avatar, then the gallery, keyed by address and user. */
export function imageInfosOf(data: UserInfoEntityData): ImageInfoData[] {
  // A missing id becomes an empty string, so the tag can still be built. For "/a.png" and user
  // "2001" the tag is "/a.png_2001".
  const id = data.userId ?? "";
  // The avatar takes entry 0 even when its address is missing, so the result has at least one
  // entry and the gallery starts at 1. An address that occurs twice gives two entries with the
  // same tag, which is why the strip adds the position to its page keys.
  return [data.avatar ?? "", ...data.life_circle_imgs].map((url) => new ImageInfoData(url, `${url}_${id}`));
}

/**
 * Drops the decoded thumbnail and full picture of each entry from the image cache. The list and
 * its entries stay as they are, so this can run while the card is still on screen.
 */
export function evictImageInfos(infos: readonly ImageInfoData[]): void {
  for (const info of infos) {
    // Providers are attached when a page is first drawn with a usable address, so an entry may
    // have neither.
    if (info.thumbProvider) imageCache.evict(info.thumbProvider);
    if (info.imageProvider) imageCache.evict(info.imageProvider);
  }
}

/**
 * Keeps one list of picture entries per user and passes that same list to the photo strip, the
 * viewer and the profile. The like, shield and friend actions read the record from the props when
 * tapped, and the drawing reads it again on every build, so a change to the record shows after a
 * rebuild.
 */
export class UserListItem extends StatefulComponent<UserListItemProps> {
  private _imageInfos: ImageInfoData[] = imageInfosOf(this.props.data);
  /**
   * The user the entries above were made for. Both fields have to change together, because build
   * compares this id to decide whether the entries still fit. A new record with the same id keeps
   * the old entries, even if its addresses differ.
   */
  private _imageUserId: string | null = this.props.data.userId;

  override dispose(): void {
    this._disposeImageInfos();
  }

  private _disposeImageInfos(): void {
    // Eviction has to come first: it walks the list for the providers, and an emptied list would
    // leave their pictures in the cache.
    evictImageInfos(this._imageInfos);
    // The profile opened from the card holds this very list and sees it emptied.
    this._imageInfos.length = 0;
  }

  // Actions

  private readonly _onInfo = (): void => {
    const data = this.props.data;
    const userId = Number(data.userId);
    // An id that is not a whole number, such as "abc", which converts to NaN, makes the tap do
    // nothing.
    if (!Number.isInteger(userId)) return;
    // The record and the entries go along, so the profile has something to show before its own
    // load has finished.
    void openPage("UserInfoPage", { userId, data, imageInfos: this._imageInfos, isInit: true });
  };

  /**
   * The heart shows the new state at once; each tap sends its own request, and a reply that is
   * not 1, or a failed call, puts back the state its own tap changed.
   */
  private readonly _onLike = async (isLike: boolean): Promise<void> => {
    // The record is held in a local across the await. If the card is handed another user
    // meanwhile, a failed like is still undone on the record that was tapped.
    const data = this.props.data;
    // Written before the request goes out, so a second tap or a redraw during the wait already
    // sees the new state.
    data.userInfoZan = isLike ? "1" : "0";
    let done = false;
    try {
      // The request names the user but not the wanted state. Two quick taps therefore need two
      // requests, and skipping one would leave the server on the other side of the heart.
      const reply = await ServiceManager.userInfoOneService.userInfoZan({
        sid: MemoryCache.sid,
        user_id: data.userId,
      });
      // A reply can arrive and still be a refusal, so anything but status 1 counts as not done.
      done = reply.statusCode === 1;
    } catch (e) {
      // The error goes no further. Since done is still false, a failed call takes the same way
      // back as a refusal.
      debugPrint("like not sent:", e);
    }
    if (done) return;
    // The old state is worked out from this tap's own argument: a like (true) that fails goes back
    // to "0", a withdrawn like (false) to "1". The rebuild is needed because changing the record
    // does not redraw anything.
    data.userInfoZan = isLike ? "0" : "1";
    this.rebuild();
  };

  private readonly _onShield = (): void => {
    // A flag that was never stored counts as due. The key holds no user id, so the explanation
    // comes once for all cards together, not once per user.
    const due = gSp.getBool(kShieldTipKey) ?? true;
    // Stored before the branch, so the explanation is used up as soon as it is shown, whether or
    // not the dialog is confirmed.
    void gSp.setBool(kShieldTipKey, false);
    if (due) {
      void showAlertMessageDialog({ content: "注意哦，×代表不喜欢ta" });
      return;
    }
    // The entries are evicted but not emptied, because the card is still drawn until its owner
    // drops the user.
    evictImageInfos(this._imageInfos);
    // The card does not tell the server itself. Removing the user and sending the request are left
    // to the owner, and without a callback the tap ends here.
    this.props.onShield?.();
  };

  private readonly _onAddFriendOrSendMsg = (): void => {
    const data = this.props.data;
    // The button's label and icon in build use this same comparison with "1", so what the button
    // says and what it does change together.
    if (data.is_friend !== "1") {
      // The last callback redraws the card, so the label and icon are read from the record again.
      void addFriend(
        data.userId,
        (text) => Common.sToast(text),
        () => this.rebuild(),
      );
      return;
    }
    // The chat is addressed by the id with "user" in front, for instance "user1002". The page is
    // pushed from the callback, once goChat has its arguments and the route is ready. A rejection
    // is only logged, so the user stays on the card without a message.
    void goChat(`user${data.userId}`, data.nickName, data.remake, async (args) => {
      void Navigator.push(await lifeCycledPageRoute("ChatPage", args, {}));
    }).catch((e: unknown) => debugPrint("chat not opened:", e));
  };

  // Build

  build(): ReactNode {
    const data = this.props.data;
    // The same card instance can be handed another user, and its fields would then still hold the
    // former user's photos. The old list is evicted and emptied first, then replaced by a new
    // array. Refilling the old one would put the new user's pictures into a profile opened for the
    // former user.
    if (this._imageUserId !== data.userId) {
      this._imageUserId = data.userId;
      this._disposeImageInfos();
      this._imageInfos = imageInfosOf(data);
    }
    const infos = this._imageInfos;
    return (
      <GestureDetector onTap={this._onInfo} style={styles.fill}>
        <div style={styles.cell} data-user-card={data.userId ?? ""}>
          <div style={styles.panel}>
            <div style={styles.photos}>
              <ImageStrip imageInfos={infos} />
              <div style={styles.badge} data-testid="photo-count">
                {infos.length}
              </div>
              <div style={styles.buttons}>
                <RoundSlot size={45} label="不喜欢" onTap={this._onShield}>
                  <AssetImage
                    src="assets/v4/clear2.png"
                    width={26}
                    height={26}
                    color={kButtonTint}
                    style={styles.cross}
                  />
                </RoundSlot>
                <RoundSlot size={75}>
                  <ZanWidget
                    width={40}
                    height={40}
                    isAlreadyZan={data.userInfoZan === "1"}
                    onClicked={this._onLike}
                  />
                </RoundSlot>
                <RoundSlot
                  size={45}
                  label={data.is_friend === "1" ? "发消息" : "加好友"}
                  onTap={this._onAddFriendOrSendMsg}
                >
                  <AssetImage
                    src={data.is_friend === "1" ? "assets/v4/u6.png" : "assets/v4/u5.png"}
                    width={26}
                    height={26}
                    color={kButtonTint}
                  />
                </RoundSlot>
              </div>
            </div>
            <div style={styles.nameLine}>
              <span style={styles.name}>{data.nickName ?? ""}</span>
              {data.workArea ? (
                <span style={styles.area}>
                  <AssetImage src="assets/images/branch06.png" width={14} height={14} />
                  <span style={styles.areaText}>{data.workArea}</span>
                </span>
              ) : null}
            </div>
            <div style={styles.facts} data-testid="facts">
              {factItems(data)}
            </div>
          </div>
          {data.audit_status === "1" ? (
            <AssetImage
              src="assets/v3/id_tag.png"
              width={72}
              height={20}
              fit="fitWidth"
              style={styles.idTag}
            />
          ) : null}
        </div>
      </GestureDetector>
    );
  }
}

/** Age as it comes, height in cm, profession; a separator before every item but the age. */
function factItems(data: UserInfoEntityData): ReactNode[] {
  // Collects the items in display order, leaving out facts that are empty or null. The fixed keys
  // keep each item's identity when another one appears or goes.
  const items: ReactNode[] = [];
  if (data.age) items.push(<span key="age">{data.age}</span>);
  if (data.height) {
    // The separator belongs to the height rather than to the gap between two items, so a height of
    // 165 without an age is drawn as a separator followed by "165cm".
    items.push(<span key="s1" style={styles.separator} data-separator="" />);
    items.push(<span key="height">{`${data.height}cm`}</span>);
  }
  if (data.profession) {
    items.push(<span key="s2" style={styles.separator} data-separator="" />);
    items.push(<span key="profession">{data.profession}</span>);
  }
  return items;
}

/** Keeps the taps inside from reaching the card, whose tap opens the profile. */
function OwnTaps({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  // Pointer events bubble from the inside out, so the detectors within this box have handled them
  // before they are stopped here. The card's detector further out does not get the press or the
  // release.
  const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();
  return (
    <div style={style} onPointerDown={stop} onPointerUp={stop}>
      {children}
    </div>
  );
}

/** A white round button. */
function RoundSlot({
  size,
  label,
  onTap,
  children,
}: {
  size: number;
  /**
   * Given for the × and the friend button. Without it the box has no button role and no name, as
   * around the heart, which brings its own control.
   */
  label?: string;
  /**
   * When left out, an empty handler stands in. The heart's slot uses this, since ZanWidget reports
   * its clicks itself.
   */
  onTap?: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <OwnTaps>
      <GestureDetector onTap={onTap ?? (() => {})}>
        <div
          role={label ? "button" : undefined}
          aria-label={label}
          style={{ ...styles.round, width: size, height: size, borderRadius: size / 2 }}
        >
          {children}
        </div>
      </GestureDetector>
    </OwnTaps>
  );
}

interface ImageStripProps {
  /**
   * The card's own list, not a copy. The strip stores the image providers it makes on these
   * entries, which is where the eviction finds them.
   */
  imageInfos: ImageInfoData[];
}

/** The card's photos, one page each: the thumbnail first, the full picture over it once loaded. */
class ImageStrip extends StatefulComponent<ImageStripProps> {
  /**
   * The page now showing, kept up to date by the pager. It is a plain field because nothing drawn
   * depends on it; only a tap and the reset event read it.
   */
  private _index = 0;
  /**
   * Created once per strip, so rebuilding, for example when a picture has loaded, does not swap
   * the controller under the pager.
   */
  private readonly _pageController = new PageController({ initialPage: 0, viewportFraction: 0.9999 });
  private subscription: Subscription | null = null;
  /** The addresses whose full picture has loaded, so the loading figure can go. */
  private readonly loaded = new Set<string>();

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(ListResetHomeEvent).subscribe(() => {
      // Goes back to the avatar when the lists are reset. The jump is skipped when page 0 is
      // already showing or no pager is attached to the controller.
      if (this._index !== 0 && this._pageController.hasClients) this._pageController.jumpToPage(0);
    });
  }

  override dispose(): void {
    // The event bus outlives the strip and would otherwise go on calling into it after it has
    // gone.
    this.subscription?.unsubscribe();
  }

  private readonly _onTap = (): void => {
    const pics = this.props.imageInfos;
    // The page index is not reset when the card gets another user, so it can lie beyond a shorter
    // list: page 2 with one photo left gives min(2, 0) = 0. The inner max keeps an emptied list
    // from giving -1.
    const index = Math.min(this._index, Math.max(0, pics.length - 1));
    openPicSwiper3(pics, index, { isShowSave: false });
  };

  build(): ReactNode {
    const infos = this.props.imageInfos;
    return (
      <OwnTaps style={styles.strip}>
        <PageView
          controller={this._pageController}
          onPageChanged={(page) => (this._index = page)}
          data-testid="photo-strip"
        >
          {infos.map((info, i) => (
            <GestureDetector key={`${info.tag ?? ""}#${i}`} onTap={this._onTap} style={styles.fill}>
              <div style={styles.photo} data-photo={i}>
                {this.buildPicture(info)}
              </div>
            </GestureDetector>
          ))}
        </PageView>
      </OwnTaps>
    );
  }

  private buildPicture(info: ImageInfoData): ReactNode {
    const url = mediaUrl(info.url);
    // An address that mediaUrl turns into an empty string gets the loading figure for good. No
    // provider is made, so nothing is requested.
    if (url === "") {
      return (
        <div style={styles.center}>
          <RuriLoadingWidget />
        </div>
      );
    }
    // Both providers are made once and kept on the entry. Later builds reuse them, and the
    // eviction can pass the cache the same objects that loaded the pictures.
    const thumb = (info.thumbProvider ??= new NetworkImage(Other.thumbUrl(url, { width: 100, height: 100 })));
    const large = (info.imageProvider ??= new NetworkImage(url));
    // Looked up by the entry's own address, the same value onLoad adds below. Two pages with the
    // same address therefore lose their loading figure together.
    const done = this.loaded.has(info.url);
    // The three layers cover the same area and later ones are painted on top: the thumbnail, the
    // loading figure until the full picture is in, then the full picture.
    return (
      <>
        <ProviderImage provider={thumb} style={styles.layer} />
        {done ? null : (
          <div style={styles.center}>
            <RuriLoadingWidget />
          </div>
        )}
        <ProviderImage
          provider={large}
          style={styles.layer}
          onLoad={() => this.rebuild(() => this.loaded.add(info.url))}
        />
      </>
    );
  }
}

/**
 * Opaque dark grey, with the alpha in the first byte. It tints the × and the friend icon alike.
 */
const kButtonTint = argb(0xff4d4d4d);

/**
 * The absolutely placed parts depend on their parents being relative: the strip, badge and buttons
 * sit in photos, the real-name tag in cell. In photos, minHeight 0 lets the flex item shrink, so
 * the name and facts lines keep their room on a low screen.
 */
const styles = {
  fill: { width: "100%", height: "100%" },
  cell: {
    position: "relative",
    width: "100%",
    height: "100%",
    boxSizing: "border-box",
    padding: "15px 15px 17px",
  },
  panel: {
    height: "100%",
    display: "flex",
    flexDirection: "column",
    borderRadius: 18,
    background: argb(0xfff6f6f6),
    overflow: "hidden",
  },
  photos: { position: "relative", flex: 1, minHeight: 0, borderRadius: 18, overflow: "hidden" },
  strip: { position: "absolute", inset: 0, background: MyColors.imageBGColor },
  photo: { position: "relative", width: "100%", height: "100%", background: MyColors.imageBGColor },
  layer: { position: "absolute", inset: 0 },
  center: { position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" },
  badge: {
    position: "absolute",
    top: 10,
    right: 11,
    width: 19,
    height: 19,
    borderRadius: 10,
    background: "rgba(0, 0, 0, 0.2)",
    color: "#fff",
    fontSize: 12,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  buttons: {
    position: "absolute",
    left: 40,
    right: 40,
    bottom: 16,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
  },
  round: {
    background: "rgba(255, 255, 255, 0.86)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    boxShadow: "0 1px 4px rgba(0, 0, 0, 0.08)",
  },
  cross: { transform: "rotate(45deg)" },
  nameLine: { display: "flex", alignItems: "center", padding: "12px 14px 4px", gap: 8 },
  name: {
    flex: 1,
    minWidth: 0,
    fontSize: 18,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  area: { display: "inline-flex", alignItems: "center", gap: 3, flex: "none", maxWidth: "50%" },
  areaText: {
    fontSize: 12,
    color: MyColors.font_color_black3,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  facts: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    minHeight: 20,
    padding: "0 14px 14px",
    fontSize: 14,
    color: MyColors.font_color_black2,
  },
  separator: { width: 1.5, height: 13, background: argb(0xffcccccc), flex: "none" },
  idTag: { position: "absolute", left: 19, top: 36 },
} satisfies Record<string, CSSProperties>;
