/*
 * Checks how the group message list and its per-user cache file keep in step, and how unread
 * counts are summed and announced. The list tests put entries in memory or raw text in the file,
 * then compare the list as group:text strings or read the file back. The manager is a shared
 * instance, so tests that need an empty list call initContext first. The count tests replace the
 * IM conversation list with fixed data or a failure and listen on the event bus.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom } from "rxjs";
import { GroupMsgData } from "../api/branch/GroupMsgData";
import { signOut } from "../account/session";
import { Conversation } from "../plugins/dim/conversation";
import { Dim } from "../plugins/dim";
import { AppFiles } from "../plugins/filesystem";
import { injectFault, standInServer } from "../testing";
import { EventBusUtil } from "./EventBusUtil";
import { UnReadCountEvent } from "./events/UnReadCountEvent";
import { MSGManager } from "./MSGManager";

const server = standInServer();
const cache = { directory: "cache" } as const;
/**
 * Must be the name newMsgCacheFile gives for user 1001, the one logged in before each test.
 */
const file = "new_msg1-1001.json";
/**
 * The text defaults to the group id, so g1:g1 in a result is the entry added in memory and g1:一
 * the one from the file.
 */
const entry = (g: string, t = g) => new GroupMsgData(g, t, "1");
const ids = (m: MSGManager) => m.list.map((d) => `${d.group_id}:${d.msg_txt}`);
const writeFile = (text: string) => AppFiles.write(file, new TextEncoder().encode(text), cache);
const conv = (type: string, id: string, unread: number) =>
  Object.assign(new Conversation(), { type, id, unreadMessageCount: unread });

beforeEach(() => server.login(1001));

describe("reading the file under the list", () => {
  it.each<[string, string | null, string[], string[]]>([
    ["no file: the list as it was", null, ["g9"], ["g9:g9"]],
    ["an empty file", "", ["g9"], ["g9:g9"]],
    [
      "file entries after newer ones, a group's newer entry winning",
      '{"data_list":[{"group_id":"g1","msg_txt":"旧","time":"1"},{"group_id":"g2","msg_txt":"二","time":"1"}]}',
      ["g1"],
      ["g1:g1", "g2:二"],
    ],
    [
      "a file with nothing newer",
      '{"data_list":[{"group_id":"g1","msg_txt":"一","time":"1"}]}',
      [],
      ["g1:一"],
    ],
  ])("%s", async (_, text, added, shown) => {
    await AppFiles.remove(file, cache).catch(() => undefined);
    if (text !== null) await writeFile(text);
    const m = MSGManager.instance;
    m.initContext();
    // Without isWrite false each add would queue a write of the list over the text this case has
    // just put in the file.
    for (const g of added) m.addMsgFromGroupId(entry(g), { isWrite: false });
    await expect(m.readNewMsgCacheFile()).resolves.toBe(true);
    // With g1 added in memory and g1 and g2 in the file, the fresh g1 is kept in front, the file's
    // g1 is dropped as a duplicate and g2 follows.
    expect(ids(m)).toEqual(shown);
  });

  it("an unreadable file fails the read and leaves the list as it was", async () => {
    await writeFile("{不是");
    const m = MSGManager.instance;
    m.initContext();
    m.addMsgFromGroupId(entry("g9"), { isWrite: false });
    // Parsing throws before the list is assigned, which is why g9 is still there.
    await expect(m.readNewMsgCacheFile()).rejects.toThrow();
    expect(ids(m)).toEqual(["g9:g9"]);
  });

  it("keeps each user's list in a file of their own, which signing out deletes", async () => {
    const m = MSGManager.instance;
    await m.addMsgFromList([entry("a"), entry("b"), entry("c")]);
    expect(ids(m)).toEqual(["c:c", "b:b", "a:a"]);
    server.login(1002);
    // Empties the set of fresh groups too; otherwise a, b and c would count as newly arrived and
    // stay in front for user 1002.
    m.initContext();
    await m.readNewMsgCacheFile();
    expect(m.list).toEqual([]);
    server.login(1001);
    await m.readNewMsgCacheFile();
    expect(ids(m)).toEqual(["c:c", "b:b", "a:a"]);
    await signOut();
    expect([m.list, await AppFiles.stat(file, cache)]).toEqual([[], null]);
  });

  it("a list merged from the server settles only once its write landed, and fails with a failed write", async () => {
    const m = MSGManager.instance;
    const write = vi.spyOn(AppFiles, "write").mockRejectedValueOnce(new Error("disk full"));
    await expect(m.addMsgFromList([entry("g1")])).rejects.toThrow("disk full");
    write.mockRestore();
    // The queue goes on: the next write lands.
    await m.addMsgFromList([entry("g2")]);
    expect(new TextDecoder().decode(await AppFiles.read(file, cache))).toContain('"group_id":"g2"');
  });

  it("removing the last entry leaves an empty list in the file; writes land in order", async () => {
    const m = MSGManager.instance;
    m.initContext();
    m.addMsgFromGroupId(entry("g1"));
    m.addMsgFromGroupId(entry("g2"));
    m.removeMsgFromGroupId("g1");
    m.removeMsgFromGroupId("g2");
    m.closeNewMsgButton();
    // The adds and removals return no promise. Writes are chained, so awaiting this last one waits
    // for the earlier ones too.
    await m.writeNewMsgCacheFile();
    expect(new TextDecoder().decode(await AppFiles.read(file, cache))).toBe('{"data_list":[]}');
  });
});

describe("the unread counts", () => {
  // For g1, g2, g3 and gx the sum is 2 + 0 + 1 + 0 = 3: g2 is only a one-to-one conversation, the
  // second g3 with 9 is ignored and gx has no conversation.
  const list = [conv("Group", "g1", 2), conv("C2C", "g2", 5), conv("Group", "g3", 1), conv("Group", "g3", 9)];

  it.each<[string, string[], number]>([
    ["no groups: no IM call", [], 0],
    ["only group conversations count, the first of an id", ["g1", "g2", "g3", "gx"], 3],
  ])("getUnReadMessages: %s", async (_, asked, sum) => {
    const read = vi.spyOn(Dim, "getConversationList").mockResolvedValue(list);
    await expect(MSGManager.instance.getUnReadMessages(asked)).resolves.toBe(sum);
    expect(read).toHaveBeenCalledTimes(asked.length === 0 ? 0 : 1);
  });

  it("getUnReadMsgForLJ sums the user's groups of a kind and announces it once", async () => {
    vi.spyOn(Dim, "getConversationList").mockResolvedValue([conv("Group", "@TGS#2BRANCH1002", 4)]);
    const heard: UnReadCountEvent[] = [];
    const sub = EventBusUtil.eventBus.on(UnReadCountEvent).subscribe((e) => heard.push(e));
    // firstValueFrom subscribes at once, so it is listening before the call below fires the event.
    const next = firstValueFrom(EventBusUtil.eventBus.on(UnReadCountEvent));
    const count = await MSGManager.instance.getUnReadMsgForLJ({ type: "1" });
    await next;
    sub.unsubscribe();
    expect(heard).toEqual([new UnReadCountEvent(count, "1")]);
  });

  it.each<[string, () => void]>([
    [
      "a refused call",
      () => injectFault({ call: "Branch.iGetALLGroup", fault: { kind: "code", code: 10005 } }),
    ],
    ["an IM failure", () => void vi.spyOn(Dim, "getConversationList").mockRejectedValue(new Error("im"))],
  ])("getUnReadMsgForLJ answers 0 and announces nothing on %s", async (_, fail) => {
    fail();
    const heard = vi.fn();
    const sub = EventBusUtil.eventBus.on(UnReadCountEvent).subscribe(heard);
    await expect(MSGManager.instance.getUnReadMsgForLJ({ type: "1" })).resolves.toBe(0);
    // One timer turn lets an event delivered late arrive before the check that none was heard.
    await new Promise((r) => setTimeout(r, 0));
    sub.unsubscribe();
    expect(heard).not.toHaveBeenCalled();
  });
});
