/*
 * Checks the two filters that decide which messages become chat rows, one for live delivery and
 * one for history. Each case builds a message from the peer, changes the fields it is about and
 * runs it through both filters, so that a difference between them shows in one row of the table.
 */
import { describe, expect, it } from "vitest";
import { Message } from "../plugins/dim";
import { historyShows, liveShows } from "./chatFilters";

const PEER = "user1002";

/** A message map as the IM side hands it over, from the peer unless told. */
const hubMessage = (elements: unknown, over: Record<string, unknown> = {}) =>
  Message.createFromJson({
    time: 1_700_000_000,
    sender: PEER,
    isSelf: false,
    elements,
    conversationType: "C2C",
    conversationId: PEER,
    msgId: "m1",
    msgUniqueId: 1,
    ...over,
  });

describe("which messages the chat shows", () => {
  // The last two columns are the live and the history result. Content rules apply to both, except
  // that "ADD_FRIEND" is dropped only live. Conversation, type and sender are checked only live,
  // so a group message, another chat's message or a forged sender still passes the history filter.
  // The own message has a sender other than the peer and passes live because isSelf skips the
  // sender check.
  it.each([
    ["a text", [{ type: "Text", text: "你好" }], {}, true, true],
    ["no elements", [], {}, false, false],
    ["no element list", null, {}, false, false],
    ["a group system notice", [{ type: "GroupSystem" }], {}, false, false],
    ["a profile tip", [{ type: "ProfileTips" }], {}, false, false],
    ["a friend tip", [{ type: "SNSTips" }], {}, false, false],
    ["the new-friend signal", [{ type: "Custom", desc: "ADD_NEW_FRIEND" }], {}, false, false],
    [
      "the friend-request signal, shown from history only",
      [{ type: "Custom", desc: "ADD_FRIEND" }],
      {},
      false,
      true,
    ],
    ["the forced-chat signal", [{ type: "Custom", desc: "FORCE_CHAT" }], {}, false, false],
    ["a prop effect", [{ type: "Text", text: "TOOL_WANG_0_汪" }], {}, false, false],
    ["any text that starts TOOL_", [{ type: "Text", text: "TOOL_BOX 在哪买" }], {}, false, false],
    [
      "a gift",
      [{ type: "Custom", desc: '{"id":3,"name":"玫瑰","img":"https://img.tesmora.cn/r.png"}' }],
      {},
      true,
      true,
    ],
    ["an invitation", [{ type: "Custom", desc: "Invite_Request" }], {}, true, true],
    [
      "a received one-entry picture",
      [{ type: "Image", images: [{ url: "https://x/1.jpg" }] }],
      {},
      true,
      true,
    ],
    [
      "a group message under the peer's id",
      [{ type: "Text", text: "群" }],
      { conversationType: "Group" },
      false,
      true,
    ],
    [
      "another conversation's",
      [{ type: "Text", text: "你好" }],
      { conversationId: "user1003", sender: "user1003" },
      false,
      true,
    ],
    ["a forged sender", [{ type: "Text", text: "你好" }], { sender: "user1003" }, false, true],
    [
      "an own message from another device",
      [{ type: "Text", text: "好" }],
      { sender: "user1001", isSelf: true },
      true,
      true,
    ],
    ["an unknown kind", [{ type: "Location" }], {}, true, true],
  ])("%s: live %s, history %s", (_, elements, over, live, history) => {
    const m = hubMessage(elements, over);
    // Compared as a pair, so a failure shows both results at once.
    expect([liveShows(m, PEER), historyShows(m)]).toEqual([live, history]);
  });
});
