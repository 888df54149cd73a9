/**
 * What the short-video stand-in made or keeps: clips and covers under opaque names it issued
 * ("stub://video/7", "stub://cover/3", or the browser's own address of the bytes), and its control of every step (refuse, fail, stall,
 * delay). A name it did not issue is unknown, and the steps that get one answer nothing.
 */
import { PlatformException } from "../channel";

export interface StandinClip {
  name: string;
  durationMs: number;
  width: number;
  height: number;
  /** The recorded or rendered bytes, where a browser made them. */
  blob: Blob | null;
  /** An address that plays `blob`, where there is one. */
  url: string | null;
  /** The part of `blob` the clip stands for, in milliseconds: a render cut to a range. */
  from: number;
  /** The drawn colour of clips without bytes and of their thumbnails. */
  hue: number;
  /** The library index on iOS, for a clip of the device's own library. */
  libraryIndex: number | null;
}

export interface StandinCover {
  name: string;
  bytes: Uint8Array;
  type: string;
}

/** What a test makes a step do instead of answering: refuse it, fail it, never answer, or wait first. */
export type StepFault =
  { kind: "refuse" } | { kind: "error"; code?: string } | { kind: "stall" } | { kind: "delay"; ms: number };

/** The stand-in's clock and beat (how often a recording or a render reports); tests may set their own. */
export const standinClock = { now: (): number => Date.now(), beatMs: 100 };

const clips = new Map<string, StandinClip>();
const covers = new Map<string, StandinCover>();
const faults = new Map<string, StepFault>();
let nextClip = 1;
let nextCover = 1;

/** The lengths of the device's own clips, oldest first. */
export const kLibraryDurations = [2900, 3000, 8000, 40000, 100000];

/** The device's own clips: their names are the stand-in's too, so the edit view knows them. */
function addLibrary(): void {
  kLibraryDurations.forEach((durationMs, i) => {
    const name = `stub://video/library-${i + 1}`;
    clips.set(name, {
      name,
      durationMs,
      width: 720,
      height: 1280,
      blob: null,
      url: null,
      from: 0,
      hue: (i * 67 + 20) % 360,
      libraryIndex: i,
    });
  });
}
addLibrary();

export const standinMedia = {
  // A clip or cover the browser holds is named after its own address, so the app's pictures and
  // players show it as they show a local file; the rest get a name of the stand-in's own.
  issueClip(clip: Omit<StandinClip, "name">): StandinClip {
    const n = nextClip++;
    const made = { ...clip, name: clip.url ? `${clip.url}#video-${n}` : `stub://video/${n}` };
    clips.set(made.name, made);
    return made;
  },
  issueCover(bytes: Uint8Array, type: string): StandinCover {
    const n = nextCover++;
    // Only a picture the browser drew (a frame of its canvas) is a file there; drawn stand-ins are not.
    const url =
      type !== "image/svg+xml" && typeof URL.createObjectURL === "function"
        ? URL.createObjectURL(new Blob([bytes.slice()], { type }))
        : null;
    const made = { name: url ? `${url}#cover-${n}` : `stub://cover/${n}`, bytes, type };
    covers.set(made.name, made);
    return made;
  },
  clip(name: unknown): StandinClip | null {
    return typeof name === "string" ? (clips.get(name) ?? null) : null;
  },
  cover(name: unknown): StandinCover | null {
    return typeof name === "string" ? (covers.get(name) ?? null) : null;
  },
  /** Makes `step` (a method name, or "render" for the render's progress) misbehave until cleared. */
  setFault(step: string, fault: StepFault | null): void {
    if (fault) faults.set(step, fault);
    else faults.delete(step);
  },
  reset(): void {
    for (const c of clips.values()) if (c.url) URL.revokeObjectURL?.(c.url);
    for (const c of covers.values())
      if (c.name.startsWith("blob:")) URL.revokeObjectURL?.(c.name.split("#")[0]);
    clips.clear();
    covers.clear();
    faults.clear();
    standinClock.now = () => Date.now();
    standinClock.beatMs = 100;
    nextClip = 1;
    nextCover = 1;
    addLibrary();
  },
  /** The device's own clips, oldest first. */
  library(): StandinClip[] {
    return [...clips.values()].filter((c) => c.libraryIndex !== null);
  },
};

/**
 * Runs `answer` as the step `step`, unless a test set a fault for it: a refusal answers `refusal`,
 * an error fails, a stall never answers, a delay waits first.
 */
export async function step<T>(name: string, refusal: T, answer: () => T | Promise<T>): Promise<T> {
  const fault = faults.get(name);
  switch (fault?.kind) {
    case "refuse":
      return refusal;
    case "error":
      throw new PlatformException(fault.code ?? "ugckit_error", `${name} 失败`);
    case "stall":
      return new Promise<T>(() => {});
    case "delay":
      await new Promise((done) => setTimeout(done, fault.ms));
      break;
  }
  return answer();
}

/** Whether a test stalls `name` now (a step that runs on by itself checks this at each beat). */
export const isStalled = (name: string): boolean => faults.get(name)?.kind === "stall";

/** A thumbnail or cover picture, drawn as an encoded SVG in the clip's colour. */
export function drawnPicture(hue: number, label: string, width = 120, height = 160): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,32%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 5}" fill="rgba(255,255,255,0.35)"/>` +
    `<text x="${width / 2}" y="${height - 12}" font-size="14" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return new TextEncoder().encode(svg);
}
