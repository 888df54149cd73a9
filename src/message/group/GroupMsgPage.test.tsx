import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { im } from "../../../dev-server/hub/im";
import { injectImFailure } from "../../../dev-server/hub/imControl";
import { createUser } from "../../../dev-server/seed/users";
import { openPage } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { homeShared } from "../../core/homeShared";
import { findLive, live, renderApp, routeNames, standInServer, tap, until } from "../../testing";
import { Navigator } from "../../toolkit";
import { groupUnreadSum } from "../header/MessageSummaryRows";
import { addGroup, groupItem, signInWithIm } from "./group.testkit";
import { UpdateMsgEvent } from "../../core/events/UpdateMsgEvent";

const server = standInServer();

/**
 * Signs in before rendering, because each row asks the IM service for its members as soon as it
 * mounts. Returns once the page's route element exists; avatars may still be loading then.
 */
async function openGroups(type: string): Promise<void> {
  await signInWithIm(server, 1001);
  renderApp();
  act(() => void openPage("GroupMsgPage", { type }));
  await findLive('[data-route="GroupMsgPage"]');
}

/**
 * An absent header gives null and a header without text gives an empty string, so the type "7"
 * case proves that the bar is there but untitled.
 */
const title = () => live('[data-route="GroupMsgPage"] header')?.textContent ?? null;
const row = (groupId: string) => live(`[data-group-row="${groupId}"]`) as HTMLElement;
const badge = (groupId: string) => row(groupId).querySelector("[data-badge]")?.textContent ?? null;

describe("the group list of a kind", () => {
  it.each([
    ["0", "零工消息"],
    ["1", "约会消息"],
    ["7", ""],
  ])("type %s lists its groups under %j", async (type, shown) => {
    // Filed only among the meet-up groups: type "0" therefore finds nothing, while "7" falls
    // through to the same list as "1" and differs only in its title.
    homeShared.linkMessageList.push(groupItem("@TGS#2MEETUP1001", 2, "报名+1"));
    await openGroups(type);
    await until(() => expect(title()).toBe(shown));
    if (type === "0") {
      expect(screen.getByText("暂无数据")).toBeTruthy();
      expect(live("[data-group-row]")).toBeNull();
    } else {
      expect(row("@TGS#2MEETUP1001").textContent).toContain("秦岭徒步约伴");
      expect(row("@TGS#2MEETUP1001").textContent).toContain("12/24 09:05");
      expect(badge("@TGS#2MEETUP1001")).toBe("2");
    }
  });

  it("shows empty texts for a row without name or preview, and a divider under every row but the last", async () => {
    const bare = groupItem("@TGS#2BRANCH1001");
    bare.groupName = null as unknown as string;
    bare.content = null as unknown as string;
    homeShared.brachMessageList.push(bare, groupItem("@TGS#2BRANCH1002", 120));
    await openGroups("0");
    const rows = await until(() => {
      const all = document.querySelectorAll("[data-group-row]");
      expect(all).toHaveLength(2);
      return all;
    });
    // Name and preview add nothing and a count of 0 draws no badge, so the time is the row's whole
    // text.
    expect(rows[0].textContent).toBe("12/24 09:05");
    expect(badge("@TGS#2BRANCH1002")).toBe(" 99+");
    const dividers = [...rows].map((r) => r.nextElementSibling !== null);
    expect(dividers).toEqual([true, false]);
  });

  it("redraws from the home shell's lists on each change it announces", async () => {
    await openGroups("1");
    await findLive('[data-view="empty"]');
    // Replacing the array instead of pushing to it shows that the page looks the list up again
    // when it builds and does not hold on to the old one.
    homeShared.linkMessageList = [groupItem("@TGS#2MEETUP1001", 1)];
    EventBusUtil.eventBus.fire(new UpdateMsgEvent());
    await until(() => expect(badge("@TGS#2MEETUP1001")).toBe("1"));
  });
});

describe("the composed group avatar", () => {
  it.each([
    ["one member fills the box", [1002], 1, 48],
    ["three members stand two by two, one place empty", [1001, 1002, 1003], 3, 22.95],
    ["seven members show the first four", [1001, 1002, 1003, 1004, 1005, 1006, 1007], 4, 22.95],
  ])("%s", async (_, members, tiles, side) => {
    createUser("13900000007", null);
    addGroup("@TGS#2TEST", "测试群", "1", members);
    homeShared.brachMessageList.push(groupItem("@TGS#2TEST"));
    await openGroups("0");
    const avatar = await until(() => {
      const a = row("@TGS#2TEST").querySelector("[data-group-avatar]");
      expect(a?.getAttribute("data-group-avatar")).toBe(String(tiles));
      return a!;
    });
    const drawn = [...avatar.children] as HTMLElement[];
    expect(drawn).toHaveLength(tiles);
    for (const t of drawn)
      expect([parseFloat(t.style.width), parseFloat(t.style.height)]).toEqual([side, side]);
    // 1003 has no avatar: the default face in its tile.
    const kinds = drawn.map((t) => t.getAttribute("data-tile"));
    expect(kinds).toEqual(members.slice(0, 4).map((m) => (m === 1003 ? "default" : "image")));
  });

  it("asks the members again at each redraw of the list: one who joined shows, and a failed lookup empties the box", async () => {
    addGroup("@TGS#2TEST", "测试群", "1", [1002]);
    homeShared.brachMessageList.push(groupItem("@TGS#2TEST"));
    await openGroups("0");
    const tiles = () =>
      row("@TGS#2TEST").querySelector("[data-group-avatar]")?.getAttribute("data-group-avatar");
    await until(() => expect(tiles()).toBe("1"));
    // The event that follows rebuilds the page, which makes the row ask the hub again and find the
    // second member.
    im.value.groups.get("@TGS#2TEST")!.members.push("user1004");
    EventBusUtil.eventBus.fire(new UpdateMsgEvent());
    await until(() => expect(tiles()).toBe("2"));
    // The failed lookup replaces the two known avatars by an empty list, so the attribute is gone
    // rather than left at "2".
    injectImFailure("getGroupMembers", "10010", "群组不存在或已解散");
    EventBusUtil.eventBus.fire(new UpdateMsgEvent());
    await until(() => expect(tiles()).toBeUndefined());
  });

  it("stays plain when the members cannot be read, the rest of the row as usual", async () => {
    injectImFailure("getGroupMembers", "10010", "群组不存在或已解散");
    homeShared.brachMessageList.push(groupItem("@TGS#2BRANCH1001", 3));
    await openGroups("0");
    await until(() => expect(badge("@TGS#2BRANCH1001")).toBe("3"));
    expect(row("@TGS#2BRANCH1001").querySelector("[data-group-avatar]")).toBeNull();
  });
});

describe("coming back from a group", () => {
  it("clears that row's badge and its share of the tab's sum at once", async () => {
    homeShared.brachMessageList.push(groupItem("@TGS#2BRANCH1001", 5), groupItem("@TGS#2BRANCH1002", 2));
    await openGroups("0");
    expect(groupUnreadSum("0")).toBe(7);
    tap(await until(() => row("@TGS#2BRANCH1001")));
    await until(() => expect(routeNames()).toContain("GroupChatPage"));
    // Popping the chat lets the page's tap handler resume after its awaited openPage; it zeroes
    // the tapped entry and then rebuilds. Once the badge is gone the sum is therefore already 7 -
    // 5 = 2.
    act(() => Navigator.pop());
    await until(() => expect(badge("@TGS#2BRANCH1001")).toBeNull());
    expect(badge("@TGS#2BRANCH1002")).toBe("2");
    expect(groupUnreadSum("0")).toBe(2);
  });
});
