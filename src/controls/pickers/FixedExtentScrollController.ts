/**
 * Moves a picker wheel from outside and tells which item it has centred. Before a wheel is
 * attached it answers with the item it will start at.
 */
export interface WheelPosition {
  readonly selectedItem: number;
  jumpToItem(item: number): void;
  animateToItem(item: number, duration?: number): Promise<void>;
}

export class FixedExtentScrollController {
  private wheel: WheelPosition | null = null;

  constructor(readonly initialItem = 0) {}

  get selectedItem(): number {
    return this.wheel?.selectedItem ?? this.initialItem;
  }

  get hasClients(): boolean {
    return this.wheel !== null;
  }

  jumpToItem(item: number): void {
    this.wheel?.jumpToItem(item);
  }

  animateToItem(item: number, duration = 250): Promise<void> {
    return this.wheel?.animateToItem(item, duration) ?? Promise.resolve();
  }

  /** @internal The wheel it drives. */
  attach(wheel: WheelPosition): void {
    this.wheel = wheel;
  }

  /** @internal */
  detach(wheel: WheelPosition): void {
    if (this.wheel === wheel) this.wheel = null;
  }
}
