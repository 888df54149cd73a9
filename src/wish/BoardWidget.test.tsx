import { act, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  changeReplies,
  fakeClock,
  heldCalls,
  injectFault,
  pullToRefresh,
  recordWire,
  releaseHeld,
  renderApp,
  run,
  scrollToListEnd,
  standInServer,
  tap,
  tapAndWait,
  tapBarrier,
  tapText,
  until,
} from "../testing";
import { ServiceManager } from "../api/ServiceManager";
import { BoardWidget, likeCountText } from "./BoardWidget";
import { heardEvents, serverLikes, signIn } from "./wish.testkit";
import { wishes } from "../../dev-server/seed/wishes";

const server = standInServer();

beforeEach(() => vi.useFakeTimers(fakeClock));
afterEach(() => vi.useRealTimers());

const tab = (type: number) => document.querySelector<HTMLElement>(`[data-board-tab="${type}"]`);
/**
 * A tab that is not in the document gives an empty list, whereas `row` below needs its tab to
 * exist.
 */
const rows = (type: number) => [...(tab(type)?.querySelectorAll<HTMLElement>("[data-board-row]") ?? [])];
const row = (type: number, id: string) => tab(type)!.querySelector<HTMLElement>(`[data-board-row="${id}"]`)!;
const countOf = (type: number, id: string) => row(type, id).querySelector("[data-like-count]")!.textContent;

/** Runs the clock until the tab's first load has ended (its reply comes over the wire). */
async function loaded(type: number): Promise<void> {
  await run(300);
  // Polls in 20 ms steps for at most 8,000 ms of fake time. It ends quietly at the limit, so a
  // load that hangs shows up in the caller's next check. A network-error view also counts as
  // loaded.
  for (let i = 0; i < 400 && (!tab(type) || tab(type)!.querySelector("[data-view=loading]") !== null); i++)
    await run(20);
}
async function showBoard(onChanged: (open: boolean) => void = () => {}): Promise<void> {
  await signIn(server);
  renderApp(() => <BoardWidget onChangedIsShow={onChanged} />);
  await loaded(1);
}
async function showTab(index: number): Promise<void> {
  // Tab indexes start at 0 and board types at 1, so index 2 opens the tab of type 3.
  act(() => document.querySelector<HTMLElement>(`[role=tab][data-tab-index="${index}"]`)!.click());
  await loaded(index + 1);
}

describe("the board's like count", () => {
  // The limit lies between 999 and 1000. A numeric text within it is shown as received, so "0012"
  // keeps its zeros, while text that is no number, or null, reads "0".
  it.each<[string | null, string]>([
    ["999", "999"],
    ["1000", "999+"],
    ["0012", "0012"],
    ["abc", "0"],
    [null, "0"],
  ])("%s shows %s", (zan, shown) => {
    expect(likeCountText(zan)).toBe(shown);
  });
});

describe("the wish board", () => {
  it("ranks the first three rows with medals and numbers the rest; the newest tab has no ranks", async () => {
    await showBoard();
    const ranks = rows(1).map((r) => r.querySelector("[data-rank]"));
    // A medal row yields its picture's path; a row without a picture falls back to its text, hence
    // "4" for the fourth.
    expect(
      ranks.slice(0, 4).map((r) => r?.querySelector("img")?.getAttribute("src") ?? r?.textContent),
    ).toEqual(["/assets/v3/top1.png", "/assets/v3/top2.png", "/assets/v3/top3.png", "4"]);
    // Starts after the first tab has loaded, so the one request expected below is that of the
    // newest tab.
    const sent = recordWire();
    await showTab(1);
    expect(rows(2).length).toBeGreaterThan(0);
    expect(rows(2).every((r) => r.querySelector("[data-rank]") === null)).toBe(true);
    expect(sent.map((c) => JSON.parse(c.params))).toEqual([{ sid: expect.any(String), type: 2 }]);
  });

  it("opens in 350 ms, pausing the bubbles only once open, and resumes them once closed", async () => {
    const heard = heardEvents();
    const changes: boolean[] = [];
    await showBoard((open) => changes.push(open));
    const handle = document.querySelector<HTMLElement>("[aria-label=愿望榜单]")!;
    // What shows of the panel: its height less the part slid below the screen's foot.
    const height = () => {
      const panel = document.querySelector<HTMLElement>("[data-board]")!;
      // At rest the transform is "none", which does not match, so nothing is taken off. While
      // moving, a panel 500 px tall and slid down by 290 px would count as 210.
      const slid = /translate3d\(0, ([\d.]+)px, 0\)/.exec(panel.style.transform)?.[1] ?? "0";
      return parseFloat(panel.style.height) - parseFloat(slid);
    };
    expect(height()).toBe(210);
    tap(handle);
    // 200 ms is inside the 350 ms movement. The second tap must neither turn the panel round nor
    // start a second run.
    await run(200);
    tap(handle); // ignored while moving
    // Nothing is reported midway: both the pause and the callback wait for the movement to end.
    expect([heard.pauses, changes]).toEqual([[], []]);
    const midway = height();
    expect(midway).toBeGreaterThan(210);
    // Brings the total to 400 ms, past the end of the opening.
    await run(200);
    expect([heard.pauses, changes]).toEqual([[true], [true]]);
    expect(height()).toBeGreaterThan(midway);
    // At rest the panel is as tall as what shows: its list ends on the screen.
    expect(document.querySelector<HTMLElement>("[data-board]")!.style.transform).toBe("none");
    const open = height();
    tap(handle);
    await run(200);
    expect(height()).toBeLessThan(open);
    await run(200);
    expect(height()).toBe(210);
    // Closing adds one `false` to each list, so each full movement is reported once, and the
    // ignored tap left no trace.
    expect([heard.pauses, changes]).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it("counts a like of a rising-list row once there, and once more in the ranked list", async () => {
    const heard = heardEvents();
    await showBoard();
    await showTab(2);
    const id = rows(3)[0].getAttribute("data-board-row")!;
    // Read before the tap, so the checks compare with the seeded count whatever it is.
    const before = Number(countOf(3, id));
    tap(row(3, id).querySelector("[aria-label=点赞]")!);
    await run(100);
    expect([countOf(3, id), serverLikes(id)]).toEqual([String(before + 1), true]);
    // The event carries the type of the tab where the like was made, here 3.
    expect(heard.likes).toEqual([{ isZan: "1", id, type: 3 }]);
    await showTab(0);
    // The ranked tab was loaded before the like, so its count has to have moved since. A total of
    // `before + 2` would mean the same like was added twice.
    expect(countOf(1, id)).toBe(String(before + 1));
    expect(row(1, id).querySelector("img[src$='wish_zan_h.png']")).toBeTruthy();
  });

  it("a like on a row and one in its dialog, both sent before either answer, count once", async () => {
    // A server may take the like of a wish already liked as done.
    changeReplies("Wish.addZan", (payload) => void (payload.status_code = 1));
    const heard = heardEvents();
    await showBoard();
    // Picks a row that still has the unliked icon, so that both taps ask for a like and neither
    // takes one back.
    const id = rows(1)
      .find((r) => r.querySelector("img[src$='wish_zan.png']"))!
      .getAttribute("data-board-row")!;
    const before = Number(countOf(1, id));
    // The spy has no replacement, so calls still go through; it is there to expose their arguments
    // and the promises they return.
    const calls = vi.spyOn(ServiceManager.wishService, "addZan");
    // Holds the replies, so the dialog opens and its button is tapped while the row's own like is
    // still unanswered.
    injectFault({ call: "Wish.addZan", fault: { kind: "hold" } });
    tap(row(1, id).querySelector("[aria-label=点赞]")!);
    tapAndWait(within(row(1, id)).getByText(wishes.value.list.find((w) => String(w.id) === id)!.content));
    await until(() => document.querySelector("[data-testid=wish-dialog]"));
    tap(document.querySelector("[data-testid=wish-dialog] [aria-label=点赞]")!);
    // Both requests must be waiting before the release. Otherwise the first answer could update
    // the dialog and the case of two open likes would not arise.
    await until(() => expect(heldCalls()).toHaveLength(2));
    releaseHeld();
    // Waits for both calls to settle, whether they succeed or fail, inside `act` so the resulting
    // state changes are rendered before the count is read.
    await act(async () => void (await Promise.allSettled(calls.mock.results.map((r) => r.value))));
    tapBarrier();
    await until(() => expect(document.querySelector("[data-testid=wish-dialog]")).toBeNull());
    // Two likes went out, yet the row gains 1 and one event is heard: the second success must not
    // be counted again.
    expect(calls.mock.calls.map(([a]) => a?.type)).toEqual(["1", "1"]);
    expect(countOf(1, id)).toBe(String(before + 1));
    expect(heard.likes).toEqual([{ isZan: "1", id, type: 1 }]);
  });

  it("a row whose is_zan is absent reads as liked: a tap takes the like back", async () => {
    const wishes = ServiceManager.wishService;
    // Taken before the spy is installed; calling the service's method from inside the mock would
    // call the mock itself.
    const list = wishes.getWishList.bind(wishes);
    vi.spyOn(wishes, "getWishList").mockImplementation(async (a) => {
      const reply = await list(a);
      // Only the first row of the reply is changed, which is why the test then works on
      // `rows(1)[0]`.
      if (reply?.data_list[0]) reply.data_list[0].is_zan = null;
      return reply;
    });
    await showBoard();
    const id = rows(1)[0].getAttribute("data-board-row")!;
    expect(row(1, id).querySelector("img[src$='wish_zan_h.png']")).toBeTruthy();
    const sent = recordWire();
    tap(row(1, id).querySelector("[aria-label=点赞]")!);
    await run(100);
    // A like is sent as type "1", as in the test above; "2" shows that the tap was treated as
    // taking one back.
    expect(sent.filter((c) => c.method === "addZan").map((c) => JSON.parse(c.params))).toEqual([
      expect.objectContaining({ id, type: "2" }),
    ]);
  });

  it.each<[string, number, () => void]>([
    ["refresh", 0, () => pullToRefresh(rows(1)[0])],
    // With copies of the ten seeded wishes the first page is full, and the end asks for the next.
    ["further page", 10, () => scrollToListEnd(rows(1)[0].parentElement!)],
  ])("shows the network-error view for a failed %s, and 刷新试试 loads again", async (_, copies, act) => {
    const list = wishes.value.list;
    // `slice` makes a separate array, so the entries pushed in the loop are not visited by it. Ids
    // moved up by 1000 keep the copies distinct, and a new `likes` map keeps them from sharing
    // likes with their originals.
    for (const w of list.slice(0, copies)) list.push({ ...w, id: w.id + 1000, likes: new Map() });
    await showBoard();
    // Ten seeded wishes and ten copies make 20, a full first page; with no copies, the whole list
    // is shown.
    expect(rows(1)).toHaveLength(Math.min(20, list.length));
    // Set after the first load and for one call only, so the refresh or further page fails and the
    // retry succeeds.
    injectFault({ call: "Wish.getWishList", fault: { kind: "http", status: 502 }, times: 1 });
    // This is the table's own gesture, which hides the testing library's `act` within this test.
    act();
    await run(1000);
    expect(tab(1)!.textContent).toContain("刷新试试");
    // The rows that had loaded before go too: the error view replaces the list instead of standing
    // beside it.
    expect(rows(1)).toEqual([]);
    tapText("刷新试试");
    await run(400);
    expect(rows(1).length).toBeGreaterThan(0);
  });

  it("shows the network-error view for a failed first load, and 刷新试试 loads again", async () => {
    // Set before the board is shown, so it meets the very first request, and `showBoard` returns
    // with the error view in place.
    injectFault({ call: "Wish.getWishList", fault: { kind: "http", status: 502 }, times: 1 });
    await showBoard();
    expect(rows(1)).toEqual([]);
    tapText("刷新试试");
    await run(400);
    expect(rows(1).length).toBeGreaterThan(0);
  });
});
