/**
 * Pull-to-refresh around a scrolling list, with a load-more trigger at its end. `onRefresh` is
 * called with `Refresh` when the list is pulled past the threshold at its leading edge (or `show`
 * is called), and with `Loading` when a scroll comes to rest within 800 pixels of the end; its
 * answer says whether further pages may be asked for.
 *
 * Its pulls and pages go through the list's `ListPaging` (`paging`; one of its own where none is
 * handed), the one road of every page 1 (a list's first load too, where the list is drawn before
 * it), so a page 1 the screen reloads itself counts as a pull:
 * no next page is asked for while a page 1 runs; a page request still out when it starts answers
 * to nobody (its `isCurrent` turns false, and the screen drops its answer), so the old list's next
 * page cannot land on the new list nor end it; and the new page 1's answer says whether a scroll to
 * the end asks for page 2.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  AnimationController,
  type AxisDirection,
  extentBefore,
  NotificationListener,
  OverscrollNotification,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  StatefulComponent,
} from "../../toolkit";
import { ListPaging, type PageAnswer } from "./ListPaging";
import { OnRefreshType } from "./OnRefreshType";
import { RefreshSpinner } from "./RefreshSpinner";

export type RefresLoadingIndicatorMode = "drag" | "armed" | "snap" | "refresh" | "done" | "canceled";

export interface RefresLoadingIndicatorProps {
  child: ReactNode;
  /**
   * `isCurrent` stays true until a refresh starts after the call: a page answer that arrives when
   * it is false belongs to the old list and is dropped, not applied. Answers whether a further
   * page may follow, or "stale" for a page the list dropped, which decides nothing.
   */
  onRefresh: (type: OnRefreshType, isCurrent: () => boolean) => Promise<PageAnswer>;
  /** The list's paging, through which the screen's own page 1s go too; by default the indicator's own. */
  paging?: ListPaging;
  /** Distance of the spinner's box from the top while it is at the top (a fixed header above the list). */
  top?: number;
  displacement?: number;
  backgroundColor?: number | null;
  /** Which notifications drive the pull; by default those of the list right inside. */
  notificationPredicate?: (n: ScrollNotification) => boolean;
  /** Read out with the spinner's label. */
  semanticsValue?: string;
  /** Drawn at the top in place of the spinner while the list is pulled down, by the pull's mode. */
  header?: ((mode: RefresLoadingIndicatorMode) => ReactNode) | null;
}

const kDragExtentFactor = 0.25;
const kDragSizeFactorLimit = 1.5;
const kArmed = 1 / kDragSizeFactorLimit;
const kSnapDuration = 150;
const kDismissDuration = 200;
const kLoadMoreDistance = 800;
/** The app's accent colour. */
const kAccent = 0xffce9263;

export const defaultScrollNotificationPredicate = (n: ScrollNotification) => n.depth === 0;

export class RefresLoadingIndicator extends StatefulComponent<RefresLoadingIndicatorProps> {
  readonly positionController = new AnimationController({ value: 0 });
  readonly scaleController = new AnimationController({ value: 0 });
  mode: RefresLoadingIndicatorMode | null = null;
  pendingRefreshFuture: Promise<void> = Promise.resolve();
  isIndicatorAtTop: boolean | null = null;
  dragOffset: number | null = null;
  private readonly ownPaging = new ListPaging();
  /** Whether the last build drew the spinner (or the header). */
  private drew = false;

  /** The list's paging: the screen's, else the indicator's own. */
  get paging(): ListPaging {
    return this.props.paging ?? this.ownPaging;
  }

  override dispose(): void {
    this.positionController.dispose();
    this.scaleController.dispose();
  }

  /** Starts a refresh from code as if the list had been pulled; settles when it has ended. */
  show({ atTop = true }: { atTop?: boolean } = {}): Promise<void> {
    if (this.mode !== "refresh" && this.mode !== "snap") {
      if (this.mode === null) this.start(atTop ? "down" : "up");
      this.showStep();
    }
    return this.pendingRefreshFuture;
  }

  private readonly handleScrollNotification = (n: ScrollNotification): boolean => {
    const predicate = this.props.notificationPredicate ?? defaultScrollNotificationPredicate;
    if (!predicate(n)) return false;
    // Only a finger starts a pull: a jump back to the top (a "to the top" tap) is no pull.
    if (
      n instanceof ScrollStartNotification &&
      n.dragDetails !== null &&
      extentBefore(n.metrics) === 0 &&
      this.mode === null
    ) {
      // Nothing shows before the list is pulled: a fling from the top draws no spinner.
      if (this.start(n.metrics.axisDirection)) this.mode = "drag";
      return false;
    }
    const atTop = directionAtTop(n.metrics.axisDirection);
    if (atTop !== this.isIndicatorAtTop) {
      if (this.mode === "drag" || this.mode === "armed") void this.dismiss("canceled");
      return false;
    }
    if (n instanceof ScrollUpdateNotification) {
      if (this.mode === "drag" || this.mode === "armed") {
        if (extentBefore(n.metrics) > 0) void this.dismiss("canceled");
        else {
          this.dragOffset = (this.dragOffset ?? 0) - n.scrollDelta;
          this.checkDragOffset(n.metrics.viewportDimension);
        }
      }
      if (this.mode === "armed" && n.dragDetails === null) this.showStep();
    } else if (n instanceof OverscrollNotification) {
      if (this.mode === "drag" || this.mode === "armed") {
        this.dragOffset = (this.dragOffset ?? 0) - n.overscroll / 2;
        this.checkDragOffset(n.metrics.viewportDimension);
      }
    } else if (n instanceof ScrollEndNotification) {
      if (this.mode === "armed") this.showStep();
      else if (this.mode === "drag") void this.dismiss("canceled");
    }
    return false;
  };

  private readonly handleLoadMoreNotification = (n: ScrollNotification): boolean => {
    if (!(n instanceof ScrollEndNotification) || n.depth !== 0) return false;
    if (n.metrics.pixels >= n.metrics.maxScrollExtent - kLoadMoreDistance) this.onLoading();
    return false;
  };

  private start(direction: AxisDirection): boolean {
    const atTop = directionAtTop(direction);
    if (atTop === null) return false;
    this.isIndicatorAtTop = atTop;
    this.dragOffset = 0;
    this.scaleController.value = 0;
    this.positionController.value = 0;
    return true;
  }

  private checkDragOffset(viewportHeight: number) {
    let value = (this.dragOffset ?? 0) / (viewportHeight * kDragExtentFactor);
    if (this.mode === "armed") value = Math.max(value, kArmed);
    this.positionController.value = Math.min(1, Math.max(0, value));
    if (this.drawn !== this.drew) this.rebuild();
    if (this.mode === "drag" && colourAlpha(this.positionController.value) === 255) {
      this.mode = "armed";
      // A header says the pull is far enough; the spinner shows it by its own colour.
      if (this.props.header) this.rebuild();
    }
  }

  private showStep() {
    let complete!: () => void;
    this.pendingRefreshFuture = new Promise<void>((resolve) => (complete = resolve));
    this.rebuild(() => (this.mode = "snap"));
    void this.positionController.animateTo(kArmed, { duration: kSnapDuration }).then(() => {
      if (!this.mounted || this.mode !== "snap") return;
      this.rebuild(() => (this.mode = "refresh"));
      void this.paging
        .reload((isCurrent) => this.props.onRefresh(OnRefreshType.Refresh, isCurrent))
        .finally(() => {
          complete();
          if (this.mounted && this.mode === "refresh") void this.dismiss("done");
        });
    });
  }

  /** Whether the spinner (or the header) is drawn: a drag draws it once it has pulled. */
  private get drawn(): boolean {
    return this.mode !== null && (this.mode !== "drag" || this.positionController.value > 0);
  }

  private async dismiss(mode: "done" | "canceled") {
    if (!this.drawn) {
      // A drag that never pulled the list down shows nothing, so nothing slides back.
      const reset = () => {
        this.dragOffset = null;
        this.isIndicatorAtTop = null;
        this.mode = null;
      };
      if (this.drew) this.rebuild(reset);
      else reset();
      return;
    }
    await Promise.resolve();
    this.rebuild(() => (this.mode = mode));
    if (mode === "done") await this.scaleController.animateTo(1, { duration: kDismissDuration });
    else await this.positionController.animateTo(0, { duration: kDismissDuration });
    if (this.mounted && this.mode === mode) {
      this.rebuild(() => {
        this.dragOffset = null;
        this.isIndicatorAtTop = null;
        this.mode = null;
      });
    }
  }

  private onLoading() {
    // A pull about to refresh replaces the list; the next page of the old one is not wanted meanwhile.
    if (this.mode === "snap" || this.mode === "refresh") return;
    this.paging.loadMore((isCurrent) => this.props.onRefresh(OnRefreshType.Loading, isCurrent));
  }

  build(): ReactNode {
    const mode = this.mode;
    // A header takes the spinner's place at the top only.
    const header = this.isIndicatorAtTop !== false ? this.props.header : null;
    const drawn = this.drawn;
    this.drew = drawn;
    return (
      <div style={styles.stack}>
        <NotificationListener onNotification={this.handleScrollNotification}>
          <NotificationListener onNotification={this.handleLoadMoreNotification}>
            {this.props.child}
          </NotificationListener>
        </NotificationListener>
        {mode !== null && drawn && header ? (
          <div style={{ ...styles.header, top: this.props.top ?? 0 }} data-refresh-header={mode}>
            {header(mode)}
          </div>
        ) : null}
        {mode !== null && drawn && !header && (
          <RefreshSpinner
            position={this.positionController}
            scale={this.scaleController}
            atTop={this.isIndicatorAtTop !== false}
            top={this.props.top ?? 0}
            displacement={this.props.displacement ?? 40}
            indeterminate={mode === "refresh" || mode === "done"}
            color={kAccent}
            backgroundColor={this.props.backgroundColor}
            sizeFactorLimit={kDragSizeFactorLimit}
            semanticsValue={this.props.semanticsValue}
          />
        )}
      </div>
    );
  }
}

/** Screens keep a ref to it (their "global key") to call `show`. */
export type RefresLoadingIndicatorState = RefresLoadingIndicator;

function directionAtTop(direction: AxisDirection): boolean | null {
  if (direction === "down") return true;
  if (direction === "up") return false;
  return null;
}

/** The spinner's colour opacity at a pull position: fully opaque from the armed position on. */
function colourAlpha(position: number): number {
  return Math.trunc(255 * Math.min(1, Math.max(0, position / kArmed)));
}

const styles = {
  stack: { position: "relative", width: "100%", height: "100%", overflow: "hidden" },
  header: { position: "absolute", left: 0, right: 0, pointerEvents: "none" },
} satisfies Record<string, CSSProperties>;
