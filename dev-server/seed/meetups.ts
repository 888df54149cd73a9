/** The meet-ups users joined, cancelled or left: their creators, responders and state. */
import { seeded } from "../store";

export interface Meetup {
  id: string;
  create_user_id: number;
  /** The most responders the creator asked for. */
  count: number;
  responders: number[];
  /** "1" open, "0" cancelled by its creator. */
  status: string;
}

export const meetups = seeded(() => ({
  list: [
    { id: "1501", create_user_id: 1002, count: 3, responders: [1004], status: "1" },
    { id: "1502", create_user_id: 1001, count: 2, responders: [1005], status: "1" },
    { id: "1503", create_user_id: 1005, count: 1, responders: [1004], status: "1" },
    { id: "1504", create_user_id: 1004, count: 4, responders: [], status: "0" },
  ] as Meetup[],
}));
