/**
 * An own circle post deleted on its page: the page closes with the post's `detail_id`, and the
 * bus tells every circle list too, so the card goes also when the page was left before the answer.
 */
import type { Subscription } from "rxjs";
import { EventBusUtil } from "../core/EventBusUtil";

const kDeletedPrefix = "onDeleted_circle_";

export function tellPostDeleted(detailId: string): void {
  EventBusUtil.eventBus.fire(`${kDeletedPrefix}${detailId}`);
}

/** Calls `drop` with the `detail_id` of each own post deleted from now on. */
export function onPostDeleted(drop: (detailId: string) => void): Subscription {
  return EventBusUtil.eventBus.on(String).subscribe((event) => {
    if (event.startsWith(kDeletedPrefix)) drop(event.slice(kDeletedPrefix.length));
  });
}
