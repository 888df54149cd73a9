/**
 * What the three publish forms share: the location pass and its chip, the phone row with its
 * clear button, the pictures (picked and prepared at once, uploaded only when publishing), the
 * leave guard, the iOS resume and the one publish at a time. A form names its checks and its
 * request; the reply is judged here.
 */
import type { CSSProperties, ReactNode } from "react";
import { SimpleImageTo } from "../../api/common/SimpleImageTo";
import type { ApiResponse } from "../../api/ApiResponse";
import type { PubDonationData } from "../../api/donation/PubDonationData";
import { userMessage } from "../../api/userMessage";
import { SexChooseFormField } from "../../controls/form/SexChooseFormField";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { AssetImage } from "../../controls/image/AssetImage";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { AutoThumbWidget2 } from "../../media/grids/AutoThumbWidget2";
import type { PictureEntry } from "../../media/grids/LocalFile";
import { MyAsset } from "../../media/MyAsset";
import { pickMorePictures } from "../../media/pickerData";
import { argb, MediaQuery, Navigator, TextEditingController } from "../../toolkit";
import { debugPrint } from "../../base/debug";
import { LocationChip, locatePlace, type LocatedPlace } from "./publishLocation";

export const kMaxPictures = 3;

/** The event the market's list of this kind reloads on. */
export const publishedEvent = (isGig: boolean): string =>
  isGig ? "update_branch_need_page" : "update_branch_send_page";

/** Gender choices of the forms: 男, 女, 不限 (sent as ""). */
const kGenderOptions = [0, 1, 2];
const kGenderTitles = ["男", "女", "不限"];
export const genderText = (choice: number): string => ["男", "女"][choice] ?? "";

export abstract class PublishFormPage<P> extends PageState<P> {
  protected readonly phone = new TextEditingController();
  /** The fee and the gender limit of the gig and hire-me forms. */
  protected readonly fee = new TextEditingController();
  protected gender = 2;
  protected located: LocatedPlace | null = null;
  /** Whether the location chip's text is grey until the form holds a fix. */
  protected readonly chipGreyWithoutFix: boolean = false;
  protected readonly pictures: MyAsset[] = [];
  /** Whether the phone row shows its clear button: on until the phone's first change, then while it holds text. */
  private phoneHasText = true;
  /** From the first passing check to the reply: a second "发布" does nothing. */
  private publishing = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false, isEnablePop: false, isExcuteOnPop: true };
  }

  /** The app bar's title. */
  protected abstract get formTitle(): string;
  /** The first failing check's message, or null when the form may go. */
  protected abstract firstFailure(): string | null;
  /** Sends the form with the uploaded pictures' records. */
  protected abstract send(images: SimpleImageTo[]): Promise<ApiResponse<PubDonationData>>;
  /** A gig (true) or a hire-me ad. */
  protected abstract get isGig(): boolean;

  override initState(): void {
    this.phone.text = MemoryCache.userDetail?.mobile ?? "";
    this.phone.addListener(this.onPhoneChanged);
    void this.locate();
  }

  override dispose(): void {
    this.phone.removeListener(this.onPhoneChanged);
    this.phone.dispose();
    this.fee.dispose();
  }

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  override onResumed(): void {
    // Back from the settings: locate again, without asking a second time.
    void this.locate({ isShowDialog: false });
  }

  private readonly onPhoneChanged = () => this.rebuild(() => (this.phoneHasText = this.phone.text !== ""));

  /** Each pass's fix, when it arrives, replaces what the form knows of where it is. */
  protected async locate(options: { isShowDialog?: boolean } = {}): Promise<void> {
    const place = await locatePlace(options);
    if (!place || !this.mounted) return;
    this.located = place;
    this.onLocated(place);
    if (place.city !== "") this.rebuild();
  }

  /** A form that derives more from a fix does it here. */
  protected onLocated(_place: LocatedPlace): void {}

  // Pictures

  private readonly pickImage = async () => {
    // This picker reports a cancel as a failure, with the same toast.
    const picked = await pickMorePictures(this.pictures, kMaxPictures, { cancelIsFailure: true });
    if (picked.length > 0 && this.mounted)
      this.rebuild(() => this.pictures.push(...picked.slice(0, kMaxPictures - this.pictures.length)));
  };

  private readonly removePicture = (entry: PictureEntry) => {
    this.rebuild(() => {
      const i = this.pictures.indexOf(entry as MyAsset);
      if (i >= 0) this.pictures.splice(i, 1);
    });
  };

  /**
   * Uploads the pictures in order, every try anew; null when one could not be stored (nothing is
   * sent then).
   */
  private async uploadPictures(): Promise<SimpleImageTo[] | null> {
    const images: SimpleImageTo[] = [];
    for (const picture of this.pictures) {
      try {
        images.push(new SimpleImageTo(await Common.uploadOneImage(picture), "0"));
      } catch (e) {
        debugPrint("picture not uploaded:", e);
        return null;
      }
    }
    return images;
  }

  // Publishing

  private readonly onPublish = async () => {
    if (this.publishing) return;
    const failure = this.firstFailure();
    if (failure !== null) {
      Common.sToast(failure);
      return;
    }
    this.publishing = true;
    try {
      await this.runBusy(() => this.publish());
    } catch (e) {
      debugPrint("not published:", e);
      if (this.mounted) this.showMessage(userMessage(e));
    } finally {
      this.publishing = false;
    }
  };

  private async publish(): Promise<void> {
    const images = await this.uploadPictures();
    if (images === null) {
      Common.sToast("图片上传失败，请重试");
      return;
    }
    const status = (await this.send(images)).data;
    if (status.statusCode === 1) {
      EventBusUtil.eventBus.fire(publishedEvent(this.isGig));
      Common.sToast(status.statusMessage ?? "");
      if (this.route) Navigator.removeRoute(this.route);
    } else {
      Common.sToast("发表失败");
    }
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.formTitle}
          onBack={() => Common.showExistPubDialog()}
          rightAction={
            new StringAction({
              text: "发布",
              color: MyColors.active_color2,
              onTap: () => void this.onPublish(),
            })
          }
        />
      </PreferredSize>
    );
  }

  protected buildPictures(): ReactNode {
    return (
      <div style={styles.pictures}>
        <AutoThumbWidget2
          pictures={this.pictures}
          maxCount={kMaxPictures}
          spacing={10}
          width={MediaQuery.of().size.width - 24}
          onChoose={() => void this.pickImage()}
          update={this.removePicture}
        />
      </div>
    );
  }

  /** The chip locates again: the app-wide fix when there is one, else a new one. */
  protected buildLocationChip(): ReactNode {
    return (
      <LocationChip
        place={this.located}
        onTap={() => void this.locate()}
        greyWithoutFix={this.chipGreyWithoutFix}
      />
    );
  }

  protected buildPhoneRow(): ReactNode {
    return (
      <TextField
        controller={this.phone}
        label="我的电话"
        prefix={<span style={formStyles.label}>我的电话：</span>}
        keyboardType="phone"
        inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
        textStyle={formStyles.value}
        suffix={
          this.phoneHasText ? (
            <span role="button" aria-label="清除电话" style={styles.clear} onClick={() => this.phone.clear()}>
              <AssetImage src="assets/images/branch12.png" width={12} height={12} />
            </span>
          ) : null
        }
      />
    );
  }

  /** The phone, the fee in whole yuan and the gender limit, as the gig and hire-me forms end. */
  protected buildPayRows(genderTitle: string, runSpacing: number): ReactNode {
    return (
      <>
        {this.buildPhoneRow()}
        <div style={{ height: 14 }} />
        <TextField
          controller={this.fee}
          label="零工费用"
          prefix={<span style={formStyles.label}>零工费用：</span>}
          keyboardType="number"
          inputFormatters={[TextInputFormatter.digitsOnly, TextInputFormatter.lengthLimiting(6)]}
          textStyle={formStyles.value}
          suffix={<span style={formStyles.label}>（元）</span>}
        />
        <div style={{ height: 14 }} />
        <SexChooseFormField<number>
          title={genderTitle}
          option={kGenderOptions}
          titls={kGenderTitles}
          initialValue={this.gender}
          spacing={20}
          runSpacing={runSpacing}
          expands={false}
          decoration={{ border: "none" }}
          onChanged={(v) => (this.gender = v)}
        />
      </>
    );
  }
}

/** The look the forms' rows share. */
export const formStyles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    padding: "12px 12px 15px",
    boxSizing: "border-box",
  },
  text: {
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    resize: "none",
    fontSize: 15,
    lineHeight: "22px",
    color: MyColors.font_color_black1,
  },
  line: { height: 1, background: argb(0xffeeeeee) },
  label: { fontSize: 14, color: argb(0xff333333), whiteSpace: "nowrap" },
  value: { fontSize: 14, color: argb(0xff333333), flex: 1 },
  hint: { fontSize: 14, color: MyColors.font_color_black3, flex: 1 },
} satisfies Record<string, CSSProperties>;

const styles = {
  pictures: { padding: "20px 0" },
  clear: { display: "inline-flex", padding: "0 6px", cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
