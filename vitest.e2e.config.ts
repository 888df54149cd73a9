import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    // The files share one stand-in server, whose state a reset or a login changes: one file at a time.
    fileParallelism: false,
  },
});
