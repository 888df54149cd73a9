import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { SkillNewData } from "../api/skill/SkillNewData";
import { openPage } from "../app/routes";
import { DataManager } from "../core/DataManager";
import { signInAs } from "../home/home.testkit";
import { galleryStandin } from "../plugins/gallery/standin";
import {
  findLive,
  inputValue,
  live,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  standInServer,
  tapText,
  toastText,
  type,
  until,
} from "../testing";
import { chooseCity, seedCard } from "./skill.testkit";
import { type SkillCard, skills } from "../../dev-server/seed/skills";

const server = standInServer();

type Form = "SkillAuthAddPage" | "CompanyAuthAddPage";
/**
 * The card type serves both to seed a card of the right kind and to find the opened form in the
 * page.
 */
const kTypeOf: Record<Form, "2" | "3"> = { SkillAuthAddPage: "2", CompanyAuthAddPage: "3" };

const click = (el: Element) => act(() => void fireEvent.click(el));

/** A published card of the form's kind for user 1005, with one audit and one shown picture. */
function seedAudited(form: Form): SkillCard {
  // A certificate carries a true name and phone, a company only company_phone; the fields of the
  // other kind are null.
  const certificate = form === "SkillAuthAddPage";
  return seedCard(1005, {
    type: kTypeOf[form],
    skill_name: certificate ? "电工证" : "杭州某某家政有限公司",
    true_name: certificate ? "王一" : null,
    phone: certificate ? "13900001111" : null,
    company_phone: certificate ? null : "13900004444",
    images: ["/assets/images/branch04.png"],
    auth_images: ["/assets/images/branch06.png"],
  });
}

/**
 * With a seeded card the form opens as an edit, with null as a new card. The card must be seeded
 * before this call, because the user's list is loaded here and the form gets the entry from that
 * list, not the seed itself.
 */
async function openForm(form: Form, seeded: SkillCard | null) {
  await signInAs(server, 1005, { audit_status: "1" });
  let card: SkillNewData | null = null;
  if (seeded) {
    await DataManager.instance.initSkillData();
    // The list holds ids as strings while the seed's id is converted here, so comparing them
    // without String would find nothing.
    card = DataManager.instance.userSkills!.data_list.find((c) => c.id === String(seeded.id))!;
  }
  renderApp();
  let popped: Promise<unknown> = Promise.resolve();
  // void keeps the page's promise from act, which would otherwise treat the callback as
  // asynchronous and wait for the page to close.
  act(() => void (popped = openPage(form, { skillData: card, isAdd: card === null })));
  await findLive(`[data-skill-form="${kTypeOf[form]}"]`);
  // The promise is handed back inside a function because an async function that returned it
  // directly would not resolve until the page was popped, and each test would hang at openForm.
  return () => popped;
}

async function addPicture(group: "auditImages" | "displayImages"): Promise<void> {
  const cells = () => document.querySelectorAll(`[data-skill-pictures=${group}] [data-cell]`).length;
  const before = cells();
  galleryStandin.queuePick([{ name: "proof.jpg", width: 800, height: 600 }]);
  click(live(`[data-skill-pictures=${group}] [aria-label=添加图片]`)!);
  await until(() => expect(cells()).toBe(before + 1));
}

function removePictures(group: "auditImages" | "displayImages"): void {
  const button = () => live(`[data-skill-pictures=${group}] [data-cell] [aria-label=删除]`);
  // The button is looked up again after each click, so the loop ends only when the group has no
  // delete button left.
  for (let b = button(); b !== null; b = button()) click(b);
}

const submit = () => tapText("提交");

describe("the audited forms' checks", () => {
  // Each row starts from a complete seeded card and spoils one thing, so the toast can come only
  // from that. The landline 05718888666 has eleven digits and is still refused, so length alone
  // does not make a number valid.
  it.each<[Form, string, () => void, string]>([
    ["SkillAuthAddPage", "no true name", () => type("真实姓名", ""), "请输入真实姓名"],
    ["SkillAuthAddPage", "no name", () => type("证书名称", ""), "请输入证书名称"],
    ["CompanyAuthAddPage", "no name", () => type("公司全称", ""), "请输入公司全称"],
    [
      "SkillAuthAddPage",
      "a listed word",
      () => {
        DataManager.instance.skill_sensitive_lists = ["代考"];
        // The listed word is 代考 and the name typed is 代考证: a word inside a longer name must count,
        // not just an equal one.
        type("证书名称", "代考证");
      },
      "证书名称包含敏感词",
    ],
    [
      "CompanyAuthAddPage",
      "a listed word",
      () => {
        DataManager.instance.skill_sensitive_lists = ["代考"];
        type("公司全称", "代考公司");
      },
      "公司全称包含敏感词",
    ],
    ["SkillAuthAddPage", "a landline", () => type("联系电话", "05718888666"), "请输入正确的11位电话号码"],
    [
      "CompanyAuthAddPage",
      "a short landline",
      () => type("公司电话", "0571-8888"),
      "请输入正确的11位电话号码",
    ],
    ["SkillAuthAddPage", "no description", () => type("描述", ""), "请输入你的技能描述"],
    ["CompanyAuthAddPage", "no description", () => type("描述", ""), "请输入你的公司描述"],
    ["SkillAuthAddPage", "no audit picture", () => removePictures("auditImages"), "请上传技能证书"],
    ["CompanyAuthAddPage", "no audit picture", () => removePictures("auditImages"), "请上传营业执照"],
    ["SkillAuthAddPage", "no shown picture", () => removePictures("displayImages"), "请上传技能相关照片"],
    ["CompanyAuthAddPage", "no shown picture", () => removePictures("displayImages"), "请上传公司照片"],
  ])("%s, %s: its toast and no request", async (form, _, change, toast) => {
    await openForm(form, seedAudited(form));
    change();
    // Recording starts after the change, so an empty record means that the submit itself sent
    // nothing.
    const sent = recordWire();
    submit();
    await until(() => expect(toastText()).toBe(toast));
    expect(sent).toEqual([]);
  });

  // The description and both picture groups are empty as well, so the city's toast also shows that
  // the city is checked before them.
  it("a new card stops at the city until one is chosen", async () => {
    await openForm("SkillAuthAddPage", null);
    type("真实姓名", "王一");
    type("证书名称", "电工证");
    type("联系电话", "13900001111");
    submit();
    await until(() => expect(toastText()).toBe("请选择所在城市"));
  });
});

describe("sending an audited card", () => {
  it("a new certificate: its keys only, a municipality's name as the city, waiting for the audit", async () => {
    await openForm("SkillAuthAddPage", null);
    type("真实姓名", "王一");
    type("证书名称", "电工证");
    type("联系电话", "13900001111");
    await chooseCity(2);
    type("描述", "持证电工，十年经验");
    await addPicture("auditImages");
    await addPicture("displayImages");
    const sent = recordWire();
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(toastText()).toBe("提交成功");
    const [params] = sentParams(sent, "skillAdd");
    const [auth, shown] = [params.auth_img_data, params.img_data] as Array<Array<{ img_url: string }>>;
    // The whole set of keys is compared, so a company_phone or status sent along would fail. sid
    // and the picture addresses are copied from the request itself: their values are not checked,
    // only that each group holds one picture with a null group.
    expect(params).toEqual({
      sid: params.sid,
      skill_name: "电工证",
      phone: "13900001111",
      city_name: "北京市",
      content: "持证电工，十年经验",
      img_data: [{ img_url: shown[0].img_url, group: null }],
      true_name: "王一",
      type: "2",
      auth_img_data: [{ img_url: auth[0].img_url, group: null }],
    });
    expect(skills.value.find((c) => c.user_id === 1005)).toMatchObject({ type: "2", status: "0" });
  });

  it("a company card takes a mobile number as its phone: a landline is refused, input stops at 11", async () => {
    await openForm("CompanyAuthAddPage", null);
    type("公司全称", "杭州某某家政有限公司");
    type("公司电话", "0571-88886666");
    // The hyphen counts towards the limit: of the 13 characters typed the first 11 stay.
    expect(inputValue("公司电话")).toBe("0571-888866");
    await chooseCity(1);
    type("描述", "保洁、月嫂、育儿嫂");
    await addPicture("auditImages");
    await addPicture("displayImages");
    const sent = recordWire();
    submit();
    await until(() => expect(toastText()).toBe("请输入正确的11位电话号码"));
    // Only skillAdd is looked for, since the refused submit must not create a card. The same form
    // is then corrected and sent again, so the entries have to survive a refusal.
    expect(sentParams(sent, "skillAdd")).toEqual([]);
    type("公司电话", "13900003333");
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const [params] = sentParams(sent, "skillAdd");
    expect(params).toMatchObject({ type: "3", company_phone: "13900003333", city_name: "杭州市" });
    expect(Object.keys(params)).not.toContain("phone");
    expect(Object.keys(params)).not.toContain("true_name");
  });

  // The fourth value is the status the form sends, "0" to wait for a new audit and "1" to stay
  // published; the fifth is the status the server ends with, and equals the fourth when left out.
  it.each<[Form, string, () => Promise<void> | void, "0" | "1", ("0" | "1")?]>([
    ["SkillAuthAddPage", "nothing changed", () => {}, "1"],
    ["SkillAuthAddPage", "only the description", () => type("描述", "新的描述"), "1"],
    ["SkillAuthAddPage", "only the phone", () => type("联系电话", "13900002222"), "1"],
    ["SkillAuthAddPage", "a shown picture added", () => addPicture("displayImages"), "1"],
    ["SkillAuthAddPage", "the certificate's name", () => type("证书名称", "高级电工证"), "0"],
    // The true name alone asks for no new audit; the server sends the card back on its own.
    ["SkillAuthAddPage", "the true name", () => type("真实姓名", "王二"), "1", "0"],
    [
      "SkillAuthAddPage",
      "the audit picture replaced",
      async () => {
        // One picture goes and one comes, so the count is unchanged and a form that compared only
        // counts would miss the change.
        removePictures("auditImages");
        await addPicture("auditImages");
      },
      "0",
    ],
    ["CompanyAuthAddPage", "only the description", () => type("描述", "新的描述"), "1"],
    ["CompanyAuthAddPage", "the company's name", () => type("公司全称", "杭州某某保洁有限公司"), "0"],
  ])("%s, an edit of %s: status %s", async (form, _, change, status, judged = status) => {
    // The seed is kept because the last check reads the server's decision from this same object,
    // which relies on the update changing it in place.
    const seeded = seedAudited(form);
    await openForm(form, seeded);
    await change();
    const sent = recordWire();
    submit();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(toastText()).toBe("修改成功");
    const [params] = sentParams(sent, "skillUpdate");
    expect([params.status, params.id]).toEqual([status, String(seeded.id)]);
    // An untouched audit picture goes back as its bare file name: /assets/images/branch06.png was
    // seeded and branch06.png is sent.
    if (form === "SkillAuthAddPage" && status === "1")
      expect(params.auth_img_data).toEqual([{ img_url: "branch06.png", group: null }]);
    // What the audit judged decides on the server too.
    expect(seeded.status).toBe(judged);
  });
});
