/*
 * Checks that the bus delivers by class. Each case takes a fresh bus with one listener, fires the
 * whole shared list at it and expects only the listener's own event to arrive, and only after the
 * firing code has finished.
 */
import { expect, it } from "vitest";
import { EventBus } from "../EventBusUtil";
import { DeleteFriendEvent } from "./DeleteFriendEvent";
import { ListResetBranchEvent } from "./ListResetBranchEvent";
import { ListResetBranchPositionEvent } from "./ListResetBranchPositionEvent";
import { ListResetDizizoHomeEvent } from "./ListResetDizizoHomeEvent";
import { ListResetHomeEvent } from "./ListResetHomeEvent";
import { ListResetQiEvent } from "./ListResetQiEvent";
import { ListResetTongEvent } from "./ListResetTongEvent";
import { PauseOtherVideo } from "./PauseOtherVideo";
import { ShowWarningEvent } from "./ShowWarningEvent";
import { UnReadCountEvent } from "./UnReadCountEvent";
import { UpdateMineCount } from "./UpdateMineCount";
import { UpdateMsgEvent } from "./UpdateMsgEvent";
import { UpdateMsgListEvent } from "./UpdateMsgListEvent";
import { UpdateToolEvent } from "./UpdateToolEvent";

/**
 * One instance per class: a second of the same class would reach the same listener and break the
 * length check below.
 */
const events = [
  new DeleteFriendEvent(1002),
  new UnReadCountEvent(3, "1"),
  new ListResetHomeEvent(1),
  new ListResetBranchEvent(2),
  new ListResetBranchPositionEvent(0),
  new ListResetQiEvent(1),
  new ListResetTongEvent(4),
  new ListResetDizizoHomeEvent(),
  new ShowWarningEvent(),
  new UpdateMineCount(),
  new UpdateMsgListEvent(),
  new UpdateToolEvent(15, 1, "对方使用了道具", "user1002"),
  new UpdateMsgEvent(),
  new PauseOtherVideo(""),
];

it.each(events.map((e) => [e.constructor.name, e]))(
  "a listener of %s hears that event only, after the fire",
  async (_, event) => {
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.on(event.constructor as abstract new (...args: never[]) => unknown).subscribe((e) => heard.push(e));
    for (const e of events) bus.fire(e);
    expect(heard).toEqual([]);
    // Deliveries wait until the current code has run; a zero timer gives them their turn.
    await new Promise<void>((done) => setTimeout(done, 0));
    expect(heard).toHaveLength(1);
    // Identity matters here, since several of these classes have no fields and `toEqual` would
    // take their instances for one another.
    expect(heard[0]).toBe(event);
  },
);
