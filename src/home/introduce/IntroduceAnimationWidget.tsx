/**
 * The first introduction hint: every 11 seconds a dog runs across the whole screen in 10 seconds,
 * carrying a label that alternates between "点我啊" and "追我啊". A tap on the dog reports `onTap`.
 * The home screen lays it as a strip across the full width; the strip itself lets touches through.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import {
  AnimationController,
  argbWithOpacity,
  GestureDetector,
  MediaQuery,
  StatefulComponent,
} from "../../toolkit";
import { AssetImage } from "../../controls/image/AssetImage";

export interface IntroduceAnimationWidgetProps {
  onTap: () => void;
}

/** The accent colour at 80 %, the ground of both hints' labels. */
export const kLabelBackground = argbWithOpacity(0xffce9263, 0.8);

const RUN_PERIOD_MS = 11_000;
const RUN_MS = 10_000;

export class IntroduceAnimationWidget extends StatefulComponent<IntroduceAnimationWidgetProps> {
  /** The dog's left edge in screen widths: from out of view at the left to out of view at the right. */
  private readonly controller = new AnimationController({
    lowerBound: -0.5,
    upperBound: 1.5,
    duration: RUN_MS,
  });
  private timer: ReturnType<typeof setInterval> | null = null;
  private tapLabel = false;
  /** The run the browser animates, where it animates elements. */
  private running: Animation | null = null;

  override initState(): void {
    this.controller.addListener(this.onTick);
    this.timer = setInterval(this.run, RUN_PERIOD_MS);
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.running?.cancel();
    this.running = null;
    this.controller.dispose();
  }

  private readonly mover = createRef<HTMLDivElement>();
  private readonly dog = createRef<HTMLDivElement>();

  private left(): number {
    return this.controller.value * MediaQuery.of().size.width;
  }

  // Each frame of a run moves the dog without a redraw: only its offset changes, which the
  // compositor applies without a layout.
  private readonly onTick = () => {
    const left = this.left();
    if (this.mover.current) this.mover.current.style.transform = `translateX(${left}px)`;
    this.dog.current?.setAttribute("data-dog-left", String(left));
  };

  private readonly run = () => {
    this.tapLabel = !this.tapLabel;
    this.controller.reset();
    this.rebuild();
    if (!this.runOnCompositor()) void this.controller.forward();
  };

  /**
   * The run as an animation of the dog's own, at the same even pace: the page draws no frame for
   * it, so a tap elsewhere is not held up behind one. It keeps the dog at the right until the next
   * run. False where elements cannot be animated (the controller runs it then).
   */
  private runOnCompositor(): boolean {
    const el = this.mover.current;
    if (!el || typeof el.animate !== "function") return false;
    this.running?.cancel();
    const width = MediaQuery.of().size.width;
    const { lowerBound, upperBound } = this.controller;
    this.running = el.animate(
      [
        { transform: `translateX(${lowerBound * width}px)` },
        { transform: `translateX(${upperBound * width}px)` },
      ],
      { duration: RUN_MS, easing: "linear", fill: "forwards" },
    );
    return true;
  }

  build(): ReactNode {
    const left = this.left();
    return (
      <div style={styles.strip} data-introduce-hint="1">
        <div ref={this.mover} style={{ ...styles.dog, transform: `translateX(${left}px)` }}>
          <GestureDetector onTap={this.props.onTap}>
            <div
              ref={this.dog}
              role="button"
              aria-label="Tesmora介绍"
              data-dog-left={left}
              style={styles.dogInner}
            >
              <AssetImage src="assets/game/game_loading.webp" height={50} fit="fitHeight" />
              <span style={styles.label}>{this.tapLabel ? "点我啊" : "追我啊"}</span>
            </div>
          </GestureDetector>
        </div>
      </div>
    );
  }
}

const styles = {
  strip: { position: "relative", width: "100%", height: 50, overflow: "hidden", pointerEvents: "none" },
  dog: { position: "absolute", left: 0, top: 0, height: 50, pointerEvents: "auto", cursor: "pointer" },
  dogInner: { position: "relative", height: 50, display: "flex", alignItems: "center" },
  label: {
    position: "absolute",
    left: "50%",
    top: "50%",
    transform: "translate(calc(-50% - 46px), -50%)",
    padding: "2px 6px",
    borderRadius: 4,
    whiteSpace: "nowrap",
    fontSize: 11,
    color: "#fff",
    background: kLabelBackground,
  },
} satisfies Record<string, CSSProperties>;
