/**
 * Draws every file of the manifest into public/assets.
 *
 *   npx tsx tools/artwork/render.ts            all files
 *   npx tsx tools/artwork/render.ts wish v4/   only paths containing one of the words
 *
 * Pictures and icons need only the npm packages. Baked-in words need a Chinese font through
 * fontconfig (Debian: fonts-wqy-microhei); the tune and the video need ffmpeg.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { buildAddressTree } from "./lib/address";
import { iconSvg } from "./lib/icons";
import { encodeAnimation, encodeStill, formatOf, rasterise } from "./lib/raster";
import { SCALE } from "./lib/svg";
import { manifest, type Entry } from "./manifest";
import { animations, clips, stills } from "./scenes";
import { ringSamples, wav } from "./media/tune";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../..");
const out = path.join(root, "public");
const require = createRequire(import.meta.url);

/**
 * Pixel size of an entry: its manifest size times SCALE, each side rounded separately. A side of
 * 10.5 at a scale of 3 gives 31.5 and so 32.
 */
function px(e: Entry): [number, number] {
  return [Math.round(e.size[0] * SCALE), Math.round(e.size[1] * SCALE)];
}

/**
 * Takes a path relative to public/. Missing parent folders are created first, so a manifest entry
 * may name a folder that does not exist yet; an existing file is overwritten.
 */
function write(rel: string, bytes: Buffer | string): void {
  const file = path.join(out, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

type FluentSet = {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
};
/**
 * Parsed on the first emoji and kept for the run, so a run without emoji never opens the package.
 * The read is synchronous, so workers running side by side cannot load it twice.
 */
let fluent: FluentSet | null = null;

function emojiSvg(name: string, pxSize: number): string {
  fluent ??= JSON.parse(
    readFileSync(require.resolve("@iconify-json/fluent-emoji-flat/icons.json"), "utf8"),
  ) as FluentSet;
  const icon = fluent.icons[name];
  if (!icon) throw new Error(`no emoji ${name}`);
  // An icon's own size wins, then the set's, then 32. The viewBox must stay in the units the body
  // was drawn in; only width and height carry the pixel size.
  const w = icon.width ?? fluent.width ?? 32;
  const h = icon.height ?? fluent.height ?? 32;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pxSize}" height="${pxSize}" viewBox="0 0 ${w} ${h}">${icon.body}</svg>`;
}

function ffmpeg(args: string[]): void {
  // Blocks the whole process until ffmpeg ends, so the other workers pause meanwhile. Arguments go
  // as a list without a shell, so paths with spaces need no quoting. A non-zero exit throws, which
  // fails the entry.
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], { stdio: "inherit" });
}

async function renderOne(e: Entry): Promise<void> {
  const [w, h] = px(e);
  // Splits at the first colon only: "a:b:c" gives "a" and "b:c". Without a colon, name is
  // undefined, which suits the page kind because it uses the whole source as a path.
  const [kind, name] = e.source.split(/:(.*)/s, 2);
  switch (e.kind) {
    case "icon":
    case "picture": {
      // iconSvg receives the whole entry and reads what it needs from there; any other prefix is
      // ignored and the name alone picks the still.
      const draw = kind === "phosphor" ? iconSvg : stills[name];
      if (!draw) throw new Error(`${e.path}: no drawing "${e.source}"`);
      write(e.path, await encodeStill(draw(e), w, h, formatOf(e.path)));
      return;
    }
    case "animation": {
      const anim = animations[name];
      if (!anim) throw new Error(`${e.path}: no animation "${e.source}"`);
      const { frames, delay } = anim(e);
      write(e.path, await encodeAnimation(frames, w, h, delay, formatOf(e.path)));
      return;
    }
    case "emoji":
      write(e.path, await encodeStill(emojiSvg(name, w), w, h, formatOf(e.path)));
      return;
    case "data":
      write(e.path, JSON.stringify(buildAddressTree()));
      return;
    case "page":
      mkdirSync(path.dirname(path.join(out, e.path)), { recursive: true });
      // A page is copied unchanged, and its source is relative to this script's folder, not to the
      // repository root.
      copyFileSync(path.join(here, e.source), path.join(out, e.path));
      return;
    case "audio": {
      const tmp = mkdtempSync(path.join(os.tmpdir(), "tune-"));
      try {
        writeFileSync(path.join(tmp, "ring.wav"), wav(ringSamples()));
        mkdirSync(path.dirname(path.join(out, e.path)), { recursive: true });
        ffmpeg([
          "-i",
          path.join(tmp, "ring.wav"),
          "-codec:a",
          "libmp3lame",
          "-b:a",
          "64k",
          "-ac",
          "1",
          path.join(out, e.path),
        ]);
      } finally {
        // Runs even when ffmpeg throws, so a failed encode leaves no temporary folder behind.
        rmSync(tmp, { recursive: true, force: true });
      }
      return;
    }
    case "video": {
      const clip = clips[name];
      if (!clip) throw new Error(`${e.path}: no clip "${e.source}"`);
      const { frames, fps } = clip(e);
      const tmp = mkdtempSync(path.join(os.tmpdir(), "clip-"));
      try {
        // Frames are rasterised one at a time. The four-digit names must match the f%04d.png
        // pattern below: index 7 becomes f0007.png.
        for (const [i, f] of frames.entries()) {
          await rasterise(f, w, h)
            .png()
            .toFile(path.join(tmp, `f${String(i).padStart(4, "0")}.png`));
        }
        mkdirSync(path.dirname(path.join(out, e.path)), { recursive: true });
        // The frame rate stands before -i because it describes the input images. With yuv420p,
        // libx264 needs an even width and height. The faststart flag puts the index at the front,
        // so playback can begin before the whole file has arrived.
        ffmpeg([
          ...["-framerate", String(fps), "-i", path.join(tmp, "f%04d.png")],
          ...["-c:v", "libx264", "-pix_fmt", "yuv420p", "-crf", "26", "-preset", "slow"],
          ...["-movflags", "+faststart", "-an", path.join(out, e.path)],
        ]);
      } finally {
        rmSync(tmp, { recursive: true, force: true });
      }
      return;
    }
  }
}

async function main(): Promise<void> {
  const words = process.argv.slice(2);
  // The words are alternatives matched as plain, case-sensitive substrings of the path; with none
  // given, the whole manifest is drawn.
  const chosen = words.length ? manifest.filter((e) => words.some((w) => e.path.includes(w))) : manifest;
  let done = 0;
  const queue = [...chosen];
  // Up to eight workers take entries from one shared queue. shift() runs without a pause between
  // looking and taking, so no entry is drawn twice, and an empty queue yields undefined, which
  // ends the loop. The queue is a copy, so the manifest array is left intact.
  const workers = Array.from({ length: Math.min(8, os.cpus().length) }, async () => {
    for (let e = queue.shift(); e; e = queue.shift()) {
      await renderOne(e);
      done++;
    }
  });
  // The first failing entry rejects this at once, and the handler below ends the process with code
  // 1 without waiting for the other workers. Files already written stay.
  await Promise.all(workers);
  console.log(`rendered ${done} files into ${path.relative(root, out)}/assets`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
