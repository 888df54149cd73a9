/**
 * A conversation or a notice changed: the home shell reloads the latest system message and the
 * conversations. Kept here until the app's event classes hold it; the system message pages fire it.
 */
export class UpdateMsgListEvent {}
