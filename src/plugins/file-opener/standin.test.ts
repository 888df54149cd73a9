import { describe, expect, it } from "vitest";
import { PACKAGE_IDENTITY, packageBytes } from "../../../dev-server/packages";
import { AppFiles } from "../filesystem";
import { FileOpener } from "./index";
import { fileOpenerStandin } from "./standin";

const APK = "application/vnd.android.package-archive";

/** The stand-in server's package with its identity line rewritten. */
function packageOf(identity: Partial<typeof PACKAGE_IDENTITY>, cut = 0): Uint8Array {
  // Works on a copy, so the edits below leave the source bytes alone.
  const b = new Uint8Array(packageBytes());
  const line = new TextEncoder().encode(
    `TESMORA-PACKAGE ${JSON.stringify({ ...PACKAGE_IDENTITY, ...identity })}\n`,
  );
  // Spaces wipe the old identity line first, so a shorter one leaves no remains; bytes 0 to 3 keep
  // the zip signature.
  b.fill(0x20, 4, 200);
  b.set(line, 4);
  // Cutting 1024 bytes leaves the size stated in the line unchanged, so it no longer matches the
  // length.
  return cut > 0 ? b.subarray(0, b.length - cut) : b;
}

describe("a package handed to the installer", () => {
  it.each([
    ["this app, whole", packageOf({}), "done", true],
    ["this app, cut short", packageOf({}, 1024), "error", false],
    ["another app", packageOf({ package: "com.example.other" }), "error", false],
    ["this app signed with another key", packageOf({ signer: "someone-else" }), "error", false],
    ["no package at all", new TextEncoder().encode("hello"), "error", false],
  ])("%s: %s", async (_, bytes, answer, accepted) => {
    const path = `${await AppFiles.directoryPath("external")}/qmx.apk`;
    await AppFiles.write(path, bytes);
    expect((await FileOpener.open(path, APK)).type).toBe(answer);
    expect(fileOpenerStandin.packageChecks.map((c) => c.accepted)).toEqual([accepted]);
    expect(fileOpenerStandin.opened).toHaveLength(accepted ? 1 : 0);
  });
});
