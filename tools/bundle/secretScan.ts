/**
 * Finds secret values in a built app's files. A setting is taken for a secret when its name says
 * so (it contains SECRET); a value is found in its plain form and in the escaped forms a bundler or
 * an HTML page may write it in.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

export interface Finding {
  /** The file, relative to the scanned folder. */
  file: string;
  /** Which secret: a setting's name or the caller's label. */
  secret: string;
}

const marked = /SECRET/i;

/** The settings marked secret that hold a value, by name. */
export function secretSettings(env: Record<string, string | undefined>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(env)) if (marked.test(name) && value) out.set(name, value);
  return out;
}

function forms(value: string): string[] {
  const escaped = JSON.stringify(value).slice(1, -1);
  return [...new Set([value, escaped, encodeURIComponent(value)])];
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Every file under `dir` that holds one of `secrets` (label → value), in any of its forms. */
export function findSecrets(dir: string, secrets: Map<string, string>): Finding[] {
  const wanted = [...secrets]
    .filter(([, value]) => value !== "")
    .flatMap(([secret, value]) => forms(value).map((form) => ({ secret, bytes: Buffer.from(form, "utf8") })));
  const found: Finding[] = [];
  for (const path of files(dir)) {
    const content = readFileSync(path);
    const hits = new Set(wanted.filter((w) => content.includes(w.bytes)).map((w) => w.secret));
    for (const secret of hits) found.push({ file: relative(dir, path), secret });
  }
  return found;
}
