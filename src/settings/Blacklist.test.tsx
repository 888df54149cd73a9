import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { relations } from "../../dev-server/seed/relations";
import { ServiceManager } from "../api/ServiceManager";
import { Navigator } from "../toolkit";
import {
  findDialog,
  flush,
  changeReplies,
  injectFault,
  live,
  pageWithRepeats,
  recordedReplies,
  recordWire,
  releaseHeld,
  sentParams,
  routeNames,
  standInServer,
  tap,
  until,
} from "../testing";
import { answerDialog, open, signIn } from "./settings.testkit";

const server = standInServer();

const kViewport = 4000;
const kContent = 10_000;

// jsdom lays nothing out: the list gets a phone's height and a long content, so its rows are
// built and its end is far from its top.
beforeEach(() => {
  for (const [name, value] of [
    ["clientHeight", kViewport],
    ["scrollHeight", kContent],
  ] as const) {
    // Taken before the spy replaces the getter, since every element other than the list still
    // needs the real one; reading the property inside the mock would call the mock again.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
    vi.spyOn(Element.prototype, name, "get").mockImplementation(function (this: Element) {
      if ((this as HTMLElement).dataset?.testid === "blacklist") return value;
      return own.get!.call(this) as number;
    });
  }
});

/** How many rows the list holds; the list builds only those in view. */
const rowCount = () => Number(live("[data-blacklist-rows]")?.dataset.blacklistRows ?? 0);
/**
 * Holds only the rows now built, in document order; a row without a user id gives an empty text.
 * Use `rowCount` for the length of the whole list.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-blacklist-row]")].map((r) => r.dataset.blacklistRow);
/**
 * Null when no footer is built, as in an empty list, which shows the empty view instead.
 */
const footer = () => live("[data-footer-state]")?.textContent ?? null;
const list = () => live('[data-testid="blacklist"]')!;

/**
 * Returns once the first page is listed, so faults and spies set up afterwards meet only later
 * requests. `count` is the number of rows expected from page 1.
 */
async function openList(userId = 1005, count = 10): Promise<void> {
  await signIn(server, userId);
  open("Blacklist", {});
  await until(() => expect(live("[data-blacklist-loading]")).toBeNull());
  await until(() => expect(rowCount()).toBe(count));
}

/** The list scrolled to `offset` and come to rest there. */
function scrollTo(offset: number): void {
  act(() => {
    list().scrollTop = offset;
    fireEvent.scroll(list());
    fireEvent(list(), new Event("scrollend"));
  });
}

/**
 * Lives across tests; only its parity matters. The end lies at 10000 - 4000 = 6000, so pulls rest
 * at 6000 and 5999 in turn.
 */
let pulls = 0;
/** A scroll that comes to rest at the end (a pixel apart each time, so the list moves). */
const pullUp = () => scrollTo(kContent - kViewport - (pulls++ % 2));

/**
 * The finger travels from 100 to 1600, which is 1500; halved that is 750, beyond the 667 that a
 * sixth of the viewport makes. A shorter drag would not refresh.
 */
function pullDown(): void {
  scrollTo(0);
  const el = list();
  const touch = (y: number) => ({ identifier: 1, clientX: 100, clientY: y, target: el });
  act(() => {
    fireEvent.touchStart(el, { touches: [touch(100)], changedTouches: [touch(100)] });
    // The viewport is 4000 high: the pull must pass a sixth of it, overscroll counting half.
    for (let y = 120; y <= 1600; y += 20)
      fireEvent.touchMove(el, { touches: [touch(y)], changedTouches: [touch(y)] });
    fireEvent.touchEnd(el, { touches: [], changedTouches: [touch(1600)] });
  });
}

describe("paging", () => {
  // Opens the page directly, since `openList` would wait past the empty view. The 23 rows come as
  // 10, 10 and 3, and the footer turns when 23 of 23 are shown.
  it("shows the empty view until the first reply, then pages of ten until 没有更多数据", async () => {
    await signIn(server, 1005);
    open("Blacklist", {});
    await until(() => expect(screen.getByText("暂时木有记录哦~")).toBeTruthy());
    expect(document.querySelector("[data-blacklist-loading]")).toBeNull();
    await until(() => expect(rowCount()).toBe(10));
    expect(footer()).toContain("加载更多");
    pullUp();
    await until(() => expect(rowCount()).toBe(20));
    pullUp();
    await until(() => expect(rowCount()).toBe(23));
    expect(footer()).toContain("没有更多数据");
  });

  it("a pull-up before the first reply asks nothing; after it the next pull-up asks page 2", async () => {
    await signIn(server, 1005);
    const sent = recordWire();
    open("Blacklist", {});
    await until(() => expect(screen.getByText("暂时木有记录哦~")).toBeTruthy());
    pullUp();
    await until(() => expect(rowCount()).toBe(10));
    pullUp();
    await until(() => expect(rowCount()).toBe(20));
    // An early pull-up that got through would show here as an extra request.
    expect(sentParams(sent, "iGetBlackList").map((p) => p.page)).toEqual([1, 2]);
  });

  it("lists a page as the server sent it, a user twice and one row without a user id", async () => {
    // Must be in place before the page opens, because it changes page 1, which then holds 11 rows.
    changeReplies("User.iGetBlackList", (data, p) => {
      if (p.page === 1) data.data_list = pageWithRepeats(data.data_list, "target_user_id", 10);
    });
    await openList(1005, 11);
    const [first] = rows();
    expect(rows().slice(0, 3)).toEqual([first, "", first]);
  });

  it("a failed pull-up keeps the rows and says Refresh failed; the next one asks for the same page", async () => {
    const pages = vi.spyOn(ServiceManager.userService, "getBlackList");
    await openList();
    injectFault({ call: "User.iGetBlackList", fault: { kind: "http", status: 502 }, times: 1 });
    pullUp();
    await until(() => expect(footer()).toContain("Refresh failed"));
    expect(rowCount()).toBe(10);
    pullUp();
    await until(() => expect(rowCount()).toBe(20));
    // The failed request does not advance the paging, so page 2 is asked for twice.
    expect(pages.mock.calls.map(([args]) => args?.page)).toEqual([1, 2, 2]);
  });

  it("the pull-down indicator reads 正在拉取数据... while it shows", async () => {
    await openList();
    // Holding the reply keeps the indicator on screen long enough to be read.
    injectFault({ call: "User.iGetBlackList", fault: { kind: "hold" }, times: 1 });
    pullDown();
    await until(() => expect(live("[data-pull-header]")?.textContent).toBe("正在拉取数据..."));
    releaseHeld();
  });

  it("a refused pull-up keeps the rows; its count still sets the footer", async () => {
    await openList();
    // The page takes over the count before it rejects the status. The count falls from 23 to 10
    // with 10 rows shown, so nothing more is left to load.
    recordedReplies({
      body: { code: 10001, data: { status_code: 0, status_message: "稍后再试", count: "10", data_list: [] } },
    });
    pullUp();
    await until(() => expect(footer()).toContain("没有更多数据"));
    expect(rowCount()).toBe(10);
  });

  it("a pull-down after a pull-up shows page 1 alone again", async () => {
    await openList();
    pullUp();
    await until(() => expect(rowCount()).toBe(20));
    pullDown();
    await until(() => expect(rowCount()).toBe(10));
    expect(footer()).toContain("加载更多");
  });

  it("drops a pull-up answered after a pull-down", async () => {
    await openList();
    const users = ServiceManager.userService;
    const send = users.getBlackList.bind(users);
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can wait on it.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const pages = vi.spyOn(users, "getBlackList").mockImplementation(async (args) => {
      if (args?.page !== 1) await held;
      return send(args);
    });
    pullUp();
    await until(() => expect(footer()).toContain("加载中..."));
    pullDown();
    // Page 1 is asked for while page 2 still waits, which is the overlap under test.
    await until(() => expect(pages.mock.calls.map(([a]) => a?.page)).toEqual([2, 1]));
    await until(() => expect(footer()).toContain("加载更多"));
    release();
    // Waits for the late page 2 itself, then lets the page handle it; checked earlier, the row
    // count would be 10 even if the late rows were about to be added.
    await pages.mock.results[0].value;
    await flush();
    expect(rowCount()).toBe(10);
  });

  it("a removal from page 1 skips no one on the pages after it, and the list ends", async () => {
    await openList();
    const gone = rows()[3]!;
    const row = () => live(`[data-blacklist-row="${gone}"]`)!;
    const name = row().textContent!.replace("移除", "");
    tap(within(row()).getByRole("button", { name: "移除" }));
    await answerDialog(`确定将${name}从黑名单中移除吗？`, "移除");
    await until(() => expect(rowCount()).toBe(9));
    // The server's list is now one shorter, so its page 2 would start one user further on.
    // Skipping that user would still give 19 here but end at 21, so the final 22 is the proof.
    pullUp();
    await until(() => expect(rowCount()).toBe(19));
    pullUp();
    // All 22 left: none skipped (rows are kept by user, so none counts twice).
    await until(() => expect(rowCount()).toBe(22));
    expect(rows()).not.toContain(gone);
    expect(footer()).toContain("没有更多数据");
  });

  it("ends when a page brings no rows, whatever the count says", async () => {
    const users = ServiceManager.userService;
    const send = users.getBlackList.bind(users);
    // The count claims 40 while 23 exist. After page 3 the footer still offers more, as 23 is
    // below 40; only the empty page 4 ends the list.
    vi.spyOn(users, "getBlackList").mockImplementation(async (args) =>
      Object.assign(await send(args), { count: 40 }),
    );
    await openList();
    pullUp();
    await until(() => expect(rowCount()).toBe(20));
    pullUp();
    await until(() => expect(rowCount()).toBe(23));
    expect(footer()).toContain("加载更多");
    pullUp();
    await until(() => expect(footer()).toContain("没有更多数据"));
    expect(rowCount()).toBe(23);
  });

  it("an empty list says so", async () => {
    await signIn(server, 1002);
    open("Blacklist", {});
    await until(() => expect(screen.getByText("暂时木有记录哦~")).toBeTruthy());
    expect(rows()).toEqual([]);
  });
});

describe("a row", () => {
  it("without a user id is listed as the server sent it", async () => {
    const users = ServiceManager.userService;
    const page = users.getBlackList.bind(users);
    vi.spyOn(users, "getBlackList").mockImplementation(async (a) => {
      const reply = await page(a);
      for (const row of reply.data_list) row.target_user_id = null;
      return reply;
    });
    await openList(1001, 1);
    expect(rows()).toEqual([""]);
  });

  it("opens the user's profile", async () => {
    await openList(1001, 1);
    tap(live("[data-blacklist-row] span")!);
    await until(() => expect(routeNames().at(-1)).toBe("UserInfoPage"));
    // The row holds the id as text; the route receives it as a number.
    expect(Navigator.routes.at(-1)!.settings.arguments).toEqual({ userId: 1006 });
  });

  it("is removed after the confirmation, on the server too; the last one leaves the empty view", async () => {
    await openList(1001, 1);
    tap(within(live("[data-blacklist-row]")!).getByRole("button", { name: "移除" }));
    const name = live("[data-blacklist-row]")!.textContent!.replace("移除", "");
    await answerDialog(`确定将${name}从黑名单中移除吗？`, "移除");
    await until(() => expect(screen.getByText("暂时木有记录哦~")).toBeTruthy());
    // Looks into the server's own data, so a row that vanished only from the screen would not
    // pass.
    expect(relations.value.blacklists.get(1001)?.has(1006)).toBe(false);
  });

  it("stays when the confirmation is cancelled, and when the removal fails", async () => {
    await openList(1001, 1);
    // The spy only watches; the confirmed removal further down still goes out and meets the
    // injected fault.
    const removal = vi.spyOn(ServiceManager.userService, "cancelBlackListUser");
    tap(within(live("[data-blacklist-row]")!).getByRole("button", { name: "移除" }));
    const name = live("[data-blacklist-row]")!.textContent!.replace("移除", "");
    await answerDialog(`确定将${name}从黑名单中移除吗？`, "取消");
    expect(removal).not.toHaveBeenCalled();
    injectFault({ call: "User.BlackCancelListUser", fault: { kind: "code", code: 10005 } });
    tap(within(live("[data-blacklist-row]")!).getByRole("button", { name: "移除" }));
    await answerDialog(`确定将${name}从黑名单中移除吗？`, "移除");
    await findDialog("移除失败");
    expect(rows()).toEqual(["1006"]);
    expect(relations.value.blacklists.get(1001)?.has(1006)).toBe(true);
  });
});
