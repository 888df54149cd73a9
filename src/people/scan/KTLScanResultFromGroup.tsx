/**
 * A scanned group of the partner network: its picture and name, and "加入群聊" from the start. The
 * join asks with the id from the code under the loading layer and closes the page whatever the
 * answer; a failed call is told in the bar and the page stays.
 */
import type { CSSProperties, ReactNode } from "react";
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

  override get pageOptions(): PageStateOptions {
    // The body at once; the loading layer over it while a join is asked.
    return { title: "扫描结果", isInitBody: true };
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
  }

  private readonly _onAdd = (): Promise<void> =>
    this.visitNetwork(
      async () => {
        await VarnDim.joinGroup({
          groupID: this.props.groupId,
          reason: `我是：${MemoryCache.userDetail?.nick_name ?? ""}`,
        });
        // Whatever the answer.
        closeOwnRoute(this.route);
        return true;
      },
      { showLoading: true, showNetworkError: false },
    );

  createBody(): ReactNode[] {
    const g = this.group;
    const picture = g ? mediaUrl(Other.thumbUrl(g.portrait ?? "")) : "";
    return [
      <div key="group" style={scanStyles.column}>
        <div style={styles.picture}>
          {picture ? <img src={picture} alt="" style={scanStyles.image} /> : null}
        </div>
        <div style={styles.name}>{g?.name ?? ""}</div>
        <ScanResultButton title="加入群聊" onTap={() => void this._onAdd()} />
      </div>,
    ];
  }
}

const styles = {
  picture: { width: 86, height: 86, background: MyColors.imageBGColor, overflow: "hidden" },
  name: { fontSize: 16, color: MyColors.font_color_black1 },
} satisfies Record<string, CSSProperties>;
