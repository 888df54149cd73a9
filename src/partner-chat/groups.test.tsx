import { act, fireEvent, screen } from "@testing-library/react";
import { Component } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failVarnCall, injectVarnMessage, varn } from "../../dev-server/hub/varnControl";
import { routeTable } from "../app/routes";
import { homeShared } from "../core/homeShared";
import { MyColors } from "../core/MyColors";
import { MediaUpload } from "../core/upload/MediaUpload";
import { callsOf, host } from "../message/message.testkit";
import { galleryStandin } from "../plugins/gallery/standin";
import { KTLGroupMemberInfo, VarnDim } from "../plugins/varn";
import { Navigator } from "../toolkit";
import {
  commitComposition,
  fakeClock,
  injectFault,
  live,
  releaseHeld,
  routeNames,
  run,
  standInServer,
  startComposing,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { GROUP, giveListAHeight, ME, open, OTHER, PEER, signIn } from "./partnerChat.testkit";

const server = standInServer();

// The height spies have to be set again for each test, because `restoreAllMocks` below takes them
// off; without a height the lists would draw no rows to tap.
beforeEach(async () => {
  giveListAHeight();
  await signIn(server);
});
// Real timers are restored here too, so a test that fails between faking the clock and giving it
// back doesn't leave the next one with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives the matches outside an `inert` subtree, so rows of a page that is still in the document
 * but inert are not counted.
 */
const live_ = (sel: string) =>
  [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => !e.closest("[inert]"));
const pickNames = () => live_("[data-pick-row]").map((r) => r.dataset.pickRow);
/**
 * Looks the row up afresh at each call, so a check made after a rebuild reads the new element
 * rather than a detached one. The name goes into the selector as it is, so it must hold no double
 * quote.
 */
const row = (name: string) => live(`[data-pick-row="${name}"]`)!;
/**
 * Rows are keyed by display name while the hub stores ids, and this translates between them. The
 * cast hides an `undefined` for an id without a profile.
 */
const nameOf = (id: string) => varn.value.profiles.get(id)?.displayName as string;

/** The partner friends of user 1001 on the hub, as the chooser names them. */
async function friendNames(): Promise<string[]> {
  // A null list counts as no friends, but a null entry or a friend without a profile throws here,
  // which shows a broken seed early.
  const friends = (await VarnDim.getFriendList()) ?? [];
  return Promise.all(friends.map(async (f) => (await VarnDim.getUserInfo(f!.friendID))!.displayName!));
}

describe("the member chooser", () => {
  async function openCreate() {
    void open("CreateGroupChooseFriendPage", { ids: [], isCreate: true, group: null, flag: true });
    // Waits for two rows at least, because the create test ticks both `shown[0]` and `shown[1]`.
    await until(() => expect(pickNames().length).toBeGreaterThan(1));
  }

  it("create mode: the ticked friends' ids, in row order, go to the creation page in its place", async () => {
    const names = await friendNames();
    await openCreate();
    // Both sides are sorted, so this compares only which friends are shown; the order of the rows
    // is left open.
    expect([...pickNames()].sort()).toEqual([...names].sort());
    const shown = pickNames();
    // The second row is ticked before the first, so the expected ids can only come out right if
    // they follow the rows and not the order of the taps.
    tap(row(shown[1]!));
    tap(row(shown[0]!));
    tapText("确定");
    await until(() => expect(routeNames().at(-1)).toBe("CreateGroupInputPage"));
    // The chooser must be gone from the stack and not merely covered, so going back from the
    // creation page doesn't return to it.
    expect(routeNames()).not.toContain("CreateGroupChooseFriendPage");
    const ids = (Navigator.routes.at(-1)!.settings.arguments as { ids: string[] }).ids;
    // Maps each display name back to its friend id. Two friends of the same name would collapse to
    // the later id, so the seeded names have to differ.
    const byName = new Map(
      await Promise.all(
        ((await VarnDim.getFriendList()) ?? []).map(
          async (f) => [(await VarnDim.getUserInfo(f!.friendID))!.displayName!, f!.friendID!] as const,
        ),
      ),
    );
    expect(ids).toEqual([byName.get(shown[0]!), byName.get(shown[1]!)]);
  });

  it("a fresh server reply after the stored one rebuilds the rows unticked", async () => {
    // A first opening stores the server's friend list, which the next shows first.
    await openCreate();
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).not.toBe("CreateGroupChooseFriendPage"));
    // Held before the second opening, so the rows that appear come from the stored list while the
    // server's reply is still waiting.
    injectFault({ call: "UserInfoOne.getFriendList", fault: { kind: "hold" } });
    await openCreate();
    const first = pickNames()[0]!;
    tap(row(first));
    expect(row(first).dataset.checked).toBe("true");
    // Spied on only after the tick, so the calls made while opening don't count; the next one seen
    // belongs to the rebuild that the released reply sets off.
    const rebuilt = vi.spyOn(VarnDim, "getFriendList");
    releaseHeld();
    await until(() => expect(rebuilt).toHaveBeenCalled());
    // The call alone doesn't prove that the rows were redrawn, so the tick's disappearance is
    // awaited separately.
    await until(() => expect(row(first).dataset.checked).toBe("false"));
  });

  it('draws the grey figure of a friend without a portrait, or with "null", tinted light grey', async () => {
    const portraits: Record<string, string | null> = {
      a: null,
      b: "null",
      c: "https://img.tesmora.cn/c.jpg",
    };
    // Replaces the hub's friend list and profiles with three made-up friends. `getUserInfo` must
    // also answer for ids outside `portraits`, such as the signed-in user, and gives those a null
    // portrait.
    host("varn_dim", {
      getFriendList: () =>
        Object.keys(portraits).map((friendID) => ({ userID: ME, friendID, remarks: null, state: 1 })),
      getUserInfo: (args) => {
        const id = (args as { userID: string }).userID;
        return {
          userID: id,
          displayName: `友${id}`,
          name: `友${id}`,
          portrait: portraits[id] ?? null,
          urlSpace: null,
        };
      },
    });
    await openCreate();
    const figure = (id: string) =>
      row(`友${id}`).querySelector<HTMLElement>(
        '[data-pick-avatar] [data-asset="assets/images/ico_home_me_gray.webp"]',
      );
    // A missing grey figure would give `undefined` for `a` or `b` and fail against the tint. For
    // `c` the `null` is the lookup's own result: a real portrait means that no grey figure is
    // drawn.
    expect([figure("a")?.dataset.tint, figure("b")?.dataset.tint, figure("c")]).toEqual([
      MyColors.font_color_black0,
      MyColors.font_color_black0,
      null,
    ]);
  });

  it("asks for someone when nothing is ticked", async () => {
    await openCreate();
    tapText("确定");
    await until(() => expect(toastText()).toBe("请选择会话对象"));
    expect(routeNames().at(-1)).toBe("CreateGroupChooseFriendPage");
  });

  describe("invite mode", () => {
    async function openInvite() {
      // The group is read first because the route takes the whole info object as an argument,
      // beside the ids of its members.
      const group = (await VarnDim.getGroupInfo({ groupID: GROUP }))!;
      void open("CreateGroupChooseFriendPage", {
        ids: [OTHER, ME, PEER],
        isCreate: false,
        group,
        flag: false,
      });
      await until(() => expect(pickNames().length).toBeGreaterThan(1));
    }

    it("shows members with the minus, untickable, counted among the friends", async () => {
      await openInvite();
      const member = row(nameOf(PEER));
      expect(member.dataset.locked).toBe("true");
      // Tapping the locked row must change nothing, so `checked` stays "false" although the tap
      // was delivered.
      tap(member);
      expect(member.dataset.checked).toBe("false");
      // The count is compared with the number of rows drawn, so friends who are already members
      // have to be included in it.
      expect(live("[data-friend-count]")!.textContent).toBe(`${pickNames().length}位好友`);
    });

    it("invites the ticked friends and closes", async () => {
      await openInvite();
      // Dataset values are strings, hence the comparison with "false". The first unlocked row is a
      // friend outside the group, whoever the seed makes that.
      const outsider = pickNames().find((n) => row(n!).dataset.locked === "false")!;
      tap(row(outsider));
      tapText("确定");
      await until(() => expect(toastText()).toBe("发出邀请成功"));
      await until(() => expect(routeNames().at(-1)).not.toBe("CreateGroupChooseFriendPage"));
      // Read from the hub's own member list, so the toast alone can't pass for a completed
      // invitation.
      expect(varn.value.groups.get(GROUP)!.members.map(nameOf)).toContain(outsider);
    });

    it("a false answer says 邀请失败 and keeps the page and its ticks", async () => {
      // Set before the page opens. The `false` replaces the hub's handling of the call, so the
      // membership checked at the end stays as it was.
      host("varn_dim", {}).answer("addMember", () => false);
      await openInvite();
      const outsider = pickNames().find((n) => row(n!).dataset.locked === "false")!;
      tap(row(outsider));
      tapText("确定");
      await until(() => expect(toastText()).toBe("邀请失败"));
      expect(routeNames().at(-1)).toBe("CreateGroupChooseFriendPage");
      expect(row(outsider).dataset.checked).toBe("true");
      expect(varn.value.groups.get(GROUP)!.members.map(nameOf)).not.toContain(outsider);
    });

    it("a failed invitation shows the message bar and keeps the page", async () => {
      // Here the call fails with an error instead of answering `false`. The user sees the general
      // network text in the message bar, not the error's own "不是群成员".
      failVarnCall("addMember", "10007", "不是群成员");
      await openInvite();
      const outsider = pickNames().find((n) => row(n!).dataset.locked === "false")!;
      tap(row(outsider));
      tapText("确定");
      expect(await screen.findByText("网络错误，请稍后再试")).toBeTruthy();
      expect(routeNames().at(-1)).toBe("CreateGroupChooseFriendPage");
    });
  });
});

describe("the creation page", () => {
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
  // Swaps the crop route's loaded component for one that returns a fixed picture. The outer
  // `restoreAllMocks` undoes it, so it is installed again for each test.
  beforeEach(() => {
    // The crop page closes at once with the framed picture.
    vi.spyOn(routeTable.CropperHead, "load").mockResolvedValue(
      class extends Component {
        override componentDidMount() {
          // Popping from a timer lets the mount finish before the route is removed; the bytes are
          // handed back as the page's result.
          setTimeout(() => Navigator.pop(png), 0);
        }
        override render() {
          return <div>裁剪头像</div>;
        }
      } as unknown as Awaited<ReturnType<typeof routeTable.CropperHead.load>>,
    );
  });

  async function openPage(ids = [PEER, OTHER]) {
    void open("CreateGroupInputPage", { ids });
    await until(() => expect(live("[data-group-create]")).not.toBeNull());
  }

  async function chooseHead() {
    // The pick is queued before the sheet is opened, so it is ready when "相册" asks the gallery for
    // a picture.
    galleryStandin.queuePick([{ name: "head.jpg", width: 800, height: 800 }]);
    tap(live('[aria-label="群头像"]')!);
    await until(() => screen.getByText("相册"));
    act(() => void fireEvent.click(screen.getByText("相册")));
    // The head shows only after the crop page has closed with its bytes, so a caller may tap "创建"
    // straight after this.
    await until(() => expect(live("[data-group-head]")).not.toBeNull());
  }

  // The first case lacks both and expects the picture's toast, which fixes the order of the
  // checks: picture first, then name.
  it.each([
    ["neither picture nor name", false, "", "请选择头像"],
    ["a name only", false, "周末群", "请选择头像"],
    ["a picture and no name", true, "", "请输入群昵称"],
  ])("%s: the toast names what is missing", async (_, head, name, toast) => {
    await openPage();
    if (head) await chooseHead();
    if (name) type("群昵称", name);
    tapText("创建");
    await until(() => expect(toastText()).toBe(toast));
    // `host` with no answers of its own serves here to read the recorded calls; an empty list
    // shows that the checks stop before the network is reached.
    expect(callsOf(host("varn_dim", {}), "createGroup")).toEqual([]);
  });

  // Three spaces count as a name: the text is neither trimmed nor refused, and reaches
  // `createGroup` unchanged.
  it("takes a name of blanks as typed", async () => {
    await openPage();
    await chooseHead();
    type("群昵称", "   ");
    tapText("创建");
    await until(() => expect(callsOf(host("varn_dim", {}), "createGroup")).toHaveLength(1));
    expect(callsOf(host("varn_dim", {}), "createGroup")[0]).toMatchObject({ name: "   " });
  });

  it("keeps the first 10 characters of a longer name", async () => {
    await openPage();
    const input = live<HTMLInputElement>('[aria-label="群昵称"]')!;
    act(() => {
      // Twelve characters go in at once, as a paste would, and the last two are dropped.
      input.value = "一二三四五六七八九十十一";
      fireEvent.input(input);
    });
    expect(input.value).toBe("一二三四五六七八九十");
    // A key typed into the full name is refused, not pushing its last character out.
    act(() => {
      // 零 is inserted after 五, which makes eleven characters. Cutting to ten would give 一二三四五零六七八九
      // and lose 十; the field must instead go back to the previous text.
      input.value = "一二三四五零六七八九十";
      fireEvent.input(input);
    });
    expect(input.value).toBe("一二三四五六七八九十");
  });

  it("leaves a pinyin composition whole and caps what it commits", async () => {
    await openPage();
    const input = live<HTMLInputElement>('[aria-label="群昵称"]')!;
    act(() => {
      // Nine characters leave room for exactly one more, so the composition below has to go past
      // the cap.
      input.value = "一二三四五六七八九";
      fireEvent.input(input);
    });
    // The five Latin letters bring the field to fourteen characters. Cutting them now would break
    // the input method's composition, so the cap waits for the commit.
    startComposing(input, "一二三四五六七八九shiyi");
    expect(input.value).toBe("一二三四五六七八九shiyi");
    // The commit brings eleven characters, 十一 after the nine, and the cap keeps 十 as the tenth.
    commitComposition(input, "一二三四五六七八九十一");
    expect(input.value).toBe("一二三四五六七八九十");
  });

  it("creates the group, sends 创建群组 to it alone and puts its conversation first", async () => {
    // Beside the seeded group: one more with talk and one that has none yet.
    const older = (groupID: string, hoursAgo: number) =>
      varn.value.groups.set(groupID, {
        groupID,
        name: groupID,
        portrait: null,
        owner: PEER,
        members: [PEER, ME],
        created: Date.now() - hoursAgo * 3_600_000,
      });
    // This group gets a message just now, so the new one must come ahead of a conversation with
    // recent talk.
    older("varn_group_books", 2);
    injectVarnMessage({
      from: PEER,
      to: "varn_group_books",
      content: { type: "text", data: "周六读书会" },
      isGroup: true,
    });
    // Created more recently than the books group but without any message, so it tests the ordering
    // where there is no last message to go by.
    older("varn_group_quiet", 1);
    await openPage();
    await chooseHead();
    type("群昵称", "周末羽毛球");
    tapText("创建");
    await until(() => expect(toastText()).toBe("创建成功"));
    await until(() => expect(routeNames().at(-1)).not.toBe("CreateGroupInputPage"));
    const created = [...varn.value.groups.values()].find((g) => g.name === "周末羽毛球")!;
    // The page was given only the two friends; the creator is added, and stands first.
    expect(created.members).toEqual([ME, PEER, OTHER]);
    // The pattern is anchored at the end only: 32 hex digits, 13 decimal digits and ".jpg", with
    // any folder or host before them.
    expect(created.portrait).toMatch(/[0-9a-f]{32}\d{13}\.jpg$/);
    const sent = callsOf(host("varn_dim", {}), "sendMessage");
    // Comparing the whole list proves that one message was sent and that none went to the two
    // older groups.
    expect(sent).toEqual([{ userID: created.groupID, text: expect.any(String), isGroup: true }]);
    // The text is itself JSON, so it is parsed before comparing; the order of its keys then
    // doesn't matter.
    expect(JSON.parse(sent[0].text as string)).toMatchObject({ type: "text", data: "创建群组", url: null });
    const head = homeShared.varnConversations[0];
    // The sent JSON says `text` while the last message in the list is expected as a `tip`, so the
    // two checks cannot share one value. The user's own creation must not count as unread.
    expect([head.unreadCount, head.lastMessage?.userID, head.lastMessage?.content?.type]).toEqual([
      0,
      created.groupID,
      "tip",
    ]);
  });

  it("the message centre under it shows the new group at the head of its list once it closes", async () => {
    void open("MessageHome", {});
    await until(() => expect(live("[data-message-page]")).not.toBeNull());
    const conversations = () =>
      live_("[data-message-page] [data-conversation]").map((r) => r.dataset.conversation);
    // Taken before the creation, so the final comparison also proves that the older rows keep
    // their order behind the new one.
    const before = conversations();
    void open("CreateGroupInputPage", { ids: [PEER] });
    await until(() => expect(live("[data-group-create]")).not.toBeNull());
    await chooseHead();
    type("群昵称", "周末羽毛球");
    tapText("创建");
    await until(() => expect(routeNames().at(-1)).toBe("MessageHome"));
    const created = [...varn.value.groups.values()].find((g) => g.name === "周末羽毛球")!;
    // The closing ">" belongs to the conversation key and is not a typing slip.
    await until(() => expect(conversations()).toEqual([`varn:g:${created.groupID}>`, ...before]));
  });

  // Each failure is a function run inside the test. Set up while the table is built, it would come
  // before the sign-in and be undone after the first test.
  it.each([
    [
      "no upload token",
      () => vi.spyOn(MediaUpload, "uploadOneImageFromByteData").mockResolvedValue(""),
      "头像上传失败",
    ],
    ["a refused creation", () => host("varn_dim", {}).answer("createGroup", () => false), "创建失败"],
  ])("%s: the toast, no group and no message", async (_, fail, toast) => {
    const before = varn.value.groups.size;
    fail();
    await openPage();
    await chooseHead();
    type("群昵称", "周末羽毛球");
    tapText("创建");
    await until(() => expect(toastText()).toBe(toast));
    // Compared with the earlier size because the hub starts with seeded groups.
    expect(varn.value.groups.size).toBe(before);
    expect(callsOf(host("varn_dim", {}), "sendMessage")).toEqual([]);
    expect(routeNames().at(-1)).toBe("CreateGroupInputPage");
  });

  it("a retry after the first message failed goes on with the group already made", async () => {
    // Only one send fails: the first tap creates the group and then stops at the message, and the
    // second tap's send goes through.
    failVarnCall("sendMessage", "6011", "用户不存在");
    await openPage();
    await chooseHead();
    type("群昵称", "周末羽毛球");
    tapText("创建");
    expect(await screen.findByText("网络错误，请稍后再试")).toBeTruthy();
    tapText("创建");
    await until(() => expect(toastText()).toBe("创建成功"));
    expect([...varn.value.groups.values()].filter((g) => g.name === "周末羽毛球")).toHaveLength(1);
    // One call over two taps: the page has to remember the group it made, or each retry would
    // leave another group of the same name.
    expect(callsOf(host("varn_dim", {}), "createGroup")).toHaveLength(1);
  });
});

describe("the group list", () => {
  it("shows the groups in the network's order, a group that cannot be read blank", async () => {
    varn.value.groups.set("varn_group_old", {
      groupID: "varn_group_old",
      name: "老同学",
      portrait: null,
      owner: ME,
      members: [ME],
      created: 0,
    });
    // "varn_group_gone" is an id the hub has no group for. It stands in the middle, so a dropped
    // row would shift the one after it.
    host("varn_dim", {}).answer("getGroupList", () => ["varn_group_old", "varn_group_gone", GROUP]);
    void open("VarnGroupListPage", {});
    await until(() => expect(live_("[data-group-row]")).toHaveLength(3));
    // Rows appear before their names are read, so the last name is awaited before all three are
    // compared.
    await until(() => expect(live_("[data-group-row]")[2].textContent).toBe("周末徒步群"));
    expect(live_("[data-group-row]").map((r) => r.textContent)).toEqual(["老同学", "", "周末徒步群"]);
  });

  it("with no group shows the empty view", async () => {
    host("varn_dim", {}).answer("getGroupList", () => []);
    void open("VarnGroupListPage", {});
    await until(() => expect(screen.queryByText("暂无数据")).not.toBeNull());
  });
});

describe("the group info page", () => {
  // `asUser` changes only the id handed to the page; the session on the hub stays that of 1001.
  async function openInfo(asUser = ME) {
    const groupInfo = (await VarnDim.getGroupInfo({ groupID: GROUP }))!;
    // The member list may hold nulls, which are filtered out because the page is given plain
    // member records.
    const members = (await VarnDim.getMemberInfo({ groupID: GROUP })).filter(
      (m): m is KTLGroupMemberInfo => m !== null,
    );
    // The chat under it, as the group chat's action opens it.
    const me = (await VarnDim.getUserInfo(ME))!;
    void open("ChatPageVarn", { me, peer: null, group: groupInfo, isGroup: true });
    await until(() => expect(routeNames().at(-1)).toBe("ChatPageVarn"));
    void open("GroupInfoPage", { members, groupID: GROUP, groupInfo, myUserId: asUser });
    await until(() => expect(live_("[data-member]")).toHaveLength(members.length));
  }

  it("marks the owner's tile only, and opens a member by the member's id", async () => {
    await openInfo();
    // The owner is user 1002, not the signed-in one. Comparing the whole list also rules out a
    // second marked tile.
    await until(() => expect(live_('[data-owner="true"]').map((t) => t.dataset.member)).toEqual([OTHER]));
    tap(live(`[data-member="${PEER}"]`)!);
    await until(() => expect(routeNames().at(-1)).toBe("KtlScanResultPage"));
    expect(Navigator.routes.at(-1)!.settings.arguments).toEqual({ userId: PEER, title: "群组成员" });
  });

  it("the QR row shows the group's link", async () => {
    await openInfo();
    tapText("跨服二维码");
    await until(() =>
      expect(live("[data-qr-text]")?.getAttribute("data-qr-text")).toBe(`ktln://group/${GROUP}`),
    );
  });

  it("the add tile gives its place to the chooser with every member's id", async () => {
    await openInfo();
    tap(live("[data-add-member]")!);
    await until(() => expect(routeNames().at(-1)).toBe("CreateGroupChooseFriendPage"));
    expect(routeNames()).not.toContain("GroupInfoPage");
    // The ids are expected in the group's member order and include the user's own.
    expect(Navigator.routes.at(-1)!.settings.arguments).toMatchObject({
      ids: [OTHER, ME, PEER],
      isCreate: false,
    });
  });

  it.each([
    ["a member leaves", ME, "退出群", "退出成功"],
    ["the owner dissolves", OTHER, "解散群", "解散成功"],
  ])("%s: the group's conversations go and the chat closes too", async (_, asUser, action, toast) => {
    // The hub still sees 1001, who doesn't own this group, so the dissolving is answered with
    // `true` directly instead of being put to it.
    if (asUser === OTHER) host("varn_dim", {}).answer("dismissGroup", () => true);
    await openInfo(asUser);
    // The clock is faked only around the tap, so delays that the action starts run out within the
    // 500 ms; opening the page and the later waits keep the real clock.
    vi.useFakeTimers(fakeClock);
    tapText(action);
    await run(500);
    vi.useRealTimers();
    await until(() => expect(toastText()).toBe(toast));
    // Checks the chat below the info page as well: it must close too, as its group is gone for
    // this user.
    await until(() => expect(routeNames()).not.toContain("ChatPageVarn"));
    expect(homeShared.varnConversations.some((c) => c.lastMessage?.userID === GROUP)).toBe(false);
  });

  it("a false answer says 操作失败 and changes nothing", async () => {
    host("varn_dim", {}).answer("quitGroup", () => false);
    const toast = "操作失败";
    // Remembered because a `false` answer must not remove the group's conversation from the shared
    // list, as a successful leave does.
    const before = homeShared.varnConversations.length;
    await openInfo();
    vi.useFakeTimers(fakeClock);
    tapText("退出群");
    await run(500);
    vi.useRealTimers();
    await until(() => expect(toastText()).toBe(toast));
    expect(routeNames().at(-1)).toBe("GroupInfoPage");
    expect(homeShared.varnConversations).toHaveLength(before);
    expect(varn.value.groups.get(GROUP)!.members).toContain(ME);
  });

  it("a failed leave shows the message bar and keeps everything", async () => {
    // The error differs from the `false` above in what is shown: the message bar instead of
    // "操作失败". The page stays open in both cases.
    failVarnCall("quitGroup", "10007", "不是群成员");
    await openInfo();
    vi.useFakeTimers(fakeClock);
    tapText("退出群");
    await run(500);
    vi.useRealTimers();
    expect(await screen.findByText("网络错误，请稍后再试")).toBeTruthy();
    expect(routeNames().at(-1)).toBe("GroupInfoPage");
  });
});
