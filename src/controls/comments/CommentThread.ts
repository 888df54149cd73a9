/**
 * The comments of one post as the pages that list them share them: pages of top-level comments
 * (page 1 replaces, later pages append comments not yet listed, an answer of an older refresh is
 * dropped, a failed page keeps the list and can be asked again), the total shown in the header,
 * the reply target with the input's hint, and sending a comment or a reply.
 *
 * The total is the server's count of page 1, plus one per comment or reply the server accepts
 * here. The typed text is the caller's to keep until `send` answers `ok`.
 *
 *   const thread = new CommentThread(source, settings, { onCount: (n) => (post.comment_count = String(n)) });
 *   await thread.refresh();
 *   thread.choose(reply, comment);      // hint "回复小林:"
 *   const r = await thread.send("好的"); // r.ok, else r.message to show
 */
import { Subject } from "rxjs";
import { EventBusUtil } from "../../core/EventBusUtil";
import { PagedList } from "../../framework/refresh/PagedList";
import { openInputDialogKeyboard } from "../dialogs/InputDialog";
import { reloadReplies, type CommentRowSettings } from "./CommentSettings";

export const kCommentFailed = "评论失败，请稍后再试";

/** A page the server refused or could not give; `message` is what the user is told. */
export class CommentLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CommentLoadError";
  }
}

export interface CommentPage<T> {
  rows: T[];
  /** The post's number of comments as the server counts them; null when it doesn't say. */
  count: number | null;
}

/** What a reply answers: `to` (the comment or a reply) within the top-level `comment`. */
export interface ReplyTarget<T> {
  to: T;
  comment: T;
}

export type SendAnswer<T> =
  | { accepted: true; /** The new top-level comment to list; null for a reply. */ made: T | null }
  | { accepted: false; message: string | null };

export interface CommentThreadSource<T> {
  pageSize: number;
  /** One page (from 1) of top-level comments; a refusal rejects with a `CommentLoadError`. */
  fetchPage(page: number): Promise<CommentPage<T>>;
  /** Posts `text` on the post (no target) or as a reply. */
  send(text: string, target: ReplyTarget<T> | null): Promise<SendAnswer<T>>;
}

export type SendOutcome = { ok: true } | { ok: false; message: string };

export class CommentThread<T extends object> {
  readonly list: PagedList<T>;
  /** Every change the rows or the header should show. */
  readonly changes = new Subject<void>();
  /** The total of the header; null until page 1 said. */
  count: number | null = null;
  target: ReplyTarget<T> | null = null;
  /** True once page 1 has answered, well or not. */
  loaded = false;
  /** What the last failed page was told; null after a page came. */
  failureText: string | null = null;
  private sending = false;

  constructor(
    private readonly source: CommentThreadSource<T>,
    readonly settings: CommentRowSettings<T>,
    private readonly options: { onCount?: (count: number) => void } = {},
  ) {
    this.list = new PagedList<T>({
      keyOf: (c) => settings.adapter.id(c),
      pageSize: source.pageSize,
      fetchPage: async (page) => {
        const p = await source.fetchPage(page);
        if (page === 1) this.pendingCount = p.count;
        return p.rows;
      },
    });
  }

  private pendingCount: number | null = null;

  get items(): readonly T[] {
    return this.list.items;
  }

  /** The input's hint: "评论:" or "回复" + the answered name + ":". */
  get hint(): string {
    const to = this.target?.to;
    return to === undefined ? "评论:" : `回复${this.settings.adapter.nickName(to) ?? ""}:`;
  }

  /** Page 1 again, replacing the list; true when a further page may follow. */
  refresh(): Promise<boolean> {
    return this.load(1);
  }

  loadMore(): Promise<boolean> {
    return this.load(this.list.nextPage);
  }

  /** Asks again for the page that failed. */
  async retry(): Promise<boolean> {
    const page = this.list.failure?.page ?? 1;
    return this.load(page);
  }

  private async load(page: number): Promise<boolean> {
    const r = await this.list.load(page);
    if (r.kind === "stale") return false;
    if (page <= 1) this.loaded = true;
    if (r.kind === "failed") {
      this.failureText = r.error instanceof CommentLoadError ? r.error.message : kCommentFailed;
      this.changes.next();
      return false;
    }
    this.failureText = null;
    if (page <= 1 && this.pendingCount !== null) this.setCount(this.pendingCount);
    this.changes.next();
    return r.more;
  }

  private setCount(count: number) {
    this.count = count;
    this.options.onCount?.(count);
  }

  /** The user tapped `to` in the row of `comment`: the viewer's own gives a plain comment again. */
  choose(to: T, comment: T): void {
    const me = this.settings.viewerId();
    this.target = me !== null && this.settings.adapter.authorId(to) === me ? null : { to, comment };
    this.changes.next();
    EventBusUtil.eventBus.fire(openInputDialogKeyboard);
  }

  clearTarget(): void {
    this.target = null;
    this.changes.next();
  }

  /** Sends `text` to the current target; one send at a time. */
  async send(text: string): Promise<SendOutcome> {
    if (this.sending) return { ok: false, message: "" };
    this.sending = true;
    const target = this.target;
    let answer: SendAnswer<T>;
    try {
      answer = await this.source.send(text, target);
    } catch {
      answer = { accepted: false, message: null };
    } finally {
      this.sending = false;
    }
    if (!answer.accepted) {
      return {
        ok: false,
        message: answer.message === null || answer.message === "" ? kCommentFailed : answer.message,
      };
    }
    if (this.target === target) this.target = null;
    if (answer.made !== null) this.list.append(answer.made);
    this.setCount((this.count ?? 0) + 1);
    this.changes.next();
    if (target !== null && (await reloadReplies(this.settings, target.comment))) this.changes.next();
    return { ok: true };
  }

  dispose(): void {
    this.changes.complete();
  }
}
