/**
 * The donation request form: "发布" a new request, or "修改" one of the user's own (edit mode
 * exactly when a `phone` is given). Beside the text, the media and the express fee the offer form
 * has too, a request carries the area and detailed address, the contact and the phone.
 */
import type { CSSProperties, ReactNode } from "react";
import { ServiceManager } from "../../api/ServiceManager";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { showAreaPicker } from "../../controls/pickers/AreaPicker";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import { loadAreaList } from "../../core/loadAreaList";
import { MyColors } from "../../core/MyColors";
import { DonationPublishForm, type SentMedia } from "../DonationPublishForm";
import { splitAddress } from "../parties";
import { kAcceptedText as kPublishedText } from "./DonationDetailPage";
import type { RequestPublishArgs } from "./publishArgs";

const kIncomplete = "请完善信息后再试";
const kBadPhone = "请输出正确的手机号";

/**
 * Adds the request's own fields, rows, check, call and events to the shared form. The fields are
 * plain members and not React state, so a change that must show on the screen has to be made
 * inside rebuild.
 */
export class PublishPage extends DonationPublishForm<RequestPublishArgs> {
  private detail = "";
  private contacts = "";
  private phone = "";
  /**
   * Province, city and district; none before any choice (the row shows its hint), an empty area
   * after the picker was confirmed on its placeholder (the row shows an empty value).
   */
  private area: [string, string, string] | [] | null = null;

  constructor(props: RequestPublishArgs) {
    super(props);
    // Filled before the first drawing, so the fields open with the request's values.
    const { contacts, phone, address } = props;
    // Class fields take their initial values as soon as super returns, so these assignments have
    // to come after it or they would be overwritten.
    this.contacts = contacts ?? "";
    this.phone = phone ?? "";
    // Without an address the area stays null and the row shows its hint. Otherwise the first three
    // parts become the area and the rest the detail: 浙江省/杭州市/滨江区/江南大道 8栋/502 leaves 江南大道 8栋/502.
    if (address != null) {
      const { area, detail } = splitAddress(address);
      this.area = area;
      this.detail = detail;
    }
  }

  /**
   * Read from the props and not from the phone field, so clearing the number while editing does
   * not turn the form into a new request. An empty string still counts as given.
   */
  get isEdit(): boolean {
    return this.props.phone != null;
  }

  protected get hint(): string {
    return "输入请求......";
  }

  protected get publishColor(): string {
    return MyColors.active_color2;
  }

  private async pickArea(): Promise<void> {
    const chosen = await showAreaPicker({ loadAreas: loadAreaList, isShowDistrict: true });
    // Undefined means nothing was chosen, and the earlier area stays. The page may also have
    // closed while the picker was open, and then there is nothing left to redraw.
    if (chosen === undefined || !this.mounted) return;
    const parts = chosen.split("-");
    // Anything with the placeholder word or fewer than three parts becomes an empty area. Hyphens
    // after the second belong to the district: A-B-C-D gives A, B and C-D.
    this.rebuild(() => {
      this.area =
        chosen.includes("请选择") || parts.length < 3 ? [] : [parts[0], parts[1], parts.slice(2).join("-")];
    });
  }

  /** Texts are not trimmed: blanks count as filled. */
  protected override ownFailure(): string | null {
    // The length test catches both a null and an empty area. This check comes before the pattern,
    // so an empty phone is reported as incomplete and not as a wrong number.
    if (![this.detail, this.contacts, this.phone].every((t) => t !== "") || !this.area?.length)
      return kIncomplete;
    // A 1 and ten more digits, anchored at both ends. The field's limit only caps the length at
    // eleven; it lets short numbers through to this check.
    if (!/^1\d{10}$/.test(this.phone)) return kBadPhone;
    return null;
  }

  protected send({ images, file_id, videoData }: SentMedia, fee: 0 | 1 | 2) {
    // The cast relies on ownFailure having refused a null or empty area first: null would throw
    // here, and an empty array would give three undefined names.
    const [area_p_name, area_c_name, area_d_name] = this.area as [string, string, string];
    const form = {
      content: this.content,
      images,
      express_free: fee,
      area_p_name,
      area_c_name,
      area_d_name,
      address: this.detail,
      contacts: this.contacts,
      contacts_phone: this.phone,
      file_id: file_id || null,
      // A video's map goes only with its id.
      videoData: file_id ? videoData : null,
    };
    const service = ServiceManager.donationService;
    // An edit sends the same complete form with the id added, not just the fields that changed.
    return this.isEdit
      ? service.updateDonation({ ...form, id: this.props.id })
      : service.publishDonation(form);
  }

  /**
   * The count event goes out before the text. The text is the constant the detail page exports, so
   * a change there changes what is fired here too.
   */
  protected announce(): void {
    EventBusUtil.eventBus.fire(new UpdateMineCount());
    EventBusUtil.eventBus.fire(kPublishedText);
  }

  /**
   * The input shows the member's value, so set has to run inside rebuild or the typed text would
   * not appear. The extra attributes are spread last and win over those above them.
   */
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

  /**
   * An empty array is truthy, so a cleared area is drawn dark and blank while null gives the grey
   * hint. The phone field receives only an initial value and writes its member without a rebuild.
   */
  protected override buildOwnRows(): ReactNode {
    return (
      <div data-publish-form={this.isEdit ? "edit" : "publish"}>
        <div role="button" style={styles.pickRow} onClick={() => void this.pickArea()} data-pick-row="地址：">
          <span style={styles.fieldLabel}>地址：</span>
          <span style={{ flex: 1, color: this.area ? "#333" : "#999" }} data-area-value="">
            {this.area ? this.area.join("-") : "请选择"}
          </span>
          <span style={{ color: "#ccc" }}>›</span>
        </div>
        <div style={styles.wideDivider} />
        <div style={{ height: 20 }} />
        {this.field("详细地址：", this.detail, (v) => (this.detail = v))}
        <div style={styles.note}>(收货地址或发起人转交，收到后发图展示下哦，让更多人加入我们Hollin互助)</div>
        <div style={{ height: 26 }} />
        {this.field("联系人：", this.contacts, (v) => (this.contacts = v), { placeholder: "请输入您的姓名" })}
        <div style={{ height: 20 }} />
        <label style={styles.fieldRow}>
          <span style={styles.fieldLabel}>电话：</span>
          <TextField
            label="电话："
            initialValue={this.phone}
            keyboardType="number"
            inputFormatters={[TextInputFormatter.lengthLimiting(11)]}
            hintText="请输入您的电话号码"
            textStyle={{ fontSize: 15 }}
            contentPadding={{}}
            border="none"
            onChanged={(v) => (this.phone = v)}
          />
        </label>
        <div style={styles.note}>(协助达成后，要及时反馈，否则不能得到信誉分哦~)</div>
      </div>
    );
  }
}

const styles = {
  pickRow: {
    display: "flex",
    alignItems: "center",
    height: 50,
    fontSize: 15,
    color: "#333",
    cursor: "pointer",
  },
  wideDivider: { height: 5, background: "#f5f5f5", margin: "0 -12px" },
  fieldRow: {
    display: "flex",
    alignItems: "center",
    height: 40,
    borderBottom: "1px solid #eee",
    fontSize: 15,
    color: "#333",
  },
  fieldLabel: { flex: "none", marginRight: 10 },
  input: { flex: 1, minWidth: 0, border: "none", outline: "none", fontSize: 15, background: "transparent" },
  note: { marginTop: 10, fontSize: 12, color: "#999" },
} satisfies Record<string, CSSProperties>;
