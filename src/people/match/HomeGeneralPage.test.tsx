import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { EventBusUtil } from "../../core/EventBusUtil";
import { PauseOtherVideo } from "../../core/events/PauseOtherVideo";
import {
  changeReplies,
  injectFault,
  live,
  pageWithRepeats,
  recordWire,
  renderApp,
  routeNames,
  settle,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../../testing";
import { hasShielded, isBlacklisted } from "../../../dev-server/seed/relations";
import { drag, holdCalls, restsOn, signInAs, withPagesOf } from "./match.testkit";

const server = standInServer();

withPagesOf(100);

const scene = (id: number) => document.querySelector<HTMLElement>(`[data-scene="${id}"]`)!;
/**
 * A scene not in the DOM reads -1, the same as one still loading, so a single wait covers both; 0
 * means loaded and empty.
 */
const listed = (id: number) => Number(scene(id)?.getAttribute("data-users") ?? -1);
const searchButton = () => screen.queryByRole("button", { name: "搜索" });
/**
 * Reads the cards present in the DOM, in order, whereas `listed` reads the length of the whole
 * list.
 */
const shownUserIds = (id: number) =>
  [...scene(id).querySelectorAll("[data-user-card]")].map((c) => c.getAttribute("data-user-card"));

/** A tap on a tab of the header, as the tab bar takes it. */
function tapTab(label: string) {
  // The same text may stand elsewhere on the page, so the match inside a tab is picked.
  const text = screen.getAllByText(label).find((t) => t.closest("[role=tab]"))!;
  act(() => void fireEvent.click(text));
}

/**
 * Resolves once the cycling list holds users. The index 0 passed here has no effect: the page
 * starts on tab 1, which is scene -1. An empty or failing first load would never meet the wait, so
 * those tests open the page themselves.
 */
async function openHome(userId = 1001, gender?: string) {
  await signInAs(server, userId, gender === undefined ? {} : { gender });
  renderApp();
  act(() => void openPage("HomeGeneralPage", { index: 0 }));
  await until(() => expect(listed(-1)).toBeGreaterThan(0));
}

describe("the match-making home", () => {
  it("opens on 缘分 with the search button; the feed tab hides it and pauses the videos", async () => {
    const pauses: PauseOtherVideo[] = [];
    const sub = EventBusUtil.eventBus.on(PauseOtherVideo).subscribe((e) => pauses.push(e));
    await openHome();
    expect(searchButton()).not.toBeNull();
    tapTab("遇见");
    await until(() => expect(searchButton()).toBeNull());
    // Checked before the next tab tap, which would add a second event.
    expect(pauses.map((p) => p.path)).toEqual([""]);
    await until(() => expect(document.querySelector('[data-testid="dynamic-list"]')).not.toBeNull());
    tapTab("代子女");
    await until(() => expect(searchButton()).not.toBeNull());
    sub.unsubscribe();
    tap(searchButton()!);
    await until(() => expect(routeNames().at(-1)).toBe("SqureSearch"));
  });

  it.each([
    ["a man is shown women", "男", "2"],
    ["a woman is shown men", "女", "1"],
    ["an unset gender is shown men", "", "1"],
  ])("%s; each scene asks with its own id", async (_, gender, shown) => {
    // Recording starts before the page opens so that the first cycling request is among the calls.
    const wire = recordWire();
    await openHome(1001, gender);
    tapTab("代子女");
    // Waiting for each scene before the next tap fixes the order of the calls compared below.
    await until(() => expect(listed(14)).toBeGreaterThan(0));
    tapTab("左膀右臂");
    await until(() => expect(listed(28)).toBeGreaterThan(0));
    const lists = wire
      .filter((c) => c.method.startsWith("getUserList"))
      .map((c) => ({ method: c.method, params: JSON.parse(c.params) as Record<string, unknown> }));
    expect(lists.map((c) => [c.method, c.params.scene_id, c.params.gender, c.params.page_size])).toEqual([
      ["getUserListCycle", 666, shown, 10],
      ["getUserList", 14, shown, 10],
      ["getUserList", 28, shown, 10],
    ]);
    // Parsed JSON keeps its key order, so this pins the order of the sent parameters as well as
    // their names.
    expect(Object.keys(lists[1].params)).toEqual(["sid", "page", "page_size", "gender", "scene_id"]);
  });

  it("pages on near the end, listing a user a later page repeats as sent; a shield drops both entries", async () => {
    const service = ServiceManager.userInfoOneService;
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const real = service.getUserListCycle.bind(service);
    // The server's second page brings back the first user of page 1 among nine new ones.
    vi.spyOn(service, "getUserListCycle").mockImplementation(async (a) => {
      const reply = await real(a);
      // One user is swapped for another, so page 2 still holds exactly ten and the list grows from
      // 10 to 20 entries with 19 different users.
      if (a?.page === 2) reply.data_list.splice(0, 1, (await real({ ...a, page: 1 })).data_list[0]);
      return reply;
    });
    await openHome();
    expect(listed(-1)).toBe(10);
    const twice = shownUserIds(-1)[0]!;
    await drag(scene(-1), -80);
    await until(() => expect(listed(-1)).toBe(20));
    // The widget ignores shield events while a request is out, so this waits for the 20 entries.
    // Removal goes by user id and takes both entries: 20 - 2 = 18.
    act(() => EventBusUtil.eventBus.fire(`onShield_user_${twice}`));
    await until(() => expect(listed(-1)).toBe(18));
  });

  it("after a page past ten users it asks no more", async () => {
    let first: unknown = null;
    // Page 1 is remembered as it passes, so that page 2 can be built with repeats of its users.
    changeReplies("UserInfoOne.getUserListCycle", (data, p) => {
      if (p.page === 1) first = data.data_list;
      else data.data_list = pageWithRepeats(first, "user_id", 10);
    });
    const sent = recordWire();
    await openHome();
    expect(listed(-1)).toBe(10);
    await drag(scene(-1), -80);
    await until(() => expect(listed(-1)).toBe(21));
    // Page 2 held 11: a scroll near the new end asks nothing.
    await restsOn(scene(-1), 1);
    // With ten listed, moving to card 1 was enough to ask for page 2, with eight cards after it.
    // Card 15 of 21 has only five after it, so a list that still expected more would have asked
    // again by then.
    for (let user = 2; user <= 15; user++) {
      await drag(scene(-1), -80);
      await restsOn(scene(-1), user);
    }
    expect(sent.filter((c) => c.method === "getUserListCycle")).toHaveLength(2);
  });

  it("a page that comes after a newer first page is dropped", async () => {
    await openHome();
    // Held only from here on, so the first page loads normally and the held calls are page 2 and
    // then the reloaded page 1.
    const held = holdCalls(ServiceManager.userInfoOneService, "getUserListCycle");
    await drag(scene(-1), -80); // near the end: page 2 goes out and waits
    await until(() => expect(held.held).toBe(1));
    await restsOn(scene(-1), 1);
    await drag(scene(-1), 80); // back to the first user
    await restsOn(scene(-1), 0);
    await drag(scene(-1), 90); // and pulled down: page 1 again
    await until(() => expect(held.held).toBe(2));
    held.releaseNext(); // page 2 of the old list arrives after the pull
    held.releaseNext();
    await until(() => expect(held.spy).toHaveBeenCalledTimes(2));
    await until(() => expect(held.spy.mock.results.every((r) => r.type === "return")).toBe(true));
    // Ten is also the count before the pull, so both replies must have settled first; checked
    // sooner, the count would hold with neither page in.
    await Promise.all(held.spy.mock.results.map((r) => r.value as Promise<unknown>));
    expect(listed(-1)).toBe(10);
  });

  it("× shields a user listed here: the server keeps it, the list drops the user", async () => {
    await openHome();
    const first = shownUserIds(-1)[0]!;
    tap(screen.getAllByRole("button", { name: "不喜欢" })[0]);
    tapText("确定"); // the first tap only explains the ×
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    tap(screen.getAllByRole("button", { name: "不喜欢" })[0]);
    // The widget drops the user without waiting for the server, so the list and the server's
    // record are waited for separately.
    await until(() => expect(listed(-1)).toBe(9));
    // A shield, not the contact blacklist.
    await until(() => expect(hasShielded(1001, Number(first))).toBe(true));
    expect(isBlacklisted(1001, Number(first))).toBe(false);
    expect(shownUserIds(-1)).not.toContain(first);
  });

  it("a shield on a profile page reaches the list through the event bus", async () => {
    await openHome();
    const first = shownUserIds(-1)[0]!;
    // The widget takes the id from behind the last underscore, so the text must end with it.
    act(() => EventBusUtil.eventBus.fire(`onShield_user_${first}`));
    await until(() => expect(listed(-1)).toBe(9));
  });

  it("a user shielded meanwhile whom a later page brings back is listed again", async () => {
    const service = ServiceManager.userInfoOneService;
    const real = service.getUserListCycle.bind(service);
    // The server's second page brings back the first user of page 1 among nine new ones.
    vi.spyOn(service, "getUserListCycle").mockImplementation(async (a) => {
      const reply = await real(a);
      if (a?.page === 2) reply.data_list.splice(0, 1, (await real({ ...a, page: 1 })).data_list[0]);
      return reply;
    });
    await openHome();
    const first = shownUserIds(-1)[0]!;
    act(() => EventBusUtil.eventBus.fire(`onShield_user_${first}`));
    await until(() => expect(listed(-1)).toBe(9));
    // The removal leaves no memory of the id in the list, and the next request is still page 2
    // although only nine users remain.
    await drag(scene(-1), -80);
    // Nine left and all ten of page 2: the shielded user is among them again.
    await until(() => expect(listed(-1)).toBe(19));
  });

  it("a tap on the selected tab reloads its list from page 1", async () => {
    // Recorded from before the first load, hence two requests for page 1: the opening one and the
    // one the tap causes through `ListResetHomeEvent`.
    const wire = recordWire();
    await openHome();
    tapTab("缘分");
    await until(() =>
      expect(
        wire.filter((c) => c.method === "getUserListCycle").map((c) => JSON.parse(c.params).page),
      ).toEqual([1, 1]),
    );
  });

  it("a failed first load shows the network-error view, and 刷新试试 loads again", async () => {
    // The fault is used up by the first load, so the retry gets a normal reply.
    injectFault({ call: "UserInfoOne.getUserListCycle", fault: { kind: "http", status: 502 }, times: 1 });
    await signInAs(server, 1001);
    renderApp();
    act(() => void openPage("HomeGeneralPage", { index: 0 }));
    await until(() => expect(live("[data-view=network-error]")).not.toBeNull());
    tapText("刷新试试");
    await until(() => expect(listed(-1)).toBe(10));
  });

  it("a failed later page shows no message and keeps its users", async () => {
    await openHome();
    injectFault({ call: "UserInfoOne.getUserListCycle", fault: { kind: "http", status: 502 }, times: 1 });
    const wire = recordWire();
    await drag(scene(-1), -80);
    await until(() => expect(wire.some((c) => c.method === "getUserListCycle")).toBe(true));
    // A failed later page changes nothing visible, so there is no state to wait for; the failure
    // is given time to be handled before the checks.
    await settle();
    expect(listed(-1)).toBe(10);
    expect(live("[data-view=network-error]")).toBeNull();
    expect(statusTexts()).toEqual([]);
  });

  describe("an empty scene", () => {
    /** The cycling list answers no users until `filled` is called. */
    async function openEmpty() {
      const service = ServiceManager.userInfoOneService;
      const real = service.getUserListCycle.bind(service);
      // Read after each real reply arrives, so calling `filled` before a reload lets that reload's
      // users through.
      let empty = true;
      vi.spyOn(service, "getUserListCycle").mockImplementation(async (a) => {
        const reply = await real(a);
        if (empty) reply.data_list = [];
        return reply;
      });
      await signInAs(server, 1001);
      renderApp();
      act(() => void openPage("HomeGeneralPage", { index: 0 }));
      await until(() => expect(scene(-1).querySelector("[data-view=empty] img")).not.toBeNull());
      expect(scene(-1).querySelectorAll("[data-user-card]")).toHaveLength(0);
      return { filled: () => (empty = false) };
    }

    it.each<[string, () => void]>([
      ["a pull", () => drag(scene(-1), 90)],
      ["a tap on its selected tab", () => tapTab("缘分")],
    ])("shows the empty picture, and %s loads it again", async (_, reload) => {
      const { filled } = await openEmpty();
      filled();
      // The drag's promise is not awaited here; the wait on the count below covers both ways of
      // reloading.
      reload();
      await until(() => expect(listed(-1)).toBe(10));
      expect(scene(-1).querySelector("[data-view=empty]")).toBeNull();
    });
  });
});
