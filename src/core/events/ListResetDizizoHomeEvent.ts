/** The home shell's careers item was tapped again while it was shown. */
export class ListResetDizizoHomeEvent {}
