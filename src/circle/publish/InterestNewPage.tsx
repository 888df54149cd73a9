/**
 * Publishing a circle post: a theme (a tag of one circle), a text, up to nine pictures or one
 * short video and, for sellers, a recommended goods item and a shop location. Circles "2"
 * (outdoors) and "3" (local specialities) also need an area. The media is uploaded first, then
 * the post goes out in one request.
 *
 * A picture whose upload token is refused fails the whole post with a message: nothing is sent,
 * so a post never goes out short of pictures the user chose.
 */
import type { CSSProperties, ReactNode } from "react";
import type { TongTypeEntity } from "../../api/circle/TongTypeEntity";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import type { LocationInfo } from "../../api/common/LocationInfo";
import type { ShopGoodsModel } from "../../api/shop/ShopModelEntityData";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { openPage } from "../../app/routes";
import { showAlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { characterCount, CommittedTextGuard } from "../../controls/dialogs/CommittedTextGuard";
import { AssetImage } from "../../controls/image/AssetImage";
import { showAreaPicker } from "../../controls/pickers/AreaPicker";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { loadAreaList } from "../../core/loadAreaList";
import { NoUploadTokenError } from "../../core/upload/MediaUpload";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { closeOwnRoute } from "../../framework/closeOwnRoute";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import type { PreferredSizeWidget } from "../../framework/PreferredSize";
import { publishAppBar } from "../../framework/publishAppBar";
import { ChooseModel } from "../../media/ChooseModel";
import type { MediaValue } from "../../media/chooser/ChooserState";
import { VideoAndImageChooseWidget } from "../../media/chooser/VideoAndImageChooseWidget";
import { MyAsset } from "../../media/MyAsset";
import { VideoInfo } from "../../media/VideoInfo";
import { AppSettings } from "../../plugins/app-settings";
import { Ugckit } from "../../plugins/ugckit";
import { Platform, reportError } from "../../toolkit";
import type { PubItem } from "./InterestTagPage";

/**
 * The page reads nothing from the circles itself. It hands them to the theme picker, whose answer
 * supplies the circle id the post goes out under.
 */
export interface InterestNewPageProps {
  circles: TongTypeEntity[];
}

/** The circles whose posts carry an area, with the prompt of their address row. */
const AREA_PROMPTS: Record<string, string> = { "2": "选择户外地址", "3": "选择特产地址" };

/**
 * The seller check starts this long after the page opens; leaving sooner cancels it before any
 * request is made.
 */
const GOODS_CHECK_DELAY_MS = 400;

/**
 * Shared by two outcomes of a picture upload: a refused token and an empty storage key.
 */
const kUploadRefused = "图片上传失败，请稍后再试";
/**
 * Used by the guard and by the counter under the field, so the limit enforced and the limit shown
 * stay the same.
 */
const kMaxContent = 300;

/** Thrown inside the send to end it with a toast and nothing more sent. */
class SendStopped extends Error {}

/**
 * Holds the draft in its fields. The pickers and the text guard fill them, onSend checks them in
 * order, and publish uploads the media and sends the post. Fields that are drawn change inside
 * rebuild.
 */
export class InterestNewPage extends PageState<InterestNewPageProps> {
  /**
   * The tag and the circle id come together from one pick. The id also decides whether the area
   * row is shown and required.
   */
  private theme: PubItem | null = null;
  /**
   * Written only by the guard's onChanged, so the counter and the post both use the text the guard
   * has passed on.
   */
  private content = "";
  /** At most 300 characters as the counter counts them; a pinyin composition runs whole. */
  private readonly contentGuard = new CommittedTextGuard({
    maxLength: kMaxContent,
    onChanged: (text) => this.rebuild(() => (this.content = text)),
  });
  /**
   * Set when a send finds no text, and cleared by the next send that gets past that check, not by
   * typing.
   */
  private contentError: string | null = null;
  /** The content field has the focus: its border takes the active colour. */
  private contentFocused = false;
  /**
   * Null means nothing usable is chosen. A picture list here is never empty, because onMedia turns
   * an empty one into null, so onSend needs only a null test.
   */
  private media: MyAsset[] | VideoInfo | null = null;
  /**
   * Name parts joined by hyphens, as areaParts splits them; empty until a complete area is chosen.
   */
  private area = "";
  private location: LocationInfo | null = null;
  private goods: { id: string; name: string } | null = null;
  /**
   * Starts false and is only ever turned on, so the goods and shop rows appear once the check
   * succeeds and then stay.
   */
  private hasGoods = false;
  /**
   * Non-null only while the delayed check is still waiting to start.
   */
  private goodsTimer: ReturnType<typeof setTimeout> | null = null;

  override get pageOptions(): PageStateOptions {
    return { title: "发布", isShowDataLoadState: false, isEnablePop: false, isExcuteOnPop: true };
  }

  override initState(): void {
    super.initState();
    // The promise is dropped on purpose: loadGoodsFlag catches a failed request itself, so the
    // failure does not surface as an unhandled rejection.
    this.goodsTimer = setTimeout(() => void this.loadGoodsFlag(), GOODS_CHECK_DELAY_MS);
  }

  override dispose(): void {
    // Stops a check that has not started yet; a request already under way is not cancelled here.
    if (this.goodsTimer !== null) clearTimeout(this.goodsTimer);
    super.dispose();
  }

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  /**
   * Only a seller sees the goods and shop rows. A failed check keeps them hidden and tells the
   * user nothing; it goes to the crash reporter.
   */
  private async loadGoodsFlag(): Promise<void> {
    // The timer has fired, so dispose has nothing left to clear.
    this.goodsTimer = null;
    try {
      const res = await ServiceManager.shopService.getUserGoods({
        sid: MemoryCache.sid,
        user_id: String(MemoryCache.userId ?? ""),
      });
      // Any other status leaves the rows hidden without a report; only a thrown error reaches the
      // reporter.
      if (res.statusCode === 1) this.rebuild(() => (this.hasGoods = true));
    } catch (error) {
      reportError(error);
    }
  }

  /**
   * Takes the chooser's value in any of its shapes: a video, a list, or something else that counts
   * as no media. It assigns without rebuild because this page draws nothing from the media; the
   * field is read at the next send.
   */
  private readonly onMedia = (value: MediaValue) => {
    if (value instanceof VideoInfo) this.media = value;
    else if (Array.isArray(value)) {
      // Entries that are not picture assets are dropped. A list of two assets and one other entry
      // keeps two; a list with no asset becomes null, and the send then asks for media.
      const pictures = value.filter((v): v is MyAsset => v instanceof MyAsset);
      this.media = pictures.length > 0 ? pictures : null;
    } else this.media = null;
  };

  private async pickTheme(): Promise<void> {
    // The picker answers undefined when cancelled, and the theme chosen before then stays.
    const picked = (await openPage("InterestTagPage", { circles: this.props.circles })) as
      PubItem | undefined;
    if (picked) this.rebuild(() => (this.theme = picked));
  }

  private async pickArea(): Promise<void> {
    const chosen = await showAreaPicker({ loadAreas: loadAreaList, isShowDistrict: true });
    // Undefined leaves the area as it was, unlike an answer with an unfinished part, which empties
    // it.
    if (chosen === undefined) return;
    // A part still showing the placeholder makes the whole choice count as none: "A-B-请选择" becomes
    // "", so the check in onSend stops a half-chosen area.
    this.rebuild(() => (this.area = chosen.includes("请选择") ? "" : chosen));
  }

  private async pickGoods(): Promise<void> {
    const goods = (await openPage("ChooseGoodsPage", {})) as ShopGoodsModel | undefined;
    // Keeps only what the row and the post need. A missing id or name is stored as an empty
    // string, so both are strings once goods are chosen.
    if (goods) this.rebuild(() => (this.goods = { id: goods.id ?? "", name: goods.name ?? "" }));
  }

  private async pickLocation(): Promise<void> {
    // Three kinds of answer: nothing or an empty string leaves the location alone, an object is
    // the place found, and a non-empty string means the chooser ended without a place.
    const found = (await openPage("AddressChoosePage", {})) as LocationInfo | string | null | undefined;
    if (found === undefined || found === null || found === "") return;
    if (typeof found === "object") {
      this.rebuild(() => (this.location = found));
      return;
    }
    // The chooser has told its own message; on iOS the way out is the settings.
    if (Platform.isIOS) {
      const ok = await showAlertMessageDialog({ content: "请去设置中打开位置权限", button: "确定" });
      if (ok) await AppSettings.open("app");
    }
  }

  /** The area's province, city and district; none for an empty area. */
  private areaParts() {
    // Spreading an empty object adds no keys, so a post without an area carries no area fields at
    // all.
    if (this.area === "") return {};
    // "A-B-C" gives province A, city B and district C; with only "A-B" the district is undefined.
    const [p, c, d] = this.area.split("-");
    return { area_p_name: p, area_c_name: c, area_d_name: d };
  }

  /**
   * Coordinates are compared with null rather than tested for truth, so a latitude of 0 goes out
   * as "0". Without a location or goods, the matching values are undefined.
   */
  private extras() {
    const at = this.location;
    return {
      latitude: at?.latitude == null ? undefined : String(at.latitude),
      longitude: at?.longitude == null ? undefined : String(at.longitude),
      location_address: at?.address ?? undefined,
      g_id: this.goods?.id,
      goods_describe: this.goods?.name,
    };
  }

  /** Each picture's storage key with its full size; a refused token stops the send. */
  private async uploadPictures(pictures: MyAsset[]): Promise<GlobalImageData[]> {
    const out: GlobalImageData[] = [];
    // One picture at a time, so the result keeps the chosen order. If the third of five fails, the
    // last two are not tried and the post request is never reached.
    for (const p of pictures) {
      let key: string;
      try {
        key = await Common.uploadOneImage(p);
      } catch (e) {
        // Only the refused token gets the fixed upload message. Other errors pass through
        // unchanged, and onSend words them with userMessage.
        if (e instanceof NoUploadTokenError) throw new SendStopped(kUploadRefused);
        throw e;
      }
      // An empty key would leave the post with a picture that has no address, so it ends the send
      // just as a refused token does.
      if (key === "") throw new SendStopped(kUploadRefused);
      const image = new GlobalImageData();
      image.img_url = key;
      image.type = "0";
      image.width = p.asset.originalWidth;
      image.height = p.asset.originalHeight;
      out.push(image);
    }
    return out;
  }

  /**
   * Takes the theme and media as arguments because onSend has already checked them for null. It
   * throws on failure and leaves the messages for that to onSend.
   */
  private async publish(theme: PubItem, media: MyAsset[] | VideoInfo): Promise<void> {
    // Built before the first await, so text, area, goods or location changed during a long upload
    // do not alter this post.
    const base = {
      sid: MemoryCache.sid,
      circle_id: theme.id,
      content: this.content,
      tag: theme.tag,
      ...this.areaParts(),
      ...this.extras(),
    };
    const circle = ServiceManager.circleService;
    let res;
    if (media instanceof VideoInfo) {
      // The upload needs the signature as an argument, so it is requested first, anew for each
      // video send.
      const sig = await ServiceManager.userInfoOneService.getVodSignature({ sid: MemoryCache.sid });
      const uploaded = await Ugckit.publishVideo(
        media.cover_path ?? "",
        media.video_path ?? "",
        sig.sig ?? "",
      );
      // An upload without a result ends here, before the post request, so no post goes out lacking
      // its video.
      if (!uploaded) throw new SendStopped("视频上传失败");
      // The file id and both addresses come from the upload's result, while width and height come
      // from the video as chosen.
      res = await circle.addCircleDetail({
        ...base,
        file_id: uploaded.video_id,
        videoData: new GlobalVideoData({
          video_url: uploaded.video_url,
          cover_url: uploaded.cover_url,
          width: media.width,
          height: media.height,
        }),
      });
    } else {
      // The await inside the argument finishes all the picture uploads before addCircleDetail is
      // called.
      res = await circle.addCircleDetail({ ...base, img_data: await this.uploadPictures(media) });
    }
    Common.sToast(res.statusMessage ?? "");
    // Closes this page only, whatever was pushed over it meanwhile.
    if (this.mounted) closeOwnRoute(this.route, false);
  }

  /**
   * The checks run in the order theme, text, media, area and stop at the first failure, so the
   * user gets one message per tap and nothing is uploaded until all four pass.
   */
  private readonly onSend = async () => {
    // A further tap while a send is running is ignored, which keeps one draft from being posted
    // twice.
    if (this.isBusy) return;
    const theme = this.theme;
    if (theme === null) {
      Common.sToast("请选择主题");
      return;
    }
    if (this.content === "") {
      this.rebuild(() => (this.contentError = "请输入想要发布的内容"));
      return;
    }
    // Cleared before the remaining checks, so the red border goes even if the media or area check
    // then stops the send.
    this.rebuild(() => (this.contentError = null));
    // The local constant keeps its non-null type inside the closure below, and the send uses the
    // very value that was checked.
    const media = this.media;
    if (media === null) {
      Common.sToast("请选择图片或视频");
      return;
    }
    // Applies to ids "2" and "3" only; a theme of circle "7" passes with no area.
    if (theme.id in AREA_PROMPTS && this.area === "") {
      Common.sToast("请选择地址");
      return;
    }
    try {
      await this.runBusy(() => this.publish(theme, media));
    } catch (e) {
      // A stopped send already carries text for the user and shows as a toast even after the page
      // has gone. Other errors are shown on the page, so only while it is mounted.
      if (e instanceof SendStopped) Common.sToast(e.message);
      else if (this.mounted) this.showMessage(userMessage(e));
    }
  };

  override createAppBar(): PreferredSizeWidget {
    return publishAppBar("发布");
  }

  /**
   * The whole card opens the picker; the switch mark has no handler of its own, and a tap on it
   * bubbles up to the card.
   */
  private themeBar(): ReactNode {
    const theme = this.theme;
    return (
      <div role="button" style={styles.card} data-theme-bar="" onClick={() => void this.pickTheme()}>
        <span style={styles.bold}>我的主题：</span>
        <span style={{ flex: 1, color: theme ? MyColors.active_color : MyColors.font_color_black3 }}>
          {theme ? theme.tag : "添加主题"}
        </span>
        <span style={styles.switch}>
          <AssetImage src="assets/v2/replace.png" width={16} height={16} />
          <span style={styles.small}>切换</span>
        </span>
      </div>
    );
  }

  private areaBlock(): ReactNode {
    // Undefined both without a theme and for a circle outside the table, although the table's type
    // promises a string; either way the block is left out.
    const prompt = this.theme ? AREA_PROMPTS[this.theme.id] : undefined;
    if (prompt === undefined) return null;
    return (
      <div style={styles.areaBlock}>
        <div role="button" style={styles.areaRow} data-area-row="" onClick={() => void this.pickArea()}>
          <span style={styles.rowTitle}>地址：</span>
          <span
            style={{
              flex: 1,
              textAlign: "right",
              color: this.area ? MyColors.font_color_black1 : MyColors.font_color_black3,
            }}
          >
            {this.area || "请选择"}
          </span>
          {this.area === "" ? <span style={styles.areaPrompt}>{prompt}</span> : null}
        </div>
        <div style={styles.divider} />
      </div>
    );
  }

  /**
   * Null and an empty string both show the pale hint text. Only the button reacts to a tap, not
   * the rest of the row.
   */
  private pickRow(
    label: string,
    value: string | null,
    empty: string,
    button: string,
    icon: string,
    onTap: () => void,
  ): ReactNode {
    return (
      <div style={styles.pickRow} data-pick-row="">
        <span style={styles.rowTitle}>{label}</span>
        <span
          style={{
            ...styles.pickValue,
            color: value ? MyColors.font_color_black1 : MyColors.font_color_black3,
          }}
        >
          {value || empty}
        </span>
        <span role="button" style={styles.pickButton} onClick={onTap}>
          <AssetImage src={icon} width={14} height={14} />
          {button}
        </span>
      </div>
    );
  }

  /**
   * The text border takes the error colour first, then the focus colour, then the idle one. The
   * guard's handlers are spread after onFocus and onBlur, so a handler of the same name among them
   * would replace these and break the focus border.
   */
  createBody(): ReactNode[] {
    return [
      <div key="body" style={styles.body} data-circle-publish="">
        {this.themeBar()}
        <div style={styles.label}>正文</div>
        <textarea
          aria-label="正文"
          style={{
            ...styles.text,
            borderColor: this.contentError
              ? "#e54d42"
              : this.contentFocused
                ? MyColors.active_color
                : MyColors.font_color_black0,
          }}
          rows={5}
          placeholder="分享技能和爱好，耕耘收获"
          onFocus={() => this.rebuild(() => (this.contentFocused = true))}
          onBlur={() => this.rebuild(() => (this.contentFocused = false))}
          {...this.contentGuard.handlers}
        />
        <div style={styles.counterRow}>
          <span style={styles.error}>{this.contentError}</span>
          <span style={styles.counter} data-content-counter="">
            {characterCount(this.content)}/{kMaxContent}
          </span>
        </div>
        <div style={styles.label}>上传视频或图片</div>
        <VideoAndImageChooseWidget
          horizontalPadding={16}
          max_image={9}
          spacing={8}
          onEditData={this.onMedia}
          chooseModel={ChooseModel.ImageAndVideo}
        />
        {this.areaBlock()}
        {this.hasGoods ? (
          <>
            {this.pickRow(
              "添加商品：",
              this.goods?.name ?? null,
              "添加需要推荐的商品",
              "添加",
              "assets/v3/store_bottom_2.png",
              () => void this.pickGoods(),
            )}
            {this.pickRow(
              "添加定位：",
              this.location?.address ?? null,
              "有实体店添加定位",
              "定位",
              "assets/images/location3.png",
              () => void this.pickLocation(),
            )}
          </>
        ) : null}
        <div style={styles.send}>
          <RoundButton title="发布" bgColor={MyColors.active_color} onTap={() => void this.onSend()} />
        </div>
      </div>,
    ];
  }
}

/**
 * The satisfies clause checks each entry as CSS yet keeps the exact keys, so a misspelt style name
 * fails to compile. Some entries depend on each other or on layout: areaPrompt is placed against
 * areaRow's relative position, and pickValue needs minWidth 0 to shrink and show its ellipsis.
 */
const styles = {
  body: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    padding: "12px 16px calc(24px + env(safe-area-inset-bottom))",
    boxSizing: "border-box",
    background: "#fafafa",
  },
  card: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "12px 14px",
    borderRadius: 8,
    background: "#fff",
    fontSize: 15,
    cursor: "pointer",
  },
  bold: { fontWeight: 600, color: MyColors.font_color_black1 },
  switch: { display: "flex", flexDirection: "column", alignItems: "center", gap: 2 },
  small: { fontSize: 10, color: MyColors.font_color_black3 },
  label: { margin: "16px 0 8px", fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1 },
  text: {
    width: "100%",
    boxSizing: "border-box",
    padding: 10,
    border: "1px solid",
    borderRadius: 6,
    outline: "none",
    resize: "none",
    fontSize: 15,
    lineHeight: "22px",
    color: MyColors.font_color_black1,
    background: "#fff",
  },
  counterRow: { minHeight: 18, fontSize: 12, display: "flex", justifyContent: "space-between" },
  counter: { color: MyColors.font_color_black3, marginLeft: "auto" },
  error: { color: "#e54d42" },
  areaBlock: { marginTop: 12 },
  areaRow: {
    position: "relative",
    display: "flex",
    alignItems: "center",
    height: 48,
    fontSize: 15,
    cursor: "pointer",
  },
  areaPrompt: { position: "absolute", left: 50, fontSize: 14, color: MyColors.font_color_black0 },
  rowTitle: { flex: "none", fontSize: 15, color: MyColors.font_color_black1 },
  divider: { height: 1, background: MyColors.divider_color_new },
  pickRow: { display: "flex", alignItems: "center", gap: 8, marginTop: 16, fontSize: 14 },
  pickValue: {
    flex: 1,
    minWidth: 0,
    padding: "4px 0",
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  pickButton: {
    display: "flex",
    alignItems: "center",
    gap: 4,
    padding: "4px 10px",
    borderRadius: 14,
    color: "#fff",
    // Dark, not the accent: the pin is drawn in the accent and the basket in grey.
    background: MyColors.font_color_black1,
    cursor: "pointer",
  },
  send: { display: "flex", justifyContent: "center", marginTop: 32 },
} satisfies Record<string, CSSProperties>;
