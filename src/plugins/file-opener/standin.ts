/**
 * The host half of "open_file" in a browser. A browser has no installer and the stand-in never
 * runs or shows what it is given: it checks that the file exists, records the request and says
 * it was opened. Tests can make it answer otherwise.
 *
 * A package goes to the installer only when it is whole and is this app signed with this app's
 * key, as the phone's host checks before it starts the installer: the stand-in reads the identity
 * line the stand-in server's package carries and records each check in `packageChecks`.
 */
import { StandinHost } from "../channel";
import { AppFiles } from "../filesystem";
import type { OpenResultType } from "./index";

const APK_TYPE = "application/vnd.android.package-archive";

/** The running app as the host knows it: its id and the fingerprint of its signing key. */
export const kStandinAppIdentity = { package: "com.tesmora.app", signer: "standin-release-key" };

export interface PackageCheck {
  path: string;
  package: string | null;
  signer: string | null;
  whole: boolean;
  accepted: boolean;
}

/** What the package's identity line says; nulls for a file that carries none. */
function packageIdentity(bytes: Uint8Array): {
  package: string | null;
  signer: string | null;
  size: number | null;
} {
  const none = { package: null, signer: null, size: null };
  const zip = bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
  if (!zip) return none;
  const head = new TextDecoder().decode(bytes.subarray(4, 260));
  const m = /^TESMORA-PACKAGE (\{[^\n]*\})\n/.exec(head);
  if (!m) return none;
  try {
    const o = JSON.parse(m[1]) as { package?: unknown; signer?: unknown; size?: unknown };
    return {
      package: typeof o.package === "string" ? o.package : null,
      signer: typeof o.signer === "string" ? o.signer : null,
      size: typeof o.size === "number" ? o.size : null,
    };
  } catch {
    return none;
  }
}

function checkPackage(path: string, bytes: Uint8Array): PackageCheck {
  const id = packageIdentity(bytes);
  const whole = id.size !== null && id.size === bytes.length;
  const accepted =
    whole && id.package === kStandinAppIdentity.package && id.signer === kStandinAppIdentity.signer;
  return { path, package: id.package, signer: id.signer, whole, accepted };
}

export const fileOpenerStandin = {
  opened: [] as Array<{ path: string; type: string }>,
  /** Each package handed over, as the host judged it. */
  packageChecks: [] as PackageCheck[],
  /** Answered instead of "done" for files that exist. */
  answer: "done" as OpenResultType,
  reset(): void {
    this.opened.length = 0;
    this.packageChecks.length = 0;
    this.answer = "done";
  },
};

export function createFileOpenerStandin(): StandinHost {
  return new StandinHost("open_file", {
    open_file: async (args) => {
      const { file_path: path, type } = args as { file_path: string; type: string };
      if ((await AppFiles.stat(path))?.type !== "file")
        return { type: "fileNotFound", message: `the file does not exist ${path}` };
      if (type === APK_TYPE) {
        const check = checkPackage(path, await AppFiles.read(path));
        fileOpenerStandin.packageChecks.push(check);
        if (!check.accepted) return { type: "error", message: "the package is not this app's, or not whole" };
      }
      fileOpenerStandin.opened.push({ path, type });
      return { type: fileOpenerStandin.answer, message: fileOpenerStandin.answer };
    },
  });
}
