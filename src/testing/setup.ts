import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { kHang } from "./clock";
import { resetAppState } from "./resetAppState";

// Node's own WebSocket dispatches its events through Node's event classes, which jsdom's event
// target refuses; the ws client speaks the same interface without a page around it.
globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;

// Waits end on the event; their bound only tells a hang from a slow run.
configure({ asyncUtilTimeout: kHang });

beforeEach(() => resetAppState());
afterEach(() => {
  cleanup();
  // A test that ends on a fake clock, failed or not, leaves the next one the real clock.
  vi.useRealTimers();
});
