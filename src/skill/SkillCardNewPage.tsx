/**
 * The hub of the user's own skill cards ("技能名片"): one tile per kind (personal card, skill
 * certificate, company card), each saying whether the user has one and whether it waits for the
 * audit, and opening that kind's form. A personal card and a certificate exclude each other; every
 * opening of the personal form and every new certificate or company card needs a verified user.
 * The cards are `DataManager`'s: the hub only reads them, again whenever a form closes.
 */
import type { CSSProperties, ReactNode } from "react";
import type { SkillNewData } from "../api/skill/SkillNewData";
import { openPage } from "../app/routes";
import { screenWait } from "../base/screenWait";
import { showAlertMessageDialog } from "../controls/dialogs/AlertMessageDialog";
import { AssetImage } from "../controls/image/AssetImage";
import { RoundButton } from "../controls/RoundButton";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { MyColors } from "../core/MyColors";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { argb, MediaQuery, Navigator } from "../toolkit";

export const kOneOfTwo = "个人技能名片与技能证书认证只能添加一个";
export const kUnderAudit = "正在审核中";
const kLoadFailed = "获取数据失败，请稍后再试";
const kRefreshDelay = 350;
const kGrey = argb(0xffbbbbbb);

type Slot = "personal" | "certificate" | "company";
const kSlotOf: Record<string, Slot> = { "1": "personal", "2": "certificate", "3": "company" };

interface TileSpec {
  slot: Slot;
  icon: string;
  title: string;
  subtitle: string;
}

const kTiles: TileSpec[] = [
  {
    slot: "personal",
    icon: "assets/v2/skill_skill.png",
    title: "个人技能名片",
    subtitle: "无技能者添加，如：跑腿，小工，体力活等",
  },
  {
    slot: "certificate",
    icon: "assets/v2/skill_book.png",
    title: "技能证书认证",
    subtitle: "有专业技能者添加，如：会计证，电工证，专业护理等",
  },
  { slot: "company", icon: "assets/v2/skill_com.png", title: "公司企业认证", subtitle: "企业公司介绍和展示" },
];

/** The explanation under the tiles, in its four groups. */
const kExplanation: string[][] = [
  [
    "目的：能为你创收，也能找到你想找的；",
    "让需求者快速找到你，你也能快速找到别人；",
    "名片要精准、简洁，才能让人看懂！",
  ],
  [
    "通过名片找到你，你要能帮对方解决问题！",
    "不然你就错过了赚钱赚人脉的机会！",
    "拿不准名片，建议不添加，多看别人，再定位自己。",
  ],
  [
    "没技能证书行业，是你目前想做或正在做的工作：",
    "如工地小工、泥水工、通下水道、体力活、打扫卫生；",
    "裁缝、修鞋、家庭洗衣、二手回收、修电脑、修手机等。",
  ],
  ["有技能证书行业，是你目前想做或正在做的工作：", "家装设计、会计师、专职护理、水电工、舞蹈培训等。"],
];

/** The last card of each kind in the list; other kinds are skipped. */
export function slotsOf(cards: readonly SkillNewData[]): Partial<Record<Slot, SkillNewData>> {
  const slots: Partial<Record<Slot, SkillNewData>> = {};
  for (const card of cards) {
    const slot = kSlotOf[card.type ?? ""];
    if (slot) slots[slot] = card;
  }
  return slots;
}

const underAudit = (card: SkillNewData | undefined) => card?.status === "0";

export class SkillCardNewPage extends PageState {
  private slots: Partial<Record<Slot, SkillNewData>> = {};
  /** Whether the tiles show the user's cards yet. */
  private filled = false;
  /** The store the hub opened on: its loads land there, also those that outlive it. */
  private readonly dm = DataManager.instance;

  override get pageOptions(): PageStateOptions {
    return { title: "技能名片", isInitBody: true, isShowDataLoadState: false };
  }

  override initState(): void {
    void this.initSkillData();
    void this.updateData();
    const dm = DataManager.instance;
    if (dm.skill_sensitive_lists === null) void dm.initSkillCriticalData();
  }

  // Loads

  /** Fills the tiles from `DataManager`'s cards, loading them first when none are held. */
  private async initSkillData(): Promise<void> {
    const dm = this.dm;
    if (dm.userSkills === null) await dm.initSkillData();
    const cards = dm.userSkills;
    if (cards === null) {
      // Said even when the hub has closed meanwhile.
      this.showToast2(kLoadFailed);
      if (this.mounted && this.route?.isActive) Navigator.removeRoute(this.route);
      return;
    }
    if (!this.mounted) return;
    this.rebuild(() => {
      this.slots = slotsOf(cards.data_list);
      this.filled = true;
    });
  }

  /**
   * A fresh load a moment after opening, so the tiles show the server's latest; a closed hub lets
   * it finish into `DataManager`.
   */
  private async updateData(): Promise<void> {
    await screenWait(kRefreshDelay);
    await this.dm.initSkillData();
    void this.initSkillData();
  }

  // Tiles

  /** Opens a form and reads the cards again however it closed. */
  private async openForm(
    name: "SkillCardAddNewPage" | "SkillAuthAddPage" | "CompanyAuthAddPage",
    card: SkillNewData | undefined,
  ): Promise<void> {
    await openPage(name, { skillData: card ?? null, isAdd: card === undefined });
    void this.initSkillData();
  }

  private oneOfTwo(): void {
    void showAlertMessageDialog({ content: kOneOfTwo });
  }

  /** The gate of the certificate and company tiles: a verified user passes; the hub redraws after verifying. */
  private checkAuth(): boolean {
    return Common.auditCheck({ onRefreshed: () => this.mounted && this.rebuild() });
  }

  private readonly onTapSkillSkill = () => {
    if (!Common.auditCheck()) return;
    const { personal, certificate } = this.slots;
    if (personal) {
      if (underAudit(personal)) this.showToast2(kUnderAudit);
      else void this.openForm("SkillCardAddNewPage", personal);
    } else if (!certificate) {
      void this.openForm("SkillCardAddNewPage", undefined);
    } else {
      this.oneOfTwo();
    }
  };

  private readonly onTapSkillCert = () => {
    const { personal, certificate } = this.slots;
    if (!certificate) {
      if (personal) this.oneOfTwo();
      else if (this.checkAuth()) void this.openForm("SkillAuthAddPage", undefined);
    } else if (underAudit(certificate)) {
      this.showToast2(kUnderAudit);
    } else {
      void this.openForm("SkillAuthAddPage", certificate);
    }
  };

  private readonly onTapSkillCompany = () => {
    const { company } = this.slots;
    if (!company) {
      if (this.checkAuth()) void this.openForm("CompanyAuthAddPage", undefined);
    } else if (underAudit(company)) {
      this.showToast2(kUnderAudit);
    } else {
      void this.openForm("CompanyAuthAddPage", company);
    }
  };

  private readonly handlers: Record<Slot, () => void> = {
    personal: this.onTapSkillSkill,
    certificate: this.onTapSkillCert,
    company: this.onTapSkillCompany,
  };

  // Build

  private itemContent(spec: TileSpec): ReactNode {
    const card = this.slots[spec.slot];
    const [label, colour, onTap] = !card
      ? ["去添加", MyColors.active_color2, this.handlers[spec.slot]]
      : underAudit(card)
        ? ["审核中", kGrey, () => this.showToast2(kUnderAudit)]
        : ["修改", MyColors.active_color2, this.handlers[spec.slot]];
    return (
      <div key={spec.slot} style={styles.tile} data-skill-slot={spec.slot} data-skill-state={label}>
        <AssetImage src={spec.icon} width={20} fit="fitWidth" />
        <div style={styles.tileText}>
          <div style={styles.tileTitle}>{spec.title}</div>
          <div style={styles.tileSubtitle}>{spec.subtitle}</div>
        </div>
        <RoundButton
          width={80}
          height={30}
          radio={15}
          title={label}
          bgColor={colour}
          titleStyle={styles.buttonTitle}
          onTap={onTap}
        />
      </div>
    );
  }

  private explanation(): ReactNode {
    let line = 0;
    return (
      <div style={styles.explanation}>
        {kExplanation.map((group, g) => (
          <div key={g} style={styles.group}>
            {group.map((text) => {
              line += 1;
              const look = line === 1 ? styles.lead : line === 6 ? styles.accent : styles.line;
              return (
                <div key={text} style={look}>
                  {text}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    );
  }

  createBody(): ReactNode[] {
    const bottom = MediaQuery.of().padding.bottom + 50;
    return [
      <div key="hub" style={styles.scroll} data-skill-hub={this.filled ? "filled" : ""}>
        <div style={styles.tiles}>{kTiles.map((spec) => this.itemContent(spec))}</div>
        {this.explanation()}
        <div style={{ height: bottom }} />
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
    background: argb(0xfff5f5f5),
  },
  tiles: { background: "#fff", padding: "0 15px" },
  tile: {
    display: "flex",
    alignItems: "center",
    gap: 12,
    padding: "16px 0",
    borderBottom: `1px solid ${argb(0xfff0f0f0)}`,
  },
  tileText: { flex: 1, minWidth: 0 },
  tileTitle: { fontSize: 15, fontWeight: 600, color: MyColors.font_color_black1 },
  tileSubtitle: { marginTop: 4, fontSize: 12, lineHeight: "17px", color: MyColors.font_color_black3 },
  buttonTitle: { fontSize: 13, color: "#fff" },
  explanation: { padding: "20px 15px 0" },
  group: { marginBottom: 18 },
  lead: { fontSize: 14, lineHeight: "24px", fontWeight: 600, color: MyColors.font_color_black1 },
  accent: { fontSize: 13, lineHeight: "24px", color: MyColors.active_color2 },
  line: { fontSize: 13, lineHeight: "24px", color: MyColors.font_color_black3 },
} satisfies Record<string, CSSProperties>;
