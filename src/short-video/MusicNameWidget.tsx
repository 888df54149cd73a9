/**
 * The name of a clip's background music in a small pill behind a note, with a close button on its
 * corner. A name longer than 16 characters runs as a marquee, 10 px a second from right to left.
 */
import type { CSSProperties, ReactNode } from "react";
import { StatefulComponent } from "../toolkit";
import { CloseIcon, MusicNoteIcon } from "./icons";
import { TapButton } from "./TapButton";

/**
 * A missing or null name is shown as 未知名称; a missing or null `onClosed` leaves the close button
 * drawn but without effect.
 */
export interface MusicNameWidgetProps {
  music_name?: string | null;
  onClosed?: (() => void) | null;
}

const kMaxStillLength = 16;
/**
 * Copies laid end to end, so that the text seems endless until the offset reaches the end and
 * jumps to 0.
 */
const kCopies = 100;
const kFontSize = 12;
const kGap = 24;
/**
 * Tied to the 0.5 px step in `tick`: 20 ticks a second make 10 px. Changing one without the other
 * changes the speed.
 */
export const kMarqueeTickMs = 50;

export class MusicNameWidget extends StatefulComponent<MusicNameWidgetProps> {
  nameList: string[] = [];
  shownName: string | null = null;
  marqueeOffset = 0;
  /**
   * While false the interval goes on firing, but `tick` leaves the offset where it is.
   */
  private marqueeRunning = true;
  /**
   * Null while the plain form is drawn, since React clears the ref when the strip goes.
   */
  private marquee: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private resume: ReturnType<typeof setTimeout> | null = null;

  constructor(props: MusicNameWidgetProps) {
    super(props);
    // Filled here so that the first build already has its name and copies.
    this.updateDatas(props.music_name);
  }

  override initState(): void {
    // One interval serves the widget's whole life, for short names too, so a later change to a
    // long name needs no new one.
    this.timer = setInterval(() => this.tick(), kMarqueeTickMs);
  }

  override didUpdateWidget(): void {
    const name = this.props.music_name ?? null;
    // The same string again leaves a running marquee at its place.
    if (this.shownName === name) return;
    // A new name: the marquee stops and, for a long one, starts again from the beginning.
    this.marqueeRunning = false;
    this.updateDatas(name);
    this.rebuild();
    // A second new name within 500 ms drops the first restart, so the pause counts from the latest
    // name.
    if (this.resume) clearTimeout(this.resume);
    if ((this.shownName ?? "").length >= kMaxStillLength) {
      this.resume = setTimeout(() => {
        this.resume = null;
        // The jump comes before the flag, so the first tick counts from 0.
        this.jumpTo(0);
        this.marqueeRunning = true;
      }, 500);
    }
  }

  override dispose(): void {
    if (this.timer) clearInterval(this.timer);
    if (this.resume) clearTimeout(this.resume);
  }

  private updateDatas(name: string | null | undefined): void {
    this.shownName = name ?? "未知名称";
    this.nameList = Array.from({ length: kCopies }, () => this.shownName!);
  }

  /**
   * Decides both the form drawn and whether `tick` moves, so the two agree. `length` counts UTF-16
   * units: most emoji count as two or more.
   */
  private get scrolls(): boolean {
    return (this.shownName ?? "").length > kMaxStillLength;
  }

  /** How far the marquee can move: measured, or from the text where nothing is laid out. */
  private maxExtent(): number {
    const el = this.marquee;
    if (el && el.scrollWidth > 0) return el.scrollWidth - el.clientWidth;
    // For 17 characters: 100 × (17 × 12 + 24) − 160 = 22640 px, about 38 minutes at 10 px a
    // second.
    return kCopies * ((this.shownName ?? "").length * kFontSize + kGap) - 160;
  }

  private jumpTo(offset: number): void {
    // The field is the true position. `scrollLeft` is written and not read back, since a browser
    // may round it and lose the half pixels.
    this.marqueeOffset = offset;
    if (this.marquee) this.marquee.scrollLeft = offset;
  }

  private tick(): void {
    if (!this.marqueeRunning || !this.scrolls) return;
    if (this.marqueeOffset >= this.maxExtent()) this.jumpTo(0);
    else this.jumpTo(this.marqueeOffset + 0.5);
  }

  build(): ReactNode {
    const close = (
      <TapButton label="移除音乐" style={styles.close} onTap={() => this.props.onClosed?.()}>
        <CloseIcon size={10} />
      </TapButton>
    );
    return (
      <div style={styles.pill} data-music-name={this.scrolls ? "marquee" : "plain"}>
        <MusicNoteIcon />
        {this.scrolls ? (
          <div ref={(el) => void (this.marquee = el)} style={styles.marquee} data-marquee="">
            {this.nameList.map((name, i) => (
              <span key={i} style={styles.item}>
                {name}
              </span>
            ))}
          </div>
        ) : (
          <span style={styles.name}>{this.shownName}</span>
        )}
        {close}
      </div>
    );
  }
}

/**
 * `kFontSize` and `kGap` are shared with the estimate in `maxExtent`, so a change to either
 * reaches the drawing and the estimate together.
 */
const styles = {
  pill: {
    position: "relative",
    display: "inline-flex",
    alignItems: "center",
    gap: 4,
    maxWidth: 180,
    height: 26,
    padding: "0 12px 0 8px",
    borderRadius: 13,
    background: "rgba(0,0,0,0.45)",
    color: "#fff",
    fontSize: kFontSize,
  },
  marquee: { display: "flex", overflow: "hidden", whiteSpace: "nowrap", flex: 1, pointerEvents: "none" },
  item: { flex: "none", paddingRight: kGap },
  name: { whiteSpace: "nowrap" },
  close: {
    position: "absolute",
    top: -5,
    right: -5,
    width: 16,
    height: 16,
    borderRadius: 8,
    background: "rgba(0,0,0,0.7)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
  },
} satisfies Record<string, CSSProperties>;
