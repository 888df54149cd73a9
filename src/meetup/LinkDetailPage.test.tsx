import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { meetups } from "../../dev-server/seed/meetups";
import { refreshOwnProfile } from "../account/session";
import { LinkItemModelDataList } from "../api/link/LinkItemModelDataList";
import { openPage } from "../app/routes";
import { fakeIm } from "../controls/chat/group/groupChat.testkit";
import { EventBusUtil } from "../core/EventBusUtil";
import { LinkChatQuitGroupEvent } from "../core/events/LinkChatQuitGroupEvent";
import {
  dialogText,
  fakeClock,
  findDialog,
  findLive,
  injectFault,
  live,
  renderApp,
  routeNames,
  run,
  standInServer,
  tapText,
  toastText,
  until,
} from "../testing";
import { kCancelQuestion, kJoinQuestion, kVerifyQuestion, requirementLines } from "./LinkDetailPage";

const server = standInServer();
// The page loads 400 ms after opening, and its buttons answer once the double-tap interval has passed.
beforeEach(() => vi.useFakeTimers(fakeClock));

/**
 * Logs in, opens the meet-up and returns its detail element. The 400 ms match the wait at the
 * start of the page's `loadData`. The element is rendered only once a record is loaded, so a test
 * that expects the load to fail cannot use this helper and repeats the steps itself.
 */
async function open(userId: number, id: string): Promise<HTMLElement> {
  await server.login(userId);
  // The home shell keeps the own profile; the real-name check reads it.
  await refreshOwnProfile();
  renderApp();
  act(() => void openPage("LinkDetailPage", { table_id: "9", join_id: id }));
  await run(400);
  return findLive(`[data-link-detail="${id}"]`);
}

async function press(text: string): Promise<void> {
  tapText(text);
  // The double-tap interval, then the dialog or page it opens.
  await run(600);
}

/**
 * Compares whole text, so a label inside a longer sentence doesn't count. The result follows the
 * order of this list, not of the page, and leaves out 取消, which sits in the app bar and is checked
 * through `header`.
 */
const buttons = (page: HTMLElement) =>
  ["进入", "我要去"].filter((t) => [...page.querySelectorAll("*")].some((e) => e.textContent === t));
const header = () => document.querySelector("header")?.textContent ?? "";
/**
 * The user ids in the order the avatars are drawn, which is the order of `recipient_userid`. They
 * are strings here, while the seeded records hold numbers.
 */
const responders = (page: HTMLElement) =>
  [...page.querySelectorAll("[data-responder]")].map((e) => e.getAttribute("data-responder"));
/**
 * Looks the record up anew at each call, so an assertion after an action sees what the server side
 * now holds. An unknown id gives undefined and fails at the first field read.
 */
const meetup = (id: string) => meetups.value.list.find((m) => m.id === id)!;

describe("the meet-up detail's actions for each viewer", () => {
  // Columns: case name, viewer, meet-up, expected buttons, whether 取消 is offered. Viewer 1001
  // created 1502, but it already has a responder, so 取消 is missing. On 1506 the end has passed:
  // responder 1002 loses 进入 but keeps 取消, because the app bar looks at the viewer's role and not
  // at the time.
  it.each<[string, number, string, string[], boolean]>([
    ["the creator without responders", 1001, "1505", ["进入"], true],
    ["the creator with a responder", 1001, "1502", ["进入"], false],
    ["a responder", 1004, "1501", ["进入"], true],
    ["a stranger before the start", 1005, "1501", ["我要去"], false],
    ["a stranger after the start", 1001, "1506", [], false],
    ["a responder after the end", 1002, "1506", [], true],
  ])("%s", async (_, userId, id, shown, cancel) => {
    const page = await open(userId, id);
    expect(buttons(page)).toEqual(shown);
    expect(header().includes("取消")).toBe(cancel);
    expect(header()).toContain("约会详情");
  });
});

describe("acting on a meet-up", () => {
  it("the creator cancels one nobody joined: the page closes", async () => {
    await open(1001, "1505");
    tapText("取消");
    await findDialog(kCancelQuestion);
    tapText("确认");
    // After a successful `cancelCreate` the page removes its own route, which leaves only the home
    // route.
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(meetup("1505").status).toBe("0");
  });

  // The page doesn't load again after leaving: it filters the own id out of its record and works
  // out the role anew. 我要去 can appear because 1501 has not started yet.
  it("a responder leaves: the own avatar goes, 进入 goes and 我要去 comes", async () => {
    const page = await open(1004, "1501");
    expect(responders(page)).toEqual(["1004"]);
    tapText("取消");
    await findDialog(kCancelQuestion);
    tapText("确认");
    await until(() => expect(buttons(page)).toEqual(["我要去"]));
    expect(responders(page)).toEqual([]);
    expect(header()).not.toContain("取消");
    expect(meetup("1501").responders).toEqual([]);
  });

  it("a verified stranger joins: 发布成功, the own avatar last, 进入 and 取消", async () => {
    const page = await open(1005, "1501");
    await press("我要去");
    await findDialog(kJoinQuestion);
    // The join dialog is opened without a button text of its own and is confirmed with 确定; the
    // cancel dialog sets 确认.
    tapText("确定");
    // The toast comes after the record is changed and the page rebuilt, so the checks below need
    // no further waiting.
    await until(() => expect(toastText()).toBe("发布成功"));
    expect(responders(page)).toEqual(["1004", "1005"]);
    expect(buttons(page)).toEqual(["进入"]);
    expect(header()).toContain("取消");
    expect(meetup("1501").responders).toEqual([1004, 1005]);
  });

  it("an unverified stranger is asked to verify and joins nothing", async () => {
    const page = await open(1003, "1501");
    await press("我要去");
    expect(await dialogText()).toContain(kVerifyQuestion);
    expect(meetup("1501").responders).toEqual([1004]);
    expect(buttons(page)).toEqual(["我要去"]);
  });

  // Meet-up 1503 asks for one person and already has 1004. The refusal is a normal reply whose
  // status code is not 1, so the page shows its message and returns before touching the record.
  it("a refused join shows the server's message and changes nothing", async () => {
    const page = await open(1001, "1503");
    await press("我要去");
    await findDialog(kJoinQuestion);
    tapText("确定");
    await until(() => expect(toastText()).toBe("人数已满"));
    expect(responders(page)).toEqual(["1004"]);
    expect(buttons(page)).toEqual(["我要去"]);
  });

  it("a failed action shows the network-error view and changes nothing", async () => {
    await open(1004, "1501");
    // Injected after `open`, so the load succeeds and only the leave call fails.
    injectFault({ call: "Link.iCancelReceipt", fault: { kind: "http", status: 502 } });
    tapText("取消");
    await findDialog(kCancelQuestion);
    tapText("确认");
    await findLive('[data-view="network-error"]');
    expect(live(`[data-link-detail="1501"]`)).toBeNull();
    expect(meetup("1501").responders).toEqual([1004]);
  });

  it("a failed load shows the network-error view", async () => {
    injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 } });
    server.login(1004);
    renderApp();
    act(() => void openPage("LinkDetailPage", { table_id: "9", join_id: "1501" }));
    await run(400);
    await findLive('[data-view="network-error"]');
  });

  it("刷新试试 after a failed load loads the meet-up again", async () => {
    // With `times: 1` only the first load fails, and the one started by 刷新试试 gets through.
    injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 }, times: 1 });
    server.login(1004);
    renderApp();
    act(() => void openPage("LinkDetailPage", { table_id: "9", join_id: "1501" }));
    await run(400);
    await findLive('[data-view="network-error"]');
    await press("刷新试试");
    await run(400);
    await findLive(`[data-link-detail="1501"]`);
    expect(live('[data-view="network-error"]')).toBeNull();
  });
});

describe("a meet-up as the stand-in serves it", () => {
  // The last column is the layout code of the picture grid, null when the meet-up has no pictures
  // and no grid is drawn.
  it.each<[string, number, string, Array<string | RegExp>, string | null]>([
    [
      "AA, either gender, one picture",
      1005,
      "1503",
      [
        "去哪：看电影",
        "谁来请：AA制",
        "性别：无所谓",
        /^时间：\d{4}-\d{2}-\d{2} 19:00-23:00$/,
        "人数：1人",
        "详细地址：西湖区文三路478号华星时代广场",
      ],
      "1",
    ],
    [
      "the responder pays, women wanted, no pictures",
      1004,
      "1501",
      [
        "去哪：爬山",
        "谁来请：你来",
        "性别：女",
        /^时间：\d{4}-\d{2}-\d{2} 07:00-12:00$/,
        "人数：3人",
        "详细地址：西湖区灵隐路法云弄",
      ],
      null,
    ],
    [
      "the creator pays, men wanted, two pictures",
      1001,
      "1502",
      [
        "去哪：吃饭",
        "谁来请：我来",
        "性别：男",
        /^时间：\d{4}-\d{2}-\d{2} 12:00-14:00$/,
        "人数：2人",
        "详细地址：上城区河坊街",
      ],
      "3",
    ],
  ])("%s", async (_, userId, id, lines, grid) => {
    const page = await open(userId, id);
    const shown = [...page.querySelectorAll("[data-requirement]")].map((e) => e.textContent ?? "");
    // Order counts as well as text. Plain strings must be equal, while the time line is matched by
    // pattern, which leaves the date open but fixes the hours.
    expect(shown).toEqual(lines.map((l) => (typeof l === "string" ? l : expect.stringMatching(l))));
    // The grid takes its shape from the first picture.
    expect(page.querySelector("[data-layout-code]")?.getAttribute("data-layout-code") ?? null).toBe(grid);
    // Posted before it was looked at, and before the meeting.
    const posted = [...page.querySelectorAll("div")].find((e) =>
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(e.textContent ?? ""),
    );
    // With "T" in place of the space the text is an ISO date-time without offset, which is parsed
    // as local time.
    expect(Date.parse(posted!.textContent!.replace(" ", "T"))).toBeLessThanOrEqual(Date.now());
  });

  it("a cancelled meet-up is gone: the page shows the network-error view", async () => {
    await server.login(1001);
    renderApp();
    act(() => void openPage("LinkDetailPage", { table_id: "9", join_id: "1504" }));
    await run(400);
    await findLive('[data-view="network-error"]');
  });
});

describe("quitting the meet-up's group chat", () => {
  // The page compares the event's link id with its loaded record and ignores events that come
  // before the load, so both are fired after `open`.
  it("shows the page as after a leave; another meet-up's quit is ignored", async () => {
    const page = await open(1004, "1501");
    EventBusUtil.eventBus.fire(new LinkChatQuitGroupEvent("1502"));
    await run(10);
    expect(responders(page)).toEqual(["1004"]);
    EventBusUtil.eventBus.fire(new LinkChatQuitGroupEvent("1501"));
    await run(10);
    await until(() => expect(buttons(page)).toEqual(["我要去"]));
    expect(responders(page)).toEqual([]);
  });

  it("进入 opens the group chat of the meet-up", async () => {
    fakeIm();
    await open(1004, "1501");
    await press("进入");
    await findLive(`[data-link-group-chat="${meetup("1501").link_group_id}"]`);
    expect(routeNames().at(-1)).toBe("LinkGroupChat");
  });

  it("进入 opens the group chat also for a meet-up whose group id is missing", async () => {
    fakeIm();
    // Must come before `open`, because the page reads the record once. The chat then opens with an
    // empty group id, so only the route name is checked.
    Reflect.deleteProperty(meetup("1501"), "link_group_id");
    await open(1004, "1501");
    await press("进入");
    await until(() => expect(routeNames().at(-1)).toBe("LinkGroupChat"));
  });
});

describe("the requirement lines", () => {
  // A complete record; `fields` is spread last, so a null or empty value given by a case replaces
  // the default.
  const record = (fields: Partial<LinkItemModelDataList>) =>
    Object.assign(new LinkItemModelDataList(), {
      link_type: "看电影",
      treat_type: "1",
      gender: "女",
      appoint_date: "2026-05-01",
      time_solt: "19:00",
      count: "2",
      address: "文三路",
      ...fields,
    });

  // Empty and null differ for gender: "" gives 性别：无所谓, null drops the line. An empty or null place
  // kind or date drops its line either way. Treat types "1", "2" and "3" read 你来, 我来 and AA制.
  it.each<[string, Partial<LinkItemModelDataList>, string[]]>([
    [
      "every line",
      {},
      ["去哪：看电影", "谁来请：你来", "性别：女", "时间：2026-05-01 19:00", "人数：2人", "详细地址：文三路"],
    ],
    [
      "AA, either gender, no place kind, no date",
      { treat_type: "3", gender: "", link_type: "", appoint_date: "" },
      ["谁来请：AA制", "性别：无所谓", "人数：2人", "详细地址：文三路"],
    ],
    [
      "the creator pays, no gender line",
      { treat_type: "2", gender: null, link_type: null, appoint_date: null },
      ["谁来请：我来", "人数：2人", "详细地址：文三路"],
    ],
  ])("%s", (_, fields, lines) => {
    expect(requirementLines(record(fields))).toEqual(lines);
  });
});
