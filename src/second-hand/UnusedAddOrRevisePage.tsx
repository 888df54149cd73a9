/**
 * Publishes a second-hand item, or revises one: the text, pictures or one video, the freight, the
 * price and the place. A revise closes with the item as the server has it now, fetched again.
 *
 * A second after opening, the app-wide fix (when there is one) writes its place over whatever
 * the form holds then: a revised item's own place, or one picked with "定位" meanwhile.
 * Pictures go up one after another; a picture the storage would not take fails the save, so an
 * item never goes out with an empty picture.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlobalImageData } from "../api/common/GlobalImageData";
import { GlobalVideoData } from "../api/common/GlobalVideoData";
import { isLocationInfo } from "../api/common/LocationInfo";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { ServiceManager } from "../api/ServiceManager";
import { openPage, pageRoute } from "../app/routes";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { FormItem } from "../controls/form/FormItem";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { TapArea } from "../controls/TapArea";
import { Common } from "../core/Common";
import { homeShared } from "../core/homeShared";
import { MyColors } from "../core/MyColors";
import { StringUtil } from "../core/StringUtil";
import { closeOwnRoute, replaceOwnRoute } from "../framework/closeOwnRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { ChooseModel } from "../media/ChooseModel";
import type { MediaValue } from "../media/chooser/ChooserState";
import { VideoAndImageChooseWidget_EnableRevise } from "../media/chooser/VideoAndImageChooseWidget_EnableRevise";
import { MyAsset } from "../media/MyAsset";
import { VideoInfo } from "../media/VideoInfo";
import { Ugckit } from "../plugins/ugckit";
import { argb, MediaQuery } from "../toolkit";
import { askLocationSettings, oneFix } from "./unusedLocation";
import { screenWait } from "../base/screenWait";

/**
 * A revision needs both isAdd false and an item: the constructor ignores goods while isAdd is
 * true, and isRevise is false without goods.
 */
export interface UnusedAddOrRevisePageProps {
  isAdd: boolean;
  goods: ShopGoodsModel | null;
}

/** The freight choices in the order the row offers them; the index is what `is_free` sends. */
export const kFreights = ["包邮", "到付", "自己拿"] as const;
/**
 * Serves as hint and as the value for nothing chosen. It must not be one of kFreights, because the
 * freight check relies on that to reject it.
 */
const kUnchosen = "请选择";
/** The fix is read a moment after opening, once the page's animation is done. */
export const kFillDelay = 1000;
/** Two location attempts at most; later fills without a fix do nothing. */
const kMaxAttempts = 2;

/** The freight a revised item starts with: "0" and "1" name theirs, anything else is 自己拿. */
export function freightOf(isFree: string | null): string {
  // The opposite direction of the index sent on save: "1" becomes 到付, which goes out as 1 again. A
  // null or "3" becomes 自己拿 and would be saved as 2.
  return isFree === "0" ? "包邮" : isFree === "1" ? "到付" : "自己拿";
}

/** The first check the form fails, in the order the user is told. */
export function firstFailure(f: {
  name: string;
  media: MediaValue;
  price: string;
  latitude: number | null;
  longitude: number | null;
  freight: string;
}): string | null {
  // The text is not trimmed, so a single blank passes.
  if (f.name === "") return "请输入内容";
  // Null means nothing was chosen yet, an empty list that every picture was removed. A video is
  // not an array and passes.
  if (f.media === null || (Array.isArray(f.media) && f.media.length === 0)) return "请选择图片或视频";
  // The price stays a string throughout, so "35.5" is sent exactly as typed.
  if (f.price === "" || !StringUtil.isDouble(f.price)) return "请输入正确的价格";
  // Compared with null and not by truthiness, because 0 is a valid coordinate.
  if (f.longitude === null || f.latitude === null) return "请点击定位获取当前位置";
  // Catches the unchosen text as well as an empty word. After this check the index sent as is_free
  // cannot be -1.
  if (!(kFreights as readonly string[]).includes(f.freight)) return "请选择运费";
  return null;
}

const parseCoordinate = (text: string | null): number | null => {
  // A null or empty text parses to NaN and ends as null, which later fails the place check.
  // parseFloat reads a leading number, so "30.25x" would give 30.25.
  const v = Number.parseFloat(text ?? "");
  return Number.isFinite(v) ? v : null;
};

/**
 * The fields hold the form as it stands now. Handlers and the location fill write them, the inputs
 * are drawn from them, and a save reads them, so no separate form object has to be kept in step.
 */
export class UnusedAddOrRevisePage extends PageState<UnusedAddOrRevisePageProps> {
  private name = "";
  private price = "";
  private address = "";
  private media: MediaValue = null;
  private city: string | null = null;
  private latitude: number | null = null;
  private longitude: number | null = null;
  private freight = kUnchosen;
  /** Fills that found no app-wide fix. */
  private attempts = 0;
  /**
   * Starting values for the chooser, at most one of them non-null. They stay unchanged while the
   * page lives; later choices go into media, which is what a save sends.
   */
  private readonly initImages: GlobalImageData[] | null = null;
  private readonly initVideo: GlobalVideoData | null = null;

  constructor(props: UnusedAddOrRevisePageProps) {
    super(props);
    const g = props.isAdd ? null : props.goods;
    if (g) {
      this.name = g.name ?? "";
      this.price = g.price ?? "";
      this.address = g.location_address ?? "";
      this.city = g.city_name;
      // The record keeps coordinates as strings while the form needs numbers. One that cannot be
      // read leaves null, and the user then has to pick a place before saving.
      this.latitude = parseCoordinate(g.latitude);
      this.longitude = parseCoordinate(g.longitude);
      // The file id decides, not the video data: null or empty means pictures. The list is copied,
      // so adding or removing entries does not touch the item of the opener.
      if (g.file_id === null || g.file_id === "") this.initImages = [...g.img_data];
      else this.initVideo = g.video_data;
      // Media starts with the stored pictures or video, so a revision saved without touching the
      // chooser still sends them.
      this.media = this.initImages ?? this.initVideo;
      this.freight = freightOf(g.is_free);
    }
  }

  override get pageOptions(): PageStateOptions {
    // Back does not close the page by itself but ends in onWillPopCallback, which asks first. The
    // title is empty because createAppBar builds its own bar.
    return { title: "", isExcuteOnPop: true, isEnablePop: false };
  }

  override initState(): void {
    super.initState();
    // Not awaited: the form is usable while the fix is looked up and during the delay.
    void this.fillLocation();
  }

  override onWillPopCallback(): void {
    // The same question as the back arrow in the app bar, so both ways out behave alike.
    Common.showExistPubDialog();
  }

  /**
   * Decides whether a save carries the item's id and whether the item is read again afterwards.
   */
  private get isRevise(): boolean {
    return !this.props.isAdd && this.props.goods !== null;
  }

  private get hasPlace(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  // The place

  private async fillLocation(): Promise<void> {
    // Read once before the delay, so a shared fix replaced during that second is not picked up by
    // this run.
    const known = homeShared.location;
    if (!known) {
      // Without a shared fix the count goes to 1 and locate starts. If it gets one, it stores it
      // and calls this method again, which then takes the other path; if it gets none, the chain
      // ends there.
      this.attempts++;
      if (this.attempts <= kMaxAttempts) void this.locate();
      return;
    }
    await screenWait(kFillDelay);
    // The fix wins over whatever was entered, picked or revised meanwhile.
    if (!this.mounted) return;
    // City, coordinates and address change together, so a save cannot send the coordinates of one
    // place with the address of another.
    this.rebuild(() => {
      this.city = known.city;
      this.latitude = known.latLng.latitude;
      this.longitude = known.latLng.longitude;
      this.address = known.address ?? "";
    });
  }

  private async locate(): Promise<void> {
    const fix = await oneFix();
    if (fix === null) return;
    // Stored before the mounted check, so the fix serves the rest of the app even when this page
    // has been closed meanwhile.
    homeShared.location = fix;
    if (this.mounted) await this.fillLocation();
  }

  private readonly choosePlace = async () => {
    const chosen = await openPage("AddressChoosePage", {});
    // Undefined means the chooser was left without a choice, and the present place stays.
    if (!this.mounted || chosen === undefined) return;
    // Three results are told apart: nothing, a place, and any other value, which leads to the
    // question about the location settings.
    if (isLocationInfo(chosen)) {
      this.rebuild(() => {
        this.city = chosen.city;
        this.latitude = chosen.latitude;
        this.longitude = chosen.longitude;
        this.address = chosen.address ?? "";
      });
    } else {
      await askLocationSettings();
    }
  };

  // Give-away

  private readonly giveAway = async () => {
    const ok = await showAlertMessageDialog({
      content: "选择“送需要的人”跳转到公益互助发布",
      showCancel: true,
    });
    // Anything but true keeps the form, so cancelling and dismissing the dialog count the same.
    // The page may also have closed while the dialog was open.
    if (ok !== true || !this.mounted) return;
    // This page's opener sees it close with nothing.
    void replaceOwnRoute(this.route, await pageRoute("SendPublishPage", {}));
  };

  // Saving

  private readonly onSubmit = async () => {
    const failure = firstFailure({
      name: this.name,
      media: this.media,
      price: this.price,
      latitude: this.latitude,
      longitude: this.longitude,
      freight: this.freight,
    });
    if (failure !== null) {
      // The first two messages go through the app-wide toast, the others through the page's own.
      // They are matched by their text, so a wording changed in firstFailure has to be changed
      // here too.
      if (failure === "请输入内容" || failure === "请选择图片或视频") Common.sToast(failure);
      else this.showToast2(failure);
      return;
    }
    // The loading cover stays up for the whole save, uploads included. An error thrown in any step
    // ends in the message shown by this call, and the form keeps its contents for another try.
    await this.visitNetwork(() => this.save(), { showLoading: true, showNetworkError: false });
  };

  /** A step that fails ends the save in the loading run's own message. */
  private async save(): Promise<void> {
    // Media go first: if an upload fails, the error leaves here and no item has been sent.
    const sent = await this.sentMedia();
    const g = this.props.goods;
    // One call publishes and revises; the id makes the difference, and it is undefined for a new
    // item. The freight goes out as its position in kFreights, so 到付 is sent as 1. Reordering that
    // list would change the meaning of saved items.
    const status = await ServiceManager.shopService.idleAdd({
      name: this.name,
      latitude: this.latitude ?? undefined,
      longitude: this.longitude ?? undefined,
      location_address: this.address,
      city_name: this.city ?? undefined,
      price: this.price,
      is_free: kFreights.indexOf(this.freight as (typeof kFreights)[number]),
      id: this.isRevise ? (g?.id ?? undefined) : undefined,
      ...sent,
    });
    // The page can be gone after the uploads and the request. The item is saved by then, but there
    // is no form left to report to or close.
    if (!this.mounted) return;
    // A refusal by the server is not thrown: its own words are shown and the form stays open as
    // typed.
    if (status.statusCode !== 1) {
      this.showToast2(status.statusMessage ?? "");
      return;
    }
    if (!this.isRevise) {
      Common.sToast("添加成功");
      // Closed without a value, so the opener of a new item receives undefined.
      closeOwnRoute(this.route);
      return;
    }
    Common.sToast("修改成功");
    // The revision is already stored at this point. If this read fails, the user sees the success
    // toast followed by the network message and the form stays; another tap sends the same id
    // again, so no second item arises.
    const fresh = await ServiceManager.shopService.getGoodsInfo({ id: g!.id ?? undefined });
    // The cell takes every field of the record back: one without its id would make its next
    // 修改 publish a new item.
    if (fresh === null || fresh.id === null) throw new Error("the revised item could not be read back");
    closeOwnRoute(this.route, fresh);
  }

  /**
   * Turns the chosen media into the fields of the request, in one of three forms: a stored video,
   * a new video with its file id, or a list of pictures. Both video forms send an empty picture
   * list.
   */
  private async sentMedia(): Promise<{
    img_data: GlobalImageData[];
    video_data?: GlobalVideoData;
    file_id?: string;
  }> {
    const media = this.media;
    // A video that came with the item: nothing is uploaded, and no file id is returned because
    // there is no new one.
    if (media instanceof GlobalVideoData)
      return { img_data: [], video_data: new GlobalVideoData(media.toMap()) };
    if (media instanceof VideoInfo) {
      // A signature is fetched for each save that uploads a video, so a second try does not reuse
      // the one from the first.
      const sig = await ServiceManager.userInfoOneService.getVodSignature({});
      const up = await Ugckit.publishVideo(media.cover_path ?? "", media.video_path ?? "", sig.sig ?? "");
      // A video saved without its file id could never be played back.
      if (!up || !up.video_id) throw new Error("the video upload gave no video id");
      // The addresses come from the upload, the size from the local recording.
      const video = new GlobalVideoData({
        video_url: up.video_url,
        cover_url: up.cover_url,
        width: media.width,
        height: media.height,
      });
      return { img_data: [], video_data: video, file_id: up.video_id };
    }
    const pictures: GlobalImageData[] = [];
    // The await inside the loop makes the pictures go up one at a time and keeps them in the order
    // of the chooser. The first failure leaves the loop, and the remaining pictures are not
    // uploaded.
    for (const item of media ?? []) {
      // A MyAsset was picked on the device and must be uploaded; any other entry is a picture the
      // item already had.
      if (item instanceof MyAsset) {
        pictures.push(
          new GlobalImageData({
            img_url: await this.upload(item),
            width: item.asset.originalWidth,
            height: item.asset.originalHeight,
          }),
        );
      } else {
        // Stored pictures carry an address, but the server is sent the key, so only its last part
        // is kept. The size is passed on unchanged.
        pictures.push(
          new GlobalImageData({
            img_url: Common.subUrlLast(item.img_url ?? ""),
            width: item.width,
            height: item.height,
          }),
        );
      }
    }
    return { img_data: pictures };
  }

  /** Every save uploads the picture anew; an empty key (no token) stored nothing. */
  private async upload(picture: MyAsset): Promise<string> {
    const key = await Common.uploadOneImage(picture);
    // Thrown and not returned, because an empty key would otherwise be saved as a picture without
    // an address.
    if (key === "") throw new Error("the picture was stored under no key");
    return key;
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    // The title follows isAdd, while the submit button reads 发布 in both cases. The arrow opens the
    // exit question and does not close the page directly.
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.props.isAdd ? "发布" : "修改"}
          isShowShadow={true}
          onBack={() => Common.showExistPubDialog()}
        />
      </PreferredSize>
    );
  }

  /**
   * The inputs show the value they are given, so each change has to rebuild the page; setting the
   * field alone would leave the old text on screen.
   */
  private readonly onName = (value: string) => this.rebuild(() => (this.name = value));
  private readonly onPrice = (value: string) => this.rebuild(() => (this.price = value));
  private readonly onAddress = (value: string) => this.rebuild(() => (this.address = value));
  /**
   * Stored without a rebuild, since nothing drawn here depends on media; the chooser shows its own
   * selection.
   */
  private readonly onMedia = (value: MediaValue) => {
    this.media = value;
  };

  createBody(): ReactNode[] {
    // Added to the 30 pixels below the submit button, so an inset of 34 gives 64 and the button
    // can be scrolled clear of the system bar.
    const inset = MediaQuery.of().padding.bottom;
    // The freight row reports an empty word when nothing is chosen, and it is turned back into
    // kUnchosen so that the check and the hint agree. 定位 opens the place chooser; the address
    // beside it stays editable, and typing there changes the text but not the city or the
    // coordinates.
    return [
      <div key="form" style={styles.body} data-unused-publish={this.props.isAdd ? "add" : "revise"}>
        <TextField
          label="内容"
          minLines={1}
          maxLines={5}
          inputFormatters={[TextInputFormatter.lengthLimiting(300)]}
          textStyle={styles.text}
          contentPadding={{ top: 14, bottom: 14 }}
          border="none"
          hintText="闲置物品，闲置原因，闲置价格..."
          value={this.name}
          onChanged={this.onName}
        />
        <div style={styles.chooser}>
          <VideoAndImageChooseWidget_EnableRevise
            horizontalPadding={10}
            max_image={9}
            spacing={8}
            chooseModel={ChooseModel.ImageAndVideo}
            onEditData={this.onMedia}
            initImges={this.initImages}
            initVideo={this.initVideo}
          />
        </div>
        <div style={styles.modes}>
          <TapArea style={{ ...styles.mode, background: MyColors.active_color }} onTap={() => {}}>
            卖出
          </TapArea>
          <TapArea
            style={{ ...styles.mode, background: argb(0xffbbbbbb) }}
            onTap={() => void this.giveAway()}
          >
            送需要的人
          </TapArea>
        </div>
        <FormItem
          title="运费："
          hint={kUnchosen}
          nullValue={kUnchosen}
          list={[...kFreights]}
          must={false}
          initialValue={this.freight}
          onSaved2={(word) => this.rebuild(() => (this.freight = word || kUnchosen))}
        />
        <div style={styles.divider} />
        <label style={styles.row}>
          <span style={styles.label}>价格：</span>
          <TextField
            label="价格"
            keyboardType="decimal"
            inputFormatters={[TextInputFormatter.lengthLimiting(80)]}
            textStyle={styles.input}
            contentPadding={{}}
            border="none"
            hintText={"\u3000"}
            value={this.price}
            onChanged={this.onPrice}
          />
          <span style={styles.unit}>（元）</span>
        </label>
        <div style={styles.divider} />
        <div style={styles.row}>
          <span style={styles.label}>地址：</span>
          <TextField
            label="地址"
            minLines={1}
            maxLines={5}
            inputFormatters={[TextInputFormatter.lengthLimiting(80)]}
            textStyle={{ ...styles.input, ...styles.addressInput }}
            contentPadding={{ top: 14, bottom: 14 }}
            border="none"
            hintText="如街道，门牌号"
            value={this.address}
            onChanged={this.onAddress}
          />
          <TapArea style={styles.locate} onTap={() => void this.choosePlace()}>
            <AssetImage src="assets/images/location3.png" width={16} height={16} />
            <span>定位</span>
          </TapArea>
        </div>
        <div style={styles.divider} />
        <div style={{ ...styles.submit, paddingBottom: 30 + inset }} data-submit="">
          <RoundButton
            title="发布"
            width={120}
            height={40}
            radio={20}
            bgColor={MyColors.active_color2}
            titleStyle={{ color: "#fff", fontSize: 16 }}
            onTap={() => void this.onSubmit()}
          />
        </div>
      </div>,
    ];
  }
}

/**
 * The body fills its parent and scrolls on its own. The chooser's negative side margins cancel the
 * body's 10 pixels, since the chooser is given a horizontal padding of 10 itself. The satisfies
 * clause checks each entry as CSS while keeping the exact keys, so a misspelled style name fails
 * to compile.
 */
const styles = {
  body: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    padding: "0 10px",
    boxSizing: "border-box",
    background: "#fff",
  },
  text: { fontSize: 15, lineHeight: "22px", color: MyColors.font_color_black1 },
  chooser: { display: "flex", justifyContent: "flex-start", margin: "0 -10px" },
  modes: { display: "flex", gap: 30, padding: "20px 0 14px" },
  mode: {
    width: 100,
    height: 30,
    borderRadius: 15,
    color: "#fff",
    fontSize: 14,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  divider: { height: 1, background: argb(0xffeeeeee) },
  row: { display: "flex", alignItems: "center", minHeight: 50, gap: 4 },
  label: { flex: "none", fontSize: 15, color: MyColors.font_color_black1 },
  input: { fontSize: 15, color: MyColors.font_color_black1 },
  addressInput: { lineHeight: "21px" },
  unit: { flex: "none", fontSize: 15, color: MyColors.font_color_black3 },
  locate: {
    flex: "none",
    display: "flex",
    alignItems: "center",
    gap: 3,
    padding: "6px 0 6px 8px",
    fontSize: 14,
    color: MyColors.active_color2,
  },
  submit: { display: "flex", justifyContent: "center", paddingTop: 80 },
} satisfies Record<string, CSSProperties>;
