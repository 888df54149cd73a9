/**
 * The one way a test makes something fail: a call to the stand-in server, a method of a stand-in
 * host half, or one of the outside services the server stands in for. `resetAppState` clears
 * every fault before the next test.
 */
import { packageFaults } from "../../dev-server/packages";
import { faults, type Fault } from "../../dev-server/store";
import { uploadFaults } from "../../dev-server/uploads";
import { verificationState } from "../../dev-server/verification";
import { standinFor } from "../plugins/channel";

export type { Fault };
/** Lets every reply a `{ kind: "hold" }` fault keeps back go on; answers the calls released. */
export { heldCalls, releaseHeld } from "../../dev-server/store";

export type InjectedFault =
  /** A server call ("Class.method", "Class.*" or "*.*") answers `fault`: the next `times` calls, else every one. */
  | { call: string; fault: Fault; times?: number }
  /** Every later call of a stand-in host's method fails with this host error. */
  | { host: string; method: string; code: string; message?: string | null; details?: unknown }
  /** The next `times` (1) uploads to the cloud storage answer this HTTP status. */
  | { upload: number; times?: number }
  /** The face-verification service answers its next request with this HTTP status. */
  | { verification: number }
  /** The next package download answers this status, goes without its length, or breaks after some bytes. */
  | { download: { status: number } | { omitLength: true } | { cutAfter: number } };

export function injectFault(f: InjectedFault): void {
  if ("call" in f) {
    faults.value.set(f.call, { fault: f.fault, times: f.times });
  } else if ("host" in f) {
    const host = standinFor(f.host);
    if (!host) throw new Error(`no stand-in host for "${f.host}"`);
    host.fail(f.method, f.code, f.message ?? null, f.details ?? null);
  } else if ("upload" in f) {
    Object.assign(uploadFaults.value, { status: f.upload, times: f.times ?? 1 });
  } else if ("verification" in f) {
    verificationState.value.httpFault = f.verification;
  } else {
    Object.assign(packageFaults.value, f.download);
  }
}
