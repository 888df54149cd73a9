/**
 * The holder of one hub tab's list: the hub keeps it for as long as it lives and hands the same
 * holder to the tab's list page whenever it builds it, so a page built again shows the rows it
 * had without asking.
 */
import type { PostFeed } from "./PostFeed";

export class ItemModel {
  feed: PostFeed | null = null;

  /** The feed, made on first use by `make`. */
  feedOr(make: () => PostFeed): PostFeed {
    return (this.feed ??= make());
  }
}
