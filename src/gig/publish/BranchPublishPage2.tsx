/**
 * The quick-errand form of the two nearby tags: a text, a phone number and how long the post
 * stays up (10 to 60 minutes), at the user's current position. The same form posts a gig or a
 * hire-me ad, as the tag choice was opened for.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { FormItem } from "../../controls/form/FormItem";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { TextEditingController } from "../../toolkit";
import type { ErrandPublishArgs } from "./publishArgs";
import { formStyles, PublishFormPage } from "./PublishFormPage";

const kChoose = "请选择";
const kMinutes = ["10", "20", "30", "40", "50", "60"];

export class BranchPublishPage2 extends PublishFormPage<ErrandPublishArgs> {
  private readonly content = new TextEditingController();
  private minutes: string | null = null;

  protected get formTitle(): string {
    return this.props.isGig ? "寻找零工" : "我要找活";
  }

  protected get isGig(): boolean {
    return this.props.isGig;
  }

  override initState(): void {
    const { tagName, tagDescribe } = this.props;
    this.content.text = tagName === "其他" ? tagDescribe : tagName;
    super.initState();
  }

  override dispose(): void {
    this.content.dispose();
    super.dispose();
  }

  protected firstFailure(): string | null {
    if (this.content.text === "") return "请输入文字";
    // Any number passes: the server judges its form.
    if (this.phone.text === "") return "请输入电话号码";
    if (!this.minutes) return "请选择发布时间";
    if (!this.located?.city) return "请重新定位";
    return null;
  }

  protected send() {
    const p = this.located!;
    const service = ServiceManager.branchService;
    const args = {
      sid: MemoryCache.sid,
      content: this.content.text,
      longitude: p.longitude,
      latitude: p.latitude,
      location_address: p.locationText,
      city_name: p.city,
      ids: this.props.tagId,
      my_phone: this.phone.text,
      show_time: this.minutes,
      tags_describe: this.props.tagDescribe,
    };
    return this.props.isGig ? service.createBranch(args) : service.createBranchHelp(args);
  }

  createBody(): ReactNode[] {
    return [
      <div key="form" style={formStyles.scroll} data-gig-form="errand">
        <TextField
          controller={this.content}
          label="内容"
          keyboardType="multiline"
          minLines={1}
          maxLines={5}
          hintText={this.props.isGig ? " 请输入需要" : "请输入文字"}
          hintStyle={formStyles.hint}
          textStyle={formStyles.text}
          inputFormatters={[TextInputFormatter.lengthLimiting(300)]}
        />
        <div style={{ height: 14 }} />
        {this.buildPhoneRow()}
        <FormItem<string>
          title="发布时间（分钟）："
          hint={kChoose}
          nullValue={kChoose}
          list={kMinutes}
          initialValue={this.minutes}
          onSaved2={(v) => (this.minutes = v === kChoose ? null : v)}
        />
        <div style={{ ...formStyles.line, marginBottom: 14 }} />
        {this.buildLocationChip()}
        <p style={styles.note}>（跑腿，身边帮忙标签仅用于附近500米找活找零工~）</p>
      </div>,
    ];
  }
}

const styles = {
  note: { margin: "12px 0 0", fontSize: 13, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
