/** A tap on the careers tab while it is shown; the careers page may reload on it. */
export class ListResetDizizoHomeEvent {}
