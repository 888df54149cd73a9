/**
 * "增值服务": the two paid bonds between the user and one chat peer, the play-friend bond and the
 * hand-in-hand bond (proposed with a matchmaker red packet). A bond shows as in force, with both
 * avatars, once the server's contact list says so; the peer answers requests elsewhere. A read
 * only sets bonds; only an unbinding here clears one. Failures show nothing.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import type { ContactListTo } from "../api/user/ContactListTo";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { argb } from "../toolkit";
import { TapArea } from "../controls/TapArea";
import { kShortOfCoins, offerTopUp, showPrompt } from "./bondReplies";
import { mediaUrl } from "../core/mediaUrl";

export interface PremiumServicePageProps {
  /** The peer's app user id. */
  targetUserId: number;
}

/** The avatars of the bonds in force between the user and `peer`, from a contact list. */
export function bondsOf(
  reply: ContactListTo,
  self: number | null,
  peer: number,
): { playFriendAvatar: string | null; handInHandAvatar: string | null } {
  let playFriendAvatar: string | null = null;
  let handInHandAvatar: string | null = null;
  for (const c of reply.data_list ?? []) {
    if (!c) continue;
    const between =
      (c.create_user_id === self && c.target_user_id === peer) ||
      (c.create_user_id === peer && c.target_user_id === self);
    if (!between) continue;
    // A later record wins. A bond in force without an avatar still shows as bound, so that it is
    // not offered for sale again.
    if (c.is_apply_play_friend === "1") playFriendAvatar = c.contact_avatar ?? "";
    if (c.is_apply_hand_in_hand === "1") handInHandAvatar = c.contact_avatar ?? "";
  }
  return { playFriendAvatar, handInHandAvatar };
}

export class PremiumServicePage extends PageState<PremiumServicePageProps> {
  playFriendAvatar: string | null = null;
  handInHandAvatar: string | null = null;
  /** Whether a read has answered (marks the page for its watchers; the buttons don't wait for it). */
  private loaded = false;

  override get pageOptions(): PageStateOptions {
    return { title: "增值服务", isShowDataLoadState: false };
  }

  override initState(): void {
    super.initState();
    void this._init();
  }

  private setIsLoading(value: boolean): void {
    if (!this.mounted) return;
    if (value) this.showBusy();
    else this.hideBusy();
  }

  /**
   * Reads the bonds again: a bond in force sets its avatar, and nothing is cleared, so a bond ended
   * elsewhere shows until the page is opened again.
   */
  async _init(): Promise<void> {
    try {
      const reply = await ServiceManager.userService.iGetContactList({
        sid: MemoryCache.sid,
        targetUserId: this.props.targetUserId,
      });
      const bonds = bondsOf(reply.data, MemoryCache.userId, this.props.targetUserId);
      if (bonds.playFriendAvatar !== null) this.playFriendAvatar = bonds.playFriendAvatar;
      if (bonds.handInHandAvatar !== null) this.handInHandAvatar = bonds.handInHandAvatar;
      this.loaded = true;
    } catch (e) {
      debugPrint("premium: bonds not read", e);
    }
    this.setIsLoading(false);
  }

  /**
   * One bond action: confirm, call, then the server's words. A request reads the bonds again
   * after any reply; an unbinding, after any reply but 17, clears its avatar at once and reads
   * again under the cover (a bond the server still holds comes back).
   */
  private async act(
    confirm: { content: string; button: string; warningTex?: string },
    call: () => Promise<{ data: { status_code: number | null; status_message: string | null } }>,
    unbind?: () => void,
  ): Promise<void> {
    const ok = await showAlertMessageDialog({ ...confirm, showCancel: true });
    if (ok !== true || !this.mounted) return;
    this.setIsLoading(true);
    let reply;
    try {
      reply = (await call()).data;
    } catch (e) {
      debugPrint("premium: bond call failed", e);
      this.setIsLoading(false);
      return;
    }
    if (reply.status_code === kShortOfCoins) {
      this.setIsLoading(false);
      if (this.mounted) void offerTopUp(reply.status_message);
      if (!unbind) void this._init();
      return;
    }
    if (!unbind) this.setIsLoading(false);
    if (this.mounted) void showPrompt(reply.status_message);
    void this._init();
    if (unbind && this.mounted) this.rebuild(unbind);
  }

  private readonly _requestPlayFriend = () =>
    void this.act(
      { content: "确定跟对方初步交往吗？\n头像绑定成功后需支付100Hollin币!", button: "交往" },
      () => ServiceManager.userService.requestPlayFriend({ target_user_id: this.props.targetUserId }),
    );

  private readonly _cancelPlayFriend = () =>
    void this.act(
      { content: "确定跟对方解除初步交往关系吗？", button: "解除" },
      () => ServiceManager.userService.cancelPlayFriend({ target_user_id: this.props.targetUserId }),
      () => (this.playFriendAvatar = null),
    );

  private readonly _cancelProposal = () =>
    void this.act(
      {
        content: "确定跟对方解除正式交往关系吗？",
        button: "解除",
        warningTex: "(解除关系需要支付999Hollin币)",
      },
      () => ServiceManager.userService.cancelProposal({ target_user_id: this.props.targetUserId }),
      () => (this.handInHandAvatar = null),
    );

  private readonly onHandInHand = () => {
    if (this.playFriendAvatar === null) {
      void showAlertMessageDialog({ content: "正式牵手前需先初步交往哦!", button: "确定" });
      return;
    }
    void openPage("AgencyFeePage", { targetUserId: this.props.targetUserId });
  };

  private _usersHead(url1: string, url2: string | null, { i }: { i: boolean }): ReactNode {
    const frame = i ? "assets/images/ico_msg_hand_border.webp" : "assets/images/ico_msg_wanding_border.webp";
    const mark = i ? "assets/images/ico_msg_hear.webp" : "assets/images/ico_msg_diamond.webp";
    const avatar = (url: string | null, key: string) => (
      <div key={key} style={styles.avatarBox}>
        <AssetImage src={frame} width={48} height={48} style={styles.frame} />
        {mediaUrl(url) ? <img src={mediaUrl(url)} alt="" style={styles.avatar} /> : null}
      </div>
    );
    return (
      <div style={styles.heads} data-bond-avatars>
        {avatar(url1, "peer")}
        {avatar(url2, "self")}
        <AssetImage src={mark} width={18} height={18} style={styles.mark} />
      </div>
    );
  }

  private pill(title: string, onTap: (() => void) | null, color = MyColors.active_color): ReactNode {
    const enabled = onTap !== null;
    return (
      <TapArea onTap={enabled ? onTap : undefined}>
        <div
          style={{ ...styles.pill, background: enabled ? color : argb(0xffcccccc) }}
          role="button"
          aria-label={title}
          aria-disabled={!enabled || undefined}
        >
          {title}
        </div>
      </TapArea>
    );
  }

  private section(kind: string, left: ReactNode, button: ReactNode, bound: boolean): ReactNode {
    return (
      <div
        style={{ ...styles.section, minHeight: bound ? 100 : 86 }}
        data-bond={kind}
        data-bound={bound || undefined}
      >
        <div style={styles.left}>{left}</div>
        {button}
      </div>
    );
  }

  createBody(): ReactNode[] {
    const self = (MemoryCache.userDetail?.avatar as string | null | undefined) ?? null;
    const play = this.playFriendAvatar;
    const hand = this.handInHandAvatar;
    const playFriend =
      play !== null
        ? this.section(
            "play",
            <>
              <div style={styles.title}>初步交往头像绑定</div>
              {this._usersHead(play, self, { i: true })}
            </>,
            this.pill("解绑", this._cancelPlayFriend),
            true,
          )
        : this.section(
            "play",
            <>
              <div style={styles.title}>初步交往头像绑定</div>
              <div style={styles.price}>100Hollin币/次</div>
              <div style={styles.hint}>给我喜欢的你打上标签</div>
            </>,
            this.pill("绑定", hand === null ? this._requestPlayFriend : null),
            false,
          );
    const handInHand =
      hand !== null
        ? this.section(
            "hand",
            <>
              <div style={styles.title}>正式牵手头像绑定</div>
              {this._usersHead(hand, self, { i: false })}
            </>,
            this.pill("解绑", this._cancelProposal),
            true,
          )
        : this.section(
            "hand",
            <>
              <div style={styles.title}>正式牵手或进入婚姻状态头像绑定</div>
              <div style={styles.price}>任意金额谢媒红包</div>
              <div style={styles.hint}>Tesmora全体会员祝福</div>
            </>,
            this.pill("绑定", this.onHandInHand),
            false,
          );
    return [
      <div key="bonds" style={styles.page} data-premium={this.loaded ? "loaded" : "loading"}>
        {playFriend}
        <div style={styles.divider} />
        {handInHand}
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, background: argb(0xfff2f2f2), paddingTop: 10 },
  section: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "14px 16px",
    background: "#fff",
    boxSizing: "border-box",
  },
  left: { flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 },
  title: { fontSize: 15, fontWeight: 700, color: MyColors.font_color_black1 },
  price: { fontSize: 13, color: MyColors.active_color },
  hint: {
    fontSize: 12,
    color: MyColors.font_color_black3,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
  divider: { height: 0.5, background: "#e6e6e6" },
  pill: {
    width: 75,
    height: 25,
    borderRadius: 12.5,
    color: "#fff",
    fontSize: 13,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  heads: { position: "relative", height: 48, display: "flex", alignItems: "center" },
  avatarBox: { position: "relative", width: 48, height: 48 },
  frame: { position: "absolute", inset: 0 },
  avatar: {
    position: "absolute",
    top: 4,
    left: 4,
    width: 40,
    height: 40,
    borderRadius: "50%",
    objectFit: "cover",
  },
  mark: { position: "absolute", left: 40, top: 15 },
} satisfies Record<string, CSSProperties>;
