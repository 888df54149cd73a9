/** Each user's feature switches as "getUserStatus" answers them. */
import { seeded } from "../store";

export interface Switches {
  question_user_status: boolean;
  /** Seconds, sent as text as the server does. */
  video_max_time: string;
  is_company_audit: string;
  is_index_open: string;
  is_shop_content: string;
  is_custom_content: string;
  is_shop_buy: string;
}

const plain = (): Switches => ({
  question_user_status: false,
  video_max_time: "15",
  is_company_audit: "0",
  is_index_open: "1",
  is_shop_content: "0",
  is_custom_content: "0",
  is_shop_buy: "0",
});

export const switches = seeded(() => {
  const map = new Map<number, Switches>();
  // 1001 buys custom goods from 1002 and makes them for 1005: every custom entry of the hub.
  map.set(1001, {
    ...plain(),
    question_user_status: true,
    video_max_time: "60",
    is_shop_buy: "1",
    is_shop_content: "1",
    is_custom_content: "1",
  });
  map.set(1004, {
    ...plain(),
    is_company_audit: "1",
    is_shop_content: "1",
    is_custom_content: "1",
    is_shop_buy: "1",
  });
  // Hidden from the match-making lists: a member, and the customer service.
  map.set(2006, { ...plain(), is_index_open: "2" });
  map.set(2, { ...plain(), is_index_open: "2" });
  // The merchant 1002's circle of friends (the custom-order picker's) keeps off those lists too.
  for (let id = 3101; id <= 3124; id++) map.set(id, { ...plain(), is_index_open: "2" });
  return map;
});

export function switchesOf(userId: number): Switches {
  let s = switches.value.get(userId);
  if (!s) {
    s = plain();
    switches.value.set(userId, s);
  }
  return s;
}
