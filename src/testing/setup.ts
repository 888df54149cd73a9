import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { kHang } from "./clock";
import { resetAppState } from "./resetAppState";

// Waits end on the event; their bound only tells a hang from a slow run.
configure({ asyncUtilTimeout: kHang });

beforeEach(() => resetAppState());
afterEach(() => {
  cleanup();
  // A test that ends on a fake clock, failed or not, leaves the next one the real clock.
  vi.useRealTimers();
});
