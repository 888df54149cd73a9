/** Asks the interest circles' list of sub-tab `index` to load again. */
export class ListResetTongEvent {
  constructor(readonly index: number) {}
}
