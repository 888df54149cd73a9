/*
 * Checks the browser default and that an override wins over it; the override is module-level, so
 * null restores detection after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Platform } from "./Platform";

describe("Platform", () => {
  afterEach(() => Platform.debugOverride(null));

  it("is Android in a browser by default, and can be told otherwise", () => {
    expect(Platform.isHost).toBe(false);
    expect(Platform.isAndroid).toBe(true);
    Platform.debugOverride("ios");
    expect(Platform.isIOS).toBe(true);
    expect(Platform.isAndroid).toBe(false);
  });
});
