import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicService } from "../../api/dynamic/DynamicService";
import { ServiceManager } from "../../api/ServiceManager";
import type { SkillNewData } from "../../api/skill/SkillNewData";
import { openOver, signInAs } from "../../home/home.testkit";
import { urlLauncherStandin } from "../../plugins/url-launcher/standin";
import { MediaQuery } from "../../toolkit";
import { collapseLayout } from "./pictureCollapse";
import {
  advance,
  fakeClock,
  findDialog,
  heldCalls,
  injectFault,
  live,
  releaseHeld,
  recordWire,
  run,
  standInServer,
  statusTexts,
  sentParams,
  tap,
  tapAndWait,
  tapText,
  toastText,
  until,
  changeReplies,
  pageWithRepeats,
} from "../../testing";
import { seedCard } from "../skill.testkit";

const server = standInServer();

async function cardOf(id: number): Promise<SkillNewData> {
  // The list is asked for from one above the wanted id, so card 101 is looked for with last_id
  // "102". Ids are strings on the card, hence the conversion before comparing. The `!` only quiets
  // the type checker: a card that is not in the reply comes back as undefined.
  const list = await ServiceManager.skillService.skillList({ page_size: 50, last_id: String(id + 1) });
  return list.data_list.find((c) => c.id === String(id))!;
}

/**
 * Returns the very object handed to the page. Tests rely on that identity: they read likes and
 * counts from it after a tap, or change a field on it before one. Signing in comes first, because
 * the list and the page are then read as that viewer.
 */
async function openCard(id: number, viewer = 1005): Promise<SkillNewData> {
  await signInAs(server, viewer);
  const card = await cardOf(id);
  await openOver(
    "SkillInfoPage",
    { isOwn: false, data: card, isInit: true, isClearImageProvider: false },
    '[data-testid="skill-info"]',
  );
  return card;
}

/**
 * jsdom reports no content height, so an own property on the element gives it 20,000, and the
 * offset of 19,900 puts the view near its end. The scroll event is sent by hand inside act, so
 * that listeners run and React's updates are done before the test goes on.
 */
function scrollToEnd() {
  const el = live('[data-testid="skill-info"]')!;
  act(() => {
    Object.defineProperty(el, "scrollHeight", { value: 20_000, configurable: true });
    el.scrollTop = 19_900;
    el.dispatchEvent(new Event("scroll"));
  });
}

describe("the skill card page", () => {
  it("shows the tiles, the author and the first 20 comments, and no further page at the end", async () => {
    // Recording has to start before the page opens, or the one comment request made while opening
    // would be missed.
    const sent = recordWire();
    await openCard(101);
    expect(live('[data-tile="price"]')!.textContent).toBe("面议");
    expect(live('[data-tile="title"]')!.textContent).toBe("#人像摄影#");
    expect(live('[data-testid="skill-comment-count"]')!.textContent).toBe("评论 (29)");
    await until(() => expect(screen.getAllByText(/拍得真好/)).toHaveLength(20));
    // The first comment carries two of its five replies, each with "回复".
    const first = live("[data-comment-list]")!.textContent!;
    expect(first).toMatch(/谢谢支持！.*回复.*下次还找你/);
    expect(first).not.toContain("随时约");
    scrollToEnd();
    // Nothing is expected to happen, so there is no change to wait for. The 50 ms give a wrongly
    // sent request for a second page time to show up before the rows are counted again.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByText(/拍得真好/)).toHaveLength(20);
    const pages = sentParams(sent, "getSkillComment");
    // Comparing with a list of one entry also proves that the scroll sent no second request. The
    // absent last_id marks the request as one for the first page.
    expect(pages).toEqual([expect.objectContaining({ id: "101", page_size: 20 })]);
    expect(pages[0]).not.toHaveProperty("last_id");
  });

  it("lists the comments as the server sent them, one twice and one without an id", async () => {
    changeReplies("Skill.getSkillComment", (data) => {
      data.circle_data_comment = pageWithRepeats(data.circle_data_comment, "id", 20);
    });
    await openCard(101);
    await until(() => expect(screen.getAllByText(/拍得真好/)).toHaveLength(21));
    const rows = [...document.querySelectorAll<HTMLElement>("[data-comment-list] .comment-row")];
    // Rows 0, 1 and 2 read alike and the list holds 21 rows, so a repeated id or a lacking id
    // neither drops a row nor merges two.
    expect(rows[2]!.textContent).toBe(rows[0]!.textContent);
    expect(rows[1]!.textContent).toBe(rows[0]!.textContent);
  });

  it("likes with one request, changes the caller's card in place and takes the like back to a floor of 0", async () => {
    const sent = recordWire();
    const card = await openCard(102);
    expect(screen.getByText("送个小爱心吧～")).toBeTruthy();
    const heart = live('[data-testid="skill-like"]')!;
    // The card starts unliked with an empty liker list, so one tap must set the flag to "1", raise
    // the count from "0" to "1" and add viewer 1005 to the likers.
    tap(heart);
    await until(() => expect(live('[data-testid="skill-like"]')!.getAttribute("data-liked")).toBe("1"));
    expect(sentParams(sent, "skillZan")).toHaveLength(1);
    expect([card.is_zan, card.zan_count, card.zan_list.map((z) => z.user_id)]).toEqual(["1", "1", ["1005"]]);
    expect(live('[data-testid="skill-likers"]')!.textContent).toBe("1人认可");
    // The count is set out of step with the flag on purpose: the card is liked, yet counts 0.
    // Taking the like back would give -1, and the expected "0" shows that the count stops there.
    card.zan_count = "0";
    tap(live('[data-testid="skill-like"]')!);
    await until(() => expect(card.is_zan).toBe("0"));
    expect([card.zan_count, card.zan_list]).toEqual(["0", []]);
  });

  it.each([
    ["like", "skill-like", "skillZan"],
    ["collect", "skill-collect", "skillCollect"],
  ])(
    "a second %s tap while the first is out sends its own request against the card as it stands",
    async (_, testId, method) => {
      const sent = recordWire();
      const card = await openCard(102);
      // Read before the first tap, because the expected status depends on the flag the card had
      // then.
      const before = testId === "skill-like" ? card.is_zan : card.is_collect;
      // With the answers held, both taps happen while the card is still unchanged. Waiting for one
      // and then two held calls proves that the second tap is not swallowed while the first is
      // out.
      injectFault({ call: `Skill.${method}`, fault: { kind: "hold" } });
      tap(live(`[data-testid="${testId}"]`)!);
      await until(() => expect(heldCalls()).toHaveLength(1));
      // A tap comes once the double-tap time has passed.
      await new Promise((r) => setTimeout(r, 400));
      tap(live(`[data-testid="${testId}"]`)!);
      await until(() => expect(heldCalls()).toHaveLength(2));
      releaseHeld();
      await until(() => expect(sentParams(sent, method)).toHaveLength(2));
      const statuses = sentParams(sent, method).map((p) => p.status);
      // Status "2" asks to set the flag and "1" to take it back. The card changes only when an
      // answer comes, so both taps read the same flag and send the same status, for instance "2"
      // and "2" from a flag of "0".
      const want = before === "0" ? "2" : "1";
      expect(statuses).toEqual([want, want]);
    },
  );

  it.each([
    ["like", "skill-like", "skillZan"],
    ["collect", "skill-collect", "skillCollect"],
  ] as const)(
    "two %s taps 0.45 s apart, answered late, count once; so do two take-backs",
    async (kind, testId, method) => {
      const card = await openCard(102);
      const state = () =>
        kind === "like"
          ? [card.is_zan, card.zan_count, card.zan_list.map((z) => z.user_id)]
          : [card.is_collect, card.collect_count];
      const start = kind === "like" ? card.zan_count : card.collect_count;
      // The spy still calls the real method. It is there to give access to the returned promises,
      // which tapTwice waits for, and to the status of each call.
      const calls = vi.spyOn(ServiceManager.skillService, method);
      // Fake time starts only after the page is open, so that opening and its first requests run
      // on the normal clock.
      vi.useFakeTimers(fakeClock);
      injectFault({ call: `Skill.${method}`, fault: { kind: "hold" } });
      // Sends two taps whose answers are both still out, then lets them go together. The held
      // calls are compared with the number before the taps, so the helper works for the second
      // pair as well as for the first.
      const tapTwice = async () => {
        const before = heldCalls().length;
        tapAndWait(live(`[data-testid="${testId}"]`)!);
        advance(150);
        tapAndWait(live(`[data-testid="${testId}"]`)!);
        await until(() => expect(heldCalls()).toHaveLength(before + 2));
        releaseHeld();
        // Waits inside act until the service promises have settled, so the card and the page are
        // up to date when the test reads them. allSettled keeps a rejected call from ending the
        // test here, and promises from an earlier pair are simply settled already.
        await act(async () => void (await Promise.allSettled(calls.mock.results.map((r) => r.value))));
      };
      await tapTwice();
      // Two successful answers raise the count by one, not two: a like count of "0" becomes "1",
      // and the viewer appears once in the liker list.
      expect(state()).toEqual(
        kind === "like" ? ["1", String(Number(start) + 1), ["1005"]] : ["1", String(Number(start) + 1)],
      );
      if (kind === "like") expect(live('[data-testid="skill-likers"]')!.textContent).toBe("1人认可");
      else expect(live('[data-testid="skill-collect"]')!.getAttribute("data-collected")).toBe("1");
      await tapTwice();
      // The second pair must land exactly on the starting count. Were each take-back applied
      // separately, the count would fall by two or stop at the floor.
      expect(state()).toEqual(kind === "like" ? ["0", start, []] : ["0", start]);
      if (kind === "like") expect(screen.getByText("送个小爱心吧～")).toBeTruthy();
      expect(calls.mock.calls.map(([p]) => p?.status)).toEqual(["2", "2", "1", "1"]);
    },
  );

  it.each([
    ["like", "skill-like", "网络错误"],
    ["collect", "skill-collect", "网络错误，请稍候再试"],
  ])("a %s whose count can't be read says %s and leaves the card", async (kind, testId, toast) => {
    const card = await openCard(102);
    // A count that is no number makes the toggle fail without a server fault. The two kinds then
    // differ only in the text of the toast.
    if (kind === "like") card.zan_count = "很多";
    else card.collect_count = "很多";
    tap(live(`[data-testid="${testId}"]`)!);
    await until(() => expect(toastText()).toBe(toast));
    // Both flags are still "0" and the unreadable count is kept as it was, so a failed toggle
    // leaves no half-made change behind.
    expect([card.is_zan, card.is_collect, kind === "like" ? card.zan_count : card.collect_count]).toEqual([
      "0",
      "0",
      "很多",
    ]);
  });

  it("a flag other than 0 reads set: the tap takes the like and the collection back", async () => {
    const sent = recordWire();
    const card = await openCard(102);
    // The flags are changed after the page was drawn and nothing redraws it. The taps still see
    // "2", because the toggle reads the card at the moment of the tap.
    card.is_zan = "2";
    card.is_collect = "2";
    tap(live('[data-testid="skill-like"]')!);
    tap(live('[data-testid="skill-collect"]')!);
    await until(() => expect(card.is_zan).toBe("0"));
    await until(() => expect(card.is_collect).toBe("0"));
    const status = (m: string) => sentParams(sent, m)[0].status;
    expect([status("skillZan"), status("skillCollect")]).toEqual(["1", "1"]);
  });

  it.each([
    ["13800138007", "138****8007", ["tel:13800138007"]],
    ["12345", null, []],
  ])("calls %s behind a masked dialog, or says the number is wrong", async (phone, masked, launched) => {
    // The card belongs to user 3002 while openCard signs in 1005, so this is a call to somebody
    // else. A null in the masked column stands for a number that is refused before any dialog
    // opens.
    const own = seedCard(3002, { phone });
    await openCard(own.id);
    tap(live('[data-testid="skill-call"]')!);
    if (masked === null) {
      await until(() => expect(toastText()).toBe("电话号码错误"));
    } else {
      const dialog = await findDialog(masked);
      tap(within(dialog).getByText("呼叫"));
    }
    // The number launched is the full one, although the dialog showed 138****8007. For "12345" the
    // list must be empty, so the refusal also stops the launch.
    await until(() => expect(urlLauncherStandin.launched).toEqual(launched));
  });

  it("hides the star on the viewer's own card and the call without a phone", async () => {
    // The owner 1005 is also openCard's default viewer. The page is still opened with isOwn false,
    // which shows that the star is hidden by comparing user ids and not by that prop.
    const own = seedCard(1005, { phone: "" });
    await openCard(own.id);
    expect(live('[data-testid="skill-collect"]')).toBeNull();
    expect(live('[data-testid="skill-call"]')).toBeNull();
    expect(screen.getByText("暂无评论")).toBeTruthy();
  });

  it("offers the call whenever the card has a phone, its phone switch whatever it says", async () => {
    // With is_phone "0" and a phone number present, the call must still be drawn: the number alone
    // decides.
    const card = seedCard(1005, { phone: "13800138007", is_phone: "0" });
    await openCard(card.id);
    await until(() => expect(screen.getByText(card.content)).toBeTruthy());
    expect(live('[data-testid="skill-call"]')).not.toBeNull();
  });

  it("offers the call on another user's certificate, a kind without a phone switch", async () => {
    const cert = seedCard(3002, {
      type: "2",
      phone: "13800138007",
      is_phone: null,
      is_open: null,
      auth_images: ["https://img.tesmora.cn/auth/1.png"],
    });
    await openCard(cert.id);
    await until(() => expect(screen.getByText(cert.content)).toBeTruthy());
    tap(live('[data-testid="skill-call"]')!);
    expect(await findDialog("138****8007")).toBeTruthy();
  });

  it("replies under a comment through the pill's own dialog; the replies are read again with the new one, the count stays", async () => {
    await openCard(101);
    await until(() => expect(screen.getAllByText(/拍得真好/)).toHaveLength(20));
    expect(live('[data-testid="skill-comment-count"]')!.textContent).toBe("评论 (29)");
    // Tapping a comment chooses it as the reply target. Nothing is sent yet; the text typed later
    // through the pill goes to this comment.
    tap(screen.getByText("拍得真好，第2次约拍也很满意。"));
    // The pill keeps its words and opens the comment dialog; the chosen target makes it a reply.
    expect(live('[data-testid="skill-comment-pill"]')!.textContent).toContain("立即评论");
    tap(live('[data-testid="skill-comment-pill"]')!);
    const input = await until(() => screen.getByLabelText("评论"));
    fireEvent.change(input, { target: { value: "请问周末有档期吗" } });
    tap(screen.getByLabelText("提交"));
    await until(() => expect(screen.getByText("请问周末有档期吗")).toBeTruthy());
    // The new text is a reply, so the card's count of 29 is not raised, unlike the list under the
    // comment, which now shows the text.
    expect(live('[data-testid="skill-comment-count"]')!.textContent).toBe("评论 (29)");
  });

  it("a reply whose comment's replies can't be read again shows the bar and keeps the reply target", async () => {
    await openCard(101);
    await until(() => expect(screen.getAllByText(/拍得真好/)).toHaveLength(20));
    tap(screen.getByText("拍得真好，第2次约拍也很满意。"));
    // The fault hits the re-read of the replies and not the sending, and only once. So the first
    // reply goes out, its re-read fails, and the second attempt can finish normally.
    injectFault({ call: "Skill.getSkillOneComment", fault: { kind: "http", status: 500 }, times: 1 });
    tap(live('[data-testid="skill-comment-pill"]')!);
    fireEvent.change(await until(() => screen.getByLabelText("评论")), { target: { value: "还有空吗" } });
    tap(screen.getByLabelText("提交"));
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    // Started only now, so that entry 0 further down is the second text. Recording from the start
    // of the test would put the first reply there.
    const sent = recordWire();
    tap(live('[data-testid="skill-comment-pill"]')!);
    fireEvent.change(await until(() => screen.getByLabelText("评论")), { target: { value: "再问一次" } });
    tap(screen.getByLabelText("提交"));
    await until(() => expect(screen.getByText("再问一次")).toBeTruthy());
    // Still a reply: the next text answers the same comment.
    expect(sentParams(sent, "skillCommentAdd")[0]).toMatchObject({ type: 2 });
  });

  it("shows the network-error view when the comments fail, and reloads from it", async () => {
    injectFault({ call: "Skill.getSkillComment", fault: { kind: "http", status: 500 }, times: 1 });
    await signInAs(server, 1005);
    const card = await cardOf(101);
    // The page is opened here by hand, because openCard waits for the card view and the failing
    // comments replace that with the error view. The selector "body" matches at once and leaves
    // the waiting to the next step.
    await openOver(
      "SkillInfoPage",
      { isOwn: false, data: card, isInit: true, isClearImageProvider: false },
      "body",
    );
    await until(() => expect(screen.getByText("刷新试试")).toBeTruthy());
    // The page's own back button went with its body; the view keeps one.
    expect(document.querySelector('[data-view=network-error-back] [aria-label="返回"]')).not.toBeNull();
    // The fault was set for one call, so the reload reaches a working server and the 20 comments
    // appear.
    tapText("刷新试试");
    await until(() => expect(screen.getAllByText(/拍得真好/)).toHaveLength(20));
  });

  it("draws each picture full size over its 300×300 thumbnail, not only once the viewer has it", async () => {
    const pictures = ["https://img.tesmora.cn/skill/a.png", "https://img.tesmora.cn/skill/b.png"];
    const seeded = seedCard(3002, { images: pictures });
    await signInAs(server, 1005);
    const card = await cardOf(seeded.id);
    await openOver(
      "SkillInfoPage",
      { isOwn: false, data: card, isInit: true, isClearImageProvider: true },
      '[data-testid="skill-info"]',
    );
    // Collects the image sources of each pager page in document order. That order is the drawing
    // order here, so the thumbnail must come first and the full picture second to lie on top.
    const layers = [...document.querySelectorAll("[data-pager-page]")].map((page) =>
      [...page.querySelectorAll("img")].map((img) => decodeURIComponent(img.getAttribute("src")!)),
    );
    expect(layers).toEqual(
      pictures.map((url) => [`${url}?imageMogr2/auto-orient/thumbnail/300x300>/blur/1x0/quality/75`, url]),
    );
  });

  it("keeps the caller's picture list as it was for a certificate card", async () => {
    const cert = seedCard(3002, { type: "2", auth_images: ["https://img.tesmora.cn/auth/1.png"] });
    await signInAs(server, 1005);
    const card = await cardOf(cert.id);
    const { ImageInfoData } = await import("../../media/viewer/ImageInfoData");
    // These entries play the part of pictures the caller has prepared. Keeping the array in a
    // variable allows checking afterwards that the page did not add to it.
    const handed = card.img_data.map((i) => new ImageInfoData(i.img_url ?? ""));
    await openOver(
      "SkillInfoPage",
      { isOwn: false, data: card, isInit: true, imgInfos: handed, isClearImageProvider: false },
      '[data-testid="skill-info"]',
    );
    const pages = [...document.querySelectorAll("[data-pager-page]")].map((e) =>
      e.getAttribute("data-pager-page")!,
    );
    // Two handed pictures plus one certificate picture make three pages, the last with a watermark
    // in its address. The caller's own array must still hold two, so the page appended to a copy.
    expect(pages).toHaveLength(3);
    expect(pages[2]).toContain("watermark/");
    expect(handed).toHaveLength(2);
  });

  it("shows every certificate picture, one of another host too", async () => {
    const other = "https://pics.example.com/auth/licence.png";
    const cert = seedCard(3002, { type: "2", auth_images: ["https://img.tesmora.cn/auth/1.png", other] });
    await openCard(cert.id);
    const pages = [...document.querySelectorAll("[data-pager-page]")].map((e) =>
      e.getAttribute("data-pager-page")!,
    );
    // Two card pictures and two certificate pictures make four pages. The one on the other host is
    // kept with its address unchanged, without the watermark part.
    expect(pages).toHaveLength(4);
    expect(pages[2]).toContain("watermark/");
    expect(pages[3]).toBe(other);
  });

  it("looks a card up by its keys behind the loading cover, no earlier than 400 ms after opening", async () => {
    await signInAs(server, 1005);
    const card = await cardOf(101);
    // The lookup answers at once with a known card, so the measured time comes from the page's own
    // wait and not from the server.
    const lookup = vi.spyOn(DynamicService.prototype, "getSkillInfo").mockResolvedValue(card);
    const opened = Date.now();
    // Without a card and with isInit false the body is not built at first, so the loading view is
    // what openOver has to wait for.
    await openOver(
      "SkillInfoPage",
      { isOwn: false, data: null, table_id: "5", join_id: "101", isInit: false, isClearImageProvider: true },
      '[data-view="loading"]',
    );
    expect(live('[data-testid="skill-info"]')).toBeNull();
    await until(() => expect(live('[data-testid="skill-info"]')).not.toBeNull());
    expect(Date.now() - opened).toBeGreaterThanOrEqual(400);
    expect(lookup).toHaveBeenCalledWith({ table_id: "5", join_id: "101" });
  });
});

describe("the collapsing pictures", () => {
  // jsdom lays nothing out: the page's view gets a content height, so it scrolls as a phone's would.
  let restore: () => void = () => {};
  beforeEach(() => {
    // The getter is replaced on the prototype, because the page sets its starting offset while it
    // opens, before a test could reach the element itself.
    const spy = vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(5000);
    restore = () => spy.mockRestore();
  });
  afterEach(() => restore());

  const view = () => live('[data-testid="skill-info"]')!;
  // The height is read from the attribute the component writes, since jsdom could not measure the
  // drawn box.
  const pictureHeight = () => Number(live('[data-testid="skill-pictures"]')!.getAttribute("data-height"));
  const pill = () => live('[data-testid="skill-comment-pill"]');
  function scrollTo(offset: number) {
    act(() => {
      view().scrollTop = offset;
      view().dispatchEvent(new Event("scroll"));
    });
  }
  // Ends the scroll by hand. The page takes this event as the finger being lifted and decides then
  // whether to snap back.
  const letGo = () => act(() => void view().dispatchEvent(new Event("scrollend")));

  // Checks the collapsed starting state before handing out the layout, so each test starts from a
  // known offset and height. Fake timers come last, because opening the page waits on the normal
  // clock.
  async function openCollapsed() {
    await openCard(101);
    const { size, padding } = MediaQuery.of();
    const layout = collapseLayout(size.height, padding.top);
    expect(view().scrollTop).toBe(layout.collapseOffset);
    expect(pictureHeight()).toBe(layout.headerHeight);
    vi.useFakeTimers(fakeClock);
    return layout;
  }

  it("opens collapsed; a drag let go inside the band snaps back 10 ms after it ends, in 100 ms", async () => {
    const { collapseOffset, headerHeight } = await openCollapsed();
    // Scrolling back by 30 uncovers 30 more of the pictures, so the height grows from headerHeight
    // to headerHeight + 30.
    scrollTo(collapseOffset - 30);
    expect(pictureHeight()).toBe(headerHeight + 30);
    letGo();
    // At 9 ms the snap has not begun. After 60 more, at 69 ms, it is under way, and at 129 ms it
    // is past the 110 ms that the 10 ms delay and the 100 ms run add up to.
    await run(9);
    expect(view().scrollTop).toBe(collapseOffset - 30);
    await run(60);
    expect(view().scrollTop).toBeGreaterThan(collapseOffset - 30);
    await run(60);
    expect(view().scrollTop).toBe(collapseOffset);
    expect(pill()).not.toBeNull();
  });

  it("expands past the band over 350 ms and hides the pill, and collapses again when pushed up", async () => {
    const { collapseOffset } = await openCollapsed();
    // Going 60 back leaves the band, so the expansion starts from the scroll itself, without the
    // finger being lifted. At 200 ms it is still running, and at 360 ms the 350 ms run has reached
    // the top.
    scrollTo(collapseOffset - 60);
    await run(200);
    expect(view().scrollTop).toBeGreaterThan(0);
    // While the run lasts a scroll starts nothing else.
    scrollTo(view().scrollTop);
    await run(160);
    expect(view().scrollTop).toBe(0);
    expect(pill()).toBeNull();
    letGo();
    await run(200);
    // From the fully open state a push up to 80 starts the opposite run. After 360 ms the view is
    // back at the collapse offset and the pill is shown again.
    scrollTo(80);
    await run(360);
    expect(view().scrollTop).toBe(collapseOffset);
    expect(pill()).not.toBeNull();
  });
});
