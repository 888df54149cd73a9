/**
 * Publishing an own dynamic ("1": a text with pictures or one short video) or a showroom post
 * ("2": a text with pictures). The media is uploaded first (pictures to cloud storage, a video
 * through the short-video channel), then the post goes out in one request. A showroom post uses
 * up today's showroom record, which the publish chooser reads.
 *
 * A picture whose upload is refused fails the whole post with a message: nothing is sent, so a
 * post never goes out short of pictures the user chose.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlobalImageData } from "../api/common/GlobalImageData";
import { ServiceManager } from "../api/ServiceManager";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { Common } from "../core/Common";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMineCount } from "../core/events/UpdateMineCount";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { PreferredSizeWidget } from "../framework/PreferredSize";
import { publishAppBar } from "../framework/publishAppBar";
import { ChooseModel } from "../media/ChooseModel";
import type { MediaValue } from "../media/chooser/ChooserState";
import { VideoAndImageChooseWidget } from "../media/chooser/VideoAndImageChooseWidget";
import { MyAsset } from "../media/MyAsset";
import { VideoInfo } from "../media/VideoInfo";
import { Ugckit } from "../plugins/ugckit";
import { argb, GestureDetector, Navigator, Spinner } from "../toolkit";

/**
 * The type also travels unchanged in the request, besides choosing the title, the hint and the
 * media on offer.
 */
export interface WriteActivityPageProps {
  /** "2" a showroom post; anything else a dynamic. */
  type: "1" | "2";
}

/** Today's showroom record: the user id, the local date and "EnablePub". */
export function pubRecordKey(userId: number | null, date = Common.getDateStr()): string {
  // A missing user id adds nothing, not the word "null": 1001 on 2026-12-27 gives
  // "10012026-12-27EnablePub", no user gives "2026-12-27EnablePub". The default date is read at
  // each call, so a new day means a new key.
  return `${userId ?? ""}${date}EnablePub`;
}

/**
 * Text field and chooser write the draft into `content` and `media` without a rebuild, as nothing
 * drawn here depends on them. `writeActivity` checks the draft, uploads the media, sends the post
 * and closes the page on success; on any failure the page and its draft stay.
 */
export class WriteActivityPage extends PageState<WriteActivityPageProps> {
  private content = "";
  /**
   * Both the lock against a second publish and the switch for the overlay.
   */
  private busy = false;
  /**
   * Null means nothing chosen. A list held here has at least one picture, as `onMedia` turns an
   * empty one into null, so the null check is enough before publishing.
   */
  private media: MyAsset[] | VideoInfo | null = null;

  private get isShowroom(): boolean {
    return this.props.type === "2";
  }

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false, isEnablePop: false, isExcuteOnPop: true };
  }

  /**
   * Leaving by back asks for confirmation first. A published post does not come through here, as
   * it removes its route directly.
   */
  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  /**
   * Each call replaces the whole choice, so pictures and a video are never held together. It is an
   * arrow field because it is handed over as a callback and needs its `this`.
   */
  private readonly onMedia = (value: MediaValue) => {
    if (value instanceof VideoInfo) this.media = value;
    else if (Array.isArray(value)) {
      // Entries that are not pictures are dropped; if none is left, the choice counts as empty.
      const pictures = value.filter((v): v is MyAsset => v instanceof MyAsset);
      this.media = pictures.length > 0 ? pictures : null;
    } else this.media = null;
  };

  private _updatePubRecord(): void {
    // The key holds the date, so the stored false covers today only. The write is not awaited and
    // does not hold up closing the page.
    void gSp.setBool(pubRecordKey(MemoryCache.userId), false);
  }

  /** The pictures' storage keys in order; null when one was refused its upload token. */
  private async uploadPictures(pictures: MyAsset[]): Promise<GlobalImageData[] | null> {
    const out: GlobalImageData[] = [];
    // One upload at a time keeps the chosen order and stops at the first refusal: if the third of
    // five is refused, the last two are never tried and the caller gets null. An upload that
    // throws ends in the caller's catch.
    for (const p of pictures) {
      const key = await Common.uploadOneImage(p);
      // An empty key stands for a refused upload; going on would put a picture without an address
      // into the post.
      if (key === "") return null;
      const image = new GlobalImageData();
      image.img_url = key;
      image.type = "0";
      // The size is that of the original picture.
      image.width = p.asset.originalWidth;
      image.height = p.asset.originalHeight;
      out.push(image);
    }
    return out;
  }

  private readonly writeActivity = async () => {
    // Nothing is awaited between this check and setting `busy`, so two quick calls can't both get
    // through.
    if (this.busy) return;
    // Only the empty string is turned away; text made of spaces goes out as typed.
    if (this.content === "") {
      Common.sToast("请填写文字");
      return;
    }
    // Held in a local so that the uploads and the later video check work on the same choice,
    // whatever the chooser reports during the awaits.
    const media = this.media;
    if (media === null) {
      Common.sToast("请选择图片或视频");
      return;
    }
    this.rebuild(() => (this.busy = true));
    try {
      const user = ServiceManager.userService;
      let res;
      if (media instanceof VideoInfo) {
        // The upload needs this signature, so it is fetched first, anew for each attempt.
        const sig = await ServiceManager.userInfoOneService.getVodSignature({ sid: MemoryCache.sid });
        const uploaded = await Ugckit.publishVideo(
          media.cover_path ?? "",
          media.video_path ?? "",
          sig.sig ?? "",
        );
        // No result means a failed upload. Returning here still runs the finally block, so the
        // user can try again.
        if (!uploaded) {
          Common.sToast("视频上传失败");
          return;
        }
        // The addresses and the id come from the upload, width and height from the chosen video.
        res = await user.writeActivity({
          sid: MemoryCache.sid,
          content: this.content,
          type: this.props.type,
          file_id: uploaded.video_id,
          videoData: {
            video_url: uploaded.video_url,
            cover_url: uploaded.cover_url,
            width: media.width,
            height: media.height,
            video_cover_webp: null,
          },
        });
      } else {
        const images = await this.uploadPictures(media);
        if (images === null) {
          Common.sToast("图片上传失败，请稍后再试");
          return;
        }
        res = await user.writeActivity({
          sid: MemoryCache.sid,
          content: this.content,
          type: this.props.type,
          img_data: images.map((i) => i.toJson()),
        });
      }
      const status = res.data;
      // Shown for success and refusal alike, with the server's own wording.
      Common.sToast(status.status_message ?? "");
      // Any other code leaves the page open with its draft.
      if (status.status_code === 1) {
        // Only picture posts, of either type, announce a changed count; a video post does not.
        if (!(media instanceof VideoInfo)) EventBusUtil.eventBus.fire(new UpdateMineCount());
        if (this.isShowroom) this._updatePubRecord();
        // Closes this page, whatever was pushed over it meanwhile.
        if (this.route) Navigator.removeRoute(this.route);
      }
    } catch (e) {
      // Catches what the signature call, the uploads or the request throw; the draft is kept.
      void showAlertMessageDialog({ content: `系统错误：${e instanceof Error ? e.message : String(e)}` });
    } finally {
      // Runs on every way out of the try, the early returns included; otherwise `busy` would block
      // all later taps.
      this.rebuild(() => (this.busy = false));
    }
  };

  override createAppBar(): PreferredSizeWidget {
    return publishAppBar(this.isShowroom ? "发布展厅" : "发布动态");
  }

  /**
   * The overlay comes after the body and covers the whole area, so it lies on top while a post is
   * under way.
   */
  createBody(): ReactNode[] {
    return [
      <div key="body" style={styles.body}>
        <TextField
          label="内容"
          minLines={1}
          maxLines={5}
          inputFormatters={[TextInputFormatter.lengthLimiting(300)]}
          textStyle={styles.text}
          contentPadding={{}}
          border="none"
          hintText={this.isShowroom ? "有人关注您时，这里是最好的宣传栏" : "发点我的动态..."}
          onChanged={(text) => (this.content = text)}
        />
        {this.isShowroom ? null : <div style={styles.label}>上传视频或图片</div>}
        <VideoAndImageChooseWidget
          horizontalPadding={16}
          max_image={9}
          spacing={8}
          onEditData={this.onMedia}
          chooseModel={this.isShowroom ? ChooseModel.Image : null}
        />
        {/* A tap, so a quick second one meets the toolkit's guard once the page has closed. */}
        <GestureDetector onTap={() => void this.writeActivity()}>
          <div role="button" style={styles.button}>
            发布
          </div>
        </GestureDetector>
      </div>,
      this.busy ? (
        <div key="busy" style={styles.overlay} data-publish-busy="">
          <Spinner color="#fff" />
        </div>
      ) : null,
    ];
  }
}

/**
 * The button's line height equals its height of 44, which centres the one line of text, and the
 * radius of 22 is half of it, which rounds the ends fully. The overlay's alpha of 0xa8 is 168 of
 * 255, about 66 percent black.
 */
const styles = {
  body: { position: "absolute", inset: 0, overflowY: "auto", padding: "12px 16px", boxSizing: "border-box" },
  text: { fontSize: 15, lineHeight: "22px", color: MyColors.font_color_black1 },
  label: { margin: "12px 0 8px", fontSize: 14, color: MyColors.font_color_black2 },
  button: {
    margin: "28px auto 0",
    width: 280,
    height: 44,
    lineHeight: "44px",
    borderRadius: 22,
    textAlign: "center",
    color: "#fff",
    fontSize: 16,
    background: MyColors.active_color,
    cursor: "pointer",
  },
  overlay: {
    position: "absolute",
    inset: 0,
    background: argb(0xa8000000),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
} satisfies Record<string, CSSProperties>;
