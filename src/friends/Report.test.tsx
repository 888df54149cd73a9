import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { relations } from "../../dev-server/seed/relations";
import { ApiResponse } from "../api/ApiResponse";
import { QiniuTokenTo } from "../api/common/QiniuTokenTo";
import { ServiceManager } from "../api/ServiceManager";
import { GalleryErrors } from "../plugins/gallery";
import { galleryStandin } from "../plugins/gallery/standin";
import {
  findDialog,
  live,
  recordWire,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { open, signIn } from "./friends.testkit";
import { reportTargetOf } from "./Report";

const server = standInServer();

const form = () => live("[data-report-form]")!;
const pictureCount = () => Number(live("[data-report-pictures]")!.dataset.reportPictures);

async function openReport(userId: string | null): Promise<void> {
  await signIn(server);
  void open("Report", { userId });
  await until(() => expect(live("[data-report-form]")).not.toBeNull());
}

async function chooseFirstType(): Promise<void> {
  tap(
    live("[data-report-type] [data-image], [data-report-type]")!.closest("[data-report-type]")!
      .firstElementChild!,
  );
  await until(() => expect(screen.getAllByText("确定").length).toBeGreaterThan(0));
  tapText("确定");
  await until(() => expect(form().textContent).toContain("酒托"));
}

async function addPicture(): Promise<void> {
  galleryStandin.queuePick([{ name: "evidence.jpg", width: 800, height: 600 }]);
  const before = pictureCount();
  tap(live("[data-report-pictures] img[src*='icon_update_image'], [data-report-pictures] [data-image]")!);
  await until(() => expect(pictureCount()).toBe(before + 1));
}

describe("the id sent", () => {
  it.each([
    ["user1002", "1002"],
    ["1002", "1002"],
    ["tsm_55", "tsm_55"],
    ["userabc", "userabc"],
    [null, null],
  ])("%j is sent as %j", (given, sent) => {
    expect(reportTargetOf(given)).toBe(sent);
  });
});

describe("the report form", () => {
  it("sends nothing without a type or a description", async () => {
    await openReport("user1002");
    tapText("提交");
    await until(() => expect(form().textContent).toContain("请选择举报类型"));
    expect(form().textContent).toContain("请描述要报举的内容");
    expect(relations.value.reports).toEqual([]);
  });

  it("checks every row again after each change: a contact typed first shows what is missing", async () => {
    await openReport("user1002");
    expect(form().textContent).not.toContain("请选择举报类型");
    type("联系方式", "138");
    await until(() => expect(form().textContent).toContain("请选择举报类型"));
    expect(form().textContent).toContain("请描述要报举的内容");
  });

  it("a row put right clears its message at once, without another 提交", async () => {
    await openReport("user1002");
    tapText("提交");
    await until(() => expect(form().textContent).toContain("请选择举报类型"));
    await chooseFirstType();
    expect(form().textContent).not.toContain("请选择举报类型");
    expect(form().textContent).toContain("请描述要报举的内容");
    type("描述", "骗了我的钱");
    await until(() => expect(form().textContent).not.toContain("请描述要报举的内容"));
    expect(relations.value.reports).toEqual([]);
  });

  it("uploads the pictures, then reports the digits of an IM id with the contact's spaces removed, and closes", async () => {
    await openReport("user1002");
    await chooseFirstType();
    type("描述", "   ");
    await addPicture();
    type("联系方式", "138 0013 8");
    tapText("提交");
    const thanks = await findDialog("感谢您的反馈，我们将在24小时内处理");
    expect(relations.value.reports).toEqual([
      expect.objectContaining({
        user_id: 1001,
        target: 1002,
        type: "酒托",
        content: "   ",
        phone: "13800138",
      }),
    ]);
    expect(relations.value.reports[0].imgs).toHaveLength(1);
    tap(thanks.querySelector("[role=button]")!);
    await until(() => expect(routeNames()).not.toContain("Report"));
  });

  it("a picture the server gives no upload key for stops the report with 提交失败; the form keeps it all", async () => {
    await openReport("user1002");
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockResolvedValue(
      new ApiResponse(10001, QiniuTokenTo.fromJson({ status_code: 0, status_message: "存储空间不存在" })),
    );
    await chooseFirstType();
    type("描述", "骗了我的钱");
    await addPicture();
    tapText("提交");
    await findDialog("提交失败");
    expect(relations.value.reports).toEqual([]);
    expect(pictureCount()).toBe(1);
    expect(live("[data-loading-mask], [data-busy-cover]")).toBeNull();
  });

  it("a report without an id is sent without one; the server's refusal shows 提交失败", async () => {
    await openReport(null);
    await chooseFirstType();
    type("描述", "骗了我的钱");
    const sent = recordWire();
    tapText("提交");
    await findDialog("提交失败");
    const report = sent.find((c) => c.method === "ReportUser");
    expect(JSON.parse(report!.params)).not.toHaveProperty("form_userId");
    expect(relations.value.reports).toEqual([]);
  });

  it.each([
    ["cancelled", GalleryErrors.cancelled],
    ["failed", GalleryErrors.photoAccessDenied],
  ])("a %s pick says 获取图片失败 and adds nothing", async (_, error) => {
    await openReport("user1002");
    galleryStandin.queuePick({ error });
    tap(live("[data-report-pictures] img[src*='icon_update_image'], [data-report-pictures] [data-image]")!);
    await until(() => expect(toastText()).toBe("获取图片失败"));
    expect(pictureCount()).toBe(0);
  });

  it("three pictures hide the add button; removing one brings it back", async () => {
    await openReport("user1002");
    for (let i = 0; i < 3; i++) await addPicture();
    expect(form().textContent).not.toContain("最多上传3张");
    tap(screen.getAllByLabelText("删除图片")[0]);
    await until(() => expect(pictureCount()).toBe(2));
    expect(form().textContent).toContain("最多上传3张");
  });
});
