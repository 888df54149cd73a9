/** The meet-ups users joined, cancelled or left: their creators, responders, start and group. */
import { seeded } from "../store";
import { chinaMidnight } from "./clock";

export interface Meetup {
  id: string;
  create_user_id: number;
  /** The most responders the creator asked for. */
  count: number;
  responders: number[];
  /** "1" open, "0" cancelled by its creator. */
  status: string;
  /** When it was posted, in milliseconds. */
  created: number;
  /** When it begins, in milliseconds, on a whole hour; nobody joins after that. */
  start_time: number;
  /** When it ends; nobody enters its chat after that. */
  end_time: number;
  /** Its temporary IM group. */
  link_group_id: string;
  /** Where to go, the meeting place, who pays ("1" the responder, "2" the creator, "3" AA). */
  link_type: string;
  address: string;
  treat_type: string;
  content: string;
  /** The wanted gender; "" either. */
  gender: string;
  img_data: Array<{ img_url: string; type: string }>;
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

// The app's own illustrations stand in for users' photos; `type` is the grid's shape for the post's
// pictures ("1" one square, "3" two side by side).
const picture = (name: string, type: string) => ({ img_url: `/assets/introduce/${name}.webp`, type });

const kPlans = [
  {
    link_type: "看电影",
    address: "西湖区文三路478号华星时代广场",
    treat_type: "3",
    content: "周末一起看新上映的电影，看完去吃火锅。",
    gender: "",
    hour: 19,
    hours: 4,
    img_data: [picture("xiangqin", "1")],
  },
  {
    link_type: "爬山",
    address: "西湖区灵隐路法云弄",
    treat_type: "1",
    content: "早上七点北高峰山脚集合，爬完山去喝茶。",
    gender: "女",
    hour: 7,
    hours: 5,
    img_data: [],
  },
  {
    link_type: "吃饭",
    address: "上城区河坊街",
    treat_type: "2",
    content: "新开的杭帮菜馆，我请客，来两三个人。",
    gender: "男",
    hour: 12,
    hours: 2,
    img_data: [picture("interest", "3"), picture("store", "3")],
  },
];

export const meetups = seeded(() => {
  const m = (
    id: string,
    creator: number,
    count: number,
    responders: number[],
    status: string,
    days: number,
  ): Meetup => {
    const { hour, hours, ...plan } = kPlans[Number(id) % kPlans.length]!;
    const start = chinaMidnight() + days * DAY + hour * HOUR;
    return {
      ...plan,
      img_data: plan.img_data.map((p) => ({ ...p })),
      id,
      create_user_id: creator,
      count,
      responders,
      status,
      created: Math.min(Date.now(), start) - 2 * DAY,
      start_time: start,
      end_time: start + hours * HOUR,
      link_group_id: `@TGS#2LINK${id}`,
    };
  };
  return {
    list: [
      m("1501", 1002, 3, [1004], "1", 3),
      m("1502", 1001, 2, [1005], "1", 5),
      m("1503", 1005, 1, [1004], "1", 2),
      m("1504", 1004, 4, [], "0", 4),
      m("1505", 1001, 3, [], "1", 6),
      m("1506", 1003, 5, [1002], "1", -1),
    ],
  };
});
