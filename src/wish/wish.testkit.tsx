/** What the wishing tree's tests share beside the test kit. */
import { act } from "react";
import { WishData } from "../api/wish/WishData";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { sessionOf, type StandInServer } from "../testing";
import { wishes } from "../../dev-server/seed/wishes";
import { BubblePauseEvent, WishClickLickEvent } from "./WishEvents";

/** A session of a seeded user. */
export async function signIn(server: StandInServer, userId = 1001): Promise<void> {
  MemoryCache.sid = await sessionOf(server.url, userId);
  MemoryCache.userId = userId;
}

/** A record of a seeded wish as a list hands it on, with the fields given. */
export function seedWish(index: number, fields: Partial<WishData> = {}): WishData {
  const w = wishes.value.list[index];
  return Object.assign(
    WishData.fromMap({
      id: w.id,
      content: w.content,
      create_user_id: w.user,
      zan_count: w.likes.size,
      is_zan: "0",
    })!,
    fields,
  );
}

/** Whether `userId` likes the seeded wish with this id, on the server. */
export const serverLikes = (id: string | null, userId = 1001) =>
  wishes.value.list.find((w) => String(w.id) === id)?.likes.has(userId) ?? false;

/** Every like and pause event fired from now on. */
export function heardEvents(): { likes: WishClickLickEvent[]; pauses: boolean[] } {
  const heard = { likes: [] as WishClickLickEvent[], pauses: [] as boolean[] };
  EventBusUtil.eventBus.on(WishClickLickEvent).subscribe((e) => heard.likes.push(e));
  EventBusUtil.eventBus.on(BubblePauseEvent).subscribe((e) => heard.pauses.push(e.isPause));
  return heard;
}

export const fire = (event: unknown) => act(() => EventBusUtil.eventBus.fire(event));
