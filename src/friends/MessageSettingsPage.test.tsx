import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { im } from "../../dev-server/hub/im";
import { isBlacklisted, isFriend } from "../../dev-server/seed/relations";
import { remarks } from "../../dev-server/seed/remarks";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { DeleteFriendEvent } from "../core/events/DeleteFriendEvent";
import { Conversation, Dim, Profile } from "../plugins/dim";
import { injectImFailure } from "../../dev-server/hub/imControl";
import {
  confirmMessage,
  findDialog,
  injectFault,
  live,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { open, signIn } from "./friends.testkit";

const server = standInServer();

/**
 * The IM id is the server's user id with "user" in front. The hub files this conversation under
 * type and id together, for example "C2C:user1002".
 */
function contact(userId: number, nickName: string) {
  const profile = new Profile();
  profile.nickName = nickName;
  profile.identifier = `user${userId}`;
  const conversation = new Conversation();
  conversation.type = "C2C";
  conversation.id = `user${userId}`;
  return { profile, conversation };
}

/**
 * Filters a fixed list of titles, so the result tells which rows are present, not the order the
 * page draws them in.
 */
const settingsTitles = () =>
  ["举报", "删除好友", "黑名单"].filter((t) => live("[data-contact-settings]")!.textContent!.includes(t));

/**
 * `edits` collects the remarks the page hands to the chat; a test that checks them passes its own
 * array and reads it afterwards.
 */
async function openSettings(userId: number, nickName: string, showName: string, edits: string[] = []) {
  await signIn(server);
  const result = open("MessageSettingsPage", {
    ...contact(userId, nickName),
    showName,
    editRemark: (r) => edits.push(r),
  });
  await until(() => expect(live("[data-contact-settings]")).not.toBeNull());
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

describe("the contact settings", () => {
  it("offers removal only to an IM friend", async () => {
    await openSettings(1004, "赵一鸣", "赵一鸣");
    await until(() => expect(settingsTitles()).toEqual(["举报", "黑名单"]));
  });

  it("saves a remark of at most 15 characters on the server and hands it to the chat", async () => {
    const edits: string[] = [];
    await openSettings(1002, "陈志远", "小周", edits);
    expect(settingsTitles()).toEqual(["举报", "删除好友", "黑名单"]);
    tap(screen.getByLabelText("修改备注"));
    const input = screen.getByLabelText<HTMLInputElement>("备注");
    // Sixteen characters are entered, so the last one, 六, has to be dropped.
    act(() => void fireEvent.input(input, { target: { value: "一二三四五六七八九十一二三四五六" } }));
    expect([...input.value]).toHaveLength(15);
    act(() => void fireEvent.input(input, { target: { value: "老陈" } }));
    // The keyboard's done key ends the typing; only the check mark saves.
    expect(input.getAttribute("enterkeyhint")).toBe("done");
    // Focus is given first, as otherwise the check that Enter takes it away would pass without
    // proving anything.
    act(() => input.focus());
    act(() => void fireEvent.keyDown(input, { key: "Enter" }));
    expect(document.activeElement).not.toBe(input);
    expect(edits).toEqual([]);
    tap(screen.getByLabelText("保存备注"));
    await until(() => expect(toastText()).toBe("修改成功"));
    expect(remarks.value.get(1001)?.find((r) => r.user_id === 1002)?.remake).toBe("老陈");
    // A single entry shows that the chat was told once, after the save, and not while typing.
    expect(edits).toEqual(["老陈"]);
    expect(live("[data-route=MessageSettingsPage]")?.textContent).toContain("老陈");
  });

  // The first case needs no fault because the server itself turns the remark down; the second
  // breaks the request with a 502. Both must end in the same message.
  it.each<[string, () => void]>([
    ["refuses", () => {}],
    [
      "fails",
      () => injectFault({ call: "UserInfoOne.setFriendRemarks", fault: { kind: "http", status: 502 } }),
    ],
  ])("a remark the server %s says 修改失败 and keeps the field open", async (_, fault) => {
    // The stand-in refuses a remark for someone who is no friend.
    await openSettings(1004, "赵一鸣", "赵一鸣");
    fault();
    tap(screen.getByLabelText("修改备注"));
    tap(screen.getByLabelText("保存备注"));
    await until(() => expect(toastText()).toBe("修改失败"));
    expect(screen.getByLabelText("备注")).toBeTruthy();
  });

  // The last column sets up the failure and returns a spy on the call the page will make. The spy
  // still runs the real method, so its recorded results are the promises the page is waiting for.
  it.each<[string, string, string, () => { mock: { results: { value: unknown }[] } }]>([
    [
      "the blacklist",
      "黑名单",
      "添加",
      () => {
        injectFault({ call: "User.BlacklistUser", fault: { kind: "http", status: 502 } });
        return vi.spyOn(ServiceManager.userService, "addBlacklist");
      },
    ],
    [
      "the removal",
      "删除好友",
      "删除",
      () => {
        injectImFailure("deleteFriend", "6012", "请求超时");
        return vi.spyOn(Dim, "deleteFriend");
      },
    ],
  ])("a failed call of %s says nothing and keeps the page and the chat", async (_, row, sure, fail) => {
    await openSettings(1002, "陈志远", "小周");
    const call = fail();
    tapText(row);
    await findDialog(sure === "添加" ? "加入黑名单" : "确认删除");
    tapText(sure);
    await until(() => expect(call).toHaveBeenCalledTimes(1));
    // The page has handled the failure once this settles.
    await act(async () => void (await Promise.allSettled(call.mock.results.map((r) => r.value))));
    expect(statusTexts()).toEqual([]);
    expect(document.body.textContent).not.toMatch(/添加成功|网络错误|请求超时/);
    expect(routeNames().at(-1)).toBe("MessageSettingsPage");
    // The conversation may go only after a successful call, so it must still be in the hub here.
    expect(im.value.conversations.get("user1001")?.has("C2C:user1002")).toBe(true);
  });

  it("blacklists after the question, deletes the conversation, and a second time shows the server's refusal", async () => {
    await openSettings(1002, "陈志远", "小周");
    // Checked beforehand so that its absence later proves the blacklisting deleted it.
    expect(im.value.conversations.get("user1001")?.has("C2C:user1002")).toBe(true);
    tapText("黑名单");
    // The question names the contact by the profile's nick name, not by the remark 小周 passed as
    // `showName`.
    await findDialog("确认将陈志远加入黑名单？");
    tapText("添加");
    await findDialog("添加成功");
    expect(isBlacklisted(1001, 1002)).toBe(true);
    expect(im.value.conversations.get("user1001")?.has("C2C:user1002")).toBe(false);
    // The message closes before the page under it can be tapped again.
    await confirmMessage("添加成功");
    tapText("黑名单");
    await findDialog("确认将陈志远加入黑名单？");
    tapText("添加");
    await findDialog("对方已在黑名单中");
  });

  it("removing the friend ends the IM friendship, tells the lists and closes with REMOVE_FRIEND", async () => {
    const removed: number[] = [];
    // Subscribed before the page opens so the event cannot be missed. It carries the numeric user
    // id, not the IM id "user1002".
    EventBusUtil.eventBus.on(DeleteFriendEvent).subscribe((e) => removed.push(e.userId));
    const { result } = await openSettings(1002, "陈志远", "小周");
    tapText("删除好友");
    await findDialog("确认删除您的好友陈志远吗？");
    tapText("删除");
    // The promise from `open` settles with the value the page closes with, so this line also waits
    // for the removal to finish.
    expect(await result).toBe("REMOVE_FRIEND");
    expect(isFriend(1001, 1002)).toBe(false);
    expect(removed).toEqual([1002]);
    expect(routeNames()).not.toContain("MessageSettingsPage");
  });

  it("举报 opens the report form for the IM id", async () => {
    await openSettings(1002, "陈志远", "小周");
    tapText("举报");
    await until(() => expect(routeNames().at(-1)).toBe("Report"));
  });
});
