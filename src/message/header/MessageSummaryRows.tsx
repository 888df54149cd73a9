/**
 * The first entry of the conversation list: the latest system message, then one row for the
 * odd-jobs groups and one for the meet-up groups, each shown only when there is something to show.
 * Every build reads the home shell's lists as they stand.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SystemMessageTo } from "../../api/common/SystemMessageTo";
import { openPage } from "../../app/routes";
import { BadgerIcon } from "../../controls/BadgerIcon";
import { AssetImage } from "../../controls/image/AssetImage";
import type { GroupConversationItem } from "../../core/ConversationItem";
import { homeShared } from "../../core/homeShared";
import { MyColors } from "../../core/MyColors";
import { GestureDetector } from "../../toolkit";
import { groupListOf } from "../group/groupLists";
import { messageTime } from "./messageTime";
import { wholeNumber } from "./wholeNumber";

/** The pictures of the system row, the odd-jobs row and the meet-up row. */
export const kSummaryIcons = ["assets/v4/h2.png", "assets/v4/h3.png", "assets/v4/h4.png"] as const;

/** The height of each summary row. */
const kSummaryRowHeight = 64;

/** The first entry's height: one row each for the system message and the two kinds of groups. */
export function summaryRowsHeight(): number {
  const rows =
    (homeShared.systemMsg !== null ? 1 : 0) +
    (homeShared.brachMessageList.length > 0 ? 1 : 0) +
    (homeShared.linkMessageList.length > 0 ? 1 : 0);
  return rows * kSummaryRowHeight;
}

const kSystemTitles: Record<number, string> = { 1: "系统消息", 2: "任务消息", 3: "道具消息", 5: "场景消息" };

export function systemTitle(type: string | null): string {
  return kSystemTitles[wholeNumber(type) ?? -1] ?? "其他消息";
}

/** The unread sum of a kind's groups; null when an entry has no count, so no badge shows. */
export function groupUnreadSum(type: string): number | null {
  if (type !== "0" && type !== "1") return 0;
  let sum = 0;
  for (const item of groupListOf(type)) {
    if (typeof item.unreadCount !== "number") return null;
    sum += item.unreadCount;
  }
  return sum;
}

/**
 * Closing a page these rows opened does nothing here: the sums show what that page changed at the
 * list's next redraw, which the home shell's reload brings.
 */
export function MessageSummaryRows(): ReactNode {
  if (summaryRowsHeight() === 0) return null;
  const system = homeShared.systemMsg;
  const gigs = homeShared.brachMessageList[0] as GroupConversationItem | undefined;
  const meetups = homeShared.linkMessageList[0] as GroupConversationItem | undefined;
  return (
    <div data-summary-rows>
      {system ? <SystemRow message={system} /> : null}
      {gigs ? <GroupRow icon={kSummaryIcons[1]} title="零工消息" latest={gigs} type="0" /> : null}
      {meetups ? (
        <GroupRow icon={kSummaryIcons[2]} iconWidth={22} title="约会消息" latest={meetups} type="1" />
      ) : null}
    </div>
  );
}

function SystemRow({ message }: { message: SystemMessageTo }): ReactNode {
  return (
    <SummaryRow
      icon={kSummaryIcons[0]}
      iconWidth={18}
      title={systemTitle(message.type)}
      time={message.send_time}
      preview={message.content}
      unread={homeShared.sysmetMsgCount}
      onTap={() => void openPage("SystemMessageListPage", { type: wholeNumber(message.type) ?? 0 })}
      mark="system"
    />
  );
}

interface GroupRowProps {
  icon: string;
  iconWidth?: number;
  title: string;
  latest: GroupConversationItem;
  type: string;
}

function GroupRow({ icon, iconWidth = 18, title, latest, type }: GroupRowProps): ReactNode {
  return (
    <SummaryRow
      icon={icon}
      iconWidth={iconWidth}
      title={title}
      time={latest.time}
      preview={latest.content}
      unread={groupUnreadSum(type)}
      onTap={() => void openPage("GroupMsgPage", { type })}
      mark={`group-${type}`}
    />
  );
}

interface SummaryRowProps {
  icon: string;
  iconWidth: number;
  title: string;
  time: Date | null;
  preview: string | null;
  unread: number | null;
  onTap: () => void;
  mark: string;
}

function SummaryRow({
  icon,
  iconWidth,
  title,
  time,
  preview,
  unread,
  onTap,
  mark,
}: SummaryRowProps): ReactNode {
  return (
    <GestureDetector onTap={onTap}>
      <div style={styles.row} data-summary-row={mark}>
        <div style={styles.tile}>
          <AssetImage src={icon} width={iconWidth} height={iconWidth} />
        </div>
        <div style={styles.texts}>
          <div style={styles.line}>
            <span style={styles.title}>{title}</span>
            <span style={styles.time}>{messageTime(time)}</span>
          </div>
          <div style={styles.line}>
            <span style={styles.preview}>{preview ?? ""}</span>
            <BadgerIcon size={14} color={0xffff0000} fontSize={8.6} count={unread ?? 0} />
          </div>
        </div>
      </div>
    </GestureDetector>
  );
}

const ellipsis: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

const styles = {
  row: {
    height: kSummaryRowHeight,
    display: "flex",
    alignItems: "center",
    padding: "0 8px",
    background: "#fff",
  },
  tile: {
    width: 40,
    height: 40,
    margin: 2.5,
    borderRadius: "50%",
    background: MyColors.active_color2,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
  },
  texts: { flex: 1, minWidth: 0, marginLeft: 8, display: "flex", flexDirection: "column", gap: 4 },
  line: { display: "flex", alignItems: "center" },
  title: {
    ...ellipsis,
    flex: 1,
    minWidth: 0,
    fontWeight: "bold",
    fontSize: 15,
    color: MyColors.font_color_black1,
  },
  time: { fontSize: 12, color: MyColors.font_color_black3, flex: "none" },
  // The room kept before the unread badge.
  preview: {
    ...ellipsis,
    flex: 1,
    minWidth: 0,
    fontSize: 11,
    color: MyColors.font_color_black2,
    marginRight: 70,
  },
} satisfies Record<string, CSSProperties>;
