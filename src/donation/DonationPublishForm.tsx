/**
 * What the donation publish forms share: the text, up to six pictures or one video, who pays the
 * postage, the leave question, one job at a time, and the media turned into what a request
 * carries. A form adds its own rows and names its request and its edit mode; a failure is a toast
 * and the form stays as it was, so a second tap starts the whole job again, uploads included.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ApiResponse } from "../api/ApiResponse";
import { GlobalImageData } from "../api/common/GlobalImageData";
import { GlobalVideoData } from "../api/common/GlobalVideoData";
import { SimpleImageTo } from "../api/common/SimpleImageTo";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { FormItem } from "../controls/form/FormItem";
import { TextField } from "../controls/form/TextField";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { StringAction } from "../framework/AppBarAction";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { ChooseModel } from "../media/ChooseModel";
import type { MediaValue } from "../media/chooser/ChooserState";
import { VideoAndImageChooseWidget_EnableRevise } from "../media/chooser/VideoAndImageChooseWidget_EnableRevise";
import { MyAsset } from "../media/MyAsset";
import { VideoInfo } from "../media/VideoInfo";
import { Ugckit } from "../plugins/ugckit";
import { Navigator } from "../toolkit";
import { expressFeeText } from "./parties";

export const kFeeWords = ["无所谓", "寄付", "到付"];
export const kMaxMedia = 6;
export const kMaxContent = 300;

/** What the form was opened with to edit a post; none of it for a new one. */
export interface DonationEditValues {
  id?: string | null;
  express_fee?: string | null;
  content?: string | null;
  file_id?: string | null;
  videoData?: GlobalVideoData | Record<string, unknown> | null;
  images?: readonly GlobalImageData[] | null;
}

/** The media as a request carries it. */
export interface SentMedia {
  images: SimpleImageTo[];
  file_id?: string | null;
  videoData?: Record<string, unknown> | null;
}

/** A step of the job that failed with a message of its own for the user. */
class MediaFailure extends Error {}

/** A kept picture is sent by the tail of its address, its "/" included: the server knows it so. */
export function keptPictureRef(url: string | null | undefined): string {
  const u = url ?? "";
  const i = u.lastIndexOf("/");
  return i < 0 ? u : u.slice(i);
}

const videoOf = (v: DonationEditValues["videoData"]): GlobalVideoData | null =>
  v === null || v === undefined ? null : v instanceof GlobalVideoData ? v : GlobalVideoData.fromMap(v);

export abstract class DonationPublishForm<P extends DonationEditValues> extends PageState<P> {
  protected content = "";
  protected feeWord = kFeeWords[0];
  protected media: MediaValue = null;
  /** From a passing check to the reply: a second "发布" or "保存" does nothing. */
  private working = false;
  private readonly feeChoices = kFeeWords.slice(1);

  /** Edit mode, as the form's own argument says (the post's id plays no part). */
  abstract get isEdit(): boolean;

  protected abstract get hint(): string;
  /** The colour of the "发布" button. */
  protected abstract get publishColor(): string;
  /** The first failing check of the form's own rows, or null. */
  protected ownFailure(): string | null {
    return null;
  }
  protected abstract send(media: SentMedia, fee: 0 | 1 | 2): Promise<ApiResponse<PubDonationData>>;
  /** After a published post: the events the lists reload on. */
  protected abstract announce(): void;
  /** The rows between the fee row and the button. */
  protected buildOwnRows(): ReactNode {
    return null;
  }

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false, isEnablePop: false, isExcuteOnPop: true };
  }

  /** Filled before the first build, so the fields start with the post's values. */
  constructor(props: P) {
    super(props);
    const { content, express_fee, file_id, images, videoData } = props;
    if (content !== null && content !== undefined) this.content = content;
    if (express_fee !== null && express_fee !== undefined) this.feeWord = expressFeeText(express_fee);
    this.media = !file_id ? (images ? [...images] : null) : videoOf(videoData);
  }

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  private readonly onMedia = (value: MediaValue) => {
    this.media = value;
  };

  // The job

  private readonly onSubmit = async () => {
    if (this.working) return;
    // A text of blanks counts as filled and goes out as typed.
    if (this.content === "") {
      Common.sToast("请完善信息后再试");
      return;
    }
    const failure = this.ownFailure();
    if (failure !== null) {
      Common.sToast(failure);
      return;
    }
    this.working = true;
    try {
      await this.runBusy(() => this.submit());
    } catch (e) {
      debugPrint("donation not published:", e);
      if (this.mounted) Common.sToast(e instanceof MediaFailure ? e.message : userMessage(e));
    } finally {
      this.working = false;
    }
  };

  private async submit(): Promise<void> {
    const media = await this.sentMedia();
    const fee = Math.max(0, kFeeWords.indexOf(this.feeWord)) as 0 | 1 | 2;
    const status = (await this.send(media, fee)).data;
    if (status.statusCode !== 1) {
      Common.sToast(status.statusMessage || (this.isEdit ? "保存失败" : "发布失败"));
      return;
    }
    if (!this.isEdit) {
      this.announce();
      Common.sToast(status.statusMessage ?? "");
    }
    if (this.route) Navigator.removeRoute(this.route);
  }

  private async sentMedia(): Promise<SentMedia> {
    const media = this.media;
    if (media instanceof VideoInfo) {
      const sig = await ServiceManager.userInfoOneService.getVodSignature({ sid: MemoryCache.sid });
      const up = await Ugckit.publishVideo(media.cover_path ?? "", media.video_path ?? "", sig.sig ?? "");
      if (!up?.video_id) throw new MediaFailure("视频上传失败，请重试");
      const video = new GlobalVideoData({
        video_url: up.video_url,
        cover_url: up.cover_url,
        width: media.width,
        height: media.height,
      });
      return { images: [], file_id: up.video_id, videoData: video.toMap() };
    }
    if (media instanceof GlobalVideoData)
      return { images: [], file_id: this.props.file_id, videoData: media.toMap() };
    const images: SimpleImageTo[] = [];
    for (const item of media ?? []) {
      if (item instanceof GlobalImageData) images.push(new SimpleImageTo(keptPictureRef(item.img_url), "0"));
      else if (item instanceof MyAsset) images.push(new SimpleImageTo(await this.upload(item), "0"));
    }
    return { images };
  }

  /** A picture the storage refused fails the job: a post never goes out short of one. */
  private async upload(picture: MyAsset): Promise<string> {
    try {
      return await Common.uploadOneImage(picture);
    } catch (e) {
      debugPrint("picture not uploaded:", e);
      throw new MediaFailure("图片上传失败，请重试");
    }
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.isEdit ? "修改" : "发布"}
          onBack={() => Common.showExistPubDialog()}
          rightAction={
            this.isEdit
              ? new StringAction({ text: "保存", color: "#333", onTap: () => void this.onSubmit() })
              : null
          }
        />
      </PreferredSize>
    );
  }

  createBody(): ReactNode[] {
    const { images, file_id, videoData } = this.props;
    return [
      <div key="form" style={styles.body} data-donation-publish={this.isEdit ? "edit" : "new"}>
        <div style={styles.textArea}>
          <TextField
            label="内容"
            minLines={1}
            maxLines={5}
            maxLength={kMaxContent}
            textStyle={styles.text}
            hintText={this.hint}
            initialValue={this.content}
            onChanged={(text) => (this.content = text)}
          />
          <div style={styles.guide}>
            介绍详细情况，快捷达成求助（不涉及金钱，只对闲置物品需求，应怀有感恩之心。）
          </div>
        </div>
        <div style={{ height: 33 }} />
        <VideoAndImageChooseWidget_EnableRevise
          horizontalPadding={12}
          max_image={kMaxMedia}
          spacing={8}
          chooseModel={ChooseModel.ImageAndVideo}
          onEditData={this.onMedia}
          initImges={!file_id && images ? [...images] : null}
          initVideo={file_id ? videoOf(videoData) : null}
        />
        <div style={{ height: 26 }} />
        <div style={styles.divider} />
        <FormItem
          title="快递费："
          hint="无所谓"
          nullValue="无所谓"
          list={this.feeChoices}
          initialValue={this.feeWord}
          onSaved2={(word) => this.rebuild(() => (this.feeWord = word || kFeeWords[0]))}
        />
        <div style={styles.divider} />
        {this.buildOwnRows()}
        {this.isEdit ? (
          <div style={{ height: 60 }} />
        ) : (
          <div style={styles.buttonRow}>
            <RoundButton
              title="发布"
              width={280}
              height={44}
              radio={22}
              bgColor={this.publishColor}
              titleStyle={{ color: "#fff", fontSize: 18 }}
              onTap={() => void this.onSubmit()}
            />
          </div>
        )}
      </div>,
    ];
  }
}

const styles = {
  body: { position: "absolute", inset: 0, overflowY: "auto", padding: "0 12px", boxSizing: "border-box" },
  // The guidance sits at the foot of the 20 kept below the field, clear of its counter.
  textArea: { position: "relative", paddingBottom: 20 },
  text: { fontSize: 15, lineHeight: "22px", color: MyColors.font_color_black1 },
  guide: {
    position: "absolute",
    left: 0,
    right: 48,
    bottom: 0,
    fontSize: 12,
    lineHeight: "17px",
    color: "#999",
  },
  divider: { height: 1, background: "#eee" },
  buttonRow: { display: "flex", justifyContent: "center", padding: "60px 0" },
} satisfies Record<string, CSSProperties>;
