/**
 * The ground of the three skill-card forms: the app bar (a back that asks before leaving, and in
 * edit mode the delete icon), one save or delete at a time under the busy cover, and what follows
 * a reply. A refusal toasts the server's words and a failure shows the page's bar; the form keeps
 * everything typed and picked either way. After a change the user's cards are read again before
 * the form closes, so the hub shows the new state.
 */
import type { CSSProperties, ReactNode } from "react";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { ServiceManager } from "../api/ServiceManager";
import type { SkillNewData } from "../api/skill/SkillNewData";
import { userMessage } from "../api/userMessage";
import { debugPrint } from "../base/debug";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { showAreaPicker } from "../controls/pickers/AreaPicker";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { loadAreaList } from "../core/loadAreaList";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import { WidgetAction } from "../framework/AppBarAction";
import { closeOwnRoute } from "../framework/closeOwnRoute";
import { GradientAppBar } from "../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../framework/PreferredSize";
import { RoundButton } from "../controls/RoundButton";
import { CustomImagePicker, type CustomImageEntry } from "../media/grids/CustomImagePicker";
import { argb, MediaQuery } from "../toolkit";
import { cityFromArea, kNoCity, PictureNotStored } from "./cardForm";

export interface SkillFormProps {
  /** The card edited; null for a new one. */
  skillData: SkillNewData | null;
  isAdd: boolean;
}

export const kDeleteQuestion = "确定删除吗？";

export abstract class SkillFormPage extends PageState<SkillFormProps> {
  protected cityName = kNoCity;
  /** From the first passing check to the end of the reply: a second tap does nothing. */
  private sending = false;

  override get pageOptions(): PageStateOptions {
    return {
      title: "",
      isInitBody: true,
      isShowDataLoadState: false,
      isExcuteOnPop: true,
      isEnablePop: false,
    };
  }

  /** The app bar's title. */
  protected abstract get formTitle(): string;

  /** The first failing check's words, or null when the card may go. */
  protected abstract firstFailure(): string | null;

  /** Uploads what needs it and sends the card. */
  protected abstract send(): Promise<PubDonationData>;

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  protected get card(): SkillNewData | null {
    return this.props.isAdd ? null : this.props.skillData;
  }

  // Actions

  protected readonly chooseCity = async () => {
    const answer = await showAreaPicker({ loadAreas: loadAreaList, isShowDistrict: false });
    if (answer === undefined || !this.mounted) return;
    this.rebuild(() => (this.cityName = cityFromArea(answer, this.cityName)));
  };

  protected readonly onSave = () => {
    const failure = this.firstFailure();
    if (failure !== null) {
      this.showToast2(failure);
      return;
    }
    void this.guarded(async () => {
      const reply = await this.send();
      if (reply.statusCode !== 1) {
        this.showToast2(reply.statusMessage ?? "");
        return;
      }
      await DataManager.instance.initSkillData();
      this.showToast2(this.props.isAdd ? "提交成功" : "修改成功");
      this.close();
    });
  };

  private readonly askDelete = async () => {
    const sure = await showAlertMessageDialog({ content: kDeleteQuestion, showCancel: true, cancel: "取消" });
    if (sure === true && this.mounted) void this.onDelete();
  };

  private async onDelete(): Promise<void> {
    await this.guarded(async () => {
      const reply = await ServiceManager.skillService.skillDelete({
        sid: MemoryCache.sid,
        id: this.card?.id,
      });
      if (reply.statusCode !== 1) {
        this.showToast2(reply.statusMessage ?? "");
        return;
      }
      await DataManager.instance.initSkillData();
      this.close("onDelete");
      this.showToast2("删除成功");
    });
  }

  /** One change at a time under the busy cover; a failure shows the bar and keeps the form. */
  private async guarded(work: () => Promise<void>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.runBusy(work);
    } catch (e) {
      debugPrint("skill card not saved:", e);
      if (this.mounted) this.showMessage(e instanceof PictureNotStored ? e.message : userMessage(e));
    } finally {
      this.sending = false;
    }
  }

  /** Closes this form's own route, wherever it stands now. */
  private close(result?: string): void {
    closeOwnRoute(this.route, result);
  }

  // Build

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title={this.formTitle}
          onBack={() => Common.showExistPubDialog()}
          rightAction={
            this.card
              ? new WidgetAction({
                  content: (
                    <span aria-label="删除名片" data-skill-delete="">
                      <AssetImage src="assets/v2/skill_my_delete.png" width={18} height={18} />
                    </span>
                  ),
                  onTap: () => void this.askDelete(),
                })
              : null
          }
        />
      </PreferredSize>
    );
  }

  /** A one-line labelled input; `max` cuts what is typed. */
  protected input(
    label: string,
    value: string,
    set: (v: string) => void,
    {
      max,
      numeric = false,
      hint,
      suffix,
      color,
    }: { max?: number; numeric?: boolean; hint?: string; suffix?: ReactNode; color?: string } = {},
  ): ReactNode {
    return (
      <label style={formStyles.row}>
        <span style={formStyles.label}>{label}</span>
        <TextField
          label={label.replace(/：$/, "")}
          textStyle={color ? { ...formStyles.input, color } : formStyles.input}
          contentPadding={{}}
          border="none"
          value={value}
          hintText={hint}
          keyboardType={numeric ? "number" : "text"}
          inputFormatters={max === undefined ? null : [TextInputFormatter.lengthLimiting(max)]}
          onChanged={(v) => this.rebuild(() => set(v))}
        />
        {suffix}
      </label>
    );
  }

  /** The city row: its title, the chosen city or the hint, and the picker on a tap. */
  protected cityRow(title: string): ReactNode {
    const chosen = this.cityName !== kNoCity;
    return (
      <div
        role="button"
        style={formStyles.row}
        onClick={() => void this.chooseCity()}
        data-skill-city={this.cityName}
      >
        <span style={formStyles.label}>{title}</span>
        <span style={{ flex: 1, color: chosen ? MyColors.font_color_black1 : MyColors.font_color_black3 }}>
          {this.cityName}
        </span>
        <span style={formStyles.chevron}>›</span>
      </div>
    );
  }

  /** A heading over a picture grid; the grid hands its whole list over after every change. */
  protected picturesField(
    group: string,
    heading: string,
    max: number,
    initial: CustomImageEntry[] | null,
    onList: (list: CustomImageEntry[] | null) => void,
  ): ReactNode {
    return (
      <div style={formStyles.pictures} data-skill-pictures={group}>
        <div style={formStyles.heading}>{heading}</div>
        <CustomImagePicker
          maxCount={max}
          spacing={8}
          width={MediaQuery.of().size.width - 30}
          initImages={initial}
          onCompleted={(list) => onList(list === null ? null : [...list])}
        />
      </div>
    );
  }

  protected submitButton(): ReactNode {
    return (
      <div style={formStyles.submit}>
        <RoundButton
          width={MediaQuery.of().size.width - 100}
          height={40}
          title="提交"
          bgColor={MyColors.active_color2}
          titleStyle={formStyles.submitTitle}
          onTap={this.onSave}
        />
      </div>
    );
  }

  /** The description box with its counter. */
  protected contentBox(value: string, hint: string, set: (v: string) => void): ReactNode {
    return (
      <div style={formStyles.contentBox}>
        <TextField
          label="描述"
          minLines={5}
          maxLines={5}
          maxLength={200}
          textStyle={formStyles.content}
          contentPadding={{}}
          border="none"
          value={value}
          hintText={hint}
          onChanged={(v) => this.rebuild(() => set(v))}
        />
      </div>
    );
  }
}

export const formStyles = {
  scroll: {
    position: "absolute",
    inset: 0,
    overflowY: "auto",
    overscrollBehavior: "none",
    background: argb(0xfff5f5f5),
    color: MyColors.font_color_black1,
  },
  section: { background: "#fff", padding: "0 15px" },
  row: {
    display: "flex",
    alignItems: "center",
    minHeight: 50,
    fontSize: 15,
    borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
    cursor: "pointer",
  },
  label: { flex: "none", marginRight: 8 },
  input: { fontSize: 15, color: MyColors.font_color_black1 },
  chevron: { color: argb(0xffcccccc), fontSize: 18 },
  contentBox: {
    margin: "12px 15px",
    padding: 10,
    background: "#fff",
    border: `1px solid ${argb(0xffe5e5e5)}`,
    borderRadius: 4,
  },
  content: { fontSize: 15, lineHeight: "22px" },
  heading: { fontSize: 15, fontWeight: 600, padding: "16px 0 10px" },
  pictures: { background: "#fff", padding: "0 15px 15px" },
  submit: { display: "flex", justifyContent: "center", padding: "30px 0 40px" },
  submitTitle: { fontSize: 16, color: "#fff" },
} satisfies Record<string, CSSProperties>;
