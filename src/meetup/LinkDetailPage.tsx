/**
 * One meet-up: its creator's post, what it asks for, who answered, and the actions that fit the
 * viewer. A stranger joins before it starts; its creator and responders enter its group chat until
 * it ends; its creator cancels it while nobody has joined; a responder leaves it (here or by
 * quitting the group chat). The record is read once; what the user changes here is applied to it.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { parseDateTime } from "../api/common/kinds";
import { LinkItemModelDataList, RecipientUser, treatText } from "../api/link/LinkItemModelDataList";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { Avatar } from "../controls/Avatar";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { RoundButton } from "../controls/RoundButton";
import { SingleTag } from "../controls/SingleTag";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { LinkChatQuitGroupEvent } from "../core/events/LinkChatQuitGroupEvent";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { Other } from "../core/Other";
import { StringAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { AutoThumbWidget } from "../media/grids/AutoThumbWidget";
import { argb, Navigator } from "../toolkit";
import { screenWait } from "../base/screenWait";

export interface LinkDetailPageProps {
  /** The liked item's kind: "9" a meet-up. */
  table_id: string;
  join_id: string;
}

/** Who views the meet-up. */
export enum Vision {
  /** One of its responders. */
  V_YOU = "you",
  /** Its creator. */
  V_THIS = "this",
  V_OTHER = "other",
}

export const kCancelQuestion = "确认取消约会吗？";
export const kJoinQuestion = "确定去约会吗？";
export const kVerifyQuestion = "为保证安全，真实可靠，请实名认证";

/** The requirement lines of a meet-up, in the order the page shows them. */
export function requirementLines(r: LinkItemModelDataList): string[] {
  const lines: string[] = [];
  if (r.link_type) lines.push(`去哪：${r.link_type}`);
  lines.push(`谁来请：${treatText(r.treat_type)}`);
  if (r.gender !== null) lines.push(`性别：${r.gender === "" ? "无所谓" : r.gender}`);
  if (r.appoint_date) lines.push(`时间：${r.appoint_date} ${r.time_solt ?? ""}`.trimEnd());
  lines.push(`人数：${r.count ?? ""}人`);
  lines.push(`详细地址：${r.address ?? ""}`);
  return lines;
}

export function visionOf(r: LinkItemModelDataList, userId: string): Vision {
  if (r.create_user_id === userId) return Vision.V_THIS;
  if (r.recipient_userid.some((u) => u.recipient_user_id === userId)) return Vision.V_YOU;
  return Vision.V_OTHER;
}

/** Milliseconds of a record time; null when it is missing or unreadable. */
function timeOf(text: string | null): number | null {
  return text ? (parseDateTime(text)?.getTime() ?? null) : null;
}

/** Whether the meet-up has ended; one without a readable end counts as ended, so nobody enters it. */
export function isTimeout(r: LinkItemModelDataList, now = Date.now()): boolean {
  const end = timeOf(r.end_time);
  return end === null || now > end;
}

/** Whether joining is still open; one without a readable start takes nobody. */
export function isEnableAccept(r: LinkItemModelDataList, now = Date.now()): boolean {
  const start = timeOf(r.start_time);
  return start !== null && now < start;
}

/** A profile opened from a record's user id, only for a plain decimal id. */
function openProfile(id: string | null): void {
  if (id === null || !/^\d{1,15}$/.test(id)) return;
  void openPage("UserInfoPage", { userId: Number(id), data: null, flag: false });
}

export class LinkDetailPage extends PageState<LinkDetailPageProps> {
  /** The opener sets it to false before creating the page: the body waits for the first load. */
  static isInit = false;

  private record: LinkItemModelDataList | null = null;
  private lines: string[] = [];
  private vision: Vision | null = null;
  private quitListening: Subscription | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: LinkDetailPage.isInit };
  }

  private get me(): string {
    return MemoryCache.userId === null ? "" : String(MemoryCache.userId);
  }

  override initState(): void {
    void this.visitNetwork(() => this.loadData());
    this.quitListening = EventBusUtil.eventBus.on(LinkChatQuitGroupEvent).subscribe((e) => {
      // Only the quit of this meet-up's chat concerns the page.
      if (this.record && e.linkId === this.record.id) this.onReceiptDeleteSuc();
    });
  }

  override dispose(): void {
    this.quitListening?.unsubscribe();
  }

  /** "刷新试试" of the network-error view loads the meet-up again. */
  override onReloadData(): void {
    this.isNetworkError = false;
    void this.visitNetwork(() => this.loadData());
  }

  private async loadData(): Promise<boolean> {
    await screenWait(400);
    const record = await ServiceManager.dynamicService.getLinkInfo({
      sid: MemoryCache.sid,
      join_id: this.props.join_id,
      table_id: this.props.table_id,
    });
    this.record = record;
    this.lines = requirementLines(record);
    this.vision = visionOf(record, this.me);
    return true;
  }

  private readonly askCancel = () => {
    void showAlertMessageDialog({
      content: kCancelQuestion,
      showCancel: true,
      button: "确认",
      sureBtnColor: MyColors.active_color2,
      onDismiss: () => void this.onCancel(),
    });
  };

  /**
   * Runs an action whose refusal is told by the server's message; a failed call switches the page
   * to its network-error view. True when it was done.
   */
  private async act(call: () => Promise<PubDonationData>): Promise<boolean> {
    let done = false;
    await this.visitNetwork(async () => {
      const reply = await call();
      done = reply.statusCode === 1;
      if (!done) this.showToast2(reply.statusMessage ?? "操作失败");
    });
    return done;
  }

  private async onCancel(): Promise<void> {
    const r = this.record;
    if (!r) return;
    const args = { sid: MemoryCache.sid, id: r.id };
    if (this.vision === Vision.V_THIS) {
      if ((await this.act(() => ServiceManager.linkService.cancelCreate(args))) && this.mounted && this.route)
        Navigator.removeRoute(this.route);
    } else if (await this.act(() => ServiceManager.linkService.cancelReceipt(args))) {
      this.onReceiptDeleteSuc();
    }
  }

  private onReceiptDeleteSuc(): void {
    const r = this.record;
    if (!r) return;
    r.recipient_userid = r.recipient_userid.filter((u) => u.recipient_user_id !== this.me);
    r.is_recipient = "0";
    this.vision = visionOf(r, this.me);
    if (this.mounted) this.rebuild();
  }

  private readonly onAccept = () => {
    if (MemoryCache.userDetail?.audit_status === "1") {
      void showAlertMessageDialog({
        content: kJoinQuestion,
        showCancel: true,
        onDismiss: () => void this.onEnsureAccept(),
      });
      return;
    }
    void showAlertMessageDialog({
      content: kVerifyQuestion,
      showCancel: true,
      sureBtnColor: MyColors.active_color2,
      onDismiss: () => Common.openAuthPage(() => this.mounted && this.rebuild()),
    });
  };

  private async onEnsureAccept(): Promise<void> {
    const r = this.record;
    if (!r) return;
    if (!(await this.act(() => ServiceManager.linkService.receiptStatus({ sid: MemoryCache.sid, id: r.id }))))
      return;
    const detail = MemoryCache.userDetail;
    r.is_recipient = "1";
    r.recipient_userid.push(
      Object.assign(new RecipientUser(), {
        recipient_user_id: this.me,
        avatar: detail?.avatar ?? null,
        nick_name: detail?.nick_name ?? null,
      }),
    );
    this.vision = visionOf(r, this.me);
    if (this.mounted) this.rebuild();
    this.showToast2("发布成功");
  }

  private readonly enterChat = () => {
    const r = this.record;
    if (!r) return;
    void openPage("LinkGroupChat", {
      // The group as the meet-up names it; one without a group id still opens the chat, on none.
      groupId: r.link_group_id ?? "",
      isCreator: r.create_user_id === this.me,
      linkId: r.id,
      is_show_user: true,
      title: "群聊",
      is_exist_show: true,
      isShowAppBar: true,
    });
  };

  override createAppBar(): PreferredSizeWidget {
    const r = this.record;
    const canCancel =
      r !== null &&
      ((this.vision === Vision.V_THIS && r.recipient_userid.length === 0) || this.vision === Vision.V_YOU);
    const action = canCancel ? new StringAction({ text: "取消", onTap: this.askCancel }) : null;
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="约会详情" rightAction={action} />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const r = this.record;
    if (!r) return [];
    const enter = this.vision !== Vision.V_OTHER && !isTimeout(r);
    const join = this.vision === Vision.V_OTHER && isEnableAccept(r);
    return [
      <div key="detail" style={styles.page} data-link-detail={r.id}>
        <LinkDetailItem record={r} />
        <div style={styles.divider} />
        <div style={styles.heading}>约会需求：</div>
        <div style={styles.pills}>
          {this.lines.map((line) => (
            <LinkRequireItem key={line} text={line} />
          ))}
        </div>
        <div style={styles.heading}>应约人：</div>
        <div style={styles.responders} data-responders="">
          {r.recipient_userid.map((u, i) => (
            <div
              key={`${u.recipient_user_id}-${i}`}
              style={{ ...styles.responder, marginLeft: i === 0 ? 0 : -7, zIndex: i }}
              data-responder={u.recipient_user_id ?? ""}
            >
              <Avatar url={Other.thumbUrl(u.avatar)} onTap={() => openProfile(u.recipient_user_id)} />
            </div>
          ))}
        </div>
        {enter ? <Action title="进入" onTap={this.enterChat} /> : null}
        {join ? <Action title="我要去" onTap={this.onAccept} /> : null}
      </div>,
    ];
  }
}

function Action({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return (
    <div style={styles.action} data-link-action={title}>
      <RoundButton title={title} width={280} bgColor={MyColors.active_color2} onTap={onTap} />
    </div>
  );
}

/** The creator's post: who, when, what, and its pictures. */
function LinkDetailItem({ record: r }: { record: LinkItemModelDataList }): ReactNode {
  const pictures = (r.img_data ?? []).map((p) => p.img_url ?? "");
  return (
    <div style={styles.post}>
      <div style={styles.author}>
        <Avatar url={Other.thumbUrl(r.avatar)} onTap={() => openProfile(r.create_user_id)} />
        <div style={styles.who}>
          <div style={styles.nameRow}>
            <span style={styles.name}>{r.nick_name ?? ""}</span>
            <SingleTag data={r} />
          </div>
          <div style={styles.time}>{r.create_time}</div>
        </div>
      </div>
      <div style={styles.content}>{r.content}</div>
      {pictures.length > 0 ? (
        <AutoThumbWidget items={pictures} type={Other.getImageType(r.img_data![0].type)} isShowLargeImage />
      ) : null}
    </div>
  );
}

/** One requirement line as a rounded pill. */
function LinkRequireItem({ text }: { text: string }): ReactNode {
  return (
    <span style={styles.pill} data-requirement="">
      {text}
    </span>
  );
}

const styles = {
  page: {
    height: "100%",
    overflowY: "auto",
    background: "#ffffff",
    paddingBottom: 24,
    boxSizing: "border-box",
  },
  post: { padding: "15px 15px 12px" },
  author: { display: "flex", alignItems: "center" },
  who: { marginLeft: 10, minWidth: 0 },
  nameRow: { display: "flex", alignItems: "center" },
  name: { fontSize: 15, color: MyColors.font_color_black1, fontWeight: 600 },
  time: { fontSize: 12, color: argb(0xff999999), marginTop: 3 },
  content: { fontSize: 15, color: MyColors.font_color_black1, lineHeight: 1.5, margin: "12px 0" },
  divider: { height: 0.5, background: MyColors.divider_color_new, margin: "0 15px" },
  heading: { fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1, padding: "15px 15px 10px" },
  pills: { display: "flex", flexWrap: "wrap", gap: 8, padding: "0 15px" },
  pill: {
    fontSize: 13,
    color: argb(0xff555555),
    background: argb(0xfff2f2f2),
    borderRadius: 999,
    padding: "6px 12px",
  },
  responders: { display: "flex", alignItems: "center", padding: "0 15px", minHeight: 35 },
  responder: { position: "relative", borderRadius: 18, boxShadow: "0 0 0 1.5px #ffffff" },
  action: { display: "flex", justifyContent: "center", marginTop: 30 },
} satisfies Record<string, CSSProperties>;
