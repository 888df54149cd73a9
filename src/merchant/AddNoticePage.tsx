/**
 * The store notice "公告": at most 80 characters that the store page shows to visitors. A stored
 * notice fills the field when it arrives, over anything typed meanwhile. "保存" stores the text as
 * typed; "删除" clears the notice after a confirmation.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../api/ServiceManager";
import type { PubDonationData } from "../api/donation/PubDonationData";
import type { StoreScoreEntity } from "../api/shop/StoreScoreEntity";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { characterCount, characters, CommittedTextGuard } from "../controls/dialogs/CommittedTextGuard";
import { RoundButton } from "../controls/RoundButton";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { StringAction } from "../framework/AppBarAction";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { screenWait } from "../base/screenWait";

export const kNoticeMax = 80;

export class AddNoticePage extends PageState {
  private text = "";
  private header: StoreScoreEntity | null = null;
  private focused = false;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  /** A full notice takes no more; a pinyin composition runs whole and what it commits is capped. */
  private readonly guard = new CommittedTextGuard({
    maxLength: kNoticeMax,
    onChanged: (text) => this.rebuild(() => (this.text = text)),
  });

  override get pageOptions(): PageStateOptions {
    return { title: "公告" };
  }

  override initState(): void {
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      void this.loadData();
    }, 400);
  }

  override dispose(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
  }

  private async loadData(): Promise<void> {
    try {
      const header = await ServiceManager.shopService.getUserStoreHeader({
        sid: MemoryCache.sid,
        user_id: MemoryCache.userId === null ? null : String(MemoryCache.userId),
      });
      this.rebuild(() => {
        this.header = header;
        const notice = header?.store_notice ?? "";
        if (notice === "") return;
        this.text = characters(notice).slice(0, kNoticeMax).join("");
        this.guard.reset(this.text);
      });
    } catch (e) {
      debugPrint("store notice not loaded: ", e);
    }
  }

  private async send(notice: string | null, done: string): Promise<void> {
    let reply: PubDonationData;
    try {
      reply = await this.runBusy(() =>
        ServiceManager.shopService.updateStoreNotice({ sid: MemoryCache.sid, store_notice: notice }),
      );
    } catch (e) {
      if (this.mounted) this.showMessage(userMessage(e));
      return;
    }
    if (!this.mounted) return;
    if (reply.statusCode !== 1) {
      this.showToast2(reply.statusMessage ?? "");
      return;
    }
    this.showToast2(done);
    closeOwnRoute(this.route);
  }

  private readonly onSave = () => {
    if (this.text === "") return this.showToast2("请输入文字");
    void this.send(this.text, "保存成功");
  };

  private readonly onDelete = async () => {
    if (this.header !== null && (this.header.store_notice ?? "") === "") {
      return this.showToast2("未添加公告 删除失败");
    }
    const sure = await showAlertMessageDialog({ content: "确认删除公告吗？", showCancel: true });
    if (sure !== true) return;
    await screenWait(500);
    if (this.mounted) await this.send(null, "删除成功");
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="公告"
          isShowShadow
          rightAction={
            new StringAction({ text: "删除", color: "#555555", onTap: () => void this.onDelete() })
          }
        />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const count = characterCount(this.text);
    return [
      <div key="notice" style={styles.page}>
        <div style={styles.tip}>公告显示于商店页面</div>
        <div style={{ ...styles.box, borderColor: this.focused ? MyColors.active_color : "#ddd" }}>
          <textarea
            aria-label="公告"
            style={styles.field}
            rows={5}
            placeholder="输入文字~"
            autoComplete="off"
            value={this.text}
            onFocus={() => this.rebuild(() => (this.focused = true))}
            onBlur={() => this.rebuild(() => (this.focused = false))}
            {...this.guard.handlers}
          />
          <div style={styles.counter}>{`${count}/${kNoticeMax}`}</div>
        </div>
        <div style={styles.save}>
          <RoundButton
            title="保存"
            width={280}
            height={44}
            bgColor={MyColors.active_color}
            titleStyle={{ color: "#fff", fontSize: 16 }}
            onTap={this.onSave}
          />
        </div>
      </div>,
    ];
  }
}

const styles = {
  page: { position: "absolute", inset: 0, overflowY: "auto", padding: "0 15px", background: "#fff" },
  tip: { color: "#e5483f", fontSize: 13, padding: "14px 0 10px" },
  box: { border: "1px solid #ddd", borderRadius: 6, padding: 10 },
  field: {
    width: "100%",
    border: "none",
    outline: "none",
    resize: "none",
    fontSize: 15,
    fontFamily: "inherit",
    color: MyColors.font_color_black1,
    background: "transparent",
  },
  counter: { textAlign: "right", fontSize: 12, color: "#999" },
  save: { display: "flex", justifyContent: "center", marginTop: 80 },
} satisfies Record<string, CSSProperties>;
