/**
 * The product introduction, opened from the home screen's introduction hints: the app's idea in a
 * few lines, then its five main areas as cards with a picture and, mostly, a button straight into
 * that area. It calls no server; the skill card's button follows the cached own skill cards.
 */
import type { CSSProperties, ReactNode } from "react";
import { openPage } from "../../app/routes";
import { AssetImage } from "../../controls/image/AssetImage";
import { RoundButton } from "../../controls/RoundButton";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, MediaQuery } from "../../toolkit";
import { showBranchTypes } from "../publish/BranchPublishDialog";
import { showQiDialog } from "../publish/QiPublishDialog";

/**
 * The prompt text of both actions that need a verified user. The page's test holds its own copy,
 * so a change here has to be made there too.
 */
const kAuditText = "为保证安全，真实可靠，请实名认证";

/**
 * A stretch of text in one style. A \n inside it becomes a line break through the pre-line style
 * of the surrounding block.
 */
interface Run {
  text: string;
  highlighted?: boolean;
}

/**
 * What one area's card shows and does. The title also serves as React key and as
 * data-introduce-card, so it must be unique among the cards. The lead is exactly two runs, of
 * which either may be highlighted. A null btnStr leaves the button out, and with it the only way
 * to reach onTap.
 */
interface Card {
  title: string;
  lead: [Run, Run];
  picture: string;
  caption: string;
  btnStr: string | null;
  onTap: () => void;
}

/**
 * createBody asks cards() for fresh descriptions on each build and turns each into markup with
 * cartItem, so button labels follow the cache as it is at that moment. The actions are arrow
 * fields, which lets cards() hand them over as plain callbacks without losing this.
 */
export class IntroducePage extends PageState {
  override get pageOptions(): PageStateOptions {
    return { title: "Tesmora介绍", isInitBody: true };
  }

  // Actions

  private readonly gotoQiPublish = () => showQiDialog();

  /**
   * The check itself puts up the real-name prompt when it fails, so nothing more is needed here in
   * that case. An unverified user sees just the prompt, a verified one the dialog with three
   * types.
   */
  private readonly gotoBranchPublish = () => {
    if (Common.auditCheck({ dCon: kAuditText })) showBranchTypes();
  };

  /**
   * The same gate as for odd jobs: the store page is pushed only once the check has passed.
   */
  private readonly gotoStore = () => {
    if (Common.auditCheck({ dCon: kAuditText })) void openPage("StoreHomePage", {});
  };

  // Building

  private cards(): Card[] {
    // Skill cards that are not loaded count as 0, so the button then reads 去添加 just as for a user
    // without any. With two cards the count is 2, btnStr becomes null and the card has no button.
    // Cards loaded while the page is open show up only at its next rebuild.
    const skillCount = DataManager.instance.userSkills?.data_list.length ?? 0;
    return [
      {
        title: "技能名片",
        lead: [{ text: "找资源找服务，\n添加自己的名片也" }, { text: "让别人找到你。", highlighted: true }],
        picture: "assets/introduce/interest.webp",
        caption: "别忘了添加自己的名片。",
        btnStr: skillCount === 0 ? "去添加" : null,
        // Set even when the label is null; cartItem then draws no button, so it is not called.
        onTap: () => void openPage("SkillCardNewPage", {}),
      },
      {
        title: "单身相亲",
        lead: [{ text: "免费相亲，", highlighted: true }, { text: "成功谢媒，免费相亲只在Tesmora。" }],
        picture: "assets/introduce/xiangqin.webp",
        caption: "单身的专属专区，好好把握缘份。",
        btnStr: "去相亲",
        // No real-name check stands before this one, so unverified users get in as well.
        onTap: () => void openPage("HomeGeneralPage", { index: 0 }),
      },
      {
        title: "公益互助",
        lead: [{ text: "闲置物品赠需要的人，" }, { text: "帮别人就是帮自己。", highlighted: true }],
        picture: "assets/introduce/qi.webp",
        caption: "发现需要帮助的人也来这儿求助吧，发现也是爱。",
        btnStr: "去发布",
        onTap: this.gotoQiPublish,
      },
      {
        title: "零工兼职",
        lead: [{ text: "让空闲时间有价值，", highlighted: true }, { text: "你是服务者也是客户。" }],
        picture: "assets/introduce/branch.webp",
        caption: "碎片时间多一些选择，你有需求也试试发布吧。",
        btnStr: "去兼职",
        onTap: this.gotoBranchPublish,
      },
      {
        title: "个人商店",
        lead: [{ text: "售卖产品，", highlighted: true }, { text: "专属你的商店。" }],
        picture: "assets/introduce/store.webp",
        caption: "这里是直接变现的地方。",
        btnStr: "去添加",
        onTap: this.gotoStore,
      },
    ];
  }

  /**
   * The body is a single keyed element that fills the area it is placed in and scrolls by itself,
   * since the text and five cards can be taller than the screen.
   */
  createBody(): ReactNode[] {
    // The bottom inset of the device is added to a fixed 20, so the closing text can scroll clear
    // of it: an inset of 34 gives 54, none gives 20.
    const bottom = MediaQuery.of().padding.bottom;
    return [
      <div key="body" style={styles.ground}>
        <div style={{ ...styles.column, paddingBottom: bottom + 20 }} data-introduce-page="">
          <div style={styles.heading}>社交建立人脉 - 人脉创造价值</div>
          <div style={styles.lead}>
            {leadText([
              { text: "通过社交方式真实的资源对接，\n" },
              { text: "用自己擅长去赚钱交朋友。\n", highlighted: true },
              { text: "建立个人品牌，做持续可靠的价值交换。" },
            ])}
          </div>
          <div style={styles.paragraph}>
            {
              "多元化的互动方式只为创造遇见彼此的机会，\n每一次相遇都是人脉机缘。\n希望每个人在Tesmora都有适合自己的方式去交友。"
            }
          </div>
          {this.cards().map((c) => this.cartItem(c))}
          <div style={styles.closing}>
            {
              "通过社交化场景全方位互动，建立个人品牌，\n随时随地找资源 、找服务、找需求、交朋友，\n赚钱交友两不误。"
            }
          </div>
        </div>
      </div>,
    ];
  }

  /**
   * Draws one card from top to bottom: title and optional button, lead, picture, caption. The head
   * row has a minimum height of 26, the same as the button, so a card without one does not get a
   * lower head than that.
   */
  private cartItem({ title, lead, picture, caption, btnStr, onTap }: Card): ReactNode {
    return (
      <div key={title} style={styles.card} data-introduce-card={title}>
        <div style={styles.cardHead}>
          <span style={styles.cardTitle}>{title}</span>
          {btnStr !== null ? (
            <RoundButton
              width={64}
              height={26}
              radio={13}
              title={btnStr}
              bgColor={MyColors.active_color}
              titleStyle={styles.buttonText}
              onTap={onTap}
            />
          ) : null}
        </div>
        <div style={styles.cardLead}>{leadText(lead)}</div>
        <div style={styles.picture}>
          <AssetImage src={picture} fit="fitWidth" style={styles.pictureImage} />
        </div>
        <div style={styles.caption}>{caption}</div>
      </div>
    );
  }
}

/**
 * Turns runs into adjacent spans, used for the page's lead as well as for the cards. The index is
 * enough as key because the runs keep their order and the spans hold no state. For a plain run
 * data-highlighted is undefined, so React omits the attribute and a selector on its presence finds
 * the highlighted runs alone.
 */
function leadText(runs: Run[]): ReactNode {
  return runs.map((r, i) => (
    <span
      key={i}
      style={r.highlighted ? styles.highlight : undefined}
      data-highlighted={r.highlighted ? "" : undefined}
    >
      {r.text}
    </span>
  ));
}

/**
 * The blocks whose texts contain \n (lead, paragraph, cardLead and closing) set whiteSpace to
 * pre-line; without it the breaks would collapse into spaces. A text with breaks placed in heading
 * or caption would need the same.
 */
const styles = {
  ground: { position: "absolute", inset: 0, overflowY: "auto", background: argb(0xfff5f5f5) },
  column: { display: "flex", flexDirection: "column", padding: "16px 15px 0", boxSizing: "border-box" },
  heading: {
    alignSelf: "flex-start",
    fontSize: 14,
    color: MyColors.font_color_black2,
    textDecoration: "underline",
    textUnderlineOffset: 4,
  },
  lead: {
    marginTop: 16,
    textAlign: "center",
    whiteSpace: "pre-line",
    fontSize: 16,
    lineHeight: 1.7,
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
  highlight: { color: argb(0xffe53935) },
  paragraph: {
    marginTop: 12,
    marginBottom: 8,
    textAlign: "center",
    whiteSpace: "pre-line",
    fontSize: 13,
    lineHeight: 1.7,
    color: MyColors.font_color_black3,
  },
  card: {
    marginTop: 14,
    padding: 14,
    display: "flex",
    flexDirection: "column",
    alignItems: "stretch",
    background: "#fff",
    borderRadius: 8,
    border: `0.5px solid ${argb(0xffe6e6e6)}`,
  },
  cardHead: { display: "flex", alignItems: "center", justifyContent: "space-between", minHeight: 26 },
  cardTitle: {
    fontSize: 17,
    fontWeight: 700,
    color: MyColors.font_color_black1,
    borderBottom: `3px solid ${MyColors.active_color}`,
    paddingBottom: 2,
  },
  buttonText: { fontSize: 12, color: "#fff" },
  cardLead: {
    marginTop: 10,
    whiteSpace: "pre-line",
    fontSize: 14,
    lineHeight: 1.6,
    fontWeight: 700,
    color: MyColors.font_color_black1,
  },
  picture: {
    marginTop: 10,
    background: "#fff",
    borderRadius: 6,
    overflow: "hidden",
    boxShadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
  },
  pictureImage: { display: "block", width: "100%" },
  caption: { marginTop: 10, textAlign: "center", fontSize: 12, color: MyColors.font_color_black3 },
  closing: {
    marginTop: 20,
    whiteSpace: "pre-line",
    fontSize: 13,
    lineHeight: 1.7,
    color: MyColors.font_color_black3,
  },
} satisfies Record<string, CSSProperties>;
