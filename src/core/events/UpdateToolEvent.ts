/**
 * A prop or forced-chat notice from a chat's peer: `id` 14 the BANG prop, 15 the WANG prop, 16 a
 * forced chat; `content` is plain text to show as text; `userId` the peer's IM id.
 */
export class UpdateToolEvent {
  constructor(
    readonly id: number,
    readonly status: number,
    readonly content: string,
    readonly userId: string,
  ) {}
}
