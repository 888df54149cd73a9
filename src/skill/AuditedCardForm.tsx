/**
 * The twin forms of the audited kinds: the skill certificate ("技能证书认证", with the true name)
 * and the company card ("公司认证"). Each carries up to three pictures the platform audits and up
 * to six shown with the card. An edit of the name or the audit pictures asks for a new audit; the
 * server judges the rest itself.
 */
import type { ReactNode } from "react";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { ServiceManager } from "../api/ServiceManager";
import { MemoryCache } from "../core/MemoryCache";
import type { CustomImageEntry } from "../media/grids/CustomImagePicker";
import {
  coordinates,
  hasSensitiveWord,
  imageList,
  isNeedAuth,
  isPhoneNumber,
  kNoCity,
  pictureKeys,
} from "./cardForm";
import { formStyles, SkillFormPage } from "./SkillFormPage";

/**
 * Holds what sets the two forms apart: texts, the type code, whether a true name is asked for and
 * where the phone lives. The form reads these values instead of testing which kind it is, so a
 * change for one kind belongs in its constant.
 */
interface KindSpec {
  type: "2" | "3";
  title: string;
  trueName: boolean;
  nameLabel: string;
  phoneLabel: string;
  /**
   * Names both the card's field the phone is read from and the request's field it is sent in, so
   * reading and writing stay in step.
   */
  phoneKey: "phone" | "company_phone";
  hint: string;
  auditHeading: string;
  displayHeading: string;
  noName: string;
  sensitive: string;
  noContent: string;
  noAudit: string;
  noDisplay: string;
}

export const kCertificate: KindSpec = {
  type: "2",
  title: "技能证书认证",
  trueName: true,
  nameLabel: "证书名称：",
  phoneLabel: "联系电话：",
  phoneKey: "phone",
  hint: "简单描述一下你的技能~",
  auditHeading: "上传技能证书（平台审核）",
  displayHeading: "技能相关图片（6张）",
  noName: "请输入证书名称",
  sensitive: "证书名称包含敏感词",
  noContent: "请输入你的技能描述",
  noAudit: "请上传技能证书",
  noDisplay: "请上传技能相关照片",
};

export const kCompany: KindSpec = {
  type: "3",
  title: "公司认证",
  trueName: false,
  nameLabel: "公司全称：",
  phoneLabel: "公司电话：",
  phoneKey: "company_phone",
  hint: "简单描述一下你的公司~",
  auditHeading: "上传营业执照：（平台审核）",
  displayHeading: "上传公司图片（6张）",
  noName: "请输入公司全称",
  sensitive: "公司全称包含敏感词",
  noContent: "请输入你的公司描述",
  noAudit: "请上传营业执照",
  noDisplay: "请上传公司照片",
};

const kBadPhone = "请输入正确的11位电话号码";

/**
 * The constructor copies a card's values into private fields, the inputs overwrite those fields,
 * firstFailure judges them and send turns them into a request. A null card means a new card, which
 * decides between adding and updating.
 */
export abstract class AuditedCardForm extends SkillFormPage {
  private trueName = "";
  private name = "";
  private phone = "";
  private content = "";
  /**
   * Null and an empty list mean the same here: firstFailure refuses both, and send falls back to
   * an empty list.
   */
  private auditImages: CustomImageEntry[] | null = [];
  private displayImages: CustomImageEntry[] | null = [];
  /** The audit pictures' addresses as the card had them. */
  private readonly storedAuditUrls: string[] = [];

  constructor(
    props: AuditedCardForm["props"],
    protected readonly kind: KindSpec,
  ) {
    // Field initialisers and the assignment of kind run just after this call. The card's values
    // must therefore be copied below it, or the defaults would overwrite them, and the base
    // constructor cannot yet read kind.
    super(props);
    // Filled before the first drawing: the pickers take their first list only.
    const card = this.card;
    if (card === null) return;
    this.content = card.content ?? "";
    this.name = card.skill_name ?? "";
    this.phone = (this.kind.phoneKey === "phone" ? card.phone : card.company_phone) ?? "";
    if (this.kind.trueName) this.trueName = card.true_name ?? "";
    this.cityName = card.city_name ?? kNoCity;
    // A picture without an address becomes an empty text and still counts as an entry, so the list
    // keeps the card's length.
    this.displayImages = card.img_data.map((i) => i.img_url ?? "");
    this.storedAuditUrls.push(...card.auth_img_data.map((i) => i.img_url ?? ""));
    // A separate array, so that edits to the form's list leave the stored addresses as they were
    // for the comparison in send.
    this.auditImages = [...this.storedAuditUrls];
  }

  protected get formTitle(): string {
    return this.kind.title;
  }

  /**
   * Returns the message for the first rule broken, going down the form from names to pictures, or
   * null when the input may be sent.
   */
  protected firstFailure(): string | null {
    const k = this.kind;
    if (k.trueName && this.trueName === "") return "请输入真实姓名";
    if (this.name === "") return k.noName;
    if (hasSensitiveWord(this.name)) return k.sensitive;
    if (!isPhoneNumber(this.phone)) return kBadPhone;
    // A card without a city got kNoCity in the constructor, so the placeholder has to be refused
    // just like an empty text.
    if (this.cityName === "" || this.cityName === kNoCity) return "请选择所在城市";
    if (this.content === "") return k.noContent;
    if (!this.auditImages || this.auditImages.length === 0) return k.noAudit;
    if (!this.displayImages || this.displayImages.length === 0) return k.noDisplay;
    return null;
  }

  protected async send(): Promise<PubDonationData> {
    const k = this.kind;
    // The audit pictures are finished before the display pictures begin; if either step throws, no
    // card request is made.
    const authKeys = await pictureKeys(this.auditImages ?? []);
    const keys = await pictureKeys(this.displayImages ?? []);
    // Shared by adding and updating. A certificate yields phone and true_name; a company yields
    // company_phone and leaves true_name out altogether.
    const fields = {
      sid: MemoryCache.sid,
      skill_name: this.name,
      city_name: this.cityName,
      content: this.content,
      img_data: imageList(keys),
      ...coordinates(),
      type: k.type,
      auth_img_data: imageList(authKeys),
      [k.phoneKey]: this.phone,
      ...(k.trueName ? { true_name: this.trueName } : {}),
    };
    const service = ServiceManager.skillService;
    const card = this.card;
    if (!card) return service.skillAdd(fields);
    // An update adds the card's id and the re-audit flag, worked out from the addresses stored at
    // opening, the audit keys being sent and the old and new card name.
    return service.skillUpdate({
      ...fields,
      id: card.id,
      isNeedAuth: isNeedAuth({
        storedUrls: this.storedAuditUrls,
        keys: authKeys,
        names: [[card.skill_name, this.name]],
      }),
    });
  }

  // Build

  createBody(): ReactNode[] {
    const k = this.kind;
    return [
      <div key="form" style={formStyles.scroll} data-skill-form={k.type}>
        <div style={formStyles.section}>
          {k.trueName
            ? this.input("真实姓名：", this.trueName, (v) => (this.trueName = v), { max: 10 })
            : null}
          {this.input(k.nameLabel, this.name, (v) => (this.name = v), { max: 20 })}
          {this.input(k.phoneLabel, this.phone, (v) => (this.phone = v), { max: 11, numeric: true })}
          {this.cityRow("所在城市：")}
        </div>
        {this.contentBox(this.content, k.hint, (v) => (this.content = v))}
        {this.picturesField(
          "auditImages",
          k.auditHeading,
          3,
          this.auditImages,
          (l) => (this.auditImages = l),
        )}
        {this.picturesField(
          "displayImages",
          k.displayHeading,
          6,
          this.displayImages,
          (l) => (this.displayImages = l),
        )}
        {this.submitButton()}
      </div>,
    ];
  }
}
