import { SqfliteDatabase } from "./SqfliteDatabase";
import { openDatabase } from "./SqlDatabase";

/** A new start of the app: the instance goes, the file stays. */
function restart() {
  SqfliteDatabase.database = null;
}

describe("the chat database", () => {
  beforeEach(restart);

  it("answers null for an id never stored", async () => {
    expect(await (await SqfliteDatabase.get()).getAcceptStatus("never-stored")).toBeNull();
  });

  it("keeps one row per id with the last value, across a restart", async () => {
    const db = await SqfliteDatabase.get();
    await db.setAcceptStatus("u42_msg7", 1);
    await db.setAcceptStatus("u42_msg7", 2);
    await db.setAcceptStatus("u43_msg1", 1);
    restart();
    const again = await SqfliteDatabase.get();
    expect(again).not.toBe(db);
    expect(await again.getAcceptStatus("u42_msg7")).toBe(2);
    expect(await again.getAcceptStatus("u43_msg1")).toBe(1);
    const rows = await (
      await openDatabase("chat_data.db")
    ).query("SELECT * FROM MsgAccept WHERE id=?", ["u42_msg7"]);
    expect(rows).toEqual([{ id: "u42_msg7", type: 1, value: 2 }]);
  });

  it("binds its arguments: an id full of SQL stays a plain id", async () => {
    const db = await SqfliteDatabase.get();
    const hostile = "x' OR '1'='1'; DROP TABLE MsgAccept; --";
    await db.setAcceptStatus("plain", 1);
    await db.setAcceptStatus(hostile, 2);
    expect(await db.getAcceptStatus(hostile)).toBe(2);
    expect(await db.getAcceptStatus("plain")).toBe(1);
    expect(await db.getAcceptStatus("x")).toBeNull();
  });

  it("keeps ids longer than the declared 50 characters whole", async () => {
    const db = await SqfliteDatabase.get();
    const long = "会话".repeat(40) + "_message";
    await db.setAcceptStatus(long, 1);
    expect(await db.getAcceptStatus(long)).toBe(1);
    expect(await db.getAcceptStatus(long.slice(0, 50))).toBeNull();
  });

  it("creates both tables once, at schema version 1, and shares one opening", async () => {
    const [a, b] = await Promise.all([SqfliteDatabase.get(), SqfliteDatabase.get()]);
    expect(a).toBe(b);
    const raw = await openDatabase("chat_data.db");
    expect(await raw.getVersion()).toBe(1);
    const tables = await raw.query("SELECT name FROM sqlite_master WHERE type=? ORDER BY name", ["table"]);
    expect(tables.map((t) => t.name)).toEqual(["MsgAccept", "MusicSetting"]);
  });
});
