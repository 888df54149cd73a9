/**
 * The kinds of system messages (notices), by their `app_id`: how the list draws a row and what a
 * tap does, and how the single-notice page shows it. A missing or unknown code reads as the
 * table's last line.
 */

export interface ListKind {
  title: string;
  icon: string;
  /** A tap marks the notice read at once; requests are marked read only when answered. */
  readOnTap: boolean;
  /** The route a tap opens. */
  opens: "SystemMessageInfo" | "ReceiveCardPage";
}

export interface InfoKind {
  title: string;
  picture: string;
  /** Whether the sender's avatar and nick name are shown. */
  showSender: boolean;
}

const kDefaultIcon = "assets/new/xitongxiaoxi.png";

const LIST: Record<number, ListKind> = {
  701: { title: "好友申请", icon: "assets/new/sys_msg_7.png", readOnTap: false, opens: "SystemMessageInfo" },
  703: { title: "邀约申请", icon: "assets/new/sys_msg_4.png", readOnTap: true, opens: "SystemMessageInfo" },
  705: { title: "认证消息", icon: "assets/new/sys_msg_5.png", readOnTap: true, opens: "SystemMessageInfo" },
  706: {
    title: "初步交往申请",
    icon: "assets/new/sys_msg_6.png",
    readOnTap: false,
    opens: "SystemMessageInfo",
  },
  708: { title: "正式牵手", icon: "assets/new/sys_msg_2.png", readOnTap: false, opens: "SystemMessageInfo" },
  709: {
    title: "道具使用消息",
    icon: "assets/new/sys_msg_3.png",
    readOnTap: true,
    opens: "SystemMessageInfo",
  },
  710: {
    title: "道具使用消息",
    icon: "assets/new/sys_msg_1.png",
    readOnTap: true,
    opens: "SystemMessageInfo",
  },
  712: { title: "通知", icon: kDefaultIcon, readOnTap: true, opens: "SystemMessageInfo" },
  713: { title: "道具使用消息", icon: kDefaultIcon, readOnTap: true, opens: "ReceiveCardPage" },
};
const LIST_OTHER: ListKind = {
  title: "系统消息",
  icon: kDefaultIcon,
  readOnTap: true,
  opens: "SystemMessageInfo",
};

const INFO: Record<number, InfoKind> = {
  701: { title: "好友申请", picture: "assets/images/ico_join_hands.png", showSender: true },
  703: { title: "邀约申请", picture: "assets/images/ico_join_hands.png", showSender: true },
  705: { title: "认证消息", picture: "assets/images/ico_publicity.png", showSender: false },
  706: { title: "初步交往申请", picture: "assets/images/not_activity.png", showSender: true },
  708: { title: "正式牵手", picture: "assets/images/sys_msg_hand.png", showSender: true },
  709: { title: "道具使用消息", picture: "assets/images/ico_gift.png", showSender: true },
  710: { title: "道具使用消息", picture: "assets/images/ico_gift.png", showSender: true },
  711: { title: "系统消息", picture: "assets/images/ico_join_system.png", showSender: true },
  712: { title: "系统消息", picture: "assets/images/ico_gift.png", showSender: false },
};
const INFO_OTHER: InfoKind = { title: "系统消息", picture: "assets/images/ico_gift.png", showSender: true };

/** The kind code as a number; NaN for a missing or non-numeric code. */
export function kindCode(appId: string | number | null | undefined): number {
  if (typeof appId === "number") return appId;
  return appId != null && /^\s*\d+\s*$/.test(appId) ? Number(appId) : NaN;
}

export const listKind = (appId: string | number | null | undefined): ListKind =>
  LIST[kindCode(appId)] ?? LIST_OTHER;
export const infoKind = (appId: string | number | null | undefined): InfoKind =>
  INFO[kindCode(appId)] ?? INFO_OTHER;

/** The requests that the single-notice page answers: friend, first relationship, formal couple. */
export const isRequestKind = (appId: string | null | undefined): boolean =>
  appId === "701" || appId === "706" || appId === "708";
