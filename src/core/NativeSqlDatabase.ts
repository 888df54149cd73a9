/** The database of a phone: the platform's SQLite through @capacitor-community/sqlite. */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { SqlDatabase, SqlRow, SqlValue } from "./SqlDatabase";

class NativeSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDBConnection) {}

  async run(sql: string, args: SqlValue[] = []): Promise<number> {
    const result = await this.db.run(sql, args, false);
    return result.changes?.changes ?? 0;
  }

  async query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, args)).values ?? []) as SqlRow[];
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query("PRAGMA user_version");
    return Number(row?.user_version ?? 0);
  }

  /** The plugin keeps the version the connection was made with. */
  async setVersion(): Promise<void> {}
}

export async function openNativeDatabase(name: string, version: number): Promise<SqlDatabase> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const base = name.replace(/\.db$/, "");
  const known = (await sqlite.isConnection(base, false)).result;
  const db = known
    ? await sqlite.retrieveConnection(base, false)
    : await sqlite.createConnection(base, false, "no-encryption", version, false);
  await db.open();
  return new NativeSqlDatabase(db);
}
