import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openPage } from "../../app/routes";
import {
  injectFault,
  inputValue,
  renderApp,
  routeNames,
  standInServer,
  tapText,
  type,
  until,
} from "../../testing";
import { chooseOnWheel, keepFix, watchSent } from "../publish/publish.testkit";
import { chosenTags, openChoosePage, opened, shownTags, tapTag, toastShows } from "./tags.testkit";

const server = standInServer();

async function openAs(isGig: boolean) {
  server.login(1001);
  keepFix();
  await openChoosePage(isGig);
}

describe("the tag choice before publishing", () => {
  it("shows the three groups, never the small one, with nothing chosen", async () => {
    await openAs(true);
    expect(screen.getByText("体力活：")).toBeTruthy();
    expect(screen.getByText("技能活：")).toBeTruthy();
    expect(screen.getByText("其他活：")).toBeTruthy();
    expect(shownTags()).toEqual([
      ...["附近帮忙", "跑腿代办", "搬家搬运", "保洁打扫", "体力活其他"],
      ...["家电维修", "家教辅导", "摄影修图", "宠物照看", "技能活其他"],
      "其他",
    ]);
    expect(chosenTags()).toEqual([]);
  });

  it.each([
    [
      "a gig, an ordinary tag",
      true,
      "搬家搬运",
      "BranchNeedPublishPage",
      { form: "need", title: "寻找零工", formText: "搬家搬运" },
    ],
    [
      "a hire-me ad, the same tag",
      false,
      "搬家搬运",
      "BranchPublishSendPage",
      { form: "send", title: "我要找活", formText: "搬家搬运" },
    ],
    [
      "a gig, the skills' other",
      true,
      "技能活其他",
      "BranchNeedPublishPage",
      { form: "need", title: "寻找零工", formText: "技能活其他" },
    ],
    [
      "a hire-me ad, a nearby tag",
      false,
      "附近帮忙",
      "BranchPublishPage2",
      { form: "errand", title: "我要找活", formText: "附近帮忙" },
    ],
    [
      "a gig, the other nearby tag",
      true,
      "跑腿代办",
      "BranchPublishPage2",
      { form: "errand", title: "寻找零工", formText: "跑腿代办" },
    ],
  ])("%s gives its place to the fitting form", async (_, isGig, tag, page, params) => {
    await openAs(isGig);
    tapTag(tag);
    tapText("确定");
    expect(await opened(page)).toEqual(params);
    // Replaced, so going back from the form leads to the screen that opened the choice.
    expect(routeNames()).toEqual(["/", page]);
  });

  it("moves the single choice, drops it on a second tap, and then asks for one", async () => {
    await openAs(true);
    tapTag("搬家搬运");
    tapTag("家教辅导");
    expect(chosenTags()).toEqual(["家教辅导"]);
    tapTag("家教辅导");
    expect(chosenTags()).toEqual([]);
    tapText("确定");
    await toastShows("你还没选择标签");
    expect(routeNames()).toEqual(["/", "BranchTagPage"]);
  });

  it("a closed tag only says it is not open yet", async () => {
    await openAs(true);
    tapTag("搬家搬运");
    tapTag("宠物照看");
    await toastShows("暂未开放，敬请期待");
    expect(chosenTags()).toEqual(["搬家搬运"]);
  });

  it("the nearby tags show the 500-metre note while chosen", async () => {
    await openAs(true);
    const note = () => screen.queryByText("（零工，身边帮忙为附近500米帮忙）");
    tapTag("附近帮忙");
    expect(note()).not.toBeNull();
    tapTag("搬家搬运");
    expect(note()).toBeNull();
  });

  it("the physical other asks for a typed tag of at most 7 characters", async () => {
    await openAs(true);
    expect(screen.queryByLabelText("其他标签")).toBeNull();
    tapTag("体力活其他");
    tapText("确定");
    await toastShows("请输入其他标签");
    type("其他标签", "修水管通下水道");
    type("其他标签", "修水管通下水道啊");
    expect(inputValue("其他标签")).toBe("修水管通下水道");
    // A light underline, also while the input has the focus.
    const input = screen.getByLabelText("其他标签");
    const underline = () => input.closest<HTMLElement>("[style*='border-bottom']")!.style.borderBottom;
    expect(underline()).toBe("1px solid rgb(238, 238, 238)");
    act(() => input.focus());
    expect(underline()).toBe("1px solid rgb(238, 238, 238)");
    tapText("确定");
    expect(await opened("BranchNeedPublishPage")).toMatchObject({ formText: "体力活其他" });
  });

  it("the typed tag stays while hidden and goes with a nearby tag", async () => {
    await openAs(false);
    tapTag("体力活其他");
    type("其他标签", "帮取快递");
    tapTag("跑腿代办");
    expect(screen.queryByLabelText("其他标签")).toBeNull();
    tapTag("体力活其他");
    expect(inputValue("其他标签")).toBe("帮取快递");
    tapTag("跑腿代办");
    tapText("确定");
    expect(await opened("BranchPublishPage2")).toEqual({
      form: "errand",
      title: "我要找活",
      formText: "跑腿代办",
    });
    // The typed tag travels with the errand.
    const sent = watchSent();
    type("我的电话", "13800138001");
    await chooseOnWheel("发布时间（分钟）：", "30");
    tapText("发布");
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(sent("newCreateBranchHelp")).toMatchObject({
      tags_id: "2",
      tags_describe: "帮取快递",
      show_time: "30",
    });
  });

  it("a failed load shows the error view, whose retry loads the catalogue", async () => {
    server.login(1001);
    injectFault({ call: "Branch.igetAllTags", fault: { kind: "code", code: 10005 }, times: 1 });
    renderApp();
    act(() => void openPage("BranchTagPage", { isGig: true }));
    await until(() => screen.getByText("啊哦，网络迷路了"));
    tapText("刷新试试");
    await until(() => expect(shownTags()).toContain("搬家搬运"));
  });
});
