/**
 * The donation request form: "发布" a new request, or "修改" one of the user's own (edit mode
 * exactly when an `id` is given). The text, up to six pictures or one video, the express fee, the
 * area and detailed address, the contact and the phone. Failures toast and keep the form; one
 * publish at a time.
 */
import type { CSSProperties, ReactNode } from "react";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { SimpleImageTo } from "../../api/common/SimpleImageTo";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { debugPrint } from "../../base/debug";
import { showAreaPicker } from "../../controls/pickers/AreaPicker";
import { pickerItemText, showScrollPicker } from "../../controls/pickers/ScrollPicker";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import { loadAreaList } from "../../core/loadAreaList";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { ChooseModel } from "../../media/ChooseModel";
import type { MediaValue } from "../../media/chooser/ChooserState";
import { VideoAndImageChooseWidget_EnableRevise } from "../../media/chooser/VideoAndImageChooseWidget_EnableRevise";
import { MyAsset } from "../../media/MyAsset";
import { VideoInfo } from "../../media/VideoInfo";
import { Ugckit } from "../../plugins/ugckit";
import { Navigator } from "../../toolkit";
import { expressFeeText, splitAddress } from "../parties";
import { PhotoUploadRefused, uploadPhotos } from "../uploadPhotos";
import { kAcceptedText as kPublishedText } from "./DonationDetailPage";
import type { RequestPublishArgs } from "./publishArgs";

export const kFeeWords = ["无所谓", "寄付", "到付"] as const;
const kIncomplete = "请完善信息后再试";
const kBadPhone = "请输出正确的手机号";
const kVideoFailed = "视频上传失败，请重试";

class PublishStopped extends Error {}

const filled = (text: string) => text.trim() !== "";

/** "无所谓" (or nothing chosen) 0, "寄付" 1, "到付" 2. */
const feeCodeOf = (word: string): number => Math.max(0, (kFeeWords as readonly string[]).indexOf(word));

/** A kept picture is sent by the tail of its address, its last "/" included. */
export function keptPictureRef(url: string | null): string {
  const u = url ?? "";
  const i = u.lastIndexOf("/");
  return i < 0 ? u : u.slice(i);
}

export class PublishPage extends PageState<RequestPublishArgs> {
  private content = "";
  private detail = "";
  private contacts = "";
  private phone = "";
  private fee: string = kFeeWords[0];
  /** Province, city and district, or none yet. */
  private area: [string, string, string] | null = null;
  private media: MediaValue = null;
  /** From a passing check to the reply: a second tap does nothing. */
  private publishing = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false, isEnablePop: false, isExcuteOnPop: true };
  }

  private get isEdit(): boolean {
    return this.props.id != null && this.props.id !== "";
  }

  constructor(props: RequestPublishArgs) {
    super(props);
    // Filled before the first drawing, so the fields open with the request's values.
    const { content, contacts, phone, address, images, file_id, videoData, express_fee } = this.props;
    this.content = content ?? "";
    this.contacts = contacts ?? "";
    this.phone = phone ?? "";
    if (address != null) {
      const { area, detail } = splitAddress(address);
      this.area = area;
      this.detail = detail;
    }
    this.media = file_id ? (videoData ?? null) : images && images.length > 0 ? [...images] : null;
    this.fee = expressFeeText(express_fee ?? "0");
  }

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  private readonly onMedia = (value: MediaValue) => {
    this.media = value;
  };

  private async pickFee(): Promise<void> {
    const i = await showScrollPicker({
      count: kFeeWords.length,
      builder: (k) => pickerItemText(kFeeWords[k]),
    });
    if (i !== undefined && this.mounted) this.rebuild(() => (this.fee = kFeeWords[i]));
  }

  private async pickArea(): Promise<void> {
    const chosen = await showAreaPicker({ loadAreas: loadAreaList, isShowDistrict: true });
    if (chosen === undefined || !this.mounted) return;
    const parts = chosen.split("-");
    this.rebuild(() => {
      this.area =
        chosen.includes("请选择") || parts.length < 3 ? null : [parts[0], parts[1], parts.slice(2).join("-")];
    });
  }

  private firstFailure(): string | null {
    if (![this.content, this.detail, this.contacts, this.phone].every(filled) || this.area === null)
      return kIncomplete;
    if (!/^1\d{10}$/.test(this.phone)) return kBadPhone;
    return null;
  }

  /** The media as the request carries it; a new video or new pictures are uploaded here. */
  private async mediaFields(): Promise<{
    images: SimpleImageTo[];
    file_id?: string | null;
    videoData?: Record<string, unknown>;
  }> {
    const m = this.media;
    if (m instanceof GlobalVideoData)
      return { images: [], file_id: this.props.file_id, videoData: m.toMap() };
    if (m instanceof VideoInfo) {
      const sig = await ServiceManager.userInfoOneService.getVodSignature({ sid: MemoryCache.sid });
      const up = await Ugckit.publishVideo(m.cover_path ?? "", m.video_path ?? "", sig.sig ?? "");
      if (!up?.video_id) throw new PublishStopped(kVideoFailed);
      const video = new GlobalVideoData({
        video_url: up.video_url,
        cover_url: up.cover_url,
        width: m.width,
        height: m.height,
      });
      return { images: [], file_id: up.video_id, videoData: video.toMap() };
    }
    const images: SimpleImageTo[] = [];
    for (const item of m ?? []) {
      if (item instanceof GlobalImageData) images.push(new SimpleImageTo(keptPictureRef(item.img_url), "0"));
      else if (item instanceof MyAsset) images.push(...(await uploadPhotos([item])));
    }
    return { images };
  }

  private readonly onSubmit = async (): Promise<void> => {
    if (this.publishing) return;
    const failure = this.firstFailure();
    if (failure !== null) return Common.sToast(failure);
    this.publishing = true;
    try {
      await this.runBusy(() => this.send());
    } catch (e) {
      debugPrint("request not published:", e);
      if (this.mounted)
        Common.sToast(
          e instanceof PublishStopped || e instanceof PhotoUploadRefused ? e.message : userMessage(e),
        );
    } finally {
      this.publishing = false;
    }
  };

  private async send(): Promise<void> {
    const media = await this.mediaFields();
    const [area_p_name, area_c_name, area_d_name] = this.area!;
    const form = {
      content: this.content,
      images: media.images,
      express_free: feeCodeOf(this.fee),
      area_p_name,
      area_c_name,
      area_d_name,
      address: this.detail,
      contacts: this.contacts,
      contacts_phone: this.phone,
      file_id: media.file_id || null,
      videoData: media.file_id ? media.videoData : null,
    };
    const service = ServiceManager.donationService;
    const reply = this.isEdit
      ? await service.updateDonation({ ...form, id: this.props.id })
      : await service.publishDonation(form);
    if (reply.data.statusCode !== 1) {
      Common.sToast(reply.data.statusMessage || "发布失败");
      return;
    }
    if (!this.isEdit) {
      EventBusUtil.eventBus.fire(new UpdateMineCount());
      EventBusUtil.eventBus.fire(kPublishedText);
      Common.sToast(reply.data.statusMessage ?? "");
    }
    if (this.route && this.mounted) Navigator.removeRoute(this.route);
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.isEdit ? "修改" : "发布"}
          onBack={() => this.onWillPopCallback()}
          rightAction={
            this.isEdit
              ? new StringAction({ text: "保存", color: "#555555", onTap: () => void this.onSubmit() })
              : null
          }
        />
      </PreferredSize>
    );
  }

  private field(label: string, value: string, set: (v: string) => void, extra: Record<string, unknown> = {}) {
    return (
      <label style={styles.fieldRow}>
        <span style={styles.fieldLabel}>{label}</span>
        <input
          aria-label={label}
          style={styles.input}
          value={value}
          onChange={(e) => this.rebuild(() => set(e.currentTarget.value))}
          {...extra}
        />
      </label>
    );
  }

  private pickRow(title: string, value: string | null, onTap: () => void, hint: string): ReactNode {
    return (
      <div role="button" style={styles.pickRow} onClick={onTap} data-pick-row={title}>
        <span style={styles.fieldLabel}>{title}</span>
        <span style={{ flex: 1, color: value ? "#333" : "#999" }}>{value || hint}</span>
        <span style={{ color: "#ccc" }}>›</span>
      </div>
    );
  }

  override createBody(): ReactNode[] {
    const m = this.media;
    return [
      <div key="form" style={styles.scroll} data-publish-form={this.isEdit ? "edit" : "publish"}>
        <div style={styles.textBox}>
          <textarea
            aria-label="求助内容"
            style={styles.text}
            rows={5}
            maxLength={300}
            placeholder="输入请求......"
            value={this.content}
            onChange={(e) => this.rebuild(() => (this.content = e.currentTarget.value))}
          />
          <div style={styles.guide}>
            <span style={{ flex: 1 }}>
              介绍详细情况，快捷达成求助（不涉及金钱，只对闲置物品需求，应怀有感恩之心。）
            </span>
            <span style={styles.counter}>{`${Array.from(this.content).length}/300`}</span>
          </div>
        </div>
        <div style={{ height: 33 }} />
        <VideoAndImageChooseWidget_EnableRevise
          horizontalPadding={12}
          spacing={8}
          max_image={6}
          chooseModel={ChooseModel.ImageAndVideo}
          initImges={
            Array.isArray(m) ? m.filter((i): i is GlobalImageData => i instanceof GlobalImageData) : null
          }
          initVideo={m instanceof GlobalVideoData ? m : null}
          onEditData={this.onMedia}
        />
        <div style={{ height: 26 }} />
        {this.pickRow(
          "快递费：",
          this.fee === kFeeWords[0] ? null : this.fee,
          () => void this.pickFee(),
          "无所谓",
        )}
        <div style={{ height: 1, background: "#eee" }} />
        {this.pickRow("地址：", this.area ? this.area.join("-") : null, () => void this.pickArea(), "请选择")}
        <div style={{ height: 5, background: "#f5f5f5", margin: "0 -12px" }} />
        <div style={{ height: 20 }} />
        {this.field("详细地址：", this.detail, (v) => (this.detail = v))}
        <div style={styles.note}>(收货地址或发起人转交，收到后发图展示下哦，让更多人加入我们Hollin互助)</div>
        <div style={{ height: 26 }} />
        {this.field("联系人：", this.contacts, (v) => (this.contacts = v), { placeholder: "请输入您的姓名" })}
        <div style={{ height: 20 }} />
        {this.field("电话：", this.phone, (v) => (this.phone = v.slice(0, 11)), {
          placeholder: "请输入您的电话号码",
          inputMode: "numeric",
          maxLength: 11,
        })}
        <div style={styles.note}>(协助达成后，要及时反馈，否则不能得到信誉分哦~)</div>
        {this.isEdit ? (
          <div style={{ height: 60 }} />
        ) : (
          <div style={styles.submit}>
            <RoundButton
              title="发布"
              width={280}
              height={44}
              radio={22}
              bgColor={MyColors.active_color2}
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
  scroll: { position: "absolute", inset: 0, overflowY: "auto", padding: "0 12px", color: "#333" },
  textBox: { paddingBottom: 20, borderBottom: "1px solid #ddd" },
  text: {
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    fontSize: 15,
    resize: "none",
    paddingTop: 12,
    background: "transparent",
  },
  guide: { display: "flex", alignItems: "flex-end", fontSize: 12, color: "#999", gap: 8 },
  counter: { width: 40, textAlign: "right", flex: "none" },
  pickRow: { display: "flex", alignItems: "center", height: 50, fontSize: 15, cursor: "pointer" },
  fieldRow: {
    display: "flex",
    alignItems: "center",
    height: 40,
    borderBottom: "1px solid #eee",
    fontSize: 15,
  },
  fieldLabel: { flex: "none", marginRight: 10 },
  input: { flex: 1, minWidth: 0, border: "none", outline: "none", fontSize: 15, background: "transparent" },
  note: { marginTop: 10, fontSize: 12, color: "#999" },
  submit: { display: "flex", justifyContent: "center", padding: "60px 0" },
} satisfies Record<string, CSSProperties>;
