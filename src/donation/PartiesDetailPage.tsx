/**
 * What the request and offer detail pages share: loading the parties (handed over or looked up by
 * a notice's keys), the viewer's role, the message photos, the actions under the loading layer, the
 * reload after an answer or message, the delete confirmation, and the public comments with their
 * input layer. Each page draws its own body and sends its own answers.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import type { DataList } from "../api/donation/HelpObjectData";
import type { QiCommentEntityDataList } from "../api/donation/QiCommentEntity";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { InputDialog } from "../controls/dialogs/InputDialog";
import { EventBusUtil } from "../core/EventBusUtil";
import { MemoryCache } from "../core/MemoryCache";
import { StringAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import type { MyAsset } from "../media/MyAsset";
import { evictImageInfos, type ImageInfoData } from "../media/viewer/ImageInfoData";
import { Navigator } from "../toolkit";
import { kMessagePhotos, MessageComposer, messageInfos, ownComment, pickMessagePhotos } from "./detailParts";
import { partiesForViewer, requestRole } from "./need/requestParties";
import { Target } from "./parties";
import type { UploaderPhoto } from "./PhotoUploader";
import { PhotoUploadRefused } from "./uploadPhotos";
import { screenWait } from "../base/screenWait";

export interface PartiesDetailProps {
  /** The parties as the opener fetched them; without them the page looks the record up. */
  model?: DataList | null;
  id?: string | null;
  isZan?: number | null;
  isShowAcceptBtn?: boolean;
  table_id?: string | null;
  join_id?: string | null;
  isShowDelete?: boolean;
}

/** Fired when a request or an offer was deleted from its page. */
export const kDeletedText = "click_donation_detail_zan";
export const kFirstHint = "添加你想和对方说的话";

type Reply = { data: { statusCode: number | null; statusMessage: string | null } };

class NotFound extends Error {}

/** A request ("1") and an offer ("2") differ in the calls that read them and in the comment kind. */
const lookups = {
  "1": {
    parties: (id: string | null) => ServiceManager.donationService.getDonationComment({ appId: id }),
    row: (keys: { table_id?: string | null; join_id?: string | null }) =>
      ServiceManager.dynamicService.getQiNeedInfo(keys),
  },
  "2": {
    parties: (id: string | null) => ServiceManager.donationService.sendDonationComment({ appId: id }),
    row: (keys: { table_id?: string | null; join_id?: string | null }) =>
      ServiceManager.dynamicService.getQiSendInfo(keys),
  },
};

export abstract class PartiesDetailPage extends PageState<PartiesDetailProps> {
  protected abstract readonly kind: "1" | "2";
  protected abstract readonly reviseColor: string;
  /** Whether the reload after a sent answer or message empties the composer (the request page's does). */
  protected abstract readonly clearsComposerOnReload: boolean;

  protected role: Target | null = null;
  protected parties: DataList | null = null;
  protected id: string | null = null;
  protected isZan: number | null = null;
  protected acceptFlag = true;
  // The message composer.
  protected text = "";
  protected readonly messageField = createRef<HTMLInputElement>();
  protected photos: MyAsset[] = [];
  protected creatorInfos: ImageInfoData[] | null = null;
  protected recipientInfos: ImageInfoData[] | null = null;
  protected comments: QiCommentEntityDataList[] = [];
  protected readonly commentField = createRef<HTMLTextAreaElement | null>();
  protected showCommentInput = false;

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

  protected get isShowAcceptBtn(): boolean {
    return this.props.isShowAcceptBtn ?? true;
  }

  /**
   * Every record the page shows passes here: the role, the viewer's copy and the message photos.
   * A viewer the supporters include already supports it, whatever flag the opener's row held (a
   * row from before the list's reload): its 支持 shows done and sends no second like.
   */
  private setParties(record: DataList): void {
    const viewer = MemoryCache.userId;
    if (viewer !== null && record.zan_list.some((z) => z.create_user_id === String(viewer))) this.isZan = 1;
    this.role = requestRole(record, viewer);
    this.parties = partiesForViewer(record, viewer);
    this._disposeImageInfos();
    this.creatorInfos = messageInfos(this.parties.create_user_list?.comment_list?.img_data);
    this.recipientInfos = messageInfos(this.parties.recipient_user_list?.comment_list?.img_data);
  }

  private _disposeImageInfos(): void {
    for (const infos of [this.creatorInfos, this.recipientInfos]) if (infos) evictImageInfos(infos);
    this.creatorInfos = this.recipientInfos = null;
  }

  private async fetchParties(id: string | null): Promise<DataList> {
    const reply = await lookups[this.kind].parties(id);
    const parties = reply.data.dataList;
    if (reply.data.statusCode !== 1 || !parties?.create_user_list) throw new NotFound();
    return parties;
  }

  /** The parties of a reload, or null when its reply brings no record the page could show. */
  private async reloadedParties(): Promise<DataList | null> {
    const parties = (await lookups[this.kind].parties(this.id)).data.dataList;
    return parties?.create_user_list ? parties : null;
  }

  private async _loadData(): Promise<boolean> {
    await screenWait(400);
    const { table_id, join_id } = this.props;
    const row = await lookups[this.kind].row({ table_id, join_id });
    const parties = await this.fetchParties(row.id);
    if (!this.mounted) return true;
    this.id = row.id;
    this.isZan = row.is_zan;
    this.acceptFlag = this.isShowAcceptBtn;
    this.setParties(parties);
    void this._loadCommentData();
    return true;
  }

  /** A page opened with the parties has no notice keys: it asks again by the record's id. */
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
      const reply = await ServiceManager.donationService.getOneComment({ id: this.id, type: this.kind });
      this.rebuild(() => (this.comments = reply.data?.dataList ?? []));
    } catch (error) {
      if (this.mounted) this.showMessage(userMessage(error));
    }
  }

  protected get hasRecipient(): boolean {
    return !!this.parties?.recipient_user_list;
  }

  protected get _isEnableAccept(): boolean {
    return this.acceptFlag && !this.hasRecipient && this.role === Target.t_OTHER;
  }

  protected get _isEnableRevise(): boolean {
    return this.role === Target.t_THIS && !this.hasRecipient;
  }

  // Actions

  /**
   * Sends an answer, a message or a request under the loading layer: a refusal is the page's 4 s
   * bar with the server's words, a call that fails switches the page to its network-error view.
   * A photo the storage gave no token for stops the action with the bar too. True when the server
   * took it, also when the page was left meanwhile: what the action tells the lists still goes.
   */
  protected async act(work: () => Promise<Reply>, refused = "操作失败"): Promise<boolean> {
    let done = false;
    await this.visitNetwork(async () => {
      let reply: Reply;
      try {
        reply = await work();
      } catch (error) {
        if (!(error instanceof PhotoUploadRefused)) throw error;
        this.showMessage(error.message);
        return;
      }
      done = reply.data.statusCode === 1;
      if (!done) this.showMessage(reply.data.statusMessage || refused);
    });
    return done;
  }

  /**
   * After a sent answer, message or request: the parties again. A reply with the record clears the
   * accept flag and shows the new record (the request page also empties its composer then); one
   * without it changes nothing; a failed call is the 4 s bar.
   */
  protected async _acceptSucc(): Promise<void> {
    await this.visitNetwork(
      async () => {
        const parties = await this.reloadedParties();
        if (parties === null) return;
        this.acceptFlag = false;
        if (this.clearsComposerOnReload) {
          this.text = "";
          this.photos = [];
        }
        this.setParties(parties);
      },
      { showNetworkError: false },
    );
  }

  /** After the edit page: the record the server holds now, when the reply brings it. */
  protected async _reviseUpdate(): Promise<void> {
    await this.visitNetwork(
      async () => {
        const parties = await this.reloadedParties();
        if (parties !== null) this.setParties(parties);
      },
      { showNetworkError: false },
    );
  }

  private readonly pickImage = async (): Promise<void> => {
    const made = await pickMessagePhotos(kMessagePhotos - this.photos.length);
    if (!this.mounted) return;
    if (made === null) return this.showToast2("获取图片失败");
    this.rebuild(() => (this.photos = [...this.photos, ...made].slice(0, kMessagePhotos)));
  };

  private readonly removePhoto = (photo: UploaderPhoto) => {
    this.messageField.current?.blur();
    this.rebuild(() => (this.photos = this.photos.filter((p) => p !== photo)));
  };

  /**
   * Asks, then deletes with `call` under the loading layer; on success tells the lists and closes
   * this page's route. A refusal shows nothing; a failed call is the 4 s bar.
   */
  protected async confirmDelete(call: () => Promise<Reply>, events: unknown[] = []): Promise<void> {
    const ok = await showAlertMessageDialog({
      content: "确定删除？",
      title: "提示",
      isShowTitle: true,
      button: "删除",
      showCancel: true,
    });
    if (ok !== true || !this.mounted) return;
    let deleted = false;
    await this.visitNetwork(async () => void (deleted = (await call()).data.statusCode === 1), {
      showNetworkError: false,
    });
    // The lists and the counts hear of it also when the page was left while the call was out.
    if (!deleted) return;
    EventBusUtil.eventBus.fire(kDeletedText);
    for (const event of events) EventBusUtil.eventBus.fire(event);
    if (this.route) Navigator.removeRoute(this.route);
  }

  protected abstract tapRevise(): Promise<void>;

  protected readonly openCommentInput = () => {
    this.rebuild(() => (this.showCommentInput = true));
    // The field can take the focus once the rebuild has shown it.
    requestAnimationFrame(() => this.commentField.current?.focus());
  };

  protected readonly closeCommentInput = () => {
    if (this.showCommentInput) this.rebuild(() => (this.showCommentInput = false));
  };

  private readonly _sendComment = async (content: string): Promise<void> => {
    let ok: boolean;
    try {
      const reply = await this.runBusy(() =>
        ServiceManager.donationService.addComment({ id: this.id, content, type: this.kind }),
      );
      ok = reply.data.statusCode === 1;
    } catch (error) {
      if (this.mounted) this.showMessage(userMessage(error));
      return;
    }
    if (!this.mounted) return;
    if (!ok) {
      this.showToast2("评论失败");
      return;
    }
    this.showToast2("评论成功");
    this.rebuild(() => {
      this.comments = [...this.comments, ownComment(content)];
      this.showCommentInput = false;
    });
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
                  color: this.reviseColor,
                  onTap: () => void this.tapRevise(),
                })
              : null
          }
        />
      </PreferredSize>
    );
  }

  /** The message composer; `onSend` null draws it without its send button. */
  protected composer(hint: string, onSend: (() => void) | null): ReactNode {
    return (
      <MessageComposer
        text={this.text}
        hint={this.acceptFlag ? kFirstHint : hint}
        photos={this.photos}
        fieldRef={this.messageField}
        onText={(t) => this.rebuild(() => (this.text = t))}
        onFocus={this.closeCommentInput}
        onChoose={() => void this.pickImage()}
        onRemove={this.removePhoto}
        onSend={onSend}
      />
    );
  }

  /** The comment list's input, over the page's foot while it is open. */
  protected commentLayer(bottom: number): ReactNode {
    return (
      <div
        key="input"
        style={{ ...layer, bottom, display: this.showCommentInput ? "block" : "none" }}
        // The keyboard closes with the focus: the input goes with it, typed text and all kept.
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) this.closeCommentInput();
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
      </div>
    );
  }
}

const layer: CSSProperties = { position: "absolute", left: 0, right: 0 };
