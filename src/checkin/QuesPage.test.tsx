import { act } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { classes } from "../../dev-server/classes";
import { openPage, routeNames } from "../app/routes";
import { ServiceManager } from "../api/ServiceManager";
import { DataManager } from "../core/DataManager";
import { NUInfo } from "../api/people/NUInfo";
import {
  findDialog,
  findLive,
  injectFault,
  live,
  recordWire,
  renderApp,
  standInServer,
  statusTexts,
  tap,
  tapText,
  until,
} from "../testing";

const server = standInServer();

async function openQues(): Promise<void> {
  server.login(1002);
  DataManager.instance.nUInfo = Object.assign(new NUInfo(), { isSubmitQuestion: false });
  renderApp();
  act(() => void openPage("QuesPage", {}));
  await findLive('[data-ques-page="0"]');
}

/** The server's questionnaire replaced by `list`. */
const questions = (list: unknown[]) =>
  vi.spyOn(classes.UserInfoOne, "getQuestionList").mockReturnValue({
    status_code: 1,
    status_message: "",
    data_list: list,
  });

const progress = () => live("[data-progress]")!.textContent;
const action = () => live("[data-ques-page] [role=button][aria-disabled]")!;
const option = (id: string) => live(`[data-option="${id}"]`)!;
const pick = (id: string) => tap(option(id).querySelector("span")!);

async function answerAll(): Promise<void> {
  pick("12");
  tap(action());
  await until(() => expect(progress()).toBe("2 / 3"));
  pick("21");
  pick("23");
  tap(action());
  tap(action());
  await until(() => expect(progress()).toBe("3 / 3"));
  pick("33");
  pick("31");
  tap(action());
  tap(action());
}

describe("the questionnaire", () => {
  it("walks single and multiple choices, locks a confirmed one, and submits every answer", async () => {
    await openQues();
    expect(progress()).toBe("1 / 3");
    expect(action().getAttribute("aria-disabled")).toBe("true");
    pick("11");
    pick("12");
    expect(option("12").dataset.on).toBe("1");
    expect(action().getAttribute("aria-label")).toBe("下一题");
    expect(live("[data-tip]")!.textContent).toContain("邀请好友");
    tap(action());
    await until(() => expect(progress()).toBe("2 / 3"));
    pick("21");
    expect(action().getAttribute("aria-disabled")).toBe("true");
    tap(action());
    expect(action().getAttribute("aria-label")).toBe("确定");
    pick("24");
    tap(action());
    expect(action().getAttribute("aria-label")).toBe("下一题");
    pick("22");
    expect(option("22").dataset.on).toBe("0");
    tap(action());
    await until(() => expect(progress()).toBe("3 / 3"));
    pick("31");
    pick("33");
    tap(action());
    // Type "3" answers as a multiple choice but never shows the tip.
    expect(live("[data-tip]")).toBeNull();
    const send = vi.spyOn(ServiceManager.userInfoOneService, "setUserReply");
    tap(action());
    await until(() => expect(routeNames()).not.toContain("QuesPage"));
    expect(send.mock.calls[0][0]!.lits).toEqual([
      { id: "1", key: ["12"] },
      { id: "2", key: ["21", "24"] },
      { id: "3", key: ["31", "33"] },
    ]);
    expect(statusTexts()).toContain("提交成功，+100Hollin币");
    expect(DataManager.instance.nUInfo!.isSubmitQuestion).toBe(true);
  });

  it("after a refused submission sends again as many answers as questions", async () => {
    await openQues();
    const send = vi
      .spyOn(ServiceManager.userInfoOneService, "setUserReply")
      .mockResolvedValueOnce({ statusCode: 0, statusMessage: "请回答全部问题" } as never);
    await answerAll();
    await until(() => expect(statusTexts()).toContain("提交失败"));
    expect(progress()).toBe("3 / 3");
    tap(action());
    await until(() => expect(routeNames()).not.toContain("QuesPage"));
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0]!.lits).toHaveLength(3);
    expect(send.mock.calls[1][0]!.lits![2]).toEqual({ id: "3", key: ["33", "31"] });
  });

  it("a multiple choice of one option needs one tick", async () => {
    questions([
      {
        id: "7",
        type: "2",
        title: "是否愿意参加线下活动",
        des: "",
        question_key: [{ id: "71", text: "愿意" }],
      },
    ]);
    const send = vi
      .spyOn(ServiceManager.userInfoOneService, "setUserReply")
      .mockResolvedValue({ statusCode: 1, statusMessage: "" } as never);
    await openQues();
    expect(action().getAttribute("aria-disabled")).toBe("true");
    pick("71");
    expect(action().getAttribute("aria-disabled")).toBe("false");
    tap(action());
    expect(action().getAttribute("aria-label")).toBe("提交");
    tap(action());
    await until(() => expect(routeNames()).not.toContain("QuesPage"));
    expect(send.mock.calls[0][0]!.lits).toEqual([{ id: "7", key: ["71"] }]);
  });

  it("after a refusal a changed last answer replaces the first one", async () => {
    questions([
      {
        id: "8",
        type: "1",
        title: "您从哪里知道Tesmora",
        des: "",
        question_key: [
          { id: "81", text: "朋友介绍" },
          { id: "82", text: "应用商店" },
        ],
      },
    ]);
    const send = vi
      .spyOn(ServiceManager.userInfoOneService, "setUserReply")
      .mockResolvedValueOnce({ statusCode: 0, statusMessage: "" } as never)
      .mockResolvedValueOnce({ statusCode: 1, statusMessage: "" } as never);
    await openQues();
    pick("81");
    tap(action());
    await until(() => expect(statusTexts()).toContain("提交失败"));
    pick("82");
    tap(action());
    await until(() => expect(routeNames()).not.toContain("QuesPage"));
    expect(send.mock.calls.map((c) => c[0]!.lits)).toEqual([
      [{ id: "8", key: ["81"] }],
      [{ id: "8", key: ["82"] }],
    ]);
  });

  it("a failed submission shows the network-error view; its retry keeps every answer for another try", async () => {
    await openQues();
    injectFault({ call: "UserInfoOne.setUserReply", fault: { kind: "http", status: 500 }, times: 1 });
    await answerAll();
    await until(() => expect(document.body.textContent).toContain("刷新试试"));
    expect(statusTexts()).toEqual([]);
    const wire = recordWire();
    tapText("刷新试试");
    await until(() => expect(wire.some((c) => c.method === "getQuestionList")).toBe(true));
    await until(() => expect(live("[data-view=loading]")).toBeNull());
    expect(progress()).toBe("3 / 3");
    expect(option("33").dataset.on).toBe("1");
    const send = vi.spyOn(ServiceManager.userInfoOneService, "setUserReply");
    tap(action());
    await until(() => expect(routeNames()).not.toContain("QuesPage"));
    expect(send.mock.calls[0][0]!.lits).toEqual([
      { id: "1", key: ["12"] },
      { id: "2", key: ["21", "23"] },
      { id: "3", key: ["33", "31"] },
    ]);
    expect(DataManager.instance.nUInfo!.isSubmitQuestion).toBe(true);
  });

  it("shows the network-error view when the questions can't be loaded, and loads again", async () => {
    injectFault({ call: "UserInfoOne.getQuestionList", fault: { kind: "http", status: 500 }, times: 1 });
    server.login(1002);
    renderApp();
    act(() => void openPage("QuesPage", {}));
    await until(() => expect(document.body.textContent).toContain("刷新试试"));
    tapText("刷新试试");
    await findLive('[data-ques-page="0"]');
  });

  it("asks before leaving and keeps the page on cancel", async () => {
    await openQues();
    tap(live('[aria-label="返回"]') ?? live("[data-back]")!);
    await findDialog("确定要退出答题吗");
    tapText("取消");
    await until(() => expect(live("[data-alert-dialog]")).toBeNull());
    expect(routeNames().at(-1)).toBe("QuesPage");
    tap(live('[aria-label="返回"]') ?? live("[data-back]")!);
    await findDialog("确定要退出答题吗");
    tapText("确定");
    await until(() => expect(routeNames()).not.toContain("QuesPage"));
  });
});
