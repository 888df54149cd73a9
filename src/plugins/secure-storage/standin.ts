/**
 * A phone's secure storage as a map, for tests of what phones keep there (a browser has none).
 */
import type { SecretStore } from "./index";

export function secretStoreStandin(): { held: Map<string, string>; store: SecretStore } {
  const held = new Map<string, string>();
  const store: SecretStore = {
    get: async (k) => held.get(k) ?? null,
    set: async (k, v) => void held.set(k, v),
    remove: async (k) => void held.delete(k),
  };
  return { held, store };
}
