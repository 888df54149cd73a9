/**
 * The settings of one contact of a one-to-one chat: the remark (kept on the server), a report,
 * removing the IM friendship (the page then pops "REMOVE_FRIEND", and the chat closes too) and
 * the blacklist. Only a conversation with an app user ("user" and digits) is acted on.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TapArea } from "../controls/TapArea";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { DeleteFriendEvent } from "../core/events/DeleteFriendEvent";
import { appUserIdOf } from "../core/imIdentity";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { SettingsButton } from "../framework/settings/SettingsButton";
import { Dim, TIMFriendRelationType, type Conversation, type Profile } from "../plugins/dim";
import { TextEditingController } from "../toolkit";
import { closeOwnRoute } from "../framework/closeOwnRoute";

export interface MessageSettingsPageProps {
  profile: Profile | null;
  conversation: Conversation;
  /** The remark the chat shows, else its title. */
  showName: string;
  editRemark?: ((remark: string) => void) | null;
}

const kNoName = "木有昵称";
const kMaxRemark = 15;

export class MessageSettingsPage extends PageState<MessageSettingsPageProps> {
  private isEdit = false;
  private titleRemark = this.props.showName;
  private notFriend = false;
  private readonly controller = new TextEditingController(this.props.showName);

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false };
  }

  override initState(): void {
    void this.checkFriend();
  }

  override dispose(): void {
    this.controller.dispose();
  }

  private get imId(): string {
    return this.props.conversation.id ?? "";
  }

  /** The contact's app user id; null for any conversation that is not with an app user. */
  private get userId(): number | null {
    return appUserIdOf(this.imId);
  }

  private get nickName(): string {
    return this.props.profile?.nickName || kNoName;
  }

  private async checkFriend(): Promise<void> {
    try {
      const relation = await Dim.checkFriends(this.imId);
      this.rebuild(() => (this.notFriend = relation === TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_NONE));
    } catch (e) {
      debugPrint("friend relation not read:", e);
    }
  }

  private readonly _onEditRemark = () => {
    const id = this.userId;
    if (id === null) return;
    const content = this.controller.text;
    void this.runBusy(async () => {
      try {
        const reply = await ServiceManager.userInfoOneService.setFriendRemarks({
          sid: MemoryCache.sid,
          mid: String(id),
          content,
        });
        if (reply.statusCode !== 1) {
          Common.sToast("修改失败");
          return;
        }
      } catch (e) {
        debugPrint("remark not saved:", e);
        Common.sToast("修改失败");
        return;
      }
      const edit = this.props.editRemark;
      this.rebuild(() => {
        this.isEdit = false;
        if (edit) this.titleRemark = content;
      });
      edit?.(content);
      Common.sToast("修改成功");
    });
  };

  private readonly _onAddBlack = async () => {
    const id = this.userId;
    if (id === null) return;
    const sure = await showAlertMessageDialog({
      content: "",
      showCancel: true,
      button: "添加",
      text: (
        <div style={styles.blackText}>
          <div style={styles.blackLine}>确认将{this.props.profile?.nickName ?? ""}加入黑名单？</div>
          <div style={styles.blackHint}>(添加到黑名单后则收不到好友发送的消息)</div>
        </div>
      ),
    });
    if (sure !== true) return;
    let reply;
    try {
      reply = await ServiceManager.userService.addBlacklist({
        userId: MemoryCache.sid ?? "",
        targerId: String(id),
      });
    } catch (e) {
      // No answer: nothing is said and the conversation stays.
      debugPrint("blacklist not reached:", e);
      return;
    }
    // The conversation goes only once the server has taken the user on the list.
    if (reply.data.status_code === 1) {
      await Dim.deleteConversation("C2C", this.imId).catch((e: unknown) =>
        debugPrint("conversation not deleted:", e),
      );
      void showAlertMessageDialog({ content: "添加成功" });
    } else void showAlertMessageDialog({ content: reply.data.status_message ?? "" });
  };

  private readonly _onRemoveFriend = async () => {
    const id = this.userId;
    if (id === null) return;
    const sure = await showAlertMessageDialog({
      content: `确认删除您的好友${this.props.profile?.nickName ?? ""}吗？`,
      showCancel: true,
      button: "删除",
    });
    if (sure !== true) return;
    try {
      await Dim.deleteFriend(this.imId);
      await Dim.deleteConversation("C2C", this.imId);
    } catch (e) {
      // A failed step ends the removal without a word; the page stays.
      debugPrint("friend not removed:", e);
      return;
    }
    EventBusUtil.eventBus.fire(new DeleteFriendEvent(id));
    if (this.mounted) closeOwnRoute(this.route, "REMOVE_FRIEND");
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar title={this.titleRemark || this.nickName} />
      </PreferredSize>
    );
  }

  private header(): ReactNode {
    const profile = this.props.profile;
    return (
      <div style={styles.header}>
        <span style={styles.avatarRing}>
          {Common.avatar(Other.thumbUrl(profile?.avatar, { width: 100, height: 100 }), {
            width: 76,
            height: 76,
            radio: 38,
          })}
        </span>
        <span style={styles.nick}>{this.nickName}</span>
        {this.isEdit ? (
          <span style={styles.remarkArea}>
            <span style={styles.remarkField}>
              <TextField
                controller={this.controller}
                label="备注"
                border="none"
                textInputAction="done"
                inputFormatters={[TextInputFormatter.lengthLimiting(kMaxRemark)]}
              />
            </span>
            <TapArea onTap={this._onEditRemark} style={styles.icon}>
              <span role="button" aria-label="保存备注">
                ✓
              </span>
            </TapArea>
          </span>
        ) : (
          <span style={styles.remarkArea}>
            <span style={styles.remarkHint}>修改备注</span>
            <TapArea onTap={() => this.rebuild(() => (this.isEdit = true))} style={styles.icon}>
              <span role="button" aria-label="修改备注">
                ✎
              </span>
            </TapArea>
          </span>
        )}
      </div>
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="body" style={styles.body} data-contact-settings="">
        {this.header()}
        <SettingsButton
          title="举报"
          height={65}
          onTap={() => void openPage("Report", { userId: this.imId, showLoading: false })}
        />
        {!this.notFriend && (
          <SettingsButton title="删除好友" height={65} onTap={() => void this._onRemoveFriend()} />
        )}
        <SettingsButton title="黑名单" height={65} onTap={() => void this._onAddBlack()} />
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0, overflowY: "auto", padding: "25px 25px 0", background: "#fff" },
  header: { height: 90, display: "flex", alignItems: "center" },
  avatarRing: {
    width: 80,
    height: 80,
    borderRadius: 40,
    padding: 2,
    boxSizing: "border-box",
    background: "#fff",
    boxShadow: "0 3px 6px rgba(0,0,0,0.12)",
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  nick: {
    flex: 1,
    marginLeft: 10,
    fontWeight: 700,
    fontSize: 16,
    color: MyColors.font_color_black1,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  remarkArea: { flex: 1, display: "flex", alignItems: "center", justifyContent: "flex-end", minWidth: 0 },
  remarkHint: {
    fontSize: 14,
    color: MyColors.font_color_black3,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  },
  remarkField: { flex: 1, minWidth: 0 },
  icon: { marginLeft: 6, fontSize: 18, color: MyColors.font_color_black2, cursor: "pointer", padding: 4 },
  blackText: { textAlign: "center", padding: "20px 16px 12px" },
  blackLine: { fontSize: 16, color: MyColors.font_color_black1 },
  blackHint: { fontSize: 12, color: MyColors.font_color_black3, marginTop: 6 },
} satisfies Record<string, CSSProperties>;
