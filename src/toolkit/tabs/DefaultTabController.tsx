/**
 * A scope that owns one `TabController` for the tab bars and tab views below it that are given no
 * controller of their own.
 */
import { createContext, useContext, type ReactNode } from "react";
import { StatefulComponent } from "../StatefulComponent";
import { TabController } from "./TabController";

export const DefaultTabControllerContext = createContext<TabController | null>(null);

/** The controller of the nearest enclosing scope, or null. */
export function useDefaultTabController(): TabController | null {
  return useContext(DefaultTabControllerContext);
}

export interface DefaultTabControllerProps {
  length: number;
  initialIndex?: number;
  children?: ReactNode;
}

export class DefaultTabController extends StatefulComponent<DefaultTabControllerProps> {
  private controller = new TabController({
    length: this.props.length,
    initialIndex: this.props.initialIndex ?? 0,
  });

  override didUpdateWidget(oldProps: DefaultTabControllerProps): void {
    if (oldProps.length === this.props.length) return;
    // A new tab count needs a new controller; the selection stays where it was when it still exists.
    const old = this.controller;
    const index = Math.max(0, Math.min(old.index, this.props.length - 1));
    this.controller = new TabController({ length: this.props.length, initialIndex: index });
    this.rebuild();
    queueMicrotask(() => old.dispose());
  }

  override dispose(): void {
    this.controller.dispose();
  }

  /** The scope's controller (what the bars and views below it follow). */
  get tabController(): TabController {
    return this.controller;
  }

  build(): ReactNode {
    return (
      <DefaultTabControllerContext.Provider value={this.controller}>
        {this.props.children}
      </DefaultTabControllerContext.Provider>
    );
  }
}
