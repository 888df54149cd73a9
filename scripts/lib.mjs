// Shared helpers of the project's scripts: system packages, child processes, waiting for a port.
import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join } from "node:path";

export function which(cmd) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const p = join(dir, cmd);
    if (existsSync(p)) return p;
  }
  return null;
}

/** Chromium from the CHROMIUM_PATH setting, else the first on PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set && existsSync(set)) return set;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    const p = which(name);
    if (p) return p;
  }
  return null;
}

function hasCjkFont() {
  try {
    return execFileSync("fc-list", [":lang=zh"], { encoding: "utf8" }).trim() !== "";
  } catch {
    return false;
  }
}

/** Installs the system's Chromium and a CJK font when missing (Debian's packages, as root). */
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push("chromium");
  if (!hasCjkFont()) missing.push("fonts-wqy-microhei");
  if (missing.length === 0) return;
  const root = process.getuid?.() === 0;
  if (!root || !which("apt-get")) {
    throw new Error(`missing ${missing.join(", ")}: install them, or set CHROMIUM_PATH`);
  }
  console.log(`installing ${missing.join(", ")} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", ...missing], { stdio: "inherit", env });
}

export function freePort() {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => done(port));
    });
  });
}

export async function waitForUrl(url, ms = 30000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

const bin = (name) => join(process.cwd(), "node_modules", ".bin", name);

/** Starts a project tool from node_modules/.bin in the background. */
export function startTool(name, args, env = {}) {
  return spawn(bin(name), args, { stdio: "inherit", env: { ...process.env, ...env } });
}

/** Runs a project tool to its end; resolves with its exit code. */
export function runTool(name, args, env = {}) {
  return new Promise((done) => {
    const child = startTool(name, args, env);
    child.on("exit", (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

export function stop(child) {
  if (child && child.exitCode === null) child.kill("SIGTERM");
}
