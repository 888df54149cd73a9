import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { shop } from "../../../dev-server/seed/shop";
import { DataManager } from "../../core/DataManager";
import {
  commitComposition,
  heldCalls,
  injectFault,
  live,
  recordWire,
  releaseHeld,
  routeNames,
  sentParams,
  standInServer,
  startComposing,
  statusTexts,
  tap,
  tapText,
  until,
} from "../../testing";
import { answerOf, openWithdrawalPage as openPageAs } from "../../merchant/withdrawal/withdrawal.testkit";
import { addPictures, choose, orderRow, toastShows, typeNote, wheelHead } from "./afterSale.testkit";

const server = standInServer();
/**
 * Must equal the hint that the page gives its note field, because the tests find the text area by
 * this label.
 */
const kHint = "补充描述，便于卖家处理售后";

/** 1001's order 7003 (shipped by 1005), as the order detail hands it over. */
async function openRefund(status = "3", id = "7003") {
  // The page writes to this very object when an application succeeds, so tests keep it to read the
  // status afterwards.
  const row = orderRow({ id, status, userId: "1005" });
  const popped = await openPageAs(server, "ApplyRefundPage", { data: row });
  // The tests tap at once, so the form has to be on screen before this returns.
  await until(() => expect(live("[data-refund-form]")).not.toBeNull());
  return { row, popped };
}

/**
 * Filtering by call name keeps other traffic, such as loading the reasons, out of the "nothing was
 * sent" checks.
 */
const sent = (wire: ReturnType<typeof recordWire>) => sentParams(wire, "refundUserOrder");

describe("the refund application", () => {
  it("asks for the answer, then the reason, in that order; nothing is sent", async () => {
    const wire = recordWire();
    await openRefund();
    tapText("提交");
    await toastShows("请选择是否收到快递");
    // The reason row is covered until the parcel question is answered.
    tap(live("[data-reason-cover] div")!);
    await toastShows("请选择是否收到快递");
    // No wheel means the tap stopped at the cover and did not reach the reason row beneath it.
    expect(live("[data-wheel]")).toBeNull();
    await choose("是否收到快递：", "是");
    expect(live("[data-reason-cover]")).toBeNull();
    tapText("提交");
    await toastShows("请选择退款原因");
    // Choosing the placeholder again brings the cover back.
    await choose("是否收到快递：", "请选择");
    expect(live("[data-reason-cover]")).not.toBeNull();
    expect(sent(wire)).toEqual([]);
  });

  it("offers each answer's reasons behind the placeholder, and a new answer clears the reason", async () => {
    await openRefund();
    await choose("是否收到快递：", "是");
    expect(await wheelHead("退款原因：")).toEqual(["请选择", "商品质量问题"]);
    await choose("退款原因：", "包装破损");
    await choose("是否收到快递：", "否");
    // The reason is held twice, in the row and in the page. The row's text is checked here; the
    // submit below proves that the page's own copy is empty too.
    expect(screen.getByRole("button", { name: "退款原因：" }).textContent).toContain("请选择");
    expect(await wheelHead("退款原因：")).toEqual(["请选择", "不想要了"]);
    tapText("提交");
    await toastShows("请选择退款原因");
    // The manager's own lists were not given the placeholder.
    expect(DataManager.instance.refundReason.notReceivedReasons[0]).toBe("不想要了");
  });

  // Each row holds the answer, the reason, the expected refund_is_receive code, the note and the
  // picture sizes. "是" must be sent as "2" and "否" as "1"; the second row also covers an
  // application with no note and no pictures.
  it.each([
    [
      "是",
      "包装破损",
      "2",
      "有破损，已拍照",
      [
        [1200, 900],
        [800, 600],
      ],
    ],
    ["否", "不想要了", "1", "", []],
  ] as const)(
    "received %j, %j: sends %j with the order's status, the note and the pictures in order; the row reads 6, its refund pending",
    async (answer, reason, code, note, pictures) => {
      const wire = recordWire();
      const { row, popped } = await openRefund();
      await choose("是否收到快递：", answer);
      await choose("退款原因：", reason);
      if (note) typeNote(kHint, note);
      if (pictures.length) await addPictures(...pictures.map(([w, h]) => [w, h] as [number, number]));
      tapText("提交");
      expect(await answerOf(popped, "ApplyRefundPage")).toBe(true);
      const [params] = sent(wire);
      // The status sent is still "3", the one the order had before the application; the row turns
      // to "6" only after the reply.
      expect(params).toMatchObject({
        id: "7003",
        status: "3",
        refund_is_receive: code,
        refund_reason_wap: reason,
        refund_reason_more: note,
      });
      const images = params.refund_img_data as Array<Record<string, unknown>>;
      // The two pictures differ in size, so comparing widths and heights also proves that they
      // were sent in the order they were added.
      expect(images.map((i) => [i.width, i.height, i.type])).toEqual(pictures.map(([w, h]) => [w, h, null]));
      expect(images.every((i) => typeof i.img_url === "string" && i.img_url !== "")).toBe(true);
      expect(row.status).toBe("6");
      expect(row.refund_status).toBe("1");
      // The server's own order is checked apart from the row, which the page changes by itself.
      expect(shop.value.orders.find((o) => o.id === "7003")?.status).toBe("6");
      expect(routeNames()).toEqual(["/"]);
    },
  );

  it("a refusal keeps the page, its input and the row", async () => {
    // The row's status is older than the server's: the order has moved on.
    const { row } = await openRefund("2");
    await choose("是否收到快递：", "否");
    await choose("退款原因：", "其他");
    tapText("提交");
    // Any status text will do here; the point is that the refusal was shown before the row and the
    // route are checked.
    await until(() => expect(statusTexts().length).toBeGreaterThan(0));
    expect(row.status).toBe("2");
    expect(routeNames().at(-1)).toBe("ApplyRefundPage");
    expect(screen.getByRole("button", { name: "退款原因：" }).textContent).toContain("其他");
  });

  it("with no upload token issued no application is sent, rather than one with an empty picture key", async () => {
    const wire = recordWire();
    await openRefund();
    await choose("是否收到快递：", "否");
    await choose("退款原因：", "其他");
    // A picture is needed so that the submit has something to upload before the application.
    await addPictures([640, 480]);
    injectFault({ call: "Common.iGetQiniuUploadToken", fault: { kind: "refuse", message: "" }, times: 1 });
    tapText("提交");
    await until(() => expect(statusTexts().length).toBeGreaterThan(0));
    expect(sent(wire)).toEqual([]);
    expect(routeNames().at(-1)).toBe("ApplyRefundPage");
  });

  it("a failed upload sends no application; a failed request says so and keeps the page", async () => {
    const wire = recordWire();
    const { row } = await openRefund();
    await choose("是否收到快递：", "否");
    await choose("退款原因：", "其他");
    await addPictures([640, 480]);
    injectFault({ upload: 500 });
    tapText("提交");
    await until(() => expect(statusTexts().length).toBeGreaterThan(0));
    // Checked before the next submit, which is meant to get past the upload and fail at the
    // application itself.
    expect(sent(wire)).toEqual([]);
    injectFault({ call: "Store.refundUserOrder", fault: { kind: "http", status: 502 }, times: 1 });
    // Nothing is entered again between the two submits: the page still holds the answer, the
    // reason and the picture.
    tapText("提交");
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(row.status).toBe("3");
    expect(routeNames().at(-1)).toBe("ApplyRefundPage");
  });

  it("the busy cover takes the page while the application is under way", async () => {
    await openRefund();
    await choose("是否收到快递：", "否");
    await choose("退款原因：", "其他");
    // A stalled call keeps the application pending, so the busy state lasts long enough to be
    // observed.
    injectFault({ call: "Store.refundUserOrder", fault: { kind: "stall" }, times: 1 });
    tapText("提交");
    await until(() => expect(document.querySelector("[aria-busy=true]")).not.toBeNull());
  });

  it("reasons that failed to load leave the reason wheel empty", async () => {
    injectFault({ call: "Store.refundReasonList", fault: { kind: "http", status: 502 }, times: 1 });
    await openRefund();
    await choose("是否收到快递：", "是");
    tap(screen.getByRole("button", { name: "退款原因：" }));
    const wheel = (await until(() => live("[data-wheel]")))!;
    // Not even the placeholder is offered when the list of reasons is empty.
    expect(wheel.querySelectorAll("[data-wheel-item]")).toHaveLength(0);
    tapText("取消");
    await until(() => expect(live("[data-wheel]")).toBeNull());
    tapText("提交");
    await toastShows("请选择退款原因");
  });

  it("reasons that arrive after the answer show only once an answer is chosen again", async () => {
    injectFault({ call: "Store.refundReasonList", fault: { kind: "hold" }, times: 1 });
    await openRefund();
    // The reasons call must already be held when the answer is chosen, otherwise the row could be
    // built with a filled list and the case would prove nothing.
    await until(() => expect(heldCalls()).toHaveLength(1));
    await choose("是否收到快递：", "是");
    releaseHeld();
    await until(() => expect(DataManager.instance.refundReason.receivedReasons.length).toBeGreaterThan(0));
    // Their arrival redraws nothing: the row still holds the empty list it was built with.
    tap(screen.getByRole("button", { name: "退款原因：" }));
    const wheel = (await until(() => live("[data-wheel]")))!;
    expect(wheel.querySelectorAll("[data-wheel-item]")).toHaveLength(0);
    tapText("取消");
    await until(() => expect(live("[data-wheel]")).toBeNull());
    // Choosing the same answer again is enough, since every choice rebuilds the page and so reads
    // the lists anew.
    await choose("是否收到快递：", "是");
    expect(await wheelHead("退款原因：")).toEqual(["请选择", "商品质量问题"]);
  });

  it("keeps the note to 200 characters and the chooser to three pictures", async () => {
    await openRefund();
    const area = screen.getByLabelText(kHint) as HTMLTextAreaElement;
    // Characters as a reader counts them; a full note refuses a key typed in its middle.
    typeNote(kHint, "😀".repeat(230));
    // Spreading counts code points. An emoji takes two UTF-16 units, so the 200 kept here have a
    // plain length of 400.
    expect([...area.value]).toHaveLength(200);
    // This would make 201 characters. The whole edit is refused; cutting the end instead would
    // keep the new character and drop the last emoji.
    typeNote(kHint, "字" + area.value);
    expect(area.value).toBe("😀".repeat(200));
    // Pinyin being typed runs whole; what it commits is capped.
    typeNote(kHint, "字".repeat(199));
    // The text stands at 199 + 6 = 205 characters while composing. The commit brings 199 + 2 =
    // 201, so only the first of the two new characters stays.
    startComposing(area, "字".repeat(199) + "tuihuo");
    expect(area.value).toBe("字".repeat(199) + "tuihuo");
    commitComposition(area, "字".repeat(199) + "退货");
    expect(area.value).toBe("字".repeat(199) + "退");
    await addPictures([10, 10], [20, 20], [30, 30]);
    // The add button is gone once three pictures are chosen, which is how the limit shows.
    expect(screen.queryByRole("button", { name: "添加" })).toBeNull();
  });
});
