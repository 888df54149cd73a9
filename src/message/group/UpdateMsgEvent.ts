/** The home shell's conversation lists or unread counters have changed. */
export class UpdateMsgEvent {}
