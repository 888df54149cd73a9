/** A friend was removed; the home shell loads its conversation rows again. */
export class DeleteFriendEvent {
  constructor(readonly userId: number) {}
}
