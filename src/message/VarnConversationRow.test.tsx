/*
 * Runs partner rows inside the opened message list, with the partner network's bridge answered by
 * handlers the cases set. A case puts conversations into homeShared.varnConversations before
 * opening the list, finds a row by its data-conversation key, and acts on it by tap or long press.
 * Since the row code changes those same conversation objects and that same list, results are read
 * back from the objects a case still holds. What reaches the chat is read from the placeholder
 * page, and the text of a deletion from the list's own message bar.
 */
import { act, fireEvent } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlaceholderPage } from "../app/PlaceholderPage";
import { routeTable } from "../app/routes";
import { homeShared } from "../core/homeShared";
import { Navigator } from "../toolkit";
import { fakeClock, findDialog, live, messageBarText, pointer, run, tap, toastText, until } from "../testing";
import { callsOf, giveListsAHeight, host, openOver, placeholderOpened, varnRow } from "./message.testkit";
import { forgetVarnRecords, varnPreview } from "./VarnConversationRow";

beforeEach(() => {
  giveListsAHeight();
  // Records are kept in a module-level map, so without this a row would start with the name an
  // earlier case looked up for the same parties.
  forgetVarnRecords();
  // The chat is built now; a stand-in keeps what the row opened it with.
  vi.spyOn(routeTable.ChatPageVarn, "load").mockResolvedValue((params) => (
    <PlaceholderPage routeName="ChatPageVarn" title="聊天" params={params} />
  ));
});

/**
 * The portrait of tsm_2 is the four-letter text "null", not a null value; the row has to treat
 * both as no portrait.
 */
const users: Record<string, Record<string, unknown>> = {
  tsm_me: { userID: "tsm_me", displayName: "我自己", name: "me", portrait: "" },
  tsm_1: { userID: "tsm_1", displayName: "合作方小林", name: "lin", portrait: "https://img.example/lin.jpg" },
  tsm_2: { userID: "tsm_2", displayName: "无头像", name: "wu", portrait: "null" },
};

/**
 * The signed-in side is tsm_me. An id missing from the table gets null, while any group id is
 * answered with a group of that same id, so grp_9 needs no entry.
 */
function partnerHost() {
  return host("varn_dim", {
    getUserID: () => "tsm_me",
    getUserInfo: (a) => users[(a as { userID: string }).userID] ?? null,
    getGroupInfo: (a) => ({ groupID: (a as { groupID: string }).groupID, name: "跨服徒步群", portrait: "" }),
    deleteConversation: () => true,
  });
}

/**
 * Matches by the start of the key, which is kind, sender and target, as in "varn:u:tsm_1>tsm_me".
 * The part given must fit a single row of the case, or the wrong one may be returned.
 */
const rowOf = (sel: string) => live(`[data-conversation^="varn:${sel}"]`)!;
const openList = () => openOver("MessageHome", {}, "[data-message-page]");

// Text and tip pass their data through. The other kinds ignore the "x" and show a fixed label, and
// location, which has no label, falls through to an empty preview.
it.each([
  ["text", "在吗", "在吗"],
  ["tip", "小林加入了群聊", "小林加入了群聊"],
  ["card", "x", "[卡片]"],
  ["image", "x", "[图片]"],
  ["file", "x", "[文件]"],
  ["sticker", "x", "[表情]"],
  ["video", "x", "[视频]"],
  ["voice", "x", "[语音]"],
  ["location", "x", ""],
])("a %s message previews as %j", (type, data, preview) => {
  expect(varnPreview(varnRow("a", "b", { type, data }))).toBe(preview);
});

describe("a partner row", () => {
  it("shows the peer, its tags, its badge and the placeholder for a portrait of null", async () => {
    partnerHost();
    // The first row has the own id as target, so its peer is the sender tsm_1; the second has it
    // as sender, so its peer is the target tsm_2. The null count is drawn as 0, which shows no
    // badge, and 150 is shown as 99+.
    homeShared.varnConversations.push(
      varnRow("tsm_1", "tsm_me", { unread: 150 }),
      varnRow("tsm_me", "tsm_2", { unread: null }),
      varnRow("grp_9", "tsm_me", { isGroup: true }),
    );
    await openList();
    await until(() => expect(rowOf("u:tsm_1").textContent).toContain("合作方小林"));
    const tags = (sel: string) =>
      [...rowOf(sel).querySelectorAll("[data-card-tag]")].map((t) => t.getAttribute("data-card-tag"));
    expect(tags("u:tsm_1")).toEqual(["跨服"]);
    expect(tags("g:grp_9")).toEqual(["跨服", "群组"]);
    expect(rowOf("u:tsm_1").querySelector("[data-badge]")?.textContent).toBe(" 99+");
    expect(rowOf("u:tsm_me").querySelector("[data-badge]")).toBeNull();
    // The name is awaited first because a row without a record also draws the placeholder; checked
    // earlier, the next line would pass before the lookup had answered.
    await until(() => expect(rowOf("u:tsm_me").textContent).toContain("无头像"));
    expect(rowOf("u:tsm_me").querySelector("[data-varn-placeholder]")).not.toBeNull();
    expect(rowOf("u:tsm_1").querySelector("[data-varn-placeholder]")).toBeNull();
    await until(() => expect(rowOf("g:grp_9").textContent).toContain("跨服徒步群"));
  });

  it("without the own id shows an empty name and opens nothing", async () => {
    // Both users of the own id meet this failure: the lookup falls back to a blank record, hence
    // the empty name, and the tap's call is caught before any route is built.
    partnerHost().fail("getUserID", "-1", "未登录");
    homeShared.varnConversations.push(varnRow("tsm_1", "tsm_me"));
    await openList();
    tap(rowOf("u:tsm_1").querySelector("[data-row-name]")!);
    await until(() => expect(callsOf(partnerHost(), "getUserID").length).toBeGreaterThanOrEqual(2));
    expect(rowOf("u:tsm_1").querySelector("[data-row-name]")!.textContent).toBe("");
    expect(live('[data-placeholder="ChatPageVarn"]')).toBeNull();
  });
});

describe("opening a partner chat", () => {
  it("one-to-one: the chat gets both records; closing it clears that pair's unread count only", async () => {
    partnerHost();
    // The first two rows join the same two people in opposite directions, and both are cleared.
    // The third has another peer, and the group row repeats the ids but is skipped for being a
    // group.
    const mine = varnRow("tsm_me", "tsm_1", { unread: 3 });
    const theirs = varnRow("tsm_1", "tsm_me", { unread: 2 });
    const other = varnRow("tsm_2", "tsm_me", { unread: 4 });
    const group = varnRow("tsm_1", "tsm_me", { unread: 5, isGroup: true });
    homeShared.varnConversations.push(mine, other, group, theirs);
    await openList();
    tap(live('[data-conversation="varn:u:tsm_me>tsm_1"] [data-row-name]')!);
    const params = (await placeholderOpened("ChatPageVarn")) as Record<string, { userID?: string } | null>;
    // The tapped row was sent by the own id, so the peer is taken from its target, tsm_1.
    expect([params.me?.userID, params.peer?.userID, params.group, params.isGroup]).toEqual([
      "tsm_me",
      "tsm_1",
      null,
      false,
    ]);
    // The counts change in the route's onStop, so nothing is cleared until the chat is left.
    act(() => Navigator.pop());
    await until(() => expect(mine.unreadCount).toBe(0));
    expect([theirs.unreadCount, other.unreadCount, group.unreadCount]).toEqual([0, 4, 5]);
  });

  it("group: the chat gets the group; closing it clears that group only", async () => {
    partnerHost();
    const group = varnRow("grp_9", "tsm_me", { unread: 5, isGroup: true });
    // Same ids as the group but one-to-one: clearing by id alone would set this count to 0 too.
    const sameIds = varnRow("grp_9", "tsm_me", { unread: 1 });
    homeShared.varnConversations.push(group, sameIds);
    await openList();
    tap(live('[data-conversation="varn:g:grp_9>tsm_me"] [data-row-name]')!);
    const params = (await placeholderOpened("ChatPageVarn")) as Record<string, { groupID?: string } | null>;
    expect([params.peer, params.group?.groupID, params.isGroup]).toEqual([null, "grp_9", true]);
    act(() => Navigator.pop());
    await until(() => expect(group.unreadCount).toBe(0));
    expect(sameIds.unreadCount).toBe(1);
  });
});

describe("deleting a partner conversation", () => {
  // Long-presses the one-to-one row, confirms the dialog and hands back the bridge and both
  // conversations. Fake timers let the 600 ms hold pass without real waiting; the pointer is
  // lifted only after that, so the press is not taken for a tap.
  async function deleteFirst(answer: () => unknown) {
    vi.useFakeTimers(fakeClock);
    const varn = partnerHost().answer("deleteConversation", answer);
    const single = varnRow("grp_9", "tsm_me");
    const group = varnRow("grp_9", "tsm_me", { isGroup: true });
    homeShared.varnConversations.push(single, group);
    await openList();
    const name = live('[data-conversation="varn:u:grp_9>tsm_me"] [data-row-name]')!;
    act(() => void fireEvent.pointerDown(name, pointer(5, 5)));
    await run(600);
    act(() => void fireEvent.pointerUp(name, pointer(5, 5)));
    const dialog = await findDialog("确认删除该会话吗？");
    // The second button is the one that confirms; the first would leave the conversation alone.
    tap([...dialog.querySelectorAll("[role=button]")][1]);
    return { varn, single, group };
  }

  it("drops the row at once, told apart from the group with the same ids", async () => {
    const { varn, group } = await deleteFirst(() => true);
    // In the tab's bar at the bottom, not a toast.
    expect(await messageBarText()).toBe("删除成功");
    expect(toastText()).toBeNull();
    // Both rows share user and target, so only the isGroup comparison keeps the group in the list.
    expect(homeShared.varnConversations).toEqual([group]);
    expect(callsOf(varn, "deleteConversation")).toHaveLength(1);
    // Removing the entry does not redraw anything by itself; the row disappears because the
    // deletion also tells the list to redraw.
    await until(() => expect(live('[data-conversation="varn:u:grp_9>tsm_me"]')).toBeNull());
  });

  it.each([
    ["answers false", () => false],
    [
      "fails",
      () => {
        throw new Error("native failure");
      },
    ],
  ])("keeps the list when the bridge %s", async (_, answer) => {
    // False and a thrown error end alike: the deletion counts only on a plain true, so the list is
    // left before any entry is removed.
    const { single, group } = await deleteFirst(answer);
    expect(await messageBarText()).toBe("删除失败");
    expect(toastText()).toBeNull();
    expect(homeShared.varnConversations).toEqual([single, group]);
  });
});
