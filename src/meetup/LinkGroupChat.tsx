/**
 * The full-screen chat of a temporary group (a meet-up's, a gig's, a cooperation post's): the
 * group-chat engine in its meet-up kind under an app bar, with the members' avatars and, for a
 * meet-up's responder, the quit action. Its notices are the page's toasts. Opening marks the group
 * read; closing drops it from the new-group-message list, recounts both kinds of unread group
 * messages and gives the audio focus back.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { releaseAudioFocus } from "../controls/chat/audioFocus";
import { GroupChat } from "../controls/chat/group/GroupChat";
import { kMeetupChat } from "../controls/chat/group/groupChatKinds";
import { AssetImage } from "../controls/image/AssetImage";
import { EventBusUtil } from "../core/EventBusUtil";
import { LinkChatQuitGroupEvent } from "../core/events/LinkChatQuitGroupEvent";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { MSGManager } from "../core/MSGManager";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { ServiceManager } from "../api/ServiceManager";
import { WidgetAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { groupChatMedia } from "../media/chat/groupChatMedia";
import { Dim } from "../plugins/dim";
import { argb, GestureDetector, Navigator } from "../toolkit";
import { mediaUrl } from "../core/mediaUrl";

export interface LinkGroupChatProps {
  groupId: string;
  /** The user owns the chat: no quit action. */
  isCreator: boolean;
  /** The meet-up, sent when quitting; none from the gig and cooperation pages. */
  linkId?: string | null;
  is_show_user?: boolean;
  title?: string | null;
  is_exist_show?: boolean;
  isShowAppBar?: boolean;
}

export const kQuitText = "确定退出本次约会的临时群聊吗？退出后将不能再收到消息";
const kDefaultAvatar = "assets/images/icon_avatar_default_mine.webp";

/** The app user id of an IM id "user" + digits; null for anything else, so no other id opens a profile. */
export function memberUserId(identifier: string | null): number | null {
  const m = /^user(\d{1,15})$/.exec(identifier ?? "");
  return m ? Number(m[1]) : null;
}

interface Member {
  identifier: string;
  avatar: string | null;
}

export class LinkGroupChat extends PageState<LinkGroupChatProps> {
  private readonly media = groupChatMedia();
  private chat: GroupChat | null = null;
  private members: Member[] = [];

  override get pageOptions(): PageStateOptions {
    // A title (even empty) asks for the bar of `createAppBar`; none leaves the page without one.
    return { title: this.props.isShowAppBar === false ? null : "", isInitBody: true };
  }

  override initState(): void {
    MSGManager.instance.closeNewMsgButton();
    homeShared.isEnableShowNewMsgBtn = false;
    if (this.props.is_show_user) void this.loadMembers();
  }

  override dispose(): void {
    this.media.player.dispose();
    const groups = MSGManager.instance;
    groups.removeMsgFromGroupId(this.props.groupId);
    void groups.getUnReadMsgForLJ({ type: "1" });
    void groups.getUnReadMsgForLJ({ type: "2" });
    homeShared.isEnableShowNewMsgBtn = true;
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    // Whatever played or recorded here, the device's audio goes back to the others.
    void releaseAudioFocus();
  }

  private async loadMembers(): Promise<void> {
    try {
      const ids = (await Dim.getGroupMembers(this.props.groupId)).map((m) => m.user ?? "");
      const profiles = await Dim.getUsersProfile(ids.filter((id) => memberUserId(id) !== null));
      this.rebuild(() => {
        this.members = profiles
          .filter((p) => memberUserId(p.identifier) !== null)
          .map((p) => ({ identifier: p.identifier!, avatar: p.avatar }));
      });
    } catch (e) {
      debugPrint("meet-up members not loaded:", e);
    }
  }

  private readonly openMember = (m: Member) => {
    void this.chat?.stopVoice();
    const userId = memberUserId(m.identifier);
    if (userId !== null) void openPage("UserInfoPage", { userId, data: null, flag: false });
  };

  private readonly askQuit = () => {
    void showAlertMessageDialog({
      content: kQuitText,
      showCancel: true,
      button: "确定",
      sureBtnColor: MyColors.active_color2,
      onDismiss: () => void this.onQuit(),
    });
  };

  /** A quit that fails on the way puts the network-error view in the chat's place. */
  private async onQuit(): Promise<void> {
    const linkId = this.props.linkId ?? null;
    await this.visitNetwork(async () => {
      const reply = await ServiceManager.linkService.cancelReceipt({ sid: MemoryCache.sid, id: linkId });
      if (reply.statusCode !== 1) {
        this.showToast2(reply.statusMessage ?? "退出失败");
        return;
      }
      EventBusUtil.eventBus.fire(new LinkChatQuitGroupEvent(linkId));
      if (this.mounted && this.route) Navigator.removeRoute(this.route);
    });
  }

  /** "刷新试试" brings the chat back, which loads the group's messages again. */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
  }

  override createAppBar(): PreferredSizeWidget {
    const title = this.props.title ? this.props.title : "群聊";
    const quit = this.props.isCreator
      ? null
      : new WidgetAction({
          content: (
            <span aria-label="退出群聊" style={styles.quit}>
              <AssetImage src="assets/images/link02.jpg" width={22} height={22} />
            </span>
          ),
          onTap: this.askQuit,
        });
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={title} rightAction={quit} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="chat" style={styles.body} data-link-group-chat={this.props.groupId}>
        {this.props.is_show_user ? this.buildUsers() : null}
        <div style={styles.chat}>
          <GroupChat
            ref={(c) => void (this.chat = c)}
            groupId={this.props.groupId}
            isEnableSendMsg
            kind={kMeetupChat}
            media={this.media}
            toast={(text) => this.showToast2(text)}
          />
        </div>
      </div>,
    ];
  }

  private buildUsers(): ReactNode {
    return (
      <div style={styles.users} data-member-bar="">
        {this.members.map((m) => (
          <GestureDetector key={m.identifier} onTap={() => this.openMember(m)} style={styles.user}>
            {m.avatar ? (
              <img
                src={Other.thumbUrl(mediaUrl(m.avatar))}
                alt=""
                style={styles.avatar}
                data-member={m.identifier}
              />
            ) : (
              <span style={{ ...styles.avatar, ...styles.bordered }} data-member={m.identifier}>
                <AssetImage src={kDefaultAvatar} width={36} height={36} fit="cover" />
              </span>
            )}
          </GestureDetector>
        ))}
      </div>
    );
  }
}

const styles = {
  body: { height: "100%", display: "flex", flexDirection: "column" },
  chat: { flex: 1, minHeight: 0 },
  quit: { display: "inline-flex" },
  users: {
    display: "flex",
    gap: 10,
    overflowX: "auto",
    padding: "8px 12px",
    background: "#ffffff",
    borderBottom: `0.5px solid ${MyColors.divider_color_new}`,
    flex: "none",
  },
  user: { flex: "none" },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    objectFit: "cover",
    display: "block",
    overflow: "hidden",
  },
  bordered: { border: `0.5px solid ${argb(0xffdddddd)}`, boxSizing: "border-box" },
} satisfies Record<string, CSSProperties>;
