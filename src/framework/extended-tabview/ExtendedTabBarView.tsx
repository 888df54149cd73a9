/**
 * The pages under a tab bar, kept in step with the bar's tab controller: swiping the pages moves
 * the bar's indicator and selects tabs, selecting a tab moves the pages. A tap on a tab several
 * places away does not run past the pages in between: the page being left is put next to the
 * target for the length of one slide, and the order is put back afterwards ("the warp").
 */
import { Children, isValidElement, type ReactElement, type ReactNode } from "react";
import {
  Curves,
  DefaultTabControllerContext,
  kTabScrollDuration,
  NotificationListener,
  PageController,
  ScrollEndNotification,
  type ScrollNotification,
  ScrollUpdateNotification,
  StatefulComponent,
  type TabController,
} from "../../toolkit";
import { ExtendedPageView } from "./ExtendedPageView";

export interface ExtendedTabBarViewProps {
  children: ReactNode;
  /** Else the controller of the nearest `DefaultTabController`. */
  controller?: TabController | null;
  cacheExtent?: number;
  /** Kept with the view; it never links its scrolling with an enclosing pager. */
  linkWithAncestor?: boolean;
  dragStartBehavior?: "start" | "down";
}

export class ExtendedTabBarView extends StatefulComponent<ExtendedTabBarViewProps> {
  tabController: TabController | null = null;
  pageController: PageController | null = null;
  children: ReactNode = null;
  childrenWithKey: ReactElement[] = [];
  currentIndex: number | null = null;
  warpUnderwayCount = 0;
  private scopeController: TabController | null = null;
  private pageControllerFor: TabController | null | undefined = undefined;

  get controller(): TabController | null {
    return this.props.controller ?? null;
  }

  constructor(props: ExtendedTabBarViewProps) {
    super(props);
    this.updateChildren();
  }

  override initState(): void {
    this.updateTabController();
  }

  override didUpdateWidget(old: ExtendedTabBarViewProps): void {
    if (old.controller !== this.props.controller) this.updateTabController();
  }

  override componentDidUpdate(prevProps: Readonly<ExtendedTabBarViewProps>): void {
    super.componentDidUpdate(prevProps);
    // A new scope controller arrives without new props.
    if (!this.props.controller && this.scopeController !== this.tabController) this.updateTabController();
  }

  override dispose(): void {
    if (this.controllerIsValid)
      this.tabController!.animation!.removeListener(this.handleTabControllerAnimationTick);
    this.tabController = null;
  }

  private get controllerIsValid(): boolean {
    return !!this.tabController?.animation;
  }

  private updateTabController() {
    const next = this.props.controller ?? this.scopeController;
    if (next === this.tabController) return;
    if (this.controllerIsValid)
      this.tabController!.animation!.removeListener(this.handleTabControllerAnimationTick);
    this.tabController = next;
    next?.animation?.addListener(this.handleTabControllerAnimationTick);
  }

  private updateChildren() {
    this.children = this.props.children;
    // Every child gets a unique key (its own, else its position), so a page keeps its state when
    // the warp reorders them.
    this.childrenWithKey = Children.toArray(this.props.children).filter(isValidElement);
  }

  /** Made when the view first shows a controller, starting on its index. */
  private ensurePageController(controller: TabController | null) {
    if (this.pageController && this.pageControllerFor === controller) return;
    this.pageControllerFor = controller;
    this.currentIndex = controller?.index ?? null;
    this.pageController = new PageController({
      initialPage: this.currentIndex ?? 0,
      keepPage: true,
      viewportFraction: 1,
    });
  }

  private readonly handleTabControllerAnimationTick = () => {
    const c = this.tabController;
    if (this.warpUnderwayCount > 0 || !c?.indexIsChanging) return;
    if (c.index !== this.currentIndex) {
      this.currentIndex = c.index;
      void this.warpToCurrentIndex();
    }
  };

  async warpToCurrentIndex(): Promise<void> {
    const pc = this.pageController;
    const c = this.tabController;
    if (!this.mounted || !pc || !c || this.currentIndex === null) return;
    const target = this.currentIndex;
    if (pc.page === target) return;
    const previous = c.previousIndex;
    if (Math.abs(target - previous) === 1) {
      await pc.animateToPage(target, { duration: kTabScrollDuration, curve: Curves.ease });
      return;
    }
    const staging = target > previous ? target - 1 : target + 1;
    const kept = this.childrenWithKey;
    this.rebuild(() => {
      this.warpUnderwayCount += 1;
      const swapped = [...kept];
      const t = swapped[staging];
      swapped[staging] = swapped[previous];
      swapped[previous] = t;
      this.childrenWithKey = swapped;
    });
    pc.jumpToPage(staging);
    await pc.animateToPage(target, { duration: kTabScrollDuration, curve: Curves.ease });
    if (!this.mounted) return;
    this.rebuild(() => {
      this.warpUnderwayCount -= 1;
      if (this.props.children === this.children) this.childrenWithKey = kept;
      else this.updateChildren();
    });
  }

  private readonly handleScrollNotification = (n: ScrollNotification): boolean => {
    if (this.warpUnderwayCount > 0 || n.depth !== 0) return false;
    const c = this.tabController;
    const pc = this.pageController;
    if (!c || !pc) return false;
    this.warpUnderwayCount += 1;
    try {
      const page = pc.page;
      if (n instanceof ScrollUpdateNotification && !c.indexIsChanging) {
        if (Math.abs(page - c.index) > 1) {
          c.index = Math.floor(page);
          this.currentIndex = c.index;
        }
        c.offset = Math.max(-1, Math.min(1, page - c.index));
      } else if (n instanceof ScrollEndNotification && !c.indexIsChanging) {
        // While a tab's run is under way its ticks move the pages: the end of a move it cut short
        // (a tap on a tab while the last tap's slide was ending) is not a choice of page.
        c.index = Math.round(page);
        this.currentIndex = c.index;
      }
    } finally {
      this.warpUnderwayCount -= 1;
    }
    return false;
  };

  build(): ReactNode {
    // New pages are drawn in the render that brings them (not a render later, once it is
    // committed, which a view shown again after being drawn hidden never gets), unless a warp
    // holds the pages swapped: its end takes them.
    if (this.props.children !== this.children && this.warpUnderwayCount === 0) this.updateChildren();
    return (
      <DefaultTabControllerContext.Consumer>
        {(scope) => {
          this.scopeController = scope;
          this.ensurePageController(this.props.controller ?? scope);
          return (
            <NotificationListener onNotification={this.handleScrollNotification}>
              <ExtendedPageView
                controller={this.pageController!}
                cacheExtent={this.props.cacheExtent ?? 0}
                dragStartBehavior={this.props.dragStartBehavior ?? "start"}
              >
                {this.childrenWithKey}
              </ExtendedPageView>
            </NotificationListener>
          );
        }}
      </DefaultTabControllerContext.Consumer>
    );
  }
}
