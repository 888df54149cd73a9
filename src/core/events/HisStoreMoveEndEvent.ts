/**
 * A seller's store page stopped scrolling: the lists of its tab `tabIndex` snap its header open
 * or shut. `page` names the store page that fired it, so a covered store page's lists stay put.
 */
export class HisStoreMoveEndEvent {
  constructor(
    readonly collapsedHeight: number,
    readonly tabIndex: number,
    readonly page: object,
  ) {}
}
