/** A scene tab of the match-making home was tapped: that scene's list refreshes. */
export class ListResetHomeEvent {
  constructor(readonly index: number) {}
}
