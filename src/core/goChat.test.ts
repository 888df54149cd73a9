import { describe, expect, it } from "vitest";
import { injectFault, recordWire, standInServer } from "../testing";
import { relations } from "../../dev-server/seed/relations";
import { standinFor } from "../plugins/channel";
import { chatArguments, goChat } from "./goChat";
import { appUserIdOf } from "./imIdentity";

const server = standInServer();

function imAnswers(relation: number) {
  return standinFor("dim_method")!
    .answer("checkFriends", () => relation)
    .answer("getConversation", (a) => ({ type: "C2C", id: (a as { id: string }).id, unreadMessageCount: 2 }));
}

const minutes = (m: number) => m * 60_000;

describe("the chat's arguments", () => {
  it.each([
    // relation, started minutes ago, length, the end's distance from now (null: no countdown)
    ["both-way friends skip the record", 3, 10, 30, null, false],
    ["10 min into 30 ends in 20 min", 0, 10, 30, 20, true],
    ["one-way friends read it too", 1, 10, 30, 20, true],
    ["an elapsed forced chat gives none", 2, 10, 5, null, true],
    ["no forced chat gives none", 0, null, null, null, true],
  ])("%s", async (_, relation, startedAgo, length, endsIn, asked) => {
    server.login(1001);
    imAnswers(relation);
    relations.value.forcedChats.delete("1001|1003");
    if (startedAgo !== null && length !== null)
      relations.value.forcedChats.set("1001|1003", {
        start: new Date(Date.now() - minutes(startedAgo)),
        minutes: length,
      });
    const wire = recordWire();
    const args = await chatArguments("user1003", "李四", "小李");
    expect(wire.some((c) => c.method === "iGetCompulsoryChat")).toBe(asked);
    expect([args.title, args.remark, args.userId, args.conversation.id]).toEqual([
      "李四",
      "小李",
      null,
      "user1003",
    ]);
    if (endsIn === null) expect(args.endTime).toBeNull();
    else {
      const left = args.endTime!.getTime() - Date.now();
      // The server writes whole seconds.
      expect(left).toBeGreaterThan(minutes(endsIn) - 2000);
      expect(left).toBeLessThanOrEqual(minutes(endsIn));
    }
    expect(Math.abs(args.clockOffset)).toBeLessThan(2000);
  });

  it("a failed forced-chat read opens no chat", async () => {
    server.login(1001);
    imAnswers(0);
    injectFault({ call: "User.iGetCompulsoryChat", fault: { kind: "http", status: 502 } });
    await expect(chatArguments("user1002", "王大锤", "")).rejects.toBeInstanceOf(Error);
  });

  it("asks for the relation, then the forced-chat record, then the conversation", async () => {
    server.login(1001);
    const host = imAnswers(0);
    host.calls.length = 0;
    const wire = recordWire();
    const order: string[] = [];
    const seen = (what: string) => order.push(what);
    host.answer("checkFriends", () => (seen("relation"), 0));
    host.answer("getConversation", (a) => {
      seen(
        wire.some((c) => c.method === "iGetCompulsoryChat")
          ? "conversation after the record"
          : "conversation",
      );
      return { type: "C2C", id: (a as { id: string }).id, unreadMessageCount: 0 };
    });
    await chatArguments("user1002", "王大锤", "");
    expect(order).toEqual(["relation", "conversation after the record"]);
  });

  it.each(["checkFriends", "getConversation"])("fails when the IM side's %s fails", async (method) => {
    imAnswers(3).fail(method, "6014", "未登录");
    await expect(chatArguments("user1002", "王大锤", "")).rejects.toThrow("未登录");
  });
});

describe("goChat", () => {
  it("ignores a second call while the first one runs, and takes calls again after it", async () => {
    imAnswers(3);
    const opened: string[] = [];
    const first = goChat("user1002", "王大锤", "", async (a) => void opened.push(a.conversation.id!));
    await expect(
      goChat("user1005", "赵六", "", async (a) => void opened.push(a.conversation.id!)),
    ).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    await expect(
      goChat("user1005", "赵六", "", async (a) => void opened.push(a.conversation.id!)),
    ).resolves.toBe(true);
    expect(opened).toEqual(["user1002", "user1005"]);
  });

  it("takes calls again after a failure", async () => {
    imAnswers(3).fail("getConversation", "6014", "未登录");
    await expect(goChat("user1002", null, null, async () => undefined)).rejects.toThrow();
    imAnswers(3);
    await expect(goChat("user1002", null, null, async () => undefined)).resolves.toBe(true);
  });
});

it.each([
  ["user1002", 1002],
  ["user", null],
  ["user0", null],
  ["user12a", null],
  ["@TGS#2BRANCH1001", null],
  ["user99999999999999999", null],
  [null, null],
])("the app user id of %s is %s", (id, expected) => {
  expect(appUserIdOf(id)).toBe(expected);
});
