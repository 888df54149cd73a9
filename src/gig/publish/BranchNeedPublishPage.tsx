/**
 * The gig form: a text, the work area chosen on the map and a detailed address, the ranges of
 * work dates and hours, a head count, a phone number, a fee and a gender limit. Checks run in a
 * fixed order and only the first failing one speaks; the coordinates sent are the form's own
 * location fix, never the chosen place's.
 */
import type { CSSProperties, ReactNode } from "react";
import { SimpleImageTo } from "../../api/common/SimpleImageTo";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { FormItem } from "../../controls/form/FormItem";
import { SexChooseFormField } from "../../controls/form/SexChooseFormField";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { StringUtil } from "../../core/StringUtil";
import { StringAction } from "../../framework/AppBarAction";
import { GradientAppBar } from "../../framework/GradientAppBar";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { isLocationInfo } from "../../media/place/LocationInfo";
import { argb, GestureDetector, Navigator, TextEditingController } from "../../toolkit";
import type { TagPublishArgs } from "./publishArgs";
import { LocationChip, locatePlace, showLocationSettingsDialog, type LocatedPlace } from "./publishLocation";
import { TimeSlotPicker } from "./TimeSlotPicker";

const kCounts = Array.from({ length: 30 }, (_, i) => String(i + 1));
const kGenders = ["男", "女", ""];

export class BranchNeedPublishPage extends PageState<TagPublishArgs> {
  private readonly content = new TextEditingController();
  private readonly address = new TextEditingController();
  private readonly phone = new TextEditingController();
  private readonly fee = new TextEditingController();
  private gender = 2;
  private timeSlot: string | null = null;
  private appointDate: string | null = null;
  private count = "1";
  private located: LocatedPlace | null = null;
  private requestCity: string | null = null;
  private workArea: string | null = null;
  /** From the first passing check to the reply: a second "发布" does nothing. */
  private publishing = false;

  override get pageOptions(): PageStateOptions {
    return { title: "", isShowDataLoadState: false, isEnablePop: false, isExcuteOnPop: true };
  }

  override initState(): void {
    const { tagName, otherTagStr } = this.props;
    this.content.text = tagName === "其他" ? (otherTagStr ?? "") : tagName;
    this.phone.text = MemoryCache.userDetail?.mobile ?? "";
    this.phone.addListener(this.onPhoneChanged);
    void this.locate(true);
  }

  override dispose(): void {
    for (const c of [this.content, this.address, this.phone, this.fee]) c.dispose();
  }

  override onWillPopCallback(): void {
    Common.showExistPubDialog();
  }

  override onResumed(): void {
    void this.locate(false);
  }

  private readonly onPhoneChanged = () => this.rebuild();

  /** Every pass replaces the fix, the located city and the city sent. */
  private async locate(isShowDialog: boolean): Promise<void> {
    const place = await locatePlace({ isShowDialog });
    if (!place || !this.mounted) return;
    this.located = place;
    this.requestCity = place.city;
    if (place.city !== "") this.rebuild();
  }

  private readonly choosePlace = async () => {
    const chosen = await openPage("AddressChoosePage", {});
    if (chosen === undefined || !this.mounted) return;
    if (!isLocationInfo(chosen)) {
      await showLocationSettingsDialog();
      return;
    }
    this.rebuild(() => {
      this.workArea = `${chosen.province ?? ""}${chosen.city ?? ""}${chosen.adName ?? ""}`;
      this.address.text = chosen.address ?? "";
      this.requestCity = chosen.city || this.located?.city || null;
    });
    if (!homeShared.location) void this.locate(true);
  };

  private firstFailure(): string | null {
    if (this.content.text === "") return "请输入文字";
    if (!this.workArea) return "请点击定位工作区域";
    if (this.address.text === "") return "请输入或定位详细地址";
    if (!this.timeSlot) return "请选择约定时间";
    if (!this.appointDate) return "请选择约定日期";
    if (!StringUtil.isPhoneNumber(this.phone.text)) return "请输入正确的手机号码";
    if (this.fee.text === "") return "请输入零工费用";
    return null;
  }

  private readonly onPublish = async () => {
    if (this.publishing) return;
    const failure = this.firstFailure();
    if (failure !== null) {
      Common.sToast(failure);
      return;
    }
    this.publishing = true;
    try {
      await this.visitNetwork(() => this.publish(), { showNetworkError: false, callBack: () => {} });
    } finally {
      this.publishing = false;
    }
  };

  private async publish(): Promise<boolean> {
    const p = this.located;
    const reply = await ServiceManager.branchService.createBranch({
      sid: MemoryCache.sid,
      content: this.content.text,
      images: [] as SimpleImageTo[],
      appoint_date: this.appointDate,
      time_solt: this.timeSlot,
      longitude: p?.longitude ?? null,
      latitude: p?.latitude ?? null,
      location_address: p?.locationText ?? null,
      address: this.address.text,
      count: this.count,
      city_name: this.requestCity,
      ids: this.props.tagId,
      gender: kGenders[this.gender] ?? "",
      my_phone: this.phone.text,
      expenses: this.fee.text,
      work_address: this.workArea,
      tags_describe: this.props.otherTagStr,
    });
    const status = reply.data;
    if (status.statusCode === 1) {
      EventBusUtil.eventBus.fire("update_branch_need_page");
      Common.sToast(status.statusMessage ?? "");
      if (this.route) Navigator.removeRoute(this.route);
    } else {
      Common.sToast("发表失败");
    }
    return true;
  }

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={50}>
        <GradientAppBar
          title="寻找零工"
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

  private line(gap = 0): ReactNode {
    return <div style={{ ...styles.line, marginBottom: gap }} />;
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
      <div key="form" style={styles.scroll} data-gig-form="need">
        <TextField
          controller={this.content}
          label="需要"
          keyboardType="multiline"
          hintText="请输入需要"
          hintStyle={styles.hint}
          textStyle={styles.text}
          inputFormatters={[TextInputFormatter.lengthLimiting(300)]}
        />
        <div style={{ height: 20 }} />
        <LocationChip place={this.located} onTap={() => void this.locate(true)} />
        <div style={{ height: 6 }} />
        {this.line()}
        <div style={styles.areaRow}>
          <span style={styles.label}>工作地区：</span>
          <span style={this.workArea ? styles.value : styles.hint} data-work-area="">
            {this.workArea || "省市区县、乡镇等"}
          </span>
          <GestureDetector onTap={() => void this.choosePlace()}>
            <span role="button" style={styles.locate}>
              定位
            </span>
          </GestureDetector>
        </div>
        {this.line(14)}
        <TextField
          controller={this.address}
          label="详细地址"
          prefix={<span style={styles.label}>详细地址：</span>}
          hintText="街道、楼牌号等"
          hintStyle={styles.hint}
          textStyle={styles.value}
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
        <TextField
          controller={this.phone}
          label="我的电话"
          prefix={<span style={styles.label}>我的电话：</span>}
          keyboardType="phone"
          inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
          textStyle={styles.value}
          suffix={
            this.phone.text !== "" ? (
              <span
                role="button"
                aria-label="清除电话"
                style={styles.clear}
                onClick={() => this.phone.clear()}
              >
                ×
              </span>
            ) : null
          }
        />
        <div style={{ height: 14 }} />
        <TextField
          controller={this.fee}
          label="零工费用"
          prefix={<span style={styles.label}>零工费用：</span>}
          keyboardType="number"
          inputFormatters={[TextInputFormatter.digitsOnly, TextInputFormatter.lengthLimiting(6)]}
          textStyle={styles.value}
          suffix={<span style={styles.label}>（元）</span>}
        />
        <SexChooseFormField<number>
          title="性别"
          option={[0, 1, 2]}
          titls={["男", "女", "不限"]}
          initialValue={this.gender}
          spacing={20}
          runSpacing={10}
          expands={false}
          decoration={{ border: "none" }}
          onChanged={(v) => (this.gender = v)}
        />
        {this.line(15)}
      </div>,
    ];
  }
}

const styles = {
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
  areaRow: { height: 50, display: "flex", alignItems: "center", gap: 6 },
  label: { fontSize: 14, color: argb(0xff333333), whiteSpace: "nowrap" },
  value: { fontSize: 14, color: argb(0xff333333), flex: 1 },
  hint: { fontSize: 14, color: MyColors.font_color_black3, flex: 1 },
  locate: { fontSize: 14, color: MyColors.active_color2, cursor: "pointer" },
  clear: { fontSize: 14, color: MyColors.font_color_black3, padding: "0 6px", cursor: "pointer" },
} satisfies Record<string, CSSProperties>;
