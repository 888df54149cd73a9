/**
 * The app's pager for tab views: pages snap without bouncing past the ends, and `cacheExtent`
 * page widths stay built on each side of the visible page (0: only the visible pages).
 */
import type { ReactNode } from "react";
import { PageController, PageView } from "../../toolkit";

export interface ExtendedPageViewProps {
  children?: ReactNode;
  controller?: PageController;
  scrollDirection?: "horizontal" | "vertical";
  pageSnapping?: boolean;
  onPageChanged?: (page: number) => void;
  cacheExtent?: number;
  dragStartBehavior?: "start" | "down";
}

export function ExtendedPageView({ dragStartBehavior: _drag, ...props }: ExtendedPageViewProps): ReactNode {
  return <PageView {...props} />;
}

export { PageController };
