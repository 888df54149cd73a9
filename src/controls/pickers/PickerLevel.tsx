/**
 * One wheel of a `MultiLevelScrollPicker`. Its owner replaces its items with `setLevel` when a
 * choice on a wheel to its left changes them; the wheel then starts again at its first item.
 */
import type { ReactNode } from "react";
import { debugPrint } from "../../base/debug";
import { StatefulComponent } from "../../toolkit";
import { FixedExtentScrollController } from "./FixedExtentScrollController";
import type { LevelData } from "./LevelData";
import { PickerWheel } from "./PickerWheel";

export interface PickerLevelProps {
  levelData: LevelData;
  capStart?: boolean;
  capEnd?: boolean;
}

export class PickerLevel extends StatefulComponent<PickerLevelProps> {
  readonly controller: FixedExtentScrollController;
  levelData: LevelData;
  /** Once `setLevel` has replaced the items, the owner's re-renders no longer bring its first ones back. */
  private replaced = false;

  constructor(props: PickerLevelProps) {
    super(props);
    this.levelData = props.levelData;
    this.controller = new FixedExtentScrollController(props.levelData.index);
  }

  override didUpdateWidget(old: PickerLevelProps): void {
    // A re-render keeps the wheel where it is and only picks up the owner's fresh description.
    if (!this.replaced && old.levelData !== this.props.levelData)
      this.rebuild(() => (this.levelData = this.props.levelData));
  }

  setLevel(levelData: LevelData): void {
    this.rebuild(() => {
      this.levelData = levelData;
      this.replaced = true;
      debugPrint(`index:${this.controller.selectedItem}`);
      this.controller.jumpToItem(0);
    });
  }

  private readonly onSelectedItemChanged = (index: number) => {
    this.levelData.onItemSelected?.(index);
  };

  override toString(): string {
    return `PickerLevelState(${this.controller.selectedItem}/${this.levelData.count})`;
  }

  build(): ReactNode {
    const { count, builder } = this.levelData;
    return (
      <PickerWheel
        count={count}
        itemExtent={35}
        builder={builder}
        controller={this.controller}
        onSelectedItemChanged={this.onSelectedItemChanged}
        capStart={this.props.capStart}
        capEnd={this.props.capEnd}
      />
    );
  }
}
