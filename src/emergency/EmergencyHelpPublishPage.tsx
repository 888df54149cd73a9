/**
 * The help post form: text or a voice clip (or both), up to three pictures, a place chosen on the
 * map, and the hours the post stays public to users within 500 m. The callers have checked the
 * real-name state and the publishing interval before opening it.
 *
 * Every picture and the clip must be stored before the post goes out: a post that silently lost
 * a picture or its clip would reach the neighbours without what the author meant to show. Each
 * try uploads them all anew.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { SimpleImageTo } from "../api/common/SimpleImageTo";
import { isLocationInfo } from "../api/common/LocationInfo";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { FormItem } from "../controls/form/FormItem";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EGYManager } from "../core/EGYManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { EmergencyPublishEvent, EmergencyType } from "../core/events/EmergencyEvents";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { MediaUpload, NoUploadTokenError } from "../core/upload/MediaUpload";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { ImageUploader2 } from "../media/grids/ImageUploader2";
import type { PictureEntry } from "../media/grids/LocalFile";
import type { MyAsset } from "../media/MyAsset";
import { pickMorePictures } from "../media/pickerData";
import { VoiceButton, type VoiceData, type VoiceButtonRecorder } from "../media/voice/VoiceButton";
import { askForLocationSettings } from "./locationSettings";
import { argb, Navigator, TextEditingController } from "../toolkit";

/**
 * Limits both the grid and the pick, so the two have to keep using the same number.
 */
export const kMaxHelpPictures = 3;
/**
 * Offered as strings and sent unchanged as `time_solt`. The form's starting value "6" has to stay
 * one of them.
 */
export const kHelpHours = ["6", "12", "24"];

export interface EmergencyHelpPublishPageProps {
  /** Tests: the recorder in place of the microphone's. */
  recorder?: VoiceButtonRecorder;
}

/** The pictures and the clip could not all be stored. */
class NotStoredError extends Error {}

/**
 * The controls write straight into the fields below, and nothing is sent until `_onPublish` has
 * passed them through `firstFailure`. `send` then uploads, posts and closes the page. Failures
 * come back in two ways: a refusing reply is handled inside `send`, while anything thrown is
 * reported by `_onPublish`. Both leave the entries in place for another try.
 */
export class EmergencyHelpPublishPage extends PageState<EmergencyHelpPublishPageProps> {
  /** The post's text as typed, untrimmed. */
  private content = "";
  /**
   * A controller rather than a plain string because `choosePlace` has to write into the input,
   * which the user may then edit.
   */
  private readonly address = new TextEditingController();
  /** Holds the address input, which takes the focus once a place is chosen. */
  private readonly addressBox = createRef<HTMLDivElement>();
  private timeSlot = "6";
  /**
   * The coordinates of the last chosen place. Typing in the address does not change them and
   * nothing sets them back to null, so a house number added by hand goes out with the chosen
   * point.
   */
  private location: { latitude: number; longitude: number } | null = null;
  /**
   * The clip as a local file with its length. A new recording replaces it and the × sets it back
   * to null.
   */
  private voice: VoiceData | null = null;
  /**
   * Changed in place and handed to the grid as the same array, so each change has to happen inside
   * `rebuild` to be drawn.
   */
  private readonly pictures: MyAsset[] = [];
  /** From the first passing check to the reply: a second "发布" does nothing. */
  private publishing = false;

  /**
   * With popping off, an attempt to go back ends in `onWillPopCallback`, which asks first, so
   * entries aren't lost by a stray back gesture.
   */
  override get pageOptions(): PageStateOptions {
    return {
      title: "紧急求助",
      isInitBody: true,
      isShowDataLoadState: false,
      isEnablePop: false,
      isExcuteOnPop: true,
    };
  }

  override dispose(): void {
    this.address.dispose();
  }

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  // Pictures

  private readonly pickImage = async () => {
    const picked = await pickMorePictures(this.pictures, kMaxHelpPictures);
    // The room is worked out again when the pick returns, so the limit holds whatever came back:
    // with two held and two picked, `slice(0, 1)` takes one. The mounted check covers a page
    // closed while the gallery was open.
    if (picked.length > 0 && this.mounted)
      this.rebuild(() => this.pictures.push(...picked.slice(0, kMaxHelpPictures - this.pictures.length)));
  };

  private readonly removePicture = (entry: PictureEntry) => {
    this.rebuild(() => {
      // Finds the picture by identity, not by name or content. The check below matters because
      // `splice(-1, 1)` would remove the last picture when the entry isn't in the list.
      const i = this.pictures.indexOf(entry as MyAsset);
      if (i >= 0) this.pictures.splice(i, 1);
    });
  };

  // Place

  private readonly choosePlace = async () => {
    const chosen = await openPage("AddressChoosePage", {});
    if (!this.mounted) return;
    // Gone back from the chooser.
    if (chosen === undefined || chosen === null) {
      this.showToast2("获取定位失败");
      return;
    }
    // Any other answer that is no usable place, such as the chooser's 0 or a place lacking a
    // coordinate, is taken as missing location access.
    if (!isLocationInfo(chosen) || chosen.latitude === null || chosen.longitude === null) {
      await askForLocationSettings();
      return;
    }
    // Address and coordinates change together, so the text never shows one place while the point
    // belongs to an earlier choice. A place without an address leaves the input empty, and
    // `firstFailure` then holds the post back until something is typed.
    this.rebuild(() => {
      this.address.text = chosen.address ?? "";
      this.location = { latitude: chosen.latitude!, longitude: chosen.longitude! };
    });
    this.addressBox.current?.querySelector("input")?.focus();
  };

  // Publishing

  /** The first failing check's message, or null when the post may go. */
  private firstFailure(): string | null {
    // Text or clip is enough. The text is compared untrimmed, so "   " passes here and is left to
    // the server to refuse.
    if (this.content === "" && this.voice === null) return "请输入内容或录入语音";
    // Both are needed: an address typed by hand has no coordinates, and a cleared address keeps
    // the old ones.
    if (this.address.text === "" || this.location === null) return "请点击定位按钮，获取精确定位";
    return null;
  }

  /**
   * Runs one upload and returns its key. It takes a function so that the upload starts inside the
   * `try`. A refused token becomes `NotStoredError`, which ends in the toast "发布失败"; other errors
   * pass through and are shown by their own message.
   */
  private async storedKey(upload: () => Promise<string>): Promise<string> {
    try {
      return await upload();
    } catch (e) {
      if (e instanceof NoUploadTokenError) throw new NotStoredError();
      throw e;
    }
  }

  private readonly _onPublish = async () => {
    if (this.publishing) return;
    const failure = this.firstFailure();
    if (failure !== null) {
      this.showToast2(failure);
      return;
    }
    // Set before the first await, so a second tap finds it already true. A failed check returns
    // earlier and leaves the button usable.
    this.publishing = true;
    try {
      await this.runBusy(() => this.send());
    } catch (e) {
      debugPrint("help post not published:", e);
      // The page may have gone during the uploads. The error is logged either way, but there is
      // then nothing to show it on.
      if (this.mounted) {
        if (e instanceof NotStoredError) this.showToast2("发布失败");
        else this.showMessage(userMessage(e));
      }
    } finally {
      this.publishing = false;
    }
  };

  /**
   * Uploads one file after another, the pictures in their order and then the clip, and creates the
   * post last. An upload that throws ends the method before `createHelp`, so no post goes out with
   * a part missing; files stored by then are not taken back.
   */
  private async send(): Promise<void> {
    const images: SimpleImageTo[] = [];
    for (const picture of this.pictures) {
      const key = await this.storedKey(() => MediaUpload.uploadOneImage(picture));
      images.push(new SimpleImageTo(key, "0"));
    }
    // Held in a constant so that the uploaded path and the length sent belong to the same clip,
    // even if `voice` changes during an upload.
    const clip = this.voice;
    const voice = clip ? await this.storedKey(() => MediaUpload.uploadVoice(clip.path)) : null;
    // The `!` holds because `firstFailure` turned away a missing place and nothing clears it
    // afterwards.
    const place = this.location!;
    const reply = await ServiceManager.helpService.createHelp({
      sid: MemoryCache.sid,
      images,
      content: this.content,
      time_solt: this.timeSlot,
      longitude: place.longitude,
      latitude: place.latitude,
      location_address: this.address.text,
      voice,
      voice_len: clip?.length ?? null,
    });
    // A refusal is a normal reply, not an exception, so it has to be checked here. Returning
    // before the route is removed keeps the form and its entries.
    if (reply.statusCode !== 1) {
      this.showToast2(reply.statusMessage ?? "发布失败");
      return;
    }
    // Removes this page's own route rather than whatever is on top, and without the question that
    // going back raises.
    if (this.route) Navigator.removeRoute(this.route);
    // Fired only once the server has taken the post, since the help list reloads on this event and
    // would otherwise miss it.
    EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_EMERGENCY));
    this._initEmergencyPubTime();
    this.showToast2("发布成功");
  }

  /** The callers' limits and the user's help groups are fetched again, without waiting. */
  private _initEmergencyPubTime(): void {
    // Each call catches its own failure: the post is already out, so a failed reload is only
    // logged and neither holds up the other or turns the success into an error.
    void DataManager.instance
      .initEmergencyTime()
      .catch((e: unknown) => debugPrint("publish limits not reloaded:", e));
    void EGYManager.instance
      .initMyEmergencyGroups()
      .catch((e: unknown) => debugPrint("emergency groups not reloaded:", e));
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    // The back arrow asks the same question as a back gesture, which arrives through
    // `onWillPopCallback`.
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="紧急求助" onBack={() => Common.showExistPubDialog()} />
      </PreferredSize>
    );
  }

  /**
   * Shows the clip's length, "1S" for a one-second clip. The × only drops the clip from the form,
   * so a post with text can still go out without it.
   */
  private buildClip(clip: VoiceData): ReactNode {
    return (
      <div style={styles.clipRow} data-help-clip={clip.length}>
        <div style={styles.clip}>
          <AssetImage src="assets/new/emergency_voice_line.png" width={14} height={16} fit="contain" />
          <span>{`${clip.length}S`}</span>
        </div>
        <span
          role="button"
          aria-label="删除语音"
          style={styles.clipClose}
          onClick={() => this.rebuild(() => (this.voice = null))}
        >
          ×
        </span>
      </div>
    );
  }

  /**
   * The text's `onChanged` stores without a rebuild, since nothing drawn depends on it and the
   * input keeps its own text. Hours, clip and pictures do rebuild, because the form draws from
   * them.
   */
  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.scroll} data-help-publish="">
        <TextField
          label="求助内容"
          minLines={1}
          maxLines={5}
          inputFormatters={[TextInputFormatter.lengthLimiting(300)]}
          textStyle={styles.text}
          contentPadding={{ top: 6, bottom: 6 }}
          border="none"
          hintText="紧急寻人寻物寻宠使用 (30天内发布一次)"
          onChanged={(text) => (this.content = text)}
        />
        {this.voice ? this.buildClip(this.voice) : null}
        <div style={styles.line} />
        <FormItem<string>
          title="公开时间（小时）："
          must
          list={kHelpHours}
          initialValue={this.timeSlot}
          onSaved2={(v) => this.rebuild(() => (this.timeSlot = v))}
        />
        <div style={styles.line} />
        <div style={styles.pictures}>
          <ImageUploader2
            photos={this.pictures}
            max_images={kMaxHelpPictures}
            onChoose={() => void this.pickImage()}
            update={this.removePicture}
          />
        </div>
        <div style={styles.placeRow}>
          <div ref={this.addressBox} style={styles.placeField}>
            <TextField
              controller={this.address}
              label="求助地址"
              hintText="点击定位获取准确定位"
              hintStyle={styles.hint}
              textStyle={styles.value}
            />
          </div>
          <span role="button" style={styles.locate} onClick={() => void this.choosePlace()}>
            <AssetImage src="assets/images/location3.png" width={14} height={14} />
            定位
          </span>
        </div>
        <div style={styles.reach}>附近500米</div>
        <div style={styles.voice}>
          <VoiceButton
            recorder={this.props.recorder}
            onVoiced={(v) => this.rebuild(() => (this.voice = v))}
          />
        </div>
        <div style={styles.publish}>
          <RoundButton
            width={260}
            height={44}
            radio={22}
            title="发布"
            bgColor={MyColors.active_color}
            titleStyle={styles.publishTitle}
            onTap={() => void this._onPublish()}
          />
        </div>
      </div>,
    ];
  }
}

/**
 * `satisfies` checks the entries as CSS yet keeps their literal types. In the place row,
 * `minWidth: 0` lets the address input shrink, so a long address can't push "定位" out of the row.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    padding: "12px 15px 30px",
    boxSizing: "border-box",
  },
  text: { fontSize: 15, lineHeight: "22px", color: MyColors.font_color_black1 },
  hint: { fontSize: 14, color: MyColors.font_color_black3 },
  value: { fontSize: 14, color: argb(0xff333333) },
  line: { height: 1, background: argb(0xffeeeeee) },
  clipRow: { display: "flex", alignItems: "center", gap: 8, margin: "8px 0" },
  clip: {
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "4px 14px",
    borderRadius: 14,
    background: argb(0xfff5f5f5),
    fontSize: 13,
    color: argb(0xff333333),
  },
  clipClose: { fontSize: 18, lineHeight: "18px", color: argb(0xff999999), cursor: "pointer", padding: 4 },
  pictures: { padding: "16px 0" },
  placeRow: { display: "flex", alignItems: "center", gap: 8, minHeight: 44 },
  placeField: { flex: 1, minWidth: 0 },
  locate: {
    display: "inline-flex",
    alignItems: "center",
    gap: 2,
    fontSize: 14,
    color: MyColors.active_color2,
    cursor: "pointer",
    flex: "none",
  },
  reach: { textAlign: "right", fontSize: 12, color: argb(0xff999999), marginTop: 6 },
  voice: { display: "flex", justifyContent: "center", marginTop: 20 },
  publish: { display: "flex", justifyContent: "center", marginTop: 24 },
  publishTitle: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
