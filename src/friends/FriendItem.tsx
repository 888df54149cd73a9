/**
 * One row of a friend list, the new-friends list or the friend search: avatar with its gender
 * badge, the shown name, the "跨服" or single tag, and in the new-friends list the section label
 * and the answer to the request. A tap on the row opens the user card, whose "发消息" opens the
 * chat on the friend's network.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import type { FriendEntityDataList } from "../api/people/FriendEntity";
import { pageRoute, openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { CardTag } from "../controls/CardTag";
import { SingleTag } from "../controls/SingleTag";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { acceptFriendOnIm } from "../core/friendAnswer";
import { chatArguments } from "../core/goChat";
import { Other } from "../core/Other";
import { Dim } from "../plugins/dim";
import { VarnDim } from "../plugins/varn";
import { TapArea } from "../controls/TapArea";
import { StatefulComponent, showDialog, type Route } from "../toolkit";
import { replaceOwnRoute } from "../framework/closeOwnRoute";
import { FriendDialog } from "./FriendDialog";
import {
  AnswerButtons,
  PlaceholderAvatar,
  SectionBar,
  kDeepOrange,
  requestTime,
  rowStyles,
  sectionLabel,
} from "./requestRows";

export interface FriendItemProps {
  data: FriendEntityDataList;
  /** The new-friends list: the section label and the answer controls. */
  isShowStatus?: boolean;
  index?: number | null;
  /** The time of the row above, milliseconds. */
  perTime?: number | null;
  /** Whether a tap on the row opens the user card. */
  isEnableCilck?: boolean;
  /** Runs when a chat opened from this row's card has closed. */
  reloadData?: (() => void) | null;
}

const kManBadge = "/assets/v2/man.png";
const kWomanBadge = "/assets/v2/woman.png";
/** The avatar's square in the row (`rowStyles.avatarBox`). */
const kAvatarBox = 40;
const kPlaceholder = 34;
const DIGITS = /^\d+$/;

/** Taps are not held back while an answer runs: each tap answers again. */
export class FriendItem extends StatefulComponent<FriendItemProps> {
  private get data(): FriendEntityDataList {
    return this.props.data;
  }

  /** The section label over the row. */
  topBar(text: string): ReactNode {
    return <SectionBar text={text} />;
  }

  private _rightBtn(): ReactNode {
    switch (this.data.status) {
      case "1":
        return <span style={rowStyles.state}>已添加</span>;
      case "2":
        return <AnswerButtons onRefuse={this._onRefuse} onAgree={this._onAgress} />;
      case "3":
        return <span style={rowStyles.state}>已拒绝</span>;
      default:
        return null;
    }
  }

  private readonly _onShowDialog = () => {
    if (this.props.isEnableCilck !== true) return;
    void showDialog({ builder: () => <FriendDialog data={this.data} onChat={this._onChat} /> });
  };

  /** Replaces the user card (`card`, its route) by the chat with the friend, on the friend's network. */
  readonly _onChat = (card: Route | null) => {
    void this.openChat(card).then(
      () => this.props.reloadData?.(),
      (e: unknown) => debugPrint("chat not opened:", e),
    );
  };

  private async openChat(card: Route | null): Promise<void> {
    const d = this.data;
    if (d.isVarnData) {
      const me = await VarnDim.getUserInfo(d.myUserId);
      const peer = await VarnDim.getUserInfo(d.user_id);
      if (me === null || peer === null) return;
      // The friend list pushes the partner chat under the one-to-one chat's route name.
      await replaceOwnRoute(
        card,
        await pageRoute("ChatPageVarn", { me, peer, group: null, isGroup: false }, { routeName: "ChatPage" }),
      );
      return;
    }
    const args = await chatArguments(`user${d.user_id}`, d.nickName, d.remark_name);
    await replaceOwnRoute(card, await pageRoute("ChatPage", args));
  }

  private readonly _onAgress = () => {
    if (!Common.auditCheck()) return;
    void acceptFriendOnIm(
      this.data.user_id ?? "",
      (content) => void showAlertMessageDialog({ content }),
      () => this.rebuild(() => (this.data.status = "1")),
      { noticeFailureEnds: true },
    );
  };

  private readonly _onRefuse = () => {
    if (!Common.auditCheck()) return;
    void this.refuse();
  };

  /**
   * "已拒绝" at once; back to the answer controls only when the IM network answers no. Once it
   * has taken the refusal the answer stands: the server's record of it is sent without a look at
   * the reply, so a failure there leaves "已拒绝" rather than answers the IM network would refuse.
   */
  private async refuse(): Promise<void> {
    const d = this.data;
    this.rebuild(() => (d.status = "3"));
    const im = await Dim.addFriendResponse(`user${d.user_id}`, false).catch((e: unknown) => {
      debugPrint("friend refusal on the IM network failed:", e);
      return null;
    });
    // A failed call ends here and leaves "已拒绝"; only the network's no brings the answers back.
    if (im === null) return;
    if (im !== true) {
      this.rebuild(() => (d.status = "2"));
      return;
    }
    await ServiceManager.userService
      .confirmApplyFriend({ create_user_id: Number(d.user_id), status: 3 })
      .catch((e: unknown) => debugPrint("friend refusal not recorded:", e));
  }

  private readonly openProfile = () => {
    const id = this.data.user_id ?? "";
    if (DIGITS.test(id)) void openPage("UserInfoPage", { userId: Number(id) });
  };

  /** Inside the placeholder it moves by the placeholder's margins, to sit where it does over a picture. */
  private badge(inPlaceholder = false): ReactNode {
    const d = this.data;
    if (d.isVarnData) return null;
    const badge = d.gender === "女" ? kWomanBadge : kManBadge;
    // A background rather than an image element: a flinging list makes many rows a second.
    const style = inPlaceholder ? badgeInPlaceholder[badge] : badgeStyles[badge];
    return <span style={style} data-gender-badge={badge} />;
  }

  build(): ReactNode {
    const d = this.data;
    const { isShowStatus = false, index = null, perTime = null } = this.props;
    const label = isShowStatus ? sectionLabel(index ?? 0, requestTime(d.create_time), perTime) : null;
    // The picture opens the profile (not on a partner row); without one the avatar belongs to the row's tap.
    const hasPicture = d.avatar !== null && d.avatar !== "null";
    return (
      <div data-friend-row={d.user_id ?? ""} style={styles.frame}>
        {label !== null && this.topBar(label)}
        <div style={rowStyles.row}>
          {hasPicture && (
            <TapArea onTap={d.isVarnData ? undefined : this.openProfile} style={rowStyles.avatarBox}>
              <span data-friend-avatar="">
                {Common.avatar(Other.thumbUrl(d.avatar, { width: 100, height: 100 }), {
                  width: 34,
                  height: 34,
                })}
              </span>
              {this.badge()}
            </TapArea>
          )}
          <TapArea onTap={this._onShowDialog} style={styles.body}>
            {!hasPicture && (
              <PlaceholderAvatar size={kPlaceholder} box={kAvatarBox}>
                {this.badge(true)}
              </PlaceholderAvatar>
            )}
            <span style={{ ...rowStyles.name, maxWidth: isShowStatus ? 120 : 220 }}>{d.shownName}</span>
            {d.isVarnData ? (
              <CardTag text="跨服" color={kDeepOrange} isHollow fontSize={9} />
            ) : (
              <SingleTag data={d} />
            )}
          </TapArea>
          {isShowStatus && this._rightBtn()}
        </div>
        <div style={rowStyles.divider} />
      </div>
    );
  }
}

const styles = {
  // A row lays itself out alone: one coming into a flinging list doesn't lay out the others.
  frame: { contain: "content" },
  body: { flex: 1, minWidth: 0, height: "100%", display: "flex", alignItems: "center" },
  badge: { position: "absolute", right: 2, bottom: 2, width: 12, height: 12, backgroundSize: "cover" },
} satisfies Record<string, CSSProperties>;

const badgeStyles: Record<string, CSSProperties> = {
  [kManBadge]: { ...styles.badge, backgroundImage: `url("${kManBadge}")` },
  [kWomanBadge]: { ...styles.badge, backgroundImage: `url("${kWomanBadge}")` },
};
// The placeholder stands at the box's left, centred from top to bottom.
const kRight = 2 - (kAvatarBox - kPlaceholder);
const kBottom = 2 - (kAvatarBox - kPlaceholder) / 2;
const badgeInPlaceholder: Record<string, CSSProperties> = {
  [kManBadge]: { ...badgeStyles[kManBadge], right: kRight, bottom: kBottom },
  [kWomanBadge]: { ...badgeStyles[kWomanBadge], right: kRight, bottom: kBottom },
};
