/** Asks the home shell to load its system messages and conversation rows again. */
export class UpdateMsgListEvent {}
