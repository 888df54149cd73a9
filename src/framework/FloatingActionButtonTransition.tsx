/**
 * The scaffold's floating-button slot. When the button changes, the old one shrinks out (200 ms)
 * and only then the new one grows in, turning through the last eighth of a turn; the scaffold's
 * geometry is told the scale at every tick. A button present from the start shows at once.
 */
import { isValidElement, type CSSProperties, type ReactElement, type ReactNode } from "react";
import {
  AnimationController,
  Curves,
  StatefulComponent,
  type Animation,
  type AnimationStatus,
} from "../toolkit";
import { AnimationMin, MappedAnimation, TrainHoppingAnimation } from "./animations";
import {
  kFloatingActionButtonTurnInterval,
  type FloatingActionButtonAnimator,
} from "./FloatingActionButtonLocation";
import type { _ScaffoldGeometryNotifier } from "./ScaffoldGeometry";

export interface FloatingActionButtonTransitionProps {
  /** The button; null when the screen has none. */
  child: ReactElement | null;
  /** The entrance controller, owned by the scaffold. */
  currentController: AnimationController;
  fabMoveAnimation: Animation;
  fabMotionAnimator: FloatingActionButtonAnimator;
  geometryNotifier: _ScaffoldGeometryNotifier;
}

/** Whether two buttons count as one: both absent, or the same kind of control with the same key. */
function sameButton(a: ReactNode, b: ReactNode): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (!isValidElement(a) || !isValidElement(b)) return a === b;
  return a.type === b.type && a.key === b.key;
}

const easeIn = (t: number) => Curves.easeIn.transform(t);
const entranceFrom = 1.0 - kFloatingActionButtonTurnInterval;

export class _FloatingActionButtonTransition extends StatefulComponent<FloatingActionButtonTransitionProps> {
  /** The exit controller: runs back to 0 while the previous button shrinks. */
  private readonly _previousController = new AnimationController({ duration: 200 });
  private _previousChild: ReactElement | null = null;
  private _previousScaleAnimation!: Animation;
  private _previousRotationAnimation!: Animation;
  private _currentScaleAnimation!: Animation;
  private _currentRotationAnimation!: Animation;

  constructor(props: FloatingActionButtonTransitionProps) {
    super(props);
    this._previousController.addStatusListener(this._handlePreviousAnimationStatusChanged);
    this._updateAnimations();
    // Settled before the first paint: a button that is there from the start shows at once.
    if (props.child == null) this._updateGeometryScale(0.0);
    else props.currentController.value = 1.0;
  }

  override didUpdateWidget(oldProps: FloatingActionButtonTransitionProps): void {
    const { child, currentController } = this.props;
    if (sameButton(oldProps.child, child)) return;
    if (
      oldProps.fabMotionAnimator !== this.props.fabMotionAnimator ||
      oldProps.fabMoveAnimation !== this.props.fabMoveAnimation
    ) {
      this._updateAnimations();
    }
    if (this._previousController.status !== "dismissed") return;
    if (currentController.value === 0.0 || oldProps.child == null) {
      // The old button had not begun to show: go straight to the new one's entrance.
      this._previousChild = null;
      if (child != null) void currentController.forward();
    } else {
      this._previousChild = oldProps.child;
      this._previousController.value = currentController.value;
      void this._previousController.reverse();
      currentController.value = 0.0;
    }
    this.rebuild();
  }

  override dispose(): void {
    this.detachAnimations();
    this._previousController.dispose();
  }

  private _updateAnimations() {
    this.detachAnimations();
    const { currentController, fabMoveAnimation, fabMotionAnimator } = this.props;
    const moveScale = fabMotionAnimator.getScaleAnimation(fabMoveAnimation);
    const moveRotation = fabMotionAnimator.getRotationAnimation(fabMoveAnimation);
    this._previousScaleAnimation = new AnimationMin(
      moveScale,
      new MappedAnimation(this._previousController, easeIn),
    );
    this._currentScaleAnimation = new AnimationMin(moveScale, new MappedAnimation(currentController, easeIn));
    // The leaving button does not turn; the entering one turns through the last eighth of a turn.
    this._previousRotationAnimation = new TrainHoppingAnimation(
      new MappedAnimation(this._previousController, () => 1.0),
      moveRotation,
    );
    this._currentRotationAnimation = new TrainHoppingAnimation(
      new MappedAnimation(currentController, (t) => entranceFrom + (1.0 - entranceFrom) * easeIn(t)),
      moveRotation,
    );
    this._currentScaleAnimation.addListener(this._onProgressChanged);
    this._previousScaleAnimation.addListener(this._onProgressChanged);
    for (const a of this.drawnAnimations()) a.addListener(this.repaint);
  }

  private detachAnimations() {
    if (!this._currentScaleAnimation) return;
    this._currentScaleAnimation.removeListener(this._onProgressChanged);
    this._previousScaleAnimation.removeListener(this._onProgressChanged);
    for (const a of this.drawnAnimations()) a.removeListener(this.repaint);
  }

  private drawnAnimations(): Animation[] {
    return [
      this._previousScaleAnimation,
      this._currentScaleAnimation,
      this._previousRotationAnimation,
      this._currentRotationAnimation,
    ];
  }

  private readonly repaint = () => this.rebuild();

  /** The exit ended: now the new button may enter. */
  readonly _handlePreviousAnimationStatusChanged = (status: AnimationStatus): void => {
    this.rebuild(() => {
      if (status === "dismissed" && this.props.child != null) void this.props.currentController.forward();
    });
  };

  /** The geometry's button scale is the larger of the two buttons' scales. */
  readonly _onProgressChanged = (): void => {
    this._updateGeometryScale(
      Math.max(this._previousScaleAnimation.value, this._currentScaleAnimation.value),
    );
  };

  _updateGeometryScale(scale: number): void {
    this.props.geometryNotifier._updateWith({ floatingActionButtonScale: scale });
  }

  build(): ReactNode {
    const previous =
      this._previousController.status !== "dismissed" && this._previousChild ? (
        <div
          key="previous"
          style={place(this._previousScaleAnimation.value, this._previousRotationAnimation.value)}
        >
          {this._previousChild}
        </div>
      ) : null;
    return (
      <div style={styles.stack}>
        {previous}
        <div
          key="current"
          style={place(this._currentScaleAnimation.value, this._currentRotationAnimation.value)}
        >
          {this.props.child}
        </div>
      </div>
    );
  }
}

function place(scale: number, turns: number): CSSProperties {
  return { ...styles.layer, transform: `scale(${scale}) rotate(${turns * 360}deg)` };
}

const styles = {
  // Both buttons in one cell, right-aligned and centred vertically.
  stack: { display: "grid" },
  layer: { gridArea: "1 / 1", justifySelf: "end", alignSelf: "center", transformOrigin: "center" },
} satisfies Record<string, CSSProperties>;
