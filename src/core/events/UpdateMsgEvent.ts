/** The home shell's conversation rows or unread counters changed: the message centre rebuilds. */
export class UpdateMsgEvent {}
