/**
 * Before the browser tests: one production build of the app (with the gallery), shared by every
 * test file, since each file's own stand-in server serves it as static files. E2E_STATIC names a
 * build made before, to use instead.
 */
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder of the app's build. */
    staticDir: string;
  }
}

/** Test kits and tests never reach the app: a build that would take one in fails. */
function refuseTestModules(): Plugin {
  const test = /\/src\/testing\/|\.testkit\.tsx?$|\.test\.tsx?$|\/e2e\//;
  return {
    name: "refuse-test-modules",
    load(id) {
      if (test.test(id)) this.error(`a test module in the app build: ${id}`);
      return null;
    },
  };
}

export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const made = process.env.E2E_STATIC;
  if (made) {
    project.provide("staticDir", resolve(made));
    return undefined;
  }
  // A folder of its own per run, so runs side by side don't build over each other.
  const outDir = resolve(`dist-e2e/run-${process.pid}`);
  // An empty address makes the stand-in host point the app at the page's own origin.
  process.env.VITE_APP_SERVER_ADDRESS = "";
  // The test runner's NODE_ENV would make this a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      mode: "e2e",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
      plugins: [refuseTestModules()],
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  project.provide("staticDir", outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}
