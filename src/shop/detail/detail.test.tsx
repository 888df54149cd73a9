import { act, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { ServiceManager } from "../../api/ServiceManager";
import { CartEntity, CartEntityDataList } from "../../api/shop/CartEntity";
import { ShopGoodsModel, ShopSpecModel } from "../../api/shop/ShopModelEntityData";
import {
  fakeClock,
  findDialog,
  findLive,
  heldCalls,
  injectFault,
  live,
  openOverStart,
  recordWire,
  releaseHeld,
  routeNames,
  run,
  standInServer,
  tap,
  tapText,
  toastText,
  until,
} from "../../testing";
import { openPage } from "../../app/routes";
import { pageOpened, signInIm } from "../../home/home.testkit";
import { imageCache } from "../../media/image/ImageProvider";
import { Dim } from "../../plugins/dim";
import { urlLauncherStandin } from "../../plugins/url-launcher/standin";
import { Navigator } from "../../toolkit";
import { GoodsDetailPage, maskedPhone, purchaseRefusals } from "./GoodsDetailPage";
import { basketStart, canAddTo, headerImage } from "./purchaseRules";

vi.mock("../../app/routes", async (load) => {
  const real = await load<typeof import("../../app/routes")>();
  return { ...real, openPage: vi.fn(real.openPage) };
});
// Watched, so a test can tell which sheets read the basket's counts.
vi.mock("./purchaseRules", async (load) => {
  const real = await load<typeof import("./purchaseRules")>();
  return { ...real, basketStart: vi.fn(real.basketStart) };
});

const server = standInServer();

const variant = (id: string, stock: string, buy_count: string, img?: unknown) =>
  ShopSpecModel.fromMap({ id, pro_name: `规格${id}`, price: "10", stock, buy_count, img })!;
const goodsWith = (fields: Record<string, unknown>) => ShopGoodsModel.fromMap({ id: "3001", ...fields })!;
const cart = (...rows: Array<[string, string]>) =>
  new CartEntity({ dataList: rows.map(([p_id, cart_num]) => new CartEntityDataList({ p_id, cart_num })) });

describe("purchase rules", () => {
  it.each<[string, CartEntity | null, number]>([
    ["not in the basket", cart(["9", "4"]), 0],
    ["5 in the basket, stock 3, limit 2", cart(["1", "5"]), 2],
    ["two rows of the variant: the later one", cart(["1", "1"], ["1", "2"]), 2],
    ["no basket record", null, 0],
    ["a basket quantity that isn't a number", cart(["1", "许多"]), 0],
  ])("buy-now start: %s", (_, basket, start) => {
    expect(basketStart(variant("1", "3", "2"), basket)).toBe(start);
  });

  it.each<[number, string, string, boolean]>([
    [2, "3", "5", true],
    [3, "3", "5", false],
    [2, "9", "2", false],
    [0, "x", "5", false],
    [0, "3", "0", false],
  ])("at %i with stock %s and limit %s one more fits: %s", (count, stock, limit, fits) => {
    expect(canAddTo(count, variant("1", stock, limit))).toBe(fits);
  });

  it.each<[string, unknown, string | null]>([
    ["the variant's own picture", { img_url: "https://img/s.jpg" }, "https://img/s.jpg"],
    ["an empty variant picture stays empty", { img_url: "" }, ""],
    ["no variant picture: the goods item's first", undefined, "https://img/a.jpg"],
  ])("header picture: %s", (_, img, url) => {
    const goods = goodsWith({ img_data: [{ img_url: "https://img/a.jpg" }] });
    expect(headerImage(goods, variant("1", "1", "1", img))).toBe(url);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ["off the shelf", { is_show: "0", goods_info: [{ id: "1", stock: "3" }] }, ["该商品已下架"]],
    ["all sold out", { is_show: "1", goods_info: [{ id: "1", stock: "0" }] }, ["该商品暂时无货"]],
    [
      "a stock that isn't a number first",
      {
        is_show: "1",
        goods_info: [
          { id: "1", stock: "多" },
          { id: "2", stock: "3" },
        ],
      },
      ["发生未知错误", "该商品暂时无货"],
    ],
    [
      "the same after a variant in stock",
      {
        is_show: "1",
        goods_info: [
          { id: "1", stock: "3" },
          { id: "2", stock: "多" },
        ],
      },
      [],
    ],
  ])("before a sheet: %s", (_, fields, toasts) => {
    expect(purchaseRefusals(goodsWith(fields))).toEqual(toasts);
  });

  it("the call dialog hides the middle four digits", () => {
    expect(maskedPhone("13800001002")).toBe("138****1002");
  });
});

async function openDetail(props: { goodsId?: string; goods?: ShopGoodsModel }) {
  server.login(1001);
  await openOverStart("GoodsDetailPage", () => <GoodsDetailPage {...props} />);
}

const calls = (sent: ReturnType<typeof recordWire>, method: string) =>
  sent.filter((s) => s.method === method);

describe("goods page", () => {
  afterEach(() => vi.useRealTimers());

  it("opened by id fetches the item, its reviews and its basket rows, in turn", async () => {
    const sent = recordWire();
    await openDetail({ goodsId: "3001" });
    await until(() => screen.getByText("云南保山小粒咖啡，冷萃 18 小时，冲水即饮。"));
    expect(sent.map((s) => s.method)).toEqual(["getGoodsInfo", "getComment", "getCartOneList"]);
    expect(JSON.parse(calls(sent, "getCartOneList")[0].params)).toMatchObject({ g_id: "3001" });
    expect(screen.getByText("59.90")).toBeTruthy();
    expect(screen.getByText("已售卖126件")).toBeTruthy();
    expect(screen.getByText("8")).toBeTruthy();
  });

  it("opened with a list's record shows it at once and asks for the whole basket", async () => {
    const goods = goodsWith({
      user_id: "1002",
      describe: "来自列表的商品",
      is_show: "1",
      is_free: "0",
      goods_info: [],
    });
    const sent = recordWire();
    await openDetail({ goods });
    expect(screen.getByText("来自列表的商品")).toBeTruthy();
    expect(screen.getByText("包邮")).toBeTruthy();
    expect(screen.queryByText("规格：")).toBeNull();
    await until(() => expect(calls(sent, "getCartOneList")).toHaveLength(1));
    expect(calls(sent, "getGoodsInfo")).toEqual([]);
    expect(JSON.parse(calls(sent, "getCartOneList")[0].params)).not.toHaveProperty("g_id");
  });

  it("a goods item that no longer exists says so and shows the error view", async () => {
    await openDetail({ goodsId: "3999" });
    await until(() => screen.getByText("刷新试试", { exact: false }));
    expect(toastText()).not.toBeNull();
  });

  it.each([
    ["reviews", "Store.getComment", 0],
    ["basket rows", "Store.getCartOneList", 1],
  ])(
    "failed %s end the load in the error view; the steps after it are not asked",
    async (_, call, baskets) => {
      injectFault({ call, fault: { kind: "http", status: 502 }, times: 1 });
      const sent = recordWire();
      await openDetail({ goodsId: "3001" });
      await until(() => screen.getByText("刷新试试", { exact: false }));
      expect(calls(sent, "getCartOneList")).toHaveLength(baskets);
    },
  );

  it("the error view of a goods item that failed has a way back", async () => {
    injectFault({ call: "Store.getGoodsInfo", fault: { kind: "http", status: 502 } });
    await openDetail({ goodsId: "3001" });
    await until(() => screen.getByText("刷新试试", { exact: false }));
    tap(screen.getByLabelText("返回"));
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it("the seller sees no bar, no star and no store row", async () => {
    server.login(1002);
    await openOverStart("GoodsDetailPage", () => <GoodsDetailPage goodsId="3001" />);
    await until(() => screen.getByText("云南保山小粒咖啡，冷萃 18 小时，冲水即饮。"));
    expect(document.querySelector("[data-purchase-bar]")).toBeNull();
    expect(screen.queryByLabelText("收藏")).toBeNull();
    expect(screen.queryByText("进店逛逛")).toBeNull();
  });

  it("the star adds to and removes from the favourites, one request at a time", async () => {
    await openDetail({ goodsId: "3001" });
    const star = await until(() => screen.getByLabelText("收藏"));
    const sent = recordWire();
    tap(star);
    tap(star);
    await until(() => screen.getByLabelText("取消收藏"));
    expect(toastText()).toBe("收藏成功");
    expect(calls(sent, "addStoreCollect")).toHaveLength(1);
    expect(shop.value.collects.has("1001:3001")).toBe(true);
    tap(screen.getByLabelText("取消收藏"));
    await until(() => screen.getByLabelText("收藏"));
    expect(toastText()).toBe("取消收藏成功");
    expect(shop.value.collects.has("1001:3001")).toBe(false);
  });

  it("联系卖家 opens the chat of the seller's conversation, titled with the seller's nickname, with no countdown", async () => {
    const goods = goodsWith({ user_id: "1002", nick_name: "卖家甲", is_show: "1", describe: "一件商品" });
    const sent = recordWire();
    await openDetail({ goods });
    await signInIm(1001);
    tapText("联系卖家");
    const args = (await pageOpened("ChatPage")) as Record<string, unknown>;
    expect(args).toMatchObject({ title: "卖家甲", userId: 1002, endTime: null });
    expect(args.conversation).toMatchObject({ type: "C2C", id: "user1002" });
    expect(sent.filter((c) => c.cls === "User")).toEqual([]);
  });

  it("a second 联系卖家 tap while the first conversation is on its way opens a second chat", async () => {
    await openDetail({ goods: goodsWith({ user_id: "1002", nick_name: "卖家甲", is_show: "1" }) });
    await signInIm(1001);
    const real = Dim.getConversation.bind(Dim);
    let release = () => {};
    const gate = new Promise<void>((done) => (release = done));
    const asked = vi
      .spyOn(Dim, "getConversation")
      .mockImplementation(async (...args) => gate.then(() => real(...args)));
    const chats = () => vi.mocked(openPage).mock.calls.filter(([name]) => name === "ChatPage").length;
    const before = chats();
    tapText("联系卖家");
    tapText("联系卖家");
    await until(() => expect(asked).toHaveBeenCalledTimes(2));
    release();
    await until(() => expect(chats() - before).toBe(2));
  });

  it("the phone entry asks first and dials the full number", async () => {
    await openDetail({ goodsId: "3001" });
    tapText(await until(() => screen.getByText("电话").textContent!));
    const dialog = await findDialog("138****1002");
    tap([...dialog.querySelectorAll("[role=button]")].find((b) => b.textContent === "呼叫")!);
    await until(() => expect(urlLauncherStandin.launched).toEqual(["tel:13800001002"]));
  });

  it.each([
    ["a phone", "13800001002", true],
    ["an empty phone", "", false],
    ["no phone", null, false],
  ])(
    "the bar's entries with %s: 电话 under a phone-forwarded icon only when there is one",
    async (_, phone, shown) => {
      await openDetail({
        goods: goodsWith({ user_id: "1002", describe: "来自列表的商品", phone, goods_info: [] }),
      });
      const bar = await findLive("[data-purchase-bar]");
      const labels = [...bar.querySelectorAll("span")].filter((s) =>
        /^(电话|联系卖家|购物篮)$/.test(s.textContent!),
      );
      expect(labels.map((l) => l.textContent)).toEqual(
        shown ? ["电话", "联系卖家", "购物篮"] : ["联系卖家", "购物篮"],
      );
      if (!shown) return;
      const icon = labels[0].previousElementSibling!;
      expect(icon.matches('svg[data-icon="phone-forwarded"]')).toBe(true);
      expect(icon.querySelector("path")!.getAttribute("d")!.length).toBeGreaterThan(20);
    },
  );

  it("the share button is a white share icon on a small round dark button", async () => {
    await openDetail({ goodsId: "3001" });
    const button = await until(() => screen.getByRole("button", { name: "分享" }));
    const icon = button.querySelector('svg[data-icon="share"]')!;
    expect(icon.getAttribute("fill")).toBe("#fff");
    expect(icon.querySelector("path")!.getAttribute("d")!.length).toBeGreaterThan(20);
    expect(button.style.borderRadius).toBe(`${parseFloat(button.style.width) / 2}px`);
    expect(button.style.width).toBe(button.style.height);
    expect(button.style.background).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
  });

  it("buy now takes the chosen quantities on to the checkout", async () => {
    await openDetail({ goodsId: "3001" });
    await until(() => screen.getByText("立即购买"));
    tapText("立即购买");
    const sheet = await findLive("[data-purchase-sheet]");
    // The basket holds one of the first variant; the second is sold out.
    expect(sheet.querySelector("[data-chip=chosen]")!.textContent).toBe("原味 12 支");
    expect(sheet.querySelector("[data-chip=sold-out]")!.textContent).toBe("榛果 12 支");
    const counts = () => [...sheet.querySelectorAll("[data-count]")].map((c) => c.textContent);
    expect(counts()).toEqual(["1", "0"]);
    tap(sheet.querySelectorAll("[aria-label=增加]")[1]);
    expect(toastText()).toBe("数量超出范围");
    tap(sheet.querySelectorAll("[aria-label=增加]")[0]);
    expect(counts()).toEqual(["2", "0"]);
    vi.useFakeTimers(fakeClock);
    tap(screen.getAllByText("立即购买").at(-1)!);
    await run(400);
    vi.useRealTimers();
    await until(() => expect(routeNames()).toEqual(["/", "GoodsDetailPage", "SureOrderPage"]));
    expect(document.querySelector("[data-order-total]")!.textContent).toBe("127.80");
  });

  it("buy now with nothing chosen stays open", async () => {
    shop.value.cart = shop.value.cart.filter((r) => r.g_id !== "3001");
    await openDetail({ goodsId: "3001" });
    await until(() => screen.getByText("立即购买"));
    tapText("立即购买");
    await findLive("[data-purchase-sheet]");
    vi.useFakeTimers(fakeClock);
    tap(screen.getAllByText("立即购买").at(-1)!);
    await run(400);
    expect(toastText()).toBe("最少购买1件");
    expect(document.querySelector("[data-purchase-sheet]")).not.toBeNull();
  });

  describe("buy now tapped before the basket's reply", () => {
    const countsOf = (sheet: Element) =>
      [...sheet.querySelectorAll("[data-count]")].map((c) => c.textContent);
    const plusFirst = (sheet: Element) => tap(sheet.querySelectorAll("[aria-label=增加]")[0]);
    const tapBuyNow = () => tap(within(live("[data-purchase-bar]")!).getByText("立即购买"));

    /** Opens the coffee from a list's record and its buy-now sheet while the step named holds its reply. */
    async function openEarly(held: string) {
      server.login(1001);
      const goods = (await ServiceManager.shopService.getGoodsInfo({ id: "3001" }))!;
      injectFault({ call: held, fault: { kind: "hold" }, times: 1 });
      await openDetail({ goods });
      await until(() => heldCalls().includes(held));
      tapBuyNow();
      return findLive("[data-purchase-sheet]");
    }

    /** The sheet's 立即购买: the lines it hands the checkout, or the toast when it stays. */
    async function buy() {
      const before = vi.mocked(openPage).mock.calls.length;
      vi.useFakeTimers(fakeClock);
      tap(screen.getAllByText("立即购买").at(-1)!);
      await run(400);
      vi.useRealTimers();
      const opened = vi
        .mocked(openPage)
        .mock.calls.slice(before)
        .find(([name]) => name === "SureOrderPage");
      if (!opened) return toastText();
      await until(() => expect(routeNames().at(-1)).toBe("SureOrderPage"));
      const { orderInfos } = opened[1] as { orderInfos: Array<{ p_id: string; total_num: number }> };
      return orderInfos.map((l) => [l.p_id, l.total_num]);
    }

    // The basket holds one of 原味 (5001) and one of the sold-out 榛果 (5002).
    it.each<[string, string, (sheet: Element) => void, string[], unknown]>([
      [
        "untouched, it takes the basket's counts",
        "Store.getCartOneList",
        () => {},
        ["1", "0"],
        [["5001", 1]],
      ],
      [
        "a count the user set stays",
        "Store.getCartOneList",
        (sheet) => (plusFirst(sheet), plusFirst(sheet)),
        ["2", "0"],
        [["5001", 2]],
      ],
      [
        "a failed basket leaves it as it opened",
        "Store.getComment",
        () => injectFault({ call: "Store.getCartOneList", fault: { kind: "http", status: 502 } }),
        ["0", "0"],
        "最少购买1件",
      ],
    ])("%s", async (_, held, meanwhile, counts, bought) => {
      const basket = vi.spyOn(ServiceManager.shopService, "getCartOneList");
      const sheet = await openEarly(held);
      expect(countsOf(sheet)).toEqual(["0", "0"]);
      meanwhile(sheet);
      releaseHeld();
      await until(() => basket.mock.settledResults.some((r) => r.type !== "incomplete"));
      expect(countsOf(sheet)).toEqual(counts);
      expect(await buy()).toEqual(bought);
    });

    it("a sheet closed before the reply takes nothing; the one opened again takes the counts", async () => {
      vi.mocked(basketStart).mockClear();
      const first = await openEarly("Store.getCartOneList");
      tap(first.querySelector("[aria-label=关闭]")!);
      await until(() => expect(live("[data-purchase-sheet]")).toBeNull());
      // Its way out run to the end: the sheet is gone, not only leaving.
      await until(() => expect(first.isConnected).toBe(false));
      tapBuyNow();
      const second = await findLive("[data-purchase-sheet]");
      releaseHeld();
      await until(() => expect(countsOf(second)).toEqual(["1", "0"]));
      // The reply's counts were read for the open sheet's two variants alone.
      const readsOfReply = vi
        .mocked(basketStart)
        .mock.calls.filter(([, basket]) => basket !== null)
        .map(([v]) => v.id);
      expect(readsOfReply).toEqual(["5001", "5002"]);
      expect(await buy()).toEqual([["5001", 1]]);
    });
  });

  describe("the add-to-basket sheet's stepper", () => {
    async function openAddSheet() {
      const goods = goodsWith({
        user_id: "1002",
        is_show: "1",
        goods_info: [
          { id: "5101", pro_name: "大杯", price: "10", stock: "5", buy_count: "3" },
          { id: "5102", pro_name: "小杯", price: "8", stock: "5", buy_count: "3" },
        ],
      });
      await openDetail({ goods });
      tapText("加入购物篮");
      const sheet = await findLive("[data-purchase-sheet]");
      const step = (label: "增加" | "减少") => tap(sheet.querySelector(`[aria-label=${label}]`)!);
      const count = () => sheet.querySelector("[data-count]")!.textContent;
      return { sheet, step, count };
    }

    it("goes 1, 2, 3 under stock 5 and limit 3, then says 数量超出范围; minus stops at 1", async () => {
      const { step, count } = await openAddSheet();
      expect(count()).toBe("1");
      step("减少");
      expect(count()).toBe("1");
      step("增加");
      step("增加");
      expect(count()).toBe("3");
      step("增加");
      expect([count(), toastText()]).toEqual(["3", "数量超出范围"]);
      for (let i = 0; i < 3; i++) step("减少");
      expect(count()).toBe("1");
    });

    it("a tap on another chip sets the quantity back to 1", async () => {
      const { sheet, step, count } = await openAddSheet();
      step("增加");
      step("增加");
      expect(count()).toBe("3");
      tap(screen.getByText("小杯", { selector: "[data-purchase-sheet] [data-chip]" }));
      await until(() => expect(sheet.querySelector("[data-chip=chosen]")!.textContent).toBe("小杯"));
      expect(count()).toBe("1");
    });
  });

  /** From the purchase bar: the add sheet, one more on its count, 加入购物篮; waits for the sheet to close. */
  async function addOneMore(): Promise<void> {
    tap(within(live("[data-purchase-bar]")!).getByText("加入购物篮"));
    const sheet = await findLive("[data-purchase-sheet]");
    tap(sheet.querySelector("[aria-label=增加]")!);
    vi.useFakeTimers(fakeClock);
    tap(screen.getAllByText("加入购物篮").at(-1)!);
    await run(400);
    vi.useRealTimers();
    await until(() => expect(live("[data-purchase-sheet]")).toBeNull());
  }

  it("adding to the basket refreshes the rows the next buy-now sheet starts from", async () => {
    await openDetail({ goodsId: "3001" });
    await until(() => screen.getByText("加入购物篮"));
    await addOneMore();
    expect(toastText()).toBe("添加成功 购物篮查看");
    const total = shop.value.cart
      .filter((r) => r.user_id === 1001 && r.p_id === "5001")
      .reduce((n, r) => n + r.cart_num, 0);
    expect(total).toBe(3);
    tapText("立即购买");
    const next = await findLive("[data-purchase-sheet]");
    expect(next.querySelector("[data-count]")!.textContent).toBe("3");
  });

  it.each([
    ["answered before the addition", true],
    ["read after it", false],
  ])(
    "an addition made while the page's basket reply is out (%s): the next buy-now sheet starts from the basket after it",
    async (_, taken) => {
      server.login(1001);
      const goods = (await ServiceManager.shopService.getGoodsInfo({ id: "3001" }))!;
      const basket = vi.spyOn(ServiceManager.shopService, "getCartOneList");
      injectFault({ call: "Store.getCartOneList", fault: { kind: "hold", taken }, times: 1 });
      await openDetail({ goods });
      await until(() => heldCalls().includes("Store.getCartOneList"));
      await addOneMore();
      releaseHeld();
      await until(() => basket.mock.settledResults.every((r) => r.type !== "incomplete"));
      // The basket held one of 原味 (5001); two more went in.
      tap(within(live("[data-purchase-bar]")!).getByText("立即购买"));
      const next = await findLive("[data-purchase-sheet]");
      expect(next.querySelector("[data-count]")!.textContent).toBe("3");
    },
  );

  it.each<[string, () => void, string]>([
    [
      "a failed addition",
      () => injectFault({ call: "Store.addGoodsCart", fault: { kind: "http", status: 502 } }),
      "加入购物篮失败",
    ],
    [
      "an addition whose refresh fails still counts",
      () => injectFault({ call: "Store.getCartOneList", fault: { kind: "http", status: 502 } }),
      "添加成功 购物篮查看",
    ],
  ])("%s", async (_, fault, toast) => {
    await openDetail({ goodsId: "3001" });
    await until(() => screen.getByText("加入购物篮"));
    tapText("加入购物篮");
    await findLive("[data-purchase-sheet]");
    fault();
    vi.useFakeTimers(fakeClock);
    tap(screen.getAllByText("加入购物篮").at(-1)!);
    await run(400);
    vi.useRealTimers();
    await until(() => expect(toastText()).toBe(toast));
  });

  it("off-shelf goods open no sheet", async () => {
    const goods = goodsWith({
      user_id: "1002",
      is_show: "0",
      goods_info: [{ id: "5005", stock: "12", buy_count: "9" }],
    });
    await openDetail({ goods });
    tapText("立即购买");
    expect(toastText()).toBe("该商品已下架");
    await act(async () => await Promise.resolve());
    expect(document.querySelector("[data-purchase-sheet]")).toBeNull();
  });

  it.each<[string, boolean, number, number, string]>([
    ["a video and three pictures: the third page is the second picture", true, 2, 1, "1/4"],
    ["two pictures: the first page is the first picture", false, 0, 0, "1/2"],
  ])("header, %s", async (_, withVideo, page, picture, badge) => {
    const pictures = withVideo ? ["a", "b", "c"] : ["a", "b"];
    const goods = goodsWith({
      user_id: "1002",
      is_show: "1",
      img_data: pictures.map((p) => ({ img_url: `https://img.example/${p}.jpg` })),
      video_data: withVideo ? { video_url: "https://v.example/g.mp4", width: 576, height: 576 } : null,
    });
    await openDetail({ goods });
    expect(document.querySelector("[data-page-badge]")!.textContent).toBe(badge);
    expect(document.querySelectorAll("[data-goods-video]")).toHaveLength(withVideo ? 1 : 0);
    if (withVideo) {
      // The video's page takes its own taps; no viewer opens from it.
      tap(screen.getByLabelText("播放"));
      expect(routeNames()).toEqual(["/", "GoodsDetailPage"]);
    }
    tap(document.querySelectorAll("[data-picture-page]")[page - (withVideo ? 1 : 0)]);
    await until(() => expect(routeNames()).toEqual(["/", "GoodsDetailPage", "PicSwiper3"]));
    await until(() =>
      expect(screen.getByTestId("swiper-bar").textContent).toContain(`${picture + 1} / ${pictures.length}`),
    );
  });

  it("keeps the pictures it loaded for the viewer and lets them go when it closes", async () => {
    const goods = goodsWith({ user_id: "1002", img_data: [{ img_url: "https://img.example/a.jpg" }] });
    await openDetail({ goods });
    const page = document.querySelector("[data-picture-page]")!.parentElement!;
    page.querySelectorAll("img").forEach((img) => act(() => void img.dispatchEvent(new Event("load"))));
    tap(page);
    await until(() => expect(routeNames().at(-1)).toBe("PicSwiper3"));
    const shown = await until(() => live<HTMLImageElement>("[data-testid=viewer-image]")!);
    expect(shown.getAttribute("src")).toBe("https://img.example/a.jpg");
    const evict = vi.spyOn(imageCache, "evict");
    await act(async () => void Navigator.pop());
    // The viewer keeps what the page loaded; only the page's close lets the pictures go.
    expect(evict).not.toHaveBeenCalled();
    await act(async () => void Navigator.pop());
    await until(() => expect(evict.mock.calls.map(([p]) => p.src)).toContain("https://img.example/a.jpg"));
    // Both of the picture's sources: the thumbnail (an outside address has no thumbnail query) and the full one.
    expect(new Set(evict.mock.calls.map(([p]) => p)).size).toBe(2);
  });

  it("the seller answers a review without a reply, and sees the answer without a reload", async () => {
    server.login(1002);
    await openOverStart("GoodsDetailPage", () => <GoodsDetailPage goodsId="3002" />);
    const buttons = await until(() => screen.getAllByText("回复"));
    const sent = recordWire();
    vi.mocked(openPage).mockImplementationOnce(async (name, params) => {
      expect(name).toBe("ReplayPage");
      (params as { comment: { reply: string | null } }).comment.reply = "谢谢支持";
      return true as never;
    });
    tap(buttons[0]);
    await until(() => screen.getByText("回复：谢谢支持"));
    expect(screen.queryAllByText("回复")).toHaveLength(buttons.length - 1);
    expect(sent).toEqual([]);
  });

  it("a buyer sees no 回复 button", async () => {
    // The goods whose seller answers reviews above, as a buyer sees them.
    await openDetail({ goodsId: "3002" });
    await until(() => document.querySelector("[data-review]"));
    expect(screen.queryByText("回复")).toBeNull();
  });
});
