import { describe, expect, it } from "vitest";
import { imageCache, NetworkImage } from "../image/ImageProvider";
import { ImageInfoData } from "./ImageInfoData";
import { PictureSources } from "./PictureSources";

describe("PictureSources", () => {
  it("makes an entry's sources once, prefers those the entry kept, and evicts all it made or the entries kept", () => {
    const sources = new PictureSources();
    const a = new ImageInfoData("https://img.example/a.jpg");
    const b = new ImageInfoData("https://img.example/b.jpg");
    const first = sources.of(a);
    expect(sources.of(a)).toEqual(first);
    expect(first.full).not.toBe(sources.of(b).full);
    expect((first.full as NetworkImage).url).toBe(a.url);

    // The entry took over a loaded source: that one is shown from now on.
    const kept = new NetworkImage(a.url);
    a.imageProvider = kept;
    expect(sources.of(a).full).toBe(kept);

    // A reload replaced the entries: the sources made for the old ones are dropped too.
    const old = sources.of(b);
    for (const p of [first.thumb, first.full, kept, old.thumb, old.full]) imageCache.keep(p);
    sources.evict([a]);
    for (const p of [first.thumb, first.full, kept, old.thumb, old.full])
      expect(imageCache.contains(p)).toBe(false);
  });
});
