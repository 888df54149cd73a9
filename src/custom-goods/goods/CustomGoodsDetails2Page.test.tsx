import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { customGoods } from "../../../dev-server/seed/customGoods";
import { GlobalVideoData } from "../../api/common/GlobalVideoData";
import { CustomGoodsModel } from "../../api/custom-shop/CustomGoodsModel";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { imageCache } from "../../media/image/ImageProvider";
import {
  findLive,
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../../testing";
import { Navigator } from "../../toolkit";
import { callsOf, kBuyer, kMerchant, kOutsider, kSeed, open, pickInto, typeInto } from "../custom.testkit";

const server = standInServer();
// The spies sit on shared objects such as `Common` and `imageCache`, so one left in place would
// reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Queried at each call because the route comes and goes. While the page isn't mounted this is
 * null, and reading its text throws.
 */
const page = () => document.querySelector("[data-route=CustomGoodsDetails2Page]")!;
const text = () => page().textContent ?? "";
/**
 * The server's own copy, for comparing what the page shows with what is stored.
 */
const stored = (id: string) => customGoods.value.orders.find((o) => o.id === id)!;

/**
 * Signs the viewer in first, so the record is the one the server gives to that viewer. It comes
 * through the real service as a model, which tests may change before opening the page.
 */
async function recordOf(id: string, viewer = kMerchant): Promise<CustomGoodsModel> {
  server.login(viewer);
  return (await ServiceManager.customShopService.getGoodsDetail({ id }))!;
}

/**
 * Takes either a record to show at once or an id to load. The result of `openPage` is not awaited;
 * the wait is for the route to be on top, which says nothing yet about loaded content.
 */
async function openWith(model: CustomGoodsModel | null, id: string | null = null) {
  renderApp();
  act(() => void openPage("CustomGoodsDetails2Page", { model, id }));
  await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsDetails2Page"));
}

describe("what each viewer sees", () => {
  // The last two columns are whether prices and postage show, and whether the add tile shows. Both
  // parties of the order see the prices, but the tile is the merchant's alone and only while the
  // item is being made.
  it.each<[string, number, string, boolean, boolean]>([
    ["the merchant of an item being made", kMerchant, kSeed.toMake, true, true],
    ["the merchant of an item to confirm", kMerchant, kSeed.toConfirm, true, false],
    ["the merchant of a shipped item", kMerchant, kSeed.shipped, true, false],
    ["the buyer of an item being made", kBuyer, kSeed.toMake, true, false],
    ["an outsider", kOutsider, kSeed.toMake, false, false],
  ])("%s: prices %s, the add tile %s", async (_, viewer, id, prices, tile) => {
    await openWith(await recordOf(id, viewer));
    await findLive("[data-custom-goods]");
    // `queryBy` returns null for a missing element where `getBy` would throw, so the same line
    // serves both outcomes.
    expect(screen.queryByTestId("goods-prices") !== null).toBe(prices);
    expect(screen.queryByTestId("goods-shipping") !== null).toBe(prices);
    expect(screen.queryByLabelText("添加制作过程") !== null).toBe(tile);
    // Everyone sees the make flow, the same four steps in any state.
    expect(text()).toContain("1发起定制2对方确认3完成制作4结算订单");
  });

  it("hides the add tile at three entries", async () => {
    const o = await recordOf(kSeed.depositOwing);
    // The seeded record has one entry, so repeating it three times gives exactly the three at
    // which the tile goes away.
    o.make_img_data = [...o.make_img_data, ...o.make_img_data, ...o.make_img_data];
    await openWith(o);
    expect(screen.queryByLabelText("添加制作过程")).toBeNull();
    expect(page().querySelectorAll("[data-progress-entry]")).toHaveLength(3);
  });

  // The deposit is shown only when it has an amount, so an empty `front_price` leaves the total
  // alone. For postage, `is_free` "0" reads 包邮, "1" shows the amount, and "2" removes the shipping
  // line altogether.
  it.each<[string, Partial<CustomGoodsModel>, string, string | null]>([
    ["a deposit", { type: "2", front_price: "50", price: "200" }, "定金：50总价：200", "快递服务：包邮"],
    [
      "a deposit without its amount",
      { type: "2", front_price: "", price: "200" },
      "总价：200",
      "快递服务：包邮",
    ],
    [
      "full payment with postage",
      { type: "1", price: "200", is_free: "1", postage: "8" },
      "总价：200",
      "快递服务：8",
    ],
    ["no logistics", { type: "1", price: "200", is_free: "2" }, "总价：200", null],
  ])("shows %s", async (_, change, prices, shipping) => {
    const o = await recordOf(kSeed.toMake);
    // The default comes first so that a row's own `is_free` overrides it; rows without one get
    // free postage.
    Object.assign(o, { is_free: "0", ...change });
    await openWith(o);
    expect(screen.getByTestId("goods-prices").textContent).toBe(prices);
    // A missing element becomes null here, which is how the table says that no shipping line is
    // shown.
    expect(screen.queryByTestId("goods-shipping")?.textContent ?? null).toBe(shipping);
  });
});

describe("the swiper", () => {
  // The record has two pictures. A video takes the first page, giving "1/3", so page index 1 holds
  // picture 1; without it the counter is "1/2" and the same index holds picture 2. The viewer
  // counts pictures only, hence the different number for the same tap.
  it.each([
    ["with a video: page 2 is the first picture", true, "1/3", 1, "1"],
    ["without a video: page 2 is the second picture", false, "1/2", 1, "2"],
  ])("%s", async (_, withVideo, counter, tapped, shown) => {
    const o = await recordOf(kSeed.toMake);
    if (withVideo)
      o.video_data = new GlobalVideoData({ video_url: "/uploads/v.mp4", width: 720, height: 1280 });
    await openWith(o);
    expect(page().querySelector("[data-page-badge]")!.textContent).toBe(counter);
    expect(page().querySelector("[data-video-page]") !== null).toBe(withVideo);
    tap(page().querySelector(`[data-picture-page="${tapped}"]`)!);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
    expect((await findLive("[data-testid=swiper-index]")).textContent).toBe(shown);
  });

  it("drops the pictures' sources from the cache when it closes", async () => {
    await openWith(await recordOf(kSeed.toMake));
    await findLive("[data-picture-page]");
    // The spy is set after the pictures are up and before the page closes, so it counts the
    // evictions made from then on. It still calls the real `evict`.
    const evict = vi.spyOn(imageCache, "evict");
    act(() => Navigator.pop());
    // Two pictures: the thumbnail and the full source of each, once the page has gone.
    await until(() => expect(evict.mock.calls.length).toBeGreaterThanOrEqual(4));
    expect(routeNames()).not.toContain("CustomGoodsDetails2Page");
  });
});

describe("loading by id", () => {
  it("loads the record under the loading layer", async () => {
    server.login(kBuyer);
    // With a null model the page has only the id, so the text below can come from nowhere but its
    // own load.
    await openWith(null, kSeed.toMake);
    await findLive("[data-custom-goods]");
    expect(text()).toContain(stored(kSeed.toMake).describe);
  });

  it("shows 暂无数据 for an id the server doesn't have", async () => {
    server.login(kBuyer);
    await openWith(null, "999999");
    await until(() => expect(text()).toContain("暂无数据"));
  });

  it("shows the network error when the load fails", async () => {
    server.login(kBuyer);
    injectFault({ call: "GoodsOrder.orderDetaile", fault: { kind: "http", status: 502 } });
    await openWith(null, kSeed.toMake);
    await until(() => expect(text()).toContain("啊哦，网络迷路了"));
  });
});

describe("adding a make-progress entry", () => {
  it("the description's outline takes the accent colour while the field has the focus", async () => {
    open("CustomMakeProgressPage", { model: await recordOf(kSeed.toMake) });
    const field = await findLive<HTMLTextAreaElement>("[data-route=CustomMakeProgressPage] textarea");
    const colour = () => screen.getByLabelText("制作过程").style.borderColor;
    // The colour is assigned to a spare element and read back, so both sides of the comparison
    // have been through the same CSS serialisation. The raw constant might be written differently
    // from what `style` returns.
    const accent = document.createElement("div");
    accent.style.borderColor = MyColors.active_color;
    expect(field.style.borderRadius).toBe("6px");
    // Remembered before the focus, to prove that the blur brings back the same colour and not
    // merely a different one.
    const idle = colour();
    expect(idle).not.toBe(accent.style.borderColor);
    act(() => void fireEvent.focus(field));
    expect(colour()).toBe(accent.style.borderColor);
    act(() => void fireEvent.blur(screen.getByLabelText("制作过程")));
    expect(colour()).toBe(idle);
  });

  it("stores it with each picture's size, closes, and the page and its opener's record list it", async () => {
    const wire = recordWire();
    const o = await recordOf(kSeed.toMake);
    await openWith(o);
    tap(screen.getByLabelText("添加制作过程"));
    await until(() => expect(routeNames().at(-1)).toBe("CustomMakeProgressPage"));
    // The first tap is made with the description still empty: the form must answer with a message
    // and stay open.
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("请输入制作过程"));
    // The spaces around the text are deliberate: the request below expects them, so the
    // description is sent as typed.
    typeInto("制作过程", " 已经开始裁剪 ");
    await pickInto(
      document.querySelector<HTMLElement>("[data-route=CustomMakeProgressPage] [data-chooser=pictures]")!,
      2,
      640,
      480,
    );
    tapText("确认添加");
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsDetails2Page"));
    await until(() => expect(page().querySelectorAll("[data-progress-entry]")).toHaveLength(1));
    expect(statusTexts()).toContain("添加成功");
    const [sent] = callsOf(wire, "makeImgData");
    // A partial match on the order: the id, the untrimmed text, and one item for each of the two
    // pictures with its 640 by 480 size.
    expect(sent).toMatchObject({
      id: kSeed.toMake,
      describe: " 已经开始裁剪 ",
      img_data: [
        { type: null, width: 640, height: 480 },
        { type: null, width: 640, height: 480 },
      ],
    });
    // `o` is the object the test passed in, so the entry must be written into the opener's record
    // as well as the page's view. A page that only swapped in a new model would fail here.
    expect(o.make_img_data).toHaveLength(1);
    expect(page().querySelectorAll("[data-progress-tile]")).toHaveLength(2);
  });

  describe("a reload after the entry that fails", () => {
    async function addFailingReload() {
      const o = await recordOf(kSeed.toMake);
      await openWith(o);
      tap(screen.getByLabelText("添加制作过程"));
      await until(() => expect(routeNames().at(-1)).toBe("CustomMakeProgressPage"));
      typeInto("制作过程", "已经开始裁剪");
      // Set after the record has been fetched and the page opened, so the single failure falls on
      // the reload that follows the entry.
      injectFault({ call: "GoodsOrder.orderDetaile", fault: { kind: "http", status: 502 }, times: 1 });
      tapText("确认添加");
      await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsDetails2Page"));
      await until(() => expect(text()).toContain("啊哦，网络迷路了"));
    }

    it("刷新试试 loads the record again and lists the entry", async () => {
      await addFailingReload();
      tapText("刷新试试");
      // The entry was stored although the reload failed, so loading again is enough to list it;
      // nothing is submitted twice.
      await until(() => expect(page().querySelectorAll("[data-progress-entry]")).toHaveLength(1));
      expect(text()).not.toContain("啊哦，网络迷路了");
    });

    it("keeps the page's back button over the view", async () => {
      await addFailingReload();
      tap(page().querySelector<HTMLElement>('[data-view=network-error-back] [aria-label="返回"]')!);
      // Only the root route remains, so the view's back button closes the whole page and not just
      // the error view.
      await until(() => expect(routeNames()).toEqual(["/"]));
    });
  });

  it("shows the server's refusal and stays; leaving by back reloads nothing", async () => {
    const o = await recordOf(kSeed.toMake);
    // Recording starts after `recordOf`, whose own fetch would otherwise show up in the list that
    // must be empty at the end.
    const wire = recordWire();
    await openWith(o);
    tap(screen.getByLabelText("添加制作过程"));
    await until(() => expect(routeNames().at(-1)).toBe("CustomMakeProgressPage"));
    typeInto("制作过程", "只有文字");
    injectFault({ call: "GoodsOrder.makeImgData", fault: { kind: "refuse", message: "订单状态已变更" } });
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("订单状态已变更"));
    expect(routeNames().at(-1)).toBe("CustomMakeProgressPage");
    // Leaves the form without a stored entry, so the page has no reason to load again. The empty
    // list also shows that opening with a model loads nothing.
    act(() => Navigator.pop());
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsDetails2Page"));
    expect(callsOf(wire, "orderDetaile")).toEqual([]);
  });

  it("a new tap after a refusal uploads the pictures again", async () => {
    await openWith(await recordOf(kSeed.toMake));
    tap(screen.getByLabelText("添加制作过程"));
    await until(() => expect(routeNames().at(-1)).toBe("CustomMakeProgressPage"));
    typeInto("制作过程", "打版");
    await pickInto(
      document.querySelector<HTMLElement>("[data-route=CustomMakeProgressPage] [data-chooser=pictures]")!,
      1,
    );
    // The spy lets the real upload run and just counts it. One picture and two taps make two
    // uploads: keys from the refused attempt are not reused.
    const uploads = vi.spyOn(Common, "uploadOneImage");
    injectFault({
      call: "GoodsOrder.makeImgData",
      fault: { kind: "refuse", message: "订单状态已变更" },
      times: 1,
    });
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("订单状态已变更"));
    tapText("确认添加");
    await until(() => expect(routeNames().at(-1)).toBe("CustomGoodsDetails2Page"));
    expect(uploads).toHaveBeenCalledTimes(2);
  });

  it("an upload without a key stops before anything is sent, with the bar of any failed call", async () => {
    const wire = recordWire();
    await openWith(await recordOf(kSeed.toMake));
    tap(screen.getByLabelText("添加制作过程"));
    await until(() => expect(routeNames().at(-1)).toBe("CustomMakeProgressPage"));
    typeInto("制作过程", "打版");
    await pickInto(
      document.querySelector<HTMLElement>("[data-route=CustomMakeProgressPage] [data-chooser=pictures]")!,
      1,
    );
    // An empty key stands for an upload that gave nothing usable. The form must stop there, since
    // an entry sent anyway would refer to a picture without a key.
    vi.spyOn(Common, "uploadOneImage").mockResolvedValue("");
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(callsOf(wire, "makeImgData")).toEqual([]);
  });
});
