import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { injectImFailure } from "../../../dev-server/hub/imControl";
import { customGoods } from "../../../dev-server/seed/customGoods";
import { PubDonationData } from "../../api/donation/PubDonationData";
import { ServiceManager } from "../../api/ServiceManager";
import { openPage } from "../../app/routes";
import { Common } from "../../core/Common";
import { EventBusUtil } from "../../core/EventBusUtil";
import { UpdateMsgListEvent } from "../../core/events/UpdateMsgListEvent";
import { RecordVideoPageHook } from "../../media/chooser/RecordVideoPageHook";
import { VideoInfo } from "../../media/VideoInfo";
import { signInWithIm } from "../../message/group/group.testkit";
import { Dim } from "../../plugins/dim";
import { Ugckit, VideoPublishData } from "../../plugins/ugckit";
import { ugckitStandin } from "../../plugins/ugckit/standin";
import {
  clearToasts,
  findDialog,
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  statusTexts,
  tap,
  tapText,
  findLive,
  until,
} from "../../testing";
import { handleSystemBack, Navigator } from "../../toolkit";
import {
  callsOf,
  giveFriendListAHeight,
  imTextsBetween,
  kBuyer,
  kMerchant,
  kSeed,
  pickInto,
  tapButton,
  typeInto,
} from "../custom.testkit";
import type { CustomGoodsAddAndRevisePageProps } from "./CustomGoodsAddAndRevisePage";
import { launchFormProblem, type LaunchFields } from "./launchForm";

const server = standInServer();

beforeEach(async () => {
  giveFriendListAHeight();
  await signInWithIm(server, kMerchant);
});
afterEach(() => vi.restoreAllMocks());

const launch: CustomGoodsAddAndRevisePageProps = {
  isNew: true,
  order: null,
  friendId: null,
  friendName: null,
  handBack: false,
};

function openForm(params: Partial<CustomGoodsAddAndRevisePageProps> = {}): Promise<unknown> {
  renderApp();
  let result: Promise<unknown> = Promise.resolve();
  act(() => void (result = openPage("CustomGoodsAddAndRevisePage", { ...launch, ...params })));
  return result;
}

const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;
const pictures = () => document.querySelector<HTMLElement>("[data-chooser=pictures]")!;
const orders = () => customGoods.value.orders;
const lastOrder = () => orders().at(-1)!;
const formOpen = () => routeNames().at(-1) === "CustomGoodsAddAndRevisePage";
const formStays = () => routeNames().includes("CustomGoodsAddAndRevisePage");

async function fill({ price = "260", pictureCount = 2 } = {}) {
  await until(() => expect(formOpen()).toBe(true));
  typeInto("定制名称", "手绘帆布包");
  typeInto("定制要求", "蓝色，印上名字");
  typeInto("金额", price);
  if (pictureCount > 0) await pickInto(pictures(), pictureCount, 800, 600);
}

async function chooseFriend(userId: string) {
  tap(screen.getByLabelText("指定好友"));
  await until(() => expect(document.querySelector(`[data-friend-row="${userId}"]`)).not.toBeNull());
  tap(document.querySelector(`[data-friend-row="${userId}"] [role=radio]`)!);
  tapText("确定");
  await until(() => expect(formOpen()).toBe(true));
}

/** Waits past the 800 ms guard of an earlier tap, then confirms. */
async function confirmAgain(label: string) {
  await new Promise((r) => setTimeout(r, 850));
  tapText(label);
}

describe("the form's checks, in order", () => {
  const ok: LaunchFields = {
    friendId: "1001",
    friendName: "林小满",
    name: "帆布包",
    describe: "蓝色",
    phone: "13900001002",
    price: "260",
    isFullPayment: true,
    frontPrice: "",
    isFree: 0,
    postage: "",
    pictureCount: 1,
  };
  it.each<[string, Partial<LaunchFields>, string | null]>([
    ["a full form", {}, null],
    ["no friend, though the rest is empty too", { friendId: null, name: "", pictureCount: 0 }, "请选择好友"],
    ["a friend without a name", { friendName: "" }, "请选择好友"],
    ["no name", { name: "", describe: "" }, "请输入定制名称"],
    ["no requirements", { describe: "" }, "请输入定制要求"],
    ["blanks as a name (they are text)", { name: "  " }, null],
    ["no phone", { phone: "" }, "请输入正确的联系电话"],
    ["ten digits", { phone: "1390000100" }, "请输入正确的联系电话"],
    ["eleven digits not starting with 1", { phone: "23900001002" }, "请输入正确的联系电话"],
    ["a total of 0", { price: "0" }, null],
    ["a total of 0.5", { price: "0.5" }, null],
    ["a total of 12.34", { price: "12.34" }, null],
    ["a total of 012", { price: "012" }, "请输入正确的金额"],
    ["a total of 1.", { price: "1." }, "请输入正确的金额"],
    ["a total of .5", { price: ".5" }, "请输入正确的金额"],
    ["a total of 1.234", { price: "1.234" }, "请输入正确的金额"],
    ["no deposit", { isFullPayment: false }, "请输入正确的定金"],
    ["a deposit of 0", { isFullPayment: false, frontPrice: "0" }, null],
    ["a deposit of 012", { isFullPayment: false, frontPrice: "012" }, "请输入正确的定金"],
    ["a deposit equal to the total", { isFullPayment: false, frontPrice: "260" }, null],
    ["a deposit above the total", { isFullPayment: false, frontPrice: "260.01" }, "定金必须小于或等于总金额"],
    ["a deposit typed then full payment", { frontPrice: "9999" }, null],
    ["postage charged but empty", { isFree: 1 }, "请输入快递费用"],
    ["postage in a wrong format", { isFree: 1, postage: "1.234" }, "快递费用格式不正确"],
    ["postage of 10", { isFree: 1, postage: "10", pictureCount: 0 }, "请选择商品图片"],
    ["no pictures", { pictureCount: 0 }, "请选择商品图片"],
  ])("%s", (_, change, problem) => {
    expect(launchFormProblem({ ...ok, ...change })).toBe(problem);
  });
});

describe("launching from the custom hub", () => {
  it("shows the own mobile at once, picks the friend, stores the order and sends the notice", async () => {
    const wire = recordWire();
    const fired = vi.fn();
    const sub = EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe(fired);
    const result = openForm();
    await until(() => expect(formOpen()).toBe(true));
    expect(screen.getByText("发起定制")).toBeTruthy();
    expect(value("联系电话")).toBe("13800138002");
    expect(screen.getByLabelText("指定好友").textContent).toContain("选择");
    await fill();
    await chooseFriend(String(kBuyer));
    expect(screen.getByLabelText("指定好友").textContent).toContain("林小满");
    tapText("确认添加");
    expect(await result).toBeUndefined();
    await until(() => expect(statusTexts()).toContain("添加成功"));
    const [sent] = callsOf(wire, "add");
    expect(sent).toMatchObject({
      to_user_id: "1001",
      name: "手绘帆布包",
      describe: "蓝色，印上名字",
      phone: "13800138002",
      price: 260,
      type: 1,
      is_free: 0,
      img_data: [
        { type: null, width: 800, height: 600 },
        { type: null, width: 800, height: 600 },
      ],
    });
    expect(sent).not.toHaveProperty("id");
    expect(sent).not.toHaveProperty("front_price");
    const o = lastOrder();
    expect([o.to_user_id, o.create_user_id, o.priceFen, o.img_data.length]).toEqual([1001, 1002, 26000, 2]);
    expect(imTextsBetween(kMerchant, kBuyer).at(-1)).toBe(
      `{"id":"${o.id}","name":"手绘帆布包","content":"蓝色，印上名字","price":260.0,"front_price":null,"type":"custom_goods_msg_type"}`,
    );
    await until(() => expect(fired).toHaveBeenCalled());
    sub.unsubscribe();
  });

  it.each<
    [string, string, () => void, Record<string, unknown>, Partial<(typeof customGoods.value.orders)[0]>]
  >([
    ["全款, 包邮", "全款", () => {}, { type: 1, is_free: 0 }, { type: "1", is_free: "0", postageFen: 0 }],
    [
      "定金, 不包邮 with a postage of 10",
      "定金",
      () => {
        typeInto("定金", "60");
        tap(screen.getByRole("radio", { name: "不包邮" }));
        typeInto("快递费用", "10");
      },
      { type: 2, front_price: 60, is_free: 1, postage: 10 },
      { type: "2", frontFen: 6000, is_free: "1", postageFen: 1000 },
    ],
    [
      "定金 of the whole total, 包邮",
      "定金",
      () => typeInto("定金", "260"),
      { type: 2, front_price: 260, is_free: 0 },
      { type: "2", frontFen: 26000, priceFen: 26000, is_free: "0" },
    ],
    [
      "全款, 非物流",
      "全款",
      () => tap(screen.getByRole("radio", { name: "非物流" })),
      { type: 1, is_free: 2 },
      { type: "1", is_free: "2" },
    ],
  ])("sends %s with its keys, and the server stores them", async (_, payment, more, keys, stored) => {
    const wire = recordWire();
    const result = openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    if (payment === "定金") {
      tap(screen.getByLabelText("付款方式"));
      const wheel = await findDialogSheet();
      await dragWheelOne(wheel);
      tapText("确定");
      await until(() => expect(screen.getByLabelText("付款方式").textContent).toContain("定金"));
    }
    more();
    tapText("确认添加");
    await result;
    const [sent] = callsOf(wire, "add");
    expect(sent).toMatchObject(keys);
    if (keys.postage === undefined) expect(sent).not.toHaveProperty("postage");
    expect(lastOrder()).toMatchObject(stored);
  });

  it("turns away a second tap within 800 ms, and takes one after", async () => {
    openForm();
    await fill();
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("请选择好友"));
    clearToasts();
    // Past the double-tap interval, still inside the guard.
    await new Promise((r) => setTimeout(r, 400));
    tapText("确认添加");
    await new Promise((r) => setTimeout(r, 50));
    expect(statusTexts()).not.toContain("请选择好友");
    await confirmAgain("确认添加");
    await until(() => expect(statusTexts()).toContain("请选择好友"));
  });

  it("empties and hides the postage when 包邮 is chosen again", async () => {
    const wire = recordWire();
    const result = openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    tap(screen.getByRole("radio", { name: "不包邮" }));
    typeInto("快递费用", "8");
    tap(screen.getByRole("radio", { name: "包邮" }));
    expect(screen.queryByLabelText("快递费用")).toBeNull();
    tapText("确认添加");
    await result;
    const [sent] = callsOf(wire, "add");
    expect([sent.is_free, sent.postage]).toEqual([0, undefined]);
  });

  it("opens the payment wheel at 全款 whatever the current choice, and empties the deposit on a change", async () => {
    openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    tap(screen.getByLabelText("付款方式"));
    await dragWheelOne(await findDialogSheet());
    tapText("确定");
    await until(() => expect(screen.getByLabelText("定金")).toBeTruthy());
    typeInto("定金", "50");
    // The wheel opens at 全款 again: confirming it untouched chooses 全款, and the deposit goes.
    tap(screen.getByLabelText("付款方式"));
    const wheel = await findDialogSheet();
    expect(wheel.getAttribute("data-selected")).toBe("0");
    tapText("确定");
    await until(() => expect(screen.queryByLabelText("定金")).toBeNull());
    expect(screen.getByLabelText("付款方式").textContent).toContain("全款");
  });
});

describe("launching from a chat", () => {
  it("hands the notice back for the chat's partner and sends nothing itself", async () => {
    const wire = recordWire();
    const result = openForm({ friendId: "1001", friendName: "林小满" });
    await fill({ price: "99.5" });
    tapText("确认添加");
    const notice = (await result) as Record<string, unknown>;
    expect(notice).toMatchObject({ id: lastOrder().id, name: "手绘帆布包", front_price: null });
    expect(imTextsBetween(kMerchant, kBuyer)).toEqual([]);
    expect(callsOf(wire, "add")).toHaveLength(1);
    await until(() => expect(statusTexts()).toContain("添加成功"));
  });

  it("sends the notice itself once another friend was chosen", async () => {
    const result = openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    await chooseFriend("1004");
    tapText("确认添加");
    expect(await result).toBeUndefined();
    expect(lastOrder().to_user_id).toBe(1004);
    expect(imTextsBetween(kMerchant, 1004)).toHaveLength(1);
    expect(imTextsBetween(kMerchant, kBuyer)).toEqual([]);
  });
});

describe("revising", () => {
  const order = async () => (await ServiceManager.customShopService.getGoodsDetail({ id: kSeed.toConfirm }))!;

  it.each([
    ["from a chat's card: the notice is handed back", true],
    ["from elsewhere: the form sends it", false],
  ])("%s, its name marked （修改）", async (_, handBack) => {
    const wire = recordWire();
    const o = await order();
    const result = openForm({
      isNew: false,
      order: o,
      friendId: o.to_user_id,
      friendName: o.to_nick_name,
      handBack,
    });
    await until(() => expect(formOpen()).toBe(true));
    expect(screen.getByText("修改定制信息")).toBeTruthy();
    expect([value("定制名称"), value("金额"), value("联系电话")]).toEqual([
      "手绘帆布包",
      "260.00",
      "13900001002",
    ]);
    // The buyer can't change: the friend box is inert.
    expect(screen.getByLabelText("指定好友").getAttribute("aria-disabled")).toBe("true");
    typeInto("定制名称", "手绘托特包");
    tapText("确认修改");
    const notice = await result;
    const [sent] = callsOf(wire, "add");
    expect(sent).toMatchObject({ id: kSeed.toConfirm, to_user_id: "1001", name: "手绘托特包" });
    // Stored pictures go back as the part of their address after the last "/".
    expect((sent.img_data as Array<{ img_url: string }>).map((i) => i.img_url)).toEqual(
      o.img_data.map((i) => i.img_url!.slice(i.img_url!.lastIndexOf("/") + 1)),
    );
    const texts = imTextsBetween(kMerchant, kBuyer);
    if (handBack) {
      // A full-price record's deposit, which the server keeps as 0.00, is no deposit of the card.
      expect(notice).toMatchObject({ name: "手绘托特包（修改）", id: kSeed.toConfirm, front_price: null });
      expect(texts).toEqual([]);
    } else {
      expect(notice).toBeUndefined();
      expect(JSON.parse(texts.at(-1)!)).toMatchObject({ name: "手绘托特包（修改）", id: kSeed.toConfirm });
    }
    await until(() => expect(statusTexts()).toContain("修改成功"));
  });

  it("revises a full-price order to a deposit with postage, and the server stores the new terms", async () => {
    const wire = recordWire();
    const o = await order();
    const result = openForm({ isNew: false, order: o, friendId: o.to_user_id, friendName: o.to_nick_name });
    await until(() => expect(formOpen()).toBe(true));
    tap(screen.getByLabelText("付款方式"));
    await dragWheelOne(await findDialogSheet());
    tapText("确定");
    await until(() => expect(screen.getByLabelText("定金")).toBeTruthy());
    typeInto("定金", "60");
    tap(screen.getByRole("radio", { name: "不包邮" }));
    typeInto("快递费用", "12.5");
    tapText("确认修改");
    await result;
    const [sent] = callsOf(wire, "add");
    expect(sent).toMatchObject({ id: kSeed.toConfirm, type: 2, front_price: 60, is_free: 1, postage: 12.5 });
    const stored = orders().find((x) => x.id === kSeed.toConfirm)!;
    expect([stored.type, stored.frontFen, stored.is_free, stored.postageFen]).toEqual(["2", 6000, "1", 1250]);
    // The revised pictures still name the record's own pictures.
    expect(stored.img_data.map((i) => i.img_url)).toEqual(o.img_data.map((i) => i.img_url));
  });

  it("reads a payment type other than 1 as 定金, with the record's deposit", async () => {
    const o = await order();
    o.type = "x";
    o.front_price = "60.00";
    openForm({ isNew: false, order: o, friendId: o.to_user_id, friendName: o.to_nick_name });
    await until(() => expect(formOpen()).toBe(true));
    expect(screen.getByLabelText("付款方式").textContent).toContain("定金");
    expect(value("定金")).toBe("60.00");
  });

  it("shows the phone's clear icon at the start though the record has no phone, then only while it holds text", async () => {
    const o = await order();
    o.phone = "";
    openForm({ isNew: false, order: o, friendId: o.to_user_id, friendName: o.to_nick_name });
    await until(() => expect(formOpen()).toBe(true));
    const clear = () => screen.queryByLabelText("清除电话");
    expect(value("联系电话")).toBe("");
    expect(clear()).not.toBeNull();
    typeInto("联系电话", "139");
    expect(clear()).not.toBeNull();
    tap(clear()!);
    await until(() => expect(value("联系电话")).toBe(""));
    expect(clear()).toBeNull();
  });

  it("reads an unknown shipping choice as 包邮", async () => {
    const o = await order();
    o.is_free = "x";
    openForm({ isNew: false, order: o, friendId: o.to_user_id, friendName: o.to_nick_name });
    await until(() => expect(formOpen()).toBe(true));
    expect(screen.getByRole("radio", { name: "包邮" }).getAttribute("aria-checked")).toBe("true");
  });
});

describe("failures", () => {
  it.each([
    ["a launch", "添加失败", true, "确认添加"],
    ["a revision", "修改失败", false, "确认修改"],
  ])(
    "a refusal of %s says %s alone and keeps the page with its input",
    async (_, message, isNew, confirm) => {
      const o = isNew
        ? null
        : (await ServiceManager.customShopService.getGoodsDetail({ id: kSeed.toConfirm }))!;
      openForm(
        o
          ? { isNew, order: o, friendId: o.to_user_id, friendName: o.to_nick_name }
          : { friendId: "1001", friendName: "林小满" },
      );
      if (isNew) await fill();
      else await until(() => expect(formOpen()).toBe(true));
      injectFault({
        call: "GoodsOrder.add",
        fault: { kind: "refuse", message: "定制名称含有敏感词" },
        times: 1,
      });
      const before = structuredClone(orders());
      tapText(confirm);
      await until(() => expect(statusTexts()).toContain(message));
      expect(statusTexts()).not.toContain("定制名称含有敏感词");
      expect(formOpen()).toBe(true);
      expect(value("定制名称")).toBe("手绘帆布包");
      expect(orders()).toEqual(before);
    },
  );

  it("a notice the chat reports as not sent offers the resend too", async () => {
    const wire = recordWire();
    const send = vi.spyOn(Dim, "sendTextMessage").mockResolvedValueOnce(false);
    const result = openForm();
    await fill();
    await chooseFriend("1004");
    tapText("确认添加");
    tapButton(await findDialog("订单已创建，通知发送失败"), "重新发送");
    expect(await result).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(2);
    expect(callsOf(wire, "add")).toHaveLength(1);
    expect(imTextsBetween(kMerchant, 1004)).toHaveLength(1);
  });

  it("a notice sent after the form was left still tells the message list", async () => {
    const fired = vi.fn();
    const sub = EventBusUtil.eventBus.on(UpdateMsgListEvent).subscribe(fired);
    const send = Dim.sendTextMessage.bind(Dim);
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const notice = vi.spyOn(Dim, "sendTextMessage").mockImplementationOnce(async (...args) => {
      await held;
      return send(...args);
    });
    openForm();
    await fill();
    await chooseFriend("1004");
    tapText("确认添加");
    await until(() => expect(notice).toHaveBeenCalled());
    act(() => void handleSystemBack());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("确定");
    await until(() => expect(document.querySelector("[data-route=CustomGoodsAddAndRevisePage]")).toBeNull());
    release();
    await until(() => expect(imTextsBetween(kMerchant, 1004)).toHaveLength(1));
    await until(() => expect(fired).toHaveBeenCalled());
    sub.unsubscribe();
  });

  it("a failed notice offers a resend that sends it without a second order", async () => {
    const wire = recordWire();
    injectImFailure("sendTextMessage", "6014", "未登录");
    const result = openForm();
    await fill();
    await chooseFriend("1004");
    tapText("确认添加");
    const box = await findDialog("订单已创建，通知发送失败");
    expect(formStays()).toBe(true);
    tapButton(box, "重新发送");
    expect(await result).toBeUndefined();
    expect(callsOf(wire, "add")).toHaveLength(1);
    expect(imTextsBetween(kMerchant, 1004)).toHaveLength(1);
  });

  it.each([
    ["a launch", true, "确认添加", "添加成功", ""],
    ["a revision", false, "确认修改", "修改成功", "（修改）"],
  ])(
    "after %s whose notice failed, a further confirm stores the edits on that record and sends them",
    async (_, isNew, confirm, done, mark) => {
      const wire = recordWire();
      const o = isNew
        ? null
        : (await ServiceManager.customShopService.getGoodsDetail({ id: kSeed.toConfirm }))!;
      const before = orders().length;
      injectImFailure("sendTextMessage", "6014", "未登录");
      const result = openForm(
        o ? { isNew, order: o, friendId: o.to_user_id, friendName: o.to_nick_name } : {},
      );
      if (o) await until(() => expect(formOpen()).toBe(true));
      else {
        await fill();
        await chooseFriend("1004");
      }
      typeInto("定制名称", "第一版");
      tapText(confirm);
      tapButton(await findDialog("订单已创建，通知发送失败"), "取消");
      await until(() => expect(formOpen()).toBe(true));
      // The record has its buyer now: the friend box no longer changes it.
      expect(screen.getByLabelText("指定好友").getAttribute("aria-disabled")).toBe("true");
      typeInto("定制名称", "第二版");
      await confirmAgain(confirm);
      expect(await result).toBeUndefined();
      await until(() => expect(statusTexts()).toContain(done));
      const [first, second] = callsOf(wire, "add");
      const id = o?.id ?? lastOrder().id;
      const buyer = o ? String(kBuyer) : "1004";
      expect(first).toMatchObject({ name: "第一版", to_user_id: buyer });
      expect(second).toMatchObject({ id, name: "第二版", to_user_id: buyer });
      expect(orders()).toHaveLength(isNew ? before + 1 : before);
      expect(orders().find((x) => x.id === id)!.name).toBe("第二版");
      const notices = imTextsBetween(kMerchant, Number(buyer));
      expect(notices).toHaveLength(1);
      expect(JSON.parse(notices[0])).toMatchObject({ id, name: `第二版${mark}` });
    },
  );

  it.each<[string, () => void, string]>([
    [
      "an upload without a key",
      () => void vi.spyOn(Common, "uploadOneImage").mockResolvedValue(""),
      "网络错误，请稍后再试",
    ],
    [
      "a failed store",
      () =>
        void vi
          .spyOn(ServiceManager.customShopService, "addCustomGoods")
          .mockRejectedValue(new TypeError("x")),
      "网络错误，请稍后再试",
    ],
  ])("%s ends the submission with its message; the page stays", async (_, fault, message) => {
    const wire = recordWire();
    openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    fault();
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain(message));
    expect(formOpen()).toBe(true);
    expect(callsOf(wire, "add")).toEqual([]);
  });

  it("asks before leaving by the back arrow or the system back, whether or not anything was entered", async () => {
    openForm();
    await until(() => expect(formOpen()).toBe(true));
    tap(screen.getByLabelText("返回"));
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("取消");
    await until(() => expect(document.body.textContent).not.toContain("确认要退出发布吗"));
    expect(formOpen()).toBe(true);
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("确定");
    await until(() => expect(routeNames()).not.toContain("CustomGoodsAddAndRevisePage"));
  });
});

describe("the video", () => {
  let finishRecording: ((v: VideoInfo | null) => void) | null = null;
  beforeEach(() => {
    RecordVideoPageHook.builder = (done) => {
      finishRecording = done;
      return <div>录制页</div>;
    };
  });
  afterEach(() => {
    RecordVideoPageHook.builder = null;
    finishRecording = null;
  });

  async function recordVideo() {
    const video = document.querySelector<HTMLElement>("[data-chooser=video]")!;
    act(() => void fireEvent.click(within(video).getByRole("button", { name: "添加" })));
    await until(() => expect(finishRecording).not.toBeNull());
    act(() => {
      const clip = ugckitStandin.finishedClip();
      finishRecording!(new VideoInfo(clip.video_path, 0, clip.cover_path, 720, 1280));
      Navigator.pop();
    });
    await until(() => expect(formOpen()).toBe(true));
  }

  it("is published through the short-video uploader and sent with its file id", async () => {
    const wire = recordWire();
    const result = openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    await recordVideo();
    tapText("确认添加");
    await result;
    const [sent] = callsOf(wire, "add");
    expect(ugckitStandin.uploads).toHaveLength(1);
    expect(sent.file_id).toBeTruthy();
    expect(sent.video_data).toMatchObject({ width: 720, height: 1280, video_cover_webp: null });
    expect(lastOrder().file_id).toBe(sent.file_id);
  });

  it("is published again at a submission after a refused one", async () => {
    const wire = recordWire();
    const result = openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    await recordVideo();
    injectFault({ call: "GoodsOrder.add", fault: { kind: "refuse", message: "" }, times: 1 });
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("添加失败"));
    await confirmAgain("确认添加");
    await result;
    expect(ugckitStandin.uploads).toHaveLength(2);
    const [first, second] = callsOf(wire, "add");
    expect(second.file_id).toBeTruthy();
    expect(second.file_id).not.toBe(first.file_id);
    expect(lastOrder().file_id).toBe(second.file_id);
  });

  it.each<[string, Partial<VideoPublishData> | null]>([
    ["without a file id", { video_id: "" }],
    ["without an address", { video_url: "" }],
    ["of nothing at all", null],
  ])("a publishing reply %s stops with the network bar", async (_, missing) => {
    const wire = recordWire();
    openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    await recordVideo();
    vi.spyOn(Ugckit, "publishVideo").mockResolvedValue(
      missing &&
        Object.assign(
          new VideoPublishData(),
          { video_id: "v1", video_url: "https://v/1.mp4", cover_url: "c" },
          missing,
        ),
    );
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(callsOf(wire, "add")).toEqual([]);
  });

  it("without a signature stops with the network bar", async () => {
    const wire = recordWire();
    openForm({ friendId: "1001", friendName: "林小满" });
    await fill();
    await recordVideo();
    vi.spyOn(ServiceManager.userInfoOneService, "getVodSignature").mockResolvedValue(
      PubDonationData.fromJson({ status_code: 1 }),
    );
    tapText("确认添加");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(callsOf(wire, "add")).toEqual([]);
  });
});

/** The wheel of the open bottom sheet. */
/** The wheel of the sheet on top (not one still leaving). */
function findDialogSheet(): Promise<HTMLElement> {
  return findLive("[data-wheel]");
}

/** Turns the two-item wheel to its second item, "定金". */
async function dragWheelOne(wheel: HTMLElement) {
  fireEvent.keyDown(wheel, { key: "End" });
  await until(() => expect(wheel.getAttribute("data-selected")).toBe("1"));
}
