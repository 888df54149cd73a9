/**
 * The caller's call time running down: once a second the count drops by one and the owner hears
 * the new value. The count lives in the owner (it hands it in again on each build).
 */
import type { CSSProperties, ReactNode } from "react";
import { secondToMinute } from "../core/timeText";
import { StatefulComponent } from "../toolkit";

export interface CountDownWidgetProps {
  /** The seconds left when the control starts or is handed a new count. */
  count: number;
  onTimeChanged?: (count: number) => void;
}

export class CountDownWidget extends StatefulComponent<CountDownWidgetProps> {
  private count = this.props.count;
  private timer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  override didUpdateWidget(old: CountDownWidgetProps): void {
    if (old.count !== this.props.count) this.count = this.props.count;
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
  }

  private tick(): void {
    this.count -= 1;
    this.props.onTimeChanged?.(this.count);
    if (this.mounted) this.rebuild();
  }

  override build(): ReactNode {
    return (
      <span style={style} data-count-down={this.count}>
        {secondToMinute(Math.max(0, this.count))}
      </span>
    );
  }
}

const style: CSSProperties = { color: "#fff", fontSize: 20, fontVariantNumeric: "tabular-nums" };
