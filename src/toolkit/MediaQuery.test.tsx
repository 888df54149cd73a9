/*
 * Exercises the screen data in three layers: values measured from the window, values reported by
 * the host, and a test override that beats both. All three meet in module-level state, so each
 * test must leave the override and the host report cleared.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MediaQuery, useMediaQuery } from "./MediaQuery";

describe("MediaQuery", () => {
  afterEach(() => {
    MediaQuery.debugOverride(null);
    // The keys are spelled out because reports are merged over earlier ones: an empty object would
    // keep the old values, while an explicit undefined makes the lookup fall through to the
    // measured ones.
    MediaQuery.reportFromHost({ safeArea: undefined, keyboardInset: undefined, textScaleFactor: undefined });
  });

  it("reads the window", () => {
    const data = MediaQuery.of();
    expect(data.size).toEqual({ width: window.innerWidth, height: window.innerHeight });
    expect(data.textScaleFactor).toBe(1);
    expect(data.viewInsets.bottom).toBe(0);
  });

  it("takes a test override for every part", () => {
    MediaQuery.debugOverride({
      size: { width: 375, height: 667 },
      devicePixelRatio: 3,
      viewPadding: { top: 44, bottom: 34 },
      keyboardInset: 300,
      textScaleFactor: 1.3,
    });
    const data = MediaQuery.of();
    expect(data.size).toEqual({ width: 375, height: 667 });
    expect(data.devicePixelRatio).toBe(3);
    expect(data.viewPadding).toEqual({ top: 44, right: 0, bottom: 34, left: 0 });
    expect(data.viewInsets.bottom).toBe(300);
    expect(data.padding.bottom).toBe(0); // the keyboard covers the home indicator's padding
    expect(data.textScaleFactor).toBe(1.3);
  });

  it("takes the safe area and keyboard from the host", () => {
    MediaQuery.reportFromHost({ safeArea: { top: 24 }, keyboardInset: 250 });
    expect(MediaQuery.of().padding.top).toBe(24);
    expect(MediaQuery.of().viewInsets.bottom).toBe(250);
  });

  it("re-renders followers when it changes", () => {
    function Width() {
      return <span>{useMediaQuery().size.width}</span>;
    }
    const { unmount } = render(<Width />);
    act(() => MediaQuery.debugOverride({ size: { width: 320, height: 568 } }));
    expect(screen.getByText("320")).toBeTruthy();
    // Unmounting ends the subscription before the cleanup clears the override, so that change
    // re-renders nothing outside `act`.
    unmount();
  });
});
