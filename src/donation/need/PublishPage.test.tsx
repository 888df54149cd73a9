import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { donations } from "../../../dev-server/seed/donations";
import { storedObjects } from "../../../dev-server/uploads";
import { openPage } from "../../app/routes";
import { GlobalImageData } from "../../api/common/GlobalImageData";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { ServiceManager } from "../../api/ServiceManager";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMineCount } from "../../core/events/UpdateMineCount";
import {
  fakeClock,
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  standInServer,
  tap,
  tapAndWait,
  tapText,
  toastText,
  until,
} from "../../testing";
import type { RequestPublishArgs } from "./publishArgs";
import { keptPictureRef } from "../DonationPublishForm";
import { expectBothPictures, pickPictures } from "../donation.testkit";

const server = standInServer();

/**
 * What the mocked picker resolves to. A case sets it before tapping the area row; left undefined,
 * it acts like a picker closed without a choice, which leaves the area as it was.
 */
let nextArea: string | undefined;
// vi.mock is hoisted above the declarations, so the factory itself must not read nextArea. Only
// the inner function reads it, when the row is tapped and the variable exists.
vi.mock("../../controls/pickers/AreaPicker", () => ({ showAreaPicker: () => Promise.resolve(nextArea) }));
afterEach(() => void (nextArea = undefined));

/**
 * Signs in before rendering and waits for the form's root element, so a case can query fields as
 * soon as this resolves.
 */
async function openForm(args: RequestPublishArgs = {}): Promise<void> {
  server.login(1001);
  renderApp();
  act(() => void openPage("PublishPage", args));
  await findLive("[data-donation-publish]");
}

const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
/**
 * Sets the whole text in one change, so it replaces what stood in the field instead of adding to
 * it.
 */
function fill(label: string, text: string): void {
  act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
}
const pickRow = (title: string) => live(`[data-pick-row="${title}"]`)!.textContent;
const feeRow = () => screen.getByRole("button", { name: "快递费：" }).textContent;
/**
 * For a new request the same word is also the page's title, so the last match in document order is
 * taken as the bottom button.
 */
const submit = () => tap(screen.getAllByText("发布").at(-1)!);

/**
 * The detail holds a slash of its own, so this address also shows that splitting stops after the
 * third part.
 */
const kWhere = { address: "浙江省/杭州市/滨江区/江南大道 8栋/502", contacts: "林小满", phone: "13900001001" };

/** A new request (no phone argument) with its area, detail, contact and phone filled in. */
async function openNewFilled(): Promise<void> {
  await openForm({ address: kWhere.address, contacts: kWhere.contacts });
  // Typed instead of passed as an argument, because a phone argument would switch the form to edit
  // mode.
  fill("电话：", kWhere.phone);
}

describe("the request form's mode and pre-fill", () => {
  // The two middle rows separate the phone from the id: the phone alone gives an edit, the id
  // alone does not.
  it.each<[string, RequestPublishArgs, string, boolean]>([
    // name, arguments, title, bottom button
    ["new", {}, "发布", true],
    ["a phone without an id edits", { phone: "13900001001" }, "修改", false],
    ["an id without a phone is a new request", { id: "2604" }, "发布", true],
    ["edit", { id: "2604", phone: "13900001001" }, "修改", false],
  ])("%s", async (_, args, title, button) => {
    await openForm(args);
    expect(document.querySelector("[data-donation-publish]")!.getAttribute("data-donation-publish")).toBe(
      title === "修改" ? "edit" : "new",
    );
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The save action and the bottom button exclude each other, so a missing 保存 stands for a new
    // request.
    expect(screen.queryByText("保存") !== null).toBe(!button);
  });

  it("splits a stored address into its area and a detail that keeps its own '/'", async () => {
    await openForm({ id: "2604", ...kWhere });
    expect(value("详细地址：")).toBe("江南大道 8栋/502");
    expect(pickRow("地址：")).toContain("浙江省-杭州市-滨江区");
    expect([value("联系人："), value("电话：")]).toEqual(["林小满", "13900001001"]);
  });

  // No code reads the same as "0", and a code outside the three known ones, here "7", falls to the
  // same word as "2".
  it.each<[string | undefined, string]>([
    [undefined, "无所谓"],
    ["0", "无所谓"],
    ["1", "寄付"],
    ["2", "到付"],
    ["7", "到付"],
  ])("shows the fee code %s as %s", async (code, word) => {
    await openForm({ express_fee: code });
    expect(feeRow()).toContain(word);
  });
});

describe("the request form's checks", () => {
  // Each row spoils one field of an otherwise complete form, so the toast can be traced to that
  // field. The phones fail by length, by first digit and by a letter in the last place.
  it.each<[string, Record<string, string>, string]>([
    ["no contact", { "联系人：": "" }, "请完善信息后再试"],
    ["ten digits", { "电话：": "1390000100" }, "请输出正确的手机号"],
    ["not starting with 1", { "电话：": "23900001001" }, "请输出正确的手机号"],
    ["a letter", { "电话：": "1390000100a" }, "请输出正确的手机号"],
  ])("refuses %s", async (_, change, toast) => {
    const wire = recordWire();
    await openNewFilled();
    fill("内容", "求一台旧的电子琴");
    for (const [label, text] of Object.entries(change)) fill(label, text);
    submit();
    await until(() => expect(toastText()).toBe(toast));
    // The toast alone would not prove that the form stopped before the call.
    expect(sentParams(wire, "CreateDonation")).toEqual([]);
  });

  it("refuses a form without an area", async () => {
    await openForm({ contacts: "林小满" });
    fill("电话：", "13900001001");
    fill("内容", "求一台琴");
    // With the detail, contact, phone and text all filled in, the area is the one thing left to
    // refuse.
    fill("详细地址：", "文三路 90 号");
    submit();
    await until(() => expect(toastText()).toBe("请完善信息后再试"));
  });

  it("an area confirmed on its placeholder shows an empty value and is refused", async () => {
    const wire = recordWire();
    await openNewFilled();
    fill("内容", "求一台琴");
    expect(live("[data-area-value]")!.textContent).toBe("浙江省-杭州市-滨江区");
    // Contains the placeholder word, so the form stores an empty array as its area. That joins to
    // an empty text on the row and fails the completeness check by its length of 0.
    nextArea = "浙江省-请选择-请选择";
    act(() => void fireEvent.click(live('[data-pick-row="地址："]')!));
    await until(() => expect(live("[data-area-value]")!.textContent).toBe(""));
    submit();
    await until(() => expect(toastText()).toBe("请完善信息后再试"));
    expect(sentParams(wire, "CreateDonation")).toEqual([]);
  });

  it("passes a text of spaces only and sends it unchanged", async () => {
    const wire = recordWire();
    await openNewFilled();
    // Only an empty string counts as missing, so three spaces pass the check and reach the server
    // as three spaces.
    fill("内容", "   ");
    submit();
    await until(() => expect(sentParams(wire, "CreateDonation")).toHaveLength(1));
    expect(sentParams(wire, "CreateDonation")[0].content).toBe("   ");
  });

  it("takes at most eleven characters of phone", async () => {
    await openForm();
    // Fifteen characters go in at once and the length limit keeps the first eleven.
    fill("电话：", "139000010012345");
    expect(value("电话：")).toBe("13900001001");
  });
});

describe("publishing a request", () => {
  it("sends the text as typed with no media once, tells the lists in order, and closes", async () => {
    const wire = recordWire();
    const events: unknown[] = [];
    // Both subscriptions push into one array, because two arrays would lose the order between the
    // two kinds of event.
    EventBusUtil.eventBus.on(String).subscribe((t) => events.push(t));
    EventBusUtil.eventBus.on(UpdateMineCount).subscribe((e) => events.push(e));
    await openNewFilled();
    fill("内容", "  求一台旧的电子琴 ");
    // A second tap while the first is under way sends nothing more.
    const service = ServiceManager.donationService;
    // Bound before the spy replaces the method; read afterwards, it would be the mock calling
    // itself.
    const real = service.publishDonation.bind(service);
    let release!: () => void;
    // Keeps the first call open until release is called, so the form is still sending when the
    // second tap arrives.
    const gate = new Promise<void>((r) => (release = r));
    const held = vi.spyOn(service, "publishDonation").mockImplementation(async (a) => {
      await gate;
      return real(a);
    });
    submit();
    await until(() => expect(held).toHaveBeenCalledTimes(1));
    // Past the button's double-tap interval, so the second tap has acted if it ever would.
    vi.useFakeTimers(fakeClock);
    tapAndWait(screen.getAllByText("发布").at(-1)!);
    // The fake clock covers only the second tap; the waits below run on real time again.
    vi.useRealTimers();
    release();
    await until(() => expect(routeNames()).not.toContain("PublishPage"));
    // Counted again once the page has closed, when a call caused by the second tap would have been
    // recorded.
    expect(held).toHaveBeenCalledTimes(1);
    const calls = sentParams(wire, "CreateDonation");
    expect(calls).toHaveLength(1);
    // The text keeps its outer spaces, the fee is the number 0 as none was chosen, and the single
    // address argument arrives as three area names and a detail.
    expect(calls[0]).toMatchObject({
      content: "  求一台旧的电子琴 ",
      img_data: [],
      express_fee: 0,
      area_p_name: "浙江省",
      area_c_name: "杭州市",
      area_d_name: "滨江区",
      address: "江南大道 8栋/502",
      contacts_phone: "13900001001",
    });
    // The form passes null for both values when there is no video, and on the wire the keys are
    // absent altogether.
    expect(calls[0]).not.toHaveProperty("file_id");
    expect(calls[0]).not.toHaveProperty("video_data");
    expect(events[0]).toBeInstanceOf(UpdateMineCount);
    expect(events[1]).toBe("update_donation_data");
    expect(donations.value.list.at(-1)).toMatchObject({ create_user_id: 1001, contacts: "林小满" });
  });

  it("uploads the picked pictures and sends their storage keys in order", async () => {
    const wire = recordWire();
    await openNewFilled();
    fill("内容", "求两本绘本");
    await pickPictures("a.jpg", "b.jpg");
    submit();
    await until(() => expect(routeNames()).not.toContain("PublishPage"));
    const keys = (
      sentParams(wire, "CreateDonation")[0].img_data as Array<{ img_url: string; type: string }>
    ).map((i) => i.img_url);
    expect(keys).toHaveLength(2);
    // Two distinct keys rule out one upload being sent for both pictures.
    expect(new Set(keys).size).toBe(2);
    // Bare storage keys of what 1001 stored.
    expect(keys.every((k) => !k.includes("/") && storedObjects.value.get(k)?.userId === 1001)).toBe(true);
  });

  it("a picture the storage refuses fails the job rather than going out without it", async () => {
    const wire = recordWire();
    await openNewFilled();
    fill("内容", "求两本绘本");
    await pickPictures("a.jpg", "b.png");
    // Spoils a single token request, so one of the two pictures cannot be uploaded and the next
    // try finds the storage working.
    injectFault({ call: "Common.iGetQiniuUploadToken", fault: { kind: "code", code: 10005 }, times: 1 });
    submit();
    await until(() => expect(toastText()).toBe("图片上传失败，请重试"));
    expect(sentParams(wire, "CreateDonation")).toEqual([]);
    expect(routeNames().at(-1)).toBe("PublishPage");
    // The fault is used up and the form still holds its pictures, so the same submit now goes
    // through without picking them again.
    submit();
    await until(() => expect(routeNames()).not.toContain("PublishPage"));
    expect(sentParams(wire, "CreateDonation")[0].img_data).toHaveLength(2);
    expectBothPictures(sentParams(wire, "CreateDonation")[0]);
  });

  it("a try after a refusal uploads every picture again", async () => {
    const wire = recordWire();
    await openNewFilled();
    fill("内容", "求两本绘本");
    await pickPictures("a.jpg", "b.png");
    // Here the uploads succeed and the create call is what gets refused; the server's own message
    // becomes the toast.
    injectFault({
      call: "Donation.CreateDonation",
      fault: { kind: "refuse", message: "内容不合规" },
      times: 1,
    });
    submit();
    await until(() => expect(toastText()).toBe("内容不合规"));
    submit();
    await until(() => expect(routeNames()).not.toContain("PublishPage"));
    expect(sentParams(wire, "CreateDonation")).toHaveLength(2);
    // One token per picture and try: 2 pictures in 2 tries make 4. Reusing the first uploads would
    // have left it at 2.
    expect(sentParams(wire, "iGetQiniuUploadToken")).toHaveLength(4);
    // The second try carries both pictures, as the first did.
    const [first, second] = sentParams(wire, "CreateDonation");
    expectBothPictures(first);
    expectBothPictures(second);
  });

  it("keeps the form with a toast when the call fails", async () => {
    await openNewFilled();
    fill("内容", "求一台琴");
    injectFault({ call: "Donation.CreateDonation", fault: { kind: "http", status: 502 }, times: 1 });
    submit();
    // A failed HTTP call shows a general text, unlike a refusal, whose own message is shown.
    await until(() => expect(toastText()).toBe("网络错误，请稍后再试"));
    expect(routeNames().at(-1)).toBe("PublishPage");
    expect(value("内容")).toBe("求一台琴");
  });

  it("asks before leaving, even an untouched form, and stays on 取消", async () => {
    await openForm();
    tap(live('[aria-label="返回"]')!);
    await until(() => expect(document.body.textContent).toContain("确认要退出发布吗"));
    tapText("取消");
    await until(() => expect(document.body.textContent).not.toContain("确认要退出发布吗"));
    expect(routeNames().at(-1)).toBe("PublishPage");
  });
});

describe("saving an edited request", () => {
  // Builds a picture that is already stored, as the edit form receives it, in contrast to one
  // picked on the device.
  const kept = (url: string) => Object.assign(new GlobalImageData(), { img_url: url, type: "0" });

  it("keeps pictures by their tail and fires nothing", async () => {
    const wire = recordWire();
    const events: unknown[] = [];
    EventBusUtil.eventBus.on(String).subscribe((t) => events.push(t));
    await openForm({
      id: "2604",
      ...kWhere,
      content: "求一辆儿童自行车",
      express_fee: "1",
      images: [kept("https://cdn.example.com/a/b/k1.png"), kept("/assets/images/k2.png")],
    });
    tap(screen.getByText("保存"));
    await until(() => expect(routeNames()).not.toContain("PublishPage"));
    const [call] = sentParams(wire, "UpdateDonation");
    // The fee goes in as the string "1" and leaves as the number 1. Each picture keeps only its
    // last slash and what follows, so a path ending in a/b/k1.png is sent as /k1.png.
    expect(call).toMatchObject({
      id: "2604",
      express_fee: 1,
      img_data: [
        { img_url: "/k1.png", type: "0" },
        { img_url: "/k2.png", type: "0" },
      ],
    });
    // A new request would have put update_donation_data into this array; an edit leaves it empty.
    expect(events).toEqual([]);
  });

  it("keeps an untouched video by its id and map", async () => {
    const wire = recordWire();
    const video = new GlobalVideoData({
      video_url: "https://cdn.example.com/v.mp4",
      cover_url: "c.png",
      width: 720,
      height: 1280,
    });
    await openForm({ id: "2604", ...kWhere, content: "求一个电饭煲", file_id: "vod-2604", videoData: video });
    tap(screen.getByText("保存"));
    await until(() => expect(routeNames()).not.toContain("PublishPage"));
    const [call] = sentParams(wire, "UpdateDonation");
    // The id and the map travel together, since the form sends a video's map only when it has the
    // id.
    expect(call).toMatchObject({
      file_id: "vod-2604",
      video_data: { video_url: "https://cdn.example.com/v.mp4" },
      img_data: [],
    });
  });

  it("shows the server's refusal and stays", async () => {
    // The phone argument is enough to open the form in edit mode, whoever owns the request; it is
    // the server that turns this user away.
    await openForm({ id: "2601", ...kWhere, content: "别人的求助" });
    tap(screen.getByText("保存"));
    await until(() => expect(toastText()).toBe("无权操作"));
    expect(routeNames().at(-1)).toBe("PublishPage");
  });
});

describe("a kept picture's reference", () => {
  // The reference starts at the last slash and includes it. A name without a slash passes whole,
  // and null becomes an empty string.
  it.each([
    ["https://cdn.example.com/a/b/k1.png", "/k1.png"],
    ["/k2.png", "/k2.png"],
    ["bare", "bare"],
    [null, ""],
  ])("%s is sent as %s", (url, ref) => {
    expect(keptPictureRef(url)).toBe(ref);
  });
});
