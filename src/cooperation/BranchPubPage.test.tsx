import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { injectMessage } from "../../dev-server/hub/imControl";
import { collaborations, collGroupId } from "../../dev-server/seed/collaborations";
import { market } from "../../dev-server/seed/gigs";
import { CacheFileManager } from "../api/CacheFileManager";
import { ServiceManager } from "../api/ServiceManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { UpdateMsgEvent } from "../core/events/UpdateMsgEvent";
import {
  findLive,
  headSwitchUnderStatusBar,
  injectFault,
  live,
  pullToRefresh,
  recordWire,
  releaseHeld,
  routeNames,
  scrollTo,
  scrollTravel,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  underStatusBar,
  until,
} from "../testing";
import { GroupUnread } from "./GroupUnread";
import {
  countUnreadFetches,
  listViewports,
  open,
  scrollToEnd,
  signIn,
  signInIm,
} from "./cooperation.testkit";

const server = standInServer();
listViewports();

const openHub = (userId: number, isOwn: boolean) =>
  open("BranchPubPage", { userId, isOwn }, `[data-pub-hub="${isOwn ? "own" : "other"}"]`);

/** The tab of that label with its badge, as the bar draws them. */
const tabOf = (label: string) =>
  screen.getAllByText(label).find((e) => e.closest("[inert]") === null)!.parentElement!.parentElement!
    .parentElement!;

function showTab(label: string): void {
  act(() => void fireEvent.click(tabOf(label)));
}

const coll = () => live('[data-pub-page="coll"]')!;
const pubRows = () => [...(coll()?.querySelectorAll("[data-pub-item]") ?? [])];
const tabPage = (name: string) => live(`[data-pub-page="${name}"]`)!;
const rowsOf = (name: string) => tabPage(name).querySelectorAll("[data-pub-item]").length;
const rowIdsOf = (name: string) =>
  [...tabPage(name).querySelectorAll<HTMLElement>("[data-pub-item]")].map((r) => r.dataset.pubItem);

/**
 * Waits for a tab's first ten rows from the server: a stored first page shows before it, and no
 * next page is asked for after a stored one.
 */
async function firstPage(name: string): Promise<void> {
  await until(() => {
    expect(rowsOf(name)).toBe(10);
    expect(tabPage(name).hasAttribute("data-stored-copy")).toBe(false);
  });
}

/**
 * Back at the top of a tab's list, then a pull past the threshold. The pull is measured against
 * the list's height, so for the pull alone the list is a phone's screen high, not the laid-out
 * length that builds every row.
 */
function pull(name: string): void {
  const list = tabPage(name).querySelector<HTMLElement>('[data-testid="pub-list"]')!;
  act(() => {
    list.scrollTop = 0;
    list.dispatchEvent(new Event("scroll"));
    list.dispatchEvent(new Event("scrollend"));
    Object.defineProperty(list, "clientHeight", { configurable: true, get: () => 667 });
    pullToRefresh(list);
    delete (list as { clientHeight?: number }).clientHeight;
  });
}

/** Fifteen gigs user 1001 published, so the 帮我做 tab pages. */
function fifteenGigs(): void {
  const posts = market.value.posts;
  const model = posts.find((g) => g.kind === "1")!;
  for (let i = 0; i < 15; i++)
    posts.push({ ...model, id: String(5000 + i), create_user_id: 1001, tags_id: "3", takers: [] });
}

/** Fifty posts of user 1001, each with one interested user and that user's group. */
function fiftyPosts(): void {
  const posts = collaborations.value.posts;
  for (let i = 0; i < 50; i++) {
    const id = String(4000 + i);
    posts.push({
      ...posts[1],
      id,
      content: `合作${i}`,
      create_user_id: 1001,
      interested: [{ user_id: 1002, group_id: collGroupId(id, 1002) }],
    });
  }
}

/**
 * 1001's hub on a tab whose next page fails, both lists long enough to page: the tab's error view.
 */
async function failedNextPage(label: string, name: string, call: string): Promise<Element> {
  fifteenGigs();
  fiftyPosts();
  await signIn(server, 1001);
  await openHub(1001, true);
  showTab(label);
  await firstPage(name);
  injectFault({ call, fault: { kind: "http", status: 502 }, times: 1 });
  scrollToEnd("pub-list", tabPage(name));
  return findLive(`[data-pub-page="${name}"] [data-view="network-error"]`);
}

/** The error view's 刷新试试. */
const tapRetry = (error: Element) =>
  tap([...error.querySelectorAll("*")].find((e) => e.textContent === "刷新试试" && !e.children.length)!);

describe("the published-posts hub", () => {
  it("badges 我的合作 with the unread messages of the cooperation groups, and the row too", async () => {
    await signIn(server, 1001);
    // The creator's look-up opens the post's groups on the hub; the message waits there.
    await ServiceManager.dynamicService.getLAndGInfo({ table_id: "8", join_id: "3002" });
    injectMessage({
      from: 1004,
      to: "@TGS#2COLL30021004",
      group: true,
      elements: [{ type: "Text", text: "在吗" }],
    });
    await signInIm(1001);
    await openHub(1001, true);
    await until(() => expect(tabOf("我的合作").textContent).toBe("我的合作1"));
    expect(tabOf("我做的").textContent).toBe("我做的");
    showTab("我的合作");
    await until(() =>
      expect(live('[data-pub-item="3002"] [data-unread]')?.getAttribute("data-unread")).toBe("1"),
    );
    expect(live('[data-pub-item="3001"] [data-unread]')?.getAttribute("data-unread")).toBe("0");
    // A count that fails afterwards leaves no badge, not the last one.
    injectFault({ call: "Collaborate.getBranchUserGroup", fault: { kind: "http", status: 502 } });
    act(() => EventBusUtil.eventBus.fire(new UpdateMsgEvent()));
    await until(() =>
      expect(live('[data-pub-item="3002"] [data-unread]')?.getAttribute("data-unread")).toBe("0"),
    );
  });

  it.each<[string, boolean, string, string]>([
    ["我做的", true, "iGetCreOrReclist", "recipient_user_id"],
    ["帮我做", true, "iGetCreOrReclist", "create_user_id"],
    ["我的求雇", true, "iGetCreOrReclistHelp", "user_id"],
    ["他做的", false, "iGetCreOrReclist", "recipient_user_id"],
    ["帮他做", false, "iGetCreOrReclist", "create_user_id"],
    ["他的求雇", false, "iGetCreOrReclistHelp", "user_id"],
  ])("the gig tab %s asks by its own key", async (label, isOwn, method, key) => {
    await signIn(server, isOwn ? 1001 : 1005);
    const sent = recordWire();
    await openHub(1001, isOwn);
    const gigCalls = () =>
      sent
        .filter((c) => c.cls === "Branch" && c.method.startsWith("iGetCreOrReclist"))
        .map((c) => ({ method: c.method, params: JSON.parse(c.params) as Record<string, unknown> }));
    // The first tab loads as the hub opens; any other loads when it is first shown.
    await until(() => expect(gigCalls().length).toBeGreaterThan(0));
    const isFirst = label === "我做的" || label === "他做的";
    const before = isFirst ? 0 : gigCalls().length;
    if (!isFirst) showTab(label);
    await until(() => expect(gigCalls().length).toBeGreaterThan(before));
    const { method: asked, params } = gigCalls()[before];
    expect(asked).toBe(method);
    expect(params).toMatchObject({ [key]: 1001, page_size: 10 });
    for (const other of ["recipient_user_id", "create_user_id", "user_id"].filter((k) => k !== key))
      expect(params).not.toHaveProperty(other);
  });

  it("asks for the groups and the conversations once for fifty rows, paged ten at a time", async () => {
    fiftyPosts();
    await signIn(server, 1001);
    await signInIm(1001);
    const fetches = countUnreadFetches();
    const sent = recordWire();
    await openHub(1001, true);
    showTab("我的合作");
    await firstPage("coll");
    for (let shown = 20; shown <= 50; shown += 10) {
      scrollToEnd("pub-list", coll());
      await until(() => expect(pubRows().length).toBeGreaterThanOrEqual(shown));
    }
    const pages = sent.filter((c) => c.cls === "Collaborate" && c.method === "iGetCreOrReclist");
    expect(pages.map((c) => JSON.parse(c.params).user_id as number)).toEqual(Array(pages.length).fill(1001));
    expect(sent.filter((c) => c.method === "getBranchUserGroup")).toHaveLength(1);
    expect(fetches.count).toBe(1);
  });

  it("shows another user's posts under their labels, without badges or a group request", async () => {
    await signIn(server, 1005);
    const sent = recordWire();
    await openHub(1001, false);
    for (const label of ["他做的", "帮他做", "他的求雇", "他的合作"]) expect(tabOf(label)).toBeTruthy();
    expect(live("[data-pub-hub]")!.textContent).toContain("他的零工兼职");
    showTab("他的合作");
    await until(() => expect(pubRows().length).toBeGreaterThan(0));
    expect(sent.filter((c) => c.method === "getBranchUserGroup")).toEqual([]);
  });

  it("fades the big title into the bar's as the header collapses, drawing no row again", async () => {
    await signIn(server, 1001);
    await openHub(1001, true);
    showTab("我的合作");
    await findLive('[data-pub-item="3002"]');
    const nested = live('[data-testid="pub-nested"]') as HTMLElement;
    const big = () => (screen.getAllByText("我的零工兼职")[1].parentElement as HTMLElement).style.opacity;
    const bar = () => (screen.getAllByText("我的零工兼职")[0] as HTMLElement).style.opacity;
    expect([bar(), big()]).toEqual(["0", "1"]);
    const rowsDrawn = vi.spyOn(GroupUnread.prototype, "countOf");
    for (const top of [20, 40, 200]) {
      nested.scrollTop = top;
      act(() => void fireEvent.scroll(nested));
    }
    expect([bar(), big()]).toEqual(["1", "0"]);
    nested.scrollTop = 20;
    act(() => void fireEvent.scroll(nested));
    expect([bar(), big()]).toEqual(["0.25", "0.75"]);
    expect(rowsDrawn).not.toHaveBeenCalled();
  });

  it.each([
    ["a collapsed header stays collapsed", 0, 80, 80],
    ["a partly collapsed header opens fully", 0, 40, 0],
    ...headSwitchUnderStatusBar,
  ])("switching tabs: %s", async (_, statusHeight, offset, after) => {
    underStatusBar(statusHeight);
    await signIn(server, 1001);
    await openHub(1001, true);
    const nested = live('[data-testid="pub-nested"]') as HTMLElement;
    const head = screen.getByText("用擅长赚钱赚人脉").parentElement!;
    // The head goes under the toolbar for 80 and the status bar; its title has faded in at 80.
    expect(parseFloat(head.style.height)).toBe(80 + statusHeight);
    scrollTravel(nested, parseFloat(head.style.height));
    scrollTo(nested, offset);
    expect(Number(screen.getAllByText("我的零工兼职")[0]!.style.opacity)).toBe(Math.min(1, offset / 80));
    showTab("我的合作");
    await until(() => expect(nested.scrollTop).toBe(after));
  });

  it("opens a cooperation row's detail with the row's record", async () => {
    await signIn(server, 1001);
    await openHub(1001, true);
    showTab("我的合作");
    const row = await findLive('[data-pub-item="3002"]');
    tap(row);
    await until(() => expect(routeNames().at(-1)).toBe("BranchCollDetailPage"));
    await findLive('[data-coll-detail="3002"]');
    // The hub stays underneath with its list (covered, so not live once the detail has slid in).
    expect(document.querySelector('[data-pub-page="coll"] [data-pub-item="3002"]')).toBeTruthy();
  });
});

describe("the hub's list pages", () => {
  it("shows the stored first page at every pull of a gig tab, before the server's", async () => {
    fifteenGigs();
    await signIn(server, 1001);
    await openHub(1001, true);
    showTab("帮我做");
    await firstPage("MY_NEED");
    scrollToEnd("pub-list", tabPage("MY_NEED"));
    await until(() => expect(rowsOf("MY_NEED")).toBeGreaterThan(10));
    injectFault({ call: "Branch.iGetCreOrReclist", fault: { kind: "hold" } });
    pull("MY_NEED");
    await until(() => expect(rowsOf("MY_NEED")).toBe(10));
    releaseHeld();
  });

  it.each([
    ["帮我做", "MY_NEED", "Branch.iGetCreOrReclist"],
    ["我的合作", "coll", "Collaborate.iGetCreOrReclist"],
  ])(
    "%s: a failed load-more hides the rows under the error view, which a later pull leaves up",
    async (label, name, call) => {
      const error = await failedNextPage(label, name, call);
      expect(statusTexts()).toEqual([]);
      const sent = recordWire();
      pull(name);
      await until(() => expect(sent.filter((c) => c.method === call.split(".")[1])).not.toHaveLength(0));
      await until(() => expect(live(`[data-pub-page="${name}"] [data-view="loading"]`)).toBeNull());
      expect(error.isConnected).toBe(true);
    },
  );

  it("has the gig tab's error button load the first page again and take the view away", async () => {
    fifteenGigs();
    await signIn(server, 1001);
    await openHub(1001, true);
    showTab("帮我做");
    await firstPage("MY_NEED");
    injectFault({ call: "Branch.iGetCreOrReclist", fault: { kind: "http", status: 502 }, times: 1 });
    scrollToEnd("pub-list", tabPage("MY_NEED"));
    const error = await findLive('[data-pub-page="MY_NEED"] [data-view="network-error"]');
    const sent = recordWire();
    tapRetry(error);
    await until(() => expect(live('[data-pub-page="MY_NEED"] [data-view="network-error"]')).toBeNull());
    expect(sent.map((c) => JSON.parse(c.params).last_id as unknown)).toEqual([undefined]);
  });

  it.each([
    ["帮我做", "MY_NEED", "Branch.iGetCreOrReclist", 16],
    ["我的合作", "coll", "Collaborate.iGetCreOrReclist", 20],
  ] as const)(
    "%s: after a failed load-more 刷新试试 loads page 1, and the next scroll asks the page after its last row",
    async (label, name, call, shown) => {
      const error = await failedNextPage(label, name, call);
      const sent = recordWire();
      tapRetry(error);
      await until(() => expect(live(`[data-pub-page="${name}"] [data-view="network-error"]`)).toBeNull());
      await firstPage(name);
      const first = rowIdsOf(name);
      scrollToEnd("pub-list", tabPage(name));
      await until(() => expect(rowsOf(name)).toBe(shown));
      expect(rowIdsOf(name).slice(0, 10)).toEqual(first);
      expect(new Set(rowIdsOf(name)).size).toBe(shown);
      const [cls, method] = call.split(".");
      expect(sentParams(sent, method, cls).map((p) => p.last_id)).toEqual([undefined, first[9]]);
    },
  );

  it("我的求雇: after 刷新试试 brings a short first page, a scroll to the end asks the page after its last row once", async () => {
    // No stored first page, which would stand in for the failed one.
    await (await CacheFileManager.getInstance()).clear();
    const posts = market.value.posts;
    const model = posts.find((g) => g.kind === "2")!;
    for (let i = 0; i < 3; i++)
      posts.push({ ...model, id: String(5100 + i), create_user_id: 1001, takers: [] });
    await signIn(server, 1001);
    await openHub(1001, true);
    injectFault({ call: "Branch.iGetCreOrReclistHelp", fault: { kind: "http", status: 502 }, times: 1 });
    const sent = recordWire();
    showTab("我的求雇");
    tapRetry(await findLive('[data-pub-page="MY_SEND"] [data-view="network-error"]'));
    await until(() => expect(rowsOf("MY_SEND")).toBeGreaterThanOrEqual(3));
    const shown = rowIdsOf("MY_SEND");
    expect(shown.length).toBeLessThan(10);
    scrollToEnd("pub-list", tabPage("MY_SEND"));
    await until(() =>
      expect(sentParams(sent, "iGetCreOrReclistHelp").map((p) => p.last_id)).toEqual([
        undefined,
        undefined,
        shown.at(-1),
      ]),
    );
  });

  it("keeps an empty gig tab's list over the empty view, pullable; the cooperation tab's empty view takes the list's place", async () => {
    market.value.posts = market.value.posts.filter((g) => g.create_user_id !== 1003);
    collaborations.value.posts = collaborations.value.posts.filter(
      (c) => c.create_user_id !== 1003 && !c.interested.some((i) => i.user_id === 1003),
    );
    await signIn(server, 1003);
    await openHub(1003, true);
    showTab("帮我做");
    await until(() => expect(tabPage("MY_NEED").textContent).toContain("暂无数据"));
    expect(tabPage("MY_NEED").querySelector('[data-testid="pub-list"]')).not.toBeNull();
    const sent = recordWire();
    pull("MY_NEED");
    await until(() => expect(sent.filter((c) => c.method === "iGetCreOrReclist")).toHaveLength(1));
    showTab("我的合作");
    await until(() => expect(coll().textContent).toContain("暂无数据"));
    expect(coll().querySelector('[data-testid="pub-list"]')).toBeNull();
  });
});
