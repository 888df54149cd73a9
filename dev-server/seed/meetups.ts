/** The meet-ups users joined, cancelled or left: their creators, responders, start and group. */
import { seeded } from "../store";

export interface Meetup {
  id: string;
  create_user_id: number;
  /** The most responders the creator asked for. */
  count: number;
  responders: number[];
  /** "1" open, "0" cancelled by its creator. */
  status: string;
  /** When it begins, in milliseconds; nobody joins after that. */
  start_time: number;
  /** Its temporary IM group. */
  link_group_id: string;
}

const DAY = 86_400_000;

export const meetups = seeded(() => {
  const m = (
    id: string,
    creator: number,
    count: number,
    responders: number[],
    status: string,
    days: number,
  ) => ({
    id,
    create_user_id: creator,
    count,
    responders,
    status,
    start_time: Date.now() + days * DAY,
    link_group_id: `@TGS#2LINK${id}`,
  });
  return {
    list: [
      m("1501", 1002, 3, [1004], "1", 3),
      m("1502", 1001, 2, [1005], "1", 5),
      m("1503", 1005, 1, [1004], "1", 2),
      m("1504", 1004, 4, [], "0", 4),
      m("1505", 1001, 3, [], "1", 6),
      m("1506", 1003, 5, [1002], "1", -1),
    ] as Meetup[],
  };
});
