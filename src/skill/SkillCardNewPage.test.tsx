/*
 * Tests the hub with a user's three card slots: what each tile says, which form or refusal a tap
 * leads to, and how the cards are loaded and refreshed. Cards are seeded before the hub opens,
 * because its tiles are drawn from the list that DataManager has loaded. The loading cases make
 * the skillUserList request fail, stall or be counted. They rely on the hub loading on opening
 * only when no page of cards is held, and refreshing a moment later even if it has closed by then.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BaseService } from "../api/BaseService";
import { setAuthPageBuilder } from "../account/realNameGate";
import { openPage } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { DataManager } from "../core/DataManager";
import { pageOpened, signInAs } from "../home/home.testkit";
import {
  clearToasts,
  fakeClock,
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tapText,
  toastText,
  until,
  untilStill,
} from "../testing";
import { Navigator } from "../toolkit";
import { kOneOfTwo, kUnderAudit } from "./SkillCardNewPage";
import { openHub, seedCard, tapTile, tileStates } from "./skill.testkit";
import { userById } from "../../dev-server/seed/users";

const server = standInServer();
/**
 * The text of the prompt to verify one's identity, by which the cases recognise it.
 */
const kGate = "为保证安全，真实可靠，请实名认证";

describe("the hub's tiles", () => {
  // Each row gives the user, the cards to seed and the three tile texts. A slot without a card
  // reads 去添加, a card under audit 审核中 and a published one 修改.
  it.each<[string, number, () => void, Record<string, string>]>([
    ["no cards", 1005, () => {}, { personal: "去添加", certificate: "去添加", company: "去添加" }],
    [
      "a published personal card and a certificate under audit",
      1001,
      () => {},
      { personal: "修改", certificate: "审核中", company: "去添加" },
    ],
    [
      "a personal card under audit beside a company card",
      1005,
      () => {
        // Status "0" puts the personal card under audit; the company card seeded beside it must
        // not be affected.
        seedCard(1005, { status: "0" });
        seedCard(1005, { type: "3", skill_name: "某某公司" });
      },
      { personal: "审核中", certificate: "去添加", company: "修改" },
    ],
    [
      "a card of an unknown kind is skipped",
      1005,
      () => void seedCard(1005, { type: "9" as never }),
      { personal: "去添加", certificate: "去添加", company: "去添加" },
    ],
  ])("%s", async (_, userId, seed, states) => {
    // Seeding has to come before the hub opens, or its first load would miss the cards.
    seed();
    await openHub(server, userId);
    await until(() => expect(tileStates()).toEqual(states));
  });

  it("edits the later of two company cards", async () => {
    // "Later" means later in the server's list, not later in time. With 甲公司 seeded first and 乙公司
    // second, the list runs 乙, 甲, and the tap opens 甲.
    const older = seedCard(1005, { type: "3", skill_name: "甲公司" });
    seedCard(1005, { type: "3", skill_name: "乙公司" });
    await openHub(server, 1005);
    tapTile("company");
    const opened = (await pageOpened("CompanyAuthAddPage")) as { skillData: { id: string }; isAdd: boolean };
    // The server lists the newest first, so the list the hub walks ends with the older card.
    const list = DataManager.instance.userSkills!.data_list.map((c) => c.id);
    expect([opened.isAdd, opened.skillData.id, list.at(-1)]).toEqual([
      false,
      String(older.id),
      String(older.id),
    ]);
  });

  it("shows the explanation in its four groups", async () => {
    await openHub(server, 1005);
    expect(screen.getByText("目的：能为你创收，也能找到你想找的；")).toBeTruthy();
    expect(screen.getByText("家装设计、会计师、专职护理、水电工、舞蹈培训等。")).toBeTruthy();
  });
});

describe("what a tile's tap opens", () => {
  // These taps reach a form. User 1002 already has a personal card, which leaves room for a
  // company card. The last row shows that a published certificate opens for editing without
  // verification, while the next table has a personal card's edit stopped for the same user.
  it.each<[string, number, boolean, () => void, "personal" | "certificate" | "company", string, unknown]>([
    [
      "no cards: a new personal card",
      1005,
      true,
      () => {},
      "personal",
      "SkillCardAddNewPage",
      { isAdd: true },
    ],
    ["no cards: a new certificate", 1005, true, () => {}, "certificate", "SkillAuthAddPage", { isAdd: true }],
    ["no cards: a new company card", 1005, true, () => {}, "company", "CompanyAuthAddPage", { isAdd: true }],
    [
      "a personal card: a company card beside it",
      1002,
      true,
      () => {},
      "company",
      "CompanyAuthAddPage",
      { isAdd: true },
    ],
    ["a personal card: its edit", 1002, true, () => {}, "personal", "SkillCardAddNewPage", { isAdd: false }],
    [
      "unverified: a published certificate's edit needs no gate",
      1003,
      false,
      () => void seedCard(1003, { type: "2", true_name: "王" }),
      "certificate",
      "SkillAuthAddPage",
      { isAdd: false },
    ],
  ])("%s", async (_, userId, verified, seed, slot, route, args) => {
    seed();
    await openHub(server, userId, { verified });
    tapTile(slot);
    // Only isAdd is compared; the page's other arguments may be anything.
    expect(await pageOpened(route as never)).toMatchObject(args as object);
  });

  // These taps must open no form. A personal card and a certificate exclude each other in both
  // directions, and an unverified user is asked to verify first.
  it.each<[string, number, boolean, () => void, "personal" | "certificate" | "company", string]>([
    ["a personal card under audit", 1005, true, () => void seedCard(1005, { status: "0" }), "personal", ""],
    ["a personal card bars a certificate", 1002, true, () => {}, "certificate", kOneOfTwo],
    [
      "a certificate bars a personal card, after the gate",
      1005,
      true,
      () => void seedCard(1005, { type: "2", true_name: "王" }),
      "personal",
      kOneOfTwo,
    ],
    [
      "unverified: a personal card's edit asks to verify",
      1003,
      false,
      () => void seedCard(1003),
      "personal",
      kGate,
    ],
    ["unverified: a new company card asks to verify", 1003, false, () => {}, "company", kGate],
    ["unverified: a new certificate asks to verify", 1003, false, () => {}, "certificate", kGate],
  ])("%s: no form", async (_, userId, verified, seed, slot, dialog) => {
    seed();
    await openHub(server, userId, { verified });
    tapTile(slot);
    // A card under audit is answered with a toast, the other refusals with a dialog, so the two
    // need different waits.
    if (dialog === "") await until(() => expect(toastText()).toBe(kUnderAudit));
    else await until(() => expect(document.body.textContent).toContain(dialog));
    // Only the dialog over the hub: no page opened.
    expect(routeNames().filter((n) => n !== null)).toEqual(["/", "SkillCardNewPage"]);
  });

  it("after verifying from the prompt and coming back, the same tap opens the form", async () => {
    await openHub(server, 1003, { verified: false });
    // Puts a bare page in place of the real verification page. The builder is shared state, so the
    // finally block takes it out again even when an expectation fails.
    setAuthPageBuilder(() => <div>实名认证页</div>);
    try {
      tapTile("company");
      await until(() => screen.getByText(kGate));
      tapText("确定");
      await until(() => expect(routeNames().at(-1)).toBe("AuthPage"));
      // The audit passes while the verification page is open.
      userById(1003)!.profile.audit_status = "1";
      act(() => Navigator.pop());
      // Coming back must refresh the user's details. Without this wait the second tap could still
      // see the old status and meet the prompt again.
      await until(() => expect(MemoryCache.userDetail?.audit_status).toBe("1"));
      tapTile("company");
      expect(await pageOpened("CompanyAuthAddPage")).toMatchObject({ isAdd: true });
    } finally {
      setAuthPageBuilder(null);
    }
  });

  it("reads the cards again when a form closes", async () => {
    await openHub(server, 1005);
    tapTile("personal");
    await pageOpened("SkillCardAddNewPage");
    // The card is added and loaded behind the open form, without using it. The tile can change
    // only if the hub looks at the list again once the form pops.
    seedCard(1005);
    await DataManager.instance.initSkillData();
    act(() => Navigator.pop());
    await until(() => expect(tileStates().personal).toBe("修改"));
  });
});

describe("loading the user's cards", () => {
  it("closes the hub with a toast when no page of cards can be had", async () => {
    // Opening and closing the hub once signs the user in and leaves the app running; the case
    // proper starts from the next opening.
    await openHub(server, 1005);
    act(() => Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["/"]));
    // Drops the held page of cards, so the next opening has to load one and meets the fault. With
    // a page held, the hub would open and stay.
    DataManager.instance.skillNewData = null;
    injectFault({ call: "Skill.skillUserList", fault: { kind: "code", code: 10005 } });
    act(() => void openPage("SkillCardNewPage", {}));
    await until(() => expect(toastText()).toBe("获取数据失败，请稍后再试"));
    await until(() => expect(routeNames()).toEqual(["/"]));
    // The refresh of the closed hub fails too, and says so.
    clearToasts();
    // Without clearing first, the toast from the failed load would satisfy this wait at once. The
    // fault is set without a count, so it is still there for the refresh.
    await until(() => expect(toastText()).toBe("获取数据失败，请稍后再试"));
  });

  it("a load that fails after the hub has closed still says so", async () => {
    await signInAs(server, 1005);
    injectFault({ call: "Skill.skillUserList", fault: { kind: "stall" } });
    // The time-out is shared by all services, so the old value is kept and put back in the finally
    // block.
    const timeout = BaseService.timeoutMs;
    // The stalled load ends by its time-out, after the hub has gone.
    BaseService.timeoutMs = 1_000;
    try {
      const sent = recordWire();
      renderApp();
      act(() => void openPage("SkillCardNewPage", {}));
      // The load must be on its way before the hub closes; popping earlier would not test a
      // failure that arrives late.
      await until(() => expect(sent.some((c) => c.method === "skillUserList")).toBe(true));
      act(() => Navigator.pop());
      await until(() => expect(routeNames()).toEqual(["/"]));
      // Closing the hub says nothing in itself, so the toast awaited next belongs to the load that
      // timed out.
      expect(toastText()).toBeNull();
      await until(() => expect(toastText()).toBe("获取数据失败，请稍后再试"));
      expect(routeNames()).toEqual(["/"]);
      // The refresh started on opening runs too, and its failure is told as well.
      clearToasts();
      // The first request is the load on opening, the second the refresh.
      await until(() => expect(sent.filter((c) => c.method === "skillUserList")).toHaveLength(2));
      await until(() => expect(toastText()).toBe("获取数据失败，请稍后再试"));
    } finally {
      BaseService.timeoutMs = timeout;
    }
  });

  it("the refresh a moment after opening runs on when the hub closes first", async () => {
    await signInAs(server, 1005);
    // The page the home shell loads at the start of the session; a card is added after it.
    await DataManager.instance.initSkillData();
    // Added after the load, so the held list is still without it. Only a new read from the server
    // can bring the list to one card.
    seedCard(1005);
    // The fake clock starts only after the sign-in and the first load, which run on real time.
    vi.useFakeTimers(fakeClock);
    try {
      const sent = recordWire();
      renderApp();
      act(() => void openPage("SkillCardNewPage", {}));
      await untilStill(() => live('[data-skill-hub="filled"]'));
      // The hub closes once it is filled from the held page, before the refresh has brought the
      // new card.
      act(() => Navigator.pop());
      await until(() => expect(DataManager.instance.userSkills?.data_list).toHaveLength(1));
      // One request in all: the held page spared the load on opening, so this one is the refresh.
      expect(sent.filter((c) => c.method === "skillUserList")).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps the cards held when the refresh fails", async () => {
    // The first opening leaves user 1002's cards in DataManager, for the second to show while its
    // refresh fails.
    await openHub(server, 1002);
    act(() => Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["/"]));
    injectFault({ call: "Skill.skillUserList", fault: { kind: "http", status: 502 } });
    const sent = recordWire();
    act(() => void openPage("SkillCardNewPage", {}));
    await findLive("[data-skill-hub]");
    // Waits until the refresh has been sent, so that the tiles are not judged before the fault has
    // come into play.
    await until(() => expect(sent.some((c) => c.method === "skillUserList")).toBe(true));
    await until(() => expect(DataManager.instance.skillNewData).not.toBeNull());
    // The failed refresh must neither empty the tile nor close the hub, unlike a failed load with
    // nothing held.
    expect([tileStates().personal, routeNames()]).toEqual(["修改", ["/", "SkillCardNewPage"]]);
  });
});
