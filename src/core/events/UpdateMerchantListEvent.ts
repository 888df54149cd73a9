/**
 * An order tab page's tab settled on `index` (0 to 4). The event names no page and no side:
 * every mounted order list at that position reloads, in whichever tab page it stands.
 */
export class UpdateMerchantListEvent {
  constructor(readonly index: number) {}
}
