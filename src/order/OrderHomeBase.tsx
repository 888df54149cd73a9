/**
 * The base of the two order homes: the counters of the side, asked once when the home is built
 * (zeros until the answer; a failed request shows no badges, and coming back from the tab page
 * leaves them as they were), and the tab page opened on a position.
 */
import type { ReactNode } from "react";
import type { OrderCountData } from "../api/shop/OrderCountData";
import { PageState, type PageStateOptions } from "../framework/PageState";
import { type CounterEntry, loadCounters, OrderHubBody } from "./orderHub";

export abstract class OrderHomeBase<P = object> extends PageState<P> {
  protected counts: OrderCountData | null = null;
  protected abstract readonly isBuyer: boolean;
  protected abstract readonly entries: readonly CounterEntry[];
  protected readonly gapBeforeNotice: number = 0;

  override get pageOptions(): PageStateOptions {
    return { title: "", isInitBody: true };
  }

  override initState(): void {
    void this.loadCounts();
  }

  /** Opens the side's tab page; the push settles when it closes. */
  protected abstract openTabs(position: number): Promise<unknown>;

  private async loadCounts(): Promise<void> {
    const counts = await loadCounters(this.isBuyer);
    if (this.mounted) this.rebuild(() => (this.counts = counts));
  }

  protected readonly _goToOrderListPage = (position: number): void => {
    void this.openTabs(position);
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
