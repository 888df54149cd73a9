/** Asks the odd-jobs market's list of sub-tab `index` to show its refresh and load again. */
export class ListResetBranchEvent {
  constructor(readonly index: number) {}
}
