/*
 * Shows single-column selection in the gallery: a form row that opens a wheel and displays the
 * choice, a disabled row, and two demos handed to `GalleryResult`, one over professions and one
 * over an empty list. The wheels open through `showScrollPicker`, whose promise gives an index or
 * undefined. The row turns that index back into text through its own array, while the demos return
 * the promise as it is.
 */
import type { CSSProperties, ReactNode } from "react";
import type { GallerySection } from "../../base/GallerySection";
import { MyColors } from "../../core/MyColors";
import { StatefulComponent } from "../../toolkit";
import { GalleryResult } from "../GalleryResult";
import { Picker } from "./Picker";
import { pickerItemText, showScrollPicker } from "./ScrollPicker";

const reportTypes = ["色情低俗", "政治敏感", "违法犯罪", "广告骚扰", "诈骗", "其他"];

/** The report form's row: the row opens the wheel and shows the choice. */
class ReportTypeRow extends StatefulComponent {
  /**
   * Doubles as the "nothing chosen" mark: `build` compares it with this same text to pick the
   * colour, so the two literals must stay equal.
   */
  private value = "请选择";

  private readonly choose = async () => {
    const i = await showScrollPicker({
      count: reportTypes.length,
      builder: (i) => pickerItemText(reportTypes[i]),
    });
    // Compared with undefined, not tested for truthiness, because index 0 is a real choice. A
    // cancelled sheet keeps the earlier value.
    if (i !== undefined) this.rebuild(() => (this.value = reportTypes[i]));
  };

  build(): ReactNode {
    return (
      <div style={styles.row}>
        <Picker
          title="*举报类型"
          value={this.value}
          enabled
          onPressed={this.choose}
          titleStyle={styles.title}
          valueStyle={{
            ...styles.value,
            color: this.value === "请选择" ? MyColors.font_color_black3 : MyColors.font_color_black1,
          }}
        />
      </div>
    );
  }
}

const section: GallerySection = {
  title: "控件 · 单列选择",
  render: () => (
    <div>
      <ReportTypeRow />
      <div style={styles.row}>
        <Picker
          title="支付方式"
          value="不可修改"
          enabled={false}
          titleStyle={styles.title}
          valueStyle={styles.value}
        />
      </div>
      <GalleryResult
        name="scroll"
        demos={[
          {
            label: "选择职业",
            open: () =>
              showScrollPicker({ count: professions.length, builder: (i) => pickerItemText(professions[i]) }),
          },
          { label: "空列表", open: () => showScrollPicker({ count: 0, builder: () => null }) },
        ]}
      />
    </div>
  ),
};

/**
 * Declared after `section`, which works because the list is read only when the demo's `open` runs.
 */
const professions = ["教师", "医生", "工程师", "设计师", "厨师", "司机", "销售", "自由职业"];

export default section;

const styles = {
  row: {
    height: 50,
    padding: "0 16px",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    borderBottom: `1px solid ${MyColors.divider_color_new}`,
  },
  title: { fontSize: 15, color: MyColors.font_color_black1 },
  value: { fontSize: 15, color: MyColors.font_color_black3, marginRight: 4 },
} satisfies Record<string, CSSProperties>;
