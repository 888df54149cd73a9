/**
 * The calendar of a stay's day: the months from the first to the last day allowed, the days
 * outside that span dimmed and inert. "确定" answers the chosen day at local midnight; "取消", the
 * barrier and the back answer null.
 *
 *   const day = await showStayDatePicker({ first, last, initial });
 */
import type { CSSProperties, ReactNode } from "react";
import { TapArea } from "../controls/TapArea";
import { MyColors } from "../core/MyColors";
import { Navigator, showDialog, StatefulComponent } from "../toolkit";
import { dayAfter, dayText } from "./hotelText";

/**
 * `first` and `last` are both allowed days, and their time of day does not count. If `first` lay
 * in a later month than `last`, no month would be drawn.
 */
export interface StayDatePickerProps {
  first: Date;
  last: Date;
  initial: Date;
}

/**
 * Sunday comes first to match `getDay`, which counts from 0 for Sunday; `month` relies on the same
 * order for its blank cells.
 */
const kWeekdays = ["日", "一", "二", "三", "四", "五", "六"];

export class StayDatePicker extends StatefulComponent<StayDatePickerProps> {
  /**
   * Clamped at the start, so that "确定" without any tap still answers an allowed day.
   */
  private chosen = clamp(this.props.initial, this.props.first, this.props.last);

  /**
   * `month` counts from 0 as in `Date`, hence the `+ 1` in the title.
   */
  private month(year: number, month: number): ReactNode {
    const { first, last } = this.props;
    // The number of blank cells before the 1st: a month starting on a Wednesday gets 3, which puts
    // its 1 in the fourth column.
    const lead = new Date(year, month, 1).getDay();
    // Day 0 of the next month is the last day of this one: `new Date(2024, 2, 0)` is 29 February.
    // For December, month 12 rolls over into the next January.
    const days = new Date(year, month + 1, 0).getDate();
    const chosen = dayText(this.chosen);
    const cells: ReactNode[] = Array.from({ length: lead }, (_, i) => <div key={`lead-${i}`} />);
    for (let d = 1; d <= days; d++) {
      const day = new Date(year, month, d);
      const text = dayText(day);
      // Days are compared as text, which leaves the time of day out. This holds only while
      // `dayText` writes year, month and day in that order at fixed widths.
      const open = text >= dayText(first) && text <= dayText(last);
      const on = text === chosen;
      // Later spreads win, so the chosen look goes last; spreading null adds nothing.
      const look = { ...styles.day, ...(open ? null : styles.closed), ...(on ? styles.chosen : null) };
      // A closed day has neither a tap area nor the button role, so it cannot become `chosen` and
      // is not found when buttons are looked up by name.
      cells.push(
        open ? (
          <TapArea key={text} onTap={() => this.rebuild(() => (this.chosen = day))}>
            <div role="button" aria-label={text} aria-pressed={on} style={look}>
              {d}
            </div>
          </TapArea>
        ) : (
          <div key={text} style={look} aria-disabled="true">
            {d}
          </div>
        ),
      );
    }
    return (
      <div key={`${year}-${month}`}>
        <div style={styles.monthTitle}>{`${year}年${month + 1}月`}</div>
        <div style={styles.grid}>{cells}</div>
      </div>
    );
  }

  build(): ReactNode {
    const { first, last } = this.props;
    const months: ReactNode[] = [];
    // Has no end condition of its own; the `break` below ends it. From December to January, `m`
    // reaches 12, becomes month 0 of the next year, is drawn, and month 1 then breaks.
    for (let y = first.getFullYear(), m = first.getMonth(); ; m++) {
      if (m > 11) {
        y++;
        m = 0;
      }
      // Tested after the roll-over, so that `y` and `m` name a real month; before it, month 12
      // would be held against `last`.
      if (y > last.getFullYear() || (y === last.getFullYear() && m > last.getMonth())) break;
      months.push(this.month(y, m));
    }
    return (
      <div style={styles.card} data-stay-picker="">
        <div style={styles.head}>{dayText(this.chosen)}</div>
        <div style={{ ...styles.grid, ...styles.weekdays }}>
          {kWeekdays.map((w) => (
            <div key={w} style={styles.weekday}>
              {w}
            </div>
          ))}
        </div>
        <div style={styles.months}>{months}</div>
        <div style={styles.buttons}>
          <TapArea onTap={() => Navigator.pop(null)}>
            <div role="button" style={styles.button}>
              取消
            </div>
          </TapArea>
          <TapArea onTap={() => Navigator.pop(this.chosen)}>
            <div role="button" style={{ ...styles.button, color: MyColors.active_color2 }}>
              确定
            </div>
          </TapArea>
        </div>
      </div>
    );
  }
}

/**
 * All three dates go through `dayAfter(…, 0)` before the comparison, so a `first` of today at
 * 15:00 does not push out an `initial` of today at 9:00. The `<` and `>` compare the dates by
 * their time value.
 */
function clamp(d: Date, first: Date, last: Date): Date {
  const day = dayAfter(d, 0);
  if (day < dayAfter(first, 0)) return dayAfter(first, 0);
  if (day > dayAfter(last, 0)) return dayAfter(last, 0);
  return day;
}

/** The chosen day at local midnight, or null when the user left without choosing. */
export async function showStayDatePicker(props: StayDatePickerProps): Promise<Date | null> {
  const picked = await showDialog<Date | null>({ builder: () => <StayDatePicker {...props} /> });
  // A dialog closed without a value gives undefined, which is folded into the same null that "取消"
  // answers.
  return picked ?? null;
}

const styles = {
  card: {
    width: 320,
    maxWidth: "calc(100vw - 40px)",
    background: "#fff",
    borderRadius: 8,
    overflow: "hidden",
    display: "flex",
    flexDirection: "column",
  },
  head: {
    background: MyColors.active_color2,
    color: "#fff",
    fontSize: 20,
    fontWeight: 600,
    padding: "16px 20px",
  },
  weekdays: { position: "relative", zIndex: 1, background: "#fff", paddingBottom: 4 },
  months: { position: "relative", maxHeight: 300, overflowY: "auto" },
  monthTitle: { fontSize: 14, color: "#333", fontWeight: 600, padding: "10px 6px 6px" },
  grid: { display: "grid", gridTemplateColumns: "repeat(7, 1fr)", padding: "0 10px", rowGap: 4 },
  weekday: { textAlign: "center", fontSize: 12, color: "#999", padding: "8px 0 0" },
  day: {
    height: 34,
    lineHeight: "34px",
    textAlign: "center",
    fontSize: 14,
    color: "#333",
    borderRadius: 17,
  },
  closed: { color: "#ccc" },
  chosen: { background: MyColors.active_color2, color: "#fff" },
  buttons: { display: "flex", justifyContent: "flex-end", gap: 8, padding: "8px 12px 12px" },
  button: { padding: "8px 14px", fontSize: 15, color: "#666" },
} satisfies Record<string, CSSProperties>;
