/**
 * The goods editor: a new goods item of the own shop ("添加商品") or an edit of one ("修改商品").
 * Title, description, a video, up to five pictures, a contact phone, the shipping terms and up to
 * five sale variants. Confirm checks the form, uploads what is new (pictures, variant pictures, the
 * video), and saves with the one goods call; an edit closes handing back the item read again.
 *
 * A failed save keeps every input; the next confirm uploads the picked pictures and publishes a
 * new video again (a variant's picture keeps the key it got).
 */
import type { CSSProperties, ReactNode } from "react";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { ServiceManager } from "../../api/ServiceManager";
import type { ShopGoodsModel } from "../../api/shop/ShopModelEntityData";
import { userMessage } from "../../api/userMessage";
import { debugPrint } from "../../base/debug";
import { AssetImage } from "../../controls/image/AssetImage";
import { DotRadio, OrderNoticeTip } from "../../controls/form/DotRadio";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { NoUploadTokenError } from "../../core/upload/MediaUpload";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { ChooseModel } from "../../media/ChooseModel";
import type { MediaValue } from "../../media/chooser/ChooserState";
import { VideoAndImageChooseWidget_EnableRevise } from "../../media/chooser/VideoAndImageChooseWidget_EnableRevise";
import { MyAsset } from "../../media/MyAsset";
import { VideoInfo } from "../../media/VideoInfo";
import { Ugckit } from "../../plugins/ugckit";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { GestureDetector, MediaQuery, type Route } from "../../toolkit";
import { formFailure, pickedPicture } from "./goodsForm";
import { ShopSpecWidget, SpecTitle } from "./ShopSpecWidget";
import { prepareRow, SpecEditData, storedKey } from "./specRows";

/**
 * Edit mode needs both isAdd false and an item; with goods null the page works as an add, whatever
 * isAdd says.
 */
export interface ShopAddAndRevisePageProps {
  isAdd: boolean;
  goods: ShopGoodsModel | null;
}

/**
 * The add control is drawn only below this number: a tap at four rows makes the fifth and the
 * control goes, and deleting a row brings it back.
 */
const kMaxRows = 5;
/**
 * Shown both when no upload token was given and when an upload ends with an empty key.
 */
const kUploadFailed = "图片上传失败，请重试";

/** A save run stopped with a text of its own. */
class SaveStopped extends Error {}

/**
 * A video's record and its file id are sent side by side, so they are produced together; a null in
 * place of the pair leaves both out of the call.
 */
interface PublishedVideo {
  video: GlobalVideoData;
  fileId: string;
}

/**
 * The fields below are the form. Inputs write to them through rebuild, the choosers through
 * onPictures and onVideo, and each row's widget straight into its record. A confirm goes from
 * onTapSure through formFailure to save, which runs send under runBusy and turns whatever it
 * throws into a message. Nothing in send resets the form, which is why a failed run can simply be
 * repeated.
 */
export class ShopAddAndRevisePage extends PageState<ShopAddAndRevisePageProps> {
  private goodsTitle = "";
  private describe = "";
  /**
   * The class of an entry tells its state: a MyAsset is a fresh pick still to be uploaded, a
   * GlobalImageData is already stored and needs only its key. The order is the order sent.
   */
  private pictures: Array<MyAsset | GlobalImageData> = [];
  /**
   * A VideoInfo is a new recording to publish, a GlobalVideoData is the stored video and goes out
   * as it is, null means no video.
   */
  private video: GlobalVideoData | VideoInfo | null = null;
  private phone = "";
  /**
   * Reads the other way round from its name: 0 is 包邮 (free shipping) and 1 is 不包邮, which brings up
   * the fee input.
   */
  private isFree: 0 | 1 = 0;
  private postage = "";
  /**
   * Records are changed in place and recognised by identity, for the row keys and for removal.
   * Replacing one with a copy would remount its row and lose the chooser's state.
   */
  private rows: SpecEditData[] = [];
  /**
   * False for 800 ms after a confirm tap; taps in that time are dropped.
   */
  private ready = true;
  /**
   * Kept so that dispose can stop a running wait; null when none is running.
   */
  private readyTimer: ReturnType<typeof setTimeout> | null = null;

  override get pageOptions(): PageStateOptions {
    // The title stays empty here because createAppBar supplies its own bar with a title for each
    // mode.
    return { title: "", isInitBody: true, isExcuteOnPop: true, isEnablePop: false };
  }

  /**
   * True guarantees that props.goods is set, which send relies on when it reads the id.
   */
  private get isEdit(): boolean {
    return !this.props.isAdd && this.props.goods !== null;
  }

  /**
   * A new item starts with the user's own mobile, if known, and one empty row. An edit copies the
   * item's values into the form, with null texts becoming "" so the inputs always have a string to
   * show.
   */
  constructor(props: ShopAddAndRevisePageProps) {
    super(props);
    const g = props.goods;
    if (!this.isEdit || g === null) {
      this.phone = MemoryCache.userDetail?.mobile ?? "";
      this.rows = [new SpecEditData()];
      return;
    }
    this.goodsTitle = g.name ?? "";
    this.describe = g.describe ?? "";
    this.video = g.video_data;
    // A new array, so changes to the form's list don't reach the list of the item that was passed
    // in.
    this.pictures = [...g.img_data];
    // The item carries the flag as text: "1" becomes 1, and anything else, null included, becomes
    // 0.
    this.isFree = g.is_free === "1" ? 1 : 0;
    this.postage = g.postage ?? "";
    this.phone = g.phone ?? "";
    // Null entries are dropped before the conversion, so each remaining stored variant gets one
    // editable record, in the same order.
    this.rows = g.goods_info.filter((s) => s !== null).map((s) => SpecEditData.fromModel(s));
  }

  /**
   * Without this the pending timer would still fire after the page is gone.
   */
  override dispose(): void {
    if (this.readyTimer !== null) clearTimeout(this.readyTimer);
  }

  /**
   * Only asks; it doesn't close the page itself. The app bar's back button goes through here too.
   */
  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.isEdit ? "修改商品" : "添加商品"}
          isShowShadow
          onBack={() => this.onWillPopCallback()}
        />
      </PreferredSize>
    );
  }

  /**
   * Anything but a list counts as no pictures. No rebuild is needed because the body doesn't draw
   * from this field: the chooser shows its own pictures and only reports them here.
   */
  private readonly onPictures = (value: MediaValue) => {
    this.pictures = Array.isArray(value) ? [...value] : [];
  };

  /**
   * A value of neither video class, such as a list or null, clears the video.
   */
  private readonly onVideo = (value: MediaValue) => {
    this.video = value instanceof VideoInfo || value instanceof GlobalVideoData ? value : null;
  };

  /**
   * The guard is set before the form is checked, so a refused form uses it up as well: a tap 300
   * ms after a refusal does nothing, one after 800 ms is checked again.
   */
  private readonly onTapSure = () => {
    if (!this.ready) return;
    this.ready = false;
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      this.ready = true;
    }, 800);
    // Takes the focus off the current input, which also resets its accent border through onBlur.
    // The active element may be missing or have no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const failure = formFailure({
      title: this.goodsTitle,
      describe: this.describe,
      pictures: this.pictures,
      phone: this.phone,
      isFree: this.isFree,
      postage: this.postage,
      rows: this.rows,
    });
    // The check gives the text to show, or null when the form may be sent. Nothing has been
    // uploaded at this point.
    if (failure !== null) return this.showToast2(failure);
    // Not awaited; save handles its own failures, so no rejection is left open.
    void this.save();
  };

  /**
   * The single place where a failed run becomes visible. A SaveStopped carries a text meant for
   * the user and is shown unchanged; other errors are translated by userMessage.
   */
  private async save(): Promise<void> {
    try {
      await this.runBusy(() => this.send());
    } catch (e) {
      debugPrint("goods not saved:", e);
      // The page may have been left while the requests ran, and then there is nowhere to show the
      // message.
      if (this.mounted) this.showMessage(e instanceof SaveStopped ? e.message : userMessage(e));
    }
  }

  /** A picked picture's key; each save uploads it again (a row keeps the key it got, on the row). */
  private async upload(p: MyAsset): Promise<GlobalImageData> {
    let key: string;
    try {
      key = await Common.uploadOneImage(p);
    } catch (e) {
      // Only the missing token gets the picture text; other errors, such as a network failure,
      // pass on unchanged so that save can name them properly.
      if (e instanceof NoUploadTokenError) throw new SaveStopped(kUploadFailed);
      throw e;
    }
    // An upload can come back without throwing and still have no key. Going on would save a
    // picture that points nowhere.
    if (key === "") throw new SaveStopped(kUploadFailed);
    return pickedPicture(key, p);
  }

  /** The video as the call sends it; a new recording is published at each save. */
  private async videoFields(): Promise<PublishedVideo | null> {
    // Held in a local so the whole run works on one video, even if the chooser reports another
    // during the awaits below.
    const v = this.video;
    if (v === null) return null;
    // A stored video isn't published again: a copy of its record goes out with the file id the
    // item already has, or "" if it has none.
    if (v instanceof GlobalVideoData)
      return { video: new GlobalVideoData({ ...v }), fileId: this.props.goods?.file_id ?? "" };
    // Fetched anew for each publish. A missing signature or path is passed on as "", and the check
    // on the reply decides whether the upload counts.
    const signature = await ServiceManager.userInfoOneService.getVodSignature({ sid: MemoryCache.sid });
    const up = await Ugckit.publishVideo(v.cover_path ?? "", v.video_path ?? "", signature.sig ?? "");
    // No reply is a failed upload; a reply without the video's address or id would save a goods
    // item whose video can't be played.
    if (!up?.video_id || !up.video_url) throw new Error("the video was not published");
    // The addresses come from the reply, the size from the recording: a 720 by 1280 clip is saved
    // with exactly these numbers.
    return {
      video: new GlobalVideoData({
        video_url: up.video_url,
        cover_url: up.cover_url,
        width: v.width,
        height: v.height,
      }),
      fileId: up.video_id,
    };
  }

  /**
   * Runs strictly in order: pictures, variant pictures, video, then the goods call. Whatever
   * throws before addGoods leaves no goods item saved, though files uploaded up to then stay
   * uploaded.
   */
  private async send(): Promise<void> {
    // Results go into a separate list. this.pictures keeps its picks, so a retry finds them still
    // marked as new and uploads them again.
    const images: GlobalImageData[] = [];
    // One at a time, so the sent order matches the chosen order however long each upload takes.
    for (const p of this.pictures) {
      images.push(
        p instanceof MyAsset
          ? await this.upload(p)
          : new GlobalImageData({
              img_url: storedKey(p.img_url),
              type: null,
              width: p.width,
              height: p.height,
            }),
      );
    }
    // Must finish before the goods call, which receives these same records as spec_data. Each row
    // gets the page's upload as a callback, so variant pictures fail with the same texts as the
    // item's own.
    for (const row of this.rows) await prepareRow(row, (p) => this.upload(p));
    // Comes after all pictures, so a picture that fails stops the run before a video is published.
    const video = await this.videoFields();
    const service = ServiceManager.shopService;
    // An id makes this a change to that item; undefined stands for a new one. Without a video both
    // video fields are undefined too.
    const reply = await service.addGoods({
      sid: MemoryCache.sid,
      title: this.goodsTitle,
      describe: this.describe,
      is_free: this.isFree,
      postage: this.postage,
      img_data: images,
      spec_data: this.rows,
      file_id: video?.fileId,
      video_data: video?.video,
      id: this.isEdit ? this.props.goods!.id : undefined,
      phone: this.phone,
    });
    // An answer that arrived but reports no success is told in a toast. It doesn't throw, so the
    // failure bar stays away, and the form stays open for another try.
    if (reply.statusCode !== 1) {
      this.showToast2(this.isEdit ? "修改失败" : "添加失败");
      return;
    }
    if (!this.isEdit) {
      this.showToast2("添加成功");
      this.close(undefined);
      return;
    }
    // A read-back that fails is the save's failure: the bar shows, the page stays.
    const fresh = await service.getGoodsInfo({ sid: MemoryCache.sid, id: this.props.goods!.id });
    // Hands the opener the item as the server now has it rather than the form's values. A read
    // that gives null closes with undefined, so the opener must cope with having no item.
    this.close(fresh ?? undefined);
    this.showToast2("修改成功");
  }

  /**
   * A save can outlast its page. Once the page is unmounted there is no route of its own left to
   * close, and the call is skipped.
   */
  private close(result: ShopGoodsModel | undefined): void {
    if (this.mounted) closeOwnRoute(this.route as Route<ShopGoodsModel | undefined> | null, result);
  }

  private readonly onAddSpec = () => this.rebuild(() => this.rows.push(new SpecEditData()));

  /**
   * Compares records, not contents or positions, so of two rows with the same text exactly the
   * chosen one goes.
   */
  private removeRow(row: SpecEditData): void {
    this.rebuild(() => (this.rows = this.rows.filter((r) => r !== row)));
  }

  /**
   * Optional labels start with two spaces in place of the red star, to line up roughly with the
   * required ones; the label style's whiteSpace "pre" is what keeps these spaces.
   */
  private label(text: string, must: boolean): ReactNode {
    return (
      <div style={styles.label}>
        {must ? <SpecTitle text={text} must /> : <span style={{ fontSize: 13 }}>{`  ${text}`}</span>}
      </div>
    );
  }

  private radio(value: 0 | 1, text: string): ReactNode {
    const on = this.isFree === value;
    return (
      <DotRadio
        on={on}
        text={text}
        color={MyColors.active_color}
        style={styles.radio}
        onTap={() => {
          // A tap on the choice already made is ignored. Otherwise tapping 不包邮 a second time would
          // wipe the fee just typed.
          if (on) return;
          this.rebuild(() => {
            this.isFree = value;
            // Only the change to 不包邮 starts with an empty fee; the change to 包邮 leaves the text,
            // which is then still sent with is_free 0.
            if (value === 1) this.postage = "";
          });
        }}
      />
    );
  }

  /** The field that has the focus: its border takes the accent colour. */
  private focused: string | null = null;

  /**
   * Spread onto an input, with a name that must be the same one given to bordered; otherwise the
   * border wouldn't follow the focus.
   */
  private focusBorder(name: string) {
    return {
      onFocus: () => this.rebuild(() => (this.focused = name)),
      // Clears the mark only while it is still this field's own, so a late blur can't take the
      // accent from the field that has since gained the focus.
      onBlur: () => this.rebuild(() => (this.focused = this.focused === name ? null : this.focused)),
      "data-focused": this.focused === name ? "" : undefined,
    };
  }

  /**
   * borderColor has to come after the spread, to win over the colour in the border shorthand of
   * the base style.
   */
  private bordered(style: CSSProperties, name: string): CSSProperties {
    return { ...style, borderColor: this.focused === name ? MyColors.active_color : kIdleBorder };
  }

  /**
   * Everything sits in one scrolling element. The text inputs are controlled by the form fields,
   * while the two choosers get only their starting content from the props and keep their own state
   * afterwards.
   */
  createBody(): ReactNode[] {
    const width = MediaQuery.of().size.width;
    const g = this.props.goods;
    return [
      <div key="form" style={styles.scroll} data-goods-editor={this.isEdit ? "edit" : "add"}>
        {this.label("商品标题：", true)}
        <input
          aria-label="商品标题"
          style={this.bordered(styles.input, "title")}
          {...this.focusBorder("title")}
          maxLength={10}
          placeholder="最多输入10个字"
          value={this.goodsTitle}
          onChange={(e) => this.rebuild(() => (this.goodsTitle = e.currentTarget.value))}
        />
        {this.label("商品介绍：", true)}
        <textarea
          aria-label="商品介绍"
          style={this.bordered(styles.area, "describe")}
          {...this.focusBorder("describe")}
          rows={5}
          maxLength={100}
          placeholder="最多输入100个字"
          value={this.describe}
          onChange={(e) => this.rebuild(() => (this.describe = e.currentTarget.value))}
        />
        {this.label("商品视频：", false)}
        <div data-chooser="video" style={styles.chooser}>
          <VideoAndImageChooseWidget_EnableRevise
            horizontalPadding={15}
            spacing={8}
            max_image={1}
            chooseModel={ChooseModel.Video}
            addImg="assets/shop/goods_img_add.png"
            initVideo={this.isEdit ? (g?.video_data ?? null) : null}
            onEditData={this.onVideo}
          />
        </div>
        {this.label("商品图片：", true)}
        <div data-chooser="pictures" style={styles.chooser}>
          <VideoAndImageChooseWidget_EnableRevise
            horizontalPadding={15}
            spacing={8}
            max_image={5}
            chooseModel={ChooseModel.Image}
            addImg="assets/shop/goods_img_add.png"
            initImges={this.isEdit ? (g?.img_data ?? null) : null}
            onEditData={this.onPictures}
          />
        </div>
        {this.label("联系电话：", false)}
        <div style={styles.phoneRow}>
          <input
            aria-label="联系电话"
            style={this.bordered({ ...styles.input, flex: 1, margin: 0 }, "phone")}
            {...this.focusBorder("phone")}
            maxLength={11}
            inputMode="numeric"
            value={this.phone}
            onChange={(e) => this.rebuild(() => (this.phone = e.currentTarget.value))}
          />
          {this.phone !== "" ? (
            <GestureDetector onTap={() => this.rebuild(() => (this.phone = ""))}>
              <span role="button" aria-label="清除电话" style={{ display: "flex", marginLeft: 8 }}>
                <AssetImage src="assets/images/branch12.png" width={16} height={16} />
              </span>
            </GestureDetector>
          ) : null}
        </div>
        <div style={styles.shipRow}>
          {this.label("快递服务：", true)}
          {this.radio(0, "包邮")}
          {this.radio(1, "不包邮")}
        </div>
        {this.isFree === 1 ? (
          <>
            {this.label("快递费用：", false)}
            <input
              aria-label="快递费用"
              style={this.bordered(styles.input, "postage")}
              {...this.focusBorder("postage")}
              maxLength={30}
              inputMode="decimal"
              placeholder="最多输入30个字"
              value={this.postage}
              onChange={(e) => this.rebuild(() => (this.postage = e.currentTarget.value))}
            />
          </>
        ) : null}
        {this.label("销售商品信息：", true)}
        <div style={{ padding: "0 15px" }}>
          {this.rows.map((row, i) => (
            <ShopSpecWidget key={rowKey(row)} data={row} index={i} onDeleted={() => this.removeRow(row)} />
          ))}
        </div>
        {this.rows.length < kMaxRows ? (
          <GestureDetector onTap={this.onAddSpec}>
            <div role="button" style={styles.addRow} data-add-spec="">
              <AssetImage src="assets/shop/goods_spec_add.png" width={18} height={18} />
              <span style={{ color: MyColors.active_color }}>
                {this.rows.length === 0 ? "添加" : "继续添加"}
              </span>
              <span style={{ color: "#999", fontSize: 12 }}>（添加不同规格的同款产品）</span>
            </div>
          </GestureDetector>
        ) : null}
        <div style={styles.sure}>
          <RoundButton
            title={this.isEdit ? "确认修改" : "确认添加"}
            width={width - 40}
            height={40}
            bgColor={MyColors.active_color}
            titleStyle={{ color: "#fff", fontSize: 15 }}
            onTap={this.onTapSure}
          />
        </div>
        <OrderNoticeTip style={styles.tip} />
        <div style={{ height: 50 + MediaQuery.of().padding.bottom }} />
      </div>,
    ];
  }
}

/** Each row's own key, so a row keeps its inputs when another row goes. */
const rowKeys = new WeakMap<SpecEditData, string>();
/**
 * Counts on across rows and pages and never goes back, so a deleted row's key isn't given to a
 * later one.
 */
let nextRowKey = 0;
/**
 * With the position as key, deleting the second of three rows would make the third take over the
 * second's chooser and its picture. Keys tied to the record avoid that: row-1, row-2, row-3 become
 * row-1, row-3. The weak map lets a removed record be freed along with its key.
 */
function rowKey(row: SpecEditData): string {
  let k = rowKeys.get(row);
  if (k === undefined) rowKeys.set(row, (k = `row-${++nextRowKey}`));
  return k;
}

/**
 * Used by the shared input style and by bordered, so a field returns to the same colour when it
 * loses the focus.
 */
const kIdleBorder = "#ddd";

/**
 * The 30px taken off the width are the two side margins of 15px. The phone input sets its margin
 * to 0 and flexes instead, because its row already has those margins.
 */
const input: CSSProperties = {
  display: "block",
  boxSizing: "border-box",
  width: "calc(100% - 30px)",
  margin: "0 15px",
  height: 38,
  padding: "0 10px",
  border: `1px solid ${kIdleBorder}`,
  borderRadius: 6,
  outline: "none",
  fontSize: 14,
};

/**
 * The check with satisfies catches wrong style values yet keeps the exact keys, so a misspelt
 * style name is a type error. The text area overrides the fixed height with auto to let its rows
 * attribute set the size.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    color: MyColors.font_color_black1,
    background: "#fff",
  },
  label: { padding: "14px 15px 8px", fontSize: 13, whiteSpace: "pre" },
  input,
  area: { ...input, height: "auto", padding: 10, resize: "none", fontFamily: "inherit" },
  chooser: { padding: "0 15px" },
  phoneRow: { display: "flex", alignItems: "center", margin: "0 15px" },
  shipRow: { display: "flex", alignItems: "center", gap: 18, paddingRight: 15 },
  radio: { paddingTop: 6 },
  addRow: { display: "flex", alignItems: "center", gap: 6, padding: "12px 15px", fontSize: 14 },
  sure: { display: "flex", justifyContent: "center", marginTop: 20 },
  tip: {
    margin: "20px 15px 0",
    padding: 12,
    border: `1px dashed ${MyColors.active_color}`,
    borderRadius: 6,
    fontSize: 12,
    lineHeight: "20px",
    color: MyColors.font_color_black2,
  },
} satisfies Record<string, CSSProperties>;
