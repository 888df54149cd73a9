import { routes, routeTable } from "../app/routes";
import { MyPageRoute } from "../core/MyPageRoute";
import { EGYManager } from "../core/EGYManager";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MineZanAndSkill } from "../api/dynamic/MineZanAndSkill";
import { NUInfo } from "../api/people/NUInfo";
import { ServiceManager } from "../api/ServiceManager";
import { renderFrame, startWith } from "../app/start.testkit";
import { DataManager } from "../core/DataManager";
import { EventBusUtil } from "../core/EventBusUtil";
import { ListResetDizizoHomeEvent } from "../core/events/ListResetDizizoHomeEvent";
import { ListResetTongEvent } from "../core/events/ListResetTongEvent";
import { PauseOtherVideo } from "../core/events/PauseOtherVideo";
import { gSp } from "../core/globals";
import { appInfoStandin } from "../plugins/app-info/standin";
import { standinFor } from "../plugins/channel";
import { KTLConversation, KTLFriendRequestData } from "../plugins/varn";
import {
  clearToasts,
  fakeClock,
  findDialog,
  flush,
  live,
  routeNames,
  run,
  standInServer,
  tap,
  toastText,
  kHang,
} from "../testing";
import { AppLifecycle, handleSystemBack, Navigator } from "../toolkit";
import {
  HomePage,
  introduceHintShows,
  kIntroduceClicked,
  kIntroduceShownAt,
  kIntroduceShowMs,
} from "./HomePage";
import { signInAs } from "./home.testkit";
import { homeShared, type HomeShared } from "./session/homeShared";
import { createHomeSession, redrawHome, type HomeSession } from "./session/homeSession";
import { startImSession } from "./session/imSession";

vi.mock("./session/imSession", () => ({
  startImSession: vi.fn(async () => undefined),
  endImSession: vi.fn(async () => undefined),
}));
// These counters do nothing here, so they cannot overwrite the numbers a test writes into
// `homeShared`.
vi.mock("./session/badgeCounters", () => ({
  getSystemMessage: vi.fn(async () => undefined),
  _updateBottomCount: vi.fn(async () => undefined),
  _checkCanWarning: vi.fn(async () => undefined),
}));

const server = standInServer();

/**
 * The session of the page now mounted. `redrawHome` must be given this very one, so `openHome`
 * replaces it each time.
 */
let session: HomeSession;

beforeEach(async () => {
  // Faked first, so that timers begun while starting and signing in belong to the fake clock as
  // well.
  vi.useFakeTimers(fakeClock);
  await startWith({});
  await signInAs(server, 1001);
});
afterEach(() => vi.useRealTimers());

/**
 * Until `check` passes, moving the fake clock on between tries: a lazily loaded tab body and a
 * route's entrance wait on timers as well as on their chunk.
 */
async function runUntil(check: () => void): Promise<void> {
  // Real elapsed time in whole milliseconds; the bigint division drops the rest, so 1,999,999 ns
  // counts as 1 ms. The limit cannot use fake time, which jumps 50 ms with each failed try however
  // long a chunk really takes.
  const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);
  const end = realMs() + kHang;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Past the limit the check's own error is thrown, so a failure names what was missing
      // instead of a plain timeout.
      if (realMs() > end) throw e;
      await run(50);
    }
  }
}

/** The home screen as the app opens it, past its IM start. */
async function openHome(): Promise<void> {
  session = createHomeSession();
  renderFrame(() => <HomePage startTabIndex={0} startFlag={true} session={session} />);
  // The tabs are drawn once the IM start is over, so finding one means that the loading layer has
  // been passed.
  await runUntil(() => expect(screen.getByRole("tab", { name: "种田" })).toBeTruthy());
}

/** The emergency status requests from now on, each answered when the test calls its entry. */
function statusAnswers(): Array<(status: string) => void> {
  // Grows by one entry with each request, so its length counts the requests and `at(-1)` answers
  // the latest. Call this before `openHome`, or the slot's first request goes to the real method.
  const answers: Array<(status: string) => void> = [];
  vi.spyOn(DataManager.instance, "initEmergencyBtnStatus").mockImplementation(
    () => new Promise<string>((answer) => answers.push(answer)),
  );
  return answers;
}

const tabNamed = (label: string) => screen.getByRole("tab", { name: label });
const badgeOf = (label: string) => tabNamed(label).querySelector("[data-badge]")?.textContent ?? null;
/**
 * Gives the events fired while the callback runs, in order; one fired later from a timer is not
 * among them. The spy passes calls through, so listeners still hear them. The parameter `act`
 * hides the imported one inside this function.
 */
const firedBy = (act: () => void) => {
  const fire = vi.spyOn(EventBusUtil.eventBus, "fire");
  act();
  const events = fire.mock.calls.map((c) => c[0]);
  fire.mockRestore();
  return events;
};

describe("HomePage's statics", () => {
  it("are the shell's shared facts: a write through either name is read through the other", () => {
    HomePage.chatMsgCount = 4;
    expect(homeShared.chatMsgCount).toBe(4);
    // Emptied in place, because the next line checks that both names lead to the same array;
    // assigning a new one would test something else.
    homeShared.messageList.length = 0;
    expect(HomePage.messageList).toBe(homeShared.messageList);
    homeShared.canWarning = true;
    expect(HomePage.canWarning).toBe(true);
  });
});

describe("the start", () => {
  it("shows only the loading layer until the IM start is over, then the circles tab", async () => {
    let imStarted!: () => void;
    // Holds back the next start until `imStarted` is called; later calls resolve at once again.
    vi.mocked(startImSession).mockImplementationOnce(() => new Promise<void>((r) => (imStarted = r)));
    HomePage.homeTabIndex = 3;
    session = createHomeSession();
    renderFrame(() => <HomePage startTabIndex={2} startFlag={true} session={session} />);
    await runUntil(() => expect(live("[data-home-loading]")).not.toBeNull());
    expect(screen.queryByRole("tab")).toBeNull();
    // Neither the 3 left in the static nor the `startTabIndex` of 2 decides the first tab: the
    // index is back at 0 while the loading layer still shows.
    expect(HomePage.homeTabIndex).toBe(0);
    act(() => imStarted());
    await runUntil(() => expect(tabNamed("种田").getAttribute("aria-selected")).toBe("true"));
    expect(live("[data-home-loading]")).toBeNull();
    await runUntil(() =>
      expect(live('[data-tab-page="IntersetTong"] [data-circles-home-tab]')).not.toBeNull(),
    );
  });
});

describe("the tabs", () => {
  it.each([
    ["Hollin", 1, "CareerTopWidget", [new PauseOtherVideo(""), "CAREER_LIST_END"]],
    ["消息", 2, "MessageHome", ["reset_message_page", new PauseOtherVideo("")]],
    ["我的", 3, "Mine3Page", [new PauseOtherVideo("")]],
  ])("a tap on %s shows that tab and tells the others", async (label, index, page, events) => {
    await openHome();
    // `firedBy` stops listening before the clock moves, so the events must leave during the tap
    // itself, in the order given.
    expect(firedBy(() => tap(tabNamed(label)))).toEqual(events);
    await run(400);
    expect(HomePage.homeTabIndex).toBe(index);
    expect(tabNamed(label).getAttribute("aria-selected")).toBe("true");
    // Its body is built when first shown (a page of its own, or the placeholder of one to come).
    await runUntil(() => expect(live(`[data-tab-page="${page}"] > *`)).not.toBeNull());
    // The tab left keeps its page, hidden.
    expect(live('[data-tab-page="IntersetTong"]')?.getAttribute("aria-hidden")).toBe("true");
  });

  it.each([
    ["种田", 0, [new ListResetTongEvent(2), "tong_list_to_top"]],
    ["Hollin", 1, [new ListResetDizizoHomeEvent()]],
    ["消息", 2, []],
    ["我的", 3, []],
  ])("a tap on %s while it is shown reloads it and switches nothing", async (label, index, events) => {
    await openHome();
    // The circles row expects this number inside its event: a tap on the shown tab reloads the
    // inner list that is current, here 2.
    DataManager.instance.tongTabIndex = 2;
    // The circles tab is open from the start; the others need a first tap to be shown, and its
    // events are left out of the comparison.
    if (index !== 0) {
      tap(tabNamed(label));
      await run(400);
    }
    expect(firedBy(() => tap(tabNamed(label)))).toEqual(events);
    await run(400);
    expect(HomePage.homeTabIndex).toBe(index);
  });
});

describe("the shell's redraws", () => {
  it("draw again the tabs that show the shell's facts, not the circles", async () => {
    await openHome();
    tap(tabNamed("消息"));
    await runUntil(() => expect(live('[data-tab-page="MessageHome"] > *')).not.toBeNull());
    // The route table's loader gives the page's class. A spy on its prototype also catches calls
    // made by the instance that is already mounted.
    const circles = (await routeTable.IntersetTong.load()) as unknown as { prototype: { build(): unknown } };
    const messages = (await routeTable.MessageHome.load()) as unknown as {
      prototype: { createBody(): unknown };
    };
    // Both spies are set after the two tabs have been built, so what they record comes from the
    // redraw and not from the first drawing.
    const circlesDrawn = vi.spyOn(circles.prototype, "build");
    const messagesDrawn = vi.spyOn(messages.prototype, "createBody");
    act(() => {
      // The count is written before the redraw, which makes the page read `homeShared` again.
      homeShared.chatMsgCount = 3;
      redrawHome(session);
    });
    expect(badgeOf("消息")).toBe("3");
    expect(messagesDrawn).toHaveBeenCalled();
    expect(circlesDrawn).not.toHaveBeenCalled();
  });
  it("leave a hidden tab as it was until it shows again, then draw it with what changed", async () => {
    await openHome();
    tap(tabNamed("消息"));
    // The messages page must have been drawn once before it is hidden; otherwise there would be no
    // old badge to compare with.
    await runUntil(() => expect(live('[data-tab-page="MessageHome"] [data-message-page]')).not.toBeNull());
    tap(tabNamed("种田"));
    await run(400);
    const messages = (await routeTable.MessageHome.load()) as unknown as {
      prototype: { createBody(): unknown };
    };
    const messagesDrawn = vi.spyOn(messages.prototype, "createBody");
    // A missing badge counts as 0, so the comparisons below work whether or not the page starts
    // with one.
    const innerBadge = () => Number(live("[data-message-home] [data-badge]")?.textContent ?? 0);
    const before = innerBadge();
    act(() => {
      // Added to whatever is there, since the test compares with `before` and not with a fixed
      // number.
      homeShared.chatMsgCount += 4;
      redrawHome(session);
    });
    // Hidden, the tab is neither built again nor changed; the new count waits in `homeShared`
    // until the tab shows.
    expect(messagesDrawn).not.toHaveBeenCalled();
    expect(innerBadge()).toBe(before);
    tap(tabNamed("消息"));
    await run(400);
    expect(messagesDrawn).toHaveBeenCalled();
    // The messages tab's own tab bar shows the new count.
    expect(innerBadge()).toBeGreaterThanOrEqual(before + 4);
    messagesDrawn.mockRestore();
  });
});

describe("the messages tab drawn ahead", () => {
  it("is drawn hidden once the start is quiet, starts nothing before its first tap, then shows what is new", async () => {
    // Idle callbacks become timers of no delay, so moving the fake clock is enough to make the
    // start count as quiet.
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => setTimeout(fn, 0));
    vi.stubGlobal("cancelIdleCallback", (id: number) => clearTimeout(id));
    try {
      const messages = (await routeTable.MessageHome.load()) as unknown as {
        prototype: { initState(): void };
      };
      // Set before the page opens, so that an `initState` run during the hidden drawing would be
      // caught.
      const started = vi.spyOn(messages.prototype, "initState");
      const counters = vi.spyOn(ServiceManager.dynamicService, "getZanOrCommentCount");
      await openHome();
      const drawn = () => document.querySelector('[data-tab-page="MessageHome"] [data-message-page]');
      await runUntil(() => expect(drawn()).not.toBeNull());
      // Leaves time for anything the hidden drawing might start late, before the next lines state
      // that nothing was started.
      await run(400);
      expect(started).not.toHaveBeenCalled();
      expect(counters).not.toHaveBeenCalled();
      const wrapper = () => document.querySelector<HTMLElement>('[data-tab-page="MessageHome"]')!;
      expect(wrapper().style.display).toBe("none");
      const innerBadge = () => Number(live("[data-message-home] [data-badge]")?.textContent ?? 0);
      const before = innerBadge();
      // No `redrawHome` follows: the tap alone has to bring the new count onto the page that was
      // drawn earlier.
      homeShared.chatMsgCount += 4;
      tap(tabNamed("消息"));
      await run(400);
      // The page drawn ahead is started by its first showing, and just once.
      expect(started).toHaveBeenCalledTimes(1);
      expect(wrapper().style.display).toBe("");
      await runUntil(() => expect(counters).toHaveBeenCalled());
      expect(innerBadge()).toBeGreaterThanOrEqual(before + 4);
      started.mockRestore();
      counters.mockRestore();
    } finally {
      // In `finally`, so that a failed check does not leave the stubbed globals to the tests after
      // it.
      vi.unstubAllGlobals();
    }
  });
});

describe("the mine tab's counters", () => {
  it("load again each time the tab comes back on show, and not on other switches", async () => {
    const counts = vi.spyOn(ServiceManager.userInfoOneService, "getPersonalCount");
    await openHome();
    tap(tabNamed("我的"));
    await runUntil(() => expect(live('[data-tab-page="Mine3Page"] [data-mine-counter]')).not.toBeNull());
    await runUntil(() => expect(counts).toHaveBeenCalled());
    await run(400);
    // Taken after the first loads have settled; the later checks count from here, so the number of
    // calls the first showing makes does not matter.
    const first = counts.mock.calls.length;
    for (const label of ["种田", "Hollin", "消息"]) {
      tap(tabNamed(label));
      await run(400);
    }
    // Leaving the mine tab and walking through the other three has loaded nothing more.
    expect(counts).toHaveBeenCalledTimes(first);
    tap(tabNamed("我的"));
    await run(400);
    expect(counts).toHaveBeenCalledTimes(first + 1);
    counts.mockRestore();
  });
});

describe("the badges", () => {
  const mine = (counts: Partial<Record<keyof MineZanAndSkill, string | null>>) =>
    Object.assign(new MineZanAndSkill(), counts);
  // A conversation with `n` unread messages.
  const unread = (n: number) => new KTLConversation(n, null);
  const request = (seen: boolean) => Object.assign(new KTLFriendRequestData(), { isSeen: seen });

  // Each row gives the counters to set, then the badge of the messages tab and that of the mine
  // tab, null for none. The full row adds 1+2+3+4+5+6+7 = 28. The partner network row adds 2+3
  // unread and the one request not yet seen, 6 in all. 99 is still written out, while 100 becomes
  // " 99+" with its leading space. "很多", "-4" and "2.5" each count as 0, which leaves the chat's
  // 1.
  it.each<[string, Partial<HomeShared>, string | null, string | null]>([
    ["all counters 0 and no mine counters: none", { mineZanAndSkill: null }, null, null],
    [
      "system, chat, group and the four mine counters",
      {
        sysmetMsgCount: 1,
        chatMsgCount: 2,
        groupMsgCount: 3,
        mineZanAndSkill: mine({ comment_count: "4", zan_count: "5", follow_count: "6", friend_count: "7" }),
      },
      "28",
      null,
    ],
    ["emergency messages are not counted", { emergencyMsgCount: 9, chatMsgCount: 1 }, "1", null],
    [
      "the partner network: unread messages and requests not yet seen",
      { varnConversations: [unread(2), unread(3)], varnFriendRequests: [request(false), request(true)] },
      "6",
      null,
    ],
    ["a sum of 99", { chatMsgCount: 90, groupMsgCount: 9 }, "99", null],
    ["a sum of 100", { chatMsgCount: 90, groupMsgCount: 10 }, " 99+", null],
    ["the store count on the mine tab only", { mineZanAndSkill: mine({ store_count: "3" }) }, null, "3"],
    [
      "texts that are no count count as 0",
      {
        chatMsgCount: 1,
        mineZanAndSkill: mine({ zan_count: "很多", follow_count: "-4", store_count: "2.5" }),
      },
      "1",
      null,
    ],
  ])("%s", async (_, counters, messages, mineTab) => {
    await openHome();
    act(() => {
      // Sets just the counters the row names; the rest stay as the start left them, which the
      // expected sums take to be 0.
      Object.assign(homeShared, counters);
      redrawHome(session);
    });
    expect(badgeOf("消息")).toBe(messages);
    expect(badgeOf("我的")).toBe(mineTab);
    // These two tabs wear no badge in any row, whatever the counters are.
    expect(badgeOf("种田")).toBeNull();
    expect(badgeOf("Hollin")).toBeNull();
  });
});

describe("the publish button", () => {
  it("pauses the videos and opens the publish chooser", async () => {
    await openHome();
    // The spy stays on while the clock runs, unlike `firedBy`, because this event may come after
    // the tap has returned.
    const fire = vi.spyOn(EventBusUtil.eventBus, "fire");
    tap(screen.getByRole("button", { name: "发布" }));
    // A tap counts once the double-tap time has passed.
    await run(400);
    expect(fire).toHaveBeenCalledWith(new PauseOtherVideo(""));
    await runUntil(() => expect(routeNames().at(-1)).toBe("TotalPublishPage"));
  });
});

describe("the back key", () => {
  const press = async () => {
    await act(() => handleSystemBack());
  };

  it("warns on the first press and leaves the app on a second within the second", async () => {
    await openHome();
    await press();
    expect(toastText()).toBe("再按一次退出");
    // Half a second lies within the one second in which a second press counts.
    await run(500);
    await press();
    expect(appInfoStandin.exitRequests).toBe(1);
    expect(standinFor("dim_method")!.calls.map((c) => c.method)).toContain("logout");
    // Leaving goes through an exit request to the platform; the home route itself is not popped.
    expect(routeNames()).toHaveLength(1);
  });

  it("warns again on a press 1.2 s after the first", async () => {
    await openHome();
    await press();
    await run(1_200);
    // Without this the text of the first warning could still be up and satisfy the check for the
    // second.
    clearToasts();
    await press();
    expect(toastText()).toBe("再按一次退出");
    expect(appInfoStandin.exitRequests).toBe(0);
  });
});

describe("the introduction hint", () => {
  const day = 86_400_000;
  const firstRun = () => live('[data-introduce-hint="1"]');
  // Finds the hint in both of its forms, as they share the button's name; `firstRun` finds the
  // full-width one.
  const hint = () => screen.queryByRole("button", { name: "Tesmora介绍" });

  it.each<[string, boolean | null, number | null, "first" | "small" | "none"]>([
    ["never tapped: the full-width form", null, null, "first"],
    ["tapped once: the small form", true, -day, "small"],
    ["tapped eight days ago: hidden", true, -8 * day, "none"],
  ])("%s", async (_, clicked, shownAgo, form) => {
    // A fixed date makes the offsets exact: -8 days lies outside the week and -1 day inside it.
    vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
    // Null leaves the key unset, which is the state before any tap and differs from a stored
    // false.
    if (clicked !== null) await gSp.setBool(kIntroduceClicked, clicked);
    if (shownAgo !== null) await gSp.setInt(kIntroduceShownAt, Date.now() + shownAgo);
    await openHome();
    // Two checks tell three forms apart: "first" satisfies both, "small" has the button without
    // the full-width mark, and "none" has neither.
    expect(firstRun() !== null).toBe(form === "first");
    expect(hint() !== null).toBe(form !== "none");
  });

  it("shows for exactly a week after the first tap", () => {
    // Months count from 0 in `Date.UTC`, so 2 is March.
    const tapped = Date.UTC(2026, 2, 5);
    // The end of the week is inclusive: the hint still shows at the exact millisecond and is gone
    // one later. With no tap kept, it shows at any time.
    expect(introduceHintShows(tapped + kIntroduceShowMs, tapped)).toBe(true);
    expect(introduceHintShows(tapped + kIntroduceShowMs + 1, tapped)).toBe(false);
    expect(introduceHintShows(tapped, null)).toBe(true);
  });

  it("on the first tap keeps the time and the tap, and opens the introduction page", async () => {
    await openHome();
    const now = Date.now();
    tap(hint()!);
    // Read straight after the tap, with no clock moved: the preference has to be readable before
    // the page opens.
    expect(gSp.getBool(kIntroduceClicked)).toBe(true);
    expect(gSp.getInt(kIntroduceShownAt)).toBeGreaterThanOrEqual(now);
    await runUntil(() => expect(routeNames().at(-1)).toBe("IntroducePage"));
    expect(firstRun()).toBeNull();
  });
});

describe("the floating controls", () => {
  it("shows the SOS alarm button while the user may warn; it opens the SOS window", async () => {
    await openHome();
    expect(screen.queryByRole("button", { name: "一键报警" })).toBeNull();
    act(() => {
      homeShared.canWarning = true;
      redrawHome(session);
    });
    tap(screen.getByRole("button", { name: "一键报警" }));
    await runUntil(() => expect(live("[data-alarm-window]")).not.toBeNull());
  });

  it.each([
    ["not loaded", null, true],
    ["not answered", Object.assign(new NUInfo(), { isSubmitQuestion: false }), true],
    ["answered", Object.assign(new NUInfo(), { isSubmitQuestion: true }), false],
  ])("the questionnaire bubble with the switches %s", async (_, info, shown) => {
    // Set before the page opens, so that its first drawing already knows the answer. Null counts
    // as not answered, and the bubble shows.
    DataManager.instance.nUInfo = info;
    await openHome();
    expect(screen.queryByRole("button", { name: "问卷调查" }) !== null).toBe(shown);
  });

  it("the questionnaire bubble invites, and its 确定 opens the questionnaire", async () => {
    await openHome();
    tap(screen.getByRole("button", { name: "问卷调查" }));
    const dialog = await findDialog("一分钟时间，让您了解Tesmora。");
    expect(dialog.textContent).toContain("（ 完成奖励100Hollin币哦 ）");
    // The button is found by its exact text, since a dialog may hold other buttons too.
    const confirm = [...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "确定");
    tap(confirm!);
    await run(400);
    await runUntil(() => expect(routeNames().at(-1)).toBe("QuesPage"));
  });

  it.each(["一键报警", "问卷调查"])(
    "%s takes its tap at once, not after the double-tap time",
    async (label) => {
      await openHome();
      act(() => {
        // The alarm button needs this to be drawn at all; the questionnaire bubble does not depend
        // on it.
        homeShared.canWarning = true;
        redrawHome(session);
      });
      const routes = Navigator.routes.length;
      tap(screen.getByRole("button", { name: label }));
      // The clock is not run on by 400 ms as for the publish button, so a tap held back for a
      // possible double tap would fail here.
      await flush();
      expect(Navigator.routes.length).toBe(routes + 1);
    },
  );

  it("asks the emergency status at each build of the slot and shows its latest answer", async () => {
    const answers = statusAnswers();
    await openHome();
    const shown = () => live("[data-emergency-status]")?.getAttribute("data-emergency-status") ?? null;
    // Nothing before the first answer.
    expect(answers.length).toBeGreaterThan(0);
    expect(shown()).toBeNull();
    // The async `act` lets the promise's callback run and the slot redraw before the next line
    // reads the status.
    await act(async () => answers.at(-1)!("1"));
    expect(shown()).toBe("1");
    let asked = answers.length;
    act(() => redrawHome(session));
    // A redraw of the home screen updates the slot, and each update asks again.
    expect(answers.length).toBeGreaterThan(asked);
    // While the answer is pending the last status stays.
    expect(shown()).toBe("1");
    asked = answers.length;
    act(() => session.emergencyBtn.next(0));
    // An event asks exactly once: the slot sends the request without rebuilding itself, so no
    // second one follows from an update.
    expect(answers.length).toBe(asked + 1);
    await act(async () => answers.at(-1)!("2"));
    expect(shown()).toBe("2");
    // An earlier request that answers late is not shown.
    await act(async () => answers.at(-2)!("0"));
    // `at(-2)` answers an older request; its number no longer matches the slot's latest, so "0" is
    // dropped and "2" stays.
    expect(shown()).toBe("2");
  });

  it.each([
    [true, true],
    [false, false],
  ])("with news in an emergency group (%s) the button wears its red dot: %s", async (news, dot) => {
    const answers = statusAnswers();
    // The button reads this plain field when it builds, so it is set before the page opens;
    // changing it later would need another build to show.
    EGYManager.instance.hasNewMsg = news;
    await openHome();
    // The slot starts at "99", which draws nothing, so the dot cannot be seen before a status has
    // arrived.
    await act(async () => answers.at(-1)!("0"));
    expect(live("[data-emergency-status] [data-emergency-news]") !== null).toBe(dot);
  });

  it.each([
    ["1", 1],
    ["0", 0],
  ])(
    "the emergency button shows after the first status %s and opens the emergency page on tab %i",
    async (status, index) => {
      const answers = statusAnswers();
      await openHome();
      expect(live("[data-emergency-status]")).toBeNull();
      // The stubbed request just resolves a promise and leaves `DataManager` untouched, so its
      // `status` is set by hand to match the answer.
      DataManager.instance.status = status;
      await act(async () => answers.at(-1)!(status));
      tap(screen.getByRole("button", { name: "紧急求助" }));
      await run(400);
      await runUntil(() =>
        expect(live(`[data-emergency-page="${index}"] [data-emergency-tab="${index}"]`)).not.toBeNull(),
      );
    },
  );
});

describe("back in front", () => {
  it("tells the careers list when the observer's route names end with the home screen", async () => {
    session = createHomeSession();
    // Begins with a bare page, so that the home screen can enter as a named route the observer
    // gets to know.
    renderFrame(() => <div />);
    act(
      () =>
        void Navigator.pushReplacement(
          MyPageRoute("HomePage", {
            builder: () => <HomePage startTabIndex={0} startFlag={true} session={session} />,
          }),
        ),
    );
    await runUntil(() => expect(screen.getByRole("tab", { name: "Hollin" })).toBeTruthy());
    // The careers tab has to be the one shown for the return to be told to its list.
    tap(tabNamed("Hollin"));
    await run(400);
    // Two pages of one name, the lower one removed: the observer drops both names, the stack
    // keeps the upper page.
    const lower = MyPageRoute("A", { builder: () => <div>甲</div> });
    // Both pages are called "A", and the lower one is kept in a variable so that it can be removed
    // from under the other.
    act(() => void Navigator.push(lower));
    act(() => void Navigator.push(MyPageRoute("A", { builder: () => <div>乙</div> })));
    act(() => Navigator.removeRoute(lower));
    // The two records now differ: the observer's names end with the home screen while the stack
    // still has "A" on top. What follows shows that the observer's names decide.
    expect([routes.at(-1), routeNames().at(-1)]).toEqual(["HomePage", "A"]);
    // Sent outside `firedBy`, so that the list below holds the events of the return alone.
    AppLifecycle.reportFromHost("paused");
    // The careers list is told first, then the general resume event goes out.
    expect(firedBy(() => AppLifecycle.reportFromHost("resumed"))).toEqual(["CAREER_LIST_END", "APP_RESUME"]);
  });
});
