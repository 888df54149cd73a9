import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../api/ApiResponse";
import { ServiceManager } from "../api/ServiceManager";
import { UserDetailTo } from "../api/user/UserDetailTo";
import { InitConfig } from "../plugins/dizizo/InitConfig";
import { Navigator, NavigatorHost, Platform } from "../toolkit";
import { Common, parseDateText } from "./Common";
import { setAppConfig } from "./globals";
import { MemoryCache } from "./MemoryCache";
import { MyPageRoute } from "./MyPageRoute";

const now = new Date(2024, 5, 15, 12, 0, 0);

/** A server date text ("2024-06-15 11:01:00") for a moment `seconds` before `now`. */
function ago(seconds: number): string {
  const d = new Date(now.getTime() - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const minute = 60;
const hour = 3600;
const day = 86400;

describe("Common.timeToCNString", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ["10 seconds ago", ago(10), "1分钟前"],
    ["in the future", ago(-600), "1分钟前"],
    ["59 minutes ago", ago(59 * minute), "59分钟前"],
    ["60 minutes ago", ago(60 * minute), "1小时前"],
    ["23 hours ago", ago(23 * hour), "23小时前"],
    ["29 days ago", ago(29 * day), "29天前"],
    ["30 days ago", ago(30 * day), "1月前"],
    ["359 days ago", ago(359 * day), "11月前"],
    ["362 days ago", ago(362 * day), "11月前"],
    ["365 days ago", ago(365 * day), "1年前"],
    ["800 days ago", ago(800 * day), "2年前"],
  ])("%s reads %s", (_, text, expected) => {
    expect(Common.timeToCNString(text)).toBe(expected);
  });

  it("reads a text that names its zone in that zone", () => {
    const utc = new Date(now.getTime() - 2 * hour * 1000).toISOString();
    expect(Common.timeToCNString(utc)).toBe("2小时前");
  });

  it.each([null, undefined, "", "刚刚", "2024-13-45x", "12:30", "not a date", "0000-00-00 00:00:00x"])(
    "shows nothing for %j",
    (text) => {
      expect(Common.timeToCNString(text)).toBe("");
    },
  );
});

describe("parseDateText", () => {
  it.each([
    ["2021-03-07 12:34:56", new Date(2021, 2, 7, 12, 34, 56)],
    ["2021-03-07T12:34", new Date(2021, 2, 7, 12, 34, 0)],
    ["2021-03-07", new Date(2021, 2, 7)],
    ["20210307 123456", new Date(2021, 2, 7, 12, 34, 56)],
    ["2021-03-07 12:34:56.5", new Date(2021, 2, 7, 12, 34, 56, 500)],
    ["2021-03-07T12:34:56Z", new Date(Date.UTC(2021, 2, 7, 12, 34, 56))],
    ["2021-03-07T20:34:56+08:00", new Date(Date.UTC(2021, 2, 7, 12, 34, 56))],
  ])("%s", (text, expected) => {
    expect(parseDateText(text)?.getTime()).toBe(expected.getTime());
  });
});

describe("Common.progress", () => {
  it.each([
    [0, 0],
    [100, 25],
    [200, 50],
    [300, 62.5],
    [400, 75],
    [600, 87.5],
    [2000, 100],
    [5000, 100],
    [-50, 0],
  ])("%s of R 200 fills %s %%", (value, expected) => {
    expect(Common.progress(value)).toBeCloseTo(expected, 10);
  });

  it("grows with the value up to ten steps", () => {
    let last = -1;
    for (let v = 0; v <= 2000; v += 37) {
      const p = Common.progress(v);
      expect(p).toBeGreaterThanOrEqual(last);
      last = p;
    }
  });
});

describe("seconds as minutes", () => {
  it.each([
    [75, "01:15"],
    [3600, "60:00"],
    [-5, "00:00"],
    [6000, "100:00"],
  ])("secondToMinute(%s) is %s", (s, text) => expect(Common.secondToMinute(s)).toBe(text));

  it.each([
    [5, "00:05"],
    [59, "00:59"],
    [600, "10:00"],
    [-3, "00:00"],
  ])("timeFormatFromSeconds(%s) is %s", (s, text) => expect(Common.timeFormatFromSeconds(s)).toBe(text));
});

describe("small helpers", () => {
  it.each([
    ["https://img.example.com/a/b/photo.jpg", "photo.jpg"],
    ["photo.jpg", "photo.jpg"],
    ["https://img.example.com/dir/", ""],
  ])("subUrlLast(%s) is %j", (url, last) => expect(Common.subUrlLast(url)).toBe(last));

  it("writes today's date without zero padding", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2021, 2, 7, 9, 0));
    expect(Common.getDateStr()).toBe("2021-3-7");
    vi.useRealTimers();
  });

  it.each([
    ["android", true],
    ["ios", false],
  ] as const)("isSupportVarnDim on %s is %s", (os, supported) => {
    Platform.debugOverride(os);
    expect(Common.isSupportVarnDim()).toBe(supported);
    Platform.debugOverride(null);
  });

  it.each([
    ["男", "/assets/v2/man.png"],
    ["女", "/assets/v2/woman.png"],
    ["", "/assets/v2/woman.png"],
    [null, "/assets/v2/woman.png"],
  ])("genderTag(%j) shows %s", (gender, src) => {
    const { container } = render(<>{Common.genderTag(gender)}</>);
    expect(container.querySelector("img")!.getAttribute("src")).toBe(src);
  });

  it("draws an avatar without a picture as a round grey box whatever radio says", () => {
    const { container } = render(<>{Common.avatar("", { width: 40, height: 40, radio: 6 })}</>);
    const box = container.firstElementChild!.firstElementChild as HTMLElement;
    expect(box.style.borderRadius).toBe("40px");
    expect(container.querySelector("img")).toBeNull();
  });

  it("clips an avatar picture to radio over the grey placeholder", () => {
    const { container } = render(<>{Common.avatar("https://img.example.com/a.jpg", { radio: 6 })}</>);
    const clip = container.querySelector("img")!.parentElement!;
    expect(clip.style.borderRadius).toBe("6px");
    expect(clip.style.width).toBe("35px");
  });
});

describe("the shell's prompts", () => {
  beforeAll(() => {
    const config = new InitConfig();
    config.appServerAddress = "http://stand-in.test";
    setAppConfig(config);
  });
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NavigatorHost home={() => <div>首页</div>} browserBack={false} />);
  });
  afterEach(() => {
    vi.useRealTimers();
    MemoryCache.userDetail = null;
    Common.authPageBuilder = null;
  });

  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
  const names = () => Navigator.routes.map((r) => r.settings.name);
  async function tap(target: string | Element) {
    const el = typeof target === "string" ? screen.getByText(target) : target;
    act(() => {
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
      el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0 }));
    });
    await settle();
  }

  function verified(status: string | null) {
    const detail = new UserDetailTo();
    detail.audit_status = status;
    return detail;
  }

  it("lets a verified user through without a dialog", async () => {
    MemoryCache.userDetail = verified("1");
    expect(Common.auditCheck()).toBe(true);
    await settle();
    expect(Navigator.routes).toHaveLength(1);
  });

  it("answers false at once and asks; 取消 only closes the dialog", async () => {
    MemoryCache.userDetail = verified("0");
    let answer!: boolean;
    act(() => void (answer = Common.auditCheck()));
    expect(answer).toBe(false);
    await settle();
    expect(screen.getByText("为保证安全，真实可靠，请实名认证")).toBeTruthy();
    await tap("取消");
    expect(names()).toEqual(["/"]);
  });

  it("opens the verification page on 确定 and keeps a good profile fetched when it closes", async () => {
    MemoryCache.userDetail = verified("0");
    Common.authPageBuilder = () => <div>实名认证页</div>;
    const fresh = verified("1");
    fresh.status_code = 1;
    const getDetail = vi
      .spyOn(ServiceManager.userService, "getDetail")
      .mockResolvedValue(new ApiResponse(10001, fresh));
    const save = vi.spyOn(MemoryCache, "save").mockResolvedValue();
    act(() => void Common.auditCheck({ dCon: "发布前请先实名认证" }));
    await settle();
    expect(screen.getByText("发布前请先实名认证")).toBeTruthy();
    await tap("确定");
    expect(names()).toEqual(["/", "AuthPage"]);
    act(() => void Navigator.pop());
    await settle();
    expect(getDetail).toHaveBeenCalledOnce();
    expect(MemoryCache.userDetail).toBe(fresh);
    expect(save).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "a refused reply",
      () => Promise.resolve(new ApiResponse(10001, Object.assign(new UserDetailTo(), { status_code: 0 }))),
    ],
    ["a failed request", () => Promise.reject(new Error("offline"))],
  ])("keeps the cached profile after %s", async (_, reply) => {
    const old = verified("0");
    MemoryCache.userDetail = old;
    Common.authPageBuilder = () => <div>实名认证页</div>;
    vi.spyOn(ServiceManager.userService, "getDetail").mockImplementation(reply);
    act(() => void Common.auditCheck());
    await settle();
    await tap("确定");
    act(() => void Navigator.pop());
    await settle();
    expect(MemoryCache.userDetail).toBe(old);
  });

  it("closes the current page from the back button unless onBack is given", async () => {
    const onBack = vi.fn();
    act(
      () =>
        void Navigator.push(
          MyPageRoute("DetailPage", {
            builder: () => (
              <div>
                <div data-testid="plain">{Common.backWidget()}</div>
                <div data-testid="custom">{Common.backWidget({ onBack })}</div>
              </div>
            ),
          }),
        ),
    );
    await settle();
    const back = (id: string) => screen.getByTestId(id).querySelector('[aria-label="返回"]')!;
    await tap(back("custom"));
    expect(onBack).toHaveBeenCalledOnce();
    expect(names()).toEqual(["/", "DetailPage"]);
    await tap(back("plain"));
    expect(names()).toEqual(["/"]);
  });

  it("takes a TapWidget's single tap once the double-tap time has passed, and swallows double taps", async () => {
    const onTap = vi.fn();
    render(<>{Common.TapWidget({ child: <span>整行</span>, onTap })}</>);
    const row = screen.getByText("整行");
    const press = () => {
      row.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
      row.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, button: 0 }));
    };
    act(press);
    expect(onTap).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onTap).toHaveBeenCalledOnce();
    act(() => {
      press();
      press();
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("leaves a publishing page in one tap of 确定", async () => {
    act(() => void Navigator.push(MyPageRoute("PublishPage", { builder: () => <div>发布</div> })));
    await settle();
    act(() => Common.showExistPubDialog());
    await settle();
    expect(screen.getByText("确认要退出发布吗")).toBeTruthy();
    await tap("确定");
    expect(names()).toEqual(["/"]);
  });
});
