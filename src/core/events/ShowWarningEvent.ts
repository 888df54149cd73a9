/** The user confirmed the chat's safety notice: the emergency alarm becomes usable. */
export class ShowWarningEvent {}
