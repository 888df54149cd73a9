import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { addMessage, messages } from "../../../dev-server/seed/messages";
import { cardsHeld } from "../../../dev-server/seed/people";
import { heldCount } from "../../../dev-server/seed/tools";
import { ApiResponse } from "../../api/ApiResponse";
import { BaseStatusTo } from "../../api/BaseStatusTo";
import { SystemMessageTo } from "../../api/common/SystemMessageTo";
import { PubDonationData } from "../../api/donation/PubDonationData";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { handleSystemBack } from "../../toolkit";
import {
  fakeClock,
  findLive,
  live,
  renderApp,
  routeNames,
  run,
  standInServer,
  tap,
  toastText,
  until,
} from "../../testing";
import { openProfile, signIn, tapLive } from "../profile/profile.testkit";
import { cardKind } from "./cardKinds";

const server = standInServer();

const field = () => screen.getByLabelText("信笺内容") as HTMLTextAreaElement;
/**
 * Replaces the whole text in one change event instead of adding to it, and runs inside act so that
 * the page has handled it before the next step.
 */
const write = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
const dialog = () => live("[data-testid=send-card-dialog]");

describe("the card kinds", () => {
  // The last two rows are unknown ids that must give the "20" entry. "constructor" is there
  // because a plain property lookup would find it on every object.
  it.each([
    ["20", "爱慕", "assets/v2/sc1.png", "爱慕卡", "assets/v2/sc11.png"],
    ["21", "合作", "assets/v2/sc3.png", "合作卡", "assets/v2/sc33.png"],
    ["22", "请教", "assets/v2/sc2.png", "请教卡", "assets/v2/sc22.png"],
    ["23", "交友", "assets/v2/sc4.png", "交友卡", "assets/v2/sc44.png"],
    ["24", "爱慕", "assets/v2/sc1.png", "爱慕卡", "assets/v2/sc11.png"],
    ["constructor", "爱慕", "assets/v2/sc1.png", "爱慕卡", "assets/v2/sc11.png"],
  ])("kind %s: %s, %s; %s, %s", (toolId, title, picture, name, cardPicture) => {
    expect(cardKind(toolId)).toEqual({ title, picture, name, cardPicture });
  });
});

describe("writing a card", () => {
  // The promise is handed back inside an object on purpose. An async function that returned it
  // directly would adopt it, so awaiting openWriter would wait until the page closes, which no
  // test has asked for yet.
  async function openWriter(): Promise<{ closed: Promise<string | undefined> }> {
    renderApp(() => <div>主页</div>);
    let closed!: Promise<string | undefined>;
    // The callback returns void, so act does not wait for the promise, which settles only when the
    // page closes.
    act(() => void (closed = openPage("SendCardPage", { toolId: "21" })));
    await findLive("[data-route=SendCardPage] textarea");
    return { closed };
  }

  it("refuses an empty text with 请输入文字 and stays", async () => {
    await openWriter();
    await tapLive("发送");
    await until(() => expect(toastText()).toBe("请输入文字"));
    expect(routeNames()).toEqual(["/", "SendCardPage"]);
  });

  // The row of three spaces shows that the text is neither trimmed nor taken for empty.
  it.each([["周末有空吗"], ["   "]])("closes with the text %j exactly as typed", async (text) => {
    const { closed } = await openWriter();
    write(text);
    await tapLive("发送");
    expect(await closed).toBe(text);
  });

  it("closes with nothing on back", async () => {
    const { closed } = await openWriter();
    // Text is written first, so the undefined result shows that back drops it rather than that
    // there was nothing to return.
    write("不发了");
    await act(() => handleSystemBack());
    expect(await closed).toBeUndefined();
  });
});

/** The props sheet of 1001's profile of 1002: this prop chosen and given. */
async function giveFromProfile(toolId: string): Promise<void> {
  // Ends with the tap on 赠送. What follows depends on the prop: "20" opens the writing page, while
  // "2" is given at once.
  await signIn(server);
  await openProfile({ userId: 1002 });
  await tapLive("道具/信笺");
  const cell = await findLive(`[data-gift-panel] [data-gift="${toolId}"]`);
  tap(cell);
  await tapLive("赠送");
}

describe("sending a card from a profile", () => {
  it("shows the dialog until 2 s after the reply, blocks back, then tells 道具使用成功", async () => {
    const before = cardsHeld(1001, 20);
    await giveFromProfile("20");
    await findLive("[data-route=SendCardPage] textarea");
    write("想认识你");
    // The clock is faked before the tap, so that the timers started by sending are stepped by the
    // test.
    vi.useFakeTimers(fakeClock);
    await tapLive("发送");
    // The message in the server's list proves that the request arrived; run(0) then lets the reply
    // reach the page without using up any of the hold.
    await until(() =>
      expect(messages.value.some((m) => m.target_user_id === 1002 && m.tool_content === "想认识你")).toBe(
        true,
      ),
    );
    await run(0);
    expect(dialog()).not.toBeNull();
    // Back is pressed while the dialog is up and must leave it there; otherwise the sender could
    // leave before the result is told.
    await act(() => handleSystemBack());
    expect(dialog()).not.toBeNull();
    // The steps lie on both sides of the 2000 ms hold: at 1900 the dialog must still show, and at
    // 1900 + 200 = 2100 it must be gone.
    await run(1900);
    expect(dialog()).not.toBeNull();
    await run(200);
    expect(dialog()).toBeNull();
    expect(toastText()).toBe("道具使用成功");
    expect(routeNames()).toEqual(["/", "UserInfoPage"]);
    expect(cardsHeld(1001, 20)).toBe(before - 1);
    const notice = messages.value.find((m) => m.tool_content === "想认识你")!;
    expect([notice.from_user_id, notice.id_in_app, notice.app_id]).toEqual([1001, "20", "713"]);
  });

  // The two cases fail in different ways. A refusal resolves with status code 0, and
  // sendLetterCard takes only 1 as sent; a failed call rejects and is caught there. Both must end
  // in the same toast.
  it.each([
    ["a refused card", "refused"],
    ["a failed call", "failed"],
  ])("after %s the dialog goes with 道具使用失败", async (_, how) => {
    await giveFromProfile("20");
    await findLive("[data-route=SendCardPage] textarea");
    write("你好");
    // The call is replaced only after the writing page is open, and before the tap that makes it.
    vi.spyOn(ServiceManager.userInfoOneService, "useHaveTool").mockImplementation(() =>
      how === "refused"
        ? Promise.resolve(PubDonationData.fromJson({ status_code: 0, status_message: "信笺数量不足" }))
        : Promise.reject(new TypeError("connection lost")),
    );
    vi.useFakeTimers(fakeClock);
    await tapLive("发送");
    // The button acts once the double-tap time has passed.
    await run(300);
    expect(dialog()).not.toBeNull();
    // The hold applies to failures too: the dialog goes 2000 ms after the answer, not at once.
    await run(2000);
    expect(dialog()).toBeNull();
    expect(toastText()).toBe("道具使用失败");
  });
});

describe("giving a prop from a profile", () => {
  it("gives a gift at once with 赠送成功", async () => {
    const before = heldCount(1001, 2);
    await giveFromProfile("2");
    await until(() => expect(toastText()).toBe("赠送成功"));
    expect(heldCount(1001, 2)).toBe(before - 1);
  });

  // Both rows use the same outer reply and differ only in the inner status_code, so it is the
  // inner code that decides: 9 gives 赠送成功 and 0 gives 赠送失败.
  it.each([
    ["9 counts as given", 9, "赠送成功"],
    ["another code is not", 0, "赠送失败"],
  ])("a reply of %s", async (_, code, text) => {
    vi.spyOn(ServiceManager.orderService, "useItem").mockResolvedValue(
      new ApiResponse(10001, BaseStatusTo.fromJson({ status_code: code })),
    );
    await giveFromProfile("2");
    await until(() => expect(toastText()).toBe(text));
  });

  it("a request that fails shows nothing", async () => {
    const use = vi.spyOn(ServiceManager.orderService, "useItem").mockRejectedValue(new TypeError("offline"));
    await giveFromProfile("2");
    await until(() => expect(use).toHaveBeenCalled());
    // Waits for the rejection itself, swallowing it here, and the empty act after it lets the
    // page's own handling finish. Without both, the check for no toast could pass merely because
    // it ran too early.
    await act(() => use.mock.results[0]!.value.catch(() => undefined));
    await act(async () => {});
    expect(toastText()).toBeNull();
  });
});

describe("a received card", () => {
  // A card from 1002 with ids given as strings. The passed values are spread last, so they
  // override the defaults.
  const message = (values: Record<string, unknown>) =>
    SystemMessageTo.fromJson({
      message_id: "9001",
      app_id: "713",
      id_in_app: "21",
      from_user_id: "1002",
      from_nick_name: "陈志远",
      from_avatar: "/assets/images/icon_avatar_default_mine.webp",
      tool_content: "一起开个书店？",
      ...values,
    });

  // Puts the card into the server's messages and opens the page with a matching message built
  // here; the text and kind must be the same in both.
  async function openCard(values: Record<string, unknown> = {}): Promise<void> {
    await signIn(server);
    // The server holds the card the page shows: an answer is free only to a card it knows.
    addMessage(1001, 1002, "713", "陈志远 送了你一张合作信笺", {
      id_in_app: "21",
      tool_content: "一起开个书店？",
    });
    renderApp(() => <div>主页</div>);
    act(() => void openPage("ReceiveCardPage", { message: message(values) }));
    await findLive("[data-route=ReceiveCardPage] [data-testid=card-text]");
  }

  it("names the sender and the kind, with its picture", async () => {
    await openCard();
    const page = live("[data-route=ReceiveCardPage]")!;
    expect(page.textContent).toContain("陈志远发送”合作卡“给你");
    expect(page.textContent).toContain("一起开个书店？");
    // Only the end of the address is compared, so a prefix does not matter. "sc33.png" is the
    // kind's cardPicture; the smaller picture of the writing page, "sc3.png", would not match.
    expect([...page.querySelectorAll("img")].some((i) => i.getAttribute("src")?.endsWith("sc33.png"))).toBe(
      true,
    );
  });

  it("answers the sender with a card of the same kind, type 1, for free", async () => {
    await openCard();
    // Read before the answer and compared after it: an equal count shows that answering used up no
    // card, unlike sending from a profile, which takes one.
    const held = cardsHeld(1001, 21);
    await tapLive("回复");
    await findLive("[data-route=SendCardPage] textarea");
    write("好主意");
    vi.useFakeTimers(fakeClock);
    await tapLive("发送");
    await until(() => expect(messages.value.some((m) => m.tool_content === "好主意")).toBe(true));
    await run(2100);
    expect(toastText()).toBe("道具使用成功");
    // The direction is reversed against the received card: it came from 1002 to 1001, so the
    // answer goes from 1001 to 1002 with the same id "21".
    const answer = messages.value.find((m) => m.tool_content === "好主意")!;
    expect([answer.target_user_id, answer.from_user_id, answer.id_in_app]).toEqual([1002, 1001, "21"]);
    expect(cardsHeld(1001, 21)).toBe(held);
    expect(routeNames()).toEqual(["/", "ReceiveCardPage"]);
  });

  it("a second answer to the same card is refused: 道具使用失败 and nothing sent", async () => {
    await openCard();
    // A spy without a replacement still makes the real call, so the refusal comes from the server;
    // the spy just gives access to each reply.
    const sends = vi.spyOn(ServiceManager.userInfoOneService, "useHaveTool");
    // One full round of answering. The reply is awaited before the clock moves, because the hold
    // starts after it. The calls are cleared at the end, so that the next round waits for its own
    // call and does not take the first one's result.
    const answerOnce = async (text: string) => {
      await tapLive("回复");
      await findLive("[data-route=SendCardPage] textarea");
      write(text);
      await tapLive("发送");
      await until(() => expect(sends.mock.results.length).toBeGreaterThan(0));
      await sends.mock.results.at(-1)!.value;
      sends.mockClear();
      await run(2100);
    };
    vi.useFakeTimers(fakeClock);
    await answerOnce("好主意");
    expect(toastText()).toBe("道具使用成功");
    await answerOnce("再问一次");
    expect(toastText()).toBe("道具使用失败");
    // The refused text must be missing from the server's list as well, not just reported as failed
    // on screen.
    expect(messages.value.some((m) => m.tool_content === "再问一次")).toBe(false);
    expect(routeNames()).toEqual(["/", "ReceiveCardPage"]);
  });

  it("opens the sender's profile from the avatar", async () => {
    await openCard();
    // The avatar takes a click.
    act(() => void fireEvent.click(live("[data-route=ReceiveCardPage] [data-testid=card-sender] img")!));
    await until(() => expect(routeNames().at(-1)).toBe("UserInfoPage"));
    expect(live("[data-route=UserInfoPage] [data-user-id]")?.getAttribute("data-user-id")).toBe("1002");
  });
});
