/**
 * The group conversations of one kind: "0" the odd-jobs groups, "1" (and anything else) the
 * meet-up groups. The rows are the home shell's own entries, read on every build; coming back from
 * a group clears that entry's unread count in place, so the Messages tab's sum drops too.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { openPage } from "../../app/routes";
import { BadgerIcon } from "../../controls/BadgerIcon";
import { Common } from "../../core/Common";
import type { GroupConversationItem } from "../../core/ConversationItem";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { Dim } from "../../plugins/dim";
import { argb, GestureDetector, StatefulComponent } from "../../toolkit";
import { messageTime } from "../header/messageTime";
import { GroupAvatar } from "./GroupAvatar";
import { groupListOf } from "./groupLists";
import { UpdateMsgEvent } from "../../core/events/UpdateMsgEvent";

export interface GroupMsgPageProps {
  type: string;
}

export class GroupMsgPage extends PageState<GroupMsgPageProps> {
  private subscription: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    // The title stays empty because createAppBar below supplies its own bar, with a title that
    // depends on the type.
    return { title: "", isShowDataLoadState: false };
  }

  override initState(): void {
    // The event's content is not used: the rebuild reads the shared list again and, through
    // didUpdateWidget, makes each row look up its members again.
    this.subscription = EventBusUtil.eventBus.on(UpdateMsgEvent).subscribe(() => this.rebuild());
  }

  override dispose(): void {
    // The event bus is shared beyond this page, so a subscription left open would keep rebuilding
    // a page that is gone.
    this.subscription?.unsubscribe();
  }

  private get pageTitle(): string {
    // A type other than "0" or "1" gets an empty title, though groupListOf still gives it the
    // meet-up list.
    if (this.props.type === "0") return "零工消息";
    return this.props.type === "1" ? "约会消息" : "";
  }

  private readonly openGroup = async (item: GroupConversationItem) => {
    // Resolves when the chat page is closed, not when it opens, so the count is cleared on return.
    // The entry must be zeroed before the rebuild, which reads it for the badge. If opening fails,
    // the count stays.
    await openPage("GroupChatPage", { item });
    item.unreadCount = 0;
    this.rebuild();
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={this.pageTitle} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const list = groupListOf(this.props.type);
    if (list.length === 0) return [<div key="empty">{this.createEmpty()}</div>];
    return [
      <div key="list" style={styles.list} data-group-list={this.props.type}>
        {list.map((item, i) => (
          <GroupRow
            key={item.groupId}
            item={item}
            isLast={i === list.length - 1}
            onTap={() => void this.openGroup(item)}
          />
        ))}
      </div>,
    ];
  }
}

/** The members' avatars of a group, in the members' order; fails when either IM call fails. */
export async function memberAvatars(groupId: string): Promise<Array<string | null>> {
  const members = await Dim.getGroupMembers(groupId);
  // A member without an id is sent as an empty string, which keeps one entry per member in the
  // request.
  const profiles = await Dim.getUsersProfile(members.map((m) => m.user ?? ""));
  // A profile without an avatar stays in the list as null, so the default face is drawn in that
  // member's place instead of the later tiles moving up.
  return profiles.map((p) => p.avatar);
}

interface GroupRowProps {
  /**
   * The entry itself from the home shell's list, not a copy. openGroup changes its count in place,
   * so skipping a build because the object is the same would leave an old badge on screen.
   */
  item: GroupConversationItem;
  isLast: boolean;
  onTap: () => void;
}

class GroupRow extends StatefulComponent<GroupRowProps> {
  /**
   * Empty until the first lookup ends, and again after a failed one; the box is then drawn without
   * tiles.
   */
  private avatars: Array<string | null> = [];
  private lookups = 0;

  override initState(): void {
    void this.loadAvatars();
  }

  // Every build of the row by its page asks the members again: nothing of them is kept here.
  override didUpdateWidget(): void {
    // The row's own rebuild at the end of loadAvatars must not lead here, or each finished lookup
    // would start the next without end.
    void this.loadAvatars();
  }

  private async loadAvatars(): Promise<void> {
    // Taken before the first await. If lookup 2 starts while 1 is still waiting, lookups is 2 and
    // the answer of 1 is dropped whichever arrives first, a failure included.
    const lookup = ++this.lookups;
    let avatars: Array<string | null>;
    try {
      avatars = await memberAvatars(this.props.item.groupId);
    } catch {
      // The box stays plain; the rest of the row shows as usual.
      avatars = [];
    }
    // Only the row's latest lookup is drawn.
    if (lookup === this.lookups) this.rebuild(() => (this.avatars = avatars));
  }

  override build(): ReactNode {
    const { item, isLast, onTap } = this.props;
    return (
      <GestureDetector onTap={onTap}>
        <div style={styles.row} data-group-row={item.groupId}>
          <div style={styles.avatarBox}>
            <GroupAvatar urls={this.avatars} width={48} />
          </div>
          <div style={styles.texts}>
            <div style={styles.line}>
              <span style={styles.name}>{item.groupName ?? ""}</span>
              <span style={styles.time}>{messageTime(item.time)}</span>
            </div>
            <div style={{ ...styles.line, marginTop: 4 }}>
              <span style={styles.preview}>{item.content ?? ""}</span>
              <span style={styles.badgeGap} />
              <BadgerIcon size={20} color={0xffff0000} fontSize={12} count={item.unreadCount ?? 0} />
            </div>
          </div>
        </div>
        {isLast ? null : <div style={styles.divider} />}
      </GestureDetector>
    );
  }
}

const kNearWhite = argb(0xfffcfcfc);

/**
 * Some sizes depend on each other. The avatar box is 50 wide including 1 of padding on each side,
 * which leaves the 48 that build passes to GroupAvatar. The divider's left margin of 74 is the row
 * padding 12 plus the box 50 plus the text margin 12, so it starts where the texts start.
 */
const styles = {
  list: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    background: kNearWhite,
    overscrollBehavior: "none",
  },
  row: { display: "flex", alignItems: "center", padding: 12, background: kNearWhite },
  avatarBox: {
    width: 50,
    height: 50,
    padding: 1,
    boxSizing: "border-box",
    borderRadius: 6,
    background: argb(0xffeeeeee),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
    overflow: "hidden",
  },
  texts: { flex: 1, minWidth: 0, marginLeft: 12, display: "flex", flexDirection: "column" },
  line: { display: "flex", alignItems: "center", minHeight: 20 },
  name: {
    flex: 1,
    minWidth: 0,
    fontWeight: "bold",
    fontSize: Common.fontSize_title_level3,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  time: { color: MyColors.font_color_black3, fontSize: Common.fontSize_date, flex: "none" },
  preview: {
    flex: 1,
    minWidth: 0,
    fontSize: Common.fontSize_content,
    color: MyColors.font_color_black2,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  badgeGap: { width: 70, flex: "none" },
  divider: { height: 1, marginLeft: 74, background: argb(MyColors.divider) },
} satisfies Record<string, CSSProperties>;
