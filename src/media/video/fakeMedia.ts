/**
 * For tests: media elements that play, pause and load on command, since the test document has
 * no media. `ready` and `fail` end a load as the browser would; `playingElements` are those
 * currently playing.
 */
import { vi } from "vitest";

export interface FakeMedia {
  /** Elements whose load was asked for, in order. */
  readonly loads: HTMLMediaElement[];
  playingElements(): HTMLMediaElement[];
  ready(el: HTMLMediaElement, seconds?: number, width?: number, height?: number): void;
  fail(el: HTMLMediaElement): void;
  /** Moves the position, as playing does. */
  advance(el: HTMLMediaElement, seconds: number): void;
}

const set = (el: HTMLMediaElement, key: string, value: unknown) =>
  Object.defineProperty(el, key, { value, configurable: true, writable: true });

export function installFakeMedia(): FakeMedia {
  const loads: HTMLMediaElement[] = [];
  const all = new Set<HTMLMediaElement>();
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    all.add(this);
    set(this, "paused", true);
    set(this, "duration", NaN);
    set(this, "readyState", 0);
    set(this, "currentTime", 0);
    if (this.getAttribute("src")) loads.push(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    all.add(this);
    set(this, "paused", false);
    this.dispatchEvent(new Event("play"));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    if (this.paused) return;
    set(this, "paused", true);
    this.dispatchEvent(new Event("pause"));
  });
  return {
    loads,
    playingElements: () => [...all].filter((el) => !el.paused),
    ready(el, seconds = 10, width = 1280, height = 720) {
      set(el, "duration", seconds);
      set(el, "readyState", 4);
      set(el, "videoWidth", width);
      set(el, "videoHeight", height);
      el.dispatchEvent(new Event("loadedmetadata"));
    },
    fail(el) {
      el.dispatchEvent(new Event("error"));
    },
    advance(el, seconds) {
      set(el, "currentTime", el.currentTime + seconds);
      el.dispatchEvent(new Event("timeupdate"));
    },
  };
}
