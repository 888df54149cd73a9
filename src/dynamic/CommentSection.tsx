/**
 * Where the detail page mounts its comments: the rows under the top section, the input bar and
 * the pages of 50 comments. The shared comment module takes this place; until then this keeps
 * the page whole with plain rows and comments on the dynamic itself.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DCommantDataList } from "../api/dynamic/DCommantDataList";
import type { DDynamicDataDataList } from "../api/dynamic/DDynamicDataDataList";
import { ServiceManager } from "../api/ServiceManager";
import { InputDialog } from "../controls/dialogs/InputDialog";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { PagedList } from "../framework/refresh/PagedList";
import { argb, Spinner } from "../toolkit";
import { dynamicIdOf, mediaUrl } from "./dynamicLayout";

/**
 * Used twice, as the size asked of the server and as the size the paged list works with; the two
 * must stay equal.
 */
export const kCommentPageSize = 50;
export const kNoCommentText = "暂无评论";

/**
 * What the section needs from the page that mounts it. `data` is null while the page has no
 * record, and then neither a retry nor a send does anything.
 */
interface Host {
  data: DDynamicDataDataList | null;
  readonly focusNode: { current: HTMLTextAreaElement | null };
  tellFailure(error: unknown, fallback?: string): void;
}

/**
 * Holds the loaded comments and draws them, but not the record they belong to: that comes in with
 * each load or through the host. After a load it calls `changed`, so the owner can redraw.
 */
export class CommentSection {
  /** Whether page 1 has answered once. */
  loaded = false;
  readonly list = new PagedList<DCommantDataList, DDynamicDataDataList>({
    keyOf: (c) => c.comment_id,
    pageSize: kCommentPageSize,
    fetchPage: async (page, d) => {
      const reply = await ServiceManager.userService.newAllCommentList({
        sid: MemoryCache.sid,
        page_size: kCommentPageSize,
        page,
        id_in_app: dynamicIdOf(d),
      });
      const payload = reply.data;
      // A reply without status 1 counts as an empty page, not as a failed load, so the rows fall
      // back to 暂无评论 and not to the retry line.
      if (payload?.statusCode !== 1) return [];
      // Writes the server's total into the caller's own record, so whatever shows that record's
      // count gets the new number on its next draw.
      d.comment_count = payload.count;
      return payload.dataList;
    },
  });

  constructor(private readonly changed: () => void) {}

  /** The next send goes to the dynamic itself. */
  clearReplyTarget(): void {}

  /**
   * Resolves to whether more pages may follow. `isCurrent` is asked once, before the request. A
   * load that comes back stale leaves `loaded` as it was, but a failed one sets it, since the
   * server has been asked and the spinner must end.
   */
  async loadFirst(d: DDynamicDataDataList, isCurrent: () => boolean = () => true): Promise<boolean> {
    if (!isCurrent()) return false;
    const r = await this.list.load(1, d);
    if (r.kind !== "stale") this.loaded = true;
    this.changed();
    return r.kind === "done" && r.more;
  }

  refresh(d: DDynamicDataDataList, isCurrent: () => boolean): Promise<boolean> {
    return this.loadFirst(d, isCurrent);
  }

  /**
   * The next page number comes from the list itself, so a failed or stale load needs no counting
   * here. Both give false, the same answer as the end of the list.
   */
  async loadMore(d: DDynamicDataDataList, isCurrent: () => boolean): Promise<boolean> {
    if (!isCurrent()) return false;
    const r = await this.list.load(this.list.nextPage, d);
    this.changed();
    return r.kind === "done" && r.more;
  }

  /**
   * An empty list still counts as one row, which carries the spinner, the empty text or the retry
   * line.
   */
  get rowCount(): number {
    return Math.max(1, this.list.items.length);
  }

  row(i: number, host: Host): ReactNode {
    const items = this.list.items;
    if (items.length === 0) {
      // The failure is tested before `loaded`, because a failed first load sets `loaded` too and
      // would otherwise read as 暂无评论.
      if (this.list.failure) {
        return (
          <TapArea style={styles.state} onTap={() => host.data && void this.loadFirst(host.data)}>
            <span role="button">评论加载失败，点击重试</span>
          </TapArea>
        );
      }
      return this.loaded ? (
        <div style={styles.state}>{kNoCommentText}</div>
      ) : (
        <div style={styles.state}>
          <Spinner radius={10} />
        </div>
      );
    }
    const c = items[i];
    return (
      <div style={styles.row} data-comment-id={c.comment_id ?? ""}>
        {Common.avatar(mediaUrl(c.avatar), { width: 33, height: 33, radio: 16.5 })}
        <div style={styles.text}>
          <div style={styles.name}>{c.nick_name ?? ""}</div>
          <div style={styles.content}>{c.content ?? ""}</div>
        </div>
      </div>
    );
  }

  input(host: Host, { showSend }: { showSend: boolean }): ReactNode {
    return (
      <InputDialog
        onSend={(text) => void this.send(host, text)}
        sendLabel="发送"
        hintLabel="评论:"
        showSendButton={showSend}
        inputFocusNode={host.focusNode}
        barColor={argb(0xfff5f5f5)}
      />
    );
  }

  /**
   * A sent comment is not added locally: page 1 is loaded again, which brings the new row and the
   * new total together.
   */
  private async send(host: Host, text: string): Promise<void> {
    const d = host.data;
    if (!d) return;
    try {
      const reply = await ServiceManager.commonService.newAddComment({
        sid: MemoryCache.sid,
        content: text,
        activityId: d.dynamic_id,
        to_user_id: "0",
      });
      // A reply without data fails this test as well. An empty status message falls through `||`
      // to the fixed text, so the user is told something in either case.
      if (reply.data?.statusCode !== 1) {
        host.tellFailure(null, reply.data?.statusMessage || "评论失败，请稍后再试");
        return;
      }
      await this.loadFirst(d);
    } catch (e) {
      host.tellFailure(e, "评论失败，请稍后再试");
    }
  }
}

const styles = {
  state: {
    height: 60,
    marginBottom: 20,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 14,
    color: argb(0xff999999),
  },
  row: { display: "flex", padding: "12px 14px", background: "#fff" },
  text: { marginLeft: 10, flex: 1, minWidth: 0 },
  name: { fontSize: 13, color: MyColors.font_color_black2 },
  content: {
    marginTop: 4,
    fontSize: 14,
    lineHeight: "20px",
    color: MyColors.font_color_black1,
    wordBreak: "break-word",
  },
} satisfies Record<string, CSSProperties>;
