/*
 * Checks AppFiles through real round trips: the cases write, append, rename and remove, then read
 * back what the platform's storage holds, with no mock in between. Steps inside a case build on
 * what the earlier ones left there. No case clears the storage, so the cases keep apart by using
 * names of their own, and a new one needs a name no other uses.
 */
import { describe, expect, it } from "vitest";
import { type AppDirectory, AppFiles } from "./index";

// Every byte value, so an encoding slip on the way to the platform shows.
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

describe("AppFiles", () => {
  it.each<AppDirectory>(["cache", "data", "documents", "external"])(
    "keeps bytes in %s, reachable by name and by full path",
    async (directory) => {
      await AppFiles.write("round/trip.bin", allBytes, { directory, recursive: true });
      // Joined by hand with a single slash, as a caller would. It equals what `uri` answers for
      // the same file because `directoryPath` strips trailing slashes.
      const full = `${await AppFiles.directoryPath(directory)}/round/trip.bin`;
      expect(await AppFiles.read("round/trip.bin", { directory })).toEqual(allBytes);
      expect(await AppFiles.read(full)).toEqual(allBytes);
      expect(full).toBe(await AppFiles.uri("round/trip.bin", { directory }));
    },
  );

  it("keeps the directories apart", async () => {
    const paths = await Promise.all(
      (["cache", "data", "documents", "external"] as const).map((d) => AppFiles.directoryPath(d)),
    );
    // A Set drops duplicates, so two directories sharing one platform folder would leave fewer
    // than 4.
    expect(new Set(paths).size).toBe(4);
    for (const p of paths) expect(p).not.toMatch(/\/$/);
    await AppFiles.write("apart.bin", allBytes, { directory: "cache" });
    expect(await AppFiles.stat("apart.bin", { directory: "data" })).toBeNull();
  });

  it("appends after what the file holds, and replaces it on a write", async () => {
    const at = { directory: "cache" } as const;
    await AppFiles.write("grow.bin", Uint8Array.of(1, 2), at);
    await AppFiles.append("grow.bin", Uint8Array.of(3), at);
    expect(await AppFiles.read("grow.bin", at)).toEqual(Uint8Array.of(1, 2, 3));
    // One byte over three: old content left behind would read back as 9, 2, 3.
    await AppFiles.write("grow.bin", Uint8Array.of(9), at);
    expect(await AppFiles.read("grow.bin", at)).toEqual(Uint8Array.of(9));
  });

  it("answers what stands at a path, lists a folder and forgets a removed file", async () => {
    const at = { directory: "cache" } as const;
    await AppFiles.write("listed/a.bin", Uint8Array.of(1, 2, 3), { ...at, recursive: true });
    // Needs no `recursive`, because the write above has already made `listed`.
    await AppFiles.mkdir("listed/sub", at);
    expect(await AppFiles.stat("listed/a.bin", at)).toMatchObject({ type: "file" });
    expect(await AppFiles.stat("listed/sub", at)).toMatchObject({ type: "directory" });
    expect(await AppFiles.stat("listed/none.bin", at)).toBeNull();
    const entries = await AppFiles.readdir("listed", at);
    // Sorted, so the order in which the platform lists entries doesn't matter.
    expect(entries.map(({ name, type }) => [name, type]).sort()).toEqual([
      ["a.bin", "file"],
      ["sub", "directory"],
    ]);
    await AppFiles.remove("listed/a.bin", at);
    expect(await AppFiles.stat("listed/a.bin", at)).toBeNull();
    await expect(AppFiles.read("listed/a.bin", at)).rejects.toThrow();
  });

  it("renames a file in place, over a file of that name, and removes a folder with all it holds", async () => {
    const at = { directory: "data" } as const;
    await AppFiles.write("moved/new.part", allBytes, { ...at, recursive: true });
    await AppFiles.write("moved/new.bin", Uint8Array.of(7), at);
    const root = await AppFiles.directoryPath("data");
    // Both ends are full paths: `rename` hands `to` on untouched and takes the directory from the
    // source's location.
    await AppFiles.rename(`${root}/moved/new.part`, `${root}/moved/new.bin`);
    expect(await AppFiles.read("moved/new.bin", at)).toEqual(allBytes);
    expect(await AppFiles.stat("moved/new.part", at)).toBeNull();
    // A browser reports the length of the text it keeps the bytes in, never less than the bytes.
    expect((await AppFiles.stat("moved/new.bin", at))!.size).toBeGreaterThanOrEqual(256);
    await AppFiles.write("moved/deep/x.bin", Uint8Array.of(1), { ...at, recursive: true });
    await AppFiles.rmdir("moved", { ...at, recursive: true });
    expect(await AppFiles.stat("moved", at)).toBeNull();
  });

  describe("mkdir", () => {
    const at = { directory: "cache" } as const;
    it.each([
      ["a folder that stands already", "made/twice", { recursive: true }, true],
      ["the missing folders above, recursively", "made/deep/er", { recursive: true }, true],
      ["no missing folder above without recursive", "unmade/deep", {}, false],
      ["no folder where a file stands", "made/file.bin", { recursive: true }, false],
    ])("makes %s", async (_, path, options, made) => {
      // Runs for each row: it makes `made`, which the write below needs, and leaves `made/twice`
      // standing for the first row to make again.
      await AppFiles.mkdir("made/twice", { ...at, recursive: true });
      await AppFiles.write("made/file.bin", Uint8Array.of(1), at);
      // Not awaited yet, so one body can check both outcomes. For `made/file.bin` the platform's
      // failure makes `mkdir` ask `stat`, which finds a file, and the error is thrown on.
      const making = AppFiles.mkdir(path, { ...at, ...options });
      if (made) {
        await making;
        expect(await AppFiles.stat(path, at)).toMatchObject({ type: "directory" });
      } else await expect(making).rejects.toThrow();
    });
  });
});
