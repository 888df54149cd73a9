/**
 * Which addresses a download may be fetched from: the app's one rule for what must not travel in
 * the clear (`base/secureAddress`), with plain http to this machine in development builds only
 * (never a production one, the browser tests' included).
 */
import { secureAddress } from "../../base/secureAddress";

export function downloadAddressAllowed(address: string, devBuild: boolean = !import.meta.env.PROD): boolean {
  return secureAddress(address, devBuild);
}
