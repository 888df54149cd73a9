/**
 * The privacy settings: the switch "单身显示" (whether the user is listed in the match-making
 * section, on by default) and the way to the blacklist. The switch shows what the session's user
 * status holds and moves only when the server has taken the change; one change is sent at a time.
 *
 * `HideHomeBody` is the page's body for a host frame; `HideHomePage` is the page itself.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { CupertinoSwitch } from "../../framework/switch/CupertinoSwitch";
import { argb, StatefulComponent } from "../../toolkit";

export interface HideHomeBodyProps {
  /** How a failed request is told (the page's bar); a toast when left out. */
  onFailure?: ((text: string) => void) | null;
}

/** "1" listed, "2" hidden; anything else reads as hidden. */
const isShown = () => DataManager.instance.nUInfo?.is_index_open === "1";

export class HideHomeBody extends StatefulComponent<HideHomeBodyProps> {
  private sending = false;

  private readonly _onEnableOtherSeeThis = async (): Promise<void> => {
    if (this.sending) return;
    this.sending = true;
    const value = isShown() ? "2" : "1";
    try {
      const reply = await ServiceManager.userInfoOneService.setIsIndexOpen({
        sid: MemoryCache.sid,
        is_index_open: value,
      });
      if (reply.statusCode === 1) {
        const info = DataManager.instance.nUInfo;
        if (info) info.is_index_open = value;
      } else {
        Common.sToast(reply.statusMessage ?? "");
      }
    } catch (e) {
      const text = userMessage(e);
      if (this.props.onFailure) this.props.onFailure(text);
      else Common.sToast(text);
    } finally {
      this.sending = false;
      this.rebuild();
    }
  };

  build(): ReactNode {
    return (
      <div style={styles.scroll}>
        <div style={styles.help}>默认开启：关闭后你的信息将不在“相亲版块”显示</div>
        <div style={styles.row}>
          <AssetImage src="assets/v3/home8.png" width={18} height={18} color={MyColors.active_color} />
          <span style={styles.label}>单身显示</span>
          <span style={styles.fill} />
          <CupertinoSwitch
            value={isShown()}
            activeColor={0xffce9263}
            onChanged={() => void this._onEnableOtherSeeThis()}
          />
        </div>
        <div style={styles.caption}>黑名单</div>
        <TapWidget onTap={() => void openPage("Blacklist", {})}>
          <div style={styles.row} role="button" aria-label="已拉入黑名单">
            <span style={styles.text}>已拉入黑名单</span>
            <span style={styles.fill} />
            <AssetImage
              src="assets/images/icon_arrow_right_grey.png"
              width={16}
              height={16}
              color={MyColors.font_color_black3}
            />
          </div>
        </TapWidget>
      </div>
    );
  }
}

export class HideHomePage extends PageState {
  override get pageOptions(): PageStateOptions {
    return { title: "隐私设置", isShowDataLoadState: false };
  }

  createBody(): ReactNode[] {
    return [<HideHomeBody key="body" onFailure={(text) => this.showMessage(text)} />];
  }
}

const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: argb(0xfff5f5f5) },
  help: { fontSize: 12, color: MyColors.font_color_black3, padding: "12px 15px" },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    height: 54,
    padding: "0 15px",
    background: "#fff",
  },
  label: { fontSize: 15, color: MyColors.font_color_black1 },
  text: { fontSize: 15, color: MyColors.font_color_black1 },
  fill: { flex: 1 },
  caption: { fontSize: 12, color: MyColors.font_color_black3, padding: "20px 15px 10px" },
} satisfies Record<string, CSSProperties>;
