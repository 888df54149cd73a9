/**
 * A custom goods item as a shop shows a product: its video and pictures in a swiper, the
 * requirements, the prices and shipping for the two parties (never for anyone else), the four
 * steps of the make flow, the merchant's make-progress entries, and for the merchant of an item
 * being made the tile that adds one. It shows the record it was given and merges reloads into it,
 * so the opener's row sees a new entry too.
 *
 * The swiper's pictures keep their loaded sources in their entries for later builds and the
 * viewer; the page drops them from the image cache when it closes.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { GlobalImageData } from "../../api/common/GlobalImageData";
import { type CustomGoodsModel, customRole } from "../../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapArea } from "../../controls/TapArea";
import { Common } from "../../core/Common";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { Other } from "../../core/Other";
import { RuriLoadingWidget } from "../../framework/loading/RuriLoadingWidget";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { imageCache, NetworkImage } from "../../media/image/ImageProvider";
import { ProviderImage } from "../../media/image/ProviderImage";
import { VideoPlayWidget } from "../../media/video/VideoPlayWidget";
import { evictImageInfos, ImageInfoData } from "../../media/viewer/ImageInfoData";
import { PictureSources } from "../../media/viewer/PictureSources";
import { openPicSwiper2 } from "../../media/viewer/openPicSwiper2";
import { openPicSwiper3 } from "../../media/viewer/openPicSwiper3";
import { PicSwiperItem2 } from "../../media/viewer/PicSwiperItem2";
import { argb, MediaQuery, Navigator } from "../../toolkit";

/**
 * With a record the body is drawn at once and nothing is fetched on opening. With an id alone the
 * body waits for the first load.
 */
export interface CustomGoodsDetails2PageProps {
  model?: CustomGoodsModel | null;
  /** The goods id, read only when no record is given. */
  id?: string | null;
}

/**
 * At this many make-progress entries the add tile disappears: with 2 entries it still shows, with
 * 3 it is gone. The caption under the tile spells the limit out in its text, so the two have to
 * change together.
 */
export const kMaxProgress = 3;
/**
 * Pixels of swiper below the status bar, whose height the header adds: a bar of 24 gives a header
 * of 399.
 */
const kSwiperHeight = 375;
/**
 * The order here is the numbering on screen, since each label is drawn with its index plus one.
 */
const kSteps = ["发起定制", "对方确认", "完成制作", "结算订单"] as const;

export class CustomGoodsDetails2Page extends PageState<CustomGoodsDetails2PageProps> {
  /**
   * An absent prop becomes null too, so the strict comparisons with null further down cover both
   * cases.
   */
  private model: CustomGoodsModel | null = this.props.model ?? null;
  /**
   * One entry for each picture of `model`, in the record's order, so an index here is an index
   * into `img_data`. Null means no record yet, while a record without pictures gives an empty
   * list. The initialiser reads `model` and must stay below it.
   */
  private imageInfos: ImageInfoData[] | null = this.model ? infosOf(this.model) : null;
  private readonly sources = new PictureSources();
  /**
   * Zero-based slide in view. A video counts as slide 0, so this is not an index into
   * `imageInfos`.
   */
  private page = 0;

  override get pageOptions(): PageStateOptions {
    return { title: null, isInitBody: this.props.model != null };
  }

  override initState(): void {
    // A record handed over is not refreshed on opening; it is read again after a saved
    // make-progress entry or on a retry.
    if (this.model === null) void this._loadData();
  }

  override dispose(): void {
    // The entries are still null here when the page closes before a first load succeeded, and
    // `evict` is handed that null as it is.
    this.sources.evict(this.imageInfos);
    super.dispose();
  }

  /** The retry of the network-error view loads again under the loading layer. */
  override onReloadData(): void {
    // Cleared before the load starts; left set, the page would still count as failed while the
    // retry runs.
    this.isNetworkError = false;
    void this._loadData({ showLoading: true });
  }

  /**
   * The page has no title and its usual back button belongs to the body, which needs a record. The
   * error view therefore carries a back button of its own.
   */
  override createNetworkError(): ReactNode {
    return this.networkErrorWithBack(<div style={{ marginLeft: 10 }}>{this.backButton()}</div>);
  }

  /**
   * Reads the item from the server and brings record and pictures up to date. The default is
   * worked out at each call: the loading layer shows as long as there is no record, while a reload
   * behind content already drawn goes without it.
   */
  private _loadData({ showLoading = this.model === null }: { showLoading?: boolean } = {}): Promise<void> {
    return this.visitNetwork(
      async () => {
        // The id of the held record goes first, because an opener that passed a record need not
        // have passed an id.
        const fresh = await ServiceManager.customShopService.getGoodsDetail({
          id: this.model?.id ?? this.props.id,
        });
        // A null reply leaves the record and its pictures as they were and reports the load as not
        // successful.
        if (fresh === null) return false;
        // The result of `copyWith` is not used: the merge happens inside the held object, which
        // must stay the same object for the opener to see the change.
        if (this.model === null) this.model = fresh;
        else this.model.copyWith({ data: fresh });
        // Has to follow the merge, as the entries are built from the record's current pictures.
        this._initImageProvider();
        return true;
      },
      { showLoading, showNetworkError: true },
    );
  }

  /**
   * Builds the entries anew, even for pictures that did not change. The old ones are evicted
   * first, because once the field is overwritten `dispose` can no longer reach them.
   */
  private _initImageProvider(): void {
    if (this.imageInfos) evictImageInfos(this.imageInfos);
    this.imageInfos = this.model ? infosOf(this.model) : null;
  }

  /** Neither party of the order, or no record to tell by. */
  private get _isOther(): boolean {
    return this.model === null || customRole(this.model, MemoryCache.userId) === "outsider";
  }

  private get isMerchant(): boolean {
    return this.model !== null && customRole(this.model, MemoryCache.userId) === "merchant";
  }

  /**
   * Reloads only when the form closed with exactly true, so leaving it by the back button costs no
   * request. The page itself may have gone while the form was open, hence the look at `mounted`.
   */
  private readonly _onAddMakeProgress = async () => {
    const o = this.model;
    if (!o) return;
    const saved = await openPage("CustomMakeProgressPage", { model: o });
    if (saved === true && this.mounted) await this._loadData();
  };

  /**
   * Takes the picture's index, not the slide's: with a video in front, a tap on the second slide
   * opens index 0. The viewer gets the very entries of the swiper, together with the sources they
   * have already loaded.
   */
  private openViewer(index: number): void {
    const infos = this.imageInfos;
    if (!infos?.[index]) return;
    openPicSwiper3(infos, index, { isShowSave: true });
  }

  /**
   * `index` points into `imageInfos` and `position` is the slide's place in the swiper. They
   * differ by one when a video comes first.
   */
  private picturePage(info: ImageInfoData, index: number, position: number): ReactNode {
    const { thumb, full } = this.sources.of(info);
    // Three layers, later ones on top: thumbnail, spinner, full picture. The load handlers only
    // write into the entry and trigger no rebuild, so a loaded full picture simply covers the
    // spinner, which is left out from the next build on. `??=` keeps the first source that loaded.
    return (
      <TapArea key={`p${index}`} style={styles.slide} onTap={() => this.openViewer(index)}>
        <div style={styles.cover} data-picture-page={position}>
          <ProviderImage provider={thumb} fit="cover" onLoad={() => (info.thumbProvider ??= thumb)} />
        </div>
        {info.imageProvider ? null : (
          <div style={styles.spinner}>
            <RuriLoadingWidget />
          </div>
        )}
        <div style={styles.cover}>
          <ProviderImage provider={full} fit="cover" onLoad={() => (info.imageProvider ??= full)} />
        </div>
      </TapArea>
    );
  }

  /**
   * Null without a video address, and `_headerSwiper` relies on that null to tell whether the
   * pictures are shifted by one. A missing width or height is passed on as 0.
   */
  private _videoWidget(o: CustomGoodsModel): ReactNode {
    const v = o.video_data;
    if (!v?.video_url) return null;
    return (
      <div key="video" style={styles.slide} data-video-page="">
        <VideoPlayWidget width={v.width ?? 0} height={v.height ?? 0} videoUrl={v.video_url} />
      </div>
    );
  }

  private _headerSwiper(o: CustomGoodsModel): ReactNode {
    const top = Common.status_height;
    const infos = this.imageInfos;
    const video = this._videoWidget(o);
    // With a video and three pictures the offset is 1 and the count 4, so the badge starts at 1/4
    // and the first picture is slide 1.
    const offset = video ? 1 : 0;
    const count = (infos?.length ?? 0) + offset;
    return (
      <div style={{ ...styles.header, height: kSwiperHeight + top }}>
        {infos ? (
          <div
            style={styles.swiper}
            data-swiper=""
            onScroll={(e) => {
              const el = e.currentTarget;
              // Rounding switches the number halfway between two slides: at a width of 375, a
              // scroll of 200 gives 0.53 and so page 1. The lower bound of 1 prevents a division
              // by zero while the element has no width.
              const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
              // Scroll events come in quick succession, so the page is redrawn only when the slide
              // number really changes.
              if (page !== this.page) this.rebuild(() => (this.page = page));
            }}
          >
            {video}
            {infos.map((info, i) => this.picturePage(info, i, i + offset))}
          </div>
        ) : null}
        {count > 0 ? (
          <span style={styles.badge} data-page-badge="">
            {this.page + 1}/{count}
          </span>
        ) : null}
      </div>
    );
  }

  private sectionTitle(text: string): ReactNode {
    return (
      <div style={styles.sectionTitle}>
        <span style={styles.bar} />
        {text}
      </div>
    );
  }

  private _processWidget(label: string, n: number): ReactNode {
    return (
      <div key={n} style={styles.step}>
        <span style={styles.stepDot}>{n}</span>
        <span style={styles.stepLabel}>{label}</span>
      </div>
    );
  }

  /**
   * Returns two siblings: the scrolling content and, over it, the back button, which therefore
   * stays in place while the content scrolls. Without a record there is only an empty element.
   */
  createBody(): ReactNode[] {
    const o = this.model;
    if (!o) return [<div key="content" />];
    const other = this._isOther;
    // Worked out from the record at each draw, so the tile goes once a reload brings the third
    // entry.
    const canAdd = this.isMerchant && o.order_status === "2" && o.make_img_data.length < kMaxProgress;
    const bottom = MediaQuery.of().padding.bottom;
    // A missing or empty front price leaves the deposit out even for an item of type "2".
    const deposit = o.type === "2" && !!o.front_price;
    // For an outsider the prices and the shipping are not rendered at all, while the divider is
    // only made invisible and keeps its space. Shipping has three cases: "2" drops the line, "0"
    // shows it as free, and any other value shows the postage.
    return [
      <div key="content" style={styles.scroll} data-custom-goods={o.id ?? ""}>
        {this._headerSwiper(o)}
        <div style={styles.describe}>{o.describe ?? ""}</div>
        {!other && (
          <div style={styles.line} data-testid="goods-prices">
            {deposit && (
              <span style={{ marginRight: 20 }}>
                定金：<span style={styles.red}>{o.front_price}</span>
              </span>
            )}
            <span>
              总价：<span style={styles.red}>{o.price ?? ""}</span>
            </span>
          </div>
        )}
        {!other && o.is_free !== "2" && (
          <div style={styles.line} data-testid="goods-shipping">
            快递服务：<span style={styles.red}>{o.is_free === "0" ? "包邮" : (o.postage ?? "")}</span>
          </div>
        )}
        <div style={{ ...styles.divider, visibility: other ? "hidden" : "visible" }} />
        {this.sectionTitle("制作流程")}
        <div style={styles.steps}>{kSteps.map((label, i) => this._processWidget(label, i + 1))}</div>
        {this.sectionTitle("制作过程")}
        {o.make_img_data.map((entry, i) => (
          <div key={i} style={styles.entry} data-progress-entry={i}>
            <div style={styles.entryText}>{entry.describe ?? ""}</div>
            <div style={styles.tiles}>
              {entry.img_data.map((img, k) => (
                <ProgressTile key={k} img={img} onTap={() => openProgress(entry.img_data, k)} />
              ))}
            </div>
          </div>
        ))}
        {canAdd && (
          <div style={styles.addBox}>
            <TapArea onTap={() => void this._onAddMakeProgress()}>
              <div style={styles.addTile} role="button" aria-label="添加制作过程">
                <span style={styles.plus}>+</span>
              </div>
            </TapArea>
            <div style={styles.addCaption}>添加制作过程，最多添加3次</div>
          </div>
        )}
        <div style={{ height: 30 + bottom }} />
      </div>,
      <div key="back" style={{ ...styles.back, top: Common.status_height + 8 }}>
        {this.backButton()}
      </div>,
    ];
  }

  private backButton(): ReactNode {
    return (
      <TapArea onTap={() => Navigator.pop()}>
        <span role="button" aria-label="返回" style={{ display: "flex" }}>
          <AssetImage src="assets/shop/detail_back.png" width={32} height={32} />
        </span>
      </TapArea>
    );
  }
}

/**
 * A picture without an address still gets an entry, which keeps the indexes equal to those of the
 * record. The field initialisers above may use this constant because they run when a page is
 * created, after the module was evaluated.
 */
const infosOf = (o: CustomGoodsModel) => o.img_data.map((i) => new ImageInfoData(i.img_url ?? ""));

/**
 * Hands over the pictures of a single make-progress entry, so swiping does not run on into the
 * next one. The evict options are off, as the tiles stay mounted under the viewer and drop their
 * own thumbnails.
 */
function openProgress(pictures: GlobalImageData[], index: number): void {
  openPicSwiper2(
    pictures.map((p) => new PicSwiperItem2(p.img_url ?? "", "")),
    index,
    { isShowSave: true, isEvictAll: false, isEvictImage: false, isInitThumb: true },
  );
}

/** A make-progress picture: only its thumbnail, dropped from the cache when the tile goes. */
function ProgressTile({ img, onTap }: { img: GlobalImageData; onTap: () => void }): ReactNode {
  // The initialiser runs once for each mounted tile, so redraws keep the same source object and
  // the cleanup below does not fire between them.
  const [source] = useState(() => new NetworkImage(Other.thumbUrl(img.img_url, { width: 200, height: 200 })));
  // Does nothing on mount; only the returned cleanup evicts.
  useEffect(() => () => void imageCache.evict(source), [source]);
  return (
    <TapArea onTap={onTap}>
      <div style={styles.tile} data-progress-tile="">
        <ProviderImage provider={source} fit="cover" />
      </div>
    </TapArea>
  );
}

/**
 * Stands above `styles` because that object reads it while the module is being evaluated.
 */
const imageBack = argb(0xfff5f5f5);

/**
 * The slides' basis of 100% is what makes the page arithmetic in `_headerSwiper` work: each slide
 * is exactly as wide as the swiper, so scroll offset divided by width is the slide number.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: "#fff",
  },
  header: { position: "relative", background: imageBack },
  swiper: {
    position: "absolute",
    inset: 0,
    display: "flex",
    overflowX: "auto",
    scrollSnapType: "x mandatory",
    scrollbarWidth: "none",
  },
  slide: {
    position: "relative",
    flex: "0 0 100%",
    height: "100%",
    scrollSnapAlign: "start",
    background: imageBack,
    overflow: "hidden",
  },
  cover: { position: "absolute", inset: 0 },
  spinner: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  badge: {
    position: "absolute",
    right: 15,
    bottom: 15,
    padding: "2px 10px",
    borderRadius: 10,
    background: argb(0x66000000),
    color: "#fff",
    fontSize: 12,
  },
  describe: {
    padding: "15px 15px 8px",
    fontSize: 16,
    fontWeight: 700,
    lineHeight: "22px",
    color: MyColors.font_color_black1,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  line: { padding: "4px 15px", fontSize: 14, color: MyColors.font_color_black1 },
  red: { color: argb(0xffff3b30) },
  divider: { height: 8, background: argb(0xfff2f2f2), marginTop: 12 },
  sectionTitle: {
    display: "flex",
    alignItems: "center",
    gap: 8,
    padding: "16px 15px 10px",
    fontSize: 15,
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
  bar: { width: 3, height: 14, borderRadius: 2, background: MyColors.active_color2 },
  steps: { display: "flex", justifyContent: "space-around", padding: "4px 0 8px" },
  step: { display: "flex", flexDirection: "column", alignItems: "center", gap: 6 },
  stepDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    background: MyColors.active_color2,
    color: "#fff",
    fontSize: 12,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  stepLabel: { fontSize: 12, color: MyColors.font_color_black1 },
  entry: { padding: "6px 15px 10px" },
  entryText: {
    fontSize: 14,
    lineHeight: "20px",
    color: MyColors.font_color_black1,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  },
  tiles: { display: "flex", flexWrap: "wrap", gap: 8, marginTop: 8 },
  tile: { position: "relative", width: 70, height: 70, background: imageBack, overflow: "hidden" },
  addBox: { padding: "10px 15px" },
  addTile: {
    width: 70,
    height: 70,
    border: `1px solid ${argb(0xffdddddd)}`,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  plus: { fontSize: 32, lineHeight: "32px", color: MyColors.font_color_black3 },
  addCaption: { marginTop: 8, fontSize: 12, color: MyColors.font_color_black3 },
  back: { position: "absolute", left: 10 },
} satisfies Record<string, CSSProperties>;
