/**
 * The "消息" page of the Messages tab: the IM network's one-to-one conversations and the partner
 * network's conversations in one list, newest first, under the header's counters and its first
 * item (the system message and the group rows). The page keeps no conversation of its own: every
 * drawing merges the home shell's lists again, and it changes them only through the IM bridge and
 * the events that make the home shell reload them.
 */
import { memo, type CSSProperties, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import { lifeCycledPageRoute, openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { isSingle, SingleTag } from "../controls/SingleTag";
import { afterNextPaint } from "../core/afterNextPaint";
import { Common } from "../core/Common";
import { ConversationItem } from "../core/ConversationItem";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgEvent } from "../core/events/UpdateMsgEvent";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { goChat, type ChatPageArgs } from "../core/goChat";
import { homeShared } from "../core/homeShared";
import { appUserIdOf } from "../core/imIdentity";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { TabState } from "../framework/TabState";
import { Dim } from "../plugins/dim";
import { KTLConversation } from "../plugins/varn";
import { argb, ListView, Navigator } from "../toolkit";
import { ConversationRowFrame, kConversationRowHeight } from "./ConversationRowFrame";
import { MessageListHeader } from "./header/MessageListHeader";
import { MessageSummaryRows, summaryRowsHeight } from "./header/MessageSummaryRows";
import { rowTime } from "./rowTime";
import { mergeConversations, type ConversationShowMsgItem } from "./mergeConversations";
import { lookupKey, VarnConversationRow } from "./VarnConversationRow";

const isRecordOf = (conversationId: string) => (r: { user_id: number | null }) =>
  `user${r.user_id}` === conversationId;

/** `_getRemark`: the first non-empty remark the user gave this friend, or "". */
export function remarkOf(conversationId: string): string {
  const match = isRecordOf(conversationId);
  return homeShared.remarks.find((r) => match(r) && !!r.remake)?.remake ?? "";
}

/** `_getUserName`: the remark (kept on the row once found), else the nick name, else "未知昵称". */
export function displayNameOf(item: ConversationItem): string {
  const remark = remarkOf(item.userId);
  if (remark !== "") item.remark = remark;
  if (item.remark) return item.remark;
  if (item.nickName) return item.nickName;
  return "未知昵称";
}

/** Marks the conversation read; the home reloads its lists once `reloadAfter` (if any) settles too. */
function markRead(conversationId: string, reloadAfter?: Promise<void>): void {
  void Promise.all([Dim.setAllMessagesRead("C2C", conversationId), reloadAfter]).then(
    () => EventBusUtil.eventBus.fire(new UpdateMsgListEvent()),
    (e: unknown) => debugPrint("conversation not marked read:", e),
  );
}

export interface MessagePageProps {
  /** The Messages tab's bar at the bottom of the screen, 4 seconds. */
  showMessage: (text: string) => void;
}

export class MessagePage extends TabState<MessagePageProps> {
  private _isDispose = false;
  private _showMsgList: ConversationShowMsgItem[] = [];
  /** Counts the drawings, so the partner rows look their records up again at each one. */
  private generation = 0;
  private subscription: Subscription | null = null;

  // Lifecycle

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(UpdateMsgEvent).subscribe(() => {
      if (this._isDispose) return;
      try {
        this.rebuild();
      } catch (e) {
        debugPrint("message list not redrawn:", e);
      }
    });
  }

  override dispose(): void {
    this._isDispose = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  // Actions

  private readonly redraw = () => this.rebuild();

  /**
   * Row heights by the summary entry's height (0: no entry): every conversation row is 64 high and
   * the entry 64 a summary row, so nothing is measured. One function per height, so the list lays
   * its rows out again only when the entry's height changes.
   */
  private readonly extents = new Map<number, (i: number) => number>();

  private extentsFor(summaryHeight: number): (i: number) => number {
    let extents = this.extents.get(summaryHeight);
    if (!extents) {
      extents =
        summaryHeight === 0
          ? () => kConversationRowHeight
          : (i) => (i === 0 ? summaryHeight : kConversationRowHeight);
      this.extents.set(summaryHeight, extents);
    }
    return extents;
  }

  private readonly onTapConversation = (conversationId: string, nickName: string | null): void => {
    // The list lies under the chat by then: its reload waits for the chat's first frame rather
    // than holding it up.
    let opened = () => {};
    markRead(conversationId, new Promise<void>((resolve) => (opened = resolve)));
    void goChat(conversationId, nickName, remarkOf(conversationId), (args) =>
      this.pushChat(args, conversationId),
    )
      // No chat opens, and nothing is shown.
      .catch((e: unknown) => debugPrint("chat not opened:", e))
      .finally(() => void afterNextPaint(opened));
  };

  private async pushChat(args: ChatPageArgs, conversationId: string): Promise<void> {
    const route = await lifeCycledPageRoute("ChatPage", args, { onStop: () => markRead(conversationId) });
    void Navigator.push(route);
  }

  private readonly onTapAvatar = (conversationId: string): void => {
    const userId = appUserIdOf(conversationId);
    if (userId === null) return;
    void openPage("UserInfoPage", { userId, flag: false });
  };

  /** `_onRemoveConversation`: the row stays until the home shell has reloaded its list. */
  private readonly onRemoveConversation = async (conversationId: string): Promise<void> => {
    const sure = await showAlertMessageDialog({
      content: "确认删除该会话吗？",
      showCancel: true,
      button: "删除",
    });
    if (sure !== true) return;
    try {
      await Dim.deleteConversation("C2C", conversationId);
    } catch (e) {
      debugPrint("conversation not deleted:", e);
      this.props.showMessage("删除失败");
      return;
    }
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    this.rebuild();
    this.props.showMessage("删除成功");
  };

  // Build

  private parseMessage(item: ConversationItem): ReactNode {
    return (
      <ImConversationRow
        key={item.userId}
        conversationId={item.userId}
        nickName={item.nickName}
        avatar={Other.thumbUrl(item.avatar, { width: 100, height: 100 })}
        name={displayNameOf(item)}
        single={isSingle(homeShared.remarks.find(isRecordOf(item.userId)))}
        time={rowTime(item.time)}
        preview={item.content ?? ""}
        unread={item.unreadCount}
        onTap={this.onTapConversation}
        onAvatarTap={this.onTapAvatar}
        onRemove={this.onRemoveConversation}
      />
    );
  }

  private buildRow(row: ConversationShowMsgItem): ReactNode {
    const data = row.data;
    if (data instanceof ConversationItem) return this.parseMessage(data);
    if (data instanceof KTLConversation)
      return (
        // Keyed by its parties: a row drawn for another conversation starts without the old record.
        <VarnConversationRow
          key={data.lastMessage ? lookupKey(data.lastMessage) : ""}
          conversation={data}
          generation={this.generation}
          onChanged={this.redraw}
          onMessage={this.props.showMessage}
        />
      );
    return <div />;
  }

  override build(): ReactNode {
    super.build();
    this._showMsgList = mergeConversations(homeShared.messageList, homeShared.varnConversations);
    this.generation++;
    const summaryHeight = summaryRowsHeight();
    const headerCount = summaryHeight > 0 ? 1 : 0;
    const rows = this._showMsgList;
    const itemCount = rows.length + headerCount;
    return (
      <div style={styles.page} data-message-page="">
        <MessageListHeader />
        <div style={styles.rest}>
          {itemCount === 0 ? (
            <div style={styles.empty} data-message-empty="">
              <img src="assets/images/not_message.png" alt="" style={styles.emptyPicture} />
            </div>
          ) : (
            <ListView
              itemCount={itemCount}
              estimatedItemExtent={kConversationRowHeight}
              itemExtentOf={this.extentsFor(summaryHeight)}
              paddingBottom={80}
              // The home draws this tab ahead, hidden: its rows are there for its first show.
              rowsAtOnce
              style={styles.list}
              itemBuilder={(i) =>
                headerCount === 1 && i === 0 ? <MessageSummaryRows /> : this.buildRow(rows[i - headerCount])
              }
              data-testid="message-list"
            />
          )}
        </div>
      </div>
    );
  }
}

interface ImConversationRowProps {
  conversationId: string;
  nickName: string | null;
  avatar: string | null | undefined;
  name: string;
  single: boolean;
  time: string;
  preview: string;
  unread: number;
  onTap: (conversationId: string, nickName: string | null) => void;
  onAvatarTap: (conversationId: string) => void;
  onRemove: (conversationId: string) => Promise<void>;
}

/**
 * An IM conversation's row, drawn again only when what it shows changes: the home shell reloads
 * its lists after every read mark, and a redraw of every row would hold up the chat being opened.
 */
const ImConversationRow = memo(function ImConversationRow(p: ImConversationRowProps) {
  const { conversationId, nickName, onTap, onAvatarTap, onRemove } = p;
  return (
    <ConversationRowFrame
      rowKey={conversationId}
      avatar={Common.avatar(p.avatar, { width: 37, height: 37 })}
      onAvatarTap={() => onAvatarTap(conversationId)}
      name={p.name}
      tags={<SingleTag data={p.single ? kSingle : null} />}
      time={p.time}
      preview={p.preview}
      unread={p.unread}
      onTap={() => onTap(conversationId, nickName)}
      onLongPress={() => void onRemove(conversationId)}
    />
  );
});

/** A record that shows the "单身" tag. */
const kSingle = { is_play_friend: 2, is_find_friend: 2 };

const styles = {
  page: {
    height: "100%",
    display: "flex",
    flexDirection: "column",
    background: argb(MyColors.window_bg),
  },
  rest: { flex: 1, minHeight: 0, position: "relative" },
  list: { height: "100%", overscrollBehavior: "none" },
  empty: {
    position: "absolute",
    inset: 0,
    background: "#fff",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  emptyPicture: { width: 217.5, height: 201.5, marginTop: -100 },
} satisfies Record<string, CSSProperties>;
