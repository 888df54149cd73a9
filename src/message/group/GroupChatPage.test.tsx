/*
 * Drives the group page in the rendered app, with an IM hub whose groups and failures the cases
 * read and change directly. openGroup signs a user in and opens the page; whether that user owns
 * the group decides if renaming is offered. Rename cases then open the field, set its text,
 * confirm, and compare the shown name with the one the hub holds. An injected failure leaves the
 * hub's failure list when a call meets it, so a shrinking list tells that the awaited call was
 * answered. The last group calls the plugin without the page, to pin down the hub's own answers.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { im } from "../../../dev-server/hub/im";
import { injectImFailure, injectMessage } from "../../../dev-server/hub/imControl";
import { openPage } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { Dim } from "../../plugins/dim";
import {
  commitComposition,
  findLive,
  live,
  renderApp,
  routeNames,
  settle,
  standInServer,
  startComposing,
  statusTexts,
  tap,
  tapText,
  until,
} from "../../testing";
import { handleSystemBack, Navigator } from "../../toolkit";
import { groupItem, signInWithIm } from "./group.testkit";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";

const server = standInServer();
const kGig = "@TGS#2BRANCH1002"; // owned by 1001, with 1002 and 1004
const kOthers = "@TGS#2BRANCH1001"; // owned by 1002

/**
 * Sign-in comes before the page is opened, because the page loads its members at once and compares
 * the group's owner with the signed-in user when it draws.
 */
async function openGroup(userId: number, groupId: string): Promise<void> {
  await signInWithIm(server, userId);
  renderApp();
  act(() => void openPage("GroupChatPage", { item: groupItem(groupId) }));
  await findLive('[data-route="GroupChatPage"]');
}

const shownName = () => live("[data-group-name]")?.textContent ?? null;
const field = () => live('[aria-label="群名称"]') as HTMLInputElement | null;
/**
 * Reads the hub's record, not the screen, so a name that is merely displayed can be told from one
 * that was stored.
 */
const hubName = (groupId: string) => im.value.groups.get(groupId)!.name;

/**
 * Replaces the whole value in one change event, so a long text reaches the length limit in a
 * single step instead of key by key.
 */
function typeName(text: string): void {
  act(() => void fireEvent.change(field()!, { target: { value: text } }));
}

async function startEditing(): Promise<void> {
  tapText("修改群名");
  await until(() => expect(field()).not.toBeNull());
}

describe("the members strip", () => {
  it("shows the members in the order the profiles came, the default face for one without, and opens a profile", async () => {
    await openGroup(1002, kOthers);
    // The strip needs two answers in a row, the member ids and then their profiles, so its three
    // entries are waited for.
    const members = await until(() => {
      const all = document.querySelectorAll("[data-member]");
      expect(all).toHaveLength(3);
      return [...all];
    });
    expect(members.map((m) => m.getAttribute("data-member"))).toEqual(["user1001", "user1002", "user1003"]);
    expect(members[2].querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(
      "assets/images/icon_avatar_default_mine.webp",
    );
    // The identity "user1001" has to become the number 1001 before the profile page can be opened
    // with it.
    tap(members[0]);
    const profile = await findLive("[data-route=UserInfoPage] [data-user-id]");
    expect(profile.getAttribute("data-user-id")).toBe("1001");
  });

  it("is left out when the members cannot be read; the chat stays below the empty band", async () => {
    // Every read fails: the page's and its chat's.
    injectImFailure("getGroupMembers", "10010", "群组不存在或已解散", null);
    await openGroup(1001, kGig);
    const chat = await findLive(`[data-chat-widget="${kGig}"]`);
    expect(chat.getAttribute("data-can-send")).toBe("true");
    // The chat's offset is fixed, so it does not jump when the strip appears, and the band stays
    // empty when it never does.
    expect((chat.parentElement as HTMLElement).style.top).toBe("60px");
    expect(live("[data-member-strip]")).toBeNull();
  });

  it("tells the home shell to reload when the page closes", async () => {
    await openGroup(1001, kGig);
    const fired: unknown[] = [];
    // Subscribed once the page is open, so only an event sent from here on is counted.
    EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe((e) => fired.push(e));
    act(() => Navigator.pop());
    await until(() => expect(fired).toHaveLength(1));
  });
});

describe("renaming the group", () => {
  it("is offered to the owner only", async () => {
    await openGroup(1002, kGig);
    // The missing button means something only once the page has drawn, hence the wait for the name
    // first.
    await until(() => expect(shownName()).toBe("周末搬家帮手"));
    expect(screen.queryByText("修改群名")).toBeNull();
  });

  it("shows the new name at once when the IM side takes it, and reads the group", async () => {
    await openGroup(1001, kGig);
    await startEditing();
    // The field opens empty, not with the current name in it.
    expect(field()!.value).toBe("");
    typeName("周日搬家帮手");
    tapText("确定修改");
    await until(() => expect(shownName()).toBe("周日搬家帮手"));
    expect(field()).toBeNull();
    expect(hubName(kGig)).toBe("周日搬家帮手");
    expect(screen.getByText("修改群名")).toBeTruthy();
    await until(async () => expect((await Dim.getConversation("Group", kGig)).unreadMessageCount).toBe(0));
  });

  it("a rename answered after the page was left still reads the group", async () => {
    await openGroup(1001, kGig);
    await startEditing();
    typeName("周日搬家帮手");
    // Bound before the spy replaces the method, so the held call can still reach the real rename
    // later.
    const modify = Dim.modifyGroupInfo.bind(Dim);
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const renamed = vi.spyOn(Dim, "modifyGroupInfo").mockImplementationOnce(async (args) => {
      await held;
      return modify(args);
    });
    tapText("确定修改");
    await until(() => expect(renamed).toHaveBeenCalled());
    // Leaves the page while the rename is still waiting for its answer.
    await act(() => handleSystemBack());
    await until(() => expect(document.querySelector('[data-route="GroupChatPage"]')).toBeNull());
    // A member writes meanwhile: the mark the rename sends reads it too.
    injectMessage({ from: 1002, to: kGig, group: true, elements: [{ type: "Text", text: "好的" }] });
    // The count must be seen at 1 first; otherwise the 0 checked at the end could simply be the
    // count from before the message.
    await until(async () => expect((await Dim.getConversation("Group", kGig)).unreadMessageCount).toBe(1));
    release();
    await until(() => expect(hubName(kGig)).toBe("周日搬家帮手"));
    await until(async () => expect((await Dim.getConversation("Group", kGig)).unreadMessageCount).toBe(0));
  });

  it("shows the new name and ends editing when the IM side takes it, though marking the group read fails", async () => {
    await openGroup(1001, kGig);
    await startEditing();
    typeName("周日搬家帮手");
    injectImFailure("setAllMessagesRead", "6014", "未登录");
    // Counted after the injection, so the drop below this number means the read mark was really
    // sent and refused.
    const failures = im.value.failures.size;
    tapText("确定修改");
    await until(() => expect(im.value.failures.size).toBeLessThan(failures));
    await until(() => expect(shownName()).toBe("周日搬家帮手"));
    expect(field()).toBeNull();
    expect(statusTexts()).toEqual([]);
  });

  it("sends the current name when confirmed without typing", async () => {
    await openGroup(1001, kGig);
    await startEditing();
    tapText("确定修改");
    await until(() => expect(field()).toBeNull());
    expect(shownName()).toBe("周末搬家帮手");
    // The IM side saw a rename: its tip closes the group's history.
    const [last] = await Dim.getMessages("Group", kGig, 1, { isReset: true });
    // The unchanged name on screen could also mean that nothing was sent; the tip in the history
    // proves that a rename with the old name went out.
    expect(last.elements?.[0]).toMatchObject({ type: "GroupTips", groupName: "周末搬家帮手" });
  });

  it("sends a cleared name as it is; the IM side's refusal leaves the old name, with no message", async () => {
    await openGroup(1001, kGig);
    await startEditing();
    // Typed and then cleared, because setting an already empty field to empty is no change, and
    // the confirm would then send the current name instead.
    typeName("新名字");
    typeName("");
    tapText("确定修改");
    // A refusal is an answer of false, not an error, so the field closes all the same.
    await until(() => expect(field()).toBeNull());
    expect(shownName()).toBe("周末搬家帮手");
    expect(statusTexts()).toEqual([]);
    expect(hubName(kGig)).toBe("周末搬家帮手");
  });

  it("cuts the name at 25 characters; a full name refuses a key, a pinyin composition runs whole", async () => {
    await openGroup(1001, kGig);
    await startEditing();
    // Thirty characters are given in one change, and the first 25 remain.
    typeName("一二三四五六七八九十".repeat(3));
    expect(Array.from(field()!.value)).toHaveLength(25);
    const full = field()!.value;
    // The 26th character is put at the front: the field must refuse it, not accept it and push the
    // last one out.
    typeName("零" + full);
    expect(field()!.value).toBe(full);
    typeName(full.slice(0, 24));
    // With 24 characters in place, five letters of pinyin make 29, over the limit, yet they must
    // stay or the composition would break. The commit then makes 26, and the cut to 25 keeps only
    // the first of the two new characters.
    startComposing(field()!, full.slice(0, 24) + "wuliu");
    expect(field()!.value).toBe(full.slice(0, 24) + "wuliu");
    commitComposition(field()!, full.slice(0, 24) + "五六");
    expect(field()!.value).toBe(full);
    tapText("确定修改");
    await until(() => expect(shownName()).toBe("一二三四五六七八九十".repeat(3).slice(0, 25)));
  });

  it("the done key ends the typing, but not while it confirms a pinyin composition", async () => {
    await openGroup(1001, kGig);
    await startEditing();
    // Focused by hand, as the page does so itself only after a short delay.
    act(() => field()!.focus());
    startComposing(field()!, "wuliu");
    // This Enter belongs to the input method, which uses it to accept the composition, so the
    // field has to keep the focus.
    fireEvent.keyDown(field()!, { key: "Enter", isComposing: true });
    expect(document.activeElement).toBe(field());
    commitComposition(field()!, "五六");
    fireEvent.keyDown(field()!, { key: "Enter" });
    expect(document.activeElement).not.toBe(field());
  });

  it.each([
    [
      "a refusal leaves editing with the old name",
      () => void (im.value.groups.get(kGig)!.owner = "user1002"),
      false,
    ],
    [
      "a failure stays editing with the typed text",
      () => injectImFailure("modifyGroupInfo", "10007", "无操作权限"),
      true,
    ],
  ])("%s, with no message", async (_, arrange, staysEditing) => {
    await openGroup(1001, kGig);
    await startEditing();
    // Arranged after editing has begun: the hub's owner changes while the page still holds the
    // item naming user1001, so the button stays and the refusal comes from the hub.
    arrange();
    typeName("没改成");
    const failures = im.value.failures.size;
    tapText("确定修改");
    // The answer is in once the field closes, or the injected failure is used up.
    await until(() => (staysEditing ? im.value.failures.size < failures : field() === null));
    // Gives a late message or redraw time to show up before their absence is checked.
    await settle();
    expect(statusTexts()).toEqual([]);
    expect(field() !== null).toBe(staysEditing);
    if (staysEditing) expect(field()!.value).toBe("没改成");
    else expect(shownName()).toBe("周末搬家帮手");
    expect(hubName(kGig)).toBe("周末搬家帮手");
    expect(routeNames()).toContain("GroupChatPage");
  });
});

describe("the IM side's rename rules", () => {
  // A rename that is not allowed, or a blank name, resolves to false for a member; the page relies
  // on this to tell a refusal from an error.
  it.each([
    ["a member who is not the owner", 1002, "周日搬家帮手"],
    ["the owner with a blank name", 1001, "  "],
  ])("answer false to %s and leave the name", async (_, userId, wanted) => {
    await signInWithIm(server, userId);
    await expect(Dim.modifyGroupInfo({ group_id: kGig, group_name: wanted })).resolves.toBe(false);
    expect(hubName(kGig)).toBe("周末搬家帮手");
  });

  // User 1003 is not in the group, and here the call rejects with a code instead of answering
  // false.
  it("refuses someone outside the group", async () => {
    await signInWithIm(server, 1003);
    await expect(Dim.modifyGroupInfo({ group_id: kGig, group_name: "我的群" })).rejects.toMatchObject({
      code: "10007",
    });
  });
});
