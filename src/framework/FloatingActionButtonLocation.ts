/**
 * Where a scaffold puts its floating button, and how the button moves when the place changes:
 * it shrinks away at the old place and grows at the new one (the scaling motion).
 */
import type { Animation, EdgeInsets } from "../toolkit";
import { Curves, Interval, Threshold } from "../toolkit";
import { AnimationSwap, MappedAnimation } from "./animations";

/** The margin between the floating button and the edges it keeps away from. */
export const kFloatingActionButtonMargin = 16.0;
/** The part of a turn the button turns through as it grows in. */
export const kFloatingActionButtonTurnInterval = 0.125;

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** What a location knows of the scaffold when it places the button. */
export interface ScaffoldPrelayoutGeometry {
  readonly floatingActionButtonSize: Size;
  readonly bottomSheetSize: Size;
  readonly snackBarSize: Size;
  readonly contentTop: number;
  readonly contentBottom: number;
  readonly minInsets: EdgeInsets;
  readonly scaffoldSize: Size;
  readonly textDirection: "ltr" | "rtl";
}

export abstract class FloatingActionButtonLocation {
  /** The top-left corner of the button. */
  abstract getOffset(geometry: ScaffoldPrelayoutGeometry): Offset;

  /** At the bottom right, above the content's bottom edge and any snack bar. */
  static get endFloat(): FloatingActionButtonLocation {
    return endFloat;
  }
  /** Centred over the content's bottom edge, half of it below that edge. */
  static get centerDocked(): FloatingActionButtonLocation {
    return centerDocked;
  }
}

class EndFloatFabLocation extends FloatingActionButtonLocation {
  getOffset(g: ScaffoldPrelayoutGeometry): Offset {
    const fab = g.floatingActionButtonSize;
    const x =
      g.textDirection === "rtl"
        ? kFloatingActionButtonMargin + g.minInsets.left
        : g.scaffoldSize.width - fab.width - kFloatingActionButtonMargin - g.minInsets.right;
    let y = g.contentBottom - fab.height - kFloatingActionButtonMargin;
    if (g.snackBarSize.height > 0)
      y = Math.min(y, g.contentBottom - g.snackBarSize.height - fab.height - kFloatingActionButtonMargin);
    if (g.bottomSheetSize.height > 0)
      y = Math.min(y, g.contentBottom - g.bottomSheetSize.height - fab.height / 2);
    return { x, y };
  }
}

class CenterDockedFabLocation extends FloatingActionButtonLocation {
  getOffset(g: ScaffoldPrelayoutGeometry): Offset {
    const fab = g.floatingActionButtonSize;
    let y = g.contentBottom - fab.height / 2;
    if (g.snackBarSize.height > 0)
      y = Math.min(y, g.contentBottom - g.snackBarSize.height - fab.height - kFloatingActionButtonMargin);
    if (g.bottomSheetSize.height > 0)
      y = Math.min(y, g.contentBottom - g.bottomSheetSize.height - fab.height / 2);
    return { x: (g.scaffoldSize.width - fab.width) / 2, y: Math.min(g.scaffoldSize.height - fab.height, y) };
  }
}

const endFloat = new EndFloatFabLocation();
const centerDocked = new CenterDockedFabLocation();

/** How the button gets from one location to another. */
export abstract class FloatingActionButtonAnimator {
  abstract getOffset(args: { begin: Offset; end: Offset; progress: number }): Offset;
  abstract getScaleAnimation(parent: Animation): Animation;
  abstract getRotationAnimation(parent: Animation): Animation;
  /** Where a move that interrupts another starts. */
  getAnimationRestart(previousValue: number): number {
    void previousValue;
    return 0.0;
  }

  static get scaling(): FloatingActionButtonAnimator {
    return scaling;
  }
}

/** Shrinks the button out at the old place during the first half, grows it in at the new one. */
class _ScalingFabMotionAnimator extends FloatingActionButtonAnimator {
  getOffset({ begin, end, progress }: { begin: Offset; end: Offset; progress: number }): Offset {
    return progress < 0.5 ? begin : end;
  }

  getScaleAnimation(parent: Animation): Animation {
    const curve = new Interval(0.5, 1.0, Curves.ease);
    return new AnimationSwap(
      new MappedAnimation(parent, (t) => curve.flipped.transform(t), true),
      new MappedAnimation(parent, (t) => curve.transform(t)),
      parent,
      0.5,
    );
  }

  getRotationAnimation(parent: Animation): Animation {
    const from = 1.0 - kFloatingActionButtonTurnInterval * 2.0;
    const center = new Threshold(0.5);
    return new AnimationSwap(
      new MappedAnimation(parent, (t) => from + (1.0 - from) * t),
      new MappedAnimation(parent, (t) => center.transform(t), true),
      parent,
      0.5,
    );
  }

  override getAnimationRestart(previousValue: number): number {
    return Math.min(1.0 - previousValue, previousValue);
  }
}

const scaling = new _ScalingFabMotionAnimator();

/** A move caught part-way: the place it had reached, for a move that interrupts it. */
export class _TransitionSnapshotFabLocation extends FloatingActionButtonLocation {
  constructor(
    readonly begin: FloatingActionButtonLocation,
    readonly end: FloatingActionButtonLocation,
    readonly animator: FloatingActionButtonAnimator,
    readonly progress: number,
  ) {
    super();
  }

  getOffset(g: ScaffoldPrelayoutGeometry): Offset {
    return this.animator.getOffset({
      begin: this.begin.getOffset(g),
      end: this.end.getOffset(g),
      progress: this.progress,
    });
  }
}
