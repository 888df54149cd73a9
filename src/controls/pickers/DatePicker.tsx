/**
 * The chooser of a calendar date (mostly a birthday): year, month and day wheels. The years run
 * from 99 years ago up to this year, and the wheels open at this year, January, the 1st. "确定"
 * hands the caller "year-month-day" in plain numbers (a 7th of May is "…-5-7").
 *
 *   const date = await showDatePicker();
 */
import { createRef, type ReactNode } from "react";
import { debugPrint } from "../../base/debug";
import { showModalBottomSheet, StatefulComponent } from "../../toolkit";
import { LevelData } from "./LevelData";
import { MultiLevelScrollPicker } from "./MultiLevelScrollPicker";
import { pickerItemText } from "./ScrollPicker";

export interface DatePickerProps {
  onConfirmDate?: ((date: string) => void) | null;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of month `monthIndex` (0 = January) in `year`. */
export function daysInMonth(year: number, monthIndex: number): number {
  if (monthIndex === 1) return isLeapYear(year) ? 29 : 28;
  return [3, 5, 8, 10].includes(monthIndex) ? 30 : 31;
}

export class DatePicker extends StatefulComponent<DatePickerProps> {
  years: string[] = [];
  months: string[] = [];
  days: string[] = [];
  private _yearIndex = 0;
  private _monthIndex = 0;
  private _dayIndex = 0;
  readonly pickerKey = createRef<MultiLevelScrollPicker>();

  constructor(props: DatePickerProps) {
    super(props);
    // The lists are made before the first build, so the wheels open on this year at once.
    const year = new Date().getFullYear();
    const begin = year - 100;
    debugPrint(`currDate.year:${year},begin:${begin}`);
    this.years = Array.from({ length: 100 }, (_, i) => `${begin + i + 1}年`);
    this.months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
    this._yearIndex = this.years.length - 1;
    this._monthIndex = 0;
    this._generateDateList();
  }

  private selectedYear(): number {
    return parseInt(this.years[this._yearIndex].replace(/年/g, ""), 10);
  }

  _generateDateList(): void {
    const dayCount = daysInMonth(this.selectedYear(), this._monthIndex);
    debugPrint(`_generateDateList,dayCount:${dayCount}`);
    this.days = Array.from({ length: dayCount }, (_, i) => `${i + 1}日`);
  }

  getLevel(list: string[]): LevelData<string> {
    return new LevelData<string>({
      count: list.length,
      index: 0,
      builder: (i) => pickerItemText(list[i] ?? ""),
    });
  }

  private readonly _onYearChanged = (index: number) => {
    this._yearIndex = index;
    this._monthIndex = 0;
    this._dayIndex = 0;
    const months = this.getLevel(this.months);
    months.onItemSelected = this._onMonthChanged;
    this.pickerKey.current?.setLevel(1, months);
    this._onMonthChanged(0);
  };

  private readonly _onMonthChanged = (index: number) => {
    this._monthIndex = index;
    this._dayIndex = 0;
    debugPrint(`_onMonthChanged,_yearIndex:${this._yearIndex},_monthIndex:${index}`);
    this._generateDateList();
    const days = this.getLevel(this.days);
    days.onItemSelected = this._onDateChanged;
    this.pickerKey.current?.setLevel(2, days);
  };

  private readonly _onDateChanged = (index: number) => {
    this._dayIndex = index;
    debugPrint(
      `_onDateChanged,_yearIndex:${this._yearIndex},_monthIndex:${this._monthIndex},_dayIndex${index}`,
    );
  };

  _getSelectedDate(): string {
    return [
      this.years[this._yearIndex].replace(/年/g, ""),
      this.months[this._monthIndex].replace(/月/g, ""),
      this.days[this._dayIndex].replace(/日/g, ""),
    ].join("-");
  }

  private readonly confirm = () => {
    debugPrint(
      `onConfirm,_yearIndex:${this._yearIndex},_monthIndex:${this._monthIndex},_dayIndex${this._dayIndex}`,
    );
    this.props.onConfirmDate?.(this._getSelectedDate());
  };

  build(): ReactNode {
    const years = this.getLevel(this.years);
    years.index = this._yearIndex;
    years.onItemSelected = this._onYearChanged;
    const months = this.getLevel(this.months);
    months.onItemSelected = this._onMonthChanged;
    const days = this.getLevel(this.days);
    days.onItemSelected = this._onDateChanged;
    return (
      <div data-date-picker="">
        <MultiLevelScrollPicker
          ref={this.pickerKey}
          levels={[years, months, days]}
          onConfirm={this.confirm}
        />
      </div>
    );
  }
}

/** Opens the date picker in a bottom sheet; settles with the chosen date, or undefined when cancelled. */
export async function showDatePicker(): Promise<string | undefined> {
  let chosen: string | undefined;
  await showModalBottomSheet({ builder: () => <DatePicker onConfirmDate={(date) => (chosen = date)} /> });
  return chosen;
}
