/**
 * The preferences store behind `gSp`: every key is read into memory once at start, so reads are
 * synchronous; writes update memory at once and go through to the platform store.
 * Values are kept as JSON texts so that numbers, truth values and lists come back as they went in.
 */
import { Preferences } from "@capacitor/preferences";

type Value = string | number | boolean | string[];

export class SpStore {
  private readonly values = new Map<string, Value>();
  private pending: Promise<unknown> = Promise.resolve();

  static async open(): Promise<SpStore> {
    const store = new SpStore();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value === null) continue;
      try {
        store.values.set(key, JSON.parse(value) as Value);
      } catch {
        store.values.set(key, value);
      }
    }
    return store;
  }

  getKeys(): Set<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): Value | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === "string" ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === "number" && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === "number" ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.chain(() => Preferences.remove({ key }));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.chain(() => Preferences.clear());
  }

  private write(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    return this.chain(() => Preferences.set({ key, value: JSON.stringify(value) }));
  }

  // Writes reach the platform store in the order they were made.
  private chain(op: () => Promise<void>): Promise<boolean> {
    const next = this.pending.then(op).then(
      () => true,
      () => false,
    );
    this.pending = next;
    return next;
  }
}
