import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeClock,
  flush,
  injectFault,
  recordedReplies,
  recordWire,
  renderApp,
  run,
  standInServer,
  tap,
  toastText,
  until,
} from "../testing";
import { ServiceManager } from "../api/ServiceManager";
import { setFrameScheduler } from "../toolkit";
import { BubblePauseEvent, WishClickLickEvent } from "./WishEvents";
import { bubbleLead, bubbleRows, BubbleWidget } from "./BubbleWidget";
import { fire, heardEvents, serverLikes, signIn } from "./wish.testkit";

const server = standInServer();

const wish = (i: number, extra: object = {}) => ({
  id: 500 + i,
  content: `愿望${i}`,
  is_zan: "0",
  zan_count: 7,
  create_user_id: 1003,
  ...extra,
});
const page = (n: number, from = 0) => ({
  body: {
    code: 10001,
    data: { status_code: 1, data_list: Array.from({ length: n }, (_, i) => wish(from + i)) },
  },
});
const offset = () => Number(document.querySelector("[data-bubbles]")?.getAttribute("data-offset") ?? "NaN");
const bubbles = () =>
  [...document.querySelectorAll("[data-bubble]")].map((b) => b.getAttribute("data-bubble"));
/** The `last_id` of each list request sent, in order. */
const listLastIds = () =>
  vi
    .mocked(globalThis.fetch)
    .mock.calls.map(([, init]) => new URLSearchParams(String(init?.body)))
    .filter((f) => f.get("method") === "getWishList")
    .map((f) => JSON.parse(f.get("params")!).last_id);

/** Signs in, answers the list calls with `replies` when given, and shows the area. */
async function show(height = 300, ...replies: ReturnType<typeof page>[]): Promise<void> {
  await signIn(server);
  if (replies.length > 0) recordedReplies(...replies);
  renderApp(() => <BubbleWidget width={375} height={height} />);
}

/** Until the first bubbles are built; on the fake clock the frames must run for them. */
async function shown(): Promise<void> {
  for (let i = 0; i < 200 && bubbles().length === 0; i++) await run(16);
  expect(bubbles().length).toBeGreaterThan(0);
}

describe("the bubbles' motion", () => {
  beforeEach(() => vi.useFakeTimers(fakeClock));
  afterEach(() => {
    vi.useRealTimers();
    setFrameScheduler(null);
  });

  it("rises 0.3 px on each tick of its 16 ms timer, frames drawn or not, and stands still while paused", async () => {
    // A page the browser draws no frames for (hidden, or busy) still moves on its timer.
    setFrameScheduler({ now: () => 0, requestFrame: () => 0, cancelFrame: () => {} });
    await show(300, page(3));
    await shown();
    const start = offset();
    await run(160);
    expect(offset() - start).toBeCloseTo(3, 5);
    fire(new BubblePauseEvent(true));
    await run(16);
    const held = offset();
    await run(500);
    expect(offset()).toBe(held);
    fire(new BubblePauseEvent(false));
    await run(160);
    expect(offset() - held).toBeCloseTo(3, 5);
  });

  it("moves one strip each frame and builds rows again only as a row comes into view", async () => {
    await show(300, page(8));
    await shown();
    const strip = document.querySelector<HTMLElement>("[data-bubbles] > div")!;
    const built = [...document.querySelectorAll("[data-bubble]")];
    await run(160);
    expect([...document.querySelectorAll("[data-bubble]")]).toEqual(built);
    const moved = /translate3d\(0, (-?[\d.]+)px, 0\)/.exec(strip.style.transform)!;
    expect(Number(moved[1])).toBeCloseTo(-offset(), 1);
    // Row i stands at 300 + 100 i on the strip: each comes up from the area's foot.
    const tops = [...strip.children].map((r) => (r as HTMLElement).style.top);
    expect(tops).toEqual(built.map((_, i) => `${300 + 100 * i}px`));
    // 100 px more brings the next row.
    await run(5400);
    expect(bubbles().length).toBe(built.length + 1);
  });

  it.each([
    [0, 0, 1],
    [99, 0, 2],
    [250, 0, 4],
    [650, 2, 8],
    [1500, 11, 16],
    [2300, 19, 19],
  ])("at offset %i builds rows %i to %i of 20 in a 300 px area", (at, first, last) => {
    expect(bubbleRows(at, 300, 20)).toEqual({ first, last });
  });

  it("fetches the first page again, without last_id, when the last bubble has left", async () => {
    const sent = recordWire();
    await show(100);
    await shown();
    // The seeded list is shorter than a page: it ends after its rows and the area's height.
    await run(60_000);
    const lists = sent.filter((c) => c.method === "getWishList").map((c) => JSON.parse(c.params));
    expect(lists.length).toBeGreaterThanOrEqual(2);
    expect(lists.every((p) => p.last_id === undefined && p.type === 2 && p.page_size === 20)).toBe(true);
  });

  it("shows nothing for an empty first page", async () => {
    await show(300, page(0));
    await run(1000);
    expect(document.querySelector("[data-bubbles]")?.children.length).toBe(0);
  });

  it("stays blank after a failed first load, and asks no more", async () => {
    const sent = recordWire();
    injectFault({ call: "Wish.getWishList", fault: { kind: "http", status: 502 }, times: 1 });
    await show();
    await run(100);
    expect(bubbles()).toEqual([]);
    await run(30_000);
    expect(bubbles()).toEqual([]);
    expect(sent.filter((c) => c.method === "getWishList")).toHaveLength(1);
  });

  it("starts the next cycle at 1.0 px, where the stream jumped when the last bubble left", async () => {
    // One wish in a 100 px area: the stream ends at 200 px.
    await show(100, page(1), page(1, 10));
    await shown();
    while (listLastIds().length < 2) await run(16);
    await flush();
    expect(bubbles()).toEqual(["510"]);
    expect(offset()).toBeCloseTo(1.0, 5);
    await run(16);
    expect(offset()).toBeCloseTo(1.3, 5);
  });

  it("lets each cycle ask for more again, though a short page ended the last cycle's asking", async () => {
    // A full page; its further page is short, so no more is asked in that cycle. The next cycle's
    // full page is followed further once more.
    await show(100, page(20), page(0), page(20, 20), page(0));
    await shown();
    await run(120_000);
    expect(listLastIds()).toEqual([undefined, "519", undefined]);
    await run(70_000);
    await flush();
    expect(listLastIds()).toEqual([undefined, "519", undefined, "539"]);
  });

  /**
   * Holds the first further page until `answer`; the first cycle's 20 wishes in a 100 px area ask
   * for it and leave before it answers, when the next cycle has begun.
   */
  async function furtherPageAfterItsCycle(...replies: ReturnType<typeof page>[]): Promise<void> {
    let answer = () => {};
    const gate = new Promise<void>((r) => (answer = r));
    let late: Promise<unknown> | null = null;
    const real = ServiceManager.wishService.getWishList.bind(ServiceManager.wishService);
    vi.spyOn(ServiceManager.wishService, "getWishList").mockImplementation((q) => {
      if (q.last_id === null || q.last_id === undefined || late) return real(q);
      late = gate.then(() => real(q));
      return late as ReturnType<typeof real>;
    });
    await show(100, page(20), ...replies);
    await shown();
    await run(120_000);
    expect(late).not.toBeNull();
    expect(listLastIds()).toEqual([undefined, undefined]);
    answer();
    await late;
    await flush();
  }

  it("a further page that answers after its cycle has ended joins the new cycle's list", async () => {
    // The next cycle's three wishes, then the late page.
    await furtherPageAfterItsCycle(page(3, 100), page(20, 20));
    await run(5_000);
    expect(bubbles()).toEqual(["600", "601", "602", "520", "521"]);
  });

  it("a late answer of no more, from the last cycle's asking, leaves the new cycle asking", async () => {
    // The next cycle's full page, the late empty page, then the new cycle's own further page.
    await furtherPageAfterItsCycle(page(20, 100), page(0), page(0));
    await run(70_000);
    await flush();
    expect(listLastIds()).toEqual([undefined, undefined, "519", "619"]);
  });

  it("asks nothing more after a full page whose last wish has no id, and keeps its bubbles", async () => {
    const full = page(20);
    (full.body.data.data_list[19] as { id: number | null }).id = null;
    await show(100, full, page(20, 20));
    await shown();
    // Past the point where a full page asks for the next, short of the end of the cycle.
    await run(80_000);
    await flush();
    expect(listLastIds()).toEqual([undefined]);
    // The first page's wishes, not a page asked again in their place.
    expect(bubbles().length).toBeGreaterThan(0);
    expect(bubbles().every((b) => b === "" || Number(b) < 520)).toBe(true);
  });

  it("asks for one more page after a full page, with the 20th wish's id, and never after a short one", async () => {
    await show(100, page(20), page(19, 20));
    await shown();
    await run(80_000);
    await flush();
    expect(listLastIds()).toEqual([undefined, "519"]);
  });
});

describe("a bubble's row", () => {
  it.each<[number, number]>([
    [10, 120],
    [11, 50],
    [17, 50],
    [18, 0],
  ])("a text of %i code units gets a lead of %i", (length, lead) => {
    expect(bubbleLead(length)).toBe(lead);
  });

  it("likes its wish once for two quick taps and follows likes made elsewhere", async () => {
    const heard = heardEvents();
    const sent = recordWire();
    await show();
    await until(() => expect(bubbles().length).toBeGreaterThan(0));
    const row = document.querySelector<HTMLElement>("[data-bubble]")!;
    const id = row.getAttribute("data-bubble");
    const icon = () =>
      document.querySelector(`[data-bubble="${id}"] [aria-label=点赞] img`)!.getAttribute("src");
    tap(row.querySelector("[aria-label=点赞]")!);
    tap(row.querySelector("[aria-label=点赞]")!);
    await until(() => expect(icon()).toContain("wish_zan_h.png"));
    expect(sent.filter((c) => c.method === "addZan").map((c) => JSON.parse(c.params))).toEqual([
      { sid: expect.any(String), id, type: "1" },
    ]);
    expect(serverLikes(id)).toBe(true);
    await until(() => expect(heard.likes).toEqual([{ isZan: "1", id, type: -99 }]));
    // A board row taking the like back reaches the bubble whatever its type.
    fire(new WishClickLickEvent("0", id!, 3));
    await until(() => expect(icon()).toContain("wish_zan.png"));
  });

  it("shows 操作失败 when the like is refused and keeps the icon", async () => {
    await show();
    await until(() => expect(bubbles().length).toBeGreaterThan(0));
    injectFault({ call: "Wish.addZan", fault: { kind: "code", code: 10005 }, times: 1 });
    const like = document.querySelector<HTMLElement>("[data-bubble] [aria-label=点赞]")!;
    tap(like);
    await until(() => expect(toastText()).toBe("操作失败"));
    expect(like.querySelector("img")!.getAttribute("src")).toContain("wish_zan.png");
  });
});
