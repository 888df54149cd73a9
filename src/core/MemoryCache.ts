/**
 * The process-wide session: session id and user id (carried by nearly every server call), the
 * own profile, the option dictionaries, the last city and address, the music settings and the
 * chosen match-making scene. All but the scene are mirrored in the preferences under the keys
 * below, so a session survives a restart; whoever changes a value and wants it kept calls `save`.
 * On phones the session id and the own profile (mobile, legal name, emergency contact) are held
 * in the platform's secure storage (Keychain, Keystore) under the same keys instead of the plain
 * preferences.
 */
import { ApiSession } from "../api/ApiSession";
import { OptionDictTo } from "../api/common/OptionDictTo";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { deviceSecrets, type SecretStore } from "../plugins/secure-storage";
import { gSp } from "./globals";

export type SavedKind = "String" | "int" | "bool" | "double";

/** A stored record read back; a text that does not decode fails the restore. */
function readJson<T>(text: string, read: (json: unknown) => T): T {
  return read(JSON.parse(text) as unknown);
}

export class MemoryCache {
  private constructor() {}

  // The session itself is held beside the service client, which sends it with every call.
  static get sid(): string | null {
    return ApiSession.sid;
  }
  static set sid(sid: string | null) {
    ApiSession.sid = sid;
  }
  static get userId(): number | null {
    return ApiSession.userId;
  }
  static set userId(userId: number | null) {
    ApiSession.userId = userId;
  }
  static get userDetail(): UserDetailTo | null {
    return ApiSession.userDetail;
  }
  static set userDetail(detail: UserDetailTo | null) {
    ApiSession.userDetail = detail;
  }
  static musicOn = true;
  static musicIndex = 0;
  static musicVolume = 0.5;
  static options: OptionDictTo | null = null;
  static city: string | null = null;
  static address: string | null = null;
  /** Not stored: chosen again on each visit of the match-making home. */
  static sceneId: number | null = null;
  static sceneName: string | null = null;

  /** Null in a browser, where the secret values stay in the preferences; tests may set a store. */
  static secrets: SecretStore | null = deviceSecrets;

  /** Writes the nine kept values in order, each write awaited; a null value removes its key. */
  static async save(): Promise<void> {
    await MemoryCache.saveSecret("sid", MemoryCache.sid);
    await MemoryCache._saveData("userId", MemoryCache.userId, "int");
    await MemoryCache._saveData("musicOn", MemoryCache.musicOn, "bool");
    await MemoryCache._saveData("musicIndex", MemoryCache.musicIndex, "int");
    await MemoryCache._saveData("musicVolume", MemoryCache.musicVolume, "double");
    const detail = MemoryCache.userDetail;
    await MemoryCache.saveSecret("userDetail", detail ? JSON.stringify(detail.toJson()) : null);
    const options = MemoryCache.options;
    await MemoryCache._saveData("options", options ? JSON.stringify(options.toJson()) : null, "String");
    await MemoryCache._saveData("city", MemoryCache.city, "String");
    await MemoryCache._saveData("address", MemoryCache.address, "String");
  }

  /** Writes one value with the store's writer of its kind; a null value removes the key. */
  static async _saveData(key: string, value: unknown, kind: SavedKind): Promise<void> {
    let ok: boolean;
    if (value === null || value === undefined) ok = await gSp.remove(key);
    else if (kind === "String") ok = await gSp.setString(key, String(value));
    else if (kind === "int") ok = await gSp.setInt(key, Number(value));
    else if (kind === "bool") ok = await gSp.setBool(key, Boolean(value));
    else if (kind === "double") ok = await gSp.setDouble(key, Number(value));
    else return;
    if (!ok) throw new Error(`preference "${key}" not written`);
  }

  /**
   * Reads the kept values back at start. The session (sid, user id, profile, options, city and
   * address) is restored only when both a session id and a profile are stored; the music settings
   * always, with their defaults when absent. True when a session was restored. A stored profile or
   * options that do not decode, or no options beside a stored session, fail the restore, and memory
   * keeps no part of that session.
   */
  static async restore(): Promise<boolean> {
    MemoryCache.musicOn = gSp.getBool("musicOn") ?? true;
    MemoryCache.musicIndex = gSp.getInt("musicIndex") ?? 0;
    MemoryCache.musicVolume = gSp.getDouble("musicVolume") ?? 0.5;
    const sid = await MemoryCache.readSecret("sid");
    const detailText = await MemoryCache.readSecret("userDetail");
    if (sid === null || detailText === null) return false;
    const detail = readJson(detailText, (j) => UserDetailTo.fromJson(j));
    const optionsText = gSp.getString("options");
    if (optionsText === null) throw new Error('no stored "options" beside the stored session');
    const options = readJson(optionsText, (j) => OptionDictTo.fromJson(j));
    MemoryCache.sid = sid;
    MemoryCache.userId = gSp.getInt("userId");
    MemoryCache.userDetail = detail;
    MemoryCache.options = options;
    MemoryCache.city = gSp.getString("city");
    MemoryCache.address = gSp.getString("address");
    return true;
  }

  /**
   * Logging out or a forced log-out: the session, the profile and where the user was (city and
   * address) go from memory and from the store, so the next person on the device finds nothing of
   * them; the music settings and the option dictionaries stay.
   */
  static async clearSession(): Promise<void> {
    MemoryCache.sid = null;
    MemoryCache.userId = null;
    MemoryCache.userDetail = null;
    MemoryCache.city = null;
    MemoryCache.address = null;
    MemoryCache.sceneId = null;
    MemoryCache.sceneName = null;
    await MemoryCache.save();
  }

  /** A text kept in the secure store where there is one, else in the preferences. */
  private static async saveSecret(key: string, value: string | null): Promise<void> {
    const secrets = MemoryCache.secrets;
    if (!secrets) return MemoryCache._saveData(key, value, "String");
    if (value === null) await secrets.remove(key);
    else await secrets.set(key, value);
    // A value kept in the clear by an earlier version goes.
    if (gSp.containsKey(key)) await MemoryCache._saveData(key, null, "String");
  }

  /** A secret text; one kept in the clear by an earlier version moves into the secure store. */
  private static async readSecret(key: string): Promise<string | null> {
    const secrets = MemoryCache.secrets;
    if (!secrets) return gSp.getString(key);
    const kept = await secrets.get(key);
    if (kept !== null) return kept;
    const plain = gSp.getString(key);
    if (plain !== null) {
      await secrets.set(key, plain);
      await gSp.remove(key);
    }
    return plain;
  }
}
