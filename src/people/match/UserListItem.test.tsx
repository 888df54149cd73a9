/*
 * Draws a single match-making card and checks three things: what it shows, what a tap writes into
 * its record, and which page a tap leads to. The drawing cases use a bare render, while the cases
 * that tap start the app with the card as its first screen. The like cases compare the record, the
 * heart's pressed state and the likes held in the seed data, because the card changes the record
 * before the server has answered. Failure cases arrange the fault before the tap, then wait for
 * its effect before checking what is left on screen.
 */
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PubDonationData } from "../../api/donation/PubDonationData";
import { ServiceManager } from "../../api/ServiceManager";
import { gSp } from "../../core/globals";
import {
  dialogText,
  injectFault,
  renderApp,
  routeNames,
  settle,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { signInWithIm } from "../../message/group/group.testkit";
import { Dim } from "../../plugins/dim";

/**
 * Makes one method of the IM plugin's host fail with a code. The chat cases below use it to break
 * a single step of opening a chat at a time.
 */
const dimFault = (method: string) => injectFault({ host: "dim_method", method, code: "6014" });
import { people } from "../../../dev-server/seed/people";
import { holdCalls, record, signInAs } from "./match.testkit";
import { kShieldTipKey, UserListItem } from "./UserListItem";
import type { UserInfoEntityData } from "../../api/people/UserInfoEntityData";

const server = standInServer();

const card = () => document.querySelector("[data-user-card]")!;
const button = (label: string) => screen.getByRole("button", { name: label });
const heart = () => document.querySelector("[aria-pressed]")!;
/**
 * Reads the seed's own set of likes, so the answer does not depend on what the card believes. A
 * like of 2003 by 1001 is the entry "1001>2003".
 */
const likedOnServer = (viewer: number, user: string) => people.value.zans.has(`${viewer}>${user}`);

/** The card alone on the first screen: its own rules need no list. */
function showCard(data: UserInfoEntityData, onShield?: () => void) {
  // Passing no onShield is allowed, since the card treats the callback as optional.
  renderApp(() => <UserListItem data={data} onShield={onShield} />);
}

describe("what the card shows", () => {
  it.each([
    ["no gallery: the avatar alone", { avatar: "/a.png" }, "1"],
    [
      "the avatar and two gallery pictures",
      { avatar: "/a.png", life_circle_imgs: ["/b.png", "/c.png"] },
      "3",
    ],
    ["no avatar still gets its page", { life_circle_imgs: ["/b.png"] }, "2"],
  ])("the photo count: %s", (_, fields, count) => {
    render(<UserListItem data={record(fields)} />);
    // The first page stands for the avatar, loaded or not.
    expect(document.querySelector("[data-photo='0']")).not.toBeNull();
    // The count is the avatar's entry plus the gallery: 1 + 2 gives "3". Without an avatar the
    // entry is still made from an empty address, so one gallery picture gives "2".
    expect(screen.getByTestId("photo-count").textContent).toBe(count);
  });

  it.each([
    ["all three facts", { age: "25", height: "165", profession: "教师" }, ["25", "|", "165cm", "|", "教师"]],
    ["no age: the line starts with a separator", { height: "165" }, ["|", "165cm"]],
    ["only a profession", { profession: "医生" }, ["|", "医生"]],
    ["nothing", {}, []],
  ])("the facts line: %s", (_, fields, parts) => {
    render(<UserListItem data={record(fields)} />);
    const line = screen.getByTestId("facts");
    // Separators have no text, so they are turned into "|" to let one comparison cover both the
    // items and their order. A height alone gives "|" and then "165cm".
    expect([...line.children].map((c) => (c.hasAttribute("data-separator") ? "|" : c.textContent))).toEqual(
      parts,
    );
  });

  it("the work area shows with its icon only when there is one; the real-name tag only when verified", () => {
    const { unmount } = render(
      <UserListItem data={record({ work_area: "浙江省-杭州市", audit_status: "1" })} />,
    );
    expect(screen.getByText("浙江省-杭州市")).toBeTruthy();
    expect(document.querySelector('img[src$="branch06.png"]')).not.toBeNull();
    expect(document.querySelector('img[src$="id_tag.png"]')).not.toBeNull();
    // The first card has to leave the document before the second is drawn. Otherwise its two icons
    // would still be found and the null checks below would fail.
    unmount();
    render(<UserListItem data={record({ work_area: "", audit_status: "0" })} />);
    expect(document.querySelector('img[src$="branch06.png"]')).toBeNull();
    expect(document.querySelector('img[src$="id_tag.png"]')).toBeNull();
  });

  it("a picture address that is neither http(s) nor the app's own path loads nothing", () => {
    render(
      <UserListItem
        data={record({ avatar: "javascript:alert(1)", life_circle_imgs: ["//evil.example/x.png"] })}
      />,
    );
    // The search is limited to the photo pages, because the card's button icons are images too.
    // Both pages exist here, but neither gets an image.
    expect(document.querySelectorAll("[data-photo] img")).toHaveLength(0);
  });
});

describe("the like", () => {
  it("a like the server takes stays and is stored", async () => {
    await signInAs(server, 1001);
    const data = record({ user_id: "2003", user_info_zan: "0" });
    showCard(data);
    tap(heart());
    // The request is still under way when the tap returns, so the like is waited for in the seed
    // data.
    await until(() => expect(likedOnServer(1001, "2003")).toBe(true));
    expect(data.userInfoZan).toBe("1");
  });

  it.each([
    [
      "a refusal",
      () => {
        // A refusal is a normal reply whose status is not 1, so nothing is thrown. It reaches the
        // rollback by another way than the network fault in the next row, and the real call is not
        // made.
        const refused = PubDonationData.fromJson({ status_code: 0, status_message: "操作失败" });
        vi.spyOn(ServiceManager.userInfoOneService, "userInfoZan").mockResolvedValue(refused);
      },
    ],
    [
      "no network",
      () => injectFault({ call: "UserInfoOne.userInfoZan", fault: { kind: "http", status: 502 } }),
    ],
  ])("%s puts the heart back", async (_, fail) => {
    await signInAs(server, 1001);
    // The record starts as liked, matching a like of 2007 by 1001 that the seed must already hold.
    // The last check of this test relies on it.
    const data = record({ user_id: "2007", user_info_zan: "1" });
    fail();
    showCard(data);
    tap(heart());
    // Checked without waiting: the card writes the new state before its first await, so "0" is
    // visible until the failed answer puts "1" back.
    expect(data.userInfoZan).toBe("0");
    await until(() => expect(data.userInfoZan).toBe("1"));
    // The record alone is not enough. The heart follows it only after the card has been redrawn.
    await until(() => expect(heart().getAttribute("aria-pressed")).toBe("true"));
    expect(likedOnServer(1001, "2007")).toBe(true);
  });

  it("each tap sends its own request, judged against the state that tap set", async () => {
    await signInAs(server, 1001);
    const data = record({ user_id: "2003", user_info_zan: "0" });
    // Holding the calls keeps both requests open together, so the second tap is certain to happen
    // before the first reply.
    const held = holdCalls(ServiceManager.userInfoOneService, "userInfoZan");
    showCard(data);
    tap(heart());
    await until(() => expect(held.held).toBe(1));
    tap(heart()); // taken back while the like is out
    expect(data.userInfoZan).toBe("0");
    await until(() => expect(held.held).toBe(2));
    held.releaseNext();
    held.releaseNext();
    // Waits for the promises the card itself received, inside act, so that whatever the replies
    // change has been applied before the checks.
    await act(() => Promise.all(held.spy.mock.results.map((r) => r.value as Promise<unknown>)));
    // The server toggled twice; both answered 1, so the heart stays as the last tap left it.
    expect(held.spy).toHaveBeenCalledTimes(2);
    expect(likedOnServer(1001, "2003")).toBe(false);
    expect(data.userInfoZan).toBe("0");
  });
});

describe("the shield", () => {
  it("the first tap only explains the ×; the next one shields", async () => {
    let shielded = 0;
    showCard(record({}), () => shielded++);
    // Nothing has been stored under the tip key yet, which the card takes as the explanation still
    // being due.
    tap(button("不喜欢"));
    expect(await dialogText()).toContain("注意哦，×代表不喜欢ta");
    expect(shielded).toBe(0);
    // The flag is stored during the first tap, before the dialog is confirmed, so the next tap
    // goes straight to shielding.
    expect(gSp.getBool(kShieldTipKey)).toBe(false);
    tapText("确定");
    tap(button("不喜欢"));
    expect(shielded).toBe(1);
  });
});

describe("where taps lead", () => {
  it("the card opens the profile with its record", async () => {
    await signInAs(server, 1001);
    // The server knows user 2004 by another name, which the profile's own load writes into this
    // very record: held back, the name on the profile can only come from the handed-over record.
    injectFault({ call: "UserInfoOne.getUserDetail_3", fault: { kind: "hold" } });
    const data = record({ user_id: "2004", nick_name: "罗晓彤", avatar: "/a.png" });
    renderApp(() => <UserListItem data={data} />);
    // The facts line lies inside the card but outside the photo strip and the round buttons, which
    // keep their taps from the card.
    tap(card().querySelector("[data-testid=facts]")!);
    await until(() => expect(routeNames().at(-1)).toBe("UserInfoPage"));
    const profile = await until(() => screen.getByTestId("user-info-page"));
    // The card shows the same name, so the search is narrowed to the profile page to prove that
    // the profile has it.
    expect(within(profile).getByText("罗晓彤")).toBeTruthy();
  });

  it("a tap on a photo opens the viewer, not the profile", async () => {
    renderApp(() => <UserListItem data={record({ avatar: "/a.png" })} />);
    tap(document.querySelector("[data-photo='0']")!);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
    expect(routeNames()).not.toContain("UserInfoPage");
  });

  it("the round buttons don't open the profile", async () => {
    renderApp(() => <UserListItem data={record({})} />);
    // The dialog proves that the tap reached the button, so the missing profile route is not just
    // the result of a tap that hit nothing.
    tap(button("不喜欢"));
    expect(await dialogText()).toContain("×代表不喜欢ta");
    expect(routeNames()).not.toContain("UserInfoPage");
  });

  describe("a friend's message button", () => {
    // With is_friend at "1" the third button is labelled 发消息 and takes the chat branch instead of
    // sending a friend request.
    const friend = (userId: string) => record({ user_id: userId, nick_name: "陈志远", is_friend: "1" });
    /** Settles once the faulted call has been answered. */
    const failed = (spy: { mock: { settledResults: Array<{ type: string }> } }) =>
      until(() => spy.mock.settledResults.some((r) => r.type === "rejected"));

    it("opens the chat over the card", async () => {
      await signInWithIm(server, 1001);
      renderApp(() => <UserListItem data={friend("1002")} />);
      tap(button("发消息"));
      await until(() => expect(routeNames().at(-1)).toBe("ChatPage"));
    });

    // 1002 is an IM friend of 1001's both ways, 1003 is not: only 1003's chat reads a forced-chat record.
    it.each([
      ["the IM relation check", "1002", () => vi.spyOn(Dim, "checkFriends"), () => dimFault("checkFriends")],
      [
        "the forced-chat record",
        "1003",
        () => vi.spyOn(ServiceManager.userService, "iGetCompulsoryChatGet"),
        () => injectFault({ call: "User.iGetCompulsoryChat", fault: { kind: "http", status: 502 } }),
      ],
      ["the conversation", "1002", () => vi.spyOn(Dim, "getConversation"), () => dimFault("getConversation")],
    ])("fails on %s: no chat and nothing shown", async (_, userId, watch, arrange) => {
      await signInWithIm(server, 1001);
      arrange();
      // A plain spy still calls through, so the arranged fault decides the outcome and the spy
      // merely records that the call was rejected.
      const spy = watch();
      renderApp(() => <UserListItem data={friend(userId)} />);
      tap(button("发消息"));
      await failed(spy);
      // The rejection comes before whatever the card does about it. Without this pause the three
      // checks for absence could pass too early.
      await settle();
      expect(routeNames().at(-1)).not.toBe("ChatPage");
      expect(toastText()).toBeNull();
      expect(document.querySelector("[role=dialog]")).toBeNull();
    });
  });
});
