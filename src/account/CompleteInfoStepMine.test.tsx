/*
 * Runs profile step 2 against the account test server, with the picture picker, the upload and the
 * region list replaced. A test opens the page with a record like the one step 1 hands on, fills
 * entries through small helpers and taps the enter button. It then looks at three places: the
 * message shown, the record object, and the user's profile as the server holds it. The groups
 * follow the page's course: the checks, the save with its failures, and the two ways back, which
 * treat the record differently.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createUser, openSession, userById } from "../../dev-server/seed/users";
import { ApiResponse } from "../api/ApiResponse";
import { QiniuTokenTo } from "../api/common/QiniuTokenTo";
import { ServiceManager } from "../api/ServiceManager";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { MemoryCache } from "../core/MemoryCache";
import { Qiniu } from "../core/upload/Qiniu";
import { handleSystemBack } from "../toolkit";
import { CompleteInfoStepMine } from "./CompleteInfoStepMine";
import {
  clearToasts,
  openOverStart,
  routeNames,
  statusTexts,
  tap,
  tapText,
  toastText,
  type,
} from "../testing";
import { withAccountServer } from "./account.testkit";

vi.mock("./pickAvatar", () => ({ pickAvatar: vi.fn() }));
/**
 * Gives the same mock function that the page calls, so a test can decide what a pick returns.
 */
const { pickAvatar } = await import("./pickAvatar");

/**
 * Each province has a single city, so turning the first wheel alone settles the area: one row down
 * gives 北京市 and, with it, 北京市-北京市.
 */
const regions = {
  code: 1,
  data: [
    { id: "110000", name: "北京市", sub_list: [{ id: "110100", name: "北京市", sub_list: [] }] },
    { id: "440000", name: "广东省", sub_list: [{ id: "440100", name: "广州市", sub_list: [] }] },
  ],
};

let userId = 0;
/**
 * Taken before the spy is set: calling `fetch` by its global name inside the mock would call the
 * mock again.
 */
const realFetch = globalThis.fetch;
const avatarBytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

withAccountServer();
beforeAll(() => {
  // Plain assignment works even where the test environment lacks these functions; a spy needs an
  // existing one.
  URL.createObjectURL = vi.fn(() => "blob:avatar");
  URL.revokeObjectURL = vi.fn();
});
beforeEach(async () => {
  // A new signed-in user for each test. `userId` later finds the profile on the server side, which
  // shows what was really saved.
  const user = createUser("13766667777", "abc123");
  userId = user.user_id;
  MemoryCache.sid = openSession(user);
  MemoryCache.userId = userId;
  vi.mocked(pickAvatar).mockResolvedValue(avatarBytes);
  vi.spyOn(Qiniu.prototype, "uploadByte").mockResolvedValue(200);
  // Only the region list is answered here, with a new response per call since a body can be read
  // once. Other requests go on to the real function.
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
    String(input).endsWith("assets/json/address.json")
      ? Promise.resolve(new Response(JSON.stringify(regions)))
      : realFetch(input, init),
  );
});
afterEach(() => clearToasts());

function record(marital = "未婚"): UserDetailTo {
  return UserDetailTo.from({ share_code: "", gender: "女", use_type: "1", marital_status: marital });
}

async function openStep2(detail: UserDetailTo) {
  await openOverStart("CompleteInfoStepMine", () => <CompleteInfoStepMine detail={detail} />);
}

const enter = () => tapText("进入Tesmora");

/**
 * Waits for the old message to disappear before tapping, so that it cannot be taken for the new
 * one. Throwing while there is no text makes `waitFor` try again; the text it finds is the result.
 */
async function toastAfterEnter(): Promise<string | null> {
  clearToasts();
  await waitFor(() => expect(toastText()).toBeNull());
  enter();
  return waitFor(() => {
    const text = toastText();
    if (!text) throw new Error("no toast yet");
    return text;
  });
}

async function chooseAvatar() {
  fireEvent.click(screen.getByLabelText("上传头像"));
  await waitFor(() => expect(document.querySelector('[data-avatar="chosen"]')).not.toBeNull());
}

const radio = (label: string) => fireEvent.click(screen.getByRole("radio", { name: label }));

/** Opens a row's sheet, turns its first wheel `steps` rows down and confirms. */
async function pick(row: string, steps: number) {
  tap(screen.getByRole("button", { name: row }));
  const wheel = await waitFor(() => screen.getAllByRole("listbox")[0]);
  for (let i = 0; i < steps; i++) {
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    // Leaves the wheel time to move one row before the next key.
    await new Promise((r) => setTimeout(r, 300));
  }
  tapText("确定");
  // The sheet must be gone before the test goes on, or a later search for a wheel could find this
  // one.
  await waitFor(() => expect(screen.queryAllByRole("listbox")).toHaveLength(0));
}

describe("profile step 2: checks before anything is sent", () => {
  // Fills one entry at a time and expects the complaint to move to the next: avatar, nickname,
  // marital status, handicap, birth date, city. The 未婚 already in the record does not count as an
  // answer; the user has to choose on this page. The profession is left out and not asked for.
  it("reports the first missing entry, in order", async () => {
    await openStep2(record());
    expect(screen.getByText("上传真实头像，真实相亲，真诚交友")).toBeTruthy();
    expect(await toastAfterEnter()).toBe("请上传头像后重试");
    await chooseAvatar();
    expect(await toastAfterEnter()).toBe("请输入昵称");
    const nick = screen.getByLabelText("昵称");
    expect(nick.getAttribute("enterkeyhint")).toBe("done");
    type("昵称", "林间小鹿");
    // The done key ends the typing: the keyboard closes.
    act(() => nick.focus());
    act(() => void fireEvent.keyDown(nick, { key: "Enter" }));
    expect(document.activeElement).not.toBe(nick);
    expect(await toastAfterEnter()).toBe("请选择婚姻状态");
    radio("离异");
    expect(await toastAfterEnter()).toBe("请选择残疾状态");
    radio("否");
    expect(await toastAfterEnter()).toBe("请选择出生年月");
    await pick("出生年月", 0);
    expect(await toastAfterEnter()).toBe("请选择城市");
    // The area picker's own "请选择" empties the row again.
    await pick("城市", 0);
    expect(await toastAfterEnter()).toBe("请选择城市");
    // None of the refused taps may have reached the server.
    expect(userById(userId)!.profile.nick_name ?? null).toBeNull();
  });

  // The limit is ten UTF-16 units. Nine characters and an emoji make 9 + 2 = 11 and are refused,
  // though they look like ten. The message about the marital status means the nickname passed,
  // which three blanks do as well.
  it.each([
    ["ten Chinese characters", "一二三四五六七八九十", "请选择婚姻状态"],
    ["eleven characters", "一二三四五六七八九十一", "昵称字符过长，请重新输入"],
    ["nine characters and an emoji, which counts two", "一二三四五六七八九😀", "昵称字符过长，请重新输入"],
    ["only spaces", "   ", "请选择婚姻状态"],
  ])("a nickname of %s", async (_, nick, text) => {
    await openStep2(record());
    await chooseAvatar();
    type("昵称", nick);
    expect(await toastAfterEnter()).toBe(text);
  });

  it("closes the birth row once a tap has written a date into the record", async () => {
    const detail = record();
    await openStep2(detail);
    await pick("出生年月", 0);
    // No avatar or nickname was given, so this tap is refused, yet the date is in the record
    // afterwards: entries are copied before the checks end. Month and day carry no leading zero.
    enter();
    await waitFor(() => expect(detail.birthday).toMatch(/^\d{4}-1-1$/));
    // From the next redraw on.
    radio("未婚");
    expect(screen.getByRole("button", { name: "出生年月" }).getAttribute("aria-disabled")).toBe("true");
  });
});

describe("profile step 2: the save", () => {
  it("uploads the avatar, saves the whole record and opens the home screen alone", async () => {
    const detail = record();
    await openStep2(detail);
    await chooseAvatar();
    type("昵称", "林间小鹿");
    radio("离异");
    radio("否");
    await pick("出生年月", 0);
    await pick("职业", 1);
    await pick("城市", 1);
    enter();
    // The home screen alone in the stack means that the start page and step 2 are gone and back
    // cannot return to them.
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    const [key, token, bytes] = vi.mocked(Qiniu.prototype.uploadByte).mock.calls[0];
    expect(key).toMatch(/^[0-9a-f]{32}\d{13}\.png$/);
    expect(token).toBeTruthy();
    expect(bytes).toBe(avatarBytes);
    // The wheel's row 0 is the "请选择" entry, so one step down lands on the first real option, which
    // is looked up here instead of being written out.
    const profession = MemoryCache.options!.profession_options!.find((o) => o?.value !== "请选择")!.value;
    // The avatar is saved as the upload's key, and the area as the two names joined by a hyphen.
    expect(userById(userId)!.profile).toMatchObject({
      nick_name: "林间小鹿",
      avatar: key,
      gender: "女",
      use_type: "1",
      marital_status: "离异",
      is_handicapped: "否",
      work_area: "北京市-北京市",
      profession,
    });
    expect(MemoryCache.userDetail?.nick_name).toBe("林间小鹿");
  });

  it("asks only for the avatar and the nickname of a married user", async () => {
    await openStep2(record("已婚"));
    expect(screen.getByText("上传真实头像，真诚交友")).toBeTruthy();
    expect(screen.queryByRole("radio")).toBeNull();
    await chooseAvatar();
    type("昵称", "老周");
    enter();
    await waitFor(() => expect(routeNames()).toEqual(["HomePage"]));
    expect(userById(userId)!.profile).toMatchObject({ nick_name: "老周", marital_status: "已婚" });
  });

  // Breaks the save at its three stages in turn: token, upload, profile. A refusal shows the
  // server's own message, while a rejected upload shows the general network text. In each case the
  // stack, the stored profile and the cached user must be as before.
  it.each([
    [
      "a refused upload token",
      () =>
        vi
          .spyOn(ServiceManager.commonService, "getQiniuToken")
          .mockResolvedValue(
            new ApiResponse(
              10001,
              QiniuTokenTo.fromJson({ status_code: 0, status_message: "存储空间不存在" }),
            ),
          ),
      "存储空间不存在",
    ],
    [
      "a failed upload",
      () => vi.mocked(Qiniu.prototype.uploadByte).mockRejectedValue(new Error("502")),
      "网络错误，请稍后再试",
    ],
    [
      "a refused save",
      () =>
        vi
          .spyOn(ServiceManager.userService, "modifyDetail")
          .mockResolvedValue(
            new ApiResponse(10001, UserDetailTo.fromJson({ status_code: 0, status_message: "资料格式有误" })),
          ),
      "资料格式有误",
    ],
  ])("%s keeps the page for another tap and saves nothing", async (_, fault, text) => {
    // Set before the page opens, so the fault is in place whichever moment the page makes its
    // call.
    fault();
    await openStep2(record("已婚"));
    await chooseAvatar();
    type("昵称", "老周");
    enter();
    await waitFor(() => expect(statusTexts()).toContain(text));
    expect(routeNames()).toEqual(["/", "CompleteInfoStepMine"]);
    expect(userById(userId)!.profile.nick_name ?? null).toBeNull();
    expect(MemoryCache.userDetail).toBeNull();
  });
});

describe("profile step 2: the way back", () => {
  it("clears the nickname, city, handicap and profession on the system back, keeping the rest", async () => {
    const detail = record();
    await openStep2(detail);
    type("昵称", "林间小鹿");
    radio("离异");
    radio("是");
    await pick("出生年月", 0);
    await pick("城市", 1);
    // The tap is refused for want of an avatar but copies the entries into the record. Waiting for
    // the area to arrive gives the back action something to clear; otherwise null would prove
    // nothing.
    enter();
    await waitFor(() => expect(detail.work_area).toBe("北京市-北京市"));
    await act(() => handleSystemBack());
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    expect(detail).toMatchObject({
      nick_name: null,
      work_area: null,
      is_handicapped: null,
      profession: null,
      marital_status: "离异",
    });
    expect(detail.birthday).toMatch(/-1-1$/);
  });

  it("keeps every entry when the app bar's arrow closes the page", async () => {
    const detail = record();
    await openStep2(detail);
    type("昵称", "林间小鹿");
    // Unlike the system back, the arrow clears nothing. The enter button was not tapped, so the
    // nickname reaches the record without it.
    tap(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    expect(detail.nick_name).toBe("林间小鹿");
  });
});
