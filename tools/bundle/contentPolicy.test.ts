// @vitest-environment node
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { modeSettings } from "../../e2e/support/build";
import { withContentPolicy } from "../../vite.config";

/**
 * Checks the content policy that withContentPolicy writes into the real index.html, for a phone
 * build, a browser build and the development server. Settings for the three come from
 * modeSettings, and a nonce is passed only for the development server. policyOf reads the
 * resulting page back into a map, so the tests compare sources by directive and not by raw text.
 * The last two tests cover settings and pages that must be refused.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const page = readFileSync(`${root}/index.html`, "utf8");

/** The page's policy as directive → sources. */
function policyOf(html: string): Map<string, string[]> {
  // Expects the content attribute right after http-equiv, in double quotes. If there is no match
  // the text is empty and no directive is found, so the lookups in the tests give undefined.
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? "";
  // For example "img-src 'self' data:" becomes img-src with the two sources 'self' and data:. If a
  // directive came twice, the map would keep the later one.
  return new Map(
    content
      .split(";")
      .map((d) => d.trim().split(/\s+/) as [string, ...string[]])
      .map(([n, ...s]) => [n, s]),
  );
}

const phone = modeSettings("production", root);
const browser = { ...modeSettings("e2e", root), VITE_APP_SERVER_ADDRESS: "" };
const development = modeSettings("development", root);

describe("the page's content policy", () => {
  it.each([
    ["a phone build", phone, null],
    ["a browser build", browser, null],
    ["the development server", development, "n0nce"],
  ])("in %s lets no text run as code", (_, env, nonce) => {
    const policy = policyOf(withContentPolicy(page, env, nonce));
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    for (const directive of ["script-src", "style-src"]) {
      expect(policy.get(directive)).not.toContain("'unsafe-eval'");
      expect(policy.get(directive)).not.toContain("'unsafe-inline'");
    }
    // arrayContaining allows further sources, while the plain toEqual checks above demand the
    // exact list.
    expect(policy.get("img-src")).toEqual(
      expect.arrayContaining(["'self'", "data:", "blob:", "https://img.tesmora.cn"]),
    );
    expect(policy.get("media-src")).toEqual(expect.arrayContaining(["'self'", "blob:"]));
  });

  it("in a phone build reaches the configured server and its hub, the outside services, and shows no frame", () => {
    const policy = policyOf(withContentPolicy(page, phone, null));
    // The setting must be a full address, as URL throws otherwise. Only the origin is compared,
    // and replacing the leading http by ws turns https into wss for the hub.
    const server = new URL(phone.VITE_APP_SERVER_ADDRESS).origin;
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining(["'self'", server, server.replace(/^http/, "ws"), "https://api.weixin.qq.com"]),
    );
    expect(policy.get("connect-src")).not.toContain("data:");
    expect(policy.get("frame-src")).toEqual(["'none'"]);
    expect(policy.get("script-src")).not.toContain("'wasm-unsafe-eval'");
  });

  it("in a browser build lets in what the stand-in hosts need", () => {
    const policy = policyOf(withContentPolicy(page, browser, null));
    expect(policy.get("script-src")).toContain("'wasm-unsafe-eval'");
    expect(policy.get("connect-src")).toContain("data:");
    expect(policy.get("frame-src")).toEqual(["'self'", "data:", "https:"]);
  });

  it("on the development server admits its own nonce only", () => {
    const policy = policyOf(withContentPolicy(page, development, "n0nce"));
    expect(policy.get("script-src")).toContain("'nonce-n0nce'");
    // The exact list matters here: any further style source would fail the test.
    expect(policy.get("style-src")).toEqual(["'self'", "'nonce-n0nce'"]);
  });

  it.each([
    ["plain http", "VITE_APP_SERVER_ADDRESS", "http://api.tesmora.cn"],
    ["this machine", "VITE_APP_SERVER_ADDRESS", "https://127.0.0.1:8787"],
    ["this machine by name", "VITE_QINIU_UPLOAD_URL", "https://localhost/qiniu/upload"],
    ["an image host over http", "VITE_IMAGE_HOSTS", "https://img.tesmora.cn http://cdn.tesmora.cn"],
    ["a bare path", "VITE_FACEID_API_URL", "/faceid"],
  ])("refuses a phone build whose addresses hold %s, which a browser build takes", (_, name, address) => {
    // Only one setting is replaced, so a refusal can be traced to it. The error must contain that
    // setting's name, and the same address must pass once VITE_STANDIN_HOSTS is "true" or a nonce
    // is given.
    const env = { ...phone, [name]: address };
    expect(() => withContentPolicy(page, env, null)).toThrow(name);
    expect(() => withContentPolicy(page, { ...env, VITE_STANDIN_HOSTS: "true" }, null)).not.toThrow();
    expect(() => withContentPolicy(page, env, "n0nce")).not.toThrow();
  });

  // The first case fails by the path after the host, since an origin has none. The second removes
  // only the http-equiv attribute from the page.
  it.each([
    ["an image host that is not an origin", page, { VITE_IMAGE_HOSTS: "https://img.example/pics" }],
    ["a page without a policy", page.replace(/http-equiv="Content-Security-Policy"/, ""), {}],
  ])("refuses %s", (_, html, env) => {
    expect(() => withContentPolicy(html, env, null)).toThrow();
  });
});
