/** The interest-circle type tab `index` is to refresh. */
export class ListResetTongEvent {
  constructor(readonly index: number) {}
}
