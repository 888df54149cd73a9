/**
 * The like ("1") and comment ("2") notices on a user's content besides the ones the feed's likes
 * and comments make: one of every other kind of content, so each kind's detail opens from the
 * notices; which notices their owner has read, and which new fans they have seen.
 */
import { seeded } from "../store";
import { ago } from "./clock";

/** One notice as the server keeps it. */
export interface LikeNotice {
  id: number;
  type: "1" | "2";
  /** The content's owner, who gets the notice. */
  owner: number;
  /** Who liked or commented. */
  from: number;
  table_id: string;
  join_id: string;
  content: string;
  reply_content: string;
  title_content: string;
  act_content: string;
  img_url: string;
  file_id: string | null;
  tags_type: string | null;
  /** False once the content was deleted. */
  exists: boolean;
  time: string;
}

const picture = (name: string) => `/assets/images/${name}`;

function notice(
  id: number,
  from: number,
  table_id: string,
  join_id: string,
  title_content: string,
  content: string,
  extra: Partial<LikeNotice> = {},
): LikeNotice {
  return {
    id,
    type: "1",
    owner: 1001,
    from,
    table_id,
    join_id,
    content,
    reply_content: "",
    title_content,
    act_content: "赞了你的",
    img_url: "",
    file_id: null,
    tags_type: null,
    exists: true,
    time: ago(0, id % 20),
    ...extra,
  };
}

export const likeNotices = seeded(() => ({
  extra: [
    notice(9001, 1002, "2", "5060", "圈子", "周末一起去爬紫金山吧", {
      img_url: picture("ico_join_hands.png"),
    }),
    notice(9002, 1003, "3", "2602", "求助", "帮忙照看两天小猫"),
    notice(9003, 1004, "4", "2699", "捐赠", "闲置的儿童绘本一箱", { exists: false }),
    notice(9004, 1005, "5", "301", "技能名片", "钢琴陪练，十年教龄", { img_url: picture("ico_gift.png") }),
    notice(9005, 1002, "6", "2004", "零工", "找人辅导初二数学，每周两次。", { tags_type: "1" }),
    notice(9006, 1003, "7", "2102", "接活", "会修电脑、装系统，可上门。", { tags_type: "2" }),
    notice(9007, 1004, "8", "3002", "合作", "合作在西湖边摆摊卖手作饰品，周末出摊"),
    // 1001's own meet-up, which the liker answered.
    notice(9008, 1005, "9", "1502", "约见", "新开的杭帮菜馆，我请客，来两三个人。"),
    notice(9009, 1002, "10", "1001", "主页", "爱旅行，爱摄影"),
    notice(9010, 1003, "11", "3103", "闲置", "考研英语资料一套"),
    notice(9011, 1004, "12", "1", "心愿", "希望考研顺利"),
    notice(9012, 1005, "1", "3004", "动态", "西湖边的荷花开了🌸", {
      file_id: "vod-3004",
      img_url: picture("ico_join_system.png"),
    }),
    notice(9101, 1002, "5", "301", "技能名片", "钢琴陪练，十年教龄", {
      type: "2",
      act_content: "评论了你的",
      reply_content: "老师周末有空吗？",
    }),
    notice(9102, 1003, "2", "5061", "圈子", "新买的相机试拍", {
      type: "2",
      act_content: "回复了你的",
      reply_content: "",
    }),
  ] as LikeNotice[],
  /** "user:type:id" of every notice its owner has read. */
  read: new Set<string>(["1001:1:9010"]),
  /** "followed<fan" of every follow its followed user has seen; the others are new fans. */
  followsSeen: new Set<string>(["1001<1002", "1002<1003", "1002<1005"]),
}));

/** Whether `viewer` has seen that `fan` follows them. */
export const followSeen = (viewer: number, fan: number): boolean =>
  likeNotices.value.followsSeen.has(`${viewer}<${fan}`);

export const readKey = (userId: number, type: string, id: number): string => `${userId}:${type}:${id}`;
