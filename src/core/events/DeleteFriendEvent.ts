/** A friend was removed and the IM conversation with them deleted; the home shell reloads its rows. */
export class DeleteFriendEvent {
  /** The friend's app user id (the IM identity without "user"). */
  constructor(readonly userId: number) {}
}
