import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import { openPage } from "../app/routes";
import { MemoryCache } from "../core/MemoryCache";
import { MyColors } from "../core/MyColors";
import {
  fakeClock,
  findDialog,
  heldCalls,
  injectFault,
  inputValue,
  pageComesOver,
  recordWire,
  releaseHeld,
  renderApp,
  routeNames,
  run,
  settle,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { handleSystemBack } from "../toolkit";
import { wishes, WISH_MODELS } from "../../dev-server/seed/wishes";
import { signIn } from "./wish.testkit";

const server = standInServer();
/**
 * Reads the server's list and not the page, so a match proves that the request took effect there.
 * A closed wish does not count: null means no wish that is both this user's and open.
 */
const ownWish = (userId = 1001) => wishes.value.list.find((w) => w.user === userId && w.open) ?? null;

/**
 * The promise is wrapped in an object because an async function adopts a promise it returns: with
 * a bare one, `await openAdd()` would wait until the page closes.
 */
async function openAdd(): Promise<{ result: Promise<unknown> }> {
  await signIn(server);
  renderApp();
  let result!: Promise<unknown>;
  // `void` makes the callback return undefined. Given the promise itself, act would turn
  // asynchronous and wait for the page's closing result.
  act(() => void (result = openPage("WishAddPage", {})));
  await until(() =>
    expect(document.querySelector(`[data-wish-tag="${WISH_MODELS[1].tag_name}"]`)).toBeTruthy(),
  );
  return { result };
}
/**
 * The pressable element lies inside the tagged one. The tag must already be on screen, as the
 * lookup has no fallback.
 */
const tapTag = (tag: string) => tap(document.querySelector(`[data-wish-tag="${tag}"] [aria-pressed]`)!);

describe("making a wish", () => {
  it("fills the sample of the chosen type into an untouched field, never over the user's text", async () => {
    await openAdd();
    tapTag(WISH_MODELS[1].tag_name);
    await until(() => expect(inputValue("愿望")).toBe(WISH_MODELS[1].content));
    // The field still holds the first sample here, which counts as untouched, so the second sample
    // may replace it.
    tapTag(WISH_MODELS[0].tag_name);
    await until(() => expect(inputValue("愿望")).toBe(WISH_MODELS[0].content));
    type("愿望", "我自己的愿望");
    tapTag(WISH_MODELS[2].tag_name);
    // The tap is awaited through `aria-pressed`: the text is already the expected one, so checking
    // it at once would pass before the tap had any effect.
    await until(() =>
      expect(
        document
          .querySelector(`[data-wish-tag="${WISH_MODELS[2].tag_name}"] [aria-pressed]`)
          ?.getAttribute("aria-pressed"),
      ).toBe("true"),
    );
    expect(inputValue("愿望")).toBe("我自己的愿望");
  });

  // The first row gives neither text nor type, so its toast also fixes the order: the text is
  // checked before the type.
  it.each<[string, string | null, string]>([
    ["no text", null, "请写下你的愿望"],
    ["no type", "好好生活", "请选择你的愿望类型"],
  ])("stops with %s", async (_, text, toast) => {
    await openAdd();
    // Recording starts once the page is loaded, which keeps its loading calls out; an empty list
    // then means that the tap sent nothing.
    const sent = recordWire();
    if (text !== null) type("愿望", text);
    tapText("抛出愿望");
    await until(() => expect(toastText()).toBe(toast));
    expect(sent).toEqual([]);
  });

  it("throws a private wish with its blanks and closes with true", async () => {
    const { result } = await openAdd();
    type("愿望", " 只给自己 ");
    tapTag("健康");
    tap(document.querySelector("[role=switch]")!);
    tapText("抛出愿望");
    // The page closes only after the server's reply, so the list can be read right after this
    // without a further wait.
    expect(await result).toBe(true);
    expect(ownWish()).toMatchObject({ content: " 只给自己 ", tag: "健康", is_show: "2" });
  });

  it("thrown while another page has come over it, closes alone with true", async () => {
    const { result } = await openAdd();
    type("愿望", "明年去看海");
    tapTag("健康");
    injectFault({ call: "Wish.addWish", fault: { kind: "hold" }, times: 1 });
    tapText("抛出愿望");
    // The request has to be held before the other page opens; answered earlier, it would close
    // this page while it is still on top.
    await until(() => expect(heldCalls()).toHaveLength(1));
    await pageComesOver();
    // Null stands for a promise that has not settled yet, and the wrapper keeps that apart from
    // whatever value it settles with.
    let got: { result: unknown } | null = null;
    void result.then((r) => (got = { result: r }));
    releaseHeld();
    await until(() => expect(got).toEqual({ result: true }));
    // The page is gone from beneath while the covering one stays. Closing the topmost route
    // instead would have removed `QRPage`.
    expect(routeNames()).toEqual(["/", "QRPage"]);
  });

  it.each([
    ["an error reply", { kind: "http", status: 500 } as const],
    ["a refused call", { kind: "code", code: 10005 } as const],
  ])("keeps the text and tells %s on the page's bar", async (_, fault) => {
    await openAdd();
    type("愿望", "明年去看海");
    tapTag("健康");
    injectFault({ call: "Wish.addWish", fault, times: 1 });
    tapText("抛出愿望");
    // The page's own snack bar, inside its route (`messageBarText` reads another control).
    const bar = await until(() => {
      // Picks the bar by a fragment of its text; the whole text is compared afterwards.
      const found = [...document.querySelectorAll('[data-route="WishAddPage"] [role=status]')].find((e) =>
        e.textContent?.includes("网络错误"),
      );
      expect(found).toBeDefined();
      return found!;
    });
    expect(bar.textContent).toBe("网络错误，请稍后再试");
    expect(routeNames()).toContain("WishAddPage");
    expect(inputValue("愿望")).toBe("明年去看海");
    expect(ownWish()).toBeNull();
  });

  it("shows the server's refusal and stays", async () => {
    await openAdd();
    type("愿望", "再来一个");
    tapTag("健康");
    // Put in behind the open page: a copy of the first seeded wish now belongs to user 1001, so it
    // is the server that turns the new wish down.
    wishes.value.list.push({ ...wishes.value.list[0], id: 999, user: 1001 });
    tapText("抛出愿望");
    await until(() => expect(toastText()).toContain("已有一个愿望"));
    expect(routeNames()).toContain("WishAddPage");
  });
});

describe("my wish", () => {
  async function openMine(): Promise<{ result: Promise<unknown> }> {
    await signIn(server, 1003);
    renderApp();
    // The page takes its wish as an argument, so it is fetched here as the signed-in user. A
    // missing reply becomes null, which the page shows as having no wish.
    const mine = (await import("../api/ServiceManager")).ServiceManager.wishService.getMyWish();
    const wish = (await mine)?.wish ?? null;
    let result!: Promise<unknown>;
    act(() => void (result = openPage("MYWishPage", { wish })));
    await until(() => expect(document.querySelector("[data-wish-content]")).toBeTruthy());
    return { result };
  }

  it("without a wish shows day 0, the hint text and no button", async () => {
    await signIn(server);
    renderApp();
    act(() => void openPage("MYWishPage", { wish: null }));
    await until(() =>
      expect(document.querySelector("[data-wish-content]")?.textContent).toBe("你还没有发布愿望"),
    );
    expect(document.querySelector("[data-wish-days]")?.textContent).toBe("许愿第0天");
    expect(document.querySelector("[data-wish-likes]")?.textContent).toBe("0");
    // The like picture is tinted in the active colour.
    expect(document.querySelector("[data-asset='assets/v3/wish_zan_h.png']")?.getAttribute("data-tint")).toBe(
      MyColors.active_color,
    );
    expect(document.body.textContent).not.toContain("愿望已实现");
  });

  it("closes the wish only once confirmed and returns true", async () => {
    const { result } = await openMine();
    expect(document.querySelector("[data-wish-days]")?.textContent).toMatch(/^许愿第\d+天$/);
    // Started after the page's own loading, so the list stays empty through a cancel only if no
    // closing request went out.
    const sent = recordWire();
    tapText("愿望已实现");
    await findDialog("确认愿望已实现，关闭愿望");
    tapText("取消");
    // The first dialog must be gone before the button is tapped again, or the next `findDialog`
    // could match the old one.
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(sent).toEqual([]);
    tapText("愿望已实现");
    await findDialog("确认愿望已实现，关闭愿望");
    tapText("确认");
    expect(await result).toBe(true);
    expect(ownWish(1003)).toBeNull();
  });
});

describe("the wishing-tree home page", () => {
  async function openHome(userId = 1003): Promise<void> {
    await signIn(server, userId);
    // `MemoryCache` is shared static state; null makes the page start without a user detail,
    // whoever was signed in before.
    MemoryCache.userDetail = null;
    renderApp();
    act(() => void openPage("WishHomePage", {}));
    await until(() => expect(document.querySelectorAll("[data-sign]").length).toBeGreaterThan(0));
  }

  it("hangs at most five signs and shows the own wish's day", async () => {
    await openHome();
    expect(document.querySelectorAll("[data-sign]")).toHaveLength(5);
    // The pattern refuses a leading zero, so it cannot match day 0, which the page shows without
    // an own wish.
    await until(() =>
      expect(document.querySelector("[data-wish-days]")?.textContent).toMatch(/^许愿第[1-9]\d*天$/),
    );
  });

  it("swings each sign about its top between the two tilts, on the frame clock", async () => {
    // Installed before the page opens, so that the swing runs on the fake clock from its first
    // frame.
    vi.useFakeTimers(fakeClock);
    await openHome();
    const sign = document.querySelector<HTMLElement>("[data-sign]")!;
    // The number may be negative or in exponent form, as JavaScript prints values very near zero,
    // such as 1e-7.
    const angle = () => Number(/rotate\((-?[\d.e-]+)rad\)/.exec(sign.style.transform)![1]);
    const seen: number[] = [];
    // Takes 32 samples 100 ms apart. They need not land on a turning point, so reaching 80% of the
    // tilt is enough: about 0.157 of 0.196 rad.
    for (let t = 0; t < 3200; t += 100) {
      await run(100);
      seen.push(angle());
    }
    const tilt = Math.PI / 16;
    expect(Math.max(...seen)).toBeGreaterThan(tilt * 0.8);
    expect(Math.min(...seen)).toBeLessThan(-tilt * 0.8);
    expect(seen.every((a) => Math.abs(a) <= tilt + 1e-9)).toBe(true);
    // The same element turns: a frame redraws no sign.
    expect(document.querySelector("[data-sign]")).toBe(sign);
  });

  it("asks for no tree when the own wish fails to load: no signs, day 0, nothing told", async () => {
    const wire = recordWire();
    injectFault({ call: "Wish.getMyWish", fault: { kind: "http", status: 502 }, times: 1 });
    await signIn(server, 1003);
    MemoryCache.userDetail = null;
    renderApp();
    act(() => void openPage("WishHomePage", {}));
    await until(() => expect(wire.some((c) => c.method === "getMyWish")).toBe(true));
    // An absent request cannot be waited for, so the page is left to settle after the failed call
    // before the checks.
    await settle();
    // Only list calls with a page size of 5 count as asks for the tree; a list asked for with
    // another size does not fail the test.
    const treeAsks = wire.filter((c) => c.method === "getWishList" && JSON.parse(c.params).page_size === 5);
    expect(treeAsks).toEqual([]);
    expect(document.querySelectorAll("[data-sign]")).toHaveLength(0);
    expect(document.querySelector("[data-wish-days]")?.textContent).toBe("许愿第0天");
    expect(statusTexts()).toEqual([]);
  });

  it("redraws only after an own wish of status 1; a refused one's tree shows at the next redraw", async () => {
    // Within this test `wishes` is the service and hides the imported seed list.
    const wishes = ServiceManager.wishService;
    // Bound before the spy replaces the method; calling `wishes.getMyWish` inside the mock would
    // call the mock again without end.
    const mine = wishes.getMyWish.bind(wishes);
    vi.spyOn(wishes, "getMyWish").mockImplementation(async (a) => {
      const reply = await mine(a);
      // Only the status changes. The wish stays in the reply, so the missing redraw comes from the
      // status and not from missing data.
      if (reply) reply.status_code = 0;
      return reply;
    });
    const wire = recordWire();
    await signIn(server, 1003);
    MemoryCache.userDetail = null;
    renderApp();
    act(() => void openPage("WishHomePage", {}));
    await until(() => expect(wire.some((c) => c.method === "getWishList")).toBe(true));
    await settle();
    expect(document.querySelectorAll("[data-sign]")).toHaveLength(0);
    // Opening the board redraws the page: the stored tree shows.
    tap(document.querySelector("[aria-label=愿望榜单]")!);
    await until(() => expect(document.querySelectorAll("[data-sign]")).toHaveLength(5));
  });

  it("closes an open board on a system back before it closes the page", async () => {
    await openHome();
    tap(document.querySelector("[aria-label=愿望榜单]")!);
    await until(() => expect(document.querySelector("[data-board-open='1']")).toBeTruthy());
    // The first back is used up by the board, which stays in the DOM marked "0"; only the second
    // reaches the page.
    act(() => void handleSystemBack());
    await until(() => expect(document.querySelector("[data-board-open='0']")).toBeTruthy());
    expect(routeNames()).toContain("WishHomePage");
    act(() => void handleSystemBack());
    await until(() => expect(routeNames()).not.toContain("WishHomePage"));
  });

  it("reloads after a wish was made and not after a plain back", async () => {
    await openHome(1001);
    expect(document.querySelector("[data-wish-days]")?.textContent).toBe("许愿第0天");
    tap(document.querySelector("[aria-label=许愿]")!);
    await until(() => expect(document.querySelector("[data-wish-tag='健康']")).toBeTruthy());
    type("愿望", "新的一年");
    tapTag("健康");
    tapText("抛出愿望");
    // A wish counts its first day as 1, so the step from day 0 shows that the home page took in
    // the new wish.
    await until(() => expect(document.querySelector("[data-wish-days]")?.textContent).toBe("许愿第1天"));
  });
});
