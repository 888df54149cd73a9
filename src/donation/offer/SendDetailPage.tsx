/**
 * One donation offer, "详情": the giver's card and message, the request form with "我想要" for a
 * third viewer while nobody has it, the taker's receipt and message once somebody has, the
 * giver's "修改" / "删除" while nobody has, and the public comments. What shows follows the
 * viewer's role; a third viewer's copy of the parties is masked where it is read.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../../app/routes";
import { ServiceManager } from "../../api/ServiceManager";
import { Avatar } from "../../controls/Avatar";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { showAreaPicker } from "../../controls/pickers/AreaPicker";
import { RoundButton } from "../../controls/RoundButton";
import { SingleTag } from "../../controls/SingleTag";
import { EventBusUtil } from "../../core/EventBusUtil";
import { loadAreaList } from "../../core/loadAreaList";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { mediaUrl } from "../../core/mediaUrl";
import { MediaQuery } from "../../toolkit";
import { DetailItem } from "../DetailItem";
import { CommentSection, detailStyles, PostedMessage } from "../detailParts";
import { expressFeeText, fullAddress, kHidden, Target } from "../parties";
import { kDeletedText, PartiesDetailPage, type PartiesDetailProps } from "../PartiesDetailPage";
import { uploadPhotos } from "../uploadPhotos";

/**
 * This page takes no props of its own beyond those shared by the detail pages.
 */
export type SendDetailPageProps = PartiesDetailProps;

/**
 * Fired after a successful request. It has to equal the text the offer list names in its
 * reloadTexts, or the list would keep showing the offer as open.
 */
export const kAskedText = "update_donation_send_data";
export { kDeletedText };
/**
 * Serves as the picker's default for a level not chosen, as the mark of an incomplete area, and as
 * the text of the empty address row.
 */
const kChoose = "请选择";
const kGiverHint = "可将快递单号加进来，方便跟踪。";
const kTakerHint = "收到物资，拍几张照，说几句话吧";

/**
 * Adds the request form, the receipt and the offer's own calls to the shared detail page.
 * createBody draws from the loaded parties and the viewer's role. Requests and messages go through
 * act and, on success, reload the parties, so the new state is drawn from the server's answer and
 * not patched in locally.
 */
export class SendDetailPage extends PartiesDetailPage {
  protected readonly kind = "2";
  protected readonly reviseColor = "#333";
  protected readonly clearsComposerOnReload = false;
  // The request form.
  private name = "";
  /**
   * Typing here does not trigger a rebuild, because the phone's TextField keeps its own text and
   * takes this value only as its initial one. The name and street inputs are controlled and
   * rebuild on each change.
   */
  private phone = "";
  private detail = "";
  /**
   * Empty until a complete area is chosen, then the three levels joined by hyphens, such as
   * 浙江省-杭州市-西湖区.
   */
  private area = "";

  // Actions

  private readonly chooseArea = async (): Promise<void> => {
    const chosen = await showAreaPicker({
      loadAreas: loadAreaList,
      isShowDistrict: true,
      defaultContent: kChoose,
    });
    // Undefined means the picker was closed without a choice, and the earlier area stays. The page
    // may also have gone while the picker was open, and must not be rebuilt then.
    if (chosen === undefined || !this.mounted) return;
    // A level left at "请选择" is no area.
    this.rebuild(() => (this.area = chosen.includes(kChoose) ? "" : chosen));
  };

  /** The form's values go as typed: a blank name or address counts as filled. */
  private readonly tapWant = async (): Promise<void> => {
    // Copied before the question is asked, so that the name, phone and address that passed the
    // checks are the ones sent.
    const [name, phone, detail] = [this.name, this.phone, this.detail];
    if (!phone || !detail || !name || !this.area) return this.showMessage("请完善资料");
    // Exactly 11 digits, the first a 1. 1371111222 fails on its length, 23711112222 on its first
    // digit, and a number typed with spaces on the spaces.
    if (!/^1\d{10}$/.test(phone)) return this.showMessage("请输出正确的手机号");
    const ok = await showAlertMessageDialog({
      content: "确定接受援助吗？如果不能完成，可能会对你产生不利的信誉哦",
      showCancel: true,
    });
    // Anything but a plain true counts as no, which covers both cancelling and an answer that
    // never came.
    if (ok !== true || !this.mounted) return;
    // 浙江省-杭州市-西湖区 becomes province, city and district, which the service takes as separate values.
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
    // On a refusal, such as the offer having gone to somebody quicker, the form keeps its values
    // and the lists are not told.
    if (!asked) return;
    // The form and "我想要" give way to the receipt once the reload brings the taker.
    void this._acceptSucc();
    // The reload above is not awaited, so the lists hear of the request without waiting for this
    // page to finish.
    EventBusUtil.eventBus.fire(kAskedText);
  };

  /**
   * Posts the message of whichever party is looking; both composers use it. Only an empty text is
   * turned away, while one of blanks passes and is sent untrimmed.
   */
  private readonly _onLeaving = async (): Promise<void> => {
    if (!this.text) return this.showMessage("请输入文字");
    const service = ServiceManager.donationService;
    const content = this.text;
    const photos = this.photos;
    // The upload runs inside the same act as the message call and before it, so a failed upload is
    // reported like a failed call and no message is sent without its pictures.
    const sent = await this.act(async () => {
      const images = await uploadPhotos(photos);
      const args = { id: this.id, content, images };
      // createBody offers a composer only to giver and taker, so whoever is not the giver here is
      // the taker.
      return this.role === Target.t_THIS
        ? service.sendCreateComment(args)
        : service.sendRecipientComment(args);
    });
    // The reload shows the posted message; the composer keeps its text and photos.
    if (sent) void this._acceptSucc();
  };

  /**
   * The call is passed as a function, so that nothing is sent until the question has been
   * confirmed.
   */
  private readonly tapDelete = () =>
    this.confirmDelete(() => ServiceManager.donationService.sendDeleteDonation({ id: this.id }));

  protected override async tapRevise(): Promise<void> {
    // Nothing can be edited before the parties have loaded, so the tap does nothing until then.
    const c = this.parties?.create_user_list;
    if (!c) return;
    // The form is filled from the loaded parties without another fetch. A missing fee is passed as
    // "0".
    await openPage("SendPublishPage", {
      id: this.id,
      express_fee: c.express_fee ?? "0",
      content: c.content,
      file_id: c.file_id,
      videoData: c.video_data,
      images: c.img_data,
    });
    // Reloads however the form was left, since its result is not looked at. The check is needed
    // because this page may have closed in the meantime.
    if (this.mounted) await this._reviseUpdate();
  }

  // Drawing

  private field(label: string, value: string, set: (v: string) => void, extra: Partial<InputProps> = {}) {
    // The extra attributes are spread last, so a caller's value wins over the defaults set here.
    // Focusing the field closes the comment input, so the two are not open together.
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

  /**
   * The phone field limits its input to 11 characters, counting spaces as well. The area row is a
   * button that opens the picker, and shows 请选择 in grey while no area is set.
   */
  private _acceptInfoWidget(): ReactNode {
    return (
      <div style={styles.form} data-want-form="">
        {this.field("联系人：", this.name, (v) => (this.name = v), { placeholder: "请输入您的姓名" })}
        <div style={{ height: 12 }} />
        <label style={styles.formRow} onFocus={this.closeCommentInput}>
          <span style={styles.formLabel}>电话：</span>
          <TextField
            label="电话："
            initialValue={this.phone}
            keyboardType="number"
            inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
            hintText="请输入您的电话号码"
            textStyle={{ fontSize: 14 }}
            contentPadding={{}}
            border="none"
            onChanged={(v) => (this.phone = v)}
          />
        </label>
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

  /**
   * One receipt row; a third viewer's copy holds only masked values, the parties see them whole,
   * an empty name or phone too; only a missing address reads "***".
   */
  private _topWidget(title: string, con: string | null, topPadding = 13): ReactNode {
    // Only an address seen by giver or taker is put together by fullAddress, which turns 8栋/502
    // into 8栋502. A third viewer's address is already masked and is shown as it is, and a null
    // name or phone becomes an empty row.
    const shown =
      title.includes("地址") && this.role !== Target.t_OTHER ? fullAddress(con) || kHidden : (con ?? "");
    return (
      <>
        <div style={{ ...styles.topRow, paddingTop: topPadding }}>
          <span style={{ fontSize: 13, color: "#999", flex: "none" }}>{title}</span>
          <span style={{ width: 50, flex: "none" }} />
          <span style={styles.topValue} data-receipt={title}>
            {shown}
          </span>
        </div>
        <div style={detailStyles.divider} />
      </>
    );
  }

  private _receiptWidget(): ReactNode {
    // Called only when createBody has found a taker, which is what the assertions rest on.
    const r = this.parties!.recipient_user_list!;
    const userId = Number(r.recipient_user_id);
    return (
      <div data-receipt-block="">
        <div style={styles.receiptHead}>
          <Avatar
            url={Other.thumbUrl(mediaUrl(r.avatar))}
            onTap={() => {
              // An id that is not a number has become NaN, and the tap then opens nothing.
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
    // createBody returns early without a giver, so both assertions hold by the time this runs.
    const c = this.parties!.create_user_list!;
    // The pictures are renamed to the keys the card expects, and a liker without an avatar is
    // passed as an empty string so that the entry is kept. The fee appears only while
    // isShowAcceptBtn is on.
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
    // Until a giver has loaded the body stays empty; the drawing methods rely on this check.
    if (!parties?.create_user_list) return [];
    const giver = parties.create_user_list;
    const taker = parties.recipient_user_list;
    const role = this.role;
    const bottom = MediaQuery.of().padding.bottom;
    // The giver writes only once somebody has the offer, and only one message. On an open offer
    // such as 2804 there is no taker, so a plain band is drawn instead.
    const giverComposes = !giver.comment_list && role === Target.t_THIS && !!taker;
    // The accept flag governs the receipt but not the taker's message, which shows whenever it
    // exists. A missing isShowDelete counts as true, so only an explicit false takes 删除 away. The
    // comment layer is a sibling of the scrolling column and so does not scroll with it; the
    // spacer at the column's end leaves 60 pixels plus the bottom inset below the last comment.
    return [
      <div key="column" style={styles.column} data-send-detail={role ?? ""}>
        {this.giverCard()}
        {giver.comment_list ? (
          <>
            <div style={{ height: 10 }} />
            <div style={detailStyles.divider} />
            <div style={{ height: 10 }} />
            <PostedMessage content={giver.comment_list.content} infos={this.creatorInfos} dropLargeOnClose />
            <div style={{ height: 10 }} />
            <div style={detailStyles.band} />
          </>
        ) : giverComposes ? (
          this.composer(kGiverHint, () => void this._onLeaving())
        ) : (
          <div style={{ ...detailStyles.band, margin: "12px 0" }} />
        )}
        {giverComposes ? <div style={detailStyles.band} /> : null}
        <div style={{ height: 12 }} />
        {this._isEnableAccept ? this._acceptInfoWidget() : null}
        {!this.acceptFlag && taker ? this._receiptWidget() : null}
        {taker?.comment_list ? (
          <>
            <div style={{ height: 10 }} />
            <PostedMessage
              content={taker.comment_list.content}
              infos={this.recipientInfos}
              dropLargeOnClose
            />
            <div style={{ height: 20 }} />
          </>
        ) : taker && role === Target.t_HE ? (
          this.composer(kTakerHint, () => void this._onLeaving())
        ) : null}
        {this._isEnableAccept ? (
          <div style={{ ...detailStyles.center, paddingBottom: 20 }}>
            <RoundButton
              title="我想要"
              width={280}
              height={44}
              radio={22}
              bgColor={MyColors.active_color}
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
      this.commentLayer(bottom),
    ];
  }
}

/**
 * Lets a caller of field pass on any attribute of a plain input, such as the placeholder.
 */
type InputProps = React.InputHTMLAttributes<HTMLInputElement>;

/**
 * Checked against CSSProperties while keeping the exact keys, so a misspelt style name fails to
 * compile. The column fills its container and scrolls on its own. A receipt value is clamped to
 * two lines, for which the box display, the orientation, the line count and the hidden overflow
 * must stay together.
 */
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
} satisfies Record<string, CSSProperties>;
