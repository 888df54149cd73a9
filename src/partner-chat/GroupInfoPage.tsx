/**
 * A partner group's members and actions: the member tiles (the owner marked), the tile that
 * invites more friends, the group's QR code, and leaving (a member) or dissolving (the owner).
 * The partner network's false answer to leaving or dissolving changes nothing; only a done
 * action drops the group's conversations and closes this page and the group's chat.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { openPage, pageRoute } from "../app/routes";
import { debugPrint } from "../base/debug";
import { homeShared } from "../core/homeShared";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { SettingsButton } from "../framework/settings/SettingsButton";
import { VarnDim, type KTLGroupInfo, type KTLGroupMemberInfo, type KTLUserInfo } from "../plugins/varn";
import { argb, GestureDetector } from "../toolkit";
import { closeOwnRoute, replaceOwnRoute, routeBelow } from "../framework/closeOwnRoute";
import { isWebUrl } from "./partnerMessages";
import { mediaUrl } from "../core/mediaUrl";
import { screenWait } from "../base/screenWait";

/**
 * Everything here is a snapshot taken by whoever opens the page. The page reloads neither the
 * member list nor the group, so the tiles and the owner check go by what was passed in; only each
 * member's name and portrait are read afresh, one read per tile.
 */
export interface GroupInfoPageProps {
  members: KTLGroupMemberInfo[];
  groupID: string;
  groupInfo: KTLGroupInfo;
  /**
   * May be empty, in which case `isOwner` answers false and the page offers leaving.
   */
  myUserId: string;
}

export const kGroupLinkPrefix = "ktln://group/";
export const kLeaveDelay = 500;

export class GroupInfoPage extends PageState<GroupInfoPageProps> {
  override get pageOptions(): PageStateOptions {
    return { title: "群组详情", isInitBody: true };
  }

  /**
   * The empty test comes first because two empty ids would compare equal, and the page would then
   * offer dissolving to someone not known to be the owner.
   */
  private get isOwner(): boolean {
    return this.props.myUserId !== "" && this.props.myUserId === this.props.groupInfo.owner;
  }

  /**
   * Hands the friend chooser the ids already in the group. A member without an id adds nothing:
   * ids "a", null and "" become just ["a"]. The chooser's route is then put in place of this
   * page's own route, so this page's old member snapshot is not what the user comes back to.
   */
  private readonly addMembers = async () => {
    const ids = this.props.members.map((m) => m.ktlID ?? "").filter((id) => id !== "");
    const route = await pageRoute("CreateGroupChooseFriendPage", {
      ids,
      isCreate: false,
      group: this.props.groupInfo,
      flag: false,
    });
    void replaceOwnRoute(this.route, route);
  };

  private readonly quitOrDismiss = () => {
    // Owner check and group id are read once at the tap, so the request, the toast and the
    // clean-up below all act on the same decision even if the props change during the wait.
    const dismiss = this.isOwner;
    const groupID = this.props.groupID;
    void this.visitNetwork(
      async () => {
        await screenWait(kLeaveDelay);
        const ok = dismiss ? await VarnDim.dismissGroup({ groupID }) : await VarnDim.quitGroup({ groupID });
        // Anything but a strict true ends here with the conversation list and the routes
        // untouched. A rejected call leaves the callback even earlier, with the same effect.
        if (ok !== true) {
          this.showToast2("操作失败");
          return;
        }
        this.showToast2(dismiss ? "解散成功" : "退出成功");
        const list = homeShared.varnConversations;
        // Walks backwards because `splice` shifts the later entries down. With matches at 1 and 2,
        // a forward walk would remove 1, find the second match moved to 1, and step past it to 2.
        for (let i = list.length - 1; i >= 0; i--) {
          // A conversation without a last message is kept, and so is a one-to-one chat whose user
          // id happens to equal the group's id: both the flag and the id must match.
          const last = list[i].lastMessage;
          if (last?.isGroup === true && last.userID === groupID) list.splice(i, 1);
        }
        // This page and the group's chat under it, whatever has come over them meanwhile.
        const own = this.route;
        // The lookup starts from this page's route, so it has to happen before that route is
        // closed.
        const chat = routeBelow(own);
        closeOwnRoute(own);
        // The name check keeps whatever other page this one was opened from; only a chat page
        // below is closed with it.
        if (chat?.settings.name === "ChatPageVarn") closeOwnRoute(chat);
      },
      { showNetworkError: false },
    );
  };

  /**
   * The tile keys join id and index, since ids can be missing or repeated: two members without an
   * id get ":0" and ":1" instead of one shared key.
   */
  createBody(): ReactNode[] {
    const { members, groupInfo, groupID } = this.props;
    return [
      <div key="body" style={styles.body} data-group-info={groupID}>
        <div style={styles.grid}>
          {members.map((m, i) => (
            <MemberItem key={`${m.ktlID ?? ""}:${i}`} id={m.ktlID ?? ""} groupInfo={groupInfo} />
          ))}
          <GestureDetector onTap={() => void this.addMembers()}>
            <div style={styles.addTile} data-add-member="" aria-label="邀请好友">
              +
            </div>
          </GestureDetector>
        </div>
        <div style={{ height: 10 }} />
        <SettingsButton
          title="跨服二维码"
          onTap={() => void openPage("QRPage", { id: `${kGroupLinkPrefix}${groupID}` })}
        />
        <div style={{ height: 10 }} />
        <SettingsButton title={this.isOwner ? "解散群" : "退出群"} onTap={this.quitOrDismiss} />
      </div>,
    ];
  }
}

/** A member's tile: the avatar (the owner's marked), the name; a tap opens the member's page. */
export function MemberItem({ id, groupInfo }: { id: string; groupInfo: KTLGroupInfo }): ReactNode {
  // Null until the read succeeds, and for good if it fails: the tile then keeps its grey square,
  // an empty name and no owner mark, but can still be tapped.
  const [user, setUser] = useState<KTLUserInfo | null>(null);
  useEffect(() => {
    // Cleared by the clean-up, so an answer that arrives after the tile is gone, or after `id` has
    // changed, is dropped instead of overwriting the newer member.
    let live = true;
    VarnDim.getUserInfo(id).then(
      (u) => live && setUser(u),
      (e: unknown) => debugPrint("partner member not read:", id, e),
    );
    return () => void (live = false);
  }, [id]);
  // The null test on the id is needed because a null id would otherwise equal a null owner and
  // mark the wrong tile.
  const owner = user !== null && user.userID !== null && user.userID === groupInfo.owner;
  const portrait = isWebUrl(user?.portrait) ? Other.thumbUrl(mediaUrl(user.portrait)) : null;
  return (
    <GestureDetector onTap={() => void openPage("KtlScanResultPage", { userId: id, title: "群组成员" })}>
      <div style={styles.tile} data-member={id} data-owner={owner}>
        <div style={styles.avatar}>
          {portrait ? <img src={portrait} alt="" style={styles.avatarPicture} /> : null}
          {owner ? <span style={styles.ownerMark} data-owner-mark="" /> : null}
        </div>
        <span style={styles.memberName}>{user?.displayName ?? user?.name ?? ""}</span>
      </div>
    </GestureDetector>
  );
}

/**
 * The add tile is as tall as a member's tile: 44 plus a bottom margin of 20 matches the 44 avatar
 * plus the 20 name line, so rows of the wrapped grid keep one height. The owner mark hangs 4 px
 * outside the avatar, which therefore must not clip its overflow.
 */
const styles = {
  body: { position: "absolute", inset: 0, overflowY: "auto", display: "flex", flexDirection: "column" },
  grid: { display: "flex", flexWrap: "wrap", gap: 20, padding: "20px 20px 10px" },
  tile: { width: 44, display: "flex", flexDirection: "column", cursor: "pointer" },
  avatar: { position: "relative", width: 44, height: 44, background: argb(0xffe0e0e0) },
  avatarPicture: { width: 44, height: 44, objectFit: "cover", display: "block" },
  ownerMark: {
    position: "absolute",
    right: -4,
    bottom: -4,
    width: 20,
    height: 20,
    background: argb(0xfff44336),
  },
  memberName: {
    width: 44,
    height: 20,
    fontSize: 14,
    lineHeight: "20px",
    textAlign: "center",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    color: MyColors.font_color_black1,
  },
  addTile: {
    width: 44,
    height: 44,
    marginBottom: 20,
    boxSizing: "border-box",
    background: "#fff",
    border: `1px solid ${argb(0xffcccccc)}`,
    borderRadius: 6,
    color: argb(0xffcccccc),
    fontSize: 36,
    lineHeight: "40px",
    textAlign: "center",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
