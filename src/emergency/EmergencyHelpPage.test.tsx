/*
 * Checks the emergency page's help list against the seeded server: its order by unread messages,
 * its reloads, and joining or hiding from a card. Tests sign in and set a location before opening
 * the page, add posts to the server's data, and fire bus events to make the open list load again
 * or drop a post. Unread counts are replaced by a fixed table where the order matters, while
 * network faults are injected by call name.
 */
import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import { emergency } from "../../dev-server/seed/emergency";
import { EmergencyEntity } from "../api/help/EmergencyEntity";
import { ServiceManager } from "../api/ServiceManager";
import { EGYManager } from "../core/EGYManager";
import { EventBusUtil } from "../core/EventBusUtil";
import {
  DeleteEmergencyItemEvent,
  EmergencyPublishEvent,
  EmergencyType,
} from "../core/events/EmergencyEvents";
import { homeShared } from "../core/homeShared";
import { MSGManager } from "../core/MSGManager";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { addHelpPost, card, cardIds, nearPost, openEmergencyPage, signIn, textIn } from "./emergency.testkit";

const server = standInServer();

/** Unread counts by group; a group named in `failing` can't be read. */
function unreadCounts(counts: Record<string, number>, failing: string[] = []) {
  // Replaces the real query. Only the first id of a call is looked up, and a group missing from
  // the table counts 0.
  return vi.spyOn(MSGManager.instance, "getUnReadMessages").mockImplementation(async (ids) => {
    const id = ids[0] ?? "";
    // Thrown inside an async function, so the caller gets a rejected promise and not a direct
    // throw.
    if (failing.includes(id)) throw new Error("IM not logged in");
    return counts[id] ?? 0;
  });
}

/** Taps the card's 帮助 and confirms the question. */
async function join(id: string): Promise<void> {
  tap(textIn(card(id), "帮助"));
  const dialog = await findDialog("加入紧急求助");
  tap(textIn(dialog, "确定"));
}

async function openList(): Promise<void> {
  await openEmergencyPage(0);
  // The attribute reads -1 before a load has filled the list, so waiting for another value keeps
  // tests from reading the cards too early.
  await until(() => expect(live("[data-help-posts]")?.dataset.helpPosts).not.toBe("-1"));
}

describe("the help list's order", () => {
  // User 1003 wrote 3001 and joined 5101, while 5102 is a stranger's.
  it("puts the user's own and joined posts first by their unread messages; a stranger's costs no query", async () => {
    signIn(server, 1003);
    homeShared.location = nearPost();
    addHelpPost("5101", 1005, { recipients: [1003] });
    addHelpPost("5102", 1002);
    // The stranger's group has the highest count on purpose: if 9 were taken into account, 5102
    // would lead the list instead of ending it.
    const counts = unreadCounts({ "@TGS#2HELP1001": 3, "@TGS#2HELP5101": 5, "@TGS#2HELP5102": 9 });
    await openList();
    // Newest first from the server: 5102, 5101, 3001.
    expect(cardIds()).toEqual(["5101", "3001", "5102"]);
    // The first group id of each query made.
    const asked = counts.mock.calls.map((c) => c[0][0]);
    expect(asked).not.toContain("@TGS#2HELP5102");
  });

  it("a group whose count can't be read counts 0 and the page still shows", async () => {
    signIn(server, 1003);
    homeShared.location = nearPost();
    addHelpPost("5101", 1005, { recipients: [1003] });
    unreadCounts({ "@TGS#2HELP1001": 2 }, ["@TGS#2HELP5101"]);
    await openList();
    // The server gives 5101 first as the newer post. With 2 unread against the failed query's 0,
    // 3001 moves ahead of it.
    expect(cardIds()).toEqual(["3001", "5101"]);
  });

  // The location is left unset here, unlike in the other tests.
  it("without a location fix shows the empty view", async () => {
    signIn(server, 1003);
    await openList();
    // Only the first eight characters of the sentence are compared.
    expect(live("[data-view=empty]")?.textContent).toContain(
      "紧急发布寻走失小孩、老人、宠物附近500米可见".slice(0, 8),
    );
    expect(cardIds()).toEqual([]);
  });
});

describe("the help list's loads", () => {
  it("a failed first load leaves the list blank, with no view; the next load shows the posts", async () => {
    signIn(server, 1004);
    homeShared.location = nearPost();
    // Fails one call only, so the load started by the event further down gets through.
    injectFault({ call: "Help.iHelpList", fault: { kind: "http", status: 502 }, times: 1 });
    const loads = vi.spyOn(ServiceManager.helpService, "getEmergencyList");
    await openEmergencyPage(0);
    // The load must have begun before the loading view is checked, since that view is also absent
    // before the start.
    await until(() => expect(loads).toHaveBeenCalledTimes(1));
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    expect([live("[data-view=network-error]"), live("[data-view=empty]"), cardIds()]).toEqual([
      null,
      null,
      [],
    ]);
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_EMERGENCY)));
    await until(() => expect(cardIds()).toEqual(["3001"]));
  });

  it("reloads on a published help post, not on a horn post", async () => {
    signIn(server, 1004);
    homeShared.location = nearPost();
    await openList();
    // The post is on the server before either event, so any reload would bring it in. Its absence
    // after the horn event shows that no load took place.
    addHelpPost("5103", 1002);
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_HORN)));
    await act(async () => {});
    expect(cardIds()).toEqual(["3001"]);
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_EMERGENCY)));
    await until(() => expect(cardIds()).toEqual(["5103", "3001"]));
  });

  it("only the newest of two loads shows", async () => {
    signIn(server, 1004);
    homeShared.location = nearPost();
    await openList();
    const held = new Subject<EmergencyEntity | null>();
    // Holds back the next load only; the one after it reaches the server again.
    vi.spyOn(ServiceManager.helpService, "getEmergencyList").mockImplementationOnce(() => held);
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_EMERGENCY)));
    // Added between the two loads, so 5104 on the screen proves that the second one was shown.
    addHelpPost("5104", 1002);
    act(() => EventBusUtil.eventBus.fire(new EmergencyPublishEvent(EmergencyType.TYPE_EMERGENCY)));
    await until(() => expect(cardIds()).toEqual(["5104", "3001"]));
    // The first load's reply comes last, with an empty page.
    await act(async () => {
      // Taking this late reply would empty the list.
      held.next(EmergencyEntity.fromMap({ data_list: [] }));
      held.complete();
    });
    expect(cardIds()).toEqual(["5104", "3001"]);
  });

  it("a post hidden on its detail page goes from the list", async () => {
    signIn(server, 1004);
    homeShared.location = nearPost();
    addHelpPost("5105", 1002);
    await openList();
    // Only the event is fired and the server still has 5105, so the list must drop the card by its
    // id without depending on a reload.
    act(() => EventBusUtil.eventBus.fire(new DeleteEmergencyItemEvent("5105")));
    await until(() => expect(cardIds()).toEqual(["3001"]));
  });
});

describe("joining and hiding from the list", () => {
  it("joins after the question, marks the post read and reloads the user's groups", async () => {
    signIn(server, 1004);
    homeShared.location = nearPost();
    const groups = vi.spyOn(EGYManager.instance, "initMyEmergencyGroups");
    await openList();
    await join("3001");
    await until(() => expect(toastText()).toBe("加入帮助成功"));
    expect(emergency.value.posts[0]!.recipients).toContain(1004);
    // The key names the user, a type and the post, in the same form as the hidden posts' keys.
    expect(emergency.value.read.has("1004:1:3001")).toBe(true);
    expect(groups).toHaveBeenCalled();
    await until(() => expect(card("3001").textContent).not.toContain("帮助"));
  });

  it("a join the server refuses says why and leaves the button", async () => {
    signIn(server, 1004);
    homeShared.location = nearPost();
    await openList();
    // Done after the list has loaded: the card still offers the button, while the server already
    // counts the user as a helper and refuses.
    emergency.value.posts[0]!.recipients.push(1004);
    await join("3001");
    await until(() => expect(toastText()).toBe("您已加入帮助"));
    // A refusal must leave the card's record as it was, so the button stays.
    expect(card("3001").textContent).toContain("帮助");
  });

  it.each([
    ["taken", null, "已屏蔽该条 不在看见", []],
    ["refused", { kind: "code", code: 0 } as const, "操作失败", ["3001"]],
  ])("a hide the server has %s", async (_, fault, toast, left) => {
    signIn(server, 1004);
    homeShared.location = nearPost();
    await openList();
    if (fault) injectFault({ call: "Help.helpOrHornScreen", fault: { kind: "http", status: 502 } });
    tap(card("3001").querySelector("[aria-label=更多]")!);
    // The menu has to be on the screen before its entry can be tapped.
    await findLive("[role=menu]");
    tapText("不看该条内容");
    await until(() => expect(toastText()).toBe(fault ? "网络错误，请稍后再试" : toast));
    // 3001 is the only post here, so a hide that succeeds leaves no cards at all.
    expect(cardIds()).toEqual(left);
  });
});
