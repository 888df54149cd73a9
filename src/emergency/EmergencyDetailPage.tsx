/**
 * One help post with its group chat: the post's card over the post's `ChatWidget`. The author and
 * the helpers who joined may write; anyone else joins here first ("帮助") or hides the post. The
 * page slides in over the emergency page, whose satellite button it hides while it is open, and
 * keeps the home's new-message button away until it closes.
 *
 *   await openEmergencyDetail(post);   // the card's tap; settles when the page has closed
 */
import type { CSSProperties, ReactNode } from "react";
import type { EmergencyEntityDataList } from "../api/help/EmergencyEntity";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { TapWidget } from "../controls/TapWidget";
import { Common } from "../core/Common";
import { EGYManager } from "../core/EGYManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { DeleteEmergencyItemEvent, EmergencyEvent } from "../core/events/EmergencyEvents";
import { homeShared } from "../core/homeShared";
import { MemoryCache } from "../core/MemoryCache";
import { MSGManager } from "../core/MSGManager";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { Scaffold } from "../framework/Scaffold";
import { ChatWidget } from "../media/chat/ChatWidget";
import { Navigator } from "../toolkit";
import { EmergencyItem } from "./EmergencyItem";
import { concernsUser } from "./helpPost";

export interface EmergencyDetailPageProps {
  /** The card's own record: a join made here shows on the card and in the list. */
  itemModel: EmergencyEntityDataList;
}

export class EmergencyDetailPage extends PageState<EmergencyDetailPageProps> {
  override get pageOptions(): PageStateOptions {
    return { isInitBody: true, isBackgroundTransparent: true };
  }

  private get post(): EmergencyEntityDataList {
    return this.props.itemModel;
  }

  override initState(): void {
    EventBusUtil.eventBus.fire(new EmergencyEvent(false));
    MSGManager.instance.closeNewMsgButton();
    homeShared.isEnableShowNewMsgBtn = false;
  }

  override dispose(): void {
    EventBusUtil.eventBus.fire(new EmergencyEvent(true));
    MSGManager.instance.removeMsgFromGroupId(this.post.groupId ?? "");
    homeShared.isEnableShowNewMsgBtn = true;
  }

  /** Runs one join or hide under the loading layer; a failed call is the panel's 4-second bar. */
  private act(work: () => Promise<void>): Promise<void> {
    return this.visitNetwork(work, { showNetworkError: false });
  }

  private readonly _onAccept = (post: EmergencyEntityDataList) =>
    void this.act(async () => {
      const reply = await ServiceManager.helpService.onAcceptHelp({ sid: MemoryCache.sid, id: post.id });
      if (reply.statusCode !== 1) {
        this.showToast2(reply.statusMessage ?? "操作失败");
        return;
      }
      this.rebuild(() => (post.isRecipient = "1"));
      this.showToast2("加入帮助成功");
      void EGYManager.instance
        .initMyEmergencyGroups()
        .catch((e: unknown) => debugPrint("emergency groups not reloaded:", e));
    });

  private readonly _onShield = (post: EmergencyEntityDataList) =>
    void this.act(async () => {
      const reply = await ServiceManager.helpService.helpOrHornScreen({
        sid: MemoryCache.sid,
        type: "1",
        id: post.id,
      });
      if (reply.statusCode !== 1) {
        this.showToast2("操作失败");
        return;
      }
      this.close();
      if (post.id !== null) EventBusUtil.eventBus.fire(new DeleteEmergencyItemEvent(post.id));
      this.showToast2("已屏蔽该条 不在看见");
    });

  private readonly close = () => {
    if (this.route) Navigator.removeRoute(this.route);
    else Navigator.pop();
  };

  createBody(): ReactNode[] {
    const post = this.post;
    return [
      <div key="detail" style={styles.row} data-help-detail={post.id ?? ""}>
        <TapWidget onTap={this.close}>
          <div style={styles.strip} data-help-detail-close="" />
        </TapWidget>
        <div style={styles.panel}>
          <Scaffold
            ref={this.scaffoldKey}
            backgroundColor="#fff"
            primary={false}
            body={this.buildPanel(post)}
          />
        </div>
      </div>,
    ];
  }

  /** The panel beside the strip, in its own scaffold so the page's bar shows over it. */
  private buildPanel(post: EmergencyEntityDataList): ReactNode {
    return (
      <div style={styles.column}>
        <div style={{ height: Common.status_height, flex: "none" }} />
        <div style={styles.bar}>
          <div style={styles.back}>{Common.backWidget({ onBack: this.close })}</div>
          <span style={styles.title}>紧急求助</span>
        </div>
        <div style={styles.card}>
          <EmergencyItem
            itemModel={post}
            paddingTop={6}
            paddingBottom={12}
            isShowMsgCount={false}
            isShowAddress={false}
            isEnableGotoDetail={false}
            onAccepted={this._onAccept}
            onShield={this._onShield}
          />
        </div>
        <div style={styles.divider} />
        <div style={styles.chat} data-help-chat={concernsUser(post) ? "open" : "gated"}>
          <ChatWidget groupId={post.groupId ?? ""} isEnableSendMsg={concernsUser(post)} />
        </div>
      </div>
    );
  }
}

const styles = {
  row: { position: "absolute", inset: 0, display: "flex" },
  strip: { width: 36, flex: "none", height: "100%" },
  panel: { flex: 1, minWidth: 0, background: "#fff", position: "relative" },
  column: { position: "absolute", inset: 0, display: "flex", flexDirection: "column" },
  bar: { position: "relative", height: 44, flex: "none", display: "flex", alignItems: "center" },
  back: { position: "absolute", left: 0, top: 0, bottom: 0, display: "flex", alignItems: "center" },
  title: { flex: 1, textAlign: "center", fontSize: 17, fontWeight: 700, color: "#333" },
  card: { flex: "none", maxHeight: "45%", overflowY: "auto" },
  divider: { height: 0, flex: "none", borderTop: "0.5px solid #eee" },
  chat: { flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" },
} satisfies Record<string, CSSProperties>;
