/**
 * A partner-network request on the new-friends page: a friend request or a group invitation,
 * with the sender's (or the group's) picture and name, "跨服" (and "群组"), and the answers. Both
 * answers go to the partner network; the row then asks its list to drop it.
 */
import type { ReactNode } from "react";
import { debugPrint } from "../base/debug";
import { CardTag } from "../controls/CardTag";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { Other } from "../core/Other";
import { VarnDim, type KTLFriendRequestData, type KTLGroupInfo, type KTLUserInfo } from "../plugins/varn";
import { StatefulComponent } from "../toolkit";
import {
  AnswerButtons,
  PlaceholderAvatar,
  SectionBar,
  kDeepOrange,
  rowStyles,
  sectionLabel,
} from "./requestRows";

export interface FriendItemForVarnProps {
  data: KTLFriendRequestData;
  index: number;
  isShowStatus?: boolean;
  /** Called after an answer, to drop the row. */
  onDetele?: (() => void) | null;
  /** The time of the row above, milliseconds. */
  perTime?: number | null;
}

const kFailed = "操作失败";

/** Whether two requests are the same one: the same sender (or group) and receiver. */
export const sameRequest = (a: KTLFriendRequestData, b: KTLFriendRequestData) =>
  a.userID === b.userID && a.friendID === b.friendID;

export class FriendItemForVarn extends StatefulComponent<FriendItemForVarnProps> {
  private record: KTLUserInfo | KTLGroupInfo | null = null;

  override initState(): void {
    void this._loadData();
  }

  override didUpdateWidget(old: FriendItemForVarnProps): void {
    if (sameRequest(old.data, this.props.data)) return;
    // The list reuses the row for another request: never show the old one's record.
    this.rebuild(() => (this.record = null));
    void this._loadData();
  }

  private async _loadData(): Promise<void> {
    const asked = this.props.data;
    try {
      const record = asked.isGroup
        ? await VarnDim.getGroupInfo({ groupID: asked.userID })
        : await VarnDim.getUserInfo(asked.userID);
      if (this.props.data === asked) this.rebuild(() => (this.record = record));
    } catch (e) {
      debugPrint("partner request record not read:", e);
    }
  }

  topBar(text: string): ReactNode {
    return <SectionBar text={text} />;
  }

  /**
   * Runs an answer on the request and drop callback of the tap's moment; a false step stops with
   * "操作失败". Nothing holds a second tap back: it answers again.
   */
  private answer(steps: (r: KTLFriendRequestData) => Promise<boolean | null>, done?: string) {
    const { data, onDetele } = this.props;
    void steps(data)
      .then((ok) => {
        if (ok !== true) {
          Common.sToast(kFailed);
          return;
        }
        onDetele?.();
        if (done) void showAlertMessageDialog({ content: done });
      })
      .catch((e: unknown) => debugPrint("partner answer failed:", e));
  }

  private readonly _onAgress = () => {
    const group = this.props.data.isGroup === true;
    this.answer(
      async (r) => {
        const ok = group
          ? await VarnDim.joinGroup({
              groupID: r.userID,
              reason: `${MemoryCache.userDetail?.nick_name ?? ""}加入群聊`,
            })
          : await VarnDim.acceptFriend({ userID: r.userID });
        if (ok !== true) return ok;
        await VarnDim.deleteFriendRequest({ userID: r.userID, friendID: r.friendID });
        return true;
      },
      group ? "进入群聊成功" : "添加好友成功",
    );
  };

  private readonly _onRefuse = () => {
    const group = this.props.data.isGroup === true;
    this.answer(async (r) => {
      if (group) await VarnDim.rejectGroup({ groupID: r.userID });
      else await VarnDim.rejectFriend({ userID: r.friendID });
      await VarnDim.deleteFriendRequest({ userID: r.userID, friendID: r.friendID, isGroup: group });
      return true;
    });
  };

  build(): ReactNode {
    const { data, index, isShowStatus = false, perTime = null } = this.props;
    const label = isShowStatus ? sectionLabel(index, data.timeStamp, perTime) : null;
    const r = this.record;
    const name = r === null ? "" : "displayName" in r ? (r.displayName ?? "") : (r.name ?? "");
    return (
      <div data-varn-request={`${data.userID}>${data.friendID}`}>
        {label !== null && this.topBar(label)}
        <div style={rowStyles.row}>
          <span style={rowStyles.avatarBox}>
            {r === null ? (
              <PlaceholderAvatar size={34} />
            ) : (
              Common.avatar(Other.thumbUrl(r.portrait ?? "", { width: 100, height: 100 }), {
                width: 34,
                height: 34,
              })
            )}
          </span>
          <span style={{ ...rowStyles.name, maxWidth: isShowStatus ? 120 : 220 }}>{name}</span>
          <CardTag text="跨服" color={kDeepOrange} isHollow fontSize={9} />
          {data.isGroup === true && (
            <span style={{ marginLeft: 4, display: "inline-flex" }}>
              <CardTag text="群组" color={kDeepOrange} isHollow fontSize={9} />
            </span>
          )}
          <span style={rowStyles.fill} />
          {isShowStatus && <AnswerButtons onRefuse={this._onRefuse} onAgree={this._onAgress} />}
        </div>
        <div style={rowStyles.divider} />
      </div>
    );
  }
}
