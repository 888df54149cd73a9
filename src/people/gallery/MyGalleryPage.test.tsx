/*
 * Drives the photo gallery page from opening to closing, with picks queued in the gallery plugin's
 * test double and a test server behind the API. Each test signs in user 1001 with the same five
 * stored photos, changes the groups through the page's own buttons and saves. Results are read at
 * several ends: the value the page closes with, the toast, the recorded requests and uploads, the
 * server's user record and the cached one.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../../api/ApiResponse";
import { ServiceManager } from "../../api/ServiceManager";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { MediaQuery } from "../../toolkit";
import { galleryStandin } from "../../plugins/gallery/standin";
import { GalleryErrors } from "../../plugins/gallery";
import {
  clearToasts,
  findLive,
  recordUploadForms,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tapText,
  toastText,
  until,
} from "../../testing";
import { userById } from "../../../dev-server/seed/users";
import { signInAs } from "../match/match.testkit";

const server = standInServer();

/**
 * The groups are interleaved on purpose, so that saving in group order is visible, and "9" is a
 * group the page has no section for. Groups 1, 2 and 3 start with two, one and one photos.
 */
const stored = [
  { img_url: "/life1.png", group: "1" },
  { img_url: "/any1.png", group: "3" },
  { img_url: "/life2.png", group: "1" },
  { img_url: "/old.png", group: "9" },
  { img_url: "/hobby1.png", group: "2" },
];

beforeEach(async () => {
  // The grids size their cells from the screen's width.
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  // Each entry is copied, so a change to the signed-in record's photos cannot reach `stored` and
  // leak into the next test.
  await signInAs(server, 1001, { life_circle_imgs_new: stored.map((s) => ({ ...s })) });
});

const group = (title: string) => screen.getByRole("region", { name: title });
/**
 * Kept as functions so that each use looks the section up afresh after the page has rendered
 * again.
 */
const life = () => group("生活照片（3张）");
const hobby = () => group("兴趣爱好（3张）");
const cells = (g: HTMLElement) => g.querySelectorAll("[data-cell]").length;
/**
 * `queryByRole` gives null instead of throwing, which lets a test assert that a full group has no
 * add cell.
 */
const addCell = (g: HTMLElement) => within(g).queryByRole("button", { name: "添加图片" });
const click = (el: Element) => act(() => void (el as HTMLElement).click());
/**
 * Reads the server's record, not the client's cache. Uploaded photos get addresses that cannot be
 * foretold, so anything not starting with "/" is written as "new", as in "2:new".
 */
const savedGallery = () =>
  (userById(1001)!.profile.life_circle_imgs_new as Array<{ img_url: string; group: string }>).map(
    (g) => `${g.group}:${g.img_url.startsWith("/") ? g.img_url : "new"}`,
  );

/** Opens the gallery; `closed` settles with what the page popped with. */
async function openGallery() {
  renderApp();
  let closed!: Promise<boolean | undefined>;
  act(() => void (closed = openPage("MyGalleryPage", {})));
  await findLive("[data-group='1']");
  // The promise is handed out behind a function; returning it directly from this async function
  // would make the caller wait until the page closes.
  return { closed: () => closed };
}

const save = () => tapText("保存");

async function addPictures(g: () => HTMLElement, names: string[]) {
  // The pick is queued before the tap, so the answer is ready when the page asks the picker.
  galleryStandin.queuePick(names.map((name) => ({ name, width: 1200, height: 1600 })));
  const before = cells(g());
  click(addCell(g())!);
  await until(() => expect(cells(g())).toBe(before + names.length));
}

describe("the photo gallery", () => {
  it("shows the stored photos by group; a full group has no add cell; one photo asks the picker for two", async () => {
    await openGallery();
    expect([cells(life()), cells(hobby()), cells(group("任意照片（3张）"))]).toEqual([2, 1, 1]);
    // Two stored photos and one added make three, the group's limit, so the add cell goes. The
    // hobby group holds one, hence the picker is asked for 3 - 1 = 2.
    await addPictures(life, ["a.jpg"]);
    expect(addCell(life())).toBeNull();
    click(addCell(hobby())!);
    await until(() => expect(galleryStandin.lastMaxImages).toBe(2));
  });

  it("保存 without a change closes with nothing and sends nothing", async () => {
    const wire = recordWire();
    const { closed } = await openGallery();
    save();
    await expect(closed()).resolves.toBeUndefined();
    expect(toastText()).toBe("保存成功");
    expect(wire.filter((c) => c.method === "iUpdate")).toEqual([]);
  });

  it("a removed and an added photo are saved in group order, other groups dropped; the page closes with true", async () => {
    const uploads = recordUploadForms();
    const { closed } = await openGallery();
    click(within(life()).getAllByRole("button", { name: "删除" })[0]);
    await addPictures(hobby, ["b.jpg"]);
    save();
    // True tells the opener that something was saved; the save without a change above closes with
    // undefined.
    await expect(closed()).resolves.toBe(true);
    expect(uploads).toHaveLength(1);
    // Group 3's photo was stored second but is saved last. Within group 2 the stored photo comes
    // before the added one, and "/old.png" of group 9 is gone.
    expect(savedGallery()).toEqual(["1:/life2.png", "2:/hobby1.png", "2:new", "3:/any1.png"]);
    expect(MemoryCache.userDetail!.life_circle_imgs_new!.map((g) => g.img_url)).not.toContain("/old.png");
    expect(toastText()).toBe("保存成功");
  });

  it("a refused upload token fails the save: the network-error view, and no profile is sent", async () => {
    const wire = recordWire();
    // Bound before the spy is installed, so the replacement can still reach the real method
    // without calling itself.
    const real = ServiceManager.commonService.getQiniuToken.bind(ServiceManager.commonService);
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockImplementation(async (a) => {
      const res = await real(a);
      // The request itself succeeds here; the page has to notice the refusal in the reply's
      // status.
      res.data.status_code = 0;
      return res;
    });
    await openGallery();
    await addPictures(life, ["a.jpg"]);
    save();
    await until(() => expect(document.querySelector("[data-view=network-error]")).not.toBeNull());
    expect(routeNames().at(-1)).toBe("MyGalleryPage");
    expect(wire.filter((c) => c.method === "iUpdate")).toEqual([]);
  });

  it("a failed upload shows the network-error view; saving again uploads every picked photo again", async () => {
    const uploads = recordUploadForms();
    const { closed } = await openGallery();
    await addPictures(hobby, ["a.jpg", "b.jpg"]);
    // The first photo goes up; the token for the second cannot be had.
    const real = ServiceManager.commonService.getQiniuToken.bind(ServiceManager.commonService);
    let tokens = 0;
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockImplementation(async (a) => {
      // The counter runs across both saves: token 2 fails the first attempt, while tokens 3 and 4
      // of the second go through.
      if (++tokens === 2) throw new TypeError("Failed to fetch");
      return real(a);
    });
    save();
    await until(() => expect(document.querySelector("[data-view=network-error]")).not.toBeNull());
    expect(uploads).toHaveLength(1);
    save();
    await expect(closed()).resolves.toBe(true);
    // One upload from the first attempt plus two from the second make three; the photo that had
    // already gone up is sent again.
    expect(uploads).toHaveLength(3);
    // The record still gains just two photos, so the upload from the failed attempt leaves no
    // extra entry.
    expect(savedGallery().filter((g) => g === "2:new")).toHaveLength(2);
  });

  it("a refused save closes the page with no value and 保存失败; the cached record is as it was", async () => {
    const refused = UserDetailTo.fromJson({ status_code: 0, status_message: "资料格式有误" });
    vi.spyOn(ServiceManager.userService, "modifyDetail").mockResolvedValue(new ApiResponse(10001, refused));
    const { closed } = await openGallery();
    click(within(life()).getAllByRole("button", { name: "删除" })[0]);
    // Counted after the removal on the page, so the comparison below covers what the refused save
    // does to the cached record.
    const before = MemoryCache.userDetail!.life_circle_imgs_new!.length;
    save();
    await expect(closed()).resolves.toBeUndefined();
    expect(toastText()).toBe("保存失败");
    expect(MemoryCache.userDetail!.life_circle_imgs_new).toHaveLength(before);
  });

  it("刷新试试 of the network-error view runs the save again", async () => {
    // Just the first call fails; the retry reaches the real method and can succeed.
    vi.spyOn(ServiceManager.userService, "modifyDetail").mockRejectedValueOnce(
      new TypeError("Failed to fetch"),
    );
    const { closed } = await openGallery();
    click(within(life()).getAllByRole("button", { name: "删除" })[0]);
    save();
    await until(() => expect(document.querySelector("[data-view=network-error]")).not.toBeNull());
    tapText("刷新试试");
    await expect(closed()).resolves.toBe(true);
  });

  it.each([
    ["a cancelled pick says so too", { error: GalleryErrors.cancelled }, "获取图片失败"],
    ["a refused access says so", { error: GalleryErrors.photoAccessDenied }, "获取图片失败"],
    [
      "an unreadable picture adds none of the pick",
      [
        { name: "a.jpg", width: 9, height: 9 },
        { name: "b.jpg", width: 9, height: 9, unreadable: true },
      ],
      "获取图片失败",
    ],
  ])("%s", async (_, pick, toast) => {
    await openGallery();
    // Earlier toasts are cleared so that the text found below must come from this pick.
    clearToasts();
    galleryStandin.queuePick(pick);
    click(addCell(hobby())!);
    if (toast) await until(() => expect(toastText()).toBe(toast));
    else await until(() => expect(galleryStandin.lastMaxImages).toBe(2));
    // The hobby group starts with one photo and must still have one; in the last case the readable
    // "a.jpg" is dropped along with the unreadable "b.jpg".
    expect(cells(hobby())).toBe(1);
    if (!toast) expect(toastText()).toBeNull();
  });
});
