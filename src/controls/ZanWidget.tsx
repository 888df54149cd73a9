/**
 * The like toggle of the people lists. A tap on the grey heart plays a shrink-and-grow of the
 * coloured one and reports the like when it has ended (400 ms later); a tap on the coloured heart
 * reports the unlike at once.
 */
import type { CSSProperties } from "react";
import {
  AnimationController,
  argb,
  GestureDetector,
  StatefulComponent,
  type AnimationStatus,
} from "../toolkit";
import { MyColors } from "../core/MyColors";
import { AssetImage } from "./image/AssetImage";

export interface ZanWidgetProps {
  /** Width of the heart. */
  width: number;
  /** Kept for the callers; the heart's height follows its width. */
  height: number;
  isAlreadyZan: boolean;
  /** Told the new like flag. */
  onClicked?: ((isZan: boolean) => void) | null;
}

/** 0 unliked, 1 liked, 2 the like animation running. */
export type ZanStatus = 0 | 1 | 2;

export class ZanWidget extends StatefulComponent<ZanWidgetProps> {
  isAlreadyZan = this.props.isAlreadyZan;
  status: ZanStatus = this.isAlreadyZan ? 1 : 0;
  readonly controller = new AnimationController({ duration: 200 });

  override initState() {
    this.status = this.isAlreadyZan ? 1 : 0;
    this.controller.addStatusListener(this.onStatus);
    this.controller.addListener(this.onTick);
  }

  override didUpdateWidget() {
    // The owner's flag wins on a rebuild, except over a like that is still playing: that one ends
    // and is reported as a like, so what is shown and what is reported agree.
    if (this.status === 2) return;
    this.rebuild(() => {
      this.isAlreadyZan = this.props.isAlreadyZan;
      this.status = this.isAlreadyZan ? 1 : 0;
    });
  }

  override dispose() {
    this.controller.dispose();
  }

  private onTick = () => this.rebuild();

  private onStatus = (status: AnimationStatus) => {
    if (status === "completed") {
      void this.controller.reverse();
    } else if (status === "dismissed" && this.status === 2) {
      this.status = 1;
      this.props.onClicked?.(this.isAlreadyZan);
      this.rebuild();
    }
  };

  onTap = () => {
    // A tap while the like plays is ignored: the like is already on its way.
    if (this.status === 2) return;
    this.isAlreadyZan = !this.isAlreadyZan;
    if (this.isAlreadyZan) {
      this.rebuild(() => (this.status = 2));
      void this.controller.forward();
    } else {
      this.props.onClicked?.(false);
      this.rebuild(() => (this.status = this.status === 0 ? 1 : 0));
    }
  };

  build() {
    const { width } = this.props;
    const liked = this.status !== 0;
    const scale = this.status === 2 ? 1 - this.controller.value : 1;
    return (
      <GestureDetector onTap={this.onTap} style={styles.tap}>
        <span
          role="button"
          aria-pressed={liked}
          aria-label={liked ? "已喜欢" : "喜欢"}
          data-status={this.status}
          style={{ ...styles.heart, transform: scale === 1 ? undefined : `scale(${scale})` }}
        >
          <AssetImage
            src={liked ? "assets/v3/person_like.png" : "assets/v3/person_like_null.png"}
            width={width}
            fit="fitWidth"
            color={liked ? kActiveColor : kGrey}
          />
        </span>
      </GestureDetector>
    );
  }
}

const kActiveColor = MyColors.active_color;
const kGrey = argb(0xffbbbbbb);

const styles = {
  tap: { display: "inline-block", cursor: "pointer" },
  heart: { display: "inline-block", transformOrigin: "center", lineHeight: 0 },
} satisfies Record<string, CSSProperties>;
