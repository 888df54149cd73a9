/**
 * The second introduction hint, once the first was tapped: a dog sitting at the right edge with
 * the caption "Tesmora介绍". It slides out to the right while another screen's list scrolls
 * (`UpdateHomeIntroduceEvent` false) and comes back when the scroll ends (true).
 */
import type { CSSProperties, ReactNode } from "react";
import type { Subscription } from "rxjs";
import { AssetImage } from "../../controls/image/AssetImage";
import { TapWidget } from "../../controls/TapWidget";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateHomeIntroduceEvent } from "../../core/events/UpdateHomeIntroduceEvent";
import { AnimationController, CurvedAnimation, Curves, StatefulComponent } from "../../toolkit";
import { kLabelBackground } from "./IntroduceAnimationWidget";

export interface IntroduceAnimationWidget2Props {
  onTap: () => void;
}

/**
 * The width in pixels while fully shown. The picture and caption keep their own size, and the box
 * clips whatever does not fit.
 */
const FULL_WIDTH = 55;

/**
 * Only the box's width is animated. Its content does not shrink, so with the box laid against a
 * right edge the dog appears to move out of view there.
 */
export class IntroduceAnimationWidget2 extends StatefulComponent<IntroduceAnimationWidget2Props> {
  /** 0 shown, 1 hidden. */
  private readonly controller = new AnimationController({ duration: 300 });
  /**
   * The first curve shapes hiding, the second the way back. Hiding therefore starts slowly, and so
   * does the return, since the sine curve is run from its flat end.
   */
  private readonly animation = new CurvedAnimation(this.controller, Curves.easeInCubic, Curves.easeOutSine);
  private subscription: Subscription | null = null;

  override initState(): void {
    this.controller.addListener(this.onTick);
    // Events may repeat: reverse at 0 and forward at 1 leave the width as it is, and a change in
    // mid-slide continues from the current value.
    this.subscription = EventBusUtil.eventBus.on(UpdateHomeIntroduceEvent).subscribe((e) => {
      if (e.show) void this.controller.reverse();
      else void this.controller.forward();
    });
  }

  override dispose(): void {
    // Ended first, so no event reaches the released controller.
    this.subscription?.unsubscribe();
    this.subscription = null;
    // The curve was built on the controller, so it is released first.
    this.animation.dispose();
    this.controller.dispose();
  }

  /**
   * The width affects layout, so each frame goes through a rebuild.
   */
  private readonly onTick = () => this.rebuild();

  build(): ReactNode {
    // An eased value of 0 gives 55, 0.5 gives 27.5 and 1 gives 0.
    const width = FULL_WIDTH - FULL_WIDTH * this.animation.value;
    return (
      <TapWidget onTap={this.props.onTap}>
        <div
          role="button"
          aria-label="Tesmora介绍"
          style={{ ...styles.box, width }}
          data-introduce-hint="2"
          data-hint-width={width}
        >
          <div style={styles.content}>
            <AssetImage src="assets/v3/dog_thanks.png" height={60} fit="fitHeight" />
            <span style={styles.label}>Tesmora介绍</span>
          </div>
        </div>
      </TapWidget>
    );
  }
}

const styles = {
  box: {
    height: 80,
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
    justifyContent: "flex-start",
    cursor: "pointer",
  },
  content: {
    position: "relative",
    flex: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingBottom: 8,
  },
  label: {
    position: "absolute",
    bottom: 0,
    left: "50%",
    transform: "translateX(-50%)",
    padding: "1px 4px",
    borderRadius: 4,
    whiteSpace: "nowrap",
    fontSize: 9,
    color: "#fff",
    background: kLabelBackground,
  },
} satisfies Record<string, CSSProperties>;
