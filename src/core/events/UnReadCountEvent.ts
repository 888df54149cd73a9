/** The summed unread count of the user's temporary IM groups of one kind. */
export class UnReadCountEvent {
  constructor(
    readonly count: number,
    /** The kind as the server's group-id list names it: "1" or "2". */
    readonly type: string,
  ) {}
}
