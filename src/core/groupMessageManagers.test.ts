import { beforeEach, describe, expect, it } from "vitest";
import { GroupMsgData } from "../api/branch/GroupMsgData";
import { AppFiles } from "../plugins/filesystem";
import { injectFault, standInServer } from "../testing";
import { EGYManager } from "./EGYManager";
import { MSGManager } from "./MSGManager";

const server = standInServer();
const cache = { directory: "cache" } as const;
const fileText = async () => new TextDecoder().decode(await AppFiles.read("new_msg1-1001.json", cache));
const rows = (list: GroupMsgData[]) => list.map((d) => [d.group_id, d.msg_txt]);

describe("the new-group-message list", () => {
  beforeEach(() => server.login(1001));

  it("keeps one entry a group, newest first, and a new run reads it back from its file", async () => {
    const m = new MSGManager();
    expect(m).toBe(MSGManager.instance);
    m.addMsgFromGroupId(new GroupMsgData("g1", "一", "1"));
    m.addMsgFromGroupId(new GroupMsgData("g2", "二", "2"), { isWrite: false });
    await m.addMsgFromList([new GroupMsgData("g1", "三", "3"), new GroupMsgData("g3", "四", "4")]);
    expect(rows(m.list)).toEqual([
      ["g3", "四"],
      ["g1", "三"],
      ["g2", "二"],
    ]);
    MSGManager.debugReset();
    const next = MSGManager.instance;
    next.initContext();
    expect(next.list).toEqual([]);
    await expect(next.readNewMsgCacheFile()).resolves.toBe(true);
    expect(rows(next.list)).toEqual(rows(m.list));
  });

  it("a missing file is made empty; a broken one fails the read and leaves the list", async () => {
    await AppFiles.remove("new_msg1-1001.json", cache).catch(() => undefined);
    const m = MSGManager.instance;
    await m.readNewMsgCacheFile();
    expect([await fileText(), m.list]).toEqual(["", []]);
    m.addMsgFromGroupId(new GroupMsgData("g1", "一", "1"), { isWrite: false });
    await AppFiles.write("new_msg1-1001.json", new TextEncoder().encode("{不是"), cache);
    await expect(m.readNewMsgCacheFile()).rejects.toThrow();
    expect(rows(m.list)).toEqual([["g1", "一"]]);
  });
});

describe("the emergency groups", () => {
  it("loads the ids of the help posts the user takes part in; a failure keeps them", async () => {
    server.login(1001);
    const e = new EGYManager();
    await expect(e.initMyEmergencyGroups()).resolves.toBe(true);
    expect(e.myEmergencyGroups).toEqual(["@TGS#2HELP1001"]);
    injectFault({ call: "Help.iGetOneGroupList", fault: { kind: "http", status: 502 } });
    await expect(e.initMyEmergencyGroups()).resolves.toBe(false);
    expect(e.isEmergencyGroup("@TGS#2HELP1001")).toBe(true);
  });

  it("a user in no help post has none", async () => {
    server.login(1004);
    await EGYManager.instance.initMyEmergencyGroups();
    expect(EGYManager.instance.myEmergencyGroups).toEqual([]);
  });
});
