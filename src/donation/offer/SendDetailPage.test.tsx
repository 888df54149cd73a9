import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { donations } from "../../../dev-server/seed/donations";
import { openPage } from "../../app/routes";
import { ServiceManager } from "../../api/ServiceManager";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { EventBusUtil } from "../../core/EventBusUtil";
import { MemoryCache } from "../../core/MemoryCache";
import { Other } from "../../core/Other";
import { pageOpened } from "../../home/home.testkit";
import { imageCache, type NetworkImage } from "../../media/image/ImageProvider";
import { GalleryErrors } from "../../plugins/gallery";
import { galleryStandin } from "../../plugins/gallery/standin";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  sessionOf,
  standInServer,
  statusTexts,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";

/**
 * What the stubbed picker answers on its next call; undefined stands for a picker closed without a
 * choice, which makes the page keep the area it had.
 */
let nextArea: string | undefined;
// Vitest hoists this call above the imports. The factory still works because nextArea is read only
// when the picker is called, long after the variable has been set up.
vi.mock("../../controls/pickers/AreaPicker", () => ({ showAreaPicker: () => Promise.resolve(nextArea) }));
// Keeps one test's area from being chosen in the next.
afterEach(() => void (nextArea = undefined));

const server = standInServer();
/**
 * Returns the seeded object itself, not a copy: a test can change it before opening the page and
 * read from it what a call has stored.
 */
const offer = (id: string) => donations.value.list.find((d) => d.id === id)!;

// 2806 is 1003's offer, given to 1002 (周舟, 13698765432, 滨江区江南大道 8栋/502); the giver has left
// a message, the taker not yet. 2825 is 1002's and nobody has it; 2804 is 1001's, open.

/** As the lists open it: the parties fetched first (as `viewer` may hold them), then the page. */
async function openFromList(
  viewer: number,
  id: string,
  fetchAs = viewer,
  isShowAcceptBtn?: boolean,
): Promise<void> {
  // The session has to exist before the app renders and the page makes its calls.
  server.login(viewer);
  // The cached profile is the same whichever viewer signs in, so the differences between roles
  // come from the viewer's id and the offer's parties.
  MemoryCache.userDetail = Object.assign(new UserDetailTo(), {
    nick_name: "林小满",
    gender: "2",
    avatar: null,
  });
  // The app must be on screen before openPage can put a page on it.
  renderApp();
  // The session may belong to somebody other than the viewer. With viewer 1004 and fetchAs 1003,
  // the page is handed the giver's full reply while a third person looks at it.
  const reply = await ServiceManager.donationService.sendDonationComment({
    sid: await sessionOf(server.url, fetchAs),
    appId: id,
  });
  // When isShowAcceptBtn is left out it goes in as undefined, which the page treats as on; only an
  // explicit false brings up the receipt.
  act(() => void openPage("SendDetailPage", { model: reply.data.dataList, id, isZan: 0, isShowAcceptBtn }));
  // Callers query the page straight after this returns, so it waits until the column is there.
  await findLive("[data-send-detail]");
}

/**
 * Looked up anew on each call, since a reload may replace the element. It is for moments when the
 * page must exist; absence is tested with live directly.
 */
const page = () => live("[data-send-detail]")!;
/**
 * Null means that the row is not drawn, while an empty string means a row drawn with nothing in
 * it. The tests on missing names rely on the difference.
 */
const receipt = (label: string) => live(`[data-receipt="${label}"]`)?.textContent ?? null;
/**
 * Gives name, phone and address in that order, or three nulls while the receipt is hidden.
 */
const receiptRows = () => ["姓名：", "电话：", "地址："].map(receipt);
const composer = () => live("[data-composer]");
/**
 * The placeholder tells whose composer is showing, as giver and taker get different hints; null
 * means there is no composer.
 */
const hint = () => (live('[aria-label="留言内容"]') as HTMLInputElement | null)?.placeholder ?? null;
const hasText = (text: string) => page().textContent!.includes(text);
/**
 * Polls, because the message appears only after the tap's asynchronous work has run.
 */
const barShows = (text: string) => until(() => expect(statusTexts()).toContain(text));

/**
 * Finds the field by its accessible name, so the label must match exactly one element; with
 * several matches the lookup throws.
 */
function typeInto(label: string, text: string): void {
  const input = screen.getByLabelText(label) as HTMLInputElement;
  act(() => void fireEvent.change(input, { target: { value: text } }));
}

/**
 * A title can occur more than once in the document, so the last match in document order is tapped.
 */
function tapButton(title: string): void {
  const all = screen.getAllByText(title);
  tap(all[all.length - 1]);
}

/**
 * Compares the button's whole text, then waits for the dialog to go, so that what follows sees the
 * page after the answer and not the dialog on top of it.
 */
async function answerDialog(content: string, label: string): Promise<void> {
  const dialog = await findDialog(content);
  tap(Array.from(dialog.querySelectorAll("[role=button]")).find((b) => b.textContent === label)!);
  await until(() => expect(live("[data-alert-dialog]")).toBeNull());
}

/**
 * Fills the request form without sending it. The area goes through the stubbed picker; passing
 * undefined, or a value with a level still at 请选择, leaves the row reading 请选择.
 */
async function fillWant(name: string, phone: string, area: string | undefined, detail: string) {
  typeInto("联系人：", name);
  typeInto("电话：", phone);
  typeInto("详细地址：", detail);
  // Set before the click, as the stub reads it at the moment the picker opens.
  nextArea = area;
  act(() => void fireEvent.click(screen.getByRole("button", { name: "地址：" })));
  await until(() =>
    expect(live("[data-want-form]")!.textContent).toContain(
      area && !area.includes("请选择") ? area : "请选择",
    ),
  );
}

describe("the offer detail by role", () => {
  // Both parties get identical rows, and the stored 8栋/502 reads 8栋502 because the slash is
  // dropped. They differ in the composer: the giver's message is already there, the taker's is
  // still to come.
  it.each<[string, number, string[], boolean]>([
    ["the giver", 1003, ["周舟", "13698765432", "浙江省杭州市滨江区江南大道 8栋502"], false],
    ["the taker", 1002, ["周舟", "13698765432", "浙江省杭州市滨江区江南大道 8栋502"], true],
  ])("%s sees the taker's receipt whole once the accept flag is off", async (_, viewer, rows, composes) => {
    // The last argument turns the accept flag off, which the receipt needs besides a taker.
    await openFromList(viewer, "2806", viewer, false);
    expect(receiptRows()).toEqual(rows);
    expect(hasText("周末可以来拿")).toBe(true);
    expect(composer() !== null).toBe(composes);
    expect(hasText("我想要")).toBe(false);
    expect(hasText("删除")).toBe(false);
  });

  it("a third viewer sees the receipt masked even from full values, and nothing to act on", async () => {
    // The giver's own reply carries everything; the page masks it where it reads it.
    await openFromList(1004, "2806", 1003, false);
    // The name keeps its first character, the phone its first three and last four digits, so
    // 13698765432 becomes 136****5432. The address keeps only province and city.
    expect(receiptRows()).toEqual(["周*", "136****5432", "浙江省杭州市*****************"]);
    // Searches the markup of the whole document, so a full value left in an attribute or outside
    // the receipt would fail too.
    expect(document.body.innerHTML).not.toContain("13698765432");
    expect(document.body.innerHTML).not.toContain("江南大道");
    expect(composer()).toBeNull();
    expect(hasText("我想要")).toBe(false);
  });

  // For the two parties an empty name or phone stays an empty row. A third viewer gets asterisks
  // instead, which does not reveal that the value is missing.
  it.each<[string, number, number, string[]]>([
    ["the giver", 1003, 1003, ["", "", "浙江省杭州市滨江区江南大道 8栋502"]],
    ["the taker", 1002, 1002, ["", "", "浙江省杭州市滨江区江南大道 8栋502"]],
    ["a third viewer", 1004, 1003, ["***", "***", "浙江省杭州市*****************"]],
  ])(
    "a taker stored without name and phone: %s sees them as the role allows",
    async (_, viewer, fetchAs, rows) => {
      // Blanked before the page is opened, so the fetched parties already lack both values.
      Object.assign(offer("2806").recipient!, { contacts: "", contacts_phone: "" });
      await openFromList(viewer, "2806", fetchAs, false);
      expect(receiptRows()).toEqual(rows);
    },
  );

  it("opened from a list (the accept flag on) shows no receipt while a taker is there", async () => {
    await openFromList(1003, "2806");
    // The flag hides only the receipt block; the giver's message below is drawn regardless of it.
    expect(live("[data-receipt-block]")).toBeNull();
    expect(hasText("周末可以来拿")).toBe(true);
  });

  // Offer 2804 has no taker, so the giver may still change or remove it and anybody else may ask
  // for it. The two sets of controls exclude each other.
  it.each([
    ["the giver", 1001, true],
    ["a third viewer", 1004, false],
  ])("on an open offer %s gets 修改 and 删除, or the form and 我想要", async (_, viewer, gives) => {
    await openFromList(viewer, "2804");
    // 修改 is searched on the whole screen because the column marked data-send-detail does not draw
    // it; 删除 is inside that column.
    expect([hasText("删除"), screen.queryByText("修改") !== null]).toEqual([gives, gives]);
    expect([live("[data-want-form]") !== null, hasText("我想要")]).toEqual([!gives, !gives]);
  });

  it("opened from a notice looks the offer up by its keys", async () => {
    server.login(1004);
    renderApp();
    // No model is handed over here, so the parties can only come from a lookup by table_id and
    // join_id.
    act(() => void openPage("SendDetailPage", { table_id: "4", join_id: "2806", isShowDelete: false }));
    await findLive("[data-send-detail]");
    expect(hasText("周末可以来拿")).toBe(true);
  });
});

describe("asking for an offer", () => {
  // Each row gives name, phone, area, street address and the expected message. The first three
  // leave something empty and stop at the completeness check; the rest are complete and reach the
  // phone check. 137 1111 2222 is cut to "137 1111 22", which is 11 characters long but not 11
  // digits.
  it.each<[string, string, string, string | undefined, string, string]>([
    ["no name", "", "13711112222", "浙江省-杭州市-西湖区", "文一路 1 号", "请完善资料"],
    ["no area", "陈晨", "13711112222", undefined, "文一路 1 号", "请完善资料"],
    ["an area left at 请选择", "陈晨", "13711112222", "浙江省-请选择-请选择", "文一路 1 号", "请完善资料"],
    [
      "a phone of 10 digits",
      "陈晨",
      "1371111222",
      "浙江省-杭州市-西湖区",
      "文一路 1 号",
      "请输出正确的手机号",
    ],
    [
      "a phone not starting with 1",
      "陈晨",
      "23711112222",
      "浙江省-杭州市-西湖区",
      "文一路 1 号",
      "请输出正确的手机号",
    ],
    [
      // Spaces are kept, and the cap at 11 characters cuts the number short.
      "a phone typed with spaces",
      "陈晨",
      "137 1111 2222",
      "浙江省-杭州市-西湖区",
      "文一路 1 号",
      "请输出正确的手机号",
    ],
  ])("%s answers its message and sends nothing", async (_, name, phone, area, detail, message) => {
    await openFromList(1001, "2825");
    const wire = recordWire();
    await fillWant(name, phone, area, detail);
    tapButton("我想要");
    await barShows(message);
    // Filtered by method, so unrelated calls recorded in the meantime do not matter.
    expect(wire.filter((c) => c.method === "SendRecipientDonation")).toEqual([]);
  });

  it("a confirmed request makes the viewer the taker: the receipt, the taker's composer, the lists told", async () => {
    const heard: string[] = [];
    // Subscribed before the request is made, since the event fires while the page may still be
    // reloading.
    EventBusUtil.eventBus.on(String).subscribe((t) => heard.push(t as string));
    await openFromList(1001, "2825");
    await fillWant("陈晨", "13711112222", "浙江省-杭州市-西湖区", "文一路 1 号 3栋/201");
    tapButton("我想要");
    await answerDialog("确定接受援助吗？如果不能完成，可能会对你产生不利的信誉哦", "确定");
    // The receipt can appear only after the reload has brought the new taker. The address joins
    // the three area levels and the street, and 3栋/201 loses its slash.
    await until(() =>
      expect(receiptRows()).toEqual(["陈晨", "13711112222", "浙江省杭州市西湖区文一路 1 号 3栋201"]),
    );
    // The picker's single string, 浙江省-杭州市-西湖区, must arrive as three separate levels.
    expect(offer("2825").recipient).toMatchObject({ user_id: 1001, area: ["浙江省", "杭州市", "西湖区"] });
    expect(live("[data-want-form]")).toBeNull();
    expect(hasText("我想要")).toBe(false);
    // This is the taker's hint, so it shows that the viewer's role has changed along with the
    // data.
    expect(hint()).toBe("收到物资，拍几张照，说几句话吧");
    expect(heard).toContain("update_donation_send_data");
  });

  it("a cancelled question sends nothing; the first asker wins and a later one is told", async () => {
    await openFromList(1001, "2825");
    await fillWant("陈晨", "13711112222", "浙江省-杭州市-西湖区", "文一路 1 号");
    const wire = recordWire();
    tapButton("我想要");
    await answerDialog("确定接受援助吗？如果不能完成，可能会对你产生不利的信誉哦", "取消");
    // Checked once the dialog has closed; a cancelled question must not reach the service.
    expect(wire.filter((c) => c.method === "SendRecipientDonation")).toEqual([]);
    // Somebody else is quicker.
    await ServiceManager.donationService.sendRecipientDonation({
      sid: await sessionOf(server.url, 1004),
      id: "2825",
      area_p_name: "浙江省",
      area_c_name: "杭州市",
      area_d_name: "上城区",
      address: "解放路 1 号",
      contacts: "王五",
      contacts_phone: "13900009999",
    });
    // The form is not filled again: cancelling kept its values, so the second attempt sends the
    // same ones.
    tapButton("我想要");
    await answerDialog("确定接受援助吗？如果不能完成，可能会对你产生不利的信誉哦", "确定");
    await barShows("物品已被领取");
    // A refusal leaves the form as it was typed, and the offer stays with 1004, who asked first.
    expect((screen.getByLabelText("联系人：") as HTMLInputElement).value).toBe("陈晨");
    expect(offer("2825").recipient!.user_id).toBe(1004);
  });
});

describe("the two messages", () => {
  // Adds n photos through the upload tile and returns once their tiles are drawn. It counts from
  // what was there before, so it can be called repeatedly.
  async function addPhotos(n: number): Promise<void> {
    // The pick is queued first, because the tap consumes it.
    galleryStandin.queuePick(
      Array.from({ length: n }, (_, i) => ({ name: `p${i}.jpg`, width: 800, height: 600 })),
    );
    const before = document.querySelectorAll("[data-photo]").length;
    tap(live("[data-upload-tile]")!);
    await until(() => expect(document.querySelectorAll("[data-photo]").length).toBe(before + n));
  }

  // The two gallery errors differ, but the user is told the same thing for both.
  it.each([
    ["cancelled", GalleryErrors.cancelled],
    ["refused", GalleryErrors.photoAccessDenied],
  ])("a %s photo pick says 获取图片失败 and adds nothing", async (_, error) => {
    await openFromList(1002, "2806");
    galleryStandin.queuePick({ error });
    tap(live("[data-upload-tile]")!);
    await until(() => expect(toastText()).toBe("获取图片失败"));
    expect(document.querySelectorAll("[data-photo]")).toHaveLength(0);
  });

  // Each case writes two pictures into one party's message in the seed. Offer 2806 starts without
  // a taker's message, so that case has to create the whole object.
  it.each<[string, (pictures: Array<{ img_url: string }>) => void]>([
    ["giver's", (img_data) => void (offer("2806").creator_message!.img_data = img_data)],
    [
      "taker's",
      (img_data) =>
        void (offer("2806").recipient!.message = {
          content: "收到了",
          img_data,
          create_time: "2026-01-01 10:00:00",
        }),
    ],
  ])(
    "a picture of the %s message opens the viewer with 保存, and its close lets go of the large pictures only",
    async (_, post) => {
      // On the image host, so a thumbnail's address differs from its picture's.
      const urls = [1, 2].map((n) => `https://${Other.imageHostMarker}/offer/${n}.jpg`);
      // Stored before opening, so the page's first fetch already carries the pictures.
      post(urls.map((img_url) => ({ img_url })));
      await openFromList(1002, "2806");
      // Spied on only after the page has opened, so that only what happens from here on is
      // counted.
      const evict = vi.spyOn(imageCache, "evict");
      // Index 1 is the second thumbnail, so the viewer has to open at 2 / 2 rather than at the
      // first picture.
      fireEvent.click(document.querySelectorAll("[data-posted-message] [role=button]")[1]);
      await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
      await until(() => expect(live("[role=dialog]")?.textContent).toContain("2 / 2保存"));
      // Closing the viewer is what should release the large pictures. The check after it compares
      // the full list of addresses, so evicting a thumbnail as well would fail.
      act(() => Navigator.pop());
      // Once the viewer has gone; the thumbnails stay the page's.
      await until(() => expect(evict.mock.calls.map(([p]) => (p as NetworkImage).url)).toEqual(urls));
    },
  );

  it("the taker's message goes with its photos and shows in place of the composer", async () => {
    await openFromList(1002, "2806");
    const wire = recordWire();
    await addPhotos(2);
    typeInto("留言内容", "收到了，谢谢！");
    tapButton("留言");
    // The composer gives way only when the reload brings the stored message, so its absence marks
    // the end of the whole round trip.
    await until(() => expect(composer()).toBeNull());
    expect(hasText("收到了，谢谢！")).toBe(true);
    const [sent] = wire.filter((c) => c.method === "SendRecipientComment").map((c) => JSON.parse(c.params));
    // Both picked photos have to be uploaded and listed in the one message call.
    expect(sent.img_data).toHaveLength(2);
    expect(offer("2806").recipient!.message!.content).toBe("收到了，谢谢！");
    // The giver's method must stay unused, as the role decides which of the two calls is made.
    expect(wire.some((c) => c.method === "SendCreateComment")).toBe(false);
  });

  // The first case leaves the text out and needs no fault; the second has a text but its upload
  // token is refused, so it fails before the message call.
  it.each<[string, () => void, string]>([
    ["no text", () => undefined, "请输入文字"],
    [
      "a refused photo upload",
      () =>
        injectFault({
          call: "Common.iGetQiniuUploadToken",
          fault: { kind: "refuse", message: "存储空间不存在" },
        }),
      "图片上传失败，请重试",
    ],
  ])("%s is told in the bar and keeps the composer", async (name, fault, message) => {
    await openFromList(1002, "2806");
    await addPhotos(1);
    if (name !== "no text") typeInto("留言内容", "收到了");
    // Injected only now, so that picking the photos is not affected by it.
    fault();
    tapButton("留言");
    await barShows(message);
    expect(composer()).not.toBeNull();
    // Text and photos must survive a failure, so that the user can try again without picking them
    // anew.
    expect(document.querySelectorAll("[data-photo]")).toHaveLength(1);
    expect(offer("2806").recipient!.message).toBeNull();
  });

  it("a text of only blanks passes the 请输入文字 check and goes as typed, with its photo", async () => {
    await openFromList(1002, "2806");
    const wire = recordWire();
    await addPhotos(1);
    typeInto("留言内容", "   ");
    tapButton("留言");
    const sent = await until(() => {
      const calls = wire.filter((c) => c.method === "SendRecipientComment");
      return calls.length === 1 && (JSON.parse(calls[0].params) as Record<string, unknown>);
    });
    // The three blanks arrive untrimmed. The array has to match in length too, so exactly one
    // picture goes along.
    expect(sent).toMatchObject({ id: "2806", content: "   ", img_data: [{ type: "0" }] });
    // Whatever the server makes of it, the page's own check never spoke.
    await until(() => expect(statusTexts()).not.toEqual([]));
    // Meaningful only after the bar has shown something; checked earlier, the text would be absent
    // simply because nothing had happened yet.
    expect(statusTexts()).not.toContain("请输入文字");
  });

  it("a message whose call fails puts the network-error view in the page's place", async () => {
    await openFromList(1002, "2806");
    typeInto("留言内容", "收到了");
    // A fault names service and method together, while the recorded calls are compared by method
    // alone. An HTTP failure differs from a refusal: it replaces the page instead of showing a
    // message.
    injectFault({ call: "Donation.SendRecipientComment", fault: { kind: "http", status: 502 } });
    tapButton("留言");
    await findLive("[data-view=network-error]");
    expect(live("[data-send-detail]")).toBeNull();
    expect(offer("2806").recipient!.message).toBeNull();
  });

  it("the giver's message goes by the giver's method", async () => {
    const d = offer("2806");
    // The giver's composer needs a taker and no giver's message yet. Offer 2806 has both a taker
    // and a message, so the message is removed before opening.
    d.creator_message = null;
    await openFromList(1003, "2806");
    expect(composer()).not.toBeNull();
    const wire = recordWire();
    typeInto("留言内容", "快递单号 SF123");
    tapButton("留言");
    await until(() => expect(composer()).toBeNull());
    expect(wire.some((c) => c.method === "SendCreateComment")).toBe(true);
    // The same object fetched at the start of the test, now filled by the server's handling of the
    // call.
    expect(d.creator_message!.content).toBe("快递单号 SF123");
  });
});

// Two ways of leaving the edit form, both of which must end in fresh parties on the detail page.
describe("the giver's edit and delete", () => {
  it.each([
    [
      "left by its back",
      async () => {
        // Changed in the seed behind the page's back: the form is left without saving, so the new
        // text can show up only if the detail page fetches again.
        offer("2804").content = "改过的内容";
        tap(await findLive('[data-route="SendPublishPage"] [aria-label="返回"]'));
        // Going back from the form asks for confirmation first.
        await until(() => screen.getByText("确认要退出发布吗"));
        tapText("确定");
      },
    ],
    [
      "saved",
      async () => {
        const wire = recordWire();
        act(() => void fireEvent.change(screen.getByLabelText("内容"), { target: { value: "改过的内容" } }));
        tap(screen.getByText("保存"));
        await until(() => expect(routeNames()).not.toContain("SendPublishPage"));
        // The comparison is with an array of one, so saving twice would fail.
        expect(sentParams(wire, "SendUpdateDonation")).toMatchObject([{ id: "2804", content: "改过的内容" }]);
      },
    ],
  ])(
    "修改 opens the edit form with the offer's values and reloads the parties once it is %s",
    async (_, close) => {
      await openFromList(1001, "2804");
      tapButton("修改");
      const args = (await pageOpened("SendPublishPage")) as Record<string, unknown>;
      // The form starts from the values the page holds, passed as route arguments.
      expect(args).toMatchObject({ id: "2804", express_fee: "0", content: offer("2804").content });
      await close();
      await until(() => expect(hasText("改过的内容")).toBe(true));
    },
  );

  it("a confirmed delete removes the offer, tells the lists and closes", async () => {
    const heard: string[] = [];
    EventBusUtil.eventBus.on(String).subscribe((t) => heard.push(t as string));
    await openFromList(1001, "2804");
    tapButton("删除");
    await answerDialog("确定删除？", "删除");
    await until(() => expect(routeNames()).toEqual(["/"]));
    // Deleting sets a flag and keeps the entry in the list, which is why the offer can still be
    // found here.
    expect(offer("2804").deleted).toBe(true);
    // Exact equality: one event and no other, in particular not the one fired after a request.
    expect(heard).toEqual(["click_donation_detail_zan"]);
  });

  it("a refused delete shows nothing and stays", async () => {
    await openFromList(1001, "2804");
    // Taken meanwhile.
    await ServiceManager.donationService.sendRecipientDonation({
      sid: await sessionOf(server.url, 1004),
      id: "2804",
      area_p_name: "浙江省",
      area_c_name: "杭州市",
      area_d_name: "上城区",
      address: "解放路 1 号",
      contacts: "王五",
      contacts_phone: "13900009999",
    });
    const wire = recordWire();
    tapButton("删除");
    await answerDialog("确定删除？", "删除");
    await until(() => expect(wire.map((c) => c.method)).toContain("SendDeleteDonation"));
    // Waiting for the call to be made and then for the loading view to go makes the following
    // absence of any message count.
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    expect(statusTexts()).toEqual([]);
    expect(routeNames().at(-1)).toBe("SendDetailPage");
    expect(offer("2804").deleted).toBe(false);
  });
});

describe("the offer's comments", () => {
  it("the comment input goes when the keyboard closes, also over a typed text, which it keeps", async () => {
    await openFromList(1004, "2801");
    act(() => void fireEvent.click(screen.getByText("写一句评论吧")));
    const field = screen.getByLabelText("评论:") as HTMLTextAreaElement;
    // The nearest ancestor with an inline absolute position is the layer that shows and hides the
    // input.
    const layer = () => field.closest<HTMLElement>('[style*="position: absolute"]')!;
    await until(() => expect(layer().style.display).toBe("block"));
    act(() => {
      field.value = "我也想要";
      fireEvent.input(field);
    });
    act(() => void fireEvent.blur(field));
    // No polling here: the layer has to be hidden as soon as the blur has been handled.
    expect(layer().style.display).toBe("none");
    // The layer is hidden by its display style and stays in the document, so the field and its
    // text outlive the closing.
    expect(field.value).toBe("我也想要");
  });

  it("a sent comment is added at the end and counted", async () => {
    await openFromList(1004, "2801");
    // The seeded offer has one comment. Waiting for the 1 first makes the later 2 a real increase.
    await until(() => expect(live("[data-comment-count]")!.getAttribute("data-comment-count")).toBe("1"));
    act(() => void fireEvent.click(screen.getByText("写一句评论吧")));
    const field = screen.getByLabelText("评论:") as HTMLTextAreaElement;
    act(() => {
      field.value = "我也想要";
      fireEvent.input(field);
    });
    tap(screen.getByText("发送"));
    await until(() => expect(toastText()).toBe("评论成功"));
    expect(live("[data-comment-count]")!.getAttribute("data-comment-count")).toBe("2");
    expect(page().textContent).toContain("我也想要");
    // The new comment has to be the last one stored, under the signed-in viewer's id.
    expect(offer("2801").comments.at(-1)).toMatchObject({ user_id: 1004, content: "我也想要" });
  });
});
