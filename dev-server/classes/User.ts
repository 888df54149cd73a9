/*
 * Answers the calls of the server class "User": sign-in and registration, the profile, relations
 * between two users, and posts, comments, reports and invitations. A handler typically takes the
 * caller from the session, reads its fields from the params, and returns a status with a message
 * at the first check that fails. What passes is written to shared stores for users, relations, the
 * feed and messages, which the list handlers read back with the viewer's blacklists or shields
 * applied. Relations come in steps: a proposal has to be on record before the matching confirm
 * handler accepts an answer, and coins are booked before the relation changes.
 */
import { requireUser } from "../auth";
import { isCancelled, settingsUserHandlers } from "./Settings";
import { type CallContext, type ClassHandlers, type Params, status } from "../rpc";
import { GUESS_MAX, GUESS_WINDOW_MS, guessLimit } from "../guessLimit";
import { seeded, sessions } from "../store";
import { stamp } from "../seed/clock";
import { book } from "../seed/coins";
import {
  commentOut,
  type Dynamic,
  dynamicById,
  dynamicOut,
  dynamicsOfShownTo,
  feed,
  isShielded,
  nextId,
  repliesFor,
  visibleTo,
} from "../seed/dynamics";
import { addMessage, markDealt, messages } from "../seed/messages";
import { id, int, pageOf, paging, text } from "../seed/params";
import {
  type ContactApply,
  contactBetween,
  hasShielded,
  isBlacklisted,
  isFollowing,
  isFriend,
  pairKey,
  relations,
} from "../seed/relations";
import { checkCode, isPhoneNumber, sendCode, type SmsPurpose } from "../seed/sms";
import { addHeld, heldCount, recordUse } from "../seed/tools";
import { rewardInvite } from "../seed/tasks";
import {
  checkPassword,
  closeSessionsOf,
  createUser,
  detailOf,
  EDITABLE_TEXT,
  hashPassword,
  openSession,
  type SeedUser,
  userById,
  userByMobile,
  userByShareCode,
  users,
} from "../seed/users";

/**
 * Costs are kept as positive amounts and negated where they are booked, so 100 here becomes
 * `book(userId, -100, ...)`.
 */
const PLAY_FRIEND_COST = 100;
const PLAY_FRIEND_UNBIND_COST = 100;
const HAND_IN_HAND_UNBIND_COST = 999;
/**
 * Status code for a booking the balance does not cover. It differs from the plain 0 of other
 * refusals, so a caller can tell the two apart.
 */
const SHORT_OF_COINS = 17;
const PROFESSION_TOOL = 1;
/** Failed password logins by phone number, to slow down guessing. */
const loginGuesses = guessLimit(GUESS_MAX, GUESS_WINDOW_MS);

/**
 * For handlers that need the whole user record and not just the id. A session whose user has no
 * record is thrown as an error, because no status message would fit it.
 */
function me(ctx: CallContext): SeedUser {
  const user = userById(requireUser(ctx));
  if (!user) throw new Error("session of an unknown user");
  return user;
}

/**
 * The fallback covers an unknown user and a nickname that is null or undefined. An empty string is
 * returned as it is, since `??` does not replace it.
 */
function nickOf(userId: number): string {
  return (userById(userId)?.profile.nick_name as string | undefined) ?? "有人";
}

/**
 * Opens a new session on each call, so signing in again gives another `sid` and does not hand out
 * an earlier one.
 */
function signedIn(user: SeedUser, message: string) {
  return { ...status(1, message), sid: openSession(user), user_id: String(user.user_id) };
}

/**
 * `mustExist` has three values: true demands a registered number (password reset), false demands a
 * free one (registration), and null skips both checks. The code is sent last, so a malformed or
 * unsuitable number causes no text message.
 */
function captcha(purpose: SmsPurpose, mobile: string | null, mustExist: boolean | null) {
  if (!isPhoneNumber(mobile)) return status(0, "手机号码格式错误");
  const known = userByMobile(mobile) !== null;
  if (mustExist === true && !known) return status(100, "该手机号未注册");
  if (mustExist === false && known) return status(100, "该手机号已注册，请直接登录");
  const sent = sendCode(purpose, mobile);
  if (!sent) return status(0, "验证码发送过于频繁，请稍后再试");
  return { ...status(1, "验证码已发送"), sms_token: sent.token };
}

/**
 * Returns the refusal's words, or null when the password will do. Lengths 6 and 20 both pass, 5
 * and 21 do not, and a missing password counts as too short.
 */
function passwordProblem(password: string | null): string | null {
  if (password === null || password.length < 6) return "密码至少6位";
  if (password.length > 20) return "密码不能超过20位";
  return null;
}

/** `own`: the change is made from inside the app (the settings' second step). */
function resetPassword(p: Params, codeKey: string, own = false) {
  const mobile = text(p, "mobile");
  const password = text(p, "password");
  const problem = passwordProblem(password);
  if (problem) return status(0, problem);
  const user = mobile === null ? null : userByMobile(mobile);
  if (!user) return status(100, "该手机号未注册");
  // The code is looked at last, so a password of the wrong length or an unregistered number is
  // answered without touching it. `codeKey` names the param that carries the code, which differs
  // between the two reset calls.
  if (!checkCode("reset", mobile, text(p, codeKey), true)) return status(101, "验证码错误或已过期");
  user.password = hashPassword(password as string);
  // A reset of a forgotten password ends every session opened with the old one; a change made
  // from inside the app leaves them, the changing device's own included.
  if (own) return status(1, "密码修改成功");
  closeSessionsOf(user.user_id);
  return status(1, "密码已重置，请重新登录");
}

/** The other user of a relation call, or a refusal in words. */
function other(userId: number, target: number | null): SeedUser | string {
  // Callers tell the results apart with `typeof o === "string"`: a string goes back as the
  // refusal, anything else is the user's record. Past that test the id is known to exist and to
  // differ from the caller's.
  if (target === null) return "缺少对方用户";
  if (target === userId) return "不能对自己操作";
  return userById(target) ?? "用户不存在";
}

/**
 * One row stands for a pair of users, so several fields depend on who is looking. The play-friend
 * and hand-in-hand states are "" for none, "0" for proposed, "1" for accepted and "4" for refused.
 */
function contactOut(c: ContactApply, viewer: number): Record<string, unknown> {
  // The viewer may be on either side of the row. If 1002 created it with 1001 as target, 1001 gets
  // 1002 here and 1002 gets 1001.
  const otherId = c.create_user_id === viewer ? c.target_user_id : c.create_user_id;
  // The other user's avatar is filled in only once one of the two bonds is accepted. With a
  // proposal that is still open it stays "".
  const bound = c.is_apply_play_friend === "1" || c.is_apply_hand_in_hand === "1";
  return {
    contact_apply_id: String(c.contact_apply_id),
    target_user_id: String(c.target_user_id),
    target_nick_name: nickOf(c.target_user_id),
    create_user_id: String(c.create_user_id),
    from_nick_name: nickOf(c.create_user_id),
    contact_avatar: bound ? ((userById(otherId)?.profile.avatar as string | null | undefined) ?? "") : "",
    status: c.status,
    is_apply_play_friend: c.is_apply_play_friend,
    apply_play_friend_is_me: c.play_by === viewer ? "1" : "0",
    is_apply_hand_in_hand: c.is_apply_hand_in_hand,
    apply_hand_in_hand_is_me: c.hand_by === viewer ? "1" : "0",
  };
}

/** Each user's blacklist in the order its last pages were read, from the last first page on. */
const blacklistReads = seeded(() => new Map<number, number[]>());

/**
 * `n` is the row's place in the list, counted from 1, and goes out as `friend_id`. `owner` is the
 * user whose blacklist is shown, so the follow and friend flags are worked out from that side.
 */
function blackRowOut(owner: number, target: SeedUser, n: number): Record<string, unknown> {
  const t = target.profile;
  // Gives each missing value as "" and turns numbers into strings, so 0 becomes "0" and is not
  // lost as empty.
  const s = (v: unknown) => (v === null || v === undefined ? "" : String(v));
  return {
    friend_id: String(n),
    target_user_id: String(target.user_id),
    target_nick_name: s(t.nick_name),
    create_user_id: String(owner),
    from_nick_name: nickOf(owner),
    friend_avatar: s(t.avatar),
    age: typeof t.age === "number" ? t.age : null,
    marital_status: s(t.marital_status),
    signature: s(t.signature),
    city: s(t.area_2_name),
    love: s(t.love),
    charm: s(t.charm),
    active: s(t.active),
    evil: s(t.evil),
    hate: s(t.hate),
    use_type: s(t.use_type),
    intimacy: "0",
    is_i_follow: isFollowing(owner, target.user_id) ? "1" : "0",
    area_1_name: s(t.area_1_name),
    area_2_name: s(t.area_2_name),
    area_3_name: s(t.area_3_name),
    remake: "",
    profession: s(t.profession),
    is_friend: isFriend(owner, target.user_id) ? "1" : "0",
    is_find_friend: s(t.is_find_friend ?? "0"),
    is_play_friend: s(t.is_play_friend ?? "0"),
  };
}

const isText = (v: unknown) => typeof v === "string";

/** A skill card as sent, checked field by field; null when it is not one. */
function skillCard(v: unknown): Record<string, unknown> | null {
  // Arrays have to be excluded by name, because `typeof` gives "object" for them as well.
  if (v === null || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const keys = ["name", "phone", "is_open", "city_name", "longitude", "latitude", "is_phone", "content"];
  // A field may be absent or null, but a value of another type rejects the whole card. A
  // `longitude` sent as a number is therefore refused.
  if (!keys.every((k) => o[k] === undefined || o[k] === null || isText(o[k]))) return null;
  const imgs = o.img_data ?? [];
  if (!Array.isArray(imgs) || !imgs.every((i) => picture(i) !== null)) return null;
  // The card is rebuilt from the known keys, so extra fields in the request are dropped and absent
  // ones become null. The stored card then has the same set of keys whatever was sent.
  return { ...Object.fromEntries(keys.map((k) => [k, o[k] ?? null])), img_data: imgs.map(picture) };
}

/**
 * The check and the conversion are one function: null means the value is not a picture, otherwise
 * the result holds `img_url` and `group` and nothing else. Callers test for null first and map
 * afterwards.
 */
function picture(v: unknown): Record<string, unknown> | null {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!(o.img_url === undefined || o.img_url === null || isText(o.img_url))) return null;
  if (!(o.group === undefined || o.group === null || isText(o.group))) return null;
  return { img_url: o.img_url ?? null, group: o.group ?? null };
}

/**
 * Pages by cursor: the client sends the last id it has, and the page starts below it. With ids
 * 3005, 3004 and 3003 and `last_id` 3004 the page holds 3003. Posts added meanwhile have higher
 * ids and do not shift later pages.
 */
function dynamicPage(list: Dynamic[], p: Params, viewer: number) {
  // The size is kept between 1 and 50, so a request for 200 gets 50. An unreadable size counts as
  // 10.
  const pageSize = Math.min(50, Math.max(1, id(p, "page_size") ?? 10));
  const lastId = id(p, "last_id");
  // Sorts a copy, because `sort` works in place and the list passed in belongs to the caller.
  const sorted = [...list].sort((a, b) => b.dynamic_id - a.dynamic_id);
  const rest = lastId === null ? sorted : sorted.filter((d) => d.dynamic_id < lastId);
  return {
    data_list: rest.slice(0, pageSize).map((d) => dynamicOut(d, viewer)),
    ...status(1, ""),
    count: String(list.length),
  };
}

/**
 * The invitation code typed at registration names the inviter, once; the account's own code
 * (which every later save sends back) stays the server's. A code nobody has credits no one.
 */
function noteInviter(user: SeedUser, typed: unknown): void {
  const code = typeof typed === "string" ? typed.trim() : "";
  // An inviter once recorded is never replaced here, so a later code neither raises a count nor
  // pays a reward a second time.
  if (user.inviter !== null || code === "") return;
  const by = userByShareCode(code);
  if (!by || by.user_id === user.user_id) return;
  user.inviter = by.user_id;
  // The count is kept as a string, so it goes through a number and back: "4" becomes "5", and a
  // missing count becomes "1".
  by.profile.share_invite_user_count = String(Number(by.profile.share_invite_user_count ?? 0) + 1);
  rewardInvite(by.user_id);
}

/** Server class "User". */

/** Fields set once and then kept: the nickname, and the profession, which a prop changes. */
const ONCE_ONLY: readonly string[] = ["nick_name", "profession"];
/**
 * Compared with the string's `length`, which counts UTF-16 units: ten Chinese characters such as
 * those in the tests count as 10, while an emoji can count as two or more.
 */
const NICK_NAME_MAX = 10;

/** Why a save may not touch the nickname or profession as it asks, if it may not. */
function onceOnlyRefusal(prof: Record<string, unknown>, p: Params): ReturnType<typeof status> | null {
  const nick = p.nick_name;
  if (typeof nick === "string" && nick.length > NICK_NAME_MAX) return status(0, "昵称字符过长，请重新输入");
  // True only when a non-empty text is stored and a different non-empty text is sent. A first
  // value passes because nothing is stored yet, "" passes because the save skips it, and sending
  // the stored value back is no change.
  const changes = (key: string) => {
    const now = prof[key];
    const v = p[key];
    return typeof now === "string" && now !== "" && typeof v === "string" && v !== "" && v !== now;
  };
  if (changes("nick_name")) return status(0, "昵称填写后不可更改");
  if (changes("profession")) return status(0, "修改职业请使用转职文书");
  return null;
}

/**
 * The settings handlers are spread in first, so a method below with the same name would replace
 * the one from there.
 */
export const User: ClassHandlers = {
  ...settingsUserHandlers,
  // Account

  iLogin(p) {
    const account = text(p, "account");
    const password = text(p, "password");
    if (!account || !password) return status(0, "请输入手机号和密码");
    // The lock is tested before the password, so even the right password is refused while it
    // lasts.
    if (loginGuesses.locked(account)) return status(101, "密码错误次数过多，请10分钟后再试");
    const user = userByMobile(account);
    if (!user) return status(100, "该手机号未注册，请先注册");
    // An account without a stored password cannot be entered this way. It gets the same answer as
    // a wrong password and counts as a failed try.
    if (!user.password || !checkPassword(password, user.password)) {
      loginGuesses.failed(account);
      return status(101, "账号或密码错误");
    }
    loginGuesses.passed(account);
    // Tested only after the password has matched, so the cancelled state is told to someone who
    // knew the password and not to anyone who enters the number.
    if (isCancelled(user.user_id)) return status(0, "该账号已注销");
    return signedIn(user, "登录成功");
  },

  /** A stored session is still good: `status_code` 0. */
  isidCheck(p, ctx) {
    const sid = text(p, "sid");
    const user = userById(ctx.userId);
    // `requireUser` is not called here, so a session that leads to no user is answered with code 2
    // and a message asking for a new login.
    if (!sid || !user) return status(2, "登录已过期，请重新登录");
    user.last_login = stamp();
    return { ...status(0, ""), sid, user_id: String(user.user_id) };
  },

  iWechatAuth(p) {
    const openId = text(p, "open_id");
    if (!openId) return status(0, "微信授权失败");
    let user = [...users.value.values()].find((u) => u.wechat_open_id === openId) ?? null;
    // The nickname, avatar and gender sent along are used only when the account is created. A
    // later sign-in leaves the profile alone, so edits made in the app are kept. An empty nickname
    // falls back to a name made from the new user id.
    if (!user) {
      user = createUser("", null, openId);
      const sex = text(p, "sex");
      user.profile.nick_name = text(p, "nick_name") || `微信用户${user.user_id}`;
      user.profile.avatar = text(p, "avatar") || null;
      user.profile.gender = sex === "男" || sex === "女" ? sex : null;
    }
    return signedIn(user, "登录成功");
  },

  iLogout(p, ctx) {
    requireUser(ctx);
    const sid = text(p, "sid");
    if (sid) sessions.value.delete(sid);
    return status(1, "已退出登录");
  },

  iGetRegistMobileVerify(p) {
    return captcha("register", text(p, "mobile"), false);
  },

  iRegister(p) {
    const mobile = text(p, "mobile");
    const password = text(p, "password");
    if (!isPhoneNumber(mobile)) return status(0, "手机号码格式错误");
    // Asked again although the code request has already checked it, since the number may have been
    // registered between the two calls.
    if (userByMobile(mobile)) return status(100, "该手机号已注册，请直接登录");
    const problem = passwordProblem(password);
    if (problem) return status(0, problem);
    if (!checkCode("register", mobile, text(p, "sms_token"), true)) return status(101, "验证码错误或已过期");
    const user = createUser(mobile, password);
    // New users get the starter pack's three roses.
    addHeld(user.user_id, 2, 3);
    return { ...status(1, "注册成功"), user_id: user.user_id, sid: openSession(user) };
  },

  iGetResetPasswordMobileVerify(p) {
    return captcha("reset", text(p, "mobile"), true);
  },

  iNewResetPassword(p) {
    return resetPassword(p, "sms_token");
  },

  // The code comes in the param `token` here, while the reset for a forgotten password reads it
  // from `sms_token`.
  iResetPassword(p) {
    return resetPassword(p, "token", true);
  },

  iCheckAuth(_p, ctx) {
    const user = me(ctx);
    return user.profile.audit_status === "1" ? status(1, "已实名认证") : status(0, "请先完成实名认证");
  },

  iDetail(_p, ctx) {
    return detailOf(me(ctx));
  },

  /**
   * Takes only what the user may edit; "" clears a field, except the once-only ones, which a
   * save without them keeps. The save that completes the profile credits the invitation code it
   * carries; `cancel_shield` "1" lifts the user's shields.
   */
  iUpdate(p, ctx) {
    const user = me(ctx);
    const prof = user.profile;
    // The checks run over all fields before the first write further down, so a refusal never
    // leaves a half-saved profile. A new check belongs above that first write. An undefined field
    // was not sent and is left alone.
    for (const key of EDITABLE_TEXT) {
      const v = p[key];
      if (v === undefined) continue;
      if (v !== null && typeof v !== "string") return status(0, `资料格式有误：${key}`);
    }
    // A list replaces the stored cards, "" empties them, and an absent field keeps them. One bad
    // card refuses the save as a whole.
    const skills = p.skill_card;
    if (
      skills !== undefined &&
      skills !== "" &&
      (!Array.isArray(skills) || skills.some((s) => skillCard(s) === null))
    ) {
      return status(0, "资料格式有误：skill_card");
    }
    const gallery = p.life_circle_imgs_new;
    if (
      gallery !== undefined &&
      gallery !== "" &&
      (!Array.isArray(gallery) || gallery.some((g) => picture(g) === null))
    ) {
      return status(0, "资料格式有误：life_circle_imgs_new");
    }
    const oldGallery = p.life_circle_imgs;
    if (
      oldGallery !== undefined &&
      oldGallery !== "" &&
      (!Array.isArray(oldGallery) || !oldGallery.every(isText))
    ) {
      return status(0, "资料格式有误：life_circle_imgs");
    }
    const contact = p.emergency_contactor;
    // The SOS text goes to this number: only a mainland mobile number, or none.
    if (typeof contact === "string" && contact !== "" && !/^1\d{10}$/.test(contact)) {
      return status(0, "请使用正确的手机号");
    }
    const refusal = onceOnlyRefusal(prof, p);
    if (refusal) return refusal;
    // Reads the profile at the moment of the call, so the same function describes it before and
    // after the writes. The first reading has to be taken above the write loop.
    const blank = (key: string) => typeof prof[key] !== "string" || prof[key] === "";
    // The app asks for the invitation code while the nickname or the gender is missing.
    const wasIncomplete = blank("nick_name") || blank("gender");
    for (const key of EDITABLE_TEXT) {
      const v = p[key];
      if (v === undefined) continue;
      if (v === "" && ONCE_ONLY.includes(key)) continue;
      prof[key] = v === "" ? null : v;
    }
    // Stores the rebuilt cards and not the objects sent, so fields `skillCard` does not know never
    // reach the profile.
    if (Array.isArray(skills)) prof.skill_card = skills.map(skillCard);
    else if (skills === "") prof.skill_card = [];
    if (Array.isArray(gallery)) prof.life_circle_imgs_new = gallery.map(picture);
    else if (gallery === "") prof.life_circle_imgs_new = [];
    if (Array.isArray(oldGallery)) prof.life_circle_imgs = [...oldGallery];
    // Credits the inviter only in the save that fills the last gap. If gender is set and the
    // nickname is still missing, the save that brings the nickname counts. Later saves find the
    // profile complete from the start and skip this.
    if (wasIncomplete && !blank("nick_name") && !blank("gender")) noteInviter(user, p.share_code);
    // `cancel_shield` lifts the user's shields: those users and their posts show in the lists again.
    if (p.cancel_shield === "1") relations.value.shields.delete(user.user_id);
    // The message comes after the spread so that it replaces any `status_message` among the
    // details.
    return { ...detailOf(user), status_message: "保存成功" };
  },

  /** Changing the profession uses up one profession-change prop. */
  iUpdateProfession(p, ctx) {
    const user = me(ctx);
    const profession = text(p, "profession");
    if (!profession) return status(0, "请选择职业");
    // Asked before the prop is taken, which keeps the count from falling below zero. This call
    // takes a prop whether or not a profession was set before, while `iUpdate` sets a first
    // profession without one.
    if (heldCount(user.user_id, PROFESSION_TOOL) < 1) return status(0, "请先购买转职文书");
    addHeld(user.user_id, PROFESSION_TOOL, -1);
    recordUse(user.user_id, PROFESSION_TOOL, null);
    user.profile.profession = profession;
    return status(1, "职业已修改");
  },

  iEditSignature(p, ctx) {
    const user = me(ctx);
    // A missing signature is saved as "", so a call without the field clears it.
    const signature = text(p, "signature") ?? "";
    if (signature.length > 50) return status(0, "签名不能超过50字");
    user.profile.signature = signature;
    return status(1, "签名已保存");
  },

  // Relations

  iFollow(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "target_user_id"));
    if (typeof o === "string") return status(0, o);
    // The key reads follower first: "1001>1002" means that 1001 follows 1002, and the opposite
    // direction is a separate entry. Following twice changes nothing, since the keys form a set.
    relations.value.follows.add(`${userId}>${o.user_id}`);
    return status(1, "关注成功");
  },

  iCancelFollow(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "target_user_id"));
    if (typeof o === "string") return status(0, o);
    relations.value.follows.delete(`${userId}>${o.user_id}`);
    return status(1, "已取消关注");
  },

  iApplyFriend(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "target_user_id"));
    if (typeof o === "string") return status(0, o);
    if (isFriend(userId, o.user_id)) return status(0, "你们已经是好友了");
    if (isBlacklisted(o.user_id, userId)) return status(0, "已被对方拉入黑名单");
    if (userById(userId)?.profile.audit_status !== "1") return status(0, "请先完成实名认证");
    const r = relations.value;
    // Drops the caller's earlier requests to the same user before adding the new one, so at most
    // one is on record in each direction. It also lets someone who was refused ask again with a
    // fresh open request.
    r.friendRequests = r.friendRequests.filter((q) => !(q.from === userId && q.to === o.user_id));
    r.friendRequests.push({ from: userId, to: o.user_id, status: "0", at: stamp() });
    addMessage(o.user_id, userId, "701", `${nickOf(userId)} 请求添加你为好友`);
    return status(1, "好友申请已发送");
  },

  iApplyFriendConfirm(p, ctx) {
    const userId = requireUser(ctx);
    const from = int(p, "create_user_id");
    const answer = int(p, "status");
    // 1 accepts and 3 refuses here and for the contact exchange. The play-friend and hand-in-hand
    // answers use 4 for a refusal instead.
    if (answer !== 1 && answer !== 3) return status(0, "未知的处理结果");
    // The app answers on the IM network first; the same answer recorded there is no conflict.
    const q = relations.value.friendRequests.find(
      (x) => x.from === from && x.to === userId && (x.status === "0" || x.status === String(answer)),
    );
    if (!q || from === null) return status(0, "好友申请不存在");
    q.status = String(answer);
    // Friendship has no direction: `pairKey` makes one entry for both users. Repeating an accepted
    // answer adds the same key again and so changes nothing.
    if (answer === 1) relations.value.friends.add(pairKey(from, userId));
    // Type "701" is the message `iApplyFriend` sent, so the two have to stay the same for the
    // right message to be marked.
    markDealt(userId, from, "701");
    return status(1, answer === 1 ? "已同意" : "已拒绝");
  },

  iApplyContact(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, id(p, "target_user_id"));
    if (typeof o === "string") return status(0, o);
    // The pair shares one row, whoever asks. Setting the status back to "0" reopens an exchange
    // answered earlier, and `contact_by` records who asked, which the confirm call needs.
    const c = contactBetween(userId, o.user_id);
    c.status = "0";
    c.contact_by = userId;
    return status(1, "已发送交换联系方式的邀请");
  },

  iApplyContactConfirm(p, ctx) {
    const userId = requireUser(ctx);
    const from = int(p, "create_user_id");
    const answer = int(p, "status");
    const o = other(userId, from);
    if (typeof o === "string") return status(0, o);
    const c = contactBetween(userId, o.user_id);
    // The invitation has to be open and to come from the other user. Someone who tries to answer
    // their own finds their own id in `contact_by` and is refused.
    if (c.status !== "0" || c.contact_by !== o.user_id) return status(0, "邀请不存在");
    if (answer !== 1 && answer !== 3) return status(0, "未知的处理结果");
    c.status = String(answer);
    return status(1, answer === 1 ? "已同意交换联系方式" : "已拒绝");
  },

  iGetContactList(p, ctx) {
    const userId = requireUser(ctx);
    const otherId = int(p, "create_user_id");
    // The row may have been created from either side, so both directions are matched.
    const list = relations.value.contacts.filter(
      (c) =>
        (c.create_user_id === userId && c.target_user_id === otherId) ||
        (c.create_user_id === otherId && c.target_user_id === userId),
    );
    return {
      ...status(1, ""),
      count: String(list.length),
      data_list: list.map((c) => contactOut(c, userId)),
    };
  },

  iApplyPlayFriends(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "target_user_id"));
    if (typeof o === "string") return status(0, o);
    const c = contactBetween(userId, o.user_id);
    // Only an accepted or an open proposal blocks a new one. After a refusal ("4") or an unbinding
    // ("") the pair may try again, at the full cost.
    if (c.is_apply_play_friend === "1") return status(0, "你们已经是玩伴了");
    if (c.is_apply_play_friend === "0") return status(0, "已申请，请等待对方回应");
    // Booking is the last thing that can fail, so no coins are taken for a refused call, and a
    // short balance leaves the relation untouched.
    if (!book(userId, -PLAY_FRIEND_COST, "申请玩伴")) return status(SHORT_OF_COINS, "Hollin币不足，请先充值");
    c.is_apply_play_friend = "0";
    c.play_by = userId;
    addMessage(o.user_id, userId, "706", `${nickOf(userId)} 想和你成为玩伴`);
    return status(1, "申请已发送，等待对方同意");
  },

  iApplyPlayFriendConfirm(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "create_user_id"));
    if (typeof o === "string") return status(0, o);
    const answer = int(p, "is_apply_play_friend");
    const c = contactBetween(userId, o.user_id);
    // Only the user who was asked may answer, and only while the proposal is open. Once the state
    // is "1" or "4" a second answer is refused. No coins move here, since the cost was booked with
    // the proposal.
    if (c.is_apply_play_friend !== "0" || c.play_by !== o.user_id) return status(0, "申请不存在或已处理");
    if (answer !== 1 && answer !== 4) return status(0, "未知的处理结果");
    c.is_apply_play_friend = String(answer);
    markDealt(userId, o.user_id, "706");
    return status(1, answer === 1 ? "你们已成为玩伴" : "已拒绝");
  },

  iPlayFriendUnBind(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "target_user_id"));
    if (typeof o === "string") return status(0, o);
    const c = contactBetween(userId, o.user_id);
    // Either partner may end the relation, and the one who calls pays for it.
    if (c.is_apply_play_friend !== "1") return status(0, "你们还不是玩伴");
    if (!book(userId, -PLAY_FRIEND_UNBIND_COST, "解除玩伴"))
      return status(SHORT_OF_COINS, "Hollin币不足，请先充值");
    // Goes back to "", the state before any proposal, so a new one can be made.
    c.is_apply_play_friend = "";
    c.play_by = null;
    return status(1, "已解除玩伴关系");
  },

  iApplyHandInHand(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "target_user_id"));
    if (typeof o === "string") return status(0, o);
    const gold = int(p, "gold");
    // With these limits 100 and 110 pass, while 90 and 105 do not. The lower bound also keeps the
    // negated booking below from ever adding coins.
    if (gold === null || gold < 100 || gold % 10 !== 0) return status(0, "红包金额须不少于100且为10的倍数");
    const c = contactBetween(userId, o.user_id);
    // The steps have an order: only accepted play friends can move on to this proposal.
    if (c.is_apply_play_friend !== "1") return status(0, "正式牵手前需先初步交往哦!");
    if (c.is_apply_hand_in_hand === "1") return status(0, "你们已经牵手了");
    if (c.is_apply_hand_in_hand === "0") return status(0, "已申请，请等待对方回应");
    if (!book(userId, -gold, "牵手红包")) return status(SHORT_OF_COINS, "Hollin币不足，请先充值");
    c.is_apply_hand_in_hand = "0";
    c.hand_by = userId;
    // The amount leaves the proposer's balance at once and is noted in the pair's row until the
    // answer, because the confirm call pays out from this field.
    c.gold = gold;
    addMessage(o.user_id, userId, "708", `${nickOf(userId)} 向你发出了牵手邀请`);
    return status(1, "牵手邀请已发送");
  },

  iApplyHandInHandConfirm(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "create_user_id"));
    if (typeof o === "string") return status(0, o);
    const answer = int(p, "is_apply_hand_in_hand");
    const c = contactBetween(userId, o.user_id);
    // Besides keeping the proposer from answering, this keeps the payout to one. The first answer
    // moves the state away from "0", and a second call stops here.
    if (c.is_apply_hand_in_hand !== "0" || c.hand_by !== o.user_id) return status(0, "邀请不存在或已处理");
    if (answer !== 1 && answer !== 4) return status(0, "未知的处理结果");
    c.is_apply_hand_in_hand = String(answer);
    // The red packet goes to the one who accepts, or back to the proposer.
    if (answer === 1) book(userId, c.gold, "牵手红包");
    else book(o.user_id, c.gold, "牵手红包退回");
    // Nothing is held for the pair any more, so the noted amount is cleared, but only after the
    // booking above has used it.
    c.gold = 0;
    markDealt(userId, o.user_id, "708");
    return status(1, answer === 1 ? "你们已牵手成功" : "已拒绝");
  },

  iHandInHandUnBind(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, int(p, "target_user_id"));
    if (typeof o === "string") return status(0, o);
    const c = contactBetween(userId, o.user_id);
    if (c.is_apply_hand_in_hand !== "1") return status(0, "你们还没有牵手");
    if (!book(userId, -HAND_IN_HAND_UNBIND_COST, "解除牵手"))
      return status(SHORT_OF_COINS, "Hollin币不足，请先充值");
    // Only the hand-in-hand fields are reset, so the two remain play friends.
    c.is_apply_hand_in_hand = "";
    c.hand_by = null;
    return status(1, "已解除牵手关系");
  },

  BlacklistUser(p, ctx) {
    const userId = requireUser(ctx);
    const o = other(userId, id(p, "report_userId"));
    if (typeof o === "string") return status(0, o);
    const lists = relations.value.blacklists;
    // A user's set is created with the first entry, so other code has to expect users who have
    // none.
    if (!lists.has(userId)) lists.set(userId, new Set());
    if (lists.get(userId)?.has(o.user_id)) return status(0, "对方已在黑名单中");
    lists.get(userId)?.add(o.user_id);
    return status(1, "已加入黑名单");
  },

  BlackCancelListUser(p, ctx) {
    const userId = requireUser(ctx);
    const target = id(p, "report_userId");
    // Taking off someone who is not on the list, or having no list at all, is answered as success
    // too.
    if (target !== null) relations.value.blacklists.get(userId)?.delete(target);
    return status(1, "已移出黑名单");
  },

  /**
   * The blacklist by page number. A user taken off keeps a place until the next first page, so
   * the pages after one already shown do not move up and skip a user; users added since follow.
   */
  iGetBlackList(p, ctx) {
    const userId = requireUser(ctx);
    const { page, pageSize } = paging(p, 10);
    // Users whose record is gone are left out of the rows and the count, which is why a row can be
    // built below without another check.
    const listed = [...(relations.value.blacklists.get(userId) ?? [])].filter(
      (uid) => userById(uid) !== null,
    );
    const reads = blacklistReads.value;
    // Page 1 starts the remembered order afresh, and later pages go on from it.
    const read = page === 1 ? [] : (reads.get(userId) ?? []);
    // Suppose the list is 11, 12, 13, 14 with two rows a page, and 11 is taken off after page 1.
    // The places stay 11, 12, 13, 14, so page 2 shows 13 and 14. Cutting the current list 12, 13,
    // 14 instead would give only 14 and skip 13.
    const places = [...read, ...listed.filter((uid) => !read.includes(uid))];
    reads.set(userId, places);
    const still = new Set(listed);
    // Places are numbered and cut into pages before the removed users are filtered out. A page may
    // therefore hold fewer rows than its size, and the remaining rows keep their numbers.
    const rows = places
      .map((uid, i) => ({ uid, n: i + 1 }))
      .slice((page - 1) * pageSize, page * pageSize)
      .filter((e) => still.has(e.uid))
      .map((e) => blackRowOut(userId, userById(e.uid)!, e.n));
    return { count: String(listed.length), ...status(1, ""), data_list: rows };
  },

  /** Whether the other user has put the caller on their blacklist. */
  CheckBlackUser(p, ctx) {
    const userId = requireUser(ctx);
    const target = id(p, "report_userId");
    if (target === null || !userById(target)) return status(0, "用户不存在");
    // The first argument is the owner of the list and the second the user looked for, so this asks
    // about the other user's list and not the caller's.
    return isBlacklisted(target, userId) ? status(0, "已被对方拉入黑名单") : status(1, "");
  },

  // Posts, comments, reports and invitations

  iAddDynamic(p, ctx) {
    const userId = requireUser(ctx);
    // Trimmed before the checks, so a text of spaces alone counts as empty, and the length limit
    // applies to what is stored.
    const content = (text(p, "content") ?? "").trim();
    const type = text(p, "type") ?? "1";
    const imgs = p.img_data;
    const video = p.video_data;
    if (type !== "1" && type !== "2") return status(0, "未知的发布类型");
    if (
      imgs !== undefined &&
      (!Array.isArray(imgs) || imgs.some((i) => i === null || typeof i !== "object"))
    ) {
      return status(0, "图片格式有误");
    }
    if (video !== undefined && (video === null || typeof video !== "object" || Array.isArray(video))) {
      return status(0, "视频格式有误");
    }
    if (content === "" && !Array.isArray(imgs) && video === undefined) return status(0, "说点什么吧");
    if (content.length > 1000) return status(0, "内容不能超过1000字");
    const list = feed.value.dynamics;
    // One showroom post a day, counted by the server's date.
    const today = stamp().slice(0, 10);
    // `today` is the front part of a stamp, so a post from the same day starts with it. Only posts
    // of type "2" by this user count, and type "1" has no daily limit.
    if (
      type === "2" &&
      list.some((d) => d.user_id === userId && d.type === "2" && d.create_time.startsWith(today))
    ) {
      return status(0, "今日已发布完一次 明天再来");
    }
    list.push({
      dynamic_id: nextId(
        list.map((d) => d.dynamic_id),
        3000,
      ),
      user_id: userId,
      type,
      status: "1",
      content,
      img_data: Array.isArray(imgs) ? (imgs as Array<Record<string, unknown>>) : [],
      video_data: (video as Record<string, unknown> | undefined) ?? null,
      file_id: p.file_id === undefined || p.file_id === null ? null : String(p.file_id),
      create_time: stamp(),
      share_count: 0,
      likes: [],
    });
    return status(1, "发布成功");
  },

  iRemoveDynamic(p, ctx) {
    const userId = requireUser(ctx);
    const d = dynamicById(int(p, "dynamic_id"));
    if (!d) return status(0, "动态不存在或已删除");
    // Only the author may delete a post. An id that no longer exists was already answered above
    // with its own message.
    if (d.user_id !== userId) return status(0, "无权删除");
    const f = feed.value;
    f.dynamics = f.dynamics.filter((x) => x !== d);
    // The post's comments go with it, since otherwise they would stay in the store pointing to a
    // post that is gone.
    f.comments = f.comments.filter((c) => c.dynamic_id !== d.dynamic_id);
    return status(1, "删除成功");
  },

  iGetDynamicList_2(p, ctx) {
    const viewer = requireUser(ctx);
    // Without a `user_id` the caller gets their own posts.
    const owner = id(p, "user_id") ?? viewer;
    // Turned into a string so that 1 and "1" filter alike. Null means no filter by type.
    const type = p.type === undefined || p.type === null ? null : String(p.type);
    return dynamicPage(dynamicsOfShownTo(owner, viewer, type), p, viewer);
  },

  iGetDynamicListCycle(p, ctx) {
    const viewer = requireUser(ctx);
    const type = p.type === undefined || p.type === null ? null : String(p.type);
    // A post has to pass every test. Blacklists are asked in both directions, so neither user sees
    // the other's posts, while shields are the viewer's own and hide a single post or a whole user
    // from that viewer.
    const list = feed.value.dynamics.filter(
      (d) =>
        (type === null || d.type === type) &&
        visibleTo(d, viewer) &&
        !isShielded(viewer, d.dynamic_id) &&
        !hasShielded(viewer, d.user_id) &&
        !isBlacklisted(viewer, d.user_id) &&
        !isBlacklisted(d.user_id, viewer),
    );
    return dynamicPage(list, p, viewer);
  },

  iNewAllCommentList(p, ctx) {
    const viewer = requireUser(ctx);
    const dynamicId = id(p, "id_in_app");
    const { page, pageSize } = paging(p, 10);
    // A parent id of 0 marks a comment on the post itself. Replies are left out here, and the
    // count below covers top-level comments only. The sort works on the new array from `filter`,
    // so the store keeps its order.
    const top = feed.value.comments
      .filter(
        (c) => c.dynamic_id === dynamicId && c.parent_comment_id === 0 && !hasShielded(viewer, c.user_id),
      )
      .sort((a, b) => b.comment_id - a.comment_id);
    return {
      // A comment carries its first two replies; "查看N条评论" asks for the rest.
      data_list: pageOf(top, page, pageSize).map((c) => {
        const row = commentOut(c, viewer, true);
        return { ...row, data: (row.data as unknown[]).slice(0, 2) };
      }),
      ...status(1, ""),
      count: String(top.length),
    };
  },

  iNewOneCommentList(p, ctx) {
    const viewer = requireUser(ctx);
    const dynamicId = id(p, "id_in_app");
    const commentId = id(p, "comment_id");
    // The replies are also matched against the post, so a comment id that belongs to another post
    // gives an empty list.
    const replies = repliesFor(commentId, viewer).filter((c) => c.dynamic_id === dynamicId);
    return {
      data_list: replies.map((c) => commentOut(c, viewer, false)),
      ...status(1, ""),
      count: String(replies.length),
    };
  },

  /** `msg_id`: one id, several joined by commas, or a list. */
  iRemoveMsg(p, ctx) {
    const userId = requireUser(ctx);
    const raw = p.msg_id;
    // Turns the three accepted forms into numbers and drops whatever is not a positive whole
    // number: "12, 15,x" gives 12 and 15. An empty param becomes 0 and is dropped as well, which
    // leads to the refusal below.
    const ids = (Array.isArray(raw) ? raw : String(raw ?? "").split(","))
      .map((v) => Number(String(v).trim()))
      .filter((n) => Number.isInteger(n) && n > 0);
    if (ids.length === 0) return status(0, "请选择要删除的消息");
    const list = messages.value;
    const before = list.length;
    // Runs from the end because `splice` moves the later entries down, and a forward loop would
    // skip the one after each removal. Messages addressed to someone else are passed over, and the
    // call succeeds if at least one was removed.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].target_user_id === userId && ids.includes(list[i].message_id)) list.splice(i, 1);
    }
    return list.length < before ? status(1, "删除成功") : status(0, "消息不存在");
  },

  /** `form_userId` is an app user's id, or a partner-network id, kept as given. */
  ReportUser(p, ctx) {
    const userId = requireUser(ctx);
    const form = text(p, "form_userId");
    if (!form) return status(0, "缺少举报对象");
    let target: number | string = form;
    // Digits alone are taken as an app user's id, which has to exist and not be the caller's. Any
    // other text, such as "12ab", is recorded unchecked as a string.
    if (/^\d+$/.test(form)) {
      const o = other(userId, Number(form));
      if (typeof o === "string") return status(0, o);
      target = o.user_id;
    }
    if (!text(p, "type")) return status(0, "请选择举报原因");
    relations.value.reports.push({
      user_id: userId,
      target,
      type: text(p, "type"),
      content: text(p, "content"),
      imgs: p.imgs ?? [],
      phone: p.phone ?? null,
      at: stamp(),
    });
    return status(1, "举报成功，我们会尽快核实处理");
  },

  /**
   * `type` 1 reads the recorded answer (an invitation nobody answered yet is open: 0), 0 records
   * one. Each user reads and writes only under their own keys.
   */
  CheckInvit(p, ctx) {
    const userId = requireUser(ctx);
    const mid = text(p, "mid");
    if (!mid) return status(0, "缺少消息编号");
    // The caller's id comes first, for example "1001:user10027001", so the same message id gives
    // each user a separate entry.
    const key = `${userId}:${mid}`;
    const answers = relations.value.invitations;
    if (int(p, "type") === 1) return { ...status(1, ""), content: String(answers.get(key) ?? 0) };
    const answer = int(p, "status");
    // Only 1 and 2 can be recorded, so the 0 that a read returns can only mean that there is no
    // answer yet.
    if (answer !== 1 && answer !== 2) return status(0, "未知的处理结果");
    answers.set(key, answer);
    return status(1, "");
  },

  iGetCompulsoryChat(p, ctx) {
    const userId = requireUser(ctx);
    const otherId = int(p, "mid");
    if (text(p, "type") !== "get" || otherId === null) return status(0, "参数有误");
    // `pairKey` gives both users the same key, so either of them finds the same chat.
    const chat = relations.value.forcedChats.get(pairKey(userId, otherId));
    // With no such chat the reply leaves out `start_time` and `length`. The server's time is sent
    // in both cases, so elapsed time can be worked out without the device's clock.
    if (!chat) return { ...status(1, ""), service_time: stamp() };
    return {
      ...status(1, ""),
      start_time: stamp(chat.start),
      service_time: stamp(),
      length: String(chat.minutes),
    };
  },
};
