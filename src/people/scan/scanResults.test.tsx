/*
 * Opens the two partner-network result pages over a start screen with the VarnDim calls mocked,
 * and checks which button shows, what a tap sends and whether the page closes. Every test sets its
 * mocks before the page is opened, because the pages ask for their data as soon as they start.
 * Closing is read from the route names: "/" on top means the page has gone.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { KTLFriendInfo, KTLGroupInfo, KTLUserInfo, VarnDim } from "../../plugins/varn";
import { renderApp, routeNames, tapText, toastText, until } from "../../testing";

const user = (id: string, name: string) =>
  KTLUserInfo.fromMap({ userID: id, displayName: name, portrait: "/p.png" })!;
/**
 * One entry of a friend list: the owner is userID, the other person friendID. The direction
 * matters to the page.
 */
const friend = (owner: string, other: string) =>
  KTLFriendInfo.fromMap({ userID: owner, friendID: other, state: 1 })!;

/**
 * Null when no button is drawn, which is how the own card and an unread user are told apart from
 * the rest.
 */
const action = () => document.querySelector("[data-scan-action]");

// The nickname ends up in the reason text of both requests, and "me" is the id the page compares
// with the shown user and with the friend list's owners.
beforeEach(() => {
  MemoryCache.userDetail = UserDetailTo.fromJson({ nick_name: "林小满" });
  vi.spyOn(VarnDim, "getUserID").mockResolvedValue("me");
});

/**
 * Waits for the name, which the page draws only after user, own id and friend list have all been
 * read. The button is therefore final when this returns, and callers can check it without waiting.
 */
async function openUser(id: string, friends: KTLFriendInfo[] = []) {
  vi.spyOn(VarnDim, "getUserInfo").mockImplementation(async (u) =>
    user(u ?? "", u === "me" ? "我自己" : "王思雨"),
  );
  vi.spyOn(VarnDim, "getFriendList").mockResolvedValue(friends);
  renderApp();
  act(() => void openPage("KtlScanResultPage", { userId: id, title: "扫码结果" }));
  await until(() => expect(screen.getByText(id === "me" ? "我自己" : "王思雨")).toBeTruthy());
}

describe("a scanned partner-network user", () => {
  // With own id "me" and shown user "u2", only the entry me to u2 matches; u2 to me fails on both
  // ids, so the button still offers the request.
  it.each([
    ["a stranger: 加入通讯录", [], "加入通讯录"],
    ["a friend of the own list: 去聊天", [friend("me", "u2")], "去聊天"],
    ["the reverse entry makes no friend", [friend("u2", "me")], "加入通讯录"],
  ])("%s", async (_, friends, button) => {
    await openUser("u2", friends);
    expect(action()?.textContent).toBe(button);
  });

  it("the own card has no button", async () => {
    await openUser("me");
    expect(action()).toBeNull();
  });

  it("a request that went out says so and closes; one answered false stays silent", async () => {
    // The first tap is answered false and leaves the page open, so the same button can be tapped
    // again for the answer true.
    const invite = vi.spyOn(VarnDim, "inviteFriend").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await openUser("u2");
    tapText("加入通讯录");
    await until(() => expect(invite).toHaveBeenCalledTimes(1));
    expect(invite).toHaveBeenCalledWith({ userID: "u2", reason: "我是 林小满" });
    expect(routeNames().at(-1)).toBe("KtlScanResultPage");
    tapText("加入通讯录");
    await until(() => expect(routeNames().at(-1)).toBe("/"));
    expect(toastText()).toBe("发送成功");
  });

  it("a tap while a request is out sends another", async () => {
    // Holds the resolver of the latest request, so both stay unanswered while the taps are
    // counted. The closing false settles the second without closing the page.
    let answer: (v: boolean) => void = () => {};
    const invite = vi
      .spyOn(VarnDim, "inviteFriend")
      .mockImplementation(() => new Promise<boolean>((done) => (answer = done)));
    await openUser("u2");
    tapText("加入通讯录");
    await until(() => expect(invite).toHaveBeenCalledTimes(1));
    tapText("加入通讯录");
    await until(() => expect(invite).toHaveBeenCalledTimes(2));
    answer(false);
  });

  // The rejection is caught by the page, its user stays null and the body is built empty, so there
  // is no button either.
  it("a record that cannot be read leaves the page empty", async () => {
    vi.spyOn(VarnDim, "getUserInfo").mockRejectedValue(new Error("6011"));
    renderApp();
    act(() => void openPage("KtlScanResultPage", { userId: "u9", title: "扫码结果" }));
    await until(() => expect(routeNames().at(-1)).toBe("KtlScanResultPage"));
    expect(action()).toBeNull();
  });
});

describe("a scanned partner-network group", () => {
  // Waits for the route only, not for the record; tests that need the group's name on screen wait
  // for it themselves.
  async function openGroup(record: KTLGroupInfo | null) {
    vi.spyOn(VarnDim, "getGroupInfo").mockResolvedValue(record);
    renderApp();
    act(() => void openPage("KTLScanResultFromGroup", { groupId: "g1" }));
    await until(() => expect(routeNames().at(-1)).toBe("KTLScanResultFromGroup"));
  }
  const group = () => KTLGroupInfo.fromMap({ groupID: "g1", name: "杭州徒步群", portrait: "/g.png" });

  // The join takes its id from the page's groupId, not from the record, so it works with a null
  // record.
  it("a missing record is silent; 加入群聊 shows at once and works", async () => {
    const join = vi.spyOn(VarnDim, "joinGroup").mockResolvedValue(true);
    await openGroup(null);
    await until(() => expect(VarnDim.getGroupInfo).toHaveBeenCalled());
    tapText("加入群聊");
    await until(() => expect(routeNames().at(-1)).toBe("/"));
    expect(join).toHaveBeenCalledWith({ groupID: "g1", reason: "我是：林小满" });
    expect(toastText()).toBeNull();
  });

  // The page ignores what joinGroup resolves to, so true and false must look the same.
  it.each([
    ["taken", true],
    ["answered false", false],
  ])("a join %s asks with the code's id and the own name and closes without a word", async (_, answer) => {
    const join = vi.spyOn(VarnDim, "joinGroup").mockResolvedValue(answer);
    await openGroup(group());
    await until(() => expect(screen.getByText("杭州徒步群")).toBeTruthy());
    tapText("加入群聊");
    await until(() => expect(routeNames().at(-1)).toBe("/"));
    expect(join).toHaveBeenCalledWith({ groupID: "g1", reason: "我是：林小满" });
    expect(toastText()).toBeNull();
  });

  // The rejection leaves the join before the line that closes the route is reached, hence the page
  // is still on top.
  it("a failing join shows the 4-second bar and the page stays", async () => {
    vi.spyOn(VarnDim, "joinGroup").mockRejectedValue(new Error("6017"));
    await openGroup(group());
    await until(() => expect(screen.getByText("杭州徒步群")).toBeTruthy());
    tapText("加入群聊");
    await until(() =>
      expect(document.querySelector("[data-slot=snackBar]")?.textContent).toBe("网络错误，请稍后再试"),
    );
    expect(toastText()).toBe("网络错误，请稍后再试");
    expect(routeNames().at(-1)).toBe("KTLScanResultFromGroup");
  });
});
