/** Asks the home screen's introduction hint to show itself (true) or slide away (false). */
export class UpdateHomeIntroduceEvent {
  constructor(readonly show: boolean) {}
}
