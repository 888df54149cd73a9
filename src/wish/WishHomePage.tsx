/**
 * The wishing tree: the five newest wishes hang as swinging signs on the tree, the newest wishes
 * rise as bubbles over it, the own wish's day count leads to the user's wish, and the board sits
 * at the bottom. A system back closes an open board before it closes the page.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import type { MyWishEntity, WishData } from "../api/wish/WishData";
import { openPage } from "../app/routes";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { Other } from "../core/Other";
import { ScreenUtil } from "../core/ScreenUtil";
import { PageState, type PageStateOptions } from "../framework/PageState";
import {
  AnimationController,
  Cubic,
  CurvedAnimation,
  GestureDetector,
  Navigator,
  StatefulComponent,
} from "../toolkit";
import { BoardWidget } from "./BoardWidget";
import { BubbleWidget } from "./BubbleWidget";
import { BubblePauseEvent } from "./WishEvents";

/** Where the signs hang, in design units from the tree box's left and bottom edges. */
const kHangingPlaces: ReadonlyArray<readonly [number, number]> = [
  [135, 105],
  [235, 130],
  [90, 97],
  [285, 125],
  [45, 100],
];
/**
 * Taken from the table, so that cutting the list to this length leaves each drawn wish with a
 * place. The request in _loadData asks for its own fixed 5; adding a place here does not raise it.
 */
export const kTreeWishes = kHangingPlaces.length;

/**
 * While the screen's width is unknown the design value is used unscaled, so sw(370) is 370. The
 * tree box uses this for its height as well as its width, and so do the signs for both offsets:
 * with one factor throughout, the signs keep their places on the picture.
 */
const sw = (v: number) => (ScreenUtil.screenWidth ? ScreenUtil.getInstance().setWidth(v) : v);
const sh = (v: number) => (ScreenUtil.screenHeight ? ScreenUtil.getInstance().setHeight(v) : v);

export class WishHomePage extends PageState<object> {
  private readonly board = createRef<BoardWidget>();
  myWish: MyWishEntity | null = null;
  treeWishes: WishData[] | null = null;
  boardOpen = false;

  override get pageOptions(): PageStateOptions {
    return { isInitBody: true, isEnablePop: false, isExcuteOnPop: true, isShowDataLoadState: false };
  }

  override initState(): void {
    super.initState();
    void this._loadData();
  }

  /**
   * The own wish, then the tree's wishes. A failure (or no answer) ends the load silently, so a
   * failed own wish asks for no tree. The page redraws only after an own wish of status 1; what
   * came otherwise shows at its next redraw.
   */
  private async _loadData(): Promise<void> {
    try {
      const mine = await ServiceManager.wishService.getMyWish({ sid: MemoryCache.sid });
      if (mine === null) return;
      this.myWish = mine;
      // The own wish's status is not looked at yet, so a reply of another status still asks for
      // the tree. If this second call fails, the new own wish is kept beside the old signs.
      const tree = await ServiceManager.wishService.getWishList({
        sid: MemoryCache.sid,
        type: 2,
        page_size: 5,
      });
      if (tree === null) return;
      this.treeWishes = tree.data_list;
      if (mine.status_code === 1) this.rebuild();
    } catch {
      // What was stored before stays.
    }
  }

  /**
   * Goes over the bus because BubbleWidget redraws only for a new size. It merely sets a flag
   * there: the timer keeps running and its ticks return early, so the bubbles go on from the same
   * offset.
   */
  private _pauseOrResumeBubble(pause: boolean): void {
    EventBusUtil.eventBus.fire(new BubblePauseEvent(pause));
  }

  /**
   * Takes a function rather than a promise, so that the bubbles are stopped before the page starts
   * to open. They move again once it has closed, whatever it returned.
   */
  private async openOver(open: () => Promise<boolean | undefined>): Promise<void> {
    this._pauseOrResumeBubble(true);
    const result = await open();
    this._pauseOrResumeBubble(false);
    // Only a page that closes with an exact true causes a reload; leaving by back, with no result,
    // costs no request.
    if (result === true) void this._loadData();
  }

  /**
   * The wish is read at the moment of the tap. Before the load is done, or with no wish, null is
   * passed and the page shows its placeholders.
   */
  private readonly onMyWish = () =>
    void this.openOver(() => openPage("MYWishPage", { wish: this.myWish?.wish ?? null }));
  private readonly onAdd = () => void this.openOver(() => openPage("WishAddPage", {}));

  /**
   * A back on an open board only hides it, so it takes another one to leave. Before the board is
   * mounted the ref is null and the page closes at once.
   */
  override onWillPopCallback(): void {
    const board = this.board.current;
    if (board?.isShow) board.hide();
    else Navigator.pop();
  }

  /**
   * Kept as page state because the cover is drawn from it. The cover spans the top 104 px plus the
   * status bar and lies above the back button and the badge, so a touch there hides the board
   * instead of reaching them. The signs and the bubbles sit out this redraw through their
   * shouldComponentUpdate.
   */
  private readonly onBoardChanged = (open: boolean) => this.rebuild(() => (this.boardOpen = open));

  createBody(): ReactNode[] {
    const top = Common.status_height;
    // The design height of 667 scaled to the screen. At a scale of 1 the tree's area is 461 high
    // and the bubbles' is 487, which ends where the white band of 180 begins.
    const screenH = sh(667);
    // Cut even though five are asked for: a sixth wish would have no entry in kHangingPlaces, and
    // reading its offsets would throw. With three wishes only the first three places are used.
    const tree = (this.treeWishes ?? []).slice(0, kTreeWishes);
    const days = this.myWish?.wish?.days ?? "0";
    const avatar = Other.thumbUrl(MemoryCache.userDetail?.avatar, { width: 100, height: 100 });
    return [
      <img key="bg" src="/assets/v3/wish_bg.png" alt="" style={styles.bg} />,
      <div key="tree" style={{ ...styles.treeArea, height: screenH - 206 }}>
        <div style={{ ...styles.treeBox, width: sw(370), height: sw(452) }} data-tree="">
          {tree.map((w, i) => (
            <div
              key={`${w.id}-${i}`}
              style={{
                position: "absolute",
                left: sw(kHangingPlaces[i][0]),
                bottom: sw(kHangingPlaces[i][1]),
              }}
            >
              <WishBoardWidget text={w.tag_name ?? ""} />
            </div>
          ))}
          <img src="/assets/v3/wish_tree2.png" alt="" style={styles.fill} />
          <img src="/assets/v3/wish_dot.gif" alt="" style={styles.fill} />
        </div>
      </div>,
      <div key="bubbles" style={styles.bubbles}>
        <BubbleWidget width={sw(375)} height={screenH - 180} />
      </div>,
      <div key="back" style={{ ...styles.back, top: top + 8 }}>
        <GestureDetector onTap={() => Navigator.pop()}>
          <div role="button" aria-label="返回">
            <img src="/assets/v3/wish_back.png" alt="" style={styles.backIcon} />
          </div>
        </GestureDetector>
      </div>,
      <div key="add" style={styles.add}>
        <img src="/assets/v3/wish_add.png" alt="" style={styles.addIcon} />
        <GestureDetector onTap={this.onAdd}>
          <div role="button" aria-label="许愿" style={styles.addStrip} />
        </GestureDetector>
      </div>,
      <div key="band" style={styles.band} />,
      <div key="badge" style={{ ...styles.badge, top: top + 56 }}>
        {Common.TapWidget({
          onTap: this.onMyWish,
          child: (
            <div style={styles.badgeInner} role="button" aria-label="我的愿望">
              {Common.avatar(avatar, { width: 30, height: 30, radio: 15 })}
              <span style={styles.badgeText} data-wish-days="">
                许愿第{days}天
              </span>
            </div>
          ),
        })}
      </div>,
      <BoardWidget key="board" ref={this.board} onChangedIsShow={this.onBoardChanged} />,
      this.boardOpen ? (
        <div
          key="cover"
          style={{ ...styles.cover, height: 104 + top }}
          onPointerUp={() => this.board.current?.hide()}
          data-board-cover=""
        />
      ) : null,
    ];
  }
}

const kSwingDuration = 800;
/**
 * 11.25 degrees to either side of upright.
 */
const kSwingAngle = Math.PI / 16;
/**
 * The first half speeds up towards upright and the second slows down away from it, so the sign is
 * fastest in the middle, like a pendulum.
 */
const easeInCubic = new Cubic(0.55, 0.055, 0.675, 0.19);
const easeOutCubic = new Cubic(0.215, 0.61, 0.355, 1.0);

/** A sign on the tree: the tag's characters stacked on the board picture, swinging about its top. */
export class WishBoardWidget extends StatefulComponent<{ text: string }> {
  /**
   * Two controllers share one swing: `first` carries the sign from one side to upright, `second`
   * from upright to the other side. There and back is four runs of 800 ms, 3200 ms in all.
   */
  readonly first = new AnimationController({ duration: kSwingDuration, reverseDuration: kSwingDuration });
  readonly second = new AnimationController({ duration: kSwingDuration, reverseDuration: kSwingDuration });
  /**
   * The same curve is given for both directions, so the way back passes through the same tilts as
   * the way out, in reverse.
   */
  private readonly c1 = new CurvedAnimation(this.first, easeInCubic, easeInCubic);
  private readonly c2 = new CurvedAnimation(this.second, easeOutCubic, easeOutCubic);

  // The swing turns the sign on its own frames; the page's rebuilds leave it alone.
  override shouldComponentUpdate(next: Readonly<{ text: string }>): boolean {
    // Compared by text alone, so a page redraw that brings the same tag does not touch a sign in
    // the middle of its swing.
    return next.text !== this.props.text;
  }

  override initState(): void {
    this.first.addListener(this.redraw);
    this.second.addListener(this.redraw);
    // The two status listeners form an endless loop: first forward, second forward, second back,
    // first back, then again. Each run is started by the end of the one before it, so dropping one
    // branch would stop the swing at that point.
    this.first.addStatusListener((s) => {
      if (s === "completed") void this.second.forward();
      else if (s === "dismissed") void this.first.forward();
    });
    this.second.addStatusListener((s) => {
      if (s === "completed") void this.second.reverse();
      else if (s === "dismissed") void this.first.reverse();
    });
    // Comes after the listeners are in place, since they carry the loop on from this first run.
    void this.first.forward();
  }

  /**
   * The loop has no end of its own, so both controllers have to be disposed of with the sign.
   */
  override dispose(): void {
    this.first.dispose();
    this.second.dispose();
  }

  private element: HTMLDivElement | null = null;
  /**
   * One function for the sign's whole life, so React does not detach and attach the ref at each
   * build. It is called with null on unmount, after which redraw does nothing.
   */
  private readonly setElement = (el: HTMLDivElement | null) => {
    this.element = el;
  };
  /** A frame of the swing turns the sign alone; nothing is built again. */
  private readonly redraw = () => {
    // Uses the same expression as build, so a rebuild in the middle of a swing puts the sign
    // exactly where the last frame left it.
    if (this.element) this.element.style.transform = `rotate(${this.angle}rad)`;
  };

  /** The tilt in radians: +A at rest, through upright to -A. */
  get angle(): number {
    // Both at 0 give +A; c1 at 1 and c2 at 0 give 0, upright; both at 1 give A - 2A, which is -A.
    // `second` only runs while c1 is at 1, so the two halves join without a jump.
    return kSwingAngle - (this.c1.value + this.c2.value) * kSwingAngle;
  }

  /**
   * Spreading the text splits it by code points, so a character made of two UTF-16 units stays
   * whole in its line.
   */
  build(): ReactNode {
    return (
      <div
        ref={this.setElement}
        style={{ ...styles.sign, transform: `rotate(${this.angle}rad)` }}
        data-sign={this.props.text}
      >
        <img src="/assets/v3/wish_board.png" alt="" style={styles.signPic} />
        <div style={styles.signText}>
          {[...this.props.text].map((c, i) => (
            <div key={i}>{c}</div>
          ))}
        </div>
      </div>
    );
  }
}

/**
 * The sign's transformOrigin is the middle of its top edge, the point it hangs from; the default
 * would spin it about its centre. The band's height of 180 matches the 180 taken off the bubbles'
 * height in createBody, so the two change together.
 */
const styles = {
  bg: { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" },
  treeArea: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    pointerEvents: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  treeBox: { position: "relative" },
  fill: { position: "absolute", inset: 0, width: "100%", height: "100%" },
  bubbles: { position: "absolute", top: 0, left: 0, right: 0 },
  back: { position: "absolute", left: 12 },
  backIcon: { width: 30, height: 30, display: "block" },
  add: { position: "absolute", right: 10, bottom: 200, width: 70 },
  addIcon: { width: 70, display: "block" },
  addStrip: { position: "absolute", left: 0, right: 0, top: 0, height: 40 },
  band: { position: "absolute", left: 0, right: 0, bottom: 0, height: 180, background: "#fff" },
  badge: { position: "absolute", left: 0 },
  badgeInner: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "4px 12px 4px 6px",
    background: "rgba(255, 255, 255, 0.6)",
    borderRadius: "0 20px 20px 0",
  },
  badgeText: { fontSize: 13, color: "#333" },
  cover: { position: "absolute", top: 0, left: 0, right: 0, zIndex: 3 },
  sign: { position: "relative", width: 22, transformOrigin: "50% 0", willChange: "transform" },
  signPic: { width: 22, display: "block" },
  signText: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 6,
    textAlign: "center",
    color: "#fff",
    fontSize: 10,
    lineHeight: "12px",
  },
} satisfies Record<string, CSSProperties>;
