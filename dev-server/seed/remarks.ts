/** The remark names users gave their friends, with those friends' single-status facts. */
import { seeded } from "../store";

export interface Remark {
  /** The friend the remark names. */
  user_id: number;
  remake: string;
  /** "1" yes, "0" no, as the server writes its flags. */
  is_play_friend: string;
  is_find_friend: string;
  marital_status: string;
}

/** Owner to their remarks. */
export const remarks = seeded(
  () =>
    new Map<number, Remark[]>([
      [
        1002,
        [
          {
            user_id: 3110,
            remake: "星星裁缝",
            is_play_friend: "0",
            is_find_friend: "0",
            marital_status: "未婚",
          },
        ],
      ],
      [
        1001,
        [
          { user_id: 1002, remake: "小周", is_play_friend: "1", is_find_friend: "0", marital_status: "未婚" },
          { user_id: 1005, remake: "表姐", is_play_friend: "0", is_find_friend: "0", marital_status: "已婚" },
        ],
      ],
      [
        1004,
        [
          {
            user_id: 1002,
            remake: "周老师",
            is_play_friend: "0",
            is_find_friend: "1",
            marital_status: "未婚",
          },
        ],
      ],
    ]),
);

/** The group messages the server kept for each user while the app was away. */
export const offlineGroupMessages = seeded(
  () =>
    new Map<number, Array<{ group_id: string; msg_txt: string; time: string }>>([
      [1001, [{ group_id: "@TGS#2BRANCH1002", msg_txt: "明天上午九点集合", time: "1766800000" }]],
    ]),
);

/** Where the partner network's server is, as the app server hands it out. */
export const partnerServerAddress = "varn.tesmora.test:7720";
