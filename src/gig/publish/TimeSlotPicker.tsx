/**
 * A start-and-end range picker on two wheels: work dates within the next 30 days (today
 * included), or whole hours of a day. The second wheel only offers ends not before the chosen
 * start and goes back to its first item whenever the start moves. "确定" hands the owner
 * "start - end"; "取消" hands nothing.
 *
 *   const range = await showTimeSlotPicker({ isTime: true }); // "06:00 - 08:00" or undefined
 */
import { createRef, type ReactNode } from "react";
import { showModalBottomSheet, StatefulComponent } from "../../toolkit";
import { LevelData } from "../../controls/pickers/LevelData";
import { MultiLevelScrollPicker } from "../../controls/pickers/MultiLevelScrollPicker";
import { pickerItemText } from "../../controls/pickers/ScrollPicker";

/** One start and the ends the second wheel offers with it, in wheel order. */
export interface TimeSlotData {
  readonly time: string;
  readonly subTime: readonly string[];
}

export const kDateSlotDays = 30;

const two = (n: number) => String(n).padStart(2, "0");

/** "YYYY-MM-DD" of a local date. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Today and the next 29 calendar days from `now`; each start offers itself and every later day.
 * Days are counted on the calendar, so a daylight-saving change cannot repeat or skip one.
 */
export function dateSlots(now: Date): TimeSlotData[] {
  const days = Array.from({ length: kDateSlotDays }, (_, i) =>
    dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)),
  );
  return days.map((time, i) => ({ time, subTime: days.slice(i) }));
}

/** The hours 00:00 to 23:00; each offers every full hour after it up to 24:00. */
export function hourSlots(): TimeSlotData[] {
  const ends = Array.from({ length: 24 }, (_, h) => `${two(h + 1)}:00`);
  return Array.from({ length: 24 }, (_, h) => ({ time: `${two(h)}:00`, subTime: ends.slice(h) }));
}

export interface TimeSlotPickerProps {
  /** Hours when true, dates when false. */
  isTime: boolean;
  onConfirmTime?: ((range: string) => void) | null;
}

export class TimeSlotPicker extends StatefulComponent<TimeSlotPickerProps> {
  // Built once per opening: the owner makes a new picker each time its sheet opens.
  private _dataList: TimeSlotData[] = [];
  private _preIndex = 0;
  private _nextIndex = 0;
  private readonly _pickerKey = createRef<MultiLevelScrollPicker>();

  override initState(): void {
    this._dataList = this.props.isTime ? hourSlots() : dateSlots(new Date());
  }

  private endLevel(ends: readonly string[]): LevelData {
    return new LevelData({
      count: ends.length,
      index: 0,
      builder: (j) => pickerItemText(ends[j] ?? ""),
      onItemSelected: this._onNextTimeChanged,
    });
  }

  private readonly _onPreTimeChanged = (index: number) => {
    this._preIndex = index;
    this._nextIndex = 0;
    this._pickerKey.current?.setLevel(1, this.endLevel(this._dataList[index]?.subTime ?? []));
    this._onNextTimeChanged(0);
  };

  private readonly _onNextTimeChanged = (index: number) => {
    this._nextIndex = index;
  };

  private readonly confirm = () => {
    const entry = this._dataList[this._preIndex];
    const end = entry?.subTime[this._nextIndex];
    if (entry && end !== undefined) this.props.onConfirmTime?.(`${entry.time} - ${end}`);
  };

  build(): ReactNode {
    const starts = this._dataList;
    const levels = [
      new LevelData({
        count: starts.length,
        index: 0,
        builder: (i) => pickerItemText(starts[i]?.time ?? ""),
        onItemSelected: this._onPreTimeChanged,
      }),
      this.endLevel(starts[0]?.subTime ?? []),
    ];
    return (
      <div data-time-slot-picker={this.props.isTime ? "time" : "date"}>
        <MultiLevelScrollPicker ref={this._pickerKey} levels={levels} onConfirm={this.confirm} />
      </div>
    );
  }
}

/** Opens the picker in a bottom sheet; settles with the confirmed range, or undefined when cancelled. */
export async function showTimeSlotPicker({ isTime }: { isTime: boolean }): Promise<string | undefined> {
  let chosen: string | undefined;
  await showModalBottomSheet({
    builder: () => <TimeSlotPicker isTime={isTime} onConfirmTime={(range) => (chosen = range)} />,
  });
  return chosen;
}
