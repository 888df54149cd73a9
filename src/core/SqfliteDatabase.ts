/**
 * The app's local database "chat_data.db": per invitation message shown in a chat, whether the
 * user accepted (1) or refused (2) it, so the answer survives a restart without asking the server.
 * The music-settings table is created with the file and otherwise unused.
 */
import { openDatabase, type SqlDatabase } from "./SqlDatabase";

const CREATE = [
  "CREATE TABLE MsgAccept (id CHAR[50] PRIMARY KEY,type INTEGER, value INTEGER)",
  "CREATE TABLE MusicSetting (id INTEGER PRIMARY KEY,musicOn INTEGER,radioValue INTEGER,musicVolume REAL)",
];

/** The flag kind of an acceptance row. */
const ACCEPT = 1;

export class SqfliteDatabase {
  static readonly VERSION = 1;
  /** The instance of the process, once the first `get` has opened the file. */
  static database: SqfliteDatabase | null = null;
  private static opening: Promise<SqfliteDatabase> | null = null;

  private constructor(private readonly db: SqlDatabase) {}

  /** The one instance; callers during the first opening share it, and a failed opening is retried. */
  static get(): Promise<SqfliteDatabase> {
    if (SqfliteDatabase.database) return Promise.resolve(SqfliteDatabase.database);
    SqfliteDatabase.opening ??= SqfliteDatabase.open().then(
      (made) => {
        SqfliteDatabase.database = made;
        SqfliteDatabase.opening = null;
        return made;
      },
      (e: unknown) => {
        SqfliteDatabase.opening = null;
        throw e;
      },
    );
    return SqfliteDatabase.opening;
  }

  private static async open(): Promise<SqfliteDatabase> {
    const db = await openDatabase("chat_data.db", SqfliteDatabase.VERSION);
    // A new file is one without the tables, whatever version number a driver stamped on it.
    const made = await db.query("SELECT name FROM sqlite_master WHERE type=? AND name=?", [
      "table",
      "MsgAccept",
    ]);
    if (made.length === 0) {
      for (const sql of CREATE) await db.run(sql);
      await db.setVersion(SqfliteDatabase.VERSION);
    }
    return new SqfliteDatabase(db);
  }

  /** The stored decision for an invitation message, or null when none is stored. */
  async getAcceptStatus(id: string): Promise<number | null> {
    const rows = await this.db.query("SELECT * FROM MsgAccept WHERE id=? AND type=?", [id, ACCEPT]);
    const value = rows[0]?.value;
    return typeof value === "number" ? value : null;
  }

  /** Forgets every stored decision (a logout): they are the signed-out user's answers. */
  async clearAcceptStatus(): Promise<void> {
    await this.db.run("DELETE FROM MsgAccept", []);
  }

  async setAcceptStatus(id: string, value: number): Promise<void> {
    const changed = await this.db.run("UPDATE MsgAccept SET type=?, value=? WHERE id=?", [ACCEPT, value, id]);
    if (changed === 0)
      await this.db.run("INSERT INTO MsgAccept(id, type,value) VALUES(?,?,?)", [id, ACCEPT, value]);
  }
}
