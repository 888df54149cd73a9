/**
 * An order tab page's tab settled on `index` (0 to 4): that page's order lists at that position
 * reload. `host` names the tab page (its tab controller), so a page's tabs don't reload the lists
 * of another page open beside or below it; an event without one reaches every list.
 */
export class UpdateMerchantListEvent {
  constructor(
    readonly index: number,
    readonly host: object | null = null,
  ) {}

  /** Whether a list at `index` under `host` should reload. */
  reaches(index: number, host: object | null | undefined): boolean {
    return this.index === index && (this.host === null || host == null || this.host === host);
  }
}
