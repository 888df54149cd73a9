/**
 * The host half of "connectivity" in a browser: Wi-Fi while the browser is online, none when it is
 * offline, unless a test names the kind through `connectivityStandin`.
 */
import { StandinHost } from "../channel";

export const connectivityStandin = {
  /** The kind answered from now on; null follows the browser. */
  kind: null as string | null,
  reset(): void {
    this.kind = null;
  },
};

export function createConnectivityStandin(): StandinHost {
  return new StandinHost("connectivity", {
    check: () => connectivityStandin.kind ?? (globalThis.navigator?.onLine === false ? "none" : "wifi"),
  });
}
