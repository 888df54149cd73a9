/**
 * The unread count of the user's temporary odd-jobs groups of one kind, told on the bus as an
 * `UnReadCountEvent`. The chat does not count these groups' messages yet, so the count is 0.
 */
import { EventBusUtil } from "../core/EventBusUtil";
import { UnReadCountEvent } from "../core/events/UnReadCountEvent";
import { MSGManager } from "../core/MSGManager";

export function getUnReadMsgForLJ(type: string): void {
  void MSGManager.instance;
  queueMicrotask(() => EventBusUtil.eventBus.fire(new UnReadCountEvent(0, type)));
}
