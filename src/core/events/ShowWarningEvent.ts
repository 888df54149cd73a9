/** The home screen is to show its SOS alarm button. */
export class ShowWarningEvent {}
