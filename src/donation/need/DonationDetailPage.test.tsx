import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { donations } from "../../../dev-server/seed/donations";
import { openPage } from "../../app/routes";
import { ApiResponse } from "../../api/ApiResponse";
import { QiniuTokenTo } from "../../api/common/QiniuTokenTo";
import { ServiceManager } from "../../api/ServiceManager";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import { MemoryCache } from "../../core/MemoryCache";
import { pageOpened } from "../../home/home.testkit";
import { galleryStandin } from "../../plugins/gallery/standin";
import { handleSystemBack } from "../../toolkit";
import {
  findDialog,
  findLive,
  heldCalls,
  injectFault,
  releaseHeld,
  live,
  statusTexts,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  sessionOf,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";

/**
 * Shared by the whole file: `login` decides who the page acts as, and `url` lets `sessionOf` fetch
 * a session for a second user who acts behind the page's back.
 */
const server = standInServer();

/**
 * Looks the record up afresh at each call, so an assertion after an action sees the stored result.
 * A deleted request is still found, since deleting sets its `deleted` flag; an id that is not in
 * the seed breaks the `!`.
 */
const request = (id: string) => donations.value.list.find((d) => d.id === id)!;

/** As the list opens it: the parties fetched first, then the page with them. */
async function openFromList(viewer: number, id: string): Promise<void> {
  // The sign-in comes first because the direct service call below passes no session of its own.
  server.login(viewer);
  // The public-comment test finds this `nick_name` in the row that is added without a reload. It
  // is the same for whichever viewer number is passed.
  MemoryCache.userDetail = Object.assign(new UserDetailTo(), {
    nick_name: "林小满",
    gender: "2",
    avatar: "https://cdn.example.com/me.png",
  });
  renderApp();
  const { partiesForViewer } = await import("./requestParties");
  const reply = await ServiceManager.donationService.getDonationComment({ appId: id });
  // The viewer goes in with the reply, since the model the page gets depends on who is looking.
  const model = partiesForViewer(reply.data.dataList!, viewer);
  act(() => void openPage("DonationDetailPage", { model, id, isZan: 0 }));
  await findLive("[data-request-detail]");
}

/**
 * Opens the page with ids only and no `model`, so it has to fetch the parties itself.
 * `isShowDelete: false` takes away 删除 even from the requester.
 */
async function openFromNotice(viewer: number, id: string): Promise<void> {
  server.login(viewer);
  renderApp();
  act(() => void openPage("DonationDetailPage", { table_id: "3", join_id: id, isShowDelete: false }));
  await findLive("[data-request-detail]");
}

/**
 * Throws through the `!` once the page is gone, so tests that expect its absence query the element
 * directly instead.
 */
const page = () => live("[data-request-detail]")!;
/**
 * A row that is not drawn gives undefined and a row with a blank value gives "", so the two cases
 * stay distinct in the assertions.
 */
const contact = (label: string) => live(`[data-contact="${label}"]`)?.textContent;
const composer = () => live("[data-composer]");
/**
 * Null means there is no message field at all, as opposed to a field with an empty placeholder.
 */
const hint = () => (live('[aria-label="留言内容"]') as HTMLInputElement | null)?.placeholder ?? null;
const hasText = (text: string) => page().textContent!.includes(text);
/**
 * Searches the whole body because 修改 is not drawn inside the `data-request-detail` column that
 * `hasText` reads.
 */
const appBarText = () => document.body.textContent!.includes("修改");

/**
 * Replaces the whole text, it does not append. The field must already be on screen.
 */
function typeMessage(text: string): void {
  const input = live('[aria-label="留言内容"]') as HTMLInputElement;
  act(() => void fireEvent.change(input, { target: { value: text } }));
}

/** Taps the dialog's button with this label and waits for the dialog to go. */
async function answerDialog(content: string, label: string): Promise<void> {
  // A part of the dialog's text is enough to find it, as with "确定接受援助吗", which is only the start
  // of the accept question.
  const dialog = await findDialog(content);
  // The search stays inside the dialog because the page behind it can have a button with the same
  // label, such as 删除. The label must match exactly.
  tap(Array.from(dialog.querySelectorAll("[role=button]")).find((b) => b.textContent === label)!);
  await until(() => expect(live("[data-alert-dialog]")).toBeNull());
}

/** The page's bar (or a toast) with this text. */
const barShows = (text: string) => until(() => expect(statusTexts()).toContain(text));

/**
 * Taps the last match in document order when the title occurs more than once; with no match
 * `getAllByText` throws, so a missing button fails here.
 */
async function tapButton(title: string): Promise<void> {
  const all = screen.getAllByText(title);
  tap(all[all.length - 1]);
}

/**
 * Adds n photos through the upload tile. The pick is queued before the tap so that the chooser has
 * something to hand back. With n = 2 it queues p0.jpg and p1.jpg and waits until the count has
 * risen from, say, 0 to 2; names start at p0 again on each call.
 */
async function addPhotos(n: number): Promise<void> {
  galleryStandin.queuePick(
    Array.from({ length: n }, (_, i) => ({ name: `p${i}.jpg`, width: 800, height: 600 })),
  );
  const before = document.querySelectorAll("[data-photo]").length;
  tap(live("[data-upload-tile]")!);
  await until(() => expect(document.querySelectorAll("[data-photo]").length).toBe(before + n));
}

describe("the request detail by role", () => {
  it("shows a third viewer of an open request the masked contact, the fee, the answer composer and 接受", async () => {
    // 1001 is neither the requester nor, yet, the donor of 2601. The phone keeps its first three
    // and last four digits, so 13812345678 reads 138****5678, and the address turns into stars.
    await openFromList(1001, "2601");
    expect([contact("电话："), contact("姓名："), contact("地址：")]).toEqual([
      "138****5678",
      "联系人",
      "*****************",
    ]);
    // The raw values are nowhere on the screen.
    expect(document.body.innerHTML).not.toContain("13812345678");
    // `innerHTML` includes attributes, so a raw value left in a data attribute would fail this
    // too. A fragment of the address is enough to catch it in either of its joined forms.
    expect(document.body.innerHTML).not.toContain("文三路");
    expect(live("[data-express-fee]")!.textContent).toBe("快递费：无所谓");
    // The short address line belongs to a third viewer of a request that already has a donor, and
    // 2601 has none.
    expect(live("[data-address]")).toBeNull();
    expect(composer()!.getAttribute("data-composer")).toBe("answer");
    expect(hint()).toBe("添加你想和对方说的话");
    expect(hasText("接受")).toBe(true);
    expect(hasText("删除")).toBe(false);
    expect(appBarText()).toBe(false);
  });

  it("shows the requester the contact in full, 修改 and 删除, and no composer", async () => {
    await openFromList(1002, "2601");
    expect([contact("电话："), contact("地址：")]).toEqual(["13812345678", "浙江省杭州市西湖区文三路 90 号"]);
    // The requester can write a message only once there is a donor.
    expect(composer()).toBeNull();
    expect(hasText("删除")).toBe(true);
    expect(appBarText()).toBe(true);
  });

  it("opened from a notice, looks the request up and offers 修改 but no 删除", async () => {
    await openFromNotice(1002, "2601");
    expect(contact("电话：")).toBe("13812345678");
    expect(appBarText()).toBe(true);
    // 修改 and 删除 share the same condition on the role, but 删除 also needs `isShowDelete`, which the
    // notice sets to false.
    expect(hasText("删除")).toBe(false);
  });

  it("shows a third viewer of a taken request the short address, the donor and the messages, no composer", async () => {
    // The contact panel and the fee stay visible to a third viewer although the request is taken;
    // only the answer composer and 接受 go, as they hang on a separate condition.
    await openFromList(1003, "2602");
    expect(contact("电话：")).toBe("138****5678");
    expect(live("[data-address]")!.textContent).toBe("发起地址：浙江省杭州市西湖区");
    expect(live('[data-detail-item="1001"]')).not.toBeNull();
    expect(live("[data-posted-message]")!.textContent).toContain("已经打包好了");
    expect(composer()).toBeNull();
    expect(hasText("接受")).toBe(false);
    expect(live("[data-express-fee]")!.textContent).toBe("快递费：寄付");
  });

  // Revising and deleting end once somebody has taken the request on; from then on the requester
  // can only leave a message.
  it("shows the requester of a taken request the own composer, and no 修改 or 删除", async () => {
    await openFromList(1004, "2602");
    expect(contact("电话：")).toBe("13812345678");
    expect(composer()!.getAttribute("data-composer")).toBe("message");
    expect(hint()).toBe("添加你想和对方说的话");
    expect(hasText("删除")).toBe(false);
    expect(appBarText()).toBe(false);
  });

  // Blank values must not look different from filled ones where that would tell a third viewer
  // something: the address gives the same stars as a full one and an empty phone gives `***`,
  // while an empty name stays empty. Requester and donor see the blanks as they are.
  it.each<[string, number, string[]]>([
    ["the requester", 1004, ["", "", ""]],
    ["the donor", 1001, ["", "", ""]],
    ["a third viewer", 1003, ["***", "", "*****************"]],
  ])(
    "a request stored without phone, name and address: %s sees the panel as the role allows",
    async (_, viewer, shown) => {
      // The record is changed before the page is opened, so the first fetch already returns the
      // blanks.
      Object.assign(request("2602"), { contacts_phone: "", contacts: "", area: ["", "", ""], address: "" });
      await openFromList(viewer, "2602");
      expect([contact("电话："), contact("姓名："), contact("地址：")]).toEqual(shown);
    },
  );

  it("shows the network-error view when the notice's request is gone", async () => {
    // Flagged before opening, so the lookup by id finds nothing. `openFromNotice` cannot be used
    // here because it waits for the detail column, which never appears.
    request("2601").deleted = true;
    server.login(1001);
    renderApp();
    act(() => void openPage("DonationDetailPage", { table_id: "3", join_id: "2601" }));
    await until(() => expect(document.body.textContent).toContain("啊哦，网络迷路了"));
  });
});

describe("answering a request", () => {
  // Two gates stand before the call: an empty text stops at the message without a dialog, and a
  // cancelled dialog stops before anything is sent while the typed text stays.
  it("asks for a text before the dialog, and sends nothing when the dialog is cancelled", async () => {
    const wire = recordWire();
    await openFromList(1001, "2601");
    await tapButton("接受");
    await barShows("请输入文字");
    typeMessage("我有一台");
    await tapButton("接受");
    await answerDialog("确定接受援助吗", "取消");
    // `RecipientDonation` is the name on the wire of the service's `acceptDonationRequre`.
    expect(wire.filter((c) => c.method === "RecipientDonation")).toEqual([]);
    expect((live('[aria-label="留言内容"]') as HTMLInputElement).value).toBe("我有一台");
  });

  it("uploads two photos, takes the request on and turns into the donor's view", async () => {
    const wire = recordWire();
    const texts: string[] = [];
    // Subscribed before the page opens so that no event is missed; `on(String)` passes on the
    // string events only.
    EventBusUtil.eventBus.on(String).subscribe((t) => texts.push(t as string));
    await openFromList(1001, "2601");
    typeMessage("我有一台");
    await addPhotos(2);
    await tapButton("接受");
    await answerDialog("确定接受援助吗", "确定");
    // The donor's card can appear only after the reload has brought the new recipient, so this
    // wait also covers the accept call and its event.
    await until(() => expect(live('[data-detail-item="1001"]')).not.toBeNull());
    const sent = JSON.parse(wire.find((c) => c.method === "RecipientDonation")!.params);
    expect(sent.content).toBe("我有一台");
    expect(sent.img_data).toHaveLength(2);
    expect(sent.img_data.map((i: { type: string }) => i.type)).toEqual(["0", "0"]);
    expect(texts).toContain("update_donation_data");
    expect(request("2601").recipient?.user_id).toBe(1001);
    // The donor's own composer, empty, with the donor's hint.
    expect(composer()!.getAttribute("data-composer")).toBe("message");
    expect(hint()).toBe("可以将快递单号添加进来，方便跟踪");
    expect((live('[aria-label="留言内容"]') as HTMLInputElement).value).toBe("");
    expect(document.querySelectorAll("[data-photo]")).toHaveLength(0);
    // The viewer has become the donor, so the phone that was masked before the answer now shows in
    // full.
    expect(contact("电话：")).toBe("13812345678");
  });

  it("an answer taken after the page was left still tells the lists", async () => {
    const texts: string[] = [];
    EventBusUtil.eventBus.on(String).subscribe((t) => texts.push(t as string));
    await openFromList(1001, "2601");
    typeMessage("我有一台");
    // Holds the accept call's reply for one call, which leaves time to leave the page before the
    // answer arrives.
    injectFault({ call: "Donation.RecipientDonation", fault: { kind: "hold" }, times: 1 });
    await tapButton("接受");
    await answerDialog("确定接受援助吗", "确定");
    // Waits until the call has really reached the server; leaving earlier would test a different
    // case.
    await until(() => expect(heldCalls()).toHaveLength(1));
    await act(() => handleSystemBack());
    // Waits for the element to leave the document, so that the reply is released to a page that no
    // longer exists.
    await until(() => expect(document.querySelector("[data-request-detail]")).toBeNull());
    releaseHeld();
    await until(() => expect(texts).toContain("update_donation_data"));
    expect(request("2601").recipient?.user_id).toBe(1001);
  });

  it("keeps the text and photos with the reason when somebody else took the request first", async () => {
    await openFromList(1001, "2601");
    // Another user takes the request directly through the service, so the open page still offers
    // 接受 on a record that is out of date.
    await ServiceManager.donationService.acceptDonationRequre({
      sid: await sessionOf(server.url, 1003),
      id: "2601",
      content: "我先来",
    });
    typeMessage("我有一台");
    await addPhotos(1);
    await tapButton("接受");
    await answerDialog("确定接受援助吗", "确定");
    await barShows("已有人接受了这个求助");
    // A refusal causes no reload, and it is the reload that empties the composer, so text and
    // photo are still there for another try.
    expect((live('[aria-label="留言内容"]') as HTMLInputElement).value).toBe("我有一台");
    expect(document.querySelectorAll("[data-photo]")).toHaveLength(1);
  });

  // Here the upload is refused by a reply, which is shown as a bar over the kept form; a transfer
  // that breaks off is a separate case below, with a different outcome.
  it.each<[string, () => void, string]>([
    [
      "a refused upload token",
      () =>
        vi
          .spyOn(ServiceManager.commonService, "getQiniuToken")
          .mockResolvedValue(
            new ApiResponse(
              10001,
              QiniuTokenTo.fromJson({ status_code: 0, status_message: "存储空间不存在" }),
            ),
          ),
      "图片上传失败，请重试",
    ],
  ])("fails the answer on %s and keeps the form", async (_, fault, bar) => {
    const wire = recordWire();
    await openFromList(1001, "2601");
    typeMessage("我有一台");
    await addPhotos(1);
    // Set after the photo has been picked, because picking uploads nothing: the token is asked for
    // only when the answer is sent.
    fault();
    await tapButton("接受");
    await answerDialog("确定接受援助吗", "确定");
    await barShows(bar);
    // The photos go up before the answer is sent, so a failed upload means the request is never
    // taken on without its pictures.
    expect(wire.filter((c) => c.method === "RecipientDonation")).toEqual([]);
    expect(composer()).not.toBeNull();
    expect(document.querySelectorAll("[data-photo]")).toHaveLength(1);
  });
});

it("an answer that fails on a photo transfer puts the network-error view in the page's place", async () => {
  const wire = recordWire();
  await openFromList(1001, "2601");
  typeMessage("我有一台");
  await addPhotos(1);
  // A failing transfer is treated like a failed call and not like a refusal: the error view
  // replaces the page instead of a bar appearing over it.
  injectFault({ upload: 500 });
  await tapButton("接受");
  await answerDialog("确定接受援助吗", "确定");
  await findLive("[data-view=network-error]");
  expect(wire.filter((c) => c.method === "RecipientDonation")).toEqual([]);
  expect(live("[data-request-detail]")).toBeNull();
});

describe("the follow-up message", () => {
  it("posts the requester's message with its photos and shows it in place of the composer", async () => {
    await openFromList(1004, "2602");
    typeMessage("收到了，谢谢");
    await addPhotos(2);
    await tapButton("留言");
    // The posted message comes from the reloaded record. Once it is there the requester's composer
    // is no longer drawn, which the next assertion relies on.
    await until(() => expect(live("[data-posted-message]")?.textContent).toContain("收到了，谢谢"));
    expect(live("[data-composer]")).toBeNull();
    expect(request("2602").creator_message?.img_data).toHaveLength(2);
  });

  it("a call that fails shows the network-error view; its retry brings the page back with the text kept", async () => {
    await openFromList(1004, "2602");
    typeMessage("收到了");
    // One failure only, so the calls made by the retry go through.
    injectFault({ call: "Donation.CreateDonationComment", fault: { kind: "http", status: 502 }, times: 1 });
    await tapButton("留言");
    await findLive("[data-view=network-error]");
    expect(request("2602").creator_message).toBeNull();
    // Started after the failure, so it records just what the retry sends. The retry loads the
    // parties again and does not post the message: the composer, still holding the text, would
    // otherwise have given way to a posted message.
    const wire = recordWire();
    tap(screen.getByText("刷新试试"));
    await findLive("[data-request-detail]");
    // Opened with its record, the page asks for it again by its id.
    await until(() =>
      expect(sentParams(wire, "iGetDonationComment")).toEqual([{ sid: expect.any(String), id: "2602" }]),
    );
    // The field is read only after loading has ended, so a reload that emptied it would be
    // noticed.
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    expect((live('[aria-label="留言内容"]') as HTMLInputElement).value).toBe("收到了");
  });

  it("the composer empties when the reload brings the new record, not before", async () => {
    await openFromList(1004, "2602");
    typeMessage("收到了，谢谢");
    // Injected after the page has opened, so it catches the reload that follows the message and
    // not the first fetch.
    injectFault({ call: "Donation.iGetDonationComment", fault: { kind: "hold" }, times: 1 });
    await tapButton("留言");
    await until(() => expect(heldCalls()).toHaveLength(1));
    // The message has been accepted by now, yet the text stays in the field until the new record
    // arrives, so the viewer never faces an empty composer without the posted message.
    expect((live('[aria-label="留言内容"]') as HTMLInputElement).value).toBe("收到了，谢谢");
    releaseHeld();
    await until(() => expect(live("[data-posted-message]")?.textContent).toContain("收到了，谢谢"));
  });
});

describe("the requester's edit and delete", () => {
  it("deletes after the confirmation, closes and tells the list", async () => {
    const texts: string[] = [];
    EventBusUtil.eventBus.on(String).subscribe((t) => texts.push(t as string));
    await openFromList(1002, "2601");
    await tapButton("删除");
    await answerDialog("确定删除？", "删除");
    // The page closes by itself after a successful delete; nothing in the test navigates back.
    await until(() => expect(routeNames()).not.toContain("DonationDetailPage"));
    expect(request("2601").deleted).toBe(true);
    expect(texts).toContain("click_donation_detail_zan");
  });

  it("a delete answered after the page was left still tells the list and the own counts", async () => {
    const texts: unknown[] = [];
    // `on()` without a type receives every event, which is needed because `UpdateMineCount` is an
    // object and not a string.
    EventBusUtil.eventBus.on().subscribe((t) => texts.push(t));
    await openFromList(1002, "2601");
    injectFault({ call: "Donation.DeleteDonation", fault: { kind: "hold" }, times: 1 });
    await tapButton("删除");
    await answerDialog("确定删除？", "删除");
    await until(() => expect(heldCalls()).toHaveLength(1));
    await act(() => handleSystemBack());
    // Gone, not only leaving: the answer finds no page.
    await until(() => expect(document.querySelector("[data-request-detail]")).toBeNull());
    releaseHeld();
    await until(() => expect(texts).toContain("click_donation_detail_zan"));
    expect(texts.some((t) => t instanceof UpdateMineCount)).toBe(true);
    expect(request("2601").deleted).toBe(true);
    // The page was already left, so the late answer must not close another route on top of that:
    // the root has to remain.
    expect(routeNames()).toEqual(["/"]);
  });

  it("stays, showing nothing, when the server refuses the delete (the request was taken on meanwhile)", async () => {
    await openFromList(1002, "2601");
    // Taken on behind the page's back, so 删除 is still on screen but the server no longer allows
    // it.
    await ServiceManager.donationService.acceptDonationRequre({
      sid: await sessionOf(server.url, 1003),
      id: "2601",
      content: "我来",
    });
    const wire = recordWire();
    await tapButton("删除");
    await answerDialog("确定删除？", "删除");
    // The waits for the call and for the end of loading come first; without them the checks that
    // nothing is shown would pass before the reply had arrived.
    await until(() => expect(wire.map((c) => c.method)).toContain("DeleteDonation"));
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    expect(statusTexts()).toEqual([]);
    expect(routeNames().at(-1)).toBe("DonationDetailPage");
    expect(request("2601").deleted).toBe(false);
  });

  // The page reloads after the edit page closes, whether or not anything was saved there. Each
  // case brings the new text into the store in its own way and then closes the edit page.
  it.each([
    [
      "left by its back",
      async () => {
        // Changed directly in the store, so the new text can reach the detail page only by a
        // reload.
        request("2601").content = "改过的求助";
        tap(await findLive('[data-route="PublishPage"] [aria-label="返回"]'));
        await until(() => screen.getByText("确认要退出发布吗"));
        tapText("确定");
      },
    ],
    [
      "saved",
      async () => {
        const wire = recordWire();
        act(() => void fireEvent.change(screen.getByLabelText("内容"), { target: { value: "改过的求助" } }));
        tap(screen.getByText("保存"));
        await until(() => expect(routeNames()).not.toContain("PublishPage"));
        // Matching against an array also fixes its length, so exactly one update may have been
        // sent.
        expect(sentParams(wire, "UpdateDonation")).toMatchObject([{ id: "2601", content: "改过的求助" }]);
      },
    ],
  ])("hands the stored values to the edit page and reloads when it is %s", async (_, close) => {
    await openFromList(1002, "2601");
    tap(screen.getByText("修改"));
    const params = (await pageOpened("PublishPage")) as Record<string, unknown>;
    // The edit page gets the stored address with its parts divided by slashes, whereas the contact
    // panel shows the same address joined without them.
    expect(params).toMatchObject({
      id: "2601",
      phone: "13812345678",
      address: "浙江省/杭州市/西湖区/文三路 90 号",
      contacts: "联系人",
      express_fee: "0",
    });
    await close();
    await until(() => expect(hasText("改过的求助")).toBe(true));
  });
});

describe("the public comments", () => {
  it("adds a sent comment at the end with the viewer's name, without reloading", async () => {
    const wire = recordWire();
    await openFromList(1001, "2601");
    // Waits for the comment that is already stored, so that the sent one can be seen to land after
    // it, at index 1.
    await until(() => expect(live("[data-comment-count]")!.getAttribute("data-comment-count")).toBe("1"));
    fireEvent.click(screen.getByText("写一句评论吧"));
    const field = screen.getByLabelText("评论:") as HTMLTextAreaElement;
    act(() => {
      field.value = "我也想帮忙";
      fireEvent.input(field);
    });
    tap(screen.getByText("发送"));
    await until(() => expect(toastText()).toBe("评论成功"));
    await until(() => expect(live("[data-comment-count]")!.getAttribute("data-comment-count")).toBe("2"));
    const rows = document.querySelectorAll("[data-comment]");
    // The name comes from the cached user set in `openFromList`, as no fetch follows the sending.
    expect(rows[1].textContent).toContain("林小满");
    expect(rows[1].textContent).toContain("我也想帮忙");
    // The single call is the one made on opening; a second would mean that the comments were
    // loaded again.
    expect(wire.filter((c) => c.method === "getOneComment")).toHaveLength(1);
    expect(request("2601").comments.at(-1)?.content).toBe("我也想帮忙");
  });
});
