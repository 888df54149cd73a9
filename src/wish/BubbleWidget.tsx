/**
 * The newest wishes rising as bubbles over the tree: a list the user cannot drag, moved 0.3 px by
 * a 16 ms timer; when the last bubble has left the top the list is fetched again. Rows are placed
 * by arithmetic (100 px apart) on one strip, and only those near the visible part are built. A
 * tick moves the strip alone (one transform, drawn by the compositor); the rows are built again
 * only when a row comes into or leaves that part.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { ServiceManager } from "../api/ServiceManager";
import type { WishData } from "../api/wish/WishData";
import { openPage } from "../app/routes";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { Other } from "../core/Other";
import { ScreenUtil } from "../core/ScreenUtil";
import { lastRowId } from "../framework/refresh/lastRowId";
import { GestureDetector, StatefulComponent } from "../toolkit";
import { likeIcon, showWishDialog } from "./WishDailog";
import { BubblePauseEvent, WishClickLickEvent } from "./WishEvents";
import { applyLikeEvent, authorIdOf, isLiked, kBubbleLikeType, likeTap } from "./wishLikes";

export const kBubblePageSize = 20;
/** Pixels per tick of the motion timer. */
export const kBubbleStep = 0.3;
const kTickPeriod = 16;
export const kBubblePitch = 100;
/** The list asks for more once its end is this near. */
const kLoadMoreReach = 800;

/** The blank before a bubble, by its text's length in UTF-16 code units. */
export const bubbleLead = (length: number): number => (length <= 10 ? 120 : length <= 17 ? 50 : 0);
/** A text of this many code units fills the row's width rather than its own. */
const kWideText = 20;

/** The rows built at `offset`: those in the view, and one either side. */
export function bubbleRows(offset: number, height: number, count: number): { first: number; last: number } {
  // Row i's top on the strip is height + i * pitch; the view shows [offset, offset + height].
  return {
    first: Math.max(0, Math.floor((offset - height) / kBubblePitch) - 1),
    last: Math.min(count - 1, Math.ceil(offset / kBubblePitch) + 1),
  };
}

export interface BubbleWidgetProps {
  width: number;
  height: number;
}

export class BubbleWidget extends StatefulComponent<BubbleWidgetProps> {
  readonly pageSize = kBubblePageSize;
  list: WishData[] | null = null;
  hasData = false;
  isPause = false;
  offset = 0;
  /**
   * Counts the refresh indicators: one is put around the list each time the list shows after a
   * blank, and its "more" flag starts set; an earlier one's answer no longer sets it.
   */
  private indicator = 0;
  /** The indicator's "more" flag: cleared while a load-more is out, then its answer. */
  private more = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pauseSub: Subscription | null = null;
  private area: HTMLDivElement | null = null;
  private strip: HTMLDivElement | null = null;
  /** The rows of the last build, as `first:last`. */
  private builtRows = "";

  // The page builds again as its board opens and closes; the bubbles draw on their own frames.
  override shouldComponentUpdate(next: Readonly<BubbleWidgetProps>): boolean {
    return next.width !== this.props.width || next.height !== this.props.height;
  }

  override initState(): void {
    void this._loadData(null);
    this.pauseSub = EventBusUtil.eventBus.on(BubblePauseEvent).subscribe((e) => {
      if (this.mounted) this.isPause = e.isPause;
    });
    this.timer = setInterval(this.tick, kTickPeriod);
  }

  override dispose(): void {
    this.pauseSub?.unsubscribe();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The furthest offset: the last bubble has just left the top. */
  get maxOffset(): number {
    return (this.list?.length ?? 0) * kBubblePitch + this.props.height;
  }

  private readonly tick = (): void => {
    if (!this.mounted || !this.hasData || this.isPause || !this.list) return;
    let next = this.offset + kBubbleStep;
    if (next >= this.maxOffset) {
      this.hasData = false;
      this.list.length = 0;
      void this._loadData(null);
      next = 1.0;
    }
    this.offset = next;
    const { first, last } = bubbleRows(next, this.props.height, this.list.length);
    if (`${first}:${last}` !== this.builtRows || this.strip === null) this.rebuild();
    else this.moveStrip();
    if (this.hasData && this.more && this.maxOffset - next <= kLoadMoreReach) {
      this.more = false;
      const indicator = this.indicator;
      void this._onLoadMore().then((more) => {
        if (indicator === this.indicator) this.more = more;
      });
    }
  };

  /** One page; true when it came back full. A page that fails leaves everything as it was. */
  async _loadData(lastId: string | null): Promise<boolean> {
    let received = 0;
    try {
      const reply = await ServiceManager.wishService.getWishList({
        sid: MemoryCache.sid,
        type: 2,
        last_id: lastId,
        page_size: this.pageSize,
      });
      if (!this.mounted) return false;
      // Applied as it comes: a page asked before the end of a cycle joins the new list.
      if (reply?.status_code === 1) {
        received = reply.data_list.length;
        if (lastId === null) this.list = reply.data_list;
        else (this.list ??= []).push(...reply.data_list);
      }
    } catch {
      return false;
    }
    const hasData = (this.list?.length ?? 0) > 0;
    if (hasData && !this.hasData) {
      this.indicator += 1;
      this.more = true;
    }
    this.rebuild(() => (this.hasData = hasData));
    return received === this.pageSize;
  }

  private moveStrip(): void {
    if (this.strip) this.strip.style.transform = stripTransform(this.offset);
    if (this.area) this.area.dataset.offset = this.offset.toFixed(1);
  }

  private readonly setArea = (el: HTMLDivElement | null) => {
    this.area = el;
  };
  private readonly setStrip = (el: HTMLDivElement | null) => {
    this.strip = el;
  };

  /** More wishes only while the list holds exactly one page. */
  private async _onLoadMore(): Promise<boolean> {
    const list = this.list;
    if (!list || list.length !== this.pageSize) return false;
    const last = lastRowId(list, (w) => w.id);
    return last === null ? false : this._loadData(last);
  }

  private readonly onPause = (pause: boolean) => {
    this.isPause = pause;
  };

  build(): ReactNode {
    const { width, height } = this.props;
    const list = this.list;
    if (!this.hasData || !list) {
      this.builtRows = "";
      return <div style={{ width, height }} data-bubbles="" />;
    }
    const { first, last } = bubbleRows(this.offset, height, list.length);
    this.builtRows = `${first}:${last}`;
    const rows: ReactNode[] = [];
    for (let i = first; i <= last; i++) {
      rows.push(
        <div key={`${this.indicator}-${i}`} style={{ ...styles.row, top: height + i * kBubblePitch }}>
          <BubbleWidgetItem data={list[i]} onPause={this.onPause} />
        </div>,
      );
    }
    return (
      <div
        ref={this.setArea}
        style={{ ...styles.area, width, height }}
        data-bubbles=""
        data-offset={this.offset.toFixed(1)}
      >
        <div ref={this.setStrip} style={{ ...styles.strip, transform: stripTransform(this.offset) }}>
          {rows}
        </div>
      </div>
    );
  }
}

const stripTransform = (offset: number) => `translate3d(0, ${-offset}px, 0)`;

export interface BubbleWidgetItemProps {
  data: WishData;
  onPause: (pause: boolean) => void;
}

/** One bubble: the avatar over the pill's left end, the text on one line, the like icon. */
export class BubbleWidgetItem extends StatefulComponent<BubbleWidgetItemProps> {
  private readonly like = likeTap();
  private sub: Subscription | null = null;

  override initState(): void {
    this.sub = EventBusUtil.eventBus.on(WishClickLickEvent).subscribe((e) => {
      if (this.mounted && applyLikeEvent(this.props.data, e)) this.rebuild();
    });
  }

  override dispose(): void {
    this.sub?.unsubscribe();
  }

  private readonly _onTapContent = async (): Promise<void> => {
    this.props.onPause(true);
    await showWishDialog(this.props.data);
    this.props.onPause(false);
  };

  private readonly _onTapAvatar = async (): Promise<void> => {
    const userId = authorIdOf(this.props.data);
    if (userId === null) return;
    this.props.onPause(true);
    await openPage("UserInfoPage", { userId });
    this.props.onPause(false);
  };

  private readonly _onLike = async (): Promise<void> => {
    if (await this.like(this.props.data, kBubbleLikeType)) this.rebuild();
  };

  build(): ReactNode {
    const w = this.props.data;
    const text = w.content ?? "";
    const wide = text.length >= kWideText;
    const pillWidth = wide ? Math.max(120, (ScreenUtil.screenWidth || 375) - 80) : undefined;
    return (
      <div style={styles.item} data-bubble={w.id ?? ""}>
        <div style={{ width: bubbleLead(text.length), flex: "none" }} data-lead="" />
        <div style={styles.pillWrap}>
          {Common.TapWidget({
            onTap: () => void this._onTapContent(),
            child: (
              <div style={{ ...styles.pill, width: pillWidth }} data-pill="">
                {text}
              </div>
            ),
          })}
          <div style={styles.avatar}>
            {Common.avatar(Other.thumbUrl(w.avatar, { width: 100, height: 100 }), {
              width: 34,
              height: 34,
              radio: 17,
              onTap: () => void this._onTapAvatar(),
            })}
          </div>
        </div>
        <GestureDetector onTap={() => void this._onLike()}>
          <div role="button" aria-label="点赞" style={styles.like}>
            <img src={likeIcon(isLiked(w))} alt="" style={styles.likeIcon} />
          </div>
        </GestureDetector>
      </div>
    );
  }
}

const styles = {
  area: { position: "relative", overflow: "hidden", pointerEvents: "auto" },
  strip: { position: "absolute", left: 0, right: 0, top: 0, height: 0, willChange: "transform" },
  row: { position: "absolute", left: 0, right: 0 },
  item: { display: "flex", alignItems: "center", height: 40, paddingLeft: 10, boxSizing: "border-box" },
  pillWrap: { position: "relative", minWidth: 0, display: "flex" },
  pill: {
    height: 34,
    lineHeight: "34px",
    borderRadius: 17,
    background: "rgba(255, 255, 255, 0.85)",
    color: "#333",
    fontSize: 13,
    padding: "0 14px 0 42px",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    boxSizing: "border-box",
    maxWidth: "calc(100vw - 80px)",
  },
  avatar: { position: "absolute", left: 0, top: 0 },
  like: { padding: 6, flex: "none" },
  likeIcon: { width: 22, height: 22, display: "block" },
} satisfies Record<string, CSSProperties>;
