/**
 * Opening a one-to-one chat: the friend relation, the forced-chat record unless the two are
 * friends both ways, and the conversation record give the chat screen's arguments. The message
 * list, the profile and the match-making cards all open a chat through `goChat`.
 */
import { ServiceManager } from "../api/ServiceManager";
import type { Subscription } from "rxjs";
import { Dim, TIMFriendRelationType, type Conversation, type Message, type Profile } from "../plugins/dim";
import { appUserIdOf } from "./imIdentity";

/** What the chat screen is opened with. */
export interface ChatPageArgs {
  /** The peer's nick name; the chat's title unless a remark is given. */
  title: string | null;
  remark: string | null;
  /** Null: the chat reads the peer from the conversation id. */
  userId: number | null;
  conversation: Conversation;
  /** The forced chat's end, only while at least a second of it is left; null: no countdown. */
  endTime: Date | null;
  /** The server's clock minus the device's, in milliseconds. */
  clockOffset: number;
  /** The chat's first reads, asked for while these arguments were worked out; absent: it asks itself. */
  firstReads?: ChatFirstReads;
}

/** A chat's history page size. */
export const kChatPageSize = 20;

/** How long first reads wait for their chat; a chat built later reads afresh. */
const kFirstReadsKeptMs = 5_000;

/**
 * The newest history page and both profiles, asked for at the tap so they are in when the chat is
 * built; the messages that come meanwhile are kept for the chat to take with them.
 */
export class ChatFirstReads {
  readonly page: Promise<Message[]>;
  readonly self: Promise<Profile>;
  readonly peers: Promise<Profile[]>;
  /** The three reads' answers once all are in; absent while any is out or when one failed. */
  private answers: { page: Message[]; self: Profile; peers: Profile[] } | null = null;
  private arrived: Message[] = [];
  private subscription: Subscription | null;
  private expiry: ReturnType<typeof setTimeout> | null;

  constructor(conversationId: string) {
    // Listening from before the page is asked for: a message it misses is still seen.
    this.subscription = Dim.onNewMessage.subscribe((m) => {
      if (m.conversationId === conversationId) this.arrived.push(m);
    });
    this.page = Dim.getMessages("C2C", conversationId, kChatPageSize, { isReset: true });
    this.self = Dim.getSelfProfile();
    this.peers = Dim.getUsersProfile([conversationId]);
    // Their failures are the chat's to answer.
    Promise.all([this.page, this.self, this.peers]).then(
      ([page, self, peers]) => void (this.answers = { page, self, peers }),
      () => {},
    );
    this.expiry = setTimeout(() => this.stop(), kFirstReadsKeptMs);
  }

  /** The reads for the one chat that takes them; null once taken, stopped or too old. */
  claim(): this | null {
    if (this.expiry === null) return null;
    clearTimeout(this.expiry);
    this.expiry = null;
    return this;
  }

  /** The answers when all three are already in, so a chat built now can show them at once. */
  get settled(): { page: Message[]; self: Profile; peers: Profile[] } | null {
    return this.answers;
  }

  /** The messages that came since the reads were asked for; nothing is kept after this. */
  takeArrived(): Message[] {
    this.subscription?.unsubscribe();
    this.subscription = null;
    const arrived = this.arrived;
    this.arrived = [];
    return arrived;
  }

  stop(): void {
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = null;
    this.takeArrived();
  }
}

/** The forced-chat end and clock offset; none when the record is incomplete. Fails when the read fails. */
async function forcedChat(
  conversationId: string,
  now: number,
): Promise<{ end: Date | null; offset: number }> {
  const mid = appUserIdOf(conversationId);
  if (mid === null) return { end: null, offset: 0 };
  const record = await ServiceManager.userService.iGetCompulsoryChatGet({ mid });
  const { length, start_time: start, service_time: service } = record;
  if (length === null || start === null || service === null) return { end: null, offset: 0 };
  return { end: new Date(start.getTime() + length * 60_000), offset: service.getTime() - now };
}

/**
 * The chat's arguments: the relation, then (unless friends both ways) the forced-chat record, then
 * the conversation record. Fails when any of the three fails.
 */
export async function chatArguments(
  conversationId: string,
  nickName: string | null,
  remark: string | null,
  firstReads?: ChatFirstReads,
): Promise<ChatPageArgs> {
  let end: Date | null = null;
  let offset = 0;
  const relation = await Dim.checkFriends(conversationId);
  if (relation !== TIMFriendRelationType.TIM_FRIEND_RELATION_TYPE_BOTH_WAY) {
    ({ end, offset } = await forcedChat(conversationId, Date.now()));
  }
  const conversation = await Dim.getConversation("C2C", conversationId);
  const endTime = end !== null && end.getTime() - Date.now() >= 1000 ? end : null;
  return { title: nickName, remark, userId: null, conversation, endTime, clockOffset: offset, firstReads };
}

let opening = false;

/**
 * Works out the chat's arguments and hands them to `open`, which pushes the chat. A call made while
 * another is still running is ignored (answers false), so a second tap opens no second chat.
 */
export async function goChat(
  conversationId: string,
  nickName: string | null,
  remark: string | null,
  open: (args: ChatPageArgs) => Promise<void>,
): Promise<boolean> {
  if (opening) return false;
  opening = true;
  const reads = new ChatFirstReads(conversationId);
  try {
    await open(await chatArguments(conversationId, nickName, remark, reads));
    return true;
  } catch (e) {
    reads.stop();
    throw e;
  } finally {
    opening = false;
  }
}
