/**
 * The custom goods launch form ("发起定制") and its revision ("修改定制信息"): the friend, name,
 * requirements, contact phone, total with full payment or a deposit, the shipping choice, a video
 * and one to nine pictures. Confirm checks in a fixed order, uploads what is new, stores the item
 * and tells the buyer with the notice: sent here, or handed back to the chat that opened the form
 * for that same buyer.
 *
 * Once the item is stored and only its notice is left, a further confirm checks the form again and
 * stores it as a revision of that record, for the buyer it was stored for (a second launch would
 * make a second order), then sends the notice. Every submission uploads the picked pictures and
 * publishes a recorded video again.
 */
import type { CSSProperties, ReactNode } from "react";
import type { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { encodeJson } from "../../api/json";
import type { FriendEntityDataList } from "../../api/people/FriendEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import { debugPrint } from "../../base/debug";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../../controls/image/AssetImage";
import { pickerItemText, showScrollPicker } from "../../controls/pickers/ScrollPicker";
import { DotRadio, OrderNoticeTip } from "../../controls/form/DotRadio";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { ChooseModel } from "../../media/ChooseModel";
import type { MediaValue } from "../../media/chooser/ChooserState";
import { VideoAndImageChooseWidget_EnableRevise } from "../../media/chooser/VideoAndImageChooseWidget_EnableRevise";
import { MyAsset } from "../../media/MyAsset";
import { VideoInfo } from "../../media/VideoInfo";
import { PickedUploads } from "../pickedUploads";
import { Dim } from "../../plugins/dim";
import { Ugckit } from "../../plugins/ugckit";
import { argb, GestureDetector, MediaQuery, Platform, type Route } from "../../toolkit";
import {
  type CustomGoodsNotice,
  customGoodsNotice,
  launchFormProblem,
  type LaunchFields,
  launchRequest,
  type ShippingChoice,
  shippingOf,
} from "./launchForm";

export interface CustomGoodsAddAndRevisePageProps {
  /** True launches a new order; false revises `order`. */
  isNew: boolean;
  /**
   * Read through the `revised` getter alone; if it is null while `isNew` is false, the page acts
   * as a launch.
   */
  order: CustomGoodsModel | null;
  /** The friend the opener chose, without the IM prefix. */
  friendId: string | null;
  /**
   * Null shows "选择" in the friend box.
   */
  friendName: string | null;
  /** A revision from a chat's card: the chat sends the notice itself. */
  handBack: boolean;
}

/**
 * The order matters: `_showFullPaymentDialog` takes index 0 as full payment and index 1 as
 * deposit.
 */
const kPayments = ["全款", "定金"] as const;
/**
 * Each pair is the value sent with the order and its label. Value 1 is the one that opens the
 * postage row and lets a postage be kept.
 */
const kShipping: ReadonlyArray<[ShippingChoice, string]> = [
  [0, "包邮"],
  [1, "不包邮"],
  [2, "非物流"],
];
/**
 * How long, in milliseconds, further taps on confirm are ignored after one was taken.
 */
const kGuardMs = 800;
export const kNoticeFailed = "订单已创建，通知发送失败";
/**
 * A hint that looks blank, for inputs that set none of their own.
 */
const kIdeographicSpace = "\u3000";

interface UploadedVideo {
  video_data: Record<string, unknown>;
  /**
   * For a kept video this is the id on the order under revision; for a new one, the id the
   * publishing gave.
   */
  file_id: string;
}

/**
 * A confirm runs `_onTapSure`, then `submit` around `store`, which ends either in `close` with the
 * notice as result or in `sendNotice`. A failed notice leads to `offerResend`, which goes back
 * through `submit` to `sendNotice` without storing again. `stored` links these steps: it is set
 * after a successful store and is what `sendNotice` reads.
 */
export class CustomGoodsAddAndRevisePage extends PageState<CustomGoodsAddAndRevisePageProps> {
  private name = "";
  private describe = "";
  private phone = "";
  private price = "";
  private frontPrice = "";
  private postage = "";
  private isFullPayment = true;
  private isFree: ShippingChoice = 0;
  /**
   * Field initialisers run after `super(props)` has returned, so `this.props` can be read here,
   * and before the rest of the constructor, whose assignments therefore win.
   */
  private friendId: string | null = this.props.friendId;
  private friendName: string | null = this.props.friendName;
  /**
   * A `MyAsset` is a picture picked now and still to be uploaded; a `GlobalImageData` is one the
   * order already has.
   */
  private images: Array<MyAsset | GlobalImageData> = [];
  /**
   * A `VideoInfo` still has to be published; a `GlobalVideoData` is already stored.
   */
  private video: GlobalVideoData | VideoInfo | null = null;
  /**
   * False during the guard time after a tap. The timer alone sets it back, whatever came of the
   * tap.
   */
  private canSubmit = true;
  private guardTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly uploads = new PickedUploads();
  /** Whether the phone field has changed since the page opened: its clear icon shows until then. */
  private phoneEdited = false;
  /** The stored order, its buyer and its notice, once stored and the notice is still to go out. */
  private stored: { id: string; notice: CustomGoodsNotice; to: string } | null = null;

  constructor(props: CustomGoodsAddAndRevisePageProps) {
    super(props);
    const o = this.revised;
    if (o === null) {
      // A launch starts with the signed-in user's cached mobile number, or blank when there is
      // none.
      this.phone = MemoryCache.userDetail?.mobile ?? "";
      return;
    }
    this.name = o.name ?? "";
    this.describe = o.describe ?? "";
    this.video = o.video_data;
    // Copied, so the form's list stays apart from the order's own.
    this.images = [...o.img_data];
    this.isFree = shippingOf(o.is_free);
    // Postage counts only for choice 1; for the others it starts blank, as it does after a tap on
    // a radio.
    this.postage = this.isFree === 1 ? (o.postage ?? "") : "";
    this.phone = o.phone ?? "";
    this.price = o.price ?? "";
    // Only the string "1" means full payment. Any other value, null included, opens the form with
    // the deposit row.
    this.isFullPayment = o.type === "1";
    this.frontPrice = this.isFullPayment ? "" : (o.front_price ?? "");
  }

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true, isExcuteOnPop: true, isEnablePop: false };
  }

  /** The order under revision; none in launch mode. */
  private get revised(): CustomGoodsModel | null {
    // The page tests this getter rather than `isNew`, so title, toasts, the locked friend box and
    // the kept ids agree. It stays null in launch mode even after the order was stored.
    return this.props.isNew ? null : this.props.order;
  }

  override dispose(): void {
    // A pending guard would otherwise fire after the page is gone.
    if (this.guardTimer !== null) clearTimeout(this.guardTimer);
  }

  override onWillPopCallback(): void {
    // Leaving goes through a dialog; the back arrow of the app bar calls this too instead of
    // closing the route.
    Common.showExistPubDialog();
  }

  /**
   * A new snapshot at each read. `_onTapSure` checks one and `store` takes its own before its
   * first wait.
   */
  private get fields(): LaunchFields {
    return {
      friendId: this.friendId,
      friendName: this.friendName,
      name: this.name,
      describe: this.describe,
      phone: this.phone,
      price: this.price,
      isFullPayment: this.isFullPayment,
      frontPrice: this.frontPrice,
      isFree: this.isFree,
      postage: this.postage,
      pictureCount: this.images.length,
    };
  }

  // Choices

  private readonly _chooseFriend = async () => {
    const friend = (await openPage("ChooseFriendPage", {})) as FriendEntityDataList | undefined;
    // The chooser may close without a choice, and this page may be gone by the time it does.
    if (!friend || !this.mounted) return;
    this.rebuild(() => {
      // The id is kept bare; `sendNotice` puts `user` in front of it.
      this.friendId = friend.user_id;
      // The remark name wins; `nickName` is used only when that is null or undefined.
      this.friendName = friend.remark_name ?? friend.nickName;
    });
  };

  private readonly _showFullPaymentDialog = async () => {
    const i = await showScrollPicker({
      count: kPayments.length,
      builder: (k) => pickerItemText(kPayments[k]),
    });
    // Compared with undefined and not by truthiness, since index 0 is a real choice.
    if (i === undefined || !this.mounted) return;
    this.rebuild(() => {
      this.isFullPayment = i === 0;
      // Cleared on every choice, even the same one: with "50" typed as deposit, picking 定金 again
      // leaves the field blank.
      this.frontPrice = "";
    });
  };

  private readonly onPictures = (value: MediaValue) => {
    // Anything but a list counts as no pictures, so `pictureCount` becomes 0.
    this.rebuild(() => (this.images = Array.isArray(value) ? [...value] : []));
  };

  private readonly onVideo = (value: MediaValue) => {
    // No rebuild is needed, because `createBody` does not read `this.video`; the chooser draws its
    // own content and is seeded from the order.
    this.video = value instanceof VideoInfo || value instanceof GlobalVideoData ? value : null;
  };

  // Submission

  private readonly _onTapSure = () => {
    if (!this.canSubmit) return;
    this.canSubmit = false;
    // The guard starts before the check, so a refused form also blocks taps: after a tap at 0 ms,
    // one at 500 ms is ignored and one at 900 ms is taken.
    this.guardTimer = setTimeout(() => {
      this.guardTimer = null;
      this.canSubmit = true;
    }, kGuardMs);
    // Takes the focus off the input being edited before a toast or the upload starts. The optional
    // calls cover no active element and one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Runs before any upload, so an incomplete form costs no network call. Null means no problem
    // was found.
    const problem = launchFormProblem(this.fields);
    if (problem !== null) {
      this.showToast2(problem);
      return;
    }
    void this.submit(() => this.store());
  };

  /**
   * Shared by the first store and by a resend. Errors of the work end here, which is why callers
   * can drop the promise with `void`.
   */
  private async submit(work: () => Promise<void>): Promise<void> {
    try {
      // The await must stay inside the try; returning the promise instead would let a rejection
      // slip past the catch.
      await this.runBusy(work);
    } catch (e) {
      debugPrint("custom goods not saved:", e);
      // A stop of the form's own (a picture without a key, a video without its id or address)
      // shows the bar of any failed call.
      if (this.mounted) this.showMessage(userMessage(e));
    }
  }

  /**
   * Works one picture at a time, so the result keeps the order on the form. One failed upload
   * rejects the whole list, and `store` then stops before it sends the order.
   */
  private async pictures(): Promise<GlobalImageData[]> {
    const out: GlobalImageData[] = [];
    for (const p of this.images) {
      // Only picked pictures are uploaded. Stored ones are sent again as new entries with their
      // address passed through `Common.subUrlLast`, their size kept and the type null.
      if (p instanceof MyAsset) out.push(await this.uploads.entry(p));
      else
        out.push(
          new GlobalImageData({
            img_url: Common.subUrlLast(p.img_url ?? ""),
            type: null,
            width: p.width,
            height: p.height,
          }),
        );
    }
    return out;
  }

  /** The video as sent; a new recording is published at every submission. */
  private async videoFields(): Promise<UploadedVideo | null> {
    const v = this.video;
    // A video is optional: null is passed on to `launchRequest`.
    if (v === null) return null;
    // A kept video is not published again. It goes out with the file id of the order under
    // revision, or a blank one if the order has none.
    if (v instanceof GlobalVideoData)
      return { video_data: new GlobalVideoData({ ...v }).toMap(), file_id: this.revised?.file_id ?? "" };
    const signature = await ServiceManager.userInfoOneService.getVodSignature({ sid: MemoryCache.sid });
    const up = await Ugckit.publishVideo(v.cover_path ?? "", v.video_path ?? "", signature.sig ?? "");
    // Both id and address are required; a missing cover is let through. The throw reaches `submit`
    // before `addCustomGoods` is called, so no order is stored without its video.
    if (!up?.video_id || !up.video_url) throw new Error("the video was not published");
    // The addresses come from the publishing, width and height from the local recording.
    return {
      video_data: new GlobalVideoData({
        video_url: up.video_url,
        cover_url: up.cover_url,
        width: v.width,
        height: v.height,
      }).toMap(),
      file_id: up.video_id,
    };
  }

  /**
   * Pictures first, then the video, then the record: a failure in either upload leaves the order
   * unsent.
   */
  private async store(): Promise<void> {
    // Taken before the first wait, so the request and the notice carry the same values even if the
    // form is edited during the uploads.
    const f = this.fields;
    const images = await this.pictures();
    const video = await this.videoFields();
    // Null asks for a new order. Example: a launch sends null and gets id "7" back; if its notice
    // fails, the next confirm finds "7" in `stored` and sends that, so the same record is revised.
    const known = this.stored?.id ?? this.revised?.id ?? null;
    const reply = await ServiceManager.customShopService.addCustomGoods(
      launchRequest(f, known, images, video),
    );
    // A refusal is a toast and a plain return, not an error. `stored` keeps what it had, so an id
    // from an earlier store is still used at the next confirm.
    if (reply.statusCode !== 1) {
      this.showToast2(this.revised ? "修改失败" : "添加失败");
      return;
    }
    // The id in the reply comes first; the known one stands in when the reply has none.
    const id = reply.id ?? known ?? "";
    // The last argument follows `revised`, not `known`, so storing a launch a second time still
    // makes the notice of a launch.
    const notice = customGoodsNotice(f, id, this.revised !== null);
    const to = f.friendId ?? "";
    // The chat that opened the form for this very buyer sends the notice in its own list.
    const handBack = this.revised ? this.props.handBack : this.props.friendId === to;
    // Example for a launch: opened from the chat with "12" and left on "12", the notice is handed
    // back; with the friend changed to "15", it is sent from here. `to` is never null, so a form
    // opened without a friend never hands back.
    if (handBack) {
      this.close(notice);
      return;
    }
    // From here the record exists: the friend box stays on its buyer.
    this.rebuild(() => (this.stored = { id, notice, to }));
    // Runs inside the same `submit`, so the page stays under one `runBusy` for storing and
    // sending.
    await this.sendNotice();
  }

  /**
   * `stored` must be set before the call: `store` sets it just before, and `offerResend` is
   * reached only from here.
   */
  private async sendNotice(): Promise<void> {
    const { notice, to } = this.stored!;
    let sent = false;
    try {
      // Only an exact `true` counts as sent. Any other answer and a throw both lead to the offer
      // to resend, not to the error bar of `submit`, since the order itself is stored.
      sent = (await Dim.sendTextMessage("C2C", `user${to}`, encodeJson(notice))) === true;
    } catch (e) {
      debugPrint("custom goods notice not sent:", e);
    }
    if (!sent) {
      // Not awaited, so the running `submit` ends while the dialog is open. Awaiting it would keep
      // the page busy behind the dialog and nest the resend in the first submission.
      if (this.mounted) void this.offerResend();
      return;
    }
    // The message list hears of the notice also when the form was left while it was out.
    EventBusUtil.eventBus.fire(new UpdateMsgListEvent());
    // No result is handed over, because the notice has already gone out.
    this.close(undefined);
  }

  /**
   * If the user cancels, the form stays open with `stored` set, and the next confirm goes through
   * `store` again under the known id.
   */
  private async offerResend(): Promise<void> {
    const again = await showAlertMessageDialog({
      content: kNoticeFailed,
      button: "重新发送",
      showCancel: true,
    });
    // Sends the notice as it was stored; edits made on the form since then are not in it.
    if (again === true && this.mounted) void this.submit(() => this.sendNotice());
  }

  /**
   * A notice as result leaves the sending to the opener. Does nothing if the page has already
   * gone, so neither a route is closed nor a toast shown.
   */
  private close(result: CustomGoodsNotice | undefined): void {
    if (!this.mounted) return;
    closeOwnRoute(this.route as Route<unknown> | null, result);
    this.showToast2(this.revised ? "修改成功" : "添加成功");
  }

  /**
   * Used by typing and by the clear icon. The icon hides only when the field is both edited and
   * blank: it shows on a field that opened blank, goes after a tap on it, and returns with the
   * next digit typed.
   */
  private setPhone(v: string): void {
    this.phone = v;
    this.phoneEdited = true;
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.revised ? "修改定制信息" : "发起定制"}
          isShowShadow
          onBack={() => this.onWillPopCallback()}
        />
      </PreferredSize>
    );
  }

  /**
   * An optional label gets two spaces in place of the star; the `pre` white space in its style
   * keeps them from collapsing.
   */
  private _titleTxt(text: string, { isMust = true } = {}): ReactNode {
    return (
      <span style={styles.label}>
        {isMust ? <span style={styles.must}>*</span> : <span style={styles.pad}>{"  "}</span>}
        {text}
      </span>
    );
  }

  /**
   * A null `onTap` makes the box fixed: it is marked disabled for assistive tools and gets no
   * gesture detector. The grey background is a separate choice of the caller.
   */
  private box(text: string, onTap: (() => void) | null, label: string, grey = false): ReactNode {
    const box = (
      <div
        role="button"
        aria-label={label}
        aria-disabled={onTap === null}
        style={{ ...styles.box, background: grey ? argb(0xfff2f2f2) : "#fff" }}
      >
        <span style={styles.boxText}>{text}</span>
        <span style={styles.arrow}>▾</span>
      </div>
    );
    return onTap === null ? box : <GestureDetector onTap={onTap}>{box}</GestureDetector>;
  }

  /**
   * The value lives in the page, so `set` has to write the field that `value` is read from;
   * otherwise the typed text would not stay.
   */
  private input(
    label: string,
    value: string,
    set: (v: string) => void,
    {
      maxLength,
      numeric = false,
      hint = kIdeographicSpace,
    }: { maxLength: number; numeric?: boolean; hint?: string },
  ): ReactNode {
    // `numeric` only picks the on-screen keyboard and does not filter what is typed.
    return (
      <input
        aria-label={label}
        style={styles.input}
        maxLength={maxLength}
        inputMode={numeric ? (Platform.isIOS ? "text" : "decimal") : undefined}
        placeholder={hint}
        value={value}
        onChange={(e) => {
          // Read before the rebuild, since `currentTarget` is set only while the event is being
          // handled.
          const v = e.currentTarget.value;
          this.rebuild(() => set(v));
        }}
      />
    );
  }

  private shipping(value: ShippingChoice, text: string): ReactNode {
    const on = this.isFree === value;
    return (
      <DotRadio
        key={value}
        on={on}
        text={text}
        color={MyColors.active_color2}
        onTap={() =>
          this.rebuild(() => {
            this.isFree = value;
            // Every tap clears the postage, so an amount typed under 不包邮 does not stay behind once
            // its row is hidden. Tapping the selected radio again clears it too.
            this.postage = "";
          })
        }
      />
    );
  }

  /**
   * The deposit and postage rows exist only for the choices that use them. The friend box loses
   * its tap and turns grey under the same condition, a revision or a stored order. Both choosers
   * start from the order and report changes through `onVideo` and `onPictures`, so the page's own
   * lists are not fed back to them.
   */
  createBody(): ReactNode[] {
    const width = MediaQuery.of().size.width;
    const o = this.revised;
    return [
      <div key="form" style={styles.scroll} data-custom-form={o ? "revise" : "launch"}>
        <div style={styles.row}>
          {this._titleTxt("指定好友：")}
          {this.box(
            this.friendName ?? "选择",
            o || this.stored ? null : () => void this._chooseFriend(),
            "指定好友",
            o !== null || this.stored !== null,
          )}
        </div>
        <div style={styles.row}>
          {this._titleTxt("定制名称：")}
          {this.input("定制名称", this.name, (v) => (this.name = v), {
            maxLength: 10,
            hint: "最多输入10个字",
          })}
        </div>
        <div style={{ ...styles.row, alignItems: "flex-start" }}>
          {this._titleTxt("定制要求：")}
          <textarea
            aria-label="定制要求"
            style={styles.area}
            rows={5}
            maxLength={300}
            placeholder="最多输入300个字"
            value={this.describe}
            onChange={(e) => {
              const v = e.currentTarget.value;
              this.rebuild(() => (this.describe = v));
            }}
          />
        </div>
        <div style={styles.row}>
          {this._titleTxt("联系电话：")}
          <input
            aria-label="联系电话"
            style={styles.input}
            maxLength={11}
            inputMode="numeric"
            placeholder={kIdeographicSpace}
            value={this.phone}
            onChange={(e) => {
              const v = e.currentTarget.value;
              // The phone goes through `setPhone` rather than straight to the field, so that the
              // edit is noted for the clear icon.
              this.rebuild(() => this.setPhone(v));
            }}
          />
          {!this.phoneEdited || this.phone !== "" ? (
            <GestureDetector onTap={() => this.rebuild(() => this.setPhone(""))}>
              <span role="button" aria-label="清除电话" style={styles.clear}>
                <AssetImage src="assets/images/branch12.png" width={16} height={16} />
              </span>
            </GestureDetector>
          ) : null}
        </div>
        <div style={styles.row}>
          {this._titleTxt("金\u3000\u3000额：")}
          <div style={{ flex: 2, minWidth: 0, display: "flex" }}>
            {this.input("金额", this.price, (v) => (this.price = v), {
              maxLength: 6,
              numeric: true,
              hint: "总金额",
            })}
          </div>
          <div style={{ flex: 1, marginLeft: 8 }}>
            {this.box(
              this.isFullPayment ? "全款" : "定金",
              () => void this._showFullPaymentDialog(),
              "付款方式",
            )}
          </div>
        </div>
        {!this.isFullPayment && (
          <div style={styles.row}>
            {this._titleTxt("定\u3000\u3000金：", { isMust: false })}
            <div style={{ flex: 2, minWidth: 0, display: "flex" }}>
              {this.input("定金", this.frontPrice, (v) => (this.frontPrice = v), {
                maxLength: 6,
                numeric: true,
              })}
            </div>
            <div style={{ flex: 1, marginLeft: 8 }} />
          </div>
        )}
        <div style={styles.row}>
          {this._titleTxt("快递服务：")}
          <div style={styles.radios}>{kShipping.map(([v, t]) => this.shipping(v, t))}</div>
        </div>
        {this.isFree === 1 && (
          <div style={styles.row}>
            {this._titleTxt("快递费用：", { isMust: false })}
            {this.input("快递费用", this.postage, (v) => (this.postage = v), {
              maxLength: 4,
              numeric: true,
              hint: "",
            })}
          </div>
        )}
        <div style={styles.mediaLabel}>{this._titleTxt("商品视频：", { isMust: false })}</div>
        <div data-chooser="video" style={styles.chooser}>
          <VideoAndImageChooseWidget_EnableRevise
            horizontalPadding={15}
            spacing={8}
            max_image={1}
            chooseModel={ChooseModel.Video}
            addImg="assets/shop/goods_img_add.png"
            initVideo={o?.video_data ?? null}
            onEditData={this.onVideo}
          />
        </div>
        <div style={styles.mediaLabel}>{this._titleTxt("商品图片：")}</div>
        <div data-chooser="pictures" style={styles.chooser}>
          <VideoAndImageChooseWidget_EnableRevise
            horizontalPadding={15}
            spacing={8}
            max_image={9}
            chooseModel={ChooseModel.Image}
            addImg="assets/shop/goods_img_add.png"
            initImges={o?.img_data ?? null}
            onEditData={this.onPictures}
          />
        </div>
        <div style={styles.sure}>
          <RoundButton
            title={o ? "确认修改" : "确认添加"}
            width={width - 40}
            height={42}
            radio={21}
            bgColor={MyColors.active_color2}
            titleStyle={{ color: "#fff", fontSize: 15 }}
            onTap={this._onTapSure}
          />
        </div>
        <OrderNoticeTip style={styles.tip} />
        <div style={{ height: 30 + MediaQuery.of().padding.bottom }} />
      </div>,
    ];
  }
}

/**
 * The base for one-line inputs and the requirements area, which spreads it and overrides height
 * and padding; a change here shows in both.
 */
const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  boxSizing: "border-box",
  height: 36,
  padding: "0 10px",
  border: "1px solid #ddd",
  borderRadius: 4,
  outline: "none",
  fontSize: 14,
  color: MyColors.font_color_black1,
  background: "#fff",
};

/**
 * `satisfies` checks each entry as CSS but keeps the exact keys, so a misspelt `styles` name fails
 * to compile.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    color: MyColors.font_color_black1,
    background: "#fff",
  },
  row: { display: "flex", alignItems: "center", padding: "8px 15px", gap: 4 },
  label: { flex: "none", width: 88, fontSize: 14, fontWeight: 700, whiteSpace: "pre" },
  must: { color: argb(0xffff3b30) },
  pad: { whiteSpace: "pre" },
  input: field,
  area: { ...field, height: "auto", padding: 10, resize: "none", fontFamily: "inherit", lineHeight: "20px" },
  box: {
    flex: 1,
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    boxSizing: "border-box",
    height: 36,
    padding: "0 10px",
    border: "1px solid #ddd",
    borderRadius: 4,
    fontSize: 14,
  },
  boxText: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  arrow: { color: MyColors.font_color_black3, marginLeft: 6 },
  clear: { display: "flex", marginLeft: 6 },
  radios: { display: "flex", gap: 16 },
  mediaLabel: { padding: "10px 15px 6px" },
  chooser: { padding: "0 15px" },
  sure: { display: "flex", justifyContent: "center", marginTop: 24 },
  tip: {
    margin: "20px 15px 0",
    padding: 12,
    border: `1px solid ${argb(0xffdddddd)}`,
    borderRadius: 6,
    fontSize: 12,
    lineHeight: "20px",
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
