/**
 * A person of the partner network (a scanned code, a group member, a card in a chat): the picture
 * and name, and "加入通讯录" to send a friend request, or "去聊天" (which only closes the page)
 * when the two are friends already. The own card shows no button.
 */
import type { CSSProperties, ReactNode } from "react";
import { debugPrint } from "../../base/debug";
import { MemoryCache } from "../../core/MemoryCache";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { VarnDim, type KTLUserInfo } from "../../plugins/varn";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { mediaUrl } from "../../core/mediaUrl";
import { ScanResultButton, scanStyles } from "./ScanResultButton";

export interface KtlScanResultPageProps {
  /** The partner-network user id. */
  userId: string;
  title: string;
}

export class KtlScanResultPage extends PageState<KtlScanResultPageProps> {
  private user: KTLUserInfo | null = null;
  private isFriend = false;
  private ownId: string | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: this.props.title, isShowDataLoadState: false };
  }

  override initState(): void {
    void this._loadData();
  }

  private async _loadData(): Promise<void> {
    const id = this.props.userId;
    try {
      this.user = await VarnDim.getUserInfo(id);
      this.ownId = await VarnDim.getUserID();
      const friends = (await VarnDim.getFriendList({ state: 1 })) ?? [];
      // Only the own list's entries count: the own id as owner, the shown user as the friend.
      this.isFriend = friends.some((f) => f !== null && f.userID === this.ownId && f.friendID === id);
    } catch (e) {
      debugPrint("partner user not read:", e);
    }
    this.rebuild();
  }

  private readonly _onAdd = async (): Promise<void> => {
    if (this.isFriend) {
      closeOwnRoute(this.route);
      return;
    }
    // Each tap sends its own request.
    try {
      const sent = await VarnDim.inviteFriend({
        userID: this.props.userId,
        reason: `我是 ${MemoryCache.userDetail?.nick_name ?? ""}`,
      });
      if (sent === true && this.mounted) {
        this.showToast2("发送成功");
        closeOwnRoute(this.route);
      }
    } catch (e) {
      debugPrint("friend request not sent:", e);
    }
  };

  createBody(): ReactNode[] {
    const u = this.user;
    if (u === null) return [];
    const own = this.ownId !== null && this.ownId === u.userID;
    return [
      <div key="user" style={scanStyles.column}>
        <div style={styles.row}>
          <div style={styles.picture}>
            {mediaUrl(u.portrait) ? <img src={mediaUrl(u.portrait)} alt="" style={scanStyles.image} /> : null}
          </div>
          <span style={styles.name}>{u.displayName ?? ""}</span>
        </div>
        {own ? null : (
          <ScanResultButton
            title={this.isFriend ? "去聊天" : "加入通讯录"}
            onTap={() => void this._onAdd()}
          />
        )}
      </div>,
    ];
  }
}

const styles = {
  row: { display: "flex", alignItems: "center", gap: 12, alignSelf: "stretch" },
  picture: { width: 50, height: 50, borderRadius: 6, overflow: "hidden", flex: "none", background: "#eee" },
  name: { flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: "#000" },
} satisfies Record<string, CSSProperties>;
