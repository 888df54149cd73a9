import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { resetAppState } from "./resetAppState";

// Waits end on the event; their bound only has to outlast a busy machine.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => resetAppState());
afterEach(() => {
  cleanup();
  // A test that ends on a fake clock, failed or not, leaves the next one the real clock.
  vi.useRealTimers();
});
