/**
 * The people search form: an age range (18 to 30 at first), a profession, a city and a keyword in
 * the search bar; "确定" opens the results. The form keeps its values while the results are open,
 * so coming back shows it as it was left.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { openPage } from "../../app/routes";
import { Form } from "../../controls/form/Form";
import { FormItem } from "../../controls/form/FormItem";
import { MemoryCache } from "../../core/MemoryCache";
import { MyColors } from "../../core/MyColors";
import { PageState, type PageStateOptions } from "../../framework/PageState";
import { PreferredSize, type PreferredSizeWidget } from "../../framework/PreferredSize";
import { SearchAppbar } from "../../framework/SearchAppbar";
import { argb } from "../../toolkit";
import { kChoose, valueTexts } from "../edit/choices";
import { areaRow } from "../edit/editorParts";
import { AgeRangeSlider } from "./AgeRangeSlider";

/** The results' arguments for the form's values. */
export function searchArguments(
  start: number,
  end: number,
  profession: string | null,
  city: string | null,
  keyword: string,
): { ages: string; work_area: string | null; profession: string | null; nick_name: string } {
  // Fractions are dropped, so 20.6 and 35.2 become "20-35", the same text the form shows. The
  // keyword travels as `nick_name`, which the results page sends on as `keywords`; an empty one
  // stays an empty string, while a missing city or profession stays null.
  return { ages: `${Math.trunc(start)}-${Math.trunc(end)}`, work_area: city, profession, nick_name: keyword };
}

/**
 * Values reach the fields in two ways. The ages are written on each slider move, inside `rebuild`,
 * because the label and the handles are drawn from them; the profession and the city are written
 * by the save callbacks of their rows. A search reads all four fields, so the form has to be saved
 * first.
 */
export class SqureSearch extends PageState {
  private readonly formKey = createRef<Form>();
  /**
   * Both ages may hold fractions while sliding; they are cut to whole years only where they are
   * shown or sent.
   */
  private start = 18;
  private end = 30;
  /**
   * Null means no choice. Picking 请选择 leads back to null through `nullValue`, and the request then
   * leaves the filter out.
   */
  private profession: string | null = null;
  private city: string | null = null;

  override get pageOptions(): PageStateOptions {
    // An empty title: the page has an app bar, the search bar of `createAppBar`.
    return { title: "", isShowDataLoadState: false };
  }

  private readonly _onSearch = (keyword: string): void => {
    // Must run before the arguments are built: without it the search would use the profession and
    // city of the previous save, or null on a first search.
    this.formKey.current?.save();
    void openPage(
      "SearchResultsPage",
      searchArguments(this.start, this.end, this.profession, this.city, keyword),
    );
  };

  override createAppBar(): PreferredSizeWidget {
    return (
      <PreferredSize height={80}>
        <SearchAppbar hint="输入关键字" showSearchIcon={true} onSearch={this._onSearch} />
      </PreferredSize>
    );
  }

  /**
   * The rows start from the saved fields through `initialValue` and the city passed to `areaRow`,
   * while the slider is controlled and gets its values on each build.
   */
  createBody(): ReactNode[] {
    return [
      <div key="form" style={styles.scroll}>
        <Form ref={this.formKey}>
          <div style={styles.card}>
            <div style={styles.ageRow}>
              <span style={styles.label}>年龄</span>
              <span style={styles.range} data-testid="age-range">
                {`${Math.trunc(this.start)}-${Math.trunc(this.end)}`}
              </span>
            </div>
            <AgeRangeSlider
              start={this.start}
              end={this.end}
              onChanged={(start, end) =>
                this.rebuild(() => {
                  // Both ends are stored together, since the slider reports the pair, and
                  // unrounded, so that the handle stays exactly where it was dragged.
                  this.start = start;
                  this.end = end;
                })
              }
            />
            <FormItem<string>
              title="职业"
              hint={kChoose}
              horPadding={16}
              list={valueTexts(MemoryCache.options?.profession_options)}
              nullValue={kChoose}
              initialValue={this.profession}
              onSaved={(v) => (this.profession = v)}
            />
          </div>
          <div style={styles.gap} />
          <div style={styles.card}>
            {areaRow("城市", this.city, (v) => (this.city = v), { withDistrict: true, horPadding: 16 })}
          </div>
        </Form>
      </div>,
    ];
  }
}

/**
 * The side padding of 16 in `ageRow` matches the slider's own margin and the `horPadding` of the
 * rows; changing one alone puts the card's contents out of line.
 */
const styles = {
  scroll: { position: "absolute", inset: 0, overflowY: "auto", background: argb(0xfff5f5f5), paddingTop: 10 },
  card: { background: "#fff" },
  ageRow: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    height: 50,
    padding: "0 16px",
  },
  label: { fontSize: 15, color: argb(0xff333333) },
  range: { fontSize: 15, color: MyColors.active_color },
  gap: { height: 20 },
} satisfies Record<string, CSSProperties>;
