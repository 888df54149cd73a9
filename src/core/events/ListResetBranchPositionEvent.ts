/** The odd-jobs list `index` (0 gigs, 1 hire-me, 2 cooperation) has just been selected. */
export class ListResetBranchPositionEvent {
  constructor(readonly index: number) {}
}
