import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { resetAppState } from "./resetAppState";

beforeEach(() => resetAppState());
afterEach(() => {
  cleanup();
  // A test that ends on a fake clock, failed or not, leaves the next one the real clock.
  vi.useRealTimers();
});
