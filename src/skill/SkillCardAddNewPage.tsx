/**
 * The personal skill card's form ("添加技能名片", or "技能名片修改" for the user's own card): a
 * description, a short skill name with its show switch, the phone with its show switch, the city,
 * the detailed address, an optional price and one to six pictures.
 */
import type { CSSProperties, ReactNode } from "react";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { ServiceManager } from "../api/ServiceManager";
import { FocusNode } from "../controls/chat/FocusNode";
import { characterCount } from "../controls/dialogs/CommittedTextGuard";
import { TextField } from "../controls/form/TextField";
import { TextInputFormatter } from "../controls/form/TextInputFormatter";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import type { CustomImageEntry } from "../media/grids/CustomImagePicker";
import { argb, Platform } from "../toolkit";
import { coordinates, hasSensitiveWord, imageList, isPhoneNumber, kNoCity, pictureKeys } from "./cardForm";
import { formStyles, SkillFormPage } from "./SkillFormPage";

/**
 * Shared by the keyboard's done and the check at submit, so both refuse a long name in the same
 * words.
 */
export const kNameTooLong = "技能名片最多输入6个字符";
/**
 * Compared with the string's length, which JavaScript counts in UTF-16 units.
 */
const kNameMax = 6;

/**
 * Holds an editable copy of the card, mostly as the strings that the request takes. The
 * constructor fills the copy, the inputs change it, firstFailure judges it and send reads it; the
 * card itself is left alone and gives only its id. The card and the chosen city come from the base
 * class.
 */
export class SkillCardAddNewPage extends SkillFormPage {
  private content = "";
  private name = "";
  private readonly nameFocus = new FocusNode();
  private phone = "";
  private address = "";
  private price = "";
  /**
   * Holds the addresses of stored pictures beside entries newly picked. Null and an empty list
   * both count as no picture.
   */
  private images: CustomImageEntry[] | null = [];
  /**
   * Both switches are the strings "1" for shown and "0" for hidden, and a new card starts with
   * both shown.
   */
  private isPhone = "1";
  private isOpen = "1";

  constructor(props: SkillCardAddNewPage["props"]) {
    super(props);
    const card = this.card;
    if (card === null) {
      // A new card takes over only the user's mobile; the other fields keep their starting values.
      this.phone = MemoryCache.userDetail?.mobile ?? "";
      return;
    }
    this.name = card.skill_name ?? "";
    this.phone = card.phone ?? "";
    // A card without a city gets the placeholder, so the check at submit asks for one.
    this.cityName = card.city_name ?? kNoCity;
    this.content = card.content ?? "";
    this.isPhone = card.is_phone ?? "1";
    this.isOpen = card.is_open ?? "1";
    this.address = card.location_address ?? "";
    this.price = card.price ?? "";
    this.images = card.img_data.map((i) => i.img_url ?? "");
  }

  protected get formTitle(): string {
    return this.card ? "技能名片修改" : "添加技能名片";
  }

  /**
   * Gives the message of the first check that fails, or null when the card may be sent. The order
   * follows the form from top to bottom. The price has no check, being optional.
   */
  protected firstFailure(): string | null {
    if (this.content === "") return "请输入内容";
    if (this.name === "") return "请输入技能名称";
    // Comes before the length, so a name that fails both is told about the word.
    if (hasSensitiveWord(this.name)) return "技能名称包含敏感词";
    // Matters on iOS, where the field lets twelve characters through: a name of seven gets this
    // far and is stopped here.
    if (this.name.length > kNameMax) return kNameTooLong;
    if (!isPhoneNumber(this.phone)) return "请输入正确的电话号码";
    if (this.cityName === kNoCity) return "请选择城市";
    if (this.address === "") return "请输入详细地址";
    if (!this.images || this.images.length === 0) return "请上传图片";
    return null;
  }

  protected async send(): Promise<PubDonationData> {
    // The pictures are turned into keys before anything is saved. If this rejects, neither request
    // goes out and the caller gets the error. The other fields are read only afterwards.
    const keys = await pictureKeys(this.images ?? []);
    const fields = {
      sid: MemoryCache.sid,
      skill_name: this.name,
      phone: this.phone,
      is_phone: this.isPhone,
      is_open: this.isOpen,
      city_name: this.cityName,
      content: this.content,
      img_data: imageList(keys),
      price: this.price === "" ? undefined : this.price,
      location_address: this.address,
      ...coordinates(),
    };
    const service = ServiceManager.skillService;
    const card = this.card;
    // An existing card is updated under its id; without one, the same fields create a new card.
    return card ? service.skillUpdate({ ...fields, id: card.id }) : service.skillAdd(fields);
  }

  /** The keyboard's done on the name: a name too long keeps the focus. */
  private readonly onNameDone = () => {
    if (this.name.length <= kNameMax) this.nameFocus.unfocus();
    else this.showToast2(kNameTooLong);
  };

  /**
   * Works on the form's copy alone, so the server learns of the change at the next submit. Here
   * "on" is the state to come: a flag of "0" gives true, becomes "1" and is announced as 已开启.
   */
  private toggle(flag: "isOpen" | "isPhone"): void {
    const on = this[flag] === "0";
    this.rebuild(() => (this[flag] = on ? "1" : "0"));
    this.showToast2(on ? "已开启" : "已关闭");
  }

  // Build

  /** The title names what a tap does: "关闭" while shown, "开启" while hidden. */
  private switchButton(flag: "isOpen" | "isPhone", label: string): ReactNode {
    // The present state, where the same name in toggle means the coming one.
    const on = this[flag] === "1";
    return (
      <span data-skill-switch={label} data-on={on ? "1" : "0"} style={styles.switch}>
        <RoundButton
          width={50}
          height={30}
          radio={15}
          title={on ? "关闭" : "开启"}
          isBorder={on}
          bgColor={MyColors.active_color}
          titleStyle={on ? styles.switchOff : styles.switchOn}
          onTap={() => this.toggle(flag)}
        />
      </span>
    );
  }

  /**
   * The counter appears only on iOS, since elsewhere the field cannot exceed the limit. There it
   * may read above it, such as 7/6, until the name is shortened.
   */
  private nameRow(): ReactNode {
    const ios = Platform.isIOS;
    return (
      <label style={formStyles.row}>
        <span style={formStyles.label}>技能名称：</span>
        <TextField
          label="技能名称"
          textStyle={formStyles.input}
          contentPadding={{}}
          border="none"
          value={this.name}
          focusNode={this.nameFocus}
          textInputAction="done"
          // iOS composes Chinese in the field, so it is cut only at twice the length there.
          inputFormatters={[TextInputFormatter.lengthLimiting(ios ? kNameMax * 2 : kNameMax)]}
          onChanged={(v) => this.rebuild(() => (this.name = v))}
          onEditingComplete={this.onNameDone}
        />
        {ios ? <span style={styles.nameCounter}>{`${characterCount(this.name)}/${kNameMax}`}</span> : null}
        {this.switchButton("isOpen", "名片")}
      </label>
    );
  }

  private phoneRow(): ReactNode {
    const clear =
      this.phone !== "" ? (
        <span
          role="button"
          aria-label="清除电话"
          style={styles.clear}
          onClick={(e) => {
            // Cancels the click's default action, which inside a label would be to activate the
            // labelled field.
            e.preventDefault();
            this.rebuild(() => (this.phone = ""));
          }}
        >
          <AssetImage src="assets/images/branch12.png" width={12} height={12} />
        </span>
      ) : null;
    // The field caps the length at 11 but does not vouch for the content: ten digits, or a blank
    // among them, are caught only by firstFailure.
    return this.input("我的电话：", this.phone, (v) => (this.phone = v), {
      max: 11,
      numeric: true,
      suffix: (
        <>
          {clear}
          {this.switchButton("isPhone", "电话")}
        </>
      ),
    });
  }

  /**
   * The setters passed to the inherited helpers just assign the field, whereas the name's row,
   * built here by hand, has to call rebuild itself.
   */
  createBody(): ReactNode[] {
    return [
      <div key="form" style={formStyles.scroll} data-skill-form="personal">
        {this.contentBox(this.content, "说点什么吧~", (v) => (this.content = v))}
        <div style={formStyles.section}>
          {this.nameRow()}
          {this.phoneRow()}
          {this.cityRow("城市：")}
          {this.input("详细地址：", this.address, (v) => (this.address = v), { hint: "方便精准搜索" })}
          {this.input("价格：", this.price, (v) => (this.price = v), {
            max: 10,
            hint: "根据行业填写价格或面谈",
            color: argb(0xffff3b30),
            suffix: <span style={styles.unit}>（元）</span>,
          })}
        </div>
        {this.picturesField("images", "上传图片：", 6, this.images, (l) => (this.images = l))}
        {this.submitButton()}
      </div>,
    ];
  }
}

/**
 * switchOff and switchOn are named after what a tap does, like the button's title: switchOff
 * styles the button while the item is shown.
 */
const styles = {
  switch: { flex: "none", marginLeft: 8, display: "flex" },
  switchOff: { fontSize: 12, color: MyColors.active_color },
  switchOn: { fontSize: 12, color: "#fff" },
  nameCounter: { fontSize: 12, color: MyColors.font_color_black3, marginLeft: 4 },
  clear: { display: "flex", padding: 6, cursor: "pointer" },
  unit: { flex: "none", fontSize: 14, color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
