/*
 * Checks what the result page shows for a given audit state and where its button leads. The first
 * group renders the page over a start screen and reads picture, caption and reason from the DOM.
 * The second opens it by its route name, so that the result of the pop can be awaited and the
 * route stack compared before and after the tap.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userById } from "../../../dev-server/seed/users";
import { setAuthPageBuilder } from "../realNameGate";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { openPage } from "../../app/routes";
import { MemoryCache } from "../../core/MemoryCache";
import { Navigator } from "../../toolkit";
import { AuthResultPage } from "./AuthResultPage";
import {
  fakeClock,
  openOverStart,
  recordWire,
  renderApp,
  routeNames,
  run,
  standInServer,
  tap,
  until,
} from "../../testing";

const server = standInServer();
const USER = 1003;

/**
 * The optional chain gives undefined when no image matches, which is what the unknown status
 * expects.
 */
const picture = () =>
  document.querySelector<HTMLImageElement>("[data-auth-result] > div:first-child > img")?.getAttribute("src");
const text = () => document.querySelector("[data-auth-result]")?.textContent ?? "";

describe("AuthResultPage", () => {
  // Rows 1 and 2 pass a reason on purpose, to prove that it stays hidden; a refusal without a
  // reason leaves the bare label.
  it.each([
    [1, "不该显示", "assets/v2/audit_bg1.png", "进入主页", null],
    [2, "不该显示", "assets/v2/audit_bg2.png", "进入主页逛逛", null],
    [3, "照片模糊", "assets/v2/audit_bg3.png", "重新认证", "失败原因：照片模糊"],
    [3, null, "assets/v2/audit_bg3.png", "重新认证", "失败原因："],
  ])("status %i with reason %j shows %s, the button %s", async (status, reasons, src, caption, line) => {
    await openOverStart("AuthResultPage", () => <AuthResultPage status={status} reasons={reasons} />);
    expect(picture()).toBe(src);
    expect(screen.getByText(caption, { exact: true })).toBeTruthy();
    if (line === null) expect(text()).not.toContain("失败原因");
    else expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  it("an unknown status shows no picture and does not fail", async () => {
    await openOverStart("AuthResultPage", () => <AuthResultPage status={7} reasons={null} />);
    expect(picture()).toBeUndefined();
    expect(text()).toContain("认证小贴士");
  });
});

describe("AuthResultPage's button", () => {
  afterEach(() => setAuthPageBuilder(null));

  /** The result page over a start screen, opened as the mine tab opens it; answers its result. */
  async function openResult(status: number, reasons: string | null) {
    vi.useFakeTimers(fakeClock);
    renderApp(() => <div>启动页</div>);
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => void (result = openPage("AuthResultPage", { status, reasons })));
    await run(400);
    // Wrapped in an object, because an async function that returned the promise itself would wait
    // until the page had closed.
    return { result };
  }

  const button = (caption: string) => screen.getByText(caption, { exact: true });

  it.each([
    [1, "进入主页"],
    [2, "进入主页逛逛"],
  ])(
    "status %i: %s closes the page with the result 1, once the double-tap interval has passed",
    async (status, caption) => {
      const { result } = await openResult(status, null);
      tap(button(caption));
      // At 200 ms a second tap could still come, so the page must still be on top; 400 ms later
      // the pop has happened.
      await run(200);
      expect(routeNames().at(-1)).toBe("AuthResultPage");
      await run(400);
      await expect(result).resolves.toBe(1);
      expect(routeNames()).toEqual(["/"]);
    },
  );

  it.each([
    ["approved meanwhile", "1"],
    ["left without a submission", "3"],
  ])(
    "status 3: 重新认证 opens the verification page above; back from it the page is unchanged (%s)",
    async (_, later) => {
      await server.login(USER);
      MemoryCache.userDetail = Object.assign(new UserDetailTo(), {
        audit_status: "3",
        audit_refuse_options_text: "照片模糊",
      });
      await openResult(3, "照片模糊");
      // Recording starts after the page has opened, so the empty list at the end covers the tap,
      // the verification page and the way back.
      const sent = recordWire();
      tap(button("重新认证"));
      await run(400);
      await until(() => expect(document.querySelector("[data-auth-page]")).not.toBeNull());
      expect(routeNames()).toEqual(["/", "AuthResultPage", "AuthPage"]);

      // The server's answer changes while the verification page is on top. The page beneath must
      // still show status 3 and the old reason, which came with its props.
      const profile = userById(USER)!.profile;
      profile.audit_status = later;
      profile.audit_refuse_options_text = "";
      act(() => Navigator.pop());
      await until(() => expect(routeNames()).toEqual(["/", "AuthResultPage"]));
      await run(400);
      expect(document.querySelector("[data-auth-result]")?.getAttribute("data-auth-result")).toBe("3");
      expect(screen.getByText("失败原因：照片模糊", { exact: true })).toBeTruthy();
      expect(sent.map((c) => c.method)).toEqual([]);
    },
  );
});
