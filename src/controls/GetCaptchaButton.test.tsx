/*
 * Drives both verification-code buttons through real taps and fake time, reading the pill's label,
 * the toast and the dialog from the document. The first button starts counting at the tap,
 * whatever the request does later. The second waits for the reply and counts when its code is 1;
 * other answers leave it idle, some with a message.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dismissAllToast, NavigatorHost, ToastContainer } from "../toolkit";
import { GetCaptchaButton } from "./GetCaptchaButton";
import { GetCaptchaButton2 } from "./GetCaptchaButton2";
import { advance, flush, tap } from "../testing";

// The count-down is an interval, so fake time can run its 61 seconds at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The toast layer outlives a test: let the last toast fade out.
  act(() => dismissAllToast());
  // Must come before real timers return, since the fade runs on the fake ones.
  advance(300);
  vi.useRealTimers();
});

const phone = "13812345678";
/**
 * Looked up afresh on each call, so a test reads the pill as it is now.
 */
const pill = () => document.querySelector("[data-captcha-button] [role=button]")!;
const label = () => pill().textContent;
/**
 * Null means that no toast is up, which the tests tell apart from an empty one.
 */
const toast = () => document.querySelector("[role=status]")?.textContent ?? null;

/** A reply of the code request in the form the service gives it. */
function reply(status_code: number, status_message = "") {
  return { data: { status_code, status_message, sms_token: "t" } };
}

/** An error that carries the server's text, as the service's errors do. */
class ServerRefusal extends Error {}

/** The caller's failure text: the server's, else the general one (as the app's `userMessage`). */
const failureText = (error?: unknown) =>
  error instanceof ServerRefusal ? error.message : "网络错误，请稍后再试";

function renderButton(props: {
  onTap?: (() => unknown) | null;
  isEnable?: boolean;
  /**
   * The props are spread after the defaults, so an explicit null replaces `phone`, while leaving
   * it out keeps the valid number.
   */
  phoneNumber?: string | null;
}) {
  const view = render(
    <ToastContainer>
      <GetCaptchaButton
        isEnable={props.isEnable ?? true}
        phoneNumber={phone}
        failureText={failureText}
        {...props}
      />
    </ToastContainer>,
  );
  return view;
}

describe("GetCaptchaButton", () => {
  // Only 1 followed by ten ASCII digits passes. A number that fails neither calls `onTap` nor
  // starts the count; it shows the format toast.
  it.each([
    ["11 digits starting with 1", phone, true],
    ["10 digits", "1381234567", false],
    ["12 digits", "138123456789", false],
    ["country code", "+8613812345678", false],
    ["spaces", "138 1234 5678", false],
    ["dashes", "138-1234-5678", false],
    ["full-width digits", "１３８１２３４５６７８", false],
    ["first digit not 1", "23812345678", false],
    ["no number", null, false],
  ])("phone check: %s", async (_, number, passes) => {
    const onTap = vi.fn();
    renderButton({ onTap, phoneNumber: number });
    // The async form of `act` also lets promise callbacks queued by the tap run before the checks.
    await act(async () => tap(pill()));
    expect(onTap).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(label()).toBe(passes ? "重新获取（60）" : "获取验证码");
    expect(toast()).toBe(passes ? null : "手机号码格式错误");
  });

  // Not even the format toast appears.
  it("does nothing when not enabled", async () => {
    const onTap = vi.fn();
    renderButton({ onTap, isEnable: false });
    await act(async () => tap(pill()));
    expect(onTap).not.toHaveBeenCalled();
    expect(label()).toBe("获取验证码");
    expect(toast()).toBeNull();
  });

  it("counts from 60 to 0 a step a second, ignores taps meanwhile, and is tappable again one second after 0", async () => {
    const onTap = vi.fn();
    renderButton({ onTap });
    await act(async () => tap(pill()));
    // The reading right after the tap is 60; the 60 ticks that follow give 59 down to 0, so 61
    // labels in all.
    const seen = [label()];
    for (let i = 0; i < 60; i++) {
      advance(1000);
      seen.push(label());
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => `重新获取（${60 - i}）`));
    // At 0 the pill is still counting, so this tap is ignored.
    await act(async () => tap(pill()));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The 61st tick takes the count to -1, which makes the pill idle and clears the interval, so
    // no timer is left.
    advance(1000);
    expect(label()).toBe("获取验证码");
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => tap(pill()));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("counts even without onTap", async () => {
    renderButton({ onTap: null });
    await act(async () => tap(pill()));
    expect(label()).toBe("重新获取（60）");
  });

  // The count has begun before the answer is known, and neither a refusal in the reply nor a
  // rejected request stops it or puts up a message.
  it.each([
    [
      "a refusal in the reply",
      () => Promise.resolve(reply(0, "今日获取次数已达上限")),
      "今日获取次数已达上限",
    ],
    ["a refusal without a message", () => Promise.resolve(reply(2)), "网络错误，请稍后再试"],
    ["the server's error", () => Promise.reject(new ServerRefusal("手机号未注册")), "手机号未注册"],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), "网络错误，请稍后再试"],
  ])("the count-down runs on after %s, and nothing is shown", async (_, request) => {
    const onTap = vi.fn(request);
    renderButton({ onTap });
    await act(async () => tap(pill()));
    await flush();
    advance(1000);
    expect(label()).toBe("重新获取（59）");
    expect(toast()).toBeNull();
    // With 59 seconds left the tap must not send a second request.
    await act(async () => tap(pill()));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps counting when the server accepts", async () => {
    renderButton({ onTap: () => Promise.resolve(reply(1)) });
    await act(async () => tap(pill()));
    await flush();
    advance(1000);
    expect(label()).toBe("重新获取（59）");
    expect(toast()).toBeNull();
  });

  it("once the count-down is over a tap asks again, even while the first request is still out", async () => {
    // A promise that stays pending: the button's return to idle depends on the clock and not on
    // the request.
    const onTap = vi.fn(() => new Promise(() => {}));
    renderButton({ onTap });
    await act(async () => tap(pill()));
    // 61 ticks, from 60 down to -1.
    advance(61_000);
    expect(label()).toBe("获取验证码");
    await act(async () => tap(pill()));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(label()).toBe("重新获取（60）");
  });

  it("stops its timer when it leaves the screen", async () => {
    const { unmount } = renderButton({ onTap: vi.fn() });
    await act(async () => tap(pill()));
    // Unmounting runs `dispose`, which clears the interval; otherwise it would go on ticking for a
    // button that is gone.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("GetCaptchaButton2", () => {
  // The navigator host is there for the alert dialog that some replies open, the container for the
  // toasts.
  function renderButton2(onFunction: () => Promise<unknown>) {
    return render(
      <ToastContainer>
        <NavigatorHost
          home={() => (
            <GetCaptchaButton2
              isEnable
              phoneNumber={phone}
              onFunction={onFunction}
              failureText={failureText}
              height={28}
              fontSize={16}
            />
          )}
          browserBack={false}
        />
      </ToastContainer>,
    );
  }

  // Columns: the answer, the pill's label, the toast and the dialog text. `{ data: null }` still
  // counts as a reply, but without a status, so nothing is shown; `{ ok: true }` has no `data`
  // member and gets the general failure toast.
  it.each([
    ["accepted (1)", reply(1), "重新获取（60）", null, null],
    ["captcha refusal (100)", reply(100, "请输入图形验证码"), "获取验证码", null, "请输入图形验证码"],
    ["captcha refusal (101)", reply(101, "验证码发送过于频繁"), "获取验证码", null, "验证码发送过于频繁"],
    ["other answer (0)", reply(0, "手机号已注册"), "获取验证码", "手机号已注册", null],
    ["other answer (2)", reply(2, "系统繁忙"), "获取验证码", "系统繁忙", null],
    ["no reply", null, "获取验证码", "手机号码和账号不匹配", null],
    ["a reply without data", { data: null }, "获取验证码", null, null],
    ["something else", { ok: true }, "获取验证码", "获取验证码失败", null],
  ])("%s", async (_, answer, shown, toastText, dialogText) => {
    renderButton2(() => Promise.resolve(answer));
    await act(async () => tap(pill()));
    await flush();
    // Short of the first one-second tick, so an accepted request still reads 60.
    advance(200);
    expect(label()).toBe(shown);
    expect(toast()).toBe(toastText);
    const dialog = document.querySelector("[data-alert-dialog]");
    // The dialog's text content runs on into its button, hence "确定" at the end.
    expect(dialog?.textContent ?? null).toBe(dialogText === null ? null : `${dialogText}确定`);
  });

  // Unlike a refusal that arrives as a reply, a rejected promise brings no toast, and the count
  // does not start.
  it.each([
    ["the server's error", new ServerRefusal("账号已注销")],
    ["a network failure", new TypeError("Failed to fetch")],
  ])("a failed request (%s) shows nothing and stays idle", async (_, error) => {
    renderButton2(() => Promise.reject(error));
    await act(async () => tap(pill()));
    await flush();
    expect(label()).toBe("获取验证码");
    expect(toast()).toBeNull();
  });

  it("stays tappable while the request runs: a second tap sends a second request", async () => {
    // Collects the resolver of each request, so the test can answer the first and leave the second
    // open.
    const answers: Array<(v: unknown) => void> = [];
    const onFunction = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    renderButton2(onFunction);
    await act(async () => tap(pill()));
    await act(async () => tap(pill()));
    expect(onFunction).toHaveBeenCalledTimes(2);
    // One accepted answer is enough to start the count.
    await act(async () => answers[0](reply(1)));
    await flush();
    expect(label()).toBe("重新获取（60）");
  });

  it("starts no timer for a reply that arrives after it left the screen", async () => {
    // Set when the button calls `onFunction`, so the tap has to come before `answer` is used.
    let answer!: (v: unknown) => void;
    const { unmount } = renderButton2(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => tap(pill()));
    unmount();
    // `dispose` has already run by now, so an interval started by this reply would have nothing
    // left to clear it.
    await act(async () => answer(reply(1)));
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });
});
