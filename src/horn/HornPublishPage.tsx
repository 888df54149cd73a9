/**
 * Publishing a horn post ("小喇叭"): a text (up to 300 characters) or a voice clip or both, the
 * contact phone, 1 to 7 public days, up to three pictures and a place picked on the map, seen by
 * users within 2000 m. The pictures, then the clip, are uploaded one after another, then the post
 * goes out; on success the page closes and the horn lists reload. Leaving asks first.
 */
import type { CSSProperties, ReactNode } from "react";
import { SimpleImageTo } from "../api/common/SimpleImageTo";
import { isLocationInfo } from "../api/common/LocationInfo";
import { ServiceManager } from "../api/ServiceManager";
import { userMessage } from "../api/userMessage";
import { openPage } from "../app/routes";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { FormItem } from "../controls/form/FormItem";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { TapWidget } from "../controls/TapWidget";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { EmergencyPublishEvent, EmergencyType } from "../core/events/EmergencyEvents";
import { LocalFiles } from "../core/files/LocalFiles";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { NoUploadTokenError } from "../core/upload/MediaUpload";
import { Qiniu } from "../core/upload/Qiniu";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { ImageUploader2 } from "../media/grids/ImageUploader2";
import type { PictureEntry } from "../media/grids/LocalFile";
import type { MyAsset } from "../media/MyAsset";
import { pickMorePictures } from "../media/pickerData";
import { VoiceButton, type VoiceData } from "../media/voice/VoiceButton";
import { AppSettings } from "../plugins/app-settings";
import { argb, Platform, TextEditingController } from "../toolkit";
import { voiceContentType } from "./voiceClip";

/**
 * The picker, the cut in pickImage and the grid's max_images all take this same number, so the
 * limit is changed here and nowhere else.
 */
export const kHornMaxPictures = 3;
/**
 * Kept by the text field's formatter while the user types. firstFailure looks for an empty text,
 * not for a long one.
 */
export const kHornMaxText = 300;
/**
 * Strings, because the chosen item goes unchanged into `days` and from there into the post. The
 * starting value of `days` has to be one of them.
 */
const kDays = ["1", "2", "3", "4", "5", "6", "7"];
/**
 * Named in the token request for the voice clip. The pictures go through Common.uploadOneImage,
 * which isn't passed it.
 */
const kBucket = "tesmora";

/** The whole text is a mainland mobile number. */
const isPhoneNumber = (text: string) => /^1\d{10}$/.test(text);

/** The upload was refused a token: nothing of the post goes out. */
class RefusedUpload extends Error {}

/**
 * The form lives in these fields rather than in React state, so a change that must show goes
 * through rebuild. onPublish drives the sending: firstFailure looks at the form, publish uploads
 * and posts, and an error thrown on the way comes back to onPublish, which tells the user.
 */
export class HornPublishPage extends PageState {
  private readonly content = new TextEditingController();
  private readonly phone = new TextEditingController();
  private readonly address = new TextEditingController();
  /**
   * The address box is an uncontrolled input, so choosePlace needs the element itself to put a
   * picked address into it. Null while the box isn't mounted.
   */
  private readonly addressInput: { current: HTMLInputElement | null } = { current: null };
  private days = "1";
  /**
   * Set by choosePlace alone: typing in the address box changes the text and leaves the
   * coordinates as they were picked. A later pick replaces it; nothing sets it back to null.
   */
  private point: { latitude: number; longitude: number } | null = null;
  private voice: VoiceData | null = null;
  /**
   * One array for the page's whole life, changed in place by pickImage and removePicture. Both do
   * so inside rebuild, or the grid would go on showing the old pictures.
   */
  private readonly pictures: MyAsset[] = [];
  private readonly qiniu = new Qiniu();
  /** From the first passing check to the reply: a second "发布" does nothing. */
  private publishing = false;
  /** Until the phone is first changed its clear button shows, even over an empty number. */
  private phoneChanged = false;

  override get pageOptions(): PageStateOptions {
    return {
      title: "小喇叭",
      isInitBody: true,
      isShowDataLoadState: false,
      isEnablePop: false,
      isExcuteOnPop: true,
    };
  }

  override initState(): void {
    // The number is filled in before the listener is added, so the prefill doesn't count as a
    // change and phoneChanged stays false.
    this.phone.text = MemoryCache.userDetail?.mobile ?? "";
    this.phone.addListener(this.onPhoneChanged);
    this.content.addListener(this.redraw);
  }

  override dispose(): void {
    // The listeners come off before the controllers are disposed of, so a controller can't ask a
    // closing page to rebuild.
    this.phone.removeListener(this.onPhoneChanged);
    this.content.removeListener(this.redraw);
    this.content.dispose();
    this.phone.dispose();
    this.address.dispose();
  }

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  /**
   * A field rather than an arrow written at each call: removeListener has to be given the very
   * function that addListener got.
   */
  private readonly redraw = () => this.rebuild();
  /**
   * Once this has run, the clear button depends on the text alone. With an empty prefill the
   * button shows at first; type "1" and delete it again, and it is gone.
   */
  private readonly onPhoneChanged = () => this.rebuild(() => (this.phoneChanged = true));

  // Pictures and place

  private readonly pickImage = async () => {
    // The picker reports a cancel as a failure.
    const picked = await pickMorePictures(this.pictures, kHornMaxPictures, { cancelIsFailure: true });
    // The room left is counted when the pictures are added: with 2 held and 3 picked, slice(0, 1)
    // takes the first and drops the others. The mounted check is needed because the page may have
    // closed while the picker was open.
    if (picked.length > 0 && this.mounted)
      this.rebuild(() => this.pictures.push(...picked.slice(0, kHornMaxPictures - this.pictures.length)));
  };

  private readonly removePicture = (entry: PictureEntry) => {
    this.rebuild(() => {
      // Found by identity, so the grid must hand back the same object it was given.
      const i = this.pictures.indexOf(entry as MyAsset);
      // Without this check an entry that isn't in the list (-1) would make splice remove the last
      // picture.
      if (i >= 0) this.pictures.splice(i, 1);
    });
  };

  /**
   * Three outcomes: undefined means the position failed and gives a toast; a place with both
   * coordinates is taken over; anything else, such as a place lacking a coordinate, leads on iOS
   * to the question about the permission and elsewhere changes nothing.
   */
  private readonly choosePlace = async () => {
    const chosen = await openPage("AddressChoosePage", {});
    if (!this.mounted) return;
    if (chosen === undefined) {
      Common.sToast("获取定位失败");
    } else if (isLocationInfo(chosen) && chosen.latitude !== null && chosen.longitude !== null) {
      const { latitude, longitude } = chosen;
      // A place without an address leaves the text empty, and firstFailure goes on refusing the
      // post until the user types one.
      this.address.text = chosen.address ?? "";
      this.point = { latitude, longitude };
      const input = this.addressInput.current;
      if (input !== null) {
        // The input has no value prop, so a rebuild wouldn't bring the new text into it. Setting
        // the value from code fires no input event either, which is why the controller is filled
        // separately above.
        input.value = this.address.text;
        // The user may complete the address text.
        input.focus();
      }
    } else if (Platform.isIOS) {
      const ok = await showAlertMessageDialog({ content: "请去设置中打开位置权限", button: "确定" });
      // The settings open on an explicit true; closing the dialog with any other answer leaves
      // things as they are.
      if (ok === true) await AppSettings.open("app");
    }
  };

  // Publishing

  /** The first failing check's words, or null when the post may go. */
  private firstFailure(): string | null {
    // Either a text or a clip is enough; the post is refused here when both are lacking.
    if (this.content.text === "" && this.voice === null) return "请输入内容或录入语音";
    // Eleven digits starting with 1 and nothing around them: "13912345678" passes, while "139 1234
    // 5678" or a number with a country code doesn't.
    if (!isPhoneNumber(this.phone.text)) return "请输入正确的手机号码";
    // A typed address isn't enough, since the coordinates come from the map alone. publish relies
    // on this check when it reads the point without testing it for null.
    if (this.address.text === "" || this.point === null) return "请点击定位按钮，获取精确定位";
    return null;
  }

  private readonly onPublish = async () => {
    if (this.publishing) return;
    const failure = this.firstFailure();
    if (failure !== null) {
      this.showToast2(failure);
      return;
    }
    // Nothing is awaited between the test of this flag and setting it, so two quick taps can't
    // both get through. A failed check returns earlier and leaves it false.
    this.publishing = true;
    try {
      await this.runBusy(() => this.publish());
    } catch (e) {
      debugPrint("horn not published:", e);
      // A refused token is told in a toast; a failed call in the page's bar.
      if (!this.mounted) return;
      // RefusedUpload is thrown by this page's own upload steps and carries no message, so it gets
      // fixed words; for other errors userMessage finds them.
      if (e instanceof RefusedUpload) this.showToast2("发布失败");
      else this.showMessage(userMessage(e));
    } finally {
      // Runs after success, refusal and error alike, so the user can try again. No storage keys
      // are kept between tries: the next one uploads every picture and the clip anew.
      this.publishing = false;
    }
  };

  private async uploadPictures(): Promise<SimpleImageTo[]> {
    const images: SimpleImageTo[] = [];
    // Each upload is awaited before the next starts, so the keys come out in the order of the
    // pictures. If the second of three fails, the third isn't sent and no post is made.
    for (const picture of this.pictures) {
      let key: string;
      try {
        key = await Common.uploadOneImage(picture);
      } catch (e) {
        // Turned into the page's own error so that a missing token reads the same for a picture
        // and for the clip. Other errors pass through unchanged.
        if (e instanceof NoUploadTokenError) throw new RefusedUpload();
        throw e;
      }
      images.push(new SimpleImageTo(key, "0"));
    }
    return images;
  }

  /** The clip's storage key, uploaded with the content type its bytes carry. */
  private async uploadVoice(voice: VoiceData): Promise<string> {
    const key = await this.qiniu.generateKey2(voice.path);
    const token = await ServiceManager.commonService.getQiniuToken({ sid: MemoryCache.sid, bucket: kBucket });
    // Both are needed: status 1 and a token that isn't empty. Throwing here stops publish before
    // the post is created.
    if (token.data.status_code !== 1 || !token.data.token) throw new RefusedUpload();
    // Taken from the recorded bytes: a clip beginning 1A 45 DF A3 goes up as "audio/webm", and one
    // with no known signature as "application/octet-stream".
    const contentType = voiceContentType(await LocalFiles.read(voice.path));
    await this.qiniu.upload(key, token.data.token, voice.path, { contentType });
    return key;
  }

  private async publish(): Promise<void> {
    const images = await this.uploadPictures();
    // Read once, so that the uploaded file and the voice_len sent below belong to the same clip
    // even if the field changes during the upload.
    const voice = this.voice;
    const voiceKey = voice === null ? undefined : await this.uploadVoice(voice);
    const point = this.point!;
    // Reached after all uploads, because the post refers to the files by their keys. Without a
    // clip both voice and voice_len are undefined.
    const reply = await ServiceManager.helpService.createHorn({
      sid: MemoryCache.sid,
      images,
      content: this.content.text,
      time_solt: this.days,
      longitude: point.longitude,
      latitude: point.latitude,
      location_address: this.address.text,
      voice: voiceKey,
      voice_len: voice?.length,
      phone: this.phone.text,
    });
    // A refusal by the server is told here and not thrown, so onPublish sees a normal end. The
    // page stays open with the form filled in. An empty message also falls back to the fixed
    // words.
    if (reply.statusCode !== 1) {
      this.showToast2(reply.statusMessage || "发布失败");
      return;
    }
    closeOwnRoute(this.route);
    EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_HORN));
    // Not awaited and with its own catch: the post is already out, so a failure here must not
    // reach onPublish and be reported as a failed publish.
    void DataManager.instance.initEmergencyTime().catch((e: unknown) => debugPrint("publish limits:", e));
    this.showToast2("发布成功");
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    // The back arrow asks the same question as onWillPopCallback instead of closing the page
    // itself.
    return (
      <PreferredSize height={50}>
        <GradientAppBar title="小喇叭" onBack={() => Common.showExistPubDialog()} />
      </PreferredSize>
    );
  }

  /**
   * Draws nothing without a clip. With one of length 8 the pill reads "8S". Its cross sets the
   * clip to null, after which an empty text fails the first check again.
   */
  private buildVoice(): ReactNode {
    const voice = this.voice;
    if (voice === null) return null;
    return (
      <div style={styles.voiceRow} data-horn-voice={voice.length}>
        <div style={styles.voicePill}>
          <AssetImage src="assets/new/emergency_voice_line.png" width={16} height={16} fit="contain" />
          <span style={styles.voiceText}>{`${voice.length}S`}</span>
        </div>
        <span
          role="button"
          aria-label="删除语音"
          style={styles.voiceClose}
          onClick={() => this.rebuild(() => (this.voice = null))}
        >
          <svg aria-hidden width={18} height={18} viewBox="0 0 18 18">
            <circle cx={9} cy={9} r={9} fill="#ccc" />
            <path d="M6 6l6 6M12 6l-6 6" stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
          </svg>
        </span>
      </div>
    );
  }

  /**
   * The limit of 11 characters fits the length firstFailure asks for, but the formatter limits
   * length only; letters or a wrong first digit are caught at publishing.
   */
  private buildPhone(): ReactNode {
    return (
      <TextField
        controller={this.phone}
        label="我的电话"
        prefix={<span style={styles.label}>我的电话：</span>}
        keyboardType="phone"
        inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
        textStyle={styles.value}
        suffix={
          this.phone.text !== "" || !this.phoneChanged ? (
            <span role="button" aria-label="清除电话" style={styles.clear} onClick={() => this.phone.clear()}>
              <AssetImage src="assets/images/branch12.png" width={12} height={12} />
            </span>
          ) : null
        }
      />
    );
  }

  /**
   * The input reports what is typed to the address controller and is never given a value by React.
   * Typing therefore causes no rebuild, and a rebuild for another reason leaves the typed text
   * alone.
   */
  private buildPlace(): ReactNode {
    return (
      <div style={styles.placeRow}>
        <input
          ref={(el) => void (this.addressInput.current = el)}
          aria-label="地址"
          style={styles.placeInput}
          placeholder="点击定位获取准确定位"
          onInput={(e) => (this.address.text = e.currentTarget.value)}
        />
        <TapWidget onTap={() => void this.choosePlace()}>
          <div role="button" aria-label="定位" style={styles.locate}>
            <AssetImage src="assets/images/location3.png" width={16} height={16} fit="contain" />
            <span style={styles.locateText}>定位</span>
          </div>
        </TapWidget>
      </div>
    );
  }

  /**
   * The parts write straight into the fields that publish reads. A new recording replaces the clip
   * held before, so a post carries one at most.
   */
  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.scroll} data-horn-publish="">
        <TextField
          controller={this.content}
          label="内容"
          minLines={1}
          maxLines={5}
          inputFormatters={[TextInputFormatter.lengthLimiting(kHornMaxText)]}
          textStyle={styles.content}
          contentPadding={{ top: 6, bottom: 6 }}
          border="none"
          hintText="让实体小店、商圈活动周边全知道"
        />
        {this.buildVoice()}
        <div style={{ height: 14 }} />
        {this.buildPhone()}
        <FormItem<string>
          isPicker
          title="公开时间（天）："
          must
          list={kDays}
          initialValue={this.days}
          onSaved2={(chosen) => this.rebuild(() => (this.days = chosen))}
        />
        <div style={styles.pictures}>
          <ImageUploader2
            photos={this.pictures}
            max_images={kHornMaxPictures}
            onChoose={() => void this.pickImage()}
            update={this.removePicture}
          />
        </div>
        {this.buildPlace()}
        <div style={styles.reach}>附近2000米</div>
        <div style={styles.recorder}>
          <VoiceButton onVoiced={(v) => this.rebuild(() => (this.voice = v))} />
        </div>
        <div style={styles.publish}>
          <RoundButton
            width={250}
            height={40}
            title="发布"
            bgColor={MyColors.active_color}
            titleStyle={styles.publishTitle}
            onTap={() => void this.onPublish()}
          />
        </div>
      </div>,
    ];
  }
}

/**
 * `satisfies` checks each entry as CSS while keeping the exact key names, so a misspelt styles.x
 * is a type error. The scroll style fills its positioned parent and scrolls inside it.
 */
const styles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    padding: "12px 12px 0",
    boxSizing: "border-box",
    background: "#fff",
  },
  content: { fontSize: 15, lineHeight: "22px", color: "#333" },
  voiceRow: { display: "flex", alignItems: "center", gap: 10, marginTop: 8 },
  voicePill: {
    width: 124,
    height: 25,
    borderRadius: 13,
    background: MyColors.active_color,
    display: "flex",
    alignItems: "center",
    gap: 6,
    padding: "0 10px",
    boxSizing: "border-box",
  },
  voiceText: { fontSize: 13, color: "#fff" },
  voiceClose: { display: "flex", cursor: "pointer", padding: 4 },
  label: { fontSize: 15, color: "#333", flex: "none" },
  value: { fontSize: 15, color: "#333" },
  clear: { display: "flex", padding: 6, cursor: "pointer" },
  pictures: { marginTop: 14 },
  placeRow: {
    height: 50,
    display: "flex",
    alignItems: "center",
    gap: 8,
    borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
    marginTop: 8,
  },
  placeInput: {
    flex: 1,
    minWidth: 0,
    border: "none",
    outline: "none",
    fontSize: 15,
    color: "#333",
    fontFamily: "inherit",
  },
  locate: { display: "flex", alignItems: "center", gap: 4, cursor: "pointer", padding: "6px 0" },
  locateText: { fontSize: 14, color: MyColors.active_color },
  reach: { marginTop: 6, textAlign: "right", fontSize: 12, color: "#999" },
  recorder: { display: "flex", justifyContent: "center", marginTop: 50, marginBottom: 20 },
  publish: { display: "flex", justifyContent: "center", padding: "30px 0" },
  publishTitle: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
