/**
 * The market's tag filter: up to the catalogue's `tag_count` tags, chosen afresh at each opening.
 * "确定" replaces the market's filter (nothing chosen clears it); going back keeps it. The market
 * home reloads its lists whenever this page closes.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DataListTag } from "../../api/branch/TagModelData";
import { gSp } from "../../core/globals";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { Navigator } from "../../toolkit";
import { marketState } from "../marketState";
import type { ItemInfo } from "./TagButton";
import {
  loadTagCatalogue,
  TagConfirmButton,
  tagPageStyles,
  TagWrap,
  type TagCatalogue,
} from "./tagCatalogue";

/** The market lists' preference; this page only carries it through. */
export const kShowOtherCityKey = "showOtherCity";

/**
 * The chosen tags are recorded twice: `chooseTags` holds the ids in tap order for the market, and
 * each tag's `isChooseTag` decides how its pill is drawn. Loading and choosing must change both
 * together, or the page shows one filter and confirms another.
 */
export class TagPage extends PageState<object> {
  /**
   * Null until a load succeeds; the body then has no groups and `onChoose` works with a limit of
   * 0.
   */
  tagData: TagCatalogue | null = null;
  /** The chosen ids, in the order they were chosen. */
  readonly chooseTags: string[] = [];
  showOtherCity = true;

  override get pageOptions(): PageStateOptions {
    return { title: "筛选", isInitBody: false };
  }

  override initState(): void {
    void this._loadData();
    // `??` replaces just a missing value, so a stored false survives; `||` would turn it into
    // true.
    this.showOtherCity = gSp.getBool(kShowOtherCityKey) ?? true;
  }

  override dispose(): void {
    // Written on every way out, confirm or back, so a preference that was unset is stored as true
    // once the page has been opened.
    void gSp.setBool(kShowOtherCityKey, this.showOtherCity);
  }

  override onReloadData(): void {
    void this._loadData();
  }

  private _loadData(): Promise<boolean> {
    // `readCatalogue` has cleared all the marks by the time this callback runs, so the ids are
    // emptied with them; a reload therefore drops an unfinished choice.
    return loadTagCatalogue(this, (catalogue) => {
      this.tagData = catalogue;
      this.chooseTags.length = 0;
    });
  }

  private readonly onChoose = (tag: DataListTag, info: ItemInfo) => {
    const limit = this.tagData?.tagCount ?? 0;
    this.rebuild(() => {
      if (info.isSelected) {
        // With a limit of 3 and three ids held, a fourth tap returns before the mark is set, and
        // the pill is drawn unselected. Deselecting is never limited.
        if (this.chooseTags.length >= limit || tag.id === null) return;
        this.chooseTags.push(tag.id);
        tag.isChooseTag = "1";
      } else {
        const at = this.chooseTags.indexOf(tag.id ?? "");
        // An id that is not held gives -1, and `splice(-1, 1)` would remove the last chosen tag,
        // hence the test.
        if (at >= 0) this.chooseTags.splice(at, 1);
        tag.isChooseTag = null;
      }
    });
  };

  private readonly onConfirm = () => {
    // Set before the pop, because closing the page makes the market reload its lists with this
    // filter.
    marketState.mTags = this.chooseTags;
    Navigator.pop();
  };

  private heading(title: string): ReactNode {
    return (
      <div style={styles.heading}>
        <span style={styles.bar} />
        <span style={styles.headingText}>{title}</span>
      </div>
    );
  }

  private group(tags: DataListTag[]): ReactNode {
    return <TagWrap tags={tags} color={() => MyColors.active_color2} onClicked={this.onChoose} />;
  }

  createBody(): ReactNode[] {
    const c = this.tagData;
    return [
      <div key="tags" style={styles.scroll} data-tag-filter-page="">
        <div style={styles.lead}>选择标签筛选查看内容</div>
        {c && (
          <>
            <div style={{ height: 6, flexShrink: 0 }} />
            {this.heading("体力活")}
            {this.group(c.tagPhysical)}
            <div style={{ ...styles.divider, margin: "10px 0" }} />
            {this.heading("技能活")}
            {this.group(c.tagSkill)}
            <div style={{ ...styles.divider, marginBottom: 15 }} />
            {this.heading("其他活")}
            {this.group(c.tagOther)}
          </>
        )}
        <div style={{ height: 70, flexShrink: 0 }} />
      </div>,
      <TagConfirmButton key="confirm" onTap={this.onConfirm} />,
    ];
  }
}

const styles = {
  ...tagPageStyles,
  lead: { fontSize: 14, color: MyColors.font_color_black3 },
  heading: { display: "flex", alignItems: "center", gap: 6 },
  bar: { width: 3, height: 14, background: MyColors.active_color2, flexShrink: 0 },
} satisfies Record<string, CSSProperties>;
