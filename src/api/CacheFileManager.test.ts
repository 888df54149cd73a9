/*
 * Exercises the reply cache at two levels: the key computed from a call's parameters, and the
 * bodies held in memory and in files. Tests that touch files work over a numbered folder of their
 * own, so one never finds another's entries. A lookup with `file` is what sets off trimming and
 * expiry, so tests look up a throwaway key before they check the result. A restart is played by a
 * second manager over the same path, which shares the files but not the memory.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { CacheFileManager } from "./CacheFileManager";
import { real } from "./json";
import { replyCacheFiles } from "./replyCacheFiles";
import { until } from "../testing";

const MiB = 1024 * 1024;
const DAY = 86_400_000;
let folder = 0;

/** A manager over a folder of its own, with a clock the test moves. */
function manager(options: { memoryMaxSize?: number; start?: number } = {}) {
  // Held in an object so that the manager's clock sees later changes. It starts at the present by
  // default because expiry subtracts file times from this clock.
  const time = { now: options.start ?? Date.now() };
  const m = new CacheFileManager({
    path: `test_cache_${++folder}`,
    memoryMaxSize: options.memoryMaxSize,
    clock: () => time.now,
  });
  return { m, time };
}

const fileExists = async (path: string) => (await replyCacheFiles.read(path)) !== null;

describe("cache keys", () => {
  const m = new CacheFileManager();
  const key = (params: Record<string, unknown>, cacheKey: Record<string, unknown[]> | null, base = "base") =>
    m.careterKey(base, params, cacheKey);

  it("is the MD5 of the base text, '?' and the listed names with their values, in the listed order", () => {
    const base = "http://h/InterfacegetToolList42";
    // `sid` is passed but not listed in the cacheKey, so it must not show up in the hashed text.
    const k = key(
      { page: 1, type: 2, tool_saler_type: 0, sid: "s" },
      { page: [1], type: [2], tool_saler_type: [0] },
      base,
    );
    expect(k).toBe(bytesToHex(md5(utf8ToBytes(`${base}?page1type2tool_saler_type0`))));
    expect(k).toMatch(/^[0-9a-f]{32}$/);
  });

  // In the last case both calls pass the allowed check, since a real is compared by its value 2,
  // but `keyText` writes the real through `realText`, so the hashed texts differ.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown[]>, boolean]>([
    ["a listed value differs", { type: 1 }, { type: 2 }, { type: [1, 2] }, false],
    ["an unlisted parameter differs", { type: 1, sid: "a" }, { type: 1, sid: "b" }, { type: [1] }, true],
    ["a real and an integer of one value", { price: real(2) }, { price: 2 }, { price: [2] }, false],
  ])("two calls where %s share a key: %s", (_, a, b, cacheKey, same) => {
    const ka = key(a, cacheKey);
    const kb = key(b, cacheKey);
    // Without these two checks, a pair of refused calls would count as sharing a key, because null
    // equals null.
    expect(ka).not.toBeNull();
    expect(kb).not.toBeNull();
    expect(ka === kb).toBe(same);
  });

  // An empty cacheKey leaves the text empty, which gives null. Values are compared strictly, so
  // the text "1" does not match the number 1.
  it.each<[string, Record<string, unknown>, Record<string, unknown[]> | null]>([
    ["no cacheKey", { page: 1 }, null],
    ["an empty cacheKey", { page: 1 }, {}],
    ["a value not allowed", { page: 2 }, { page: [1] }],
    ["a later page when only no last_id is allowed", { last_id: 30 }, { last_id: [null] }],
    ["a text where a number is allowed", { page: "1" }, { page: [1] }],
  ])("gives no key for %s", (_, params, cacheKey) => {
    expect(key(params, cacheKey)).toBeNull();
  });

  it("caches the first page: absent and null last_id count as null and give the name alone", () => {
    const k = key({ last_id: null }, { last_id: [null] });
    expect(k).toBe(key({}, { last_id: [null] }));
    expect(k).toBe(bytesToHex(md5(utf8ToBytes("base?last_id"))));
  });

  it("gives two users two keys (the user id is part of the base text)", () => {
    expect(key({ page: 1 }, { page: [1] }, "u/list7")).not.toBe(key({ page: 1 }, { page: [1] }, "u/list8"));
  });
});

describe("the reply cache", () => {
  const bytes = (n: number) => new Uint8Array(n).fill(0x41);

  it("serves a stored body after a restart, from the file", async () => {
    const { m } = manager();
    await m.getPath();
    const body = new TextEncoder().encode('{"code":10001,"data":["张三"]}');
    await m.file("k1").saveValue(body);
    const restarted = new CacheFileManager({ path: m.path });
    // A new manager has no entries until a lookup makes them, so the body read below can only come
    // from the file.
    expect(restarted.memorySize).toBe(0);
    const read = await restarted.file("k1").getValue();
    expect(read && new TextDecoder().decode(read)).toBe('{"code":10001,"data":["张三"]}');
    expect(await restarted.file("never").getValue()).toBeNull();
  });

  // The default budget is 4 MiB and trimming goes down to half of it. In the first case 4.5 is
  // over: 1.5 fits in 2, the next makes 2.5, so that entry and the one after it go. In the second,
  // 3.5 is within budget and all stay.
  it.each([
    ["4.5 MiB: only the first stays in memory", [1.5, 1, 2], 1.5],
    ["3.5 MiB: nothing is removed", [1.5, 1, 1], 3.5],
  ])("trims the memory at the next lookup, %s", async (_, sizes, kept) => {
    const { m, time } = manager();
    await m.getPath();
    for (const [i, size] of sizes.entries()) {
      // Gives each entry a later stamp; trimming keeps the earliest ones, so the stamps decide
      // which survive.
      time.now += 1000;
      await m.file(`k${i}`).saveValue(bytes(size * MiB));
    }
    // Saving does not trim. The last body is over budget until this lookup, which trims before it
    // adds its own empty entry.
    m.file("lookup");
    expect(m.memorySize).toBe(kept * MiB);
    // A dropped entry loads its file again.
    expect((await m.file("k2").getValue())?.length).toBe(sizes[2] * MiB);
  });

  it("deletes files not accessed for more than 7 whole days, keeping their memory copy", async () => {
    const { m, time } = manager();
    await m.getPath();
    const old = m.file("old");
    await old.saveValue(bytes(10));
    await m.file("recent").saveValue(bytes(10));
    // 7 days and 5 hours are cut to 7 whole days, which is not more than 7, so the file stays. One
    // more day makes 8, and it goes.
    time.now += 7 * DAY + 5 * 3_600_000;
    m.file("lookup1");
    // Expiry runs in the background. The pause gives a wrong deletion time to show, and lets the
    // listing end, as a lookup during a running one starts no other.
    await new Promise((r) => setTimeout(r, 50));
    expect(await fileExists(old.file)).toBe(true);
    time.now += DAY;
    m.file("lookup2");
    await until(async () => expect(await fileExists(old.file)).toBe(false));
    expect((await old.getValue())?.length).toBe(10);
  });

  it("counts a file's days from its last read, not from its writing", async () => {
    // Only Date is faked: file times and the clock follow it, while real timers keep the waits
    // below running.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const start = Date.now();
      const path = `test_cache_${++folder}`;
      const first = new CacheFileManager({ path, clock: Date.now });
      await first.getPath();
      await first.file("read").saveValue(bytes(10));
      await first.file("unread").saveValue(bytes(10));
      // Six days on, a later start reads one of them from disk.
      vi.setSystemTime(start + 6 * DAY);
      const later = new CacheFileManager({ path, clock: Date.now });
      const read = later.file("read");
      expect((await read.getValue())?.length).toBe(10);
      // `getValue` does not wait for the write-back that renews the file's time, so the test polls
      // until it has landed.
      await until(async () => {
        const files = await replyCacheFiles.list(path);
        expect(files.find((f) => f.name === "read")?.mtime).toBeGreaterThanOrEqual(start + 6 * DAY);
      });
      // Eight days after the writing, two after the read.
      vi.setSystemTime(start + 8 * DAY + 1);
      // The unread file is now 8 whole days old and expires; the other counts 2 days from its
      // write-back.
      later.file("lookup");
      await until(async () => expect(await fileExists(`${path}/unread`)).toBe(false));
      expect(await fileExists(read.file)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("clears every entry: memory copies, files of this run and of earlier ones, and replies still on their way", async () => {
    const { m } = manager();
    await m.getPath();
    await m.file("earlier").saveValue(bytes(10));
    const restarted = new CacheFileManager({ path: m.path });
    const held = restarted.file("held");
    await held.saveValue(bytes(20));
    let land = () => {};
    // Holds the first write open until `land` is called, then removes the spy and does the real
    // write, so a file does arrive while the clear is under way.
    const slowWrite = vi.spyOn(replyCacheFiles, "write").mockImplementationOnce(async (...args) => {
      await new Promise<void>((done) => (land = done));
      slowWrite.mockRestore();
      await replyCacheFiles.write(...args);
    });
    const landing = restarted.file("landing");
    // Runs into the held write at once, without a pause, so `land` is already the real resolver
    // when it is called below.
    const writing = landing.saveValue(bytes(30));
    // Looked up before the clear but saved after it, like a reply that arrives once the user has
    // logged out; the dropped entry must ignore it.
    const late = restarted.file("late");

    // Not awaited yet: `clear` waits for writes under way, and this one cannot finish before
    // `land` is called.
    const clearing = restarted.clear();
    land();
    await writing;
    await clearing;
    await late.saveValue(bytes(40));

    // The folder also held `earlier`, for which this manager has no entry; `clear` finds it by
    // listing the folder.
    expect(await replyCacheFiles.list(m.path)).toEqual([]);
    expect(restarted.memorySize).toBe(0);
    for (const entry of [held, landing, late]) expect(await entry.getValue()).toBeNull();
    expect(await restarted.file("held").getValue()).toBeNull();
  });

  it("fails a clear that leaves a file behind", async () => {
    const { m } = manager();
    await m.file("stuck").saveValue(bytes(10));
    // The removal reports success but deletes nothing, so only the second listing in `clear` can
    // notice the file that stayed.
    vi.spyOn(replyCacheFiles, "remove").mockResolvedValue();
    await expect(m.clear()).rejects.toThrow("1 reply cache files could not be deleted");
  });

  it("keeps the first manager of getInstance, whatever later calls ask", async () => {
    const first = await CacheFileManager.getInstance();
    const second = await CacheFileManager.getInstance({ memoryMaxSize: 10, fileMaxDay: 1 });
    expect(second).toBe(first);
    // The defaults of the first call hold, 4_194_304 being 4 * 1024 * 1024; the second call's
    // options are ignored.
    expect(first).toMatchObject({ memoryMaxSize: 4_194_304, fileMaxDay: 7, path: "cache_file" });
  });
});
