/**
 * Secrets kept by the platform (Keychain, Keystore): the one module that speaks to its secure
 * storage. A browser has none, so there `deviceSecrets` is null and the caller keeps the value
 * elsewhere.
 */
import { Capacitor } from "@capacitor/core";
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";

export interface SecretStore {
  /** The value, or null when none is kept under the key. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** A key that holds nothing is no failure. */
  remove(key: string): Promise<void>;
}

const platformSecrets: SecretStore = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects a key it does not hold
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    await SecureStoragePlugin.remove({ key }).catch(() => undefined);
  },
};

/** The platform's secure storage on a phone; null in a browser. */
export const deviceSecrets: SecretStore | null = Capacitor.isNativePlatform() ? platformSecrets : null;
