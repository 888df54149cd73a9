import { describe, expect, it } from "vitest";
import { injectMessage } from "../../dev-server/hub/imControl";
import { collaborations } from "../../dev-server/seed/collaborations";
import { BrachItemModelDataList } from "../api/branch/BrachItemModelData";
import { ServiceManager } from "../api/ServiceManager";
import { kNetworkErrorText } from "../api/userMessage";
import { urlLauncherStandin } from "../plugins/url-launcher/standin";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  recordWire,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  until,
} from "../testing";
import { pageOpened } from "../home/home.testkit";
import { card, countUnreadFetches, labelIn, open, signIn, signInIm } from "./cooperation.testkit";

const server = standInServer();

/**
 * Looks the post up in the server's own data at each call, so a test can read what a request
 * really changed, or alter the post before the page loads it.
 */
const postOf = (id: string) => collaborations.value.posts.find((c) => c.id === id)!;
const page = () => live("[data-coll-detail]")!;
/**
 * Waits for the body that carries this id, so the look-up has succeeded by the time it resolves. A
 * test that expects the load to fail has to call `open` itself.
 */
const openById = (id: string) =>
  open("BranchCollDetailPage", { table_id: "8", join_id: id }, `[data-coll-detail="${id}"]`);

/**
 * Returns the very object handed to the page, not a second reading of it, so the caller can watch
 * the page change it in place.
 */
async function openWithRecord(id: string): Promise<BrachItemModelDataList> {
  const found = await ServiceManager.dynamicService.getLAndGInfo({ table_id: "8", join_id: id });
  const post = BrachItemModelDataList.fromJson(found.json);
  await open("BranchCollDetailPage", { itemModel: post }, `[data-coll-detail="${id}"]`);
  return post;
}

describe("the cooperation detail by the viewer's role", () => {
  // One post seen by three viewers. It has two interested users, so the creator counts 2 takers,
  // while one of those two sees the contact row and no list. A null `action` means there is no
  // close button.
  it.each<[string, number, { button: boolean; contact: boolean; takers: number; action: string | null }]>([
    ["the creator", 1001, { button: false, contact: false, takers: 2, action: "关闭" }],
    ["an interested user", 1002, { button: false, contact: true, takers: 0, action: null }],
    ["anyone else", 1005, { button: true, contact: false, takers: 0, action: null }],
  ])("%s", async (_, viewer, shows) => {
    await signIn(server, viewer);
    await openById("3002");
    expect(labelIn(card("3002"), "感兴趣") !== null).toBe(shows.button);
    expect(live("[data-contact]") !== null).toBe(shows.contact);
    expect(page().querySelectorAll("[data-taker]")).toHaveLength(shows.takers);
    expect(page().textContent?.includes("接受者：")).toBe(shows.takers > 0);
    expect(labelIn(page(), "关闭")?.textContent ?? null).toBe(shows.action);
  });

  // An empty list must drop the 接受者 heading along with the rows, yet leave the creator the close
  // button.
  it("shows the creator of a post nobody wants only the button", async () => {
    await signIn(server, 1003);
    await openById("3010");
    expect(page().textContent).not.toContain("接受者：");
    expect(labelIn(page(), "关闭")).not.toBeNull();
  });
});

describe("the creator's actions", () => {
  // Status "2" is open and "0" is closed. Each step compares the server's post and the opener's
  // record together, since a page that updated just one of them would leave the list behind it out
  // of date.
  it("closes and reopens the post, in the record the opener holds", async () => {
    await signIn(server, 1001);
    const post = await openWithRecord("3002");
    tap(labelIn(page(), "关闭")!);
    await until(() => expect(labelIn(page(), "开启")).not.toBeNull());
    expect([postOf("3002").status, post.status]).toEqual(["0", "0"]);
    tap(labelIn(page(), "开启")!);
    await until(() => expect(labelIn(page(), "关闭")).not.toBeNull());
    expect([postOf("3002").status, post.status]).toEqual(["2", "2"]);
  });

  it("puts the error view in the body's place when a close fails; the post stays open", async () => {
    await signIn(server, 1001);
    await openWithRecord("3002");
    // The fault is used up by one call. It is set after the page is open, so it hits the close
    // request and nothing earlier.
    injectFault({ call: "Collaborate.isOpen", fault: { kind: "http", status: 502 }, times: 1 });
    tap(labelIn(page(), "关闭")!);
    await findLive('[data-view="network-error"]');
    expect(live("[data-coll-detail]")).toBeNull();
    expect(statusTexts()).not.toContain(kNetworkErrorText);
    expect(postOf("3002").status).toBe("2");
  });

  it("calls an interested user and counts each user's unread messages without a fetch per row or build", async () => {
    await signIn(server, 1001);
    await signInIm(1001);
    // The creator's look-up opens the groups of the post on the hub.
    await ServiceManager.dynamicService.getLAndGInfo({ table_id: "8", join_id: "3002" });
    // The message is waiting in 1004's group before the page opens, so exactly one row should
    // carry a badge and 1002's should have none.
    injectMessage({
      from: 1004,
      to: "@TGS#2COLL30021004",
      group: true,
      elements: [{ type: "Text", text: "在吗" }],
    });
    // Counting starts before the page opens, so the fetches made on opening are included in the
    // figure compared later.
    const fetches = countUnreadFetches();
    await openById("3002");
    const row = () => live('[data-taker="1004"]')!;
    // The text joins the call label, the chat label and the badge: the final 1 is the unread
    // count, not part of a label.
    await until(() => expect(row().textContent).toBe("  致电联系消息1"));
    expect(live('[data-taker="1002"]')!.textContent).not.toMatch(/消息\d/);
    // Rebuilds read the counts they have: closing redraws every row and fetches nothing.
    const fetched = fetches.count;
    tap(labelIn(page(), "关闭")!);
    await until(() => expect(labelIn(page(), "开启")).not.toBeNull());
    expect(row().textContent).toContain("消息1");
    expect(fetches.count).toBe(fetched);
    tap(labelIn(row(), "  致电联系")!);
    // The dialog is found by the first three digits, and the launched number is checked by shape:
    // a 1 and ten more digits.
    const dialog = await findDialog("13800138004".slice(0, 3));
    tap(labelIn(dialog, "呼叫")!);
    await until(() => expect(urlLauncherStandin.launched.at(-1)).toMatch(/^tel:1\d{10}$/));
  });
});

describe("the interested user's contact row", () => {
  it("calls the creator's number and opens the own group chat", async () => {
    await signIn(server, 1002);
    await openById("3002");
    // The four spaces are two after the colon and two before 致电联系, which come from separate spans.
    expect(live("[data-contact]")!.textContent).toBe("电话：    致电联系消息");
    tap(labelIn(live("[data-contact]")!, "  致电联系")!);
    tap(labelIn(await findDialog("13900001001"), "呼叫")!);
    await until(() => expect(urlLauncherStandin.launched).toEqual(["tel:13900001001"]));
    tap(labelIn(live("[data-contact]")!, "消息")!);
    await until(() => expect(routeNames().at(-1)).toBe("LinkGroupChat"));
  });

  it("says 电话号码错误 for a post without a phone", async () => {
    // Makes 1002 an interested user of this post; otherwise the viewer would be a stranger and
    // have no contact row to tap.
    postOf("3004").interested.push({ user_id: 1002, group_id: "@TGS#2COLL30041002" });
    await signIn(server, 1002);
    await openById("3004");
    tap(labelIn(live("[data-contact]")!, "  致电联系")!);
    await until(() => expect(statusTexts()).toContain("电话号码错误"));
    expect(urlLauncherStandin.launched).toEqual([]);
  });
});

describe("消息", () => {
  it.each<[string, number, string, string]>([
    // viewer, the 消息 tapped, the group id of 1002's entry
    [
      "the interested user's opens the own group chat titled with the creator",
      1002,
      "[data-contact]",
      "@TGS#2C",
    ],
    [
      "the interested user's whose entry has no group opens the group chat all the same",
      1002,
      "[data-contact]",
      "",
    ],
    ["the creator's of a user without a group opens that user's chat", 1001, '[data-taker="1002"]', ""],
  ])("%s", async (_, viewer, row, groupId) => {
    // Rewrites the group id on the server first, because the page takes it from the entry it
    // loads. The empty id must reach the chat page as an empty string and not stop it from
    // opening.
    postOf("3002").interested.find((i) => i.user_id === 1002)!.group_id = groupId;
    await signIn(server, viewer);
    await openById("3002");
    tap(labelIn(live(row)!, "消息")!);
    const params = (await pageOpened("LinkGroupChat")) as Record<string, unknown>;
    // Compares the whole set of params, so an added or missing one fails too.
    expect(params).toEqual({
      groupId,
      isCreator: true,
      linkId: null,
      is_show_user: false,
      // The chat is titled with the other party's name.
      title: viewer === 1002 ? "林小满" : "陈志远",
      isShowAppBar: true,
    });
  });
});

describe("marking interest on the detail", () => {
  it("marks the post after 确定接受吗: the button goes, the count grows, the contact row shows", async () => {
    // 1005 starts as a stranger to this post, which nobody has marked yet; that is why one mark
    // gives a count of 1 and a list of one id.
    await signIn(server, 1005);
    const post = await openWithRecord("3010");
    tap(labelIn(card("3010"), "感兴趣")!);
    const dialog = await findDialog("确定接受吗");
    // The page asks with a null title, so the dialog must not fall back to the 提示 heading.
    expect(dialog.textContent).not.toContain("提示");
    tap(labelIn(dialog, "确定")!);
    await findLive("[data-contact]");
    expect(labelIn(card("3010"), "感兴趣")).toBeNull();
    expect(card("3010").textContent).toContain("1人感兴趣");
    expect(post.recipient_userid.map((r) => r.recipient_user_id)).toEqual(["1005"]);
    // The number hidden from a stranger is read again once the user is interested.
    expect(post.my_phone).toBe("13900001003");
  });

  it("asks an unverified user to verify and sends no mark", async () => {
    await signIn(server, 1006);
    await openById("3010");
    // Recording starts once the page is open, leaving its own look-up out of the list.
    const sent = recordWire();
    tap(labelIn(card("3010"), "感兴趣")!);
    await until(() => expect(document.body.textContent).toContain("为保证安全，真实可靠，请实名认证"));
    expect(document.body.textContent).not.toContain("确定接受吗");
    expect(sent.filter((c) => c.method === "iReceiptStatus")).toEqual([]);
  });

  it("puts the error view in the body's place when the mark fails", async () => {
    await signIn(server, 1005);
    await openWithRecord("3010");
    injectFault({ call: "Collaborate.iReceiptStatus", fault: { kind: "http", status: 502 }, times: 1 });
    tap(labelIn(card("3010"), "感兴趣")!);
    tap(labelIn(await findDialog("确定接受吗"), "确定")!);
    await findLive('[data-view="network-error"]');
    expect(live("[data-coll-detail]")).toBeNull();
    // The server's list is still empty, so the failed request recorded no interest.
    expect(postOf("3010").interested).toEqual([]);
  });

  // A refusal arrives as an answer, not as a failed request, so the page keeps its body and just
  // shows the server's message.
  it("tells a refusal of a closed post in a toast and keeps the button", async () => {
    await signIn(server, 1005);
    await openById("3003");
    tap(labelIn(card("3003"), "感兴趣")!);
    tap(labelIn(await findDialog("确定接受吗"), "确定")!);
    await until(() => expect(statusTexts()).toContain("该合作已关闭"));
    expect(labelIn(card("3003"), "感兴趣")).not.toBeNull();
  });
});

describe("opening by a notice's ids", () => {
  it("shows the error view when the look-up fails; its retry loads the post", async () => {
    await signIn(server, 1005);
    // Good for one call, so the first look-up fails and the retry gets the real answer.
    injectFault({ call: "UserInfo.getZanOneList", fault: { kind: "http", status: 502 }, times: 1 });
    await open("BranchCollDetailPage", { table_id: "8", join_id: "3002" }, '[data-view="network-error"]');
    tap(labelIn(live('[data-view="network-error"]')!, "刷新试试")!);
    await findLive('[data-coll-detail="3002"]');
  });
});
