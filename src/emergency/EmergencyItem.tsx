/**
 * The card of one help post, in the help list and atop its detail page: author, time, voice clip,
 * text, pictures and place with distance; the join button ("帮助") and the more menu (share,
 * report, hide). It asks before joining and hands joins and hides to its owner; its own call is the
 * read mark when the post is opened. The corner shows a dot for a post not opened yet, else the
 * unread messages of the post's group.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { AskedCountBadge } from "../controls/AskedCountBadge";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { showPopover } from "../controls/PopoverButton";
import { RoundButton } from "../controls/RoundButton";
import { SingleData } from "../controls/SingleData";
import { SingleTag } from "../controls/SingleTag";
import { TapWidget } from "../controls/TapWidget";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { EmergencyVoiceStopEvent } from "../core/events/EmergencyEvents";
import { MemoryCache } from "../core/MemoryCache";
import { MSGManager } from "../core/MSGManager";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { imageCache, NetworkImage } from "../media/image/ImageProvider";
import { ProviderImage } from "../media/image/ProviderImage";
import { ImageInfoData } from "../media/viewer/ImageInfoData";
import { openPicSwiper3 } from "../media/viewer/openPicSwiper3";
import { VoicePlayButton } from "../media/voice/VoicePlayButton";
import { Navigator, StatefulComponent } from "../toolkit";
import { distanceText, isOwnPost } from "./helpPost";
import { openEmergencyDetail } from "./openEmergencyDetail";
import { mediaUrl } from "../core/mediaUrl";

/**
 * What the owner hands in. The post is shared, not copied: opening the detail writes is_read on
 * this very object, so the owner's list sees the change too. The optional switches are compared
 * with `=== false` or `=== true`, so a prop left out keeps its default.
 */
export interface EmergencyItemProps {
  itemModel: EmergencyEntityDataList;
  /**
   * Lines of text shown before clamping; 99 when left out.
   */
  max_line?: number;
  /**
   * The first card gets 16 above it and the last 40 below, whatever paddingTop and paddingBottom
   * say.
   */
  isFirst?: boolean;
  isLast?: boolean;
  /**
   * Called after the user has confirmed. The card leaves isRecipient alone, so the join button
   * stays until the owner updates the post and redraws.
   */
  onAccepted?: ((post: EmergencyEntityDataList) => void) | null;
  paddingTop?: number;
  paddingBottom?: number;
  /**
   * False removes the whole corner mark, the dot as well as the count.
   */
  isShowMsgCount?: boolean;
  /** The closing divider (never under the last card). */
  isShowAddress?: boolean;
  /**
   * False makes a tap on the card do nothing: no read mark, no stop event, no page.
   */
  isEnableGotoDetail?: boolean;
  onShield?: ((post: EmergencyEntityDataList) => void) | null;
  /** Opens the post's detail page; the emergency area's detail by default. */
  openDetail?: (post: EmergencyEntityDataList) => Promise<unknown>;
}

/**
 * React handlers run from the inside out, so a control within has handled the event by the time it
 * is stopped here.
 */
const stop = (e: { stopPropagation: () => void }) => e.stopPropagation();

/** A control inside the card that takes its own taps: they don't open the detail page too. */
function OwnTap({ children }: { children: ReactNode }) {
  // `display: contents` gives the wrapper no box of its own, so its children take part in the
  // surrounding flex layout as if it were not there. Pointer events are stopped along with the
  // click, so the card's TapWidget sees no part of the gesture.
  return (
    <div style={{ display: "contents" }} onPointerDown={stop} onPointerUp={stop} onClick={stop}>
      {children}
    </div>
  );
}

/**
 * Holds little of its own: the pictures, the id they belong to and a build counter. The rest is
 * read from the props at each build. Pictures are taken at the start and whenever the post's id
 * changes, and let go before the next are taken and on dispose.
 */
export class EmergencyItem extends StatefulComponent<EmergencyItemProps> {
  /**
   * Null both before the first take and for a post without pictures; build then leaves the picture
   * row out.
   */
  private pictures: ImageInfoData[] | null = null;
  /**
   * The id of the post whose pictures are held, which didUpdateWidget compares with the incoming
   * one.
   */
  private shownId: string | null = null;
  /** Counts the card's builds: each build asks the group's unread count afresh, from 0. */
  private builds = 0;
  /**
   * Set on the more button of somebody else's post; the popover is placed against it.
   */
  private readonly moreAnchor = createRef<HTMLDivElement>();

  // The card is first drawn before it takes its post's pictures: they show on the rebuild.
  override initState(): void {
    this.rebuild(() => this.takePost());
  }

  override didUpdateWidget(): void {
    // An owner's redraw with the same post keeps the pictures. Taking them at each update would
    // evict and load them again every time the list redraws.
    if (this.props.itemModel.id !== this.shownId) this.rebuild(() => this.takePost());
  }

  override dispose(): void {
    this.releasePictures();
  }

  private get post(): EmergencyEntityDataList {
    return this.props.itemModel;
  }

  private get isSelf(): boolean {
    return isOwnPost(this.post);
  }

  private takePost(): void {
    // Comes first, while `pictures` still names the previous post's providers. Once the field is
    // overwritten, nothing here could evict them.
    this.releasePictures();
    this.shownId = this.post.id;
    // One address per entry, in order: a null entry or address becomes "", so [{ img_url: "a" },
    // null] gives ["a", ""]. The index of a tapped picture thus stays the index of its entry.
    const urls = this.post.img_data.map((d) => d?.img_url ?? "");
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
    // Runs zero times on the first take, when `pictures` is still null. Either provider of a
    // picture may be missing, so each is checked before it is evicted.
    for (const p of this.pictures ?? []) {
      if (p.thumbProvider) imageCache.evict(p.thumbProvider);
      if (p.imageProvider) imageCache.evict(p.imageProvider);
    }
    this.pictures = null;
  }

  /**
   * True picks the unread count, false the dot. An own post with is_read "0" gives true, somebody
   * else's with "0" gives false; so does a null is_read, since just "1" counts as read.
   */
  private get showsBadge(): boolean {
    return this.isSelf || this.post.is_read === "1";
  }

  // Actions

  private readonly _onAccept = async (): Promise<void> => {
    const ok = await showAlertMessageDialog({ content: "加入紧急求助", showCancel: true });
    // Compared with true, so any other result, such as a dialog closed without an answer, counts
    // as no.
    if (ok === true) this.props.onAccepted?.(this.post);
  };

  /**
   * The order carries the meaning: mark the post read here, send the mark without waiting, open
   * the page, and rebuild on return. Setting is_read after sending could overwrite the "0" that a
   * refusal writes.
   */
  private readonly _gotoDetailPage = async (): Promise<void> => {
    if (this.props.isEnableGotoDetail === false) return;
    EventBusUtil.eventBus.fire(new EmergencyVoiceStopEvent(null));
    // Held for the whole visit: the props may bring another post while the page is open, and the
    // mark and the page must concern the one that was tapped.
    const post = this.post;
    post.is_read = "1";
    // Not awaited, so a slow server doesn't delay the page. That is possible because _setIsRead
    // catches its own errors.
    void this._setIsRead(post);
    const open = this.props.openDetail ?? openEmergencyDetail;
    await open(post);
    // The card may have left the list during the visit, hence the check. The rebuild swaps the dot
    // for the count and asks that count afresh.
    if (this.mounted) this.rebuild();
  };

  /** A mark the server refused brings the dot back; a failed call leaves the post read here. */
  private async _setIsRead(post: EmergencyEntityDataList): Promise<void> {
    try {
      const reply = await ServiceManager.helpService.isRead({ sid: MemoryCache.sid, type: "1", id: post.id });
      // Works on the post passed in, not on `this.post`, so a late refusal lands on the post it
      // was sent for even if the card shows another by then.
      if (reply.statusCode !== 1) {
        post.is_read = "0";
        if (this.mounted) this.rebuild();
      }
    } catch (e) {
      debugPrint("help post read mark:", e);
    }
  }

  private readonly _onShare = () => {
    // Skips null entries: [null, { img_url: "a" }] shares "a". Without any entry, or with no
    // address on the one found, the picture is "".
    const first = this.post.img_data.find((d) => d !== null)?.img_url ?? "";
    void Common.shareToWeixin(this.post.id ?? "", this.post.content ?? "", first, 5, { parms: "emergency" });
  };

  private readonly _onReport = () => {
    void openPage("Report", { userId: this.post.createUserId ?? "", showLoading: false });
  };

  private readonly _openProfile = () => {
    const id = Number.parseInt(this.post.createUserId ?? "", 10);
    // The author's id is text, the profile page takes a number: "1003" becomes 1003, while a
    // missing or non-numeric id becomes NaN and opens nothing.
    if (Number.isFinite(id)) void openPage("UserInfoPage", { userId: id });
  };

  private readonly _openMenu = () => {
    const anchor = this.moreAnchor.current;
    if (anchor === null) return;
    // The height fits the entries exactly: three of 38 plus 6 of padding above and below make 114
    // + 12 = 126. Adding or removing an entry means changing this number too.
    void showPopover(anchor, {
      width: 130,
      height: 126,
      color: 0xffffffff,
      radius: 6,
      builder: () => (
        <div role="menu" style={styles.menu}>
          {this.menuEntry("分享", this._onShare)}
          {this.menuEntry("举报", this._onReport)}
          {this.menuEntry("不看该条内容", () => this.props.onShield?.(this.post))}
        </div>
      ),
    });
  };

  private menuEntry(title: string, action: () => void): ReactNode {
    return (
      <TapWidget
        key={title}
        onTap={() => {
          // Closes the menu before acting. Pop takes the topmost route, so after an action that
          // opens a page, such as the report, it would close that page instead of the menu.
          Navigator.pop();
          action();
        }}
      >
        <div role="menuitem" style={styles.menuEntry}>
          {title}
        </div>
      </TapWidget>
    );
  }

  // Build

  private buildMore(): ReactNode {
    const dots = <div style={styles.dots}>···</div>;
    // Reporting or hiding makes no sense for the own post, which leaves sharing: the button does
    // it directly, without a menu or an anchor.
    if (this.isSelf) {
      return (
        <TapWidget onTap={this._onShare}>
          <div role="button" aria-label="更多" style={styles.moreButton}>
            {dots}
          </div>
        </TapWidget>
      );
    }
    return (
      <TapWidget onTap={this._openMenu}>
        <div ref={this.moreAnchor} role="button" aria-label="更多" style={styles.moreButton}>
          {dots}
        </div>
      </TapWidget>
    );
  }

  /**
   * Checks in this order: corner switched off, post not opened, else the count. The count is asked
   * when the badge loads, for the one group of this post.
   */
  private buildIndicator(): ReactNode {
    if (this.props.isShowMsgCount === false) return null;
    if (!this.showsBadge) return <div style={styles.dot} data-help-unopened="" />;
    // A count that can't be had shows nothing.
    return (
      <div data-help-unread="">
        <AskedCountBadge
          key={this.builds}
          size={18}
          color={0xffff0000}
          fontSize={11}
          load={() => MSGManager.instance.getUnReadMessages([this.post.groupId])}
        />
      </div>
    );
  }

  build(): ReactNode {
    // Raised before buildIndicator uses it as the badge's key. A new key makes React drop the old
    // badge and mount another, which is what triggers the new question.
    this.builds++;
    const p = this.post;
    const isLast = this.props.isLast === true;
    // Also used as the corner's top, so the more button stays level with the header: a first card
    // with paddingTop 4 places both at 16.
    const top = this.props.isFirst === true ? 16 : (this.props.paddingTop ?? 0);
    const bottom = isLast ? 40 : (this.props.paddingBottom ?? 0);
    const maxLine = this.props.max_line ?? 99;
    // A post whose isRecipient is neither "0" nor "1", null for instance, shows no button, as the
    // comparison asks for exactly "0".
    const showAccept = !this.isSelf && p.isRecipient === "0";
    // The corner lies beside the card's TapWidget, not inside it, so a tap on the more button
    // doesn't reach the detail handler and needs no OwnTap.
    return (
      <div style={{ ...styles.card, paddingTop: top }} data-help-post={p.id ?? ""}>
        <TapWidget onTap={() => void this._gotoDetailPage()}>
          <div style={styles.content}>
            <div style={styles.header}>
              {Common.avatar(Other.thumbUrl(p.avatar), {
                width: 40,
                height: 40,
                radio: 20,
                onTap: this._openProfile,
              })}
              <div style={styles.nameColumn}>
                <div style={styles.nameLine}>
                  <span style={styles.name}>{p.nick_name ?? ""}</span>
                  <SingleTag data={new SingleData(p.marital_status, p.is_play_friend, p.is_find_friend)} />
                </div>
                <div style={styles.time}>{p.create_time ?? ""}</div>
              </div>
            </div>
            {(p.voice ?? "") !== "" ? (
              <div style={styles.voice}>
                <VoicePlayButton voiceUrl={mediaUrl(p.voice)} voiceTime={p.voice_len} id={p.id} />
              </div>
            ) : null}
            {(p.content ?? "") !== "" ? (
              <div style={{ ...styles.text, WebkitLineClamp: maxLine }} data-help-text="">
                {p.content}
              </div>
            ) : null}
            {this.pictures !== null ? (
              <OwnTap>
                <div style={styles.pictures}>
                  {this.pictures.map((pic, i) => (
                    <TapWidget
                      key={i}
                      onTap={() =>
                        openPicSwiper3(this.pictures ?? [], i, {
                          isShowSave: true,
                          isOnlyClearLargeImageCache: true,
                        })
                      }
                    >
                      <div data-help-picture={i}>
                        {pic.thumbProvider ? (
                          <ProviderImage provider={pic.thumbProvider} style={styles.picture} />
                        ) : null}
                      </div>
                    </TapWidget>
                  ))}
                </div>
              </OwnTap>
            ) : null}
            <div style={styles.placeRow}>
              <div style={styles.place}>
                <AssetImage src="assets/images/branch06.png" width={12} height={14} fit="contain" />
                <span style={styles.placeText} data-help-place="">
                  {`${p.location_address ?? ""}（距离${distanceText(p.distance)}）`}
                </span>
              </div>
              {showAccept ? (
                <OwnTap>
                  <RoundButton
                    width={56}
                    height={26}
                    radio={13}
                    title="帮助"
                    isBorder
                    borderColor={MyColors.active_color}
                    bgTranparent
                    titleStyle={styles.acceptTitle}
                    onTap={() => void this._onAccept()}
                  />
                </OwnTap>
              ) : null}
            </div>
            <div style={{ height: bottom }} />
          </div>
        </TapWidget>
        <div style={{ ...styles.corner, top }}>
          {this.buildMore()}
          {this.buildIndicator()}
        </div>
        {this.props.isShowAddress !== false && !isLast ? <div style={styles.divider} /> : null}
      </div>
    );
  }
}

/**
 * Some values depend on each other. The corner is 12 from the right with a 32 wide button, so it
 * covers 12 to 44; the header ends at 16 + 40 = 56, which leaves 12 between a long name and the
 * button. The clamped texts need -webkit-box, the vertical orient and the hidden overflow
 * together; the post's text gets its line count in build. `satisfies` checks each entry as CSS and
 * keeps the literal keys.
 */
const styles = {
  card: { position: "relative", padding: "0 16px", background: "#fff" },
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
  pictures: { display: "flex", flexWrap: "wrap", gap: 6, marginTop: 10 },
  picture: { width: 80, height: 80, objectFit: "cover", borderRadius: 4, display: "block" },
  placeRow: {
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
  acceptTitle: { fontSize: 13, color: MyColors.active_color },
  corner: { position: "absolute", right: 12, display: "flex", flexDirection: "column", alignItems: "center" },
  moreButton: { width: 32, height: 24, display: "flex", alignItems: "center", justifyContent: "center" },
  dots: { fontSize: 18, color: "#999", letterSpacing: -1, lineHeight: "18px" },
  dot: { width: 8, height: 8, borderRadius: 4, background: MyColors.active_color, marginTop: 4 },
  divider: { height: 1, background: "#eee" },
  menu: { display: "flex", flexDirection: "column", padding: "6px 0" },
  menuEntry: { height: 38, lineHeight: "38px", textAlign: "center", fontSize: 14, color: "#333" },
} satisfies Record<string, CSSProperties>;
