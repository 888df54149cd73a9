/** The store notices each user has not seen yet (orders and messages of their merchant store). */
import { seeded } from "../store";

export const unseenStoreNotices = seeded(() => new Map<number, number>([[1001, 2]]));
