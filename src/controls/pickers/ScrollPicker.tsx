/**
 * One wheel in the chooser frame, for a plain list (profession, report type, payment type, a form
 * row's choices). "确定" reports the centred index and closes the sheet; "取消" only closes it. The
 * wheel starts at `initialItem` (the first item by default), so confirming an untouched wheel keeps
 * the choice it opened on. Over an empty list "确定" reports nothing.
 *
 *   const i = await showScrollPicker({ count: items.length, builder: (i) => <span>{items[i]}</span> });
 */
import { Component, type ReactNode } from "react";
import { argb, Navigator, showModalBottomSheet } from "../../toolkit";
import { FixedExtentScrollController } from "./FixedExtentScrollController";
import { PickerSheetFrame } from "./PickerSheetFrame";
import { PickerWheel } from "./PickerWheel";

export interface ScrollPickerProps {
  builder: (index: number) => ReactNode;
  count: number;
  onItemSelected?: ((index: number) => void) | null;
  initialItem?: number;
}

export class ScrollPicker extends Component<ScrollPickerProps> {
  private readonly controller = new FixedExtentScrollController(this.props.initialItem ?? 0);
  /** The index the wheel last reported. */
  selectedIndex = this.controller.initialItem;

  private readonly confirm = () => {
    if (this.props.count > 0) this.props.onItemSelected?.(Math.min(this.selectedIndex, this.props.count - 1));
    Navigator.pop();
  };

  override render(): ReactNode {
    return (
      <PickerSheetFrame onCancel={() => Navigator.pop()} onConfirm={this.confirm} headerColor="#fff">
        <PickerWheel
          count={this.props.count}
          itemExtent={25}
          builder={this.props.builder}
          controller={this.controller}
          useMagnifier
          magnification={1.5}
          onSelectedItemChanged={(i) => (this.selectedIndex = i)}
        />
      </PickerSheetFrame>
    );
  }
}

export interface ShowScrollPickerOptions {
  count: number;
  builder: (index: number) => ReactNode;
  /** The item the wheel opens on (the first by default). */
  initialItem?: number;
}

/**
 * Opens the wheel in a bottom sheet; settles with the chosen index, or undefined when cancelled.
 * An empty list opens nothing.
 */
export async function showScrollPicker({
  count,
  builder,
  initialItem,
}: ShowScrollPickerOptions): Promise<number | undefined> {
  if (count <= 0) return undefined;
  let chosen: number | undefined;
  await showModalBottomSheet({
    builder: () => (
      <ScrollPicker
        count={count}
        builder={builder}
        initialItem={initialItem}
        onItemSelected={(i) => (chosen = i)}
      />
    ),
  });
  return chosen;
}

/** A wheel item as the app's choosers draw it: the text centred, at 14 unless given. */
export function pickerItemText(text: string, fontSize = 14): ReactNode {
  return <span style={{ fontSize, color: argb(0xff333333) }}>{text}</span>;
}
