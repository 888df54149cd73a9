/** The home shell's conversation lists or unread counters changed: the lists redraw. */
export class UpdateMsgEvent {}
