/**
 * One donation offer, "详情": the giver's card and message, the request form with "我想要" for a
 * third viewer while nobody has it, the taker's receipt and message once somebody has, the
 * giver's "修改" / "删除" while nobody has, and the public comments. What shows follows the
 * viewer's role; a third viewer's copy of the parties is masked where it is read.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { openPage } from "../../app/routes";
import type { DataList } from "../../api/donation/HelpObjectData";
import type { QiCommentEntityDataList } from "../../api/donation/QiCommentEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { kNetworkErrorText, userMessage } from "../../api/userMessage";
import { Avatar } from "../../controls/Avatar";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { InputDialog } from "../../controls/dialogs/InputDialog";
import { showAreaPicker } from "../../controls/pickers/AreaPicker";
import { RoundButton } from "../../controls/RoundButton";
import { SingleTag } from "../../controls/SingleTag";
import { EventBusUtil } from "../../core/EventBusUtil";
import { loadAreaList } from "../../core/loadAreaList";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { mediaUrl } from "../../media/mediaUrl";
import type { MyAsset } from "../../media/MyAsset";
import { evictImageInfos, type ImageInfoData } from "../../media/viewer/ImageInfoData";
import { MediaQuery, Navigator } from "../../toolkit";
import { DetailItem } from "../DetailItem";
import {
  CommentSection,
  detailStyles,
  MessageComposer,
  messageInfos,
  kMessagePhotos,
  ownComment,
  pickMessagePhotos,
  PostedMessage,
} from "../detailParts";
import { partiesForViewer, requestRole } from "../need/requestParties";
import { expressFeeText, fullAddress, kHidden, Target } from "../parties";
import { PhotoUploadRefused, uploadPhotos } from "../uploadPhotos";

export interface SendDetailPageProps {
  /** The parties as the opener fetched them; without them the page looks the offer up. */
  model?: DataList | null;
  id?: string | null;
  isZan?: number | null;
  isShowAcceptBtn?: boolean;
  table_id?: string | null;
  join_id?: string | null;
  isShowDelete?: boolean;
}

export const kAskedText = "update_donation_send_data";
export const kDeletedText = "click_donation_detail_zan";
const kChoose = "请选择";
const kFirstHint = "添加你想和对方说的话";
const kGiverHint = "可将快递单号加进来，方便跟踪。";
const kTakerHint = "收到物资，拍几张照，说几句话吧";

class NotFound extends Error {}

type Reply = { data: { statusCode: number | null; statusMessage: string | null } };

export class SendDetailPage extends PageState<SendDetailPageProps> {
  private role: Target | null = null;
  private parties: DataList | null = null;
  private id: string | null = null;
  private isZan: number | null = null;
  private acceptFlag = true;
  // The request form.
  private name = "";
  private phone = "";
  private detail = "";
  private area = "";
  // The message composer.
  private text = "";
  private readonly messageField = createRef<HTMLInputElement>();
  private photos: MyAsset[] = [];
  private creatorInfos: ImageInfoData[] | null = null;
  private recipientInfos: ImageInfoData[] | null = null;
  private comments: QiCommentEntityDataList[] = [];
  private readonly commentField = createRef<HTMLTextAreaElement | null>();
  private showCommentInput = false;
  /** One action at a time: a second tap while one runs does nothing. */
  private acting = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: !!this.props.model };
  }

  override initState(): void {
    const { model, id = null, isZan = null, isShowAcceptBtn = true } = this.props;
    if (model) {
      this.id = id;
      this.isZan = isZan;
      this.acceptFlag = isShowAcceptBtn;
      this.setParties(model);
      void this._loadCommentData();
    } else void this.visitNetwork(() => this._loadData());
  }

  override dispose(): void {
    this._disposeImageInfos();
  }

  private get isShowAcceptBtn(): boolean {
    return this.props.isShowAcceptBtn ?? true;
  }

  /** Every record the page shows passes here: the role, the viewer's copy and the message photos. */
  private setParties(record: DataList): void {
    this.role = requestRole(record, MemoryCache.userId);
    this.parties = partiesForViewer(record, MemoryCache.userId);
    this._disposeImageInfos();
    this.creatorInfos = messageInfos(this.parties.create_user_list?.comment_list?.img_data);
    this.recipientInfos = messageInfos(this.parties.recipient_user_list?.comment_list?.img_data);
  }

  private _disposeImageInfos(): void {
    for (const infos of [this.creatorInfos, this.recipientInfos]) if (infos) evictImageInfos(infos);
    this.creatorInfos = this.recipientInfos = null;
  }

  private async fetchParties(id: string | null): Promise<DataList> {
    const reply = await ServiceManager.donationService.sendDonationComment({ appId: id });
    const parties = reply.data.dataList;
    if (reply.data.statusCode !== 1 || !parties?.create_user_list) throw new NotFound();
    return parties;
  }

  private async _loadData(): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, 400));
    const { table_id, join_id } = this.props;
    const row = await ServiceManager.dynamicService.getQiSendInfo({ table_id, join_id });
    const parties = await this.fetchParties(row.id);
    if (!this.mounted) return true;
    this.id = row.id;
    this.isZan = row.is_zan;
    this.acceptFlag = this.isShowAcceptBtn;
    this.setParties(parties);
    void this._loadCommentData();
    return true;
  }

  /** A page opened with the parties has no notice keys: it asks again by the offer's id. */
  override onReloadData(): void {
    this.rebuild(() => (this.isNetworkError = false));
    if (this.props.table_id != null || this.parties === null) void this.visitNetwork(() => this._loadData());
    else
      void this.visitNetwork(async () => {
        this.setParties(await this.fetchParties(this.id));
        void this._loadCommentData();
      });
  }

  private async _loadCommentData(): Promise<void> {
    try {
      const reply = await ServiceManager.donationService.getOneComment({ id: this.id, type: "2" });
      this.rebuild(() => (this.comments = reply.data?.dataList ?? []));
    } catch (error) {
      if (this.mounted) this.showMessage(userMessage(error));
    }
  }

  private get hasRecipient(): boolean {
    return !!this.parties?.recipient_user_list;
  }

  private get _isEnableAccept(): boolean {
    return this.acceptFlag && !this.hasRecipient && this.role === Target.t_OTHER;
  }

  private get _isEnableRevise(): boolean {
    return this.role === Target.t_THIS && !this.hasRecipient;
  }

  // Actions

  /** Runs one action under the busy cover; a refusal or a failure is the page's 4 s bar. */
  private async act(work: () => Promise<Reply>): Promise<boolean> {
    if (this.acting) return false;
    this.acting = true;
    let failure: string | null;
    try {
      const reply = await this.runBusy(work);
      failure = reply.data.statusCode === 1 ? null : reply.data.statusMessage || "操作失败";
    } catch (error) {
      failure = error instanceof PhotoUploadRefused ? error.message : userMessage(error);
    } finally {
      this.acting = false;
    }
    if (!this.mounted) return false;
    if (failure !== null) this.showMessage(failure);
    return failure === null;
  }

  private readonly pickImage = async (): Promise<void> => {
    const made = await pickMessagePhotos(kMessagePhotos - this.photos.length);
    if (!this.mounted) return;
    if (made === null) return this.showToast2("获取图片失败");
    this.rebuild(() => (this.photos = [...this.photos, ...made].slice(0, kMessagePhotos)));
  };

  private readonly chooseArea = async (): Promise<void> => {
    const chosen = await showAreaPicker({
      loadAreas: loadAreaList,
      isShowDistrict: true,
      defaultContent: kChoose,
    });
    if (chosen === undefined || !this.mounted) return;
    // A level left at "请选择" is no area.
    this.rebuild(() => (this.area = chosen.includes(kChoose) ? "" : chosen));
  };

  private readonly tapWant = async (): Promise<void> => {
    const [name, phone, detail] = [this.name.trim(), this.phone.trim(), this.detail.trim()];
    if (!phone || !detail || !name || !this.area) return this.showMessage("请完善资料");
    if (!/^1\d{10}$/.test(phone)) return this.showMessage("请输出正确的手机号");
    const ok = await showAlertMessageDialog({
      content: "确定接受援助吗？如果不能完成，可能会对你产生不利的信誉哦",
      showCancel: true,
    });
    if (ok !== true || !this.mounted) return;
    const [area_p_name, area_c_name, area_d_name] = this.area.split("-");
    const asked = await this.act(() =>
      ServiceManager.donationService.sendRecipientDonation({
        id: this.id,
        contacts: name,
        contacts_phone: phone,
        address: detail,
        area_p_name,
        area_c_name,
        area_d_name,
      }),
    );
    if (!asked) return;
    // The form and "我想要" go at once; the receipt follows with the reload.
    this.rebuild(() => (this.acceptFlag = false));
    EventBusUtil.eventBus.fire(kAskedText);
    void this._acceptSucc();
  };

  private readonly _onLeaving = async (): Promise<void> => {
    if (!this.text.trim()) return this.showMessage("请输入文字");
    const service = ServiceManager.donationService;
    const content = this.text;
    const photos = this.photos;
    const sent = await this.act(async () => {
      const images = await uploadPhotos(photos);
      const args = { id: this.id, content, images };
      return this.role === Target.t_THIS
        ? service.sendCreateComment(args)
        : service.sendRecipientComment(args);
    });
    if (!sent) return;
    this.rebuild(() => {
      this.acceptFlag = false;
      this.text = "";
      this.photos = [];
    });
    void this._acceptSucc();
  };

  private async _acceptSucc(): Promise<void> {
    try {
      const parties = await this.runBusy(() => this.fetchParties(this.id));
      if (this.mounted) this.rebuild(() => this.setParties(parties));
    } catch (error) {
      if (this.mounted)
        this.showMessage(userMessage(error, error instanceof NotFound ? "内容不存在" : kNetworkErrorText));
    }
  }

  private readonly tapDelete = async (): Promise<void> => {
    const ok = await showAlertMessageDialog({
      content: "确定删除？",
      title: "提示",
      isShowTitle: true,
      button: "删除",
      showCancel: true,
    });
    if (ok !== true || !this.mounted) return;
    const deleted = await this.act(() => ServiceManager.donationService.sendDeleteDonation({ id: this.id }));
    if (!deleted) return;
    EventBusUtil.eventBus.fire(kDeletedText);
    if (this.route) Navigator.removeRoute(this.route);
  };

  private readonly tapRevise = async (): Promise<void> => {
    const c = this.parties?.create_user_list;
    if (!c) return;
    await openPage("SendPublishPage", {
      id: this.id,
      express_fee: c.express_fee ?? "0",
      content: c.content,
      file_id: c.file_id,
      videoData: c.video_data,
      images: c.img_data,
    });
    if (this.mounted) await this._acceptSucc();
  };

  private readonly openCommentInput = () => {
    this.rebuild(() => (this.showCommentInput = true));
    // The field exists once the rebuild has drawn it.
    queueMicrotask(() => this.commentField.current?.focus());
  };

  private readonly _sendComment = async (content: string): Promise<boolean> => {
    let ok: boolean;
    try {
      const reply = await this.runBusy(() =>
        ServiceManager.donationService.addComment({ id: this.id, content, type: "2" }),
      );
      ok = reply.data.statusCode === 1;
    } catch (error) {
      if (this.mounted) this.showMessage(userMessage(error));
      return false;
    }
    if (!this.mounted) return false;
    if (!ok) {
      this.showToast2("评论失败");
      return false;
    }
    this.showToast2("评论成功");
    this.rebuild(() => {
      this.comments = [...this.comments, ownComment(content)];
      this.showCommentInput = false;
    });
    return true;
  };

  private readonly closeCommentInput = () => {
    if (this.showCommentInput) this.rebuild(() => (this.showCommentInput = false));
  };

  // Drawing

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="详情"
          rightAction={
            this._isEnableRevise
              ? new StringAction({ text: "修改", color: "#333", onTap: () => void this.tapRevise() })
              : null
          }
        />
      </PreferredSize>
    );
  }

  private composer(hint: string): ReactNode {
    return (
      <MessageComposer
        text={this.text}
        hint={this.acceptFlag ? kFirstHint : hint}
        photos={this.photos}
        fieldRef={this.messageField}
        onText={(t) => this.rebuild(() => (this.text = t))}
        onFocus={this.closeCommentInput}
        onChoose={() => void this.pickImage()}
        onRemove={(photo) => this.rebuild(() => (this.photos = this.photos.filter((p) => p !== photo)))}
        onSend={() => void this._onLeaving()}
      />
    );
  }

  private field(label: string, value: string, set: (v: string) => void, extra: Partial<InputProps> = {}) {
    return (
      <label style={styles.formRow}>
        <span style={styles.formLabel}>{label}</span>
        <input
          aria-label={label}
          style={styles.formInput}
          value={value}
          onFocus={this.closeCommentInput}
          onChange={(e) => this.rebuild(() => set(e.currentTarget.value))}
          {...extra}
        />
      </label>
    );
  }

  private _acceptInfoWidget(): ReactNode {
    return (
      <div style={styles.form} data-want-form="">
        {this.field("联系人：", this.name, (v) => (this.name = v), { placeholder: "请输入您的姓名" })}
        <div style={{ height: 12 }} />
        {this.field("电话：", this.phone, (v) => (this.phone = v.replace(/\D/g, "").slice(0, 11)), {
          placeholder: "请输入您的电话号码",
          inputMode: "numeric",
          maxLength: 11,
        })}
        <div role="button" aria-label="地址：" style={styles.formRow} onClick={() => void this.chooseArea()}>
          <span style={styles.formLabel}>地址：</span>
          <span style={{ ...styles.formValue, color: this.area ? "#333" : "#999" }}>
            {this.area || kChoose}
          </span>
        </div>
        {this.field("详细地址：", this.detail, (v) => (this.detail = v))}
        <div style={{ height: 26 }} />
      </div>
    );
  }

  /** One receipt row; a third viewer's copy holds only masked values, the parties see them whole. */
  private _topWidget(title: string, con: string | null, topPadding = 13): ReactNode {
    const shown = title.includes("地址") && this.role !== Target.t_OTHER ? fullAddress(con) : (con ?? "");
    return (
      <>
        <div style={{ ...styles.topRow, paddingTop: topPadding }}>
          <span style={{ fontSize: 13, color: "#999", flex: "none" }}>{title}</span>
          <span style={{ width: 50, flex: "none" }} />
          <span style={styles.topValue} data-receipt={title}>
            {shown || kHidden}
          </span>
        </div>
        <div style={detailStyles.divider} />
      </>
    );
  }

  private _receiptWidget(): ReactNode {
    const r = this.parties!.recipient_user_list!;
    const userId = Number(r.recipient_user_id);
    return (
      <div data-receipt-block="">
        <div style={styles.receiptHead}>
          <Avatar
            url={Other.thumbUrl(mediaUrl(r.avatar))}
            onTap={() => {
              if (Number.isSafeInteger(userId)) void openPage("UserInfoPage", { userId });
            }}
          />
          <div style={{ marginLeft: 10 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 15 }}>
              <b>{r.nick_name ?? ""}</b>
              <SingleTag data={r} />
            </div>
            <div style={{ fontSize: 12, color: "#999", marginTop: 4 }}>{r.create_time ?? ""}</div>
          </div>
        </div>
        {this._topWidget("姓名：", r.contacts, 8)}
        {this._topWidget("电话：", r.contacts_phone)}
        {this._topWidget("地址：", r.address)}
        <div style={{ height: 16 }} />
        <div style={detailStyles.band} />
      </div>
    );
  }

  private giverCard(): ReactNode {
    const c = this.parties!.create_user_list!;
    return (
      <DetailItem
        isSend
        avatar={c.avatar}
        content={c.content}
        createTime={c.create_time}
        nickName={c.nick_name}
        images={c.img_data.map((p) => ({ imgurl: p.img_url, type: p.type }))}
        fileId={c.file_id}
        videoData={c.video_data}
        isZan={this.isZan}
        id={this.id}
        isShowZanList
        zanImageUrl={this.parties!.zan_list.map((z) => z.avatar ?? "")}
        userId={c.create_user_id}
        singTag={c}
        express_fee={this.isShowAcceptBtn ? expressFeeText(c.express_fee) : null}
      />
    );
  }

  override createBody(): ReactNode[] {
    const parties = this.parties;
    if (!parties?.create_user_list) return [];
    const giver = parties.create_user_list;
    const taker = parties.recipient_user_list;
    const role = this.role;
    const bottom = MediaQuery.of().padding.bottom;
    const giverComposes = !giver.comment_list && role === Target.t_THIS && !!taker;
    return [
      <div key="column" style={styles.column} data-send-detail={role ?? ""}>
        {this.giverCard()}
        {giver.comment_list ? (
          <>
            <div style={{ height: 10 }} />
            <div style={detailStyles.divider} />
            <div style={{ height: 10 }} />
            <PostedMessage content={giver.comment_list.content} infos={this.creatorInfos} />
            <div style={{ height: 10 }} />
            <div style={detailStyles.band} />
          </>
        ) : giverComposes ? (
          this.composer(kGiverHint)
        ) : (
          <div style={{ ...detailStyles.band, margin: "12px 0" }} />
        )}
        {giverComposes ? <div style={detailStyles.band} /> : null}
        <div style={{ height: 12 }} />
        {this._isEnableAccept ? this._acceptInfoWidget() : null}
        {taker ? this._receiptWidget() : null}
        {taker?.comment_list ? (
          <>
            <div style={{ height: 10 }} />
            <PostedMessage content={taker.comment_list.content} infos={this.recipientInfos} />
            <div style={{ height: 20 }} />
          </>
        ) : taker && role === Target.t_HE ? (
          this.composer(kTakerHint)
        ) : null}
        {this._isEnableAccept ? (
          <div style={{ ...detailStyles.center, paddingBottom: 20 }}>
            <RoundButton
              title="我想要"
              width={280}
              height={44}
              radio={22}
              bgColor={MyColors.active_color2}
              titleStyle={{ color: "#fff", fontSize: 16 }}
              onTap={() => void this.tapWant()}
            />
          </div>
        ) : null}
        {this._isEnableRevise && (this.props.isShowDelete ?? true) ? (
          <div style={{ ...detailStyles.center, padding: "20px 0" }}>
            <RoundButton
              title="删除"
              width={280}
              height={44}
              radio={22}
              bgColor="#e35d5d"
              titleStyle={{ color: "#fff", fontSize: 17 }}
              onTap={() => void this.tapDelete()}
            />
          </div>
        ) : null}
        <div style={detailStyles.divider} />
        <CommentSection comments={this.comments} onOpenInput={this.openCommentInput} />
        <div style={{ height: 60 + bottom }} />
      </div>,
      <div
        key="input"
        style={{ ...styles.inputLayer, bottom, display: this.showCommentInput ? "block" : "none" }}
        onBlur={(e) => {
          const field = this.commentField.current;
          if (field && field.value === "" && !e.currentTarget.contains(e.relatedTarget as Node | null))
            this.closeCommentInput();
        }}
      >
        <InputDialog
          sendLabel="发送"
          hintLabel="评论:"
          showSendButton
          inputFocusNode={this.commentField}
          barColor="#ffffff"
          onSend={this._sendComment}
        />
      </div>,
    ];
  }
}

type InputProps = React.InputHTMLAttributes<HTMLInputElement>;

const styles = {
  column: { position: "absolute", inset: 0, overflowY: "auto", color: "#333" },
  form: { padding: "0 12px" },
  formRow: {
    display: "flex",
    alignItems: "center",
    minHeight: 44,
    borderBottom: "1px solid #eee",
    fontSize: 14,
    cursor: "pointer",
  },
  formLabel: { flex: "none", width: 80, color: "#333" },
  formInput: {
    flex: 1,
    minWidth: 0,
    border: "none",
    outline: "none",
    fontSize: 14,
    background: "transparent",
  },
  formValue: { flex: 1, fontSize: 14 },
  receiptHead: { display: "flex", alignItems: "center", padding: "12px 12px 0" },
  topRow: { display: "flex", alignItems: "flex-start", padding: "13px 12px 5px" },
  topValue: {
    fontSize: 14,
    flex: 1,
    minWidth: 0,
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  inputLayer: { position: "absolute", left: 0, right: 0 },
} satisfies Record<string, CSSProperties>;
