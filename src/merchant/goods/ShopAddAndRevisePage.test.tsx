/*
 * Drives the goods editor through its visible form and judges it by what reaches the goods call,
 * by toasts and status texts, and by the route on top. A test opens the page as user 1001, fills
 * in a valid form, changes one thing or injects one fault, then confirms. Waiting is done with
 * until, because a save runs through several awaited uploads before its outcome shows. Recording
 * of calls and faults must be in place before the confirm tap they are meant for. The video tests
 * also replace the recording page, so a clip can be handed over directly.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { storedObjects } from "../../../dev-server/uploads";
import { ServiceManager } from "../../api/ServiceManager";
import type { ShopGoodsModel } from "../../api/shop/ShopModelEntityData";
import { PubDonationData } from "../../api/donation/PubDonationData";
import { openPage } from "../../app/routes";
import { MyColors } from "../../core/MyColors";
import { RecordVideoPageHook } from "../../media/chooser/RecordVideoPageHook";
import { VideoInfo } from "../../media/VideoInfo";
import { standinFor } from "../../plugins/channel";
import { ugckitStandin } from "../../plugins/ugckit/standin";
import { Navigator } from "../../toolkit";
import {
  statusTexts,
  injectFault,
  recordWire,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { callsOf, openAs, pickInto, typeInto } from "../merchant.testkit";

const server = standInServer();

/**
 * Reads what the input shows at this moment; a label that isn't on the page throws instead of
 * giving an empty text.
 */
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
/**
 * Finds the item's own picture chooser. The variant rows use the same chooser widget but carry no
 * data-chooser mark, so they can't be picked by mistake.
 */
const pictures = () => document.querySelector<HTMLElement>("[data-chooser=pictures]")!;

/**
 * Rows are counted from 1 here because the row's labels are built as index + 1: n = 1 reaches the
 * record at index 0.
 */
function fillRow(n: number, price: string, stock: string, limit: string, name: string) {
  typeInto(`单价${n}`, price);
  typeInto(`发售总数${n}`, stock);
  typeInto(`限购${n}`, limit);
  typeInto(`规格名称${n}`, name);
}

/**
 * Fills just enough to pass the form check. The phone keeps the value taken from the signed-in
 * user, shipping stays at 包邮, and the row gets no picture. Tests that want a refusal spoil one
 * field after this.
 */
async function fillNew() {
  typeInto("商品标题", "手工皂");
  typeInto("商品介绍", "冷制");
  await pickInto(pictures(), "soap.jpg");
  fillRow(1, "12.5", "100", "2", "红色");
}

/** Confirms, once the 800 ms guard of an earlier tap has passed. */
async function confirm(label: string) {
  // The page drops taps for 800 ms after a confirm, even when that save has already failed.
  // Waiting 850 ms of real time lets the second tap through; without it the retry would never
  // start.
  await new Promise((resolve) => setTimeout(resolve, 850));
  tapText(label);
}

describe("the goods editor in add mode", () => {
  it("starts with the own mobile, free shipping, one empty row and 继续添加", async () => {
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    expect(screen.getByText("添加商品")).toBeTruthy();
    expect(value("联系电话")).toBe("13800138001");
    expect(screen.getByRole("radio", { name: "包邮" }).getAttribute("aria-checked")).toBe("true");
    // The fee input is rendered only for 不包邮, so its absence confirms the default from a second
    // side.
    expect(screen.queryByLabelText("快递费用")).toBeNull();
    expect(document.querySelectorAll("[data-spec-row]")).toHaveLength(1);
    expect(screen.getByText("继续添加")).toBeTruthy();
  });

  it("a text field's border takes the accent colour while it has the focus", async () => {
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    const field = screen.getByLabelText("商品标题");
    const idle = field.style.borderColor;
    act(() => void fireEvent.focus(field));
    // The accent goes through a scratch element so that both colours are read back in the notation
    // the DOM gives them; comparing with the raw constant could fail on spelling alone.
    const accent = document.createElement("div");
    accent.style.borderColor = MyColors.active_color;
    expect(screen.getByLabelText("商品标题").style.borderColor).toBe(accent.style.borderColor);
    act(() => void fireEvent.blur(screen.getByLabelText("商品标题")));
    expect(screen.getByLabelText("商品标题").style.borderColor).toBe(idle);
  });

  it("sends the form once: keys, whole counts, no id and no video; then 添加成功", async () => {
    const wire = recordWire();
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    await fillNew();
    tapText("确认添加");
    // Leaving the editor is the last step of a successful add, so the toast and the recorded call
    // can be read without further waiting.
    await until(() => expect(routeNames().at(-1)).not.toBe("ShopAddAndRevisePage"));
    expect(toastText()).toBe("添加成功");
    const sent = callsOf(wire, "add");
    expect(sent).toHaveLength(1);
    // Counts and price travel as the typed text ("100", not 100), while is_free is a number. The
    // row's img and id are null because it has neither a picture nor a stored counterpart.
    expect(sent[0]).toMatchObject({
      name: "手工皂",
      describe: "冷制",
      is_free: 0,
      postage: "",
      phone: "13800138001",
      img_data: [{ type: null, width: 800, height: 600 }],
      data: [{ img: null, price: "12.5", stock: "100", buy_count: "2", pro_name: "红色", id: null }],
    });
    // The page passes these three as undefined for a new item without a video; the call must leave
    // the keys out altogether.
    expect(sent[0]).not.toHaveProperty("id");
    expect(sent[0]).not.toHaveProperty("file_id");
    expect(sent[0]).not.toHaveProperty("video_data");
    // The key in the call has to be one that the upload really stored, not merely some non-empty
    // text.
    const key = (sent[0].img_data as Array<{ img_url: string }>)[0].img_url;
    expect(storedObjects.value.has(key)).toBe(true);
  });

  // Each case spoils one field of a form that otherwise passes, so the expected toast can come
  // only from that field's check.
  it.each<[string, () => void, string]>([
    ["an empty title", () => typeInto("商品标题", ""), "请输入商品标题"],
    ["a phone of 10 digits", () => typeInto("联系电话", "1380013800"), "请输入正确的联系电话"],
    ["a stock of 0", () => typeInto("发售总数1", "0"), "输入发售总数错误"],
  ])("%s is told in a toast and nothing is sent", async (_, change, toast) => {
    const wire = recordWire();
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    await fillNew();
    change();
    tapText("确认添加");
    await until(() => expect(toastText()).toBe(toast));
    // The check runs before the save starts, so once the toast is up no call can follow.
    expect(callsOf(wire, "add")).toEqual([]);
  });

  it("a refused upload token ends the save with a message; the form stays", async () => {
    const wire = recordWire();
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    await fillNew();
    // The token is asked for during the picture upload, which comes before the goods call; the run
    // therefore stops with nothing saved.
    injectFault({ call: "Common.iGetQiniuUploadToken", fault: { kind: "code", code: 10005 } });
    tapText("确认添加");
    await until(() => expect(statusTexts().length).toBeGreaterThan(0));
    expect(callsOf(wire, "add")).toEqual([]);
    expect(value("商品标题")).toBe("手工皂");
  });

  it("a failed save keeps the form; the retry uploads the picked pictures again", async () => {
    const wire = recordWire();
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    await fillNew();
    // One failure only: the first confirm meets the 502, the retry gets through.
    injectFault({ call: "Store.add", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(value("商品标题")).toBe("手工皂");
    // Counted after the first save failed, when its picture was already stored. Growth beyond this
    // number can come only from the retry's own upload.
    const stored = storedObjects.value.size;
    await confirm("确认添加");
    await until(() => expect(toastText()).toBe("添加成功"));
    const [first, second] = callsOf(wire, "add");
    const keys = (sent: Record<string, unknown>) =>
      (sent.img_data as Array<{ img_url: string }>).map((i) => i.img_url);
    expect(keys(second)).toHaveLength(keys(first).length);
    // A picked picture stays a pick in the page's list even after it was uploaded, so the second
    // run gets a new key for it.
    expect(keys(second)).not.toEqual(keys(first));
    expect(storedObjects.value.size).toBeGreaterThan(stored);
  });

  it("不包邮 empties the fee; a fee typed then 包邮 is sent with is_free 0", async () => {
    const wire = recordWire();
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    await fillNew();
    act(() => void fireEvent.pointerDown(screen.getByRole("radio", { name: "不包邮" })));
    act(() => void fireEvent.pointerUp(screen.getByRole("radio", { name: "不包邮" })));
    typeInto("快递费用", "8");
    act(() => void fireEvent.pointerDown(screen.getByRole("radio", { name: "包邮" })));
    act(() => void fireEvent.pointerUp(screen.getByRole("radio", { name: "包邮" })));
    tapText("确认添加");
    await until(() => expect(callsOf(wire, "add")).toHaveLength(1));
    // Only switching to 不包邮 clears the fee. Going back to 包邮 hides the input but leaves "8" in
    // place, and it is sent along.
    expect(callsOf(wire, "add")[0]).toMatchObject({ is_free: 0, postage: "8" });
  });

  it("five rows hide the add control; deleting the middle of three keeps the others' values", async () => {
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    // One row is there from the start, so four taps reach the limit of five.
    for (let i = 0; i < 4; i++) tapText("继续添加");
    expect(document.querySelectorAll("[data-spec-row]")).toHaveLength(5);
    expect(screen.queryByText("继续添加")).toBeNull();
    for (let i = 0; i < 2; i++) act(() => void fireEvent.pointerUp(screen.getByLabelText("删除规格5")));
    fillRow(1, "1", "1", "1", "甲");
    fillRow(2, "2", "2", "2", "乙");
    fillRow(3, "3", "3", "3", "丙");
    const del = screen.getByLabelText("删除规格2");
    act(() => {
      fireEvent.pointerDown(del);
      fireEvent.pointerUp(del);
    });
    // Labels are renumbered after a deletion: 丙 was typed into row 3 and must now be read from row
    // 2. A mix-up of row identity would show 乙 here.
    expect([value("规格名称1"), value("规格名称2")]).toEqual(["甲", "丙"]);
  });

  it("the back button asks 确认要退出发布吗", async () => {
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    typeInto("商品标题", "手工皂");
    tap(screen.getByRole("button", { name: "返回" }));
    await until(() => expect(screen.getByText("确认要退出发布吗")).toBeTruthy());
  });
});

describe("the goods editor in edit mode", () => {
  // The result promise settles only when the editor closes. It is returned inside an object
  // because an async function that returned it directly would wait for it, and the test could
  // never act on the open page.
  async function openEdit(): Promise<{ goods: ShopGoodsModel; result: Promise<unknown> }> {
    // Stored without a limit (0), which the editor's row check asks for.
    for (const v of ownGoods().variants) v.buy_count = 2;
    // Read after the limits were set, so the item handed to the editor already carries them.
    const goods = (await ServiceManager.shopService.getGoodsInfo({ id: ownGoods().id }))!;
    let result!: Promise<unknown>;
    await openAs(server, 1001, "StoreHomePage");
    // The void keeps the page's promise away from act, which would otherwise wait for the page to
    // close.
    act(() => void (result = openPage("ShopAddAndRevisePage", { isAdd: false, goods })));
    await until(() => expect(routeNames().at(-1)).toBe("ShopAddAndRevisePage"));
    return { goods, result };
  }
  // Looks the item up anew at each call, so a call after a save sees what the server now holds.
  const ownGoods = () =>
    shop.value.goods.find((g) => g.user_id === 1001 && g.type === "1" && g.variants.length > 0)!;

  it("shows the item's rows, sends its id and stored keys, and closes handing back the item read again", async () => {
    // The login comes first because openEdit reads the item through the service before any page is
    // opened.
    server.login(1001);
    const { goods, result } = await openEdit();
    expect(screen.getByText("修改商品")).toBeTruthy();
    expect(document.querySelectorAll("[data-spec-row]")).toHaveLength(goods.goods_info.length);
    const wire = recordWire();
    typeInto("商品标题", "新名字");
    tapText("确认修改");
    // Awaiting the result doubles as waiting for the close; the success toast is set in the same
    // step, right after it.
    const back = (await result) as ShopGoodsModel;
    expect(toastText()).toBe("修改成功");
    expect(back.name).toBe("新名字");
    const [sent] = callsOf(wire, "add");
    expect(sent.id).toBe(goods.id);
    const keys = (sent.img_data as Array<{ img_url: string }>).map((i) => i.img_url);
    // The stored item holds full addresses while the call carries bare keys, so only the last path
    // segment is compared.
    expect(keys).toEqual(ownGoods().img_data.map((i) => String(i.img_url).split("/").at(-1)));
    expect((sent.data as Array<{ id: string }>).map((r) => r.id)).toEqual(goods.goods_info.map((s) => s!.id));
  });

  it("a saved edit whose read-back fails shows the failure bar, and the page stays", async () => {
    server.login(1001);
    await openEdit();
    typeInto("商品标题", "再改");
    // Injected only now, since openEdit itself reads the item with this call and would fail on it.
    injectFault({ call: "Store.getGoodsInfo", fault: { kind: "http", status: 502 } });
    tapText("确认修改");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(routeNames().at(-1)).toBe("ShopAddAndRevisePage");
    // The failed read throws before the close and the success toast are reached.
    expect(toastText()).not.toBe("修改成功");
    // The item is saved on the server all the same.
    expect(ownGoods().name).toBe("再改");
  });
});

describe("the goods editor's video", () => {
  // The callback the recording page was built with; null means that page hasn't been opened in
  // this test.
  let finishRecording: ((v: VideoInfo | null) => void) | null = null;
  beforeEach(() => {
    RecordVideoPageHook.builder = (done) => {
      finishRecording = done;
      return <div>录制页</div>;
    };
  });
  afterEach(() => {
    // Cleared so that the null check in recordVideo waits for the next test's page rather than
    // accepting a leftover callback.
    RecordVideoPageHook.builder = null;
    finishRecording = null;
  });

  async function recordVideo() {
    const video = document.querySelector<HTMLElement>("[data-chooser=video]")!;
    // The search stays inside the video chooser because the picture choosers are built from the
    // same widget.
    act(() => void fireEvent.click(within(video).getByRole("button", { name: "添加" })));
    await until(() => expect(finishRecording).not.toBeNull());
    act(() => {
      // A clip the stand-in issued, as the edit page hands it on.
      const clip = ugckitStandin.finishedClip();
      // The clip is handed over before the pop. Its last two arguments are the width and height
      // that later appear in video_data.
      finishRecording!(new VideoInfo(clip.video_path, 0, clip.cover_path, 720, 1280));
      Navigator.pop();
    });
    await until(() => expect(routeNames().at(-1)).toBe("ShopAddAndRevisePage"));
  }

  it("is published again on a retry after a failed save: a new upload and its own file id", async () => {
    const wire = recordWire();
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    await fillNew();
    await recordVideo();
    // The goods call fails after the video was published, so the retry has a finished upload
    // behind it and must still make another.
    injectFault({ call: "Store.add", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    await confirm("确认添加");
    await until(() => expect(toastText()).toBe("添加成功"));
    const [first, second] = callsOf(wire, "add");
    // One publish for each of the two save runs.
    expect(ugckitStandin.uploads).toHaveLength(2);
    expect(second.file_id).not.toBe(first.file_id);
    expect(first.video_data).toMatchObject({ width: 720, height: 1280, video_cover_webp: null });
    expect(second.video_data).toMatchObject({ width: 720, height: 1280, video_cover_webp: null });
  });

  // Three points at which publishing can break. The last shows that an id alone isn't enough:
  // without an address the reply counts as failed.
  it.each<[string, () => void]>([
    [
      "no signature",
      () =>
        void vi
          .spyOn(ServiceManager.userInfoOneService, "getVodSignature")
          .mockResolvedValue(PubDonationData.fromJson({ status_code: 1 })),
    ],
    ["an empty publish answer", () => (ugckitStandin.failUploads = true)],
    [
      "a publish answer with the video's id but no address",
      () =>
        standinFor("ugckit")!.answer("publishVideo", () =>
          JSON.stringify({ video_id: "57", cover_url: "https://v/57.png" }),
        ),
    ],
  ])("%s ends the save with the bar's 网络错误，请稍后再试 and sends nothing", async (_, fault) => {
    const wire = recordWire();
    await openAs(server, 1001, "ShopAddAndRevisePage", { isAdd: true, goods: null });
    await fillNew();
    await recordVideo();
    // Set up after the recording and before the confirm, so the form is complete and only the
    // publishing step is disturbed.
    fault();
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(callsOf(wire, "add")).toEqual([]);
  });
});
