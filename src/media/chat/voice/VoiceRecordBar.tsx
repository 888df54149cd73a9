/**
 * The hold-to-talk bar that stands in the input row in voice mode, and the overlay over the chat
 * body while a recording runs. Both follow one `VoiceRecordSession`.
 */
import type { CSSProperties, PointerEvent, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { AssetImage } from "../../../controls/image/AssetImage";
import { MyColors } from "../../../core/MyColors";
import { StatefulComponent } from "../../../toolkit";
import type { RecordState, VoiceRecordSession } from "./VoiceRecordSession";

/**
 * The `Record` over `RecordState` makes a state without a label a type error.
 */
const barLabels: Record<RecordState, string> = {
  none: "按住说话",
  recording: "松开结束",
  cancel: "松手取消发送",
};

/**
 * "none" is left out of the keys because the overlay returns before the lookup in that state, so
 * each key here has both an icon and a text.
 */
const overlays: Record<Exclude<RecordState, "none">, { icon: string; text: string }> = {
  recording: { icon: "assets/images/ico_yuyin.png", text: "上滑取消发送" },
  cancel: { icon: "assets/images/ico_lajitong.png", text: "松手取消发送" },
};

/** Redraws on every change of the session's record state. */
abstract class FollowsRecordState<P extends { session: VoiceRecordSession }> extends StatefulComponent<P> {
  /**
   * Stays null until `initState` runs, which is why `dispose` reaches it with `?.`.
   */
  private subscription: Subscription | null = null;
  /** The state the first build draws: the states' first emission, at mount, is no change. */
  private followed = this.props.session.state;

  override initState(): void {
    // The subject behind `states` hands its current value to a new subscriber at once, inside this
    // call. Comparing with `followed` drops that emission, so no rebuild is asked for while the
    // widget is still mounting.
    this.subscription = this.props.session.states.subscribe((state) => {
      if (state === this.followed) return;
      this.followed = state;
      this.rebuild();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
  }
}

export class VoiceRecordBar extends FollowsRecordState<{ session: VoiceRecordSession }> {
  private down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming to the bar after the finger has left it. The bar is
    // only 35 high and the cancel slide goes upwards, so without capture the slide or the release
    // could be missed. The optional call skips elements that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this.props.session.press(e.clientY);
  };
  private moved = (e: PointerEvent<HTMLDivElement>) => this.props.session.move(e.clientY);
  private up = () => void this.props.session.release();
  /**
   * A pointer cancel means no pointer up will follow, so this is the handler that has to end the
   * press; it drops the clip even if the finger was outside the cancel zone.
   */
  private lost = () => void this.props.session.abort();

  override build(): ReactNode {
    const state = this.props.session.state;
    return (
      <div
        style={styles.bar}
        data-voice-bar={state}
        onPointerDown={this.down}
        onPointerMove={this.moved}
        onPointerUp={this.up}
        onPointerCancel={this.lost}
        onContextMenu={(e) => e.preventDefault()}
      >
        <AssetImage src="assets/v4/chat13.png" width={24} height={24} />
        <span style={styles.label}>{barLabels[state]}</span>
      </div>
    );
  }
}

export class VoiceRecordOverlay extends FollowsRecordState<{ session: VoiceRecordSession }> {
  override build(): ReactNode {
    const state = this.props.session.state;
    // Besides hiding the overlay, this narrows `state` to the two keys that `overlays` has.
    if (state === "none") return null;
    const { icon, text } = overlays[state];
    return (
      <div style={styles.cover} data-voice-overlay={state}>
        <div style={styles.box}>
          <AssetImage src={icon} width={78} height={78} />
          <span style={styles.overlayText}>{text}</span>
        </div>
      </div>
    );
  }
}

/**
 * `touchAction: "none"` stops the browser from taking the upward slide as a scroll, which would
 * cancel the pointer and abort the recording. `pointerEvents: "none"` lets touches pass through
 * the cover, which fills its nearest positioned ancestor.
 */
const styles = {
  bar: {
    height: 35,
    margin: "10px 0",
    borderRadius: 6,
    background: MyColors.active_color2,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    userSelect: "none",
    WebkitUserSelect: "none",
    touchAction: "none",
    cursor: "pointer",
    flex: 1,
  },
  label: { color: "#fff", fontSize: 16 },
  cover: {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  box: {
    width: 160,
    height: 160,
    borderRadius: 12,
    background: "rgba(0, 0, 0, 0.5)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
  },
  overlayText: { color: "#fff", fontSize: 16 },
} satisfies Record<string, CSSProperties>;
