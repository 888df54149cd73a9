/**
 * The check-in calendar over the check-in page: the current month and the 35 before it, paged
 * sideways (older months to the left), each a grid of day circles coloured by the day's state. A
 * tap on today while it is open asks for the check-in, a tap on a missed day for a make-up; a
 * `SignEvent` marks its day at once. Each month page loads its own days and, once discarded by
 * the pager, loads them again when it comes back; a month that failed keeps its spinner, with no
 * message. Today is the server's day from the check-in record, the phone's only without one.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { MonthSigninData } from "../api/people/MonthSigninEntity";
import { ServiceManager } from "../api/ServiceManager";
import { debugPrint } from "../base/debug";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { SignEvent } from "../core/events/SignEvent";
import { MemoryCache } from "../core/MemoryCache";
import { ScreenUtil } from "../core/ScreenUtil";
import {
  argb,
  Curves,
  GestureDetector,
  PageController,
  PageView,
  Spinner,
  StatefulComponent,
} from "../toolkit";

export const kMonths = 36;
const kWeekdays = ["日", "一", "二", "三", "四", "五", "六"];

const pad = (n: number) => String(n).padStart(2, "0");

/** The device's local day, "yyyy-MM-dd". */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The server's day (`cur_data`) when the check-in record carries one, else the device's. */
export function checkinToday(): string {
  const day = DataManager.instance.signinData?.curData ?? "";
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? day : todayText();
}

/** A "yyyy-MM-dd" text as a local date. */
function dateOf(day: string): Date {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y, m - 1, d);
}

/** The current month first, then the 35 before it, "yyyy-MM". */
export function monthList(now = new Date()): string[] {
  let [y, m] = [now.getFullYear(), now.getMonth() + 1];
  const out: string[] = [];
  for (let i = 0; i < kMonths; i++) {
    out.push(`${y}-${pad(m)}`);
    if (m === 1) [y, m] = [y - 1, 12];
    else m--;
  }
  return out;
}

/** "2021年 03月" for "2021-03"; empty outside the list. */
export function monthTitle(month: string | undefined): string {
  if (month === undefined) return "";
  const [y, m] = month.split("-");
  return `${y}年 ${m}月`;
}

/** The day's days with as many empty cells before the first as its weekday. */
export function withFillers(days: MonthSigninData[]): MonthSigninData[] {
  if (days.length === 0) return [];
  const fillers = Array.from({ length: Math.max(0, days[0].week ?? 0) }, () => new MonthSigninData());
  return [...fillers, ...days];
}

const kGreen = argb(0xff07ce78);
const kGrey = argb(0xffa2a2a2);
const kRed = argb(0xfff44336);
const kChecked = `linear-gradient(to bottom left, ${argb(0xff00bfa5)}, ${argb(0xff90ded3)})`;

/** A day circle's fill and number colour by its state. */
export function dayLook(day: MonthSigninData): { fill: string; color: string } {
  const weekday = day.week === 0 || day.week === 6 ? kGrey : kGreen;
  switch (day.is_sign) {
    case "0":
      return { fill: "#fff", color: weekday };
    case "1":
      return { fill: kChecked, color: "#fff" };
    case "2":
      return { fill: kRed, color: "#fff" };
    default:
      return { fill: kRed, color: weekday };
  }
}

/** The day of the month written without leading zeros, or nothing. */
function dayNumber(date: string | null): string {
  const third = date?.split("-")[2];
  if (third === undefined || !/^\d+$/.test(third)) return "";
  return String(parseInt(third, 10));
}

export interface CalenderWidgetProps {
  onSign?: (() => void) | null;
  onSign2?: ((date: string) => void) | null;
}

export class CalenderWidget extends StatefulComponent<CalenderWidgetProps> {
  private readonly months = monthList(dateOf(checkinToday()));
  // Pages run oldest first, so the current month sits at the right-hand end.
  private readonly controller = new PageController({ initialPage: kMonths - 1 });
  private index = 0;

  private readonly onMove = () => {
    const page = this.controller.page;
    const whole = Math.round(page);
    if (Math.abs(page - whole) > 1e-6) return;
    const index = kMonths - 1 - whole;
    if (index !== this.index) this.rebuild(() => (this.index = index));
  };

  override initState(): void {
    this.controller.addListener(this.onMove);
  }

  override dispose(): void {
    this.controller.removeListener(this.onMove);
  }

  private go(index: number): void {
    if (index < 0 || index >= kMonths) return;
    void this.controller.animateToPage(kMonths - 1 - index, { duration: 350, curve: Curves.decelerate });
  }

  build(): ReactNode {
    const { onSign = null, onSign2 = null } = this.props;
    const i = this.index;
    return (
      <div style={{ ...styles.box, height: ScreenUtil.setWidth(380) }} data-calendar="">
        <div style={styles.titleRow}>
          <GestureDetector onTap={() => this.go(i + 1)} style={tapStyle}>
            <div
              role="button"
              aria-label="上个月"
              style={{ ...styles.arrow, opacity: i === kMonths - 1 ? 0.5 : 1 }}
            >
              ‹
            </div>
          </GestureDetector>
          <div style={styles.title} data-month-title="">
            {monthTitle(this.months[i])}
          </div>
          <GestureDetector onTap={() => this.go(i - 1)} style={tapStyle}>
            <div role="button" aria-label="下个月" style={{ ...styles.arrow, opacity: i === 0 ? 0.5 : 1 }}>
              ›
            </div>
          </GestureDetector>
        </div>
        <div style={styles.weekdays}>
          {kWeekdays.map((d) => (
            <div key={d} style={styles.weekday}>
              {d}
            </div>
          ))}
        </div>
        <div style={styles.pager}>
          <PageView controller={this.controller} cacheExtent={1}>
            {[...this.months].reverse().map((month) => (
              <Calendar key={month} month={month} onSign={onSign} onSign2={onSign2} />
            ))}
          </PageView>
        </div>
      </div>
    );
  }
}

interface CalendarProps {
  month: string;
  onSign: (() => void) | null;
  onSign2: ((date: string) => void) | null;
}

/** One month page. */
export class Calendar extends StatefulComponent<CalendarProps> {
  private list: MonthSigninData[] = [];
  private phase: "loading" | "loaded" = "loading";
  private subscription: Subscription | null = null;

  override initState(): void {
    this.subscription = EventBusUtil.eventBus.on(SignEvent).subscribe((e) => this.onSigned(e.date));
    void this.load();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }

  private async load(): Promise<void> {
    try {
      const reply = await ServiceManager.userInfoOneService.getUserMonthSignList({
        sid: MemoryCache.sid,
        date: this.props.month,
      });
      if (!this.mounted) return;
      this.rebuild(() => {
        this.list = withFillers(reply?.data ?? []);
        this.phase = "loaded";
      });
    } catch (e) {
      // The month keeps its spinner, with no message.
      debugPrint("check-in month failed:", e);
    }
  }

  private onSigned(date: string): void {
    if (!this.mounted || !date.includes(this.props.month)) return;
    const day = this.list.find((d) => d.date === date);
    if (day) this.rebuild(() => (day.is_sign = "1"));
  }

  private tap(day: MonthSigninData): void {
    if (day.date === checkinToday()) {
      if (day.is_sign === "0") this.props.onSign?.();
    } else if (day.is_sign === "2" && day.date !== null) this.props.onSign2?.(day.date);
  }

  build(): ReactNode {
    if (this.phase === "loading")
      return (
        <div style={styles.loading}>
          <Spinner radius={10} />
        </div>
      );
    const circle = ScreenUtil.setWidth(30);
    return (
      <div style={styles.grid} data-month={this.props.month}>
        {this.list.map((day, i) => {
          if (day.date === null && day.week === null && day.is_sign === null)
            return <div key={`f${i}`} style={styles.cell} />;
          const look = dayLook(day);
          return (
            <div key={day.date ?? i} style={styles.cell}>
              <GestureDetector onTap={() => this.tap(day)} style={tapStyle}>
                <div
                  role="button"
                  aria-label={day.date ?? ""}
                  data-day={day.date ?? ""}
                  data-sign={day.is_sign ?? ""}
                  style={{
                    ...styles.circle,
                    width: circle,
                    height: circle,
                    background: look.fill,
                    color: look.color,
                  }}
                >
                  {dayNumber(day.date)}
                </div>
              </GestureDetector>
            </div>
          );
        })}
      </div>
    );
  }
}

const styles = {
  box: {
    display: "flex",
    flexDirection: "column",
    background: "#fff",
    borderRadius: "12px 12px 0 0",
    overflow: "hidden",
  },
  titleRow: { display: "flex", alignItems: "center", justifyContent: "center", gap: 24, height: 48 },
  arrow: { fontSize: 26, color: "#999", padding: "0 10px", cursor: "pointer", lineHeight: "26px" },
  title: { fontSize: 16, color: "#999", minWidth: 110, textAlign: "center" },
  weekdays: { display: "grid", gridTemplateColumns: "repeat(7, 1fr)", padding: "0 8px" },
  weekday: { textAlign: "center", fontSize: 13, color: "#999", lineHeight: "28px" },
  pager: { flex: 1, position: "relative", minHeight: 0 },
  loading: { display: "flex", justifyContent: "center", paddingTop: 40 },
  grid: { display: "grid", gridTemplateColumns: "repeat(7, 1fr)", padding: "0 8px", alignContent: "start" },
  cell: { aspectRatio: "1.2", display: "flex", alignItems: "center", justifyContent: "center" },
  circle: {
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 13,
    boxSizing: "border-box",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;

const tapStyle: CSSProperties = { display: "contents" };
