/// <reference types="vitest/config" />
import { createHash, randomBytes } from "node:crypto";
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

const port = Number(process.env.TESMORA_PORT ?? 5173);

type Policy = Map<string, Set<string>>;

function parsePolicy(text: string): Policy {
  const policy: Policy = new Map();
  for (const part of text.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy.set(name, new Set(sources));
  }
  return policy;
}

const policyText = (policy: Policy) =>
  [...policy].map(([name, sources]) => [name, ...sources].join(" ")).join("; ");

/** The origin of an address setting; none for an empty one or a path (the page's own origin). */
function originOf(address: string | undefined): string | null {
  if (!address || address.startsWith("/")) return null;
  const origin = new URL(address).origin;
  return origin === "null" ? null : origin;
}

/** The address settings a build's policy and code reach out to. */
const ADDRESS_SETTINGS = [
  "VITE_APP_SERVER_ADDRESS",
  "VITE_QINIU_UPLOAD_URL",
  "VITE_IMAGE_HOST_BASE",
  "VITE_FACEID_API_URL",
  "VITE_APK_DOWNLOAD_URL",
  "VITE_IMAGE_HOSTS",
  "VITE_IMAGE_WATERMARK_URL",
  "VITE_WALLET_HELP_URL",
] as const;

const LOOPBACK_HOST = /^(localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/i;

/**
 * The address settings a phone build may not ship: plain http, or this machine (a phone's own
 * loopback is whatever app listens there). Its policy would otherwise let in no real server.
 */
export function undeployableAddresses(env: Record<string, string | undefined>): string[] {
  return ADDRESS_SETTINGS.flatMap((name) =>
    (env[name] ?? "")
      .split(/\s+/)
      .filter(Boolean)
      .filter((address) => {
        try {
          const url = new URL(address);
          return url.protocol !== "https:" || LOOPBACK_HOST.test(url.hostname);
        } catch {
          return true;
        }
      })
      .map((address) => `${name}=${address}`),
  );
}

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

const cspMeta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/**
 * The page's Content-Security-Policy stands in index.html; this adds what each build needs: the
 * origins of the deployment's address settings, the hashes of the page's own event handlers, the
 * stand-in hosts' needs in a browser build, and the development server's nonce.
 */
export function withContentPolicy(
  html: string,
  env: Record<string, string | undefined>,
  nonce: string | null,
): string {
  const found = cspMeta.exec(html);
  if (!found) throw new Error("index.html has no Content-Security-Policy");
  // A phone build: no stand-in hosts and no development server.
  if (env.VITE_STANDIN_HOSTS !== "true" && nonce === null) {
    const refused = undeployableAddresses(env);
    if (refused.length)
      throw new Error(`a phone build reaches its servers over https only: ${refused.join(", ")}`);
  }
  const policy = parsePolicy(found[2]);
  const add = (name: string, ...sources: Array<string | null>) => {
    const set = policy.get(name) ?? new Set<string>();
    for (const s of sources) if (s) set.add(s);
    policy.set(name, set);
  };
  const server = originOf(env.VITE_APP_SERVER_ADDRESS);
  const storage = originOf(env.VITE_QINIU_UPLOAD_URL);
  const services = [env.VITE_QINIU_UPLOAD_URL, env.VITE_FACEID_API_URL, env.VITE_APK_DOWNLOAD_URL];
  const imageHosts = (env.VITE_IMAGE_HOSTS ?? "").split(/\s+/).filter(Boolean);
  for (const host of imageHosts) {
    if (originOf(host) !== host) throw new Error(`VITE_IMAGE_HOSTS: ${host} is not an origin`);
  }
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => m[1]);
  if (handlers.some((h) => h.includes("&"))) throw new Error("an event handler in index.html with an entity");
  if (handlers.length) add("script-src", "'unsafe-hashes'", ...handlers.map(sha256));
  add("img-src", server, storage, ...imageHosts);
  add("media-src", server, storage, ...imageHosts);
  // Pictures are saved by fetching them; the message hub to come speaks WebSocket to the server.
  const hub = server && server.replace(/^http/, "ws");
  add("connect-src", server, hub, ...services.map(originOf), ...imageHosts);
  if (env.VITE_STANDIN_HOSTS === "true") {
    // The browser's database is sql.js (WebAssembly); the stand-in open platform answers with
    // data: addresses; the web-view stand-in shows pages in frames.
    add("script-src", "'wasm-unsafe-eval'");
    add("connect-src", "data:");
    policy.set("frame-src", new Set(["'self'", "data:", "https:"]));
    add("frame-src", server);
  }
  // The development server's own inline preamble and injected styles carry its nonce.
  if (nonce) {
    add("script-src", `'nonce-${nonce}'`);
    add("style-src", `'nonce-${nonce}'`);
  }
  return html.replace(cspMeta, `$1${policyText(policy)}$3`);
}

function contentSecurityPolicy(nonce: string | null): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: "content-security-policy",
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: { order: "pre", handler: (html) => withContentPolicy(html, env, nonce) },
  };
}

/** The folders of the chat screen's code, which the home fetches ahead while idle. */
const kEagerFolders = /\/src\/(chat|controls\/chat|media\/chat)\//;

/**
 * Chunks with chat code ask V8 to compile all their functions when they load: they load ahead,
 * while the home is idle, so a chat's first open does not stop to compile its functions one by
 * one as they first run.
 */
export function eagerCompile(folders = kEagerFolders): Plugin {
  return {
    name: "eager-compile",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !Object.keys(chunk.modules).some((id) => folders.test(id))) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // A fresh nonce at each start of the development server, for the scripts and styles it injects.
  const nonce = command === "serve" ? randomBytes(16).toString("base64") : null;
  // The server names its stored pictures by path; in development the page's origin is this one,
  // so those paths are passed on to the stand-in server, which serves them.
  const server = loadEnv(mode, process.cwd(), "VITE_").VITE_APP_SERVER_ADDRESS;
  const proxy = server ? { "/qiniu/files/": server } : undefined;
  return {
    plugins: [react(), contentSecurityPolicy(nonce), eagerCompile()],
    html: nonce ? { cspNonce: nonce } : {},
    server: { port, strictPort: true, host: "127.0.0.1", proxy },
    preview: { port, strictPort: true, host: "127.0.0.1" },
    build: { target: "es2022", chunkSizeWarningLimit: 800 },
    test: {
      globals: true,
      environment: "jsdom",
      include: ["src/**/*.test.{ts,tsx}", "dev-server/**/*.test.ts", "tools/**/*.test.ts"],
      setupFiles: ["src/testing/setup.ts"],
      // The app reads the server's times as the phone's own, and the phone is in China.
      env: { TZ: "Asia/Shanghai" },
      restoreMocks: true,
      // A bound against a hang, not a speed check: a few of the kit's waits (20 s each) fit in it.
      testTimeout: 60_000,
      // A file's stand-in server starts in its hooks, which a busy machine can hold up for seconds.
      hookTimeout: 60_000,
    },
  };
});
