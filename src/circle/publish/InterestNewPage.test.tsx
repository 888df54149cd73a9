import { act, fireEvent, screen } from "@testing-library/react";
import { lastValueFrom } from "rxjs";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { TongTypeEntity } from "../../api/circle/TongTypeEntity";
import { ServiceManager } from "../../api/ServiceManager";
import { pageRoute } from "../../app/routes";
import { Common } from "../../core/Common";
import { MyColors } from "../../core/MyColors";
import { RecordVideoPageHook } from "../../media/chooser/RecordVideoPageHook";
import { VideoInfo } from "../../media/VideoInfo";
import { galleryStandin } from "../../plugins/gallery/standin";
import { ugckitStandin } from "../../plugins/ugckit/standin";
import {
  injectFault,
  recordWire,
  renderApp,
  routeNames,
  sentParams,
  standInServer,
  statusTexts,
  tap,
  toastText,
  until,
} from "../../testing";
import { MediaQuery, Navigator, setErrorReporter } from "../../toolkit";

/** The area the picker confirms next; undefined is a cancelled sheet. */
let nextArea: string | undefined;
vi.mock("../../controls/pickers/AreaPicker", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../controls/pickers/AreaPicker")>()),
  showAreaPicker: () => Promise.resolve(nextArea),
}));

const server = standInServer();

beforeEach(() => {
  MediaQuery.debugOverride({ size: { width: 375, height: 667 } });
  server.login(1001);
  nextArea = undefined;
});

async function circleTypes(): Promise<TongTypeEntity[]> {
  return (await ServiceManager.circleService.getCircleTags()).type;
}

async function openPublisher(given?: TongTypeEntity[]) {
  const circles = given ?? (await circleTypes());
  renderApp(() => <div>首页</div>);
  const route = await pageRoute("InterestNewPage", { circles });
  await act(async () => void Navigator.push(route));
  await until(() => screen.getByText("我的主题："));
  return circles;
}

/** Opens the theme picker from the bar and taps the chip `#tag`. */
async function pickTheme(tag: string) {
  fireEvent.click(document.querySelector("[data-theme-bar]")!);
  await until(() => screen.getByText(`#${tag}`));
  fireEvent.click(screen.getByText(`#${tag}`));
  await until(() => expect(routeNames().at(-1)).toBe("InterestNewPage"));
  await until(() => expect(document.querySelector("[data-theme-bar]")!.textContent).toContain(tag));
}

const typeText = (text: string) =>
  act(() => void fireEvent.change(screen.getByLabelText("正文"), { target: { value: text } }));

/** The media chooser's "添加"; a seller's goods row has one too. */
const chooserButton = () =>
  screen.getAllByRole("button", { name: "添加" }).find((b) => b.closest("[data-pick-row]") === null)!;

async function addPictures(n: number) {
  galleryStandin.queuePick(
    Array.from({ length: n }, (_, i) => ({ name: `p${i}.jpg`, width: 3000 + i, height: 4000 - i })),
  );
  fireEvent.click(chooserButton());
  await until(() => screen.getByText("（相册）"));
  fireEvent.click(screen.getByText("（相册）"));
  await until(() => expect(document.querySelectorAll("[data-cell]").length).toBe(n));
}

async function chooseArea(area: string, shows = area) {
  nextArea = area;
  fireEvent.click(document.querySelector("[data-area-row]")!);
  await until(() => expect(document.querySelector("[data-area-row]")!.textContent).toContain(shows));
}

function publish() {
  tap(screen.getByText("发布", { selector: "[data-circle-publish] *" }));
}

/** The `AddCircleDetail` requests sent, as the server read them. */
const posts = (sent: ReturnType<typeof recordWire>) => sentParams(sent, "AddCircleDetail");

/** A tag of the circle `id`, as the stand-in lists them. */
const tagOf = (circles: TongTypeEntity[], id: string) => circles.find((c) => c.id === id)!.tags[0]!;

describe("the send checks, in their order", () => {
  it.each([
    ["no theme", { theme: false, text: "周末去爬山", pictures: 1, circle: "5" }, "请选择主题"],
    ["no media", { theme: true, text: "周末去爬山", pictures: 0, circle: "5" }, "请选择图片或视频"],
    [
      "an outdoor post without its area",
      { theme: true, text: "周末去爬山", pictures: 1, circle: "2" },
      "请选择地址",
    ],
  ])("%s: the toast and nothing sent", async (_, form, toast) => {
    const sent = recordWire();
    const circles = await openPublisher();
    if (form.theme) await pickTheme(tagOf(circles, form.circle));
    typeText(form.text);
    if (form.pictures) await addPictures(form.pictures);
    publish();
    await until(() => expect(toastText()).toBe(toast));
    expect(posts(sent)).toEqual([]);
  });

  it("an empty text is told under the field, no toast; blanks pass", async () => {
    const sent = recordWire();
    const circles = await openPublisher();
    await pickTheme(tagOf(circles, "5"));
    publish();
    // The message under the field only: a toast of the same words must not pass for it.
    await until(() => screen.getByText("请输入想要发布的内容", { selector: "[data-circle-publish] *" }));
    expect(toastText()).toBeNull();
    typeText("   ");
    await addPictures(1);
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(posts(sent)[0]).toMatchObject({ content: "   " });
  });

  it("the theme picker offers all but the first circle type, and 取消 keeps the theme", async () => {
    const circles = await openPublisher();
    fireEvent.click(document.querySelector("[data-theme-bar]")!);
    await until(() => screen.getByText("选择你要发布的主题"));
    const shown = [...document.querySelectorAll("[data-circle-type]")].map((e) =>
      e.getAttribute("data-circle-type"),
    );
    expect(shown).toEqual(circles.slice(1).map((c) => c.id));
    fireEvent.click(screen.getByText("取消"));
    await until(() => expect(routeNames().at(-1)).toBe("InterestNewPage"));
    expect(screen.getByText("添加主题")).toBeTruthy();
  });
});

describe("the content field", () => {
  it("counts what is written against 300, takes no more, and wears the active colour only while focused", async () => {
    await openPublisher();
    const field = screen.getByLabelText<HTMLTextAreaElement>("正文");
    const counter = () => document.querySelector("[data-content-counter]")!.textContent;
    expect(counter()).toBe("0/300");
    typeText("周末一起去爬山");
    expect(counter()).toBe("7/300");
    // Characters as a reader counts them, in the cap and the counter alike.
    typeText("👍🏽".repeat(301));
    expect([field.value, counter()]).toEqual(["👍🏽".repeat(300), "300/300"]);
    typeText("周" + "👍🏽".repeat(300));
    expect(field.value).toBe("👍🏽".repeat(300));
    const border = () => field.style.borderColor;
    const active = Object.assign(document.createElement("i").style, { color: MyColors.active_color }).color;
    expect(border()).not.toBe(active);
    const resting = border();
    act(() => field.focus());
    expect(border()).toBe(active);
    act(() => field.blur());
    expect(border()).toBe(resting);
  });
});

describe("a picture post", () => {
  it("sends each picture's key with its own size, the theme's circle and tag; the post is in its circle", async () => {
    const sent = recordWire();
    const circles = await openPublisher();
    const tag = tagOf(circles, "5");
    await pickTheme(tag);
    typeText("西湖边的小吃摊");
    await addPictures(2);
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const [post] = posts(sent);
    // Without goods and an area, none of their keys goes out.
    expect(Object.keys(post!)).toEqual(["sid", "circle_id", "content", "img_data", "tag"]);
    expect(post).toMatchObject({ circle_id: "5", content: "西湖边的小吃摊", tag });
    const images = post!.img_data as Array<Record<string, unknown>>;
    expect(images.map((i) => [i.type, i.width, i.height])).toEqual([
      ["0", 3000, 4000],
      ["0", 3001, 3999],
    ]);
    expect(toastText()).toBe("发布成功");
    const feed = await lastValueFrom(
      ServiceManager.circleService.getAllCircle({ circleId: "5", isCache: false }),
    );
    expect(feed.circleData.map((p) => p.content)).toContain("西湖边的小吃摊");
  });

  it("an area chosen under an outdoor theme goes with a later theme too; a picker 请选择 empties it", async () => {
    const sent = recordWire();
    const circles = await openPublisher();
    await pickTheme(tagOf(circles, "2"));
    expect(screen.getByText("选择户外地址")).toBeTruthy();
    await chooseArea("浙江省-杭州市-西湖区");
    expect(screen.queryByText("选择户外地址")).toBeNull();
    await chooseArea("浙江省-请选择-请选择", "选择户外地址");
    await chooseArea("浙江省-杭州市-西湖区");
    await pickTheme(tagOf(circles, "5"));
    expect(document.querySelector("[data-area-row]")).toBeNull();
    typeText("龙井茶园");
    await addPictures(1);
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(posts(sent)[0]).toMatchObject({
      circle_id: "5",
      circle_p_name: "浙江省",
      circle_c_name: "杭州市",
      circle_d_name: "西湖区",
    });
  });

  it("a refused upload token: a message, nothing published, the page keeps its form", async () => {
    const sent = recordWire();
    const toasts = vi.spyOn(Common, "sToast");
    const real = ServiceManager.commonService.getQiniuToken.bind(ServiceManager.commonService);
    let calls = 0;
    vi.spyOn(ServiceManager.commonService, "getQiniuToken").mockImplementation(async (args) => {
      const res = await real(args);
      if (++calls === 2) res.data.status_code = 0;
      return res;
    });
    const circles = await openPublisher();
    await pickTheme(tagOf(circles, "5"));
    typeText("两张图");
    await addPictures(2);
    publish();
    // Told in a toast, which may already have gone on a busy machine.
    await until(() => expect(toasts).toHaveBeenCalledWith("图片上传失败，请稍后再试"));
    expect(posts(sent)).toEqual([]);
    expect(routeNames().at(-1)).toBe("InterestNewPage");
    expect((screen.getByLabelText("正文") as HTMLTextAreaElement).value).toBe("两张图");
    expect(document.querySelectorAll("[data-cell]")).toHaveLength(2);
  });

  it("a broken connection: the bar at the bottom tells it, the page stays to send again", async () => {
    const circles = await openPublisher();
    await pickTheme(tagOf(circles, "5"));
    typeText("再试一次");
    await addPictures(1);
    injectFault({ call: "Circle.AddCircleDetail", fault: { kind: "http", status: 502 }, times: 1 });
    publish();
    await until(() => expect(statusTexts()).toContain("网络错误，请稍后再试"));
    expect(routeNames().at(-1)).toBe("InterestNewPage");
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
  });

  it("the server refusing the post: its message in the bar, the page stays", async () => {
    const sent = recordWire();
    const circles = await circleTypes();
    const unknown = Object.assign(
      Object.create(Object.getPrototypeOf(circles[1])) as TongTypeEntity,
      circles[1],
      {
        id: "99",
        circle_name: "旧圈",
        tags: ["停用"],
      },
    );
    await openPublisher([...circles, unknown]);
    await pickTheme("停用");
    typeText("发到停用的圈子");
    await addPictures(1);
    publish();
    await until(() => expect(statusTexts()).toContain("请选择圈子"));
    expect(posts(sent)).toHaveLength(1);
    expect(routeNames().at(-1)).toBe("InterestNewPage");
  });
});

describe("a video post", () => {
  let finish: ((v: VideoInfo | null) => void) | null = null;
  beforeEach(() => {
    finish = null;
    RecordVideoPageHook.builder = (done) => {
      finish = done;
      return <div>录制页</div>;
    };
  });

  async function recordVideo() {
    fireEvent.click(chooserButton());
    await until(() => screen.getByText("（拍摄）"));
    fireEvent.click(screen.getByText("（拍摄）"));
    await until(() => expect(finish).not.toBeNull());
    act(() => {
      finish!(videoOf(ugckitStandin.finishedClip(), null));
      Navigator.pop();
    });
    await until(() => expect(routeNames().at(-1)).toBe("InterestNewPage"));
  }

  it("sends the uploaded video's id and addresses with the recorded size, and no pictures", async () => {
    const sent = recordWire();
    const circles = await openPublisher();
    await pickTheme(tagOf(circles, "5"));
    typeText("做饭视频");
    await recordVideo();
    publish();
    await until(() => expect(routeNames()).toEqual(["/"]));
    const [post] = posts(sent);
    expect(post!.img_data).toBeUndefined();
    expect(typeof post!.file_id).toBe("string");
    expect(post!.video_data).toMatchObject({ width: 720, height: 1280, video_cover_webp: null });
    expect(Object.keys(post!.video_data as object)).toEqual([
      "video_url",
      "cover_url",
      "width",
      "height",
      "video_cover_webp",
    ]);
  });

  it("an upload without a result: 视频上传失败, nothing published", async () => {
    const sent = recordWire();
    ugckitStandin.failUploads = true;
    const circles = await openPublisher();
    await pickTheme(tagOf(circles, "5"));
    typeText("做饭视频");
    await recordVideo();
    publish();
    await until(() => expect(toastText()).toBe("视频上传失败"));
    expect(posts(sent)).toEqual([]);
    expect(routeNames().at(-1)).toBe("InterestNewPage");
  });
});

describe("the goods rows", () => {
  it.each([
    ["a seller", null, true, 0],
    ["a failed check", { kind: "http", status: 502 } as const, false, 1],
  ])(
    "%s: the rows shown or not, a failure told to the crash reporter alone",
    async (_, fault, shown, reports) => {
      const reported: unknown[] = [];
      setErrorReporter((e) => reported.push(e));
      onTestFinished(() => setErrorReporter(null));
      server.login(1002);
      if (fault) injectFault({ call: "Store.getUserGoods", fault });
      const checked = recordWire();
      await openPublisher();
      await until(() => expect(checked.some((c) => c.method === "getUserGoods")).toBe(true));
      await until(() => expect(screen.queryByText("添加商品：") !== null).toBe(shown));
      await until(() => expect(reported).toHaveLength(reports));
      expect(screen.queryByText("有实体店添加定位") !== null).toBe(shown);
      expect(statusTexts()).toEqual([]);
    },
  );
});

/** The stand-in's clip as the edit page hands it on. */
function videoOf(clip: { video_path: string; cover_path: string }, index: number | null): VideoInfo {
  return new VideoInfo(clip.video_path, index, clip.cover_path, 720, 1280);
}
