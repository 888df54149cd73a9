/**
 * One donation request, "详情": the contact panel, the requester's card and message, the donor's
 * card and message once there is a donor, the answer composer with "接受" for a third viewer, the
 * requester's "修改" / "删除" while nobody has taken it on, and the public comments. What shows
 * follows the viewer's role; a third viewer's copy of the parties is masked where it is read.
 */
import type { CSSProperties, ReactNode } from "react";
import { createRef } from "react";
import { openPage } from "../../app/routes";
import type { DataList } from "../../api/donation/HelpObjectData";
import type { QiCommentEntityDataList } from "../../api/donation/QiCommentEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { kNetworkErrorText, userMessage } from "../../api/userMessage";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { InputDialog } from "../../controls/dialogs/InputDialog";
import { RoundButton } from "../../controls/RoundButton";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { StringAction } from "../../framework/AppBarAction";
import { MyAsset } from "../../media/MyAsset";
import { evictImageInfos, ImageInfoData } from "../../media/viewer/ImageInfoData";
import { MediaQuery, Navigator } from "../../toolkit";
import { DetailItem } from "../DetailItem";
import { expressFeeText, maskContact, shortAddress, Target } from "../parties";
import type { UploaderPhoto } from "../PhotoUploader";
import {
  CommentSection,
  MessageComposer,
  messageInfos,
  ownComment,
  pickMessagePhotos,
  PostedMessage,
} from "../detailParts";
import { PhotoUploadRefused, uploadPhotos } from "../uploadPhotos";
import { partiesForViewer, requestRole } from "./requestParties";

export interface DonationDetailPageProps {
  /** The parties as the opener fetched them; without them the page looks the request up. */
  model?: DataList | null;
  id?: string | null;
  isZan?: number | null;
  isShowAcceptBtn?: boolean;
  table_id?: string | null;
  join_id?: string | null;
  isShowDelete?: boolean;
}

export const kMaxPhotos = 3;
export const kAcceptedText = "update_donation_data";
export const kDeletedText = "click_donation_detail_zan";
const kFirstHint = "添加你想和对方说的话";
const kDonorHint = "可以将快递单号添加进来，方便跟踪";
const kRequesterHint = "收到物资，拍几张照，说几句话吧。";
const kNoText = "请输入文字";

class NotFound extends Error {}

export class DonationDetailPage extends PageState<DonationDetailPageProps> {
  private text = "";
  private readonly messageField = createRef<HTMLInputElement>();
  private readonly commentField = createRef<HTMLTextAreaElement | null>();
  private photos: MyAsset[] = [];
  private role: Target | null = null;
  private parties: DataList | null = null;
  private id: string | null = null;
  private isZan: number | null = null;
  private acceptFlag = true;
  private creatorInfos: ImageInfoData[] | null = null;
  private recipientInfos: ImageInfoData[] | null = null;
  private comments: QiCommentEntityDataList[] = [];
  private showCommentInput = false;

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
    this._initImageInfos();
  }

  private async fetchParties(id: string | null): Promise<DataList> {
    const reply = await ServiceManager.donationService.getDonationComment({ appId: id });
    const parties = reply.data.dataList;
    if (reply.data.statusCode !== 1 || !parties?.create_user_list) throw new NotFound();
    return parties;
  }

  private async _loadData(): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, 400));
    const { table_id, join_id } = this.props;
    const row = await ServiceManager.dynamicService.getQiNeedInfo({ table_id, join_id });
    const parties = await this.fetchParties(row.id);
    if (!this.mounted) return true;
    this.id = row.id;
    this.isZan = row.is_zan;
    this.acceptFlag = this.isShowAcceptBtn;
    this.setParties(parties);
    void this._loadCommentData();
    return true;
  }

  /** A page opened with the parties has no notice keys: it asks again by the request's id. */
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
      const reply = await ServiceManager.donationService.getOneComment({ id: this.id, type: "1" });
      this.rebuild(() => (this.comments = reply.data?.dataList ?? []));
    } catch (error) {
      if (this.mounted) this.showMessage(userMessage(error));
    }
  }

  private _initImageInfos(): void {
    const creator = messageInfos(this.parties?.create_user_list?.comment_list?.img_data);
    const recipient = messageInfos(this.parties?.recipient_user_list?.comment_list?.img_data);
    if (creator) {
      if (this.creatorInfos) evictImageInfos(this.creatorInfos);
      this.creatorInfos = creator;
    }
    if (recipient) {
      if (this.recipientInfos) evictImageInfos(this.recipientInfos);
      this.recipientInfos = recipient;
    }
  }

  private _disposeImageInfos(): void {
    for (const infos of [this.creatorInfos, this.recipientInfos]) if (infos) evictImageInfos(infos);
    this.creatorInfos = this.recipientInfos = null;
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

  private readonly pickImage = async (): Promise<void> => {
    const made = await pickMessagePhotos(kMaxPhotos - this.photos.length);
    if (!this.mounted) return;
    if (made === null) return this.showToast2("获取图片失败");
    this.rebuild(() => (this.photos = [...this.photos, ...made].slice(0, kMaxPhotos)));
  };

  private readonly removePhoto = (photo: UploaderPhoto) => {
    this.messageField.current?.blur();
    this.rebuild(() => (this.photos = this.photos.filter((p) => p !== photo)));
  };

  /**
   * Uploads the photos and sends the message or answer. A refusal or a failure keeps the text
   * and the photos, with the reason in the page's bar.
   */
  private async sendMessage(
    send: (images: Awaited<ReturnType<typeof uploadPhotos>>) => Promise<{
      data: { statusCode: number | null; statusMessage: string | null };
    }>,
  ): Promise<boolean> {
    let failure: string | null;
    try {
      const reply = await this.runBusy(async () => send(await uploadPhotos(this.photos)));
      failure = reply.data.statusCode === 1 ? null : reply.data.statusMessage || "操作失败";
    } catch (error) {
      failure = error instanceof PhotoUploadRefused ? error.message : userMessage(error);
    }
    if (!this.mounted) return false;
    if (failure !== null) {
      this.showMessage(failure);
      return false;
    }
    // The form empties and the answer's controls go at once; the reload follows.
    this.rebuild(() => {
      this.acceptFlag = false;
      this.text = "";
      this.photos = [];
    });
    void this._acceptSucc();
    return true;
  }

  private readonly _onLeaving = async (): Promise<void> => {
    if (!this.text) return this.showMessage(kNoText);
    const service = ServiceManager.donationService;
    const args = { id: this.id, content: this.text };
    await this.sendMessage((images) =>
      this.role === Target.t_THIS
        ? service.createDonationComment({ ...args, images })
        : service.recipientDonationComment({ ...args, images }),
    );
  };

  private readonly tapAccept = async (): Promise<void> => {
    if (!this.text) return this.showMessage(kNoText);
    const ok = await showAlertMessageDialog({
      content: "确定接受援助吗？如果不能完成，可能会对你产生不利的信誉哦",
      showCancel: true,
    });
    if (ok !== true || !this.mounted) return;
    const content = this.text;
    const accepted = await this.sendMessage((images) =>
      ServiceManager.donationService.acceptDonationRequre({ id: this.id, content, images }),
    );
    if (accepted) EventBusUtil.eventBus.fire(kAcceptedText);
  };

  private async reloadParties(): Promise<void> {
    try {
      const parties = await this.runBusy(() => this.fetchParties(this.id));
      if (this.mounted) this.rebuild(() => this.setParties(parties));
    } catch (error) {
      if (this.mounted)
        this.showMessage(userMessage(error, error instanceof NotFound ? "内容不存在" : kNetworkErrorText));
    }
  }

  private async _acceptSucc(): Promise<void> {
    await this.reloadParties();
  }

  private readonly tapDelete = async (): Promise<void> => {
    const ok = await showAlertMessageDialog({
      content: "确定删除？",
      title: "提示",
      isShowTitle: true,
      button: "删除",
      showCancel: true,
    });
    if (ok === true && this.mounted) await this._onDeleteDonation();
  };

  private async _onDeleteDonation(): Promise<void> {
    let refusal: string | null;
    try {
      const reply = await this.runBusy(() =>
        ServiceManager.donationService.deleteDonation({ id: this.props.id }),
      );
      refusal = reply.data.statusCode === 1 ? null : reply.data.statusMessage || "删除失败";
    } catch (error) {
      refusal = userMessage(error);
    }
    if (!this.mounted) return;
    if (refusal !== null) return this.showMessage(refusal);
    EventBusUtil.eventBus.fire(kDeletedText);
    EventBusUtil.eventBus.fire(new UpdateMineCount());
    if (this.route) Navigator.removeRoute(this.route);
  }

  private readonly tapRevise = async (): Promise<void> => {
    const c = this.parties?.create_user_list;
    if (!c) return;
    await openPage("PublishPage", {
      id: this.id,
      phone: c.contacts_phone,
      address: c.address,
      contacts: c.contacts,
      content: c.content,
      images: c.img_data,
      file_id: c.file_id,
      videoData: c.video_data,
      express_fee: c.express_fee,
    });
    if (this.mounted) await this._reviseUpdate();
  };

  private async _reviseUpdate(): Promise<void> {
    await this.reloadParties();
  }

  private readonly openCommentInput = () => {
    this.rebuild(() => (this.showCommentInput = true));
    // The field can take the focus once the rebuild has shown it.
    requestAnimationFrame(() => this.commentField.current?.focus());
  };

  private readonly _sendComment = async (content: string): Promise<boolean> => {
    let ok: boolean;
    try {
      const reply = await this.runBusy(() =>
        ServiceManager.donationService.addComment({ id: this.id, content, type: "1" }),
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
    const row = ownComment(content);
    this.rebuild(() => {
      this.comments = [...this.comments, row];
      this.showCommentInput = false;
    });
    return true;
  };

  // Drawing

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="详情"
          rightAction={
            this._isEnableRevise
              ? new StringAction({
                  text: "修改",
                  color: MyColors.active_color,
                  onTap: () => void this.tapRevise(),
                })
              : null
          }
        />
      </PreferredSize>
    );
  }

  private _topWidget({ title, con }: { title: string; con: string }): ReactNode {
    return (
      <>
        <div style={styles.topRow}>
          <span style={{ fontSize: 14, flex: "none" }}>{title}</span>
          <span style={{ width: 50, flex: "none" }} />
          <span style={styles.topValue} data-contact={title}>
            {con}
          </span>
        </div>
        <div style={styles.divider} />
      </>
    );
  }

  private _topAllWidgets(): ReactNode {
    const c = this.parties!.create_user_list!;
    const shown = maskContact(
      this.role ?? Target.t_OTHER,
      { phone: c.contacts_phone, name: c.contacts, address: c.address },
      { maskName: false },
    );
    return (
      <div data-contact-panel="">
        {this._topWidget({ title: "电话：", con: shown.phone })}
        {this._topWidget({ title: "姓名：", con: shown.name })}
        {this._topWidget({ title: "地址：", con: shown.address })}
        <div style={styles.band} />
      </div>
    );
  }

  private _leavingWidget2(content: string | null, infos: ImageInfoData[] | null): ReactNode {
    return <PostedMessage content={content} infos={infos} />;
  }

  private _leavingWidget({
    hintText = kDonorHint,
    isShowBtn = true,
  }: {
    hintText?: string;
    isShowBtn?: boolean;
  }) {
    return (
      <MessageComposer
        text={this.text}
        hint={this.acceptFlag ? kFirstHint : hintText}
        photos={this.photos}
        fieldRef={this.messageField}
        onText={(t) => this.rebuild(() => (this.text = t))}
        onFocus={() => {
          if (this.showCommentInput) this.rebuild(() => (this.showCommentInput = false));
        }}
        onChoose={() => void this.pickImage()}
        onRemove={this.removePhoto}
        onSend={isShowBtn ? () => void this._onLeaving() : null}
      />
    );
  }

  private creatorCard(): ReactNode {
    const c = this.parties!.create_user_list!;
    const other = this.role === Target.t_OTHER;
    return (
      <DetailItem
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
        address={other && this.hasRecipient ? `发起地址：${shortAddress(c.address)}` : null}
        express_fee={this.isShowAcceptBtn ? expressFeeText(c.express_fee) : null}
      />
    );
  }

  override createBody(): ReactNode[] {
    const parties = this.parties;
    if (!parties?.create_user_list) return [];
    const creator = parties.create_user_list;
    const recipient = parties.recipient_user_list;
    const role = this.role;
    const bottom = MediaQuery.of().padding.bottom;
    const creatorMessage = creator.comment_list ? (
      <>
        <div style={{ height: 10 }} />
        <div style={styles.divider} />
        <div style={{ height: 10 }} />
        {this._leavingWidget2(creator.comment_list.content, this.creatorInfos)}
        <div style={{ height: 10 }} />
      </>
    ) : role === Target.t_THIS && recipient ? (
      this._leavingWidget({ hintText: kRequesterHint })
    ) : (
      <div style={{ height: 8 }} />
    );
    return [
      <div key="column" style={styles.column} data-request-detail={role ?? ""}>
        {role === Target.t_OTHER && !this.isShowAcceptBtn ? null : this._topAllWidgets()}
        {this.creatorCard()}
        {creatorMessage}
        {recipient ? (
          <>
            <div style={styles.band} />
            <div style={{ height: 10 }} />
            <DetailItem
              avatar={recipient.avatar}
              content={recipient.content}
              createTime={recipient.create_time}
              nickName={recipient.nick_name}
              images={recipient.img_data.map((p) => ({ imgurl: p.img_url, type: p.type }))}
              isZan={this.isZan}
              id={this.id}
              userId={recipient.recipient_user_id}
              singTag={recipient}
            />
            {recipient.comment_list ? (
              <>
                <div style={{ height: 10 }} />
                <div style={styles.divider} />
                <div style={{ height: 10 }} />
                {this._leavingWidget2(recipient.comment_list.content, this.recipientInfos)}
                <div style={{ height: 10 }} />
              </>
            ) : role === Target.t_HE ? (
              this._leavingWidget({})
            ) : null}
          </>
        ) : null}
        {this._isEnableAccept ? this._leavingWidget({ isShowBtn: false }) : null}
        <div style={{ height: 20 }} />
        {this._isEnableAccept ? (
          <div style={styles.buttonRow}>
            <RoundButton
              title="接受"
              height={40}
              bgColor={MyColors.active_color}
              onTap={() => void this.tapAccept()}
            />
          </div>
        ) : null}
        {this._isEnableRevise && (this.props.isShowDelete ?? true) ? (
          <div style={styles.buttonRow}>
            <RoundButton
              title="删除"
              height={40}
              bgColor="#e35d5d"
              titleStyle={{ color: "#fff" }}
              onTap={() => void this.tapDelete()}
            />
          </div>
        ) : null}
        <div style={{ height: 1, background: "#eee" }} />
        <CommentSection comments={this.comments} onOpenInput={this.openCommentInput} />
        <div style={{ height: 60 + bottom }} />
      </div>,
      <div
        key="input"
        style={{ ...styles.inputLayer, bottom, display: this.showCommentInput ? "block" : "none" }}
        onBlur={(e) => {
          const field = this.commentField.current;
          if (field && field.value === "" && !e.currentTarget.contains(e.relatedTarget as Node | null))
            this.rebuild(() => (this.showCommentInput = false));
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

const styles = {
  column: { position: "absolute", inset: 0, overflowY: "auto", color: "#333" },
  topRow: { display: "flex", alignItems: "flex-start", padding: "12px 15px" },
  topValue: {
    fontSize: 13,
    flex: 1,
    minWidth: 0,
    display: "-webkit-box",
    WebkitLineClamp: 5,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-all",
  },
  divider: { height: 1, background: "#eee", margin: "0 12px" },
  band: { height: 8, background: "#f5f5f5" },
  buttonRow: { padding: "0 30px 15px" },
  inputLayer: { position: "absolute", left: 0, right: 0 },
} satisfies Record<string, CSSProperties>;
