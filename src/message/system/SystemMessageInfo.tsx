/**
 * One system message: its kind's picture, the sender (for kinds that have one) and the text, and
 * for an unread friend, first-relationship or formal-couple request the buttons "拒绝" and "接受".
 * An answer is sent after the page has closed (a friend refusal before); when it went through
 * the list hears "isClickMessageBtn" and marks the notice read. A read notice shows no buttons;
 * on an unread request already dealt with either button only closes the page.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SystemMessageTo } from "../../api/common/SystemMessageTo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MyColors } from "../../core/MyColors";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { acceptFriendRequest, confirmApplyFriend, kAccept, kRefuseFriend } from "./answerFriendRequest";
import { infoKind, isRequestKind } from "./systemMessageKinds";
import { mediaUrl } from "../../core/mediaUrl";

export interface SystemMessageInfoProps {
  message: SystemMessageTo;
}

export const kAnsweredEvent = "isClickMessageBtn";
const kRefuseBond = 4;
const kDefaultAvatar = "assets/images/icon_avatar_default_mine.webp";

/** The sender's user id, or null when `from_user_id` is not a whole number. */
function senderId(m: SystemMessageTo): number | null {
  const t = m.from_user_id ?? "";
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** The content without any occurrence of the sender's nick name. */
export function contentWithoutName(content: string | null, name: string | null): string {
  const text = content ?? "";
  if (!name) return text;
  return text.split(name).join("");
}

/** A bond answer: the server's words in a message box, whatever its status; true when it went through. */
async function answerBond(kind: "706" | "708", userId: number, code: number): Promise<boolean> {
  try {
    const s = ServiceManager.userService;
    const reply =
      kind === "706"
        ? await s.confirmPlayFriend({ create_user_id: userId, is_apply_play_friend: code })
        : await s.confirmProposal({ create_user_id: userId, is_apply_hand_in_hand: code });
    void showAlertMessageDialog({ content: reply.data.status_message ?? "" });
    return reply.data.status_code === 1;
  } catch (e) {
    // A failed call shows nothing.
    debugPrint("bond answer failed:", e);
    return false;
  }
}

export class SystemMessageInfo extends PageState<SystemMessageInfoProps> {
  // An unread request offers its answers; one already dealt with only closes the page on either.
  private readonly showButtons =
    this.props.message.is_read !== "1" && isRequestKind(this.props.message.app_id);
  private avatarFailed = false;

  override get pageOptions(): PageStateOptions {
    return { title: infoKind(this.props.message.app_id).title, isShowDataLoadState: false };
  }

  // Actions

  /** Runs an answer; on success the list marks the notice read. */
  private answered(answer: Promise<boolean>): Promise<void> {
    return answer.then((ok) => {
      if (ok) EventBusUtil.eventBus.fire(kAnsweredEvent);
    });
  }

  private readonly _onOk = (): void => {
    const m = this.props.message;
    const from = senderId(m);
    if (m.is_deal === "1" || from === null) return this.closePage();
    if (m.app_id === "701") {
      const accepted = acceptFriendRequest(from, () => this.rebuild());
      // Not verified: the prompt shows, the page stays and nothing is answered.
      if (accepted === false) return;
      void this.answered(accepted);
    } else if (m.app_id === "706" || m.app_id === "708") {
      void this.answered(answerBond(m.app_id, from, kAccept));
    }
    this.closePage();
  };

  private readonly _onCancel = (): void => {
    const m = this.props.message;
    const from = senderId(m);
    if (m.is_deal === "1" || from === null) return this.closePage();
    if (m.app_id === "701") {
      // The friend refusal is waited for before the page closes.
      void this.answered(confirmApplyFriend(from, kRefuseFriend)).then(() => this.closePage());
      return;
    }
    if (m.app_id === "706" || m.app_id === "708") void this.answered(answerBond(m.app_id, from, kRefuseBond));
    this.closePage();
  };

  private readonly _gotoPersionInfo = (): void => {
    const from = senderId(this.props.message);
    if (from !== null) void openPage("UserInfoPage", { userId: from });
  };

  /** Closes this page, also when something was pushed above it meanwhile. */
  private closePage(): void {
    closeOwnRoute(this.route);
  }

  // Build

  createBody(): ReactNode[] {
    const m = this.props.message;
    const kind = infoKind(m.app_id);
    return [
      <div key="body" style={styles.body} data-testid="system-message-info">
        <AssetImage src={kind.picture} width={217.5} style={styles.picture} />
        <div style={styles.senderRow}>
          {kind.showSender && this.buildAvatar()}
          {this._getText()}
        </div>
        {this.showButtons && this._bottomButtons()}
      </div>,
    ];
  }

  private buildAvatar(): ReactNode {
    const url = mediaUrl(this.props.message.from_avatar);
    // An address holding ".jpg" shows the default avatar.
    const own = url !== "" && !(this.props.message.from_avatar ?? "").includes(".jpg") && !this.avatarFailed;
    return (
      <div style={styles.avatar} onClick={this._gotoPersionInfo} data-testid="sender-avatar">
        {own ? (
          <img
            src={url}
            alt=""
            style={styles.avatarImage}
            onError={() => this.rebuild(() => (this.avatarFailed = true))}
          />
        ) : (
          <AssetImage src={kDefaultAvatar} width={40} height={40} fit="cover" style={styles.defaultAvatar} />
        )}
      </div>
    );
  }

  private _getText(): ReactNode {
    const m = this.props.message;
    const name = infoKind(m.app_id).showSender ? (m.from_nick_name ?? "") : "";
    return (
      <div style={styles.text}>
        <span style={styles.name}>{name}</span>
        <span style={styles.content}>{contentWithoutName(m.content, m.from_nick_name)}</span>
      </div>
    );
  }

  private _bottomButtons(): ReactNode {
    return (
      <div style={styles.buttons}>
        <RoundButton
          width={120}
          height={36}
          radio={18}
          title="拒绝"
          isBorder
          bgColor={MyColors.active_color2}
          titleStyle={styles.refuseTitle}
          onTap={this._onCancel}
        />
        <RoundButton
          width={120}
          height={36}
          radio={18}
          title="接受"
          bgColor={MyColors.active_color2}
          titleStyle={styles.acceptTitle}
          onTap={this._onOk}
        />
      </div>
    );
  }
}

const styles = {
  body: {
    height: "100%",
    background: "#fff",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 56,
    boxSizing: "border-box",
  },
  picture: { display: "block" },
  senderRow: { marginTop: 30, display: "flex", alignItems: "center", justifyContent: "center" },
  avatar: { width: 40, height: 40, marginRight: 8, flex: "none", cursor: "pointer" },
  avatarImage: { width: 40, height: 40, borderRadius: 6, objectFit: "cover", display: "block" },
  defaultAvatar: { borderRadius: 6, border: "0.5px solid #e0e0e0", boxSizing: "border-box" },
  text: { maxWidth: 300, fontSize: 15, lineHeight: 1.4, wordBreak: "break-all" },
  name: { color: MyColors.active_color2 },
  content: { color: MyColors.font_color_black1 },
  buttons: {
    alignSelf: "stretch",
    margin: "50px 35px 0",
    display: "flex",
    justifyContent: "space-evenly",
  },
  refuseTitle: { color: MyColors.active_color2, fontSize: 15 },
  acceptTitle: { color: "#fff", fontSize: 15 },
} satisfies Record<string, CSSProperties>;
