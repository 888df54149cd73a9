/** Hides (false, a scroll started) or shows again (true, it ended) the home shell's introduction hint. */
export class UpdateHomeIntroduceEvent {
  constructor(readonly showIntroduce: boolean) {}
}
