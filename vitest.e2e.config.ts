import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    // The tests' own dates are a phone's in China, as the pages' clocks (e2e/support/browser.ts).
    env: { TZ: "Asia/Shanghai" },
    testTimeout: 60000,
    hookTimeout: 60000,
    // A browser on a busy machine can take seconds to load and draw what a poll waits for.
    expect: { poll: { timeout: 10000 } },
    // One build for the run; each file then starts its own stand-in server and browser.
    globalSetup: ["e2e/support/build.ts"],
    setupFiles: ["e2e/support/server.ts"],
    // Each file drives a browser of several processes: half the cores keeps them all served.
    maxWorkers: "50%",
  },
});
