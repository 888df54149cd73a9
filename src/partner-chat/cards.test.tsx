/*
 * Drives the partner chat's card flows through the real pages: picking a friend or a mini-program
 * and sending it as a card, then opening cards received from the other side. Each test first sets
 * what the network will answer, then opens the chat, taps its way on and waits for routes, toasts
 * or row statuses before it checks anything. Results are read in two places: the rows on the
 * screen, and the message history kept by the development hub, which shows what was really sent.
 * Answers and faults have to be in place before the page that asks for them opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { miniPrograms } from "../../dev-server/litapps";
import { varn } from "../../dev-server/hub/varnControl";
import { pageOpened } from "../home/home.testkit";
import { homeShared } from "../core/homeShared";
import { callsOf, host } from "../message/message.testkit";
import { Navigator } from "../toolkit";
import { act, screen } from "@testing-library/react";
import { injectFault, live, routeNames, standInServer, tap, tapText, toastText, until } from "../testing";
import { fromOther, giveListAHeight, ME, openChat, PEER, rowsOf, signIn } from "./partnerChat.testkit";

const server = standInServer();

beforeEach(async () => {
  giveListAHeight();
  await signIn(server);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Rows inside an inert part of the document are left out, so those of a covered page do not mix
 * with the ones on top.
 */
const pickNames = () =>
  [...document.querySelectorAll<HTMLElement>("[data-pick-row]")]
    .filter((r) => !r.closest("[inert]"))
    .map((r) => r.dataset.pickRow);
const checked = () =>
  [...document.querySelectorAll<HTMLElement>("[data-pick-row]")]
    .filter((r) => !r.closest("[inert]") && r.dataset.checked === "true")
    .map((r) => r.dataset.pickRow);
const headers = () =>
  [...document.querySelectorAll<HTMLElement>("[data-az-header]")]
    .filter((r) => !r.closest("[inert]"))
    .map((r) => r.dataset.azHeader);
/**
 * The name goes into the selector as it is, so it must not contain a double quote, and the row
 * must already be on the screen.
 */
const row = (name: string) => live(`[data-pick-row="${name}"]`)!;

/**
 * The two ids are sorted before they are joined, so the key is the same whichever side sent. No
 * history yet gives an empty list.
 */
const talk = () =>
  (varn.value.history.get(`c:${[ME, PEER].sort().join("|")}`) ?? []).map(
    (m) => JSON.parse(m.content) as Record<string, unknown>,
  );

/** The partner network's friends and profiles for this test: id → name (null: no profile). */
function partnerFriends(
  profiles: Record<string, string | null | { name: string | null; portrait?: string | null }>,
) {
  const h = host("varn_dim", {});
  // Friends come in the order the profiles are written, which lets a test tell sorting from plain
  // listing. Ids that are whole numbers would jump to the front, as object keys do.
  h.answer("getFriendList", () =>
    Object.keys(profiles).map((friendID) => ({ userID: ME, friendID, remarks: null, state: 1 })),
  );
  h.answer("getUserInfo", (args) => {
    const id = (args as { userID: string }).userID;
    // Tested before the null case below: an id not in the map gets a stand-by profile, while one
    // mapped to null is a friend whose profile cannot be found.
    if (!(id in profiles))
      return { userID: id, displayName: "我", name: "我", portrait: null, urlSpace: null };
    const p = profiles[id];
    if (p === null) return null;
    // A bare string is short for a name without a portrait. The default covers a left-out portrait
    // only, so the text "null" passes through unchanged.
    const { name, portrait = null } = typeof p === "string" ? { name: p } : p;
    return { userID: id, displayName: name, name, portrait, urlSpace: null };
  });
  // Handed back so that a test can replace an answer or make a call fail.
  return h;
}

/**
 * Needs an open chat, since the card tool sits in its tools panel.
 */
async function openPicker() {
  tap(live('[data-testid="partner-tools"]')!);
  tap(live('[data-partner-tool="名片"]')!);
  await until(() => expect(routeNames().at(-1)).toBe("ChooseVarnCardPage"));
}

describe("the card picker", () => {
  it("files friends A–Z then #, leaves out one without a profile and counts the rest", async () => {
    partnerFriends({ a: "周晓", b: "Amy", c: "3号", d: null, e: "", f: "陈志远" });
    await openChat();
    await openPicker();
    await until(() => expect(pickNames()).toHaveLength(5));
    // 陈志远 files under C and 周晓 under Z by their pinyin, and 3号 has no letter, so it goes under #.
    // Six friends are given and d has no profile, hence the five in the count.
    expect(pickNames()).toEqual(["Amy", "陈志远", "周晓", "3号", ""]);
    expect(headers()).toEqual(["A", "C", "Z", "#"]);
    expect(live("[data-friend-count]")!.textContent).toBe("5位好友");
  });

  it("one choice at a time; 确定 with none asks for one; a chosen friend is sent as a user card", async () => {
    partnerFriends({
      [PEER]: "周晓",
      tsm_1002: { name: "陈志远", portrait: "https://img.tesmora.cn/c.jpg" },
    });
    await openChat();
    await openPicker();
    await until(() => expect(pickNames()).toHaveLength(2));
    tap(row("周晓"));
    // The second tap moves the choice instead of adding to it; a tap on the chosen row, further
    // down, clears it.
    tap(row("陈志远"));
    expect(checked()).toEqual(["陈志远"]);
    tap(row("陈志远"));
    expect(checked()).toEqual([]);
    tapText("确定");
    await until(() => expect(toastText()).toBe("请选择对象"));
    // Works only because the refused 确定 left the picker open.
    tap(row("陈志远"));
    tapText("确定");
    await until(() => expect(routeNames().at(-1)).toBe("ChatPageVarn"));
    // The status turns once the send is answered, so the history is read after this.
    await until(() => expect(rowsOf().at(-1)?.dataset.partnerStatus).toBe("SendSucc"));
    // Compares the whole card: the fields a user card does not use must be there as null.
    expect(talk().at(-1)).toEqual({
      type: "card",
      data: null,
      cardType: "user",
      target: "tsm_1002",
      name: "陈志远",
      displayName: "陈志远",
      portrait: "https://img.tesmora.cn/c.jpg",
      theme: null,
      url: null,
      duration: null,
      width: null,
      height: null,
    });
    expect(live('[data-partner-card="user"]')!.textContent).toContain("个人名片");
  });

  it('avatars: the grey figure only for none or "null"; a picture takes its own taps and does nothing', async () => {
    partnerFriends({
      a: { name: "无头像", portrait: null },
      b: { name: "空头像", portrait: "null" },
      c: { name: "别处", portrait: "ftp://img.tesmora.cn/c.jpg" },
      d: { name: "陈志远", portrait: "https://img.tesmora.cn/c.jpg" },
    });
    await openChat();
    await openPicker();
    await until(() => expect(pickNames()).toHaveLength(4));
    const avatar = (name: string) => row(name).querySelector("[data-pick-avatar]")!;
    const figure = (name: string) => avatar(name).querySelector('img[src*="ico_home_me_gray"]');
    expect(["无头像", "空头像", "别处", "陈志远"].map((n) => figure(n) !== null)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // An address the picture may not load leaves its grey box, with nothing loaded.
    expect(avatar("别处").querySelector("img")).toBeNull();
    // Only a part is compared, because the row loads a thumbnail address built from the portrait.
    expect(avatar("陈志远").querySelector("img")!.getAttribute("src")).toContain(
      "https://img.tesmora.cn/c.jpg",
    );
    // Both taps land inside the avatar, on the picture and on the grey box left for 别处, and
    // neither may reach the row.
    tap(avatar("陈志远").querySelector("img")!);
    tap(avatar("别处").firstElementChild!.firstElementChild!);
    expect(checked()).toEqual([]);
    // The grey figure does not hold its taps, so this one ticks the row. It also shows that the
    // empty result above is not due to taps failing altogether.
    tap(figure("无头像")!);
    expect(checked()).toEqual(["无头像"]);
  });

  it("a card whose send is refused is marked failed and leaves the conversation's last message", async () => {
    const h = partnerFriends({ tsm_1002: "陈志远" });
    // The call succeeds but answers false, so this covers a refusal, not an error.
    h.answer("sendMessage", () => false);
    await openChat();
    await openPicker();
    await until(() => expect(pickNames()).toHaveLength(1));
    tap(row("陈志远"));
    tapText("确定");
    await until(() => expect(rowsOf().at(-1)?.dataset.partnerStatus).toBe("SendFail"));
    // The target may be either side, depending on who sent the last message.
    const last = homeShared.varnConversations.find(
      (c) => c.lastMessage?.target === ME || c.lastMessage?.target === PEER,
    );
    // Still the earlier text: had the refused card been taken as the last message, the type would
    // be card.
    expect(last?.lastMessage?.content?.type).toBe("text");
  });

  it("a failed friend list shows the error view; its retry loads the list afresh", async () => {
    const h = partnerFriends({ a: "周晓", b: "Amy" });
    // Replaces the answer set just above, so the first load fails.
    h.fail("getFriendList", "6014", "未登录");
    await openChat();
    await openPicker();
    await until(() => expect(screen.queryByText("啊哦，网络迷路了")).not.toBeNull());
    // The call has to work again before the retry is tapped. The friends come as 周晓, Amy and are
    // expected as Amy, 周晓, so the retry must sort as well as load.
    h.answer("getFriendList", () => [
      { userID: ME, friendID: "a", remarks: null, state: 1 },
      { userID: ME, friendID: "b", remarks: null, state: 1 },
    ]);
    tapText("刷新试试");
    await until(() => expect(pickNames()).toEqual(["Amy", "周晓"]));
  });
});

describe("mini-program cards", () => {
  // Goes through the picker, and returns only once rows are there, so callers can read them at
  // once.
  async function openList() {
    await openChat();
    await openPicker();
    tap(live("[data-litapp-entry]")!);
    await until(() => expect(routeNames().at(-1)).toBe("LitappListPage"));
    // The picker gave its place to the list.
    expect(routeNames()).not.toContain("ChooseVarnCardPage");
    await until(() => expect(pickNames().length).toBeGreaterThan(0));
  }

  it("lists the server's mini-programs by name, else display name; one chosen is sent as a card", async () => {
    await openList();
    // The server's own order, unlike the friends, who are sorted.
    expect(pickNames()).toEqual(miniPrograms().map((m) => m.name ?? m.display_name ?? ""));
    expect(pickNames()).toContain("快递查询");
    // An icon of the text "null" is the grey figure, not a picture.
    expect(row("公交").querySelector('img[src*="ico_home_me_gray"]')).not.toBeNull();
    tapText("确定");
    await until(() => expect(toastText()).toBe("请选择小程序"));
    // Not the first one, so a page that sent the top row whatever was ticked would fail here.
    const app = miniPrograms()[1];
    tap(row(app.name ?? app.display_name ?? ""));
    tapText("确定");
    await until(() => expect(routeNames().at(-1)).toBe("ChatPageVarn"));
    await until(() => expect(rowsOf().at(-1)?.dataset.partnerStatus).toBe("SendSucc"));
    // The name is null where the row fell back to the display name: the card carries both fields
    // as the server gave them, not the text shown.
    expect(talk().at(-1)).toMatchObject({
      type: "card",
      cardType: "litapp",
      target: app.ktlID,
      name: app.name ?? null,
      displayName: app.display_name,
      theme: app.theme,
      url: app.url,
    });
    // One call in all, so the 确定 without a choice sent nothing.
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toHaveLength(1);
  });

  it("back from the list sends nothing and shows the chat", async () => {
    await openList();
    await act(() => Navigator.maybePop());
    await until(() => expect(routeNames().at(-1)).toBe("ChatPageVarn"));
    // An empty log shows that leaving the list is not taken as a choice.
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toEqual([]);
  });

  it("a failed list shows the error view", async () => {
    injectFault({ call: "UserInfoOne.miniInfo", fault: { kind: "http", status: 502 } });
    await openChat();
    await openPicker();
    // Taps the entry directly, because openList waits for rows and this list has none to show.
    tap(live("[data-litapp-entry]")!);
    await until(() => expect(screen.queryByText("啊哦，网络迷路了")).not.toBeNull());
  });
});

describe("received cards", () => {
  it.each([
    ["share", "WebViewPage_VARN"],
    ["litapp", "WebViewPage_VARN"],
  ])("a %s card shows as a mini-program card and opens its page", async (cardType, page) => {
    // Put into the conversation before the chat opens, so the card is there when the page loads
    // its messages.
    fromOther(PEER, ME, {
      type: "card",
      cardType,
      target: "lit1001",
      displayName: "天气",
      url: "https://litapp.tesmora.test/weather",
    });
    await openChat();
    // Retries until the card is drawn and then hands back the element, so the tap below has
    // something to hit.
    const card = await until(() => {
      const c = live(`[data-partner-card="${cardType}"]`);
      expect(c).not.toBeNull();
      return c!;
    });
    expect(card.textContent).toContain("小程序名片");
    tap(card);
    await until(() => expect(routeNames()).toContain(page));
    const args = Navigator.routes.find((r) => r.settings.name === page)!.settings.arguments as {
      title: string;
    };
    // The page is titled with the card's display name; no other name is given.
    expect(args.title).toBe("天气");
  });

  it("a user card opens the user's page under 个人名片", async () => {
    fromOther(PEER, ME, {
      type: "card",
      cardType: "user",
      target: "tsm_1002",
      name: "陈志远",
      displayName: "老陈",
    });
    await openChat();
    const card = await until(() => {
      const c = live('[data-partner-card="user"]');
      expect(c).not.toBeNull();
      return c!;
    });
    tap(card);
    // The card's target becomes the user id, while the title is the fixed heading, neither 陈志远 nor
    // 老陈.
    expect(await pageOpened("KtlScanResultPage")).toEqual({ userId: "tsm_1002", title: "个人名片" });
  });

  it("a card of another kind shows nothing inside its frame", async () => {
    fromOther(PEER, ME, { type: "card", cardType: "coupon", target: "x", url: "https://x.example/" });
    await openChat();
    // Waits for the row itself first. Without this the check below would pass simply because
    // nothing had been drawn yet.
    await until(() => expect(rowsOf().some((r) => r.dataset.partnerRow === "card")).toBe(true));
    expect(live("[data-partner-card]")).toBeNull();
  });
});
