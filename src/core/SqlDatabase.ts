/**
 * The one small database interface of the app: statements always take their values as bound
 * arguments, never spliced into the SQL text. On phones it runs on the platform's SQLite through
 * @capacitor-community/sqlite; in a browser and in tests on sql.js, with the file kept in the
 * platform's file storage so that it survives a restart.
 */
import { Capacitor } from "@capacitor/core";

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement; the number of rows it changed. */
  run(sql: string, args?: SqlValue[]): Promise<number>;
  /** Runs one query; its rows as column name to value. */
  query(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** The schema version kept in the file; 0 for a new file. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

/** Opens (creating when missing) the database file of that name, at that schema version. */
export async function openDatabase(name: string, version = 1): Promise<SqlDatabase> {
  if (Capacitor.isNativePlatform()) {
    const { openNativeDatabase } = await import("./NativeSqlDatabase");
    return openNativeDatabase(name, version);
  }
  const { openSqlJsDatabase } = await import("./SqlJsDatabase");
  return openSqlJsDatabase(name);
}
