import { act, fireEvent, screen } from "@testing-library/react";
import { Component, type ComponentType } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userById } from "../../dev-server/seed/users";
import { pageRoute, routeTable } from "../app/routes";
import { ApiResponse } from "../api/ApiResponse";
import { QiniuTokenTo } from "../api/common/QiniuTokenTo";
import { ServiceManager } from "../api/ServiceManager";
import { SkillNewDataList } from "../api/skill/SkillNewDataList";
import type { UserDetailTo } from "../api/user/UserDetailTo";
import { DataManager } from "../core/DataManager";
import { galleryStandin } from "../plugins/gallery/standin";
import { MemoryCache } from "../core/MemoryCache";
import {
  injectFault,
  live,
  recordUploadForms,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  standInServer,
  statusTexts,
  tapText,
  toastText,
  until,
} from "../testing";
import { Navigator } from "../toolkit";
import { barFill, firstTwoAreas } from "./MyHome";
import { signedIn } from "./mine.testkit";

const server = standInServer();

/** An editor as the people area builds them: `save()` writes its fields into the record it holds now. */
class FakeEditor extends Component<{ userDetail: UserDetailTo; keys: Array<keyof UserDetailTo> }> {
  /**
   * The mounted inputs by field name; the ref callbacks add them and take them out again.
   */
  private readonly inputs = new Map<string, HTMLInputElement>();

  save(): void {
    // Writes into the very object passed as a prop, not a copy, so the page finds the values in
    // the record it handed over.
    const detail = this.props.userDetail as unknown as Record<string, unknown>;
    for (const [k, el] of this.inputs) detail[k] = el.value;
  }

  override render() {
    // The inputs use defaultValue and are left to the DOM, so a redraw of the page doesn't
    // overwrite what a test has typed.
    return (
      <div>
        {this.props.keys.map((k) => (
          <input
            key={k}
            aria-label={k}
            defaultValue={String(this.props.userDetail[k] ?? "")}
            ref={(el) => void (el ? this.inputs.set(k, el) : this.inputs.delete(k))}
          />
        ))}
      </div>
    );
  }
}

// Spied before each test: the mocks are restored after every test.
beforeEach(() => {
  const editor = (keys: Array<keyof UserDetailTo>) =>
    class extends FakeEditor {
      static defaultProps = { keys };
    } as unknown as ComponentType<{ userDetail: UserDetailTo }>;
  // The two lists share no field, so a label such as "work_area" finds exactly one input even with
  // both editors mounted.
  vi.spyOn(routeTable.EditInfoMineInfoPage, "load").mockResolvedValue(editor(["work_area", "profession"]));
  vi.spyOn(routeTable.EditInfoRequirementInfoPage, "load").mockResolvedValue(editor(["hope_work_area"]));
});

async function openMyHome(profile: Record<string, unknown> = {}) {
  // Done before signing in, so that the profile the app loads already has the test's values.
  Object.assign(userById(1001)!.profile, profile);
  await signedIn(server, 1001);
  renderApp(() => <div>我的</div>);
  const route = await pageRoute("MyHome", {});
  await act(async () => void Navigator.push(route));
  // Two waits: first for the page itself, then for the editor, which is loaded separately and may
  // come later.
  await until(() => screen.getByText("基本资料"));
  await until(() => screen.getByLabelText("work_area"));
}

/**
 * A bar that isn't on screen gives NaN, which fails the comparison instead of passing for an empty
 * bar of 0.
 */
const fill = (title: string) =>
  Number(document.querySelector(`[data-bar="${title}"] [data-fill]`)?.getAttribute("data-fill"));
const tag = (text: string) => document.querySelector<HTMLElement>(`[data-card-tag="${text}"]`);
const edit = (label: string, value: string) =>
  act(() => void fireEvent.change(screen.getByLabelText(label), { target: { value } }));
/**
 * Keeps the profile saves alone, so the loads that opening the page sends don't disturb the
 * counts.
 */
const saves = (sent: ReturnType<typeof recordWire>) => sentParams(sent, "iUpdate");

describe("the bars", () => {
  // The rows mark the edges: 0 still fills 10, while −1 fills nothing, and both 200 on steps of 20
  // and 5000 on steps of 200 stop at the full 88.
  it.each([
    [0, 200, 10],
    [100, 200, 22],
    [200, 20, 88],
    [-1, 20, 0],
    [5000, 200, 88],
  ])("a value of %i on steps of %i fills %i of 88", (num, R, width) => {
    expect(barFill(num, R)).toBe(width);
  });

  it("show the server's values: love 100 a 22 fill, hate 200 full, evil −1 an empty track labelled −1", async () => {
    // The values come as text, as in a profile. A null and the unreadable "abc" are both drawn
    // like 0, with a fill of 10.
    await openMyHome({ love: "100", hate: "200", evil: "-1", charm: null, active: "abc" });
    await until(() => expect(fill("爱心")).toBe(22));
    expect(fill("信誉")).toBe(88);
    expect(fill("邪恶")).toBe(0);
    expect(document.querySelector('[data-bar="邪恶"]')?.textContent).toContain("-1");
    expect(fill("魅力")).toBe(10);
    expect(fill("活跃")).toBe(10);
  });
});

describe("the head", () => {
  it("a verified user with a skill card of type 2 and no company: 已实名 green, 技能 lit, 公司 grey", async () => {
    // Set before the page opens, so the head finds the skill card on its first draw.
    DataManager.instance.skillNewData = SkillNewDataList.fromJson({
      data_list: [{ type: "2" }],
      status_code: 1,
    });
    await openMyHome({ audit_status: "1" });
    expect(tag("已实名")?.style.borderColor).toBe("rgb(46, 189, 107)");
    expect(tag("技能")?.style.background).not.toBe("transparent");
    // A transparent background is what marks a tag as unlit; the 技能 tag above is checked for the
    // opposite.
    expect(tag("公司")?.style.background).toBe("transparent");
    // Each badge: text size 9 and no padding beyond the tag's own 2 a side.
    for (const text of ["已实名", "技能", "公司"]) {
      expect([tag(text)?.style.fontSize, tag(text)?.style.paddingLeft, tag(text)?.style.paddingTop]).toEqual([
        "9px",
        "2px",
        "0px",
      ]);
    }
  });

  it("an unverified user sees a grey 未实名", async () => {
    await openMyHome({ audit_status: "0" });
    expect(tag("未实名")?.style.borderColor).toBe("rgb(176, 176, 176)");
  });

  it("a married user gets the facts editor alone and no 确定", async () => {
    await openMyHome({ marital_status: "已婚" });
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText("择偶条件")).toBeNull();
    expect(screen.queryByText("确定")).toBeNull();
    expect(screen.getByLabelText("work_area")).toBeTruthy();
  });
});

describe("确定", () => {
  it("with nothing changed: 未变更资料 and nothing sent", async () => {
    // Started before the page opens, so a save sent while opening would be caught as well.
    const sent = recordWire();
    await openMyHome();
    tapText("确定");
    await until(() => expect(toastText()).toBe("未变更资料"));
    expect(saves(sent)).toEqual([]);
  });

  it.each([
    ["three region names", "浙江省-杭州市-西湖区", "浙江省-杭州市", "浙江省", "杭州市"],
    ["one region name", "上海市", "上海市", "上海市", null],
  ])("sends %s as at most two with their area names", async (_, typed, sentArea, area1, area2) => {
    const sent = recordWire();
    // An older second area is put in the profile to show what becomes of it when fewer names are
    // typed.
    await openMyHome({ area_2_name: "旧区" });
    edit("work_area", typed);
    tapText("确定");
    await until(() => expect(toastText()).toBe("修改成功"));
    const [save] = saves(sent);
    expect(save).toMatchObject({ work_area: sentArea, area_1_name: area1, cancel_shield: "1" });
    // Three names replace it with "杭州市". A single name such as "上海市" has no second part, and the
    // save then still carries "旧区".
    expect(save!.area_2_name).toBe(area2 ?? "旧区");
    // The cached record gets the shortened area, not the text as typed.
    expect(MemoryCache.userDetail?.work_area).toBe(sentArea);
  });

  it("a refusal shows the server's text and keeps the cached profile", async () => {
    await openMyHome();
    // Read before the edit, so the comparison at the end is with the value from before the refused
    // save.
    const before = MemoryCache.userDetail?.profession;
    edit("profession", "厨师");
    tapText("确定");
    // Waits for some message first; with none yet on screen, the check that it isn't the success
    // text would pass without proving anything.
    await until(() => expect(toastText()).not.toBeNull());
    expect(toastText()).not.toBe("修改成功");
    expect(MemoryCache.userDetail?.profession).toBe(before);
  });

  it("keeps what was typed in both tabs across switches and sends both", async () => {
    const sent = recordWire();
    await openMyHome();
    edit("work_area", "四川省-成都市");
    tapText("择偶条件");
    edit("hope_work_area", "浙江省-杭州市-余杭区");
    tapText("个人资料");
    // Both inputs are still found after switching back, so neither editor was unmounted and its
    // typed text is intact.
    expect((screen.getByLabelText("work_area") as HTMLInputElement).value).toBe("四川省-成都市");
    expect((screen.getByLabelText("hope_work_area") as HTMLInputElement).value).toBe("浙江省-杭州市-余杭区");
    tapText("确定");
    // One save carries both tabs, and the hoped-for area is cut to two names like the own one.
    await until(() => expect(saves(sent)).toHaveLength(1));
    expect(saves(sent)[0]).toMatchObject({ work_area: "四川省-成都市", hope_work_area: "浙江省-杭州市" });
  });

  it("a failed save shows the network-error view, and its 刷新试试 loads the profile and shows the form again", async () => {
    await openMyHome();
    edit("profession", "厨师");
    // Limited to one call and to the save itself, so the reload asked for further down gets
    // through.
    injectFault({ call: "User.iUpdate", fault: { kind: "http", status: 502 }, times: 1 });
    tapText("确定");
    await until(() => expect(live('[data-view="network-error"]')).not.toBeNull());
    // Recording starts after the failure, so the iDetail call found below can only come from the
    // retry.
    const sent = recordWire();
    tapText("刷新试试");
    await until(() => expect(live('[data-view="network-error"]')).toBeNull());
    expect(sent.map((c) => c.method)).toContain("iDetail");
    await until(() => screen.getByLabelText("work_area"));
  });

  it("first two areas of null is the empty text", () => {
    expect(firstTwoAreas(null)).toBe("");
  });
});

describe("the signature", () => {
  // Signatures go out through a call of their own, so `saves` would not see them.
  const sentSignatures = (sent: ReturnType<typeof recordWire>) =>
    sent.filter((c) => c.method === "iEditSignature");

  it("an empty signature shows the hint; the field takes 25 characters", async () => {
    await openMyHome({ signature: "" });
    expect(screen.getByText("写一句签名,让更多人记住你哦!")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "编辑签名" }));
    expect((screen.getByLabelText("签名") as HTMLInputElement).maxLength).toBe(25);
  });

  it("the field waits for a tap to take the focus; its done key ends the typing and saves nothing", async () => {
    await openMyHome();
    fireEvent.click(screen.getByRole("button", { name: "编辑签名" }));
    const field = screen.getByLabelText("签名");
    expect(document.activeElement).not.toBe(field);
    act(() => field.focus());
    edit("签名", "喜欢做饭");
    const saved = vi.spyOn(ServiceManager.userService, "editSignature");
    // Pressing Enter takes the focus away, but the same field stays on screen: edit mode ends with
    // the check mark, not with this key.
    await act(async () => void fireEvent.keyDown(field, { key: "Enter" }));
    expect(document.activeElement).not.toBe(field);
    expect(saved).not.toHaveBeenCalled();
    expect(screen.getByLabelText("签名")).toBe(field);
  });

  it.each([
    ["nothing typed", ""],
    ["the current signature", "周末想去爬山，一起吗？"],
  ])("%s: the check mark leaves edit mode, nothing sent", async (_, typed) => {
    const sent = recordWire();
    await openMyHome({ signature: "周末想去爬山，一起吗？" });
    fireEvent.click(screen.getByRole("button", { name: "编辑签名" }));
    // The first case leaves the field untouched and the second types the same text again; in
    // neither is there a change to send.
    if (typed) edit("签名", typed);
    fireEvent.click(screen.getByRole("button", { name: "保存签名" }));
    await until(() => expect(screen.queryByLabelText("签名")).toBeNull());
    expect(sentSignatures(sent)).toEqual([]);
  });

  it("a new signature is saved and shown, and not written to the preferences", async () => {
    await openMyHome();
    fireEvent.click(screen.getByRole("button", { name: "编辑签名" }));
    edit("签名", "喜欢做饭");
    // Spied on only now, so whatever signing in and opening the page stored isn't counted.
    const stored = vi.spyOn(MemoryCache, "save");
    fireEvent.click(screen.getByRole("button", { name: "保存签名" }));
    await until(() => screen.getByText("喜欢做饭"));
    expect(MemoryCache.userDetail?.signature).toBe("喜欢做饭");
    expect(userById(1001)!.profile.signature).toBe("喜欢做饭");
    expect(stored).not.toHaveBeenCalled();
  });

  it("a failed save stays in edit mode with the short message and changes nothing", async () => {
    await openMyHome();
    const before = MemoryCache.userDetail?.signature;
    // The call is answered, but with an unreadable reply, so this covers a different failure from
    // a refusal with a text.
    injectFault({ call: "User.iEditSignature", fault: { kind: "garbage" } });
    fireEvent.click(screen.getByRole("button", { name: "编辑签名" }));
    edit("签名", "喜欢做饭");
    fireEvent.click(screen.getByRole("button", { name: "保存签名" }));
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(screen.getByLabelText("签名")).toBeTruthy();
    expect(MemoryCache.userDetail?.signature).toBe(before);
  });
});

describe("the avatar", () => {
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
  let cropped: Uint8Array | null = png;
  beforeEach(() => {
    cropped = png;
    // The crop page closes at once with the framed picture, or with nothing when cancelled.
    vi.spyOn(routeTable.CropperHead, "load").mockResolvedValue(
      class extends Component {
        override componentDidMount() {
          // Popped from a timer, so the page has finished mounting before it closes. A null
          // becomes undefined, a close without a result.
          setTimeout(() => Navigator.pop(cropped ?? undefined), 0);
        }
        override render() {
          return <div>裁剪头像</div>;
        }
      } as unknown as Awaited<ReturnType<typeof routeTable.CropperHead.load>>,
    );
  });

  async function pickAvatar() {
    galleryStandin.queuePick([{ name: "me.jpg", width: 1200, height: 1200 }]);
    act(() => void fireEvent.click(document.querySelector("[data-my-home] img")!));
    await until(() => screen.getByText("相册"));
    act(() => void fireEvent.click(screen.getByText("相册")));
  }

  it("uploads the cropped PNG under its digest key, saves it and tells the server's answer", async () => {
    const sent = recordWire();
    await openMyHome();
    await pickAvatar();
    await until(() => expect(saves(sent)).toHaveLength(1));
    const key = saves(sent)[0]!.avatar as string;
    // 32 hex digits, then 13 decimal digits and .png: nothing of the picked name "me.jpg" is left,
    // and the ending is that of the cropped picture.
    expect(key).toMatch(/^[0-9a-f]{32}\d{13}\.png$/);
    expect(sent.filter((c) => c.method === "iGetQiniuUploadToken")).toHaveLength(1);
    await until(() => screen.getByText("保存成功"));
    // Compared by containment, as the cached avatar may hold more than the bare key.
    expect(MemoryCache.userDetail?.avatar).toContain(key);
  });

  it.each([
    [
      "a refused upload token",
      () =>
        void vi
          .spyOn(ServiceManager.commonService, "getQiniuToken")
          .mockResolvedValue(
            new ApiResponse(10001, QiniuTokenTo.fromJson({ status_code: 0, status_message: "上传受限" })),
          ),
    ],
  ])("%s: no save and 头像上传失败，请稍后再试", async (_, fault) => {
    const sent = recordWire();
    await openMyHome();
    // Put in place after the page has opened and before the pick, so that the upload's token
    // request meets it. The mocked call resolves; the refusal is in the token's status_code of 0.
    fault();
    await pickAvatar();
    await until(() => expect(statusTexts()).toContain("头像上传失败，请稍后再试"));
    expect(saves(sent)).toEqual([]);
  });

  it("a cancelled crop uploads nothing", async () => {
    cropped = null;
    // Watches the upload forms themselves, not just the profile saves, so a picture sent without a
    // save would show up too.
    const uploads = recordUploadForms();
    await openMyHome();
    await pickAvatar();
    await until(() => expect(routeNames()).toEqual(["/", "MyHome"]));
    expect(uploads).toEqual([]);
  });
});
