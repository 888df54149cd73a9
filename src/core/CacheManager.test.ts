import { Directory, Filesystem } from "@capacitor/filesystem";
import { CacheManager } from "./CacheManager";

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

  it.each(["../outside", "voice/../../x", "/etc/passwd", "a\\b", "nul\0byte", "", "a//b", "./x"])(
    "refuses a name that could leave its folder: %j",
    async (name) => {
      await expect(cache.obtain(name)).rejects.toThrow(/refused/);
      await expect(cache.getAdvancePath(name)).rejects.toThrow(/refused/);
      expect(await cache.exists(name)).toBe(false);
    },
  );
});
