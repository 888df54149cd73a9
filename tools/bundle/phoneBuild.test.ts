// @vitest-environment node
/**
 * The phone build (what `npm run build` hands the native hosts) carries no secret: no setting
 * marked secret, whatever value a developer left in the environment, nor the stand-in server's
 * keys; and no stand-in host or stand-in server module. Secrets are planted for the build, so a
 * leak shows whether or not the repository's settings hold one.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { standinAccount } from "../../dev-server/verification";
import { modeSettings, refuseTestModules, withBuildEnv } from "../../e2e/support/build";
import { undeployableAddresses } from "../../vite.config";
import { findSecrets, secretSettings } from "./secretScan";

const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const hex = (bytes: number) => randomBytes(bytes).toString("hex");

const planted = {
  VITE_WECHAT_APP_SECRET: hex(16),
  VITE_FACEID_SECRET_ID: `AKID${hex(16)}`,
  VITE_FACEID_SECRET_KEY: hex(16),
  // Named by no code: a bundler that inlines the whole set of settings would still carry it.
  VITE_UNUSED_SECRET: hex(16),
};
// Read by name: it must be in the build, or the planted settings never reached it.
const plantedDownload = `https://dl-${hex(8)}.example/tesmora.apk`;

/** The source modules of every chunk, as paths inside the repository. */
function recordModules(into: string[]): Plugin {
  return {
    name: "record-modules",
    generateBundle(_, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === "chunk")
          into.push(...Object.keys(out.modules).map((id) => id.replace(`${root}/`, "")));
      }
    },
  };
}

describe("the phone build", () => {
  let outDir: string;
  const modules: string[] = [];

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "tesmora-phone-build-"));
    await withBuildEnv({ ...planted, VITE_APK_DOWNLOAD_URL: plantedDownload }, () =>
      build({
        root,
        mode: "production",
        logLevel: "error",
        build: { outDir, emptyOutDir: true },
        plugins: [refuseTestModules(), recordModules(modules)],
      }),
    );
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("carries no setting marked secret and none of the stand-in server's keys", () => {
    const secrets = secretSettings({ ...modeSettings("production", root), ...planted });
    secrets.set("the stand-in verification SecretId", standinAccount.secretId);
    secrets.set("the stand-in verification SecretKey", standinAccount.secretKey);
    expect(secrets.size).toBeGreaterThanOrEqual(6);
    expect(findSecrets(outDir, secrets)).toEqual([]);
    // The same scan finds a planted value that the code reads.
    expect(findSecrets(outDir, new Map([["download address", plantedDownload]]))).not.toEqual([]);
  });

  it("serves its page under the content policy", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    expect(html).toMatch(
      /http-equiv="Content-Security-Policy"\s+content="default-src 'self';[^"]*frame-src 'none'/,
    );
    expect(html).not.toMatch(/unsafe-eval|unsafe-inline/);
  });

  it("is a release build whose servers are reached over https, none on this machine", () => {
    const settings = modeSettings("production", root);
    expect(settings.VITE_DEBUG_MODE).not.toBe("true");
    expect(undeployableAddresses(settings)).toEqual([]);
    // What the host hands over at run time must be let in by the policy built from these.
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1];
    const origins = policy.split(/[;\s]+/).filter((source) => source.includes("://"));
    expect(origins).toContain(new URL(settings.VITE_APP_SERVER_ADDRESS).origin);
    for (const origin of origins) {
      expect(origin).toMatch(/^(https|wss):\/\//);
      expect(new URL(origin).hostname).not.toMatch(/^(localhost|127\.|\[::1\])/);
    }
  });

  it("has V8 compile the chat's chunks as they load, and not the entry", () => {
    const assets = join(outDir, "assets");
    const eager = readdirSync(assets).filter(
      (f) =>
        f.endsWith(".js") &&
        readFileSync(join(assets, f), "utf8").startsWith("//# allFunctionsCalledOnLoad\n"),
    );
    expect(eager.filter((f) => f.startsWith("ChatPage-"))).toHaveLength(1);
    expect(eager.filter((f) => /^(index|HomePage|MessageHome)-/.test(f))).toEqual([]);
  });

  it("holds no stand-in host and no module of the stand-in server", () => {
    expect(modules.length).toBeGreaterThan(100);
    expect(modules.filter((m) => /\/standins?\.tsx?$|^dev-server\//.test(m))).toEqual([]);
  });
});

describe("the scan of a built app's files", () => {
  const secret = 'k3y"with/odd\\chars';
  const dir = mkdtempSync(join(tmpdir(), "tesmora-scan-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function planted(file: string, content: string | Buffer): string {
    const path = join(dir, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
    return file;
  }

  it.each([
    ["as it stands, in a chunk", "assets/a.js", `var s=\`${secret}\`;`],
    ["escaped, in a JSON file", "assets/b.json", JSON.stringify({ s: secret })],
    ["URL-encoded, in a page", "index.html", `<a href="/x?s=${encodeURIComponent(secret)}">`],
    [
      "among bytes, in a picture",
      "assets/c.png",
      Buffer.concat([randomBytes(64), Buffer.from(secret), randomBytes(64)]),
    ],
  ])("finds a secret %s", (_, file, content) => {
    rmSync(dir, { recursive: true, force: true });
    planted("assets/clean.js", "var s=`nothing here`;");
    const name = planted(file, content);
    expect(
      findSecrets(
        dir,
        new Map([
          ["PLANTED_SECRET", secret],
          ["OTHER_SECRET", "absent"],
        ]),
      ),
    ).toEqual([{ file: name, secret: "PLANTED_SECRET" }]);
  });

  it("takes a setting for a secret by its name, and only when it holds a value", () => {
    const settings = {
      VITE_WECHAT_APP_SECRET: "a",
      VITE_FACEID_SECRET_KEY: "b",
      VITE_EMPTY_SECRET: "",
      VITE_WECHAT_APP_ID: "c",
    };
    expect([...secretSettings(settings)]).toEqual([
      ["VITE_WECHAT_APP_SECRET", "a"],
      ["VITE_FACEID_SECRET_KEY", "b"],
    ]);
  });
});
