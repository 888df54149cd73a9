/**
 * One sale variant of the goods editor: a one-picture chooser, the unit price, the quantity for
 * sale and the purchase limit, then the variant's name and the delete icon. Every keystroke goes
 * into the row's record; the row keeps its own record across deletions of other rows.
 */
import type { CSSProperties, ReactNode } from "react";
import { AssetImage } from "../../controls/image/AssetImage";
import { MyColors } from "../../core/MyColors";
import { ChooseModel } from "../../media/ChooseModel";
import type { MediaValue } from "../../media/chooser/ChooserState";
import { VideoAndImageChooseWidget_EnableRevise } from "../../media/chooser/VideoAndImageChooseWidget_EnableRevise";
import { MyAsset } from "../../media/MyAsset";
import { GestureDetector, StatefulComponent } from "../../toolkit";
import type { SpecEditData } from "./specRows";

/**
 * The record belongs to the page, which reads the same object when the form is confirmed. The
 * widget writes into it and keeps no copy.
 */
export interface ShopSpecWidgetProps {
  data: SpecEditData;
  onDeleted?: (() => void) | null;
  /** The row's place, for its inputs' names. */
  index: number;
}

/**
 * The record's text fields. Numbers are held as typed, so half-finished input such as "12."
 * survives until the form is checked.
 */
type Field = "price" | "stock" | "buy_count" | "pro_name";

/**
 * Also used by the page for its required labels, so the star looks the same in both places.
 */
export function SpecTitle({ text, must }: { text: string; must: boolean }): ReactNode {
  return (
    <span style={{ fontSize: 13, color: MyColors.font_color_black1 }}>
      {must ? <span style={{ color: "#f44336" }}>*</span> : null}
      {text}
    </span>
  );
}

/**
 * Edits go directly into props.data and the page isn't told about them; only a deletion is
 * reported, through onDeleted. This works as long as the page keeps passing the same record for
 * the same row.
 */
export class ShopSpecWidget extends StatefulComponent<ShopSpecWidgetProps> {
  private readonly onPicture = (value: MediaValue) => {
    // Takes the first fresh pick from the list. An empty list, or a value that is no list, gives
    // undefined and so clears the pick.
    const picked = Array.isArray(value) ? value.find((v): v is MyAsset => v instanceof MyAsset) : undefined;
    const row = this.props.data;
    // Only noted here; the upload happens at the next save, when the page prepares its rows.
    row.picked = picked ?? null;
    // A pick replaces the stored picture; a removal leaves none.
    row.img = null;
  };

  /**
   * The write must happen inside rebuild: the input is controlled, and without a redraw React
   * would put the old text back.
   */
  private set(field: Field, value: string): void {
    this.rebuild(() => (this.props.data[field] = value));
  }

  /**
   * Labels count from 1, so the row at index 0 has 单价1. A null value is shown as "", which keeps
   * the input controlled. The limit counts characters, not digits: with max 5, "12.5" fits and
   * "123.45" doesn't. The numeric flag only suggests a keyboard and doesn't keep letters out, so
   * the values still need the form's check.
   */
  private input(field: Field, label: string, max: number, numeric: boolean): ReactNode {
    return (
      <input
        aria-label={`${label}${this.props.index + 1}`}
        style={styles.cellInput}
        value={this.props.data[field] ?? ""}
        maxLength={max}
        inputMode={numeric ? "numeric" : "text"}
        autoComplete="off"
        onChange={(e) => this.set(field, e.currentTarget.value)}
      />
    );
  }

  /**
   * data-spec-row holds the index from 0 while the visible labels use index + 1. Both shift when
   * an earlier row is deleted, so neither identifies a row for long.
   */
  build(): ReactNode {
    const row = this.props.data;
    return (
      <div style={styles.row} data-spec-row={this.props.index}>
        <div style={styles.line}>
          <div style={styles.cell}>
            <SpecTitle text="图片" must={false} />
            <div style={styles.picture}>
              <VideoAndImageChooseWidget_EnableRevise
                horizontalPadding={0}
                spacing={0}
                max_image={1}
                wholeWidth={174}
                chooseModel={ChooseModel.Image}
                addWidget={<span style={styles.upload}>上传</span>}
                initImges={null}
                onEditData={this.onPicture}
              />
            </div>
          </div>
          <div style={styles.cell}>
            <SpecTitle text="单价" must />
            {this.input("price", "单价", 5, false)}
          </div>
          <div style={styles.cell}>
            <SpecTitle text="发售总数" must />
            {this.input("stock", "发售总数", 5, true)}
          </div>
          <div style={styles.cell}>
            <SpecTitle text="限购" must />
            {this.input("buy_count", "限购", 5, true)}
          </div>
        </div>
        <div style={styles.nameLine}>
          <SpecTitle text="规格名称" must />
          <input
            aria-label={`规格名称${this.props.index + 1}`}
            style={styles.nameInput}
            value={row.pro_name ?? ""}
            maxLength={15}
            placeholder="最多输入15个字"
            autoComplete="off"
            onChange={(e) => this.set("pro_name", e.currentTarget.value)}
          />
          <GestureDetector onTap={() => this.props.onDeleted?.()}>
            <span role="button" aria-label={`删除规格${this.props.index + 1}`} style={{ display: "flex" }}>
              <AssetImage src="assets/shop/goods_spec_del.png" width={20} height={20} />
            </span>
          </GestureDetector>
        </div>
      </div>
    );
  }
}

/**
 * The four cells share the line equally. Their minWidth of 0 lets them shrink below an input's
 * natural width; without it a narrow screen would overflow. The name input does the same beside
 * its label and the delete icon.
 */
const styles = {
  row: { padding: "10px 0", borderBottom: `1px solid ${MyColors.divider_color_new}` },
  line: { display: "flex", gap: 8, alignItems: "flex-start" },
  cell: { flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 6, minWidth: 0 },
  picture: { width: 58, minHeight: 58 },
  upload: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    width: 52,
    height: 52,
    boxSizing: "border-box",
    border: "1px dashed #ccc",
    borderRadius: 6,
    fontSize: 12,
    color: MyColors.font_color_black3,
  },
  cellInput: {
    width: "100%",
    boxSizing: "border-box",
    height: 32,
    textAlign: "center",
    border: "1px solid #ddd",
    borderRadius: 6,
    outline: "none",
    fontSize: 14,
  },
  nameLine: { display: "flex", alignItems: "center", gap: 8, marginTop: 10 },
  nameInput: {
    flex: 1,
    minWidth: 0,
    height: 32,
    border: "1px solid #ddd",
    borderRadius: 6,
    padding: "0 8px",
    outline: "none",
    fontSize: 14,
  },
} satisfies Record<string, CSSProperties>;
