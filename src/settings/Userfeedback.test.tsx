import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { relations } from "../../dev-server/seed/relations";
import { storedObjects } from "../../dev-server/uploads";
import { ApiResponse } from "../api/ApiResponse";
import { QiniuTokenTo } from "../api/common/QiniuTokenTo";
import { ServiceManager } from "../api/ServiceManager";
import { GalleryErrors } from "../plugins/gallery";
import { galleryStandin } from "../plugins/gallery/standin";
import {
  findDialog,
  injectFault,
  live,
  routeNames,
  standInServer,
  tap,
  tapBarrier,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { open, signIn } from "./settings.testkit";

const server = standInServer();

/**
 * The count comes from a data attribute of the picture row, so it does not depend on the images
 * having loaded.
 */
const pictureCount = () => Number(live("[data-feedback-pictures]")!.dataset.feedbackPictures);
const addButton = () =>
  live("[data-feedback-pictures] img[src*='icon_update_image'], [data-feedback-pictures] [data-image]")!;
const formText = () => live("[data-route='Userfeedback']")!.textContent ?? "";

async function openForm(): Promise<void> {
  await signIn(server);
  open("Userfeedback", {});
  await until(() => expect(live("[data-feedback-pictures]")).not.toBeNull());
}

/**
 * The answer is queued before the tap because the tap starts the pick. Waiting for one more than
 * before, not for a fixed count, lets a case call this repeatedly.
 */
async function addPicture(name = "shot.jpg"): Promise<void> {
  galleryStandin.queuePick([{ name, width: 900, height: 1600 }]);
  const before = pictureCount();
  tap(addButton());
  await until(() => expect(pictureCount()).toBe(before + 1));
}

describe("checks before sending", () => {
  // With both fields empty both messages must appear, so the check may not stop at the first field
  // that fails.
  it.each([
    ["", "", ["请描述要报举的内容", "请输入手机号"]],
    ["", "13800138001", ["请描述要报举的内容"]],
  ])("text %j and phone %j show %j and send nothing", async (content, phone, messages) => {
    await openForm();
    type("反馈内容", content);
    type("手机号", phone);
    tapText("提交");
    await until(() => expect(formText()).toContain(messages[0]));
    for (const m of messages) expect(formText()).toContain(m);
    // An empty list on the server shows that a failed check holds the request back and does not
    // just add a message.
    expect(relations.value.feedback).toEqual([]);
  });

  const allMessages = ["请描述要报举的内容", "请输入手机号"];
  // Typing must not trigger the checks. The QQ number is optional, so filling it in alone still
  // leaves both messages for the submit, while a given text leaves just the one about the phone.
  it.each([
    ["反馈内容", "聊天页面偶尔闪退", ["请输入手机号"]],
    ["QQ号", "12345", allMessages],
  ])("typing in %s (%j) shows no message; the submit then shows %j", async (label, text, messages) => {
    await openForm();
    const shown = () => allMessages.filter((m) => formText().includes(m));
    expect(shown()).toEqual([]);
    type(label, text);
    expect(shown()).toEqual([]);
    tapText("提交");
    await until(() => expect(shown()).toEqual(messages));
    expect(relations.value.feedback).toEqual([]);
  });
});

describe("sending", () => {
  it("uploads the pictures, sends their keys with the numbers' blanks removed, and closes on the success box", async () => {
    await openForm();
    type("反馈内容", "聊天页面偶尔闪退");
    await addPicture("a.jpg");
    await addPicture("b.jpg");
    // Eleven characters with the blanks, so it fits the field's limit of 11; without them nine
    // digits remain, "138001380". There is no check for a full-length number.
    type("手机号", "138 0013 80");
    type("QQ号", " 12345 ");
    tapText("提交");
    const box = await findDialog("提交成功");
    const sent = relations.value.feedback[0];
    expect(sent).toMatchObject({
      user_id: 1001,
      content: "聊天页面偶尔闪退",
      phone: "138001380",
      qq: "12345",
    });
    expect(sent.imgs).toHaveLength(2);
    // Each key must name an object stored for the signed-in user, which shows that the pictures
    // were really uploaded and not merely listed.
    for (const key of sent.imgs as string[]) expect(storedObjects.value.get(key)?.userId).toBe(1001);
    tap(box.querySelector("[role=button]")!);
    await until(() => expect(routeNames()).not.toContain("Userfeedback"));
  });

  it("a tap beside the success box closes only the box; the form stays open", async () => {
    await openForm();
    type("反馈内容", "建议增加夜间模式");
    type("手机号", "13800138001");
    tapText("提交");
    await findDialog("提交成功");
    // Dismissing the box gives no confirmation, and the page closes on a confirmation alone.
    tapBarrier();
    await until(() => expect(document.body.textContent).not.toContain("提交成功"));
    expect(routeNames()).toContain("Userfeedback");
    expect(live("[data-feedback-pictures]")).not.toBeNull();
  });

  it("a phone number of blanks only passes and is sent as an empty text", async () => {
    await openForm();
    type("反馈内容", "闪退了");
    // Three blanks are not an empty text, so the check passes; the blanks are removed later, when
    // the form is saved.
    type("手机号", "   ");
    tapText("提交");
    await findDialog("提交成功");
    expect(relations.value.feedback[0]).toMatchObject({ content: "闪退了", phone: "", qq: "" });
  });

  // Unlike the two numbers, the text is not stripped: "  闪退了  " arrives with its blanks, and
  // blanks alone count as a text.
  it.each([
    ["blanks only", "   "],
    ["blanks around it", "  闪退了  "],
  ])("a text of %s is sent and kept as typed", async (_, content) => {
    await openForm();
    type("反馈内容", content);
    type("手机号", "13800138001");
    tapText("提交");
    await findDialog("提交成功");
    expect(relations.value.feedback.map((f) => f.content)).toEqual([content]);
  });

  it("a picture that gets no upload key fails the submission; the form keeps everything", async () => {
    await openForm();
    // The request for the upload key is answered, but with a failing status and no key, so the
    // picture cannot be stored.
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockResolvedValue(
      new ApiResponse(10001, QiniuTokenTo.fromJson({ status_code: 0, status_message: "存储空间不存在" })),
    );
    type("反馈内容", "图片发不出去");
    await addPicture();
    type("手机号", "13800138001");
    tapText("提交");
    await findDialog("提交失败");
    expect(relations.value.feedback).toEqual([]);
    // The picture is still in the form, so the user can try again without picking it anew.
    expect(pictureCount()).toBe(1);
  });

  it("a second try after a failed request uploads the pictures again", async () => {
    await openForm();
    type("反馈内容", "付款后没到账");
    await addPicture();
    type("手机号", "13800138001");
    const tokens = vi.spyOn(ServiceManager.commonService, "getQiniuToken");
    // The fault applies once: the first submit fails after its upload, the second gets through.
    injectFault({ call: "User.ISendFeedback", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("提交");
    const failed = await findDialog("提交失败");
    // One picture asks for one upload key per try, so the count of 1 here and 2 after the second
    // submit shows that the first upload is not reused.
    expect(tokens).toHaveBeenCalledTimes(1);
    tap(failed.querySelector("[role=button]")!);
    await until(() => expect(document.body.textContent).not.toContain("提交失败"));
    tapText("提交");
    await findDialog("提交成功");
    expect(tokens).toHaveBeenCalledTimes(2);
    const [key] = relations.value.feedback[0].imgs as string[];
    expect(storedObjects.value.get(key)?.userId).toBe(1001);
  });
});

describe("pictures", () => {
  // A cancelled pick is treated like a denied one here: the same toast and an unchanged row.
  it.each([
    ["a cancelled", GalleryErrors.cancelled],
    ["a failed", GalleryErrors.photoAccessDenied],
  ])("%s pick says 获取图片失败 and adds nothing", async (_, error) => {
    await openForm();
    galleryStandin.queuePick({ error });
    tap(addButton());
    await until(() => expect(toastText()).toBe("获取图片失败"));
    expect(pictureCount()).toBe(0);
  });

  it("offers only the pictures left; three hide the add button and the hint, a removal brings both back", async () => {
    await openForm();
    await addPicture();
    await addPicture();
    // The second pick was opened with one picture present, so 3 - 1 = 2 were on offer; the third
    // pick below offers 3 - 2 = 1.
    expect(galleryStandin.lastMaxImages).toBe(2);
    galleryStandin.queuePick([{ name: "c.jpg", width: 100, height: 100 }]);
    tap(addButton());
    await until(() => expect(pictureCount()).toBe(3));
    expect(galleryStandin.lastMaxImages).toBe(1);
    expect(formText()).not.toContain("最多上传3张");
    // Going from three to two makes room again, which must bring the hint back.
    tap(screen.getAllByLabelText("删除图片")[0]);
    await until(() => expect(pictureCount()).toBe(2));
    expect(formText()).toContain("最多上传3张");
  });
});
