/**
 * An own post deleted on its page, told on the bus as the text `onDeleted_<kind>_<id>` (a dynamic
 * by its `dynamic_id`, a circle post by its `detail_id`) besides the page's close with the id, so
 * every list showing it hears of it, also when the page was left before the answer.
 */
import type { Subscription } from "rxjs";
import { EventBusUtil } from "../EventBusUtil";

export type DeletedPostKind = "dynamic" | "circle";

const prefixOf = (kind: DeletedPostKind) => `onDeleted_${kind}_`;

export function tellPostDeleted(kind: DeletedPostKind, id: string): void {
  EventBusUtil.eventBus.fire(`${prefixOf(kind)}${id}`);
}

/** Calls `drop` with the id of each own post of `kind` deleted from now on. */
export function onPostDeleted(kind: DeletedPostKind, drop: (id: string) => void): Subscription {
  const prefix = prefixOf(kind);
  return EventBusUtil.eventBus.on(String).subscribe((event) => {
    if (event.startsWith(prefix)) drop(event.slice(prefix.length));
  });
}
