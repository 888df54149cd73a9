/**
 * The reply cache: the raw bodies of good server replies, one file per cache key under the app's
 * cache directory, with a bounded copy in memory. `BaseService.requestStream` is its only user.
 * Files outlive the process (the user id is part of every key); days without access remove them,
 * and a logout removes them all with their memory copies (`clear`).
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { JsonReal, realText } from "./json";
import { replyCacheFiles } from "./replyCacheFiles";

export interface CacheFileManagerOptions {
  /** The cache folder, relative to the platform's cache directory. */
  path?: string;
  /** Memory budget of the bodies held, in bytes. */
  memoryMaxSize?: number;
  /** Files not accessed for more whole days than this are deleted. */
  fileMaxDay?: number;
  /** Milliseconds since the epoch; tests move it to age files. */
  clock?: () => number;
}

const DAY_MS = 86_400_000;

/** What `careterKey` compares and writes of a parameter: numbers by value, texts as they are. */
function plain(v: unknown): unknown {
  if (v === undefined) return null;
  if (v instanceof JsonReal) return v.value;
  return v;
}

function keyText(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (v instanceof JsonReal) return realText(v.value);
  return String(v);
}

/** The cache entry of one key. */
export class CacheFile {
  private bytes: Uint8Array | null = null;
  /** Set by `drop`: the entry keeps and serves nothing from then on. */
  private dropped = false;
  private writing: Promise<void> = Promise.resolve();
  /** Writes asked for and not yet landed. */
  private queued = 0;

  constructor(
    /** The file, relative to the platform's cache directory. */
    readonly file: string,
    /** When the entry was created or last loaded from disk. */
    public stamp: number,
    private readonly clock: () => number,
  ) {}

  get memorySize(): number {
    return this.bytes?.length ?? 0;
  }

  /**
   * The stored body: from memory, else from the file (kept in memory then), else null. A read
   * from the file is an access: the platform keeps no access time, so the file is written back
   * as it is, and its time of writing tells its last access.
   */
  async getValue(): Promise<Uint8Array | null> {
    if (this.dropped) return null;
    if (this.bytes) return this.bytes;
    const read = await replyCacheFiles.read(this.file);
    if (read === null || this.dropped) return null;
    this.bytes = read;
    this.stamp = this.clock();
    void this.write(read).catch(() => {});
    return this.bytes;
  }

  /** Keeps a copy in memory and replaces the file's content; a dropped entry keeps nothing. */
  async saveValue(bytes: Uint8Array): Promise<void> {
    if (this.dropped) return;
    this.bytes = bytes.slice();
    await this.write(bytes);
  }

  /** Writes land in the order they were asked for, so an older body never lands over a newer one. */
  private write(bytes: Uint8Array): Promise<void> {
    const run = () => replyCacheFiles.write(this.file, bytes);
    const write = this.queued === 0 ? run() : this.writing.then(run);
    this.queued++;
    this.writing = write.catch(() => {}).finally(() => void this.queued--);
    return write;
  }

  /**
   * Forgets the memory copy for good, so a reply still on its way is not kept; settles once a
   * write already under way has landed, so its file can be deleted after it.
   */
  drop(): Promise<void> {
    this.dropped = true;
    this.bytes = null;
    return this.writing;
  }
}

export class CacheFileManager {
  private static instance: Promise<CacheFileManager> | null = null;

  readonly path: string;
  readonly memoryMaxSize: number;
  readonly fileMaxDay: number;
  private readonly clock: () => number;
  private readonly entries = new Map<string, CacheFile>();
  private trimming = false;
  private expiring = false;

  /** A manager of its own; the app uses the one of `getInstance`. */
  constructor(options: CacheFileManagerOptions = {}) {
    this.path = options.path ?? "cache_file";
    this.memoryMaxSize = options.memoryMaxSize ?? 4_194_304;
    this.fileMaxDay = options.fileMaxDay ?? 7;
    this.clock = options.clock ?? Date.now;
  }

  /** The process-wide manager, made by the first call with that call's options. */
  static getInstance(options: CacheFileManagerOptions = {}): Promise<CacheFileManager> {
    if (!CacheFileManager.instance) {
      const made = new CacheFileManager(options);
      CacheFileManager.instance = made.getPath().then(() => made);
      // A folder that could not be made is tried again by the next caller.
      CacheFileManager.instance.catch(() => (CacheFileManager.instance = null));
    }
    return CacheFileManager.instance;
  }

  /**
   * The cache key of a call, or null when it may not be cached: every parameter that `cacheKey`
   * lists must have one of its allowed values (absent counts as null); the key is the MD5 of the
   * base text, "?" and the listed names with their values, in the order of `cacheKey`.
   */
  careterKey(
    base: string,
    params: Record<string, unknown>,
    cacheKey: Record<string, unknown[]> | null,
  ): string | null {
    if (!cacheKey) return null;
    let text = "";
    for (const [name, allowed] of Object.entries(cacheKey)) {
      const value = plain(Object.hasOwn(params, name) ? params[name] : null);
      if (!Array.isArray(allowed) || !allowed.some((a) => plain(a) === value)) return null;
      text += name + keyText(params[name]);
    }
    if (text === "") return null;
    return bytesToHex(md5(utf8ToBytes(`${base}?${text}`)));
  }

  /** The entry of a key, made when absent; every lookup trims the memory and expires old files. */
  file(key: string): CacheFile {
    this.trimMemory();
    void this.expireFiles();
    let entry = this.entries.get(key);
    if (!entry) {
      entry = new CacheFile(`${this.path}/${key}`, this.clock(), this.clock);
      this.entries.set(key, entry);
    }
    return entry;
  }

  /**
   * Deletes every stored reply, memory copies and files, the files of earlier runs included (a
   * logout: the next person on the device finds nothing). Fails when a file stays.
   */
  async clear(): Promise<void> {
    await this.getPath();
    const entries = [...this.entries.values()];
    this.entries.clear();
    await Promise.all(entries.map((e) => e.drop()));
    const files = async () => (await replyCacheFiles.list(this.path)).filter((f) => f.isFile);
    await Promise.all((await files()).map((f) => replyCacheFiles.remove(`${this.path}/${f.name}`)));
    const left = (await files()).length;
    if (left > 0) throw new Error(`${left} reply cache files could not be deleted`);
  }

  /** The cache folder's URI, after making the folder when missing. */
  getPath(): Promise<string> {
    return replyCacheFiles.folder(this.path);
  }

  /** Held bytes of all entries, for tests and the benchmark. */
  get memorySize(): number {
    let sum = 0;
    for (const e of this.entries.values()) sum += e.memorySize;
    return sum;
  }

  /**
   * Over budget, keeps only the longest run of earliest-stamped entries that fits in half the
   * budget. Dropped entries keep their files; the next lookup loads them again.
   */
  private trimMemory(): void {
    if (this.trimming) return;
    this.trimming = true;
    try {
      if (this.memorySize <= this.memoryMaxSize) return;
      // Stable sort: entries of one stamp keep their order of creation.
      const ordered = [...this.entries].sort((a, b) => a[1].stamp - b[1].stamp);
      let sum = 0;
      let over = false;
      for (const [key, entry] of ordered) {
        sum += entry.memorySize;
        if (over || sum > this.memoryMaxSize / 2) {
          over = true;
          this.entries.delete(key);
        }
      }
    } finally {
      this.trimming = false;
    }
  }

  /** Deletes, in the background, files last accessed more than `fileMaxDay` whole days ago. */
  private async expireFiles(): Promise<void> {
    // One listing at a time is enough: lookups come far faster than files age.
    if (this.expiring) return;
    this.expiring = true;
    try {
      const now = this.clock();
      for (const f of await replyCacheFiles.list(this.path)) {
        if (!f.isFile) continue;
        const days = Math.trunc((now - f.mtime) / DAY_MS);
        if (days > this.fileMaxDay) void replyCacheFiles.remove(`${this.path}/${f.name}`);
      }
    } catch {
      // A folder that cannot be listed just keeps its files this time.
    } finally {
      this.expiring = false;
    }
  }
}
