import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { relations } from "../../../dev-server/seed/relations";
import { ServiceManager } from "../../api/ServiceManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { ShowWarningEvent } from "../../core/events/ShowWarningEvent";
import { SqfliteDatabase } from "../../core/SqfliteDatabase";
import { standinFor } from "../../plugins/channel";
import { Dim, type Message } from "../../plugins/dim";
import {
  heldCalls,
  injectFault,
  recordWire,
  releaseHeld,
  standInServer,
  tapText,
  until,
} from "../../testing";
import { fromPeer, kPeer, renderTestChat, type TestChat } from "../chatHost.testkit";
import { kSafetyWarningText, showSafety } from "../safety/showSafety";
import { invitationContent } from "./InvitationContent";
import {
  acceptInvitation,
  checkAcceptStatus,
  declineInvitation,
  inviteKey,
  kInviteConfirmText,
  onMeeting,
} from "./invitations";

const server = standInServer();
// The IM takes every message unless a test says otherwise.
beforeEach(() => void dim().answer("sendCustomMessage", () => true));

const dim = () => standinFor("dim_method")!;
/**
 * The arguments come in call order, so comparing the whole list also proves that no further custom
 * message went out.
 */
const sentCustoms = () =>
  dim()
    .calls.filter((c) => c.method === "sendCustomMessage")
    .map((c) => c.arguments);
/**
 * The first invitation made gets 7000 and, with the conversation id "user1002", the key
 * "user10027000"; the next ends in 7001.
 */
let nextUnique = 7_000;
// Each test's invitation has its own key: the local table lives as long as the test file.
const invitation = (status?: number) =>
  fromPeer({ type: "Custom", desc: "Invite_Request", Invite_Status: status }, nextUnique++);
/**
 * The assertion holds because the ids used here are integers; `inviteKey` gives null only for a
 * null or non-integer id.
 */
const key = (m: Message) => inviteKey(kPeer, m)!;

/** The chat drawing invitations, its answers going where the screen sends them. */
async function chatWith(messages: Message[]) {
  // The login comes before the chat is drawn. The server's records are looked up under this user,
  // which is why the tests read keys starting with `1001:`.
  server.login(1001);
  const db = await SqfliteDatabase.get();
  const chat: TestChat = renderTestChat(
    messages,
    (m, c) =>
      invitationContent(m, c.peerNickName(), {
        // Accepting passes through the safety notice, declining does not. Both promises are
        // dropped, so a test has to wait for the visible or stored effect of a tap.
        onAccept: (inv) => void showSafety(() => acceptInvitation(c, db, inv)),
        onDecline: (inv) => void declineInvitation(c, db, inv),
      }),
    { incoming: true },
  );
  return { chat, db };
}

/**
 * `queryAllByText` gives an empty list when there is no button, where a `getAll` query would
 * throw, so a closed card compares equal to [].
 */
const buttons = () => screen.queryAllByText(/^(接受|婉拒)$/).map((b) => b.textContent);

describe("invitation cards", () => {
  // The first four rows vary the status on the partner's card, and only 0 gives buttons. The last
  // keeps the status 0 and changes the side, so there the side alone closes the card.
  it.each([
    ["the partner's open invitation has both buttons", false, 0, ["接受", "婉拒"]],
    ["an accepted one none", false, 1, []],
    ["a declined one none", false, 2, []],
    ["an undetermined one none", false, undefined, []],
    ["the user's own never", true, 0, []],
  ])("%s", async (_, isSelf, status, shown) => {
    const m = invitation(status);
    m.isSelf = isSelf;
    await chatWith([m]);
    expect(buttons()).toEqual(shown);
    expect(
      screen.getByText(isSelf ? "【约见面】您邀请了陈志远见面约会" : "【约见面】陈志远邀请您见面约会"),
    ).toBeTruthy();
  });

  // Plain number formatting switches to exponent form from 1e21 on: 2 ** 70 would read
  // 1.1805916207174113e+21. Going through BigInt keeps all digits, so the key stays decimal.
  it("the key is the conversation id and the decimal msgUniqueId, even past 2^53", () => {
    expect(inviteKey(kPeer, fromPeer({}, 6_100_000_000_000_123))).toBe("user10026100000000000123");
    expect(inviteKey(kPeer, fromPeer({}, 2 ** 70))).toBe("user10021180591620717411303424");
    expect(inviteKey(kPeer, fromPeer({}, 1e21))).toBe("user10021000000000000000000000");
  });
});

describe("answering an invitation", () => {
  it("婉拒: the answer goes out, then it is kept locally and on the server; the own notice is sent", async () => {
    const wire = recordWire();
    const m = invitation(0);
    const { chat, db } = await chatWith([m]);
    tapText("婉拒");
    await until(() => screen.getByText("您拒绝了陈志远的见面的邀请！"));
    expect(buttons()).toEqual([]);
    expect(sentCustoms()).toEqual([{ type: "C2C", id: kPeer, desc: "Invite_Refuse" }]);
    // The own notice stays Sending, which shows no mark.
    expect(chat.messages.at(-1)?.status?.name).toBe("Sending");
    // The local and the server record are started without being awaited, so the notice can be on
    // screen before either is written.
    await until(async () => expect(await db.getAcceptStatus(key(m))).toBe(2));
    await until(() => expect(relations.value.invitations.get(`1001:${key(m)}`)).toBe(2));
    // The contact confirmation has its own code for a decline, 3, while the local table and the
    // server's answer record hold 2.
    await until(() =>
      expect(wire.find((c) => c.method === "iApplyContactConfirm")?.params).toContain('"status":3'),
    );
  });

  // A false reply and a thrown error reach the same branch in `answer` by different ways; both
  // must put the status back to 0.
  it.each([
    ["the IM refuses it", () => dim().answer("sendCustomMessage", () => false)],
    ["the IM fails", () => injectFault({ host: "dim_method", method: "sendCustomMessage", code: "6014" })],
  ])("a decline that does not go out (%s) stores nothing and leaves the card open", async (_, fault) => {
    fault();
    const m = invitation(0);
    const { chat, db } = await chatWith([m]);
    const sends = () => dim().calls.filter((c) => c.method === "sendCustomMessage").length;
    tapText("婉拒");
    // Both buttons are also there before the tap, so the send is awaited first. Otherwise the next
    // check could pass before anything had happened.
    await until(() => expect(sends()).toBe(1));
    await until(() => expect(buttons()).toEqual(["接受", "婉拒"]));
    expect(chat.errors).toEqual([]);
    expect(chat.messages).toHaveLength(1);
    expect(await db.getAcceptStatus(key(m))).toBeNull();
    expect(relations.value.invitations.size).toBe(0);
  });

  /** What goes onto IM's incoming stream (where the home shell reads), and the alarm events. */
  function listen() {
    const streamed: Message[] = [];
    const warnings: ShowWarningEvent[] = [];
    const subscriptions = [
      Dim.onNewMessage.subscribe((m) => streamed.push(m)),
      EventBusUtil.eventBus.on(ShowWarningEvent).subscribe((e) => warnings.push(e)),
    ];
    onTestFinished(() => subscriptions.forEach((s) => s.unsubscribe()));
    // A function rather than a list, so each call filters what has been streamed up to then.
    const accepts = () => streamed.filter((m) => m.elements?.[0]?.desc === "Invite_Accept");
    return { accepts, warnings, streamed };
  }

  // Returns once the acceptance is handed to the IM, which is before the records, the alarm event
  // and the notice are certain; callers wait for those themselves. It expects exactly one custom
  // message so far, so nothing may be sent before it in the same test.
  async function accept() {
    tapText("接受");
    await until(() => screen.getByText(kSafetyWarningText));
    tapText("确定");
    await until(() => expect(sentCustoms()).toEqual([{ type: "C2C", id: kPeer, desc: "Invite_Accept" }]));
  }

  it("接受 asks the safety notice first: 取消 leaves it open, 确定 accepts and makes the alarm usable", async () => {
    const { accepts, warnings } = listen();
    const m = invitation(0);
    const { chat, db } = await chatWith([m]);
    tapText("接受");
    await until(() => screen.getByText(kSafetyWarningText));
    tapText("取消");
    await until(() => expect(screen.queryByText(kSafetyWarningText)).toBeNull());
    expect(buttons()).toEqual(["接受", "婉拒"]);
    // Cancelling must not reach `answer` at all; the card then still has status 0 and the same
    // invitation can be accepted below.
    expect(sentCustoms()).toEqual([]);

    await accept();
    await until(() => screen.getByText(/^您已经接受陈志远的见面的邀请！/));
    expect(buttons()).toEqual([]);
    expect(warnings).toHaveLength(1);
    // The own notice came in once, through IM's stream, and the chat shows it once.
    expect(accepts()).toHaveLength(1);
    expect(accepts()[0]).toMatchObject({ isSelf: true, conversationId: kPeer, count: 1 });
    expect(chat.messages.filter((x) => x.elements?.[0]?.desc === "Invite_Accept")).toHaveLength(1);
    await until(async () => expect(await db.getAcceptStatus(key(m))).toBe(1));
    await until(() => expect(relations.value.invitations.get(`1001:${key(m)}`)).toBe(1));
  });

  it("the own acceptance waits for the server's confirmation; the alarm does not", async () => {
    const { accepts, warnings } = listen();
    // Holding the confirmation stops `confirmThenShowAcceptance` at its await, while
    // `acceptInvitation` goes on and fires the alarm event.
    injectFault({ call: "User.iApplyContactConfirm", fault: { kind: "hold" } });
    await chatWith([invitation(0)]);
    await accept();
    await until(() => expect(warnings).toHaveLength(1));
    // Seeing the call held proves the confirmation was already requested, so the missing notice
    // below means it is waiting for the reply.
    await until(() => expect(heldCalls()).toEqual(["User.iApplyContactConfirm"]));
    expect(accepts()).toEqual([]);
    expect(screen.queryByText(/^您已经接受/)).toBeNull();
    releaseHeld();
    await until(() => screen.getByText(/^您已经接受陈志远的见面的邀请！/));
    expect(accepts()).toHaveLength(1);
  });

  // A refusal is still a readable reply, so the call resolves and the notice is pushed. The other
  // two make it reject, and the notice is skipped.
  it.each([
    ["a refusal still shows it", { kind: "refuse", message: "邀请不存在" } as const, 1],
    ["a failed confirmation leaves it out", { kind: "http", status: 502 } as const, 0],
    ["an unreadable reply leaves it out", { kind: "garbage" } as const, 0],
  ])("the server's confirmation: %s", async (_, fault, shown) => {
    const { accepts, warnings, streamed } = listen();
    injectFault({ call: "User.iApplyContactConfirm", fault });
    // The spy still calls the real method; it is there to get hold of the promise the confirmation
    // returned.
    const confirms = vi.spyOn(ServiceManager.userService, "confirmContact");
    const m = invitation(0);
    const { db } = await chatWith([m]);
    await accept();
    await until(() => expect(confirms).toHaveBeenCalledTimes(1));
    // Waits for that promise to settle. The catch is needed because two of the rows reject, which
    // would otherwise fail the test here.
    await confirms.mock.results[0].value.catch(() => null);
    // A message put on the stream after the reply was read arrives after anything the answer put there.
    Dim.pushMessage(fromPeer({ type: "Text", text: "之后" }));
    await until(() => expect(streamed.at(-1)?.elements?.[0]?.text).toBe("之后"));
    expect(accepts()).toHaveLength(shown);
    // The answer stays recorded and the alarm usable either way.
    await until(async () => expect(await db.getAcceptStatus(key(m))).toBe(1));
    expect(warnings).toHaveLength(1);
    expect(buttons()).toEqual([]);
  });
});

describe("sending an invitation", () => {
  it.each([
    ["the IM takes it: SendSucc and the contact request on the server", true, "SendSucc", 1],
    ["the IM refuses it: SendFail and no server call", false, "SendFail", 0],
  ])("%s", async (_, answer, status, requests) => {
    const wire = recordWire();
    dim().answer("sendCustomMessage", () => answer);
    const { chat } = await chatWith([]);
    // `onMeeting` finishes only after the question is answered, so awaiting it here would block
    // before the tap on "确定".
    act(() => void onMeeting(chat));
    await until(() => screen.getByText(kInviteConfirmText));
    tapText("确定");
    await until(() => expect(chat.messages[0]?.status?.name).toBe(status));
    expect(chat.messages[0].elements).toEqual([{ type: "Custom", desc: "Invite_Request" }]);
    // Lets pending promise callbacks run before counting; without it, the expected 0 could be read
    // before a wrongly sent request was recorded.
    await act(async () => {});
    expect(wire.filter((c) => c.method === "iApplyContact")).toHaveLength(requests);
  });

  it("取消 in the question sends nothing", async () => {
    const { chat } = await chatWith([]);
    act(() => void onMeeting(chat));
    await until(() => screen.getByText(kInviteConfirmText));
    tapText("取消");
    await until(() => expect(screen.queryByText(kInviteConfirmText)).toBeNull());
    expect(chat.messages).toEqual([]);
    expect(sentCustoms()).toEqual([]);
  });
});

describe("looking an invitation's answer up", () => {
  it("the local table first, without asking the server", async () => {
    const wire = recordWire();
    const { db } = await chatWith([]);
    // The answer is put only into the local table, so the 1 below can't come from the server.
    await db.setAcceptStatus("user10029", 1);
    expect(await checkAcceptStatus(db, "user10029")).toBe(1);
    expect(wire.filter((c) => c.method === "CheckInvit")).toEqual([]);
  });

  // Each row uses its own key, since an answer kept locally by one row would end the next row's
  // lookup before it asked the server.
  it.each([
    ["an answer on the server is kept locally", "user100271", 2, 2],
    ["the server's 0 (open) counts too", "user100272", 0, 0],
    ["nobody answered it yet: the server says open", "user100273", undefined, 0],
  ])("%s", async (_, mid, onServer, expected) => {
    const { db } = await chatWith([]);
    if (onServer !== undefined) relations.value.invitations.set(`1001:${mid}`, onServer);
    expect(await checkAcceptStatus(db, mid)).toBe(expected);
    // A 0 is kept like any other answer: the lookup tests for null, not for a falsy value, so the
    // next one would stop at the local table.
    expect(await db.getAcceptStatus(mid)).toBe(expected);
  });

  // A reply whose `status_code` isn't 1 returns null before the local write, so a later lookup
  // asks the server again.
  it("a refused lookup leaves it undetermined and keeps nothing", async () => {
    injectFault({ call: "User.CheckInvit", fault: { kind: "refuse", message: "参数有误" } });
    const { db } = await chatWith([]);
    expect(await checkAcceptStatus(db, "user100274")).toBeNull();
    expect(await db.getAcceptStatus("user100274")).toBeNull();
  });

  // Unlike a refusal, a failed call rejects, so callers must handle both null and an error.
  it("a failed server call fails the lookup", async () => {
    injectFault({ call: "User.CheckInvit", fault: { kind: "http", status: 502 } });
    const { db } = await chatWith([]);
    await expect(checkAcceptStatus(db, "user10028")).rejects.toBeTruthy();
  });
});
