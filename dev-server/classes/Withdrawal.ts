/**
 * The withdrawal side of server class "Store": payee accounts, the settings and balance, the pay
 * password and the withdrawals themselves. Every call acts for the user of `sid`; the pay
 * password is kept as a digest and only whether one is set ever leaves the server.
 */
import { requireUser } from "../auth";
import { type ClassHandlers, type Params, status } from "../rpc";
import { stamp } from "../seed/clock";
import { badRequest, num, requiredText, text, wholeFen } from "../seed/params";
import { CASH_CONFIG, nextShopId, payOutFen, shop } from "../seed/shop";
import { checkPassword, hashPassword, userById } from "../seed/users";
import { GUESS_MAX, GUESS_WINDOW_MS, guessLimit } from "../guessLimit";

const NO_RIGHT = "无权操作";
const TOO_MANY = "错误次数过多，请10分钟后再试";
const NEED_REAL_NAME = "请先完成实名认证";
/** A forgotten pay password may be replaced without the old one this long after the identity check. */
const CARD_CHECK_MS = 10 * 60_000;

/**
 * Wrong pay passwords and failed identity checks of a user, counted together: either one opens
 * the withdrawal money, so guessing one while the other is locked gains nothing.
 */
const payGuesses = guessLimit(GUESS_MAX, GUESS_WINDOW_MS);

const need = requiredText;
const refuse = (message: string) => status(0, message);
const verified = (userId: number) => userById(userId)?.profile.audit_status === "1";
const yuan = (fen: number) => (fen / 100).toFixed(2);

function optText(p: Params, key: string): string | null {
  if (p[key] === undefined || p[key] === null) return null;
  const v = text(p, key);
  if (v === null) badRequest(`参数 ${key} 应为文本`);
  return v;
}

/**
 * Settles a withdrawal in progress as the payment service would: { id, status: "2" } paid out,
 * { id, status: "3", refusal } refused with its reason and the amount back in the balance.
 * Throws on anything else, for the control endpoint to answer.
 */
export function settleWithdrawal(json: Record<string, unknown>): Record<string, unknown> {
  const w = shop.value.withdrawals.find((x) => x.id === String(json.id));
  if (!w) throw new Error("no such withdrawal");
  if (w.status !== "1") throw new Error("the withdrawal is settled already");
  const now = stamp();
  if (json.status === "2") {
    w.out_biz_no = `TX${w.id}${now.replace(/\D/g, "").slice(0, 8)}`;
    w.transfer_time = now;
  } else if (json.status === "3") {
    const refusal = typeof json.refusal === "string" ? json.refusal.trim() : "";
    if (refusal === "") throw new Error("a refusal needs its reason");
    w.refusal = refusal;
    const balances = shop.value.balances;
    balances.set(w.user_id, (balances.get(w.user_id) ?? 0) + Math.round(Number(w.money) * 100));
  } else {
    throw new Error('status is "2" (paid) or "3" (refused)');
  }
  w.status = String(json.status);
  w.update_time = now;
  return { ...w, balance: (shop.value.balances.get(w.user_id) ?? 0) / 100 };
}

export const withdrawalHandlers: ClassHandlers = {
  addUserAccount(p, ctx) {
    const me = requireUser(ctx);
    if (!verified(me)) return refuse(NEED_REAL_NAME);
    const identity = need(p, "identity", "支付宝账号").trim();
    const name = need(p, "name", "真实姓名").trim();
    if (!/^(1\d{10}|[^@\s]+@[^@\s]+\.[^@\s]+)$/.test(identity)) return refuse("请输入正确的支付宝账号");
    const editId = optText(p, "id");
    const now = stamp();
    if (editId !== null) {
      const a = shop.value.accounts.find((x) => x.id === editId);
      if (!a) return refuse("账户不存在");
      if (a.user_id !== me) return refuse(NO_RIGHT);
      Object.assign(a, { identity, name, update_time: now });
      return { ...status(1, "修改成功"), id: a.id };
    }
    const a = { id: nextShopId(), user_id: me, identity, name, add_time: now, update_time: now };
    shop.value.accounts.push(a);
    return { ...status(1, "添加成功"), id: a.id };
  },

  delUserAccount(p, ctx) {
    const me = requireUser(ctx);
    const a = shop.value.accounts.find((x) => x.id === need(p, "id"));
    if (!a) return refuse("账户不存在");
    if (a.user_id !== me) return refuse(NO_RIGHT);
    shop.value.accounts = shop.value.accounts.filter((x) => x !== a);
    return status(1, "解绑成功");
  },

  getUserAccountList(_p, ctx) {
    const me = requireUser(ctx);
    const own = shop.value.accounts.filter((a) => a.user_id === me);
    return {
      ...status(1, ""),
      data: own.map((a) => ({
        update_time: a.update_time,
        user_id: String(a.user_id),
        identity: a.identity,
        name: a.name,
        id: a.id,
        add_time: a.add_time,
      })),
    };
  },

  /**
   * A withdrawal: the account must be the caller's, the pay password right, the amount within
   * the balance and limits, and the fee and pay-out those this server computes.
   */
  addUserCash(p, ctx) {
    const me = requireUser(ctx);
    if (!verified(me)) return refuse(NEED_REAL_NAME);
    const identity = need(p, "identity", "支付宝账号");
    const name = need(p, "name", "真实姓名");
    const money = num(p, "money");
    const rate = num(p, "rate");
    const payMoney = num(p, "pay_money");
    const password = optText(p, "pay_password") ?? "";
    if (money === null || rate === null || payMoney === null)
      badRequest("参数 money、rate、pay_money 应为数字");
    if (!shop.value.accounts.some((a) => a.user_id === me && a.identity === identity && a.name === name))
      return refuse("请选择提现账户");
    const digest = shop.value.payPasswords.get(me);
    if (!digest) return refuse("请先设置提现密码");
    if (password === "") return refuse("请输入提现密码");
    if (payGuesses.locked(me)) return refuse(TOO_MANY);
    if (!checkPassword(password, digest)) {
      payGuesses.failed(me);
      return refuse("提现密码错误");
    }
    payGuesses.passed(me);
    const fen = wholeFen(money);
    if (fen === null || fen <= 0) return refuse("请输入正确的金额");
    if (fen < CASH_CONFIG.min_money * 100) return refuse(`单笔最低提现${CASH_CONFIG.min_money}元`);
    if (fen > CASH_CONFIG.one_money * 100) return refuse(`单笔最高提现${CASH_CONFIG.one_money}元`);
    const balance = shop.value.balances.get(me) ?? 0;
    if (fen > balance) return refuse("可提现余额不足");
    if (rate !== CASH_CONFIG.rate || Math.round(payMoney * 100) !== payOutFen(fen, rate))
      return refuse("手续费有误");
    shop.value.balances.set(me, balance - fen);
    const now = stamp();
    shop.value.withdrawals.push({
      id: nextShopId(),
      user_id: me,
      identity,
      name,
      money: yuan(fen),
      rate: String(rate),
      pay_money: yuan(payOutFen(fen, rate)),
      status: "1",
      refusal: "",
      out_biz_no: "",
      transfer_time: "",
      add_time: now,
      update_time: now,
    });
    return status(1, fen >= CASH_CONFIG.true_money * 100 ? "提现申请已提交，请等待审核" : "提现成功");
  },

  getUserCashList(_p, ctx) {
    const me = requireUser(ctx);
    const own = shop.value.withdrawals
      .filter((w) => w.user_id === me)
      .sort((a, b) => Number(b.id) - Number(a.id));
    return {
      ...status(1, ""),
      count: String(own.length),
      data_list: own.map(({ user_id, ...w }) => ({ ...w, user_id: String(user_id), check_user: "" })),
    };
  },

  getStoreConfig(_p, ctx) {
    const me = requireUser(ctx);
    return {
      ...status(1, ""),
      ...CASH_CONFIG,
      // Only whether one is set; the digest never leaves the server.
      pay_password: shop.value.payPasswords.has(me) ? "1" : "",
      money: (shop.value.balances.get(me) ?? 0) / 100,
    };
  },

  setPayPass(p, ctx) {
    const me = requireUser(ctx);
    const next = need(p, "pay_password");
    const old = optText(p, "old_pay_password") ?? "";
    if (!/^\d{6}$/.test(next)) return refuse("请输入6位数字密码");
    const digest = shop.value.payPasswords.get(me);
    if (digest) {
      if (payGuesses.locked(me)) return refuse(TOO_MANY);
      const checkedAt = shop.value.cardChecks.get(me);
      const fresh = checkedAt !== undefined && Date.now() - checkedAt <= CARD_CHECK_MS;
      if (old === "") {
        if (!fresh) return refuse("原提现密码错误");
      } else if (!checkPassword(old, digest)) {
        payGuesses.failed(me);
        return refuse("原提现密码错误");
      } else payGuesses.passed(me);
    }
    shop.value.payPasswords.set(me, hashPassword(next));
    shop.value.cardChecks.delete(me);
    return status(1, "设置成功");
  },

  checkUserCard(p, ctx) {
    const me = requireUser(ctx);
    const card = need(p, "audit_id_card").trim().toUpperCase();
    const name = need(p, "true_name").trim();
    // Against what the user's own real-name verification recorded.
    const user = userById(me)!;
    if (!verified(me) || user.id_card === null) return refuse(NEED_REAL_NAME);
    if (payGuesses.locked(me)) return refuse(TOO_MANY);
    if (user.profile.true_name !== name || user.id_card !== card) {
      payGuesses.failed(me);
      // A wrong try takes back a check passed before it.
      shop.value.cardChecks.delete(me);
      return refuse("姓名或身份证号不正确");
    }
    payGuesses.passed(me);
    shop.value.cardChecks.set(me, Date.now());
    return status(1, "验证成功");
  },
};
