/**
 * The settings screens' server calls: the phone change (a code to the own number or to a number
 * no account uses, the own number proved before the change), the feedback (its pictures must be
 * the sender's stored uploads), the cancellation (only after a code check of the last ten
 * minutes; the account is closed then) and the client versions a test can set. Spread into the
 * "User" and "UserInfoOne" classes.
 */
import { requireUser } from "../auth";
import { type CallContext, type ClassHandlers, status } from "../rpc";
import { stamp } from "../seed/clock";
import { versions } from "../seed/options";
import { int, text } from "../seed/params";
import { people } from "../seed/people";
import { relations } from "../seed/relations";
import { checkCode, isPhoneNumber, sendCode } from "../seed/sms";
import { closeSessionsOf, type SeedUser, userById, userByMobile } from "../seed/users";
import { onReset, seeded } from "../store";
import { storedObjects } from "../uploads";

/** How long a proved code lets the change or the cancellation follow. */
export const PROOF_MS = 10 * 60_000;

const proofs = seeded(() => ({
  /** Users who proved their own number for a phone change, and when. */
  ownNumber: new Map<number, number>(),
  /** Users whose cancellation code was checked, and when. */
  cancel: new Map<number, number>(),
}));

function me(ctx: CallContext): SeedUser {
  return userById(requireUser(ctx)) as SeedUser;
}

function fresh(at: number | undefined): boolean {
  return at !== undefined && Date.now() - at <= PROOF_MS;
}

function sent(purpose: "change" | "cancel", mobile: string) {
  const code = sendCode(purpose, mobile);
  if (!code) return status(0, "验证码发送过于频繁，请稍后再试");
  return { ...status(1, "验证码已发送"), sms_token: code.token };
}

/** What a test sets of the newest client: none newer, an optional or a forced upgrade. */
export type UpgradeMode = "none" | "optional" | "forced";

const seededVersions = structuredClone(versions);

onReset(() => setUpgradeMode("none"));

export function setUpgradeMode(mode: UpgradeMode): void {
  for (const [platform, v] of Object.entries(seededVersions)) {
    const target = versions[platform];
    Object.assign(target, v);
    if (mode === "optional") target.version_id = "270";
    if (mode === "forced") Object.assign(target, { version_id: "270", version_min: "270" });
    if (mode !== "none") target.version_name = "2.7.0";
  }
}

/** Handlers of the "User" class. */
export const settingsUserHandlers: ClassHandlers = {
  /** Checks a code without using it up; a proved own number opens the phone change. */
  checkVerify(p, ctx) {
    const type = int(p, "type");
    const purpose = type === 1 ? "reset" : type === 2 ? "change" : null;
    if (purpose === null) return status(0, "未知的验证类型");
    const mobile = text(p, "mobile");
    if (!checkCode(purpose, mobile, text(p, "sms_token"), false)) return status(101, "验证码错误或已过期");
    if (purpose === "change" && ctx.userId !== null) {
      const user = userById(ctx.userId);
      if (user && user.mobile === mobile) proofs.value.ownNumber.set(user.user_id, Date.now());
    }
    return status(1, "验证通过");
  },

  iGetChangeMobileVerify(p, ctx) {
    const user = me(ctx);
    const mobile = text(p, "mobile");
    if (!isPhoneNumber(mobile)) return status(0, "手机号码格式错误");
    if (mobile !== user.mobile && userByMobile(mobile)) return status(0, "该手机号已被使用");
    return sent("change", mobile);
  },

  iChangeMobile(p, ctx) {
    const user = me(ctx);
    const mobile = text(p, "mobile");
    if (!isPhoneNumber(mobile)) return status(0, "手机号码格式错误");
    if (!fresh(proofs.value.ownNumber.get(user.user_id))) return status(0, "请先验证原手机号");
    if (userByMobile(mobile)) return status(0, "该手机号已被使用");
    if (!checkCode("change", mobile, text(p, "sms_token"), true)) return status(101, "验证码错误或已过期");
    proofs.value.ownNumber.delete(user.user_id);
    user.mobile = mobile;
    return status(1, "手机号已更换");
  },

  ISendFeedback(p, ctx) {
    const userId = requireUser(ctx);
    // Kept as the user typed it: blanks are text too.
    const content = text(p, "content") ?? "";
    if (content === "") return status(0, "请填写反馈内容");
    const imgs = Array.isArray(p.imgs) ? p.imgs : [];
    const owned = (key: unknown) =>
      typeof key === "string" && storedObjects.value.get(key)?.userId === userId;
    if (imgs.length > 3 || !imgs.every(owned)) return status(0, "图片未上传成功");
    relations.value.feedback.push({
      user_id: userId,
      content,
      qq: text(p, "qq"),
      phone: p.phone ?? null,
      imgs,
      at: stamp(),
    });
    return status(1, "感谢您的反馈，我们会尽快处理");
  },
};

/** Handlers of the "UserInfoOne" class. */
export const settingsUserInfoOneHandlers: ClassHandlers = {
  /** The code goes only to the caller's own number. */
  getUserOffMobileVerify(p, ctx) {
    const user = me(ctx);
    const mobile = text(p, "mobile");
    if (mobile === null || mobile !== user.mobile) return status(0, "请输入本账号绑定的手机号");
    return sent("cancel", mobile);
  },

  checkUserOffMobileVerify(p, ctx) {
    const user = me(ctx);
    const mobile = text(p, "mobile");
    if (mobile !== user.mobile || !checkCode("cancel", mobile, text(p, "sms_token"), true))
      return status(0, "验证码错误");
    proofs.value.cancel.set(user.user_id, Date.now());
    return status(1, "验证通过");
  },

  /** Closes the account once its number was proved: every session ends and no login opens it again. */
  setUserOff(p, ctx) {
    const user = me(ctx);
    if (!fresh(proofs.value.cancel.get(user.user_id))) return status(0, "请先验证手机号");
    proofs.value.cancel.delete(user.user_id);
    people.value.cancelled.set(user.user_id, text(p, "cancel_reason") ?? "");
    closeSessionsOf(user.user_id);
    return status(1, "账号已注销");
  },
};

/** Whether the account was closed by its user. */
export function isCancelled(userId: number): boolean {
  return people.value.cancelled.has(userId);
}
