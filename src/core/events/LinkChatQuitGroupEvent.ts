/** The user quit the temporary group chat of this meet-up (as a responder). */
export class LinkChatQuitGroupEvent {
  /** The bus's text name of this notice. */
  static readonly text = "link_chat_quit_group";
  constructor(readonly linkId: string | null) {}
}
