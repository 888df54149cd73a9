/**
 * The gig form: a text, up to three pictures, the work area chosen on the map and a detailed
 * address, the ranges of work dates and hours, a head count, a phone number, a fee and a gender
 * limit. Checks run in a fixed order and only the first failing one speaks; the coordinates sent
 * are the form's own location fix, never the chosen place's.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SimpleImageTo } from "../../api/common/SimpleImageTo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { FocusNode } from "../../controls/chat/FocusNode";
import { FormItem } from "../../controls/form/FormItem";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { AssetImage } from "../../controls/image/AssetImage";
import { homeShared } from "../../core/homeShared";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { isLocationInfo } from "../../api/common/LocationInfo";
import { GestureDetector, TextEditingController } from "../../toolkit";
import type { TagPublishArgs } from "./publishArgs";
import { showLocationSettingsDialog, type LocatedPlace } from "./publishLocation";
import { formStyles, genderText, PublishFormPage } from "./PublishFormPage";
import { TimeSlotPicker } from "./TimeSlotPicker";

const kCounts = Array.from({ length: 30 }, (_, i) => String(i + 1));

export class BranchNeedPublishPage extends PublishFormPage<TagPublishArgs> {
  private readonly content = new TextEditingController();
  private readonly address = new TextEditingController();
  private readonly addressFocus = new FocusNode();
  private timeSlot: string | null = null;
  private appointDate: string | null = null;
  private count = "1";
  private requestCity: string | null = null;
  private workArea: string | null = null;

  protected get formTitle(): string {
    return "寻找零工";
  }

  protected get isGig(): boolean {
    return true;
  }

  override initState(): void {
    const { tagName, otherTagStr } = this.props;
    this.content.text = tagName === "其他" ? (otherTagStr ?? "") : tagName;
    super.initState();
  }

  override dispose(): void {
    for (const c of [this.content, this.address]) c.dispose();
    this.addressFocus.dispose();
    super.dispose();
  }

  protected override onLocated(place: LocatedPlace): void {
    this.requestCity = place.city;
  }

  private readonly choosePlace = async () => {
    const chosen = await openPage("AddressChoosePage", {});
    if (chosen === undefined || !this.mounted) return;
    if (!isLocationInfo(chosen)) {
      await showLocationSettingsDialog();
      return;
    }
    this.rebuild(() => {
      this.workArea = `${chosen.province ?? ""}${chosen.city ?? ""}${chosen.district ?? ""}`;
      this.address.text = chosen.address ?? "";
      this.requestCity = chosen.city || this.located?.city || null;
    });
    // The street and house number are still to be typed.
    this.addressFocus.requestFocus();
    if (!homeShared.location) void this.locate();
  };

  protected firstFailure(): string | null {
    if (this.content.text === "") return "请输入文字";
    if (!this.workArea) return "请点击定位工作区域";
    if (this.address.text === "") return "请输入或定位详细地址";
    if (!this.timeSlot) return "请选择约定时间";
    if (!this.appointDate) return "请选择约定日期";
    if (!StringUtil.isPhoneNumber(this.phone.text)) return "请输入正确的手机号码";
    if (this.fee.text === "") return "请输入零工费用";
    return null;
  }

  protected send(images: SimpleImageTo[]) {
    const p = this.located;
    return ServiceManager.branchService.createBranch({
      sid: MemoryCache.sid,
      content: this.content.text,
      images,
      appoint_date: this.appointDate,
      time_solt: this.timeSlot,
      longitude: p?.longitude ?? null,
      latitude: p?.latitude ?? null,
      location_address: p?.locationText ?? null,
      address: this.address.text,
      count: this.count,
      city_name: this.requestCity,
      ids: this.props.tagId,
      gender: genderText(this.gender),
      my_phone: this.phone.text,
      expenses: this.fee.text,
      work_address: this.workArea,
      tags_describe: this.props.otherTagStr,
    });
  }

  private line(gap = 0): ReactNode {
    return <div style={{ ...formStyles.line, marginBottom: gap }} />;
  }

  private range(title: string, isTime: boolean): ReactNode {
    const set = (v: string) => (isTime ? (this.timeSlot = v) : (this.appointDate = v));
    return (
      <FormItem<string>
        title={title}
        hint="请选择"
        initialValue={isTime ? this.timeSlot : this.appointDate}
        builderPicker={(field) => (
          <TimeSlotPicker
            isTime={isTime}
            onConfirmTime={(text) => {
              set(text);
              field.didChange(text);
            }}
          />
        )}
      />
    );
  }

  createBody(): ReactNode[] {
    return [
      <div key="form" style={formStyles.scroll} data-gig-form="need">
        <TextField
          controller={this.content}
          label="需要"
          keyboardType="multiline"
          minLines={1}
          maxLines={5}
          hintText="请输入需要"
          hintStyle={formStyles.hint}
          textStyle={formStyles.text}
          inputFormatters={[TextInputFormatter.lengthLimiting(300)]}
        />
        {this.buildPictures()}
        {this.buildLocationChip()}
        <div style={{ height: 6 }} />
        {this.line()}
        <div style={styles.areaRow}>
          <span style={formStyles.label}>工作地区：</span>
          <span style={this.workArea ? formStyles.value : formStyles.hint} data-work-area="">
            {this.workArea || "省市区县、乡镇等"}
          </span>
          <GestureDetector onTap={() => void this.choosePlace()}>
            <span role="button" style={styles.locate}>
              <AssetImage src="assets/images/location3.png" width={14} height={14} />
              定位
            </span>
          </GestureDetector>
        </div>
        {this.line(14)}
        <TextField
          controller={this.address}
          label="详细地址"
          focusNode={this.addressFocus}
          minLines={1}
          maxLines={3}
          prefix={<span style={formStyles.label}>详细地址：</span>}
          hintText="街道、楼牌号等"
          hintStyle={formStyles.hint}
          textStyle={formStyles.value}
        />
        {this.range("工作日期：", false)}
        {this.line()}
        {this.range("工作时间：", true)}
        {this.line()}
        <FormItem<string>
          title="接受人数："
          list={kCounts}
          initialValue={this.count}
          onSaved2={(v) => (this.count = v ?? "1")}
        />
        {this.line(14)}
        {this.buildPayRows("性别", 10)}
        {this.line(15)}
      </div>,
    ];
  }
}

const styles = {
  areaRow: { height: 50, display: "flex", alignItems: "center", gap: 6 },
  locate: {
    display: "inline-flex",
    alignItems: "center",
    gap: 2,
    fontSize: 14,
    color: MyColors.active_color2,
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
