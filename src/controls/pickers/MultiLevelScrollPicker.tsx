/**
 * Several dependent wheels side by side in the chooser frame: province, city and district, or
 * year, month and day. "确定" calls `onConfirm` (the owner reads its own indices) and then closes
 * the sheet; "取消" only closes it. The owner reaches `setLevel` through a ref when a choice on one
 * wheel changes the items of the next.
 */
import { createRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { debugPrint } from "../../base/debug";
import { Navigator, StatefulComponent } from "../../toolkit";
import type { LevelData } from "./LevelData";
import { PickerLevel } from "./PickerLevel";
import { PickerSheetFrame } from "./PickerSheetFrame";

export interface MultiLevelScrollPickerProps {
  levels: LevelData[];
  onConfirm?: (() => void) | null;
}

export class MultiLevelScrollPicker extends StatefulComponent<MultiLevelScrollPickerProps> {
  /** The wheels, left to right. */
  readonly levelKeys: RefObject<PickerLevel | null>[] = [];

  /** Replaces the items of wheel `index` (0 is the leftmost); an index without a wheel does nothing. */
  setLevel(index: number, levelData: LevelData): void {
    debugPrint(`setLevel ${index}`);
    if (index < 0 || index >= this.levelKeys.length) return;
    const level = this.levelKeys[index].current;
    if (!level) return;
    debugPrint(`state:${level.toString()}`);
    level.setLevel(levelData);
  }

  private readonly confirm = () => {
    this.props.onConfirm?.();
    Navigator.pop();
  };

  build(): ReactNode {
    const { levels } = this.props;
    // The wheels keep their places across re-renders (pop-up routes render on every frame).
    while (this.levelKeys.length < levels.length) this.levelKeys.push(createRef<PickerLevel>());
    this.levelKeys.length = levels.length;
    return (
      <PickerSheetFrame onCancel={() => Navigator.pop()} onConfirm={this.confirm}>
        {levels.map((level, i) => (
          <div key={i} style={styles.level}>
            <PickerLevel
              ref={this.levelKeys[i]}
              levelData={level}
              capStart={i === 0}
              capEnd={i === levels.length - 1}
            />
          </div>
        ))}
      </PickerSheetFrame>
    );
  }
}

const styles = {
  level: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties>;
