/**
 * The database of a browser and of tests: sql.js in memory, its file written whole to the
 * platform's data storage (IndexedDB on the web) after every change, and read back when opened.
 */
import initSqlJs, { type Database, type SqlJsStatic } from "sql.js";
import { AppFiles } from "../plugins/filesystem";
import type { SqlDatabase, SqlRow, SqlValue } from "./SqlDatabase";

let engine: Promise<SqlJsStatic> | null = null;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    // Under Node (tests, tools) sql.js finds its wasm file beside itself in node_modules.
    if (typeof process !== "undefined" && process.versions?.node) return initSqlJs();
    const { default: wasmUrl } = await import("sql.js/dist/sql-wasm.wasm?url");
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  engine.catch(() => (engine = null));
  return engine;
}

class SqlJsDatabase implements SqlDatabase {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly file: string,
  ) {}

  async run(sql: string, args: SqlValue[] = []): Promise<number> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.run(args);
    } finally {
      stmt.free();
    }
    const changed = this.db.getRowsModified();
    await this.persist();
    return changed;
  }

  async query(sql: string, args: SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(args);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query("PRAGMA user_version");
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
    // PRAGMA takes no bound arguments; the value is checked to be a whole number above.
    this.db.run(`PRAGMA user_version = ${version}`);
    await this.persist();
  }

  // Writes of the file follow each other in the order of the changes.
  private persist(): Promise<void> {
    const bytes = this.db.export();
    const write = this.saving.then(() =>
      AppFiles.write(this.file, bytes, { directory: "data", recursive: true }),
    );
    this.saving = write.then(
      () => undefined,
      () => undefined,
    );
    return write.then(() => undefined);
  }
}

export async function openSqlJsDatabase(name: string): Promise<SqlDatabase> {
  const SQL = await loadEngine();
  const file = `databases/${name}`;
  let stored: Uint8Array | undefined;
  try {
    stored = await AppFiles.read(file, { directory: "data" });
  } catch {
    // no file yet: a new database
  }
  return new SqlJsDatabase(new SQL.Database(stored), file);
}
