/**
 * The engine behind the app's two tab bars (`MyTabBar` and `tabs`): a row of tab slots bound to a tab controller,
 * an indicator painted on a canvas behind the labels that follows the controller's animation frame
 * by frame, labels restyled between a selected and an unselected look, and, for a scrollable bar, a
 * strip that keeps the selected tab centred. A bar built on it supplies how a label looks and, when
 * the indicator is drawn narrower than its tab, by how much.
 */
import { Component, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";
import {
  type Animation,
  type AnimationListener,
  type AnimationStatus,
  type AnimationStatusListener,
  BorderSide,
  type BoxPainter,
  Curves,
  CustomPaint,
  type CustomPainter,
  type Decoration,
  DefaultTabControllerContext,
  BoxInsets,
  Rect,
  ScrollController,
  ScrollView,
  type Size,
  StatefulComponent,
  type TabController,
  type TextDirection,
  type TextStyle,
  UnderlineTabIndicator,
} from "../../toolkit";

export type IndicatorSize = "tab" | "label";

export interface TabBarBaseProps {
  tabs: ReactNode[];
  /** Else the controller of the nearest `DefaultTabController`. */
  controller?: TabController | null;
  isScrollable?: boolean;
  indicatorColor?: number;
  indicatorWeight: number;
  indicatorPadding?: BoxInsets;
  indicator?: Decoration;
  indicatorSize?: IndicatorSize;
  labelColor?: number;
  unselectedLabelColor?: number;
  labelStyle?: TextStyle;
  labelPadding?: BoxInsets;
  unselectedLabelStyle?: TextStyle;
  dragStartBehavior?: "start" | "down";
  onTap?: (index: number) => void;
}

/** What a label shows at a point of its animation. */
export interface LabelLook {
  style: CSSProperties;
  scale: number;
}

/** The height of a text tab. */
export const kTabHeight = 46;
/** The colour of the theme's indicator, which the app leaves at the toolkit's choice. */
const kThemeIndicatorColor = 0xffffffff;

/** |animation − index|, clamped to 0…1: how far the selection stands from tab `index`. */
class DragAnimation implements Animation<number> {
  constructor(
    readonly controller: TabController,
    readonly index: number,
  ) {}

  get value(): number {
    const v = this.controller.animation?.value ?? this.controller.index;
    return Math.min(1, Math.max(0, Math.abs(v - this.index)));
  }

  get status(): AnimationStatus {
    return this.controller.animation?.status ?? "dismissed";
  }

  addListener(l: AnimationListener): void {
    this.controller.animation?.addListener(l);
  }

  removeListener(l: AnimationListener): void {
    this.controller.animation?.removeListener(l);
  }

  addStatusListener(l: AnimationStatusListener): void {
    this.controller.animation?.addStatusListener(l);
  }

  removeStatusListener(l: AnimationStatusListener): void {
    this.controller.animation?.removeStatusListener(l);
  }
}

/** Runs from 1 to 0 while a tapped change moves the selection. */
class ChangeAnimation extends DragAnimation {
  constructor(controller: TabController) {
    super(controller, controller.index);
  }

  override get value(): number {
    return indexChangeProgress(this.controller);
  }
}

class ReverseAnimation implements Animation<number> {
  constructor(private readonly parent: Animation<number>) {}
  get value(): number {
    return 1 - this.parent.value;
  }
  get status(): AnimationStatus {
    return this.parent.status;
  }
  addListener(l: AnimationListener): void {
    this.parent.addListener(l);
  }
  removeListener(l: AnimationListener): void {
    this.parent.removeListener(l);
  }
  addStatusListener(l: AnimationStatusListener): void {
    this.parent.addStatusListener(l);
  }
  removeStatusListener(l: AnimationStatusListener): void {
    this.parent.removeStatusListener(l);
  }
}

const kAtRest: Animation<number> = {
  value: 0,
  status: "dismissed",
  addListener: () => {},
  removeListener: () => {},
  addStatusListener: () => {},
  removeStatusListener: () => {},
};

export function indexChangeProgress(controller: TabController): number {
  const value = controller.animation?.value ?? controller.index;
  const index = controller.index;
  const previous = controller.previousIndex;
  if (!controller.indexIsChanging) return Math.min(1, Math.max(0, Math.abs(index - value)));
  return Math.abs(value - index) / Math.abs(index - previous);
}

/** The cached layout of the label row that the painter reads. */
interface TabLayout {
  /** n + 1 edges; tab i lies between edge i and edge i + 1. */
  offsets: number[] | null;
  textDirection: TextDirection;
  contentWidths: number[];
}

export class IndicatorPainter implements CustomPainter {
  tabOffsets: number[] | null = null;
  textDirection: TextDirection = "ltr";
  currentRect: Rect | null = null;
  private contentWidths: number[] = [];
  private boxPainter: BoxPainter | null = null;
  private needsPaint = false;

  constructor(
    readonly controller: TabController,
    readonly indicator: Decoration,
    readonly indicatorSize: IndicatorSize,
    readonly tabCount: number,
    readonly indicatorOffset = 0,
    old: IndicatorPainter | null = null,
  ) {
    if (old) {
      this.saveTabOffsets({
        offsets: old.tabOffsets,
        textDirection: old.textDirection,
        contentWidths: old.contentWidths,
      });
    }
  }

  get repaint(): Animation<number> | undefined {
    return this.controller.animation ?? undefined;
  }

  saveTabOffsets(layout: TabLayout): void {
    this.tabOffsets = layout.offsets;
    this.textDirection = layout.textDirection;
    this.contentWidths = layout.contentWidths;
  }

  get maxTabIndex(): number {
    return (this.tabOffsets?.length ?? 0) - 2;
  }

  centerOf(index: number): number {
    const o = this.tabOffsets!;
    return (o[index] + o[index + 1]) / 2;
  }

  indicatorRect(size: Size, index: number): Rect {
    const o = this.tabOffsets!;
    let left = this.textDirection === "rtl" ? o[index + 1] : o[index];
    let right = this.textDirection === "rtl" ? o[index] : o[index + 1];
    if (this.indicatorSize === "label") {
      const w = this.contentWidths[index] ?? right - left;
      const delta = (right - left - w) / 2;
      left += delta;
      right -= delta;
    }
    const off = this.indicatorOffset;
    return new Rect(left + off / 2, 0, right - left - off, size.height);
  }

  markNeedsPaint = (): void => {
    this.needsPaint = true;
  };

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.needsPaint = false;
    if (!this.tabOffsets || this.maxTabIndex < 0) return;
    this.boxPainter ??= this.indicator.createBoxPainter(this.markNeedsPaint);
    const controller = this.controller;
    const maxIndex = this.maxTabIndex;
    const index = Math.min(controller.index, maxIndex);
    if (controller.indexIsChanging) {
      const target = this.indicatorRect(size, index);
      this.currentRect = Rect.lerp(target, this.currentRect ?? target, indexChangeProgress(controller));
    } else {
      const value = controller.animation?.value ?? index;
      const previous = index > 0 ? this.indicatorRect(size, index - 1) : null;
      const middle = this.indicatorRect(size, index);
      const next = index < maxIndex ? this.indicatorRect(size, index + 1) : null;
      if (value === index - 1) this.currentRect = previous ?? middle;
      else if (value === index + 1) this.currentRect = next ?? middle;
      else if (value === index) this.currentRect = middle;
      else if (value < index)
        this.currentRect = previous ? Rect.lerp(middle, previous, index - value) : middle;
      else this.currentRect = next ? Rect.lerp(middle, next, value - index) : middle;
    }
    const r = this.currentRect;
    this.boxPainter.paint(
      ctx,
      { dx: r.left, dy: r.top },
      { size: { width: r.width, height: r.height }, textDirection: this.textDirection },
    );
  }

  shouldRepaint(old: CustomPainter): boolean {
    if (!(old instanceof IndicatorPainter)) return true;
    return (
      this.needsPaint ||
      this.controller !== old.controller ||
      this.indicator !== old.indicator ||
      this.tabCount !== old.tabCount ||
      !tabOffsetsEqual(this.tabOffsets, old.tabOffsets) ||
      this.textDirection !== old.textDirection
    );
  }

  dispose(): void {
    this.boxPainter?.dispose();
  }
}

export function tabOffsetsEqual(a: number[] | null, b: number[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

interface TabStyleProps {
  /** Null: the slot is left as the row draws it (a wrapper without a look of its own). */
  animation: Animation<number> | null;
  selected: boolean;
  look: (t: number, selected: boolean) => LabelLook;
  children?: ReactNode;
}

const kNothingWritten: readonly string[] = [];

/**
 * Restyles its slot on every change of its animation, without a React render. Every slot keeps one,
 * live or not, so a change of the selected tab restyles slots instead of building them anew (which
 * would hand the resize observer new elements and measure the bar again).
 */
class TabStyle extends Component<TabStyleProps> {
  private el: HTMLDivElement | null = null;

  override componentDidMount(): void {
    this.props.animation?.addListener(this.apply);
  }

  override componentDidUpdate(prev: TabStyleProps): void {
    if (prev.animation !== this.props.animation) {
      prev.animation?.removeListener(this.apply);
      this.props.animation?.addListener(this.apply);
      if (!this.props.animation) this.clear();
    }
    this.apply();
  }

  override componentWillUnmount(): void {
    this.props.animation?.removeListener(this.apply);
  }

  /** Drops the look the listener wrote, which React does not know of. */
  private clear() {
    this.written = kNothingWritten;
    const el = this.el;
    if (el) Object.assign(el.style, { color: "", fontSize: "", fontWeight: "", transform: "" });
  }

  /**
   * The values last written, one per property: a swipe changes the colour (and the scale) every
   * frame but the font rarely, and every write to the inline style is parsed and restyles the label.
   */
  private written: readonly string[] = kNothingWritten;

  private readonly apply = () => {
    const el = this.el;
    const animation = this.props.animation;
    if (!el || !animation) return;
    const { style, scale } = this.props.look(animation.value, this.props.selected);
    const next = [
      style.color ?? "",
      style.fontSize === undefined ? "" : `${style.fontSize}px`,
      style.fontWeight === undefined ? "" : String(style.fontWeight),
      scale === 1 ? "" : `scale(${scale})`,
    ];
    // Nothing written yet, every value differs from the empty record and is written.
    const last = this.written;
    if (next[0] !== last[0]) el.style.color = next[0];
    if (next[1] !== last[1]) el.style.fontSize = next[1];
    if (next[2] !== last[2]) el.style.fontWeight = next[2];
    if (next[3] !== last[3]) el.style.transform = next[3];
    this.written = next;
  };

  private readonly setEl = (el: HTMLDivElement | null) => {
    this.el = el;
  };

  override render(): ReactNode {
    const animation = this.props.animation;
    if (!animation) return <div ref={this.setEl}>{this.props.children}</div>;
    const { style, scale } = this.props.look(animation.value, this.props.selected);
    return (
      <div
        ref={this.setEl}
        style={{ ...style, ...styles.styled, transform: scale === 1 ? undefined : `scale(${scale})` }}
      >
        {this.props.children}
      </div>
    );
  }
}

export abstract class TabBarBase<P extends TabBarBaseProps = TabBarBaseProps> extends StatefulComponent<P> {
  private scrollController: ScrollController | null = null;
  private scopeController: TabController | null = null;
  private tabController: TabController | null = null;
  private painter: IndicatorPainter | null = null;
  private currentIndex = 0;
  private tabStripWidth = 0;
  private layout: TabLayout = { offsets: null, textDirection: "ltr", contentWidths: [] };
  private strip: HTMLDivElement | null = null;
  private slots: (HTMLDivElement | null)[] = [];
  private contents: (HTMLDivElement | null)[] = [];
  /**
   * Made with the bar, before the observers of what it holds (its indicator's canvas makes one as
   * it mounts): a round of reports comes to the bar first, so its measuring reads the frame's
   * layout before a canvas resized in the same round makes it stale and a read lays it out again.
   */
  private readonly resizeObserver: ResizeObserver | null =
    typeof ResizeObserver === "function" ? new ResizeObserver(() => this.measure(true)) : null;
  private firstLayoutDone = false;

  /** How much narrower than its tab or label the indicator is drawn (half on each side). */
  protected indicatorOffset(): number {
    return 0;
  }

  /** The label's look at `t` of its animation. */
  protected abstract labelLook(t: number, selected: boolean): LabelLook;

  /** The indicator size when the bar sets none. */
  protected defaultIndicatorSize(): IndicatorSize {
    return "tab";
  }

  get maxTabIndex(): number {
    return this.painter?.maxTabIndex ?? this.props.tabs.length - 1;
  }

  private get controllerIsValid(): boolean {
    return !!this.tabController?.animation;
  }

  override initState(): void {
    this.updateTabController();
    if (this.resizeObserver) {
      // Its first report comes once the bar is laid out, before the first paint: the mount reads
      // no layout (which would lay out the whole new screen early), and the indicator is drawn in
      // the same frame.
      this.observe();
      return;
    }
    this.measure();
  }

  override componentDidUpdate(prevProps: Readonly<P>): void {
    super.componentDidUpdate(prevProps);
    this.updateTabController();
    // A redraw over the same elements needs no new measuring: the resize observer hears of every
    // change of their sizes. Measuring forces a layout, once a frame while the tabs swipe.
    if (this.resizeObserver && this.props.tabs.length === prevProps.tabs.length && this.sameObserved())
      return;
    this.observe();
    // Newly observed elements are reported once laid out.
    if (!this.resizeObserver) this.measure();
  }

  /** The elements the resize observer watches, as they were last given to it. */
  private observed: ReadonlyArray<Element | null | undefined> = [];

  private observedNow(): Array<Element | null | undefined> {
    return [this.strip, ...this.contents, this.scrollController?.scrollElement];
  }

  private sameObserved(): boolean {
    const now = this.observedNow();
    return now.length === this.observed.length && now.every((e, i) => e === this.observed[i]);
  }

  override dispose(): void {
    this.resizeObserver?.disconnect();
    this.painter?.dispose();
    if (this.controllerIsValid) {
      this.tabController!.animation!.removeListener(this.handleTabControllerAnimationTick);
      this.tabController!.removeListener(this.handleTabControllerTick);
    }
    this.tabController = null;
  }

  private resolvedController(): TabController | null {
    return this.props.controller ?? this.scopeController;
  }

  private updateTabController() {
    const next = this.resolvedController();
    if (next === this.tabController) return;
    if (this.controllerIsValid) {
      this.tabController!.animation!.removeListener(this.handleTabControllerAnimationTick);
      this.tabController!.removeListener(this.handleTabControllerTick);
    }
    this.tabController = next;
    if (next) {
      next.animation?.addListener(this.handleTabControllerAnimationTick);
      next.addListener(this.handleTabControllerTick);
      this.currentIndex = next.index;
    }
  }

  /** `indicator`, else the default underline (made again only when its settings change). */
  private indicatorDecoration(): Decoration {
    if (this.props.indicator) return this.props.indicator;
    const color = this.props.indicatorColor ?? kThemeIndicatorColor;
    const padding = this.props.indicatorPadding ?? BoxInsets.zero;
    const key = `${color}|${this.props.indicatorWeight}|${padding.css}`;
    if (!this.defaultIndicator || key !== this.defaultIndicatorKey) {
      this.defaultIndicator = new UnderlineTabIndicator(
        new BorderSide(color, this.props.indicatorWeight),
        padding,
      );
      this.defaultIndicatorKey = key;
    }
    return this.defaultIndicator;
  }

  /** The painter for `controller`; a new one only when the controller or an indicator setting changed. */
  private painterFor(controller: TabController | null): IndicatorPainter | null {
    if (!controller?.animation) return null;
    const p = this.painter;
    const size = this.props.indicatorSize ?? this.defaultIndicatorSize();
    const decoration = this.indicatorDecoration();
    if (
      p &&
      p.controller === controller &&
      p.indicator === decoration &&
      p.indicatorSize === size &&
      p.tabCount === this.props.tabs.length &&
      p.indicatorOffset === this.indicatorOffset()
    ) {
      return p;
    }
    const painter = new IndicatorPainter(
      controller,
      decoration,
      size,
      this.props.tabs.length,
      this.indicatorOffset(),
      p,
    );
    painter.saveTabOffsets(this.layout);
    this.painter = painter;
    return painter;
  }

  private defaultIndicator: Decoration | null = null;
  private defaultIndicatorKey = "";

  private readonly handleTabControllerAnimationTick = () => {
    const c = this.tabController;
    if (!c || c.indexIsChanging || !this.props.isScrollable) return;
    this.currentIndex = c.index;
    this.scrollToControllerValue();
  };

  private readonly handleTabControllerTick = () => {
    const c = this.tabController;
    if (!c) return;
    if (c.index !== this.currentIndex) {
      this.currentIndex = c.index;
      if (this.props.isScrollable) this.scrollToCurrentIndex();
    }
    this.rebuild();
  };

  protected handleTap(index: number): void {
    void this.tabController?.animateTo(index);
    this.props.onTap?.(index);
  }

  // Layout.

  private observe() {
    const ro = this.resizeObserver;
    if (!ro) return;
    this.observed = this.observedNow();
    ro.disconnect();
    if (this.strip) ro.observe(this.strip);
    for (const c of this.contents) if (c) ro.observe(c);
    const viewport = this.scrollController?.scrollElement;
    if (viewport) ro.observe(viewport);
  }

  /** `observed`: told by the resize observer, after the frame's layout and before its paint. */
  private measure(observed = false) {
    const strip = this.strip;
    if (!strip) return;
    const n = this.props.tabs.length;
    const rtl = getComputedStyle(strip).direction === "rtl";
    const lefts: number[] = [];
    for (let i = 0; i < n; i++) lefts.push(this.slots[i]?.offsetLeft ?? 0);
    const width = strip.offsetWidth;
    const offsets = rtl ? [width, ...lefts] : [...lefts, width];
    const contentWidths = this.contents.slice(0, n).map((c) => c?.offsetWidth ?? 0);
    this.tabStripWidth = width;
    const changed =
      !tabOffsetsEqual(offsets, this.layout.offsets) ||
      this.layout.textDirection !== (rtl ? "rtl" : "ltr") ||
      !tabOffsetsEqual(contentWidths, this.layout.contentWidths);
    this.layout = { offsets, textDirection: rtl ? "rtl" : "ltr", contentWidths };
    if (changed && this.painter) {
      this.painter.saveTabOffsets(this.layout);
      this.painter.markNeedsPaint();
      // A layout change is a repaint even without a tick; told before a paint, it is drawn in it.
      if (observed) flushSync(() => this.forceRepaint());
      else this.forceRepaint();
    }
    this.placeInitialScroll();
  }

  private forceRepaint() {
    const anim = this.tabController?.animation;
    if (!anim || !this.painter) return;
    // CustomPaint redraws when the painter's repaint source notifies; nudge it through a fresh painter.
    this.painter = new IndicatorPainter(
      this.painter.controller,
      this.painter.indicator,
      this.painter.indicatorSize,
      this.painter.tabCount,
      this.painter.indicatorOffset,
      this.painter,
    );
    this.rebuild();
  }

  private placeInitialScroll() {
    const sc = this.scrollController;
    if (!this.props.isScrollable || !sc || this.firstLayoutDone) return;
    const viewport = sc.viewportDimension;
    if (viewport === 0 || !this.layout.offsets) return;
    this.firstLayoutDone = true;
    sc.jumpTo(this.tabScrollOffset(this.currentIndex, viewport, 0, sc.maxScrollExtent));
  }

  private tabScrollOffset(index: number, viewportWidth: number, min: number, max: number): number {
    if (!this.props.isScrollable || !this.layout.offsets) return 0;
    const o = this.layout.offsets;
    let c = (o[index] + o[index + 1]) / 2;
    if (this.layout.textDirection === "rtl") c = this.tabStripWidth - c;
    return Math.max(min, Math.min(max, c - viewportWidth / 2));
  }

  private tabCenteredScrollOffset(index: number): number {
    const sc = this.scrollController!;
    return this.tabScrollOffset(index, sc.viewportDimension, 0, sc.maxScrollExtent);
  }

  private scrollToCurrentIndex() {
    const sc = this.scrollController;
    if (!sc?.hasClients || !this.layout.offsets) return;
    void sc.animateTo(this.tabCenteredScrollOffset(this.currentIndex), { duration: 300, curve: Curves.ease });
  }

  private scrollToControllerValue() {
    const sc = this.scrollController;
    const c = this.tabController;
    if (!sc?.hasClients || !c?.animation || !this.layout.offsets) return;
    const i = this.currentIndex;
    const v = c.animation.value;
    const maxIndex = this.layout.offsets.length - 2;
    const L = i > 0 ? this.tabCenteredScrollOffset(i - 1) : null;
    const M = this.tabCenteredScrollOffset(i);
    const T = i < maxIndex ? this.tabCenteredScrollOffset(i + 1) : null;
    let offset: number;
    if (v === i - 1) offset = L ?? M;
    else if (v === i + 1) offset = T ?? M;
    else if (v === i) offset = M;
    else if (v < i) offset = L === null ? M : M + (L - M) * (i - v);
    else offset = T === null ? M : M + (T - M) * (v - i);
    sc.jumpTo(offset);
  }

  // Building.

  private readonly look = (t: number, selected: boolean) => this.labelLook(t, selected);

  // One ref callback per place, so a redraw does not detach and attach every slot again.
  private readonly slotRefs: Array<(el: HTMLDivElement | null) => void> = [];
  private readonly contentRefs: Array<(el: HTMLDivElement | null) => void> = [];

  private slotRef(i: number) {
    return (this.slotRefs[i] ??= (el) => {
      this.slots[i] = el;
    });
  }

  private contentRef(i: number) {
    return (this.contentRefs[i] ??= (el) => {
      this.contents[i] = el;
    });
  }

  private readonly setStrip = (el: HTMLDivElement | null) => {
    this.strip = el;
  };

  build(): ReactNode {
    return (
      <DefaultTabControllerContext.Consumer>
        {(scope) => {
          this.scopeController = scope;
          return this.buildBar();
        }}
      </DefaultTabControllerContext.Consumer>
    );
  }

  private buildBar(): ReactNode {
    const controller = this.resolvedController();
    const weight = this.props.indicatorWeight;
    if (controller && controller.length === 0) return <div style={{ height: kTabHeight + weight }} />;
    const current = controller === this.tabController ? this.currentIndex : (controller?.index ?? 0);
    const n = this.props.tabs.length;
    const padding = (this.props.labelPadding ?? BoxInsets.zero).css;
    const scrollable = !!this.props.isScrollable;
    const styled = new Map<number, { animation: Animation<number>; selected: boolean }>();
    if (controller) {
      if (controller.indexIsChanging) {
        const change = new ChangeAnimation(controller);
        styled.set(current, { animation: change, selected: true });
        styled.set(controller.previousIndex, { animation: change, selected: false });
      } else {
        styled.set(current, { animation: new DragAnimation(controller, current), selected: true });
        if (current > 0)
          styled.set(current - 1, {
            animation: new ReverseAnimation(new DragAnimation(controller, current - 1)),
            selected: false,
          });
        if (current < n - 1)
          styled.set(current + 1, {
            animation: new ReverseAnimation(new DragAnimation(controller, current + 1)),
            selected: false,
          });
      }
    }
    const painter = this.painterFor(controller);
    const slots = this.props.tabs.map((tab, i) => {
      const s = styled.get(i);
      const slot = (
        <TabStyle animation={s?.animation ?? null} selected={s?.selected ?? false} look={this.look}>
          <div style={{ ...styles.slotInner, padding }}>
            <div ref={this.contentRef(i)} style={styles.content}>
              {tab}
            </div>
          </div>
        </TabStyle>
      );
      return (
        <div
          key={i}
          ref={this.slotRef(i)}
          role="tab"
          aria-selected={i === current}
          aria-label={`第 ${i + 1} 个标签，共 ${n} 个`}
          data-tab-index={i}
          onClick={() => this.handleTap(i)}
          onPointerDown={pressOn}
          onPointerUp={pressOff}
          onPointerCancel={pressOff}
          onPointerLeave={pressOff}
          style={{ ...styles.slot, paddingBottom: weight, flex: scrollable ? "0 0 auto" : "1 1 0" }}
        >
          {slot}
        </div>
      );
    });
    const row = (
      <div
        ref={this.setStrip}
        role="tablist"
        style={{ ...styles.strip, width: scrollable ? "max-content" : "100%", minWidth: "100%" }}
      >
        <CustomPaint painter={painter} />
        <TabStyle animation={kAtRest} selected={false} look={this.look}>
          <div style={styles.row}>{slots}</div>
        </TabStyle>
      </div>
    );
    if (!scrollable) return row;
    this.scrollController ??= new ScrollController();
    return (
      <ScrollView axis="horizontal" controller={this.scrollController} style={styles.scroller}>
        {row}
      </ScrollView>
    );
  }
}

function pressOn(e: React.PointerEvent<HTMLDivElement>) {
  e.currentTarget.style.backgroundColor = "rgba(0, 0, 0, 0.05)";
}

function pressOff(e: React.PointerEvent<HTMLDivElement>) {
  e.currentTarget.style.backgroundColor = "";
}

const styles = {
  strip: { position: "relative", contain: "layout paint" },
  row: { display: "flex", flexDirection: "row", alignItems: "center" },
  styled: { transformOrigin: "center", textAlign: "center" },
  slot: {
    position: "relative",
    minWidth: 0,
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
    transition: "background-color 120ms",
  },
  slotInner: { display: "flex", justifyContent: "center", alignItems: "center" },
  content: { display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 },
  scroller: { scrollbarWidth: "none" },
} satisfies Record<string, CSSProperties>;
