/** The donation area's sub-tab `index` was tapped, or is the one last shown. */
export class ListResetQiEvent {
  constructor(readonly index: number) {}
}
