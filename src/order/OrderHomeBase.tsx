/**
 * The base of the two order homes: the counters of the side, loaded on opening, on coming back
 * from the tab page and when the app comes back to the foreground (a failed request keeps the
 * counts shown), and the tab page opened on a position.
 */
import type { ReactNode } from "react";
import type { OrderCountData } from "../api/shop/OrderCountData";
import { PageState, type PageStateOptions } from "../framework/PageState";
import type { AppLifecycleState } from "../toolkit";
import { type CounterEntry, loadCounters, OrderHubBody } from "./orderHub";

export abstract class OrderHomeBase<P = object> extends PageState<P> {
  protected counts: OrderCountData | null = null;
  protected abstract readonly isBuyer: boolean;
  protected abstract readonly entries: readonly CounterEntry[];
  protected readonly gapBeforeNotice: number = 0;
  private generation = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    void this.loadCounts();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") void this.loadCounts();
  }

  /** Opens the side's tab page; the push settles when it closes. */
  protected abstract openTabs(position: number): Promise<unknown>;

  private async loadCounts(): Promise<void> {
    const generation = ++this.generation;
    const counts = await loadCounters(this.isBuyer);
    if (counts !== null && generation === this.generation) this.rebuild(() => (this.counts = counts));
  }

  protected readonly _goToOrderListPage = (position: number): void => {
    void this.openTabs(position).then(() => this.loadCounts());
  };

  createBody(): ReactNode[] {
    return [
      <OrderHubBody
        key="hub"
        entries={this.entries}
        counts={this.counts}
        onOpen={this._goToOrderListPage}
        gapBeforeNotice={this.gapBeforeNotice}
      />,
    ];
  }
}
