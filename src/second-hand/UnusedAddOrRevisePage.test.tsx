/*
 * Drives the second-hand form through the rendered app: openForm logs in, reads the item to revise
 * and pushes the page, then the tests type, pick media and tap as a user would. What reaches the
 * server is read back from a recorder that a test starts after the form is open, and what the
 * server kept is read from the shop seed. Faults are set just before the step they should hit,
 * because several last for one call. Two pure helpers, the form checks and the freight mapping,
 * are also tested directly with tables.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BaseService } from "../api/BaseService";
import { ServiceManager } from "../api/ServiceManager";
import type { ShopGoodsModel } from "../api/shop/ShopModelEntityData";
import { openPage } from "../app/routes";
import { Common } from "../core/Common";
import { homeShared } from "../core/homeShared";
import { appSettingsStandin } from "../plugins/app-settings/standin";
import { AMapLocation } from "../plugins/location";
import { permissionsStandin } from "../plugins/permissions/standin";
import { Ugckit, VideoPublishData } from "../plugins/ugckit";
import { ugckitStandin } from "../plugins/ugckit/standin";
import {
  clearToasts,
  findDialog,
  findLive,
  injectFault,
  inputValue,
  live,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../testing";
import { Navigator, Platform } from "../toolkit";
import { shop } from "../../dev-server/seed/shop";
import { callsOf } from "../shop/shop.testkit";
import { chooseOnWheel, pickPictures, recordVideo } from "./secondHand.testkit";
import { firstFailure, freightOf } from "./UnusedAddOrRevisePage";

const server = standInServer();

/**
 * Its address differs from the one stored with item 3103 (杭州市西湖区黄龙), so a revise test can tell
 * which of the two places ended up in the form.
 */
const here = () =>
  new AMapLocation(
    { latitude: 30.259, longitude: 120.1302 },
    "浙江省",
    "杭州市",
    "西湖区",
    "南山路",
    "149号",
    "浙江省杭州市西湖区南山路149号",
  );

/** Opens the form as the store page (publish) or an item's cell (revise) does. */
async function openForm(goodsId: string | null = null) {
  // The login comes first because the item is read through the service before the page exists.
  // That read also happens before a test starts its recorder, so it does not count among the
  // recorded calls.
  server.login(1001);
  const goods = goodsId === null ? null : await ServiceManager.shopService.getGoodsInfo({ id: goodsId });
  renderApp(() => <div>首页</div>);
  let closed!: Promise<ShopGoodsModel | undefined>;
  // openPage returns at once with a promise that settles when the page closes; it is assigned
  // inside the act callback, hence the definite assignment on the declaration.
  act(() => {
    closed = openPage("UnusedAddOrRevisePage", { isAdd: goods === null, goods });
  });
  await findLive("[data-unused-publish]");
  // Wrapped: an async function's returned promise would be waited for.
  return { closed };
}

/**
 * Replaces the whole value in one change event, so a second fill of the same field overwrites the
 * first instead of adding to it.
 */
const fill = (label: string, text: string) =>
  act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
/**
 * The app bar of a new item also reads 发布, so the search is limited to the submit area.
 */
const submit = () => tap(within(live<HTMLElement>("[data-submit]")!).getByText("发布"));
const toastShows = (text: string) => until(() => expect(statusTexts()).toContain(text));
/**
 * New items and revisions both go out through idleAdd, so this one filter covers the two cases.
 */
const sentOf = (wire: ReturnType<typeof recordWire>) => callsOf(wire, "idleAdd");
/**
 * Takes the last row, which relies on the server appending what is published.
 */
const newest = () => shop.value.goods.at(-1)!;

describe("publishing an item", () => {
  it("fills the place from the app's fix, uploads the pictures one by one, publishes and closes", async () => {
    // Set before the page opens, because the page looks for the shared fix as soon as its state
    // starts.
    homeShared.location = here();
    let inFlight = 0;
    let most = 0;
    // The real function is bound before the spy takes its place; looked up later, it would be the
    // mock calling itself.
    const upload = Common.uploadOneImage.bind(Common);
    vi.spyOn(Common, "uploadOneImage").mockImplementation(async (...a) => {
      // Counts uploads under way and keeps the highest count. One after another gives 1, 0, 1, 0,
      // 1, 0 and a peak of 1; three started together would give 3.
      most = Math.max(most, ++inFlight);
      try {
        // The await matters: a bare return of the promise would run the finally block at once, and
        // overlapping uploads would go unnoticed.
        return await upload(...a);
      } finally {
        inFlight--;
      }
    });
    const { closed } = await openForm();
    // The title and the button.
    expect(screen.getAllByText("发布")).toHaveLength(2);
    // The place arrives about a second after opening. Submitting earlier would stop at the
    // location check.
    await until(() => expect(inputValue("地址")).toBe("浙江省杭州市西湖区南山路149号"));
    const wire = recordWire();
    fill("内容", "  九成新电风扇，搬家转让  ");
    await pickPictures("a.jpg", "b.jpg", "c.jpg");
    fill("价格", "35.5");
    await chooseOnWheel("运费：", "到付");
    submit();
    // Route and toast are compared in one expectation, so both must hold at the same moment.
    await until(() => expect([routeNames(), statusTexts()]).toEqual([["/"], ["添加成功"]]));
    expect(await closed).toBeUndefined();
    await toastShows("添加成功");
    const [sent] = sentOf(wire);
    // The text goes out with its outer blanks and the price as typed. 到付 is the second freight
    // choice, index 1, so is_free is 1.
    expect(sent).toMatchObject({
      name: "  九成新电风扇，搬家转让  ",
      price: "35.5",
      is_free: 1,
      latitude: 30.259,
      longitude: 120.1302,
      city_name: "杭州市",
      location_address: "浙江省杭州市西湖区南山路149号",
    });
    // The page hands over an undefined id for a new item, and it must not show up as a key. The
    // two video keys are added for video items alone.
    for (const key of ["id", "file_id", "video_data"]) expect(sent).not.toHaveProperty(key);
    const pictures = sent!.img_data as Array<{ img_url: string; width: number; height: number }>;
    expect(pictures).toHaveLength(3);
    // Storage keys, never addresses.
    for (const p of pictures)
      expect(p).toMatchObject({ img_url: expect.not.stringMatching(/\//), width: 4000 });
    expect(most).toBe(1);
    expect(Common.uploadOneImage).toHaveBeenCalledTimes(3);
    // The server stores strings and pads the price, so the typed 35.5 comes back as 35.50.
    expect(newest()).toMatchObject({ user_id: 1001, type: "2", price: "35.50", is_free: "1", is_show: "1" });
  });

  it("a new video goes up with the upload signature and is sent with its id, without pictures", async () => {
    homeShared.location = here();
    await openForm();
    await until(() => expect(inputValue("地址")).not.toBe(""));
    const wire = recordWire();
    fill("内容", "电动滑板车");
    await recordVideo("UnusedAddOrRevisePage");
    fill("价格", "0");
    // 自己拿 is the third choice, index 2, which is the is_free expected below.
    await chooseOnWheel("运费：", "自己拿");
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(callsOf(wire, "getVodSignature")).toHaveLength(1);
    const [sent] = sentOf(wire);
    expect(sent).toMatchObject({ img_data: [], is_free: 2, price: "0", file_id: expect.any(String) });
    expect(sent!.video_data).toMatchObject({ width: 720, height: 1280, video_url: expect.any(String) });
    expect(ugckitStandin.uploads).toHaveLength(1);
    // The address sent is the one the upload returned, not the local path of the recording.
    expect((sent!.video_data as { video_url: string }).video_url).toBe(ugckitStandin.uploads[0]!.video_url);
  });

  it("checks in order, each failure told and nothing sent, until the form is complete", async () => {
    // No fix and no location: the place stays empty.
    permissionsStandin.set("location", "denied");
    await openForm();
    const wire = recordWire();
    // Clearing the toasts after each round is needed because the price message is expected twice
    // in a row; a leftover toast would satisfy the second wait without a new check.
    const told = async (text: string) => {
      submit();
      await toastShows(text);
      clearToasts();
    };
    await told("请输入内容");
    // Blanks only are a text.
    fill("内容", "   ");
    await told("请选择图片或视频");
    await pickPictures("a.jpg");
    await told("请输入正确的价格");
    fill("价格", "012");
    await told("请输入正确的价格");
    fill("价格", "12.34");
    // The freight is still unchosen here as well, so this message also shows that the place is
    // checked before the freight.
    await told("请点击定位获取当前位置");
    expect(sentOf(wire)).toEqual([]);
  });
});

describe("the checks", () => {
  // The empty media list is a placeholder that would itself fail; the tables below put a
  // one-element list in its place.
  const complete = {
    name: "台灯",
    media: [],
    price: "12",
    latitude: 30,
    longitude: 120,
    freight: "包邮",
  };
  // Zero and up to two decimals pass. A leading zero before another digit, a missing digit on
  // either side of the point, a third decimal, a sign or an exponent fail.
  it.each([
    ["0", null],
    ["0.5", null],
    ["0.00", null],
    ["12", null],
    ["12.34", null],
    ["", "请输入正确的价格"],
    ["012", "请输入正确的价格"],
    [".5", "请输入正确的价格"],
    ["12.345", "请输入正确的价格"],
    ["-3", "请输入正确的价格"],
    ["1e2", "请输入正确的价格"],
    ["12.", "请输入正确的价格"],
  ])("price %j → %s", (price, failure) => {
    // The check looks at the length of the list and not at its elements, so an instance of an
    // empty class is enough.
    expect(firstFailure({ ...complete, media: [new (class {})() as never], price })).toBe(failure);
  });

  it.each([
    ["nothing", { name: "" }, "请输入内容"],
    ["blanks", { name: " " }, null],
    ["no media", { media: null }, "请选择图片或视频"],
    ["every picture removed", { media: [] }, "请选择图片或视频"],
    ["no latitude", { latitude: null }, "请点击定位获取当前位置"],
    ["the freight untouched", { freight: "请选择" }, "请选择运费"],
    // The text is looked at first, the freight last.
    ["all wrong", { name: "", media: null, price: "x", latitude: null, freight: "" }, "请输入内容"],
  ])("%s", (_, change, failure) => {
    // The change is spread last, so a row that sets media replaces the one-element list given
    // before it.
    expect(firstFailure({ ...complete, media: [new (class {})() as never], ...change })).toBe(failure);
  });

  it.each([
    ["0", "包邮"],
    ["1", "到付"],
    ["2", "自己拿"],
    [null, "自己拿"],
    ["3", "自己拿"],
    ["", "自己拿"],
  ])("a revised item's is_free %j starts at %s", (isFree, word) => {
    // Values without a name of their own fall to the last choice, so saving such an item unchanged
    // would send 2.
    expect(freightOf(isFree)).toBe(word);
  });
});

describe("revising an item", () => {
  it("takes the app's fix over its own place a second after opening, sends stored pictures by key and closes with the item read again", async () => {
    homeShared.location = here();
    const { closed } = await openForm("3103");
    expect(screen.getByText("修改")).toBeTruthy();
    expect(inputValue("内容")).toBe("考研英语资料一套");
    expect(inputValue("价格")).toBe("30.00");
    // Read before the one-second fill has run, so the form still shows the place stored with the
    // item.
    expect(inputValue("地址")).toBe("杭州市西湖区黄龙");
    expect(screen.getByRole("button", { name: "运费：" }).textContent).toContain("包邮");
    const wire = recordWire();
    fill("价格", "25");
    await until(() => expect(inputValue("地址")).toBe("浙江省杭州市西湖区南山路149号"));
    submit();
    // A revision closes with the item read again after the save; the price 25.00 is the server's
    // form of the typed 25.
    const fresh = await closed;
    expect(fresh).toMatchObject({ id: "3103", price: "25.00" });
    const [sent] = sentOf(wire);
    expect(sent).toMatchObject({ id: "3103", latitude: 30.259, longitude: 120.1302, city_name: "杭州市" });
    const stored = (sent!.img_data as Array<{ img_url: string }>).map((p) => p.img_url);
    // The item's one picture was not picked anew, so it is sent as the last part of its address
    // and nothing is uploaded.
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain("/");
    // This single call is the read after the save; the one in openForm came before the recorder.
    expect(callsOf(wire, "getGoodsInfo")).toEqual([{ sid: expect.any(String), id: "3103" }]);
    await toastShows("修改成功");
  });

  it("an item with a video starts with it and sends it back without a new id and without pictures", async () => {
    const g = shop.value.goods.find((x) => x.id === "3103")!;
    // Changes the seed row in place before the form reads it. The filled file_id is what makes the
    // page start with the video instead of the pictures.
    Object.assign(g, {
      img_data: [],
      file_id: "vod-1",
      video_data: { video_url: "/media/v.mp4", cover_url: "/media/v.jpg", width: 720, height: 1280 },
    });
    await openForm("3103");
    expect(document.querySelector("[data-video-cover]")).not.toBeNull();
    const wire = recordWire();
    // Nothing is filled or waited for: text, price, freight and coordinates all come from the
    // item.
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const [sent] = sentOf(wire);
    expect(sent).toMatchObject({ img_data: [], video_data: { video_url: "/media/v.mp4" } });
    // The page sends a file_id for a freshly uploaded video; a stored one goes back with its
    // addresses and size alone.
    expect(sent).not.toHaveProperty("file_id");
  });

  it("another's item is refused by the server: its words, and the form stays as typed", async () => {
    server.login(1001);
    const goods = await ServiceManager.shopService.getGoodsInfo({ id: "3101" });
    renderApp(() => <div>首页</div>);
    // The page itself does not compare the owner, so the form opens and the refusal comes with the
    // save.
    act(() => void openPage("UnusedAddOrRevisePage", { isAdd: false, goods }));
    await findLive("[data-unused-publish]");
    fill("价格", "1");
    submit();
    await toastShows("无权操作");
    // A refusal is a normal answer with another status code: the page shows its message and
    // returns without closing.
    expect(routeNames()).toEqual(["/", "UnusedAddOrRevisePage"]);
    expect(inputValue("价格")).toBe("1");
  });
});

describe("when the save fails", () => {
  it.each<[string, () => void]>([
    [
      "fails",
      () => injectFault({ call: "Store.getGoodsInfo", fault: { kind: "http", status: 502 }, times: 1 }),
    ],
    [
      "brings the item back without its id",
      () => {
        const shopService = ServiceManager.shopService;
        const read = shopService.getGoodsInfo.bind(shopService);
        vi.spyOn(shopService, "getGoodsInfo").mockImplementation(async (a) => {
          const g = await read(a);
          // The read succeeds and gives an object, but without an id the page treats it as a
          // failed read-back.
          if (g) g.id = null;
          return g;
        });
      },
    ],
  ])(
    "a read-back after a saved revision that %s: 修改成功, then the network message; the form stays",
    async (_, fault) => {
      const { closed } = await openForm("3103");
      // A promise that must stay pending cannot be awaited, so a flag records whether the page
      // closed after all.
      let left = false;
      void closed.then(() => (left = true));
      fill("价格", "25");
      // Set after openForm, which calls getGoodsInfo itself; earlier, that call would have used up
      // the one-time fault.
      fault();
      submit();
      await toastShows("修改成功");
      await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
      expect(routeNames()).toEqual(["/", "UnusedAddOrRevisePage"]);
      expect(left).toBe(false);
      // The revision was stored although the form reports an error, since only the read after it
      // failed.
      expect(shop.value.goods.find((g) => g.id === "3103")!.price).toBe("25.00");
    },
  );

  it("shows the cover while the server is silent, then the network message; everything stays", async () => {
    // The stalled call gets no answer, so it is the client's timeout that ends the save.
    injectFault({ call: "Store.idleAdd", fault: { kind: "stall" }, times: 1 });
    await openForm("3103");
    const wire = recordWire();
    // Short only for the stalled save: a call that does get answered may take seconds on a busy machine.
    const timeout = BaseService.timeoutMs;
    BaseService.timeoutMs = 2_000;
    submit();
    await until(() => expect(live("[data-view=loading]")).not.toBeNull());
    await until(() => expect(screen.getByRole("status").textContent).toContain("网络错误，请稍后再试"));
    // The timeout is a static shared by all calls, so it is put back before the second tap, which
    // needs a real answer.
    BaseService.timeoutMs = timeout;
    expect(live("[data-view=loading]")).toBeNull();
    expect(routeNames()).toEqual(["/", "UnusedAddOrRevisePage"]);
    expect(inputValue("内容")).toBe("考研英语资料一套");
    // A second tap sends again.
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    // The stalled request counts too: it was sent, it just was not answered.
    expect(sentOf(wire)).toHaveLength(2);
  });

  // The first row makes the storage answer with an error; the second makes the upload succeed with
  // an empty key, which the page itself turns into a failure. Both hit one upload, so the second
  // tap goes through.
  it.each([
    ["the storage refuses the upload", () => injectFault({ upload: 500 })],
    ["no upload key is issued", () => vi.spyOn(Common, "uploadOneImage").mockResolvedValueOnce("")],
  ])("%s: nothing is published, the save's own message, and a second tap publishes", async (_, fault) => {
    homeShared.location = here();
    await openForm();
    await until(() => expect(inputValue("地址")).not.toBe(""));
    fill("内容", "旧书一摞");
    await pickPictures("a.jpg");
    fill("价格", "5");
    await chooseOnWheel("运费：", "包邮");
    const wire = recordWire();
    fault();
    submit();
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    // Media are uploaded before the item is sent, so a failed picture stops the save ahead of
    // idleAdd.
    expect(sentOf(wire)).toEqual([]);
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect((sentOf(wire)[0]!.img_data as Array<{ img_url: string }>)[0]!.img_url).not.toBe("");
  });
});

describe("each save", () => {
  it("uploads every new picture again, also those an earlier try stored", async () => {
    homeShared.location = here();
    await openForm();
    await until(() => expect(inputValue("地址")).not.toBe(""));
    fill("内容", "旧书一摞");
    await pickPictures("a.jpg", "b.jpg");
    fill("价格", "5");
    await chooseOnWheel("运费：", "包邮");
    // A spy without its own implementation still calls the real upload and merely counts.
    const uploads = vi.spyOn(Common, "uploadOneImage");
    // The fault hits the publish call, so both pictures are already stored when the first try
    // fails.
    injectFault({ call: "Store.idleAdd", fault: { kind: "http", status: 502 }, times: 1 });
    submit();
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(uploads).toHaveBeenCalledTimes(2);
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    // Two pictures in two tries make four uploads; keys from the first try are not kept.
    expect(uploads).toHaveBeenCalledTimes(4);
  });

  it("a video upload that brings no video id fails the save with the save's own message", async () => {
    homeShared.location = here();
    await openForm();
    await until(() => expect(inputValue("地址")).not.toBe(""));
    const wire = recordWire();
    fill("内容", "电动滑板车");
    await recordVideo("UnusedAddOrRevisePage");
    fill("价格", "0");
    await chooseOnWheel("运费：", "自己拿");
    // Everything except the video id is filled in, so the empty id alone must end the save.
    vi.spyOn(Ugckit, "publishVideo").mockResolvedValueOnce(
      Object.assign(new VideoPublishData(), { video_url: "/v.mp4", cover_url: "/v.jpg", video_id: "" }),
    );
    submit();
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(sentOf(wire)).toEqual([]);
  });
});

describe("the place and the ways out", () => {
  it.each([
    ["ios", ["app"]],
    ["android", []],
  ] as const)(
    "without the location permission on %s: the settings prompt only on iOS",
    async (os, opened) => {
      // Platform and permission are set before opening, because the page asks for a fix as soon as
      // it starts.
      Platform.debugOverride(os);
      permissionsStandin.set("location", "denied");
      await openForm();
      if (os === "ios") {
        await findDialog("请去设置中打开位置权限");
        tapText("确定");
        await until(() => expect(appSettingsStandin.opened).toEqual(opened));
      } else {
        await until(() => expect(permissionsStandin.status("location")).toBe("denied"));
        expect(document.querySelector("[data-alert-dialog]")).toBeNull();
        expect(appSettingsStandin.opened).toEqual(opened);
      }
      // Without a fix the address stays empty on both systems.
      expect(inputValue("地址")).toBe("");
    },
  );

  it("送需要的人: 取消 keeps the form, 确定 replaces it by the donation form and the opener gets nothing", async () => {
    const { closed } = await openForm();
    fill("内容", "一箱绘本");
    tapText("送需要的人");
    await findDialog("选择“送需要的人”跳转到公益互助发布");
    tapText("取消");
    // The dialog has to be gone before the next tap, or the second search could find the old one.
    await until(() => expect(document.querySelector("[data-alert-dialog]")).toBeNull());
    expect(inputValue("内容")).toBe("一箱绘本");
    tapText("送需要的人");
    await findDialog("选择“送需要的人”跳转到公益互助发布");
    tapText("确定");
    // The route count stays at two: the donation form takes the place of this page instead of
    // lying on top of it.
    await until(() => expect(routeNames()).toEqual(["/", "SendPublishPage"]));
    expect(await closed).toBeUndefined();
  });

  it("back asks first; only 确定 leaves", async () => {
    const { closed } = await openForm();
    // maybePop goes through the page's own back handling, which opens the question instead of
    // closing.
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("取消");
    await until(() => expect(document.body.textContent).not.toContain("确认要退出发布吗"));
    expect(routeNames()).toEqual(["/", "UnusedAddOrRevisePage"]);
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("确定");
    // Leaving without a save closes with undefined, the same result the opener gets after a new
    // item.
    expect(await closed).toBeUndefined();
    expect(routeNames()).toEqual(["/"]);
  });
});
