/**
 * The rows of the Messages tab, one per one-to-one conversation and one per IM group conversation:
 * kept here, as the home shell, the message centre and the chat all read them.
 * The home shell builds them from the IM conversation list; the message centre shows them.
 */

/** One one-to-one conversation row. */
export class ConversationItem {
  constructor(
    /** The peer's IM identity: "user" followed by the app user id. */
    public userId: string,
    public unreadCount: number,
    public nickName: string | null,
    /** The peer's portrait address. */
    public avatar: string | null,
    /** The last message's local date and time. */
    public time: Date,
    /** The last message's preview text. */
    public content: string,
    /** The friend's remark name: null when built; the message centre fills it. */
    public remark: string | null,
    public msgUniqueId: number,
  ) {}
}

/** One IM group conversation row. */
export class GroupConversationItem {
  constructor(
    public groupId: string,
    public time: Date,
    public unreadCount: number,
    public groupName: string,
    /** The group kind "1" to "5", copied from the group's `face_url`. */
    public type: string,
    public content: string,
    /** The owner's IM identity. */
    public groupOwner: string,
  ) {}
}
