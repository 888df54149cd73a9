/*
 * Checks that the session written by save comes back through restore, that logging out removes it,
 * and that the session id and profile move to a secure store when one is set. A typical test fills
 * the static fields, saves, calls restart to blank memory and reopen the preferences, then
 * restores and compares. Both the fields and the preferences outlive a test, so each begins with
 * the preferences cleared, no secure store and a restart.
 */
import { Preferences } from "@capacitor/preferences";
import { OptionDictTo } from "../api/common/OptionDictTo";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { secretStoreStandin } from "../plugins/secure-storage/standin";
import { gSp, setGSp } from "./globals";
import { MemoryCache } from "./MemoryCache";
import { SpStore } from "./SpStore";

/** A new start: memory back to its first values, the preferences read again from the platform. */
async function restart() {
  // Assigned directly, with no save, so the stored values stay as they were. The secure store
  // setting is left out of the reset, so a store set by a test still serves after the restart.
  Object.assign(MemoryCache, {
    sid: null,
    userId: null,
    musicOn: true,
    musicIndex: 0,
    musicVolume: 0.5,
    userDetail: null,
    options: null,
    city: null,
    address: null,
    sceneId: null,
    sceneName: null,
  });
  setGSp(await SpStore.open());
}

const state = () => {
  const { sid, userId, musicOn, musicIndex, musicVolume, city, address, sceneId } = MemoryCache;
  return { sid, userId, musicOn, musicIndex, musicVolume, city, address, sceneId };
};

/**
 * Fills memory only; nothing reaches a store until the test calls save.
 */
function logIn() {
  MemoryCache.sid = "sid-7-abc";
  MemoryCache.userId = 7;
  MemoryCache.userDetail = UserDetailTo.fromJson({
    nick_name: "李晓雨",
    gender: "2",
    mobile: "13912345678",
    age: 28,
  });
  MemoryCache.options = OptionDictTo.fromJson({
    gender_options: [{ id: "1", name: "男" }, null],
    prompt_options: [[{ id: "3", scene_name: "交友", value: ["你好"] }]],
  });
  MemoryCache.city = "杭州市";
  MemoryCache.address = "浙江省杭州市西湖区文三路";
  MemoryCache.musicIndex = 2;
  MemoryCache.musicVolume = 0.8;
}

beforeEach(async () => {
  await Preferences.clear();
  MemoryCache.secrets = null;
  await restart();
});

describe("the session cache", () => {
  it("starts empty with the music defaults", async () => {
    expect(await MemoryCache.restore()).toBe(false);
    expect(state()).toMatchObject({ sid: null, musicOn: true, musicIndex: 0, musicVolume: 0.5 });
  });

  it("brings a saved session back after a restart, records field for field", async () => {
    logIn();
    // Taken now because restart sets both records to null.
    const detail = MemoryCache.userDetail?.toJson();
    const options = MemoryCache.options?.toJson();
    // Set so that the null expected after the restore shows that the scene is not stored.
    MemoryCache.sceneId = 3;
    await MemoryCache.save();
    await restart();
    expect(await MemoryCache.restore()).toBe(true);
    expect(state()).toMatchObject({
      sid: "sid-7-abc",
      userId: 7,
      musicIndex: 2,
      musicVolume: 0.8,
      city: "杭州市",
      address: "浙江省杭州市西湖区文三路",
      sceneId: null,
    });
    expect(MemoryCache.userDetail?.toJson()).toEqual(detail);
    expect(MemoryCache.options?.toJson()).toEqual(options);
  });

  it("keeps settings and options after logging out, and finds no session, profile, city or address", async () => {
    logIn();
    await MemoryCache.save();
    await MemoryCache.clearSession();
    expect([MemoryCache.city, MemoryCache.address]).toEqual([null, null]);
    await restart();
    expect(await MemoryCache.restore()).toBe(false);
    // clearSession ends in save, which removes the key of each null value: five of the nine kept
    // values are null by then, so four keys stay.
    expect([...gSp.getKeys()].sort()).toEqual(["musicIndex", "musicOn", "musicVolume", "options"].sort());
    // Restored although the result was false, since the music settings are read before the session
    // check.
    expect(MemoryCache.musicIndex).toBe(2);
  });

  it.each([
    ["no profile", () => (MemoryCache.userDetail = null)],
    ["no session id", () => (MemoryCache.sid = null)],
  ])("restores nothing with %s stored", async (_, drop) => {
    logIn();
    drop();
    await MemoryCache.save();
    await restart();
    expect(await MemoryCache.restore()).toBe(false);
    expect(MemoryCache.sid).toBeNull();
    expect(MemoryCache.userDetail).toBeNull();
  });

  it("stops at a failed write and leaves the later values unwritten", async () => {
    logIn();
    // The store answers false when the platform refused the write.
    vi.spyOn(gSp, "setBool").mockResolvedValue(false);
    await expect(MemoryCache.save()).rejects.toThrow(/musicOn/);
    await restart();
    // The write order shows here: sid is saved before musicOn, while musicIndex and userDetail
    // come after the failed write.
    expect(gSp.getString("sid")).toBe("sid-7-abc");
    expect(gSp.containsKey("musicIndex")).toBe(false);
    expect(gSp.containsKey("userDetail")).toBe(false);
  });
});

describe("the session id and the profile on a phone", () => {
  it("go to the secure store, never to the plain preferences", async () => {
    const { held, store } = secretStoreStandin();
    MemoryCache.secrets = store;
    logIn();
    const detail = MemoryCache.userDetail?.toJson();
    await MemoryCache.save();
    expect(held.get("sid")).toBe("sid-7-abc");
    expect(held.get("userDetail")).toContain("13912345678");
    await restart();
    expect(["sid", "userDetail"].map((k) => gSp.containsKey(k))).toEqual([false, false]);
    expect(JSON.stringify(await Preferences.keys())).not.toContain("userDetail");
    expect(await MemoryCache.restore()).toBe(true);
    expect(MemoryCache.sid).toBe("sid-7-abc");
    expect(MemoryCache.userDetail?.toJson()).toEqual(detail);
    await MemoryCache.clearSession();
    expect([...held.keys()]).toEqual([]);
  });

  it("move a session id and profile kept in the clear by an earlier version into the secure store", async () => {
    // Saved while no secure store is set, so both values land in the plain preferences; the store
    // is set only afterwards.
    logIn();
    await MemoryCache.save();
    const { held, store } = secretStoreStandin();
    MemoryCache.secrets = store;
    await restart();
    expect(await MemoryCache.restore()).toBe(true);
    expect(held.get("sid")).toBe("sid-7-abc");
    expect(held.get("userDetail")).toContain("李晓雨");
    expect(["sid", "userDetail"].map((k) => gSp.containsKey(k))).toEqual([false, false]);
    // The plain copies are gone by now, so this second restore can only read the secure store.
    await restart();
    expect(await MemoryCache.restore()).toBe(true);
    expect(MemoryCache.userDetail?.nick_name).toBe("李晓雨");
  });
});
