import { beforeEach, describe, expect, it, vi } from "vitest";
import { createUser } from "../../dev-server/seed/users";
import { faults } from "../../dev-server/store";
import { Preferences } from "@capacitor/preferences";
import type { Observable } from "rxjs";
import { ApiError } from "../api/ApiError";
import { CacheFileManager } from "../api/CacheFileManager";
import { OptionDictTo } from "../api/common/OptionDictTo";
import { replyCacheFiles } from "../api/replyCacheFiles";
import { ApiResponse } from "../api/ApiResponse";
import { ServiceManager } from "../api/ServiceManager";
import { SignInTo } from "../api/user/SignInTo";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { DataManager } from "../core/DataManager";
import { gSp } from "../core/globals";
import { MemoryCache } from "../core/MemoryCache";
import { SqfliteDatabase } from "../core/SqfliteDatabase";
import { type AppDirectory, AppFiles } from "../plugins/filesystem";
import { secretStoreStandin } from "../plugins/secure-storage/standin";
import { collect } from "../testing";
import { refreshOwnProfile, signIn, signOut, type SignInOptions } from "./session";
import { withAccountServer } from "./account.testkit";

withAccountServer();
beforeEach(() => {
  DataManager.instance.smallTitle = null;
});

const complete = { phone: "13800138001", password: "123456" };
const incomplete = { phone: "13922223333", password: "abc123" };

async function loginReply({ phone, password }: { phone: string; password: string }): Promise<SignInTo> {
  const reply = (await ServiceManager.userService.login({ account: phone, password })).data;
  expect(reply.status_code).toBe(1);
  return reply;
}

const refusedProfile = () =>
  vi
    .spyOn(ServiceManager.userService, "getDetail")
    .mockResolvedValue(
      new ApiResponse(10001, UserDetailTo.fromJson({ status_code: 0, status_message: "账号已冻结" })),
    );

const profile = (json: object) =>
  vi
    .spyOn(ServiceManager.userService, "getDetail")
    .mockResolvedValue(new ApiResponse(10001, UserDetailTo.fromJson(json)));

describe("signIn", () => {
  it.each<[string, typeof complete, SignInOptions, object, boolean, string | null]>([
    ["a complete profile leads home", complete, {}, { to: "home" }, true, "林小满"],
    [
      "an incomplete one leads to the invitation step with the mobile, kept in memory only",
      incomplete,
      {},
      { to: "invitation", mobile: incomplete.phone },
      false,
      "",
    ],
    [
      "after a reset a complete profile leads home",
      complete,
      { afterReset: true },
      { to: "home" },
      true,
      "林小满",
    ],
  ])("%s", async (_, account, options, end, stored, nick) => {
    if (account === incomplete) createUser(incomplete.phone, incomplete.password);
    const reply = await loginReply(account);
    await expect(signIn(reply, options)).resolves.toEqual(end);
    expect([MemoryCache.sid, MemoryCache.userId]).toEqual([reply.sid, Number(reply.user_id)]);
    expect(gSp.getString("sid")).toBe(stored ? reply.sid : null);
    // The phone login keeps the profile on both roads.
    expect(MemoryCache.userDetail).not.toBeNull();
    expect(MemoryCache.userDetail?.nick_name ?? "").toBe(nick);
    // Only the phone login loads the circle names, before the profile.
    const names = DataManager.instance.smallTitle?.length ?? 0;
    expect(names > 0).toBe(options.afterReset !== true);
  });

  it("after a reset looks only at the nickname and gender, not the profile's status", async () => {
    const reply = await loginReply(complete);
    profile({ status_code: 0, nick_name: "林小满", gender: "女" });
    await expect(signIn(reply, { afterReset: true })).resolves.toEqual({ to: "home" });
    expect(MemoryCache.userDetail?.nick_name).toBe("林小满");
    profile({ status_code: 1, nick_name: "林小满", gender: "" });
    MemoryCache.userDetail = null;
    await expect(signIn(reply, { afterReset: true })).resolves.toMatchObject({ to: "invitation" });
    // On that road nothing more is kept.
    expect(MemoryCache.userDetail).toBeNull();
  });

  it("goes on with no user id when the reply's user id is no number", async () => {
    const { sid } = await loginReply(complete);
    const reply = SignInTo.fromJson({ status_code: 1, sid, user_id: "abc" });
    await expect(signIn(reply)).resolves.toEqual({ to: "home" });
    expect([MemoryCache.sid, MemoryCache.userId]).toEqual([sid, null]);
  });

  it.each<[string, () => void, (e: unknown) => void]>([
    [
      "a refused profile, with the server's words",
      refusedProfile,
      (e) => {
        expect(e).toBeInstanceOf(ApiError);
        expect(e).toMatchObject({ code: 0, statusMessage: "账号已冻结" });
      },
    ],
    [
      "a profile request that fails",
      () => faults.value.set("User.iDetail", { fault: { kind: "http", status: 500 } }),
      (e) => expect(e).toBeInstanceOf(Error),
    ],
  ])("fails on %s, the new session in memory and nothing stored", async (_, arrange, check) => {
    const reply = await loginReply(complete);
    arrange();
    MemoryCache.sid = "sid-before";
    MemoryCache.userId = 7;
    const error = await signIn(reply).catch((e: unknown) => e);
    check(error);
    expect([MemoryCache.sid, MemoryCache.userId, MemoryCache.userDetail]).toEqual([reply.sid, 1001, null]);
    expect(gSp.getString("sid")).toBeNull();
  });
});

describe("signOut", () => {
  it.each([
    ["in a browser", false],
    ["on a phone", true],
  ])("leaves nothing of the user %s, keeping the settings and dictionaries", async (_, phone) => {
    const { held, store } = secretStoreStandin();
    if (phone) MemoryCache.secrets = store;
    await signIn(await loginReply(complete));
    MemoryCache.city = "杭州市";
    MemoryCache.address = "浙江省杭州市西湖区文三路";
    MemoryCache.musicIndex = 2;
    MemoryCache.options = OptionDictTo.fromJson({ gender_options: [{ id: "1", name: "男" }] });
    await MemoryCache.save();
    const games = ServiceManager.gameService;
    for (const replies of [
      games.getItemList({ page: 1 }),
      games.getMyItemUseList({ page: 1 }),
    ] as Observable<unknown>[]) {
      expect((await collect(replies)).error).toBeUndefined();
    }
    const cache = await CacheFileManager.getInstance();
    // The folder itself goes with the rest of the cache.
    const cachedFiles = async () =>
      (await replyCacheFiles.list(cache.path).catch(() => [])).filter((f) => f.isFile);
    expect(await cachedFiles()).toHaveLength(2);
    expect(cache.memorySize).toBeGreaterThan(0);
    expect(phone ? [...held.keys()].sort() : []).toEqual(phone ? ["sid", "userDetail"] : []);

    await signOut();

    expect([MemoryCache.sid, MemoryCache.userId, MemoryCache.userDetail]).toEqual([null, null, null]);
    expect([MemoryCache.city, MemoryCache.address]).toEqual([null, null]);
    expect(await cachedFiles()).toEqual([]);
    expect(cache.memorySize).toBe(0);
    expect([...held.keys()]).toEqual([]);
    // What the platform keeps, read afresh: only the settings and the dictionaries.
    expect((await Preferences.keys()).keys.sort()).toEqual([
      "musicIndex",
      "musicOn",
      "musicVolume",
      "options",
    ]);
    expect(gSp.getInt("musicIndex")).toBe(2);
    // The next start finds no session and no stored reply.
    expect(await MemoryCache.restore()).toBe(false);
    expect(await cache.file("any").getValue()).toBeNull();
  });

  it("leaves none of the user's searches, kept receipt, invitation answers or files", async () => {
    await signIn(await loginReply(complete));
    for (const key of ["goods_search_list", "skill_single_search_list", "tong_single_search_list"])
      await gSp.setStringList(key, ["钢琴"]);
    await gSp.setString("ios_pay_verifyPurchase", "MIIT8gYJ");
    const db = await SqfliteDatabase.get();
    await db.setAcceptStatus("invite-1", 1);
    const left: Array<[AppDirectory, string]> = [
      ["cache", "voice1735000000000"],
      ["cache", "voice/clip.aac"],
      ["cache", "varnvideo/a.mp4"],
      ["cache", "varnvoice/b.amr"],
      ["documents", "chat/p.jpg"],
      ["documents", "pick_image/q.jpg"],
      ["external", "varnfile/report.pdf"],
      ["data", "varnfile/in/notes.doc"],
    ];
    const kept: Array<[AppDirectory, string]> = [["documents", "ring.mp3"]];
    for (const [directory, path] of [...left, ...kept])
      await AppFiles.write(path, new Uint8Array([1, 2]), { directory, recursive: true });

    await signOut();

    expect((await Preferences.keys()).keys.filter((k) => /search|pay/.test(k))).toEqual([]);
    expect(await db.getAcceptStatus("invite-1")).toBeNull();
    expect(await AppFiles.readdir("", { directory: "cache" })).toEqual([]);
    for (const [directory, path] of left) expect(await AppFiles.stat(path, { directory })).toBeNull();
    for (const folder of ["chat", "pick_image", "varnfile"])
      expect(await AppFiles.stat(folder, { directory: "documents" })).toBeNull();
    for (const [directory, path] of kept) expect(await AppFiles.stat(path, { directory })).not.toBeNull();
  });

  it("ends the session even when the reply cache cannot be emptied, and says so", async () => {
    await signIn(await loginReply(complete));
    const cache = await CacheFileManager.getInstance();
    vi.spyOn(cache, "clear").mockRejectedValue(new Error("disk gone"));
    await expect(signOut()).rejects.toThrow("disk gone");
    expect(MemoryCache.sid).toBeNull();
    expect(gSp.containsKey("userDetail")).toBe(false);
  });
});

describe("the rest of the session", () => {
  it.each([
    ["keeps and stores the profile the server accepts", false, true, "林小满"],
    ["leaves the kept profile when the server refuses", true, false, "旧昵称"],
  ])("refreshOwnProfile %s", async (_, refused, kept, nick) => {
    await signIn(await loginReply(complete));
    MemoryCache.userDetail = UserDetailTo.from({ nick_name: "旧昵称" });
    if (refused) refusedProfile();
    await expect(refreshOwnProfile()).resolves.toBe(kept);
    expect(MemoryCache.userDetail?.nick_name).toBe(nick);
    expect(gSp.getString("userDetail")).toContain(kept ? nick : "林小满");
  });
});
