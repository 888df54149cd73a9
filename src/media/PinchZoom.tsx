/**
 * Two fingers on its content zoom it around their midpoint, up to 4 times; it springs back once
 * a finger lifts. One finger passes through, so a pager around it still swipes and a tap still taps.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { StatefulComponent } from "../toolkit";
import { PinchTracker } from "./PinchTracker";

/**
 * Upper limit of the spread ratio: fingers going from 100 to 500 pixels apart give 5, held at 4.
 */
const kMaxScale = 4;

export class PinchZoom extends StatefulComponent<{ children: ReactNode; style?: CSSProperties }> {
  private readonly box = createRef<HTMLDivElement>();
  private readonly fingers = new PinchTracker();
  private scale = 1;
  private origin = "50% 50%";

  /**
   * The box must already be rendered here; with an empty ref no listener is attached and pinching
   * does nothing.
   */
  override initState(): void {
    const el = this.box.current;
    if (!el) return;
    // Native listeners, so a pinch is kept from the pager's own (native) ones above.
    el.addEventListener("pointerdown", this.onDown);
    el.addEventListener("pointermove", this.onMove);
    el.addEventListener("pointerup", this.onUp);
    el.addEventListener("pointercancel", this.onUp);
  }

  override dispose(): void {
    const el = this.box.current;
    if (!el) return;
    // Removal works because the handlers are arrow fields: the same function objects that were
    // added.
    el.removeEventListener("pointerdown", this.onDown);
    el.removeEventListener("pointermove", this.onMove);
    el.removeEventListener("pointerup", this.onUp);
    el.removeEventListener("pointercancel", this.onUp);
  }

  private readonly onDown = (e: PointerEvent) => {
    // The first finger returns here with its event still bubbling, which lets a pager above start
    // a swipe.
    if (!this.fingers.down(e)) return;
    e.stopPropagation();
    // Finger positions are relative to the viewport, the transform origin to the box. With the box
    // at left 20 and fingers at x 120 and 220, the centre 170 becomes 150px.
    const rect = this.box.current!.getBoundingClientRect();
    const c = this.fingers.centre!;
    this.rebuild(() => (this.origin = `${c.x - rect.left}px ${c.y - rect.top}px`));
  };

  private readonly onMove = (e: PointerEvent) => {
    const ratio = this.fingers.move(e);
    if (ratio === null) return;
    e.stopPropagation();
    // The ratio is taken from the start of the pinch, so it replaces the scale and isn't
    // multiplied into it. Fingers moving closer than they began stay at 1.
    this.rebuild(() => (this.scale = Math.min(kMaxScale, Math.max(1, ratio))));
  };

  private readonly onUp = (e: PointerEvent) => {
    // The tracker has stopped pinching before this rebuild, so build turns the transition on and
    // the return to 1 is animated. The origin is kept, so the content shrinks back around the same
    // point.
    if (this.fingers.up(e)) this.rebuild(() => (this.scale = 1));
  };

  build(): ReactNode {
    // No transition during a pinch, or the picture would lag behind the fingers.
    const pinching = this.fingers.pinching;
    return (
      <div ref={this.box} style={{ ...styles.box, ...this.props.style }}>
        <div
          data-pinch-scale={this.scale}
          style={{
            ...styles.content,
            transform: this.scale === 1 ? undefined : `scale(${this.scale})`,
            transformOrigin: this.origin,
            transition: pinching ? undefined : "transform 150ms ease-out",
          }}
        >
          {this.props.children}
        </div>
      </div>
    );
  }
}

const styles = {
  box: {
    position: "relative",
    width: "100%",
    height: "100%",
    overflow: "hidden",
    touchAction: "pan-x pan-y",
  },
  content: { position: "absolute", inset: 0 },
} satisfies Record<string, CSSProperties>;
