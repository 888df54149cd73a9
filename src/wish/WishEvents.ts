/** A wish's like state changed on the server; `type` is the board tab (1–3) or -99 (bubble, dialog). */
export class WishClickLickEvent {
  constructor(
    readonly isZan: string,
    readonly id: string,
    readonly type: number,
  ) {}
}

/** True stops the rising bubbles where they are; false lets them move on. */
export class BubblePauseEvent {
  constructor(readonly isPause: boolean) {}
}
