/** An order hub's tab settled on `index` (0 to 4): the order lists at that position reload. */
export class UpdateMerchantListEvent {
  constructor(readonly index: number) {}
}
