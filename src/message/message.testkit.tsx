/**
 * What the Messages tab's tests share: rows for the home shell's lists and the IM host's answers;
 * pages are opened as the home screens' tests open them.
 */
import { vi } from "vitest";
import { FriendUserRemarks } from "../api/user/FriendUserRemarks";
import { ConversationItem } from "../core/ConversationItem";
import { standinFor, type HostMethod, type StandinHost } from "../plugins/channel";
import { KTLConversation, KTLMessage, KtlMessageContent } from "../plugins/varn";

export { openOver, placeholderOpened, profileOpened } from "../home/home.testkit";

/** An IM row of `user<id>`. */
export function imRow(
  userId: number,
  { nickName = `用户${userId}`, unread = 0, content = "你好", time = new Date(), avatar = "" } = {},
): ConversationItem {
  return new ConversationItem(`user${userId}`, unread, nickName, avatar, time, content, null, userId);
}

/** A partner-network conversation whose last message went from `from` to `to` at `timeStamp` ms. */
export function varnRow(
  from: string,
  to: string,
  { timeStamp = Date.now(), isGroup = false, type = "text", data = "在吗", unread = 0 as number | null } = {},
): KTLConversation {
  const m = new KTLMessage();
  m.userID = from;
  m.target = to;
  m.isGroup = isGroup;
  m.timeStamp = timeStamp;
  m.originalUser = from;
  m.content = new KtlMessageContent();
  m.content.type = type;
  m.content.data = data;
  return new KTLConversation(unread, m);
}

export function remark(
  userId: number,
  remake: string,
  flags: Partial<FriendUserRemarks> = {},
): FriendUserRemarks {
  const r = new FriendUserRemarks();
  r.user_id = userId;
  r.remake = remake;
  Object.assign(r, flags);
  return r;
}

/** The host half of a channel, its methods answered as given. */
export function host(channel: string, answers: Record<string, HostMethod>): StandinHost {
  const h = standinFor(channel);
  if (!h) throw new Error(`no stand-in for ${channel}`);
  for (const [method, fn] of Object.entries(answers)) h.answer(method, fn);
  return h;
}

/** The calls the channel's host half got of `method`, by their arguments. */
export const callsOf = (h: StandinHost, method: string) =>
  h.calls.filter((c) => c.method === method).map((c) => c.arguments as Record<string, unknown>);

/**
 * jsdom lays nothing out: the message list gets a phone's height, so its virtualiser draws rows
 * (each of them, as rows measure 0 high).
 */
export function giveListsAHeight(): void {
  const height = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
  vi.spyOn(Element.prototype, "clientHeight", "get").mockImplementation(function (this: Element) {
    if ((this as HTMLElement).dataset?.testid === "message-list") return 600;
    return height.get!.call(this) as number;
  });
}
