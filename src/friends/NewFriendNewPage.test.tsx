import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { im } from "../../dev-server/hub/im";
import { injectImFailure } from "../../dev-server/hub/imControl";
import { isFriend, relations } from "../../dev-server/seed/relations";
import { CacheFileManager } from "../api/CacheFileManager";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgListEvent } from "../core/events/UpdateMsgListEvent";
import { homeShared } from "../core/homeShared";
import { Dim } from "../plugins/dim";
import { KTLFriendRequestData } from "../plugins/varn";
import {
  dialogText,
  fakeClock,
  injectFault,
  live,
  run,
  settle,
  standInServer,
  tap,
  toastText,
  until,
  type Fault,
} from "../testing";
import { callsOf, host, open, signIn } from "./friends.testkit";
import { sectionLabel } from "./requestRows";

const server = standInServer();

// The reply cache outlives a test: the list an earlier test stored (answered after its own tap,
// or landing only after that test ended) would show first, with that test's answers in it.
beforeEach(async () => (await CacheFileManager.getInstance()).clear());

const kHour = 3_600_000;
const kDay = 24 * kHour;
const now = Date.UTC(2026, 11, 27, 12);

const rowIds = () =>
  [...document.querySelectorAll<HTMLElement>("[data-new-friends] > div")].map(
    (r) => r.dataset.friendRow ?? `varn:${r.dataset.varnRequest}`,
  );
const sections = () =>
  [...document.querySelectorAll<HTMLElement>("[data-new-friends] > div")].map(
    (r) => r.querySelector<HTMLElement>("[data-section]")?.dataset.section ?? null,
  );
const row = (id: string) => live(`[data-friend-row="${id}"]`)!;
const request = (from: number) =>
  relations.value.friendRequests.find((q) => q.from === from && q.to === 1001)!;

function partnerRequest(userID: string, hoursAgo: number, isGroup = false): KTLFriendRequestData {
  const r = new KTLFriendRequestData();
  r.userID = userID;
  r.friendID = "tsm1001";
  r.timeStamp = Date.now() - hoursAgo * kHour;
  r.isGroup = isGroup;
  return r;
}

/** The page open with the server's reply drawn (no cached one comes first). */
async function openPage(): Promise<void> {
  void open("NewFriendNewPage", {});
  await until(() => expect(rowIds()).toContain("2002"));
}

describe("sections", () => {
  it.each([
    ["the newest, an hour old", 0, now - kHour, null, "近三天"],
    ["the first, five days old", 0, now - 5 * kDay, null, "三天前"],
    ["the first three days old after a newer one", 2, now - 5 * kDay, now - 2 * kDay, "三天前"],
    ["an older one after it", 3, now - 6 * kDay, now - 5 * kDay, null],
    ["a newer one", 1, now - 2 * kDay, now - kHour, null],
    ["no readable time", 0, null, null, null],
  ])("%s", (_, index, time, perTime, label) => {
    expect(sectionLabel(index, time, perTime, now)).toBe(label);
  });
});

describe("the list", () => {
  it("shows both networks' requests newest first, drops withdrawn ones, and marks them seen", async () => {
    await signIn(server);
    host("varn_dim", { getUserInfo: () => ({ userID: "tsm2040", displayName: "跨服小李", portrait: null }) });
    homeShared.varnFriendRequests.push(partnerRequest("tsm2040", 3));
    await openPage();
    await until(() => expect(rowIds()).toContain("varn:tsm2040>tsm1001"));
    // The friends themselves follow, as added, older than every request.
    expect(rowIds().slice(0, 6)).toEqual(["1003", "varn:tsm2040>tsm1001", "2002", "2003", "2006", "2007"]);
    expect(rowIds().slice(6).sort()).toEqual(["1002", "1005", "3001", "3002", "3003"]);
    expect(rowIds()).not.toContain("2008");
    expect(sections().slice(0, 7)).toEqual(["近三天", null, null, null, "三天前", null, null]);
    expect(row("3001").textContent).toContain("已添加");
    expect(row("2003").textContent).toContain("已拒绝");
    expect(row("1003").textContent).toContain("同意");
    await until(() => expect(request(1003).read).toBe(true));
  });

  it("shows the empty view when nothing is asked", async () => {
    await signIn(server);
    relations.value.friendRequests = relations.value.friendRequests.filter((q) => q.to !== 1001);
    relations.value.friends.clear();
    void open("NewFriendNewPage", {});
    await until(() => expect(live("[data-route=NewFriendNewPage]")?.textContent).toContain("暂无数据"));
  });
});

describe("answering a server request", () => {
  it("an unverified user is asked to verify and nothing is answered", async () => {
    await signIn(server, { verified: false });
    await openPage();
    tap([...row("1003").querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === "同意")!);
    await until(() => expect(document.body.textContent).toContain("为保证安全，真实可靠，请实名认证"));
    expect(request(1003).status).toBe("0");
  });

  it("accepting makes friends on the IM network, tells the sender and shows 已添加", async () => {
    await signIn(server);
    await openPage();
    const agree = [...row("1003").querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === "同意")!;
    tap(agree);
    expect(await dialogText()).toContain("添加好友成功");
    expect(row("1003").textContent).toContain("已添加");
    expect(isFriend(1001, 1003)).toBe(true);
    const sent = im.value.history.get("C2C:user1001|user1003") ?? [];
    expect(sent.flatMap((m) => m.elements.map((e) => e.desc))).toContain("ADD_NEW_FRIEND");
  });

  it("an acceptance the IM network fails ends silently and keeps the answers", async () => {
    await signIn(server);
    injectImFailure("addFriendResponse", "30614", "没有这条好友申请");
    await openPage();
    const failures = im.value.failures.size;
    tap([...row("1003").querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === "同意")!);
    await until(() => im.value.failures.size < failures);
    await settle();
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    expect(row("1003").textContent).toContain("拒绝");
  });

  it("an acceptance whose notice to the sender fails shows 已添加 and nothing more", async () => {
    await signIn(server);
    await openPage();
    injectImFailure("sendCustomMessage", "6013", "发送失败");
    const heard: unknown[] = [];
    const sub = EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe((e) => heard.push(e));
    tap([...row("1003").querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === "同意")!);
    await until(() => expect(im.value.failures.has("sendCustomMessage")).toBe(false));
    await settle();
    sub.unsubscribe();
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
    expect(heard).toEqual([]);
    expect(row("1003").textContent).toContain("已添加");
  });

  it("a second 同意 while the IM network has not answered answers again", async () => {
    await signIn(server);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const real = Dim.addFriendResponse.bind(Dim);
    const accept = vi.spyOn(Dim, "addFriendResponse").mockImplementation(async (...a) => {
      await held;
      return real(...a);
    });
    await openPage();
    const agree = () =>
      [...row("1003").querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === "同意")!;
    // "同意" takes a tap once the double-tap window has passed: the clock is the test's.
    vi.useFakeTimers(fakeClock);
    tap(agree());
    await run(400);
    tap(agree());
    await run(400);
    await until(() => expect(accept).toHaveBeenCalledTimes(2));
    release();
    await until(() => expect(row("1003").textContent).toContain("已添加"));
  });

  it("refusing shows 已拒绝 and is recorded on the server", async () => {
    await signIn(server);
    await openPage();
    tap(row("1003").querySelector("[data-answer=refuse]")!);
    await until(() => expect(row("1003").textContent).toContain("已拒绝"));
    await until(() => expect(request(1003).status).toBe("3"));
  });

  it("a refusal whose IM call fails ends silently and keeps 已拒绝, with nothing recorded", async () => {
    await signIn(server);
    injectImFailure("addFriendResponse", "30614", "没有这条好友申请");
    const record = vi.spyOn(ServiceManager.userService, "confirmApplyFriend");
    const refusal = vi.spyOn(Dim, "addFriendResponse");
    await openPage();
    tap(row("1003").querySelector("[data-answer=refuse]")!);
    await until(() => expect(refusal).toHaveBeenCalledTimes(1));
    await act(async () => void (await Promise.allSettled(refusal.mock.results.map((r) => r.value))));
    expect(row("1003").textContent).toContain("已拒绝");
    expect(row("1003").querySelector("[data-answer=refuse]")).toBeNull();
    expect(toastText()).toBeNull();
    expect(record).not.toHaveBeenCalled();
  });

  it.each<[string, Fault]>([
    ["fails", { kind: "http", status: 502 }],
    ["refuses", { kind: "refuse", message: "操作失败" }],
  ])("a refusal the IM network took keeps 已拒绝 when the server then %s", async (_, fault) => {
    await signIn(server);
    injectFault({ call: "User.iApplyFriendConfirm", fault, times: 1 });
    const record = vi.spyOn(ServiceManager.userService, "confirmApplyFriend");
    await openPage();
    tap(row("1003").querySelector("[data-answer=refuse]")!);
    await until(() => expect(record).toHaveBeenCalledTimes(1));
    // The row has handled the server's answer once this settles.
    await act(async () => void (await Promise.allSettled(record.mock.results.map((r) => r.value))));
    expect(row("1003").textContent).toContain("已拒绝");
    expect(row("1003").querySelector("[data-answer=refuse]")).toBeNull();
    expect(toastText()).toBeNull();
  });
});

describe("answering a partner-network request", () => {
  function partnerHost() {
    return host("varn_dim", {
      getUserInfo: () => ({ userID: "tsm2041", displayName: "小陈", portrait: null }),
      getGroupInfo: () => ({ groupID: "g77", name: "读书会", portrait: null }),
      joinGroup: () => true,
      acceptFriend: () => true,
      rejectFriend: () => true,
      rejectGroup: () => true,
      deleteFriendRequest: () => true,
    });
  }

  it("joining a group asks with the own nick name, drops the stored request and the row", async () => {
    await signIn(server);
    const h = partnerHost();
    homeShared.varnFriendRequests.push(partnerRequest("g77", 0.5, true), partnerRequest("tsm2041", 0.7));
    await openPage();
    await until(() => expect(live('[data-varn-request="g77>tsm1001"]')?.textContent).toContain("读书会"));
    expect(live('[data-varn-request="g77>tsm1001"]')?.textContent).toContain("群组");
    const groupRow = live('[data-varn-request="g77>tsm1001"]')!;
    tap([...groupRow.querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === "同意")!);
    expect(await dialogText()).toContain("进入群聊成功");
    expect(callsOf(h, "joinGroup")).toEqual([{ groupID: "g77", reason: "林小满加入群聊" }]);
    expect(callsOf(h, "deleteFriendRequest")).toEqual([
      { userID: "g77", friendID: "tsm1001", isGroup: false },
    ]);
    expect(live('[data-varn-request="g77>tsm1001"]')).toBeNull();
    expect(homeShared.varnFriendRequests.map((r) => r.userID)).toEqual(["tsm2041"]);
  });

  it("refusing a friend names the request's receiver and shows nothing", async () => {
    await signIn(server);
    const h = partnerHost();
    homeShared.varnFriendRequests.push(partnerRequest("tsm2041", 0.7));
    await openPage();
    const r = live('[data-varn-request="tsm2041>tsm1001"]')!;
    tap(r.querySelector("[data-answer=refuse]")!);
    await until(() => expect(live('[data-varn-request="tsm2041>tsm1001"]')).toBeNull());
    expect(callsOf(h, "rejectFriend")).toEqual([{ userID: "tsm1001" }]);
    expect(callsOf(h, "deleteFriendRequest")).toEqual([
      { userID: "tsm2041", friendID: "tsm1001", isGroup: false },
    ]);
    expect(document.querySelector("[data-alert-dialog]")).toBeNull();
  });

  it("a second 同意 while the first runs answers again", async () => {
    await signIn(server);
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const h = partnerHost();
    h.answer("acceptFriend", () => held.then(() => true));
    homeShared.varnFriendRequests.push(partnerRequest("tsm2041", 0.7));
    await openPage();
    const agree = () =>
      [...live('[data-varn-request="tsm2041>tsm1001"]')!.querySelectorAll<HTMLElement>("*")].find(
        (e) => e.textContent === "同意",
      )!;
    vi.useFakeTimers(fakeClock);
    tap(agree());
    await run(400);
    tap(agree());
    await run(400);
    await until(() => expect(callsOf(h, "acceptFriend")).toHaveLength(2));
    release();
    await until(() => expect(live('[data-varn-request="tsm2041>tsm1001"]')).toBeNull());
  });

  it("an acceptance the partner network turns down says 操作失败 and keeps the row", async () => {
    await signIn(server);
    partnerHost().answer("acceptFriend", () => false);
    homeShared.varnFriendRequests.push(partnerRequest("tsm2041", 0.7));
    await openPage();
    const r = live('[data-varn-request="tsm2041>tsm1001"]')!;
    tap([...r.querySelectorAll<HTMLElement>("*")].find((e) => e.textContent === "同意")!);
    await until(() => expect(toastText()).toBe("操作失败"));
    expect(live('[data-varn-request="tsm2041>tsm1001"]')).not.toBeNull();
  });
});
