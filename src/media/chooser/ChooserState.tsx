/**
 * What the two media choosers share: the picture list and the video they hold, the add cell's
 * choice (bottom sheet, gallery, recording), removal, previews and the grid. Every change goes to
 * the owner through `onEditData`: the chooser's own picture list (the same object each time), the
 * new video, or null for no media.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { AssetImage } from "../../controls/image/AssetImage";
import { Common } from "../../core/Common";
import { debugPrint } from "../../base/debug";
import { HHDialogRoute } from "../../core/HHDialogRoute";
import { MyColors } from "../../core/MyColors";
import { MyPageRoute } from "../../core/MyPageRoute";
import { ScreenUtil } from "../../core/ScreenUtil";
import { Permissions } from "../../plugins/permissions";
import { MediaQuery, Navigator, StatefulComponent, showModalBottomSheet } from "../../toolkit";
import { ChooseModel } from "../ChooseModel";
import { FileImage, NetworkImage } from "../image/ImageProvider";
import { ProviderImage } from "../image/ProviderImage";
import { MyAsset } from "../MyAsset";
import { MyAssetThumb } from "../MyAssetThumb";
import { pickMyAssets } from "../pickerData";
import { thumbImage } from "../grids/PictureCell";
import { PlusIcon, RemoveButton } from "../grids/RemoveButton";
import { PlayLocalVideoPage } from "../video/PlayLocalVideoPage";
import { VideoInfo } from "../VideoInfo";
import { openPicSwiper2 } from "../viewer/openPicSwiper2";
import { previewItems } from "../viewer/previewItems";
import { RecordVideoPageHook } from "./RecordVideoPageHook";

/** What a chooser reports: its picture list, a video, or null for no media. */
export type MediaValue = Array<MyAsset | GlobalImageData> | VideoInfo | GlobalVideoData | null;

/**
 * The code reads these from this.props at each use and copies none into fields, so the add action
 * and the layout work with the values current at that moment.
 */
export interface ChooserProps {
  /** The inset the owner leaves on each side of the chooser. */
  horizontalPadding: number;
  /**
   * The most pictures the list may hold: the gallery is asked for this number less those already
   * held, and the add cell goes once the list has exactly this many.
   */
  max_image: number;
  spacing: number;
  onEditData: (value: MediaValue) => void;
  /**
   * Image or Video sends the add cell straight to that source. With null or another value, _onAdd
   * decides by whether pictures are already held.
   */
  chooseModel?: ChooseModel | null;
}

/**
 * What a subclass may vary. An empty object gives the defaults: the screen's width, a cover just
 * under half the row, and a plus in the add cell.
 */
export interface ChooserLook {
  wholeWidth?: number | null;
  videoWidth?: number | null;
  addWidget?: ReactNode;
  addImg?: string | null;
}

/**
 * Holds the media in two fields, images and video, and build shows the video whenever there is
 * one. A subclass supplies look() and may fill both fields in its constructor, before the first
 * build, without reporting anything.
 */
export abstract class ChooserState<P extends ChooserProps> extends StatefulComponent<P> {
  /**
   * Changed in place by push and splice and never replaced. The owner therefore receives the same
   * reference after each change, so comparing references cannot tell it that something changed,
   * and edits it makes to the list show up here too.
   */
  readonly images: Array<MyAsset | GlobalImageData> = [];
  /**
   * While this is set, build draws only the cover, with no grid and no add cell. A video must be
   * removed before the user can add again.
   */
  video: VideoInfo | GlobalVideoData | null = null;

  /**
   * Called during each build, by sizes and again by addCell for the grid, so it should stay cheap
   * and free of side effects.
   */
  protected abstract look(): ChooserLook;

  /** The add cell's action. */
  readonly _onAdd = (): void => {
    // Without a fixed model, the sheet opens only while the list is empty. Once a picture is held,
    // the next add goes straight to the gallery, which keeps a video from being chosen beside
    // pictures.
    const model = this.props.chooseModel;
    if (model === ChooseModel.Image) void this._pickImage();
    else if (model === ChooseModel.Video) void this._pickVideo();
    else if (this.images.length > 0) void this._pickImage();
    else this._showBottomSheet();
  };

  _showBottomSheet(): void {
    const row = (title: string, hint: string, then: () => void) => (
      <div
        role="button"
        style={styles.sheetRow}
        onClick={() => {
          // The sheet closes before the action starts. An action may open a page of its own, and a
          // pop coming after that could close the new page instead of the sheet.
          Navigator.pop();
          then();
        }}
      >
        <span style={styles.sheetTitle}>{title}</span>
        <span style={styles.sheetHint}>{hint}</span>
      </div>
    );
    void showModalBottomSheet({
      builder: () => (
        <div style={styles.sheet}>
          {row("视频", "（拍摄）", () => void this._pickVideo())}
          <div style={styles.sheetDivider} />
          {row("图片", "（相册）", () => void this._pickImage())}
          <div style={{ height: MediaQuery.of().padding.bottom }} />
        </div>
      ),
    });
  }

  async _pickImage(): Promise<void> {
    // With max_image 9 and 4 pictures held, the gallery is asked for at most 5.
    const limit = this.props.max_image - this.images.length;
    let picked: MyAsset[];
    try {
      // A failed pick ends in the toast: the list stays as it was and the owner hears nothing.
      picked = await pickMyAssets(limit);
    } catch {
      Common.sToast("获取图片失败");
      return;
    }
    // The chooser may have left the screen while the gallery was open; then neither the list nor
    // the owner is touched.
    if (!this.mounted) return;
    // An empty pick adds nothing but the list is still reported, so an owner can receive an empty
    // array as well as null.
    this.images.push(...picked);
    this.props.onEditData(this.images);
    this.rebuild();
  }

  async _pickVideo(): Promise<void> {
    // Without a recording page the prompts would lead nowhere: say so before asking for anything.
    const builder = RecordVideoPageHook.builder;
    if (!builder) {
      debugPrint("chooser: no recording page registered");
      Common.sToast("获取视频失败");
      return;
    }
    // All three permissions are needed; a single one not granted stops here with a toast and no
    // page is opened.
    const statuses = await Permissions.request(["storage", "camera", "microphone"]);
    if (
      statuses.storage !== "granted" ||
      statuses.camera !== "granted" ||
      statuses.microphone !== "granted"
    ) {
      Common.sToast("获取权限失败");
      return;
    }
    void Navigator.push(
      MyPageRoute("RecordVideoPage", {
        // The callback outlives this method and runs when the page reports its result. Nothing
        // here closes the page.
        builder: () =>
          builder((video) => {
            // Checked before mounted, so the failure toast appears even if the chooser has gone.
            if (!video) {
              Common.sToast("获取视频失败");
              return;
            }
            if (!this.mounted) return;
            // The owner is given the callback's argument, not this.video, so the report does not
            // depend on when rebuild runs the assignment.
            this.rebuild(() => (this.video = video));
            this.props.onEditData(video);
          }),
      }),
    );
  }

  /**
   * Finds the entry by identity, not by a position that may have shifted since the cell was drawn.
   * Removing B from [A, B, C] splices index 1 and leaves [A, C]; an entry no longer in the list
   * removes nothing.
   */
  private removeImage(entry: MyAsset | GlobalImageData): void {
    const i = this.images.indexOf(entry);
    if (i >= 0) this.images.splice(i, 1);
    // Taking out the last picture reports null, the value for no media, not an empty list.
    this.props.onEditData(this.images.length === 0 ? null : this.images);
    this.rebuild();
  }

  private removeVideo(): void {
    this.video = null;
    this.props.onEditData(null);
    this.rebuild();
  }

  /**
   * The index is the entry's place in images, so the viewer opens on the right picture only if
   * previewItems gives one item per entry in the same order.
   */
  private async previewImage(entry: MyAsset | GlobalImageData): Promise<void> {
    const index = this.images.indexOf(entry);
    let pics;
    try {
      pics = await previewItems(this.images);
    } catch {
      return; // a picture whose file is gone: no viewer, nothing changes
    }
    if (!this.mounted) return;
    openPicSwiper2(pics, index, {
      isShowSave: false,
      isEvictAll: true,
      isEvictImage: false,
      isInitThumb: true,
    });
  }

  private previewVideo(): void {
    const v = this.video;
    if (!v) return;
    // A VideoInfo plays from its file path and a server record from its address; the player gets
    // null for the other one.
    const local = v instanceof VideoInfo;
    void Navigator.push(
      new HHDialogRoute({
        pageBuilder: () => (
          <PlayLocalVideoPage
            videoPath={local ? v.video_path : null}
            videoUrl={local ? null : v.video_url}
            width={v.width ?? null}
            height={v.height ?? null}
            showAppBar
            autoPlay
          />
        ),
        settings: { name: "PlayLocalVideoPage" },
      }),
    );
  }

  /**
   * Works out the grid and cover sizes. A 375 wide screen with padding 15 and spacing 5 gives W =
   * 375 - 30 - 10 = 335, cells of about 111.66 and a default cover about 166.67 wide.
   */
  private sizes() {
    const { horizontalPadding, spacing } = this.props;
    const { wholeWidth, videoWidth } = this.look();
    ScreenUtil.getInstance(); // reads the screen when no start-up screen has yet
    // The || lets a screen width of 0 fall back to MediaQuery, while ?? takes any wholeWidth that
    // is not null or undefined, 0 included.
    const W =
      (wholeWidth ?? (ScreenUtil.screenWidth || MediaQuery.of().size.width)) -
      2 * horizontalPadding -
      2 * spacing;
    // The 0.01 keeps three cells and two gaps just below the row's width, so rounding does not
    // wrap the third cell.
    const cell = W / 3 - 0.01;
    const v = this.video;
    const coverW = videoWidth ?? W / 2.01;
    // A missing or zero dimension gives a square cover and avoids dividing by zero. A 720 by 1280
    // video has ratio 1.78, so a cover 166.67 wide is about 296 high.
    const ratio = v && v.width && v.height ? v.height / v.width : 1;
    return { cell, coverW, coverH: coverW * ratio };
  }

  /**
   * Cells are keyed by position, so after a removal the later pictures move into the elements of
   * the cells before them.
   */
  private pictureCell(entry: MyAsset | GlobalImageData, i: number, d: number): ReactNode {
    let picture: ReactNode = null;
    if (entry instanceof MyAsset)
      picture = <MyAssetThumb myAsset={entry} width={d} height={d} quality={75} spinner={null} />;
    else if (entry instanceof GlobalImageData)
      picture = <ProviderImage provider={thumbImage(entry.img_url ?? "", 200, 200)} />;
    return (
      <div
        key={i}
        data-cell={i}
        style={{ ...styles.cell, width: d, height: d }}
        onClick={() => void this.previewImage(entry)}
      >
        {picture}
        <RemoveButton onTap={() => this.removeImage(entry)} />
      </div>
    );
  }

  /**
   * addImg wins over addWidget, and the plus is the fallback. An empty addImg counts as none. The
   * grey background is kept only behind the plus.
   */
  private addCell(d: number): ReactNode {
    const { addImg, addWidget } = this.look();
    let inner: ReactNode;
    let background: string | undefined = MyColors.imageBGColor;
    if (addImg) {
      inner = <AssetImage src={addImg} width={d} height={d} fit="cover" />;
      background = undefined;
    } else if (addWidget !== undefined && addWidget !== null) {
      inner = addWidget;
      background = undefined;
    } else {
      inner = <PlusIcon color={MyColors.font_color_black3} />;
    }
    return (
      <div
        key="add"
        role="button"
        aria-label="添加"
        style={{ ...styles.add, width: d, height: d, background }}
        onClick={this._onAdd}
      >
        {inner}
      </div>
    );
  }

  build(): ReactNode {
    const { cell, coverW, coverH } = this.sizes();
    const v = this.video;
    if (v) {
      const cover =
        v instanceof VideoInfo ? new FileImage(v.cover_path ?? "") : new NetworkImage(v.cover_url ?? "");
      return (
        <div style={styles.videoRow} data-testid="media-chooser">
          <div
            style={{ ...styles.cell, width: coverW, height: coverH }}
            data-video-cover=""
            onClick={() => this.previewVideo()}
          >
            <ProviderImage provider={cover} />
            <div style={styles.play}>
              <AssetImage src="assets/v2/video_play_large.png" width={36} height={36} />
            </div>
            <RemoveButton onTap={() => this.removeVideo()} />
          </div>
        </div>
      );
    }
    return (
      <div style={{ ...styles.wrap, gap: this.props.spacing }} data-testid="media-chooser">
        {this.images.map((e, i) => this.pictureCell(e, i, cell))}
        {this.images.length !== this.props.max_image ? this.addCell(cell) : null}
      </div>
    );
  }
}

/**
 * The play overlay ignores pointer events, so a tap on it reaches the cover beneath. The satisfies
 * clause checks each entry as CSS while keeping its literal types.
 */
const styles = {
  wrap: { display: "flex", flexWrap: "wrap" },
  videoRow: { display: "flex", justifyContent: "flex-start" },
  cell: {
    position: "relative",
    flex: "none",
    overflow: "hidden",
    background: MyColors.imageBGColor,
    cursor: "pointer",
  },
  add: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    flex: "none",
    cursor: "pointer",
    overflow: "hidden",
  },
  play: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  sheet: { display: "flex", flexDirection: "column", background: "#fff" },
  sheetRow: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
  sheetTitle: { fontSize: 15, color: "#333333" },
  sheetHint: { fontSize: 12, color: "#999999" },
  sheetDivider: { height: 1, background: "#eeeeee" },
} satisfies Record<string, CSSProperties>;
