/**
 * Where the scaffold put its bottom bar and floating button, and how large the button is drawn
 * right now. The scaffold's layout and the button's transition write it; anything that has to
 * avoid the button may listen.
 */

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export class ScaffoldGeometry {
  constructor(
    /** The top of the bottom navigation bar; null while there is none. */
    readonly bottomNavigationBarTop: number | null = null,
    /** The floating button's box; null while there is none. */
    readonly floatingActionButtonArea: Rect | null = null,
  ) {}

  /** A copy with the given fields replaced; fields not given keep their values. */
  copyWith({
    bottomNavigationBarTop,
    floatingActionButtonArea,
  }: {
    bottomNavigationBarTop?: number | null;
    floatingActionButtonArea?: Rect | null;
  } = {}): ScaffoldGeometry {
    return new ScaffoldGeometry(
      bottomNavigationBarTop ?? this.bottomNavigationBarTop,
      floatingActionButtonArea ?? this.floatingActionButtonArea,
    );
  }
}

export class _ScaffoldGeometryNotifier {
  private readonly listeners = new Set<() => void>();
  geometry: ScaffoldGeometry;
  floatingActionButtonScale: number | null = null;

  constructor(geometry: ScaffoldGeometry = new ScaffoldGeometry()) {
    this.geometry = geometry;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Keeps what is not given, stores the rest and tells the listeners. */
  _updateWith({
    bottomNavigationBarTop,
    floatingActionButtonArea,
    floatingActionButtonScale,
  }: {
    bottomNavigationBarTop?: number | null;
    floatingActionButtonArea?: Rect | null;
    floatingActionButtonScale?: number | null;
  }): void {
    this.floatingActionButtonScale = floatingActionButtonScale ?? this.floatingActionButtonScale;
    this.geometry = this.geometry.copyWith({ bottomNavigationBarTop, floatingActionButtonArea });
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
