import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceManager } from "../api/ServiceManager";
import type { SkillNewData } from "../api/skill/SkillNewData";
import { openPage } from "../app/routes";
import { Common } from "../core/Common";
import { DataManager } from "../core/DataManager";
import { homeShared } from "../core/homeShared";
import { AMapLocation } from "../plugins/location";
import { galleryStandin } from "../plugins/gallery/standin";
import {
  findLive,
  heldCalls,
  injectFault,
  inputValue,
  live,
  pageComesOver,
  releaseHeld,
  sentParams,
  statusTexts,
  recordWire,
  renderApp,
  routeNames,
  standInServer,
  tap,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { Navigator, Platform } from "../toolkit";
import { signInAs } from "../home/home.testkit";
import { chooseCity, seedCard } from "./skill.testkit";
import { skills } from "../../dev-server/seed/skills";

const server = standInServer();
afterEach(() => vi.useRealTimers());

/**
 * The act wrapper lets React apply the state changes before the next line reads the page. The void
 * drops the boolean that fireEvent returns.
 */
const click = (el: Element) => act(() => void fireEvent.click(el));

/** The form over a start screen, as the hub opens it; settles with what the form pops with. */
async function openForm(userId: number, card: SkillNewData | null, mobile = "13912345678") {
  // The mobile has to be in the user's details before the page opens, because a new card copies it
  // once, in the form's constructor.
  await signInAs(server, userId, { audit_status: "1", mobile });
  renderApp();
  let popped: Promise<unknown> = Promise.resolve();
  // The promise is stored and not awaited here: it settles only when the page closes.
  act(() => void (popped = openPage("SkillCardAddNewPage", { skillData: card, isAdd: card === null })));
  await findLive('[data-skill-form="personal"]');
  // Hands back a function and not the promise itself. An async function that returned the promise
  // would adopt it, and awaiting openForm would then hang until the form closed.
  return () => popped;
}

/** The user's own card of that id, as the hub hands it over. */
async function ownCard(userId: number, id: number): Promise<SkillNewData> {
  // The sign-in comes first because the list that is loaded next is that of the signed-in user.
  await signInAs(server, userId, { audit_status: "1" });
  await DataManager.instance.initSkillData();
  // Seeded ids are numbers and listed ids are strings, hence the conversion. The card must be in
  // the list: find would otherwise give undefined, which openForm does not take for a new card,
  // since it compares with null.
  return DataManager.instance.userSkills!.data_list.find((c) => c.id === String(id))!;
}

async function addPicture(): Promise<void> {
  // Counted beforehand because an edited card already shows its stored pictures; the wait is for
  // one cell more, whatever the start.
  const before = document.querySelectorAll("[data-cell]").length;
  // The pick is queued before the click, so that the gallery has an answer ready when the button
  // asks for one.
  galleryStandin.queuePick([{ name: "skill.jpg", width: 800, height: 600 }]);
  click(live("[aria-label=添加图片]")!);
  await until(() => expect(document.querySelectorAll("[data-cell]")).toHaveLength(before + 1));
}

const submit = () => tapText("提交");

describe("the personal form's checks", () => {
  // Each row spoils one field of a seeded card that is otherwise complete. The form reports only
  // its first failure, so the toast shows which check stopped the submit.
  it.each<[string, () => void | Promise<void>, string]>([
    ["no description", () => type("描述", ""), "请输入内容"],
    ["no skill name", () => type("技能名称", ""), "请输入技能名称"],
    [
      "a listed word anywhere in the name, before its length",
      () => {
        DataManager.instance.skill_sensitive_lists = ["", "代考"];
        // The listed word ends a four-character name, so only a search inside the name finds it,
        // and the limit of six plays no part.
        type("技能名称", "专业代考");
      },
      "技能名称包含敏感词",
    ],
    ["10 digits", () => type("我的电话", "1391234567"), "请输入正确的电话号码"],
    ["11 digits from 2", () => type("我的电话", "23912345678"), "请输入正确的电话号码"],
    ["a blank among the digits", () => type("我的电话", "139 1234567"), "请输入正确的电话号码"],
    ["no detailed address", () => type("详细地址", ""), "请输入详细地址"],
    [
      "every picture removed",
      () => {
        // The button is looked up afresh on each turn, as removing a picture renders the cells
        // again. The loop ends when no delete button is left.
        for (
          let b = live("[data-cell] [aria-label=删除]");
          b !== null;
          b = live("[data-cell] [aria-label=删除]")
        )
          click(b);
      },
      "请上传图片",
    ],
  ])("%s: its toast and no request", async (_, change, toast) => {
    const card = seedCard(1005);
    await openForm(1005, await ownCard(1005, card.id));
    await change();
    // Recording starts after the form has loaded, so reads made while opening it do not count as
    // requests of the submit.
    const sent = recordWire();
    submit();
    await until(() => expect(toastText()).toBe(toast));
    expect(sent).toEqual([]);
  });

  it("a new card: the user's mobile filled in, the city still to choose, even after confirming the placeholder", async () => {
    await openForm(1005, null, "13700001111");
    expect(inputValue("我的电话")).toBe("13700001111");
    type("描述", "同城跑腿");
    type("技能名称", "跑腿");
    // Entry 0 of the city picker is the placeholder itself; confirming it must leave the city
    // unchosen. The address and the pictures are missing too, but the city is checked before them,
    // so its toast is the one shown.
    await chooseCity(0);
    expect(live("[data-skill-city]")!.getAttribute("data-skill-city")).toBe("请选择");
    submit();
    await until(() => expect(toastText()).toBe("请选择城市"));
  });

  it("a name is cut at 6 characters", async () => {
    await openForm(1005, null);
    // Seven characters go in and the field's length formatter drops the seventh.
    type("技能名称", "一二三四五六七");
    expect(inputValue("技能名称")).toBe("一二三四五六");
  });

  it("on iOS a name is cut at 12 characters, and one over 6 is refused at done and at save", async () => {
    // Set before the form opens, because the name row reads the platform when it builds its length
    // limit.
    vi.spyOn(Platform, "isIOS", "get").mockReturnValue(true);
    const card = seedCard(1005);
    await openForm(1005, await ownCard(1005, card.id));
    // Thirteen characters go in and twelve stay, twice the limit of six. The field therefore holds
    // a name that the later checks must refuse.
    type("技能名称", "一二三四五六七八九十一二三");
    expect(inputValue("技能名称")).toBe("一二三四五六七八九十一二");
    const input = screen.getByLabelText("技能名称");
    act(() => input.focus());
    act(() => void fireEvent.keyDown(input, { key: "Enter" }));
    await until(() => expect(toastText()).toBe("技能名片最多输入6个字符"));
    // Twelve characters are over six, so done shows the toast and leaves the focus in the field.
    // The six typed next pass, and done then gives the focus up.
    expect(document.activeElement).toBe(input);
    type("技能名称", "一二三四五六");
    act(() => void fireEvent.keyDown(input, { key: "Enter" }));
    expect(document.activeElement).not.toBe(input);
    // Seven fits the field's limit of twelve here, so only the check at submit can refuse it.
    type("技能名称", "一二三四五六七");
    const sent = recordWire();
    submit();
    await until(() => expect(toastText()).toBe("技能名片最多输入6个字符"));
    expect(sent).toEqual([]);
  });

  it("clears the phone at its icon, which shows only while there is a number", async () => {
    await openForm(1005, null);
    // The icon is there from the start because openForm's default mobile fills the phone.
    click(live("[aria-label=清除电话]")!);
    await until(() => expect(inputValue("我的电话")).toBe(""));
    expect(live("[aria-label=清除电话]")).toBeNull();
  });

  it("asks before leaving, from the bar's back and the system back, and keeps the entries on 取消", async () => {
    await openForm(1005, null);
    type("描述", "同城跑腿");
    // The system back, which asks the page before closing it. The bar's button further down must
    // lead to the same question.
    act(() => void Navigator.maybePop());
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("取消");
    // The dialog is a route of its own, so it has to be gone before the route names are compared.
    await until(() => expect(document.body.textContent).not.toContain("确认要退出发布吗"));
    expect([routeNames(), inputValue("描述")]).toEqual([["/", "SkillCardAddNewPage"], "同城跑腿"]);
    tap(live("[data-route=SkillCardAddNewPage] [aria-label=返回]")!);
    await until(() => screen.getByText("确认要退出发布吗"));
    tapText("确定");
    await until(() => expect(routeNames()).toEqual(["/"]));
  });
});

describe("sending a personal card", () => {
  it("adds one: the picture uploaded, no price and no coordinates without a fix, then closes", async () => {
    const close = await openForm(1005, null);
    type("描述", "同城跑腿，一小时送达");
    type("技能名称", "跑腿");
    await chooseCity(1);
    type("详细地址", "西湖区文三路");
    await addPicture();
    const sent = recordWire();
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    // An add closes the form without a result, unlike a delete, which closes it with a word for
    // the opener.
    expect(await close()).toBeUndefined();
    expect(toastText()).toBe("提交成功");
    const [params] = sentParams(sent, "skillAdd");
    // The key is made during the upload, so it is read from the request and then looked for in the
    // saved row.
    const key = (params.img_data as Array<{ img_url: string }>)[0].img_url;
    // The whole object is compared, so a stray price or coordinate would fail here. The sid is
    // compared with itself and is thus not tested.
    expect(params).toEqual({
      sid: params.sid,
      skill_name: "跑腿",
      phone: "13912345678",
      is_phone: "1",
      is_open: "1",
      city_name: "杭州市",
      content: "同城跑腿，一小时送达",
      img_data: [{ img_url: key, group: null }],
      location_address: "西湖区文三路",
    });
    const card = skills.value.find((c) => c.user_id === 1005)!;
    expect([card.images, card.status]).toEqual([[key], "1"]);
    // The user's cards were read again before the form closed.
    expect(DataManager.instance.userSkills!.data_list.map((c) => c.skill_name)).toEqual(["跑腿"]);
  });

  it("an edit sends the kept pictures by their file names, the switches, the price and the fix", async () => {
    // Both numbers have exact binary fractions, so they turn into the strings expected below
    // without rounding.
    homeShared.location = new AMapLocation({ latitude: 30.25, longitude: 120.125 });
    const seeded = seedCard(1005);
    await openForm(1005, await ownCard(1005, seeded.id));
    // The fallback takes the first button titled 关闭. The name's row stands above the phone's, so
    // that is the same switch.
    tap(live('[data-skill-switch="名片"] [role=button]') ?? screen.getAllByText("关闭")[0]);
    await until(() => expect(toastText()).toBe("已关闭"));
    type("价格", "面议");
    const sent = recordWire();
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(toastText()).toBe("修改成功");
    // Only the listed fields are compared. The switch that was tapped arrives as "0" and the
    // untouched one stays "1".
    expect(sentParams(sent, "skillUpdate")[0]).toMatchObject({
      id: String(seeded.id),
      is_open: "0",
      is_phone: "1",
      price: "面议",
      longitude: "120.125",
      latitude: "30.25",
      status: "1",
      img_data: [
        { img_url: "branch01.png", group: null },
        { img_url: "branch02.png", group: null },
      ],
    });
    // The seeded object is the server's own row, so the change shows on it directly.
    expect(seeded.is_open).toBe("0");
  });

  it("a refusal shows the server's words and keeps every entry", async () => {
    // The user has a personal card already: the server takes no second one.
    await openForm(1002, null);
    // Every field is filled so that the form's own checks pass and the refusal can come only from
    // the server.
    type("描述", "第二张名片");
    type("技能名称", "维修");
    await chooseCity(1);
    type("详细地址", "武侯区");
    await addPicture();
    submit();
    await until(() => expect(toastText()).toBe("已发布过技能名片"));
    expect([routeNames(), inputValue("描述"), document.querySelectorAll("[data-cell]").length]).toEqual([
      ["/", "SkillCardAddNewPage"],
      "第二张名片",
      1,
    ]);
  });

  // The first two rows fail at the upload, before any update is sent; the third uploads the
  // picture and fails at the update itself. All three must end alike, with a message in the status
  // bar and not a toast.
  it.each<[string, () => void, string]>([
    [
      "the upload token refused",
      () =>
        void vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockResolvedValue({
          data: { status_code: 0, status_message: "", token: null },
        } as never),
      "图片上传失败，请重试",
    ],
    [
      "an empty key",
      () => void vi.spyOn(Common, "uploadOneImage").mockResolvedValue(""),
      "图片上传失败，请重试",
    ],
    [
      "the request failing",
      () => injectFault({ call: "Skill.skillUpdate", fault: { kind: "http", status: 502 } }),
      "网络错误，请稍后再试",
    ],
  ])("%s: nothing saved, the bar, the form kept", async (_, fault, bar) => {
    const seeded = seedCard(1005);
    await openForm(1005, await ownCard(1005, seeded.id));
    await addPicture();
    // Set after the picture is in the form, so the fault meets the submit and not the preparation.
    fault();
    submit();
    await until(() => expect(statusTexts()).toContain(bar));
    // The card was seeded with two pictures and a third was added in the form; two on the row
    // means nothing was saved.
    expect([routeNames(), seeded.images.length, live("[data-skill-form=personal]") !== null]).toEqual([
      ["/", "SkillCardAddNewPage"],
      2,
      true,
    ]);
    expect(document.body.textContent).not.toContain("刷新试试");
  });
});

describe("deleting a personal card", () => {
  it("asks first, then deletes, closes with onDelete and says so", async () => {
    const seeded = seedCard(1005);
    const close = await openForm(1005, await ownCard(1005, seeded.id));
    tap(live("[data-skill-delete]")!);
    await until(() => screen.getByText("确定删除吗？"));
    tapText("取消");
    await until(() => expect(document.body.textContent).not.toContain("确定删除吗？"));
    // Compares by identity: cancelling must leave the very row in the server's store.
    expect(skills.value).toContain(seeded);
    tap(live("[data-skill-delete]")!);
    await until(() => screen.getByText("确定删除吗？"));
    tapText("确定");
    expect(await close()).toBe("onDelete");
    await until(() => expect(toastText()).toBe("删除成功"));
    // Checks both sides: the row has left the server and the user's list held by DataManager is
    // empty as well.
    expect([skills.value.includes(seeded), DataManager.instance.userSkills!.data_list]).toEqual([false, []]);
  });

  it("a delete answered while another page has come over the form closes the form alone, with onDelete", async () => {
    const seeded = seedCard(1005);
    const close = await openForm(1005, await ownCard(1005, seeded.id));
    // The result is wrapped in an object so that null means the form has not closed yet, whatever
    // value it closes with.
    let got: { result: unknown } | null = null;
    void close().then((result) => (got = { result }));
    injectFault({ call: "Skill.skillDelete", fault: { kind: "hold" }, times: 1 });
    tap(live("[data-skill-delete]")!);
    await until(() => screen.getByText("确定删除吗？"));
    tapText("确定");
    // The delete must be waiting at the server before the other page opens; otherwise it could
    // finish first and the case would test nothing.
    await until(() => expect(heldCalls()).toHaveLength(1));
    await pageComesOver();
    releaseHeld();
    await until(() => expect(got).toEqual({ result: "onDelete" }));
    // The form is taken out from beneath QRPage. Popping whatever is on top would have closed the
    // wrong page and left the form open.
    expect(routeNames()).toEqual(["/", "QRPage"]);
  });

  it("a refused delete shows the server's words and stays", async () => {
    const seeded = seedCard(1005);
    await openForm(1005, await ownCard(1005, seeded.id));
    // Takes the row from the server while the form still holds its card, so the delete finds
    // nothing to remove.
    skills.value.splice(skills.value.indexOf(seeded), 1);
    tap(live("[data-skill-delete]")!);
    await until(() => screen.getByText("确定删除吗？"));
    tapText("确定");
    await until(() => expect(toastText()).toBe("名片不存在或已删除"));
    expect(routeNames()).toEqual(["/", "SkillCardAddNewPage"]);
  });

  it("a new card has no delete", async () => {
    await openForm(1005, null);
    expect(live("[data-skill-delete]")).toBeNull();
  });
});
