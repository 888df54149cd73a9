/**
 * The comments of one post as the pages that list them share them: pages of top-level comments
 * (page 1 replaces, or keeps the listed ones and appends the new; later pages append as the
 * source's `rows` rule says; an answer of an older refresh is dropped; a failed page keeps the list), the total
 * shown in the header, the reply target with the input's hint, and sending a comment or a reply.
 *
 * The total is the server's count, plus one per comment the server accepts here (and per reply,
 * where the page counts replies). A comment and a page 1 that cross are listed and counted once:
 * one accepted while the page was out that the page does not bring stays at the end and counts on
 * top of the page's total; one the page brings is the page's. The typed text is the caller's to
 * keep until `send` answers `ok`.
 *
 *   const thread = new CommentThread(source, settings, { onCount: (n) => (post.comment_count = String(n)) });
 *   await thread.refresh();
 *   thread.choose(reply, comment);      // hint "回复小林:"
 *   const r = await thread.send("好的"); // r.ok, else r.message to show
 */
import { Subject } from "rxjs";
import { EventBusUtil } from "../../core/EventBusUtil";
import type { PageAnswer } from "../../framework/refresh/ListPaging";
import { answerOf, PagedList, type RowRule } from "../../framework/refresh/PagedList";
import { openInputDialogKeyboard } from "../dialogs/InputDialog";
import { reloadReplies, type CommentRowSettings } from "./CommentSettings";

export const kCommentFailed = "评论失败，请稍后再试";
/** A failure that carries no words of the server's. */
export const kNetworkFailed = "网络错误，请稍后再试";

/** A page the server refused (`refused`) or could not give; `message` is what the user is told. */
export class CommentLoadError extends Error {
  readonly refused: boolean;

  constructor(message: string, { refused = false }: { refused?: boolean } = {}) {
    super(message);
    this.name = "CommentLoadError";
    this.refused = refused;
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
  | {
      accepted: false;
      message: string | null;
      /** The server answered no (not a failed call). */ refused?: boolean;
    };

export interface CommentThreadSource<T> {
  pageSize: number;
  /** Which comments of a page are listed (`PagedList`'s rule); only new ids by default. */
  rows?: RowRule;
  /** Only a page of exactly `pageSize` comments may have one after it. */
  exactPages?: boolean;
  /** One page (from 1) of top-level comments; a refusal rejects with a `CommentLoadError`. */
  fetchPage(page: number): Promise<CommentPage<T>>;
  /** Posts `text` on the post (no target) or as a reply. */
  send(text: string, target: ReplyTarget<T> | null): Promise<SendAnswer<T>>;
}

/**
 * How a send ended. An accepted reply whose replies could not be loaded again keeps its reply
 * target and carries `replyFailure`, the words for it.
 */
export type SendOutcome = { ok: true; replyFailure?: string } | { ok: false; message: string };

/** How a page load ended; `message` is what the user may be told. */
export type LoadOutcome =
  | { kind: "done"; more: boolean }
  | { kind: "refused"; message: string }
  | { kind: "failed"; message: string }
  | { kind: "stale" };

export interface CommentThreadOptions {
  /** Where the header's total goes (the post's own count). */
  onCount?: (count: number) => void;
  /** An accepted reply raises the total too; elsewhere only a comment on the post does. */
  countsReplies?: boolean;
  /** A comment or reply the server refused ends the reply mode; elsewhere it is kept. */
  refusalEndsReply?: boolean;
  /** A page the server refused empties the list ("暂无评论"); elsewhere it changes nothing. */
  refusalEmpties?: boolean;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof CommentLoadError && error.message !== "" ? error.message : fallback;
}

export class CommentThread<T extends object> {
  readonly list: PagedList<T>;
  /** Every change the rows or the header should show. */
  readonly changes = new Subject<void>();
  /** The total of the header; null until a page said. */
  count: number | null = null;
  target: ReplyTarget<T> | null = null;
  /** True once a first page has come (or a refused one emptied the list). */
  loaded = false;
  /** What the last failed page was told; null after a page came. */
  failureText: string | null = null;
  /** The count of the page last fetched. */
  private pageCount: number | null = null;
  /** The rows listed when the last page 1 arrived, for a load that keeps them. */
  private listedBefore: readonly T[] = [];
  /** The keys of the rows the last page 1 brought. */
  private firstKeys = new Set<string | null>();
  /** The comments sent here, listed at the end at once. */
  private readonly made = new WeakSet<T>();
  /**
   * The comments accepted since the newest page 1 was asked: the server may have read that page
   * before them, and then it neither lists nor counts them.
   */
  private madeSinceFirst: T[] = [];

  constructor(
    private readonly source: CommentThreadSource<T>,
    readonly settings: CommentRowSettings<T>,
    private readonly options: CommentThreadOptions = {},
  ) {
    this.list = new PagedList<T>({
      keyOf: (c) => settings.adapter.id(c),
      rows: source.rows,
      pageSize: source.pageSize,
      exactPages: source.exactPages,
      fetchPage: async (page) => {
        const p = await source.fetchPage(page);
        this.pageCount = p.count;
        if (page <= 1) {
          this.listedBefore = this.list.items;
          this.firstKeys = new Set(p.rows.map((c) => settings.adapter.id(c)));
        }
        return p.rows;
      },
    });
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  /** The input's hint: "评论:" or "回复" + the answered name + ":". */
  get hint(): string {
    const to = this.target?.to;
    return to === undefined ? "评论:" : `回复${this.settings.adapter.nickName(to) ?? ""}:`;
  }

  /** Page 1 again, replacing the list; true when a further page may follow ("stale": dropped). */
  async refresh(): Promise<PageAnswer> {
    return answerOf(await this.loadPage("refresh"));
  }

  async loadMore(): Promise<PageAnswer> {
    return answerOf(await this.loadPage("more"));
  }

  /**
   * A page: "refresh" is page 1 replacing the list, "keep" page 1 with the listed comments kept
   * in place and only new ones appended, "more" the next page.
   */
  async loadPage(mode: "refresh" | "keep" | "more"): Promise<LoadOutcome> {
    const page = mode === "more" ? this.list.nextPage : 1;
    const held = new Set(this.list.items);
    if (page === 1) this.madeSinceFirst = [];
    const r = await this.list.load(page);
    if (r.kind === "stale") return r;
    if (r.kind === "failed") {
      const refused = r.error instanceof CommentLoadError && r.error.refused;
      const message = messageOf(r.error, kCommentFailed);
      this.failureText = message;
      if (refused && this.options.refusalEmpties) {
        for (const c of [...this.list.items]) this.list.removeRow(c);
        this.loaded = true;
      }
      this.changes.next();
      return { kind: refused ? "refused" : "failed", message };
    }
    if (mode === "keep") this.keepListed();
    if (mode === "more") this.dropCopiesOfMade(held);
    const unlisted = page === 1 ? this.keepMadeUnlisted() : 0;
    this.loaded = true;
    this.failureText = null;
    if (this.pageCount !== null) this.setCount(this.pageCount + unlisted);
    this.changes.next();
    return r;
  }

  /**
   * After a page 1: the comments accepted while it was out that it does not bring stay listed at
   * the end, and count on top of its total; answers how many.
   */
  private keepMadeUnlisted(): number {
    const unlisted = this.madeSinceFirst.filter((c) => {
      const key = this.settings.adapter.id(c);
      return key === null || !this.firstKeys.has(key);
    });
    this.madeSinceFirst = [];
    for (const c of unlisted) if (!this.list.items.includes(c)) this.list.append(c);
    return unlisted.length;
  }

  /** After a page 1: the rows listed before stay as they were, the page's new ones follow. */
  private keepListed(): void {
    this.list.keepBefore(this.listedBefore);
  }

  /**
   * A later page may bring a comment sent here, which the list already shows at its end: the
   * server's copy is not listed a second time.
   */
  private dropCopiesOfMade(held: ReadonlySet<T>): void {
    const key = (c: T) => this.settings.adapter.id(c);
    const made = new Set(this.list.items.filter((c) => this.made.has(c)).map(key));
    for (const c of [...this.list.items]) {
      const k = key(c);
      if (!held.has(c) && k !== null && made.has(k)) this.list.removeRow(c);
    }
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

  /** Sends `text` to the current target; each send goes out on its own. */
  async send(text: string): Promise<SendOutcome> {
    const target = this.target;
    let answer: SendAnswer<T>;
    try {
      answer = await this.source.send(text, target);
    } catch {
      answer = { accepted: false, message: null };
    }
    if (!answer.accepted) {
      if (answer.refused && this.options.refusalEndsReply && target !== null && this.target === target) {
        this.target = null;
        this.changes.next();
      }
      return { ok: false, message: answer.message || kCommentFailed };
    }
    const made = answer.made;
    // A page 1 asked while the comment was out may list it already, and count it.
    const key = made === null ? null : this.settings.adapter.id(made);
    const listed = key !== null && this.list.has(key);
    if (made !== null && !listed) {
      this.made.add(made);
      this.madeSinceFirst.push(made);
      this.list.append(made);
    }
    if ((target === null || this.options.countsReplies) && !listed) this.setCount((this.count ?? 0) + 1);
    this.changes.next();
    if (target === null) return { ok: true };
    // The reply shows once its comment's replies came again; till then the reply mode stays.
    const r = await reloadReplies(this.settings, target.comment);
    if (r.kind === "failed") return { ok: true, replyFailure: messageOf(r.error, kNetworkFailed) };
    if (this.target === target) this.target = null;
    this.changes.next();
    return { ok: true };
  }

  dispose(): void {
    this.changes.complete();
  }
}
