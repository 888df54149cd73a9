/**
 * The hire-me form: a worker's text, up to three pictures, the area they take jobs in, a free
 * supplement to it, a free working time, a deadline in days, a phone number, a fee and the wanted
 * employer gender. It sends no coordinates; without a fix it sends no city and no located address.
 */
import type { ReactNode } from "react";
import type { SimpleImageTo } from "../../api/common/SimpleImageTo";
import { ServiceManager } from "../../api/ServiceManager";
import { FormItem } from "../../controls/form/FormItem";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { AreaPicker } from "../../controls/pickers/AreaPicker";
import { loadAreaList } from "../../core/loadAreaList";
import { MemoryCache } from "../../core/MemoryCache";
import { StringUtil } from "../../core/StringUtil";
import { TextEditingController } from "../../toolkit";
import type { TagPublishArgs } from "./publishArgs";
import { formStyles, genderText, PublishFormPage } from "./PublishFormPage";

const kChoose = "请选择";
const kDeadlines = ["7", "15", "20", "30"];

export class BranchPublishSendPage extends PublishFormPage<TagPublishArgs> {
  private readonly content = new TextEditingController();
  private readonly addressRange = new TextEditingController();
  private readonly workTime = new TextEditingController();
  /** Province-city-district as the picker joined them; null until chosen. */
  private area: string | null = null;
  private deadline: string | null = null;
  protected override readonly chipGreyWithoutFix = true;

  protected get formTitle(): string {
    return "我要找活";
  }

  protected get isGig(): boolean {
    return false;
  }

  override initState(): void {
    const { tagName, otherTagStr } = this.props;
    this.content.text = tagName === "其他" ? (otherTagStr ?? "") : tagName;
    super.initState();
  }

  override dispose(): void {
    for (const c of [this.content, this.addressRange, this.workTime]) c.dispose();
    super.dispose();
  }

  protected firstFailure(): string | null {
    if (this.content.text === "") return "请输入文字";
    if (!this.area) return "请选择或定位工作区域";
    if (this.addressRange.text === "") return "请输入或定位详细地址";
    if (!this.deadline) return "请选择求雇截止时间";
    if (this.workTime.text === "") return "请输入工作时间";
    if (!StringUtil.isPhoneNumber(this.phone.text)) return "请输入正确的手机号码";
    if (this.fee.text === "") return "请输入零工费用";
    return null;
  }

  protected send(images: SimpleImageTo[]) {
    return ServiceManager.branchService.createBranchHelp({
      sid: MemoryCache.sid,
      content: this.content.text,
      images,
      appoint_date: this.workTime.text,
      time_solt: this.deadline,
      location_address: this.located?.locationText ?? null,
      address: this.addressRange.text,
      count: "1",
      city_name: this.located?.city ?? null,
      ids: this.props.tagId,
      gender: genderText(this.gender),
      my_phone: this.phone.text,
      expenses: this.fee.text,
      work_address: this.area?.replaceAll("-", "") ?? null,
      tags_describe: this.props.otherTagStr,
    });
  }

  private line(gap = 0): ReactNode {
    return <div style={{ ...formStyles.line, marginBottom: gap }} />;
  }

  createBody(): ReactNode[] {
    return [
      <div key="form" style={formStyles.scroll} data-gig-form="send">
        <TextField
          controller={this.content}
          label="内容"
          keyboardType="multiline"
          minLines={1}
          maxLines={5}
          hintText="请输入文字"
          hintStyle={formStyles.hint}
          textStyle={formStyles.text}
          inputFormatters={[TextInputFormatter.lengthLimiting(300)]}
        />
        {this.buildPictures()}
        {this.buildLocationChip()}
        <div style={{ height: 6 }} />
        {this.line()}
        <FormItem<string>
          title="可接单区域："
          hint={kChoose}
          initialValue={this.area}
          builderPicker={(field) => (
            <AreaPicker
              loadAreas={loadAreaList}
              isShowDefault={true}
              isShowDistrict={true}
              defaultContent={kChoose}
              onConfirmArea={(area) => {
                const chosen = area.includes(kChoose) ? null : area;
                // Set at once: the page under the sheet may skip a rebuild.
                this.area = chosen;
                field.didChange(chosen);
              }}
            />
          )}
        />
        {this.line(14)}
        <TextField
          controller={this.addressRange}
          label="地址范围补充"
          minLines={1}
          maxLines={3}
          prefix={<span style={formStyles.label}>地址范围补充：</span>}
          textStyle={formStyles.value}
        />
        <div style={{ height: 14 }} />
        <TextField
          controller={this.workTime}
          label="可工作时间"
          prefix={<span style={formStyles.label}>可工作时间：</span>}
          inputFormatters={[TextInputFormatter.lengthLimiting(30)]}
          textStyle={formStyles.value}
          // The separator under it is the page's own.
          border="none"
        />
        <div style={{ height: 6 }} />
        {this.line()}
        <FormItem<string>
          title="求雇截止时间（天）："
          hint={kChoose}
          nullValue={kChoose}
          list={kDeadlines}
          initialValue={this.deadline}
          onSaved2={(v) => (this.deadline = v === kChoose ? null : v)}
        />
        {this.line(14)}
        {this.buildPayRows("雇主性别", 0)}
        {this.line(15)}
      </div>,
    ];
  }
}
