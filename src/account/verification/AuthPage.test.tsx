import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { auditDesk, standinAccount, verificationState } from "../../../dev-server/verification";
import { standinFor } from "../../plugins/channel";
import { userById } from "../../../dev-server/seed/users";
import { ServiceManager } from "../../api/ServiceManager";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { FaceAuth } from "../../core/face/FaceAuth";
import { VideoResponse } from "../../core/face/VideoResponse";
import { MemoryCache } from "../../core/MemoryCache";
import { Navigator } from "../../toolkit";
import { openAuthPage as openThroughGate, setAuthPageBuilder } from "../realNameGate";
import { AuthPage } from "./AuthPage";
import {
  confirmMessage,
  dialogText,
  findDialog,
  heldCalls,
  injectFault,
  inputValue,
  leaveComingPage,
  openOverStart,
  pageComesOver,
  releaseHeld,
  renderApp,
  routeNames,
  settle,
  standInServer,
  tap,
  toastText,
  type,
  until,
} from "../../testing";

const server = standInServer();
const USER = 1003;
const ID = "11010519491231002X";
// A 1 × 1 PNG: a best frame.
const FRAME =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

async function openAuthPage() {
  server.login(USER);
  MemoryCache.userDetail = Object.assign(new UserDetailTo(), { audit_status: "0" });
  await openOverStart("AuthPage", () => <AuthPage />);
}

function fill(name: string, id: string) {
  type("姓名", name);
  type("身份证号", id);
}

const start = () => tap(screen.getByAltText("开始认证"));
const sequenceRequests = () =>
  verificationState.value.requests.filter((r) => r.action === "GetActionSequence").length;

/** Starts, records the selfie on the recording page and waits until the check has ended. */
async function recordSelfie() {
  start();
  const button = await until(() => screen.getByText("开始录制"));
  await until(() => expect(document.querySelector("[data-camera-preview]")).not.toBeNull());
  await act(async () => {
    tap(button);
    await new Promise((r) => setTimeout(r, 350));
  });
  const stop = await until(() => screen.getByText("结束录制"));
  await act(async () => {
    tap(stop);
    await new Promise((r) => setTimeout(r, 350));
  });
}

describe("AuthPage", () => {
  it.each([
    ["", ID, "请输入姓名"],
    ["林晓曼", "", "请检查身份证号码"],
    ["林晓曼", "11010519491231002", "请检查身份证号码"],
  ])("name %j with ID %j says %s and asks the cloud nothing", async (name, id, message) => {
    await openAuthPage();
    fill(name, id);
    start();
    await until(() => expect(toastText()).toBe(message));
    expect(sequenceRequests()).toBe(0);
  });

  it("keeps the ID field to 18 characters as typed; any 18 go on to the cloud", async () => {
    await openAuthPage();
    type("身份证号", "1101 0519 4912 3100 2x99");
    expect(inputValue("身份证号")).toBe("1101 0519 4912 310");
    fill("林晓曼", "110105194912310021");
    start();
    await until(() => screen.getByText("开始录制"));
    expect(sequenceRequests()).toBe(1);
  });

  it("the ID field keeps the full keyboard, so a final X can be typed", async () => {
    await openAuthPage();
    const field = screen.getByLabelText("身份证号") as HTMLInputElement;
    // A text input with no input mode: the browser's full keyboard.
    expect([field.type, field.getAttribute("inputmode")]).toEqual(["text", null]);
    type("身份证号", "11010519491231002X");
    expect(inputValue("身份证号")).toBe("11010519491231002X");
  });

  it("a cloud that answers the sequence request with its error says 请求认证服务失败 and keeps the form", async () => {
    await openAuthPage();
    fill("林晓曼", ID);
    standinFor("faceid_account")?.answer("getCredentials", () => ({
      ...standinAccount,
      secretKey: "AnotherSecretKeyThatIsNotTheOne1",
    }));
    start();
    await until(() => expect(toastText()).toBe("请求认证服务失败"));
    expect(routeNames()).toEqual(["/", "AuthPage"]);
  });

  it("a sequence request without an answer shows nothing and keeps the form", async () => {
    await openAuthPage();
    fill("林晓曼", ID);
    const asked = vi.spyOn(FaceAuth.prototype, "videoActionOrder").mockRejectedValue(new Error("offline"));
    start();
    await until(() => expect(asked).toHaveBeenCalledTimes(1));
    await act(async () => {
      await asked.mock.results[0].value.catch(() => {});
    });
    await settle();
    expect(toastText()).toBeNull();
    expect(routeNames()).toEqual(["/", "AuthPage"]);
    expect([inputValue("姓名"), inputValue("身份证号")]).toEqual(["林晓曼", ID]);
  });

  it("a second tap while the sequence is on its way asks once", async () => {
    await openAuthPage();
    fill("林晓曼", ID);
    start();
    start();
    await until(() => screen.getByText("开始录制"));
    expect(sequenceRequests()).toBe(1);
  });

  it.each([
    ["waits for the audit", null, "提交成功，等待审核", "2"],
    ["is approved at once", { approve: true as const }, "认证成功", "1"],
  ])("a submission that %s says so, stores the state and closes the page", async (_, ahead, text, state) => {
    await openAuthPage();
    if (ahead) auditDesk.value.ahead.set(USER, ahead);
    fill("林晓曼", ID);
    await recordSelfie();
    // The cover stays until the page has gone.
    await findDialog(text);
    expect(document.querySelector("[data-matching]")).not.toBeNull();
    await confirmMessage(text);
    await until(() => expect(routeNames()).toEqual(["/"]));
    expect(MemoryCache.userDetail?.audit_status).toBe(state);
    expect(userById(USER)!.profile.audit_status).toBe(state);
  });

  describe("opened by a gate", () => {
    afterEach(() => setAuthPageBuilder(null));

    it("approved while another page has come over it, it is popped once on top again, so the gate reads the own record again", async () => {
      server.login(USER);
      MemoryCache.userDetail = Object.assign(new UserDetailTo(), { audit_status: "0" });
      setAuthPageBuilder(() => <AuthPage />);
      renderApp(() => <div>启动页</div>);
      let refreshed = 0;
      act(() => openThroughGate(() => refreshed++));
      await until(() => screen.getByAltText("开始认证"));
      auditDesk.value.ahead.set(USER, { approve: true });
      injectFault({ call: "UserInfo.submitAuditInfo", fault: { kind: "hold", taken: true }, times: 1 });
      fill("林晓曼", ID);
      await recordSelfie();
      await until(() => expect(heldCalls()).toHaveLength(1));
      await pageComesOver();
      releaseHeld();
      await confirmMessage("认证成功");
      expect(routeNames()).toEqual(["/", "AuthPage", "QRPage"]);
      await leaveComingPage();
      await until(() => expect(routeNames()).toEqual(["/"]));
      await until(() => expect(refreshed).toBe(1));
      expect(MemoryCache.userDetail?.audit_status).toBe("1");
    });
  });

  it.each([
    [
      "the liveness check fails",
      () => void (verificationState.value.nextResult = "FailedOperation.SilentDetectFail"),
      "原因：比对失败",
    ],
    [
      "the audit refuses at once",
      () => void auditDesk.value.ahead.set(USER, { refuse: "照片模糊" }),
      "原因：照片模糊",
    ],
  ])("when %s a dialog gives the reason and the form stays filled", async (_, arrange, reason) => {
    await openAuthPage();
    arrange();
    fill("林晓曼", ID);
    await recordSelfie();
    await until(() => expect(document.querySelector("[data-matching]")).toBeNull());
    const text = await dialogText();
    expect(text).toContain("审核失败");
    expect(text).toContain(reason);
    await confirmMessage(reason);
    expect([inputValue("姓名"), inputValue("身份证号")]).toEqual(["林晓曼", ID]);
    expect(Navigator.routes).toHaveLength(2);
    expect(MemoryCache.userDetail?.audit_status).toBe("0");
  });

  it.each([
    ["the best frame's upload fails", () => injectFault({ upload: 500 })],
    [
      "the audit call fails",
      () => injectFault({ call: "UserInfo.submitAuditInfo", fault: { kind: "http", status: 502 } }),
    ],
  ])("when %s it says 识别视频失败 and nothing is stored", async (_, arrange) => {
    await openAuthPage();
    fill("林晓曼", ID);
    arrange();
    await recordSelfie();
    await until(() => expect(toastText()).toBe("识别视频失败"));
    expect(document.querySelector("[data-matching]")).toBeNull();
    expect(routeNames()).toEqual(["/", "AuthPage"]);
    expect(userById(USER)!.profile.audit_status).toBe("0");
  });

  it("a page left while its check runs shows nothing afterwards and closes no other page", async () => {
    let answer!: (verdict: VideoResponse) => void;
    vi.spyOn(FaceAuth.prototype, "videoFaceIdCard").mockReturnValue(new Promise((done) => (answer = done)));
    await openAuthPage();
    auditDesk.value.ahead.set(USER, { approve: true });
    fill("林晓曼", ID);
    await recordSelfie();
    await until(() => expect(document.querySelector("[data-matching]")).not.toBeNull());
    act(() => Navigator.pop());
    await until(() => expect(routeNames()).toEqual(["/"]));
    const submitted = new Promise<void>((done) => {
      const submit = ServiceManager.dynamicService.submitAuditInfo.bind(ServiceManager.dynamicService);
      vi.spyOn(ServiceManager.dynamicService, "submitAuditInfo").mockImplementation(async (a) => {
        const reply = await submit(a);
        done();
        return reply;
      });
    });
    answer(Object.assign(new VideoResponse(), { Result: "Success", Sim: "93.5", BestFrameBase64: FRAME }));
    await act(() => submitted);
    await settle();
    expect(routeNames()).toEqual(["/"]);
    expect(document.querySelector("[data-dialog]")).toBeNull();
    expect(document.body.textContent).not.toContain("认证成功");
    expect(toastText()).toBeNull();
  });

  it("a recording without a path says 没有找到视频", async () => {
    await openAuthPage();
    const page = { current: null as AuthPage | null };
    await act(
      async () =>
        void Navigator.push(
          (await import("../../core/MyPageRoute")).MyPageRoute("x", {
            builder: () => <AuthPage ref={(p) => void (page.current = p)} />,
          }),
        ),
    );
    await act(() => page.current!.onVideoRecordingComplete(null, "1,2"));
    expect(toastText()).toBe("没有找到视频");
    expect(document.querySelector("[data-matching]")).toBeNull();
  });
});
