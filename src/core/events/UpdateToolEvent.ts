/** A prop signal or a forced chat arrived from another user. */
export class UpdateToolEvent {
  constructor(
    /** 14 "TOOL_BANG_", 15 "TOOL_WANG_", 16 a forced chat. */
    readonly id: number,
    /** The signal's last digit, 0 or 1; 0 for a forced chat. */
    readonly status: number,
    /** The signal text from its thirteenth character on; for a forced chat the notice. */
    readonly content: string,
    /** The sender's IM conversation id. */
    readonly userId: string,
  ) {}
}
