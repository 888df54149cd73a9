/**
 * The cut strip under the edit page's preview: thumbnails of the clip in a row that scrolls, with
 * a window between two handles over it. A handle's drag sets the window's length (on the bar's
 * scale, `maxDuration` across it); the strip's scroll moves the range's start (on the strip's
 * scale, `interval` per cell). Each drag or scroll is told at its start and its range at its end.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import { Common } from "../core/Common";
import { MediaQuery, StatefulComponent } from "../toolkit";

/** A chosen range of a clip, in milliseconds. */
export class RangeDuration {
  constructor(
    readonly startDuration: number,
    readonly endDuration: number,
  ) {}
}

export interface VideoRangeSliderAsWeixinProps {
  minDuration: number;
  maxDuration: number;
  interval: number;
  barWidth: number;
  onStart?: (() => void) | null;
  onChooseDuration: (range: RangeDuration) => void;
  /** The owner's list, read at every build: a thumbnail that came since shows at the next. */
  thumbList: Array<Uint8Array | null>;
  /** One entry per cell; only its length counts. */
  placeholders: number[];
}

const kHeight = 58;
const kHandle = 14;
/** A scroll counts as ended once the strip has rested this long. */
export const kScrollRestMs = 150;

/** The span (whole 100 ms) and the range a slider state reports. */
export function sliderRange(
  { barWidth, maxDuration, interval }: { barWidth: number; maxDuration: number; interval: number },
  startOffset: number,
  endOffset: number,
  scroll: number,
): { span: number; range: RangeDuration } {
  const s = Math.trunc(((barWidth - endOffset - startOffset) / barWidth) * maxDuration);
  const start = Math.trunc(((startOffset + scroll) / (barWidth / 10)) * interval);
  const span = Math.trunc(s / 100) * 100;
  return { span, range: new RangeDuration(start, start + span) };
}

/** The furthest a handle may go in, given the other's inset: the window keeps `minDuration`. */
export function handleLimit(
  { barWidth, minDuration, maxDuration }: { barWidth: number; minDuration: number; maxDuration: number },
  otherOffset: number,
): number {
  return barWidth - (minDuration / maxDuration + otherOffset / barWidth) * barWidth;
}

export class VideoRangeSliderAsWeixin extends StatefulComponent<VideoRangeSliderAsWeixinProps> {
  private startOffset = 0;
  private endOffset = 0;
  private strip: HTMLDivElement | null = null;
  private dragging: { end: boolean; x: number; id: number } | null = null;
  private scrolling = false;
  private rest: ReturnType<typeof setTimeout> | null = null;
  private urls = new Map<Uint8Array, string>();

  private get cellWidth(): number {
    return this.props.barWidth / 10;
  }

  override dispose(): void {
    if (this.rest) clearTimeout(this.rest);
    for (const url of this.urls.values()) URL.revokeObjectURL?.(url);
    this.urls.clear();
  }

  private report(): void {
    const { range } = sliderRange(this.props, this.startOffset, this.endOffset, this.strip?.scrollLeft ?? 0);
    this.props.onChooseDuration(range);
  }

  private readonly down = (end: boolean) => (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this.dragging = { end, x: e.clientX, id: e.pointerId };
    this.props.onStart?.();
  };

  private readonly move = (e: PointerEvent<HTMLDivElement>) => {
    const d = this.dragging;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    d.x = e.clientX;
    // A movement that would carry the handle past a limit is dropped whole: the handle stays.
    if (d.end) {
      const c = this.endOffset - dx;
      if (dx !== 0 && c >= 0 && c <= handleLimit(this.props, this.startOffset))
        this.rebuild(() => (this.endOffset = c));
    } else {
      const c = this.startOffset + dx;
      if (dx !== 0 && c >= 0 && c <= handleLimit(this.props, this.endOffset))
        this.rebuild(() => (this.startOffset = c));
    }
  };

  private readonly up = (e: PointerEvent<HTMLDivElement>) => {
    if (!this.dragging || this.dragging.id !== e.pointerId) return;
    this.dragging = null;
    this.report();
  };

  private readonly onScroll = () => {
    if (!this.scrolling) {
      this.scrolling = true;
      this.props.onStart?.();
    }
    if (this.rest) clearTimeout(this.rest);
    this.rest = setTimeout(() => {
      this.rest = null;
      this.scrolling = false;
      if (this.mounted) this.report();
    }, kScrollRestMs);
  };

  private thumbUrl(bytes: Uint8Array): string {
    let url = this.urls.get(bytes);
    if (!url) {
      const head = new TextDecoder().decode(bytes.subarray(0, 16)).trimStart();
      const type = head.startsWith("<") ? "image/svg+xml" : "image/jpeg";
      url =
        typeof URL.createObjectURL === "function"
          ? URL.createObjectURL(new Blob([bytes.slice()], { type }))
          : "";
      this.urls.set(bytes, url);
    }
    return url;
  }

  private handle(end: boolean): ReactNode {
    return (
      <div
        role="slider"
        aria-label={end ? "结束" : "开始"}
        aria-valuenow={end ? this.endOffset : this.startOffset}
        data-handle={end ? "end" : "start"}
        style={{ ...styles.handle, ...(end ? { right: this.endOffset } : { left: this.startOffset }) }}
        onPointerDown={this.down(end)}
        onPointerMove={this.move}
        onPointerUp={this.up}
        onPointerCancel={this.up}
      >
        <span style={{ ...styles.grip, width: 2, [end ? "right" : "left"]: 3 }} />
        <span style={{ ...styles.grip, width: 1, [end ? "right" : "left"]: 8 }} />
      </div>
    );
  }

  build(): ReactNode {
    const { barWidth, thumbList, placeholders } = this.props;
    const { span } = sliderRange(this.props, this.startOffset, this.endOffset, 0);
    const side = (MediaQuery.of().size.width - barWidth) / 2;
    return (
      <div style={{ ...styles.slider, width: barWidth, marginLeft: side }} data-range-slider="">
        <span style={{ ...styles.label, fontSize: Common.fontSize13 }} data-span-label="">
          {`${(span / 1000).toFixed(1)}s`}
        </span>
        <div ref={(el) => void (this.strip = el)} style={styles.strip} onScroll={this.onScroll} data-strip="">
          {placeholders.map((_, i) => {
            const bytes = thumbList[i];
            return (
              <div key={i} style={{ ...styles.cell, width: this.cellWidth }} data-cell={i}>
                {bytes && bytes.length > 0 && (
                  <img src={this.thumbUrl(bytes)} alt="" style={styles.cellImage} />
                )}
              </div>
            );
          })}
        </div>
        <div style={{ ...styles.dim, left: 0, width: this.startOffset }} />
        <div style={{ ...styles.dim, right: 0, width: this.endOffset }} />
        <div style={{ ...styles.window, left: this.startOffset, right: this.endOffset }} />
        {this.handle(false)}
        {this.handle(true)}
      </div>
    );
  }
}

const styles = {
  slider: { position: "relative", height: kHeight },
  label: { position: "absolute", right: 0, bottom: kHeight + 4, color: "#fff", pointerEvents: "none" },
  strip: {
    display: "flex",
    height: kHeight,
    overflowX: "auto",
    overflowY: "hidden",
    scrollbarWidth: "none",
  },
  cell: { flex: "none", height: kHeight, background: "#222" },
  cellImage: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  dim: {
    position: "absolute",
    top: 0,
    height: kHeight,
    background: "rgba(0,0,0,0.5)",
    pointerEvents: "none",
  },
  window: {
    position: "absolute",
    top: 0,
    height: kHeight,
    boxSizing: "border-box",
    borderTop: "2px solid #000",
    borderBottom: "2px solid #000",
    background: "rgba(255,255,255,0.08)",
    pointerEvents: "none",
  },
  handle: {
    position: "absolute",
    top: 0,
    width: kHandle,
    height: kHeight,
    background: "#000",
    touchAction: "none",
    cursor: "ew-resize",
  },
  grip: { position: "absolute", top: 18, height: 22, background: "#fff", borderRadius: 1 },
} satisfies Record<string, CSSProperties>;
