/**
 * One donation request, "详情": the contact panel, the requester's card and message, the donor's
 * card and message once there is a donor, the answer composer with "接受" for a third viewer, the
 * requester's "修改" / "删除" while nobody has taken it on, and the public comments. What shows
 * follows the viewer's role; a third viewer's copy of the parties is masked where it is read.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../../app/routes";
import { ServiceManager } from "../../api/ServiceManager";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { RoundButton } from "../../controls/RoundButton";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import { MyColors } from "../../core/MyColors";
import type { ImageInfoData } from "../../media/viewer/ImageInfoData";
import { MediaQuery } from "../../toolkit";
import { DetailItem } from "../DetailItem";
import { CommentSection, PostedMessage } from "../detailParts";
import { expressFeeText, maskContact, shortAddress, Target } from "../parties";
import { kDeletedText, PartiesDetailPage, type PartiesDetailProps } from "../PartiesDetailPage";
import { uploadPhotos } from "../uploadPhotos";

/**
 * The part of a service reply that `sendMessage` requires, which lets the accept call and both
 * message calls go through it.
 */
type Reply = { data: { statusCode: number | null; statusMessage: string | null } };

export type DonationDetailPageProps = PartiesDetailProps;

/**
 * Fired on the event bus as a plain string, so listeners have to match this exact text.
 */
export const kAcceptedText = "update_donation_data";
export { kDeletedText };
const kDonorHint = "可以将快递单号添加进来，方便跟踪";
const kRequesterHint = "收到物资，拍几张照，说几句话吧。";
const kNoText = "请输入文字";

export class DonationDetailPage extends PartiesDetailPage {
  protected readonly kind = "1";
  protected readonly reviseColor = MyColors.active_color;
  /**
   * `sendMessage` does not clear the fields itself; it relies on this flag, so the text and photos
   * last until the reload brings the new record.
   */
  protected readonly clearsComposerOnReload = true;

  // Actions

  /**
   * Uploads the photos and sends the message or answer; a refusal keeps the text and photos, a
   * success reloads the parties (which empties the composer).
   */
  private async sendMessage(send: (images: Awaited<ReturnType<typeof uploadPhotos>>) => Promise<Reply>) {
    const photos = this.photos;
    // The upload runs inside `act` together with the call, so a failure in either ends the action
    // the same way, and `send` runs only once all photos are up.
    const sent = await this.act(async () => send(await uploadPhotos(photos)));
    // Not awaited: the caller learns of the success at once, and `tapAccept` can announce it
    // without waiting for the reload.
    if (sent) void this._acceptSucc();
    return sent;
  }

  /**
   * Sends the follow-up message without a dialog. The requester's goes out as a comment on the
   * request, the donor's as a recipient's comment. A text is required; photos alone are not
   * enough.
   */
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

  /**
   * Takes the request on: checks the text, asks for confirmation, uploads and sends, then tells
   * the lists. The text is checked first so that nobody confirms an answer that cannot be sent.
   */
  private readonly tapAccept = async (): Promise<void> => {
    if (!this.text) return this.showMessage(kNoText);
    const ok = await showAlertMessageDialog({
      content: "确定接受援助吗？如果不能完成，可能会对你产生不利的信誉哦",
      showCancel: true,
    });
    // Anything but an explicit true counts as a no, and the page may have been left while the
    // dialog was open.
    if (ok !== true || !this.mounted) return;
    // Fixed before the upload starts, so typing during a slow upload does not change the answer
    // that is sent.
    const content = this.text;
    const accepted = await this.sendMessage((images) =>
      ServiceManager.donationService.acceptDonationRequre({ id: this.id, content, images }),
    );
    // Deliberately without a `mounted` check: the lists must hear of an accepted request even when
    // the page was left before the reply came.
    if (accepted) EventBusUtil.eventBus.fire(kAcceptedText);
  };

  /**
   * `confirmDelete` does the asking and the closing; this supplies the call and the extra event
   * that makes the viewer's own counts refresh.
   */
  private readonly tapDelete = () =>
    this.confirmDelete(
      () => ServiceManager.donationService.deleteDonation({ id: this.id }),
      [new UpdateMineCount()],
    );

  protected override async tapRevise(): Promise<void> {
    const c = this.parties?.create_user_list;
    // Before the parties have loaded there is nothing to hand to the edit page.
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
    // `openPage` resolves when the edit page closes, saved or not, so the reload always follows as
    // long as this page still exists.
    if (this.mounted) await this._reviseUpdate();
  }

  // Drawing

  private _topWidget({ title, con }: { title: string; con: string }): ReactNode {
    // The title doubles as the `data-contact` key by which a row is found, so changing a label
    // changes that key too.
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

  /**
   * Callable only when `create_user_list` is present, which `createBody` checks before it draws
   * anything.
   */
  private _topAllWidgets(): ReactNode {
    const c = this.parties!.create_user_list!;
    // An unknown role is treated as a third viewer, so the contact is masked until the role is
    // known: 13812345678 then shows as 138****5678.
    const shown = maskContact(this.role ?? Target.t_OTHER, {
      phone: c.contacts_phone,
      name: c.contacts,
      address: c.address,
    });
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
    // A null handler leaves the composer without its own send button. The answer composer is drawn
    // that way because 接受 further down sends its content.
    return this.composer(hintText, isShowBtn ? () => void this._onLeaving() : null);
  }

  /**
   * The requester's card. Only a third viewer of a taken request gets the address line, cut to the
   * region: 浙江省/杭州市/西湖区/文三路 90 号 gives 发起地址：浙江省杭州市西湖区. The fee line follows `isShowAcceptBtn`, not
   * whether accepting is still possible.
   */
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

  /**
   * Draws nothing until the parties have arrived, which is what allows the `!` in the helpers
   * above.
   */
  override createBody(): ReactNode[] {
    const parties = this.parties;
    if (!parties?.create_user_list) return [];
    const creator = parties.create_user_list;
    const recipient = parties.recipient_user_list;
    const role = this.role;
    const bottom = MediaQuery.of().padding.bottom;
    // A message already posted wins over the composer, so the requester can post one only. On 2602
    // the requester 1004 first gets the composer, since there is a donor and no message, and after
    // the reload the posted message. In the remaining cases a small gap takes the place.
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
    // Two siblings: the scrolling column, and the comment layer outside it so that it does not
    // scroll along. In the column a third viewer loses the contact panel when `isShowAcceptBtn` is
    // false, while the answer composer and 接受 both depend on `_isEnableAccept` and so appear and
    // vanish together. The donor's composer gives way to the donor's posted message just as the
    // requester's does. 删除 needs `_isEnableRevise` and an `isShowDelete` that is not false; left
    // out, it counts as true.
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
      this.commentLayer(bottom),
    ];
  }
}

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt style name fails to
 * compile. In `topValue` the box display, the orientation, the line clamp and the hidden overflow
 * work only together; they cut a long value after five lines.
 */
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
} satisfies Record<string, CSSProperties>;
