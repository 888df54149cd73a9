/**
 * A scanned group of the partner network: its picture and name, and "加入群聊" once the group
 * record has come. The join asks with the id from the code; it closes the page once the request
 * went out, and says so; a refusal or a failure is told and the page stays.
 */
import type { CSSProperties, ReactNode } from "react";
import { userMessage } from "../../api/userMessage";
import { debugPrint } from "../../base/debug";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { VarnDim, type KTLGroupInfo } from "../../plugins/varn";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { mediaUrl } from "../../core/mediaUrl";
import { ScanResultButton, scanStyles } from "./ScanResultButton";

export interface KTLScanResultFromGroupProps {
  /** The partner-network group id from the code. */
  groupId: string;
}

export class KTLScanResultFromGroup extends PageState<KTLScanResultFromGroupProps> {
  private group: KTLGroupInfo | null = null;
  private joining = false;

  override get pageOptions(): PageStateOptions {
    return { title: "扫描结果", isShowDataLoadState: false };
  }

  override initState(): void {
    void this._loadData();
  }

  private async _loadData(): Promise<void> {
    try {
      this.group = await VarnDim.getGroupInfo({ groupID: this.props.groupId });
    } catch (e) {
      debugPrint("partner group not read:", e);
    }
    this.rebuild();
    if (this.group === null && this.mounted) this.showToast2("未找到该群聊");
  }

  private readonly _onAdd = async (): Promise<void> => {
    if (this.joining || this.group === null) return;
    this.joining = true;
    try {
      const asked = await this.runBusy(() =>
        VarnDim.joinGroup({
          groupID: this.props.groupId,
          reason: `我是：${MemoryCache.userDetail?.nick_name ?? ""}`,
        }),
      );
      if (!this.mounted) return;
      if (asked === true) {
        this.showToast2("申请已发送");
        closeOwnRoute(this.route);
      } else {
        this.showToast2("申请发送失败");
      }
    } catch (e) {
      debugPrint("join not asked:", e);
      if (this.mounted) this.showToast2(userMessage(e));
    } finally {
      this.joining = false;
    }
  };

  createBody(): ReactNode[] {
    const g = this.group;
    const picture = g ? mediaUrl(Other.thumbUrl(g.portrait ?? "")) : "";
    return [
      <div key="group" style={scanStyles.column}>
        <div style={styles.picture}>
          {picture ? <img src={picture} alt="" style={scanStyles.image} /> : null}
        </div>
        <div style={styles.name}>{g?.name ?? ""}</div>
        {g !== null ? <ScanResultButton title="加入群聊" onTap={() => void this._onAdd()} /> : null}
      </div>,
    ];
  }
}

const styles = {
  picture: { width: 86, height: 86, background: MyColors.imageBGColor, overflow: "hidden" },
  name: { fontSize: 16, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
