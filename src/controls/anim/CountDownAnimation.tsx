/** A round badge that counts down to a moment once a second and calls back when it has passed. */
import type { CSSProperties } from "react";
import { secondToMinute } from "../../core/timeText";
import { argbWithOpacity, StatefulComponent } from "../../toolkit";

export interface CountDownAnimationProps {
  endTime: Date;
  /** Added to the current time before each comparison, in ms; null counts as none. */
  offset?: number | null;
  /** Every "{time}" in it becomes the remaining time. */
  text?: string | null;
  onEndCall?: (() => void) | null;
}

/** "mm:ss" above a minute (minutes may run past two digits), else the seconds alone: "60", "09". */
export function formatRemaining(seconds: number): string {
  if (seconds > 60) return secondToMinute(seconds);
  return String(seconds).padStart(2, "0");
}

export class CountDownAnimation extends StatefulComponent<CountDownAnimationProps> {
  timer: ReturnType<typeof setInterval> | null = null;
  timeText = "";

  override initState() {
    this.timer = setInterval(this.onTime, 1000);
    this.onTime();
  }

  override dispose() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // Reads the props on every tick, so a new end time counts from the next tick on.
  private onTime = () => {
    const { endTime, offset, onEndCall } = this.props;
    const remaining = Math.trunc((endTime.getTime() - (Date.now() + (offset ?? 0))) / 1000);
    if (remaining < 0) {
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
      onEndCall?.();
      return;
    }
    this.rebuild(() => (this.timeText = formatRemaining(remaining)));
  };

  build() {
    const { text } = this.props;
    return (
      <div style={styles.badge} data-countdown="">
        {text == null ? null : <span style={styles.text}>{text.replaceAll("{time}", this.timeText)}</span>}
      </div>
    );
  }
}

const styles = {
  badge: {
    boxSizing: "border-box",
    width: 80,
    height: 80,
    padding: 8,
    borderRadius: 60,
    background: argbWithOpacity(0xff9e9e9e, 0.8),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    color: "#000",
    lineHeight: 1.2,
    fontSize: 14,
    textAlign: "center",
    whiteSpace: "pre-wrap",
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  },
} satisfies Record<string, CSSProperties>;
