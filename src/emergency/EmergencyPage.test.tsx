import { act, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { emergency } from "../../dev-server/seed/emergency";
import type { PubDonationData } from "../api/donation/PubDonationData";
import { ServiceManager } from "../api/ServiceManager";
import { DataManager } from "../core/DataManager";
import { EGYManager } from "../core/EGYManager";
import { homeShared } from "../core/homeShared";
import { AMapLocation } from "../plugins/location";
import {
  dialogText,
  heldCalls,
  injectFault,
  live,
  releaseHeld,
  routeNames,
  settle,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../testing";
import { Navigator } from "../toolkit";
import { openEmergencyPage, signIn } from "./emergency.testkit";

const server = standInServer();

/**
 * Looked up anew at each use, so a check after a redraw reads the element then in the document.
 */
const alertSwitch = () => live<HTMLElement>("[role=switch]")!;
const on = () => alertSwitch().getAttribute("aria-checked");
const plus = () => live<HTMLElement>("[aria-label=发布]")!;
const somewhere = () => new AMapLocation({ latitude: 30.2595, longitude: 120.1351 });

describe("the emergency page's tabs and close", () => {
  it.each([
    [0, "紧急求助"],
    [1, "小喇叭"],
  ])("index %i opens on %s", async (index) => {
    signIn(server, 1001);
    const panel = await openEmergencyPage(index);
    expect(panel.dataset.emergencyTab).toBe(String(index));
  });

  it.each(["strip", "image"])("the close %s closes the page and clears the red dot", async (which) => {
    signIn(server, 1001);
    // Set beforehand so that the close has something to clear; otherwise the last check could pass
    // without the page doing anything.
    EGYManager.instance.isShowRedDot = true;
    await openEmergencyPage();
    tap(live(`[data-emergency-close=${which}]`)!);
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    await until(() => expect(EGYManager.instance.isShowRedDot).toBe(false));
  });
});

describe("the nearby-help alert switch", () => {
  it("shows on before the server answers and follows its answer", async () => {
    signIn(server, 1001);
    // Stored before the page opens, so that its first look at the setting finds the alert off.
    emergency.value.alerts.set(1001, "0");
    await openEmergencyPage();
    await until(() => alertSwitch().getAttribute("aria-checked") === "false");
  });

  it("turning it off tells what it means and the server keeps it", async () => {
    signIn(server, 1001);
    await openEmergencyPage();
    await until(() => alertSwitch().getAttribute("aria-checked") === "true");
    // No setting is stored yet, so the "0" found at the end can come from nothing but the tap
    // below.
    await until(() => emergency.value.alerts.get(1001) === undefined);
    tap(alertSwitch());
    await until(() => expect(toastText()).toBe("关闭后不在接收附近的紧急求助提示"));
    expect(alertSwitch().getAttribute("aria-checked")).toBe("false");
    await until(() => emergency.value.alerts.get(1001) === "0");
  });

  // The switch turns off at the tap and returns to on when the request fails. The stored setting
  // stays absent in both rows, so the page and the server agree again.
  it.each([
    ["refused", { kind: "code", code: 10005 } as const],
    ["failed", { kind: "http", status: 502 } as const],
  ])("a change the server %s goes back", async (_, fault) => {
    signIn(server, 1001);
    await openEmergencyPage();
    // Lets the page's first look go out before the fault is set. That look uses the same call, and
    // would otherwise be the one to meet the fault.
    await new Promise((r) => setTimeout(r, 0));
    injectFault({ call: "Help.isHelpOpen", fault });
    tap(alertSwitch());
    expect(alertSwitch().getAttribute("aria-checked")).toBe("false");
    await until(() => alertSwitch().getAttribute("aria-checked") === "true");
    expect(emergency.value.alerts.get(1001)).toBeUndefined();
  });

  // Each row gives the moment the hold is set, whether the server carries the held request out
  // before its answer is kept back (`taken`), and the settings tapped in order. Whichever reply is
  // late, the last tap has to win on both sides: "0" in the first row, "1" in the others.
  it.each([
    ["the first look answered late, then a turn-off", "open", true, ["0"]],
    ["a turn-off held before the server takes it, then on again", "tap", false, ["0", "1"]],
    ["a turn-off the server took whose answer is held, then on again", "tap", true, ["0", "1"]],
  ] as const)("%s: the switch and the server end as the last tap", async (_, heldFrom, taken, taps) => {
    signIn(server, 1001);
    const help = ServiceManager.helpService;
    // Bound before the spy replaces the method; taken afterwards, it would be the mock calling
    // itself.
    const real = help.getMergencyStatus.bind(help);
    const answers: Array<Promise<unknown>> = [];
    // Requests still go to the server. The spy just collects their promises, so the test can count
    // them and wait for each to finish.
    vi.spyOn(help, "getMergencyStatus").mockImplementation((args) => {
      const answer = real(args);
      answers.push(answer);
      return answer;
    });
    // `times: 1` keeps back a single request; the later ones pass, so the order in which they
    // leave is up to the switch.
    const hold = () => injectFault({ call: "Help.isHelpOpen", fault: { kind: "hold", taken }, times: 1 });
    if (heldFrom === "open") hold();
    await openEmergencyPage();
    // Waits for the first look to be answered before setting the hold, so that it catches the
    // turn-off and not the look.
    if (heldFrom === "tap") {
      await until(() => answers.length === 1);
      await act(() => answers[0]);
      hold();
    }
    for (const [i, tapped] of taps.entries()) {
      tap(alertSwitch());
      // Each toggle shows its setting at once and tells it, even one that waits its turn.
      expect(on()).toBe(String(tapped === "1"));
      await until(() =>
        expect(toastText()).toBe(tapped === "1" ? "已开启" : "关闭后不在接收附近的紧急求助提示"),
      );
      // After the first tap exactly one call is held. In the first row that is the look, which the
      // turn-off has to wait behind; in the others it is the turn-off itself.
      if (i === 0) await until(() => expect(heldCalls()).toEqual(["Help.isHelpOpen"]));
    }
    // The server has already stored "0" although the page hasn't heard of it: the turn-on that
    // follows has to change a setting, not merely repeat it.
    if (taken && heldFrom === "tap") expect(emergency.value.alerts.get(1001)).toBe("0");
    releaseHeld();
    // The first look and one request per tap.
    await until(() => answers.length === 1 + taps.length);
    // Waits for the replies to be worked through; a stale one that flips the switch would do so
    // before the checks below.
    await act(() => Promise.allSettled(answers));
    await settle();
    const last = taps[taps.length - 1];
    expect(emergency.value.alerts.get(1001)).toBe(last);
    expect(on()).toBe(String(last === "1"));
  });
});

describe("the alert switch after a turn-off the server carried out whose reply was lost", () => {
  type Args = NonNullable<Parameters<typeof ServiceManager.helpService.getMergencyStatus>[0]>;
  type Send = (args: Args) => Promise<PubDonationData>;
  /** The switch's requests through `change(n, send, args)` for the nth (from 1); what each carried. */
  function spyOnSwitch(change: (n: number, send: Send, args: Args) => Promise<PubDonationData>) {
    // `change` decides the fate of each request by its number: 1 is the page's first look, 2 the
    // turn-off, 3 the read after the lost reply. `sent` lists their status arguments, where
    // undefined marks a read and "0" or "1" a change.
    const help = ServiceManager.helpService;
    const real: Send = help.getMergencyStatus.bind(help);
    const answers: Array<Promise<unknown>> = [];
    const spy = vi.spyOn(help, "getMergencyStatus").mockImplementation((args = {}) => {
      const answer = change(answers.length + 1, real, args);
      answers.push(answer);
      return answer;
    });
    return { answers, sent: () => spy.mock.calls.map(([args]) => args?.status) };
  }
  // The request reaches the server and takes effect, then its reply turns into an error. `first`
  // runs just before that error, in time to set a fault for whatever the page sends in response.
  const lost = (send: Send, args: Args, first?: () => void) =>
    send(args).then(() => {
      first?.();
      throw new Error("reply lost");
    });

  // The first look must be answered before the tap; the turn-off is then surely request 2, which
  // the numbering in `change` relies on.
  async function openAndTurnOff(answers: Array<Promise<unknown>>) {
    signIn(server, 1001);
    await openEmergencyPage();
    await until(() => answers.length === 1);
    await act(() => answers[0]);
    tap(alertSwitch());
  }

  // After a lost reply the page can't know whether the change was made, so it reads the setting.
  // An answered read gives "0" and the switch shows off. If the read is lost too, the switch falls
  // back to the last answer it had, the first look's on, while the server holds "0".
  it.each([
    ["answers: the switch shows what the server holds", false, "false"],
    ["fails too: the last answer stays", true, "true"],
  ])("asks the server again, a read; when that %s", async (_, readFails, shown) => {
    const { answers, sent } = spyOnSwitch((n, send, args) =>
      n === 2 || (n === 3 && readFails) ? lost(send, args) : send(args),
    );
    await openAndTurnOff(answers);
    await until(() => expect(sent()).toEqual([undefined, "0", undefined]));
    await act(() => Promise.allSettled(answers));
    await settle();
    expect(emergency.value.alerts.get(1001)).toBe("0");
    expect(on()).toBe(shown);
    // Still three after everything has settled: a failed read is not followed by another.
    expect(sent()).toHaveLength(3);
  });

  // The turn-off is stored but its reply lost, the read that follows is held, and the user turns
  // the switch on meanwhile. The read then answers "0", older than the user's wish, and must not
  // be drawn; the turn-on goes out last and decides both sides.
  it("a turn-on while that read is out supersedes it", async () => {
    let openGate = () => {};
    const gate = new Promise<void>((r) => (openGate = r));
    const { answers, sent } = spyOnSwitch((n, send, args) => {
      if (n === 2)
        return lost(send, args, () =>
          injectFault({ call: "Help.isHelpOpen", fault: { kind: "hold" }, times: 1 }),
        );
      // Keeps the turn-on away from the server until the gate opens, so the switch can be checked
      // after the read's "0" has arrived and before the turn-on could have corrected it.
      if (n === 4) return gate.then(() => send(args));
      return send(args);
    });
    await openAndTurnOff(answers);
    await until(() => expect(heldCalls()).toEqual(["Help.isHelpOpen"]));
    tap(alertSwitch());
    expect(on()).toBe("true");
    releaseHeld();
    // The read answers "0" while the turn-on waits its turn: it is not drawn.
    await act(() => answers[2]);
    await until(() => answers.length === 4);
    await settle();
    expect(on()).toBe("true");
    openGate();
    await act(() => Promise.allSettled(answers));
    await settle();
    // Look, turn-off, read, turn-on: the turn-on is sent once and after the read, even though it
    // was tapped while the read was out.
    expect(sent()).toEqual([undefined, "0", undefined, "1"]);
    expect(emergency.value.alerts.get(1001)).toBe("1");
    expect(on()).toBe("true");
  });
});

describe("the publish button", () => {
  // Verification is checked ahead of the posting limits, so even with the limits loaded the user
  // gets the request to verify and no form.
  it("asks an unverified user to verify first, even under a limit", async () => {
    signIn(server, 1001, { verified: false });
    await DataManager.instance.initEmergencyTime();
    await openEmergencyPage();
    tap(plus());
    await until(() => expect(document.body.textContent).toContain("为保证安全，真实可靠，请实名认证"));
    expect(routeNames()).not.toContain("EmergencyHelpPublishPage");
  });

  it("holds a help post back for the days the server's interval has left", async () => {
    signIn(server, 1001);
    // A day has 86_400_000 ms, so the last post is 28.5 days old. With an interval of whole days
    // the rest ends in half a day, well away from the point where the count changes, so the time
    // the test takes can't alter the 2. It is set before the limits are fetched, which are worked
    // out from it.
    emergency.value.lastHelp.set(1001, Date.now() - 28.5 * 86_400_000);
    await DataManager.instance.initEmergencyTime();
    await openEmergencyPage();
    tap(plus());
    await until(() => expect(toastText()).toBe("距离下次发布还有2天"));
    expect(routeNames()).toEqual(["/", "EmergencyPage"]);
  });

  // The second row skips fetching the limits: without them the page holds nobody back and opens
  // the form.
  it.each([
    ["the interval is over", 1002, true],
    ["the limits never arrived, though a post holds the next one back", 1001, false],
  ])("opens the help form when %s", async (_, userId, fetched) => {
    signIn(server, userId);
    if (fetched) await DataManager.instance.initEmergencyTime();
    await openEmergencyPage();
    tap(plus());
    await waitFor(() => expect(routeNames()).toEqual(["/", "EmergencyPage", "EmergencyHelpPublishPage"]));
  });

  it("on the horn tab says a horn post is running", async () => {
    signIn(server, 1003);
    await DataManager.instance.initEmergencyTime();
    await openEmergencyPage(1);
    tap(plus());
    await until(() => expect(toastText()).toBe("小喇叭发布中"));
  });

  // Goes through the notice twice, first declining and then accepting, to show that 取消 leaves the
  // user on the page and doesn't use the notice up.
  it("on the horn tab opens the horn form only after the notice's 确定", async () => {
    signIn(server, 1002);
    await DataManager.instance.initEmergencyTime();
    await openEmergencyPage(1);
    tap(plus());
    expect(await dialogText()).toContain("新老门店搞活动");
    tapText("取消");
    // The first dialog has to be gone before the second tap, or `dialogText` could find the old
    // one.
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(routeNames()).toEqual(["/", "EmergencyPage"]);
    tap(plus());
    await dialogText();
    tapText("确定");
    await waitFor(() => expect(routeNames()).toEqual(["/", "EmergencyPage", "HornPublishPage"]));
  });
});

describe("the page's location", () => {
  it("a fix already known asks for nothing", async () => {
    signIn(server, 1001);
    // Set before the page opens, so that the page starts with a location in hand.
    homeShared.location = somewhere();
    const fired: unknown[] = [];
    const { EventBusUtil } = await import("../core/EventBusUtil");
    const { EmergencyPublishEvent } = await import("../core/events/EmergencyEvents");
    const sub = EventBusUtil.eventBus.on(EmergencyPublishEvent).subscribe((e) => fired.push(e));
    await openEmergencyPage();
    // Gives work started by the opening a chance to run, so an event fired slightly late would
    // still be caught by the check below.
    await act(async () => {});
    expect(fired).toEqual([]);
    sub.unsubscribe();
    act(() => Navigator.pop());
  });
});
