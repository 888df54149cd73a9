/**
 * The first step of publishing in the market: one tag out of the server's catalogue, then this
 * page gives its place to the form that fits the tag and the kind of post. The two nearby tags
 * get the quick-errand form; "5" asks for a typed tag first.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DataListTag } from "../../api/branch/TagModelData";
import { pageRoute } from "../../app/routes";
import { TextField } from "../../controls/form/TextField";
import { TextInputFormatter } from "../../controls/form/TextInputFormatter";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { argb, TextEditingController } from "../../toolkit";
import type { ItemInfo } from "./TagButton";
import {
  allTags,
  loadTagCatalogue,
  TagConfirmButton,
  tagPageStyles,
  TagWrap,
  type TagCatalogue,
} from "./tagCatalogue";
import { replaceOwnRoute } from "../../framework/closeOwnRoute";

export interface BranchTagPageProps {
  /** A gig when true, a hire-me ad when false. */
  isGig: boolean;
}

/** The nearby tags, published as quick errands. */
export const isErrandTag = (id: string | null) => id === "1" || id === "2";
const kErrandColor = argb(0xfff8aa9e);
const kOtherPhysical = "5";
const kOtherSkill = "11";
/** The other-tag input's light underline, focused or not. */
const kOtherUnderline = argb(0xffeeeeee);

export class BranchTagPage extends PageState<BranchTagPageProps> {
  tagData: TagCatalogue | null = null;
  id = "";
  tagName = "";
  private readonly otherController = new TextEditingController();

  override get pageOptions(): PageStateOptions {
    return { title: "选择标签", isInitBody: false };
  }

  override initState(): void {
    void this._loadData();
  }

  override dispose(): void {
    this.otherController.dispose();
  }

  override onReloadData(): void {
    void this._loadData();
  }

  private _loadData(): Promise<boolean> {
    return loadTagCatalogue(this, (catalogue) => (this.tagData = catalogue));
  }

  /** Single choice: the tapped tag takes the mark from the one chosen before, or drops it. */
  private readonly onChoose = (tag: DataListTag, info: ItemInfo) => {
    if (!this.tagData) return;
    this.rebuild(() => {
      for (const t of allTags(this.tagData!)) if (t.id === this.id) t.isChooseTag = "0";
      if (info.isSelected) {
        tag.isChooseTag = "1";
        this.id = tag.id ?? "";
        this.tagName = tag.tagName ?? "";
      } else {
        this.id = "";
        this.tagName = "";
      }
    });
  };

  private readonly onConfirm = async () => {
    const toast = (text: string) => Common.sToast(text, { offset: -20 });
    if (this.id === "") return toast("你还没选择标签");
    if (this.id === kOtherPhysical && this.otherController.text === "") return toast("请输入其他标签");
    const { id: tagId, tagName } = this;
    const route = isErrandTag(tagId)
      ? await pageRoute("BranchPublishPage2", {
          isGig: this.props.isGig,
          tagId,
          tagName,
          tagDescribe: this.otherController.text,
        })
      : await pageRoute(this.props.isGig ? "BranchNeedPublishPage" : "BranchPublishSendPage", {
          tagId,
          tagName,
          otherTagStr: tagId === kOtherPhysical ? "体力活其他" : tagId === kOtherSkill ? "技能活其他" : null,
        });
    if (this.mounted) void replaceOwnRoute(this.route, route);
  };

  private heading(icon: string, title: string): ReactNode {
    return (
      <div style={styles.heading}>
        <img src={icon} alt="" width={20} height={20} />
        <span style={styles.headingText}>{title}</span>
      </div>
    );
  }

  private group(tags: DataListTag[]): ReactNode {
    const color = (t: DataListTag) => (isErrandTag(t.id) ? kErrandColor : MyColors.active_color2);
    return <TagWrap tags={tags} color={color} onClicked={this.onChoose} />;
  }

  createBody(): ReactNode[] {
    const c = this.tagData;
    return [
      <div key="tags" style={styles.scroll} data-branch-tag-page={this.props.isGig ? "gig" : "ad"}>
        {c && (
          <>
            {this.heading("/assets/images/branch01.png", "体力活：")}
            {this.group(c.tagPhysical)}
            {isErrandTag(this.id) && <div style={styles.note}>（零工，身边帮忙为附近500米帮忙）</div>}
            {this.id === kOtherPhysical && (
              <TextField
                controller={this.otherController}
                hintText="请输入其他标签"
                hintStyle={styles.hint}
                textStyle={styles.input}
                border="underline"
                underlineColor={kOtherUnderline}
                inputFormatters={[TextInputFormatter.lengthLimiting(7)]}
                label="其他标签"
              />
            )}
            <div style={styles.divider} />
            <div style={{ ...styles.divider, marginBottom: 10 }} />
            {this.heading("/assets/images/branch02.png", "技能活：")}
            {this.group(c.tagSkill)}
            <div style={{ ...styles.divider, marginBottom: 15 }} />
            {this.heading("/assets/images/branch04.png", "其他活：")}
            {this.group(c.tagOther)}
          </>
        )}
        <div style={{ height: 60, flexShrink: 0 }} />
      </div>,
      <TagConfirmButton key="confirm" onTap={() => void this.onConfirm()} />,
    ];
  }
}

const styles = {
  ...tagPageStyles,
  heading: { display: "flex", alignItems: "center", gap: 6, marginTop: 4 },
  note: { fontSize: 13, color: MyColors.font_color_black3, marginBottom: 8 },
  hint: { color: MyColors.font_color_black3, fontSize: 14 },
  input: { color: argb(0xff4a4a4a), fontSize: 14 },
} satisfies Record<string, CSSProperties>;
