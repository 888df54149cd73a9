// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import {
  checkHtml,
  checkMp3,
  checkMp4,
  readGif,
  readImage,
  readJpeg,
  readPng,
  readWebp,
} from "./lib/formats";
import { SCALE } from "./lib/svg";
import { families, manifest, type Entry } from "./manifest";

/**
 * Resolved from this file's own place, two folders up, so the tests do not depend on the working
 * directory.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const publicDir = path.join(root, "public");
const fileOf = (p: string) => path.join(publicDir, p);
const read = (p: string) => readFileSync(fileOf(p));

/** What the code names: whole paths, prefixes it joins a name to, and templates with a hole. */
interface Named {
  /**
   * Each map leads from a name to the `file:line` where it was found, for the failure messages. A
   * name met again overwrites the place, so the last one is kept.
   */
  paths: Map<string, string>;
  prefixes: Map<string, string>;
  templates: Map<string, string>;
}

/**
 * One array is handed down through the recursion and returned, so the nested calls add to the same
 * list and their return values can be ignored.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    // Tests' strings are fixtures (sample server data), not pictures the app loads.
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

/**
 * Anchored at the start with an optional slash, so a full URL with `/assets/` further in does not
 * match.
 */
const ASSET = /^\/?assets\//;
/**
 * Drops one leading slash, so that `/assets/v2/zan.png` and `assets/v2/zan.png` become the same
 * key, in the manifest's form.
 */
const normal = (s: string) => s.replace(/^\//, "");

/**
 * Walks the syntax tree of each text instead of searching the text, so a path in a comment is not
 * collected while one in a JSX attribute is. Nothing is type-checked, so a single snippet works as
 * input.
 */
function namedIn(files: readonly { name: string; text: string }[]): Named {
  const named: Named = { paths: new Map(), prefixes: new Map(), templates: new Map() };
  for (const { name, text } of files) {
    // The script kind follows the name's last letter, since JSX parses only as TSX. Parent links
    // are left out (`false`), which is why `getStart` below is given the source file.
    const source = ts.createSourceFile(
      name,
      text,
      ts.ScriptTarget.Latest,
      false,
      name.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    // The compiler counts lines from 0, hence the added 1.
    const where = (n: ts.Node) =>
      `${path.relative(root, name)}:${source.getLineAndCharacterOfPosition(n.getStart(source)).line + 1}`;
    const visit = (n: ts.Node): void => {
      if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
        if (ASSET.test(n.text)) {
          const p = normal(n.text);
          // A dot with letters or digits at the end makes a whole path; `assets/emoji/emoji` has
          // none and is kept as a prefix.
          (/\.[A-Za-z0-9]+$/.test(p) ? named.paths : named.prefixes).set(p, where(n));
        }
      } else if (ts.isTemplateExpression(n) && ASSET.test(n.head.text)) {
        // Each hole becomes `{i}` whatever its expression, so `emoji${i}.webp` turns into
        // `emoji{i}.webp` and can be compared with a family's pattern as plain text.
        const pattern = normal(n.head.text) + n.templateSpans.map((s) => "{i}" + s.literal.text).join("");
        named.templates.set(pattern, where(n));
      }
      // Goes on below a matched template too, so a path quoted inside one of its holes is also
      // found.
      ts.forEachChild(n, visit);
    };
    visit(source);
  }
  return named;
}

/**
 * Runs while the module loads, because `it.each(expected)` needs the finished list when the tests
 * are collected.
 */
const srcFiles = walk(path.join(root, "src")).map((f) => ({ name: f, text: readFileSync(f, "utf8") }));
const named = namedIn(srcFiles);
/**
 * Both ends of a range count: from 1 to 3 gives length 3, and k = 0, 1, 2 gives the numbers 1, 2,
 * 3.
 */
const familyPaths = families.flatMap((f) =>
  Array.from({ length: f.to - f.from + 1 }, (_, k) => f.pattern.replace("{i}", String(f.from + k))),
);
/**
 * Of two entries with one path the later wins here without notice, so the manifest's uniqueness
 * has its own test on the list.
 */
const byPath = new Map<string, Entry>(manifest.map((e) => [e.path, e]));
/**
 * Joins manifest, code and families, so a path that only the code names is still looked for on
 * disk. The set keeps a path found in several of them from being tested twice.
 */
const expected = [...new Set([...manifest.map((e) => e.path), ...named.paths.keys(), ...familyPaths])].sort();

describe("asset path collection", () => {
  it.each([
    ["a quoted path", `const a = "assets/v2/zan.png";`, { paths: ["assets/v2/zan.png"] }],
    ["a path served from the root", `const a = "/assets/v2/zan.png";`, { paths: ["assets/v2/zan.png"] }],
    [
      "a prefix joined to an index",
      `const a = "assets/emoji/emoji" + i + ".png";`,
      { prefixes: ["assets/emoji/emoji"] },
    ],
    [
      "a template with an index",
      "const a = `assets/emoji/emoji${i}.webp`;",
      { templates: ["assets/emoji/emoji{i}.webp"] },
    ],
    ["a path in JSX", `const a = <img src="assets/v3/top1.png" />;`, { paths: ["assets/v3/top1.png"] }],
    ["an unrelated string", `const a = "https://example.com/assets/x.png";`, {}],
  ])("%s", (_, code, want: { paths?: string[]; prefixes?: string[]; templates?: string[] }) => {
    // The `.tsx` name lets the JSX row parse. A kind that a row leaves out must come back empty,
    // so a name put in the wrong map fails too.
    const got = namedIn([{ name: "x.tsx", text: code }]);
    expect([...got.paths.keys()]).toEqual(want.paths ?? []);
    expect([...got.prefixes.keys()]).toEqual(want.prefixes ?? []);
    expect([...got.templates.keys()]).toEqual(want.templates ?? []);
  });
});

describe("format readers", () => {
  // Read during collection: if one of these samples is missing, the whole file fails and not just
  // one row.
  const png = read("assets/v2/zan.png");
  const jpg = read("assets/v2/skill_bg.jpg");
  const gif = read("assets/v2/search.gif");
  const webp = read("assets/leadingPic/qidong.webp");
  // Each row damages its input in one way. The flipped byte keeps the PNG's length, so the
  // checksum has to catch it, and the box without ftyp is well formed: its stated size of 16
  // equals 4 length bytes plus 12 of text.
  it.each([
    ["PNG cut short", () => readPng(png.subarray(0, png.length - 5)), /runs past|ends inside|IEND/],
    [
      "PNG with a flipped byte",
      () => readPng(Buffer.concat([png.subarray(0, 40), Buffer.from([png[40] ^ 0xff]), png.subarray(41)])),
      /CRC/,
    ],
    ["PNG bytes named .png but JPEG", () => readPng(jpg), /signature/],
    ["JPEG without its end", () => readJpeg(jpg.subarray(0, jpg.length - 2)), /EOI/],
    ["GIF cut short", () => readGif(gif.subarray(0, gif.length - 1)), /trailer|ends inside/],
    ["GIF87a", () => readGif(Buffer.concat([Buffer.from("GIF87a"), gif.subarray(6)])), /GIF89a/],
    ["WebP cut short", () => readWebp(webp.subarray(0, webp.length - 10)), /RIFF size/],
    ["MP3 of zeros", () => checkMp3(Buffer.alloc(64)), /frame sync/],
    [
      "MP4 without ftyp",
      () => checkMp4(Buffer.concat([Buffer.from([0, 0, 0, 16]), Buffer.from("moov12345678")])),
      /ftyp/,
    ],
    ["MP4 cut short", () => checkMp4(read("assets/v2/send_video.mp4").subarray(0, 2000)), /runs past/],
    ["HTML fragment", () => checkHtml(Buffer.from("<p>hi</p>")), /HTML/],
  ])("%s fails", (_, run, message) => {
    // The row's function is passed uncalled so that the throw happens inside `expect`. Matching
    // the message keeps an unrelated error from passing.
    expect(run).toThrow(message);
  });
});

describe("the code's asset names", () => {
  it("every template names an indexed family of the manifest", () => {
    const known = new Set(families.map((f) => f.pattern));
    const unknown = [...named.templates].filter(([p]) => !known.has(p)).map(([p, at]) => `${p} (${at})`);
    expect(unknown, "add its range to `families` in tools/artwork/manifest.ts").toEqual([]);
  });

  it("every joined prefix begins some file", () => {
    const all = [...expected, ...families.map((f) => f.pattern)];
    // A prefix holds when at least one path or pattern starts with it, as
    // `assets/emoji/emoji{i}.webp` does with `assets/emoji/emoji`.
    const loose = [...named.prefixes]
      .filter(([p]) => !all.some((q) => q.startsWith(p)))
      .map(([p, at]) => `${p} (${at})`);
    expect(loose).toEqual([]);
  });

  it("every path the code names is in the manifest", () => {
    // Compared with the manifest alone: `expected` already contains the code's paths, so a check
    // against it could not fail.
    const missing = [...named.paths].filter(([p]) => !byPath.has(p)).map(([p, at]) => `${p} (${at})`);
    expect(missing, "add it to tools/artwork/manifest.ts and render").toEqual([]);
  });
});

describe("public/assets", () => {
  it("the manifest names each path once", () => {
    const seen = new Set<string>();
    // Keeps only the second and later sightings: a, b, a leaves a. The comma expression records a
    // new path and then yields false.
    const twice = manifest
      .filter((e) => (seen.has(e.path) ? true : (seen.add(e.path), false)))
      .map((e) => e.path);
    expect(twice).toEqual([]);
  });

  it("holds no file that the manifest does not name", () => {
    const all: string[] = [];
    // Paths are made relative to `public` and joined with forward slashes, so they equal the
    // manifest's form on Windows as well.
    const list = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const full = path.join(dir, name);
        if (statSync(full).isDirectory()) list(full);
        else all.push(path.relative(publicDir, full).split(path.sep).join("/"));
      }
    };
    list(path.join(publicDir, "assets"));
    expect(all.filter((p) => p !== "assets/README.md" && !byPath.has(p))).toEqual([]);
  });

  it("stays within its size budget", () => {
    // Absent files are left out because `statSync` would throw on them; the test for each path
    // reports them.
    const total = expected
      .filter((p) => existsSync(fileOf(p)))
      .reduce((n, p) => n + statSync(fileOf(p)).size, 0);
    expect(total).toBeLessThan(15 * 1024 * 1024);
  });

  it.each(expected)("%s is there and whole", (p) => {
    expect(existsSync(fileOf(p)), `${p} is missing: run npx tsx tools/artwork/render.ts`).toBe(true);
    const bytes = read(p);
    // Undefined for a path that only the code or a family supplies. Its image is still read, but
    // there is no size to compare.
    const e = byPath.get(p);
    const ext = p.slice(p.lastIndexOf(".") + 1);
    switch (ext) {
      case "png":
      case "jpg":
      case "gif":
      case "webp": {
        const info = readImage(p, bytes);
        if (e) {
          expect([info.width, info.height]).toEqual([
            Math.round(e.size[0] * SCALE),
            Math.round(e.size[1] * SCALE),
          ]);
          if (e.kind === "animation") expect(info.frames).toBeGreaterThan(1);
        }
        break;
      }
      case "json":
        expect(() => JSON.parse(bytes.toString("utf8"))).not.toThrow();
        break;
      case "html":
        checkHtml(bytes);
        break;
      case "mp3":
        checkMp3(bytes);
        break;
      case "mp4":
        checkMp4(bytes);
        break;
      default:
        // An extension without a check fails, so a new kind of file cannot pass merely by
        // existing. The match is case-sensitive: `.PNG` ends here too.
        throw new Error(`no check for .${ext}`);
    }
  });
});

describe("the area picker's region data", () => {
  // The fields are `unknown` because the cast on the parsed JSON checks nothing; `isArea` tests
  // them at run time.
  type Area = { id: unknown; name: unknown; sub_list?: unknown };
  const tree = JSON.parse(read("assets/json/address.json").toString("utf8")) as {
    code: unknown;
    data: Area[];
  };
  // Districts need a `sub_list` array as well, though it may be empty.
  const isArea = (a: Area) =>
    typeof a.id === "string" && typeof a.name === "string" && Array.isArray(a.sub_list);

  it("is an object with an integer code and a list of provinces", () => {
    expect(Number.isInteger(tree.code)).toBe(true);
    expect(tree.data.length).toBeGreaterThanOrEqual(31);
  });

  it("holds three levels of regions with text ids and names", () => {
    // An absent list counts as empty, so a region without one is reported by `isArea` below and
    // does not break the walk to the next level.
    const cities = tree.data.flatMap((p) => (p.sub_list as Area[]) ?? []);
    const districts = cities.flatMap((c) => (c.sub_list as Area[]) ?? []);
    expect([...tree.data, ...cities, ...districts].every(isArea)).toBe(true);
    expect(cities.length).toBeGreaterThan(300);
    expect(districts.length).toBeGreaterThan(2500);
  });

  it.each([
    ["北京市", "北京市", "朝阳区"],
    ["广东省", "广州市", "天河区"],
    ["四川省", "成都市", "武侯区"],
  ])("has %s · %s · %s", (province, city, district) => {
    // A name missing at any level makes the rest of the chain undefined, which fails against true
    // instead of throwing.
    const p = tree.data.find((a) => a.name === province);
    const c = (p?.sub_list as Area[] | undefined)?.find((a) => a.name === city);
    expect((c?.sub_list as Area[] | undefined)?.some((a) => a.name === district)).toBe(true);
  });
});
