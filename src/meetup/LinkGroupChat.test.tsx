import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { meetups } from "../../dev-server/seed/meetups";
import { openPage } from "../app/routes";
import { GroupMsgData } from "../api/branch/GroupMsgData";
import {
  fakeIm,
  giveGroupListAHeight,
  GROUP,
  imMessage,
  rows,
} from "../controls/chat/group/groupChat.testkit";
import { EventBusUtil } from "../core/EventBusUtil";
import { LinkChatQuitGroupEvent } from "../core/events/LinkChatQuitGroupEvent";
import { UnReadCountEvent } from "../core/events/UnReadCountEvent";
import { MSGManager } from "../core/MSGManager";
import { Dim } from "../plugins/dim";
import { Profile } from "../plugins/dim/profile";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  tap,
  tapText,
  renderApp,
  routeNames,
  standInServer,
  toastText,
  until,
} from "../testing";
import { kWaitVoiceText } from "../controls/chat/group/GroupChat";
import { standinFor } from "../plugins/channel";
import { Navigator } from "../toolkit";
import { kQuitText, type LinkGroupChatProps } from "./LinkGroupChat";

const server = standInServer();

/**
 * `props` is spread last, so a case can override the defaults, which describe a responder's chat.
 * The promise of `openPage` is dropped; readiness is taken from the chat element carrying the
 * group id instead.
 */
async function open(props: Partial<LinkGroupChatProps>): Promise<HTMLElement> {
  giveGroupListAHeight();
  renderApp();
  act(() => void openPage("LinkGroupChat", { groupId: GROUP, isCreator: false, ...props }));
  return findLive(`[data-link-group-chat="${GROUP}"]`);
}
const header = () => document.querySelector("header")?.textContent ?? "";
const quitAction = () => document.querySelector("[aria-label=退出群聊]");
/**
 * Returns once 确定 has been tapped, not once the server has answered, so callers must wait for the
 * outcome themselves. The dialog has to be found first because its button does not exist until
 * then.
 */
async function quit(): Promise<void> {
  tap(quitAction()!);
  await findDialog(kQuitText);
  tapText("确定");
}

describe("the meet-up group chat's frame", () => {
  // The page picks its title by truthiness, so both "" and null give 群聊, while a non-empty title
  // is shown as passed. The quit action depends on `isCreator` alone.
  it.each<[string, Partial<LinkGroupChatProps>, string, boolean]>([
    ["a responder: 群聊 and the quit action", { title: "" }, "群聊", true],
    ["the creator: no quit action", { isCreator: true, title: null }, "群聊", false],
    ["a gig's chat: the caller's title", { isCreator: true, title: "保洁零工" }, "保洁零工", false],
  ])("%s", async (_, props, title, quit) => {
    server.login(1004);
    fakeIm();
    await open(props);
    expect(header()).toContain(title);
    expect(quitAction() !== null).toBe(quit);
  });

  it("without the app bar has no bar", async () => {
    server.login(1004);
    fakeIm();
    await open({ isShowAppBar: false });
    expect(document.querySelector("header")).toBeNull();
  });

  it("shows only members with an app user id, and scrolls to each incoming message", async () => {
    server.login(1004);
    const im = fakeIm([imMessage({ type: "Text", text: "集合" })]);
    const profiles = ["user1002", "admin", "user1004"].map((identifier) =>
      Object.assign(new Profile(), { identifier, avatar: "" }),
    );
    // The mock answers with all three profiles whatever ids it is asked for, so the page's second
    // filter, applied to the reply, is what drops "admin": three profiles in, two avatars out.
    // Their avatar is "", which takes the default-picture branch; that branch carries
    // `data-member` too.
    (Dim.getUsersProfile as unknown as { mockResolvedValue(v: Profile[]): void }).mockResolvedValue(profiles);
    await open({ is_show_user: true });
    await until(() => expect(document.querySelectorAll("[data-member]")).toHaveLength(2));
    im.push(imMessage({ type: "Text", text: "到了" }));
    await until(() => expect(rows()).toHaveLength(2));
    expect(document.querySelector("[data-more-prompt]")).toBeNull();
  });
});

describe("quitting a meet-up", () => {
  it("a confirmed quit leaves the meet-up at the server, tells the detail and closes", async () => {
    server.login(1004);
    fakeIm();
    const heard: LinkChatQuitGroupEvent[] = [];
    // Subscribed before the page opens, so the event cannot be missed.
    EventBusUtil.eventBus.on(LinkChatQuitGroupEvent).subscribe((e) => heard.push(e));
    await open({ linkId: "1501" });
    await quit();
    await until(() => expect(routeNames()).not.toContain("LinkGroupChat"));
    // Needs no wait of its own: the page fires the event before it removes its route, and does
    // both only after the server has accepted the quit.
    expect(heard.map((e) => e.linkId)).toEqual(["1501"]);
    expect(meetups.value.list.find((m) => m.id === "1501")!.responders).not.toContain(1004);
  });

  it("a quit that fails on the way shows the network-error view; 刷新试试 brings the chat back", async () => {
    server.login(1004);
    const im = fakeIm();
    await open({ linkId: "1501" });
    // Injected after the chat is up and for one call, so the failure hits the quit request and
    // nothing that comes after it.
    injectFault({ call: "Link.iCancelReceipt", fault: { kind: "http", status: 502 }, times: 1 });
    await quit();
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    expect(live(`[data-link-group-chat="${GROUP}"]`)).toBeNull();
    // Counted while the error view is up. The chat was unmounted by then, so a higher count later
    // proves that the chat mounted again and asked for its messages anew.
    const pages = im.page.mock.calls.length;
    tapText("刷新试试");
    await findLive(`[data-link-group-chat="${GROUP}"]`);
    await until(() => expect(im.page.mock.calls.length).toBeGreaterThan(pages));
    expect(routeNames()).toContain("LinkGroupChat");
  });

  it("a refused quit shows the server's word and stays", async () => {
    // The server answers this user's quit with a refusal, not a failed request. The page then
    // shows the status message and returns before firing the event or removing the route, which is
    // why the chat is still there.
    server.login(1003);
    fakeIm();
    await open({ linkId: "1501" });
    await quit();
    await until(() => expect(toastText()).toBe("您还没有报名"));
    expect(routeNames()).toContain("LinkGroupChat");
  });
});

describe("the meet-up chat's own ways", () => {
  it("its notices are the page's toasts: at the bottom, on grey", async () => {
    server.login(1004);
    fakeIm([imMessage({ type: "Sound", duration: 3, uuid: "clip-not-here" })]);
    await open({});
    // Tapping the voice row makes the chat engine report through its `toast` callback, which the
    // page binds to its own toast. The style checks below tell that toast's look.
    tap(await findLive("[data-group-voice]"));
    await until(() => expect(toastText()).toBe(kWaitVoiceText));
    const layer = document.querySelector<HTMLElement>("[role=status]")!;
    expect(layer.style.justifyContent).toBe("flex-end");
    expect((layer.firstElementChild as HTMLElement).style.background).toBe("rgb(77, 77, 77)");
  });

  it("closing gives the audio focus back", async () => {
    server.login(1004);
    fakeIm();
    await open({});
    const dizizo = standinFor("dizizo_plugin")!;
    const gaveBack = () => dizizo.calls.filter((c) => c.method === "abandonAudioFocus").length;
    const before = gaveBack();
    act(() => Navigator.pop());
    await until(() => expect(gaveBack()).toBe(before + 1));
  });
});

describe("closing the chat", () => {
  it("drops the group from the new-message list and recounts both kinds", async () => {
    server.login(1004);
    fakeIm();
    // Puts the group into the new-message list first, so that its absence at the end is the work
    // of closing the page.
    MSGManager.instance.addMsgFromGroupId(new GroupMsgData(GROUP, "你好", "1"), { isWrite: false });
    const kinds: string[] = [];
    EventBusUtil.eventBus.on(UnReadCountEvent).subscribe((e) => kinds.push(e.type));
    vi.spyOn(Dim, "getConversationList").mockResolvedValue([]);
    await open({});
    // Closing starts the recounts of kinds "1" and "2" without awaiting either, so they may report
    // in any order; the kinds are sorted before they are compared.
    act(() => Navigator.pop());
    // A page of the test before may still be counting: only this page's two counts are read.
    await until(() => expect([...kinds.slice(-2)].sort()).toEqual(["1", "2"]));
    expect(MSGManager.instance.list.map((d) => d.group_id)).not.toContain(GROUP);
  });
});
