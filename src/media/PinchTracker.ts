/**
 * Follows the fingers on a surface by pointer and tells how far two of them have spread since
 * they both touched: a pinch zooms by that ratio.
 *
 *   down(e) on pointerdown; const ratio = move(e) on pointermove (null: no pinch); up(e) on pointerup
 */
export interface FingerEvent {
  pointerId: number;
  clientX: number;
  clientY: number;
}

export class PinchTracker {
  private readonly fingers = new Map<number, { x: number; y: number }>();
  private startDistance: number | null = null;

  get count(): number {
    return this.fingers.size;
  }

  get pinching(): boolean {
    return this.startDistance !== null;
  }

  /** The midpoint of the two fingers, while pinching. */
  get centre(): { x: number; y: number } | null {
    if (!this.pinching) return null;
    const [a, b] = [...this.fingers.values()];
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }

  /** The one finger left on the surface, as [pointer, position]. */
  get single(): [number, { x: number; y: number }] | null {
    return this.fingers.size === 1 ? [...this.fingers.entries()][0] : null;
  }

  /** True when this finger starts a pinch (it is the second one down). */
  down(e: FingerEvent): boolean {
    this.fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.fingers.size !== 2) return false;
    this.startDistance = this.distance();
    return true;
  }

  /** The spread since the pinch began, or null when no pinch is under way. */
  move(e: FingerEvent): number | null {
    if (!this.fingers.has(e.pointerId)) return null;
    this.fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = this.startDistance;
    if (start === null || start === 0) return null;
    return this.distance() / start;
  }

  /** True when this finger ends a pinch. */
  up(e: FingerEvent): boolean {
    this.fingers.delete(e.pointerId);
    const ended = this.pinching && this.fingers.size < 2;
    if (ended) this.startDistance = null;
    return ended;
  }

  private distance(): number {
    const [a, b] = [...this.fingers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
