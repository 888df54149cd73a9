/**
 * Before the browser tests: one production build of the app (with the gallery), shared by every
 * test file, since each file's own stand-in server serves it as static files. E2E_STATIC names a
 * build made before, to use instead.
 */
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { build, loadEnv, type Plugin } from "vite";
import type { TestProject } from "vitest/node";

declare module "vitest" {
  export interface ProvidedContext {
    /** The folder of the app's build. */
    staticDir: string;
  }
}

/** Test kits and tests never reach the app: a build that would take one in fails. */
export function refuseTestModules(): Plugin {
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
  await withBuildEnv({ VITE_APP_SERVER_ADDRESS: "" }, () =>
    build({
      mode: "e2e",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
      plugins: [refuseTestModules()],
    }),
  );
  project.provide("staticDir", outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}

/**
 * Runs `fn` with the environment of a production build (or of the development server, `nodeEnv`
 * "development") and the settings in `env` on top. The test runner has put its own mode's settings
 * into the environment, where they would override the build's `.env` files.
 */
export async function withBuildEnv<T>(
  env: Record<string, string>,
  fn: () => Promise<T>,
  nodeEnv: "production" | "development" = "production",
): Promise<T> {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith("VITE_")) delete process.env[key];
  // Else the runner's NODE_ENV makes a development build of React.
  process.env.NODE_ENV = nodeEnv;
  Object.assign(process.env, env);
  try {
    return await fn();
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

/** A mode's settings as its build reads them from the `.env` files, not the test runner's own. */
export function modeSettings(mode: string, root: string): Record<string, string> {
  const saved = { ...process.env };
  for (const key of Object.keys(process.env)) if (key.startsWith("VITE_")) delete process.env[key];
  try {
    return loadEnv(mode, root);
  } finally {
    Object.assign(process.env, saved);
  }
}

/**
 * A build of the app that talks to the server at `serverAddress` while it is served from another
 * origin, as in development (`npm start`): server paths that skip the app's address rule are then
 * read against the app's own origin and fail. Answers the build's folder; `dispose` removes it.
 */
export async function buildApart(serverAddress: string): Promise<{ dir: string; dispose: () => void }> {
  const dir = resolve(`dist-e2e/apart-${process.pid}-${Date.now()}`);
  await withBuildEnv({ VITE_APP_SERVER_ADDRESS: serverAddress }, () =>
    build({
      mode: "e2e",
      logLevel: "warn",
      build: { outDir: dir, emptyOutDir: true },
      plugins: [refuseTestModules()],
    }),
  );
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
