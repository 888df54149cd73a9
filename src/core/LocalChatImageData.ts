/** A picked picture waiting to be sent into a chat: its local copy and the picture's own size. */
export class LocalChatImageData {
  constructor(
    /** The copy's local path. */
    public path: string,
    /** The picked picture's width in pixels, as the picker reports it. */
    public width: number,
    public height: number,
  ) {}
}
