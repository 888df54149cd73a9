import { Directory, Filesystem } from "@capacitor/filesystem";
import { CacheManager } from "./CacheManager";
import { Downloads } from "./download/Downloads";
import { LocalFiles } from "./files/LocalFiles";

describe("cache paths", () => {
  const cache = CacheManager.instance;

  it("obtains a path inside a new subfolder and makes the folder", async () => {
    const root = await cache.root;
    expect(await cache.obtain("voice/abc.aac")).toBe(`${root}/voice/abc.aac`);
    const folder = await Filesystem.stat({ path: "voice", directory: Directory.Cache });
    expect(folder.type).toBe("directory");
    expect(await cache.getAdvancePath("qmx_icon4.png")).toBe(`${root}/qmx_icon4.png`);
  });

  it("tells whether a file exists", async () => {
    expect(await cache.exists("never-written.aac")).toBe(false);
    await Filesystem.writeFile({ path: "voice/here.aac", directory: Directory.Cache, data: "AAAA" });
    expect(await cache.exists("voice/here.aac")).toBe(true);
  });

  it.each([
    "../outside",
    "voice/../../x",
    "/etc/passwd",
    "a\\b",
    "nul\0byte",
    "",
    "a//b",
    "./x",
    "%2e%2e/outside",
    "voice/%2E%2E%2F%2e%2e%2Fx",
    "a?b",
    "a#b",
  ])("refuses a name that could leave its folder: %j", async (name) => {
    await expect(cache.obtain(name)).rejects.toThrow(/refused/);
    await expect(cache.getAdvancePath(name)).rejects.toThrow(/refused/);
    expect(await cache.exists(name)).toBe(false);
  });
});

/**
 * One rule for names across the three places that join them into file addresses: a cache name
 * (folders allowed), a full path the local files take, a plain name of the documents folder.
 * The phone's file layer decodes escapes in a file address and cuts it at "?" or "#", so a name
 * holds none of "%?#"; a full path may hold the escapes the platform writes, judged decoded.
 */
describe("names with escapes", () => {
  it.each([
    // name, cache name, full path under the root, plain name
    ["plain", "rec_01.aac", true, true, true],
    ["in a folder", "voice/rec_01.aac", true, true, false],
    ["Chinese", "小满的录音.aac", true, true, true],
    ["Chinese in a Chinese folder", "语音/林小满.aac", true, true, false],
    ["dot dot", "..", false, false, false],
    ["escaped dot dot", "%2e%2e", false, false, false],
    ["escaped slash", "..%2Fx", false, false, false],
    ["escaped slash in a name", "a%2Fb.aac", false, false, false],
    ["a lone percent", "100%.aac", false, false, false],
    ["a Chinese name as the platform escapes it", "%E5%B0%8F%E6%BB%A1.aac", false, true, false],
    ["an escaped space", "a%20b.aac", false, true, false],
    ["an escaped percent", "100%25.aac", false, true, false],
    ["a query", "a?b", false, false, false],
    ["a fragment", "a#b", false, false, false],
    ["backslash", "..\\x", false, false, false],
    // Under the root's own address a leading "/" only doubles a separator.
    ["absolute", "/etc/passwd", false, true, false],
    ["empty", "", false, true, false],
  ])("%s (%j): cache %s, full path %s, plain %s", async (_, name, cacheOk, pathOk, plainOk) => {
    const cache = CacheManager.instance;
    const obtained = cache.obtain(name);
    if (cacheOk) expect(await obtained).toBe(`${await cache.root}/${name}`);
    else await expect(obtained).rejects.toThrow(/refused/);

    const full = `${await cache.root}/${name}`;
    if (pathOk) expect(LocalFiles.checkPath(full)).toBe(full);
    else {
      expect(() => LocalFiles.checkPath(full)).toThrow(/refused/);
      await expect(LocalFiles.write(full, new Uint8Array([1]))).rejects.toThrow(/refused/);
    }

    const documents = await LocalFiles.folder("documents");
    const made = await Downloads.createFile("chat", name, new Uint8Array([1, 2]));
    expect(made).toBe(plainOk ? `${documents}/chat/${name}` : null);
    expect(await Downloads.createFile(name, "a.png", new Uint8Array([1, 2]))).toBe(
      plainOk ? `${documents}/${name}/a.png` : null,
    );
  });

  it("judges a full path as the platform decodes it: an escaped step out is refused, an escaped name passes", async () => {
    const root = await LocalFiles.folder("cache");
    for (const path of [
      `file:///data/app/%2e%2e/x`,
      `file:///data/app/%2E./x`,
      `${root}/voice/%2e%2e%2f%2e%2e%2fx`,
      `${root}/voice/..%5Cx`,
      `${root}/x?.aac`,
    ]) {
      await expect(LocalFiles.read(path)).rejects.toThrow(/refused/);
      await expect(LocalFiles.kind(path)).rejects.toThrow(/refused/);
    }
    for (const path of [
      "file:///data/user/0/app/cache/语音/a.aac",
      "file:///data/app/%E8%AF%AD%E9%9F%B3/a.aac",
    ])
      expect(LocalFiles.checkPath(path)).toBe(path);
  });
});
