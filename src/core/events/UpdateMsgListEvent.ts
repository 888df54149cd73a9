/** A conversation or a system message changed: the home shell reloads its lists and counters. */
export class UpdateMsgListEvent {}
