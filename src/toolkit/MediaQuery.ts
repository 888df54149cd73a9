/**
 * What the screen is like now: its size in logical (CSS) pixels, the device pixel ratio, the
 * safe-area padding (notch, home indicator), the keyboard's inset, and the text scale. Read it
 * with `MediaQuery.of()` anywhere, follow it with `MediaQuery.changes` or `useMediaQuery()`.
 *
 * The keyboard inset comes from the host when it reports one (`MediaQuery.reportFromHost`), else
 * from the visual viewport (how much of the layout viewport it no longer covers). The safe area
 * comes from the host, else from CSS `env(safe-area-inset-*)`. Tests (and screenshots on desktop
 * Chromium, which reports no insets) replace any part with `MediaQuery.debugOverride`.
 */
import { useSyncExternalStore } from "react";
import { BehaviorSubject, type Observable } from "rxjs";

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsetsZero: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly devicePixelRatio: number;
  /** Safe-area padding minus what the keyboard covers (so the bottom is 0 while it is open). */
  readonly padding: EdgeInsets;
  /** The raw safe-area padding. */
  readonly viewPadding: EdgeInsets;
  /** What covers the screen: the keyboard, at the bottom. */
  readonly viewInsets: EdgeInsets;
  readonly textScaleFactor: number;
  readonly orientation: "portrait" | "landscape";
}

export interface MediaQueryOverride {
  size?: { width: number; height: number };
  devicePixelRatio?: number;
  viewPadding?: Partial<EdgeInsets>;
  /** The keyboard's height. */
  keyboardInset?: number;
  textScaleFactor?: number;
}

export interface HostMediaReport {
  safeArea?: Partial<EdgeInsets>;
  keyboardInset?: number;
  textScaleFactor?: number;
}

let host: HostMediaReport = {};
let override: MediaQueryOverride | null = null;
let probe: HTMLElement | null = null;
let installed = false;
const subject = new BehaviorSubject<MediaQueryData>(compute());

function insets(partial: Partial<EdgeInsets> | undefined, base: EdgeInsets = EdgeInsetsZero): EdgeInsets {
  return {
    top: partial?.top ?? base.top,
    right: partial?.right ?? base.right,
    bottom: partial?.bottom ?? base.bottom,
    left: partial?.left ?? base.left,
  };
}

function cssSafeArea(): EdgeInsets {
  if (typeof document === "undefined" || !document.body) return EdgeInsetsZero;
  if (!probe) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function viewportKeyboard(): number {
  if (typeof window === "undefined") return 0;
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function compute(): MediaQueryData {
  const hasWindow = typeof window !== "undefined";
  const o = override ?? {};
  const size = o.size ?? {
    width: hasWindow ? window.innerWidth : 0,
    height: hasWindow ? window.innerHeight : 0,
  };
  const viewPadding = insets(o.viewPadding, host.safeArea ? insets(host.safeArea) : cssSafeArea());
  const keyboard = o.keyboardInset ?? host.keyboardInset ?? viewportKeyboard();
  const viewInsets = { ...EdgeInsetsZero, bottom: keyboard };
  return {
    size,
    devicePixelRatio: o.devicePixelRatio ?? (hasWindow ? window.devicePixelRatio || 1 : 1),
    viewPadding,
    viewInsets,
    padding: { ...viewPadding, bottom: Math.max(0, viewPadding.bottom - keyboard) },
    textScaleFactor: o.textScaleFactor ?? host.textScaleFactor ?? 1,
    orientation: size.width > size.height ? "landscape" : "portrait",
  };
}

function same(a: MediaQueryData, b: MediaQueryData): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function refresh() {
  const next = compute();
  if (!same(next, subject.value)) subject.next(next);
}

function install() {
  if (installed || typeof window === "undefined") return;
  installed = true;
  window.addEventListener("resize", refresh);
  window.addEventListener("orientationchange", refresh);
  window.visualViewport?.addEventListener("resize", refresh);
  window.visualViewport?.addEventListener("scroll", refresh);
  refresh();
}

export const MediaQuery = {
  /** The screen as it is now. */
  of(): MediaQueryData {
    install();
    return subject.value;
  },

  /** The screen now and after each change. */
  get changes(): Observable<MediaQueryData> {
    install();
    return subject.asObservable();
  },

  /** What the native host knows better than the web view: safe area, keyboard, font scale. */
  reportFromHost(report: HostMediaReport): void {
    host = { ...host, ...report };
    refresh();
  },

  /** Tests: replace parts of the data; null goes back to the real values. */
  debugOverride(value: MediaQueryOverride | null): void {
    override = value;
    refresh();
  },

  /** Reads the window again (after a change no event announced). */
  refresh(): void {
    refresh();
  },
};

const subscribe = (listener: () => void) => {
  const subscription = MediaQuery.changes.subscribe(listener);
  return () => subscription.unsubscribe();
};

/** The screen data; re-renders the caller when it changes. */
export function useMediaQuery(): MediaQueryData {
  return useSyncExternalStore(subscribe, MediaQuery.of);
}
