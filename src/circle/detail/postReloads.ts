/**
 * A post page reloads the post it shows while the viewer acts on it. A reload answered after an
 * action, but read by the server before it, would take the action back on screen; this keeps the
 * fields the actions change from such a reload, and from every reload while an action's server
 * call is still out (a share is counted at once and told to the server afterwards).
 *
 *   const mark = reloads.mark();
 *   const loaded = await fetchPost();
 *   reloads.apply(post, loaded, mark);
 */
import type { CircleEntity } from "../../api/circle/CircleEntity";

/** The fields an action changes. */
const kActionFields = [
  "is_support",
  "type_endorse",
  "type_oppose",
  "like_user_datas",
  "is_follow",
  "share_count",
  "comment_count",
] as const;

export class PostReloads {
  private actions = 0;
  private unsettled = 0;

  /** An action changed the post. */
  changed(): void {
    this.actions++;
  }

  /** Keeps what an action changed from every reload until its server call has settled. */
  holdUntil(settled: Promise<unknown>): void {
    this.unsettled++;
    void settled.finally(() => {
      this.unsettled--;
      this.actions++;
    });
  }

  /** Taken before a reload is sent. */
  mark(): number {
    return this.actions;
  }

  /** Every field of `loaded` into `post`, but those an action changed since `mark`. */
  apply(post: CircleEntity, loaded: CircleEntity, mark: number): void {
    const kept = kActionFields.map((k) => [k, post[k]] as const);
    post.copyWith(loaded);
    if (this.actions !== mark || this.unsettled > 0) Object.assign(post, Object.fromEntries(kept));
  }
}
